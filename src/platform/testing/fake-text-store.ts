import { Injectable } from '@angular/core';
import type { ListenerHandle } from '../listener-handle';
import { TextStore } from '../text-store';

/**
 * Named texts in memory. `refuse()` makes the store behave like a device that keeps nothing;
 * `changeElsewhere()` like another tab of the app writing.
 */
@Injectable()
export class FakeTextStore implements TextStore {
  /** Every accepted write, in order. */
  readonly writes: Array<readonly [name: string, text: string]> = [];
  private readonly texts = new Map<string, string>();
  private readonly changeListeners = new Set<{ readonly name: string; readonly listener: () => void }>();
  private refused = false;

  read(name: string): Promise<string | undefined> {
    return Promise.resolve(this.refused ? undefined : this.texts.get(name));
  }

  write(name: string, text: string): Promise<void> {
    if (this.refused) return Promise.reject(new DOMException('storage is refused', 'SecurityError'));
    this.writes.push([name, text]);
    this.texts.set(name, text);
    return Promise.resolve();
  }

  onChange(name: string, listener: () => void): ListenerHandle {
    const entry = { name, listener };
    this.changeListeners.add(entry);
    return { remove: () => this.changeListeners.delete(entry) };
  }

  /** Fills the store as an earlier run of the app left it; not counted among `writes`. */
  seed(texts: Readonly<Record<string, string>>): void {
    for (const [name, text] of Object.entries(texts)) this.texts.set(name, text);
  }

  /** Another tab wrote `text` under `name`: kept, not counted among `writes`, and told to the listeners of `name`. */
  changeElsewhere(name: string, text: string): void {
    this.texts.set(name, text);
    for (const entry of [...this.changeListeners]) if (entry.name === name) entry.listener();
  }

  /** From now on reads find nothing and writes reject. */
  refuse(): void {
    this.refused = true;
  }
}
