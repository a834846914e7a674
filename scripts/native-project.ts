/**
 * What the phone app needs in the generated Android and iOS projects. The edits go through the
 * Ionic team's project editor (`@trapezedev/project`), which reads the manifest, resources, Info.plist
 * and Xcode project, and writes back only what changed (scripts/native.ts commits it), so a second
 * run changes nothing.
 */
import type { MobileProject } from '@trapezedev/project';
import type { BuildSettings, StationFile } from '../src/providers/station-settings';

/** The production build's files, as Capacitor copies them into both projects. */
export const WEB_DIR = 'dist/app/browser';

export const MICROPHONE_USAGE = 'Precisamos do microfone para gravar seu recado.';

/** Why the alarm rings as the iPhone's own; without it the alarm plugin leaves AlarmKit alone (iOS 26 and later). */
export const ALARM_KIT_USAGE = 'O despertador toca como o alarme do iPhone, também no modo silencioso.';

/** Shown in the phone's settings for the service that keeps the radio playing. */
export const PLAYER_SERVICE_DESCRIPTION = 'Mantém a rádio tocando com a tela desligada ou com outro app na frente.';

/**
 * The app's own permissions on Android, and why:
 * INTERNET the backend and the stream; RECORD_AUDIO and MODIFY_AUDIO_SETTINGS the voice message,
 * which the WebView records (it asks for both before it hands the microphone to the page);
 * FOREGROUND_SERVICE(_MEDIA_PLAYBACK) and WAKE_LOCK the player's service, which keeps the stream
 * playing with the screen off; VIBRATE the alarm; POST_NOTIFICATIONS the media notification, pushes
 * and alarm notices; SCHEDULE_EXACT_ALARM alarm notices on the minute (the notification plugin falls
 * back to an inexact alarm when the listener withholds it).
 */
const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

/** The picture of the adaptive icon's monochrome layer, one per density beside the foreground's (scripts/monochrome-icon.ts). */
export const MONOCHROME_ICON = 'ic_launcher_monochrome';

/** The adaptive icons the assets tool writes, as resources; each gets the monochrome layer. */
export const ADAPTIVE_ICONS: readonly string[] = ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml'];

/** The stream player plugin's media session service, which Android runs in the foreground while it plays. */
export const PLAYER_SERVICE = 'us.mediagrid.capacitorjs.plugins.nativeaudio.AudioPlayerService';

const MEDIA_SESSION_ACTION = 'androidx.media3.session.MediaSessionService';

export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  /** The app's version as the stores show it (package.json's), and the number each store orders by. */
  readonly version: string;
  readonly versionCode: number;
  /** Host names the station file gives as `http:`: the only ones allowed plain-text traffic. */
  readonly cleartextHosts: readonly string[];
}

/**
 * Words Java keeps for itself: Android refuses an app id with one of them as a word. Checked here,
 * for the phone build, rather than with the other fields, which the browser build checks at start.
 */
const JAVA_KEYWORDS: ReadonlySet<string> = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native new ' +
    'null package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient true try void volatile while'
  ).split(' '),
);

/** What is wrong with the app id for a phone build, beyond its form; undefined when nothing. */
export function appIdProblem(appId: string): string | undefined {
  const reserved = appId.split('.').filter((w) => JAVA_KEYWORDS.has(w));
  return reserved.length
    ? `build.appId is ${JSON.stringify(appId)}; Android refuses the word(s) ${reserved.join(', ')}`
    : undefined;
}

export function nativeSettings(station: StationFile, version: string): NativeSettings {
  return {
    appId: station.build.appId,
    appName: station.global.nome,
    version,
    versionCode: versionCode(version),
    cleartextHosts: cleartextHosts(station.build),
  };
}

