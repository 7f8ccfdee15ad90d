import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone, requests } from './harness';

// Fixture data (dev/gateway/README.md): "蓝莓" finds self-pickup goods whose first is sold out and whose
// second is 401602; "坚果" finds free-shipping goods; the start pane of ship type 1 shows the ranking cards.
const kDetailApi = 'store.item.queryItemDetail';
const kCountApi = 'store.cart.count';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const adds = async (page: Page): Promise<string[]> => (await commands(page)).filter((c) => c.startsWith('lumo://nativeAddShoppingCart'));
const field = (page: Page) => top(page).getByLabel('搜索商品');
const cards = (page: Page) => top(page).getByTestId('search-goods-card');
const sheets = (page: Page) => top(page).getByTestId('sku-picker');

async function open(page: Page, route: string, args: Record<string, string>): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function openSearch(page: Page, shipType: string): Promise<void> {
  await open(page, 'lumo://flutterSearch', { shipType });
  await expect(top(page).getByTestId('search-page')).toBeVisible();
}

async function searchFor(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
  await expect(cards(page).first()).toBeVisible();
}

/** `taps` taps on one spot a few milliseconds apart, as fast as the mouse sends them one by one. */
async function tapQuickly(page: Page, target: Locator, taps: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A shopper's pull down on the page's list, once it has come to rest at the top. */
async function pull(page: Page): Promise<void> {
  const list = top(page).getByTestId('refresh-list-scroll').first();
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // Below the channel home's fixed header, which lies over the top of its list.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 100, y);
  await page.mouse.down();
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(box.x + 100, y + dy, { steps: 3 });
  await page.mouse.up();
}

type Speed = 'fast' | 'slow';

/** A slow gateway holds the next reply of `api` back for a while. */
async function setSpeed(page: Page, speed: Speed, api: string): Promise<void> {
  if (speed === 'slow') await control(page, '/__fixture/fail', { api, mode: 'delay', delayMs: 800 });
}

interface TapCase {
  readonly control: string;
  readonly taps: number;
  readonly speed: Speed;
}

const grid = (control: string): TapCase[] =>
  [2, 3].flatMap((taps) => (['fast', 'slow'] as const).map((speed) => ({ control, taps, speed })));

test.describe('one action per burst of taps', () => {
  for (const c of grid('search result cart, self-pickup')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '1');
      await searchFor(page, '蓝莓');
      await setSpeed(page, c.speed, kCountApi);
      const button = cards(page).nth(1).getByLabel('加入购物车');
      await tapQuickly(page, button, c.taps);
      await expect.poll(() => adds(page)).toEqual(['lumo://nativeAddShoppingCart?id=401602']);
      await page.waitForTimeout(900);
      expect(await adds(page)).toHaveLength(1);
      // A later tap is a new action.
      await button.click();
      await expect.poll(async () => (await adds(page)).length).toBe(2);
    });
  }

  for (const c of grid('ranking card cart, self-pickup')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '1');
      const card = top(page).getByTestId('search-rank-card').first();
      await expect(card).toBeVisible();
      await setSpeed(page, c.speed, kCountApi);
      await tapQuickly(page, card.getByLabel('加入购物车').first(), c.taps);
      await expect.poll(async () => (await adds(page)).length).toBe(1);
      await page.waitForTimeout(900);
      expect(await adds(page)).toHaveLength(1);
    });
  }

  for (const c of grid('search result cart, free shipping')) {
    test(`${c.control}: ${c.taps} taps, ${c.speed} gateway`, async ({ page }) => {
      await openSearch(page, '2');
      await searchFor(page, '坚果');
      await setSpeed(page, c.speed, kDetailApi);
      const button = cards(page).first().getByLabel('加入购物车');
      await tapQuickly(page, button, c.taps);
      await expect(sheets(page)).toHaveCount(1);
      await page.waitForTimeout(900);
      await expect(sheets(page)).toHaveCount(1);
      expect(await requests(page, kDetailApi)).toHaveLength(1);
      // Closed, the next tap opens a fresh sheet.
      await sheets(page).getByLabel('关闭').click();
      await expect(sheets(page)).toHaveCount(0);
      await button.click();
      await expect(sheets(page)).toHaveCount(1);
      expect(await requests(page, kDetailApi)).toHaveLength(2);
    });
  }
});

// The fixture's free-shipping cart holds 2 pieces at start-up.
const kBadges = [
  { page: 'channel home', route: 'lumo://nativeFreeShippingPage', args: {}, badge: 'tab-bar-badge' },
  { page: 'category', route: 'lumo://flutterCategory', args: { pushType: '1' }, badge: 'tab-bar-badge' },
  { page: 'search', route: 'lumo://flutterSearch', args: { shipType: '2' }, badge: 'shop-cart-count-badge' },
  { page: 'goods', route: 'lumo://nativeFreeShippingProductDetailPage', args: { id: '5103501' }, badge: 'bottom-cart-badge' },
  { page: 'brand', route: 'lumo://nativeBrandDetailPage', args: { id: '20102' }, badge: 'shopping-cart-badge' },
] as const;

test.describe('cart badges follow logout and login', () => {
  for (const c of kBadges) {
    test(c.page, async ({ page }) => {
      await open(page, c.route, c.args);
      const badge = top(page).getByTestId(c.badge);
      await expect(badge).toHaveText('2');
      await page.evaluate(() => {
        window.lumoHost.settings.loggedIn = false;
        window.lumoHost.emit('lumo://nativeLoginOutSuccess');
      });
      await expect(badge).toHaveCount(0);
      await page.evaluate(() => {
        window.lumoHost.settings.loggedIn = true;
        window.lumoHost.emit('lumo://nativeLoginSuccess');
      });
      await expect(badge).toHaveText('2');
    });
  }
});

