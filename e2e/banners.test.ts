import { expect, test } from './fixtures';
import { advanceClock, banner, openApp, stubOutsideAddresses } from './app-page';

const PERIOD_MS = 20_000;

test('banners A, B, C rotate A, A, B, C, A, each view counted once, and a tap counts a click', async ({ page, station }) => {
  await station.banners(3);
  await page.clock.install();
  await stubOutsideAddresses(page);
  await openApp(page);
  const picture = () => banner(page).evaluate((el) => (el.querySelector('img') ?? el).getAttribute('src'));
  await expect(banner(page)).toBeVisible();
  const shown = [await picture()];
  for (let tick = 0; tick < 4; tick++) {
    await advanceClock(page, PERIOD_MS, 5000);
    shown.push(await picture());
  }
  const [a, b, c] = [shown[0], shown[2], shown[3]];
  // The first banner stays two periods: the rotation's first tick shows it again.
  expect(shown).toEqual([a, a, b, c, a]);
  expect(new Set([a, b, c]).size).toBe(3);
  await expect.poll(async () => (await station.counts())['views']).toEqual({ '1': 1, '2': 1, '3': 1 });

  // A carries a link: a tap opens it in a new tab, and the app's own page stays where it is.
  const appUrl = page.url();
  const popup = page.waitForEvent('popup');
  await banner(page).click();
  await popup;
  expect(page.url()).toBe(appUrl);
  await expect.poll(async () => (await station.counts())['clicks']).toEqual({ '1': 1, '2': 0, '3': 0 });
});

test('with no banner the bar holds the play control alone', async ({ page, station }) => {
  await station.banners(0);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  await expect(page.locator('app-bottom-bar .banner')).toHaveCount(0);
});
