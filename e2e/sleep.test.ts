import type { Page } from '@playwright/test';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { advanceClock, chooseInMenu, expectSoundFlowing, openApp, playButton, stopButton } from './app-page';

const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);
const volume = (page: Page) => page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.volume);
const ends = (page: Page) => page.locator('app-sleep .ends');

async function openSleep(page: Page): Promise<void> {
  await chooseInMenu(page, 'Sleep Timer');
  await expect(page.locator('app-sleep ion-title')).toHaveText('SLEEP TIMER');
}

async function choose(page: Page, minutes: number): Promise<void> {
  await page.locator('app-sleep ion-select').click();
  await page
    .locator('ion-alert')
    .getByRole('radio', { name: `Daqui ${minutes} minutos` })
    .click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Jumps the page's clock to `to` with the radio stopped (a stream that plays in real time while
 * minutes pass in a jump would count as stalled), then starts it and waits for sound.
 */
async function playFrom(page: Page, to: Date): Promise<void> {
  if (await stopButton(page).isVisible()) await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
  await page.clock.fastForward(to.getTime() - (await page.evaluate(() => Date.now())));
  await playButton(page).click();
  await expectSoundFlowing(page);
}

test('at 23:55 ten minutes end at 00:05: the radio fades out over the last 10 s and stops, at full volume for the next play', async ({
  page,
}) => {
  await page.clock.install({ time: at(11, 23, 55, 0) });
  await openApp(page);
  await openSleep(page);
  await expect(page.locator('app-sleep')).toContainText('Sleep Timer não configurado');
  expect(await graveViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Sleep Timer configurado com sucesso!');
  await expect(ends(page)).toHaveText('Seu APP irá desligar às 00:05');
  const end = (await page.evaluate(() => Date.now())) + 600_000;

  await playFrom(page, new Date(end - 16_000));
  expect(await volume(page)).toBe(1);
  await advanceClock(page, 8000, 500);
  const fading = await volume(page);
  expect(fading).toBeGreaterThan(0);
  expect(fading).toBeLessThan(1);
  await expect(stopButton(page)).toBeVisible();
  await advanceClock(page, 9000, 500);
  await expect(playButton(page)).toBeVisible();
  await expect(page.locator('app-sleep')).toContainText('Sleep Timer não configurado');
  expect(await volume(page)).toBe(1);
});

test('configuring 30 and then 10 minutes leaves one timer, of 10 minutes; a cancelled one stops nothing', async ({ page }) => {
  await page.clock.install({ time: at(11, 22, 0) });
  await openApp(page);
  await openSleep(page);
  await choose(page, 30);
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(ends(page)).toHaveText('Seu APP irá desligar às 22:30');
  await choose(page, 10);
  await page.getByRole('button', { name: 'Configurar' }).click();
  await expect(ends(page)).toHaveText('Seu APP irá desligar às 22:10');

  await playFrom(page, at(11, 22, 9, 45));
  await advanceClock(page, 20_000, 500);
  await expect(playButton(page)).toBeVisible();

  // Past the replaced timer's end, the radio plays on.
  await playFrom(page, at(11, 22, 29, 45));
  await advanceClock(page, 20_000, 500);
  await expect(stopButton(page)).toBeVisible();

  // Set again, still set after leaving the screen, then cancelled there.
  await page.getByRole('button', { name: 'Configurar' }).click();
  await chooseInMenu(page, 'Home');
  await openSleep(page);
  await expect(ends(page)).toHaveText('Seu APP irá desligar às 22:40');
  await page.locator('app-sleep').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Sleep Timer cancelado com sucesso!');
  await expect(page.locator('app-sleep')).toContainText('Sleep Timer não configurado');
  await playFrom(page, at(11, 22, 39, 45));
  await advanceClock(page, 20_000, 500);
  await expect(stopButton(page)).toBeVisible();
});
