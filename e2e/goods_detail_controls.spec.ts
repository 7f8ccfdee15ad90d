/*
 * Checks how the controls of a goods page behave under touch: accessible names, touch areas, text
 * that must not be cut off, quick double taps and the quantity limits of the SKU picker. Each test
 * resets the gateway fixture, opens one goods and works on the topmost page. Where a tap should or
 * should not reach the gateway, the test counts matching entries in the fixture's log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHarness, phone, type LogEntry, touchAreaMisses } from './harness';

// Goods of the fixture catalogue (dev/gateway/README.md).
const kCoupons = '5102301';

/**
 * Fetches the log from within the browser and keeps gateway entries for one api, in log order.
 * Whole entries are returned so that callers can count them or read their parameters.
 */
async function gatewayRequests(page: Page, api: string): Promise<LogEntry[]> {
  const log = (await page.evaluate(async () => (await fetch(window.lumoHost.gatewayOrigin + '/__fixture/log')).json())) as LogEntry[];
  return log.filter((e) => e.kind === 'gateway' && e.api === api);
}

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

/**
 * The reset needs the lumoHost that the harness provides and comes before the goods page loads, so
 * the page starts from the fixture's initial state.
 */
async function openGoods(page: Page, id: string): Promise<void> {
  await openHarness(page);
  await page.evaluate(async () => {
    const response = await fetch(window.lumoHost.gatewayOrigin + '/__fixture/reset', { method: 'POST', body: '{}' });
    if (!response.ok) throw new Error('reset failed');
  });
  await page.evaluate((skuId) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

async function expectNamedTouchAreas(scope: Locator, labels: readonly string[]): Promise<void> {
  // A sheet takes taps once it has slid in.
  await expect(phone(scope.page()).getByTestId('modal-entering')).toHaveCount(0);
  for (const label of labels) {
    // The exact match keeps 关闭 from also finding controls whose longer name merely contains it.
    const control = scope.getByRole('button', { name: label, exact: true });
    // One match is required within the scope: none means a missing name, two an ambiguous one. The
    // label is passed along so a failure says which control it was.
    await expect(control, label).toHaveCount(1);
    await expect(control, label).toBeVisible();
    // Measured once without retrying, which is why the control must be visible first. An empty
    // list means that no probed point missed the control.
    expect(await touchAreaMisses(control), `touch area of "${label}"`).toEqual([]);
  }
}

test('every icon control of the goods page, its bars and sheets is named and takes taps on at least 44 × 44', async ({ page }) => {
  await openGoods(page, kCoupons);
  const p = top(page);
  await expectNamedTouchAreas(p, ['返回', '分享', '客服', '进店', '购物车']);

  await p.getByTestId('coupon-row').click();
  const coupons = p.getByTestId('coupon-sheet');
  await expect(coupons).toBeVisible();
  await expectNamedTouchAreas(coupons, ['关闭']);
  // Taps 2 px from the top left corner, not the centre, to show that the edge of the touch area
  // closes the sheet too.
  await coupons.getByRole('button', { name: '关闭', exact: true }).click({ position: { x: 2, y: 2 } });
  await expect(p.getByTestId('coupon-sheet')).toHaveCount(0);

  await p.getByRole('button', { name: '购物车', exact: true }).waitFor();
  await p.getByTestId('bottom-add-cart').click();
  const sku = p.getByTestId('sku-picker');
  await expect(sku).toBeVisible();
  await expectNamedTouchAreas(sku, ['关闭', '查看大图', '减少', '增加']);

  await sku.getByRole('button', { name: '查看大图', exact: true }).click();
  // Looked up from the page and not from the SKU picker, so the test does not depend on the photo
  // view being nested in the sheet.
  const photo = top(page).getByTestId('photo-view');
  await expect(photo).toBeVisible();
  // The name may begin with anything but has to end in 关闭, which tells the user that activating
  // the picture closes it.
  await expect(photo).toHaveAccessibleName(/关闭$/);
});

test('a recommended goods card shows its whole former price inside the strip', async ({ page }) => {
  await openGoods(page, kCoupons);
  const strip = top(page).getByTestId('recommend-strip');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByTestId('recommend-entry').first()).toBeVisible();
  // Strip and texts are measured in a single call, so scrolling or layout changes cannot slip in
  // between the readings.
  const overflow = await strip.evaluate((el) => {
    const bottom = el.getBoundingClientRect().bottom;
    const texts = [...el.querySelectorAll('[data-testid="recommend-entry"] div[dir="auto"]')];
    // Half a pixel is allowed for rounding: with the strip ending at 300, a text ending at 300.4
    // passes and one at 300.6 is returned by its content.
    return { texts: texts.length, cut: texts.filter((t) => t.getBoundingClientRect().bottom > bottom + 0.5).map((t) => t.textContent) };
  });
  // Without this check, a selector that finds no texts would leave the cut list empty and pass.
  expect(overflow.texts).toBeGreaterThan(0);
  expect(overflow.cut).toEqual([]);
});

test('two quick taps on "立即领取" send one receive request', async ({ page }) => {
  await openGoods(page, kCoupons);
  const p = top(page);
  await p.getByTestId('coupon-row').click();
  const sheet = p.getByTestId('coupon-sheet');
  await expect(sheet.getByTestId('coupon-card')).toHaveCount(3);
  // Sends both presses in one go, without waiting for the first response or for the button to
  // change.
  await sheet.getByTestId('coupon-receive').first().click({ clickCount: 2 });
  await expect(sheet.getByTestId('coupon-received')).toHaveCount(1);
  // Time for a second request to arrive, had one been sent.
  await page.waitForTimeout(500);
  expect(await gatewayRequests(page, 'store.promotion.receivePromotion')).toHaveLength(1);
  // This toast is the refusal of a repeated receive, so its absence supports the count of one.
  expect(await page.evaluate(() => window.lumoHost.toasts)).not.toContain('您已领取过该优惠券');
});

test('an SKU out of stock drops the quantity to 0, and only a quantity of at least 1 reaches the cart', async ({ page }) => {
  // 黄心猕猴桃: 24个装 (5100302) is empty, 12个装 (5100301) in stock.
  await openGoods(page, '5100302');
  const p = top(page);
  await p.getByTestId('bottom-add-cart').click();
  const sku = p.getByTestId('sku-picker');
  await expect(sku.getByTestId('sku-spec')).toHaveText('已选商品规格: 24个装');
  // With the empty SKU selected, even the plus button must leave the quantity at 0.
  await sku.getByRole('button', { name: '增加', exact: true }).click();
  await expect(sku.getByTestId('sku-quantity')).toHaveText('数量 0 件');
  // In this state the confirming button reads 已抢光. Tapping it must add nothing to the cart, which
  // the last check of this test covers.
  await sku.getByText('已抢光', { exact: true }).click();

  await sku.getByText('12个装', { exact: true }).click();
  // Switching to the SKU in stock lifts the quantity from 0 back to 1 without a tap on plus.
  await expect(sku.getByTestId('sku-quantity')).toHaveText('数量 1 件');
  await sku.getByText('确定', { exact: true }).click();
  // Compares the quantities of all add requests since the reset. Had the tap on 已抢光 sent one with
  // 0, the list would be [0, 1] and not [1].
  await expect.poll(async () => (await gatewayRequests(page, 'store.cart.addGoods')).map((e) => e.envelope?.params?.num)).toEqual([1]);
});
