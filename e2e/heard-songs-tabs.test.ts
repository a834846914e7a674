// The songs heard with two tabs of the app open: both keep their songs in the one list, and an open
// list shows what the other tab keeps.
import type { Page } from '@playwright/test';
import {
  advanceClock,
  expectSoundFlowing,
  heardRows,
  tocandoAgora,
  nowPlaying,
  nowPlayingStrip,
  openApp,
  playButton,
} from './app-page';
import { expect, test } from './fixtures';

/** The shell asks what plays every 30 s. */
const NOW_PLAYING_REFRESH_MS = 30_000;

const shown = async (page: Page) => (await nowPlaying(page).textContent())?.trim() ?? '';
const listLines = async (page: Page) => (await heardRows(page).locator('.musica').allTextContents()).map((line) => line.trim());

/** Whether `lines` holds `wanted` in that order, each once (the demo station may move on by itself in between). */
function holdsInOrder(lines: string[], wanted: string[]): boolean {
  const at = wanted.map((line) => lines.indexOf(line));
  return at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1]!)) && new Set(lines).size === lines.length;
}

/** Starts the radio in `page` (which stops it in the other tab) and gives the song it then shows. */
async function listen(page: Page, other: Page, before: string): Promise<string> {
  await playButton(page).click();
  await expectSoundFlowing(page);
  // The other tab stops (its view may be open over its play button).
  await expect.poll(() => other.locator('#radio-stream').evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
  // The shell sees the station's new song at its next refresh.
  await advanceClock(page, NOW_PLAYING_REFRESH_MS);
  await expect.poll(() => shown(page)).not.toBe(before);
  return shown(page);
}

test("two tabs keep each other's songs heard, and an open list follows the other tab", async ({ page, context, station }) => {
  await context.clock.install();
  const other = await context.newPage();
  await openApp(page);
  await openApp(other);

  await playButton(page).click();
  await expectSoundFlowing(page);
  await expect(nowPlaying(page)).not.toHaveText('Carregando...');
  const first = await shown(page);

  await station.stream('next');
  const second = await listen(other, page, first);

  await nowPlayingStrip(other).click();
  await expect(tocandoAgora(other)).toBeVisible();
  await expect.poll(() => listLines(other)).toEqual(expect.arrayContaining([second, first]));

  await station.stream('next');
  const third = await listen(page, other, second);

  const heard = [third, second, first];
  expect(new Set(heard).size).toBe(3);
  // The list that stayed open in the other tab, and the one opened now in this tab.
  await expect.poll(async () => holdsInOrder(await listLines(other), heard)).toBe(true);
  await nowPlayingStrip(page).click();
  await expect(tocandoAgora(page)).toBeVisible();
  await expect.poll(async () => holdsInOrder(await listLines(page), heard)).toBe(true);
});