/**
 * The number a store orders releases by, from `major.minor.patch`: each part gets three digits, so
 * every later version has a larger number (0.1.0 is 1000, 1.2.3 is 1002003).
 */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!parts) throw new Error(`package.json's version is ${JSON.stringify(version)}; a phone build needs major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`version ${version}: minor and patch must stay below 1000`);
  return major * 1_000_000 + minor * 1000 + patch || 1;
}

/** Host names (without port) of the build's addresses that use plain HTTP, sorted, each once. */
export function cleartextHosts(build: BuildSettings): string[] {
  const addresses = [
    build.backendUrl,
    build.streamRelayUrl,
    build.stationSiteUrl,
    build.cameraStatusUrl,
    build.makerUrl,
    build.contractUrl,
  ];
  const hosts = addresses
    .map((a) => new URL(a))
    .filter((u) => u.protocol === 'http:')
    .map((u) => u.hostname);
  return [...new Set(hosts)].sort();
}

/** What capacitor.config.ts reads (written to src/generated/capacitor.json). */
export function capacitorSettings(settings: NativeSettings): Record<string, unknown> {
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir: WEB_DIR,
    // The app's page is https://localhost; without this the WebView refuses every http: request
    // from it, whatever the network security config allows.
    android: { allowMixedContent: settings.cleartextHosts.length > 0 },
    // The app hides it itself, 200 ms after start-up.
    plugins: { SplashScreen: { launchAutoHide: false } },
  };
}

// Android

/** The manifest, strings and version of the Android project. */
export async function applyAndroid(project: MobileProject, settings: NativeSettings): Promise<void> {
  const android = project.android!;
  const manifest = android.getAndroidManifest();
  await manifest.load();
  replaceNodes(
    manifest,
    'manifest/uses-permission',
    'manifest',
    ANDROID_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" />`),
  );
  manifest.setAttrs('manifest/application', { 'android:networkSecurityConfig': '@xml/network_security_config' });
  if (manifest.find('manifest/application[@android:usesCleartextTraffic]')?.length) {
    manifest.deleteAttributes('manifest/application', ['android:usesCleartextTraffic']);
  }
  manifest.setAttrs('manifest/application/activity', { 'android:screenOrientation': 'portrait' });
  // The media controls of the system (notification, lock screen, headset, car) bind to the service.
  replaceNodes(manifest, `manifest/application/service[@android:name="${PLAYER_SERVICE}"]`, 'manifest/application', [
    `<service android:name="${PLAYER_SERVICE}" android:description="@string/audio_player_service_description" ` +
      `android:foregroundServiceType="mediaPlayback" android:exported="true">` +
      `<intent-filter><action android:name="${MEDIA_SESSION_ACTION}" /></intent-filter></service>`,
  ]);

  await addMonochromeLayer(android);
  await followPhoneAppearance(android);

  const strings = android.getResourceXmlFile('values/strings.xml')!;
  await strings.load();
  const values: Record<string, string> = {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    audio_player_service_description: PLAYER_SERVICE_DESCRIPTION,
  };
  for (const [name, value] of Object.entries(values)) {
    replaceNodes(strings, `resources/string[@name="${name}"]`, 'resources', [
      `<string name="${name}">${escapeXml(androidString(value))}</string>`,
    ]);
  }
}

/** The theme the app's screen runs under (Capacitor's activity sets it once the splash is gone). */
export const RUNNING_THEME = 'AppTheme.NoActionBar';

/** A theme that is light or dark as the phone is: the WebView tells the page `prefers-color-scheme` from it. */
export const DAY_NIGHT_THEME = 'Theme.AppCompat.DayNight.NoActionBar';

/**
 * The WebView of an app that targets Android 13 or later answers `prefers-color-scheme` from the
 * app's theme, not from the phone: a light theme keeps the page light at night. The running theme
 * is made a DayNight one, as Capacitor's template has it, whatever an older project says.
 */
async function followPhoneAppearance(android: NonNullable<MobileProject['android']>): Promise<void> {
  const styles = android.getResourceXmlFile('values/styles.xml')!;
  await styles.load();
  const target = `resources/style[@name="${RUNNING_THEME}"]`;
  const theme = styles.find(target)?.[0];
  if (!theme) throw new Error(`values/styles.xml has no ${RUNNING_THEME} to make DayNight`);
  // Written only when it differs: the editor lays out again any file it writes.
  if (theme.getAttribute('parent') !== DAY_NIGHT_THEME) styles.setAttrs(target, { parent: DAY_NIGHT_THEME });
}

/**
 * Android 13 and later draw the launcher icon in the theme's colours from its monochrome layer,
 * and a plain tinted square without one. The layer stands where the foreground does.
 */
async function addMonochromeLayer(android: NonNullable<MobileProject['android']>): Promise<void> {
  for (const icon of ADAPTIVE_ICONS) {
    const file = android.getResourceXmlFile(icon)!;
    await file.load();
    const inset = file.find('adaptive-icon/foreground/inset')?.[0]?.getAttribute('android:inset');
    if (!inset) throw new Error(`${icon} has no foreground inset to place the monochrome layer by`);
    replaceNodes(file, 'adaptive-icon/monochrome', 'adaptive-icon', [
      `<monochrome><inset android:drawable="@mipmap/${MONOCHROME_ICON}" android:inset="${inset}" /></monochrome>`,
    ]);
  }
}

