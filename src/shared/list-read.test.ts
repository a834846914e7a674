/*
 * Drives ListRead with reads that stay pending until a test answers them, so answers can come
 * late, fail or arrive after the screen's end. `asked` records the page numbers requested, in
 * order, and `scope` plays the screen whose end the list follows. Both are made afresh for each
 * test.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureTestBed } from '../platform/testing';
import { ListRead } from './list-read';

/** Each read waits until the test answers it: page number → answer. */
let open: Map<number, (answer: number[] | undefined) => void>;
let asked: number[];
let scope: EnvironmentInjector;
let list: ListRead<number>;

beforeEach(() => {
  configureTestBed();
  open = new Map();
  asked = [];
  scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  list = runInInjectionContext(
    scope,
    () =>
      new ListRead<number>((page) => {
        asked.push(page);
        // A second read of the same page replaces the first one's resolver, so `answer` reaches
        // the latest.
        return new Promise((resolve) => open.set(page, resolve));
      }),
  );
});

/** Answers the read of `page` and lets the list apply it. */
async function answer(page: number, items: number[] | undefined): Promise<void> {
  open.get(page)!(items);
  // One turn resumes the waiting read, the next runs the `finally` in `loadMore` that frees it for
  // another page.
  await Promise.resolve();
  await Promise.resolve();
}

describe('a list read', () => {
  it('drops the answer of a page asked for before a reload, however late it comes', async () => {
    const first = list.reload();
    await answer(0, [1, 2]);
    await first;
    const more = list.loadMore();
    // Raises the generation from 1 to 2, so page 1, asked for under 1, is dropped and `page` stays
    // 0.
    const again = list.reload();
    await answer(0, [9]);
    await again;
    await answer(1, [3, 4]);
    await more;
    expect([list.items(), list.page]).toEqual([[9], 0]);
  });

  it('asks for one page at a time, and appends pages in order', async () => {
    void list.reload();
    await answer(0, [1]);
    // The second call gets the first one's promise, so page 1 is in `asked` once.
    const both = [list.loadMore(), list.loadMore()];
    await answer(1, [2]);
    await Promise.all(both);
    void list.loadMore();
    await answer(2, [3]);
    expect([asked, list.items()]).toEqual([
      [0, 1, 2],
      [1, 2, 3],
    ]);
  });

  it('keeps a failed page to be asked for again, and says empty only when an answer does', async () => {
    void list.reload();
    await answer(0, undefined);
    expect([list.loaded(), list.failed(), list.empty()]).toEqual([true, true, false]);
    void list.retry();
    await answer(0, [1]);
    void list.loadMore();
    await answer(1, undefined);
    expect([list.failed(), list.page, list.items()]).toEqual([true, 0, [1]]);
    void list.retry();
    await answer(1, []);
    // A failure leaves `page` at 0, so the retry asks for 1 again; an empty answer is a success
    // and moves it to 1.
    expect([list.failed(), list.page, asked]).toEqual([false, 1, [0, 0, 1, 1]]);
    void list.reload();
    await answer(0, []);
    expect([list.items(), list.empty()]).toEqual([[], true]);
  });

  it('applies nothing once its screen has ended', async () => {
    void list.reload();
    // Ending the scope raises the generation, just as a reload does.
    scope.destroy();
    await answer(0, [1]);
    expect([list.items(), list.loaded()]).toEqual([[], false]);
  });
});
