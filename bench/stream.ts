// The stream player's figures, on every Chromium of the machine: builds differ in how they start a
// live MP3 (Chrome 161 waits for about a minute of audio before it plays an address).
import { chromium, type Browser } from 'playwright-core';
import { STATION_STREAM_URL } from '../scripts/harness';
import { allChromiums, chromiumLabel, chromiumVersion } from '../scripts/browser';
import { ms, row, sideBySide } from './report';
import { OUTAGES_MS, onRealTimeStream, soundBack } from './sound-back';
import { BENCH_ARGS, NotAvailable, tapPlay, tapToPlaying, withPage } from './timings';

const GOALS = {
  /** Tap → playing against the bare MediaSource page. */
  playRatio: 1.1,
  /** Tap → playing on the demo station, whatever the baseline. */
  playMs: 1000,
  /** Source back → playing against a fresh play on the same server. */
  soundBackRatio: 1.5,
  /** Growth of the page's heap after garbage collection over the soak. */
  heapGrowthBytes: 1_000_000,
} as const;

/** The soak's heap is first read once the radio has played this long: the app's own start is over. */
const SOAK_WARM_UP_MS = 60_000;

export interface StreamRuns {
  runs: number;
  soundRuns: number;
  /** 0: the soak is not run. */
  soakMinutes: number;
}

export async function streamFigures(at: (path: string) => string, { runs, soundRuns, soakMinutes }: StreamRuns): Promise<void> {
  const stream = encodeURIComponent(STATION_STREAM_URL);
  const app = at('/');
  const mediaSource = at(`/bench/media-source.html?src=${stream}`);
  const audio = at(`/bench/audio.html?src=${stream}`);
  const browsers = allChromiums().map((path) => ({ path, label: chromiumLabel(chromiumVersion(path)) }));
  for (const { path, label } of browsers) {
    row('Stream', `on ${label} (${path})`);
    const browser = await chromium.launch({ executablePath: path, args: BENCH_ARGS });
    try {
      const play = await sideBySide(
        '  Play tap → playing',
        () => tapToPlaying(browser, app, true),
        () => tapToPlaying(browser, mediaSource, false),
        { ratioAtMost: GOALS.playRatio },
        runs,
      );
      row('', '(against a bare page that feeds the stream to MediaSource)');
      if (play) row('', `app ${ms(play.app)}   goal ≤ ${GOALS.playMs} ms ${play.app <= GOALS.playMs ? 'met' : 'MISSED'}`);
      await sideBySide(
        '  … against bare <audio>',
        () => tapToPlaying(browser, app, true),
        () => tapToPlaying(browser, audio, false),
        undefined,
        runs,
      );
      await sideBySide(
        '  Sound back after outage',
        (i) => soundBack(browser, app, OUTAGES_MS[Math.max(i, 0) % OUTAGES_MS.length]!),
        () => onRealTimeStream(() => tapToPlaying(browser, app, true)),
        { ratioAtMost: GOALS.soundBackRatio },
        soundRuns,
      );
      row('', '(source back → playing, against a fresh play of the app; both with no burst on connect)');
      await sideBySide(
        '  … fresh play, bare <audio>',
        () => onRealTimeStream(() => tapToPlaying(browser, app, true)),
        () => onRealTimeStream(() => tapToPlaying(browser, audio, false)),
        undefined,
        Math.min(runs, 3),
      );
    } finally {
      await browser.close();
    }
  }
  if (soakMinutes <= 0) return row('Heap over a long play', 'not run (npm run bench -- --soak-minutes=30)');
  // Every browser plays at once: the soak takes its minutes once, not once per browser.
  const launched = await Promise.all(browsers.map(({ path }) => chromium.launch({ executablePath: path, args: BENCH_ARGS })));
  try {
    const results = await Promise.all(launched.map((browser) => soak(browser, app, soakMinutes)));
    results.forEach((lines, i) => {
      row('Heap', `on ${browsers[i]!.label}: ${lines[0]!}`);
      for (const line of lines.slice(1)) row('', line);
    });
  } finally {
    await Promise.allSettled(launched.map((browser) => browser.close()));
  }
}

/** The radio plays for `minutes`: the page's heap after garbage collection, and the sound the element keeps. */
async function soak(browser: Browser, appUrl: string, minutes: number): Promise<string[]> {
  try {
    return await withPage(browser, appUrl, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const kept = () =>
        page
          .locator('#radio-stream')
          .evaluate((a: HTMLAudioElement) =>
            a.buffered.length ? a.buffered.end(a.buffered.length - 1) - a.buffered.start(0) : 0,
          );
      const position = () => page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.currentTime);
      await tapPlay(page, true);
      await page.waitForTimeout(SOAK_WARM_UP_MS);
      const before = await heap();
      const playedBefore = await position();
      await page.waitForTimeout(Math.max(minutes * 60_000 - SOAK_WARM_UP_MS, 0));
      const after = await heap();
      const played = (await position()) - playedBefore;
      const growth = after - before;
      return [
        `${minutes} min of play: ${(before / 1e6).toFixed(2)} → ${(after / 1e6).toFixed(2)} MB after GC, ` +
          `growth ${(growth / 1e3).toFixed(0)} kB   goal ≤ ${GOALS.heapGrowthBytes / 1e6} MB ${growth <= GOALS.heapGrowthBytes ? 'met' : 'MISSED'}`,
        `(${Math.round(played)} s played after the first minute; the element keeps ${(await kept()).toFixed(0)} s of sound)`,
      ];
    });
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    return [`not available (${e.message})`];
  }
}
