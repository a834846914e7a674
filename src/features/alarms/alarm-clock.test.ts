import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../../platform/testing';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../../providers/global';
import type { Despertador } from './despertador';
import { DespertadorProvider } from './despertador.service';
import { Notices } from '../../shared/notices';
import { SiteService } from '../../providers/site.service';
import { AlarmRings } from './alarm-rings';
import { AlarmSnooze, SNOOZE_MS } from './alarm-snooze';
import { AlarmClock, WAKE } from './alarm-clock';
import { OPEN_MODALS } from '../../shared/open-modals';
import { RadioPlayer } from '../radio/radio-player';
import { RootNavigation } from '../../shared/root-navigation';
import { SleepTimer } from '../sleep/sleep-timer';

const HOUR = 3_600_000;
// 2025-06-11 is a Wednesday.
const WEDNESDAY = (h: number, m: number, s = 0) => new Date(2025, 5, 11, h, m, s);

const alarm = (hora: string, more: Partial<Despertador> = {}): Despertador => ({
  hora,
  timer: 1,
  ativo: true,
  vibrar: true,
  ...more,
});

interface Clock {
  clock: AlarmClock;
  site: SiteService;
  fakes: FakePlatform;
  openPageExt: ReturnType<typeof vi.fn>;
  store: DespertadorProvider;
  closeAll: ReturnType<typeof vi.fn>;
}

async function setup(
  now: Date,
  alarms: Despertador[],
  ringer = true,
  beforeFirstRun: () => void = () => undefined,
): Promise<Clock> {
  vi.setSystemTime(now);
  const closeAll = vi.fn(async () => undefined);
  const openPageExt = vi.fn();
  configureTestBed([
    { provide: GLOBAL, useValue: global },
    { provide: BUILD_SETTINGS, useValue: buildSettings },
    { provide: Notices, useValue: { show: vi.fn(async () => undefined) } },
    { provide: OPEN_MODALS, useValue: { getTop: async () => undefined, dismiss: async () => false, closeAll } },
    { provide: RootNavigation, useValue: { open: openPageExt } },
    RadioPlayer,
    DespertadorProvider,
    AlarmClock,
  ]);
  const fakes = injectFakePlatform();
  fakes.tabs.ringer = ringer;
  const site = TestBed.inject(SiteService);
  site.getMeta = vi.fn(() => Promise.resolve({ musica_atual: '', capa_musica: [] }));
  const player = TestBed.inject(RadioPlayer);
  player.createStream();
  const store = TestBed.inject(DespertadorProvider);
  alarms.forEach((a, i) => fakes.alarms.data.set(String(1_700_000_000_000 + i), a));
  const clock = TestBed.inject(AlarmClock);
  clock.start();
  beforeFirstRun();
  await vi.advanceTimersByTimeAsync(0);
  await clock.setDespertador();
  return { clock, site, fakes, openPageExt, store, closeAll };
}

/** Runs timers and lets the store's answers and the effects through. */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.tick();
}

