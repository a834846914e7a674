import { InjectionToken } from '@angular/core';
import type { ListenerHandle } from './listener-handle';

/** One stored value under its key. */
export interface StoredEntry {
  readonly key: string;
  readonly value: unknown;
}

/**
 * The phone's key-value store of the alarms, and of nothing else. Values keep their types
 * (booleans, numbers, texts, lists). Operations take effect in the order they are called: a
 * `entries()` called right after a `set()` or `remove()` that nobody awaited sees its result.
 */
export interface AlarmStore {
  /** Writes `value` under `key`, replacing what was there. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry, in ascending order of keys, as fresh copies. */
  entries(): Promise<StoredEntry[]>;
  /**
   * Calls `listener` when the alarms changed other than through this store: the device's store was
   * deleted while the app was open (by another tab, or by clearing the site's data). What was read
   * before is gone, and an alarm added since is not in it: read them again.
   */
  onChangedElsewhere(listener: () => void): ListenerHandle;
}

export const ALARM_STORE = new InjectionToken<AlarmStore>('AlarmStore');
