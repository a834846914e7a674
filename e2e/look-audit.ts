// What the look test demands of every screen, pop-up and notice: no axe violation, every target
// at least 44×44, and AA contrast for every line of text.
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { axeViolations } from './axe';
import { contrastsOf, targetsOf } from './audit-page';
import { expect } from './fixtures';

/** Half a pixel of rounding: a 44 px box can measure 43.99 after scaling. */
const TARGET_PX = 44 - 0.5;

/**
 * A row of the time picker's wheels. A wheel turns under the thumb, its chosen row in the middle:
 * the wheel, the height of five rows, is what a thumb aims at, not one row of it.
 */
const WHEEL_OPTION = 'div.picker-column-option-button';

/**
 * How much of a notice's time the audit may use while the page's clock stands: axe waits on the
 * page's timers, so the clock is moved on a millisecond at a time, short of the notice's end.
 */
const STOPPED_CLOCK_BUDGET_MS = 2000 - 200; // NOTICE_MS.short of src/shared/notices.ts, less a margin

async function axeOnStoppedClock(page: Page): Promise<Result[]> {
  let done = false;
  const violations = axeViolations(page).finally(() => (done = true));
  for (let ms = 0; !done && ms < STOPPED_CLOCK_BUDGET_MS; ms++) await page.clock.runFor(1);
  if (!done) throw new Error(`axe did not finish within ${STOPPED_CLOCK_BUDGET_MS} ms of the stopped clock`);
  return violations;
}

/** `clockStopped`: the scene stopped the page's clock (to keep a notice up). */
export async function expectLooksRight(page: Page, { clockStopped = false } = {}): Promise<void> {
  const violations = await (clockStopped ? axeOnStoppedClock(page) : axeViolations(page));
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const small = (await targetsOf(page)).filter(
    (t) => !t.what.startsWith(WHEEL_OPTION) && (t.width < TARGET_PX || t.height < TARGET_PX),
  );
  expect(small.map((t) => `${t.what} ${t.width.toFixed(1)}×${t.height.toFixed(1)}`)).toEqual([]);
  const low = (await contrastsOf(page)).filter((t) => t.ratio < t.needed);
  expect(low.map((t) => `"${t.text}" ${t.ratio.toFixed(2)} < ${t.needed}${t.onPicture ? ' (on a picture)' : ''}`)).toEqual([]);
}
