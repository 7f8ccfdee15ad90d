/*
 * These tests cover the goods, brand and poster pages: accessibility, failed and slow first
 * requests, double taps, prices and sizes. `beforeEach` loads the harness and resets the fixture
 * gateway, so a test starts with an empty request log and no fault armed. `fail` arms a fault for
 * one gateway method, and whether it is called before or after the page opens decides which
 * request it strikes. Outcomes are read from the topmost page, from the gateway log and from the
 * commands, messages and toasts kept by the host. Several groups are generated from tables whose
 * rows carry their own set-up functions.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone, requests, touchAreaMisses } from './harness';

// Goods and activities of the fixture catalogue (dev/gateway/README.md).
const kCoupons = '5102301';
const kBrand = '20101';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

async function open(page: Page, route: string, args: Record<string, string>): Promise<void> {
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function openGoods(page: Page, id: string): Promise<void> {
  await open(page, 'lumo://nativeFreeShippingProductDetailPage', { id });
  // The title stands for the loaded goods, so callers can count requests or tap controls without
  // racing the first load.
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

async function openBrand(page: Page, id: string): Promise<void> {
  await open(page, 'lumo://nativeBrandDetailPage', { id });
  // Waits for a goods cell, not the header. The two come from separate requests, and a cell can be
  // there while the header has failed.
  await expect(top(page).getByTestId('shopping-item').first()).toBeVisible();
}

const kDetailApi = 'store.item.queryItemDetail';
const kBrandApi = 'store.postal.queryActivityBrandDetail';
const kBrandItemsApi = 'store.postal.queryActivityBrandItems';
const kTokenApi = 'seller.file.getResourceToken';

const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
/**
 * Matches by prefix, so a command counts whatever query follows its route.
 */
const commandCount = async (page: Page, prefix: string): Promise<number> => (await commands(page)).filter((m) => m.startsWith(prefix)).length;

/** Fails the next call of a gateway method in the given way. */
async function fail(page: Page, api: string, failure: Record<string, unknown>): Promise<void> {
  await control(page, '/__fixture/fail', { api, ...failure });
}

/** A shopper pulls the list down from its top, between the grid's two columns. */
async function pull(page: Page): Promise<void> {
  const list = top(page).getByTestId('refresh-list-scroll');
  // Away from the top the same drag would scroll the list rather than refresh it, so the pull
  // waits until the list is there.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 80);
  await page.mouse.down();
  // Moves in small steps to 180 pixels below the press, because the gesture is followed through
  // its moves; a single jump would be unlike a finger.
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(x, box.y + 80 + dy, { steps: 3 });
  await page.mouse.up();
}

const kPoster = { itemImageUrl: '', salePrice: 2990, originPrice: 6990, button: '立即抢购', shareImageUrl: '' };
/** The addresses the poster page handed to the host, oldest first. */
const posterAnswers = async (page: Page): Promise<unknown[]> =>
  page.evaluate(() => window.lumoHost.commands.filter((c) => c.method === 'lumo://postShareImage').map((c) => c.args));

test.beforeEach(async ({ page }) => {
  // The harness must be loaded before the reset, which `control` sends by way of the page.
  await openHarness(page);
  await control(page, '/__fixture/reset');
});

