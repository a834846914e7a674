import { Injectable } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import { MediaNotification, MediaNotificationAction, MediaNotificationContent } from '../media-notification';

/** Controls a live stream has no use for; cleared so the browser shows no button for them. */
const UNUSED_ACTIONS: readonly MediaSessionAction[] = [
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

/**
 * The Media Session of the browser: the lock screen and media controls of the system show the
 * track, the station and the cover of whatever the page's audio plays. The browser has no event for
 * a listener who closes those controls, so a dismissal is never reported.
 */
@Injectable()
export class WebMediaNotification implements MediaNotification {
  private readonly actions = new ListenerSlot<(action: MediaNotificationAction) => void>();
  /** The session's handlers are set at the first listener, once. */
  private handlersSet = false;

  show(content: MediaNotificationContent): void {
    const session = mediaSession();
    if (!session) return;
    if (typeof MediaMetadata === 'function') {
      const cover = absolute(content.cover);
      session.metadata = new MediaMetadata({
        title: content.track,
        artist: content.artist,
        album: '',
        artwork: cover ? [{ src: cover }] : [],
      });
    }
    session.playbackState = content.isPlaying ? 'playing' : 'paused';
  }

  showPaused(): void {
    const session = mediaSession();
    if (session) session.playbackState = 'paused';
  }

  onAction(listener: (action: MediaNotificationAction) => void): ListenerHandle {
    const handle = this.actions.hold(listener);
    if (this.handlersSet) return handle;
    this.handlersSet = true;
    const session = mediaSession();
    if (!session) return handle;
    setHandler(session, 'play', () => this.actions.current?.('play'));
    setHandler(session, 'pause', () => this.actions.current?.('pause'));
    for (const action of UNUSED_ACTIONS) setHandler(session, action, null);
    return handle;
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know an action throws for it; the others still apply.
  }
}

/** The system fetches the cover itself, so an address relative to the app must carry the app's base. */
function absolute(address: string): string | null {
  if (!address) return null;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return null;
  }
}
