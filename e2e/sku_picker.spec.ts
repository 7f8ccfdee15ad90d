/*
 * Follows a purchase from the goods page through the SKU sheet to one of its two ends: a cart
 * request at the gateway or a settlement link at the host. Both tests change the SKU and the
 * quantity in the sheet, then check that the choice arrives and that the other end stayed unused.
 * Both rely on the reset in `openGoods` for a known cart and an empty request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

interface LoggedRequest {
  readonly kind: string;
  readonly api: string | null;
  readonly envelope: { readonly params?: Record<string, unknown> } | null;
}

const gatewayOrigin = (page: Page): Promise<string> => page.evaluate(() => window.lumoHost.gatewayOrigin);

async function resetGateway(page: Page): Promise<void> {
  const response = await page.request.post((await gatewayOrigin(page)) + '/__fixture/reset', { data: {} });
  expect(response.ok()).toBe(true);
}

/** The gateway requests of one method, in order. */
async function requests(page: Page, api: string): Promise<LoggedRequest[]> {
  const response = await page.request.get((await gatewayOrigin(page)) + '/__fixture/log');
  const log = (await response.json()) as LoggedRequest[];
  return log.filter((e) => e.kind === 'gateway' && e.api === api);
}

const commandUrls = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));

/**
 * Returns without waiting for the page to be drawn; the first assertion or tap in the test does
 * the waiting.
 */
async function openGoods(page: Page, id: string): Promise<void> {
  await openHarness(page);
  await resetGateway(page);
  await page.evaluate((skuId) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
}

const sheet = (page: Page) => phone(page).getByTestId('sku-picker');

test('adding to the cart through the sheet sends the changed SKU and quantity, and the badge follows', async ({ page }) => {
  // 松果铺子 每日坚果: 口味 × 规格 × 包装; the page opens on 经典原味 / 25g×7袋 / 简装 (5102301).
  await openGoods(page, '5102301');
  // Two pieces are in the free-shipping cart after a reset.
  await expect(phone(page).getByTestId('bottom-cart-badge')).toHaveText('2');
  await phone(page).getByTestId('bottom-add-cart').click();
  await expect(sheet(page).getByTestId('sku-spec')).toHaveText('已选商品规格: 经典原味/25g×7袋/简装');

  await sheet(page).getByText('25g×15袋', { exact: true }).click();
  // Changing one attribute must keep the other two as they were.
  await expect(sheet(page).getByTestId('sku-spec')).toHaveText('已选商品规格: 经典原味/25g×15袋/简装');
  await sheet(page).getByTestId('sub-add-plus').click();
  await sheet(page).getByTestId('sub-add-plus').click();
  // The quantity starts at 1, so two taps on plus make 3.
  await expect(sheet(page).getByTestId('sku-quantity')).toHaveText('数量 3 件');
  await sheet(page).getByText('确定', { exact: true }).click();

  await expect(sheet(page)).toHaveCount(0);
  // 2 pieces from the reset and 3 added: the badge counts pieces, not different goods.
  await expect(phone(page).getByTestId('bottom-cart-badge')).toHaveText('5');
  // The request must name 5102303, the SKU chosen in the sheet, and not 5102301, on which the page
  // was opened.
  await expect.poll(async () => (await requests(page, 'store.cart.addGoods')).map((r) => r.envelope?.params)).toEqual([
    expect.objectContaining({ goodsId: '5102303', num: 3, shipType: 2 }),
  ]);
  expect(await page.evaluate(() => window.lumoHost.messages)).toContain('login');
  // The text stands in the link as it is, without URI encoding.
  await expect.poll(() => commandUrls(page)).toContain('lumo://nativeToast?msg=添加购物车成功~');
  expect((await commandUrls(page)).filter((c) => c.startsWith('lumo://nativeOrderSettlementPage'))).toEqual([]);
});

test('a group buy hands the chosen SKU, the quantity and the activity to the order settlement', async ({ page }) => {
  // 阳光玫瑰葡萄: a 3-person group buy (activity 30401) of 1kg (5103801) or 2kg (5103802).
  await openGoods(page, '5103801');
  await phone(page).getByTestId('bottom-group-buy').click();
  await expect(sheet(page).getByText('拼团价', { exact: true })).toBeVisible();

  // Picking 2kg moves the choice from 5103801 to 5103802, and one tap on plus makes the quantity
  // 2; the link below must carry both.
  await sheet(page).getByText('2kg', { exact: true }).click();
  await sheet(page).getByTestId('sub-add-plus').click();
  await sheet(page).getByText('确定', { exact: true }).click();

  await expect(sheet(page)).toHaveCount(0);
  await expect
    .poll(async () => (await commandUrls(page)).filter((c) => c.startsWith('lumo://nativeOrderSettlementPage')))
    .toEqual(['lumo://nativeOrderSettlementPage?itemId=5103802&quantity=2&tradeType=10&shipType=2&activityId=30401']);
  // The group buy goes straight to settlement and must leave the cart alone.
  expect(await requests(page, 'store.cart.addGoods')).toEqual([]);
});
