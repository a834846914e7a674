// What playing costs the phone's battery: the renderer's CPU time while the radio plays with the
// screen on, the app beside a bare page that feeds the stream to MediaSource as the app's player
// does (a bare <audio> element waits about a minute before Chrome 161 plays a live MP3); and how
// often the app's own timers wake a hidden page. Headless Chromium keeps every page visible, so
// the page is told it is hidden (its visibility and the event), as a phone's screen going off
// tells it, for the count of timers.
import type { Browser } from 'playwright-core';
import { ms, row, sideBySide } from './report';
import { NotAvailable, tapPlay, withPage } from './timings';

const GOALS = {
  visibleRatio: 1.3,
  hiddenRatio: 1.1,
  /** Each of the app's timers wakes a hidden page at most once every this long. */
  hiddenWakeEveryMs: 10_000,
} as const;

/** The start's own work is over before the CPU is counted. */
const WARM_UP_MS = 5_000;

export interface CpuRuns {
  runs: number;
  /** Seconds of play counted in each run. */
  seconds: number;
}

/** Every figure of this file, on the browser `browser`. */
export async function playingCpuFigures(
  browser: Browser,
  appUrl: string,
  baseUrl: string,
  { runs, seconds }: CpuRuns,
): Promise<void> {
  await sideBySide(
    'CPU while playing, visible',
    () => playingCpu(browser, appUrl, true, seconds),
    () => playingCpu(browser, baseUrl, false, seconds),
    { ratioAtMost: GOALS.visibleRatio },
    runs,
  );
  row('', `(renderer CPU time over ${seconds} s of play, against a bare page that feeds MediaSource)`);
  try {
    const wakes = await hiddenTimerWakes(browser, appUrl, seconds);
    const most = Math.max(0, ...wakes.sources.map(([, n]) => n));
    const every = most ? (seconds * 1000) / most : Infinity;
    const met = every >= GOALS.hiddenWakeEveryMs;
    row(
      'Timer wakes while hidden',
      `${wakes.count} in ${seconds} s; the busiest timer once every ${Number.isFinite(every) ? ms(every) : '—'}   goal ≥ ${ms(GOALS.hiddenWakeEveryMs)} ${met ? 'met' : 'MISSED'}`,
    );
    if (wakes.sources.length)
      row(
        '',
        wakes.sources
          .slice(0, 5)
          .map(([name, n]) => `${n}× ${name}`)
          .join('; '),
      );
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row('Timer wakes while hidden', `not available (${e.message})`);
  }
}

/** The renderer processes' CPU time over `seconds` of play, in ms. */
function playingCpu(browser: Browser, url: string, waitForHome: boolean, seconds: number): Promise<number> {
  return withPage(browser, url, async (page) => {
    await tapPlay(page, waitForHome);
    await page.waitForTimeout(WARM_UP_MS);
    const cdp = await browser.newBrowserCDPSession();
    try {
      const before = await rendererCpuSeconds(cdp);
      await page.waitForTimeout(seconds * 1000);
      return ((await rendererCpuSeconds(cdp)) - before) * 1000;
    } finally {
      await cdp.detach();
    }
  });
}

type BrowserSession = Awaited<ReturnType<Browser['newBrowserCDPSession']>>;

async function rendererCpuSeconds(cdp: BrowserSession): Promise<number> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; cpuTime: number }>;
  };
  return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
}

// Page scripts as text: the bench's own compiler would add helpers to functions that the page lacks.

/** Tells the page that it is hidden, as the browser does when the screen goes off. */
const HIDE = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
`;

/** Counts, by the start of their code, the timer callbacks that run while the page is hidden. */
const COUNT_HIDDEN_WAKES = `
  window.__wakes = {};
  const wrap = (original) => function (handler, ...rest) {
    const name = String(handler).replace(/\\s+/g, ' ').slice(0, 60);
    return original.call(window, (...args) => {
      if (document.visibilityState === 'hidden') window.__wakes[name] = (window.__wakes[name] || 0) + 1;
      if (typeof handler === 'function') handler(...args);
    }, ...rest);
  };
  window.setTimeout = wrap(window.setTimeout);
  window.setInterval = wrap(window.setInterval);
`;

/**
 * The app's timer callbacks that ran while its page was hidden: counted by wrapping the page's
 * `setTimeout` and `setInterval` before its scripts run, each named by the start of its callback.
 */
async function hiddenTimerWakes(
  browser: Browser,
  url: string,
  seconds: number,
): Promise<{ count: number; sources: Array<[string, number]> }> {
  return withPage(browser, url, async (page) => {
    await page.addInitScript(COUNT_HIDDEN_WAKES);
    await page.reload({ waitUntil: 'commit' });
    await tapPlay(page, true);
    await page.evaluate(HIDE);
    await page.evaluate('window.__wakes = {}');
    await page.waitForTimeout(seconds * 1000);
    const fired = (await page.evaluate('window.__wakes')) as Record<string, number>;
    const sources = Object.entries(fired).sort((a, b) => b[1] - a[1]);
    return { count: sources.reduce((sum, [, n]) => sum + n, 0), sources };
  });
}
