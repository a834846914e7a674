import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { GLOBAL } from '../../providers/global';
import type { Metadata } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { Refresh } from './refresh';

/** The run's own now-playing refresh, which keeps the lock screen's line. */
export const NOW_PLAYING_REFRESH_MS = 30_000;

/** What an answer brought: the song, or the status text that stands in for it. */
export type NowPlayingRead = 'song' | 'status';

/**
 * What is playing now, for the whole run: the one place that reads it from the backend and puts
 * the answers in order. Home's strip, the bottom bar and the lock screen show it, each with its
 * own default picture. The first read of the run takes over the answer that the page asked for
 * before the app started (`start-up/early-read.ts`).
 */
@Injectable({ providedIn: 'root' })
export class NowPlaying {
  private readonly site = inject(SiteService);
  /** Whether this build shows the song; otherwise the lock screen shows the station's status text. */
  readonly showsSong = inject(GLOBAL).allow_legenda === 'visible';

  /** The newest now-playing record; none before the first answer. */
  readonly song = signal<Metadata | undefined>(undefined);
  /** The newest status text, read instead of the song where the build does not show it. */
  readonly status = signal<string | undefined>(undefined);

  private readonly listeners = new Set<(read: NowPlayingRead) => void>();
  /** Number of the last song request sent, and of the newest one applied. */
  private asked = 0;
  private newest = 0;
  private readonly songRead = new Refresh(() => this.askSong());
  private readonly runRead = new Refresh(() => (this.showsSong ? this.askSong() : this.askStatus()));
  private runTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearInterval(this.runTimer));
  }

  /**
   * The run's refresh: reads now, then every `NOW_PLAYING_REFRESH_MS` whether the radio plays or
   * not, the song or, where the build hides it, the status text.
   */
  start(): void {
    this.readForRun();
    clearInterval(this.runTimer);
    this.runTimer = setInterval(() => this.runRead.tick(), NOW_PLAYING_REFRESH_MS);
  }

  /** Reads what the run shows now, even beside a request that still hangs (a start of the radio). */
  readForRun(): Promise<void> {
    return this.runRead.now();
  }

  /** Reads the song now, even beside a request that still hangs (home's first read). */
  readSong(): Promise<void> {
    return this.songRead.now();
  }

  /** Reads the song unless a request of home's is still pending (home's repeating refresh). */
  tickSong(): void {
    this.songRead.tick();
  }

  /** Calls `listener` after each answer applied, with what it read; the returned function stops it. */
  onAnswer(listener: (read: NowPlayingRead) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Asks the song and applies it, unless a request sent later was applied already; an answer
   * that gives none still counts as the newest, so an older one cannot come after it.
   */
  private async askSong(): Promise<void> {
    const asked = ++this.asked;
    const meta = await this.site.getMeta();
    if (asked < this.newest) return;
    this.newest = asked;
    if (!meta) return;
    this.song.set(meta);
    this.answered('song');
  }

  private async askStatus(): Promise<void> {
    this.status.set(await this.site.getStatus());
    this.answered('status');
  }

  private answered(read: NowPlayingRead): void {
    for (const listener of [...this.listeners]) listener(read);
  }
}
