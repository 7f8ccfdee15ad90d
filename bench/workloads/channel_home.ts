// The channel home in Chromium: what one tick of the shared countdown redraws with 60 brand cards
// loaded, and how many cards stay mounted when 500 are loaded page by page.
import type { Page } from 'playwright-core';
import { swapReplies, type BrowserContext, type BrowserWorkload } from '../browser';
import type { Measurement } from '../workload';

const kListApi = 'store.postal.queryActivityBrands';
/** At most this many screens of cards may be mounted. */
const kMaxScreens = 6;

/**
 * Pages count from 1: with 500 brands at 20 a page, page 25 starts at index 480 and sets isEnd,
 * since 480 + 20 reaches 500. A page past the end has no brands.
 */
function brandsPage(pageNo: number, pageSize: number, total: number): Record<string, unknown> {
  const from = (pageNo - 1) * pageSize;
  // Ends lie at least three hours ahead, so no countdown expires during a run; each card ends a
  // second after the one before.
  const end = Date.now() + 3 * 3600_000;
  const activityBrands = [];
  for (let i = from; i < Math.min(from + pageSize, total); i++) {
    activityBrands.push({
      activityId: String(70_000 + i),
      brandLogo: '',
      brandName: `测试品牌 ${i}`,
      activityTags: ['包邮'],
      endTimestamp: String(end + i * 1000),
      items: [0, 1, 2].map((k) => ({ itemId: String(8_000_000 + i * 3 + k), itemCover: '', itemName: `商品 ${i}-${k}`, salePrice: 990, originPrice: 1990, saleStatus: 1, stock: 5 })),
    });
  }
  return { activityBrands, pageInfo: { page: pageNo, pagesize: pageSize, isEnd: from + pageSize >= total }, brandRecommends: [] };
}

/** Serves invented brand pages in place of the fixture's; returns the count of pages served. */
function serveBrands(page: Page, pageSize: number, total: number): Promise<() => number> {
  return swapReplies(page, kListApi, (params, result) => {
    result.result = brandsPage(typeof params.pageNo === 'number' ? params.pageNo : 1, pageSize, total);
  });
}

/**
 * Reply swapping and init scripts must be installed on the page before this call, because it loads
 * the app. The ready attribute is awaited first, as the next step needs window.lumoHost.
 */
async function openHome(ctx: BrowserContext, page: Page): Promise<void> {
  await page.goto(ctx.harnessOrigin + '/');
  await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', {}));
  await page.locator('[data-testid="brand-card"]').first().waitFor();
}

// React's devtools hook, installed before the app loads, sees every commit; a component rendered in
// a commit when it is new or performed work on a path that React walked again.
const installCommitRecorder = (): void => {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  };
  const w = window as unknown as { __commits: { countdown: number; other: number }[]; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__commits = [];
  const componentTags = new Set([0, 1, 11, 14, 15]);
  // Follows first children only, down to the nearest DOM element; a component that renders no
  // element gives null and is tallied as other.
  const firstElement = (f: Fiber): Element | null => {
    for (let c: Fiber | null = f; c; c = c.child) if (c.tag === 5 && c.stateNode instanceof Element) return c.stateNode;
    return null;
  };
  // closest also tests the element itself and then its ancestors, so a component inside a
  // countdown counts as countdown, while a wrapper whose first element lies above the marked one
  // counts as other.
  const isCountdown = (f: Fiber): boolean =>
    firstElement(f)?.closest('[data-testid="bargain-countdown"], [data-testid="brand-countdown-time"]') != null;
  const walk = (f: Fiber | null, tally: { countdown: number; other: number }): void => {
    for (let c = f; c; c = c.sibling) {
      if (componentTags.has(c.tag) && (c.alternate === null || (c.flags & 1) === 1)) {
        if (isCountdown(c)) tally.countdown++;
        else tally.other++;
      }
      // An unchanged child pointer means React skipped that subtree. Its fibers keep flags from an
      // earlier commit, so walking them would count old renders again.
      if (c.alternate === null || c.child !== c.alternate.child) walk(c.child, tally);
    }
  };
  let id = 0;
  // React looks for this global when it loads, calls inject for a renderer id and then reports
  // commits through onCommitFiberRoot; the other members are there because React may call them.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++id,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const tally = { countdown: 0, other: 0 };
      // By the time this hook is called, root.current is the tree just committed and its
      // alternates hold the previous one.
      walk(root.current.child, tally);
      w.__commits.push(tally);
    },
  };
};

interface TickCounts {
  readonly cardsLoaded: number;
  readonly cardsMounted: number;
  readonly countdownsMounted: number;
  readonly countdown: number;
  readonly other: number;
}

/**
 * Loads the cards, lets the page settle, then joins the DOM counts with the tally of a single
 * recorded commit.
 */