describe('AlarmClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('rings an every-day alarm at 07:00:00 when armed at 06:59:30, and brings home to the front 300 ms later', async () => {
    const { clock, site, fakes, openPageExt } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    await run(29_999);
    expect(clock.despertando()).toBe(false);
    await run(1);
    expect(clock.despertando()).toBe(true);
    expect(clock.horaAtual()).toBe('07:00');
    expect(site.isPlaying()).toBe(true);
    expect(fakes.player.count('play')).toBe(1);
    expect(fakes.vibration.vibrations).toEqual([1000]);
    await run(WAKE.frontDelayMs);
    expect(openPageExt).toHaveBeenCalledWith('inicio');
    expect(fakes.background.count('wakeUp')).toBe(1);
    // One second on, one off.
    await run(WAKE.vibePeriodMs * 2);
    expect(fakes.vibration.vibrations).toEqual([1000, 1000, 1000]);
  });

  it('closes what was open over the app when it rings', async () => {
    const { clock, closeAll } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    await run(30_000);
    expect(clock.despertando()).toBe(true);
    expect(closeAll).toHaveBeenCalledTimes(1);
  });

  // 06:10 with an alarm at 07:00, the clock moved under the pending wait (a zone change, a correction).
  it.each([
    ['+40 min', new Date(2025, 5, 11, 6, 50), new Date(2025, 5, 11, 7, 0)],
    ['+50 min', new Date(2025, 5, 11, 7, 0), new Date(2025, 5, 11, 7, 0)],
    ['−60 min', new Date(2025, 5, 11, 5, 10), new Date(2025, 5, 11, 7, 0)],
    ['+12 h, over its minute: at once', new Date(2025, 5, 11, 18, 10), new Date(2025, 5, 11, 18, 10)],
  ])('rings within a minute of its time on the new clock after a move of %s', async (_, movedTo, ringsAt) => {
    const { clock } = await setup(WEDNESDAY(6, 10), [alarm('07:00', { vibrar: false })]);
    vi.setSystemTime(movedTo);
    const wait = ringsAt.getTime() - movedTo.getTime();
    if (wait > 60_000) {
      await run(wait - 60_000);
      expect(clock.despertando()).toBe(false);
    }
    await run(60_000);
    expect(clock.despertando()).toBe(true);
  });

  // The clock lives as long as the shell: once it is gone, nothing of it may ring, vibrate or listen.
  it('ends its timers and removes its listeners when its injector is destroyed', async () => {
    const { clock, fakes, openPageExt } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00'), alarm('07:00', { marcador: 'b' })]);
    await run(30_000); // ringing, vibrating, home due to come to the front
    const vibrations = fakes.vibration.vibrations.length;
    TestBed.resetTestingModule();
    fakes.tabs.hear('alarms-changed'); // would arm them again
    fakes.alarms.replaceElsewhere(Object.fromEntries(fakes.alarms.data)); // so would this
    await vi.advanceTimersByTimeAsync(2 * 24 * HOUR); // past the next two mornings
    expect(openPageExt).not.toHaveBeenCalled();
    expect(fakes.vibration.vibrations).toHaveLength(vibrations);
    expect(fakes.tone.starts).toBe(0);
    expect(() => fakes.alarmNotices.open('1700000000000')).toThrow(/nobody listens/);
    expect(clock.despertando()).toBe(true);
  });

  describe('with other tabs of the app open', () => {
    it('rings nothing in a tab that is not the ringing one', async () => {
      const { clock, site } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')], false);
      await run(60_000);
      expect(clock.despertando()).toBe(false);
      expect(site.isPlaying()).toBe(false);
    });

    // Tab A rang the daily alarm and was closed; this tab took over the ringing in the meantime.
    it('arms the next day of an alarm that another tab rang, and rings it once it is the one that rings', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')], false);
      await run(30_000 + WAKE.followUpMs);
      expect(clock.despertando()).toBe(false);
      fakes.tabs.ringer = true;
      await run(24 * 60 * 60_000 - WAKE.followUpMs - 1000);
      expect(clock.despertando()).toBe(false);
      await run(1000);
      expect(clock.despertando()).toBe(true);
    });

    it('reschedules on news of a change from another tab, and tells the others of its own', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59), []);
      fakes.alarms.data.set('1700000000000', alarm('07:00'));
      fakes.tabs.hear('alarms-changed');
      await run(0);
      expect(clock.despertador).toHaveLength(1);
      expect(fakes.tabs.told).toEqual([]);
      fakes.alarms.data.clear();
      clock.alarmsChanged();
      await run(0);
      expect(clock.despertador).toEqual([]);
      expect(fakes.tabs.told).toEqual(['alarms-changed']);
    });
  });

  it('arms again, and only what is left, when the store was emptied under the app', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59), [alarm('07:00')]);
    fakes.alarms.replaceElsewhere({ '1750000000009': alarm('08:30') });
    await run(0);
    expect(clock.despertador.map((armed) => armed.despertador.hora)).toEqual(['08:30']);
    expect(new Set(fakes.alarmNotices.scheduled.map((notice) => notice.key))).toEqual(new Set(['1750000000009']));
    // Every open tab finds its own store emptied: no news to pass on.
    expect(fakes.tabs.told).toEqual([]);
    await run(60_000);
    expect(clock.despertando()).toBe(false);
  });

  describe('snooze', () => {
    it.each([
      ['the alarm started', false],
      ['was playing before the alarm', true],
    ])('ends the ringing, silences the radio it %s, and rings the same alarm with the radio 10 min later', async (_, before) => {
      const { clock, site, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      if (before) TestBed.inject(RadioPlayer).playMusic();
      await run(30_000);
      expect(site.isPlaying()).toBe(true);
      clock.onSnooze();
      expect(clock.despertando()).toBe(false);
      expect(site.isPlaying()).toBe(false);
      expect(fakes.player.calls.at(-1)).toBe('pause');
      const [snoozed] = TestBed.inject(AlarmSnooze).snoozes();
      expect(snoozed.until).toBe(new Date(2025, 5, 11, 7, 10).getTime());
      const vibrated = fakes.vibration.vibrations.length;
      const plays = fakes.player.count('play');
      await run(SNOOZE_MS - 1000);
      expect(clock.despertando()).toBe(false);
      expect(site.isPlaying()).toBe(false);
      expect(fakes.vibration.vibrations).toHaveLength(vibrated);
      await run(1000);
      expect(clock.despertando()).toBe(true);
      expect(clock.horaAtual()).toBe('07:10');
      expect(site.isPlaying()).toBe(true);
      expect(fakes.player.count('play')).toBe(plays + 1);
      expect(TestBed.inject(AlarmSnooze).snoozes()).toEqual([]);
    });

    it('stops the tone of a silent stream without starting the radio afresh, as the slide would', async () => {
      const { clock, site, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000 + WAKE.toneAfterMs);
      expect(fakes.tone.playing).toBe(true);
      const plays = fakes.player.count('play');
      clock.onSnooze();
      expect(fakes.tone.playing).toBe(false);
      expect(site.isPlaying()).toBe(false);
      await run(WAKE.dismissDelayMs);
      expect(fakes.player.count('play')).toBe(plays);
    });

    it('is kept with the alarm in the store, and the system is asked to ring it with the app closed', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000);
      clock.onSnooze();
      await run(0);
      const until = new Date(2025, 5, 11, 7, 10).getTime();
      const [key] = [...fakes.alarms.data.keys()];
      expect(fakes.alarms.data.get(key)).toMatchObject({ hora: '07:00', soneca: until });
      expect(fakes.alarmNotices.scheduled).toContainEqual(expect.objectContaining({ key, at: new Date(until) }));
      await run(SNOOZE_MS); // it rang: the store keeps no snooze any more, and it rings once
      await run(WAKE.followUpMs);
      expect(fakes.alarms.data.get(key)).not.toHaveProperty('soneca');
      expect(TestBed.inject(AlarmSnooze).snoozes()).toEqual([]);
    });

    // The page was reloaded (or the phone ended the app) while an alarm was snoozed until 07:10.
    it.each([
      ['rings at its time a snooze kept from before the start', WEDNESDAY(7, 5), true],
      ['drops a snooze whose time passed longer ago than an alarm may ring late', WEDNESDAY(23, 0), false],
    ])('%s', async (_, startAt, rings) => {
      const until = new Date(2025, 5, 11, 7, 10).getTime();
      const shifted = startAt.getTime() > until ? -24 * 60 * 60_000 : 0;
      // The app's first change detection comes before its first scheduling run has read the store.
      const { clock, fakes } = await setup(startAt, [alarm('07:00', { soneca: until + shifted })], true, () => TestBed.tick());
      const snoozes = TestBed.inject(AlarmSnooze).snoozes();
      expect(snoozes.length).toBe(rings ? 1 : 0);
      await run(5 * 60_000);
      expect(clock.despertando()).toBe(rings);
      if (!rings) expect([...fakes.alarms.data.values()][0]).not.toHaveProperty('soneca');
    });

    it('rings nothing once the snooze is cancelled', async () => {
      const { clock } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000);
      clock.onSnooze();
      TestBed.inject(AlarmSnooze).cancel(clock.despertador[0].key);
      await run(SNOOZE_MS * 2);
      expect(clock.despertando()).toBe(false);
    });
  });

  // The listener fell asleep to the radio with the sleep timer set: the alarm wakes them, and the
  // timer set the night before must not switch the radio off again. 06:50:05 + 10 min ends
  // 5 s after the alarm, in its fade; 06:59:30 + 10 min ends at 07:09:30, before its fade.
  it.each([
    ['before its fade', WEDNESDAY(6, 59, 30)],
    ['during its fade', WEDNESDAY(6, 50, 5)],
  ])('a ringing alarm ends a running sleep timer %s, at full volume, and the radio plays past its end', async (_, from) => {
    const { clock, site, fakes } = await setup(from, [alarm('07:00')]);
    const player = TestBed.inject(RadioPlayer);
    site.checkPlayer().listen(() => player.playMusic());
    const sleepTimer = TestBed.inject(SleepTimer);
    player.playMusic();
    // A stream that sounds reports so over and over; without it the player would give up by itself.
    setInterval(() => fakes.player.emit('sounding'), 1000);
    sleepTimer.configure(10);
    await run(WEDNESDAY(7, 0).getTime() - Date.now());
    expect(clock.despertando()).toBe(true);
    expect(site.sleep()).toBe('');
    expect(sleepTimer.endsAt()).toBeUndefined();
    expect(site.volume()).toBe(1);
    await run(10 * 60_000);
    expect(site.isPlaying()).toBe(true);
    expect(site.volume()).toBe(1);
  });

  it('tells when it rang, so the alarm list counts from then', async () => {
    const { clock } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    const rings = TestBed.inject(AlarmRings);
    expect(rings.last()).toBe(0);
    await run(30_000);
    expect(clock.despertando()).toBe(true);
    expect(rings.last()).toBe(WEDNESDAY(7, 0).getTime());
  });

  it('rings the next morning an alarm added the evening before, with nothing else happening', async () => {
    const { clock } = await setup(WEDNESDAY(22, 0), [alarm('07:00')]);
    await run(9 * HOUR - 1);
    expect(clock.despertando()).toBe(false);
    await run(1);
    expect(clock.despertando()).toBe(true);
  });

  it('rings on the wall clock even when the clock is moved on under a pending wait', async () => {
    const { clock } = await setup(WEDNESDAY(22, 0), [alarm('07:00')]);
    await run(HOUR / 2);
    // The wall clock goes two hours on (a zone change, a correction): 00:30. One long timer would
    // still wait its 8.5 hours and ring at 09:00.
    vi.setSystemTime(new Date(2025, 5, 12, 0, 30));
    await run(6.5 * HOUR - 1);
    expect(clock.despertando()).toBe(false);
    await run(1);
    expect(new Date().getHours()).toBe(7);
    expect(clock.despertando()).toBe(true);
  });

  it('after ringing arms the alarm for its next day', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00', { vibrar: false })]);
    await run(30_000);
    expect(clock.despertando()).toBe(true);
    clock.slideRange.set(100);
    clock.onChangeTime();
    await run(WAKE.dismissDelayMs);
    expect(clock.despertando()).toBe(false);
    await run(24 * HOUR - WAKE.dismissDelayMs);
    expect(clock.despertando()).toBe(true);
    expect(fakes.vibration.vibrations).toEqual([]);
  });

  it.each([
    ['switched off', alarm('07:00', { ativo: false })],
    ['of kind 3 without days', alarm('07:00', { timer: '3' })],
    ['with no valid time', alarm('7 horas')],
  ])('never rings an alarm %s', async (_, despertador) => {
    // A record without a time of day is no alarm: the store leaves it out, and says so in the log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { clock } = await setup(WEDNESDAY(6, 59), [despertador]);
    await run(8 * 24 * HOUR);
    expect(clock.despertando()).toBe(false);
    expect(clock.despertador).toEqual([]);
    expect(clock.wakeAhead()).toBe(false);
  });

  it('wants the wake screen ahead while an alarm or a snooze waits to ring, and not otherwise', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    expect(clock.wakeAhead()).toBe(true);
    await run(30_000);
    const [{ key }] = clock.despertador;
    clock.onSnooze();
    fakes.alarms.fail('entries');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await clock.setDespertador();
    expect(clock.despertador).toEqual([]);
    expect(clock.wakeAhead()).toBe(true);
    TestBed.inject(AlarmSnooze).cancel(key);
    expect(clock.wakeAhead()).toBe(false);
  });

  it('keeps only the latest run armed when runs overlap', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    void clock.setDespertador();
    void clock.setDespertador();
    await run(30_000);
    expect(clock.despertador).toHaveLength(1);
    // An alarm armed twice would have rung twice: two vibrations at once.
    expect(fakes.vibration.vibrations).toEqual([1000]);
  });

  it('arms nothing when the store cannot be read, and the earlier run is cancelled', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    fakes.alarms.fail('entries');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await clock.setDespertador();
    await run(60_000);
    expect(clock.despertando()).toBe(false);
  });

  it('cancels a removed alarm at the run that follows its removal, even when the removal was not awaited', async () => {
    const { clock, store } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    const [{ key }] = await store.getAll();
    void store.remove(key);
    await clock.setDespertador();
    await run(60_000);
    expect(clock.despertando()).toBe(false);
  });

  it('two alarms of one minute start the radio once, vibrate when either asks, and one dismissal ends both', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00', { vibrar: false }), alarm('07:00')]);
    await run(30_000);
    expect(fakes.player.count('play')).toBe(1);
    expect(fakes.vibration.vibrations).toEqual([1000]);
    clock.slideRange.set(100);
    clock.onChangeTime();
    await run(WAKE.dismissDelayMs);
    expect(clock.despertando()).toBe(false);
    await run(10_000);
    expect(fakes.vibration.vibrations).toEqual([1000]);
  });

  it('leaves a playing radio playing', async () => {
    const { site, fakes } = await setup(WEDNESDAY(6, 59, 30), []);
    site.isPlaying.set(true);
    fakes.alarms.data.set('1700000000000', alarm('07:00'));
    await TestBed.inject(AlarmClock).setDespertador();
    await run(30_000);
    expect(site.isPlaying()).toBe(true);
    expect(fakes.player.count('pause')).toBe(0);
  });

  it('slid to 99 and let go stays up with the slider back at 0; at 100 it goes 300 ms later, vibration and clock update ended', async () => {
    const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    await run(30_000);
    clock.slideRange.set(99);
    clock.onChangeTime();
    clock.onUntouch();
    await run(1000);
    expect(clock.despertando()).toBe(true);
    expect(clock.slideRange()).toBe(0);

    clock.slideRange.set(100);
    clock.onChangeTime();
    clock.onUntouch(); // letting go at once does not undo it
    await run(WAKE.dismissDelayMs - 1);
    expect(clock.despertando()).toBe(true);
    await run(1);
    expect(clock.despertando()).toBe(false);
    const vibrated = fakes.vibration.vibrations.length;
    const shown = clock.horaAtual();
    await run(WAKE.clockUpdateMs);
    expect(fakes.vibration.vibrations).toHaveLength(vibrated);
    expect(clock.horaAtual()).toBe(shown);
  });

  it('sets the shown time once more 65 s after ringing', async () => {
    const { clock } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
    await run(30_000);
    await run(WAKE.clockUpdateMs);
    expect(clock.horaAtual()).toBe('07:01');
  });

  describe('when the radio stays silent', () => {
    it('plays the tone 20 s after ringing until the stream sounds', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000 + WAKE.toneAfterMs - 1);
      expect(fakes.tone.playing).toBe(false);
      await run(1);
      expect(fakes.tone.playing).toBe(true);
      expect(clock.despertando()).toBe(true);
      fakes.player.emit('sounding');
      await run(0);
      expect(fakes.tone.playing).toBe(false);
    });

    it('plays no tone when the radio sounded in time', async () => {
      const { fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000 + 5000);
      // A stream that sounds reports progress over and over; one report alone would count as a stall later.
      setInterval(() => fakes.player.emit('sounding'), 1000);
      await run(WAKE.toneAfterMs);
      expect(fakes.tone.starts).toBe(0);
    });

    it('stops the tone at dismissal, and the slide starts the radio afresh', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000 + WAKE.toneAfterMs);
      expect(fakes.tone.playing).toBe(true);
      const plays = fakes.player.count('play');
      clock.slideRange.set(100);
      clock.onChangeTime();
      await run(WAKE.dismissDelayMs);
      expect(fakes.tone.playing).toBe(false);
      expect(fakes.player.count('play')).toBe(plays + 1);
    });

    it('does not touch a radio that sounds at dismissal', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(6, 59, 30), [alarm('07:00')]);
      await run(30_000);
      fakes.player.emit('sounding');
      const calls = fakes.player.calls.length;
      clock.slideRange.set(100);
      clock.onChangeTime();
      await run(WAKE.dismissDelayMs);
      expect(fakes.player.calls).toHaveLength(calls);
    });
  });
  describe('system notices standing in for the alarms', () => {
    it('schedules a notice for each time an armed alarm rings in the coming week, replaced by each run', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(22, 0), [
        alarm('07:00', { marcador: 'Trabalho' }),
        alarm('06:30', { ativo: false }),
        alarm('08:00', { timer: '2' }),
      ]);
      const [daily, weekdays] = clock.despertador.map((armed) => armed.key);
      // Thursday 12 to Wednesday 18: seven mornings; Monday to Friday skips the weekend of 14 and 15.
      expect(fakes.alarmNotices.scheduled).toEqual([
        ...[12, 13, 14, 15, 16, 17, 18].map((day) => ({ key: daily, at: new Date(2025, 5, day, 7, 0), label: 'Trabalho' })),
        ...[12, 13, 16, 17, 18].map((day) => ({ key: weekdays, at: new Date(2025, 5, day, 8, 0), label: '' })),
      ]);
      fakes.alarms.data.clear();
      await clock.setDespertador();
      expect(fakes.alarmNotices.scheduled).toEqual([]);
    });

    // The listener allowed exact alarms (or notifications) in the system's settings and came back to the app.
    it('schedules the notices again when what the system allows them changes, and no more once the clock is gone', async () => {
      const { fakes } = await setup(WEDNESDAY(22, 0), [alarm('07:00')]);
      const runs = fakes.alarmNotices.replaced;
      fakes.alarmNotices.scheduled = [];
      fakes.alarmNotices.change();
      await run(0);
      expect(fakes.alarmNotices.replaced).toBe(runs + 1);
      expect(fakes.alarmNotices.scheduled.map((notice) => notice.at)).toContainEqual(new Date(2025, 5, 12, 7, 0));

      TestBed.resetTestingModule();
      fakes.alarmNotices.change();
      await run(0);
      expect(fakes.alarmNotices.replaced).toBe(runs + 1);
    });

    it('rings the alarm whose notice opened the app, though its minute has begun', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(7, 0, 40), [alarm('07:00')]);
      fakes.alarmNotices.open(clock.despertador[0].key);
      expect(clock.despertando()).toBe(true);
    });

    it('rings it after the first run when the notice came before the alarms were read', async () => {
      const { clock, fakes } = await setup(WEDNESDAY(7, 0, 40), []);
      fakes.alarmNotices.open('1700000000000');
      expect(clock.despertando()).toBe(false);
      fakes.alarms.data.set('1700000000000', alarm('07:00'));
      await clock.setDespertador();
      expect(clock.despertando()).toBe(true);
    });
  });
});
