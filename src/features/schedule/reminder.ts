import { hhmm } from '../../shared/hhmm';
import type { Grade } from './grade';
import { isRecord } from '../../providers/answers';
import { storedList } from '../../shared/stored-list';

/** A slot of the week the listener asked to be reminded of: the fields that tell it from the others. */
export interface Lembrete {
  readonly PRO_NOME: string;
  readonly PRG_INICIO: string;
  readonly PRG_QUANDO: string;
}

export const REMINDERS = Object.freeze({
  /** The notice comes this long before the programme starts. */
  aheadMs: 5 * 60_000,
  /** The name of the list in the device's text store. */
  storeName: 'LEMBRETES',
  /** A reminder's times are looked for this many days ahead: a slot of one day a week comes within it. */
  lookaheadDays: 7,
  /** The button of the notice shown inside the app. */
  listen: 'Ouvir',
  /** The second line of the system's notice. */
  body: 'Toque para ouvir a rádio.',
});

const DAY_MS = 86_400_000;

/** The reminder of `slot`. */
export function reminderOf(slot: Grade): Lembrete {
  return { PRO_NOME: slot.PRO_NOME, PRG_INICIO: slot.PRG_INICIO, PRG_QUANDO: slot.PRG_QUANDO };
}

/** Names a reminder among the kept ones: the same programme at the same time on the same days. */
export function reminderKey(reminder: Lembrete): string {
  return JSON.stringify([reminder.PRO_NOME, reminder.PRG_INICIO, reminder.PRG_QUANDO]);
}

/** Hours and minutes of a start time "HH:MM" (seconds allowed and ignored); undefined for any other text. */
function startOf(text: string): { hours: number; minutes: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/**
 * The programme's starts whose notice comes after `now` and within `days` days, in epoch
 * milliseconds, soonest first. A day digit d of `PRG_QUANDO` is weekday d − 1 (1 Sunday … 7
 * Saturday); a start that is not hours and minutes has none.
 */
export function reminderStarts(reminder: Lembrete, now: Date, days: number = REMINDERS.lookaheadDays): number[] {
  const start = startOf(reminder.PRG_INICIO);
  if (!start) return [];
  const starts: number[] = [];
  // One day beyond `days`: a start just past midnight has its notice the evening before. Built from
  // the calendar date, so a day with a daylight-saving change still starts at the time shown.
  for (let day = 0; day <= days + 1; day++) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, start.hours, start.minutes);
    const notice = at.getTime() - REMINDERS.aheadMs;
    if (!reminder.PRG_QUANDO.includes(String(at.getDay() + 1))) continue;
    if (notice > now.getTime() && notice - now.getTime() <= days * DAY_MS) starts.push(at.getTime());
  }
  return starts;
}

/** The next start after `now` whose notice is still to come; undefined when the programme never starts. */
export function nextStart(reminder: Lembrete, now: Date): number | undefined {
  return reminderStarts(reminder, now)[0];
}

/** The notice's line: "{programa} começa às {hora}". */
export function reminderText(reminder: Lembrete, start: number): string {
  return `${reminder.PRO_NOME} começa às ${hhmm(new Date(start))}`;
}

/** The reminders whose slot `week` still has; the others are dropped without a word. */
export function stillInWeek(reminders: readonly Lembrete[], week: readonly Grade[]): Lembrete[] {
  const slots = new Set(week.map((slot) => reminderKey(reminderOf(slot))));
  return reminders.filter((reminder) => slots.has(reminderKey(reminder)));
}

/** The kept list as stored, or nothing for a text that is not such a list (entries of another form are dropped). */
export function parseReminders(text: string | undefined): Lembrete[] {
  return storedList(
    text,
    (r): r is Lembrete =>
      isRecord(r) &&
      typeof r['PRO_NOME'] === 'string' &&
      typeof r['PRG_INICIO'] === 'string' &&
      typeof r['PRG_QUANDO'] === 'string',
  ).map(({ PRO_NOME, PRG_INICIO, PRG_QUANDO }) => ({ PRO_NOME, PRG_INICIO, PRG_QUANDO }));
}
