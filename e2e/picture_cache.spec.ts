/*
 * Checks how the picture cache recovers when its stored files are damaged or its whole database is
 * deleted. Both tests show a picture, wait until the cache has written it to IndexedDB, interfere
 * with the store from a script, and count network requests to tell a fetch from a cached copy.
 * Waiting for the store to settle before each interference or reload matters, since a picture can
 * be on screen before its file and index are saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

const kSample = '/fixture/photo_browser_sample.png';
/**
 * Passed as an argument to the functions that run in the page, because those cannot reach
 * variables of the test file.
 */
const kStore = { database: 'lumo_image_cache', objects: 'files', index: 'image_cache_index.sqlite' } as const;

/** Counts the page's requests for the sample picture, whatever its query. */
function countSampleRequests(page: Page): () => number {
  // The count lives in this closure and keeps rising; callers get a function, so each call reads
  // the current value.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === kSample) count++;
  });
  return () => count;
}

/** Opens the photo page on a picture, waits until it is shown decoded, and taps it closed. */
async function showPicture(page: Page, image: string): Promise<void> {
  await page.evaluate((url) => window.lumoHost.open('lumo://flutterPhotoBrowser', { image: url, title: '商品大图' }), image);
  const picture = phone(page).locator('img[data-testid="photo-view-image"]');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120);
  await phone(page).getByTestId('photo-view').click();
  // Closing is part of the job: the next showing then starts with no page open.
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(0);
}

/**
 * Whether the cache has settled on the address: one picture file is left, and the index saved in
 * the browser's store names both, so that a reload finds them.
 */
function settledOn(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    async ({ store, url }) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(store.database);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      try {
        // Opening a database that does not exist creates an empty one, and a transaction on a
        // missing object store would throw; no store simply means not settled yet.
        if (!db.objectStoreNames.contains(store.objects)) return false;
        const objects = db.transaction(store.objects).objectStore(store.objects);
        // Both requests are made before the first await, while the transaction is active. They
        // finish in order, so the index handler attached after the keys arrive is still in time.
        const keys = objects.getAllKeys();
        const index = objects.get(store.index);
        const names = (await new Promise<IDBValidKey[]>((ok) => (keys.onsuccess = () => ok(keys.result)))).filter((n) => n !== store.index);
        const bytes: unknown = await new Promise((ok) => (index.onsuccess = () => ok(index.result)));
        // A second picture file or an index that is not saved yet counts as unsettled, and the
        // caller looks again.
        if (names.length !== 1 || !(bytes instanceof Uint8Array)) return false;
        // The index is a binary file. This decoding turns each byte into one character, so plain
        // ASCII text such as an address can be searched for without tripping over the other bytes.
        const text = new TextDecoder('latin1').decode(bytes);
        return text.includes(url) && text.includes(String(names[0]));
      } finally {
        // An open connection would hold up the deletion of the database in the last test.
        db.close();
      }
    },
    { store: kStore, url },
  );
}

type Damage = 'garbage' | 'truncated' | 'empty';

/** Damages every cached picture file in the browser's store, as a failing disk or another script could. */
function damagePictureFiles(page: Page, damage: Damage): Promise<number> {
  return page.evaluate(
    async ({ store, damage }) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(store.database);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      try {
        const objects = db.transaction(store.objects, 'readwrite').objectStore(store.objects);
        const keys = objects.getAllKeys();
        const names = (await new Promise<IDBValidKey[]>((ok) => (keys.onsuccess = () => ok(keys.result)))).filter((n) => n !== store.index);
        for (const name of names) {
          const read = objects.get(name);
          const bytes = await new Promise<Uint8Array>((ok) => (read.onsuccess = () => ok(read.result as Uint8Array)));
          // Garbage keeps the length and changes every byte, truncated keeps the first half, and
          // empty leaves a file of no bytes under the same name.
          const damaged = damage === 'garbage' ? bytes.map((b) => b ^ 0x5a) : damage === 'truncated' ? bytes.slice(0, bytes.length >> 1) : new Uint8Array(0);
          // Written in the transaction that read it, which stays alive because the next request
          // follows directly on each result. Closing the database lets these writes finish.
          objects.put(damaged, name);
        }
        // The number of files damaged lets the caller make sure there was something to damage.
        return names.length;
      } finally {
        db.close();
      }
    },
    { store: kStore, damage },
  );
}

async function expectSettled(page: Page, url: string): Promise<void> {
  await expect.poll(() => settledOn(page, url)).toBe(true);
}

test('a cached picture whose file is damaged is fetched again, and the fetched copy serves the next start', async ({ page }) => {
  const requests = countSampleRequests(page);
  await openHarness(page);
  // The query gives the test an address of its own, while the request counter ignores it.
  const image = new URL(kSample + '?damaged', page.url()).href;
  await showPicture(page, image);
  expect(requests()).toBe(1);

  const damages: readonly Damage[] = ['garbage', 'truncated', 'empty'];
  for (const [i, damage] of damages.entries()) {
    await expectSettled(page, image);
    expect(await damagePictureFiles(page, damage)).toBe(1);
    // A picture shown in this run comes again from memory; the damaged file is read at the next start.
    await page.reload();
    await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
    await showPicture(page, image);
    // One fetch at the start and one more for each damage so far: 2 after garbage, 3 after
    // truncated, 4 after empty.
    expect(requests(), damage).toBe(2 + i);
  }

  await expectSettled(page, image);
  await page.reload();
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  await showPicture(page, image);
  // Still 4: after the last repair, the restart is served from the store.
  expect(requests()).toBe(1 + damages.length);
});

test('a picture store deleted while the module runs is created again and serves the next start', async ({ page }) => {
  const requests = countSampleRequests(page);
  await openHarness(page);
  const before = new URL(kSample + '?before', page.url()).href;
  const after = new URL(kSample + '?after', page.url()).href;
  await showPicture(page, before);
  await expectSettled(page, before);

  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        // Deletion succeeds only after every connection to the database is closed, so this also
        // waits for the module to let go of its own.
        const r = indexedDB.deleteDatabase(name);
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      }),
    kStore.database,
  );
  await showPicture(page, after);
  // Settling needs exactly one file, and it must be the new picture's.
  await expectSettled(page, after);
  expect(requests()).toBe(2);

  await page.reload();
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  await showPicture(page, after);
  // The two fetches were one for each address; the reload adds none.
  expect(requests()).toBe(2);
});
