// Two tabs of the app open: one of them rings each alarm; when that one is closed, the other rings
// the next time.
import { expect, test } from './fixtures';
import { openApp } from './app-page';
import { dismissWake, sleepUntil, storeAlarms, wakeScreen } from './alarms-page';

// 2025-06-11 is a Wednesday. Local time of the browser, as the app reads it.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);

test('a daily alarm rung in one tab rings the next day in the other once the first is closed', async ({ page, context }) => {
  await context.clock.install({ time: at(11, 6, 59) });
  await openApp(page);
  await storeAlarms(page, [{ hora: '07:00', timer: 1 }]);
  // The first tab holds the ringing; the second opens after it.
  const other = await context.newPage();
  await openApp(other);
  await page.clock.pauseAt(at(11, 6, 59, 30));

  await page.clock.runFor(30_100);
  await expect(wakeScreen(page)).toBeVisible();
  await expect(wakeScreen(other)).toBeHidden();
  await dismissWake(page);
  await page.close();

  await sleepUntil(other, at(12, 6, 59, 30));
  await other.clock.runFor(30_100);
  await expect(wakeScreen(other)).toBeVisible();
});
