/*
 * Pins down when an alarm rings and how the list words it, as tables of fixed moments; no fake
 * clock is needed, since the functions take `now` as an argument. The moments lie between 11 and
 * 18 June 2025, so weekday rules can be read off the day numbers: 13 is a Friday, 14 a Saturday,
 * 16 a Monday. The last table covers the time parser that the other results rest on.
 */
import { describe, expect, it } from 'vitest';
import { convertTime, type Despertador } from './despertador';
import { nextDue, nextRingText, occurrences } from './next-ring';

const alarm = (hora: string, timer: number | string = 1, more: Partial<Despertador> = {}): Despertador => ({
  hora,
  timer,
  ativo: true,
  vibrar: true,
  ...more,
});

// 2025-06-11 is a Wednesday; local times throughout.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 5, day, h, m, s);

describe('nextDue', () => {
  // A ring must lie strictly after `now`, so at 07:00:00 sharp today's is already out and the 12th
  // is next. In the week-on case, Wednesday 07:01, the ring on the 18th is 6 days, 23 hours and 59
  // minutes away, just inside the seven-day limit.
  it.each([
    ['a minute not begun today', alarm('07:00'), at(11, 6, 59, 30), at(11, 7, 0)],
    ['its minute exactly: tomorrow', alarm('07:00'), at(11, 7, 0, 0), at(12, 7, 0)],
    ['its minute begun: tomorrow', alarm('07:00'), at(11, 7, 0, 40), at(12, 7, 0)],
    ['set in the evening for the morning', alarm('07:00'), at(11, 22, 0), at(12, 7, 0)],
    ['Mon–Fri on Friday after its time: Monday', alarm('07:00', 2), at(13, 8, 0), at(16, 7, 0)],
    ['Mon–Fri on Saturday: Monday', alarm('07:00', '2'), at(14, 6, 0), at(16, 7, 0)],
    ['Mon–Fri on Sunday: Monday', alarm('07:00', 2), at(15, 6, 0), at(16, 7, 0)],
    ['SAB and DOM on Wednesday: Saturday', alarm('07:00', '3', { semana: ['SAB', 'DOM'] }), at(11, 6, 0), at(14, 7, 0)],
    ['SAB and DOM on Saturday after its time: Sunday', alarm('07:00', 3, { semana: ['SAB', 'DOM'] }), at(14, 8, 0), at(15, 7, 0)],
    ['days kept as text', alarm('07:00', 3, { semana: 'QUI,SEX' }), at(11, 6, 0), at(12, 7, 0)],
    ['one day whose minute passed today: a week on', alarm('07:00', 3, { semana: ['QUA'] }), at(11, 7, 1), at(18, 7, 0)],
    ['kind 1 ignores kept days', alarm('07:00', '1', { semana: ['SAB'] }), at(11, 6, 0), at(11, 7, 0)],
  ])('%s', (_, despertador, now, due) => {
    expect(nextDue(despertador, now)).toBe(due.getTime());
  });

  // Two roads lead to `undefined`: a switched-off alarm or a bad time returns before any day is
  // tried, while an unknown kind or an empty choice goes through the days and matches none.
  // "24:00" has the right form and fails on the hour's range; "7h" fails on the form.
  it.each([
    ['switched off', alarm('07:00', 1, { ativo: false })],
    ['kind 3 without days', alarm('07:00', 3)],
    ['kind 3 with an empty list', alarm('07:00', '3', { semana: [] })],
    ['an unknown kind', alarm('07:00', 4)],
    ['a kind that is no number', alarm('07:00', 'x')],
    ['no hours and minutes', alarm('7h')],
    ['an hour past 23', alarm('24:00')],
  ])('never for an alarm %s', (_, despertador) => {
    expect(nextDue(despertador, at(11, 6, 0))).toBeUndefined();
  });
});

describe('occurrences', () => {
  // Eight dates are tried, today to a week on, yet a daily alarm gives seven. At 08:00 today's
  // ring is past; at 06:00 the one on the 18th is seven days and one hour away, beyond the limit.
  it.each([
    ['every day, its minute passed today: the next seven mornings', alarm('07:00'), at(11, 8, 0), [12, 13, 14, 15, 16, 17, 18]],
    ['every day, its minute to come: today and six more', alarm('07:00'), at(11, 6, 0), [11, 12, 13, 14, 15, 16, 17]],
    ['Mon–Fri from Wednesday evening', alarm('07:00', '2'), at(11, 22, 0), [12, 13, 16, 17, 18]],
    ['one chosen day', alarm('07:00', 3, { semana: ['SEX'] }), at(11, 6, 0), [13]],
    ['switched off', alarm('07:00', 1, { ativo: false }), at(11, 6, 0), []],
  ])('%s', (_, despertador, now, days) => {
    expect(occurrences(despertador, now)).toEqual(days.map((day) => at(day, 7, 0).getTime()));
  });
});

describe('nextRingText', () => {
  // The wording counts calendar days, not hours: at 22:00 a ring nine hours off is "amanhã". Seven
  // days on falls on the same weekday but is not day 0, so it reads "quarta" and not "hoje".
  it.each([
    ['later today', alarm('07:00'), at(11, 6, 0), 'Toca hoje às 07:00'],
    ['tomorrow', alarm('07:00'), at(11, 22, 0), 'Toca amanhã às 07:00'],
    ['on a later weekday', alarm('06:30', 3, { semana: ['SEX'] }), at(11, 22, 0), 'Toca sexta às 06:30'],
    ['a week on', alarm('07:00', 3, { semana: ['QUA'] }), at(11, 7, 1), 'Toca quarta às 07:00'],
    ['switched off', alarm('07:00', 1, { ativo: false }), at(11, 6, 0), undefined],
    ['chosen days with no day', alarm('07:00', '3', { semana: [] }), at(11, 6, 0), undefined],
  ])('%s', (_, despertador, now, text) => {
    expect(nextRingText(despertador, now)).toBe(text);
  });
});

describe('convertTime', () => {
  // 07:05 is 7 × 3,600,000 + 5 × 60,000 = 25,500,000. Midnight gives 0, a valid time, so callers
  // must compare with `undefined` and not test for truth. The hour may have one digit; the minutes
  // need two.
  it.each([
    ['07:05', 25_500_000],
    ['00:00', 0],
    ['23:59', 86_340_000],
    ['7:05', 25_500_000],
    ['07-05', undefined],
    ['', undefined],
    [undefined, undefined],
    ['12:60', undefined],
  ])('%s → %s', (text, ms) => {
    expect(convertTime(text)).toBe(ms);
  });
});
