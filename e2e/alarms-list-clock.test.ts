import { expect, test } from './fixtures';
import { openApp } from './app-page';
import { alarmCards, openAlarms, storeAlarms } from './alarms-page';

// 2025-06-11 is a Wednesday. Local time of the browser, as the app reads it.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);
// The page's clock is paused between steps, and a redraw waits for a timer: give it one frame.
const FRAME_MS = 16;

test('while the alarm list stays open its "Toca …" lines follow the clock: past midnight tomorrow is today', async ({ page }) => {
  await page.clock.install({ time: at(11, 23, 58) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
  await openAlarms(page);
  const next = alarmCards(page).first().locator('.next');
  await expect(next).toHaveText('Toca amanhã às 07:00');

  await page.clock.pauseAt(at(11, 23, 59, 30));
  await page.clock.runFor(29_000);
  await page.clock.runFor(FRAME_MS);
  await expect(next).toHaveText('Toca amanhã às 07:00');
  await page.clock.runFor(1000);
  await page.clock.runFor(FRAME_MS);
  await expect(next).toHaveText('Toca hoje às 07:00');
});
