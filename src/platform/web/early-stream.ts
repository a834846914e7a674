import { StreamFeed, canFeedMp3, type FeedHooks } from './stream-feed';

/**
 * The stream as the page's first paint starts it, before the app has loaded: on a slow phone
 * network the app arrives seconds after the page, and a listener who opened it to listen should
 * not wait for it. The first paint's "Tocar" starts the stream on the page's `#radio-stream`
 * element, fed as the app's own player feeds it; when the app runs, its player takes the element
 * and its connection over, so the sound goes on without a break.
 */
export interface EarlyStream {
  readonly audio: HTMLAudioElement;
  /** The stream's address, as the app's player opens it. */
  readonly url: string;
  /** The feed of the element; absent once the element plays the address itself. */
  readonly feed: StreamFeed | undefined;
  /** From now on the feed reports to `hooks` (the app's player), and nothing of it to the first paint. */
  handOver(hooks: FeedHooks): void;
}

/** Where the first paint leaves its stream for the app. */
interface EarlyStreamGlobal {
  earlyStream?: EarlyStream;
}

const holder = (): EarlyStreamGlobal => self as EarlyStreamGlobal;

/** Starts the stream on a new `#radio-stream` element; to be called in the listener's tap. */
export function startEarlyStream(url: string): EarlyStream {
  const audio = document.createElement('audio');
  audio.id = 'radio-stream';
  audio.preload = 'none';
  document.body.appendChild(audio);
  let target: FeedHooks | undefined;
  let feed: StreamFeed | undefined;
  const playAddress = (): void => {
    feed?.close();
    feed = undefined;
    audio.src = url;
    void audio.play().catch(() => undefined);
  };
  const relay: FeedHooks = {
    bytes: () => target?.bytes(),
    broken: () => target?.broken(),
    // Before the app runs, the first paint does what the app's player does: it plays the address.
    unreadable: () => (target ? target.unreadable() : playAddress()),
  };
  const early: EarlyStream = {
    audio,
    url,
    get feed() {
      return feed;
    },
    handOver: (hooks) => (target = hooks),
  };
  holder().earlyStream = early;
  if (!canFeedMp3()) {
    playAddress();
    return early;
  }
  feed = new StreamFeed(audio, url, relay);
  feed.connect();
  // A play cut short by the stop of a second tap is no failure; one that fails outright shows as
  // an element that does not play when the app takes it over.
  void audio.play().catch(() => undefined);
  return early;
}

/** The listener stopped the first paint's stream before the app ran: nothing is left to take over. */
export function stopEarlyStream(): void {
  const early = holder().earlyStream;
  if (!early) return;
  delete holder().earlyStream;
  early.feed?.close();
  early.audio.pause();
  early.audio.removeAttribute('src');
  early.audio.load();
  early.audio.remove();
}

/** The first paint's stream, once: the app's player takes it over. */
export function takeEarlyStream(): EarlyStream | undefined {
  const early = holder().earlyStream;
  delete holder().earlyStream;
  return early;
}
