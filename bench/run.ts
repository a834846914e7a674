/**
 * `npm run bench`: the production build measured beside its baselines in one run, as medians.
 *
 *   npm run bench                 build, then measure
 *   npm run bench -- --no-build   measure the last build
 *   npm run bench -- --runs=9     more runs per figure (default 5)
 *   npm run bench -- --lighthouse-runs=5   more Lighthouse audits (default 3; each takes ~10 s)
 *   npm run bench -- --sound-runs=5   more outages of the stream's source (default 3; each takes ~40 s)
 *   npm run bench -- --soak-minutes=30   the page's heap over half an hour of play, on each Chromium at once
 *   npm run bench -- --stream-only   the stream player's figures alone
 *   npm run bench -- --cpu-seconds=120   seconds of play in each CPU run (default 30)
 *   npm run bench -- --cpu-only   the CPU while playing alone
 *   npm run bench -- --start-only   the start on a slow phone network alone
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { LOOPBACK, PORT_OFFSETS, STATION } from '../demo-station/config';
import { startStation, type Station } from '../demo-station/station';
import { DIST_DIR, ROOT, STATION_AUDIO_CACHE, STATION_PORT_BASE, chromiumPath } from '../scripts/harness';
import { BUILD_ENV, bin, buildApp, run } from '../scripts/run-command';
import { serveApp, type AppServer } from '../scripts/serve-app';
import { installabilityRows } from './installability';
import { initialJsSize } from './js-size';
import { auditSideBySide, printLighthouse } from './lighthouse';
import { recorderBench } from './recorder';
import { figure, kB, row, sideBySide as sideBySideOf, type Goal } from './report';
import { playingCpuFigures } from './playing-cpu';
import { slowStartFigures } from './slow-start';
import { streamFigures } from './stream';
import { BENCH_ARGS, NotAvailable, largestPaint, loadTime, longestStartupTask, nowPlayingTime } from './timings';

const GOALS = {
  nowPlayingRatio: 1.5,
  /** No start-up task over this, on a phone's CPU. */
  longestTaskMs: 100,
} as const;
const option = (name: string, fallback: number) =>
  Number(new RegExp(`^--${name}=(\\d+)$`).exec(process.argv.find((a) => a.startsWith(`--${name}=`)) ?? '')?.[1] ?? fallback);
const runs = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);
/** Each run waits out a whole outage of the stream's source (~40 s). */
const soundRuns = option('sound-runs', 3);
/** Minutes of the memory soak, which plays the radio that long on each Chromium (0: not run). */
const soakMinutes = option('soak-minutes', 0);
const streamOnly = process.argv.includes('--stream-only');
const cpuOnly = process.argv.includes('--cpu-only');
const startOnly = process.argv.includes('--start-only');
const cpuSeconds = option('cpu-seconds', 30);
/** The bare Angular + Ionic shell that the app is set beside (bench/shell). */
const SHELL_DIR = join(ROOT, 'dist', 'bench-shell', 'browser');

/** One figure of the app beside its baseline, medians of `runs`. */
const sideBySide = (label: string, app: (i: number) => Promise<number>, base: () => Promise<number>, goal: Goal) =>
  sideBySideOf(label, app, base, goal, runs);

/** The baseline pages, and Ionic's own bundle for the bare Ionic page, beside the app. */
const BASELINE_MOUNTS = {
  '/bench/': join(ROOT, 'bench', 'baseline'),
  '/bench-ionic/': join(ROOT, 'node_modules', '@ionic', 'core'),
};

/** The app's now-playing request, which the bare now-playing page makes too. */
const nowPlayingUrl = () => `http://${LOOPBACK}:${STATION_PORT_BASE + PORT_OFFSETS.backend}/japi/${STATION.porta}`;

async function timings(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-station-'));
  let station: Station | undefined;
  let server: AppServer | undefined;
  let shell: AppServer | undefined;
  let browser: Browser | undefined;
  try {
    try {
      station = await startStation({ portBase: STATION_PORT_BASE, dataDir, audioCacheDir: STATION_AUDIO_CACHE, quiet: true });
    } catch (e) {
      throw new NotAvailable(`the demo station did not start: ${(e as Error).message}`);
    }
    // Any free port: the station answers every origin.
    server = await serveApp({ dir: DIST_DIR, port: 0, mounts: BASELINE_MOUNTS });
    shell = await serveApp({ dir: SHELL_DIR, port: 0 });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_ARGS });
    const b = browser;
    const at = (path: string) => new URL(path, server!.url).href;
    if (streamOnly) return await streamFigures(at, { runs, soundRuns, soakMinutes });
    const slowStart = () => slowStartFigures(b, { app: DIST_DIR, shell: SHELL_DIR, mounts: BASELINE_MOUNTS }, runs);
    if (startOnly) return await slowStart();
    if (cpuOnly) return await playingCpuFigures(at, { runs, seconds: cpuSeconds });
    const nowPlayingPage = at(`/bench/now-playing.html?src=${encodeURIComponent(nowPlayingUrl())}`);

    await sideBySide(
      'Load → home visible',
      () => loadTime(b, at('/')),
      () => loadTime(b, at('/bench/ionic.html')),
      undefined,
    );
    row('Largest paint (CPU×4)', `app ${await largestPaint(b, at('/'))}`);
    row('', `baseline ${await largestPaint(b, shell!.url)}`);
    await sideBySide(
      'First now-playing (CPU×4)',
      () => nowPlayingTime(b, at('/')),
      () => nowPlayingTime(b, nowPlayingPage),
      { ratioAtMost: GOALS.nowPlayingRatio },
    );
    await sideBySide(
      'Longest start task (CPU×4)',
      () => longestStartupTask(b, at('/')),
      () => longestStartupTask(b, shell!.url),
      { below: GOALS.longestTaskMs, unit: ' ms' },
    );
    row('', '(baseline: the bare shell; 0 = no task over 50 ms)');
    await slowStart();
    await browser.close();
    browser = undefined;
    await playingCpuFigures(at, { runs, seconds: cpuSeconds });
    await streamFigures(at, { runs, soundRuns, soakMinutes });
    await lighthouse();
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row('Timings', `not available (${e.message})`);
  } finally {
    await browser?.close();
    await Promise.allSettled([server?.close(), shell?.close(), station?.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Both builds served as a production host serves them: compressed with brotli. */
async function lighthouse(): Promise<void> {
  const app = await serveApp({ dir: DIST_DIR, port: 0, compress: true });
  const shell = await serveApp({ dir: SHELL_DIR, port: 0, compress: true });
  try {
    try {
      printLighthouse(await auditSideBySide(app.url, shell.url, lighthouseRuns));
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
    const code = await run(bin('ng'), ['build', 'bench-shell'], BUILD_ENV);
    if (code !== 0) throw new Error(`the bench shell did not build (exit ${code})`);
  }
  console.log('\nBenchmarks of the production build (dist/app/browser)\n');
  if (streamOnly || cpuOnly || startOnly) return timings();

  const size = initialJsSize(DIST_DIR);
  const shellSize = initialJsSize(SHELL_DIR);
  figure(
    'Initial JS, static (brotli)',
    size.brotli,
    shellSize.brotli,
    kB,
    undefined,
    `${size.files.length} files, baseline the bare shell's ${shellSize.files.length}; the goal is on what the browser fetches`,
  );
  await timings();
  await recorderBench();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
