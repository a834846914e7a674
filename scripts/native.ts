/**
 * `STATION=<name> npm run native`: the phone apps of one station. Chooses and checks the station
 * (scripts/use-station.ts), makes the production build, creates android/ and ios/ with
 * `cap add` (or brings them up to date with `cap sync`; Capacitor's CLI and the Node it needs are
 * installed at the first run, scripts/native-tools.ts), makes icons and splash from the station's
 * logo and accent colour, and applies what the app needs to their manifest, resources, Info.plist,
 * entitlements and version. Safe to run again: a second run changes no file.
 *
 * Both projects are generated, never edited by hand: everything they need is written here. A
 * project made for another app id is made anew, since Capacitor fixes the id only when it adds one.
 *
 *   STATION=demo npm run native            build, then both projects
 *   npm run native -- --no-build            reuse the build in dist/ (it must exist)
 *   npm run native -- android               one platform only
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { PNG } from 'pngjs';
import type { StationFile } from '../src/providers/station-settings';
import { AUDIO_PLUGIN_DIR, patchAudioPlugin } from './audio-plugin-patches';
import { finishBuild } from './finish-build';
import { monochromeIcon } from './monochrome-icon';
import { nativeTools } from './native-tools';
import { NOTIFICATION_ICONS, NOTIFICATION_ICON_SIZES, notificationIcon } from './notification-icon';
import {
  ADAPTIVE_ICONS,
  MONOCHROME_ICON,
  WEB_DIR,
  appIdProblem,
  applyAndroid,
  applyIos,
  capacitorSettings,
  editGradleVersion,
  nativeSettings,
  networkSecurityConfig,
  type NativeSettings,
} from './native-project';

type Platform = 'android' | 'ios';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const args = process.argv.slice(2);
const platforms: Platform[] = (['android', 'ios'] as const).filter((p) => !args.some(isPlatform) || args.includes(p));
const changed: string[] = [];

// The project editor logs each edit unless told not to; this command reports the files it changed.
process.env['VERBOSE'] ??= 'false';

async function main(): Promise<void> {
  run(process.execPath, ['--import', 'tsx', 'scripts/use-station.ts']);
  const station = await readStation();
  const problem = appIdProblem(station.build.appId);
  if (problem) fail(problem);
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const settings = nativeSettings(station, version);
  writeIfChanged('src/generated/capacitor.json', JSON.stringify(capacitorSettings(settings), null, 2) + '\n');
  // Before the build, so that another version of the plugin stops the command at once.
  patchPlayerPlugin();

  if (!args.includes('--no-build')) {
    run(bin('ng'), ['build', '--configuration', 'production,native']);
    await finishBuild(join(root, WEB_DIR));
  }
  if (!existsSync(join(root, WEB_DIR, 'index.html'))) fail(`no production build in ${WEB_DIR}: run without --no-build`);

  const cap = capacitorCli();
  for (const platform of platforms) {
    if (existsSync(join(root, platform)) && projectAppId(platform) !== settings.appId) {
      console.log(`${platform}/ was made for another app id: making it anew`);
      rmSync(join(root, platform), { recursive: true, force: true });
    }
    cap(existsSync(join(root, platform)) ? ['sync', platform] : ['add', platform, ...ADD_OPTIONS[platform]]);
  }
  const before = new Map(platforms.flatMap((p) => EDITED[p]).map((file) => [file, readIfThere(file)]));
  makeIconsAndSplash(station.theme.accent);
  await applyProjects(settings);
  for (const [file, text] of before) if (readIfThere(file) !== text) changed.push(file);
  console.log(changed.length ? `changed: ${changed.join(', ')}` : 'nothing to change');
}

/**
 * iOS projects stay on CocoaPods, as the README's build steps use them: Capacitor 8 makes a Swift
 * Package Manager project unless told, and the push service's Cordova plugin has not been built
 * that way here.
 */
const ADD_OPTIONS: Record<Platform, string[]> = { android: [], ios: ['--packagemanager', 'CocoaPods'] };

/** The stream player plugin's native sources, edited for a music stream where Capacitor compiles them. */
function patchPlayerPlugin(): void {
  try {
    for (const file of patchAudioPlugin(join(root, AUDIO_PLUGIN_DIR))) changed.push(join(AUDIO_PLUGIN_DIR, file));
  } catch (e) {
    fail((e as Error).message);
  }
}

/** Runs Capacitor's CLI on the Node it needs (scripts/native-tools.ts). */
function capacitorCli(): (cliArgs: string[]) => void {
  try {
    const { node, cli } = nativeTools(root);
    return (cliArgs) => run(node, [cli, ...cliArgs]);
  } catch (e) {
    fail((e as Error).message);
  }
}

/** Where Capacitor's assets tool finds its one input, the station's logo. */
const ASSETS_DIR = 'src/generated/native-assets';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

