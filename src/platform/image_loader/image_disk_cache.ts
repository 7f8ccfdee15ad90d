import { crc32 } from './byte_checksum';
import type { CacheFileStorage } from './cache_storage';
import { validityOf } from './cache_validity';
import { ImageFetchError, type CachedImageFile, type FetchReply, type ImageFetcher, type ImageLoader } from './image_loader';
import type { SqlDatabase, SqlEngine, SqlEngineSource } from './sql_database';
import { sqlEngine } from './sql_engine';

/** At most this many pictures are kept; the least recently used go first. */
export const kImageCacheMaxCount = 200;
/** A picture not used for this long is dropped; also the validity of a reply that states none. */
export const kImageCacheMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** An engine without a file of its own (sql.js) has its index saved beside the pictures under this name. */
export const kImageCacheIndexFile = 'image_cache_index.sqlite';
/** The index layout; a saved index of any other version is rebuilt. */
export const kImageCacheIndexVersion = 2;

const kSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS cache_object (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    content_type TEXT NOT NULL,
    fetched_at INTEGER NOT NULL,
    valid_for INTEGER NOT NULL,
    touched_at INTEGER NOT NULL,
    byte_length INTEGER NOT NULL,
    checksum INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at)',
  `PRAGMA user_version = ${kImageCacheIndexVersion}`,
];

interface CacheRow {
  readonly file: string;
  readonly contentType: string;
  readonly fetchedAt: number;
  readonly validFor: number;
  readonly byteLength: number;
  readonly checksum: number;
}

interface Fetched {
  readonly image: CachedImageFile;
  readonly validFor: number;
}

/** A picture to show, and the background work that caches it. */
interface Loaded {
  readonly image: CachedImageFile;
  /** The background work that caches it; null when it came from the cache. */
  readonly stored: Promise<void> | null;
}

export interface ImageDiskCacheOptions {
  readonly storage: CacheFileStorage;
  readonly fetcher?: ImageFetcher;
  readonly engine?: SqlEngineSource;
  readonly maxCount?: number;
  readonly maxAgeMs?: number;
  readonly now?: () => number;
  /** Runs the save of the index later, so that many changes share one export. */
  readonly schedule?: (save: () => void, urgency: SaveUrgency) => void;
}

const defaultFetcher: ImageFetcher = (url) => fetch(url);

/** How soon a change of the index should be saved. */
export type SaveUrgency = 'soon' | 'later';

/**
 * A new or dropped picture is saved at the next idle moment; a change of the eviction order only
 * after a pause, so that a burst of hits shares one save and its write does not hold up their reads.
 */
const defaultSchedule = (save: () => void, urgency: SaveUrgency): void => {
  const whenIdle = (timeout: number): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(save, { timeout });
    else setTimeout(save, 0);
  };
  if (urgency === 'soon') whenIdle(300);
  else setTimeout(() => whenIdle(1000), 1000);
};

/**
 * The image loader's disk cache: the pictures are files in a storage back end, and an SQLite
 * index keeps one row per address: with sql.js a file in that storage, changed in memory and saved
 * in batches; with the device's SQLite a database file of its own. A picture is handed out as soon
 * as its bytes are there.
 */
export class ImageDiskCache implements ImageLoader {
  private readonly storage: CacheFileStorage;
  private readonly fetcher: ImageFetcher;
  private readonly engine: SqlEngineSource;
  private readonly maxCount: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private readonly schedule: (save: () => void, urgency: SaveUrgency) => void;

  private index: Promise<SqlDatabase | null> | null = null;
  /** The index once it is open; null before, and for good when SQLite cannot start. */
  private db: SqlDatabase | null = null;
  private savedIndex: Promise<Uint8Array<ArrayBuffer> | null> | null = null;
  private readonly inFlight = new Map<string, Promise<CachedImageFile>>();
  private readonly storing = new Map<string, Promise<void>>();
  private dirty = false;
  private readonly saveScheduled = { soon: false, later: false };
  private saving: Promise<void> = Promise.resolve();
  /** Files that rows no longer name; they go once an index without those rows is saved. */
  private unreferenced: string[] = [];
  private fileSeq = 0;

  constructor(options: ImageDiskCacheOptions) {
    this.storage = options.storage;
    this.fetcher = options.fetcher ?? defaultFetcher;
    this.engine = options.engine ?? sqlEngine;
    this.maxCount = options.maxCount ?? kImageCacheMaxCount;
    this.maxAgeMs = options.maxAgeMs ?? kImageCacheMaxAgeMs;
    this.now = options.now ?? Date.now;
    this.schedule = options.schedule ?? defaultSchedule;
  }

