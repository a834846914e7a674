/*
 * Drives the news list and its item screen in a browser against the seeded station. The tests
 * judge by three things: the rows and texts on screen, the number of requests the station counted
 * for a page address, and the shares a recorder kept. Each test begins through openNews, which
 * returns once the first row shows and the busy overlay has gone, so row counts start from a
 * settled page 0. What must be in place before the app loads, such as the share recorder, is set
 * up ahead of that call.
 */
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { busyOverlay, stubOutsideAddresses } from './app-page';
import {
  backButton,
  newsItem,
  newsItemScreen,
  newsItemTitle,
  newsRow,
  newsRows,
  openNews,
  picturesLoaded,
  pullToRefresh,
  recordShares,
  scrollToEnd,
  shares,
} from './noticias-page';

/**
 * Here cont is a page index counted from 0 and not an item offset: PAGE(1) is the request that
 * brings rows 6 to 10.
 */
const PAGE = (cont: number) => `/cls/api/app/noticias.php?sit=4821&cont=${cont}`;
/** The seeded headline with seven apostrophe references and an ampersand one, as plain text. */
const QUOTED = "Forró & baião: 'Zé', 'Dona Inês' e 'Trio Pé de Serra' animam o arraiá em Pingo d'Água";

test.beforeEach(({ consoleErrors }) => {
  // One seeded item's picture is gone from the backend, as pictures sometimes are.
  consoleErrors.allow(/404.*|arquivo-removido/);
});

test('load-more asks for the next page each time, and a refresh starts again from page 0', async ({ page, station }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openNews(page);
  await expect(newsRows(page)).toHaveCount(5);
  // Pairs of page asked for and rows then listed: 5 + 5 = 10, then 10 + 2 = 12, and page 3 adds
  // nothing, so the count stays at 12.
  for (const [cont, rows] of [
    [1, 10],
    [2, 12],
    [3, 12],
  ] as const) {
    await scrollToEnd(page);
    // The request is awaited before the rows are counted: in the last round the list already holds
    // 12, so the row count alone would pass without page 3 being asked for.
    await expect.poll(() => station.requests(PAGE(cont))).toBe(1);
    await expect(newsRows(page)).toHaveCount(rows);
  }
  await pullToRefresh(page);
  // Two requests for page 0: one from opening the news and one from the pull.
  await expect.poll(() => station.requests(PAGE(0))).toBe(2);
  await expect(newsRows(page)).toHaveCount(5);
  await scrollToEnd(page);
  // The loop asked for page 1 once, so a second request shows that the refresh also took the page
  // counter back.
  await expect.poll(() => station.requests(PAGE(1))).toBe(2);
  await expect(newsRows(page)).toHaveCount(10);
  // Had the counter run on after page 3, the scroll after the refresh would have asked for page 4.
  expect(await station.requests(PAGE(4))).toBe(0);
});

test("each row shows its item's day as the listener writes it", async ({ page }) => {
  await openNews(page);
  // The newest seeded items, written by the backend as "2025-06-24 09:00:00" and so on.
  await expect(newsRows(page).locator('.date')).toHaveText([
    '24/06/2025',
    '20/06/2025',
    '16/06/2025',
    '12/06/2025',
    '09/06/2025',
  ]);
});

