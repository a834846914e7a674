import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ListenerHandle, ListenerSlot } from '../listener-handle';
import type { CastState, StreamEvent, StreamPlayer } from '../stream-player';
import { takeEarlyStream } from './early-stream';
import { StreamFeed, canFeedMp3, type FeedHooks } from './stream-feed';

/**
 * The live stream on an `<audio>` element.
 *
 * Where the browser can, the element is fed through MediaSource (`StreamFeed`): Chromium's own
 * playback of a live MP3 address waits for up to a minute of audio before it starts. Elsewhere
 * (Safari on the iPhone has no MediaSource), or when the stream's server does not let the page
 * read the stream, the element plays the address itself.
 *
 * A live stream is never resumed: `pause()` lets go of the connection and `reload()` joins the
 * stream afresh, so the next `play()` starts at the live point instead of playing stale audio.
 * A reconnect while playing goes on after what is still buffered. A connection that fails or
 * ends is reported as `broken`, not as a pause.
 *
 * Casting is remote playback, which cannot carry a MediaSource: a second element, which only
 * ever plays the stream's address, looks for devices and plays on the one chosen; while it casts,
 * play and pause go to it and its events are the player's. When the session ends the radio goes
 * back to the first element.
 */
@Injectable()
export class WebStreamPlayer implements StreamPlayer {
  private readonly audio: HTMLAudioElement;
  /** The element of cast sessions; absent where the browser has no remote playback. */
  private readonly castAudio: HTMLAudioElement | undefined;
  /** The element that plays: `audio`, or `castAudio` during a cast session. */
  private active: HTMLAudioElement;
  private url = '';
  private feed: StreamFeed | undefined;
  /** The element plays the stream's address itself: no MediaSource for MP3, or the page may not read the stream. */
  private plainOnly = !canFeedMp3();
  private readonly events = new ListenerSlot<(event: StreamEvent) => void>();
  /** Set by `reload()` until playback is asked for again: the element's own pause is not the listener's. */
  private reloading = false;
  /** The element the radio was just moved to: its first `play` is the move's, not the listener's. */
  private movedTo: HTMLAudioElement | undefined;
  private lastTime = 0;
  private readonly casts = new ListenerSlot<(state: CastState) => void>();
  /** Whether the browser has a device for the stream in reach. */
  private castReachable = false;
  /** The first paint's stream was playing when the player took it over. */
  private readonly playingEarly: boolean;

  private readonly feedHooks: FeedHooks = {
    bytes: () => this.reportFrom(this.audio, 'arriving'),
    broken: () => this.reportFrom(this.audio, 'broken'),
    unreadable: () => {
      console.warn('The stream server does not let the page read the stream: playing its address instead');
      this.plainOnly = true;
      if (this.active !== this.audio) return;
      this.reloading = !this.audio.paused;
      this.attach(this.audio);
      this.startElement(this.audio);
    },
  };

  constructor() {
    const document = inject(DOCUMENT);
    const early = takeEarlyStream();
    this.audio = this.wired(early?.audio ?? this.element(document, 'radio-stream'));
    this.playingEarly = early !== undefined && !early.audio.paused;
    if (early) {
      this.url = early.url;
      this.feed = early.feed;
      this.plainOnly ||= !early.feed;
      early.handOver(this.feedHooks);
    }
    this.active = this.audio;
    if (this.audio.remote) this.castAudio = this.wired(this.element(document, 'radio-cast'));
    this.watchCast();
  }

  startedBeforeApp(): boolean {
    return this.playingEarly && !this.audio.paused;
  }

  open(url: string): void {
    this.url = url;
    if (this.castAudio) this.castAudio.src = url;
  }

  reload(): void {
    this.reloading = !this.active.paused;
    this.attach(this.active);
  }

  play(): void {
    const element = this.active;
    if (!this.isAttached(element)) this.attach(element);
    this.startElement(element);
  }

  reconnect(): void {
    if (this.active === this.audio && !this.audio.paused && this.feed?.reusable) {
      this.feed.connect();
      return;
    }
    this.reload();
    this.play();
  }

  pause(): void {
    const element = this.active;
    this.movedTo = undefined;
    element.pause();
    this.detach(element);
  }

  setVolume(volume: number): void {
    const level = Math.min(1, Math.max(0, volume));
    this.audio.volume = level;
    if (this.castAudio) this.castAudio.volume = level;
  }

  onEvent(listener: (event: StreamEvent) => void): ListenerHandle {
    return this.events.hold(listener);
  }

  onCast(listener: (state: CastState) => void): ListenerHandle {
    listener(this.castState());
    return this.casts.hold(listener);
  }

  promptCast(): Promise<void> {
    const remote = this.castAudio?.remote;
    if (!remote) return Promise.reject(new DOMException('This browser casts nothing', 'NotSupportedError'));
    return remote.prompt();
  }

  private element(document: Document, id: string): HTMLAudioElement {
    const audio = document.createElement('audio');
    audio.id = id;
    audio.preload = 'none';
    document.body.appendChild(audio);
    return audio;
  }

