import { expect, test } from '@playwright/test';
import { openHarness, phone } from './harness';

test('a route with bad arguments opens with the defaults applied', async ({ page }) => {
  await openHarness(page, '?route=' + encodeURIComponent('lumo://flutterSubmitRefundOrderPage') + '&refundType=2abc&orderId=88');
  await expect(phone(page).getByText('SubmitRefundOrderPage')).toBeVisible();
  await expect(phone(page).getByTestId('arg-refundType')).toHaveText('refundType: 0');
  await expect(phone(page).getByTestId('arg-itemId')).toHaveText('itemId: ""');
  const pages = await page.evaluate(() => window.lumoHost.pages);
  expect(pages).toEqual([{ route: 'lumo://flutterSubmitRefundOrderPage', args: { refundType: '2abc', orderId: '88' } }]);
});
