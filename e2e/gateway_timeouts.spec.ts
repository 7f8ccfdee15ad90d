/*
 * Checks how the goods page ends a reply that sends its status line and then goes silent. The
 * fault is armed in the fixture gateway after a reset, and the time from opening to the error
 * toast tells which limit ended the wait.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

// A goods of the fixture catalogue (dev/gateway/README.md).
const kPlain = '5104001';
const kDetail = 'store.item.queryItemDetail';

async function fixture(page: Page, path: string, body: unknown): Promise<void> {
  await page.evaluate(
    async ([p, b]) => {
      // `fetch` does not reject on an error status, so the check below turns a refused fixture
      // call into a failed test.
      const response = await fetch(window.lumoHost.gatewayOrigin + p, { method: 'POST', body: JSON.stringify(b) });
      if (!response.ok) throw new Error(`${p}: ${response.status}`);
    },
    [path, body] as const,
  );
}

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const openGoods = (page: Page, id: string) =>
  page.evaluate((skuId) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);

test('a goods reply that stalls after its status line gives up at the receive limit, and the goods open again', async ({ page }) => {
  test.setTimeout(45_000);
  await openHarness(page);
  await fixture(page, '/__fixture/reset', {});
  await fixture(page, '/__fixture/fail', { api: kDetail, mode: 'stall-after-status' });
  const opened = Date.now();
  await openGoods(page, kPlain);
  // The receive limit is 10 s; without the status the browser would wait for both limits, 40 s.
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts), { timeout: 20_000 }).toContain('系统错误~');
  // The lower bound rules out an instant failure, while the 20 s poll rules out the 40 s wait.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(9_000);
  await expect(top(page).getByTestId('title-item-name')).toHaveCount(0);

  await openGoods(page, kPlain);
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
});