test.describe('axe over the goods, brand and poster pages with their main sheet open', () => {
  test('goods page with the SKU picker', async ({ page }) => {
    await openGoods(page, kCoupons);
    expect(await axeViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: '加入购物车', exact: true }).click();
    await expect(top(page).getByTestId('sku-picker')).toBeVisible();
    // The sheet is still in transition while this marker exists, and axe judges what is painted at
    // that moment, so a half-shown sheet could give passing differences in colour.
    await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('brand page with the share sheet', async ({ page }) => {
    await openBrand(page, kBrand);
    // The page is checked by itself first, so a violation in the second run can be put down to the
    // sheet.
    expect(await axeViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: '分享', exact: true }).click();
    await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
    await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('poster page with a card', async ({ page }) => {
    await open(page, 'lumo://flutterShareImage', {});
    const poster = { itemImageUrl: '', salePrice: 2990, originPrice: 6990, button: '立即抢购', shareImageUrl: '' };
    // The poster page draws its card when the host calls it with the poster as JSON, so the call
    // has to precede the wait for its button.
    await page.evaluate((json) => window.lumoHost.callShareImage('lumo://getShareImage', json), JSON.stringify(poster));
    await expect(phone(page).getByText('立即抢购', { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});

/**
 * `page` does more than name the test: it selects the branch that opens the page, provokes the
 * recovery and counts the requests.
 */
interface FaultCase {
  readonly page: 'goods' | 'brand header' | 'brand goods' | 'poster';
  readonly api: string;
  readonly failure: Record<string, unknown>;
}

const kFaults: readonly FaultCase[] = [
  { page: 'goods', api: kDetailApi, failure: { mode: 'status', status: 500 } },
  { page: 'goods', api: kDetailApi, failure: { mode: 'gateway-error' } },
  { page: 'goods', api: kDetailApi, failure: { mode: 'wrong-type' } },
  { page: 'brand header', api: kBrandApi, failure: { mode: 'status', status: 500 } },
  { page: 'brand header', api: kBrandApi, failure: { mode: 'gateway-error' } },
  { page: 'brand goods', api: kBrandItemsApi, failure: { mode: 'gateway-error' } },
  { page: 'poster', api: kTokenApi, failure: { mode: 'status', status: 500 } },
];

test.describe('a failed first request shows its failure and the page recovers', () => {
  // `page` is renamed because the test function receives the browser page under the same name.
  for (const { page: which, api, failure } of kFaults) {
    test(`${which}: ${api} ${String(failure.mode)}`, async ({ page }) => {
      // Armed before anything is opened, so the first call of the method is the one that fails.
      await fail(page, api, failure);
      // Nothing is looked up yet; the locator is resolved at each use and will find the page
      // opened below.
      const p = top(page);
      if (which === 'goods') {
        await open(page, 'lumo://nativeFreeShippingProductDetailPage', { id: kCoupons });
        await expect(p.getByTestId('first-load-failed')).toBeVisible();
        await expect(p.getByRole('button', { name: '返回', exact: true })).toBeVisible();
        await p.getByRole('button', { name: '加载失败，点击重试' }).click();
        await expect(p.getByTestId('title-item-name')).toBeVisible();
        // One request failed and one came from the retry. A third would mean that the page had
        // also repeated the request by itself.
        expect(await requests(page, api)).toHaveLength(2);
        // The bar stayed through the failure and the retry: its hot words were asked for once.
        expect(await requests(page, 'store.item.querySearchWordsList')).toHaveLength(1);
      } else if (which === 'brand header') {
        await open(page, 'lumo://nativeBrandDetailPage', { id: kBrand });
        await expect(p.getByTestId('shopping-item').first()).toBeVisible();
        // The goods are shown without the header, but the tabs wait for it, so their absence is
        // the visible sign of the failed header.
        await expect(p.getByRole('tablist')).toHaveCount(0);
        await pull(page);
        await expect(p.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
        // The pull asks for the missing header again: the failed request and this one make two.
        expect(await requests(page, api)).toHaveLength(2);
      } else if (which === 'brand goods') {
        await open(page, 'lumo://nativeBrandDetailPage', { id: kBrand });
        await expect(p.getByRole('tablist')).toBeVisible();
        // The opposite of the case above: the header brings its tabs while the list stays without
        // goods.
        await expect(p.getByTestId('shopping-item')).toHaveCount(0);
        await pull(page);
        await expect(p.getByTestId('shopping-item').first()).toBeVisible();
        // The header was shown: the pull asks only for the goods.
        expect(await requests(page, kBrandApi)).toHaveLength(1);
      } else {
        await open(page, 'lumo://flutterShareImage', {});
        // Plays the host's part, calling the page as the native side would. It is kept as a
        // function because the second request must be identical to the first.
        const ask = (): Promise<unknown> => page.evaluate((json) => window.lumoHost.callShareImage('lumo://getShareImage', json), JSON.stringify(kPoster));
        await ask();
        await expect(phone(page).getByText('立即抢购', { exact: true })).toBeVisible();
        // The host hears of the failed upload as an empty address, and its next request is answered.
        await expect.poll(() => posterAnswers(page)).toEqual(['']);
        await ask();
        // The second answer has to exist before it is read by index below; index 0 still holds the
        // answer to the failed upload.
        await expect.poll(async () => (await posterAnswers(page)).length).toBe(2);
        expect((await posterAnswers(page))[1]).toMatch(/\/resource\/files\/[0-9a-f]+\.jpeg$/);
      }
    });
  }
});

test('an unknown goods on iOS: the toast, then the back pill closes the page', async ({ page }) => {
  // `beforeEach` has already opened the harness without a platform, so it is loaded again for iOS.
  // The gateway keeps the state given to it by the reset.
  await openHarness(page, '?platform=ios');
  await open(page, 'lumo://nativeFreeShippingProductDetailPage', { id: '999999' });
  const p = top(page);
  await expect(p.getByTestId('first-load-failed')).toBeVisible();
  // Waits for any toast, whatever its wording, because this test is about the way out of the page.
  await expect.poll(async () => (await page.evaluate(() => window.lumoHost.toasts)).length).toBeGreaterThan(0);
  await p.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => commandCount(page, 'lumo://popPage')).toBe(1);
});

test.describe('while a first request is out the page shows it is loading', () => {
  // `as const` keeps each row a tuple with literal values, so that `which` can be compared and
  // `args` passed on with exact types.
  for (const [which, route, api, args] of [
    ['goods', 'lumo://nativeFreeShippingProductDetailPage', kDetailApi, { id: kCoupons }],
    ['brand', 'lumo://nativeBrandDetailPage', kBrandApi, { id: kBrand }],
  ] as const) {
    test(`${which}: a request stalled before its status line`, async ({ page }) => {
      await fail(page, api, { mode: 'stall-before-status' });
      // The brand page starts two requests. Both are held, or the goods could arrive and end the
      // state under test.
      if (which === 'brand') await fail(page, kBrandItemsApi, { mode: 'stall-before-status' });
      await open(page, route, args);
      await expect(top(page).getByRole('progressbar')).toBeVisible();
      // The way back must be there while nothing has arrived, otherwise a stalled request would
      // trap the shopper.
      await expect(top(page).getByRole('button', { name: '返回', exact: true })).toBeVisible();
    });

    test(`${which}: a slow reply, then the content`, async ({ page }) => {
      await fail(page, api, { mode: 'delay', delayMs: 1500 });
      // Both replies are held for the same time, leaving 1.5 s in which to see the progress bar
      // before the content replaces it.
      if (which === 'brand') await fail(page, kBrandItemsApi, { mode: 'delay', delayMs: 1500 });
      await open(page, route, args);
      await expect(top(page).getByRole('progressbar')).toBeVisible();
      await expect(top(page).getByTestId(which === 'goods' ? 'title-item-name' : 'brand-name')).toBeVisible();
      // Checked after the content, since a progress bar left over the loaded page would otherwise
      // go unnoticed.
      await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    });
  }
});

/**
 * A row describes one action from start to finish. `setUp` brings the page to rest, `tap` finds
 * the control, `done` waits for the visible result, and the three optional maps give the exact
 * number of calls, commands and messages expected.
 */
interface ControlCase {
  readonly control: string;
  readonly taps: 1 | 2;
  /** A gateway method held back, so that the second tap lands while the first is on its way. */
  readonly slow?: string;
  readonly setUp: (page: Page) => Promise<void>;
  /**
   * The return type of `Page['locator']` is Playwright's locator type, named here without
   * importing it.
   */
  readonly tap: (page: Page) => ReturnType<Page['locator']>;
  /** When the action has been carried out. */
  readonly done: (page: Page) => Promise<void>;
  /** Gateway calls and host commands (or messages) the action must have sent, each counted. */
  readonly requests?: Readonly<Record<string, number>>;
  /**
   * Keys are prefixes here, so a route matches with any query. In `messages` a key may stand
   * anywhere in the text, while in `requests` it is the full method name.
   */
  readonly commands?: Readonly<Record<string, number>>;
  readonly messages?: Readonly<Record<string, number>>;
}

/**
 * Returns a set-up function instead of running it, so that a table row can name the goods it needs
 * before any page exists.
 */
const goodsAt = (id: string) => async (page: Page) => openGoods(page, id);
const brandAt = (id: string) => async (page: Page) => openBrand(page, id);
const openCoupons = async (page: Page): Promise<void> => {
  await openGoods(page, kCoupons);
  await top(page).getByRole('button', { name: /^领券/ }).click();
  // All three cards must be drawn before a coupon is tapped; cards still arriving could move the
  // button.
  await expect(top(page).getByTestId('coupon-card')).toHaveCount(3);
};
/**
 * Wraps any opener, so the goods and the brand page share the steps that follow. The last wait
 * matters for the taps: during the entrance the sheet's buttons are still moving.
 */
const openShare = (opener: (page: Page) => Promise<void>, name: string) => async (page: Page) => {
  await opener(page);
  await top(page).getByRole('button', { name, exact: true }).first().click();
  await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
  await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
};
const sheetGone = async (page: Page): Promise<void> => {
  await expect(phone(page).getByText('分享到', { exact: true })).toHaveCount(0);
};

/**
 * The callback makes two rows of one, a fast and a slow run. In the fast row `slow` is undefined,
 * so no delay is armed.
 */
const kControls: readonly ControlCase[] = [
  ...(['fast', 'slow'] as const).map(
    (speed): ControlCase => ({
      control: `立即领取 (${speed} gateway)`,
      taps: 2,
      slow: speed === 'slow' ? 'store.promotion.receivePromotion' : undefined,
      setUp: openCoupons,
      tap: (page) => top(page).getByRole('button', { name: '立即领取' }).first(),
      // Three coupons are on show and one is to be taken; two received marks would mean that the
      // second tap had reached another coupon.
      done: async (page) => expect(top(page).getByTestId('coupon-received')).toHaveCount(1),
      requests: { 'store.promotion.receivePromotion': 1 },
    }),
  ),
  {
    control: '好友或群 on the goods share sheet',
    taps: 2,
    setUp: openShare(goodsAt(kCoupons), '分享'),
    tap: (page) => phone(page).getByRole('button', { name: '好友或群' }),
    done: sheetGone,
    commands: { 'lumo://appShare': 1 },
  },
  {
    control: '好友或群 on the brand share sheet',
    taps: 2,
    setUp: openShare(brandAt(kBrand), '去分享'),
    tap: (page) => phone(page).getByRole('button', { name: '好友或群' }),
    done: sheetGone,
    commands: { 'lumo://appShare': 1 },
  },
  {
    control: '去分享 of the brand header',
    taps: 1,
    setUp: brandAt(kBrand),
    tap: (page) => top(page).getByRole('button', { name: '去分享', exact: true }),
    // Opening the sheet is the whole action here: it fetches one mini-program code and reports one
    // click.
    done: async (page) => expect(phone(page).getByText('分享到', { exact: true })).toBeVisible(),
    requests: { 'store.token.getMiniWxCodeUnlimit': 1 },
    messages: { 'eventId=v2_b_activity_share_click': 1 },
  },
  {
    control: '购物车 of the goods bar',
    taps: 1,
    setUp: goodsAt(kCoupons),
    tap: (page) => top(page).getByRole('button', { name: '购物车', exact: true }),
    done: async (page) => expect.poll(() => commandCount(page, 'lumo://webViewShoppingCartPage')).toBe(1),
    commands: { 'lumo://webViewShoppingCartPage': 1 },
    messages: { 'eventId=v2_commodity_details_cart_click': 1 },
  },
  {
    control: '购物车 of the brand bar',
    taps: 1,
    setUp: brandAt(kBrand),
    // Matched by its beginning because the accessible name may go on after the word, unlike the
    // exact name used for the goods bar.
    tap: (page) => top(page).getByRole('button', { name: /^购物车/ }),
    done: async (page) => expect.poll(() => commandCount(page, 'lumo://webViewShoppingCartPage')).toBe(1),
    commands: { 'lumo://webViewShoppingCartPage': 1 },
  },
  {
    control: '加入购物车 of a brand cell',
    taps: 1,
    slow: kDetailApi,
    setUp: brandAt(kBrand),
    tap: (page) => top(page).getByRole('button', { name: '加入购物车' }).first(),
    // A cell has no SKU data of its own, so the picker appears after the goods detail has been
    // fetched, one request in all.
    done: async (page) => expect(top(page).getByTestId('sku-picker')).toBeVisible(),
    requests: { [kDetailApi]: 1 },
    messages: { 'eventId=v2_b_activity_sku_cart_click': 1 },
  },
];

test.describe('one action sends its requests and commands once', () => {
  for (const c of kControls) {
    test(`${c.control}, ${c.taps} tap${c.taps === 2 ? 's' : ''}`, async ({ page }) => {
      await c.setUp(page);
      // Armed after `setUp`, so the delay is spent on the action's own request and not on loading
      // the page.
      if (c.slow) await fail(page, c.slow, { mode: 'delay', delayMs: 800 });
      // The host's lists go on growing from the harness load, so their lengths are noted and later
      // cut off.
      const before = await page.evaluate(() => ({ commands: window.lumoHost.commands.length, messages: window.lumoHost.messages.length }));
      const control = c.tap(page);
      // `dblclick` finds the control once and presses twice at that spot, even if the first press
      // changes or replaces the button.
      if (c.taps === 2) await control.dblclick();
      else await control.click();
      // `done` may be satisfied by the first of two actions, so the counts are taken after a
      // further wait. With a delay armed that wait is 1000 ms, longer than the 800 ms hold.
      await c.done(page);
      // Time for a second request or command to arrive, had one been sent.
      await page.waitForTimeout(c.slow ? 1000 : 300);
      // The gateway log runs from the reset, so calls made by `setUp` count too. A method listed
      // in `requests` must therefore not be one that opening the page already calls.
      for (const [api, n] of Object.entries(c.requests ?? {})) expect(await requests(page, api), api).toHaveLength(n);
      // The slice drops what happened before the tap: with 4 commands noted and 5 now, just the
      // fifth is compared.
      const after = await page.evaluate(([from, fromMessages]) => ({
        commands: window.lumoHost.commands.slice(from).map((x) => x.method),
        messages: window.lumoHost.messages.slice(fromMessages),
      }), [before.commands, before.messages] as const);
      for (const [prefix, n] of Object.entries(c.commands ?? {})) expect(after.commands.filter((m) => m.startsWith(prefix)), prefix).toHaveLength(n);
      for (const [part, n] of Object.entries(c.messages ?? {})) expect(after.messages.filter((m) => m.includes(part)), part).toHaveLength(n);
    });
  }
});

// One price is written in several ways, `29.9` on the cell and the poster, `29.90` on the bar and
// the sheet. The test follows it from the home to the goods page and through both sheets.
test('a running seckill shows one price on the channel home, its goods page, SKU sheet and share poster', async ({ page }) => {
  const kSeckill = '5103501';
  await open(page, 'lumo://nativeFreeShippingPage', {});
  const cell = top(page).getByRole('button', { name: /^溪谷农场 赣南脐橙 5kg/ });
  await expect(cell).toContainText('29.9');

  await openGoods(page, kSeckill);
  const p = top(page);
  await expect(p.getByTestId('seckill-bar')).toContainText('¥29.90');
  await p.getByRole('button', { name: '加入购物车', exact: true }).click();
  // Anchored at the end only, so the currency sign may come before the figure in whatever form the
  // sheet draws it.
  await expect(p.getByTestId('sku-price')).toHaveText(/29\.90$/);
  await p.getByRole('button', { name: '关闭', exact: true }).click();
  // The picker has to be gone before the share button is pressed, as it would lie over the page.
  await expect(p.getByTestId('sku-picker')).toHaveCount(0);

  await p.getByRole('button', { name: '分享', exact: true }).click();
  // The share sheet is searched for in the whole phone, whereas the SKU picker is found within the
  // page container.
  await phone(page).getByRole('button', { name: '生成海报' }).click();
  await expect(phone(page).getByTestId('share-goods-price')).toHaveText('¥29.9');
});

test('the hidden poster of the goods page is neither read out nor reached by the keyboard', async ({ page }) => {
  await openGoods(page, '5103501');
  const layer = top(page).getByTestId('goods-poster-layer');
  // Attached, not visible: the layer has to be in the document for the checks below to mean
  // anything.
  await expect(layer.getByText('立即抢购', { exact: true })).toBeAttached();
  const tree = await top(page).ariaSnapshot();
  // The goods name proves that the snapshot holds the page, since the missing texts below would
  // also be missing from an empty one.
  expect(tree).toContain('溪谷农场 赣南脐橙 5kg');
  for (const text of ['日常价', '立即抢购', '立省']) expect(tree).not.toContain(text);
  // A `tabindex` of -1 is allowed, because it takes an element out of the Tab order; 0 or more
  // would let the keyboard reach into the hidden layer.
  expect(await layer.evaluate((el) => [...el.querySelectorAll('[tabindex]')].filter((e) => (e as HTMLElement).tabIndex >= 0).length)).toBe(0);
});

test('every control of the brand page is a named button with a touch area of at least 44 × 44', async ({ page }) => {
  await openBrand(page, kBrand);
  const p = top(page);
  for (const name of ['返回', '分享', /^购物车/, '品牌介绍']) {
    const control = p.getByRole('button', { name, exact: typeof name === 'string' });
    // One match exactly, so that the measurement below cannot refer to a different button of the
    // same name.
    await expect(control, String(name)).toHaveCount(1);
    expect(await touchAreaMisses(control), `touch area of ${String(name)}`).toEqual([]);
  }
  // Right under the app bar: its 44 reach down, not up into the bar.
  const pill = p.getByRole('button', { name: '去分享', exact: true });
  const box = await pill.boundingBox();
  if (!box) throw new Error('no pill');
  // Probes 39 pixels below the pill's top edge, inside an area of 44 that starts there. `closest`
  // climbs from the element hit to the nearest one with a test id, which must be the pill itself.
  const below = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + 39] as const);
  expect(below).toBe('brand-share-pill');
  // The search box's shown hot word opens the search page: a button named by the word.
  await expect(p.getByTestId('brand-search').getByRole('button')).toHaveCount(1);
  const carts = p.getByRole('button', { name: '加入购物车', exact: true });
  await expect(carts.first()).toBeVisible();
  expect(await touchAreaMisses(carts.first()), 'touch area of a cell cart button').toEqual([]);
  // The selection has to be readable from the attribute on both tabs, since a colour alone tells a
  // screen reader nothing.
  await expect(p.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
  await expect(p.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'false');
});

test('sizes in design units: the discount badge, the postal tips window and the description box', async ({ page }) => {
  await openBrand(page, kBrand);
  const p = top(page);
  const size = async (locator: ReturnType<Page['locator']>): Promise<[number, number]> => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    // Layout can yield fractions of a pixel, so both sides are rounded before being compared with
    // whole numbers.
    return [Math.round(box.width), Math.round(box.height)];
  };
  const [badgeWidth, badgeHeight] = await size(p.getByTestId('shopping-item-discount').first());
  // w(12) × w(5) of padding around a 15-pixel number and "折": about 46 × 26 on a 375-wide screen.
  expect(badgeWidth).toBeLessThanOrEqual(48);
  // Both limits lie slightly above the expected 46 × 26, which leaves room for small differences
  // in how the text is measured.
  expect(badgeHeight).toBeLessThanOrEqual(27);
  expect((await size(p.getByTestId('brand-postal-window')))[0]).toBe(332);

  await p.getByTestId('brand-desc').click();
  await expect(p.getByTestId('brand-dialog')).toBeVisible();
  // The box is part of the dialog, so it can be measured once the dialog has been opened by the
  // tap above.
  expect((await size(p.getByTestId('brand-dialog-desc-box')))[0]).toBe(285);
});

test('each recommended position is reported once while sheets open and close over the goods page', async ({ page }) => {
  await openGoods(page, kCoupons);
  const p = top(page);
  // Keeps the part after `plate=` of each exposure message, in the order sent, so the comparison
  // shows a repeat and a wrong order alike.
  const exposures = async (): Promise<string[]> =>
    (await page.evaluate(() => window.lumoHost.messages)).filter((m) => m.includes('eventId=v2_commodity_details_recommend_pv')).map((m) => m.replace(/.*plate=/, ''));
  // The positions are reported when they come into view, so the strip has to be scrolled to first.
  await p.getByTestId('recommend-strip').scrollIntoViewIfNeeded();
  await expect.poll(exposures).toEqual(['0', '1', '2', '3']);

  await p.getByRole('button', { name: '分享', exact: true }).click();
  await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
  await phone(page).getByRole('button', { name: '取消', exact: true }).click();
  await expect(phone(page).getByText('分享到', { exact: true })).toHaveCount(0);
  await p.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(p.getByTestId('sku-picker')).toBeVisible();
  await p.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(p.getByTestId('sku-picker')).toHaveCount(0);
  // Time for a repeated report to arrive, had one been sent.
  await page.waitForTimeout(300);
  // Read once after the wait: `['0', '1', '2', '3', '0']` would mean that closing a sheet had
  // reported the first position again.
  expect(await exposures()).toEqual(['0', '1', '2', '3']);
});

/**
 * `names` mixes strings, which must match the whole accessible name, with patterns for names that
 * carry further text such as a price.
 */
const kButtons: readonly { readonly where: string; readonly setUp: (page: Page) => Promise<void>; readonly names: readonly (string | RegExp)[] }[] = [
  { where: 'the goods page', setUp: goodsAt(kCoupons), names: ['返回', '分享', '客服', '购物车', '加入购物车', '立即购买', /^领券/, /^选择/] },
  { where: 'a group-buy goods page', setUp: goodsAt('5103801'), names: ['去拼单', /单独购买$/, /拼团购买$/] },
  { where: 'the goods share sheet', setUp: openShare(goodsAt(kCoupons), '分享'), names: ['生成海报', '好友或群', '取消'] },
  {
    where: 'the goods share poster',
    setUp: async (page) => {
      // `openShare` returns a function, which is called at once here because more steps follow it.
      await openShare(goodsAt(kCoupons), '分享')(page);
      await phone(page).getByRole('button', { name: '生成海报' }).click();
    },
    names: ['取消', '保存'],
  },
  {
    where: 'the brand description dialog',
    setUp: async (page) => {
      await openBrand(page, kBrand);
      await top(page).getByRole('button', { name: '品牌介绍' }).click();
    },
    names: ['关闭'],
  },
  {
    where: 'an ended brand activity',
    setUp: async (page) => {
      // Opened directly, because `openBrand` waits for a goods cell and an ended activity shows
      // its default view instead.
      await open(page, 'lumo://nativeBrandDetailPage', { id: '20110' });
      await expect(top(page).getByTestId('brand-default')).toBeVisible();
    },
    names: ['再去逛逛'],
  },
];

test.describe('every control is announced as a button', () => {
  for (const { where, setUp, names } of kButtons) {
    test(where, async ({ page }) => {
      await setUp(page);
      // Looked up in the whole phone, as the sheets and the poster may lie outside the page
      // container. The name is passed as the message so that a failure tells which button was
      // missing.
      for (const name of names) await expect(phone(page).getByRole('button', { name, exact: typeof name === 'string' }).first(), String(name)).toBeVisible();
    });
  }
});
