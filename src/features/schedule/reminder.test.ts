/*
 * Checks how a reminder's next starts are found, how its text reads, and which reminders outlive a
 * new week or a reading of the kept text. The functions get `now` as an argument, so no fake
 * timers are needed. Dates are built in local time and starts compared as epoch milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { Grade } from './grade';
import { nextStart, parseReminders, reminderStarts, reminderText, stillInWeek, type Lembrete } from './reminder';

// 7 January 2026 is a Wednesday (day digit "4"); 10 January a Saturday ("7"), 11 January a Sunday ("1").
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 0, day, h, m, s);
const reminder = (PRG_INICIO: string, PRG_QUANDO: string, PRO_NOME = 'Aurora Notícias'): Lembrete => ({
  PRO_NOME,
  PRG_INICIO,
  PRG_QUANDO,
});
/**
 * `more` is spread last, so a test can override the defaults, such as the presenter.
 */
const slot = (r: Lembrete, more: Partial<Grade> = {}): Grade => ({ ...r, PRG_FIM: '', LOC_NOME: '', LOC_FOTO: 'NONE', ...more });

describe('the next start of a reminded programme', () => {
  // What counts is whether the notice, 5 minutes before the start, is still to come. A start at
  // 00:02 on Sunday has its notice at 23:57 on Saturday: at 23:56 the answer is that Sunday, 11
  // January, and at 23:58 the one after, 18 January.
  it.each([
    ['later today, its notice still to come', reminder('17:00', '4'), at(7, 16, 54, 59), at(7, 17, 0)],
    // At 16:55 the notice is due, not to come: the next one is a week later.
    ['today, its notice due this very moment', reminder('17:00', '4'), at(7, 16, 55), at(14, 17, 0)],
    ['today, the programme begun', reminder('17:00', '4'), at(7, 17, 30), at(14, 17, 0)],
    ['tomorrow, of a Monday-to-Friday slot', reminder('07:00', '23456'), at(7, 8, 0), at(8, 7, 0)],
    ['Saturday evening to Sunday: the week wraps', reminder('09:00', '1'), at(10, 23, 0), at(11, 9, 0)],
    ['just past midnight: its notice the evening before', reminder('00:02', '1'), at(10, 23, 56), at(11, 0, 2)],
    ['just past midnight, its notice passed', reminder('00:02', '1'), at(10, 23, 58), at(18, 0, 2)],
    ['a start with seconds', reminder('17:00:00', '4'), at(7, 8, 0), at(7, 17, 0)],
  ])('%s', (_, r, now, expected) => {
    expect(nextStart(r, now)).toBe(expected.getTime());
  });

  it.each([
    ['a start that is no time of day', reminder('17h', '4')],
    ['an hour past the day', reminder('24:00', '4')],
    ['no day digit', reminder('17:00', '')],
    ['a day digit of no weekday', reminder('17:00', '8')],
  ])('%s never starts', (_, r) => {
    // `undefined` rather than an error: the clock then sets no timer for that reminder.
    expect(nextStart(r, at(7, 8, 0))).toBeUndefined();
  });

  it("lists each of the coming week's starts once, soonest first", () => {
    // Wednesday's 07:00 has passed at 08:00, so the list begins on Thursday 8, skips the weekend
    // and ends with the next Wednesday, 14 January.
    expect(reminderStarts(reminder('07:00', '23456'), at(7, 8, 0))).toEqual(
      [at(8, 7, 0), at(9, 7, 0), at(12, 7, 0), at(13, 7, 0), at(14, 7, 0)].map((d) => d.getTime()),
    );
  });

  it('says the start in hours and minutes', () => {
    expect(reminderText(reminder('7:05', '4'), at(7, 7, 5).getTime())).toBe('Aurora Notícias começa às 07:05');
  });
});

describe('the reminders the week still has', () => {
  const news = reminder('17:00', '23456');
  const samba = reminder('12:00', '246', 'Samba');

  it('keeps those whose slot the week has, and drops one that moved, changed days or went', () => {
    // Another presenter does not matter, but "Samba" at 13:00 instead of 12:00 does, as do the
    // days "2345" against "23456".
    const week = [slot(news, { LOC_NOME: 'another presenter' }), slot({ ...samba, PRG_INICIO: '13:00' })];
    expect(stillInWeek([news, samba, reminder('17:00', '2345')], week)).toEqual([news]);
  });

  it('reads back what it kept, and nothing of a text of another form', () => {
    // An unfit entry is skipped by itself, and its neighbours stay in their order.
    expect(parseReminders(JSON.stringify([news, { PRO_NOME: 'x' }, null, samba]))).toEqual([news, samba]);
    expect(parseReminders('{')).toEqual([]);
    expect(parseReminders('{"PRO_NOME":"x"}')).toEqual([]);
  });
});
