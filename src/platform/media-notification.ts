import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export interface MediaNotificationContent {
  /** Track line. */
  readonly track: string;
  /** Artist line. */
  readonly artist: string;
  /** Cover picture address (a raster picture). */
  readonly cover: string;
  /** Ticker text shown as the notification arrives. */
  readonly ticker: string;
  readonly isPlaying: boolean;
  /** Whether the listener may swipe the notification away. */
  readonly dismissable: boolean;
}

export type MediaNotificationAction = 'play' | 'pause' | 'dismiss';

/** The system's media notification (lock screen, notification shade) with play and pause. */
export interface MediaNotification {
  /** Shows the notification, replacing any earlier one. */
  show(content: MediaNotificationContent): void;
  /** Switches the notification shown to its paused state. */
  showPaused(): void;
  /** Registers the one listener for the notification's buttons and its dismissal. */
  onAction(listener: (action: MediaNotificationAction) => void): ListenerHandle;
}

export const MEDIA_NOTIFICATION = new InjectionToken<MediaNotification>('MediaNotification');
