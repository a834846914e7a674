import { Injectable, signal } from '@angular/core';

/**
 * When an alarm of this tab last rang. The alarm list counts its "Toca …" lines from a time at
 * least as late, so a card never still says that an alarm which has just rung rings today.
 */
@Injectable({ providedIn: 'root' })
export class AlarmRings {
  /** Epoch milliseconds of the latest ring; 0 before the first. */
  readonly last = signal(0);

  rang(at = Date.now()): void {
    this.last.set(at);
  }
}
