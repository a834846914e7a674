import { Injectable } from '@angular/core';
import type { AlarmStore, StoredEntry } from '../alarm-store';
import type { ListenerHandle } from '../listener-handle';

/** A database of its own, so that nothing else the app keeps in the browser can pass for an alarm. */
export const ALARM_DB = 'despertadores';
const STORE = 'alarmes';
const VERSION = 1;

/**
 * The alarms in IndexedDB. Every operation waits for the one before it to finish, so the order in
 * which they are called is the order in which they take effect, whatever their callers await.
 * When the database goes from under the open app (deleted by another tab, cleared with the site's
 * data, upgraded by a newer version), the store lets go of it and opens it afresh on its next
 * operation; when the alarms went with it, it tells its listeners that what they read is gone.
 */
@Injectable()
export class WebAlarmStore implements AlarmStore {
  private db: Promise<IDBDatabase> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly changeListeners = new Set<() => void>();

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

  onChangedElsewhere(listener: () => void): ListenerHandle {
    this.changeListeners.add(listener);
    return { remove: () => this.changeListeners.delete(listener) };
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
    if (this.db) return this.db;
    const opening: Promise<IDBDatabase> = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(ALARM_DB, VERSION);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deletes the database or upgrades it: a connection held open would block that.
        // An upgrade keeps the alarms: readers are not sent to read what this version cannot open.
        db.onversionchange = ({ newVersion }) => {
          db.close();
          this.lost(opening, newVersion === null);
        };
        // The browser closed it itself, as when the site's data is cleared.
        db.onclose = () => this.lost(opening, true);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is held by an older version of the app'));
    }).catch((e: unknown) => {
      if (this.db === opening) this.db = undefined; // the next operation tries again
      throw e;
    });
    this.db = opening;
    return opening;
  }

  /** The connection `gone` is of no more use: the next operation opens the database again. */
  private lost(gone: Promise<IDBDatabase>, alarmsGone: boolean): void {
    if (this.db !== gone) return;
    this.db = undefined;
    if (alarmsGone) for (const listener of [...this.changeListeners]) listener();
  }
}

type Results<R> = R extends IDBRequest<infer T> ? T : { -readonly [K in keyof R]: R[K] extends IDBRequest<infer T> ? T : never };
