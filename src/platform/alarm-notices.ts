import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

/** A system notification that stands in for one armed alarm, should the app not be running then. */
export interface AlarmNotice {
  /** The alarm's key in the alarm store. */
  readonly key: string;
  /** When the alarm rings. */
  readonly at: Date;
  /** The listener's label of the alarm; may be empty. */
  readonly label: string;
}

/**
 * Notices the system gives at an alarm's time even when it has ended the app; opening one opens
 * the app, which then rings the alarm as usual. They follow the alarm timers: each scheduling run
 * replaces them all.
 */
/**
 * A system notification that a programme the listener asked to be reminded of is about to start.
 * Opening it opens the app on home, with the radio playing.
 */
export interface ReminderNotice {
  /** The reminder's key among the kept reminders. */
  readonly key: string;
  /** When the notice shows. */
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** What a permission is asked for: the alarms need more of the phone than a plain notice does. */
export type NoticeKind = 'alarms' | 'reminders';

export interface AlarmNotices {
  /** The notices ring with the app closed (a phone); in a browser only an open tab rings. */
  readonly ringsWithAppClosed: boolean;
  /** Cancels every notice scheduled before and schedules these; runs take effect in call order. */
  replace(notices: readonly AlarmNotice[]): Promise<void>;
  /** The listener opened the app from the notice of the alarm `key` (also when that started the app). */
  onOpened(listener: (key: string) => void): ListenerHandle;
  /**
   * What the system allows the notices changed since they were last scheduled: notifications or
   * exact alarms allowed or withdrawn in its settings. Seen as the app comes back to the foreground,
   * and after `ask`.
   */
  onChanged(listener: () => void): ListenerHandle;
  /** Whether the app may still ask for the permission to show notices of `kind`: never asked, never refused. */
  mayAsk(kind?: NoticeKind): Promise<boolean>;
  /** Asks for that permission, once: the answer is remembered, a refusal too. */
  ask(kind?: NoticeKind): Promise<void>;
  /** The listener refused the notices (or turned them off in the system's settings): alarms ring only with the app open. */
  refused(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>;
  /** Whether notices come on their minute: false where the listener has not allowed exact alarms. */
  exact(): Promise<boolean>;
  /** Opens the system's setting where the listener allows exact alarms. */
  openExactSetting(): Promise<void>;
  /**
   * Cancels every programme reminder scheduled before and schedules these; the alarms' notices are
   * left as they are, as `replace` leaves these. Where notices ring only with the app open, there is
   * nothing to schedule.
   */
  replaceReminders(reminders: readonly ReminderNotice[]): Promise<void>;
  /**
   * A reminder is due while the app runs: true when the system shows its notice (the scheduled one,
   * or one shown now for a tab in the background), false when the app is to show it itself.
   */
  showReminder(reminder: ReminderNotice): Promise<boolean>;
  /** The listener opened the app from a reminder's notice (also when that started the app). */
  onReminderOpened(listener: (key: string) => void): ListenerHandle;
}

export const ALARM_NOTICES = new InjectionToken<AlarmNotices>('AlarmNotices');
