import { Injectable, inject } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import type { MediaNotification, MediaNotificationAction, MediaNotificationContent } from '../media-notification';
import { RadioAudio } from './native-radio-audio';

/**
 * The station's logo as the app bundles it, for a cover the notification cannot show. Both sides
 * of the audio plugin fetch only an `https:` address themselves; anything else they read from the
 * app's bundled files (Android from its assets' `public/` folder, iOS below the app's web
 * folder), so an `http:` cover would come out as no picture at all.
 */
export const BUNDLED_COVER = 'assets/imgs/logo.png';

/**
 * The system's media notification of the native stream (Android's media style notification, the
 * lock screen and Control Center on iOS). It follows the player's own state, so playing and paused
 * need no call of their own; only the lines and the cover are set here. Neither system offers a
 * ticker, and neither reports the listener swiping the notification away, so `dismiss` never comes.
 */
@Injectable()
export class NativeMediaNotification implements MediaNotification {
  private readonly audio = inject(RadioAudio);
  private readonly actions = new ListenerSlot<(action: MediaNotificationAction) => void>();

  constructor() {
    this.audio.onControl = (action) => this.actions.current?.(action);
  }

  show(content: MediaNotificationContent): void {
    this.audio.describe({ track: content.track, artist: content.artist, cover: reachableCover(content.cover) });
  }

  showPaused(): void {}

  onAction(listener: (action: MediaNotificationAction) => void): ListenerHandle {
    return this.actions.hold(listener);
  }
}

/** `cover` when the plugin can show it: an `https:` address or one of the app's bundled pictures. */
function reachableCover(cover: string): string {
  return cover.startsWith('https:') || cover.startsWith('assets/') ? cover : BUNDLED_COVER;
}
