// The search page in Chromium: the results grid of 1,000 goods (25 pages of 40), whose mounted cards
// are counted against one screen of cards, and one keystroke in the search field with 10 history
// entries stored and 20 suggestions shown, against a keystroke with neither.
import type { Page } from 'playwright-core';
import { swapReplies, type BrowserContext, type BrowserWorkload } from '../browser';
import type { Measurement } from '../workload';

/**
 * With pages of 40 these make 1,000 / 40 = 25 replies, the least number the results workload
 * accepts as a fully loaded grid.
 */
const kGoods = 1000;
const kPageSize = 40;
const kSearchApi = 'store.item.searchItemListByName';
const kSuggestApi = 'store.item.searchItemNameList';
/**
 * Passed on as the results workload's maxRatio: with 8 cards on a screen, the limit is 48 mounted
 * cards.
 */
const kMaxScreens = 6;
const kSuggestions = 20;
const kHistory = 10;
const kKeystrokes = 30;

/**
 * Page numbers start at 1. Page 25 starts at 960, holds goods 960 to 999 and sets isEnd, since 960
 * + 40 reaches 1,000; a page past that is empty and also an end.
 */
function resultsPage(pageNo: number): { search: unknown[]; recommend: unknown[]; isEnd: boolean } {
  const from = (pageNo - 1) * kPageSize;
  const search = [];
  for (let i = from; i < Math.min(from + kPageSize, kGoods); i++) {
    search.push({ saleItemSkuId: String(9_100_000 + i), saleName: `测试商品 ${i}`, itemCover: '', salePrice: 990, originPrice: 1990, saleStock: 10, saleUnit: '份' });
  }
  return { search, recommend: [], isEnd: from + kPageSize >= kGoods };
}

async function openSearch(page: Page, ctx: BrowserContext): Promise<void> {
  await page.goto(ctx.harnessOrigin + '/');
  await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => window.lumoHost.open('lumo://flutterSearch', { shipType: '2' }));
  await page.locator('[data-testid="search-page"]').waitFor();
}

interface GridCounts {
  readonly pagesServed: number;
  readonly perScreen: number;
  readonly afterLoading: number;
}

/**
 * Serves the goods page by page, scrolls until the footer reports the end, then counts the card
 * elements still in the document, on screen or not.
 */
async function countCards(ctx: BrowserContext): Promise<GridCounts> {
  const page = await ctx.newPage();
  try {
    // The fixture's own search reply, its payload swapped for a page of the 1,000 goods.
    const served = await swapReplies(page, kSearchApi, (params, result) => {
      const at = typeof params.page === 'number' ? params.page : 1;
      const { search, recommend, isEnd } = resultsPage(at);
      result.result = { search, recommend };
      result.pageInfo = { page: at, pageSize: kPageSize, isEnd };
    });
    // The reply swap has to be in place before the search is submitted, or the first page would
    // show the fixture's own goods.
    await openSearch(page, ctx);
    const field = page.getByLabel('搜索商品');
    await field.fill('测试');
    await field.press('Enter');
    await page.locator('[data-testid="search-goods-card"]').first().waitFor();
    const perScreen = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="refresh-list-scroll"]');
      const card = document.querySelector('[data-testid="search-goods-card"]');
      if (!list || !card) return 0;
      // Counts two cards per row and a partly visible row as a whole one: a 700 px list with 260
      // px cards gives 2 × 3 = 6. The 0 returned above for a missing element makes the workload
      // throw.
      return 2 * Math.ceil(list.clientHeight / card.getBoundingClientRect().height);
    });
    const footer = page.locator('[data-testid="refresh-list-footer"]');
    // The round limit only keeps the loop from running forever. Running out of rounds raises no
    // error here; the caller notices from the number of pages served.
    for (let i = 0; i < 2000 && (await footer.textContent()) !== '没有更多数据了'; i++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list-scroll"]');
        if (list) list.scrollTop = list.scrollHeight;
      });
      await page.waitForTimeout(60);
    }
    return { pagesServed: served(), perScreen, afterLoading: await page.locator('[data-testid="search-goods-card"]').count() };
  } finally {
    await page.close();
  }
}

const resultsWorkload: BrowserWorkload = {
  name: `search results of ${kGoods} goods: cards mounted after loading every page`,
  async run(ctx): Promise<Measurement> {
    const c = await countCards(ctx);
    const counts = { 'result pages served': c.pagesServed, 'cards on one screen': c.perScreen };
    // Without this check a grid that stopped loading early would pass with few cards, and a
    // perScreen of 0 would end up as the divisor of the ratio.
    if (c.pagesServed < kGoods / kPageSize || c.perScreen < 1) throw new Error(`${this.name}: the grid did not load every page`);
    // The Ms fields carry card counts here, not times, which is why the unit is given.
    return {
      name: this.name,
      baselineName: 'cards on one screen',
      counts,
      baselineMs: c.perScreen,
      subjectMs: c.afterLoading,
      ratio: c.afterLoading / c.perScreen,
      maxRatio: kMaxScreens,
      unit: 'cards',
    };
  },
};

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5. An empty array gives NaN.
 */
