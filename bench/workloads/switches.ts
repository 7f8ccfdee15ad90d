// In Chromium, in the harness: a choice that asks the gateway for new rows (a category on the category
// page, a sort on the brand page, a keystroke in the search field), timed from the input event to the
// first frame painted with the new rows, against an inert tap on the same page (from its event to the
// next frame painted). Every reply of the choice's method carries a mark of its own in its first row,
// so that the new rows cannot be mistaken for the old ones. Long tasks during the choices are reported.
import type { Locator, Page } from 'playwright-core';
import { compareInBrowser, swapReplies, type BrowserContext, type BrowserWorkload } from '../browser';

declare global {
  interface Window {
    /** Milliseconds from each input event to the frame painted after it (with the mark, when one is awaited). */
    __switchTimes?: number[];
    /** The text the next choice's frame must hold; none for an inert tap. */
    __switchAwait?: string;
    __longTasks?: number[];
  }
}

function installSwitchTimer(): void {
  window.__switchTimes = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks?.push(e.duration);
  }).observe({ type: 'longtask' });
  const root = document.getElementById('phone-frame');
  if (!root) throw new Error('no phone frame');
  const afterPaint = (start: number): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => void window.__switchTimes?.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  };
  const started = (event: Event): void => {
    const start = event.timeStamp;
    const awaited = window.__switchAwait;
    if (!awaited) {
      afterPaint(start);
      return;
    }
    window.__switchAwait = undefined;
    const holds = (): boolean => root.textContent?.includes(awaited) ?? false;
    if (holds()) {
      afterPaint(start);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      afterPaint(start);
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true });
  };
  window.addEventListener('click', started, true);
  window.addEventListener('input', started, true);
}

/** Waits for the time of the input just made and lets the page settle before the next. */
async function lastTime(page: Page, before: number): Promise<number> {
  await page.waitForFunction((n) => (window.__switchTimes?.length ?? 0) > n, before, { timeout: 20_000 });
  const t = await page.evaluate(() => window.__switchTimes?.at(-1) ?? Number.NaN);
  await page.waitForTimeout(150);
  return t;
}

const timesSoFar = (page: Page): Promise<number> => page.evaluate(() => window.__switchTimes?.length ?? 0);

async function timedInput(page: Page, awaited: string | undefined, input: () => Promise<void>): Promise<number> {
  await page.evaluate((text) => (window.__switchAwait = text ?? undefined), awaited ?? null);
  const before = await timesSoFar(page);
  await input();
  return lastTime(page, before);
}

interface SwitchCase {
  readonly label: string;
  /** The harness address's query. */
  readonly query: string;
  /** The gateway method the choice asks; its first row's name field gets the mark. */
  readonly api: string;
  readonly rows: (result: Record<string, unknown>) => Record<string, unknown>[] | undefined;
  readonly nameKey: string;
  /** What shows the page is up. */
  readonly ready: (phone: Locator) => Locator;
  /** The two choices tapped in turn. */
  readonly choices: (phone: Locator) => readonly [Locator, Locator];
  /** A text tapped as the inert reference. */
  readonly inert: (phone: Locator) => Locator;
}

const kMark = '切换';

const cases: readonly SwitchCase[] = [
  {
    label: 'category page: a category switch',
    query: '?route=lumo://flutterCategory&pushType=1',
    api: 'store.postal.pageQueryChannelBrands',
    rows: (r) => (r.result as { channelBrandList?: Record<string, unknown>[] } | undefined)?.channelBrandList,
    nameKey: 'brandName',
    ready: (phone) => phone.getByTestId('category-channel-1'),
    choices: (phone) => [phone.getByTestId('category-channel-1'), phone.getByTestId('category-channel-2')],
    inert: (phone) => phone.getByText('没有更多数据了', { exact: true }),
  },
  {
    label: 'brand page: a sort switch',
    query: '?route=lumo://nativeBrandDetailPage&id=20101',
    api: 'store.postal.queryActivityBrandItems',
    rows: (r) => (r.result as { items?: Record<string, unknown>[] } | undefined)?.items,
    nameKey: 'itemName',
    ready: (phone) => phone.getByText('折扣', { exact: true }),
    choices: (phone) => [phone.getByText('折扣', { exact: true }), phone.getByText('价格', { exact: true })],
    inert: (phone) => phone.getByText('全场6.5折起', { exact: true }),
  },
];

const kPairs = 9;

