// A list whose first page does not fill a tall screen asks for the next ones by itself, until it
// scrolls or ends; on a phone that the first page fills, nothing more is asked before a scroll.
import { expect, test } from './fixtures';
import { busyOverlay, chooseInMenu, openApp } from './app-page';

const NEWS_PAGE = (cont: number) => `/cls/api/app/noticias.php?sit=4821&cont=${cont}`;
const MESSAGES_PAGE = (cont: number) => `/cls/api/app/recados.php?sit=4821&cont=${cont}`;

test('on a tablet the news list fills the screen with the next pages, down to its end', async ({ page, station }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.goto('/noticias');
  await expect(page.locator('app-noticias .row')).toHaveCount(12); // every seeded item
  await expect.poll(() => station.requests(NEWS_PAGE(3))).toBe(1); // the end: a page with nothing
  await page.waitForTimeout(500);
  expect(await station.requests(NEWS_PAGE(4))).toBe(0);
});

test('on a small phone the first page of news fills the screen and nothing more is asked', async ({ page, station }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/noticias');
  await expect(page.locator('app-noticias .row')).toHaveCount(5);
  await expect(busyOverlay(page)).toBeHidden();
  await page.waitForTimeout(500);
  expect(await station.requests(NEWS_PAGE(1))).toBe(0);
});

test('on a tablet the message wall asks for more than its first page by itself', async ({ page, station }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openApp(page);
  await chooseInMenu(page, 'Recados');
  await expect.poll(() => station.requests(MESSAGES_PAGE(1))).toBe(1);
  const scroller = await page.locator('app-recados ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const el = await content.getScrollElement();
    return { fills: el.scrollHeight > el.clientHeight };
  });
  await expect.poll(async () => scroller.fills || (await station.requests(MESSAGES_PAGE(2))) > 0).toBe(true);
});
