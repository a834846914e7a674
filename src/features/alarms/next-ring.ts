import { hhmm } from '../../shared/hhmm';
import { convertTime, ringsOn, type Despertador } from './despertador';

/** Today and the next seven days: a one-day alarm whose minute has passed today is due in a week. */
export const LOOKAHEAD_DAYS = 7;

const DAY_NAMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'] as const;
const DAY_MS = 86_400_000;

/**
 * The times `alarm` rings after `now` and within `days` days, in epoch milliseconds, soonest
 * first; none when it never rings (switched off, an unknown repeat kind, no day chosen, no valid
 * time). Today counts only while the alarm's minute has not begun.
 */
export function occurrences(alarm: Despertador, now: Date, days = LOOKAHEAD_DAYS): number[] {
  if (alarm.ativo !== true) return [];
  const time = convertTime(alarm.hora);
  if (time === undefined) return [];
  const hours = Math.floor(time / 3_600_000);
  const minutes = (time % 3_600_000) / 60_000;
  const found: number[] = [];
  for (let day = 0; day <= days; day++) {
    // Built from the calendar date, so a day with a daylight-saving change still rings at the time shown.
    const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hours, minutes);
    if (due.getTime() > now.getTime() && due.getTime() - now.getTime() <= days * DAY_MS && ringsOn(alarm, due.getDay())) {
      found.push(due.getTime());
    }
  }
  return found;
}

/** The next time `alarm` rings after `now`, in epoch milliseconds; undefined when it never rings. */
export function nextDue(alarm: Despertador, now: Date): number | undefined {
  return occurrences(alarm, now)[0];
}

/** When `alarm` rings next, as the list and its notices say it ("Toca amanhã às 07:00"); undefined when never. */
export function nextRingText(alarm: Despertador, now: Date): string | undefined {
  const due = nextDue(alarm, now);
  if (due === undefined) return undefined;
  const at = new Date(due);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() - today.getTime()) / DAY_MS);
  const day = days === 0 ? 'hoje' : days === 1 ? 'amanhã' : DAY_NAMES[at.getDay()];
  return `Toca ${day} às ${hhmm(at)}`;
}

/** Milliseconds from `now` to the start of its next minute: the first moment a "Toca …" line may read otherwise. */
export function untilNextMinute(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() + 1);
  return next.getTime() - now.getTime();
}
