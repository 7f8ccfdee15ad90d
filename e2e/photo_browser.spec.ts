import { expect, test } from '@playwright/test';
import { openHarness, phone } from './harness';

test('the photo page shows its caption on black and closes on a tap', async ({ page }) => {
  await openHarness(page, '?route=' + encodeURIComponent('lumo://flutterPhotoBrowser') + '&image=&title=' + encodeURIComponent('商品图片'));
  const photo = phone(page).getByTestId('photo-view');
  await expect(photo.getByText('商品图片')).toBeVisible();
  await expect(photo).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(phone(page).getByTestId('photo-view-box')).toHaveCSS('height', '100px');
  await photo.click({ position: { x: 20, y: 20 } });
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages)).toEqual([]);
  expect(await page.evaluate(() => window.lumoHost.commands)).toEqual([]);
});
