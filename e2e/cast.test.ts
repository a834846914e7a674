// Casting the radio to a speaker, where the browser offers remote playback for the stream.
import { castButton, openApp, stopButton, playButton } from './app-page';
import { expect, test } from './fixtures';
import { castPrompts, stubRemotePlayback } from './remote-playback';

test('with a speaker in reach the bar offers "Transmitir", which prompts for it and then says it casts', async ({ page }) => {
  await stubRemotePlayback(page, true);
  await openApp(page);
  await expect(castButton(page)).toHaveText('Transmitir');

  await castButton(page).click();
  expect(await castPrompts(page)).toBe(1);
  await expect(castButton(page)).toHaveText('Transmitindo');
  await expect(castButton(page)).toHaveAttribute('aria-pressed', 'true');
  // The radio's own control stays as it was: play still plays.
  await playButton(page).click();
  await expect(stopButton(page)).toBeVisible();
});

test('without a speaker in reach no cast button shows', async ({ page }) => {
  await stubRemotePlayback(page, false);
  await openApp(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __castWatched?: boolean }).__castWatched)).toBe(true);
  await expect(playButton(page)).toBeVisible();
  await expect(castButton(page)).toHaveCount(0);
});
