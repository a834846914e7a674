// What playing costs the phone's battery, on every Chromium of the machine: the renderer's CPU
// time while the radio plays, with the screen on and off, the app beside a bare <audio> page on
// the same stream (and, on the side, beside a bare page that feeds the stream to MediaSource as
// the app's player does); and how often the app's own timers wake a hidden page. Headless Chromium
// keeps every page visible, so the page is told it is hidden (its visibility and the event), as a
// phone's screen going off tells it.
import { chromium, type Browser, type Page } from 'playwright-core';
import { STATION_STREAM_URL } from '../scripts/harness';
import { allChromiums, chromiumLabel, chromiumVersion } from '../scripts/browser';
import { median, ms, row, figure, runsRow } from './report';
import { BENCH_ARGS, NotAvailable, playingAfter, tapPlay, withPage } from './timings';

const GOALS = {
  visibleRatio: 1.3,
  hiddenRatio: 1.1,
  /** Each of the app's timers wakes a hidden page at most once every this long. */
  hiddenWakeEveryMs: 10_000,
} as const;

/** The start's own work is over before the CPU is counted. */
const WARM_UP_MS = 5_000;
/** Chrome 161 lets a bare <audio> gather about a minute of a live MP3 before it plays. */
const BARE_PLAY_TIMEOUT_MS = 120_000;

export interface CpuRuns {
  runs: number;
  /** Seconds of play counted in each run. */
  seconds: number;
}

/** A page to measure: the app, or a bare page that plays the stream on a tap of "Tocar". */
interface Player {
  url: string;
  app: boolean;
}

/** Every figure of this file, on each Chromium; `at` gives the address of a path on the app's server. */
export async function playingCpuFigures(at: (path: string) => string, { runs, seconds }: CpuRuns): Promise<void> {
  const stream = encodeURIComponent(STATION_STREAM_URL);
  const app: Player = { url: at('/'), app: true };
  const audio: Player = { url: at(`/bench/audio.html?src=${stream}`), app: false };
  const mediaSource: Player = { url: at(`/bench/media-source.html?src=${stream}`), app: false };
  for (const [i, path] of allChromiums().entries()) {
    row('CPU while playing', `on ${chromiumLabel(chromiumVersion(path))} (${path})`);
    const browser = await chromium.launch({ executablePath: path, args: BENCH_ARGS });
    try {
      const visible = await alternately(browser, [app, audio, mediaSource], false, runs, seconds);
      if (visible) {
        const [ofApp, ofAudio, ofMediaSource] = visible;
        cpuFigure('  visible', ofApp, ofAudio, GOALS.visibleRatio);
        cpuFigure('  … against MediaSource page', ofApp, ofMediaSource);
      }
      const hidden = await alternately(browser, [app, audio], true, runs, seconds);
      if (hidden) cpuFigure('  hidden', hidden[0], hidden[1], GOALS.hiddenRatio);
      row('', `(renderer CPU time over ${seconds} s of play, against a bare <audio> page on the same stream)`);
      // The timers are the app's own, whatever the browser: counted once.
      if (i === 0) await timerWakesRows(browser, app.url, seconds);
    } finally {
      await browser.close();
    }
  }
}

function cpuFigure(label: string, app: number[], base: number[], ratioAtMost?: number): void {
  figure(label, median(app), median(base), ms, ratioAtMost ? { ratioAtMost } : undefined, `median of ${app.length}`);
  runsRow(app, base);
}

/**
 * The CPU of each player over `runs` rounds, the players taken in turn within each round so that
 * drift in the machine hits all alike, after one warm-up round; undefined when a player cannot play.
 */
async function alternately(
  browser: Browser,
  players: Player[],
  hidden: boolean,
  runs: number,
  seconds: number,
): Promise<number[][] | undefined> {
  const figures = players.map((): number[] => []);
  try {
    for (let round = -1; round < runs; round++) {
      for (const [i, player] of players.entries()) {
        const cpu = await playingCpu(browser, player, hidden, seconds);
        if (round >= 0) figures[i]!.push(cpu);
      }
    }
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row(hidden ? '  hidden' : '  visible', `not available (${e.message})`);
    return undefined;
  }
  return figures;
}

/** The renderer processes' CPU time over `seconds` of play, in ms. */
function playingCpu(browser: Browser, player: Player, hidden: boolean, seconds: number): Promise<number> {
  return withPage(browser, player.url, async (page) => {
    await play(page, player);
    await page.waitForTimeout(WARM_UP_MS);
    if (hidden) await page.evaluate(HIDE);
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

async function play(page: Page, player: Player): Promise<void> {
  if (player.app) return tapPlay(page, true);
  await page.waitForLoadState('load');
  await page.getByRole('button', { name: 'Tocar' }).click();
  await playingAfter(page, 0, 'of the tap on a bare page', BARE_PLAY_TIMEOUT_MS);
}

type BrowserSession = Awaited<ReturnType<Browser['newBrowserCDPSession']>>;

async function rendererCpuSeconds(cdp: BrowserSession): Promise<number> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; cpuTime: number }>;
  };
  return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
}

async function timerWakesRows(browser: Browser, url: string, seconds: number): Promise<void> {
  try {
    const wakes = await hiddenTimerWakes(browser, url, seconds);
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
