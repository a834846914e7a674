import { DestroyRef, inject } from '@angular/core';
import { SiteService } from '../providers/site.service';

/**
 * How long the busy overlay stays once a screen has what it shows, so that its first picture is
 * drawn under the overlay and not seen building up.
 */
export const BUSY_CLEAR = Object.freeze({
  /** After the first answer of a list or an item. */
  afterAnswerMs: 300,
  /** After a screen that draws at once (or from the device's own store) has opened. */
  afterOpenMs: 400,
  /** After the schedule has opened: its tabs, the week and the programme on air settle together. */
  scheduleMs: 600,
  /** After the camera screen is first shown: the picture of the studio takes its time. */
  cameraMs: 1000,
});

/**
 * The busy overlay as one screen lifts it: `clearSoon()` lifts it `delayMs` later, unless the
 * screen is gone by then. Made in the screen's injection context (a field or its constructor).
 */
export class BusyOverlay {
  private readonly site = inject(SiteService);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;
  /** This screen has lifted the overlay: from then on it may be another screen's. */
  private cleared = false;

  constructor(private readonly delayMs: number) {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      clearTimeout(this.timer);
    });
  }

  clearSoon(): void {
    if (this.gone) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.clearNow(), this.delayMs);
  }

  /** Lifts it now, unless this screen already has. */
  clearNow(): void {
    clearTimeout(this.timer);
    if (this.cleared) return;
    this.cleared = true;
    this.site.loading.set(false);
  }
}
