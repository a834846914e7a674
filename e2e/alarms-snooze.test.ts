/*
 * Follows an alarm from its ringing through the snooze to the second ringing, with a page clock
 * run by hand in place of real waiting. Both tests store one 07:00 alarm, run the minute from
 * 06:59 and expect the alarm back at 07:10; the first watches the sound in between, the second
 * puts a page reload there. The clock is installed before the app opens, and the alarm is stored
 * after, since storing works from the app's own page and ends by reloading it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appStarted, expectSoundFlowing, openApp, playButton, stopButton } from './app-page';
import { alarmCards, openAlarms, snoozeButton, storeAlarms, wakeScreen, wakeTime } from './alarms-page';

// 2025-06-11 is a Wednesday. Local time of the browser, as the app reads it.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);
const streamPaused = (page: Page) => page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused);

test('the snooze silences the radio at once; 10 min later the alarm rings again with the radio', async ({ page }) => {
  await page.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await expectSoundFlowing(page);

  await snoozeButton(page).click();
  await expect(wakeScreen(page)).toBeHidden();
  await expect(playButton(page)).toBeVisible();
  // The play button and the audio element need not change at the same moment, so the element is
  // polled.
  await expect.poll(() => streamPaused(page)).toBe(true);

  // The radio stays silent while the listener dozes.
  await page.clock.runFor(9 * 60_000);
  await expect(wakeScreen(page)).toBeHidden();
  await expect(playButton(page)).toBeVisible();
  expect(await streamPaused(page)).toBe(true);

  // The nine silent minutes and this one make up the ten of the snooze.
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeTime(page)).toHaveText('07:10');
  await expectSoundFlowing(page);
  await expect(stopButton(page)).toBeAttached();
});

test('a snooze outlives a reload: the card still says so, and the alarm rings at its time', async ({ page }) => {
  await page.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await page.clock.runFor(60_000);
  await expect(wakeScreen(page)).toBeVisible();
  await snoozeButton(page).click();
  await expect(wakeScreen(page)).toBeHidden();
  // The snooze is kept before the page goes.
  await page.clock.runFor(1000);

  await page.reload();
  await appStarted(page);
  await openAlarms(page);
  await expect(alarmCards(page).first()).toContainText('Soneca até 07:10');
  await page.clock.runFor(10 * 60_000); // from 07:00 and a moment, past 07:10
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeTime(page)).toHaveText('07:10');
});
