import { ringsOn, type Despertador } from '../providers/despertador';

/**
 * When the alarm clock rings. An alarm is armed for its next due time, found within the coming
 * week, not only later today: otherwise an alarm set in the evening for the morning would ring only
 * if something scheduled again after midnight. Long waits are cut into steps that look at the wall
 * clock again, because a sleeping device holds timers back and the clock can be changed under them.
 */
export const ALARM_SCHEDULE = Object.freeze({
  /** Today and the next seven days: a one-day alarm whose minute has passed today is due in a week. */
  lookaheadDays: 7,
  /** No timer waits longer than this before the wall clock is read again. */
  maxStepMs: 3_600_000,
  /** A device that slept through the due time still rings this late, not later. */
  lateRingMs: 30 * 60_000,
});

const HORA = /^(\d{1,2}):(\d{2})$/;

/** Milliseconds since local midnight of "HH:MM" (07:05 → 25500000); undefined when it is not hours and minutes. */
export function convertTime(time: unknown): number | undefined {
  const match = typeof time === 'string' ? HORA.exec(time.trim()) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 3_600_000 + minutes * 60_000;
}

/**
 * The next time `alarm` rings after `now`, in epoch milliseconds; undefined when it never rings
 * (switched off, an unknown repeat kind, no day chosen, no valid time). Today counts only while
 * the alarm's minute has not begun.
 */
export function nextDue(alarm: Despertador, now: Date): number | undefined {
  if (alarm.ativo !== true) return undefined;
  const time = convertTime(alarm.hora);
  if (time === undefined) return undefined;
  const hours = Math.floor(time / 3_600_000);
  const minutes = (time % 3_600_000) / 60_000;
  for (let day = 0; day <= ALARM_SCHEDULE.lookaheadDays; day++) {
    // Built from the calendar date, so a day with a daylight-saving change still rings at the time shown.
    const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hours, minutes);
    if (due.getTime() > now.getTime() && ringsOn(alarm, due.getDay())) return due.getTime();
  }
  return undefined;
}

/** How long the next step waits towards `due`. */
export function stepDelay(due: number, now: number): number {
  return Math.min(Math.max(due - now, 0), ALARM_SCHEDULE.maxStepMs);
}
