import { MemoryCacheStorage, type CacheFileStorage } from './cache_storage';

export const kDatabaseName = 'lumo_image_cache';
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

const kDatabaseVersion = 1;

function opened(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onupgradeneeded = () => {
      const db = request.result;
      // What an earlier version kept is not known to be sound: start the store empty.
      for (const name of [...db.objectStoreNames]) db.deleteObjectStore(name);
      db.createObjectStore(kStoreName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new BlockedError());
  });
}

class BlockedError extends Error {
  constructor() {
    super('IndexedDB open blocked by another connection');
  }
}

/** Whether the database has the one store of byte arrays by out-of-line key that this binding uses. */
function hasSoundStore(db: IDBDatabase): boolean {
  if (db.objectStoreNames.length !== 1 || !db.objectStoreNames.contains(kStoreName)) return false;
  const store = db.transaction(kStoreName, 'readonly').objectStore(kStoreName);
  return store.keyPath === null && !store.autoIncrement;
}

/**
 * The browser binding: one IndexedDB object store of byte arrays keyed by file name. A store that
 * is deleted while the app runs, or found in another layout or version, is created again.
 */
class IndexedDbCacheStorage implements CacheFileStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (this.database) return this.database;
    const opening = this.openSound().then((db) => {
      // Let a deletion or an upgrade elsewhere go ahead; the next call opens the store again.
      db.onversionchange = () => {
        db.close();
        this.dropConnection(opening);
      };
      db.onclose = () => this.dropConnection(opening);
      return db;
    });
    // A failed open is retried on the next call rather than remembered.
    opening.catch(() => this.dropConnection(opening));
    return (this.database = opening);
  }

  private async openSound(): Promise<IDBDatabase> {
    try {
      const db = await opened(this.factory.open(kDatabaseName, kDatabaseVersion));
      if (hasSoundStore(db)) return db;
      db.close();
    } catch (e) {
      if (e instanceof BlockedError) throw e;
      // A later version (VersionError) or an unreadable database: start again below.
    }
    await this.deleteDatabase();
    const db = await opened(this.factory.open(kDatabaseName, kDatabaseVersion));
    if (!hasSoundStore(db)) {
      db.close();
      throw new Error('IndexedDB store could not be created');
    }
    return db;
  }

  private deleteDatabase(): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = this.factory.deleteDatabase(kDatabaseName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('IndexedDB delete failed'));
      request.onblocked = () => reject(new BlockedError());
    });
  }

  private dropConnection(connection: Promise<IDBDatabase>): void {
    if (this.database === connection) this.database = null;
  }

  /** A transaction on the store; a connection that was closed under us is opened again once. */
  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const connection = this.open();
    const db = await connection;
    try {
      return db.transaction(kStoreName, mode);
    } catch {
      this.dropConnection(connection);
      return (await this.open()).transaction(kStoreName, mode);
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    const tx = await this.transaction('readonly');
    const value: unknown = await settle(tx.objectStore(kStoreName).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const tx = await this.transaction('readwrite');
    // A view into a larger buffer would store the whole buffer.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    tx.objectStore(kStoreName).put(own, name);
    await committed(tx);
  }

  async remove(name: string): Promise<void> {
    const tx = await this.transaction('readwrite');
    tx.objectStore(kStoreName).delete(name);
    await committed(tx);
  }

  async list(): Promise<readonly string[]> {
    const tx = await this.transaction('readonly');
    const keys = await settle(tx.objectStore(kStoreName).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
}

/** The browser's persistent storage; memory only where the runtime has no IndexedDB. */
export function createCacheFileStorage(factory: IDBFactory | undefined = globalThis.indexedDB): CacheFileStorage {
  if (factory === undefined) return new MemoryCacheStorage() satisfies CacheFileStorage;
  return new IndexedDbCacheStorage(factory) satisfies CacheFileStorage;
}
