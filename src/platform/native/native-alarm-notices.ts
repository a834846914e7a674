import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AlarmRing, type RingAlarm } from 'alarm-ring';
import { AlarmNotice, AlarmNotices, type NoticeKind, type ReminderNotice } from '../alarm-notices';
import { ListenerHandle } from '../listener-handle';

/**
 * Android's channel for the alarms: alarm usage, the station's tone. Android keeps the sound a
 * channel was first made with, so it is a new one: `OLD_CHANNEL`, the silent channel of the
 * notices of earlier versions, goes.
 */
export const ALARM_CHANNEL = 'despertador-alarme';
export const OLD_CHANNEL = 'despertador';
export const ALARM_TITLE = 'Despertador';
export const ALARM_TEXT = 'Hora de acordar! Toque para ouvir a rádio.';
/** The station's tone, which the alarm plugin brings: a sound of the app's res/raw (Android), a file of Library/Sounds (iOS). */
export const TONE = Object.freeze({ android: 'alarme', ios: 'alarme.wav' });
/** iOS keeps only the 64 soonest pending notifications of an app and drops the rest unannounced. */
const SYSTEM_PENDING_LIMIT = 64;
/** Of those, the programme reminders take at most this many, the soonest; the alarms keep the rest. */
export const REMINDER_LIMIT = 16;
export const PENDING_LIMIT = SYSTEM_PENDING_LIMIT - REMINDER_LIMIT;
/**
 * The reminders' notification ids start here, above any alarm's (which count from 1), so that
 * replacing the one kind cancels nothing of the other.
 */
export const REMINDER_IDS = 1_000_000;
/** Android's channel for the reminders: a plain notice with the system's sound, not an alarm. */
export const REMINDER_CHANNEL = 'lembretes';
/** The station's small notification icon, which the phone project brings (Android). */
export const REMINDER_ICON = 'ic_stat_station';

/** What the system allowed when the notices were last scheduled. */
interface Leave {
  readonly display: string;
  readonly exact: boolean;
  readonly alarms: string;
}

/**
 * Alarm notices that ring as the phone's alarms, through the app's alarm plugin (`alarm-ring`). On
 * Android it rings each one itself: on the minute where the listener allows exact alarms and a
 * little later otherwise, in idle mode too, a notice whose tone repeats until the listener acts,
 * full screen over the lock screen where the system allows that. On iOS the notification plugin
 * shows the notice, with the station's tone, or silent where AlarmKit rings the alarm (iOS 26 on).
 * The app schedules nothing else, so replacing them cancels every pending one of either plugin.
 */
@Injectable()
export class NativeAlarmNotices implements AlarmNotices {
  readonly ringsWithAppClosed = true;
  private queue: Promise<void> = Promise.resolve();
  private channel: Promise<void> | undefined;
  private reminderChannel: Promise<void> | undefined;
  private notificationOpenings: Promise<unknown> | undefined;
  private readonly openListeners = { alarms: new Set<(key: string) => void>(), reminders: new Set<(key: string) => void>() };
  /** An opening of a kind that nobody listened to yet, as at a cold start. */
  private readonly unheard = new Map<NoticeKind, string>();
  private scheduledUnder: Leave | undefined;
  private readonly changeListeners = new Set<() => void>();
  private resumed: Promise<unknown> | undefined;

  replace(notices: readonly AlarmNotice[]): Promise<void> {
    return this.inTurn(() => this.schedule(notices), 'Could not schedule the alarm notices');
  }

  /** Plain notices of the notification plugin, on both systems: a programme starting is no alarm. */
  replaceReminders(reminders: readonly ReminderNotice[]): Promise<void> {
    return this.inTurn(() => this.scheduleReminders(reminders), 'Could not schedule the programme reminders');
  }

  /** The scheduled notice shows by itself, in front of the app too, where notifications are allowed. */
  async showReminder(_reminder: ReminderNotice): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  onReminderOpened(listener: (key: string) => void): ListenerHandle {
    return this.listenToOpenings('reminders', listener);
  }

