// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { MemoryCacheStorage } from './cache_storage';
import { ImageDiskCache, kImageCacheIndexFile, type ImageDiskCacheOptions } from './image_disk_cache';
import type { FetchReply, ImageFetcher } from './image_loader';
import type { SqlEngineSource } from './sql_database';
import { sqlJsEngine } from './sql_engine';

/**
 * One day in milliseconds, 86,400,000, the unit of the clock and of the `fetched_at`, `valid_for`
 * and `touched_at` columns.
 */
const kDay = 24 * 60 * 60 * 1000;

/** A network that answers every address with bytes naming it and counts the requests per address. */
class FakeNetwork {
  readonly requests: string[] = [];
  headers: Record<string, string> = { 'content-type': 'image/png' };
  status = 200;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * The address is recorded before the gate is awaited, so a held request already counts. With a
   * status other than 200 the reply has no body.
   */
  readonly fetcher: ImageFetcher = async (url) => {
    this.requests.push(url);
    if (this.gate) await this.gate;
    return new Response(this.status === 200 ? new TextEncoder().encode('bytes of ' + url) : null, {
      status: this.status,
      headers: this.headers,
    }) satisfies FetchReply;
  };

  count(url: string): number {
    return this.requests.filter((u) => u === url).length;
  }

  /** Holds every reply until release() is called. */
  hold(): void {
    // The promise runs its executor at once, so `open` is set by the time `hold` returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Lets the waiting replies go and clears the gate, so that later requests are answered without
   * waiting. Without an earlier `hold` it changes nothing.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }
}

/**
 * Time stands still until a test calls `advance`, which makes exact comparisons with saved
 * timestamps possible. `now` is an arrow property, so it can be handed over without its object.
 */
class Clock {
  constructor(public t = Date.UTC(2026, 0, 1)) {}
  readonly now = (): number => this.t;
  advance(ms: number): void {
    this.t += ms;
  }
}

/**
 * Every cache made by `open` shares one storage, network and clock, which is what makes a second
 * call look like a restart. Later spreads win: the arguments of `open` override those of `setup`,
 * and both override the defaults. `schedule` just collects the saves, so none runs behind a test's
 * back.
 */
function setup(options: Partial<ImageDiskCacheOptions> = {}) {
  const storage = new MemoryCacheStorage();
  const network = new FakeNetwork();
  const clock = new Clock();
  // Saves of the index happen when a test calls flush(), or runs what was scheduled.
  const scheduled: Array<() => void> = [];
  // A fresh cache over the same storage plays the app started again.
  const open = (more: Partial<ImageDiskCacheOptions> = {}) =>
    new ImageDiskCache({ storage, fetcher: network.fetcher, now: clock.now, schedule: (save) => scheduled.push(save), ...options, ...more });
  return { storage, network, clock, open, scheduled, cache: open() };
}

/** sql.js started by `start`, with the index kept as bytes in the cache's storage. */
const sqlJsSource = (start: () => ReturnType<typeof initSqlJs>): SqlEngineSource => ({
  // `start` is called when the engine is loaded and not when the source is made, so a test can
  // pass a start that fails or waits.
  load: () => start().then(sqlJsEngine),
  ownFile: false,
});

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** The rows of the saved index, read back with SQLite. */
async function savedRows(storage: MemoryCacheStorage): Promise<Record<string, unknown>[]> {
  // Works on the bytes in storage, so a test sees what was saved and not what a running cache
  // holds in memory; call `flush()` first. A missing index and an empty table both give an empty
  // list.
  const bytes = await storage.read(kImageCacheIndexFile);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  // sql.js gives one result per statement that returned rows, so `result` is undefined for an
  // empty table. Column names and value arrays come apart and are zipped into one object per row
  // below.
  const [result] = db.exec('SELECT url, file, content_type, fetched_at, valid_for, touched_at FROM cache_object ORDER BY url');
  db.close();
  if (!result) return [];
  return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]])));
}

