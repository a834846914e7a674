import { Injectable } from '@angular/core';
import type { AlarmStore, StoredEntry } from '../alarm-store';
import type { ListenerHandle } from '../listener-handle';

export type AlarmStoreCall = 'set' | 'remove' | 'entries';

/**
 * The alarm store in memory. Each operation takes effect when called and answers a moment later,
 * as a real store would, so callers that do not wait are tested as they run. A test can make the
 * next operations of a kind fail, and change the alarms as another tab or the browser would.
 */
@Injectable()
export class FakeAlarmStore implements AlarmStore {
  readonly data = new Map<string, unknown>();
  readonly calls: AlarmStoreCall[] = [];
  private readonly failing = new Set<AlarmStoreCall>();
  private readonly changeListeners = new Set<() => void>();

  set(key: string, value: unknown): Promise<void> {
    this.calls.push('set');
    if (this.failing.has('set')) return Promise.reject(new Error('write failed'));
    this.data.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push('remove');
    if (this.failing.has('remove')) return Promise.reject(new Error('removal failed'));
    this.data.delete(key);
    return Promise.resolve();
  }

  entries(): Promise<StoredEntry[]> {
    this.calls.push('entries');
    if (this.failing.has('entries')) return Promise.reject(new Error('walk failed'));
    const entries = [...this.data.keys()].sort().map((key) => ({ key, value: structuredClone(this.data.get(key)) }));
    return Promise.resolve(entries);
  }

  onChangedElsewhere(listener: () => void): ListenerHandle {
    this.changeListeners.add(listener);
    return { remove: () => this.changeListeners.delete(listener) };
  }

  /** Makes every later `call` fail, or succeed again with `on` false. */
  fail(call: AlarmStoreCall, on = true): void {
    if (on) this.failing.add(call);
    else this.failing.delete(call);
  }

  /** The store is found holding `entries` only, as after another tab deleted it and added those; listeners are told. */
  replaceElsewhere(entries: Readonly<Record<string, unknown>> = {}): void {
    this.data.clear();
    for (const [key, value] of Object.entries(entries)) this.data.set(key, structuredClone(value));
    for (const listener of [...this.changeListeners]) listener();
  }
}
