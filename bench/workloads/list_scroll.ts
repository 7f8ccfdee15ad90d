// In Chromium, in the harness: each long list scrolled to its end with wheel steps of 120 px, page by
// page as its replies come in, against a plain DOM list of as many rows of the same height scrolled the
// same way. Counted over the scroll: the main thread's busy time (the ratio), the longest task, and the
// frames lost per 100 rows (frames a 60 Hz display would have shown that the page did not).
import type { Page } from 'playwright-core';
import { median, swapReplies, type BrowserContext, type BrowserWorkload } from '../browser';

const kStepPx = 120;
const kFrameMs = 1000 / 60;

interface ListCase {
  readonly label: string;
  readonly rows: number;
  readonly pageSize: number;
  readonly api: string;
  /** The harness address's query. */
  readonly query: string;
  /** What a row of the list is. */
  readonly rowSelector: string;
  /** Puts page `pageNo` of the invented rows into the fixture's reply. */
  readonly fill: (pageNo: number, result: Record<string, unknown>) => void;
  readonly pageOf: (params: Readonly<Record<string, unknown>>) => number;
  /** Anything to do once the page is up before its list shows (a search typed in). */
  readonly start?: (page: Page) => Promise<void>;
}

const range = (pageNo: number, size: number, total: number): number[] => {
  const from = (pageNo - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i);
};
const isEnd = (pageNo: number, size: number, total: number): boolean => pageNo * size >= total;
const numberParam = (key: string) => (params: Readonly<Record<string, unknown>>): number =>
  typeof params[key] === 'number' ? (params[key] as number) : 1;

const brandRow = (i: number, withGoods: boolean): Record<string, unknown> => ({
  activityId: String(70_000 + i),
  brandLogo: '',
  brandName: `测试品牌 ${i}`,
  activityTags: ['包邮'],
  endTimestamp: String(Date.now() + 3 * 3600_000 + i * 1000),
  ...(withGoods
    ? {
        items: [0, 1, 2].map((k) => ({ itemId: String(8_000_000 + i * 3 + k), itemCover: '', itemName: `商品 ${i}-${k}`, salePrice: 990, originPrice: 1990, saleStatus: 1, stock: 5 })),
      }
    : {}),
});

const cases: readonly ListCase[] = [
  {
    label: 'channel home',
    rows: 200,
    pageSize: 20,
    api: 'store.postal.queryActivityBrands',
    query: '?route=lumo://nativeFreeShippingPage',
    rowSelector: '[data-testid="brand-card"]',
    pageOf: numberParam('pageNo'),
    fill(pageNo, result) {
      result.result = {
        activityBrands: range(pageNo, this.pageSize, this.rows).map((i) => brandRow(i, true)),
        pageInfo: { page: pageNo, pagesize: this.pageSize, isEnd: isEnd(pageNo, this.pageSize, this.rows) },
        brandRecommends: [],
      };
    },
  },
  {
    label: 'category page',
    rows: 300,
    pageSize: 20,
    api: 'store.postal.pageQueryChannelBrands',
    query: '?route=lumo://flutterCategory&pushType=1',
    rowSelector: '[data-testid="category-brand"]',
    pageOf: numberParam('pageNo'),
    fill(pageNo, result) {
      result.result = {
        channelBrandList: range(pageNo, this.pageSize, this.rows).map((i) => brandRow(i, false)),
        pageInfo: { page: pageNo, pageSize: this.pageSize, isEnd: isEnd(pageNo, this.pageSize, this.rows) },
      };
    },
  },
  {
    label: 'brand page',
    rows: 400,
    pageSize: 20,
    api: 'store.postal.queryActivityBrandItems',
    query: '?route=lumo://nativeBrandDetailPage&id=20102',
    rowSelector: '[data-testid="shopping-item"]',
    pageOf: numberParam('pageNo'),
    fill(pageNo, result) {
      result.result = {
        items: range(pageNo, this.pageSize, this.rows).map((i) => ({
          itemId: String(9_000_000 + i),
          discountTag: '6.5',
          itemCover: '',
          itemName: `测试商品 ${i}`,
          salePrice: 990,
          originPrice: 1990,
          saleStatus: 1,
          stock: 10,
        })),
        pageInfo: { page: pageNo, pageSize: this.pageSize, isEnd: isEnd(pageNo, this.pageSize, this.rows) },
      };
    },
  },
  {
    label: 'search results',
    rows: 400,
    pageSize: 40,
    api: 'store.item.searchItemListByName',
    query: '?route=lumo://flutterSearch&shipType=2',
    rowSelector: '[data-testid="search-goods-card"]',
    pageOf: numberParam('page'),
    fill(pageNo, result) {
      const search = range(pageNo, this.pageSize, this.rows).map((i) => ({
        saleItemSkuId: String(9_100_000 + i),
        saleName: `测试商品 ${i}`,
        itemCover: '',
        salePrice: 990,
        originPrice: 1990,
        saleStock: 10,
        saleUnit: '份',
      }));
      result.result = { search, recommend: [] };
      result.pageInfo = { page: pageNo, pageSize: this.pageSize, isEnd: isEnd(pageNo, this.pageSize, this.rows) };
    },
    async start(page) {
      const field = page.getByLabel('搜索商品');
      await field.fill('测试');
      await field.press('Enter');
    },
  },
];

