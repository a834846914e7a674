import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AlarmNotice, AlarmNotices } from '../alarm-notices';
import { ListenerHandle } from '../listener-handle';

/** Android's channel for the alarm notices: the loudest kind, shown on the lock screen. */
export const ALARM_CHANNEL = 'despertador';
export const ALARM_TITLE = 'Despertador';
export const ALARM_TEXT = 'Hora de acordar! Toque para ouvir a rádio.';
/** iOS keeps only the 64 soonest pending notifications of an app and drops the rest unannounced. */
export const PENDING_LIMIT = 64;

/**
 * Alarm notices as local notifications. Android fires them on the minute where the listener allows
 * exact alarms and a little later otherwise (the plugin falls back by itself), also in the phone's
 * idle mode. The app schedules nothing but these, so replacing them cancels every pending one.
 */
@Injectable()
export class NativeAlarmNotices implements AlarmNotices {
  private queue: Promise<void> = Promise.resolve();
  private channel: Promise<void> | undefined;

  replace(notices: readonly AlarmNotice[]): Promise<void> {
    const run = this.queue.then(() => this.schedule(notices));
    this.queue = run.catch((e: unknown) => console.error('Could not schedule the alarm notices', e));
    return run;
  }

  onOpened(listener: (key: string) => void): ListenerHandle {
    // The plugin keeps the touch that started the app until a listener is added.
    const pending = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const key: unknown = (notification.extra as { key?: unknown } | undefined)?.key;
      if (typeof key === 'string') listener(key);
    });
    return {
      remove: () => {
        pending.then((h) => h.remove()).catch((e: unknown) => console.error('Could not stop listening to alarm notices', e));
      },
    };
  }

  private async schedule(notices: readonly AlarmNotice[]): Promise<void> {
    const { notifications: pending } = await LocalNotifications.getPending();
    if (pending.length) await LocalNotifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
    if (!notices.length || !(await this.allowed())) return;
    await (this.channel ??= this.createChannel());
    const soonest = [...notices].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, PENDING_LIMIT);
    await LocalNotifications.schedule({
      notifications: soonest.map((notice, index) => ({
        // Ids are Java ints on Android, too small for a key; every run starts again from 1.
        id: index + 1,
        title: notice.label || ALARM_TITLE,
        body: ALARM_TEXT,
        channelId: ALARM_CHANNEL,
        schedule: { at: notice.at, allowWhileIdle: true },
        extra: { key: notice.key },
      })),
    });
  }

  /** Asked at the first scheduling run that has a notice to schedule (see `allowed`). */
  async mayAsk(): Promise<boolean> {
    return false;
  }

  async ask(): Promise<void> {
    await this.allowed();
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

  /** Asks the listener once; without the permission the alarms still ring while the app runs. */
  private async allowed(): Promise<boolean> {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await LocalNotifications.requestPermissions());
    return display === 'granted';
  }

  private async createChannel(): Promise<void> {
    try {
      await LocalNotifications.createChannel({
        id: ALARM_CHANNEL,
        name: ALARM_TITLE,
        description: 'Avisos do despertador quando o app está fechado',
        importance: 5,
        visibility: 1,
        vibration: true,
      });
    } catch {
      // iOS has no channels; Android before 8 neither.
    }
  }
}