  /** Reports what `audio` does as the player's events, while it is the one that plays. */
  private wired(audio: HTMLAudioElement): HTMLAudioElement {
    audio.addEventListener('play', () => {
      if (audio !== this.active) return;
      this.reloading = false;
      if (audio === this.movedTo) {
        this.movedTo = undefined;
        return;
      }
      this.events.current?.('started');
    });
    audio.addEventListener('pause', () => {
      // A pause that comes with the end of the stream or a failed connection is reported by the
      // `ended` or `error` event before it.
      if (audio !== this.active || this.reloading || audio.ended || audio.error) return;
      // Nothing plays what arrives from now on: the next start joins afresh.
      if (audio === this.audio) this.dropFeed();
      this.events.current?.('paused');
    });
    audio.addEventListener('ended', () => this.reportFrom(audio, 'broken'));
    audio.addEventListener('error', () => {
      if (!audio.getAttribute('src')) return; // letting go of the source
      if (audio === this.audio) this.dropFeed(); // a media error ends the MediaSource too
      this.reportFrom(audio, 'broken');
    });
    // The element raises `progress` only when bytes came in since the last one; a fed element's
    // bytes are reported by the feed as they arrive.
    audio.addEventListener('progress', () => {
      if (!this.isFed(audio)) this.reportFrom(audio, 'arriving');
    });
    audio.addEventListener('waiting', () => this.reportFrom(audio, 'waiting'));
    audio.addEventListener('stalled', () => this.reportFrom(audio, 'waiting'));
    audio.addEventListener('timeupdate', () => {
      const now = audio.currentTime;
      // What a broken connection left in the buffer still plays: that is not the stream coming back.
      const live = !this.isFed(audio) || this.feed?.live;
      if (now > this.lastTime && live) this.reportFrom(audio, 'sounding');
      this.lastTime = now;
    });
    return audio;
  }

  private reportFrom(audio: HTMLAudioElement, event: StreamEvent): void {
    if (audio === this.active) this.events.current?.(event);
  }

  /** Whether `element` has a source to play: a feed that can take a connection, or the address. */
  private isAttached(element: HTMLAudioElement): boolean {
    if (element === this.audio && !this.plainOnly) return this.feed?.reusable === true;
    return element.getAttribute('src') !== null;
  }

  private isFed(audio: HTMLAudioElement): boolean {
    return audio === this.audio && this.feed !== undefined;
  }

  /** Points `element` at the stream afresh; nothing is fetched until it plays. */
  private attach(element: HTMLAudioElement): void {
    this.lastTime = 0;
    if (element === this.audio) this.dropFeed();
    if (element === this.audio && !this.plainOnly) {
      this.feed = new StreamFeed(this.audio, this.url, this.feedHooks);
      return;
    }
    element.src = this.url;
    element.load();
  }

  /** Lets go of the stream's connection. */
  private detach(element: HTMLAudioElement): void {
    this.lastTime = 0;
    if (element === this.castAudio) {
      element.src = this.url; // the cast element keeps the address: its devices are found by it
      return;
    }
    this.dropFeed();
    element.removeAttribute('src');
    element.load();
  }

  private dropFeed(): void {
    this.feed?.close();
    this.feed = undefined;
  }

  private startElement(element: HTMLAudioElement): void {
    if (element === this.audio && this.feed && !this.feed.connected) this.feed.connect();
    element.play().catch((e: unknown) => {
      // An interrupted play() (a reload or pause came first) is not a failure of the stream.
      if ((e as Error | undefined)?.name !== 'AbortError') this.reportFrom(element, 'broken');
    });
  }

  private watchCast(): void {
    const remote = this.castAudio?.remote;
    if (!remote) return;
    const changed = (): void => {
      this.handOver(remote.state === 'disconnected' ? this.audio : this.castAudio!);
      this.casts.current?.(this.castState());
    };
    for (const type of ['connecting', 'connect', 'disconnect']) remote.addEventListener(type, changed);
    remote
      .watchAvailability((reachable) => {
        this.castReachable = reachable;
        this.casts.current?.(this.castState());
      })
      // A browser that cannot look for devices (most desktops without a cast extension) says so here.
      .catch(() => undefined);
  }

  /** Moves the radio to `next` (a cast session began or ended); it goes on playing there if it played. */
  private handOver(next: HTMLAudioElement): void {
    const previous = this.active;
    if (next === previous) return;
    const playing = !previous.paused;
    this.active = next; // from here on, `previous` reports nothing
    previous.pause();
    this.detach(previous);
    if (!playing) return;
    this.attach(next);
    this.movedTo = next;
    this.startElement(next);
  }

  private castState(): CastState {
    const remote = this.castAudio?.remote;
    if (remote?.state === 'connected' || remote?.state === 'connecting') return remote.state;
    return remote && this.castReachable ? 'available' : 'unavailable';
  }
}
