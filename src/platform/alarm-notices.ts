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
  /** Whether the app may still ask for the permission to show notices: never asked, never refused. */
  mayAsk(): Promise<boolean>;
  /** Asks for that permission, once: the answer is remembered, a refusal too. */
  ask(): Promise<void>;
  /** The listener refused the notices (or turned them off in the system's settings): alarms ring only with the app open. */
  refused(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettings(): Promise<void>;
  /** Whether notices come on their minute: false where the listener has not allowed exact alarms. */
  exact(): Promise<boolean>;
  /** Opens the system's setting where the listener allows exact alarms. */
  openExactSetting(): Promise<void>;
}

export const ALARM_NOTICES = new InjectionToken<AlarmNotices>('AlarmNotices');
