// @vitest-environment node
import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { Scalar } from '@op-engineering/op-sqlite';
import { MemoryCacheStorage } from './cache_storage';
import { ImageDiskCache } from './image_disk_cache';
import type { ImageFetcher } from './image_loader';
import { kNativeIndexName, nativeSqlEngine, type NativeDatabaseHandle, type OpenDatabase } from './sql_engine.native';

const SQL = await initSqlJs();

/**
 * The SQLite library's JS API over sql.js: database files by name that outlive their handles, as on
 * a device, and every statement it was given with its parameters.
 */
class FakeNativeSqlite {
  /**
   * Closing a handle leaves its entry here, so a later handle of the same name finds the same
   * rows; only `delete` removes one.
   */
  readonly files = new Map<string, Database>();
  readonly statements: { sql: string; params: readonly Scalar[] }[] = [];
  /** Files that are no SQLite database: every statement on them fails until they are deleted. */
  readonly damaged = new Set<string>();

  readonly open: OpenDatabase = ({ name }) => {
    // Belongs to one handle: closing it does not stop another handle on the same name.
    let open = true;
    // Looked up anew for each statement, so `open` itself succeeds even on a damaged name and the
    // error comes from the first statement.
    const file = (): Database => {
      if (!open) throw new Error('database is closed');
      if (this.damaged.has(name)) throw new Error('file is not a database');
      let db = this.files.get(name);
      if (!db) this.files.set(name, (db = new SQL.Database()));
      return db;
    };
    return {
      executeRawSync: (sql, params = []) => {
        // Recorded before the file is looked up, so statements that then fail are listed too.
        this.statements.push({ sql, params });
        const statement = file().prepare(sql);
        try {
          statement.bind(params as SqlJsValue[]);
          const rawRows: Scalar[][] = [];
          // The first `step` also executes a statement that yields no rows, such as a plain
          // INSERT, which leaves `rawRows` empty.
          while (statement.step()) rawRows.push(statement.get());
          return { rawRows };
        } finally {
          statement.free();
        }
      },
      close: () => {
        open = false;
      },
      // Clears the damage mark as well, and nothing else does: a damaged name works again only
      // once a handle on it has been deleted.
      delete: () => {
        open = false;
        this.files.get(name)?.close();
        this.files.delete(name);
        this.damaged.delete(name);
      },
    } satisfies NativeDatabaseHandle;
  };
}

/**
 * The body is derived from the address, so a test can tell whose bytes it was given.
 */
const fetcher: ImageFetcher = async (url) => new Response(new TextEncoder().encode('bytes of ' + url), { headers: { 'content-type': 'image/png' } });

/**
 * The caches made by one `open` share files and request list. Their `schedule` drops each save, so
 * the index is saved only through `flush`.
 */
function setup() {
  const sqlite = new FakeNativeSqlite();
  const storage = new MemoryCacheStorage();
  const requests: string[] = [];
  const counting: ImageFetcher = (url) => (requests.push(url), fetcher(url));
  // A fresh cache over the same files plays the app started again.
  const open = () =>
    new ImageDiskCache({ storage, fetcher: counting, schedule: () => undefined, engine: { ownFile: true, load: async () => nativeSqlEngine(sqlite.open) } });
  return { sqlite, storage, requests, open };
}

describe('the device SQLite binding under the picture cache', () => {
  it('keeps the index in its own file, not in the picture storage, and serves the first picture after a restart from it', async () => {
    const { sqlite, storage, requests, open } = setup();
    const url = "https://img.example.com/a.png?name=it's'); DROP TABLE cache_object; --";
    const first = open();
    await first.load(url);
    // `load` resolves as soon as the bytes arrive; `flush` waits until the picture's file and row
    // are written, which the restarted cache depends on.
    await first.flush();
    expect(await storage.list()).toHaveLength(1);

    const restarted = open();
    const picture = await restarted.load(url);
    expect(picture.fromCache).toBe(true);
    expect(new TextDecoder().decode(picture.bytes)).toBe('bytes of ' + url);
    expect(requests).toEqual([url]);
    expect([...sqlite.files.keys()]).toEqual([kNativeIndexName]);
  });

  it('sends every value as a parameter, never inside the statement', async () => {
    const { sqlite, open } = setup();
    const url = "https://h/p?q='x'";
    await open().load(url);
    const withUrl = sqlite.statements.filter((s) => s.params.includes(url));
    // The lookup in `readHit`, the lookup of a previous row in `store`, then the insert. Eviction
    // binds only a time and a count, so it is filtered out.
    expect(withUrl.map((s) => s.sql.trim().split(/\s+/)[0])).toEqual(['SELECT', 'SELECT', 'INSERT']);
    // Doubling the quotes to escape them would still leave `'x'` in the text, so this catches
    // escaped splicing too.
    expect(sqlite.statements.some((s) => s.sql.includes("'x'"))).toBe(false);
  });

  it.each([
    [
      'an index file of another layout',
      (sqlite: FakeNativeSqlite) => {
        const old = sqlite.open({ name: kNativeIndexName });
        // `user_version` stays 0 here, so `openSaved` turns the index down at its version check, 0
        // against 2, before it probes the columns.
        old.executeRawSync('CREATE TABLE cache_object (url TEXT PRIMARY KEY, file TEXT)');
        old.executeRawSync('INSERT INTO cache_object VALUES (?, ?)', ['https://h/p', 'img_left_over']);
      },
    ],
    ['a damaged index file', (sqlite: FakeNativeSqlite) => sqlite.damaged.add(kNativeIndexName)],
  ])('replaces %s, dropping the pictures nothing names', async (_, prepare) => {
    const { sqlite, storage, requests, open } = setup();
    prepare(sqlite);
    // Written before the cache opens, since unnamed files are looked for only once, while the
    // index is being opened.
    await storage.write('img_left_over', new Uint8Array([1]));

    const cache = open();
    expect((await cache.load('https://h/p')).fromCache).toBe(false);
    expect(requests).toEqual(['https://h/p']);
    await cache.flush();
    expect(await storage.read('img_left_over')).toBeNull();
    // A further cache over the same files shows that the rebuilt index is itself accepted on the
    // next start.
    expect((await open().load('https://h/p')).fromCache).toBe(true);
  });
});
