// "Sound back after the stream's source returns": the stream's source goes away while the app
// plays, stays away long enough for the player's retries to settle into their steady pace, and
// comes back; the figure is the time from its return to the next `playing`. The baseline is a
// fresh play on the same server. Both run on a stream with no burst on connect, as a real
// streaming server sends it: with the demo station's burst a fresh play takes a few
// milliseconds and any retry at all would look slow beside it.
import type { Browser } from 'playwright-core';
import { BITRATE_KBPS } from '../demo-station/config';
import { station } from '../e2e/station-control';
import { playingAfter, tapPlay, withPage } from './timings';

/** Bytes per second of a server that sends the stream in real time, with nothing ahead. */
const REAL_TIME_RATE = (BITRATE_KBPS * 1000) / 8;
/** Sound before the source goes away. */
const PLAY_BEFORE_MS = 2_000;
/**
 * How long the source stays away after the player has lost the sound, one value per run: the
 * source returns at a different point of the retries' pace each time.
 */
export const OUTAGES_MS = [17_000, 18_300, 19_600, 20_900, 22_200];
/** The player plays out what it holds, then waits for at most one retry and one connection. */
const BACK_TIMEOUT_MS = 60_000;

/** The demo stream as a real server sends it, for the length of `measure`. */
export async function onRealTimeStream<T>(measure: () => Promise<T>): Promise<T> {
  await station.stream('slow', REAL_TIME_RATE);
  try {
    return await measure();
  } finally {
    await station.stream('up');
  }
}

/** Source back → `playing`, in ms, with the source away for `outageMs`. */
export function soundBack(browser: Browser, appUrl: string, outageMs: number): Promise<number> {
  return onRealTimeStream(() =>
    withPage(browser, appUrl, async (page) => {
      await tapPlay(page, true);
      await page.waitForTimeout(PLAY_BEFORE_MS);
      await station.stream('down');
      // The element plays out what it holds before the sound is gone; the outage counts from then
      // (an element playing the address itself ends or fails, a fed one runs dry).
      await page.waitForFunction(
        () => {
          const audio = document.querySelector<HTMLAudioElement>('#radio-stream');
          return !!audio && (audio.ended || !!audio.error || audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA);
        },
        null,
        { timeout: BACK_TIMEOUT_MS },
      );
      await page.waitForTimeout(outageMs);
      const back = Date.now();
      await station.stream('up');
      await station.stream('slow', REAL_TIME_RATE);
      return (await playingAfter(page, back, "of the source's return", BACK_TIMEOUT_MS)) - back;
    }),
  );
}