const median = (values: readonly number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Times typing one character into the search field: the input event and the render React runs for it. */
function timeKeystrokes(page: Page, n: number): Promise<number[]> {
  // The callback runs in the page and cannot see this module's variables, so the count is handed
  // over as an argument.
  return page.evaluate(async (count) => {
    const input = document.querySelector('input[aria-label="搜索商品"]') as HTMLInputElement;
    // React shadows value on the input element itself to track changes. Assigning input.value
    // would update that record, and React would then ignore the event as no change; the
    // prototype's setter goes around it.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      // Each round appends to what the field holds, so the text grows and every event brings a new
      // value.
      setter.call(input, input.value + (i % 2 ? '奶' : '牛'));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Lets microtasks queued by the event, such as a render React put off until the handlers
      // end, run before the clock stops. Layout and paint are not in the time.
      await Promise.resolve();
      times.push(performance.now() - start);
      // Long enough for the suggestion reply of the keystroke to be in and drawn before the next.
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    return times;
  }, n);
}

interface FieldRun {
  readonly history: number;
  readonly suggestions: number;
  readonly medianMs: number;
}

/** Opens the search page with the given history and suggestion count, types one character, then times keystrokes. */
async function keystrokes(ctx: BrowserContext, history: number, suggestions: number): Promise<FieldRun> {
  const page = await ctx.newPage();
  try {
    await page.route(
      (url) => url.searchParams.get('api') === kSuggestApi,
      async (route) => {
        // The real reply is fetched and only its inner list replaced, so the envelope stays as the
        // gateway sent it.
        const response = await route.fetch();
        const body = (await response.json()) as { result: { result: unknown } };
        body.result.result = Array.from({ length: suggestions }, (_, i) => `牛奶建议词 ${i}`);
        await route.fulfill({ response, json: body });
      },
    );
    // localStorage belongs to an origin, so the harness must be loaded before the history is
    // written. openSearch then loads it again, and the app starts with that history.
    await page.goto(ctx.harnessOrigin + '/');
    await page.evaluate((text) => {
      if (text === '') localStorage.removeItem('lumo.prefs.search_history');
      else localStorage.setItem('lumo.prefs.search_history', text);
    }, Array.from({ length: history }, (_, i) => `历史 ${i}`).join('%&'));
    await openSearch(page, ctx);
    // The pattern takes a single digit, matching entries 0 to 9. With a kHistory above 10 the
    // count would fall short and the workload would throw.
    const shownHistory = history === 0 ? 0 : await page.locator('[data-testid="search-start-pane"]').getByText(/^历史 \d$/).count();
    const field = page.getByLabel('搜索商品');
    await field.pressSequentially('牛');
    let shown = 0;
    // With no suggestions there is no element to wait for, and waiting would end in a timeout.
    if (suggestions > 0) {
      await page.locator('[data-testid="search-suggestions"]').getByText(/牛奶建议词/).first().waitFor();
      shown = await page.locator('[data-testid="search-suggestions"]').getByText(/牛奶建议词/).count();
    }
    return { history: shownHistory, suggestions: shown, medianMs: median(await timeKeystrokes(page, kKeystrokes)) };
  } finally {
    await page.close();
  }
}

const keystrokeWorkload: BrowserWorkload = {
  name: `search field: one keystroke with ${kHistory} history entries and ${kSuggestions} suggestions shown`,
  async run(ctx): Promise<Measurement> {
    // Each call sets or removes the stored history itself, so neither run depends on what the
    // other left behind.
    const bare = await keystrokes(ctx, 0, 0);
    const full = await keystrokes(ctx, kHistory, kSuggestions);
    // These are counts read from the page, not the requested ones, so a list that failed to appear
    // cannot pass as a cheap keystroke.
    if (full.history !== kHistory || full.suggestions !== kSuggestions) {
      throw new Error(`${this.name}: ${full.history} history entries, ${full.suggestions} suggestions`);
    }
    return {
      name: this.name,
      baselineName: 'a keystroke with no history and no suggestions',
      counts: { 'history entries': full.history, 'suggestions shown': full.suggestions, keystrokes: kKeystrokes },
      baselineMs: bare.medianMs,
      subjectMs: full.medianMs,
      ratio: full.medianMs / bare.medianMs,
      maxRatio: 3,
    };
  },
};

export const searchWorkloads: readonly BrowserWorkload[] = [resultsWorkload, keystrokeWorkload];