declare global {
  interface Window {
    __scroll?: { frames: number; started: number; longest: number; running: boolean };
  }
}

/** Counts frames and the longest task from now on; read with `window.__scroll`. */
function installScrollMeter(): void {
  const meter = { frames: 0, started: performance.now(), longest: 0, running: true };
  window.__scroll = meter;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) meter.longest = Math.max(meter.longest, e.duration);
  }).observe({ type: 'longtask' });
  const frame = (): void => {
    if (!meter.running) return;
    meter.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface ScrollRun {
  readonly busyMs: number;
  readonly longestMs: number;
  readonly framesLost: number;
  readonly steps: number;
}

/** Where a scroll ends: the last element `list` matches is scrolled to its bottom and, given a `footer`, the last element it matches reads `footerText`. */
interface ListEnd {
  readonly list: string;
  readonly footer?: string;
  readonly footerText?: string;
}

/** After the next frame, whether the list is at its end. Both lists run this same check once a step, so it weighs the same on each side. */
function atEndAfterFrame(end: ListEnd): Promise<boolean> {
  const last = (selector: string): Element | undefined => {
    const all = document.querySelectorAll(selector);
    return all[all.length - 1];
  };
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const list = last(end.list);
      const footerDone = end.footer === undefined || last(end.footer)?.textContent === end.footerText;
      resolve(list !== undefined && footerDone && list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
    }),
  );
}

/** Wheels over `at` in steps of 120 px until the list is at its end, each step after a frame; meters the whole scroll. */
async function scrollToEnd(page: Page, at: { x: number; y: number }, end: ListEnd, maxSteps: number): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await page.mouse.move(at.x, at.y);
  await page.evaluate(`var __name = (f) => f; (${installScrollMeter.toString()})()`);
  const before = await busy();
  let steps = 0;
  let done = await page.evaluate(atEndAfterFrame, end);
  for (; steps < maxSteps && !done; steps++) {
    await page.mouse.wheel(0, kStepPx);
    done = await page.evaluate(atEndAfterFrame, end);
  }
  const after = await busy();
  const meter = await page.evaluate(() => {
    const m = window.__scroll!;
    m.running = false;
    return { frames: m.frames, elapsed: performance.now() - m.started, longest: m.longest };
  });
  if (steps >= maxSteps) throw new Error(`the list did not reach its end in ${maxSteps} wheel steps`);
  return { busyMs: after - before, longestMs: meter.longest, framesLost: Math.max(0, Math.round(meter.elapsed / kFrameMs) - meter.frames), steps };
}

// The browser reports only tasks over 50 ms as long tasks.
const longTask = (ms: number): string => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none');

/** A plain scrolling box of `rows` rows of `rowHeight` px, the phone's size, each row a line of text. */
const plainList = (rows: number, rowHeight: number): string => `<!doctype html><meta charset="utf-8">
<div id="list" style="width:375px;height:667px;overflow-y:auto;font:14px sans-serif">
${Array.from({ length: rows }, (_, i) => `<div style="height:${rowHeight}px;border-bottom:1px solid #eee;box-sizing:border-box;padding:8px">测试商品 ${i} ¥9.90</div>`).join('')}
</div>`;

