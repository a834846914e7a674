import { Injectable, signal } from '@angular/core';
import type { Despertador } from './despertador';

/** How long a snooze holds an alarm back. */
export const SNOOZE_MS = 10 * 60_000;

export interface Snooze {
  /** The alarm's key in the store. */
  readonly key: string;
  readonly despertador: Despertador;
  /** When it rings again, in epoch milliseconds. */
  readonly until: number;
}

/**
 * The snoozed alarms of this run of the app: the wake screen adds them, their cards show them and
 * cancel them, and the alarm clock rings each one again at its time.
 */
@Injectable({ providedIn: 'root' })
export class AlarmSnooze {
  readonly snoozes = signal<readonly Snooze[]>([]);

  /** Holds `despertador` back until `until`; a later snooze of the same alarm replaces the earlier one. */
  add(key: string, despertador: Despertador, until: number): void {
    this.snoozes.update((list) => [...list.filter((s) => s.key !== key), { key, despertador, until }]);
  }

  /** Ends the snooze of `key`, if any; true when there was one. */
  cancel(key: string): boolean {
    const list = this.snoozes();
    const kept = list.filter((s) => s.key !== key);
    this.snoozes.set(kept);
    return kept.length !== list.length;
  }
}
