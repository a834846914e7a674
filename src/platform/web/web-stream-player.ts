import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ListenerHandle, slotHandle } from '../listener-handle';
import type { CastState, StreamEvent, StreamPlayer } from '../stream-player';

/**
 * The live stream on an `<audio>` element.
 *
 * A live stream is never resumed: `pause()` lets go of the connection and `reload()` points the
 * element at the stream afresh, so the next `play()` joins at the live point instead of playing
 * stale audio. When the server drops the stream the element plays out its buffer and then fires
 * `pause` together with `ended`; when a connection fails it fires `error`, then `pause`. Both are
 * reported as `broken`, not as a pause.
 *
 * Casting is the element's own remote playback (`audio.remote`): where the browser finds a
 * speaker or TV for the stream it reports one, and while cast the element mirrors the remote
 * device, so its play and pause events stay the player's.
 */
@Injectable()
export class WebStreamPlayer implements StreamPlayer {
  private readonly audio: HTMLAudioElement;
  private url = '';
  private listener: (event: StreamEvent) => void = () => undefined;
  /** Set by `reload()` until playback is asked for again: the element's own pause is not the listener's. */
  private reloading = false;
  private lastTime = 0;
  private castListener: (state: CastState) => void = () => undefined;
  /** Whether the browser has a device for the stream in reach. */
  private castReachable = false;

  constructor() {
    const document = inject(DOCUMENT);
    this.audio = document.createElement('audio');
    this.audio.id = 'radio-stream';
    this.audio.preload = 'none';
    document.body.appendChild(this.audio);

    this.audio.addEventListener('play', () => {
      this.reloading = false;
      this.listener('started');
    });
    this.audio.addEventListener('pause', () => {
      // A pause that comes with the end of the stream or a failed connection is reported by the
      // `ended` or `error` event before it.
      if (this.reloading || this.audio.ended || this.audio.error) return;
      this.listener('paused');
    });
    this.audio.addEventListener('ended', () => this.listener('broken'));
    this.audio.addEventListener('error', () => {
      if (this.audio.getAttribute('src')) this.listener('broken');
    });
    // The element raises `progress` only when bytes came in since the last one. `buffered` is no
    // better a sign: on a live MP3 it can stay put for seconds while bytes arrive.
    this.audio.addEventListener('progress', () => this.listener('arriving'));
    this.audio.addEventListener('waiting', () => this.listener('waiting'));
    this.audio.addEventListener('stalled', () => this.listener('waiting'));
    this.audio.addEventListener('timeupdate', () => {
      const now = this.audio.currentTime;
      if (now > this.lastTime) this.listener('sounding');
      this.lastTime = now;
    });
    this.watchCast();
  }

  open(url: string): void {
    this.url = url;
  }

  reload(): void {
    this.reloading = !this.audio.paused;
    this.connect();
  }

  play(): void {
    if (!this.audio.getAttribute('src')) this.connect();
    this.audio.play().catch((e: unknown) => {
      // An interrupted play() (a reload or pause came first) is not a failure of the stream.
      if ((e as Error | undefined)?.name !== 'AbortError') this.listener('broken');
    });
  }

  pause(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.lastTime = 0;
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  onEvent(listener: (event: StreamEvent) => void): ListenerHandle {
    this.listener = listener;
    return slotHandle(() => this.listener, () => (this.listener = () => undefined), listener);
  }

  onCast(listener: (state: CastState) => void): ListenerHandle {
    this.castListener = listener;
    listener(this.castState());
    return slotHandle(() => this.castListener, () => (this.castListener = () => undefined), listener);
  }

  promptCast(): Promise<void> {
    const remote = this.audio.remote;
    if (!remote) return Promise.reject(new DOMException('This browser casts nothing', 'NotSupportedError'));
    return remote.prompt();
  }

  private watchCast(): void {
    const remote = this.audio.remote;
    if (!remote) return;
    const report = (): void => this.castListener(this.castState());
    for (const type of ['connecting', 'connect', 'disconnect']) remote.addEventListener(type, report);
    remote
      .watchAvailability((reachable) => {
        this.castReachable = reachable;
        report();
      })
      // A browser that cannot look for devices (most desktops without a cast extension) says so here.
      .catch(() => undefined);
  }

  private castState(): CastState {
    const remote = this.audio.remote;
    if (remote?.state === 'connected' || remote?.state === 'connecting') return remote.state;
    return remote && this.castReachable ? 'available' : 'unavailable';
  }

  private connect(): void {
    this.audio.src = this.url;
    this.audio.load();
    this.lastTime = 0;
  }
}
