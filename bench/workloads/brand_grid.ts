// A brand grid of 1,000 goods in Chromium: how many goods cells are mounted once every page is in and
// after scrolling to the end, against the cells that fit on one screen, measured in the same run.
import type { Page } from 'playwright-core';
import { swapReplies, type BrowserContext, type BrowserWorkload } from '../browser';
import type { Measurement } from '../workload';

const kGoods = 1000;
const kPageSize = 20;
const kItemsApi = 'store.postal.queryActivityBrandItems';
/** At most this many screens of cells may be mounted. */
const kMaxScreens = 6;

/** One page of the invented 1,000 goods. */
function goodsPage(pageNo: number): Record<string, unknown> {
  const from = (pageNo - 1) * kPageSize;
  const items = [];
  for (let i = from; i < Math.min(from + kPageSize, kGoods); i++) {
    items.push({ itemId: String(9_000_000 + i), discountTag: '6.5', itemCover: '', itemName: `测试商品 ${i}`, salePrice: 990, originPrice: 1990, saleStatus: 1, stock: 10 });
  }
  return { items, pageInfo: { page: pageNo, pageSize: kPageSize, isEnd: from + kPageSize >= kGoods } };
}

const mounted = (page: Page): Promise<number> => page.locator('[data-testid="shopping-item"]').count();

async function scrollListTo(page: Page, where: 'top' | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const list = document.querySelector('[data-testid="refresh-list-scroll"]');
    if (list) list.scrollTop = to === 'top' ? 0 : list.scrollHeight;
  }, where);
  await page.waitForTimeout(60);
}

interface GridCounts {
  readonly pagesServed: number;
  readonly perScreen: number;
  readonly afterLoading: number;
  readonly afterScrolling: number;
}

async function countCells(ctx: BrowserContext): Promise<GridCounts> {
  const page = await ctx.newPage();
  try {
    // The fixture's own brand reply, its payload swapped for a page of the 1,000 goods.
    const served = await swapReplies(page, kItemsApi, (params, result) => {
      result.result = goodsPage(typeof params.pageNo === 'number' ? params.pageNo : 1);
    });
    await page.goto(ctx.harnessOrigin + '/');
    await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
    await page.evaluate(() => window.lumoHost.open('lumo://nativeBrandDetailPage', { id: '20102' }));
    await page.locator('[data-testid="shopping-item"]').first().waitFor();

    // One screen of cells: the list's height over a cell's height, two cells to a row.
    const perScreen = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="refresh-list-scroll"]');
      const cell = document.querySelector('[data-testid="shopping-item"]');
      if (!list || !cell) return 0;
      return 2 * Math.ceil(list.clientHeight / cell.getBoundingClientRect().height);
    });

    const footer = page.locator('[data-testid="refresh-list-footer"]');
    for (let i = 0; i < 2000 && (await footer.textContent()) !== '没有更多数据了'; i++) await scrollListTo(page, 'end');
    const afterLoading = await mounted(page);

    await scrollListTo(page, 'top');
    await page.waitForTimeout(300);
    // The list measures the rows it mounts as it goes: scroll until the last goods is in.
    const last = page.locator('[data-testid="shopping-item"]', { hasText: `测试商品 ${kGoods - 1}` });
    for (let i = 0; i < 200 && (await last.count()) === 0; i++) await scrollListTo(page, 'end');
    if ((await last.count()) === 0) throw new Error('the last goods is not shown at the end of the list');
    await page.waitForTimeout(300);
    return { pagesServed: served(), perScreen, afterLoading, afterScrolling: await mounted(page) };
  } finally {
    await page.close();
  }
}

// Both figures come from one run of the grid.
const runs = new WeakMap<BrowserContext, Promise<GridCounts>>();
function countsOf(ctx: BrowserContext): Promise<GridCounts> {
  let run = runs.get(ctx);
  if (!run) runs.set(ctx, (run = countCells(ctx)));
  return run;
}

function figure(what: string, pick: (c: GridCounts) => number): BrowserWorkload {
  const name = `brand grid of ${kGoods} goods: cells mounted ${what}`;
  return {
    name,
    async run(ctx): Promise<Measurement> {
      const c = await countsOf(ctx);
      const counts = { 'goods pages served': c.pagesServed, 'cells on one screen': c.perScreen };
      if (c.pagesServed < kGoods / kPageSize || c.perScreen < 1) throw new Error(`${name}: the grid did not load every page`);
      const n = pick(c);
      return { name, baselineName: 'cells on one screen', counts, baselineMs: c.perScreen, subjectMs: n, ratio: n / c.perScreen, maxRatio: kMaxScreens, unit: 'cells' };
    },
  };
}

export const brandGridWorkloads: readonly BrowserWorkload[] = [
  figure('after loading every page', (c) => c.afterLoading),
  figure('after scrolling to the end', (c) => c.afterScrolling),
];
