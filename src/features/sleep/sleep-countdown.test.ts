/*
 * Checks both countdown functions against one fixed end time: the minutes shown, and the wait
 * until that number changes.
 */
import { describe, expect, it } from 'vitest';
import { minutesLeft, msToNextMinute } from './sleep-countdown';

const END = Date.UTC(2026, 0, 7, 23, 30);
const before = (ms: number) => END - ms;

describe('the sleep countdown', () => {
  // Counted up, so the screen never says "0 min" while the radio still plays.
  it.each([
    ['just set for 30 min', 30 * 60_000, 30, 60_000],
    ['29 min 10 s left', 29 * 60_000 + 10_000, 30, 10_000],
    ['exactly 29 min left', 29 * 60_000, 29, 60_000],
    ['10 s left', 10_000, 1, 10_000],
    ['at the end', 0, 0, 60_000],
  ])('%s: reads %s → %i min, next change in %i ms', (_, msLeft, minutes, next) => {
    expect(minutesLeft(END, before(msLeft))).toBe(minutes);
    expect(msToNextMinute(END, before(msLeft))).toBe(next);
  });

  it('lands on the next change: one step later the count is one less', () => {
    // 29 min 10 s before the end the wait is 10 s, which lands on exactly 29 min left; rounding up
    // leaves a whole number as it is, so the count reads 29.
    const now = before(29 * 60_000 + 10_000);
    expect(minutesLeft(END, now + msToNextMinute(END, now))).toBe(29);
  });
});
