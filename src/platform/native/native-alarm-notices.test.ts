import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RingAlarm } from 'alarm-ring';

/**
 * The phone under the three plugins, as their native code behaves: the notification plugin keeps
 * what it schedules and makes channels with notification usage; the alarm plugin sets alarms exact
 * only where the system allows it at that moment and makes its channel with alarm usage; Android
 * keeps a channel as it was first made; the app plugin reports the return to the foreground.
 */
const phone = vi.hoisted(() => {
  type Channel = { readonly sound: string; readonly usage: 'alarm' | 'notification' };
  type Pending = {
    id: number;
    title: string;
    sound?: string;
    schedule: { at: Date };
    extra: { key?: string; reminder?: string };
  };
  const state = {
    platform: 'android' as 'android' | 'ios',
    /** What the notification plugin keeps pending. */
    pending: [] as Pending[],
    /** What the alarm plugin set, each as exact as the system allowed when it was set. */
    alarms: [] as (RingAlarm & { exact: boolean })[],
    channels: new Map<string, Channel>(),
    display: 'granted',
    /** What the listener answers the system's question. */
    answer: 'granted',
    exact: 'granted',
    /** iOS: AlarmKit's authorization; 'denied' before iOS 26, which has no AlarmKit. */
    alarmKit: 'denied',
    opened: undefined as ((e: { notification: { extra?: unknown } }) => void) | undefined,
    alarmOpened: undefined as ((e: { key: string }) => void) | undefined,
    resumed: [] as (() => void)[],
  };
  const notImplemented = (method: string) => new Error(`${method} is not implemented on ios`);
  const android = () => state.platform === 'android';
  return {
    state,
    LocalNotifications: {
      getPending: vi.fn(async () => ({ notifications: state.pending.map(({ id }) => ({ id })) })),
      cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
        const ids = new Set(notifications.map((n) => n.id));
        state.pending = state.pending.filter((n) => !ids.has(n.id));
      }),
      schedule: vi.fn(async ({ notifications }: { notifications: Pending[] }) => {
        state.pending.push(...notifications);
        return { notifications: notifications.map(({ id }) => ({ id })) };
      }),
      checkPermissions: vi.fn(async () => ({ display: state.display })),
      requestPermissions: vi.fn(async () => {
        if (state.display === 'prompt') state.display = state.answer;
        return { display: state.display };
      }),
      // With a sound the channel has notification usage; without one, the default notification sound.
      createChannel: vi.fn(async ({ id, sound }: { id: string; sound?: string }) => {
        if (!android()) throw notImplemented('createChannel');
        if (!state.channels.has(id)) state.channels.set(id, { sound: sound ?? 'default', usage: 'notification' });
      }),
      deleteChannel: vi.fn(async ({ id }: { id: string }) => {
        if (!android()) throw notImplemented('deleteChannel');
        state.channels.delete(id);
      }),
      checkExactNotificationSetting: vi.fn(async () => {
        if (!android()) throw notImplemented('checkExactNotificationSetting');
        return { exact_alarm: state.exact };
      }),
      changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state.exact })),
      addListener: vi.fn(async (_e: string, listener: typeof state.opened) => {
        state.opened = listener;
        return { remove: vi.fn() };
      }),
    },
    AlarmRing: {
      createChannel: vi.fn(async ({ id, sound }: { id: string; sound: string }) => {
        if (android() && !state.channels.has(id)) state.channels.set(id, { sound, usage: 'alarm' });
      }),
      setAlarms: vi.fn(async ({ alarms }: { alarms: RingAlarm[] }) => {
        if (android()) {
          // Request codes are Java ints.
          if (alarms.some(({ id }) => !Number.isInteger(id) || id > 2 ** 31 - 1 || id < -(2 ** 31)))
            throw new Error('Bad alarms');
          state.alarms = alarms.map((a) => ({ ...a, exact: state.exact === 'granted' }));
          return { rings: true, notices: true };
        }
        const rings = state.alarmKit === 'granted';
        state.alarms = rings ? alarms.map((a) => ({ ...a, exact: true })) : [];
        return { rings, notices: false };
      }),
      checkPermissions: vi.fn(async () => ({ alarms: android() ? 'granted' : state.alarmKit })),
      requestPermissions: vi.fn(async () => {
        if (!android() && state.alarmKit === 'prompt') state.alarmKit = state.answer;
        return { alarms: android() ? 'granted' : state.alarmKit };
      }),
      openNotificationSettings: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e: string, listener: typeof state.alarmOpened) => {
        state.alarmOpened = listener;
        return { remove: vi.fn() };
      }),
    },
    App: {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        if (event === 'resume') state.resumed.push(listener);
        return { remove: vi.fn() };
      }),
    },
    /** The app comes back to the foreground. */
    resume: () => state.resumed.forEach((listener) => listener()),
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: phone.LocalNotifications }));
// The alarm plugin's script is the app's own, built with it: the mock stands where its native side
// is reached, at the plugin's registration with Capacitor's bridge.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const registerPlugin: typeof core.registerPlugin = (name, implementations) =>
    name === 'AlarmRing' ? (phone.AlarmRing as never) : core.registerPlugin(name, implementations);
  return { ...core, registerPlugin };
});
vi.mock('@capacitor/app', () => ({ App: phone.App }));

