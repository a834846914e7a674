/**
 * What the phone app needs in the generated Android and iOS projects, as pure edits of their
 * files' text: the command (scripts/native.ts) reads a file, applies one of these and writes it
 * back only when the text changed, so a second run changes nothing.
 */
import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';
import plist, { type PlistValue } from 'plist';

/** A plist dictionary we edit in place (the package's own type is read-only). */
type PlistObject = Record<string, PlistValue>;
import type { BuildSettings, StationFile } from '../src/providers/station-settings';

/** The production build's files, as Capacitor copies them into both projects. */
export const WEB_DIR = 'dist/app/browser';

export const MICROPHONE_USAGE = 'Precisamos do microfone para gravar seu recado.';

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
export const ANDROID_PERMISSIONS: readonly string[] = [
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

/** The stream player plugin's media session service, which Android runs in the foreground while it plays. */
export const PLAYER_SERVICE = 'us.mediagrid.capacitorjs.plugins.nativeaudio.AudioPlayerService';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MEDIA_SESSION_ACTION = 'androidx.media3.session.MediaSessionService';

export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  /** Host names the station file gives as `http:`: the only ones allowed plain-text traffic. */
  readonly cleartextHosts: readonly string[];
}

/**
 * Words Java keeps for itself: Android refuses an app id with one of them as a word. Checked here,
 * for the phone build, rather than with the other fields, which the browser build checks at start.
 */
const JAVA_KEYWORDS: ReadonlySet<string> = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native new ' +
    'null package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient true try void volatile while').split(' '),
);

/** What is wrong with the app id for a phone build, beyond its form; undefined when nothing. */
export function appIdProblem(appId: string): string | undefined {
  const reserved = appId.split('.').filter((w) => JAVA_KEYWORDS.has(w));
  return reserved.length ? `build.appId is ${JSON.stringify(appId)}; Android refuses the word(s) ${reserved.join(', ')}` : undefined;
}

export function nativeSettings(station: StationFile): NativeSettings {
  return { appId: station.build.appId, appName: station.global.nome, cleartextHosts: cleartextHosts(station.build) };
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
  const hosts = addresses.map((a) => new URL(a)).filter((u) => u.protocol === 'http:').map((u) => u.hostname);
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

/** The manifest with exactly the app's permissions, the player's service, portrait and the network config. */
export function editManifest(text: string): string {
  const doc = parseXml(text);
  const manifest = doc.documentElement!;
  const application = only(manifest, 'application');

  for (const node of children(manifest, 'uses-permission')) manifest.removeChild(node);
  for (const name of ANDROID_PERMISSIONS) {
    const permission = doc.createElement('uses-permission');
    permission.setAttributeNS(ANDROID_NS, 'android:name', name);
    manifest.appendChild(permission);
  }

  application.setAttributeNS(ANDROID_NS, 'android:networkSecurityConfig', '@xml/network_security_config');
  application.removeAttributeNS(ANDROID_NS, 'usesCleartextTraffic');
  for (const activity of children(application, 'activity')) {
    activity.setAttributeNS(ANDROID_NS, 'android:screenOrientation', 'portrait');
  }

  for (const old of children(application, 'service')) {
    if (old.getAttributeNS(ANDROID_NS, 'name') === PLAYER_SERVICE) application.removeChild(old);
  }
  const service = doc.createElement('service');
  service.setAttributeNS(ANDROID_NS, 'android:name', PLAYER_SERVICE);
  service.setAttributeNS(ANDROID_NS, 'android:description', '@string/audio_player_service_description');
  service.setAttributeNS(ANDROID_NS, 'android:foregroundServiceType', 'mediaPlayback');
  // The media controls of the system (notification, lock screen, headset, car) bind to it.
  service.setAttributeNS(ANDROID_NS, 'android:exported', 'true');
  const filter = doc.createElement('intent-filter');
  const action = doc.createElement('action');
  action.setAttributeNS(ANDROID_NS, 'android:name', MEDIA_SESSION_ACTION);
  filter.appendChild(action);
  service.appendChild(filter);
  application.appendChild(service);

  return pretty(doc);
}

/** Plain text only to the station's `http:` hosts; everything else must be HTTPS. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`).join('');
  const cleartext = hosts.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

/** strings.xml with the station's name and the player service's description. */
export function editStrings(text: string, appName: string): string {
  const doc = parseXml(text);
  const resources = doc.documentElement!;
  const values: Record<string, string> = {
    app_name: appName,
    title_activity_main: appName,
    audio_player_service_description: PLAYER_SERVICE_DESCRIPTION,
  };
  for (const [name, value] of Object.entries(values)) {
    let string = children(resources, 'string').find((s) => s.getAttribute('name') === name);
    if (!string) {
      string = doc.createElement('string');
      string.setAttribute('name', name);
      resources.appendChild(string);
    }
    // Android reads an apostrophe or a leading @ or ? as markup.
    string.textContent = value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/^([@?])/, '\\$1');
  }
  return pretty(doc);
}

