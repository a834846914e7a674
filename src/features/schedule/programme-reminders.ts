import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { TEXT_STORE } from '../../platform/text-store';
import type { Grade } from './grade';
import { REMINDERS, parseReminders, reminderKey, reminderOf, stillInWeek, type Lembrete } from './reminder';

/**
 * The programmes the listener asked to be reminded of, kept on the device. Other tabs of the app
 * keep theirs in the same list: each change is made to what is kept, not to this tab's copy, and a
 * change from another tab is read again.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeReminders {
  private readonly store = inject(TEXT_STORE);
  readonly lembretes = signal<readonly Lembrete[]>([]);
  /** The keys of `lembretes`, for the schedule's bells. */
  readonly keys = computed(() => new Set(this.lembretes().map(reminderKey)));
  private loaded?: Promise<void>;
  /** Reads and writes take turns, so that no read falls between another's read and write. */
  private turn: Promise<unknown> = Promise.resolve();

  constructor() {
    const changes = this.store.onChange(
      REMINDERS.storeName,
      () => void this.inTurn(async () => this.lembretes.set(await this.read())),
    );
    inject(DestroyRef).onDestroy(() => changes.remove());
  }

  /** Reads the kept list once per run (later changes come by themselves); later calls wait for that read. */
  load(): Promise<void> {
    this.loaded ??= this.inTurn(async () => this.lembretes.set(await this.read()));
    return this.loaded;
  }

  has(slot: Grade): boolean {
    return this.keys().has(reminderKey(reminderOf(slot)));
  }

  /** Keeps a reminder of `slot`; rejects when the device refuses to keep it, and then nothing changed. */
  add(slot: Grade): Promise<void> {
    const added = reminderOf(slot);
    return this.change((kept) => [...kept.filter((r) => reminderKey(r) !== reminderKey(added)), added]);
  }

  /** Removes the reminder of `slot`; rejects when the device refuses, and then it stays. */
  remove(slot: Grade): Promise<void> {
    const key = reminderKey(reminderOf(slot));
    return this.change((kept) => kept.filter((r) => reminderKey(r) !== key));
  }

  /** Drops the reminders whose slot `week` no longer has; quietly, also when the device refuses. */
  async keepWeek(week: readonly Grade[]): Promise<void> {
    try {
      await this.change((kept) => stillInWeek(kept, week));
    } catch (e) {
      console.warn('Could not drop the reminders of programmes gone from the week', e);
    }
  }

  private async change(edit: (kept: readonly Lembrete[]) => Lembrete[]): Promise<void> {
    await this.load();
    await this.inTurn(async () => {
      const kept = await this.read();
      const next = edit(kept);
      if (next.length !== kept.length || next.some((r, i) => reminderKey(r) !== reminderKey(kept[i]))) {
        await this.store.write(REMINDERS.storeName, JSON.stringify(next));
      }
      this.lembretes.set(next);
    });
  }

  private async read(): Promise<Lembrete[]> {
    try {
      return parseReminders(await this.store.read(REMINDERS.storeName));
    } catch (e) {
      console.warn('Could not read the programme reminders', e);
      return [];
    }
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }
}