/**
 * The version lines of app/build.gradle. The project editor changes Gradle files through a Java
 * parser; two lines of the template's `defaultConfig` do not need one.
 */
export function editGradleVersion(text: string, settings: NativeSettings): string {
  return text
    .replace(/(\bversionCode\s+)\d+/, `$1${settings.versionCode}`)
    .replace(/(\bversionName\s+)"[^"]*"/, `$1"${settings.version}"`);
}

/** Android reads an apostrophe or a leading @ or ? in a string resource as markup. */
function androidString(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');
}

/** Plain text only to the station's `http:` hosts; everything else must be HTTPS. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`).join('');
  const cleartext = hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

// iOS

/**
 * The app's entitlements on iOS, the same for its debug and release builds: push notices.
 * `development` is what Xcode writes for the capability; signing for the stores with a
 * distribution profile makes it `production`.
 */
const IOS_ENTITLEMENTS: Readonly<Record<string, string>> = { 'aps-environment': 'development' };

/**
 * Info.plist with background audio and push, the microphone and alarm texts, portrait only, ATS
 * exceptions and no fixed light or dark; the entitlements; the version.
 */
export async function applyIos(project: MobileProject, settings: NativeSettings): Promise<void> {
  const ios = project.ios!;
  const file = (await ios.getPlistFile('App/Info.plist'))!;
  await file.load();
  const info = { ...file.getDocument() };
  info['CFBundleDisplayName'] = settings.appName;
  info['CFBundleDevelopmentRegion'] = 'pt-BR';
  info['UIBackgroundModes'] = ['audio', 'remote-notification'];
  info['NSMicrophoneUsageDescription'] = MICROPHONE_USAGE;
  info['NSAlarmKitUsageDescription'] = ALARM_KIT_USAGE;
  info['UISupportedInterfaceOrientations'] = ['UIInterfaceOrientationPortrait'];
  info['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
  // The WebView follows the phone's light or dark unless the app pins one style for itself.
  delete info['UIUserInterfaceStyle'];
  const ats = atsSettings(settings.cleartextHosts);
  if (ats) info['NSAppTransportSecurity'] = ats;
  else delete info['NSAppTransportSecurity'];
  file.setDocument(info);
  for (const build of ios.getBuildConfigurationNames(null)) await ios.setEntitlements(null, build, { ...IOS_ENTITLEMENTS });
  // MARKETING_VERSION and CURRENT_PROJECT_VERSION of both builds, which Info.plist names.
  await ios.setVersion(null, null, settings.version);
  await ios.setBuild(null, null, settings.versionCode);
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * One exception per `http:` host. ATS ignores exceptions for IP addresses and "localhost"; those
 * are local hosts, which `NSAllowsLocalNetworking` opens (and nothing else).
 */
function atsSettings(hosts: readonly string[]): Record<string, PlistValue> | undefined {
  if (!hosts.length) return undefined;
  const named = hosts.filter((h) => !isLocalHost(h));
  const settings: Record<string, PlistValue> = {};
  if (named.length < hosts.length) settings['NSAllowsLocalNetworking'] = true;
  if (named.length) {
    const domains: Record<string, PlistValue> = {};
    for (const host of named) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    settings['NSExceptionDomains'] = domains;
  }
  return settings;
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || /^[0-9.]+$/.test(host) || host.includes(':') || host.endsWith('.local');
}

// XML

type XmlFile = ReturnType<NonNullable<MobileProject['android']>['getAndroidManifest']>;

/**
 * Removes the nodes at `target` (when there are any) and appends `fragments` to `parent`. The
 * editor's formatter lays the file out again; the line breaks between `parent`'s children go first,
 * or each run would leave the blank lines of the nodes it removed.
 */
function replaceNodes(file: XmlFile, target: string, parent: string, fragments: readonly string[]): void {
  for (const node of file.find(parent) ?? []) {
    for (const child of Array.from(node.childNodes))
      if (child.nodeType === 3 && !child.textContent?.trim()) node.removeChild(child);
  }
  if (file.find(target)?.length) file.deleteNodes(target);
  for (const fragment of fragments) file.injectFragment(parent, fragment);
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
