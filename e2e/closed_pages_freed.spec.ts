/*
 * Opens and closes one goods page twelve times and checks after each round that its title element
 * can be garbage collected. The browser side hands back only a WeakRef to that element, so the
 * check itself does not keep it alive. Each round then forces collection over the DevTools
 * protocol until the reference is empty or five seconds pass.
 */
import { expect, test, type JSHandle, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

test('every closed goods page is collected with all it drew', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const collected = async (probe: JSHandle<WeakRef<Element>>): Promise<boolean> => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return probe.evaluate((ref) => ref.deref() === undefined);
  };
  // A closed page was kept now and then, so it is opened and closed a number of times.
  for (let i = 0; i < 12; i++) {
    // void drops whatever open returns, so evaluate neither waits on it nor copies it back.
    await page.evaluate(() => void window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: '5103501' }));
    const title = top(page).getByTestId('title-item-name');
    await expect(title).toBeVisible();
    // Its sections come in and measure themselves.
    await expect(top(page).getByText('商品详情', { exact: true }).first()).toBeAttached();
    const probe = await title.evaluateHandle((el) => new WeakRef(el));

    await page.evaluate(() => window.lumoHost.back());
    await expect(phone(page).getByTestId('title-item-name')).toHaveCount(0);
    await expect.poll(() => collected(probe), { message: `page ${i + 1} was kept after it closed`, timeout: 5_000 }).toBe(true);
  }
});
