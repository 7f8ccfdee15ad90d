import { MemoryCacheStorage, type CacheFileStorage } from './cache_storage';

const kDatabaseName = 'lumo_image_cache';
const kStoreName = 'files';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser binding: one IndexedDB object store of byte arrays keyed by file name. */
class IndexedDbCacheStorage implements CacheFileStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (this.database) return this.database;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(kDatabaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(kStoreName)) request.result.createObjectStore(kStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    // A failed open is retried on the next call rather than remembered.
    opening.catch(() => {
      this.database = null;
    });
    return (this.database = opening);
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value: unknown = await settle(db.transaction(kStoreName, 'readonly').objectStore(kStoreName).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(kStoreName, 'readwrite');
    // A view into a larger buffer would store the whole buffer.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    tx.objectStore(kStoreName).put(own, name);
    await committed(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(kStoreName, 'readwrite');
    tx.objectStore(kStoreName).delete(name);
    await committed(tx);
  }

  async list(): Promise<readonly string[]> {
    const db = await this.open();
    const keys = await settle(db.transaction(kStoreName, 'readonly').objectStore(kStoreName).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
}

/** The browser's persistent storage; memory only where the runtime has no IndexedDB. */
export function createCacheFileStorage(): CacheFileStorage {
  if (typeof indexedDB === 'undefined') return new MemoryCacheStorage() satisfies CacheFileStorage;
  return new IndexedDbCacheStorage(indexedDB) satisfies CacheFileStorage;
}
