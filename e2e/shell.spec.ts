/*
 * Checks what the harness does with a route given in its own address, and when it draws its panels
 * beside the phone area. The route travels URI-encoded in `route`, and the remaining query fields
 * become its arguments. The panels are expected once the page has its content, not while it still
 * shows a spinner.
 */
import { expect, test } from '@playwright/test';
import { control, openHarness, phone } from './harness';

test('a route with bad arguments opens with the defaults applied', async ({ page }) => {
  // One value is malformed, `2abc`, and `itemId` and `shipType` are left out, so both kinds of
  // fallback are covered in one run.
  await openHarness(page, '?route=' + encodeURIComponent('lumo://flutterSubmitRefundOrderPage') + '&refundType=2abc&orderId=88');
  await expect(phone(page).getByText('申请售后')).toBeVisible();
  // The page asks for its preview with the values the route table made of the arguments.
  const origin = await page.evaluate(() => window.lumoHost.gatewayOrigin);
  await expect
    .poll(async () => {
      const log = (await (await page.request.get(origin + '/__fixture/log')).json()) as { api: string | null; envelope: { params?: unknown } | null }[];
      // The malformed `refundType` arrives as 0, the absent `itemId` as an empty string and the
      // absent `shipType` as 2.
      return log.filter((e) => e.api === 'store.postsale.preViewRefundOrder').map((e) => e.envelope?.params);
    })
    .toContainEqual({ orderId: '88', itemId: '', shipType: 2, refundType: 0 });
  const pages = await page.evaluate(() => window.lumoHost.pages);
  // The host's record keeps the arguments as they were given, `2abc` included.
  expect(pages).toEqual([{ route: 'lumo://flutterSubmitRefundOrderPage', args: { refundType: '2abc', orderId: '88' } }]);
});

test('opened with a route, the harness draws its panels once the page is shown, and they work', async ({ page }) => {
  await openHarness(page, '?route=' + encodeURIComponent('lumo://nativeFreeShippingProductDetailPage') + '&id=5103501');
  await expect(phone(page).getByText('溪谷农场 赣南脐橙 5kg')).toBeVisible();
  for (const name of ['Routes', 'Host settings', 'Commands and messages']) await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.locator('.route[data-route="lumo://nativeBrandDetailPage"]').getByRole('button', { name: 'Open' }).click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages.map((p) => p.route))).toEqual([
    'lumo://nativeFreeShippingProductDetailPage',
    'lumo://nativeBrandDetailPage',
  ]);
});

test('opened with a route, the harness keeps its panels back while the page shows its spinner', async ({ page }) => {
  // Opened first without a route, to reach the gateway's controls: the delay has to be in place
  // before the second load asks for the goods.
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await control(page, '/__fixture/fail', { api: 'store.item.queryItemDetail', mode: 'delay', delayMs: 2000 });
  await page.goto('/?route=' + encodeURIComponent('lumo://nativeFreeShippingProductDetailPage') + '&id=5103501');
  await expect(phone(page).getByRole('progressbar', { name: '加载中…' })).toBeVisible();
  // Time for the panels to come, had the spinner's own text been taken for the page.
  await page.waitForTimeout(600);
  await expect(phone(page).getByRole('progressbar', { name: '加载中…' })).toBeVisible();
  // The spinner is still up, within the 2000 ms delay, so no panel may be there yet.
  await expect(page.getByRole('heading', { name: 'Routes' })).toHaveCount(0);
  await expect(phone(page).getByText('溪谷农场 赣南脐橙 5kg')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Routes' })).toBeVisible();
});
