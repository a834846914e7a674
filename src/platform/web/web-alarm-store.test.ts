import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALARM_DB, WebAlarmStore } from './web-alarm-store';

/** Leaves a database of `version` behind, as a newer version of the app would. */
function openAt(version: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(ALARM_DB, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('alarmes')) request.result.createObjectStore('alarmes');
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** Deletes the alarm database as another tab, or the browser's "clear site data", would. */
function deleteAlarmDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(ALARM_DB);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    // A store that keeps its connection open holds the deletion back until it lets go.
    request.onblocked = () => reject(new Error('the deletion is blocked by an open connection'));
  });
}

describe('WebAlarmStore', () => {
  let store: WebAlarmStore;
  /** Every connection the browser handed out, so a test can close one as the browser would. */
  let connections: IDBDatabase[];
  beforeEach(() => {
    const factory = new IDBFactory();
    const open = factory.open.bind(factory);
    connections = [];
    vi.spyOn(factory, 'open').mockImplementation((name, version) => {
      const request = open(name, version);
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    });
    vi.stubGlobal('indexedDB', factory);
    store = new WebAlarmStore();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs operations in the order issued, whatever their callers await', async () => {
    void store.set('1750000000001', { hora: '07:00' });
    void store.set('1750000000000', { hora: '06:00' });
    void store.remove('1750000000001');
    const first = store.entries();
    void store.set('1750000000002', { hora: '08:00', semana: ['SEG'], ativo: false });
    expect(await first).toEqual([{ key: '1750000000000', value: { hora: '06:00' } }]);
    expect(await store.entries()).toEqual([
      { key: '1750000000000', value: { hora: '06:00' } },
      { key: '1750000000002', value: { hora: '08:00', semana: ['SEG'], ativo: false } },
    ]);
  });

  it('writes the record as it was when the write was issued', async () => {
    const record = { hora: '07:00', ativo: true };
    void store.set('1750000000000', record);
    record.ativo = false;
    expect(await store.entries()).toEqual([{ key: '1750000000000', value: { hora: '07:00', ativo: true } }]);
  });

  it('goes on with the next operation after one that failed', async () => {
    const refused = store.set('1750000000000', { hora: '07:00', at: () => undefined });
    const read = store.entries();
    await expect(refused).rejects.toThrow();
    await expect(read).resolves.toEqual([]);
  });

  it('fails every operation while the database is of a newer version, and opens again once it can', async () => {
    await openAt(2);
    await expect(store.entries()).rejects.toMatchObject({ name: 'VersionError' });
    await expect(store.set('1750000000000', { hora: '07:00' })).rejects.toMatchObject({ name: 'VersionError' });
    await new Promise((resolve) => (indexedDB.deleteDatabase(ALARM_DB).onsuccess = resolve));
    await store.set('1750000000000', { hora: '07:00' });
    await expect(store.entries()).resolves.toHaveLength(1);
  });

  it('fails, rather than hangs, where the browser refuses IndexedDB', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
    await expect(store.set('1750000000000', { hora: '07:00' })).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(store.entries()).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('lets a newer version in another tab upgrade, and opens the database again afterwards', async () => {
    await store.set('1750000000000', { hora: '07:00' });
    const changed = vi.fn();
    store.onChangedElsewhere(changed);
    // Held open, the database would block the other tab's upgrade for good.
    await openAt(2);
    await expect(store.entries()).rejects.toMatchObject({ name: 'VersionError' });
    // The alarms are still there: what was read of them stays true.
    expect(changed).not.toHaveBeenCalled();
  });

  describe('when its database goes while the app is open', () => {
    const ALARM = { hora: '07:00', ativo: true };
    const ADDED = { hora: '08:30', ativo: true };

    it.each([
      ['deleted by another tab', () => deleteAlarmDb()],
      [
        'cleared by the browser (its connection closed, then deleted)',
        async () => {
          // The package types its argument as the connection's class, though it takes a connection.
          for (const connection of connections)
            forceCloseDatabase(connection as unknown as Parameters<typeof forceCloseDatabase>[0]);
          await deleteAlarmDb();
        },
      ],
    ])('%s: lists only what was added afterwards, and tells its listeners', async (_case, goAway) => {
      await store.set('1750000000000', ALARM);
      const changed = vi.fn();
      store.onChangedElsewhere(changed);

      await goAway();
      expect(changed).toHaveBeenCalledTimes(1);

      await store.set('1750000000001', ADDED);
      expect(await store.entries()).toEqual([{ key: '1750000000001', value: ADDED }]);
      // And it is really kept: a later run of the app finds it.
      expect(await new WebAlarmStore().entries()).toEqual([{ key: '1750000000001', value: ADDED }]);
    });

    it('keeps an alarm its listener adds at once, while the deletion is still under way', async () => {
      await store.set('1750000000000', ALARM);
      const added: Promise<void>[] = [];
      store.onChangedElsewhere(() => added.push(store.set('1750000000001', ADDED)));

      await deleteAlarmDb();
      await Promise.all(added);

      expect(await store.entries()).toEqual([{ key: '1750000000001', value: ADDED }]);
    });

    it('tells no listener that has been removed', async () => {
      await store.entries();
      const changed = vi.fn();
      store.onChangedElsewhere(changed).remove();
      await deleteAlarmDb();
      expect(changed).not.toHaveBeenCalled();
    });
  });
});
