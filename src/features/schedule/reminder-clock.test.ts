/*
 * Runs the reminder clock on fake time over fake platform services and checks which notices come,
 * when, and what taking one up does. `setup` seeds the kept list, starts the clock, answers the
 * week's read and hands back what the tests look at; `run` then moves time on and lets effects and
 * promises settle. Notices show in two places: the `offer` mock records the in-app ones,
 * `fakes.alarmNotices` holds those given to the system. After a change of the kept list, the tick
 * in `run` flushes the effect that arms the clock anew.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../../platform/testing';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../../providers/global';
import { SiteService } from '../../providers/site.service';
import { Notices } from '../../shared/notices';
import { RootNavigation } from '../../shared/root-navigation';
import { RadioPlayer } from '../radio/radio-player';
import type { Grade } from './grade';
import { ProgrammeReminders } from './programme-reminders';
import { REMINDERS, type Lembrete } from './reminder';
import { ReminderClock } from './reminder-clock';
import { FakeFetch } from '../../providers/testing';

// 7 January 2026 is a Wednesday ("4"); "Aurora Notícias" starts at 17:00, its notice due at 16:55.
const at = (day: number, h: number, m: number) => new Date(2026, 0, day, h, m);
const NEWS: Lembrete = { PRO_NOME: 'Aurora Notícias', PRG_INICIO: '17:00', PRG_QUANDO: '4' };
const SAMBA: Lembrete = { PRO_NOME: 'Samba', PRG_INICIO: '12:00', PRG_QUANDO: '246' };
const slot = (r: Lembrete): Grade => ({ ...r, PRG_FIM: '', LOC_NOME: '', LOC_FOTO: 'NONE' });
/** The week's read (`week=1`); the programme on air is read without it. */
const weekRead = (req: { urlWithParams: string }) => /\/grade\.php\?.*week=1/.test(req.urlWithParams);

interface Clock {
  fakes: FakePlatform;
  offer: ReturnType<typeof vi.fn>;
  open: ReturnType<typeof vi.fn>;
  site: SiteService;
  reminders: ProgrammeReminders;
  http: FakeFetch;
  /** Takes up the in-app notice: its button. */
  listen(): void;
}

/** The shell's clock started at `now` over `kept`, the reminders an earlier run left on the device. */
async function setup(now: Date, kept: readonly Lembrete[], week: Grade[] | 'fails' = kept.map(slot)): Promise<Clock> {
  vi.setSystemTime(now);
  const offer = vi.fn(async () => undefined);
  const open = vi.fn();
  // `active` stays on "grade" because `open` is a bare mock, so `openHome()` calls `open` each
  // time it runs.
  configureTestBed([
    { provide: GLOBAL, useValue: global },
    { provide: BUILD_SETTINGS, useValue: buildSettings },
    { provide: Notices, useValue: { show: vi.fn(async () => undefined), offer } },
    { provide: RootNavigation, useValue: { open, active: signal('grade') } },
    RadioPlayer,
    ReminderClock,
  ]);
  const fakes = injectFakePlatform();
  // Seeded before `start()`, since `load()` reads the list once per run and a seed brings no news
  // of a change.
  fakes.textStore.seed({ [REMINDERS.storeName]: JSON.stringify(kept) });
  const site = TestBed.inject(SiteService);
  site.getMeta = vi.fn(() => Promise.resolve({ musica_atual: '', capa_musica: [] }));
  TestBed.inject(RadioPlayer).createStream();
  const http = TestBed.inject(FakeFetch);
  TestBed.inject(ReminderClock).start();
  // Lets the kept list load and the week's request go out, so that there is one to match below.
  await run(0);
  // With nothing kept there is no request, and the loop has nothing to answer. The default week
  // holds a slot for each kept reminder, so the clock drops none unless a test passes another
  // week.
  const reads = http.match(weekRead);
  for (const read of reads) {
    if (week === 'fails') read.flush('', { status: 500, statusText: 'Server Error' });
    else read.flush(JSON.stringify(week));
  }
  await run(0);
  // The third argument of the latest `offer` call is the button's action, so this throws when no
  // notice was offered.
  const listen = () => (offer.mock.calls.at(-1) as unknown as [string, string, () => void])[2]();
  return { fakes, offer, open, site, reminders: TestBed.inject(ProgrammeReminders), http, listen };
}

