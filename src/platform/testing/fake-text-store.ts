import { Injectable } from '@angular/core';
import { TextStore } from '../text-store';

/** Named texts in memory. `refuse()` makes the store behave like a device that keeps nothing. */
@Injectable()
export class FakeTextStore implements TextStore {
  /** Every accepted write, in order. */
  readonly writes: Array<readonly [name: string, text: string]> = [];
  private readonly texts = new Map<string, string>();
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

  /** Fills the store as an earlier run of the app left it; not counted among `writes`. */
  seed(texts: Readonly<Record<string, string>>): void {
    for (const [name, text] of Object.entries(texts)) this.texts.set(name, text);
  }

  /** From now on reads find nothing and writes reject. */
  refuse(): void {
    this.refused = true;
  }
}