async function measureTick(ctx: BrowserContext): Promise<TickCounts> {
  const page = await ctx.newPage();
  try {
    // The runner's transpiler may wrap named functions in a `__name` helper the page lacks.
    await page.addInitScript({ content: `var __name = (f) => f; (${installCommitRecorder.toString()})();` });
    // Page size equals the total, so the first reply carries all 60 brands and is already marked
    // as the last.
    await serveBrands(page, 60, 60);
    await openHome(ctx, page);
    await page.locator('[data-testid="bargain-countdown"]').waitFor();
    await page.waitForTimeout(1500);
    const counts = await page.evaluate(() => ({
      cardsMounted: document.querySelectorAll('[data-testid="brand-card"]').length,
      // Three boxes per flash-sale countdown, one text per brand strip.
      countdownsMounted:
        3 * document.querySelectorAll('[data-testid="bargain-countdown"]').length + document.querySelectorAll('[data-testid="brand-countdown-time"]').length,
    }));
    // The tick's commit is the one that redraws countdowns; autoplaying carousels commit on their own.
    const tick = await page.evaluate(async () => {
      const w = window as unknown as { __commits: { countdown: number; other: number }[] };
      // Drops the commits made while loading, so only those of the next 1.1 seconds are looked at.
      w.__commits.length = 0;
      await new Promise((ok) => setTimeout(ok, 1100));
      // A one-second tick falls in the window at least once and perhaps twice, at 50 and 1050 ms
      // say. The commit with the most countdown redraws is taken, not a sum; with none, the result
      // is undefined and the caller throws.
      return w.__commits.filter((c) => c.countdown > 0).sort((a, b) => b.countdown - a.countdown)[0];
    });
    if (!tick) throw new Error('no countdown redrew within a second');
    return { cardsLoaded: 60, ...counts, ...tick };
  } finally {
    await page.close();
  }
}

const tickWorkload: BrowserWorkload = {
  name: 'channel home, one countdown tick with 60 brand cards: components redrawn',
  async run(ctx): Promise<Measurement> {
    const c = await measureTick(ctx);
    // Four is the least a complete page shows: three boxes of one flash-sale countdown plus one
    // brand strip.
    if (c.cardsMounted < 1 || c.countdownsMounted < 4) throw new Error(`${this.name}: the cards or countdowns are missing`);
    const counts = {
      'brand cards loaded': c.cardsLoaded,
      'brand cards mounted': c.cardsMounted,
      'countdown components mounted': c.countdownsMounted,
      'countdown components redrawn': c.countdown,
      'other components redrawn': c.other,
    };
    const total = c.countdown + c.other;
    // With a limit of 1, a single redraw outside the countdowns fails the check: 63 countdown
    // components and 1 other give 64 / 63, about 1.02. The divisor is above zero because the
    // chosen commit redrew a countdown.
    return { name: this.name, baselineName: 'countdown components redrawn', counts, baselineMs: c.countdown, subjectMs: total, ratio: total / c.countdown, maxRatio: 1, unit: 'components' };
  },
};

const kTotal = 500;
const kPageSize = 20;

const scrollListTo = async (page: Page, where: 'top' | 'end'): Promise<void> => {
  await page.evaluate((to) => {
    const list = document.querySelector('[data-testid="refresh-list-scroll"]');
    // The browser clamps scrollTop to the furthest position, so scrollHeight reaches the end
    // whatever the list's current length.
    if (list) list.scrollTop = to === 'top' ? 0 : list.scrollHeight;
  }, where);
  await page.waitForTimeout(60);
};

const mountedWorkload: BrowserWorkload = {
  name: `channel home with ${kTotal} brand cards loaded page by page: cards mounted`,
  async run(ctx): Promise<Measurement> {
    const page = await ctx.newPage();
    try {
      const served = await serveBrands(page, kPageSize, kTotal);
      await openHome(ctx, page);
      const perScreen = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list-scroll"]');
        const card = document.querySelector('[data-testid="brand-card"]');
        // Rounds up, so an 800 px list of 300 px cards holds 3; a missing list or card gives 0,
        // which is rejected below.
        return list && card ? Math.ceil(list.clientHeight / card.getBoundingClientRect().height) : 0;
      });
      const footer = page.locator('[data-testid="refresh-list-footer"]');
      // Each pass scrolls to the end to bring in the next page until the footer shows its
      // end-of-list text. The cap of 2000 passes stops an endless loop, and the check on pages
      // served then catches an incomplete load.
      for (let i = 0; i < 2000 && (await footer.textContent()) !== '没有更多数据了'; i++) await scrollListTo(page, 'end');
      await page.waitForTimeout(300);
      const mounted = await page.locator('[data-testid="brand-card"]').count();
      // 500 brands at 20 a page need at least 25 replies.
      if (served() < kTotal / kPageSize || perScreen < 1) throw new Error(`${this.name}: not every page was loaded`);
      const counts = { 'brand pages served': served(), 'cards on one screen': perScreen };
      // The Ms fields carry card counts here, as unit says. With 3 cards on a screen, up to 18 may
      // be mounted before the ratio exceeds 6.
      return { name: this.name, baselineName: 'cards on one screen', counts, baselineMs: perScreen, subjectMs: mounted, ratio: mounted / perScreen, maxRatio: kMaxScreens, unit: 'cards' };
    } finally {
      await page.close();
    }
  },
};

export const channelHomeWorkloads: readonly BrowserWorkload[] = [tickWorkload, mountedWorkload];
