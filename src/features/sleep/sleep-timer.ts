import { Injectable, inject, signal } from '@angular/core';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { DEVICE, isPhone } from '../../platform/device';
import { hhmm } from '../../shared/hhmm';
import { SiteService } from '../../providers/site.service';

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
 * the screen that set them; the fade before expiry is kept here, for the same reason.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimer {
  private readonly site = inject(SiteService);
  private readonly background = inject(BACKGROUND_MODE);
  private readonly device = inject(DEVICE);
  private fadeStart: Timer | undefined;
  private fadeSteps: Timer | undefined;
  /** When the pending timer expires (ms since the epoch); undefined while none is pending. */
  readonly endsAt = signal<number | undefined>(undefined);

  /** Sets the timer `minutes` from now, replacing a pending one. */
  configure(minutes: number): void {
    const ms = minutes * 60_000;
    const end = Date.now() + ms;
    this.site.sleep.set(hhmm(new Date(end)));
    this.clear();
    this.endsAt.set(end);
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
    this.fadeStart = this.fadeSteps = undefined;
    this.site.volume.set(1);
    this.endsAt.set(undefined);
  }
}