async function openCase(ctx: BrowserContext, c: SwitchCase): Promise<{ page: Page; served: () => number }> {
  const page = await ctx.newPage();
  const served = await swapReplies(page, c.api, (_params, result) => {
    const first = c.rows(result)?.[0];
    if (first) first[c.nameKey] = `${kMark}${served()} ${String(first[c.nameKey])}`;
  });
  await page.goto(ctx.harnessOrigin + '/' + c.query);
  const phone = page.locator('#phone-frame');
  await c.ready(phone).first().waitFor();
  await page.getByText(new RegExp(`^${kMark}\\d+ `)).first().waitFor();
  // The runner's transpiler may wrap named functions in a `__name` helper the page lacks.
  await page.evaluate(`var __name = (f) => f; (${installSwitchTimer.toString()})()`);
  return { page, served };
}

const longest = (page: Page): Promise<number> => page.evaluate(() => Math.max(0, ...(window.__longTasks ?? [])));

const switchWorkload = (c: SwitchCase): BrowserWorkload => ({
  name: `${c.label}, from the tap to the new rows painted`,
  async run(ctx) {
    const { page, served } = await openCase(ctx, c);
    try {
      const phone = page.locator('#phone-frame');
      const [a, b] = c.choices(phone);
      const inert = c.inert(phone).first();
      let turn = 0;
      const choose = async (): Promise<number> => {
        const next = turn++ % 2 === 0 ? a : b;
        // Replies are marked from 0: the next one carries the count served so far.
        return timedInput(page, `${kMark}${served()} `, () => next.click());
      };
      const tapInert = (): Promise<number> => timedInput(page, undefined, () => inert.click());
      const before = served();
      const m = await compareInBrowser({
        name: this.name,
        baselineName: 'an inert tap on the same page, to the next paint',
        maxRatio: Number.POSITIVE_INFINITY,
        counts: { 'rows replies served': before },
        baseline: tapInert,
        subject: choose,
        runs: kPairs,
      });
      if (served() - before < kPairs) throw new Error(`${this.name}: only ${served() - before} choices asked the gateway`);
      const long = await longest(page);
      return { ...m, checks: [{ label: 'longest task over 50 ms during the run', value: long > 0 ? `${long.toFixed(0)} ms` : 'none', within: long <= 50 }] };
    } finally {
      await page.context().close();
    }
  },
});

// The suggestion reply of each keystroke carries the mark: the keystroke is timed to its suggestions painted.
const kSuggestApi = 'store.item.searchItemNameList';

const keystrokeToSuggestions: BrowserWorkload = {
  name: 'search field: a keystroke, from the input event to its suggestions painted (a switch of the suggestions)',
  async run(ctx) {
    const page = await ctx.newPage();
    try {
      let asked = 0;
      await page.route(
        (url) => url.searchParams.get('api') === kSuggestApi,
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { result: { result: unknown } };
          asked++;
          body.result.result = [`${kMark}${asked} 建议词`, '牛奶建议词'];
          await route.fulfill({ response, json: body });
        },
      );
      await page.goto(`${ctx.harnessOrigin}/?route=lumo://flutterSearch&shipType=1`);
      const field = page.getByLabel('搜索商品');
      await field.waitFor();
      await field.pressSequentially('牛');
      await page.getByText(`${kMark}1 建议词`).waitFor();
      await page.evaluate(`var __name = (f) => f; (${installSwitchTimer.toString()})()`);
      // Below the two suggestions the pane is empty: a tap there changes nothing.
      const frame = await page.locator('#phone-frame').boundingBox();
      if (!frame) throw new Error(`${this.name}: no phone frame`);
      const blank = { x: frame.x + frame.width / 2, y: frame.y + frame.height - 120 };
      const key = async (): Promise<number> => timedInput(page, `${kMark}${asked + 1} `, () => field.pressSequentially(asked % 2 ? '奶' : '牛'));
      const m = await compareInBrowser({
        name: this.name,
        baselineName: 'an inert tap on the same page, to the next paint',
        maxRatio: Number.POSITIVE_INFINITY,
        counts: { 'suggestion replies': asked },
        baseline: () => timedInput(page, undefined, () => page.mouse.click(blank.x, blank.y)),
        subject: key,
        runs: kPairs,
      });
      if (asked < kPairs) throw new Error(`${this.name}: only ${asked} keystrokes asked for suggestions`);
      const long = await longest(page);
      return { ...m, checks: [{ label: 'longest task over 50 ms during the run', value: long > 0 ? `${long.toFixed(0)} ms` : 'none', within: long <= 50 }] };
    } finally {
      await page.context().close();
    }
  },
};

export const switchWorkloads: readonly BrowserWorkload[] = [...cases.map(switchWorkload), keystrokeToSuggestions];
