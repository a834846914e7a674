import { DOMParser, type Element } from '@xmldom/xmldom';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import plist, { type PlistObject } from 'plist';
import { ROOT } from './harness';
import { MICROPHONE_USAGE, PLAYER_SERVICE, appIdProblem } from './native-project';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** A station with hosts of both kinds: only the `http:` ones may get plain-text exceptions. */
const STATION = JSON.parse(readFileSync(join(ROOT, 'stations/demo.json'), 'utf8')) as {
  global: Record<string, unknown>;
  build: Record<string, unknown>;
};
STATION.global['nome'] = "Rádio D'Ouro FM";
STATION.build = {
  ...STATION.build,
  backendUrl: 'https://api.radio.example',
  streamRelayUrl: 'https://relay.radio.example',
  stationSiteUrl: 'http://site.radio.example',
  cameraStatusUrl: 'http://cam.radio.example:8080',
  makerUrl: 'http://maker.example',
  contractUrl: 'http://terms.example',
  appId: 'br.com.douro.app',
};

/** Every file below `dir`, with a hash of its content. */
function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(dir);
  return files;
}

function androidName(element: Element): string {
  return element.getAttributeNS(ANDROID_NS, 'name') ?? '';
}

function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

describe('npm run native, in a copy of the project', () => {
  const copy = mkdtempSync(join(tmpdir(), 'native-'));
  const runs: { status: number | null; output: string }[] = [];
  const snapshots: Map<string, string>[] = [];

  const run = (): void => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/native.ts', '--no-build'], {
      cwd: copy,
      env: { ...process.env, STATION: join(copy, 'station.json') },
      encoding: 'utf8',
    });
    runs.push({ status: result.status, output: result.stdout + result.stderr });
    snapshots.push(new Map([...snapshot(join(copy, 'android')), ...snapshot(join(copy, 'ios'))].map(([f, h]) => [f, h])));
  };

  before(() => {
    for (const path of ['package.json', 'capacitor.config.ts', 'scripts', 'stations']) cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    mkdirSync(join(copy, 'src/providers'), { recursive: true });
    cpSync(join(ROOT, 'src/providers/station-settings.ts'), join(copy, 'src/providers/station-settings.ts'));
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    // Building the app is not under test here: a page stands in for the production build.
    mkdirSync(join(copy, 'dist/app/browser'), { recursive: true });
    writeFileSync(join(copy, 'dist/app/browser/index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(copy, 'station.json'), JSON.stringify(STATION));
    run();
    run();
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  const read = (file: string): string => readFileSync(join(copy, file), 'utf8');

  it('succeeds twice, and the second run changes no file', () => {
    for (const r of runs) assert.equal(r.status, 0, r.output);
    assert.ok(snapshots[0]!.size > 0);
    assert.deepEqual(snapshots[1], snapshots[0]);
    assert.match(runs[1]!.output, /nothing to change/);
  });

  it('declares exactly the app\'s permissions, the player service for media playback, portrait and the network config', () => {
    const manifest = new DOMParser().parseFromString(read('android/app/src/main/AndroidManifest.xml'), 'text/xml').documentElement!;
    const permissions = elements(manifest, 'uses-permission').map(androidName).sort();
    assert.deepEqual(permissions, [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);

    const application = elements(manifest, 'application')[0]!;
    assert.equal(application.getAttributeNS(ANDROID_NS, 'networkSecurityConfig'), '@xml/network_security_config');
    assert.equal(application.hasAttributeNS(ANDROID_NS, 'usesCleartextTraffic'), false);

    const services = elements(application, 'service').filter((s) => androidName(s) === PLAYER_SERVICE);
    assert.equal(services.length, 1);
    assert.equal(services[0]!.getAttributeNS(ANDROID_NS, 'foregroundServiceType'), 'mediaPlayback');
    assert.deepEqual(elements(services[0]!, 'action').map(androidName), ['androidx.media3.session.MediaSessionService']);

    const activities = elements(application, 'activity');
    assert.ok(activities.length > 0);
    for (const activity of activities) assert.equal(activity.getAttributeNS(ANDROID_NS, 'screenOrientation'), 'portrait');
  });

  it('allows plain text only to the station\'s http: hosts', () => {
    const config = new DOMParser().parseFromString(read('android/app/src/main/res/xml/network_security_config.xml'), 'text/xml').documentElement!;
    assert.deepEqual(elements(config, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted')), ['false']);
    const open = elements(config, 'domain-config').filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true');
    assert.deepEqual(open.flatMap((d) => elements(d, 'domain').map((e) => e.textContent)).sort(), ['cam.radio.example', 'maker.example', 'site.radio.example', 'terms.example']);
  });

  it('names the app after the station, with its apostrophe escaped for Android', () => {
    const strings = new DOMParser().parseFromString(read('android/app/src/main/res/values/strings.xml'), 'text/xml').documentElement!;
    const appName = elements(strings, 'string').find((s) => s.getAttribute('name') === 'app_name');
    assert.equal(appName?.textContent, "Rádio D\\'Ouro FM");
    assert.match(read('android/app/build.gradle'), /applicationId "br\.com\.douro\.app"/);
  });

  it('gives iOS background audio and push, the microphone text, portrait only and ATS exceptions for the http: hosts', () => {
    const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject;
    assert.deepEqual(info['UIBackgroundModes'], ['audio', 'remote-notification']);
    assert.equal(info['NSMicrophoneUsageDescription'], MICROPHONE_USAGE);
    assert.deepEqual(info['UISupportedInterfaceOrientations'], ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(info['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationPortrait']);
    assert.equal(info['CFBundleDisplayName'], "Rádio D'Ouro FM");
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    assert.deepEqual(info['NSAppTransportSecurity'], {
      NSExceptionDomains: {
        'cam.radio.example': exception,
        'maker.example': exception,
        'site.radio.example': exception,
        'terms.example': exception,
      },
    });
    assert.match(read('ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = br\.com\.douro\.app;/);
  });
});

describe('the native facilities', () => {
  it('compile against the plugins\' own types', () => {
    const result = spawnSync(join(ROOT, 'node_modules/.bin/tsc'), ['-p', 'tsconfig.native.json'], { cwd: ROOT, encoding: 'utf8' });
    assert.equal(result.status, 0, result.stdout + result.stderr);
  });
});

describe('appIdProblem', () => {
  it('names the Java keywords Android refuses in an app id, and passes the others', () => {
    assert.equal(appIdProblem('br.com.new.app'), 'build.appId is "br.com.new.app"; Android refuses the word(s) new');
    assert.equal(appIdProblem('br.com.newfm.app'), undefined);
  });
});
