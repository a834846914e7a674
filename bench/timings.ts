// Page timings taken inside the page, so the browser's and Playwright's own overheads stay out.
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { CHROMIUM_ARGS, ROOT } from '../scripts/harness';

const MARKS_SCRIPT = join(ROOT, 'bench', 'marks.js');

/**
 * The e2e browser's flags, except that autoplay needs a gesture, as in a listener's browser: a tap
 * can only be timed on a player that nothing has started already.
 */
export const BENCH_ARGS = [
  ...CHROMIUM_ARGS.filter((a) => !a.startsWith('--autoplay-policy=')),
  '--autoplay-policy=user-gesture-required',
];

/** How long a page may take before the figure is reported as not available. */
const LOAD_TIMEOUT_MS = 30_000;
const PLAY_TIMEOUT_MS = 30_000;
/** Start-up work (the first requests) is let finish before the tap. */
const SETTLE_MS = 1_000;
/** A mid-range phone, as Lighthouse's mobile audit takes it: four times slower than this machine. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Set by marks.js, which every measured page gets before its own scripts. */
interface Marks {
  visibleAt?: number;
  nowPlayingAt?: number;
  longestTask: number;
  tapAt?: number;
  playingAt?: number;
  playingTimes: number[];
  largest: () => string;
}
declare global {
  interface Window {
    __bench: Marks;
  }
}

/** Thrown when the page does not have what is measured (yet): the figure is "not available". */
export class NotAvailable extends Error {}

/** A phone's network, as Chromium's DevTools emulate it. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** Chromium's "Slow 4G": the phone network of the start's figures. */
export const SLOW_4G: NetworkConditions = { latencyMs: 562, downloadBytesPerSecond: 180_000, uploadBytesPerSecond: 84_000 };

/**
 * The scripts a page fetched, as the browser fetched them (each one's address and the bytes of its
 * body on the wire), how many of the page's requests are on their way, and when (wall clock) the
 * last one started or ended.
 */
export interface ScriptLog {
  fetched: { url: string; bytes: number }[];
  pending: number;
  lastChangeAt: number;
}

/**
 * Opens `url` in a fresh context, on a CPU `cpuSlowdown` times slower and, when given, on
 * `network`; `measure` gets the page and the log of its scripts (kept only on an emulated network,
 * where the browser's own log is on).
 */
export async function withPage<T>(
  browser: Browser,
  url: string,
  measure: (page: Page, scripts: ScriptLog) => Promise<T>,
  cpuSlowdown = 1,
  network?: NetworkConditions,
): Promise<T> {
  // A fresh context each run: nothing cached, no stream connection left over.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const scripts: ScriptLog = { fetched: [], pending: 0, lastChangeAt: Date.now() };
  try {
    await context.addInitScript({ path: MARKS_SCRIPT });
    const page = await context.newPage();
    if (cpuSlowdown !== 1 || network) {
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: network.latencyMs,
          downloadThroughput: network.downloadBytesPerSecond,
          uploadThroughput: network.uploadBytesPerSecond,
        });
        logScripts(cdp, scripts);
      }
    }
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page, scripts);
  } finally {
    await context.close();
  }
}

/** Every script the page fetches, into `log`, and how many of its requests are on their way. */
function logScripts(cdp: CDPSession, log: ScriptLog): void {
  const pending = new Set<string>();
  const scripts = new Map<string, { url: string; headerBytes: number }>();
  const changed = () => {
    log.pending = pending.size;
    log.lastChangeAt = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    pending.add(requestId);
    changed();
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    // At the response, its byte count is its headers' size: what follows is the body.
    if (/javascript/i.test(response.mimeType))
      scripts.set(requestId, { url: response.url, headerBytes: response.encodedDataLength });
  });
  const ended = (requestId: string, totalBytes?: number) => {
    const script = scripts.get(requestId);
    if (script && totalBytes !== undefined) log.fetched.push({ url: script.url, bytes: totalBytes - script.headerBytes });
    scripts.delete(requestId);
    pending.delete(requestId);
    changed();
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => ended(requestId, encodedDataLength));
  cdp.on('Network.loadingFailed', ({ requestId }) => ended(requestId));
}

