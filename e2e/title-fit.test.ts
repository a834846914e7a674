// A screen's title is shown whole in its bar on a small phone: a long one shrinks to fit
// instead of losing its last letters to "…".
import type { Locator } from '@playwright/test';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import { expect, test } from './fixtures';

/** Each menu entry, its screen and its title (home's is the station's name). */
const SCREENS = [
  ['Home', 'app-inicio', 'RÁDIO AURORA FM'],
  ['Programação', 'app-grade', 'PROGRAMAÇÃO'],
  ['Chat', 'app-chat', 'CHAT'],
  ['Recados', 'app-recados', 'RECADOS'],
  ['Pedidos', 'app-pedidos', 'PEDIDOS'],
  ['Sleep Timer', 'app-sleep', 'SLEEP TIMER'],
  ['Despertador', 'app-despertador', 'DESPERTADOR'],
  ['Fale conosco', 'app-contato', 'FALE CONOSCO'],
  ['Sobre o aplicativo', 'app-sobre', 'SOBRE O APLICATIVO'],
] as const;

/** How the title's letters stand against the box that clips them, and the size they are drawn at. */
const shown = (title: Locator) =>
  title.evaluate((bar) => {
    const clip = bar.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect();
    const text = bar.querySelector('app-fitted-title')!;
    const letters = document.createRange();
    letters.selectNodeContents(text);
    const drawn = letters.getBoundingClientRect();
    return {
      whole: drawn.left >= clip.left - 0.5 && drawn.right <= clip.right + 0.5 && drawn.bottom <= clip.bottom + 0.5,
      px: parseFloat(getComputedStyle(text).fontSize),
    };
  });

for (const [width, height] of [
  [360, 640],
  [320, 568],
] as const) {
  test(`at ${width}×${height} every screen's title is shown whole, none below 14 px`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    for (const [entry, screen, text] of SCREENS) {
      await chooseInMenu(page, entry);
      await expect(busyOverlay(page)).toBeHidden();
      const title = page.locator(`${screen} ion-title`);
      await expect(title).toHaveText(text);
      const { whole, px } = await shown(title);
      expect(whole, `${entry} at ${px} px`).toBe(true);
      expect(px, entry).toBeGreaterThanOrEqual(14);
    }
  });
}

test("a long title shrinks, and takes the bar's own size again once the bar is wide enough", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await chooseInMenu(page, 'Pedidos');
  const full = (await shown(page.locator('app-pedidos ion-title'))).px;
  await chooseInMenu(page, 'Sobre o aplicativo');
  const about = page.locator('app-sobre ion-title');
  const fitted = (await shown(about)).px;
  expect(fitted).toBeLessThan(full);
  // Made wider, the bar gives the long title its full size back.
  await page.setViewportSize({ width: 600, height: 640 });
  await expect.poll(async () => (await shown(about)).px).toBe(full);
});