import { ALARM_TITLE, NativeAlarmNotices, OLD_CHANNEL, PENDING_LIMIT, REMINDER_LIMIT, TONE } from './native-alarm-notices';

const at7 = new Date(2026, 11, 24, 7, 0, 0);
const at8 = new Date(2026, 11, 24, 8, 30, 0);
/** What the phone will show: the alarm plugin's alarms on Android, the notification plugin's notices on iOS. */
const shown = () =>
  phone.state.platform === 'android'
    ? phone.state.alarms.map((a) => `${a.id} ${a.title} ${a.key}`)
    : phone.state.pending.map((n) => `${n.id} ${n.title} ${n.extra.key}`);
const platforms = ['android', 'ios'] as const;
/** Every answer the plugins have on the way has come. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeAlarmNotices', () => {
  let notices: NativeAlarmNotices;
  beforeEach(() => {
    vi.clearAllMocks();
    Object.assign(phone.state, {
      platform: 'android',
      pending: [],
      alarms: [],
      channels: new Map(),
      display: 'granted',
      answer: 'granted',
      exact: 'granted',
      alarmKit: 'denied',
      resumed: [],
    });
    notices = new NativeAlarmNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  it('has Android ring one alarm per armed alarm, at its time, exact where allowed', async () => {
    await notices.replace([
      { key: '1766563200000', at: at7, label: '' },
      { key: '1766563300000', at: at8, label: 'Academia' },
    ]);

    expect(shown()).toEqual([`1 ${ALARM_TITLE} 1766563200000`, '2 Academia 1766563300000']);
    expect(phone.state.alarms.map(({ at, exact }) => [at, exact])).toEqual([
      [at7.getTime(), true],
      [at8.getTime(), true],
    ]);
    expect(phone.LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it('has iOS show one notice per armed alarm, at its time, in idle mode too', async () => {
    phone.state.platform = 'ios';
    await notices.replace([{ key: '1766563200000', at: at7, label: '' }]);

    expect(shown()).toEqual([`1 ${ALARM_TITLE} 1766563200000`]);
    expect(phone.state.pending[0].schedule).toEqual({ at: at7, allowWhileIdle: true });
  });

  // A notice of the notification plugin rang once, at notification volume, and silent mode silenced it.
  it.each([
    ['a fresh install', []],
    ['a phone that kept the silent channel of an earlier version', [[OLD_CHANNEL, { sound: 'default', usage: 'notification' }]]],
  ] as const)("on %s the alarms ring the station's tone with alarm usage", async (_, kept) => {
    phone.state.channels = new Map(kept);
    await notices.replace([{ key: 'a', at: at7, label: '' }]);

    const [alarm] = phone.state.alarms;
    expect(phone.state.channels.get(alarm.channelId)).toEqual({ sound: TONE.android, usage: 'alarm' });
    expect(phone.state.channels.has(OLD_CHANNEL)).toBe(false);
  });

  // iOS plays a notification's sound once, up to 30 s; AlarmKit (iOS 26 on) rings through silent mode, its notice then silent.
  it.each([
    ['before iOS 26', 0, 'denied', TONE.ios],
    ['on iOS 26 with AlarmKit authorized', 1, 'granted', undefined],
    ['on iOS 26 with AlarmKit not yet asked', 0, 'prompt', TONE.ios],
  ])('%s AlarmKit rings %i alarms, and the notice has the tone where it does not', async (_, rung, alarmKit, sound) => {
    Object.assign(phone.state, { platform: 'ios', alarmKit });
    await notices.replace([{ key: 'a', at: at7, label: '' }]);

    expect(phone.state.pending.map((n) => n.sound)).toEqual([sound]);
    expect(phone.state.alarms).toHaveLength(rung);
    expect(phone.AlarmRing.requestPermissions).not.toHaveBeenCalled();
  });

  it.each(platforms)('on %s replaces the notices of the run before, and a run with none cancels them all', async (platform) => {
    phone.state.platform = platform;
    await notices.replace([
      { key: 'a', at: at7, label: '' },
      { key: 'b', at: at8, label: '' },
    ]);
    await notices.replace([{ key: 'c', at: at8, label: '' }]);
    expect(shown()).toEqual([`1 ${ALARM_TITLE} c`]);

    await notices.replace([]);
    expect(shown()).toEqual([]);
  });

  it('cancels the notices an earlier version left with the notification plugin', async () => {
    phone.state.pending = [{ id: 1, title: ALARM_TITLE, schedule: { at: at7 }, extra: { key: 'old' } }];
    await notices.replace([{ key: 'new', at: at8, label: '' }]);
    expect(phone.state.pending).toEqual([]);
    expect(shown()).toEqual([`1 ${ALARM_TITLE} new`]);
  });

  it("keeps the order of runs that overlap: the later run's notices stay", async () => {
    const first = notices.replace([{ key: 'old', at: at7, label: '' }]);
    const second = notices.replace([{ key: 'new', at: at8, label: '' }]);
    await Promise.all([first, second]);

    expect(shown()).toEqual([`1 ${ALARM_TITLE} new`]);
  });

  // What the listener said to notifications, and whether notices are scheduled. A scheduling run
  // asks nothing: the alarm screen asks once it has said why.
  it.each([
    ['granted before', true, 'granted'],
    ['not asked yet', false, 'prompt'],
    ['refused', false, 'denied'],
  ])('with permission %s schedules: %s, and asks nothing', async (_, scheduled, display) => {
    phone.state.display = display;
    await notices.replace([{ key: 'a', at: at7, label: '' }]);
    expect(shown().length > 0).toBe(scheduled);
    expect(phone.LocalNotifications.requestPermissions).not.toHaveBeenCalled();
  });

  it('keeps the alarms of the later days when the first one rang and was dismissed unopened', async () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      key: '1766563200000',
      at: new Date(2026, 11, 24 + day, 7, 0),
      label: '',
    }));
    await notices.replace(week);
    // The first one rang: its alarm is gone from the system.
    phone.state.alarms.shift();
    expect(phone.state.alarms).toHaveLength(6);
    expect(new Set(phone.state.alarms.map((n) => n.key))).toEqual(new Set(['1766563200000']));
  });

  it('schedules the soonest notices within what the system keeps, ids staying Java ints', async () => {
    const many = Array.from({ length: PENDING_LIMIT + 10 }, (_, i) => ({
      key: String(1766563200000 + i),
      at: new Date(2026, 11, 24, 7, PENDING_LIMIT + 10 - i),
      label: '',
    }));
    await notices.replace(many);
    expect(phone.state.alarms).toHaveLength(PENDING_LIMIT);
    // The ten latest were left out: those of the first ten keys.
    expect(phone.state.alarms.map((n) => n.key)).not.toContain('1766563200000');
  });

  // What Android says of exact alarms (withheld by default from new installs on 14), and iOS's lack of the setting.
  it.each([
    ['allowed', true, 'android', 'granted'],
    ['withheld', false, 'android', 'denied'],
    ['not a setting of the system', true, 'ios', 'denied'],
  ])('exact alarms %s: exact() is %s', async (_, allowed, platform, exact) => {
    Object.assign(phone.state, { platform, exact });
    await expect(notices.exact()).resolves.toBe(allowed);
  });

  it('opens the system setting for exact alarms', async () => {
    await notices.openExactSetting();
    expect(phone.LocalNotifications.changeExactNotificationSetting).toHaveBeenCalledTimes(1);
  });

  it('tells which alarm the listener opened the app from, by either plugin, and ignores notices of no alarm', async () => {
    const opened: string[] = [];
    notices.onOpened((key) => opened.push(key));
    await Promise.resolve();
    phone.state.alarmOpened!({ key: '1766563200000' });
    phone.state.opened!({ notification: { extra: { key: '1766563300000' } } });
    phone.state.opened!({ notification: {} });

    expect(opened).toEqual(['1766563200000', '1766563300000']);
  });

  describe('programme reminders', () => {
    const reminder = (key: string, at: Date) => ({ key, at, title: `${key} começa às 17:00`, body: 'Toque para ouvir a rádio.' });
    const reminders = () => phone.state.pending.filter((n) => n.extra.reminder).map((n) => `${n.title} ${n.extra.reminder}`);
    const alarmNotices = () => phone.state.pending.filter((n) => n.extra.key).map((n) => n.extra.key);

    it.each(platforms)(
      'on %s are plain notices that replacing the alarms leaves, and that leave the alarms',
      async (platform) => {
        phone.state.platform = platform;
        await notices.replace([{ key: 'a', at: at7, label: '' }]);
        await notices.replaceReminders([reminder('Aurora', at8)]);
        await notices.replace([{ key: 'b', at: at7, label: '' }]);
        expect(reminders()).toEqual(['Aurora começa às 17:00 Aurora']);
        expect(phone.state.pending.find((n) => n.extra.reminder)?.sound).toBeUndefined();

        await notices.replaceReminders([reminder('Samba', at8)]);
        expect(reminders()).toEqual(['Samba começa às 17:00 Samba']);
        expect(platform === 'ios' ? alarmNotices() : shown()).toEqual(platform === 'ios' ? ['b'] : [`1 ${ALARM_TITLE} b`]);
      },
    );

    it('schedule the soonest within their share of what the system keeps', async () => {
      const many = Array.from({ length: REMINDER_LIMIT + 3 }, (_, i) => reminder(`r${i}`, new Date(2026, 11, 24, 7, 30 - i)));
      await notices.replaceReminders(many);
      expect(reminders()).toHaveLength(REMINDER_LIMIT);
      expect(reminders().join()).not.toContain('r0 ');
    });

    it.each([
      ['granted', true],
      ['denied', false],
      ['prompt', false],
    ])('with notifications %s are scheduled and shown by the system: %s', async (display, scheduled) => {
      phone.state.display = display;
      await notices.replaceReminders([reminder('Aurora', at8)]);
      expect(reminders().length > 0).toBe(scheduled);
      await expect(notices.showReminder(reminder('Aurora', at8))).resolves.toBe(scheduled);
    });

    it('hear the opening that started the app though the alarms listened first, and the alarms hear none of it', async () => {
      const alarms: string[] = [];
      const opened: string[] = [];
      notices.onOpened((key) => alarms.push(key));
      await settle();
      // The plugin hands the opening that started the app to its first listener.
      phone.state.opened!({ notification: { extra: { reminder: 'Aurora' } } });
      notices.onReminderOpened((key) => opened.push(key));
      phone.state.opened!({ notification: { extra: { reminder: 'Samba' } } });
      phone.state.opened!({ notification: { extra: { key: '1766563200000' } } });

      expect(opened).toEqual(['Aurora', 'Samba']);
      expect(alarms).toEqual(['1766563200000']);
    });

    it("ask for notifications only, never for iOS's alarms", async () => {
      Object.assign(phone.state, { platform: 'ios', display: 'granted', alarmKit: 'prompt' });
      await expect(notices.mayAsk('reminders')).resolves.toBe(false);
      phone.state.display = 'prompt';
      await expect(notices.mayAsk('reminders')).resolves.toBe(true);
      await notices.ask('reminders');
      expect(phone.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
      expect(phone.AlarmRing.requestPermissions).not.toHaveBeenCalled();
    });
  });

  // The listener went to the system's settings from the alarm screen and came back to the app.
  describe('coming back to the foreground', () => {
    it('tells of exact alarms allowed meanwhile, and the notices scheduled again come on their minute', async () => {
      phone.state.exact = 'denied';
      const week = [{ key: 'a', at: at7, label: '' }];
      await notices.replace(week);
      expect(phone.state.alarms.map((a) => a.exact)).toEqual([false]);
      notices.onChanged(() => void notices.replace(week));

      phone.state.exact = 'granted';
      phone.resume();
      await vi.waitFor(() => expect(phone.state.alarms.map((a) => a.exact)).toEqual([true]));
    });

    it.each([
      ['nothing changed', 0, {}],
      ['notifications allowed', 1, { display: 'granted' }],
      ['exact alarms allowed', 1, { exact: 'granted' }],
    ])('with %s tells %i times', async (_, told, changes) => {
      Object.assign(phone.state, { display: 'denied', exact: 'denied' });
      await notices.replace([{ key: 'a', at: at7, label: '' }]);
      const heard = vi.fn();
      notices.onChanged(heard);
      Object.assign(phone.state, changes);
      phone.resume();
      await settle();
      expect(heard).toHaveBeenCalledTimes(told);
    });

    it('tells no listener that was removed', async () => {
      phone.state.exact = 'denied';
      await notices.replace([]);
      const heard = vi.fn();
      notices.onChanged(heard).remove();
      phone.state.exact = 'granted';
      phone.resume();
      await settle();
      expect(heard).not.toHaveBeenCalled();
    });
  });

  describe('the question for notifications', () => {
    it.each([
      ['Android, never asked', true, 'android', 'prompt', 'denied'],
      ['Android, asked before', false, 'android', 'granted', 'denied'],
      ['Android, refused', false, 'android', 'denied', 'denied'],
      ['iOS 26, notifications allowed, AlarmKit never asked', true, 'ios', 'granted', 'prompt'],
      ['iOS before 26, asked before', false, 'ios', 'granted', 'denied'],
    ])('%s: may ask %s', async (_, may, platform, display, alarmKit) => {
      Object.assign(phone.state, { platform, display, alarmKit });
      await expect(notices.mayAsk()).resolves.toBe(may);
    });

    it('asks for notifications and AlarmKit, then has the notices scheduled with what was allowed', async () => {
      Object.assign(phone.state, { platform: 'ios', display: 'prompt', alarmKit: 'prompt' });
      const week = [{ key: 'a', at: at7, label: '' }];
      await notices.replace(week);
      expect(shown()).toEqual([]);
      notices.onChanged(() => void notices.replace(week));

      await notices.ask();
      await vi.waitFor(() => expect(shown()).toEqual([`1 ${ALARM_TITLE} a`]));
      expect(phone.state.alarms).toHaveLength(1);
      expect(phone.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
      expect(phone.AlarmRing.requestPermissions).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['refused', true, 'denied'],
      ['allowed', false, 'granted'],
      ['not asked yet', false, 'prompt'],
    ])('notifications %s: refused() is %s, and the settings open', async (_, refused, display) => {
      phone.state.display = display;
      await expect(notices.refused()).resolves.toBe(refused);
      await notices.openSettings();
      expect(phone.AlarmRing.openNotificationSettings).toHaveBeenCalledTimes(1);
    });
  });
});