// iOS

/** Info.plist with background audio and push, the microphone text, portrait only and ATS exceptions. */
export function editInfoPlist(text: string, settings: NativeSettings): string {
  const info = plist.parse(text) as PlistObject;
  info['CFBundleDisplayName'] = settings.appName;
  info['CFBundleDevelopmentRegion'] = 'pt-BR';
  info['UIBackgroundModes'] = ['audio', 'remote-notification'];
  info['NSMicrophoneUsageDescription'] = MICROPHONE_USAGE;
  info['UISupportedInterfaceOrientations'] = ['UIInterfaceOrientationPortrait'];
  info['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
  const ats = atsSettings(settings.cleartextHosts);
  if (ats) info['NSAppTransportSecurity'] = ats;
  else delete info['NSAppTransportSecurity'];
  return plist.build(info) + '\n';
}

/**
 * One exception per `http:` host. ATS ignores exceptions for IP addresses and "localhost"; those
 * are local hosts, which `NSAllowsLocalNetworking` opens (and nothing else).
 */
function atsSettings(hosts: readonly string[]): PlistObject | undefined {
  if (!hosts.length) return undefined;
  const named = hosts.filter((h) => !isLocalHost(h));
  const settings: PlistObject = {};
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

// XML helpers

function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}

function children(parent: Element, tag: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).tagName === tag) found.push(node as Element);
  }
  return found;
}

function only(parent: Element, tag: string): Element {
  const [element, ...more] = children(parent, tag);
  if (!element || more.length) throw new Error(`expected one <${tag}> in <${parent.tagName}>`);
  return element;
}

/**
 * The document written out with one element per line, indented by four spaces per level. Written
 * from the tree alone, so the text of an edited file is the same however often it was edited.
 */
function pretty(doc: Document): string {
  const serializer = new XMLSerializer();
  const lines: string[] = [];
  const walk = (element: Element, depth: number): void => {
    const pad = '    '.repeat(depth);
    const attributes = Array.from(element.attributes)
      .map((a) => ` ${a.name}="${escapeXml(a.value)}"`)
      .join('');
    const elements = Array.from(element.childNodes).filter((n) => n.nodeType === 1) as Element[];
    const text = Array.from(element.childNodes)
      .filter((n) => n.nodeType === 3 || n.nodeType === 4)
      .map((n) => serializer.serializeToString(n))
      .join('')
      .trim();
    if (elements.length) {
      lines.push(`${pad}<${element.tagName}${attributes}>`);
      for (const child of elements) walk(child, depth + 1);
      lines.push(`${pad}</${element.tagName}>`);
    } else if (text) {
      lines.push(`${pad}<${element.tagName}${attributes}>${text}</${element.tagName}>`);
    } else {
      lines.push(`${pad}<${element.tagName}${attributes} />`);
    }
  };
  walk(doc.documentElement!, 0);
  return '<?xml version="1.0" encoding="utf-8"?>\n' + lines.join('\n') + '\n';
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
