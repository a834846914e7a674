import { graveViolations } from './axe';
import { busyOverlay, chooseInMenu, openApp, stubOutsideAddresses } from './app-page';
import { expect, test } from './fixtures';
import { aboutDescription, makerLogo, termsLink } from './noticias-page';

const MAKER = 'http://127.0.0.1:8105';

/** The profile as the backend sends it, with another description. */
async function describeStation(page: import('@playwright/test').Page, description: string): Promise<void> {
  await page.route('**/cls/api/app/site.php?*', async (route) => {
    const profile = await (await route.fetch()).json();
    await route.fulfill({ json: { ...profile, SIT_DESCRIPTION: description } });
  });
}

async function openAbout(page: import('@playwright/test').Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Sobre o aplicativo');
  await expect(page.getByRole('heading', { name: 'Sobre a rádio' })).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

/** How many lines of its own line height the element shows. */
const linesShown = (page: import('@playwright/test').Page) =>
  aboutDescription(page).evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));

test('a ten-line description shows three lines and is cut with an ellipsis', async ({ page }) => {
  await describeStation(page, Array.from({ length: 10 }, (_, i) => `Linha ${i + 1} da descrição da rádio.`).join('\n'));
  await openAbout(page);
  expect(await linesShown(page)).toBe(3);
  expect(await aboutDescription(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect(await aboutDescription(page).evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('3');
});

test('a cut description is read whole through "Ler mais" and cut again through "Ler menos"', async ({ page }) => {
  const lines = Array.from({ length: 10 }, (_, i) => `Linha ${i + 1} da descrição da rádio.`);
  await describeStation(page, lines.join('\n'));
  await page.setViewportSize({ width: 360, height: 640 });
  await openAbout(page);
  const readOn = page.getByRole('button', { name: 'Ler mais' });
  await expect(readOn).toHaveAttribute('aria-expanded', 'false');
  await readOn.click();
  const readLess = page.getByRole('button', { name: 'Ler menos' });
  await expect(readLess).toHaveAttribute('aria-expanded', 'true');
  expect(await linesShown(page)).toBe(10);
  expect(await aboutDescription(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false);
  await readLess.click();
  await expect(page.getByRole('button', { name: 'Ler mais' })).toBeVisible();
  expect(await linesShown(page)).toBe(3);
});

test('a description of three lines or fewer offers no "Ler mais"', async ({ page }) => {
  await describeStation(page, 'Linha 1.\nLinha 2.\nLinha 3.');
  await openAbout(page);
  await expect(aboutDescription(page)).toHaveText(/Linha 3\./);
  expect(await linesShown(page)).toBe(3);
  await expect(page.getByRole('button', { name: /Ler (mais|menos)/ })).toHaveCount(0);
});

test('markup in the description shows as text', async ({ page }) => {
  await describeStation(page, '<b>Rádio</b> &amp; <img src=x onerror="window.__aboutRan=1">amigos');
  await openAbout(page);
  await expect(aboutDescription(page)).toHaveText('<b>Rádio</b> &amp; <img src=x onerror="window.__aboutRan=1">amigos');
  await expect(aboutDescription(page).locator('b, img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __aboutRan?: number }).__aboutRan)).toBeUndefined();
});

test('the maker and the terms open in a view of their own, and the app page stays', async ({ page }, info) => {
  await openAbout(page);
  await expect
    .poll(() =>
      makerLogo(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('sobre.png') });
  expect(await graveViolations(page)).toEqual([]);

  const appAddress = page.url();
  for (const [control, address] of [
    [makerLogo(page), MAKER],
    [termsLink(page), `${MAKER}/contrato`],
  ] as const) {
    const view = page.waitForEvent('popup');
    await control.click();
    const opened = await view;
    expect(opened.url().replace(/\/$/, '')).toBe(address);
    await opened.close();
  }
  expect(page.url()).toBe(appAddress);
});

test('without network the logo, both headings and the terms link still show, and the overlay goes after 400 ms', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await stubOutsideAddresses(page);
  await openApp(page);
  // The profile and the maker's logo cannot be fetched from here on.
  await page.route(/\/cls\/api\/app\/site\.php|127\.0\.0\.1:8105/, (route) => route.abort('internetdisconnected'));
  // When the screen appears and when the overlay goes, in the page's own time.
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    Object.assign(window, { __marks: marks });
    new MutationObserver(() => {
      if (!marks['screen'] && document.querySelector('app-sobre')) marks['screen'] = performance.now();
      if (marks['screen'] && !marks['cleared'] && !document.querySelector('.busy-overlay')) marks['cleared'] = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await chooseInMenu(page, 'Sobre o aplicativo');
  await expect(busyOverlay(page)).toBeHidden();
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  // The timer starts as the screen is made, a moment before it is in the page.
  expect(marks['cleared'] - marks['screen']).toBeGreaterThanOrEqual(380);
  await expect(page.getByRole('img', { name: 'Logotipo da rádio' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sobre a rádio' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Desenvolvido por' })).toBeVisible();
  await expect(termsLink(page)).toBeVisible();
  await expect(aboutDescription(page)).toHaveText('');
});
