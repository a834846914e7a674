import { isRecord } from './answers';
/**
 * The settings that make a build one station's app, and their validation.
 * The same check runs when a station file is chosen for a build
 * (scripts/use-station.ts) and when the app starts (main.ts).
 */

/** The station record compiled into the app. */
export interface Global {
  /** The station's identifier on the backend, decimal digits. */
  readonly id: string;
  /** The station's streaming port, decimal digits. */
  readonly porta: string;
  /** Display name, used verbatim. */
  readonly nome: string;
  /** Label of the streaming server that carries the station. */
  readonly hts: string;
  /** Start the stream by itself once the app has started. */
  readonly autoPlay: boolean;
  /** "visible": show now-playing metadata; anything else: the station's status text. */
  readonly allow_legenda: string;
  /** The menu has an entry for the station's news. */
  readonly showNoticias: boolean;
  /** The menu has an entry for the studio camera. */
  readonly showCamera: boolean;
}

/** Addresses and identifiers fixed per build. Addresses carry their scheme and no trailing slash. */
export interface BuildSettings {
  readonly backendUrl: string;
  readonly streamRelayUrl: string;
  readonly stationSiteUrl: string;
  readonly cameraStatusUrl: string;
  /** Push application identifier, a lower-case UUID. */
  readonly pushAppId: string;
  /** Device identifier used when the device reports none: 16 lower-case hex digits. */
  readonly fallbackDeviceId: string;
  /** The phone app's identifier in the stores (Android package, iOS bundle), such as "br.com.aurora.app". */
  readonly appId: string;
  /** Root of the app maker's web site, which also serves the maker's logo. */
  readonly makerUrl: string;
  /** The host of the maker's terms page. */
  readonly contractUrl: string;
}

export interface Theme {
  /** Accent colour of the station, `#rrggbb`. */
  readonly accent: string;
}

/** A music service where a listener looks up a song heard on the radio. */
export interface SongSearch {
  /** The service's name, as the app shows it ("Ouvir em YouTube"). */
  readonly label: string;
  /** Its search page, https only, with `{song}` where the song's line goes. */
  readonly url: string;
}

export interface Links {
  /** The services each song heard offers, in this order; may be empty. */
  readonly songSearch: readonly SongSearch[];
}

export interface StationFile {
  readonly global: Global;
  readonly build: BuildSettings;
  readonly theme: Theme;
  readonly links: Links;
}

type Check = (value: unknown) => boolean;
/** What is wrong inside a field that holds a list, one English line each (each starts with the entry, `[1].url …`). */
type Faults = (value: unknown) => string[];

const isText: Check = (v) => typeof v === 'string';
const digits: Check = (v) => typeof v === 'string' && /^[0-9]+$/.test(v);
const nonEmpty: Check = (v) => typeof v === 'string' && v.length > 0;
const label: Check = (v) => typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v);
const boolean: Check = (v) => typeof v === 'boolean';
const address: Check = (v) => typeof v === 'string' && /^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/.test(v) && !v.endsWith('/');
const uuid: Check = (v) => typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v);
const hex16: Check = (v) => typeof v === 'string' && /^[0-9a-f]{16}$/.test(v);
const appId: Check = (v) => typeof v === 'string' && isAppId(v);
const colour: Check = (v) => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);

/** Where the song's line goes in a search address. */
export const SONG_PLACE = '{song}';
const SONG_SEARCH_EXAMPLE = `"https://www.youtube.com/results?search_query=${SONG_PLACE}"`;

/**
 * What is wrong with a list of song searches: each entry holds only a `label` (a short name, used
 * once) and a `url` (https, with the song's place once, after the host, so the song never chooses
 * where the address goes).
 */
const songSearchFaults: Faults = (v) => {
  if (!Array.isArray(v)) return [`is ${JSON.stringify(v) ?? 'missing'}; expected a list (may be empty) of { "label", "url" }`];
  const labels = new Set<string>();
  return v.flatMap((entry: unknown, i) => {
    const at = `[${i}]`;
    if (!isRecord(entry) || Object.keys(entry).some((key) => key !== 'label' && key !== 'url')) {
      return [`${at} is ${JSON.stringify(entry)}; expected { "label": "YouTube", "url": ${SONG_SEARCH_EXAMPLE} }`];
    }
    const faults: string[] = [];
    const { label, url } = entry;
    if (typeof label !== 'string' || !/^\S(.{0,22}\S)?$/.test(label)) {
      faults.push(
        `${at}.label is ${JSON.stringify(label) ?? 'missing'}; expected a name of 1 to 24 characters, such as "YouTube"`,
      );
    } else if (labels.has(label)) {
      faults.push(`${at}.label is "${label}" again; expected each service once`);
    } else labels.add(label);
    if (!isSongSearchUrl(url)) {
      faults.push(
        `${at}.url is ${JSON.stringify(url) ?? 'missing'}; expected an https address with ${SONG_PLACE} once, after the host, such as ${SONG_SEARCH_EXAMPLE}`,
      );
    }
    return faults;
  });
};

