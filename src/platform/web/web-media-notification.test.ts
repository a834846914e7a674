import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaNotificationAction, MediaNotificationContent } from '../media-notification';
import { WebMediaNotification } from './web-media-notification';

/** What a browser's `navigator.mediaSession` keeps. */
class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  setActionHandler = vi.fn((action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    this.handlers.set(action, handler);
  });

  trigger(action: MediaSessionAction): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action });
  }
}

const content = (cover: string): MediaNotificationContent => ({
  track: 'Cantor - Música',
  artist: 'Rádio Exemplo',
  cover,
  ticker: 'Rádio Exemplo',
  isPlaying: true,
  dismissable: true,
});

describe('WebMediaNotification', () => {
  let session: FakeSession;
  let base: HTMLBaseElement;

  beforeEach(() => {
    session = new FakeSession();
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: MediaMetadataInit) {
          Object.assign(this, init);
        }
      },
    );
    base = document.createElement('base');
    base.href = 'https://app.radio.example/web/';
    document.head.appendChild(base);
  });

  afterEach(() => {
    delete (navigator as { mediaSession?: unknown }).mediaSession;
    vi.unstubAllGlobals();
    base.remove();
  });

  it.each([
    ['assets/imgs/logo.png', [{ src: 'https://app.radio.example/web/assets/imgs/logo.png' }]],
    ['https://cdn.radio.example/capa.jpg', [{ src: 'https://cdn.radio.example/capa.jpg' }]],
    ['', []],
  ])('shows the track, the station and the cover %j, playing', (cover, artwork) => {
    new WebMediaNotification().show(content(cover));

    expect({ ...session.metadata }).toEqual({ title: 'Cantor - Música', artist: 'Rádio Exemplo', album: '', artwork });
    expect(session.playbackState).toBe('playing');
  });

  it('switches to paused and keeps what it shows', () => {
    const notification = new WebMediaNotification();
    notification.show(content('assets/imgs/logo.png'));
    notification.showPaused();

    expect(session.playbackState).toBe('paused');
    expect(session.metadata?.title).toBe('Cantor - Música');
  });

  it('reports play and pause to the latest listener, and offers no other control', () => {
    const notification = new WebMediaNotification();
    const first: MediaNotificationAction[] = [];
    const latest: MediaNotificationAction[] = [];
    notification.onAction((a) => first.push(a));
    notification.onAction((a) => latest.push(a));

    session.trigger('pause');
    session.trigger('play');

    expect(latest).toEqual(['pause', 'play']);
    expect(first).toEqual([]);
    expect(session.setActionHandler.mock.calls.filter(([a]) => a === 'play')).toHaveLength(1);
    for (const action of ['previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'seekto'] as const) {
      expect(session.handlers.get(action)).toBeNull();
    }
  });

  it('still sets the others when the browser throws for an action it does not know', () => {
    session.setActionHandler.mockImplementation((action, handler) => {
      if (action === 'seekto') throw new TypeError(`unknown action ${action}`);
      session.handlers.set(action, handler);
    });
    const actions: MediaNotificationAction[] = [];
    new WebMediaNotification().onAction((a) => actions.push(a));

    session.trigger('pause');
    expect(actions).toEqual(['pause']);
    expect(session.handlers.get('stop')).toBeNull();
  });

  it('does nothing in a browser without a media session', () => {
    delete (navigator as { mediaSession?: unknown }).mediaSession;
    const notification = new WebMediaNotification();

    expect(() => {
      notification.onAction(() => undefined);
      notification.show(content('assets/imgs/logo.png'));
      notification.showPaused();
    }).not.toThrow();
  });
});
