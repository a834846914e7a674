import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The notification plugin, with a system that keeps what is scheduled. */
const plugin = vi.hoisted(() => {
  const state = {
    pending: [] as { id: number; title: string; extra: { key: string } }[],
    display: 'granted' as string,
    /** null: not Android, where the plugin rejects the exact-alarm calls as unimplemented. */
    exact: 'granted' as string | null,
    opened: undefined as ((e: { notification: { extra?: unknown } }) => void) | undefined,
  };
  return {
    state,
    LocalNotifications: {
      getPending: vi.fn(async () => ({ notifications: state.pending.map(({ id }) => ({ id })) })),
      cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
        const ids = new Set(notifications.map((n) => n.id));
        state.pending = state.pending.filter((n) => !ids.has(n.id));
      }),
      schedule: vi.fn(async ({ notifications }: { notifications: typeof state.pending }) => {
        // Ids are Java ints on Android; the plugin refuses anything else.
        if (notifications.some(({ id }) => !Number.isInteger(id) || id > 2 ** 31 - 1 || id < -(2 ** 31))) {
          throw new Error('The identifier should be a Java int');
        }
        state.pending.push(...notifications);
        return { notifications: notifications.map(({ id }) => ({ id })) };
      }),
      checkPermissions: vi.fn(async () => ({ display: state.display })),
      requestPermissions: vi.fn(async () => ({ display: state.display === 'prompt' ? 'granted' : state.display })),
      createChannel: vi.fn(async () => undefined),
      checkExactNotificationSetting: vi.fn(async () => {
        if (state.exact === null) throw new Error('checkExactNotificationSetting is not implemented on ios');
        return { exact_alarm: state.exact };
      }),
      changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state.exact })),
      addListener: vi.fn(async (_e: string, listener: typeof state.opened) => {
        state.opened = listener;
        return { remove: vi.fn() };
      }),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

import { ALARM_CHANNEL, ALARM_TITLE, NativeAlarmNotices, PENDING_LIMIT } from './native-alarm-notices';

const at7 = new Date(2026, 11, 24, 7, 0, 0);
const at8 = new Date(2026, 11, 24, 8, 30, 0);
const titles = () => plugin.state.pending.map((n) => `${n.id} ${n.title} ${n.extra.key}`);

describe('NativeAlarmNotices', () => {
  let notices: NativeAlarmNotices;
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.state.pending = [];
    plugin.state.display = 'granted';
    plugin.state.exact = 'granted';
    notices = new NativeAlarmNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  it('schedules one notice per armed alarm, at its time, exact where allowed and in idle mode too', async () => {
    await notices.replace([
      { key: '1766563200000', at: at7, label: '' },
      { key: '1766563300000', at: at8, label: 'Academia' },
    ]);

    expect(titles()).toEqual([`1 ${ALARM_TITLE} 1766563200000`, '2 Academia 1766563300000']);
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({ channelId: ALARM_CHANNEL, schedule: { at: at7, allowWhileIdle: true } }),
        expect.objectContaining({ schedule: { at: at8, allowWhileIdle: true } }),
      ],
    });
  });

  it('replaces the notices of the run before, and a run with none cancels them all', async () => {
    await notices.replace([{ key: 'a', at: at7, label: '' }, { key: 'b', at: at8, label: '' }]);
    await notices.replace([{ key: 'c', at: at8, label: '' }]);
    expect(titles()).toEqual([`1 ${ALARM_TITLE} c`]);

    await notices.replace([]);
    expect(plugin.state.pending).toEqual([]);
  });

  it('keeps the order of runs that overlap: the later run\'s notices stay', async () => {
    const first = notices.replace([{ key: 'old', at: at7, label: '' }]);
    const second = notices.replace([{ key: 'new', at: at8, label: '' }]);
    await Promise.all([first, second]);

    expect(titles()).toEqual([`1 ${ALARM_TITLE} new`]);
  });

  // What the listener says to notifications, and whether notices are scheduled.
  it.each([
    ['granted before', 'granted', true],
    ['asked now and granted', 'prompt', true],
    ['refused', 'denied', false],
  ])('with permission %s schedules: %s', async (_, display, scheduled) => {
    plugin.state.display = display;
    await notices.replace([{ key: 'a', at: at7, label: '' }]);
    expect(plugin.state.pending.length > 0).toBe(scheduled);
  });

  it('keeps the notices of the later days when the first one is dismissed unopened', async () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ key: '1766563200000', at: new Date(2026, 11, 24 + day, 7, 0), label: '' }));
    await notices.replace(week);
    // The system removes a notice that was shown and swiped away.
    plugin.state.pending.shift();
    expect(plugin.state.pending).toHaveLength(6);
    expect(new Set(plugin.state.pending.map((n) => n.extra.key))).toEqual(new Set(['1766563200000']));
  });

  it('schedules the soonest notices within what the system keeps, ids staying Java ints', async () => {
    const many = Array.from({ length: PENDING_LIMIT + 10 }, (_, i) => ({
      key: String(1766563200000 + i),
      at: new Date(2026, 11, 24, 7, PENDING_LIMIT + 10 - i),
      label: '',
    }));
    await notices.replace(many);
    expect(plugin.state.pending).toHaveLength(PENDING_LIMIT);
    // The ten latest were left out: those of the first ten keys.
    expect(plugin.state.pending.map((n) => n.extra.key)).not.toContain('1766563200000');
  });

  // What Android says of exact alarms (withheld by default from new installs on 14), and iOS's lack of the setting.
  it.each([
    ['allowed', 'granted', true],
    ['withheld', 'denied', false],
    ['not a setting of the system', null, true],
  ])('exact alarms %s: exact() is %s', async (_, exact, allowed) => {
    plugin.state.exact = exact;
    await expect(notices.exact()).resolves.toBe(allowed);
  });

  it('opens the system setting for exact alarms', async () => {
    await notices.openExactSetting();
    expect(plugin.LocalNotifications.changeExactNotificationSetting).toHaveBeenCalledTimes(1);
  });

  it('tells which alarm the listener opened the app from, and ignores notices of no alarm', async () => {
    const opened: string[] = [];
    notices.onOpened((key) => opened.push(key));
    plugin.state.opened!({ notification: { extra: { key: '1766563200000' } } });
    plugin.state.opened!({ notification: {} });

    expect(opened).toEqual(['1766563200000']);
  });
});
