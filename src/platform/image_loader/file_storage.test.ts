// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createCacheFileStorage, kDatabaseName } from './file_storage';

/**
 * Turns one IndexedDB request into a promise; the test uses it for the deletion, which goes
 * straight to the factory and not through the storage.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Leaves a database of the cache's name as some other build or a damaged profile left it. */
function leave(factory: IDBFactory, version: number, upgrade: (db: IDBDatabase) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = factory.open(kDatabaseName, version);
    // The factory holds no database yet, so opening at version 1 or 3 is an upgrade from 0 and
    // this handler runs before `onsuccess`.
    r.onupgradeneeded = () => upgrade(r.result);
    r.onsuccess = () => {
      // A connection left open here would block the storage's deletion of the database, which then
      // rejects with `BlockedError`.
      r.result.close();
      resolve();
    };
    r.onerror = () => reject(r.error);
  });
}

const bytes = new Uint8Array([1, 2, 3]);

describe('the IndexedDB cache storage', () => {
  // The version 1 rows open without an upgrade and then fail `hasSoundStore`; version 3 is above
  // the binding's own version 1, so the open itself fails with a VersionError. Both ways lead to
  // deleting the database and creating it afresh.
  it.each<[string, number, (db: IDBDatabase) => void]>([
    ['without its store', 1, () => undefined],
    ['with its store keyed by a key path', 1, (db) => db.createObjectStore('files', { keyPath: 'name' })],
    ['with a store of another name beside it', 1, (db) => (db.createObjectStore('files'), db.createObjectStore('old_files'))],
    ['of a later version', 3, (db) => db.createObjectStore('files', { autoIncrement: true })],
  ])('creates the store again over a database %s', async (_, version, upgrade) => {
    const factory = new IDBFactory();
    await leave(factory, version, upgrade);
    const storage = createCacheFileStorage(factory);
    await storage.write('a', bytes);
    expect(await storage.read('a')).toEqual(bytes);
    expect(await storage.list()).toEqual(['a']);
  });

  it('keeps the files of a sound store, and creates the store again when it is deleted while running', async () => {
    const factory = new IDBFactory();
    await createCacheFileStorage(factory).write('a', bytes);
    const storage = createCacheFileStorage(factory);
    expect(await storage.read('a')).toEqual(bytes);

    // Two storages hold connections at this point. Their `onversionchange` handlers close them,
    // which lets the deletion succeed; the next read then opens an empty store and finds null.
    await request(factory.deleteDatabase(kDatabaseName));
    expect(await storage.read('a')).toBeNull();
    await storage.write('b', bytes);
    expect(await storage.list()).toEqual(['b']);
    expect(await createCacheFileStorage(factory).read('b')).toEqual(bytes);
  });
});