/** Waits for a mark of marks.js; its value. */
async function mark(page: Page, name: 'visibleAt' | 'nowPlayingAt', missing: string): Promise<number> {
  try {
    await page.waitForFunction((name) => window.__bench[name] !== undefined, name, { timeout: LOAD_TIMEOUT_MS });
  } catch {
    if (!(await page.evaluate(() => !!window.__bench))) {
      throw new Error('bench/marks.js did not run in the page');
    }
    throw new NotAvailable(`${missing} within ${LOAD_TIMEOUT_MS / 1000} s`);
  }
  return page.evaluate((name) => window.__bench[name]!, name);
}

export const homeVisible = (page: Page) => mark(page, 'visibleAt', 'no now-playing line without busy overlay');

/** Navigation start → home content visible, in ms. */
export const loadTime = (browser: Browser, url: string): Promise<number> => withPage(browser, url, homeVisible);

/** Navigation start → the now-playing line shows the backend's answer, in ms, on a phone's CPU. */
export const nowPlayingTime = (browser: Browser, url: string): Promise<number> =>
  withPage(browser, url, (page) => mark(page, 'nowPlayingAt', 'no now-playing text'), PHONE_CPU_SLOWDOWN);

/**
 * The longest main-thread task from navigation until the page has shown its line and then stood
 * idle for a moment, in ms (0 when none took over 50 ms), on a phone's CPU.
 */
export const longestStartupTask = (browser: Browser, url: string): Promise<number> =>
  withPage(
    browser,
    url,
    async (page) => {
      await mark(page, 'nowPlayingAt', 'no now-playing text');
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(() => window.__bench.longestTask);
    },
    PHONE_CPU_SLOWDOWN,
  );

/**
 * What the page's largest paint was, once the page has started on a phone's CPU: the element, and
 * whether it is still on screen or, when the app replaced it, what now stands in the same box. A
 * largest paint that went with nothing in its place was a splash.
 */
export const largestPaint = (browser: Browser, url: string): Promise<string> =>
  withPage(
    browser,
    url,
    async (page) => {
      await homeVisible(page);
      await page.waitForTimeout(SETTLE_MS);
      return page.evaluate(() => window.__bench.largest());
    },
    PHONE_CPU_SLOWDOWN,
  );

/** Tap on the play button → the stream element's `playing`, in ms. */
export function tapToPlaying(browser: Browser, url: string, waitForHome: boolean): Promise<number> {
  return withPage(browser, url, async (page) => {
    await tapPlay(page, waitForHome);
    return page.evaluate(() => window.__bench.playingAt! - window.__bench.tapAt!);
  });
}

/** Taps "Tocar" on a page that has settled, and waits for the stream's first `playing`. */
export async function tapPlay(page: Page, waitForHome: boolean): Promise<void> {
  if (waitForHome) await homeVisible(page);
  else await page.waitForLoadState('load');
  await page.waitForTimeout(SETTLE_MS);
  if ((await page.evaluate(() => window.__bench.playingAt)) !== undefined) {
    throw new NotAvailable('the stream was already playing before the tap');
  }
  const button = page.getByRole('button', { name: 'Tocar' });
  if (!(await button.count())) throw new NotAvailable('no "Tocar" button');
  await button.first().click();
  await playingAfter(page, 0, `of the tap`);
}

/** Waits for a `playing` of #radio-stream after the wall-clock time `since`; that time. */
export async function playingAfter(page: Page, since: number, what: string, timeoutMs = PLAY_TIMEOUT_MS): Promise<number> {
  try {
    await page.waitForFunction((since) => window.__bench.playingTimes.some((t) => t > since), since, { timeout: timeoutMs });
  } catch {
    throw new NotAvailable(`no "playing" on #radio-stream within ${timeoutMs / 1000} s ${what}`);
  }
  return page.evaluate((since) => window.__bench.playingTimes.find((t) => t > since)!, since);
}
