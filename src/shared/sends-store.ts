/** A database of its own for the sends that wait on the device. */
export const SENDS_DB = 'envios';
const STORE = 'fila';
const VERSION = 1;

/** Where a kept send stands: waiting its turn, handed to the station, or not taken by it. */
export type SendState = 'waiting' | 'sending' | 'failed';

/**
 * Why a send failed and is not tried again by itself: the station refused it (4xx), or it may
 * have arrived, so that sending it again could deliver it twice.
 */
export type SendFault = 'refused' | 'unconfirmed';

/** One send kept on the device until the station has it. */
export interface KeptSend {
  /** Given by the store, rising: the order in which the sends were made. */
  readonly key: number;
  /** Which sender takes it ("pedido", "recado", "contato"). */
  readonly kind: string;
  /** What the sender sends, as the form left it. */
  readonly record: unknown;
  readonly state: SendState;
  readonly fault?: SendFault;
  /** When it was made, in milliseconds since the epoch. */
  readonly since: number;
}

/**
 * The kept sends in IndexedDB, one entry each under a rising key. Each call is one transaction,
 * so another tab never sees half a change.
 */
export class SendsStore {
  private db: Promise<IDBDatabase> | undefined;

  /** Keeps a new send, waiting; resolves to it with its key. */
  async add(kind: string, record: unknown): Promise<KeptSend> {
    const entry = { kind, record: structuredClone(record), state: 'waiting' as const, since: Date.now() };
    const key = await this.request('readwrite', (store) => store.add(entry));
    return { ...entry, key: Number(key) };
  }

  /** Every kept send, oldest first; none in a browser without IndexedDB, which can keep none. */
  async all(): Promise<KeptSend[]> {
    if (typeof indexedDB === 'undefined') return [];
    return (await this.request('readonly', (store) => store.getAll())) as KeptSend[];
  }

  async put(entry: KeptSend): Promise<void> {
    await this.request('readwrite', (store) => store.put(entry));
  }

  async remove(key: number): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  private async request<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    const opening = (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(SENDS_DB, VERSION);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'key', autoIncrement: true });
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deletes or upgrades the database: let go, and open it afresh next time.
        db.onversionchange = () => {
          db.close();
          if (this.db === opening) this.db = undefined;
        };
        db.onclose = () => {
          if (this.db === opening) this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is held by an older version of the app'));
    }).catch((error: unknown) => {
      if (this.db === opening) this.db = undefined;
      throw error;
    }));
    return opening;
  }
}
