/**
 * `npm run bench`: the production build measured beside its baselines in one run, as medians.
 *
 *   npm run bench                 build, then measure
 *   npm run bench -- --no-build   measure the last build
 *   npm run bench -- --runs=9     more runs per figure (default 5)
 *   npm run bench -- --lighthouse-runs=5   more Lighthouse audits (default 3; each takes ~10 s)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startStation, type Station } from '../demo-station/station';
import {
  CHROMIUM_ARGS,
  DIST_DIR,
  ROOT,
  STATION_AUDIO_CACHE,
  STATION_PORT_BASE,
  STATION_STREAM_URL,
  chromiumPath,
} from '../scripts/harness';
import { bin, buildApp, run } from '../scripts/run-command';
import { serveApp, type AppServer } from '../scripts/serve-app';
import { installabilityRows } from './installability';
import { initialJsSize } from './js-size';
import { auditSideBySide, lighthouseRows } from './lighthouse';
import { recorderBench } from './recorder';
import { NotAvailable, loadTime, tapToPlaying } from './timings';

const JS_GOAL_BYTES = 160 * 1000;
const PLAY_GOAL_RATIO = 1.1;
const LIGHTHOUSE_GOAL = 90;
const option = (name: string, fallback: number) =>
  Number(new RegExp(`^--${name}=(\\d+)$`).exec(process.argv.find((a) => a.startsWith(`--${name}=`)) ?? '')?.[1] ?? fallback);
const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);
/** The bare Angular + Ionic shell that the Lighthouse score is set beside (bench/shell). */
const SHELL_DIR = join(ROOT, 'dist', 'bench-shell', 'browser');

/**
 * The e2e browser's flags, except that autoplay needs a gesture, as in a listener's browser: a tap
 * can only be timed on a player that nothing has started already.
 */
const BENCH_ARGS = [
  ...CHROMIUM_ARGS.filter((a) => !a.startsWith('--autoplay-policy=')),
  '--autoplay-policy=user-gesture-required',
];

/** The baseline pages, and Ionic's own bundle for the bare Ionic page, beside the app. */
const BASELINE_MOUNTS = {
  '/bench/': join(ROOT, 'bench', 'baseline'),
  '/bench-ionic/': join(ROOT, 'node_modules', '@ionic', 'core'),
};

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (t: number) => `${Math.round(t)} ms`;
const row = (label: string, text: string) => console.log(`${label.padEnd(24)}${text}`);

/** Medians of app and baseline, run alternately so that drift in the machine hits both alike. */
async function sideBySide(label: string, app: () => Promise<number>, base: () => Promise<number>, goal = '') {
  const a: number[] = [];
  const b: number[] = [];
  try {
    await app(); // warm-up: the first page of a fresh browser pays for its start
    await base();
    for (let i = 0; i < runs; i++) {
      a.push(await app());
      b.push(await base());
    }
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    return row(label, `not available (${e.message})`);
  }
  const ratio = median(a) / median(b);
  row(label, `app ${ms(median(a))}   baseline ${ms(median(b))}   ratio ${ratio.toFixed(2)}${goal}   (median of ${runs})`);
  row('', `app [${a.map(Math.round).join(', ')}]   baseline [${b.map(Math.round).join(', ')}]`);
}

async function timings(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-station-'));
  let station: Station | undefined;
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  try {
    try {
      station = await startStation({ portBase: STATION_PORT_BASE, dataDir, audioCacheDir: STATION_AUDIO_CACHE, quiet: true });
    } catch (e) {
      throw new NotAvailable(`the demo station did not start: ${(e as Error).message}`);
    }
    // Any free port: the station answers every origin.
    server = await serveApp({ dir: DIST_DIR, port: 0, mounts: BASELINE_MOUNTS });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_ARGS });
    const b = browser;
    const origin = server.url;
    const at = (path: string) => new URL(path, origin).href;
    const audioPage = at(`/bench/audio.html?src=${encodeURIComponent(STATION_STREAM_URL)}`);

    await sideBySide('Load → home visible', () => loadTime(b, at('/')), () => loadTime(b, at('/bench/ionic.html')));
    await sideBySide(
      'Play tap → playing',
      () => tapToPlaying(b, at('/'), true),
      () => tapToPlaying(b, audioPage, false),
      ` (goal ≤ ${PLAY_GOAL_RATIO})`,
    );
    await lighthouse();
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row('Load → home visible', `not available (${e.message})`);
    row('Play tap → playing', 'not available');
  } finally {
    await browser?.close();
    await Promise.allSettled([server?.close(), station?.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Both builds served as a production host serves them: compressed with brotli. */
async function lighthouse(): Promise<void> {
  const app = await serveApp({ dir: DIST_DIR, port: 0, compress: true });
  const shell = await serveApp({ dir: SHELL_DIR, port: 0, compress: true });
  try {
    try {
      const figures = await auditSideBySide(app.url, shell.url, lighthouseRuns);
      for (const [label, text] of lighthouseRows(figures, LIGHTHOUSE_GOAL)) row(label, text);
    } catch (e) {
      if (!(e instanceof NotAvailable)) throw e;
      row('Lighthouse mobile', `not available (${e.message})`);
    }
    for (const [label, text] of await installabilityRows(app.url)) row(label, text);
  } finally {
    await Promise.allSettled([app.close(), shell.close()]);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    await buildApp();
    const code = await run(bin('ng'), ['build', 'bench-shell']);
    if (code !== 0) throw new Error(`the bench shell did not build (exit ${code})`);
  }
  console.log('\nBenchmarks of the production build (dist/app/browser)\n');

  const size = initialJsSize(DIST_DIR);
  row(
    'Initial JS (brotli)',
    `app ${kB(size.brotli)}   goal ${kB(JS_GOAL_BYTES)}   ratio ${(size.brotli / JS_GOAL_BYTES).toFixed(2)}   (${size.files.length} files)`,
  );
  await timings();
  await recorderBench();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
