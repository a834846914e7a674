import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

/** Android's channel the alarms ring on: alarm usage, so they sound at alarm volume, also in silent mode. */
export interface AlarmChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** A sound of the app's `res/raw`, by its name without extension. */
  readonly sound: string;
}

/** One time an alarm rings. */
export interface RingAlarm {
  /** Unique among the alarms of one `setAlarms` call; an int, as Android's request codes are. */
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** Given back by `alarmOpened` when the listener opens the app from this alarm. */
  readonly key: string;
  /** The channel it rings on (Android). */
  readonly channelId: string;
}

/** How the alarms of a `setAlarms` call ring. */
export interface AlarmsSet {
  /** They ring as the system's alarms: Android's alarm notification, iOS's AlarmKit alarm. */
  readonly rings: boolean;
  /**
   * The plugin also shows the notice that opens the app (Android). Where it does not (iOS), the
   * caller schedules that notice with the notification plugin: with the tone when `rings` is false.
   */
  readonly notices: boolean;
}

export interface AlarmPermissions {
  /**
   * iOS 26 and later: AlarmKit's authorization. Android needs none beyond the leave to show
   * notifications ('granted'); older iOS has no alarms for apps ('denied').
   */
  readonly alarms: PermissionState;
}

export interface AlarmRingPlugin {
  /** Creates the channel (Android; elsewhere nothing). A channel that exists keeps what it was made with. */
  createChannel(channel: AlarmChannel): Promise<void>;
  /** Cancels every alarm set before, also one ringing now, and sets these. */
  setAlarms(options: { readonly alarms: readonly RingAlarm[] }): Promise<AlarmsSet>;
  checkPermissions(): Promise<AlarmPermissions>;
  /** Asks for AlarmKit's authorization where it has not been asked yet (iOS 26 and later). */
  requestPermissions(): Promise<AlarmPermissions>;
  /** Opens the system's notification settings of this app. */
  openNotificationSettings(): Promise<void>;
  /**
   * The listener opened the app from a ringing alarm (its notice or its full-screen view); the
   * ringing has stopped. Kept until a listener is added, as at a cold start.
   */
  addListener(eventName: 'alarmOpened', listener: (event: { readonly key: string }) => void): Promise<PluginListenerHandle>;
}
