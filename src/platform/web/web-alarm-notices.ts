import { Injectable } from '@angular/core';
import { AlarmNotice, AlarmNotices, type ReminderNotice } from '../alarm-notices';
import { ListenerHandle } from '../listener-handle';

/** Set once the listener was asked: whatever they answered, they are not asked again. */
export const ASKED_KEY = 'despertador-notificacoes';

/**
 * A page cannot schedule a notification for a time when it is closed (that takes a push from a
 * server), so in a browser alarms ring only while the app's tab is open. A tab in the background
 * rings with a system notification (see `WebBackgroundMode.wakeUp`), which needs the permission
 * asked for here; its timing is the tab's own, so it is always exact. The programme reminders
 * are the same: the open tab shows them itself, a tab in the background as a system notification.
 */
@Injectable()
export class WebAlarmNotices implements AlarmNotices {
  readonly ringsWithAppClosed = false;
  private readonly reminderListeners = new Set<(key: string) => void>();

  replace(_notices: readonly AlarmNotice[]): Promise<void> {
    return Promise.resolve();
  }

  onOpened(_listener: (key: string) => void): ListenerHandle {
    return { remove: () => undefined };
  }

  /** Nothing is scheduled with the system, so nothing needs scheduling again. */
  onChanged(_listener: () => void): ListenerHandle {
    return { remove: () => undefined };
  }

  replaceReminders(_reminders: readonly ReminderNotice[]): Promise<void> {
    return Promise.resolve();
  }

  /** A tab in front shows the reminder itself; one in the background, where allowed, as the system's notification. */
  async showReminder({ key, title, body }: ReminderNotice): Promise<boolean> {
    if (!document.hidden || typeof Notification !== 'function' || Notification.permission !== 'granted') return false;
    try {
      const notice = new Notification(title, { body, tag: `lembrete-${key}` });
      notice.onclick = () => {
        window.focus();
        notice.close();
        for (const listener of [...this.reminderListeners]) listener(key);
      };
      return true;
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      console.error('Could not show the reminder notification', e);
      return false;
    }
  }

  onReminderOpened(listener: (key: string) => void): ListenerHandle {
    this.reminderListeners.add(listener);
    return { remove: () => this.reminderListeners.delete(listener) };
  }

  async mayAsk(): Promise<boolean> {
    return typeof Notification === 'function' && Notification.permission === 'default' && !this.asked();
  }

  async ask(): Promise<void> {
    try {
      localStorage.setItem(ASKED_KEY, '1');
    } catch (e) {
      console.error('Could not remember that notifications were asked for', e);
    }
    try {
      await Notification.requestPermission();
    } catch (e) {
      console.error('Could not ask for the notification permission', e);
    }
  }

  /** A tab rings only while it is open anyway, and a page cannot open the browser's settings. */
  async refused(): Promise<boolean> {
    return false;
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's settings.
  }

  async exact(): Promise<boolean> {
    return true;
  }

  async openExactSetting(): Promise<void> {
    // A browser has no such setting.
  }

  private asked(): boolean {
    try {
      return localStorage.getItem(ASKED_KEY) !== null;
    } catch {
      return false;
    }
  }
}
