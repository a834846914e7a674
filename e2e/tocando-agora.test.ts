// "Tocando agora": home's strip opens what plays now, large, with the songs heard below it.
import type { Page } from '@playwright/test';
import demo from '../stations/demo.json' with { type: 'json' };
import {
  expectSoundFlowing,
  heardRows,
  nowPlayingStrip,
  openApp,
  playButton,
  stubOutsideAddresses,
  tocandoAgora,
} from './app-page';
import { expect, test } from './fixtures';
import { recordShares, shares } from './noticias-page';
import { castPrompts, stubRemotePlayback } from './remote-playback';

/** The station answers `line` as what plays now, with no cover of its own, until the returned function changes it. */
async function playing(page: Page, line: string): Promise<(next: string) => void> {
  // The handler reads the variable at each request, not when the route is set, so one route can
  // serve different songs over time.
  await page.route(/\/japi\/\d+$/, (route) => route.fulfill({ json: { musica_atual: line, capa_musica: [] } }));
  // Assigns to the parameter the handler closes over. The page learns of the new song only with
  // its next request.
  return (next) => (line = next);
}

async function openView(page: Page): Promise<void> {
  await nowPlayingStrip(page).click();
  await expect(tocandoAgora(page)).toBeVisible();
}

/**
 * Long enough to need at least three lines on a 360 px screen, which the first test measures.
 */
const LONG_LINE =
  'Orquestra Sinfônica Brasileira e Coral Infantojuvenil de São Paulo - Bachianas Brasileiras nº 5: Ária (Cantilena), ao vivo no Theatro Municipal';

test("the strip opens the song's whole line, the cover large and the programme, which play, stop and share", async ({
  page,
  station,
}, info) => {
  await recordShares(page);
  const nextSong = await playing(page, LONG_LINE);
  // This time puts the slot "Tarde Sertaneja" on air, the programme the view is expected to name
  // further down. It is set before the app opens, so the first read already has it.
  await station.onAir('2026-01-07T13:30');
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await expect(nowPlayingStrip(page)).toHaveAccessibleDescription('Abre Tocando agora');

  await openView(page);
  const view = tocandoAgora(page);
  const line = view.locator('.agora .musica');
  await expect(line).toHaveText(LONG_LINE);
  // Wrapped over several lines inside its box, nothing cut and nothing to scroll.
  const fit = await line.evaluate((e) => ({
    lines: e.clientHeight / parseFloat(getComputedStyle(e).lineHeight),
    overflow: e.scrollWidth - e.clientWidth,
    right: e.getBoundingClientRect().right,
  }));
  // The quotient is left unrounded: 72 px of text with 24 px lines gives 3. Fewer lines would mean
  // the text was cut or the sample no longer wraps.
  expect(fit.lines).toBeGreaterThanOrEqual(3);
  // A word wider than the box would make scrollWidth exceed clientWidth.
  expect(fit.overflow).toBe(0);
  // The box itself must also end inside the 360 px viewport, which the overflow figure alone does
  // not show.
  expect(fit.right).toBeLessThanOrEqual(360);
  const cover = (await view.getByRole('img', { name: 'Capa da música' }).boundingBox())!;
  // At this width the cover must be at least 252 px wide.
  expect(cover.width).toBeGreaterThanOrEqual(0.7 * 360);
  // With a precision of 0 digits the two sides may differ by less than half a pixel, so the cover
  // is square.
  expect(cover.height).toBeCloseTo(cover.width, 0);
  await expect(view.locator('.programa')).toHaveText(/Tarde Sertaneja\s*com Rodrigo Viola/);
  await page.screenshot({ path: info.outputPath('tocando-agora-stopped-360x640.png') });

  await view.getByRole('button', { name: 'Tocar' }).click();
  await expectSoundFlowing(page);
  await expect(view.getByRole('button', { name: 'Parar' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('tocando-agora-playing-360x640.png') });
  // The window is widened while the view is open and playing, so the remaining steps run on the
  // same view in the wide layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: info.outputPath('tocando-agora-playing-1280x800.png') });

  // Names match by substring unless exact is set, so a button whose longer name contains this word
  // would match as well.
  await view.getByRole('button', { name: 'Compartilhar', exact: true }).click();
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [shared] = await shares(page);
  // Only the first line of the shared text is fixed here; what follows it is left open.
  expect(shared?.text?.split('\n')[0]).toBe(`Estou ouvindo "${LONG_LINE}" na Rádio Aurora FM.`);

  await view.getByRole('button', { name: 'Parar' }).click();
  await expect(view.getByRole('button', { name: 'Tocar' })).toBeVisible();
  // The button's label could change while sound goes on, so the audio element itself is asked
  // whether it is paused.
  await expect.poll(() => page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  await page.screenshot({ path: info.outputPath('tocando-agora-stopped-1280x800.png') });
  // The open view follows what home reads next.
  nextSong('Lia Moreno - Brisa do Mar');
  // The assertion retries until the app's next read brings the new song; the view is neither
  // closed nor reopened in between.
  await expect(line).toHaveText('Lia Moreno - Brisa do Mar');
  await view.getByRole('button', { name: 'Fechar' }).click();
  await expect(tocandoAgora(page)).toHaveCount(0);
  await expect(playButton(page)).toBeVisible();
});

test('"Ouvir em …" on a song heard opens each service of the station file with the song in its address', async ({ page }) => {
  // What would end a query, start a fragment or climb a path, in a song's line.
  const song = 'AC/DC & Amigos - Rock #1? 100% ao vivo';
  // The popups lead to outside services, so their addresses are stubbed before the app can open
  // one.
  await stubOutsideAddresses(page);
  await playing(page, song);
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  await openView(page);
  const row = heardRows(page).first();
  await expect(row.locator('.musica')).toHaveText(song);

  // The services come from the station's file, but the button's name below spells out both of
  // them, so a change of labels there has to be made here too.
  for (const service of demo.links.songSearch) {
    await row.getByRole('button', { name: 'Ouvir em YouTube ou Spotify' }).click();
    const popup = page.waitForEvent('popup');
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: `Ouvir em ${service.label}` })
      .click();
    // Encoding keeps the song in one piece inside the address: "AC/DC" becomes "AC%2FDC", "#1?"
    // becomes "%231%3F" and "100%" becomes "100%25".
    expect((await popup).url()).toBe(service.url.replace('{song}', encodeURIComponent(song)));
    // The sheet has to be gone before the next round, or its leftovers could cover the row's
    // button or be matched in place of the new sheet.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
});

test('with a speaker in reach the view offers "Transmitir", which prompts for it and then says it casts', async ({ page }) => {
  // The stub goes in before the app opens, so the page finds it from its start.
  await stubRemotePlayback(page, true);
  await openApp(page);
  await openView(page);
  const cast = tocandoAgora(page).getByRole('button', { name: 'Transmitir' });
  await cast.click();
  expect(await castPrompts(page)).toBe(1);
  // Once casting, the button goes by another name, so it is looked up afresh instead of through
  // the earlier locator.
  await expect(tocandoAgora(page).getByRole('button', { name: 'Transmitindo' })).toHaveAttribute('aria-pressed', 'true');
});
