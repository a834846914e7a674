import { DestroyRef, inject, signal } from '@angular/core';

/**
 * A list screen's read of its list from the backend, page by page: what is shown, whether the
 * first answer has come, whether the last read failed and whether an answer said the list is
 * empty. A reload drops the answers of every read started before it, pages are asked for one at
 * a time and appended in order, and nothing is applied once the screen has ended. Made in the
 * screen's constructor (it ends with the screen's `DestroyRef`).
 */
export class ListRead<T> {
  /** What the screen shows, in the backend's order; the screen may change it (a removal, say). */
  readonly items = signal<T[]>([]);
  /** The first answer has come: until then placeholder rows stand in for the list. */
  readonly loaded = signal(false);
  /** The last read failed: the screen says so and offers to read again; more pages wait meanwhile. */
  readonly failed = signal(false);
  /** An answer said there is nothing to show; false until one does. */
  readonly empty = signal(false);
  /** The number of the last page asked for (0 first). */
  page = 0;
  private generation = 0;
  private more: Promise<void> | undefined;

  /** `read(page)` answers a page, or `undefined` when the read failed. */
  constructor(private readonly read: (page: number) => Promise<T[] | undefined>) {
    inject(DestroyRef).onDestroy(() => this.generation++);
  }

  /** Page 0 in place of everything shown; resolves to false when its answer was dropped (a newer reload, the screen ended). */
  async reload(): Promise<boolean> {
    const generation = ++this.generation;
    this.page = 0;
    this.more = undefined;
    const answer = await this.read(0);
    if (generation !== this.generation) return false;
    this.loaded.set(true);
    this.failed.set(!answer);
    this.items.set(answer ?? []);
    if (answer) this.empty.set(answer.length === 0);
    return true;
  }

  /** The next page appended; one asked for meanwhile is that same read. A failed page is asked for again by `retry`. */
  loadMore(): Promise<void> {
    if (!this.more) {
      const run = this.nextPage().finally(() => {
        if (this.more === run) this.more = undefined;
      });
      this.more = run;
    }
    return this.more;
  }

  /** Reads again what failed: the first page when nothing is shown, else the next page. */
  async retry(): Promise<void> {
    this.failed.set(false);
    await (this.items().length ? this.loadMore() : this.reload());
  }

  private async nextPage(): Promise<void> {
    const generation = this.generation;
    const answer = await this.read(this.page + 1);
    if (generation !== this.generation) return;
    if (!answer) return this.failed.set(true);
    this.page++;
    if (!answer.length) return;
    this.items.update((shown) => [...shown, ...answer]);
    this.empty.set(false);
  }
}
