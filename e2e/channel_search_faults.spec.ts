import { expect, test, type Locator, type Page } from '@playwright/test';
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
