import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { control, openHarness, phone } from './harness';

// Goods and activities of the fixture catalogue (dev/gateway/README.md).
const kCoupons = '5102301';
const kBrand = '20101';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

async function open(page: Page, route: string, args: Record<string, string>): Promise<void> {
  await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
}

async function openGoods(page: Page, id: string): Promise<void> {
  await open(page, 'lumo://nativeFreeShippingProductDetailPage', { id });
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

async function openBrand(page: Page, id: string): Promise<void> {
  await open(page, 'lumo://nativeBrandDetailPage', { id });
  await expect(top(page).getByTestId('shopping-item').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
});

test.describe('axe over the goods, brand and poster pages with their main sheet open', () => {
  test('goods page with the SKU picker', async ({ page }) => {
    await openGoods(page, kCoupons);
    expect(await axeViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: '加入购物车', exact: true }).click();
    await expect(top(page).getByTestId('sku-picker')).toBeVisible();
    await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('brand page with the share sheet', async ({ page }) => {
    await openBrand(page, kBrand);
    expect(await axeViolations(page)).toEqual([]);
    await top(page).getByRole('button', { name: '分享', exact: true }).click();
    await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
    await expect(phone(page).getByTestId('modal-entering')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('poster page with a card', async ({ page }) => {
    await open(page, 'lumo://flutterShareImage', {});
    const poster = { itemImageUrl: '', salePrice: 2990, originPrice: 6990, button: '立即抢购', shareImageUrl: '' };
    await page.evaluate((json) => window.lumoHost.callShareImage('lumo://getShareImage', json), JSON.stringify(poster));
    await expect(phone(page).getByText('立即抢购', { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});
