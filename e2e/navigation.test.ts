// Moving around the app as a listener does: the browser's back button, a screen that cannot be
// loaded, and what the app's requests carry when they reach the station.
import { expect, test } from './fixtures';
import { busyOverlay, chooseInMenu, expectSoundFlowing, menuOpen, nowPlaying, openApp, playButton } from './app-page';

const gradeTitle = (page: import('@playwright/test').Page) => page.locator('app-grade ion-title');
const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');

test.describe("the browser's back button", () => {
  test('on another screen opens home, and the radio goes on', async ({ page }) => {
    await openApp(page);
    await playButton(page).click();
    await expectSoundFlowing(page);
    await chooseInMenu(page, 'Programação');
    await expect(gradeTitle(page)).toBeVisible();
    await page.goBack();
    await expect(nowPlaying(page)).toBeVisible();
    await expect(gradeTitle(page)).toHaveCount(0);
    await expectSoundFlowing(page);
  });

  test('closes the open menu first, and a second press on home leaves the app', async ({ page, baseURL, consoleErrors }) => {
    // The page before the app is a bare picture, for which the browser asks a site icon.
    consoleErrors.allow('favicon.ico');
    const before = new URL('assets/imgs/logo.png', baseURL).href;
    await page.goto(before);
    await openApp(page);
    await page.getByRole('button', { name: 'Abrir menu' }).first().click();
    await expect.poll(() => menuOpen(page)).toBe(true);
    await page.goBack();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(nowPlaying(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(before);
  });
});

// Screens that only ever open over another one have no address of their own: theirs is an unknown one.
for (const address of ['/pedidos-add', '/recados-add', '/despertador-add', '/social']) {
  test(`${address} opens home, ready to play`, async ({ page }) => {
    await page.goto(address);
    await expect(nowPlaying(page)).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    await expect(page).toHaveURL(/\/inicio$/);
    await playButton(page).click();
    await expectSoundFlowing(page);
  });
}

test.describe('without the service worker', () => {
  // Once the worker holds the build, every screen's file comes from the device: a file that
  // cannot be fetched is what a browser without the worker (or before it holds the build) meets.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose file cannot be loaded leaves the app usable, and opens once it can', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/Could not open the screen|Failed to fetch dynamically imported module|net::ERR_FAILED/);
    await openApp(page);
    // The menu draws its inside from a file of its own, fetched when the browser is idle or at the
    // first opening: use it once first, so that the refused files are the screens' alone.
    await chooseInMenu(page, 'Home');
    await expect(busyOverlay(page)).toBeHidden();
    await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort());
    await chooseInMenu(page, 'Programação');
    await expect(page.getByText('Não foi possível abrir a tela. Verifique sua conexão.')).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    await expect(nowPlaying(page)).toBeVisible();

    await page.unroute(/\/chunk-[\w-]+\.js$/);
    await chooseInMenu(page, 'Programação');
    await expect(gradeTitle(page)).toHaveText('PROGRAMAÇÃO');
    await expect(busyOverlay(page)).toBeHidden();
  });
});

test("the app's requests carry no header of its own", async ({ page, station }) => {
  await openApp(page);
  const request = await station.lastRequest('/cls/api/app/site.php');
  expect(request).not.toBeNull();
  // Only what the browser itself adds: its own `Accept` of a fetch, too.
  const browserOwn =
    /^(host|connection|accept|accept-encoding|accept-language|user-agent|origin|referer|sec-.*|pragma|cache-control)$/;
  expect(Object.keys(request!.headers).filter((name) => !browserOwn.test(name))).toEqual([]);
  expect(request!.headers['accept']).toBe('*/*');
});

// The demo station shows its news and its camera (stations/demo.json); a station that leaves the
// switches out has neither row (menu-switches.test.ts).
test("the station's news and camera have their rows in the menu, each opening its screen as the root", async ({ page }) => {
  await openApp(page);
  await chooseInMenu(page, 'Notícias');
  await expect(page.locator('app-noticias ion-title')).toHaveText('NOTÍCIAS');
  await expect(page.locator('app-noticias .row').first()).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
  await expect(page).toHaveURL(/\/noticias$/);
  // As a root screen the list has the menu button, from which the camera is one tap away.
  await chooseInMenu(page, 'Câmera');
  await expect(page.locator('app-camera ion-title')).toHaveText('CÂMERA AO VIVO');
  await expect(busyOverlay(page)).toBeHidden();
  await page.goBack();
  await expect(nowPlaying(page)).toBeVisible();
});
