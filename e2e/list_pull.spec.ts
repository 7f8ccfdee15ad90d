import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openHarness, phone, requests } from './harness';

// 晨屿乳品 (dev/gateway/README.md): 7 goods, pages of 6.
const kActivity = '20102';
const kItemsApi = 'store.postal.queryActivityBrandItems';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const hostPages = (page: Page): Promise<number> => page.evaluate(() => window.lumoHost.pages.length);
const pagesAsked = async (page: Page): Promise<unknown[]> => (await requests(page, kItemsApi)).map((p) => p.pageNo);

/**
 * A pull down the screen that starts on `where`, pressed, moved in steps and let go. It starts high on
 * the box, on its picture rather than its text, where the mouse selects nothing on its way.
 */
async function pullFrom(page: Page, where: Locator): Promise<void> {
  const box = await where.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of [10, 40, 80, 120, 150]) await page.mouse.move(x, y + dy, { steps: 3 });
  await page.mouse.up();
}

test('a pull at the top of the brand page that starts on a goods cell refreshes and opens nothing; a tap on the cell still does', async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await page.evaluate((id) => window.lumoHost.open('lumo://nativeBrandDetailPage', { id }), kActivity);
  await expect(top(page).getByTestId('shopping-item')).toHaveCount(6);
  await expect.poll(() => pagesAsked(page)).toEqual([1]);
  // The pull comes with the animation code, which is fetched once the first rows have painted.
  await expect(top(page).getByTestId('refresh-list-header')).toBeAttached();

  const cell = top(page).getByTestId('shopping-item').first();
  await pullFrom(page, cell);
  await expect.poll(() => pagesAsked(page)).toEqual([1, 1]);
  await expect(top(page).getByTestId('shopping-item')).toHaveCount(6);
  await page.waitForTimeout(600);
  expect(await hostPages(page)).toBe(1);
  expect((await page.evaluate(() => window.lumoHost.commands.map((c) => c.method))).filter((c) => c.startsWith('lumo://nativeFreeShippingProductDetailPage'))).toEqual([]);

  await cell.click();
  await expect.poll(() => hostPages(page)).toBe(2);
});
