import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ListenerHandle, slotHandle } from '../listener-handle';
import type { StreamEvent, StreamPlayer } from '../stream-player';

/**
 * The live stream on an `<audio>` element.
 *
 * A live stream is never resumed: `pause()` lets go of the connection and `reload()` points the
 * element at the stream afresh, so the next `play()` joins at the live point instead of playing
 * stale audio. When the server drops the stream the element plays out its buffer and then fires
 * `pause` together with `ended`; when a connection fails it fires `error`, then `pause`. Both are
 * reported as `broken`, not as a pause.
 */
@Injectable()
export class WebStreamPlayer implements StreamPlayer {
  private readonly audio: HTMLAudioElement;
  private url = '';
  private listener: (event: StreamEvent) => void = () => undefined;
  /** Set by `reload()` until playback is asked for again: the element's own pause is not the listener's. */
  private reloading = false;
  private lastTime = 0;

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

  private connect(): void {
    this.audio.src = this.url;
    this.audio.load();
    this.lastTime = 0;
  }
}