test('a pull on the channel home asks again for a cart count that failed', async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await control(page, '/__fixture/fail', { api: kCountApi, mode: 'status', status: 500 });
  await page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', {}));
  await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
  const badge = top(page).getByTestId('tab-bar-badge');
  await expect.poll(async () => (await requests(page, kCountApi)).length).toBe(1);
  await expect(badge).toHaveCount(0);
  await pull(page);
  await expect(badge).toHaveText('2');
});

type FailureClass = 'status' | 'gateway-error' | 'wrong-type' | 'drop';
const kFailures: readonly FailureClass[] = ['status', 'gateway-error', 'wrong-type', 'drop'];

interface FirstLoadCase {
  readonly page: string;
  readonly api: string;
  readonly failures: readonly FailureClass[];
  /** Opens the page, or starts its first request, with the failure waiting for it. */
  readonly start: (page: Page) => Promise<unknown>;
  /** What the page shows once it has recovered. */
  readonly content: (page: Page) => Locator;
}

const kFirstLoads: readonly FirstLoadCase[] = [
  {
    page: 'channel home 3000',
    api: 'store.postal.queryIndexConfig',
    failures: kFailures,
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', { categoryId: '3000' })),
    content: (page) => top(page).getByTestId('brand-card').first(),
  },
  {
    page: 'channel home 3000',
    api: 'store.postal.queryActivityBrands',
    failures: ['status', 'wrong-type'],
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://nativeFreeShippingPage', { categoryId: '3000' })),
    content: (page) => top(page).getByTestId('brand-card').first(),
  },
  {
    page: 'category pushType 1',
    api: 'store.postal.queryBrandChannels',
    failures: kFailures,
    start: (page) => page.evaluate(() => window.lumoHost.open('lumo://flutterCategory', { pushType: '1' })),
    content: (page) => top(page).getByText('休闲零食').first(),
  },
  {
    page: 'search',
    api: 'store.item.searchItemListByName',
    failures: kFailures,
    start: async (page) => {
      await page.evaluate(() => window.lumoHost.open('lumo://flutterSearch', { shipType: '1' }));
      await field(page).fill('蓝莓');
      await field(page).press('Enter');
    },
    content: (page) => cards(page).first(),
  },
];

test.describe('a failed first load shows so and recovers on a tap', () => {
  for (const c of kFirstLoads) {
    for (const failure of c.failures) {
      test(`${c.page}, ${c.api}, ${failure}`, async ({ page }) => {
        await openHarness(page);
        await control(page, '/__fixture/reset');
        // Every try fails (the browser itself tries a dropped request again) until the gateway is mended.
        await control(page, '/__fixture/fail', { api: c.api, mode: failure, status: 500, times: 10 });
        await c.start(page);
        const failed = top(page).getByTestId('first-load-failed');
        await expect(failed).toHaveText('加载失败，点击重试');
        await expect(failed).toHaveAttribute('role', 'button');
        await control(page, '/__fixture/reset');
        await failed.click();
        await expect(c.content(page)).toBeVisible();
        await expect(failed).toHaveCount(0);
        expect(await requests(page, c.api)).not.toHaveLength(0);
      });
    }
  }

  for (const c of kFirstLoads.filter((x, i, all) => all.findIndex((y) => y.page === x.page) === i)) {
    test(`${c.page} says it is loading while ${c.api} is out`, async ({ page }) => {
      await openHarness(page);
      await control(page, '/__fixture/reset');
      await control(page, '/__fixture/fail', { api: c.api, mode: 'delay', delayMs: 1500 });
      await c.start(page);
      await expect(top(page).getByTestId('first-load-loading')).toBeVisible();
      await expect(c.content(page)).toBeVisible();
      await expect(top(page).getByTestId('first-load-loading')).toHaveCount(0);
    });
  }
});

interface AxeCase {
  readonly route: string;
  /** Opens the route with its main sheet or layer. */
  readonly open: (page: Page) => Promise<void>;
}

const kAxeRoutes: readonly AxeCase[] = [
  {
    route: 'channel home with the floating channel grid',
    open: async (page) => {
      await open(page, 'lumo://nativeFreeShippingPage', {});
      await expect(top(page).getByTestId('brand-card').first()).toBeVisible();
      await top(page).getByRole('button', { name: '全部频道' }).click();
      await expect(top(page).getByTestId('channel-grid')).toBeVisible();
    },
  },
  {
    route: 'category',
    open: async (page) => {
      await open(page, 'lumo://flutterCategory', { pushType: '1' });
      await expect(top(page).getByText('休闲零食').first()).toBeVisible();
    },
  },
  {
    route: 'search start pane',
    open: async (page) => {
      await openSearch(page, '1');
      await expect(top(page).getByTestId('search-rank-card').first()).toBeVisible();
      await searchFor(page, '蓝莓');
      await top(page).getByLabel('蓝莓 清除搜索').click();
      await expect(top(page).getByText('历史记录')).toBeVisible();
    },
  },
  {
    route: 'search results with the SKU dialog',
    open: async (page) => {
      await openSearch(page, '2');
      await searchFor(page, '坚果');
      await cards(page).first().getByLabel('加入购物车').click();
      await expect(sheets(page)).toBeVisible();
    },
  },
];

test.describe('no serious accessibility fault', () => {
  for (const c of kAxeRoutes) {
    test(c.route, async ({ page }) => {
      await c.open(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
