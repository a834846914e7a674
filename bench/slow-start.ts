// The start as a listener on a slow phone network feels it: CPU ×4 and Slow 4G, the app and its
// baselines served with brotli, as a production host serves them.
import { brotliCompressSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { allChromiums, chromiumLabel, chromiumVersion } from '../scripts/browser';
import { serveApp } from '../scripts/serve-app';
import { STATION_STREAM_URL } from '../scripts/harness';
import { figure, kB, median, ms, row, runsRow, sideBySide } from './report';
import {
  BENCH_ARGS,
  NotAvailable,
  PHONE_CPU_SLOWDOWN,
  SLOW_4G,
  homeVisible,
  playingAfter,
  withPage,
  type ScriptLog,
} from './timings';

const GOALS = {
  /** Open → `playing`, tapping as soon as the app lets the listener, against a bare `<audio>` page. */
  openToPlayingRatio: 1.5,
  /** Open → home usable, against the bare shell. */
  homeUsableRatio: 1.5,
  /** JS fetched before the first tap, against the bare shell's. */
  jsRatio: 1.3,
} as const;

/** The start counts as over once none of the page's requests has been on its way for this long. */
const QUIET_MS = 3_000;
/** How long the start may take before the figure is reported as not available. */
const START_TIMEOUT_MS = 60_000;

/** Throttled to a phone on a slow network. */
const onSlowPhone = <T>(browser: Browser, url: string, measure: (page: Page, scripts: ScriptLog) => Promise<T>) =>
  withPage(browser, url, measure, PHONE_CPU_SLOWDOWN, SLOW_4G);

/**
 * Taps "Tocar" as soon as the page draws it where a tap reaches it (no overlay above it), the way
 * a listener who opened the app to listen would; navigation start → the stream's first `playing`.
 */
const openToPlaying = (browser: Browser, url: string): Promise<number> =>
  onSlowPhone(browser, url, async (page) => {
    const at = await page
      .waitForFunction(
        () => {
          const button = [...document.querySelectorAll('button')].find(
            (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === 'Tocar',
          );
          const box = button?.getBoundingClientRect();
          if (!button || !box?.width) return null;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit && button.contains(hit) ? { x, y } : null;
        },
        null,
        { polling: 'raf', timeout: START_TIMEOUT_MS },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => {
        throw new NotAvailable(`no "Tocar" that a tap reaches within ${START_TIMEOUT_MS / 1000} s`);
      });
    await page.mouse.click(at!.x, at!.y);
    await playingAfter(page, 0, 'of the tap', START_TIMEOUT_MS);
    return page.evaluate(() => window.__bench.playingAt!);
  });

interface Start {
  usableMs: number;
  jsBytes: number;
  jsFiles: number;
}

/** Navigation start → home usable, and the JS the page fetched until its start went quiet, with no tap. */
const startOf = (browser: Browser, url: string): Promise<Start> =>
  onSlowPhone(browser, url, async (page, scripts) => {
    const usableMs = await homeVisible(page);
    const until = Date.now() + START_TIMEOUT_MS;
    while (scripts.pending > 0 || Date.now() - scripts.lastChangeAt < QUIET_MS) {
      if (Date.now() > until) throw new NotAvailable(`the start did not go quiet within ${START_TIMEOUT_MS / 1000} s`);
      await page.waitForTimeout(100);
    }
    // The page's own scripts came inside the page: counted as brotli would send them on their own.
    const inline = await page.evaluate(() => [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''));
    const inlineBytes = inline.reduce((sum, code) => sum + brotliCompressSync(code).length, 0);
    return {
      usableMs,
      jsBytes: scripts.fetched.reduce((sum, s) => sum + s.bytes, inlineBytes),
      jsFiles: scripts.fetched.length + inline.length,
    };
  });

export interface SlowStartDirs {
  app: string;
  shell: string;
  /** The baseline pages, mounted beside the app. */
  mounts: Record<string, string>;
}

export async function slowStartFigures(browser: Browser, dirs: SlowStartDirs, runs: number): Promise<void> {
  const app = await serveApp({ dir: dirs.app, port: 0, mounts: dirs.mounts, compress: true });
  const shell = await serveApp({ dir: dirs.shell, port: 0, compress: true });
  try {
    row(
      'On a slow phone',
      `CPU ×${PHONE_CPU_SLOWDOWN}, ${SLOW_4G.latencyMs} ms round trip, ${SLOW_4G.downloadBytesPerSecond / 1000} kB/s`,
    );
    await startFigures(browser, app.url, shell.url, runs);
    const stream = encodeURIComponent(STATION_STREAM_URL);
    const audio = new URL(`/bench/audio.html?src=${stream}`, app.url).href;
    const mediaSource = new URL(`/bench/media-source.html?src=${stream}`, app.url).href;
    // Builds differ in how soon a bare <audio> plays a live stream: on each Chromium of the machine.
    for (const path of allChromiums()) {
      const other = await chromium.launch({ executablePath: path, args: BENCH_ARGS });
      try {
        await sideBySide(
          '  Open → playing',
          () => openToPlaying(other, app.url),
          () => openToPlaying(other, audio),
          { ratioAtMost: GOALS.openToPlayingRatio },
          runs,
        );
        // Where a bare <audio> waits for a minute of a live MP3 (Chrome 161), the app's way, a
        // MediaSource fed by the page, is the floor worth knowing.
        await sideBySide(
          '  … against MediaSource page',
          () => openToPlaying(other, app.url),
          () => openToPlaying(other, mediaSource),
          undefined,
          runs,
        );
        row('', `on ${chromiumLabel(chromiumVersion(path))}`);
      } finally {
        await other.close();
      }
    }
    row('', '(tapping "Tocar" as soon as a tap reaches it; baseline a bare <audio> page)');
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row('  Slow start', `not available (${e.message})`);
  } finally {
    await Promise.allSettled([app.close(), shell.close()]);
  }
}

/** Home usable and the JS fetched before the first tap, from the same alternating runs. */
async function startFigures(browser: Browser, appUrl: string, shellUrl: string, runs: number): Promise<void> {
  await startOf(browser, appUrl); // warm-up: the first page of a fresh browser pays for its start
  await startOf(browser, shellUrl);
  const app: Start[] = [];
  const base: Start[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await startOf(browser, appUrl));
    base.push(await startOf(browser, shellUrl));
  }
  const of = (starts: Start[], key: keyof Start) => starts.map((s) => s[key]);
  const usable = [of(app, 'usableMs'), of(base, 'usableMs')] as const;
  figure(
    '  Open → home usable',
    median(usable[0]),
    median(usable[1]),
    ms,
    { ratioAtMost: GOALS.homeUsableRatio },
    `median of ${runs}`,
  );
  runsRow(...usable);
  row('', '(its now-playing line shown, no busy overlay; baseline the bare shell)');
  figure(
    '  JS fetched before a tap',
    median(of(app, 'jsBytes')),
    median(of(base, 'jsBytes')),
    kB,
    { ratioAtMost: GOALS.jsRatio },
    `median of ${runs}; ${median(of(app, 'jsFiles'))} scripts, baseline ${median(of(base, 'jsFiles'))}`,
  );
  row('', `(brotli bodies as the browser fetched them, until no request was on its way for ${QUIET_MS / 1000} s,`);
  row('', ' and the scripts inside the page as brotli sends them alone)');
}
