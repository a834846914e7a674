// Identity of the demo station and the policies of its hosts, named once.
import { readFileSync } from 'node:fs';
import type { StationFile } from '../src/providers/station-settings';

/** The demo build's station file: the station serves what the app is built for. */
const demo = JSON.parse(readFileSync(new URL('../stations/demo.json', import.meta.url), 'utf8')) as StationFile;

export const STATION = {
  id: demo.global.id,
  porta: demo.global.porta,
  hts: demo.global.hts,
  name: demo.global.nome,
  /** The profile's `SIT_DOMAIN`: the backend's data, not a build setting. */
  domain: 'radioaurora.com.br',
} as const;

/** Offsets from the port base, one port per host so that origins differ as in production. */
export const PORT_OFFSETS = { control: 0, backend: 1, stream: 2, site: 3, camera: 4, maker: 5 } as const;
export type HostName = keyof typeof PORT_OFFSETS;
/** The hosts that the app talks to (the control host is for tests only). */
export const APP_HOSTS = ['backend', 'stream', 'site', 'camera', 'maker'] as const;
export type AppHost = (typeof APP_HOSTS)[number];

/** The demo build has the hosts' addresses compiled in, so the ports are read off them. */
export const DEFAULT_PORT_BASE = Number(new URL(demo.build.backendUrl).port) - PORT_OFFSETS.backend;
export const DEFAULT_DATA_DIR = 'demo-station/data';
export const LOOPBACK = '127.0.0.1';

// Audio. Mono keeps lamejs encoding time low; 128 kbps / 44.1 kHz is what a typical relay serves.
export const SAMPLE_RATE = 44100;
export const BITRATE_KBPS = 128;
export const SAMPLES_PER_FRAME = 1152; // MPEG-1 Layer III
/** Bump when the songs or their synthesis change, so the cached MP3 is rebuilt. */
export const AUDIO_VERSION = 1;

// Stream relay.
/** Chromium's audio element starts playing after ~130 kB; a 256 kB burst starts it at once. */
export const BURST_BYTES = 256 * 1024;
/**
 * The slow stream of the control host, with no burst: a slow link, or a station of 16 kbps. Chromium
 * reports nothing about a connection until it holds ~32 kB, which at this rate takes ~16 s, and
 * then plays in short bursts between long waits for data.
 */
export const SLOW_STREAM_BYTES_PER_SECOND = 2048;
/** How often the relay sends the frames that have come due. */
export const PACING_TICK_MS = 100;
/** A listener whose unsent backlog grows past this is dropped instead of buffered without bound. */
export const MAX_LISTENER_BACKLOG_BYTES = 1024 * 1024;

// Request log kept in memory for the control host's counts; the oldest entries go first.
export const REQUEST_LOG_LIMIT = 100_000;
/**
 * Largest POST body a host accepts (voice messages are the biggest writes); a larger one is read
 * to its end without being kept and answered 413.
 */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** The writes the control host reports (song-request posts, voice uploads), newest last; the oldest go first. */
export const RECEIVED_WRITES_LIMIT = 200;
/** How much of a song request's body its report keeps (the app's are a few hundred bytes); its full size is kept too. */
export const RECEIVED_BODY_KEPT_BYTES = 64 * 1024;