/** Runs timers and lets the store's answers and the effects through. */
async function run(ms: number): Promise<void> {
  // The order matters: time passes first, the tick then runs the effects that are due, and the
  // second, empty advance settles the promises those effects started.
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.tick();
  await vi.advanceTimersByTimeAsync(0);
}

const offered = (offer: ReturnType<typeof vi.fn>) => offer.mock.calls.map(([text]) => text as string);

describe('ReminderClock', () => {
  // Fake timers go in before `setup`, which sets the clock's time and arms its timers on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives the notice 5 minutes before the start, not a moment earlier, and again a week later', async () => {
    const { offer } = await setup(at(7, 16, 0), [NEWS]);
    // From 16:00 this stops one millisecond short of 16:55; the next millisecond makes the notice
    // due.
    await run(55 * 60_000 - 1);
    expect(offered(offer)).toEqual([]);
    await run(1);
    expect(offered(offer)).toEqual(['Aurora Notícias começa às 17:00']);
    expect(offer.mock.calls[0].slice(1, 2)).toEqual([REMINDERS.listen]);
    // Once the notice is given, the clock looks for the next start from a moment after it, which
    // finds 14 January 17:00, due at 16:55 exactly seven days on.
    await run(7 * 86_400_000);
    expect(offered(offer)).toHaveLength(2);
  });

  it("has the notice's button open home with the radio playing, and a radio that plays go on", async () => {
    const { open, site, fakes, listen } = await setup(at(7, 16, 54), [NEWS]);
    await run(60_000);
    listen();
    expect(open).toHaveBeenCalledWith('inicio');
    expect(site.isPlaying()).toBe(true);
    // A second take-up finds `isPlaying()` already true and leaves the player alone, hence the
    // single `play` below.
    listen();
    expect(site.isPlaying()).toBe(true);
    expect(fakes.player.count('play')).toBe(1);
  });

  it('opens home playing when the listener opened the app from the system notice', async () => {
    const { open, site, fakes } = await setup(at(7, 16, 0), [NEWS]);
    // The text passed here plays no part: the clock's listener ignores its argument and goes home
    // for any reminder.
    fakes.alarmNotices.openReminder('any');
    expect(open).toHaveBeenCalledWith('inicio');
    expect(site.isPlaying()).toBe(true);
  });

  it("schedules the system's notices of the coming week, and shows none of its own where the system shows them", async () => {
    // "Samba" airs on days 2, 4 and 6 at 12:00. Its notice of today, 11:55, has passed at 16:00,
    // which leaves Friday 9, Monday 12 and Wednesday 14 January.
    const { fakes, offer } = await setup(at(7, 16, 0), [NEWS, SAMBA]);
    // Early enough after `setup`: the clock calls `showReminder` only when a notice is due, and a
    // true answer keeps it from offering its own.
    fakes.alarmNotices.showsReminders = true;
    // Seven days from Wednesday 16:00: next Wednesday's 16:55 is past them, its 11:55 within.
    expect(fakes.alarmNotices.reminders.map((r) => [r.title, r.at.getTime()])).toEqual([
      ['Aurora Notícias começa às 17:00', at(7, 16, 55).getTime()],
      ['Samba começa às 12:00', at(9, 11, 55).getTime()],
      ['Samba começa às 12:00', at(12, 11, 55).getTime()],
      ['Samba começa às 12:00', at(14, 11, 55).getTime()],
    ]);
    await run(55 * 60_000);
    expect(fakes.alarmNotices.shownReminders.map((r) => r.title)).toEqual(['Aurora Notícias começa às 17:00']);
    expect(offer).not.toHaveBeenCalled();
    // Once it rang, the week ahead of it is scheduled: next Wednesday's 16:55 with it.
    expect(fakes.alarmNotices.reminders.filter((r) => r.title.startsWith('Aurora')).map((r) => r.at.getTime())).toEqual([
      at(14, 16, 55).getTime(),
    ]);
  });

  it("schedules the phone's notices again once the system allows them", async () => {
    const { fakes } = await setup(at(7, 16, 0), [NEWS]);
    // What a phone without the permission kept of the first scheduling.
    fakes.alarmNotices.reminders = [];
    // The kept list is the same, so the effect has no cause to run; the `onChanged` listener does
    // the scheduling.
    fakes.alarmNotices.change();
    expect(fakes.alarmNotices.reminders.map((r) => r.title)).toEqual(['Aurora Notícias começa às 17:00']);
  });

  // A phone asleep holds the timers back, or the clock is moved forward under them.
  it.each([
    ['before the start gives the notice late', at(7, 16, 57), 1],
    ['past the start gives none', at(7, 17, 1), 0],
  ])('waking over the notice %s', async (_, woke, given) => {
    const { offer } = await setup(at(7, 16, 0), [NEWS]);
    // Moves the wall clock without firing a timer. The waiting step fires during the next minute
    // and compares the new time with 16:55 and 17:00: from 16:57 it still rings, from 17:01 it
    // goes on to the next week's start.
    vi.setSystemTime(woke);
    await run(60_000);
    expect(offered(offer)).toHaveLength(given);
  });

  it('in a second tab of the app gives no notice: the first gives it', async () => {
    const { fakes, offer } = await setup(at(7, 16, 0), []);
    // `ring` asks `ringsAlarms()` when a notice is due, not when its timer is set.
    fakes.tabs.ringer = false;
    await TestBed.inject(ProgrammeReminders).add(slot(NEWS));
    await run(55 * 60_000);
    expect(offer).not.toHaveBeenCalled();
  });

  it('gives no notice of a reminder removed, and cancels its system notices', async () => {
    const { fakes, offer, reminders } = await setup(at(7, 16, 0), [NEWS]);
    await reminders.remove(slot(NEWS));
    // The tick runs the effect, whose `arm` clears the old timer and replaces the system's notices
    // with an empty list.
    await run(0);
    expect(fakes.alarmNotices.reminders).toEqual([]);
    await run(60 * 60_000);
    expect(offer).not.toHaveBeenCalled();
  });

  // The station took "Samba" off the week (or moved it): its reminder goes without a word.
  it.each([
    ['the week without the slot drops it', [slot(NEWS)], [NEWS]],
    ['a week that cannot be read keeps all', 'fails', [NEWS, SAMBA]],
  ] as const)('at the start, %s', async (_, week, stays) => {
    // `as const` makes the week a readonly tuple, and the copy gives `setup` the mutable array it
    // takes.
    const { fakes, reminders } = await setup(at(7, 16, 0), [NEWS, SAMBA], week === 'fails' ? week : [...week]);
    expect(reminders.lembretes()).toEqual(stays);
    expect(JSON.parse((await fakes.textStore.read(REMINDERS.storeName))!)).toEqual(stays);
    // A reminder has one notice for each start of the coming week, "Samba" three of them, so the
    // names are compared as sets.
    expect(new Set(fakes.alarmNotices.reminders.map((r) => r.title.split(' começa')[0]))).toEqual(
      new Set(stays.map((r) => r.PRO_NOME)),
    );
  });

  it('reads no week where nothing is kept', async () => {
    const { http } = await setup(at(7, 16, 0), []);
    // An empty list ends `checkWeek` before it even imports the reader of the week.
    http.expectNone(weekRead);
  });
});
