/**
 * How the alarm clock waits. An alarm is armed for its next due time, found within the coming week
 * (`nextDue`), not only later today: otherwise an alarm set in the evening for the morning would
 * ring only if something scheduled again after midnight. The wait is cut into short steps that
 * read the wall clock again, because the clock can be changed under a pending timer (a time-zone
 * change, an automatic correction) and a sleeping device holds timers back.
 */
export const ALARM_SCHEDULE = Object.freeze({
  /** No timer waits longer than this before the wall clock is read again: an alarm rings within it of its minute. */
  maxStepMs: 60_000,
  /**
   * A due time that passed unseen, because the clock was moved forward over it or the device
   * slept through it, still rings at once within this long; later it waits for its next time.
   */
  lateRingMs: 12 * 3_600_000,
});

/** How long the next step waits towards `due`. */
export function stepDelay(due: number, now: number): number {
  return Math.min(Math.max(due - now, 0), ALARM_SCHEDULE.maxStepMs);
}
