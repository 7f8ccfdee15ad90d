import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { CacheFileStorage } from './cache_storage';
import { validityOf } from './cache_validity';
import { ImageFetchError, type CachedImageFile, type FetchReply, type ImageFetcher, type ImageLoader } from './image_loader';
import { loadSqlJs } from './sql_engine';

/** At most this many pictures are kept; the least recently used go first. */
export const kImageCacheMaxCount = 200;
/** A picture not used for this long is dropped; also the validity of a reply that states none. */
export const kImageCacheMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** The SQLite index lives in the same storage as the pictures, under this name. */
export const kImageCacheIndexFile = 'image_cache_index.sqlite';

const kSchema = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  content_type TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  valid_for INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at);
`;

interface CacheRow {
  readonly file: string;
  readonly contentType: string;
  readonly fetchedAt: number;
  readonly validFor: number;
}

interface Fetched {
  readonly image: CachedImageFile;
  readonly validFor: number;
}

export interface ImageDiskCacheOptions {
  readonly storage: CacheFileStorage;
  readonly fetcher?: ImageFetcher;
  readonly sqlJs?: () => Promise<SqlJsStatic>;
  readonly maxCount?: number;
  readonly maxAgeMs?: number;
  readonly now?: () => number;
}

/** Runs one parameterised statement and returns its rows. */
function rows(db: Database, sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const out: SqlValue[][] = [];
    while (statement.step()) out.push(statement.get());
    return out;
  } finally {
    statement.free();
  }
}

const defaultFetcher: ImageFetcher = (url) => fetch(url);

/**
 * The image loader's disk cache: the pictures are files in a storage back end, and an SQLite
 * index (itself a file in that storage) keeps one row per address.
 */
export class ImageDiskCache implements ImageLoader {
  private readonly storage: CacheFileStorage;
  private readonly fetcher: ImageFetcher;
  private readonly sqlJs: () => Promise<SqlJsStatic>;
  private readonly maxCount: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  private index: Promise<Database | null> | null = null;
  private readonly inFlight = new Map<string, Promise<CachedImageFile>>();
  private persistChain: Promise<void> = Promise.resolve();
  private persistQueued: Promise<void> | null = null;
  private fileSeq = 0;

  constructor(options: ImageDiskCacheOptions) {
    this.storage = options.storage;
    this.fetcher = options.fetcher ?? defaultFetcher;
    this.sqlJs = options.sqlJs ?? loadSqlJs;
    this.maxCount = options.maxCount ?? kImageCacheMaxCount;
    this.maxAgeMs = options.maxAgeMs ?? kImageCacheMaxAgeMs;
    this.now = options.now ?? Date.now;
  }

  load(url: string): Promise<CachedImageFile> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const loading = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  private async loadOnce(url: string): Promise<CachedImageFile> {
    const db = await this.openIndex();
    if (!db) return (await this.fetchImage(url)).image;

    const row = this.findRow(db, url);
    if (row && this.now() - row.fetchedAt < row.validFor) {
      const bytes = await this.readFile(row.file);
      if (bytes) {
        this.touch(db, url);
        void this.persist(db);
        return { bytes, contentType: row.contentType };
      }
      // The row's file is gone: the row goes too, and the picture is fetched again.
      this.forget(db, url);
    }
    const fetched = await this.fetchImage(url);
    await this.store(db, url, fetched);
    return fetched.image;
  }

  private async fetchImage(url: string): Promise<Fetched> {
    const reply: FetchReply = await this.fetcher(url);
    if (!reply.ok) throw new ImageFetchError(url, reply.status);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return {
      image: { bytes, contentType: reply.headers.get('content-type') ?? '' },
      validFor: validityOf(reply.headers, this.maxAgeMs, this.now()),
    };
  }

  /** Writes the file before the row and drops old files after the index is saved, so no row names a missing file. */
  private async store(db: Database, url: string, fetched: Fetched): Promise<void> {
    const file = this.newFileName();
    try {
      await this.storage.write(file, fetched.image.bytes);
    } catch {
      return;
    }
    const stale: string[] = [];
    try {
      const previous = this.findRow(db, url);
      if (previous) stale.push(previous.file);
      const now = this.now();
      db.run(
        'INSERT OR REPLACE INTO cache_object (url, file, content_type, fetched_at, valid_for, touched_at) VALUES (?, ?, ?, ?, ?, ?)',
        [url, file, fetched.image.contentType, now, fetched.validFor, now],
      );
    } catch {
      await this.removeFiles([file]);
      return;
    }
    try {
      stale.push(...this.evict(db));
    } catch {
      // Eviction is retried after the next store.
    }
    await this.persist(db);
    await this.removeFiles(stale);
  }

  private findRow(db: Database, url: string): CacheRow | null {
    try {
      const [row] = rows(db, 'SELECT file, content_type, fetched_at, valid_for FROM cache_object WHERE url = ?', [url]);
      if (!row) return null;
      return { file: String(row[0]), contentType: String(row[1]), fetchedAt: Number(row[2]), validFor: Number(row[3]) };
    } catch {
      return null;
    }
  }

  private forget(db: Database, url: string): void {
    try {
      db.run('DELETE FROM cache_object WHERE url = ?', [url]);
    } catch {
      // The row is replaced when the picture is stored again.
    }
  }

  private touch(db: Database, url: string): void {
    try {
      db.run('UPDATE cache_object SET touched_at = ? WHERE url = ?', [this.now(), url]);
    } catch {
      // The picture is served all the same; only its place in the eviction order is lost.
    }
  }

  /** Drops the rows unused for longer than the maximum age and those beyond the maximum count; returns their files. */
  private evict(db: Database): string[] {
    const expired = rows(db, 'DELETE FROM cache_object WHERE touched_at < ? RETURNING file', [this.now() - this.maxAgeMs]);
    const surplus = rows(
      db,
      `DELETE FROM cache_object WHERE url IN (
         SELECT url FROM cache_object ORDER BY touched_at DESC, rowid DESC LIMIT -1 OFFSET ?
       ) RETURNING file`,
      [this.maxCount],
    );
    return [...expired, ...surplus].map((r) => String(r[0]));
  }

  private openIndex(): Promise<Database | null> {
    // Without a usable index the pictures still load, uncached.
    return (this.index ??= this.openIndexOnce().catch(() => null));
  }

  private async openIndexOnce(): Promise<Database | null> {
    let SQL: SqlJsStatic;
    try {
      SQL = await this.sqlJs();
    } catch {
      return null;
    }
    const saved = await this.readFile(kImageCacheIndexFile);
    let db = saved ? this.openSaved(SQL, saved) : null;
    let changed = false;
    if (!db) {
      db = new SQL.Database();
      db.exec(kSchema);
      changed = true;
    }
    const evicted = this.evict(db);
    if (evicted.length > 0) changed = true;
    if (changed) await this.persist(db);

    // Files no row names: left by an index that was lost, or by a save that never finished.
    const named = new Set(rows(db, 'SELECT file FROM cache_object').map((r) => String(r[0])));
    let stored: readonly string[] = [];
    try {
      stored = await this.storage.list();
    } catch {
      stored = [];
    }
    const orphans = stored.filter((name) => name !== kImageCacheIndexFile && !named.has(name));
    await this.removeFiles([...new Set([...evicted, ...orphans])]);
    return db;
  }

  /** The saved index, or null when it is not a sound database of this layout. */
  private openSaved(SQL: SqlJsStatic, bytes: Uint8Array): Database | null {
    let db: Database | null = null;
    try {
      db = new SQL.Database(bytes);
      const [check] = rows(db, 'PRAGMA integrity_check');
      if (check?.[0] !== 'ok') throw new Error('damaged image cache index');
      db.exec(kSchema);
      rows(db, 'SELECT url, file, content_type, fetched_at, valid_for, touched_at FROM cache_object LIMIT 1');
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

  /** Saves the index; changes made before a queued save has started are taken along by it. */
  private persist(db: Database): Promise<void> {
    if (this.persistQueued) return this.persistQueued;
    const run = this.persistChain.then(async () => {
      this.persistQueued = null;
      try {
        await this.storage.write(kImageCacheIndexFile, db.export());
      } catch {
        // The next change saves the index again.
      }
    });
    this.persistQueued = run;
    this.persistChain = run;
    return run;
  }

  private async readFile(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const bytes = await this.storage.read(name);
      return bytes ? new Uint8Array(bytes) : null;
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