const ADDRESS = 'an address with its scheme and no trailing slash, such as "https://host.example" or "http://127.0.0.1:8101"';

/**
 * Every field of a station file, with its check, the form it expects (for messages) and, for a
 * field a file may leave out, the value it then has. This list drives the build's check, what the
 * build compiles in, and the app's check at start.
 */
const FIELDS: ReadonlyArray<
  readonly [section: keyof StationFile, field: string, check: Check, form: string, whenAbsent?: unknown, faults?: Faults]
> = [
  ['global', 'id', digits, 'decimal digits, such as "4821"'],
  ['global', 'porta', digits, 'decimal digits, such as "8034"'],
  ['global', 'nome', nonEmpty, 'a non-empty text'],
  ['global', 'hts', label, 'letters and digits, such as "stm07"'],
  ['global', 'autoPlay', boolean, 'true or false'],
  ['global', 'allow_legenda', isText, 'a text ("visible" shows now-playing metadata)'],
  ['global', 'showNoticias', boolean, 'true or false (left out: false)', false],
  ['global', 'showCamera', boolean, 'true or false (left out: false)', false],
  ['build', 'backendUrl', address, ADDRESS],
  ['build', 'streamRelayUrl', address, ADDRESS],
  ['build', 'stationSiteUrl', address, ADDRESS],
  ['build', 'cameraStatusUrl', address, ADDRESS],
  ['build', 'pushAppId', uuid, 'a lower-case UUID, such as "3f6c2a1e-8b7d-4c5e-9a0f-1d2e3c4b5a69"'],
  ['build', 'fallbackDeviceId', hex16, '16 lower-case hexadecimal digits, such as "9c1f4e7a2b3d5f60"'],
  ['build', 'appId', appId, 'lower-case words of letters and digits joined by dots, such as "br.com.aurora.app"'],
  ['build', 'makerUrl', address, ADDRESS],
  ['build', 'contractUrl', address, ADDRESS],
  ['theme', 'accent', colour, 'a colour "#rrggbb"'],
  ['links', 'songSearch', (v) => songSearchFaults(v).length === 0, 'a list of song searches', undefined, songSearchFaults],
];

/** The settings a build compiles in, section by section, as JSON. */
export type CompiledSettings = Record<string, Record<string, unknown>>;

/**
 * The sound station file's settings in the order of `FIELDS`, and nothing else: what a build
 * compiles in (and types as a `StationFile` there).
 */
export function stationSettings(sound: StationFile): CompiledSettings {
  const sections: Record<keyof StationFile, Readonly<Record<string, unknown>>> = {
    global: { ...sound.global },
    build: { ...sound.build },
    theme: { ...sound.theme },
    links: { ...sound.links },
  };
  const out: CompiledSettings = {};
  for (const [section, field, , , whenAbsent] of FIELDS) {
    const value = sections[section][field];
    (out[section] ??= {})[field] = value === undefined ? whenAbsent : value;
  }
  return out;
}

/** Whether `raw` is a sound station file: one in which `stationProblems` finds nothing. */
export function isStationFile(raw: unknown): raw is StationFile {
  return stationProblems(raw).length === 0;
}

/** Lists what is wrong with a station file, one English line per fault; empty when it is sound. */
export function stationProblems(raw: unknown): string[] {
  if (!isRecord(raw)) return ['the station file must hold one JSON object with "global", "build", "theme" and "links"'];
  const problems: string[] = [];
  for (const [section, field, check, form, whenAbsent, faults] of FIELDS) {
    const part = raw[section];
    const given = isRecord(part) ? part[field] : undefined;
    const value = given === undefined ? whenAbsent : given;
    if (check(value)) continue;
    const name = `${section}.${field}`;
    if (faults) problems.push(...faults(value).map((fault) => `${name}${fault.startsWith('[') ? '' : ' '}${fault}`));
    else problems.push(`${name} is ${JSON.stringify(given) ?? 'missing'}; expected ${form}`);
  }
  return problems;
}

/** Two or more dot-separated lower-case words, each starting with a letter: what both stores take. */
function isAppId(v: string): boolean {
  return v.length <= 150 && /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/.test(v);
}

/** An https address with the song's place once, in its path, query or fragment: never in the host. */
function isSongSearchUrl(v: unknown): boolean {
  if (typeof v !== 'string' || /\s/.test(v) || v.split(SONG_PLACE).length !== 2) return false;
  // The host and port hold no brace and no login, so the song's place comes after them.
  if (!/^https:\/\/[^/?#{}@]+[/?#]/.test(v)) return false;
  try {
    return new URL(v.replace(SONG_PLACE, 'x')).protocol === 'https:';
  } catch {
    return false;
  }
}
