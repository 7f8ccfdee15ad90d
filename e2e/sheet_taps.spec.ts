/*
 * Checks that quick repeated taps on the goods page's bottom buttons, or on the sheet's "确定", act
 * as one tap. Two effects are counted: cart requests in the gateway's log and settlement commands
 * at the host. The tests wait a while after the first sign of success, so that a late second
 * effect would still be seen. The reset in `openGoods` gives the counts and the cart badge a known
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

// 松果铺子 每日坚果 (dev/gateway/README.md): in stock, "加入购物车" and "立即购买" under the sheet's "确定".
const kGoods = '5102301';

interface LogEntry {
  readonly kind: string;
  readonly api: string | null;
}

async function cartRequests(page: Page): Promise<number> {
  const log = (await page.evaluate(async () => (await fetch(window.lumoHost.gatewayOrigin + '/__fixture/log')).json())) as LogEntry[];
  return log.filter((e) => e.kind === 'gateway' && e.api === 'store.cart.addGoods').length;
}

const settlements = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => window.lumoHost.commands.map((c) => c.method))).filter((c) => c.startsWith('lumo://nativeOrderSettlementPage'));

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const sheet = (page: Page) => top(page).getByTestId('sku-picker');

async function openGoods(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(async () => {
    const response = await fetch(window.lumoHost.gatewayOrigin + '/__fixture/reset', { method: 'POST', body: '{}' });
    if (!response.ok) throw new Error('reset failed');
  });
  await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kGoods);
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

/** Three taps on one spot of the screen, as fast as the mouse sends them. */
async function tripleTap(page: Page, testId: string, how: 'clickCount' | 'three clicks'): Promise<void> {
  const box = await top(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  // The spot is measured once, before the first tap, so later taps land on whatever has come up
  // there meanwhile, such as the sheet.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `clickCount: 3` sends one multi-click, whose events carry a rising click count; three calls
  // send separate single clicks. Handling that copes with one form may miss the other.
  if (how === 'clickCount') await page.mouse.click(x, y, { clickCount: 3 });
  else for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
}

for (const how of ['clickCount', 'three clicks'] as const) {
  test.describe(`quick taps (${how})`, () => {
    test('on "加入购物车" open the sheet and press nothing in it', async ({ page }) => {
      await openGoods(page);
      await tripleTap(page, 'bottom-add-cart', how);
      await expect(sheet(page)).toBeVisible();
      // The check above passes as soon as the sheet appears. This leaves time for a stray tap to
      // close it or to confirm.
      await page.waitForTimeout(600);
      await expect(sheet(page)).toBeVisible();
      // Adding to the cart goes with a `login` message, so its absence is a further sign that "确定"
      // was not pressed.
      expect(await page.evaluate(() => window.lumoHost.messages)).not.toContain('login');
      expect(await cartRequests(page)).toBe(0);

      // A single deliberate tap must still work after the stray ones were ignored.
      await sheet(page).getByText('确定', { exact: true }).click();
      await expect.poll(() => cartRequests(page)).toBe(1);
    });

    test('on "立即购买" open the sheet without handing anything to the order settlement', async ({ page }) => {
      await openGoods(page);
      await tripleTap(page, 'bottom-buy', how);
      await expect(sheet(page)).toBeVisible();
      await page.waitForTimeout(600);
      await expect(sheet(page)).toBeVisible();
      expect(await settlements(page)).toEqual([]);
    });

    test('on the sheet\'s "确定" add the goods once, and the page goes on working', async ({ page }) => {
      await openGoods(page);
      await top(page).getByTestId('bottom-add-cart').click();
      await expect(sheet(page)).toBeVisible();
      // Past the slide-in: the sheet takes taps now.
      await page.waitForTimeout(400);
      await tripleTap(page, 'sku-button-确定', how);
      await expect.poll(() => cartRequests(page)).toBe(1);
      // The poll is content with the first request; a second one gets this long to turn up before
      // the recount.
      await page.waitForTimeout(600);
      expect(await cartRequests(page)).toBe(1);
      await expect(top(page).getByTestId('title-item-name')).toBeVisible();
      // The cart holds 2 pieces after a reset, and one was added.
      await expect(top(page).getByTestId('bottom-cart-badge')).toHaveText('3');
    });
  });
}
