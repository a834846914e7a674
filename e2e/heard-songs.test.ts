// The songs heard: the shell keeps each song it sees while the radio plays, and home's strip lists them.
import {
  advanceClock,
  busyOverlay,
  expectSoundFlowing,
  heardRows,
  tocandoAgora,
  nowPlaying,
  nowPlayingStrip,
  openApp,
  playButton,
} from './app-page';
import { expect, test } from './fixtures';
import { recordShares, shares } from './noticias-page';

/** The shell asks what plays every 30 s. */
const NOW_PLAYING_REFRESH_MS = 30_000;

test('the songs heard are listed newest first with the time heard, and are there after a reload', async ({ page, station }) => {
  await page.clock.install();
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  // The songs the app has shown: the demo station also moves on by itself when a song ends, so a
  // song read from the station may never have reached a page whose clock stands still.
  const shown = async () => (await nowPlaying(page).textContent())?.trim() ?? '';
  await expect(nowPlaying(page)).not.toHaveText('Carregando...');
  const heard = [await shown()];
  for (let change = 0; change < 2; change++) {
    await station.stream('next');
    // The shell sees the new song at its next refresh.
    await advanceClock(page, NOW_PLAYING_REFRESH_MS);
    await expect.poll(shown).not.toBe(heard[0]);
    heard.unshift(await shown());
  }
  expect(new Set(heard).size).toBe(3);

  for (const visit of ['first', 'after a reload']) {
    await nowPlayingStrip(page).click();
    await expect(tocandoAgora(page), visit).toBeVisible();
    await expect(heardRows(page).locator('.musica'), visit).toHaveText(heard);
    await expect(heardRows(page).locator('.hora'), visit).toHaveText(Array(3).fill(/^\d\d:\d\d$/));
    await expect(heardRows(page).locator('img').first()).toHaveAttribute('src', /\/covers\/\d+\.png$/);
    if (visit === 'first') {
      await page.reload();
      await expect(busyOverlay(page)).toBeHidden();
    }
  }

  await tocandoAgora(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(tocandoAgora(page)).toHaveCount(0);
});

test('a song shares as a line with its name and the time heard, then the app', async ({ page }) => {
  await recordShares(page);
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);

  await nowPlayingStrip(page).click();
  const row = heardRows(page).first();
  const song = (await row.locator('.musica').textContent())?.trim();
  expect(song).toMatch(/ - /);
  await row.getByRole('button', { name: 'Compartilhar música' }).click();

  await expect.poll(() => shares(page)).toHaveLength(1);
  const [shared] = await shares(page);
  expect(shared?.text?.split('\n')[0]).toMatch(/^Ouvi ".+" às \d\d:\d\d na Rádio Aurora FM\.$/);
  expect(shared?.text).toContain(`"${song}"`);
  expect(shared?.text).toContain('Baixe o aplicativo Rádio Aurora FM');
});
