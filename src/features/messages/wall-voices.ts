import { DestroyRef, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { SiteService } from '../../providers/site.service';
import { RadioHold } from './radio-hold';

/**
 * The message wall's one player of voice messages. Nothing is loaded until the listener taps a
 * voice's play button; then that voice plays in the one audio element of the wall, so one plays
 * at a time and the wall holds one media player, however many voices it lists. A playing voice
 * pauses the radio, which comes back when the voice is paused, ends or fails, or the wall closes;
 * a radio the listener starts meanwhile pauses the voice. Provided by the wall, ended with it.
 */
@Injectable()
export class WallVoices {
  private readonly site = inject(SiteService);
  private readonly radio = new RadioHold(this.site);
  private audio: HTMLAudioElement | undefined;

  /** The address of the voice in the player, playing or paused; none before the first tap. */
  readonly current = signal<string | undefined>(undefined);
  readonly playing = signal(false);
  /** Seconds played of the current voice, and its length once known. */
  readonly time = signal(0);
  readonly duration = signal<number | undefined>(undefined);
  /** The address of the voice that could not be played, if the last one could not. */
  readonly failed = signal<string | undefined>(undefined);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
    effect(() => {
      if (!this.site.isPlaying() || !untracked(this.playing)) return;
      this.radio.release();
      this.audio?.pause();
    });
  }

  /** The play button of the voice at `url`: plays it (from where it was paused), or pauses it. */
  toggle(url: string): void {
    const audio = (this.audio ??= this.player());
    if (this.current() === url && this.playing()) {
      audio.pause();
      this.radio.resume();
      return;
    }
    if (this.current() !== url) {
      this.current.set(url);
      this.time.set(0);
      this.duration.set(undefined);
      audio.src = url;
    }
    this.failed.set(undefined);
    this.radio.pause();
    audio.play().catch((error: unknown) => {
      // A newer tap replaced this voice, or paused it before it started.
      if (this.current() !== url || (error instanceof DOMException && error.name === 'AbortError')) return;
      this.fail(url, error);
    });
  }

  private player(): HTMLAudioElement {
    const audio = document.createElement('audio');
    audio.preload = 'none';
    audio.addEventListener('play', () => this.playing.set(true));
    audio.addEventListener('pause', () => this.playing.set(false));
    audio.addEventListener('timeupdate', () => this.time.set(audio.currentTime));
    audio.addEventListener('durationchange', () =>
      this.duration.set(Number.isFinite(audio.duration) ? audio.duration : undefined),
    );
    audio.addEventListener('ended', () => {
      this.playing.set(false);
      this.time.set(0);
      this.radio.resume();
    });
    audio.addEventListener('error', () => {
      if (audio.error) this.fail(this.current()!, audio.error);
    });
    return audio;
  }

  private fail(url: string, error: unknown): void {
    // The element's error and the rejected play() report the same failure.
    if (this.failed() === url) return;
    console.warn('A voice message could not be played', url, error);
    this.failed.set(url);
    this.playing.set(false);
    this.radio.resume();
  }

  /** The wall closed: the voice stops, the element lets go of its file, the radio comes back. */
  private end(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    this.radio.resume();
  }
}
