// A list whose first page does not fill a tall screen asks for the next ones by itself, until it
// scrolls or ends; on a phone that the first page fills, nothing more is asked before a scroll.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import type { StationControl } from './station-control';

const NEWS_PAGES = '/cls/api/app/noticias.php?sit=4821&cont=';
const MESSAGE_PAGES = '/cls/api/app/recados.php?sit=4821&cont=';

/** Whether the list's content is taller than its screen, so that a scroll can reach its end. */
const scrolls = (page: Page, screen: string) =>
  page.locator(`${screen} ion-content`).evaluate(async (content: HTMLIonContentElement) => {
    const el = await content.getScrollElement();
    return el.scrollHeight > el.clientHeight;
  });

/** Once the list scrolls, it asks for no more pages by itself. */
async function expectFilledAndStill(page: Page, station: StationControl, screen: string, pages: string): Promise<void> {
  await expect.poll(() => scrolls(page, screen)).toBe(true);
  const asked = await station.requests(pages);
  await page.waitForTimeout(1000);
  expect(await station.requests(pages)).toBe(asked);
}

test('on a tablet the news list asks for its next pages until it fills the screen', async ({ page, station }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.goto('/noticias');
  await expect.poll(() => page.locator('app-noticias .row').count()).toBeGreaterThan(5);
  await expectFilledAndStill(page, station, 'app-noticias', NEWS_PAGES);
});

test('on a small phone the first page of news fills the screen and nothing more is asked', async ({ page, station }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/noticias');
  await expect(page.locator('app-noticias .row')).toHaveCount(5);
  await expect(busyOverlay(page)).toBeHidden();
  await page.waitForTimeout(1000);
  expect(await station.requests(`${NEWS_PAGES}1`)).toBe(0);
});

test('on a tablet the message wall fills the screen by itself', async ({ page, station }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openApp(page);
  await chooseInMenu(page, 'Recados');
  await expect(page.locator('app-recados ion-card').first()).toBeVisible();
  await expectFilledAndStill(page, station, 'app-recados', MESSAGE_PAGES);
});