/**
 * The app icons and splash screens of both projects, made by Capacitor's assets tool from the
 * station's logo on its accent colour (also in dark mode), and on Android the icon's monochrome
 * layer from the same pictures and the small notification icon from the logo. They come out the
 * same for the same logo, so a second run changes no file.
 */
function makeIconsAndSplash(accent: string): void {
  mkdirSync(join(root, ASSETS_DIR), { recursive: true });
  copyFileSync(join(root, 'src/assets/imgs/logo.png'), join(root, ASSETS_DIR, 'logo.png'));
  const colours = ['iconBackgroundColor', 'iconBackgroundColorDark', 'splashBackgroundColor', 'splashBackgroundColorDark'];
  run(bin('capacitor-assets'), [
    'generate',
    ...platforms.map((p) => `--${p}`),
    '--assetPath',
    ASSETS_DIR,
    ...colours.flatMap((option) => [`--${option}`, accent]),
  ]);
  if (platforms.includes('android')) {
    for (const density of readdirSync(join(root, ANDROID_RES)).filter((d) => d.startsWith('mipmap-'))) {
      const foreground = join(ANDROID_RES, density, 'ic_launcher_foreground.png');
      if (!existsSync(join(root, foreground))) continue;
      const monochrome = monochromeIcon(PNG.sync.read(readFileSync(join(root, foreground))));
      writeIfChanged(join(ANDROID_RES, density, `${MONOCHROME_ICON}.png`), PNG.sync.write(monochrome));
    }
    const logo = PNG.sync.read(readFileSync(join(root, ASSETS_DIR, 'logo.png')));
    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      const icon = PNG.sync.write(notificationIcon(logo, size));
      for (const name of NOTIFICATION_ICONS) writeIfChanged(join(ANDROID_RES, density, `${name}.png`), icon);
    }
  }
  if (platforms.includes('ios')) dropUnlistedPictures(IOS_SPLASH);
}

/**
 * Removes the pictures of an Xcode image set that its Contents.json does not name: the template's
 * own splash pictures, which the assets tool leaves beside its own.
 */
function dropUnlistedPictures(imageSet: string): void {
  const contents = JSON.parse(readFileSync(join(root, imageSet, 'Contents.json'), 'utf8')) as { images: { filename?: string }[] };
  const listed = new Set(contents.images.map((image) => image.filename));
  for (const file of readdirSync(join(root, imageSet))) {
    if (file === 'Contents.json' || listed.has(file)) continue;
    rmSync(join(root, imageSet, file));
    changed.push(`${join(imageSet, file)} (removed)`);
  }
}

/**
 * The files the assets tool and the project editor write, each read before the one and after the
 * other to report what changed (the tool writes its adaptive icons anew at each run).
 */
const EDITED: Record<Platform, string[]> = {
  android: [
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/main/res/values/strings.xml',
    'android/app/src/main/res/values/styles.xml',
    ...ADAPTIVE_ICONS.map((icon) => join(ANDROID_RES, icon)),
  ],
  // App.entitlements is the project editor's name for the file it makes.
  ios: ['ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj', 'ios/App/App/App.entitlements'],
};

async function applyProjects(settings: NativeSettings): Promise<void> {
  const project = new MobileProject(root, {
    android: platforms.includes('android') ? { path: 'android' } : undefined,
    ios: platforms.includes('ios') ? { path: 'ios/App' } : undefined,
  });
  await project.load();
  if (platforms.includes('android')) {
    await applyAndroid(project, settings);
    writeIfChanged('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(settings.cleartextHosts));
    edit('android/app/build.gradle', (text) => editGradleVersion(text, settings));
  }
  if (platforms.includes('ios')) await applyIos(project, settings);
  await project.commit();
}

/** The app id a generated project was made with, or undefined when it cannot be read. */
function projectAppId(platform: Platform): string | undefined {
  const [file, pattern] =
    platform === 'android'
      ? ['android/app/build.gradle', /applicationId\s+"([^"]+)"/]
      : ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/];
  try {
    return pattern.exec(readFileSync(join(root, file), 'utf8'))?.[1];
  } catch {
    return undefined;
  }
}

/** The station as use-station checked and wrote it. */
async function readStation(): Promise<StationFile> {
  const generated = pathToFileURL(join(root, 'src/generated/station.ts')).href;
  return ((await import(generated)) as { station: StationFile }).station;
}

function edit(file: string, change: (text: string) => string): void {
  writeIfChanged(file, change(readFileSync(join(root, file), 'utf8')));
}

function writeIfChanged(file: string, content: string | Buffer): void {
  const path = join(root, file);
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(content))) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  changed.push(relative(root, path));
}

function readIfThere(file: string): string | undefined {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

function run(command: string, commandArgs: string[]): void {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0)
    fail(`${[command, ...commandArgs].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`);
}

function bin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

function isPlatform(arg: string): arg is Platform {
  return arg === 'android' || arg === 'ios';
}

function fail(message: string): never {
  console.error(`native: ${message}`);
  process.exit(1);
}

void main();