  load(url: string): Promise<CachedImageFile> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const run = this.loadOnce(url);
    const image = run.then((loaded) => loaded.image);
    this.inFlight.set(url, image);
    const done = (): void => {
      if (this.inFlight.get(url) === image) this.inFlight.delete(url);
    };
    run.then((loaded) => {
      if (!loaded.stored) return done();
      // Until its bytes are stored, another load of the address is given the same picture.
      const stored = loaded.stored.catch(() => undefined).finally(() => {
        done();
        if (this.storing.get(url) === stored) this.storing.delete(url);
      });
      this.storing.set(url, stored);
    }, done);
    return image;
  }

  async discard(url: string): Promise<void> {
    await this.storing.get(url);
    this.inFlight.delete(url);
    const db = this.db ?? (await this.openIndex());
    if (!db) return;
    const row = this.findRow(db, url);
    if (row) this.forget(db, url, row.file);
  }

  /** Saves what changed in the index now (when the app goes to the background, say). */
  async flush(): Promise<void> {
    // What is known now is saved first: the app may not get to run once loads still under way end.
    const now = this.save();
    await Promise.all([...this.inFlight.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.storing.values()]);
    await now;
    await this.save();
  }

  private async loadOnce(url: string): Promise<Loaded> {
    const db = this.db ?? (await this.indexForLoad());
    if (!db) {
      const fetched = await this.fetchImage(url);
      return { image: fetched.image, stored: this.storeOnceOpen(url, fetched) };
    }
    const hit = await this.readHit(db, url);
    if (hit) return { image: hit, stored: null };
    const fetched = await this.fetchImage(url);
    return { image: fetched.image, stored: this.store(db, url, fetched) };
  }

  /**
   * Starts SQLite if it is not running; waits for it only when a saved index could hold the
   * picture (always for an engine with a file of its own, which opens at once). With none, the
   * picture comes from the network and is stored once SQLite is up.
   */
  private async indexForLoad(): Promise<SqlDatabase | null> {
    const opening = this.openIndex();
    if (this.engine.ownFile) return opening;
    const saved = await this.readSavedIndex();
    return saved ? opening : null;
  }

  private async storeOnceOpen(url: string, fetched: Fetched): Promise<void> {
    const db = await this.openIndex();
    if (db) await this.store(db, url, fetched);
  }

  /** The cached picture when it is fresh and its file is whole; a damaged or missing file loses its row. */
  private async readHit(db: SqlDatabase, url: string): Promise<CachedImageFile | null> {
    const row = this.findRow(db, url);
    if (!row || this.now() - row.fetchedAt >= row.validFor) return null;
    const bytes = await this.readFile(row.file);
    if (bytes && bytes.length === row.byteLength && crc32(bytes) === row.checksum) {
      this.touch(db, url);
      return { bytes, contentType: row.contentType, fromCache: true };
    }
    this.forget(db, url, row.file);
    return null;
  }

  private async fetchImage(url: string): Promise<Fetched> {
    const reply: FetchReply = await this.fetcher(url);
    if (!reply.ok) throw new ImageFetchError(url, reply.status);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return {
      image: { bytes, contentType: reply.headers.get('content-type') ?? '', fromCache: false },
      validFor: validityOf(reply.headers, this.maxAgeMs, this.now()),
    };
  }

  /** Writes the file before its row, so that no saved row names a missing file. */
  private async store(db: SqlDatabase, url: string, fetched: Fetched): Promise<void> {
    const { bytes, contentType } = fetched.image;
    const file = this.newFileName();
    try {
      await this.storage.write(file, bytes);
    } catch {
      return;
    }
    try {
      const previous = this.findRow(db, url);
      const now = this.now();
      db.rows(
        `INSERT OR REPLACE INTO cache_object (url, file, content_type, fetched_at, valid_for, touched_at, byte_length, checksum)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [url, file, contentType, now, fetched.validFor, now, bytes.length, crc32(bytes)],
      );
      if (previous) this.unreferenced.push(previous.file);
    } catch {
      await this.removeFiles([file]);
      return;
    }
    try {
      this.unreferenced.push(...this.evict(db));
    } catch {
      // Eviction is retried after the next store.
    }
    this.changed();
  }

  private findRow(db: SqlDatabase, url: string): CacheRow | null {
    try {
      const [row] = db.rows('SELECT file, content_type, fetched_at, valid_for, byte_length, checksum FROM cache_object WHERE url = ?', [url]);
      if (!row) return null;
      return {
        file: String(row[0]),
        contentType: String(row[1]),
        fetchedAt: Number(row[2]),
        validFor: Number(row[3]),
        byteLength: Number(row[4]),
        checksum: Number(row[5]),
      };
    } catch {
      return null;
    }
  }

  private forget(db: SqlDatabase, url: string, file: string): void {
    try {
      db.rows('DELETE FROM cache_object WHERE url = ? AND file = ?', [url, file]);
      this.unreferenced.push(file);
      this.changed();
    } catch {
      // The row is replaced when the picture is stored again.
    }
  }

  private touch(db: SqlDatabase, url: string): void {
    try {
      db.rows('UPDATE cache_object SET touched_at = ? WHERE url = ?', [this.now(), url]);
      this.changed('later');
    } catch {
      // The picture is served all the same; only its place in the eviction order is lost.
    }
  }

  /** Drops the rows unused for longer than the maximum age and those beyond the maximum count; returns their files. */
  private evict(db: SqlDatabase): string[] {
    const expired = db.rows('DELETE FROM cache_object WHERE touched_at < ? RETURNING file', [this.now() - this.maxAgeMs]);
    const surplus = db.rows(
      `DELETE FROM cache_object WHERE url IN (
         SELECT url FROM cache_object ORDER BY touched_at DESC, rowid DESC LIMIT -1 OFFSET ?
       ) RETURNING file`,
      [this.maxCount],
    );
    return [...expired, ...surplus].map((r) => String(r[0]));
  }

  private changed(urgency: SaveUrgency = 'soon'): void {
    this.dirty = true;
    if (this.saveScheduled[urgency]) return;
    this.saveScheduled[urgency] = true;
    this.schedule(() => {
      this.saveScheduled[urgency] = false;
      void this.save();
    }, urgency);
  }

  /** One export of the index for every change made since the last save; then the files it no longer names go. */
  private save(): Promise<void> {
    this.saving = this.saving.then(async () => {
      const db = this.db;
      if (!db || !this.dirty) return;
      this.dirty = false;
      const unreferenced = this.unreferenced;
      this.unreferenced = [];
      try {
        const bytes = db.export();
        if (bytes) await this.storage.write(kImageCacheIndexFile, bytes);
      } catch {
        this.unreferenced.unshift(...unreferenced);
        this.changed();
        return;
      }
      await this.removeFiles(unreferenced);
    });
    return this.saving;
  }

  private readSavedIndex(): Promise<Uint8Array<ArrayBuffer> | null> {
    if (this.engine.ownFile) return Promise.resolve(null);
    return (this.savedIndex ??= this.readFile(kImageCacheIndexFile));
  }

  private openIndex(): Promise<SqlDatabase | null> {
    // Without a usable index the pictures still load, uncached.
    return (this.index ??= this.openIndexOnce()
      .catch(() => null)
      .then((db) => (this.db = db)));
  }

  private async openIndexOnce(): Promise<SqlDatabase | null> {
    const [engine, saved] = await Promise.all([this.engine.load().catch(() => null), this.readSavedIndex()]);
    if (!engine) return null;
    let db = saved || this.engine.ownFile ? this.openSaved(engine, saved) : null;
    if (!db) {
      db = engine.create();
      for (const statement of kSchema) db.rows(statement);
      this.dirty = true;
    }
    const evicted = this.evict(db);
    // Files no row names: left by an index that was lost, or by a save that never finished.
    // They are listed before any new file can be written.
    const named = new Set(db.rows('SELECT file FROM cache_object').map((r) => String(r[0])));
    let stored: readonly string[] = [];
    try {
      stored = await this.storage.list();
    } catch {
      stored = [];
    }
    const orphans = stored.filter((name) => name !== kImageCacheIndexFile && !named.has(name) && !evicted.includes(name));
    void this.removeFiles(orphans);
    this.unreferenced.push(...evicted);
    this.db = db;
    if (this.dirty || evicted.length > 0) this.changed();
    return db;
  }

  /** The saved index, or null when it is not a sound database of this layout and version. */
  private openSaved(engine: SqlEngine, bytes: Uint8Array | null): SqlDatabase | null {
    let db: SqlDatabase | null = null;
    try {
      db = engine.open(bytes);
      const [check] = db.rows('PRAGMA integrity_check');
      if (check?.[0] !== 'ok') throw new Error('damaged image cache index');
      const [version] = db.rows('PRAGMA user_version');
      if (version?.[0] !== kImageCacheIndexVersion) throw new Error('image cache index of another version');
      db.rows('SELECT url, file, content_type, fetched_at, valid_for, touched_at, byte_length, checksum FROM cache_object LIMIT 1');
      return db;
    } catch {
      try {
        db?.close();
      } catch {
        // already unusable
      }
      return null;
    }
  }

  private async readFile(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const bytes = await this.storage.read(name);
      if (!bytes) return null;
      return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
    } catch {
      return null;
    }
  }

  private async removeFiles(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.storage.remove(name).catch(() => undefined)));
  }

  private newFileName(): string {
    const random = Math.random().toString(36).slice(2, 10);
    return `img_${this.now().toString(36)}_${(++this.fileSeq).toString(36)}_${random}`;
  }
}
