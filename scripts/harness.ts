// Policies of the run and test harness, named once: where things are, which ports, which browser.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
export { chromiumPath } from './browser';
import { DEFAULT_PORT_BASE, LOOPBACK, PORT_OFFSETS, STATION } from '../demo-station/config';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Output of the production build. */
export const DIST_DIR = join(ROOT, 'dist', 'app', 'browser');
/** Where the test suites write their machine-readable reports. */
export const REPORTS_DIR = join(ROOT, 'test-results');

export { LOOPBACK };
/** `npm start` serves the app here. */
export const START_PORT = 4200;
/** The e2e tests and the benchmark serve the app here, so they can run beside `npm start`. */
export const E2E_PORT = 4300;
/** The demo build has the station's default addresses compiled in, so tests use the default ports. */
export const STATION_PORT_BASE = DEFAULT_PORT_BASE;
export const STATION_CONTROL_URL = `http://${LOOPBACK}:${STATION_PORT_BASE + PORT_OFFSETS.control}`;
/** Path of the live stream on the stream host. */
export const STREAM_PATH = `/${STATION.hts}/${STATION.porta}`;
export const STATION_STREAM_URL = `http://${LOOPBACK}:${STATION_PORT_BASE + PORT_OFFSETS.stream}${STREAM_PATH}`;
/** The station's encoded MP3 is kept across runs (the tests start each station with a fresh data folder). */
export const STATION_AUDIO_CACHE = join(ROOT, 'demo-station', 'data');

/** The e2e files that also run on every other Chromium of the machine: those of the stream player. */
export const PLAYER_TESTS = ['player.test.ts'];

/**
 * Without the networking flags Chromium keeps calling home, which floods this closed network.
 * Playwright adds --no-sandbox itself. Audio tests and benchmarks play without a gesture.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
