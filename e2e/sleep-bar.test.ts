// The time left on the sleep timer, in the bottom bar of the other screens.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { advanceClock, banner, bottomBar, chooseInMenu, openApp, playButton } from './app-page';

const timeLeft = (page: Page) => bottomBar(page).locator('button.sleep-left');
const sleepTitle = (page: Page) => page.locator('app-sleep ion-title');

/** Sets the timer for its first choice, ten minutes, on its own screen, and goes back home. */
async function setTenMinutes(page: Page): Promise<void> {
  await chooseInMenu(page, 'Sleep Timer');
  await expect(sleepTitle(page)).toHaveText('SLEEP TIMER');
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(page.locator('app-sleep .left')).toHaveText('Desliga em 10 min');
  // The screen says it itself: the bar under it does not repeat it.
  await expect(timeLeft(page)).toHaveCount(0);
  await chooseInMenu(page, 'Home');
}

test('the bar counts the minutes down, opens the timer on a tap, and goes once the timer is cancelled', async ({ page }) => {
  await page.clock.install({ time: new Date(2025, 5, 11, 22, 0, 0) });
  await openApp(page);
  await expect(timeLeft(page)).toHaveCount(0);
  await setTenMinutes(page);
  await expect(timeLeft(page)).toHaveText('Desliga em 10 min');
  await advanceClock(page, 60_000, 10_000);
  await expect(timeLeft(page)).toHaveText('Desliga em 9 min');
  // On another screen, beside the small control.
  await chooseInMenu(page, 'Programação');
  await expect(timeLeft(page)).toHaveText('Desliga em 9 min');

  await timeLeft(page).click();
  await expect(sleepTitle(page)).toHaveText('SLEEP TIMER');
  await page.locator('app-sleep').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('app-sleep')).toContainText('Sleep Timer não configurado');
  await chooseInMenu(page, 'Home');
  await expect(playButton(page)).toBeVisible();
  await expect(timeLeft(page)).toHaveCount(0);
});

test('the bar shows the last minute until the end, then nothing', async ({ page }) => {
  await page.clock.install({ time: new Date(2025, 5, 11, 22, 0, 0) });
  await openApp(page);
  await setTenMinutes(page);
  await page.clock.fastForward(9 * 60_000 + 30_000);
  await expect(timeLeft(page)).toHaveText('Desliga em 1 min');
  await advanceClock(page, 31_000, 1000);
  await expect(timeLeft(page)).toHaveCount(0);
});

test('on a 360 px phone the time left sits between the control and the banner, all of it on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await setTenMinutes(page);
  await chooseInMenu(page, 'Pedidos');
  await expect(timeLeft(page)).toBeVisible();
  await expect(banner(page)).toBeVisible();
  const [control, left, ad] = await Promise.all(
    [playButton(page), timeLeft(page), banner(page)].map(async (part) => (await part.boundingBox())!),
  );
  expect(left.x).toBeGreaterThanOrEqual(control.x + control.width);
  expect(ad.x).toBeGreaterThanOrEqual(left.x + left.width);
  expect(ad.x + ad.width).toBeLessThanOrEqual(360);
  // Its two lines fit the button: nothing of the text is cut off.
  expect(await timeLeft(page).evaluate((b) => b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight)).toBe(true);
});
