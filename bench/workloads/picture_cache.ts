// A picture shown from the disk cache in the harness's frame, against a plain fetch of the same
// picture from the loopback fixture gateway, and against a picture that misses the cache.
import type { Page } from 'playwright-core';
import { compareInBrowser, type BrowserContext, type BrowserWorkload } from '../browser';
import type { Measurement } from '../workload';

// A 750 × 400 banner of the fixture catalogue.
const kPicture = '/pictures/brand-20101-bg.png';
// The machine's noise is large against a few milliseconds of difference: many runs, medians.
const kRuns = 21;

// Plain script for the page (the bench runner's compiler would add helpers a page does not have).
// "Shown" is an <img> in the frame that has loaded and has a size; mutations are watched, no timers.
const kPageHelpers = `
window.__pictureBench = (() => {
  const frame = () => document.getElementById('phone-frame');
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const whenLoaded = (img) => loaded(img) ? Promise.resolve() : new Promise((ok, fail) => {
    img.addEventListener('load', () => ok(), { once: true });
    img.addEventListener('error', () => fail(new Error('picture did not decode')), { once: true });
  });
  const watch = (find) => new Promise((ok) => {
    const found = find();
    if (found) return ok(found);
    const observer = new MutationObserver(() => {
      const hit = find();
      if (hit) { observer.disconnect(); ok(hit); }
    });
    observer.observe(frame(), { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
  return {
    // From the picture's box appearing in the opened photo page to its <img> loaded.
    async photoPage(url) {
      const pages = window.lumoHost.pages.length;
      const before = new Set(frame().querySelectorAll('[data-testid="photo-view"]'));
      void window.lumoHost.open('lumo://flutterPhotoBrowser', { image: url, title: 'bench' });
      const view = await watch(() => [...frame().querySelectorAll('[data-testid="photo-view"]')].find((el) => !before.has(el)) ?? null);
      const start = performance.now();
      const img = await watch(() => [...view.querySelectorAll('img[data-testid="photo-view-image"]')].find((el) => el.src.startsWith('blob:')) ?? null);
      await whenLoaded(img);
      const ms = performance.now() - start;
      if (window.lumoHost.pages.length !== pages + 1) throw new Error('the photo page did not open');
      return ms;
    },
    // A plain fetch from loopback (no HTTP cache), shown the same way: bytes, object URL, <img>.
    async plainFetch(url) {
      const start = performance.now();
      const reply = await fetch(url, { cache: 'no-store' });
      const src = URL.createObjectURL(await reply.blob());
      const img = document.createElement('img');
      img.src = src;
      frame().appendChild(img);
      await whenLoaded(img);
      const ms = performance.now() - start;
      img.remove();
      URL.revokeObjectURL(src);
      return ms;
    },
  };
})();
`;

interface PictureBenchPage {
  readonly page: Page;
  readonly pictureUrl: string;
  /** Requests the page made, by full address. */
  readonly requests: Map<string, number>;
}

async function loadHarness(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
  await page.evaluate(kPageHelpers);
}

async function openBenchPage(ctx: BrowserContext): Promise<PictureBenchPage> {
  const page = await ctx.newPage();
  const requests = new Map<string, number>();
  page.on('request', (r) => requests.set(r.url(), (requests.get(r.url()) ?? 0) + 1));
  await loadHarness(page, ctx.harnessOrigin + '/');
  return { page, pictureUrl: ctx.gatewayOrigin + kPicture, requests };
}

async function showInPhotoPage(b: PictureBenchPage, url: string): Promise<number> {
  const ms = await b.page.evaluate(`window.__pictureBench.photoPage(${JSON.stringify(url)})`);
  // Tapping the photo page closes it, out of the timing.
  await b.page.locator('#phone-frame [data-testid="photo-view"]').last().click();
  await b.page.waitForFunction('window.lumoHost.pages.length === 0');
  return ms as number;
}

function plainFetch(b: PictureBenchPage, url: string): Promise<number> {
  return b.page.evaluate(`window.__pictureBench.plainFetch(${JSON.stringify(url)})`) as Promise<number>;
}

const kWarmup = 2;
const hitUrl = (b: PictureBenchPage, i: number) => `${b.pictureUrl}?hit=${i}`;

/**
 * Stores one address per hit in the disk cache, then loads the harness again, so that every hit
 * comes from the disk (files and index) and none from the memory of pictures shown since start.
 */
async function fillDiskCache(ctx: BrowserContext, b: PictureBenchPage, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) await showInPhotoPage(b, hitUrl(b, i));
  // The index is saved when the page is idle; give it the time before leaving.
  await b.page.waitForTimeout(1500);
  await loadHarness(b.page, ctx.harnessOrigin + '/');
}

/** Asserts that every hit was served without the network: each hit address was fetched once, to fill the cache. */
function countHits(b: PictureBenchPage, hits: number): number {
  for (let i = 1; i <= hits; i++) {
    const fetched = b.requests.get(hitUrl(b, i)) ?? 0;
    if (fetched !== 1) throw new Error(`cached picture ${i} was fetched ${fetched} times; its loads were not all hits`);
  }
  return hits;
}

export const pictureHitVsFetchWorkload: BrowserWorkload = {
  name: 'Picture shown from the disk cache (hit), in the photo page',
  async run(ctx): Promise<Measurement> {
    const b = await openBenchPage(ctx);
    try {
      await fillDiskCache(ctx, b, kRuns + kWarmup);
      let hits = 0;
      let plain = 0;
      const m = await compareInBrowser({
        name: this.name,
        baselineName: 'plain fetch of the picture from loopback, shown in an <img>',
        maxRatio: 2,
        counts: { 'pictures stored on disk': kRuns + kWarmup },
        runs: kRuns,
        warmup: kWarmup,
        baseline: async () => plainFetch(b, `${b.pictureUrl}?plain=${++plain}`),
        subject: async () => showInPhotoPage(b, hitUrl(b, ++hits)),
      });
      for (let i = 1; i <= plain; i++) {
        if (b.requests.get(`${b.pictureUrl}?plain=${i}`) !== 1) throw new Error(`plain fetch ${i} did not reach the gateway once`);
      }
      return { ...m, counts: { 'disk hits': countHits(b, hits), 'plain fetches': plain } };
    } finally {
      await b.page.context().close();
    }
  },
};

export const pictureHitVsMissWorkload: BrowserWorkload = {
  name: 'Picture shown from the disk cache (hit) against one fetched and stored (miss), in the photo page',
  async run(ctx): Promise<Measurement> {
    const b = await openBenchPage(ctx);
    try {
      await fillDiskCache(ctx, b, kRuns + kWarmup);
      let hits = 0;
      let misses = 0;
      const m = await compareInBrowser({
        name: this.name,
        baselineName: 'miss',
        maxRatio: 1,
        counts: { 'pictures stored on disk': kRuns + kWarmup },
        runs: kRuns,
        warmup: kWarmup,
        baseline: async () => showInPhotoPage(b, `${b.pictureUrl}?miss=${++misses}`),
        subject: async () => showInPhotoPage(b, hitUrl(b, ++hits)),
      });
      for (let i = 1; i <= misses; i++) {
        if (b.requests.get(`${b.pictureUrl}?miss=${i}`) !== 1) throw new Error(`miss ${i} was not fetched once`);
      }
      return { ...m, counts: { 'disk hits': countHits(b, hits), misses } };
    } finally {
      await b.page.context().close();
    }
  },
};
