/**
 * `STATION=<name> npm run native`: the phone apps of one station. Chooses and checks the station
 * (scripts/use-station.ts), makes the production build, creates android/ and ios/ with
 * `cap add` (or brings them up to date with `cap sync`; Capacitor's CLI and the Node it needs are
 * installed at the first run, scripts/native-tools.ts), makes icons and splash from the station's
 * logo and accent colour, and applies what the app needs to their manifest, resources, Info.plist
 * and version. Safe to run again: a second run changes no file.
 *
 * Both projects are generated, never edited by hand: everything they need is written here. A
 * project made for another app id is made anew, since Capacitor fixes the id only when it adds one.
 *
 *   STATION=demo npm run native            build, then both projects
 *   npm run native -- --no-build            reuse the build in dist/ (it must exist)
 *   npm run native -- android               one platform only
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import type { StationFile } from '../src/providers/station-settings';
import { finishBuild } from './finish-build';
import { nativeTools } from './native-tools';
import {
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
  makeIconsAndSplash(station.theme.accent);
  await applyProjects(settings);
  console.log(changed.length ? `changed: ${changed.join(', ')}` : 'nothing to change');
}

/**
 * iOS projects stay on CocoaPods, as the README's build steps use them: Capacitor 8 makes a Swift
 * Package Manager project unless told, and the push service's Cordova plugin has not been built
 * that way here.
 */
const ADD_OPTIONS: Record<Platform, string[]> = { android: [], ios: ['--packagemanager', 'CocoaPods'] };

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

/**
 * The app icons and splash screens of both projects, made by Capacitor's assets tool from the
 * station's logo on its accent colour (also in dark mode). Its pictures come out the same for the
 * same logo, so a second run changes no file.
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
}

/** The files the project editor may write, each read before and after to report what changed. */
const EDITED: Record<Platform, string[]> = {
  android: ['android/app/src/main/AndroidManifest.xml', 'android/app/src/main/res/values/strings.xml'],
  ios: ['ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj'],
};

async function applyProjects(settings: NativeSettings): Promise<void> {
  const before = new Map(platforms.flatMap((p) => EDITED[p]).map((file) => [file, readFileSync(join(root, file), 'utf8')]));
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
  for (const [file, text] of before) if (readFileSync(join(root, file), 'utf8') !== text) changed.push(file);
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

function writeIfChanged(file: string, text: string): void {
  const path = join(root, file);
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  changed.push(relative(root, path));
}

function run(command: string, commandArgs: string[]): void {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) fail(`${[command, ...commandArgs].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`);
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