test('going back from an item finds the list as it was, and load-more goes on from its page', async ({ page, station }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openNews(page);
  await scrollToEnd(page);
  await expect(newsRows(page)).toHaveCount(10);
  // Index 7 lies on page 1, so this row exists only after the load-more.
  const headline = await newsRow(page, 7).locator('.headline').innerText();
  await newsRow(page, 7).locator('.open').click();
  await expect(newsItemTitle(page)).toHaveText(headline);
  await backButton(page).click();
  await expect(newsItem(page)).toHaveCount(0);
  await expect(newsRows(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(newsRows(page)).toHaveCount(12);
  // One request for page 1 means that going back did not load the list again, and one for page 2
  // that the count went on from there.
  expect([await station.requests(PAGE(1)), await station.requests(PAGE(2))]).toEqual([1, 1]);
});

test("the browser's back button closes an open item before it leaves the news", async ({ page }) => {
  await openNews(page);
  await newsRow(page, 1).locator('.open').click();
  await expect(newsItem(page)).toHaveCount(1);
  await page.goBack();
  await expect(newsItem(page)).toHaveCount(0);
  await expect(newsRows(page)).toHaveCount(5);
  // Back may come before the item has cleared the busy overlay: leaving takes the overlay along.
  await expect(busyOverlay(page)).toBeHidden();
  await page.goBack();
  await expect(newsRows(page)).toHaveCount(0);
});

test('a row shares its headline as plain text with its page on the station site, and stays on the list', async ({ page }) => {
  await recordShares(page);
  await openNews(page);
  await newsRow(page, 1).getByRole('button', { name: 'Compartilhar' }).click();
  // Comparing the whole array also proves that one press shares once. Row 1 is item 11, hence the
  // end of the address.
  await expect.poll(() => shares(page)).toEqual([{ text: QUOTED, url: 'https://radioaurora.com.br/noticia/11' }]);
  await expect(backButton(page)).toHaveCount(0);
  await expect(newsRows(page)).toHaveCount(5);
});

test('an item shares itself from the bar once it is shown', async ({ page }) => {
  await recordShares(page);
  await openNews(page);
  await newsRow(page, 1).locator('.open').click();
  await expect(newsItemTitle(page)).toHaveText(QUOTED);
  // The search stays inside the item's screen because the list's rows have a button of the same
  // name.
  await newsItemScreen(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect.poll(() => shares(page)).toEqual([{ text: QUOTED, url: 'https://radioaurora.com.br/noticia/11' }]);
});

test('an item body runs none of its scripts; its outside link opens outside and a javascript: link does nothing', async ({
  page,
}) => {
  await stubOutsideAddresses(page);
  await openNews(page);
  const appAddress = page.url();
  await newsRow(page, 1).locator('.open').click();
  const body = newsItem(page).locator('.item-body');
  // Waiting for a paragraph first matters: on a body still empty, the next check would find no
  // script and pass for nothing.
  await expect(body.locator('p').first()).toBeVisible();
  await expect(body.locator('script, [onerror]')).toHaveCount(0);

  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await body.getByText('Clique aqui para confirmar presença').click();
  // A popup that must not come cannot be awaited, so the pause gives one time to show up in the
  // list.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);

  // The wait starts before the click, or a popup that opens quickly could be missed.
  const opened = page.waitForEvent('popup');
  await body.getByRole('link', { name: 'portal do turismo' }).click();
  expect((await opened).url()).toBe('https://www.gov.br/turismo/pt-br');

  expect(page.url()).toBe(appAddress);
  await expect(newsItemTitle(page)).toHaveText(QUOTED);
  // Read after both clicks, so it covers what the links could have run as well as what the body
  // could run on being shown.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w['__noticiaScript'], w['__noticiaOnerror'], w['__noticiaLink']];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);
});

test('a row without picture shows none, and a picture that fails shows the neutral placeholder', async ({ page }) => {
  await openNews(page);
  // Page 0 holds, newest first: 12, 11, 10 (no picture), 9, 8 (its picture is gone).
  await expect(newsRow(page, 2).locator('img')).toHaveCount(0);
  await expect(newsRow(page, 4).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  // A picture that loads keeps its own address, which shows the placeholder is not put on every
  // row.
  await expect(newsRow(page, 3).locator('img')).toHaveAttribute('src', /\/noticias\/9\.png$/);
});

test('the list and an item have no serious or critical accessibility violation', async ({ page }, info) => {
  await openNews(page);
  await picturesLoaded(page);
  await page.screenshot({ path: info.outputPath('noticias-list.png') });
  expect(await graveViolations(page)).toEqual([]);
  await newsRow(page, 1).locator('.open').click();
  await expect(newsItemTitle(page)).toBeVisible();
  // The push is over once the list below it is hidden: mid-fade, colours are not yet their own.
  await expect(page.locator('app-noticias.ion-page-hidden')).toHaveCount(1);
  await picturesLoaded(page);
  await page.screenshot({ path: info.outputPath('noticias-item.png'), fullPage: true });
  expect(await graveViolations(page)).toEqual([]);
});
