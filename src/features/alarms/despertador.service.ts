import { Injectable, inject } from '@angular/core';
import { ALARM_STORE } from '../../platform/alarm-store';
import type { ListenerHandle } from '../../platform/listener-handle';
import { despertadorOf, type Despertador, type DespertadorList } from './despertador';

/** Keys are creation times in milliseconds, written with this many digits so text order is time order. */
const KEY_DIGITS = 13;

/**
 * The way in and out of the alarms kept on the phone. Holds nothing itself: every instance works
 * on the one device store, in the order operations are called.
 */
@Injectable()
export class DespertadorProvider {
  private readonly store = inject(ALARM_STORE);

  /** Stores a new alarm under the current time. */
  insert(despertador: Despertador): Promise<void> {
    return this.save(String(Date.now()).padStart(KEY_DIGITS, '0'), despertador);
  }

  update(key: string, despertador: Despertador): Promise<void> {
    return this.save(key, despertador);
  }

  save(key: string, despertador: Despertador): Promise<void> {
    return this.store.set(key, despertador);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** Calls `listener` when the stored alarms changed other than through the app, as when the site's data is cleared. */
  onChangedElsewhere(listener: () => void): ListenerHandle {
    return this.store.onChangedElsewhere(listener);
  }

  /**
   * Every alarm in the order of creation, as fresh records; fails with the store's error. What is
   * not an alarm (no record, no time of day) is left out, as the scheduler would never ring it.
   */
  async getAll(): Promise<DespertadorList[]> {
    const entries = await this.store.entries();
    return entries.flatMap(({ key, value }) => {
      const despertador = despertadorOf(value);
      if (despertador) return [{ key, despertador }];
      console.error(`The alarm store holds something that is not an alarm under "${key}"`);
      return [];
    });
  }
}
