import { expect, test } from '@playwright/test';
import { openHarness, phone } from './harness';

const kGoods = '5103501';

// The harness frame plays a notched iPhone (status bar 47, home indicator 34) and an Android phone (status bar 24).
for (const [platform, top, bottom] of [
  ['ios', 47, 34],
  ['android', 24, 0],
] as const) {
  test(`on ${platform} the goods page lies under the status bar and above the home indicator`, async ({ page }) => {
    await openHarness(page, `?platform=${platform}&route=${encodeURIComponent('lumo://nativeFreeShippingProductDetailPage')}&id=${kGoods}`);
    await expect(phone(page).getByTestId('title-item-name')).toBeVisible();
    const frame = (await phone(page).boundingBox())!;
    const frameTop = frame.y + 10;
    const frameBottom = frame.y + frame.height - 10;

    const bar = (await phone(page).getByTestId('product-navigation-bar').boundingBox())!;
    expect(bar.y).toBeCloseTo(frameTop, 0);
    expect(bar.height).toBeCloseTo(44 + top, 0);
    const back = (await phone(page).getByLabel('返回').boundingBox())!;
    expect(back.y).toBeGreaterThanOrEqual(frameTop + top);

    const cart = (await phone(page).getByText('加入购物车').boundingBox())!;
    expect(cart.y + cart.height).toBeLessThanOrEqual(frameBottom - bottom);
    const list = (await phone(page).getByTestId('goods-detail-page').boundingBox())!;
    expect(list.y + list.height).toBeCloseTo(frameBottom, 0);
  });
}