/** The module's list scrolled once on a fresh page; with the row height it measured and the pages served. */
async function scrollModule(ctx: BrowserContext, c: ListCase): Promise<{ run: ScrollRun; rowHeight: number; served: number }> {
  const page = await ctx.newPage();
  try {
    const served = await swapReplies(page, c.api, (params, result) => c.fill(c.pageOf(params), result));
    await page.goto(ctx.harnessOrigin + '/' + c.query);
    await c.start?.(page);
    await page.locator(c.rowSelector).first().waitFor();
    // The harness's log draws a line for each message the page sends (one per goods shown): that is
    // the host's drawing, not the module's, so it is hidden with its own button, as for the heap.
    await page.getByRole('button', { name: 'hide the log' }).click();
    await page.waitForTimeout(500);
    const listEnd: ListEnd = {
      list: '#phone-frame [data-testid="refresh-list-scroll"]',
      footer: '#phone-frame [data-testid="refresh-list-footer"]',
      footerText: '没有更多数据了',
    };
    const list = page.locator(listEnd.list).last();
    const box = await list.boundingBox();
    if (!box) throw new Error(`${c.label}: no list shown`);
    const run = await scrollToEnd(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, listEnd, 20 * c.rows);
    const measured = await list.evaluate((el, selector) => {
      const rows = el.querySelectorAll(selector);
      const last = rows[rows.length - 1]?.textContent ?? '';
      return { scrollHeight: el.scrollHeight, last };
    }, c.rowSelector);
    if (!measured.last.includes(String(c.rows - 1))) throw new Error(`${c.label}: the last row drawn is "${measured.last}", not row ${c.rows - 1}`);
    return { run, rowHeight: Math.max(20, Math.round(measured.scrollHeight / c.rows)), served: served() };
  } finally {
    await page.context().close();
  }
}

async function scrollPlain(ctx: BrowserContext, rows: number, rowHeight: number): Promise<ScrollRun> {
  const plain = await ctx.newPage();
  try {
    await plain.setContent(plainList(rows, rowHeight));
    const box = await plain.locator('#list').boundingBox();
    if (!box) throw new Error('no plain list');
    return await scrollToEnd(plain, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { list: '#list' }, 20 * rows);
  } finally {
    await plain.context().close();
  }
}

// A whole scroll takes seconds, and the machine's load over seconds moves one side's time but not the
// other's: the lists are scrolled in alternating pairs, and each figure is the median over the pairs.
const kPairs = 3;

const scrollWorkload = (c: ListCase): BrowserWorkload => ({
  name: `${c.label} with ${c.rows} rows scrolled to its end: main-thread time`,
  async run(ctx: BrowserContext) {
    const modules: ScrollRun[] = [];
    const references: ScrollRun[] = [];
    let rowHeight = 0;
    let served = 0;
    for (let i = 0; i < kPairs; i++) {
      const module = await scrollModule(ctx, c);
      modules.push(module.run);
      rowHeight = module.rowHeight;
      served = module.served;
      references.push(await scrollPlain(ctx, c.rows, rowHeight));
    }
    const mid = (runs: readonly ScrollRun[], of: (run: ScrollRun) => number): number => median(runs.map(of));
    const moduleMs = mid(modules, (r) => r.busyMs);
    const referenceMs = mid(references, (r) => r.busyMs);
    const longest = mid(modules, (r) => r.longestMs);
    const lostPer100 = (100 * mid(modules, (r) => r.framesLost)) / c.rows;
    return {
      name: this.name,
      baselineName: `a plain DOM list of ${c.rows} rows of ${rowHeight} px, scrolled the same way (medians of ${kPairs} alternating pairs)`,
      counts: { 'rows loaded': c.rows, 'pages served': served, 'wheel steps': modules[0].steps, 'plain list wheel steps': references[0].steps },
      baselineMs: referenceMs,
      subjectMs: moduleMs,
      ratio: moduleMs / referenceMs,
      maxRatio: 3,
      checks: [
        { label: 'longest task over 50 ms', value: `${longTask(longest)} (plain list ${longTask(mid(references, (r) => r.longestMs))})`, within: longest <= 50 },
        { label: 'frames lost per 100 rows', value: `${lostPer100.toFixed(1)} (plain list ${((100 * mid(references, (r) => r.framesLost)) / c.rows).toFixed(1)})`, within: lostPer100 <= 5 },
      ],
    };
  },
});

export const listScrollWorkloads: readonly BrowserWorkload[] = cases.map(scrollWorkload);