  /**
   * The notification plugin keeps the opening that started the app for its first listener only, so
   * one listener hears the openings of both kinds, and one of a kind nobody listens to yet waits.
   */
  private listenToOpenings(kind: NoticeKind, listener: (key: string) => void): ListenerHandle {
    this.openListeners[kind].add(listener);
    this.notificationOpenings ??= LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { key?: unknown; reminder?: unknown } | undefined;
      if (typeof extra?.key === 'string') this.opened('alarms', extra.key);
      if (typeof extra?.reminder === 'string') this.opened('reminders', extra.reminder);
    }).catch((e: unknown) => console.error('Could not listen to the opening of notices', e));
    const waiting = this.unheard.get(kind);
    if (waiting !== undefined) {
      this.unheard.delete(kind);
      listener(waiting);
    }
    return { remove: () => this.openListeners[kind].delete(listener) };
  }

  private opened(kind: NoticeKind, key: string): void {
    const listeners = [...this.openListeners[kind]];
    if (!listeners.length) this.unheard.set(kind, key);
    for (const listener of listeners) listener(key);
  }

  /** Replacements of either kind take effect in call order: each reads what the other left pending. */
  private inTurn(work: () => Promise<void>, failure: string): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch((e: unknown) => console.error(failure, e));
    return run;
  }

  onOpened(listener: (key: string) => void): ListenerHandle {
    // The alarm plugin keeps the opening that started the app until a listener is added.
    const alarmOpened = AlarmRing.addListener('alarmOpened', ({ key }) => listener(key));
    const opened = this.listenToOpenings('alarms', listener);
    return {
      remove: () => {
        opened.remove();
        alarmOpened.then((h) => h.remove()).catch((e: unknown) => console.error('Could not stop listening to alarm notices', e));
      },
    };
  }

  onChanged(listener: () => void): ListenerHandle {
    this.changeListeners.add(listener);
    this.resumed ??= App.addListener('resume', () => void this.lookAgain()).catch((e: unknown) =>
      console.error('Could not follow the app coming back to the foreground', e),
    );
    return { remove: () => this.changeListeners.delete(listener) };
  }

  /** Asked by the alarm screen once it has said why, never by a scheduling run. */
  async mayAsk(kind: NoticeKind = 'alarms'): Promise<boolean> {
    const { display, alarms } = await this.leave();
    return asking(display) || (kind === 'alarms' && alarms === 'prompt');
  }

  /** The system's question for notifications, and for the alarms where the phone has them (iOS 26 on) as its own. */
  async ask(kind: NoticeKind = 'alarms'): Promise<void> {
    if (asking((await LocalNotifications.checkPermissions()).display)) await LocalNotifications.requestPermissions();
    if (kind === 'alarms' && (await AlarmRing.checkPermissions()).alarms === 'prompt') await AlarmRing.requestPermissions();
    await this.lookAgain();
  }

  async refused(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'denied';
  }

  async openSettings(): Promise<void> {
    await AlarmRing.openNotificationSettings();
  }

  /** Android 12 and later let the listener withhold exact alarms (14 withholds them from new installs); iOS has no such setting. */
  async exact(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return true; // not Android: notices always come on their minute
    }
  }

  async openExactSetting(): Promise<void> {
    await LocalNotifications.changeExactNotificationSetting();
  }

  private async schedule(notices: readonly AlarmNotice[]): Promise<void> {
    const leave = (this.scheduledUnder = await this.leave());
    await this.cancelPending((id) => id < REMINDER_IDS);
    // Without the permission the alarms still ring while the app runs.
    const soonest =
      leave.display === 'granted' ? [...notices].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, PENDING_LIMIT) : [];
    if (soonest.length) await (this.channel ??= this.createChannel());
    const alarms = soonest.map((notice, index): RingAlarm => ({
      // Ids are Java ints on Android, too small for a key; every run starts again from 1.
      id: index + 1,
      at: notice.at.getTime(),
      title: notice.label || ALARM_TITLE,
      body: ALARM_TEXT,
      key: notice.key,
      channelId: ALARM_CHANNEL,
    }));
    const set = await AlarmRing.setAlarms({ alarms });
    if (set.notices || !alarms.length) return;
    await LocalNotifications.schedule({
      notifications: alarms.map(({ id, at, title, body, key }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        // Where AlarmKit rings the alarm, its notice is silent beside it.
        sound: set.rings ? undefined : TONE.ios,
        extra: { key },
      })),
    });
  }

  private async scheduleReminders(reminders: readonly ReminderNotice[]): Promise<void> {
    await this.cancelPending((id) => id >= REMINDER_IDS);
    // Without the permission the app shows each reminder itself while it runs.
    if ((await LocalNotifications.checkPermissions()).display !== 'granted' || !reminders.length) return;
    await (this.reminderChannel ??= this.createReminderChannel());
    const soonest = [...reminders].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, REMINDER_LIMIT);
    await LocalNotifications.schedule({
      notifications: soonest.map(({ key, at, title, body }, index) => ({
        id: REMINDER_IDS + index,
        title,
        body,
        schedule: { at, allowWhileIdle: true },
        channelId: REMINDER_CHANNEL,
        smallIcon: REMINDER_ICON,
        extra: { reminder: key },
      })),
    });
  }

  private async cancelPending(ofKind: (id: number) => boolean): Promise<void> {
    const { notifications: pending } = await LocalNotifications.getPending();
    const ids = pending.filter(({ id }) => ofKind(id)).map(({ id }) => ({ id }));
    if (ids.length) await LocalNotifications.cancel({ notifications: ids });
  }

  private async leave(): Promise<Leave> {
    const [{ display }, exact, { alarms }] = await Promise.all([
      LocalNotifications.checkPermissions(),
      this.exact(),
      AlarmRing.checkPermissions(),
    ]);
    return { display, exact, alarms };
  }

  /** Tells the listeners when the system allows other than what the notices were last scheduled under. */
  private async lookAgain(): Promise<void> {
    const before = this.scheduledUnder;
    if (!before || !this.changeListeners.size) return;
    let now: Leave;
    try {
      now = await this.leave();
    } catch (e) {
      console.error('Could not read what the system allows the alarm notices', e);
      return;
    }
    if (now.display === before.display && now.exact === before.exact && now.alarms === before.alarms) return;
    for (const listener of [...this.changeListeners]) listener();
  }

  private async createReminderChannel(): Promise<void> {
    await LocalNotifications.createChannel({
      id: REMINDER_CHANNEL,
      name: 'Lembretes',
      description: 'Avisos de que um programa vai começar',
      importance: 4,
    }).catch(() => undefined); // iOS has no channels
  }

  private async createChannel(): Promise<void> {
    // iOS has no channels: there the notification plugin refuses and the alarm plugin does nothing.
    await LocalNotifications.deleteChannel({ id: OLD_CHANNEL }).catch(() => undefined);
    await AlarmRing.createChannel({
      id: ALARM_CHANNEL,
      name: ALARM_TITLE,
      description: 'Alarmes do despertador quando o app está fechado',
      sound: TONE.android,
    });
  }
}

function asking(display: string): boolean {
  return display === 'prompt' || display === 'prompt-with-rationale';
}
