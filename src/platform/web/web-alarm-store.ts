import { Injectable } from '@angular/core';
import type { AlarmStore, StoredEntry } from '../alarm-store';

/** A database of its own, so that nothing else the app keeps in the browser can pass for an alarm. */
export const ALARM_DB = 'despertadores';
const STORE = 'alarmes';
const VERSION = 1;

/**
 * The alarms in IndexedDB. Every operation waits for the one before it to finish, so the order in
 * which they are called is the order in which they take effect, whatever their callers await.
 */
@Injectable()
export class WebAlarmStore implements AlarmStore {
  private db: Promise<IDBDatabase> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  set(key: string, value: unknown): Promise<void> {
    // Copied now: the write waits its turn, and the caller may go on changing its record meanwhile.
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.queue('readwrite', (store) => store.put(copy, key)).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.queue('readwrite', (store) => store.delete(key)).then(() => undefined);
  }

  async entries(): Promise<StoredEntry[]> {
    const [keys, values] = await this.queue('readonly', (store) => [store.getAllKeys(), store.getAll()] as const);
    return keys.map((key, i) => ({ key: String(key), value: values[i] }));
  }

  /** Runs `work` in a transaction of its own once every earlier one has ended; gives its results. */
  private queue<R extends IDBRequest | readonly IDBRequest[]>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => R,
  ): Promise<Results<R>> {
    const run = this.tail.then(() => this.transact(mode, work));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async transact<R extends IDBRequest | readonly IDBRequest[]>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => R,
  ): Promise<Results<R>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const requests = work(tx.objectStore(STORE));
      tx.oncomplete = () =>
        resolve((Array.isArray(requests) ? requests.map((r) => r.result) : (requests as IDBRequest).result) as Results<R>);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(ALARM_DB, VERSION);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // A newer version of the app opened in another tab: let it upgrade, and open again next time.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is held by an older version of the app'));
    }).catch((e: unknown) => {
      this.db = undefined; // the next operation tries again
      throw e;
    });
    return this.db;
  }
}

type Results<R> = R extends IDBRequest<infer T> ? T : { -readonly [K in keyof R]: R[K] extends IDBRequest<infer T> ? T : never };
