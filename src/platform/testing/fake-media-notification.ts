import { Injectable } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import { MediaNotification, MediaNotificationAction, MediaNotificationContent } from '../media-notification';

export type MediaNotificationCall = 'show' | 'showPaused';

/** A media notification that remembers what it showed and lets a test press its buttons. */
@Injectable()
export class FakeMediaNotification implements MediaNotification {
  /** Every call, in order. */
  readonly calls: MediaNotificationCall[] = [];
  /** The content of every `show()`, in order. */
  readonly shown: MediaNotificationContent[] = [];
  /** What is on screen now: nothing before the first `show()` and after a dismissal. */
  state: 'none' | 'playing' | 'paused' = 'none';
  private readonly actions = new ListenerSlot<(action: MediaNotificationAction) => void>();

  /** The content of the last `show()`, while the notification is on screen. */
  get current(): MediaNotificationContent | undefined {
    return this.state === 'none' ? undefined : this.shown.at(-1);
  }

  show(content: MediaNotificationContent): void {
    this.calls.push('show');
    this.shown.push(content);
    this.state = content.isPlaying ? 'playing' : 'paused';
  }

  showPaused(): void {
    this.calls.push('showPaused');
    if (this.state !== 'none') this.state = 'paused';
  }

  onAction(listener: (action: MediaNotificationAction) => void): ListenerHandle {
    return this.actions.hold(listener);
  }

  /** The listener presses play or pause, or swipes the notification away ('dismiss'). */
  press(action: MediaNotificationAction): void {
    const listener = this.actions.current;
    if (!listener) throw new Error(`FakeMediaNotification.press('${action}'): nobody listens to the notification`);
    if (action === 'dismiss') this.state = 'none';
    listener(action);
  }
}
