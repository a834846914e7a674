require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'AlarmRing'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://capacitorjs.com'
  s.author = 'The app'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  # The tone sits in a bundle of its own, which AlarmTone copies into Library/Sounds.
  s.resource_bundles = { 'AlarmRing' => ['ios/Sources/AlarmRingPlugin/alarme.wav'] }
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
