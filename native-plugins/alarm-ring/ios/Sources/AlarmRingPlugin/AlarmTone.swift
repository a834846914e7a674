import Capacitor
import Foundation

/**
 * The station's tone, as a sound of the app's Library/Sounds: notification sounds and AlarmKit's
 * named sounds come from there or from the app's main bundle, and the plugin's files sit in a
 * bundle of their own. The file is under 30 s, the most iOS plays of a notification's sound.
 */
enum AlarmTone {
    static let fileName = "alarme.wav"

    static func install() {
        guard let source = resources.url(forResource: "alarme", withExtension: "wav") else {
            CAPLog.print("AlarmRing: the alarm tone is missing from the plugin's bundle")
            return
        }
        let files = FileManager.default
        do {
            let sounds = try files.url(for: .libraryDirectory, in: .userDomainMask, appropriateFor: nil, create: true)
                .appendingPathComponent("Sounds", isDirectory: true)
            try files.createDirectory(at: sounds, withIntermediateDirectories: true)
            let target = sounds.appendingPathComponent(fileName)
            // Copied again each start, so an update of the app brings its tone.
            if files.fileExists(atPath: target.path) {
                try files.removeItem(at: target)
            }
            try files.copyItem(at: source, to: target)
        } catch {
            CAPLog.print("AlarmRing: could not put the alarm tone in Library/Sounds: \(error)")
        }
    }

    private static var resources: Bundle {
        #if SWIFT_PACKAGE
        return Bundle.module
        #else
        let plugin = Bundle(for: AlarmRingPlugin.self)
        return plugin.url(forResource: "AlarmRing", withExtension: "bundle").flatMap(Bundle.init(url:)) ?? plugin
        #endif
    }
}
