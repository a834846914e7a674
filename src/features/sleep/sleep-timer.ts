import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { DEVICE, isPhone } from '../../platform/device';
import { hhmm } from '../../shared/hhmm';
import { SiteService } from '../../providers/site.service';
import { minutesLeft, msToNextMinute } from './sleep-countdown';

/**
 * How the radio fades out before the sleep timer stops it. Loudness is heard roughly as the
 * square of the amplitude, so the amplitude falls along a square curve: an even fade to the ear.
 */
export const SLEEP_FADE = Object.freeze({
  /** The fade takes the last this-many milliseconds before expiry. */
  durationMs: 10_000,
  /** The volume is set again this often while it fades. */
  stepMs: 250,
});

/** The radio's volume with `msLeft` until expiry: 1 before the fade, 0 at expiry. */
export function fadeVolume(msLeft: number): number {
  const share = Math.min(1, Math.max(0, msLeft / SLEEP_FADE.durationMs));
  return share * share;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The one sleep timer of the app. Its handle and end time live in `SiteService`, so they outlive
 * the screen that set them; the fade before expiry and the minutes left are kept here, for the
 * same reason.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimer {
  private readonly site = inject(SiteService);
  private readonly background = inject(BACKGROUND_MODE);
  private readonly device = inject(DEVICE);
  private fadeStart: Timer | undefined;
  private fadeSteps: Timer | undefined;
  /** Wakes the countdown when the minutes left change, once a minute. */
  private countdown: Timer | undefined;
  /** The time the minutes left were last worked out at. */
  private readonly now = signal(Date.now());
  /** When the pending timer expires (ms since the epoch); undefined while none is pending. */
  readonly endsAt = signal<number | undefined>(undefined);
  /** Whole minutes left on the pending timer, counted up; undefined while none is pending. */
  readonly minutesLeft = computed(() => {
    const end = this.endsAt();
    return end === undefined ? undefined : minutesLeft(end, this.now());
  });

  constructor() {
    // A hidden page's timers may be held back by up to a minute: a page shown again counts anew.
    const document = inject(DOCUMENT);
    document.addEventListener('visibilitychange', () => {
      const end = this.endsAt();
      if (end !== undefined && document.visibilityState === 'visible') this.countDown(end);
    });
  }

  /** Sets the timer `minutes` from now, replacing a pending one. */
  configure(minutes: number): void {
    const ms = minutes * 60_000;
    const end = Date.now() + ms;
    this.site.sleep.set(hhmm(new Date(end)));
    this.clear();
    this.endsAt.set(end);
    this.countDown(end);
    this.site.timer = setTimeout(() => this.expire(), ms);
    this.fadeStart = setTimeout(() => this.fade(end), Math.max(ms - SLEEP_FADE.durationMs, 0));
  }

  cancel(): void {
    this.clear();
    this.site.sleep.set('');
  }

  private expire(): void {
    this.site.sleep.set('');
    // A browser tab cannot put itself in the background; on a phone the app goes there.
    if (isPhone(this.device)) this.background.moveToBackground();
    if (this.site.isPlaying()) this.site.emitPlayer();
    this.clear();
  }

  /** Works out the minutes left now, and again when they next change. */
  private countDown(end: number): void {
    clearTimeout(this.countdown);
    const now = Date.now();
    this.now.set(now);
    this.countdown = setTimeout(() => this.countDown(end), msToNextMinute(end, now));
  }

  private fade(end: number): void {
    this.fadeStart = undefined;
    const step = () => this.site.volume.set(fadeVolume(end - Date.now()));
    step();
    this.fadeSteps = setInterval(step, SLEEP_FADE.stepMs);
  }

  /** Ends the pending timer and any fade; the volume is full again for the next play. */
  private clear(): void {
    clearTimeout(this.site.timer);
    this.site.timer = undefined;
    clearTimeout(this.fadeStart);
    clearInterval(this.fadeSteps);
    clearTimeout(this.countdown);
    this.fadeStart = this.fadeSteps = this.countdown = undefined;
    this.site.volume.set(1);
    this.endsAt.set(undefined);
  }
}