/** An index as the first release of the cache saved it: no length or checksum, no version. */
async function olderIndex(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(`CREATE TABLE cache_object (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, content_type TEXT NOT NULL,
    fetched_at INTEGER NOT NULL, valid_for INTEGER NOT NULL, touched_at INTEGER NOT NULL)`);
  // The row is fetched at the very time the test clock starts and is valid for a day, so expiry
  // cannot be the reason it is ignored. Were it honoured, the load would find the planted file and
  // make no request.
  db.run('INSERT INTO cache_object VALUES (?, ?, ?, ?, ?, ?)', ['https://h/p', 'img_left_over', 'image/png', Date.UTC(2026, 0, 1), kDay, Date.UTC(2026, 0, 1)]);
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Leaves out the index and sorts the names, so that comparisons do not depend on the order in
 * which the storage lists them.
 */
async function pictureFiles(storage: MemoryCacheStorage): Promise<string[]> {
  return (await storage.list()).filter((n) => n !== kImageCacheIndexFile).sort();
}

describe('ImageDiskCache hits and misses', () => {
  it('stores a fetched picture under its full address and serves it after a restart without the network', async () => {
    const { storage, network, clock, cache, open } = setup();
    // The quote and the SQL after it would break a statement put together from strings, and the
    // query part would be lost if the key were anything less than the whole address.
    const url = "https://img.example.com/a.png?x=1&name=it's'); DROP TABLE cache_object; --";

    const first = await cache.load(url);
    expect(text(first.bytes)).toBe('bytes of ' + url);
    await cache.flush();
    const [row] = await savedRows(storage);
    // The fake network sends no cache-control header by default; the validity is then 30 days.
    expect(row).toMatchObject({ url, content_type: 'image/png', fetched_at: clock.t, valid_for: 30 * kDay, touched_at: clock.t });
    expect(await pictureFiles(storage)).toEqual([row.file]);

    // One day is well inside the 30, so the reopened cache answers without a request. The hit
    // still moves `touched_at` to the new time, which the last check reads from the saved index.
    clock.advance(kDay);
    const reopened = open();
    const again = await reopened.load(url);
    expect(text(again.bytes)).toBe('bytes of ' + url);
    expect(again.contentType).toBe('image/png');
    expect(network.count(url)).toBe(1);
    await reopened.flush();
    expect((await savedRows(storage))[0]?.touched_at).toBe(clock.t);
  });

  it('fetches two loads of one address at once only once', async () => {
    const { network, cache } = setup();
    // With the reply held, the first load cannot finish before the second one starts.
    network.hold();
    const a = cache.load('https://h/p.png');
    const b = cache.load('https://h/p.png');
    // A timer turn lets the pending promise steps run, so that the loads can reach the network
    // before it is released.
    await new Promise((r) => setTimeout(r, 0));
    network.release();
    const [ra, rb] = await Promise.all([a, b]);
    expect(text(ra.bytes)).toBe(text(rb.bytes));
    expect(network.count('https://h/p.png')).toBe(1);
  });

  it('fails a picture the host refuses, stores nothing, and asks again on the next load', async () => {
    const { storage, network, cache } = setup();
    network.status = 404;
    // No hold is needed here: both calls are made in the same synchronous run, before either can
    // settle. They share one request and so also its failure.
    const a = cache.load('https://h/missing.png');
    const b = cache.load('https://h/missing.png');
    await expect(a).rejects.toThrow('404');
    await expect(b).rejects.toThrow('404');
    expect(network.count('https://h/missing.png')).toBe(1);
    expect(await pictureFiles(storage)).toEqual([]);

    // A failure is not remembered: the same address makes a second request as soon as it is asked
    // for again.
    network.status = 200;
    await expect(cache.load('https://h/missing.png')).resolves.toBeTruthy();
    expect(network.count('https://h/missing.png')).toBe(2);
  });
});

describe('ImageDiskCache expiry', () => {
  it('serves a picture within its max-age and fetches it again once stale, dropping the old file', async () => {
    const { storage, network, clock, cache } = setup();
    // A max-age of 60 seconds becomes a `valid_for` of 60,000 ms.
    network.headers = { 'cache-control': 'public, max-age=60' };
    const url = 'https://h/short.png';
    await cache.load(url);
    await cache.flush();
    const [before] = await pictureFiles(storage);

    clock.advance(59_000);
    await cache.load(url);
    expect(network.count(url)).toBe(1);

    // That makes 61 seconds since the fetch, past the 60 allowed. The hit at 59 seconds did not
    // renew the validity, which counts from `fetched_at`.
    clock.advance(2_000);
    await cache.load(url);
    expect(network.count(url)).toBe(2);
    await cache.flush();
    const files = await pictureFiles(storage);
    expect(files).toHaveLength(1);
    // The new bytes go to a file of another name, and the length check above shows that the old
    // one is removed.
    expect(files[0]).not.toBe(before);
    expect((await savedRows(storage))[0]).toMatchObject({ file: files[0], fetched_at: clock.t, valid_for: 60_000 });
  });
});

describe('ImageDiskCache eviction', () => {
  it('drops the least recently used pictures beyond the maximum count', async () => {
    // The touches fall at 0 s for a, 1 s for b, 2 s for c, 3 s for a again and 4 s for d. The
    // fourth picture exceeds the limit of 3, and b, last touched at 1 s, is the one to go.
    const { storage, network, clock, cache } = setup({ maxCount: 3 });
    for (const name of ['a', 'b', 'c']) {
      await cache.load('https://h/' + name);
      clock.advance(1000);
    }
    await cache.load('https://h/a'); // a is now the most recently used
    clock.advance(1000);
    await cache.load('https://h/d');
    await cache.flush();

    expect((await savedRows(storage)).map((r) => r.url)).toEqual(['https://h/a', 'https://h/c', 'https://h/d']);
    expect(await pictureFiles(storage)).toHaveLength(3);
    // These loads come after the checks on the saved rows because fetching b again makes a fourth
    // picture and so changes which three are kept.
    await cache.load('https://h/a');
    await cache.load('https://h/b');
    expect(network.count('https://h/a')).toBe(1);
    expect(network.count('https://h/b')).toBe(2);
  });

  it('drops pictures unused for longer than the maximum age, also when the app starts', async () => {
    const { storage, clock, cache, open } = setup({ maxAgeMs: 10 * kDay });
    await cache.load('https://h/old');
    clock.advance(5 * kDay);
    await cache.load('https://h/recent');
    // It is now day 11: the old picture has gone unused for 11 days, beyond the limit of 10, and
    // the recent one for 6.
    clock.advance(6 * kDay);

    const reopened = open();
    await reopened.load('https://h/recent');
    await reopened.flush();
    expect((await savedRows(storage)).map((r) => r.url)).toEqual(['https://h/recent']);
    expect(await pictureFiles(storage)).toHaveLength(1);
  });
});

describe('ImageDiskCache recovery', () => {
  it('fetches again a picture whose row names a file that is gone', async () => {
    const { storage, network, cache, open } = setup();
    await cache.load('https://h/p');
    await cache.flush();
    const [file] = await pictureFiles(storage);
    // Removing the file behind the cache's back leaves a saved row that points at nothing, as when
    // the system clears files but not the index.
    await storage.remove(file);

    const reopened = open();
    const again = await reopened.load('https://h/p');
    expect(text(again.bytes)).toBe('bytes of https://h/p');
    expect(network.count('https://h/p')).toBe(2);
    await reopened.flush();
    const [row] = await savedRows(storage);
    // The saved row has to name a file that exists again, not the one removed above.
    expect(await storage.read(String(row.file))).not.toBeNull();
  });

  it.each([
    ['a damaged index', async () => new TextEncoder().encode('not an sqlite file at all')],
    ['no index', async () => null],
    ['an index of the earlier layout, naming a file that is there', olderIndex],
  ])('rebuilds %s, removes the files nothing names and still loads the picture', async (_, makeIndex) => {
    const { storage, network, open } = setup();
    // No current index names this file, so it has to be gone once the cache has rebuilt its index,
    // whichever case runs.
    await storage.write('img_left_over', new Uint8Array([1, 2, 3]));
    const index = await makeIndex();
    if (index) await storage.write(kImageCacheIndexFile, index);

    const cache = open();
    const picture = await cache.load('https://h/p');
    expect(text(picture.bytes)).toBe('bytes of https://h/p');
    // One request shows that the picture came from the network; taking the older index at its word
    // would have given 0 requests and the three planted bytes.
    expect(network.count('https://h/p')).toBe(1);
    await cache.flush();
    expect((await savedRows(storage)).map((r) => r.url)).toEqual(['https://h/p']);
    expect(await storage.read('img_left_over')).toBeNull();
  });

  it('loads pictures uncached when SQLite cannot start', async () => {
    const { storage, network, open } = setup();
    // The engine's failure must not reach the caller: both loads succeed, each with its own
    // request, and neither a picture nor an index is written.
    const cache = open({ engine: sqlJsSource(() => Promise.reject(new Error('no wasm'))) });
    await cache.load('https://h/p');
    await cache.flush();
    await cache.load('https://h/p');
    expect(network.count('https://h/p')).toBe(2);
    expect(await storage.list()).toEqual([]);
  });
});

describe('ImageDiskCache damaged files', () => {
  // Flips bits in every byte but keeps the length, so comparing lengths would not notice it: 0x62
  // becomes 0x38.
  const garbage = (b: Uint8Array) => b.map((x) => x ^ 0x5a);
  // Keeps the first half; the 24 bytes used below become 12.
  const truncated = (b: Uint8Array) => b.slice(0, b.length >> 1);
  const empty = () => new Uint8Array(0);

  it.each([
    ['replaced by bytes of the same length', garbage],
    ['truncated', truncated],
    ['emptied', empty],
  ])('drops a cached file %s and fetches the picture again, after a restart and while running', async (_, damage) => {
    const { storage, network, cache, open } = setup();
    const url = 'https://h/p.png';
    await cache.load(url);
    await cache.flush();
    const [file] = await pictureFiles(storage);
    const whole = (await storage.read(file))!;

    // The first round plays a restart over the damaged file, the second a damage while running.
    const restarted = open();
    // Both rounds use the same cache object. In the first it has yet to read the index saved by
    // `cache`; in the second it is already running and has stored the picture itself.
    for (const run of [restarted, restarted]) {
      // The name is looked up in each round, since a picture fetched again may be stored under a
      // new one.
      const [current] = await pictureFiles(storage);
      await storage.write(current, damage(whole));
      const picture = await run.load(url);
      expect(text(picture.bytes)).toBe('bytes of ' + url);
      expect(picture.fromCache).toBe(false);
      await run.flush();
    }
    // One request for the first load and one for each of the two damaged rounds.
    expect(network.count(url)).toBe(3);
    const [row] = await savedRows(storage);
    expect(await pictureFiles(storage)).toEqual([row.file]);
    expect(text((await storage.read(String(row.file)))!)).toBe('bytes of ' + url);
  });

  it('drops a picture reported as undecodable, so that the next load fetches it', async () => {
    const { storage, network, cache } = setup();
    await cache.load('https://h/p');
    await cache.flush();
    // Makes sure the picture really is served from the cache; otherwise the miss after `discard`
    // would prove nothing.
    expect((await cache.load('https://h/p')).fromCache).toBe(true);

    await cache.discard('https://h/p');
    expect((await cache.load('https://h/p')).fromCache).toBe(false);
    expect(network.count('https://h/p')).toBe(2);
    await cache.flush();
    // A single file is left: the discarded one is gone and the one fetched afterwards has taken
    // its place.
    expect(await pictureFiles(storage)).toHaveLength(1);
  });
});

describe('ImageDiskCache writes', () => {
  /** Counts the saves of the index and can hold the writes of picture files. */
  class WatchedStorage extends MemoryCacheStorage {
    indexWrites = 0;
    private held: Promise<void> | null = null;
    private open: (() => void) | null = null;
    holdPictureWrites(): void {
      this.held = new Promise((r) => (this.open = r));
    }
    release(): void {
      this.open?.();
      this.held = null;
    }
    /**
     * Index writes are counted as they begin and are never held; a picture write waits for
     * `release`, so its file stays out of the listing until then.
     */
    override async write(name: string, bytes: Uint8Array): Promise<void> {
      if (name === kImageCacheIndexFile) this.indexWrites++;
      else if (this.held) await this.held;
      return super.write(name, bytes);
    }
  }

  it('hands out a fetched picture before its file is written and saves the index once for many changes', async () => {
    const storage = new WatchedStorage();
    const network = new FakeNetwork();
    const scheduled: Array<() => void> = [];
    const cache = new ImageDiskCache({ storage, fetcher: network.fetcher, schedule: (save) => scheduled.push(save) });
    // Warms the cache up, so that starting SQLite and the first save of the index are over before
    // the writes are counted.
    await cache.load('https://h/warm');
    await cache.flush();
    const writesBefore = storage.indexWrites;

    storage.holdPictureWrites();
    const urls = ['https://h/1', 'https://h/2', 'https://h/3', 'https://h/4'];
    const pictures = await Promise.all(urls.map((u) => cache.load(u)));
    expect(pictures.map((p) => text(p.bytes))).toEqual(urls.map((u) => 'bytes of ' + u));
    // The four loads have resolved while their writes are still held, so the one file listed
    // belongs to the warm picture.
    expect(await pictureFiles(storage)).toHaveLength(1);
    // The writes must be let go before the flush, as the rows checked at the end include these
    // four pictures.
    storage.release();
    for (let i = 0; i < 5; i++) await cache.load('https://h/warm');

    await cache.flush();
    // Four new pictures and five hits on the warm one end in a single write of the index.
    expect(storage.indexWrites - writesBefore).toBe(1);
    expect(scheduled.length).toBeGreaterThan(0);
    expect((await savedRows(storage)).map((r) => r.url)).toEqual([...urls, 'https://h/warm'].sort());
  });

  it('runs a scheduled save once for the changes made before it', async () => {
    const storage = new WatchedStorage();
    const network = new FakeNetwork();
    const scheduled: Array<() => void> = [];
    const cache = new ImageDiskCache({ storage, fetcher: network.fetcher, schedule: (save) => scheduled.push(save) });
    await Promise.all(['https://h/a', 'https://h/b', 'https://h/c'].map((u) => cache.load(u)));
    await cache.flush();
    // `splice(0)` empties the list while returning the saves queued so far. Running them here
    // leaves no earlier save pending, so the length checked below counts just the new ones.
    scheduled.splice(0).forEach((save) => save());
    const writesBefore = storage.indexWrites;

    await cache.load('https://h/a');
    await cache.load('https://h/b');
    // Two hits ask for one save between them, and nothing is written until that save is run.
    expect(scheduled).toHaveLength(1);
    expect(storage.indexWrites).toBe(writesBefore);
    scheduled[0]();
    // The scheduled callback returns nothing to await, so the test polls until the write shows up.
    await expect.poll(() => storage.indexWrites).toBe(writesBefore + 1);
  });
});

describe('ImageDiskCache start of SQLite', () => {
  /** SQLite that starts only when the test lets it. */
  function heldEngine() {
    // The promise executor replaces this placeholder at once, so the object returned below carries
    // the real resolver.
    let start: () => void = () => undefined;
    const gate = new Promise<void>((r) => (start = r));
    let asked = 0;
    const engine = sqlJsSource(async () => {
      asked++;
      await gate;
      return initSqlJs();
    });
    // `asked` is given as a function because a plain number would be fixed at 0 when the object is
    // made.
    return { engine, start, asked: () => asked };
  }

  it('is not started before the first picture, which comes from the network and is stored once SQLite is up', async () => {
    const { storage, network, open } = setup();
    const engine = heldEngine();
    const cache = open({ engine: engine.engine });
    // Gives any start triggered by the constructor a chance to show itself; making a cache alone
    // must not ask for the engine.
    await Promise.resolve();
    expect(engine.asked()).toBe(0);

    // This resolves while the engine is still held: the storage has no saved index, so there is
    // nothing to wait for. The file list below stays empty until SQLite is up.
    const picture = await cache.load('https://h/p');
    expect(text(picture.bytes)).toBe('bytes of https://h/p');
    expect(engine.asked()).toBe(1);
    expect(await pictureFiles(storage)).toEqual([]);

    engine.start();
    await cache.flush();
    expect((await savedRows(storage)).map((r) => r.url)).toEqual(['https://h/p']);
    // The picture handed out before the start was stored afterwards, so this load is a hit and the
    // request count stays at 1.
    expect((await cache.load('https://h/p')).fromCache).toBe(true);
    expect(network.count('https://h/p')).toBe(1);
  });

  it('waits for SQLite when a saved index may hold the picture, and serves it from the cache', async () => {
    const { network, cache, open } = setup();
    await cache.load('https://h/p');
    // Puts an index into the storage, which is the difference from the test above: the restarted
    // cache now has a reason to wait.
    await cache.flush();

    const engine = heldEngine();
    const restarted = open({ engine: engine.engine });
    const loading = restarted.load('https://h/p');
    // Leaves the load 10 ms in which it could turn to the network instead of waiting; the final
    // count of 1, from the first load, shows that it did not.
    await new Promise((r) => setTimeout(r, 10));
    engine.start();
    expect((await loading).fromCache).toBe(true);
    expect(network.count('https://h/p')).toBe(1);
  });
});
