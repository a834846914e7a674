import { MobileProject } from '@trapezedev/project';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { ROOT } from './harness';
import { AUDIO_PLUGIN_DIR, AUDIO_PLUGIN_EDITS } from './audio-plugin-patches';
import { DAY_NIGHT_THEME, MICROPHONE_USAGE, PLAYER_SERVICE, RUNNING_THEME, appIdProblem, versionCode } from './native-project';

/** A station with hosts of both kinds: only the `http:` ones may get plain-text exceptions. */
const STATION = JSON.parse(readFileSync(join(ROOT, 'stations/demo.json'), 'utf8')) as {
  global: Record<string, unknown>;
  build: Record<string, unknown>;
  theme: { accent: string };
};
STATION.theme.accent = '#1e6091';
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

// The project editor logs each file it reads unless told not to.
process.env['VERBOSE'] = 'false';

/** The generated projects as the project editor reads them. */
async function openProjects(dir: string) {
  const project = new MobileProject(dir, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  const xml = async (file: string) => {
    const found =
      file === 'AndroidManifest.xml' ? project.android!.getAndroidManifest() : project.android!.getResourceXmlFile(file)!;
    await found.load();
    return (target: string) => found.find(target) ?? [];
  };
  const infoPlist = (await project.ios!.getPlistFile('App/Info.plist'))!;
  await infoPlist.load();
  return { xml, info: infoPlist.getDocument()!, ios: project.ios! };
}

const attribute = (name: string) => (element: Element) => element.getAttribute(name);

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
    for (const path of ['package.json', 'capacitor.config.ts', 'scripts', 'stations', 'src/assets/imgs/logo.png']) {
      cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    }
    // What the station step reads: the settings' checks, the hosts' policy, the addresses, the page
    // and the first paint's script that it writes into the page.
    for (const path of [
      'src/providers/station-settings.ts',
      'src/providers/answers.ts',
      'src/providers/station-hosts.ts',
      'src/providers/address.ts',
      'src/index.html',
      'src/start-up/first-paint.ts',
      'src/platform/web/early-stream.ts',
      'src/platform/web/stream-feed.ts',
      'src/platform/web/mp3-frame.ts',
    ]) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      cpSync(join(ROOT, path), join(copy, path));
    }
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
  let projects: Awaited<ReturnType<typeof openProjects>>;
  before(async () => (projects = await openProjects(copy)));

  it('succeeds twice, and the second run changes no file', () => {
    for (const r of runs) assert.equal(r.status, 0, r.output);
    assert.ok(snapshots[0]!.size > 0);
    assert.deepEqual(snapshots[1], snapshots[0]);
    assert.match(runs[1]!.output, /nothing to change/);
    // Capacitor's CLI is installed for the Node it runs on, whatever Node runs the command.
    for (const r of runs) assert.doesNotMatch(r.output, /npm warn/);
  });

  it('compiles against and targets API 36, which Google Play asks of new apps and updates since 31 August 2026', () => {
    const settings = new Map(
      [...read('android/variables.gradle').matchAll(/^\s*(\w+)\s*=\s*(\d+)\s*$/gm)].map(([, name, value]) => [
        name,
        Number(value),
      ]),
    );
    assert.deepEqual([settings.get('compileSdkVersion'), settings.get('targetSdkVersion')], [36, 36]);
    // The app's module takes both from there.
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /compileSdk\s*=\s*rootProject\.ext\.compileSdkVersion\b/);
    assert.match(gradle, /targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\b/);
  });

  it("declares exactly the app's permissions, the player service for media playback, portrait and the network config", async () => {
    const manifest = await projects.xml('AndroidManifest.xml');
    assert.deepEqual(manifest('manifest/uses-permission').map(attribute('android:name')).sort(), [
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

    const [application] = manifest('manifest/application');
    assert.equal(application!.getAttribute('android:networkSecurityConfig'), '@xml/network_security_config');
    assert.equal(application!.hasAttribute('android:usesCleartextTraffic'), false);

    const services = manifest(`manifest/application/service[@android:name="${PLAYER_SERVICE}"]`);
    assert.equal(services.length, 1);
    assert.equal(services[0]!.getAttribute('android:foregroundServiceType'), 'mediaPlayback');
    const actions = manifest(`manifest/application/service[@android:name="${PLAYER_SERVICE}"]/intent-filter/action`);
    assert.deepEqual(actions.map(attribute('android:name')), ['androidx.media3.session.MediaSessionService']);

    const activities = manifest('manifest/application/activity');
    assert.ok(activities.length > 0);
    for (const activity of activities) assert.equal(activity.getAttribute('android:screenOrientation'), 'portrait');
  });

  it("allows plain text only to the station's http: hosts", async () => {
    const config = await projects.xml('xml/network_security_config.xml');
    assert.deepEqual(config('network-security-config/base-config').map(attribute('cleartextTrafficPermitted')), ['false']);
    const open = config('network-security-config/domain-config[@cleartextTrafficPermitted="true"]/domain');
    assert.deepEqual(open.map((d) => d.textContent).sort(), [
      'cam.radio.example',
      'maker.example',
      'site.radio.example',
      'terms.example',
    ]);
  });

  it('names the app after the station, with its apostrophe escaped for Android', async () => {
    const strings = await projects.xml('values/strings.xml');
    assert.deepEqual(
      strings('resources/string[@name="app_name"]').map((s) => s.textContent),
      ["Rádio D\\'Ouro FM"],
    );
    assert.match(read('android/app/build.gradle'), /applicationId "br\.com\.douro\.app"/);
  });

  it("makes the icons and splash screens from the station's logo on its accent colour", () => {
    const { accent } = STATION.theme;
    const res = 'android/app/src/main/res';
    const background = PNG.sync.read(readFileSync(join(copy, res, 'mipmap-xxxhdpi/ic_launcher_background.png')));
    const splash = PNG.sync.read(readFileSync(join(copy, res, 'drawable-port-xxhdpi/splash.png')));
    const iosSplash = PNG.sync.read(
      readFileSync(join(copy, 'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png')),
    );
    const colourAt = (png: PNG, x: number, y: number) => {
      const at = (y * png.width + x) * 4;
      return `#${[...png.data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    };
    assert.deepEqual([colourAt(background, 0, 0), colourAt(splash, 0, 0), colourAt(iosSplash, 0, 0)], [accent, accent, accent]);
    // The logo in the middle of the splash, not more of the ground.
    assert.notEqual(colourAt(splash, splash.width >> 1, splash.height >> 1), accent);
  });

  it("gives the adaptive icons a monochrome layer of the logo's marks, for Android's themed icons", async () => {
    const drawables = new Set<string>();
    for (const icon of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']) {
      const layers = await projects.xml(icon);
      const [foreground] = layers('adaptive-icon/foreground/inset');
      const monochrome = layers('adaptive-icon/monochrome/inset');
      assert.equal(monochrome.length, 1, icon);
      assert.equal(monochrome[0]!.getAttribute('android:inset'), foreground!.getAttribute('android:inset'));
      drawables.add(monochrome[0]!.getAttribute('android:drawable')!);
    }
    assert.equal(drawables.size, 1);
    const name = /^@mipmap\/(\w+)$/.exec([...drawables][0]!)![1]!;

    const res = join(copy, 'android/app/src/main/res');
    const densities = readdirSync(res).filter((d) => existsSync(join(res, d, 'ic_launcher_foreground.png')));
    assert.ok(densities.length > 0);
    for (const density of densities) {
      const foreground = PNG.sync.read(readFileSync(join(res, density, 'ic_launcher_foreground.png')));
      const monochrome = PNG.sync.read(readFileSync(join(res, density, `${name}.png`)));
      assert.deepEqual([monochrome.width, monochrome.height], [foreground.width, foreground.height], density);
      // The logo is drawn on a ground of its own: tinted whole, the layer would be a blank square.
      // Of the logo's opaque pixels, the ground's must be clear in it and the marks' solid.
      let opaque = 0;
      let clear = 0;
      let solid = 0;
      for (let at = 3; at < foreground.data.length; at += 4) {
        if (foreground.data[at] !== 255) continue;
        opaque++;
        if (monochrome.data[at] === 0) clear++;
        if (monochrome.data[at] === 255) solid++;
      }
      assert.ok(clear > opaque / 10 && solid > opaque / 10, `${density}: ${clear} clear and ${solid} solid of ${opaque}`);
    }
  });

  it("gives Android a small notification icon, the logo's white silhouette at each density, also under the push SDK's name", () => {
    const res = join(copy, 'android/app/src/main/res');
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    // The alarm plugin's name for it, and the push SDK's.
    const alarmRinger = readFileSync(
      join(ROOT, 'native-plugins/alarm-ring/android/src/main/java/radio/alarmring/AlarmRinger.java'),
      'utf8',
    );
    const names = [/STATION_ICON = "(\w+)"/.exec(alarmRinger)![1]!, 'ic_stat_onesignal_default'];
    for (const [density, size] of Object.entries(sizes)) {
      const [station, push] = names.map((name) => readFileSync(join(res, `drawable-${density}`, `${name}.png`)));
      assert.ok(station!.equals(push!), `${density}: the same picture under both names`);
      const icon = PNG.sync.read(station!);
      assert.deepEqual([icon.width, icon.height], [size, size], density);
      // The system draws only the alpha: a colour shows as a blank square, and so would a logo's own ground.
      let solid = 0;
      let clear = 0;
      for (let at = 0; at < icon.data.length; at += 4) {
        const alpha = icon.data[at + 3]!;
        if (alpha > 0) assert.deepEqual([...icon.data.subarray(at, at + 3)], [255, 255, 255], `${density}: white at ${at / 4}`);
        if (alpha === 255) solid++;
        if (alpha === 0) clear++;
      }
      const pixels = size * size;
      assert.ok(solid > pixels / 20 && clear > pixels / 4, `${density}: ${solid} solid and ${clear} clear of ${pixels}`);
    }
  });

  it("edits the stream player plugin's native sources in node_modules, where the phone builds compile them", () => {
    for (const edit of AUDIO_PLUGIN_EDITS) {
      const source = readFileSync(join(copy, AUDIO_PLUGIN_DIR, edit.file), 'utf8');
      assert.ok(source.includes(edit.to), `${edit.file}: ${edit.purpose}`);
    }
  });

  it("keeps in iOS's splash image set only the pictures its Contents.json names, each of them there", () => {
    const imageSet = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const { images } = JSON.parse(read(`${imageSet}/Contents.json`)) as { images: { filename: string }[] };
    const named = images.map((image) => image.filename).sort();
    assert.ok(named.length > 0);
    assert.deepEqual(
      readdirSync(join(copy, imageSet))
        .filter((f) => f !== 'Contents.json')
        .sort(),
      named,
    );
  });

  it("gives both apps package.json's version, and a version code that grows with it", () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    assert.match(gradle, new RegExp(`versionCode ${versionCode(version)}\\b`));
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    assert.deepEqual([...new Set(pbxproj.match(/MARKETING_VERSION = [^;]+;/g))], [`MARKETING_VERSION = ${version};`]);
    assert.deepEqual(
      [...new Set(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))],
      [`CURRENT_PROJECT_VERSION = ${versionCode(version)};`],
    );
  });

  it('gives iOS background audio and push, the microphone and alarm texts, portrait only and ATS exceptions for the http: hosts', () => {
    const { info } = projects;
    assert.deepEqual(info['UIBackgroundModes'], ['audio', 'remote-notification']);
    assert.equal(info['NSMicrophoneUsageDescription'], MICROPHONE_USAGE);
    // Without it the alarm plugin leaves AlarmKit alone.
    assert.equal(info['NSAlarmKitUsageDescription'], 'O despertador toca como o alarme do iPhone, também no modo silencioso.');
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

  it('signs each iOS build with the push entitlement, from a file that is there', async () => {
    const { ios } = projects;
    const builds = ios.getBuildConfigurationNames(null);
    assert.deepEqual([...builds].sort(), ['Debug', 'Release']);
    for (const build of builds) {
      assert.ok(existsSync(join(copy, 'ios/App', ios.getEntitlementsFile(null, build))), build);
      assert.deepEqual(await ios.getEntitlements(null, build), { 'aps-environment': 'development' });
    }
  });

  // Last: it changes the copy. A project of an older template, or edited by hand, pinned to light.
  it("lets both WebViews follow the phone's light or dark, also in a project pinned to light", async () => {
    const styles = 'android/app/src/main/res/values/styles.xml';
    const plist = 'ios/App/App/Info.plist';
    const themeParent = async () =>
      (await (await openProjects(copy)).xml('values/styles.xml'))(`resources/style[@name="${RUNNING_THEME}"]`);
    assert.deepEqual((await themeParent()).map(attribute('parent')), [DAY_NIGHT_THEME]);
    assert.equal(projects.info['UIUserInterfaceStyle'], undefined);

    writeFileSync(join(copy, styles), read(styles).replace(DAY_NIGHT_THEME, 'Theme.AppCompat.Light.NoActionBar'));
    writeFileSync(
      join(copy, plist),
      read(plist).replace('<dict>', '<dict>\n\t<key>UIUserInterfaceStyle</key>\n\t<string>Light</string>'),
    );
    assert.equal((await openProjects(copy)).info['UIUserInterfaceStyle'], 'Light');
    run();
    assert.equal(runs.at(-1)!.status, 0, runs.at(-1)!.output);
    assert.deepEqual((await themeParent()).map(attribute('parent')), [DAY_NIGHT_THEME]);
    assert.equal((await openProjects(copy)).info['UIUserInterfaceStyle'], undefined);
  });
});

describe('the native facilities', () => {
  it("compile against the plugins' own types", () => {
    const result = spawnSync(join(ROOT, 'node_modules/.bin/tsc'), ['-p', 'tsconfig.native.json'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(result.status, 0, result.stdout + result.stderr);
  });
});

describe('versionCode', () => {
  it('orders versions as the stores do, and refuses what it cannot order', () => {
    const codes = ['0.1.0', '0.1.1', '0.2.0', '0.10.0', '1.0.0', '1.2.3', '10.0.0'].map(versionCode);
    assert.deepEqual(codes, [1000, 1001, 2000, 10000, 1000000, 1002003, 10000000]);
    assert.equal(versionCode('0.0.0'), 1);
    assert.throws(() => versionCode('1.2'), /major\.minor\.patch/);
    assert.throws(() => versionCode('1.1000.0'), /below 1000/);
  });
});

describe('appIdProblem', () => {
  it('names the Java keywords Android refuses in an app id, and passes the others', () => {
    assert.equal(appIdProblem('br.com.new.app'), 'build.appId is "br.com.new.app"; Android refuses the word(s) new');
    assert.equal(appIdProblem('br.com.newfm.app'), undefined);
  });
});
