import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { advanceClock, chooseInMenu, expectSoundFlowing, openApp, playButton, stopButton } from './app-page';
import { dismissWake, storeAlarms, wakeScreen } from './alarms-page';

// 2025-06-11 is a Wednesday. Local time of the browser, as the app reads it.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);
const volume = (page: Page) => page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.volume);
const sleepScreen = (page: Page) => page.locator('app-sleep');

async function openSleep(page: Page): Promise<void> {
  await chooseInMenu(page, 'Sleep Timer');
  await expect(sleepScreen(page).locator('ion-title')).toHaveText('SLEEP TIMER');
}

test("an alarm that rings ends the sleep timer: the radio it wakes the listener with plays on past the timer's end", async ({
  page,
}) => {
  await page.clock.install({ time: at(11, 6, 50, 20) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  // Ten minutes from about 06:50:30: the timer would fade the radio out and stop it in the minute after the alarm.
  await openSleep(page);
  await page.getByRole('button', { name: 'Configurar' }).click();
  const end = (await page.evaluate(() => Date.now())) + 600_000;
  await expect(sleepScreen(page).locator('.ends')).toHaveText('Seu APP irá desligar às 07:00');

  // The listener falls asleep to the radio. Its clock jumps with the radio stopped: a stream that
  // plays in real time while minutes pass in a jump would count as stalled.
  await page.clock.fastForward(at(11, 6, 59, 45).getTime() - (await page.evaluate(() => Date.now())));
  await playButton(page).click();
  await expectSoundFlowing(page);
  await advanceClock(page, 16_000, 500);
  await expect(wakeScreen(page)).toBeVisible();
  await dismissWake(page);

  await openSleep(page);
  await expect(sleepScreen(page)).toContainText('Sleep Timer não configurado');
  // Past the end the timer had, fade included.
  await advanceClock(page, end + 2000 - (await page.evaluate(() => Date.now())), 500);
  await expect(stopButton(page)).toBeVisible();
  expect(await volume(page)).toBe(1);
  await expectSoundFlowing(page);
  await expect(sleepScreen(page)).toContainText('Sleep Timer não configurado');
});
