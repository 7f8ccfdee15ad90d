/*
 * Scrolls a list of goods, opens one of them and goes back, then checks that the list stands at
 * exactly the same offset with the same cell in view. The helpers work on the topmost page, so the
 * same calls mean the goods page while it is open and the list again afterwards. The offset is
 * taken only after scrolling has stopped, because a later movement would spoil the exact
 * comparison.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openHarness, phone } from './harness';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const list = (page: Page) => top(page).getByTestId('refresh-list-scroll');
const scrollTop = (page: Page): Promise<number> => list(page).evaluate((e) => e.scrollTop);

/** The first goods cell wholly inside the list's shown box. */
async function shownCell(page: Page): Promise<Locator> {
  const shown = await list(page).boundingBox();
  if (!shown) throw new Error('no list');
  const cells = top(page).getByTestId('shopping-item');
  for (let i = 0; i < (await cells.count()); i++) {
    const box = await cells.nth(i).boundingBox();
    if (box && box.y > shown.y + 60 && box.y + box.height < shown.y + shown.height - 80) return cells.nth(i);
  }
  throw new Error('no goods cell in view');
}

const cases = [
  // The channel home's brand cards show goods; 精选 lists every running activity.
  { from: 'the channel home', route: 'lumo://nativeFreeShippingPage', args: { categoryId: '3000' }, page: 'free-shipping-page', scrolledMark: '回到顶部', scrollBy: 900 },
  { from: 'a brand page', route: 'lumo://nativeBrandDetailPage', args: { id: '20102' }, page: 'brand-detail-page', scrolledMark: '回顶部', scrollBy: 500 },
] as const;

// The page id is renamed because `page` is Playwright's fixture inside the test.
for (const { from, route, args, page: pageId, scrolledMark, scrollBy } of cases) {
  test(`${from} comes back from a goods page where it was scrolled to, with its state`, async ({ page }) => {
    await openHarness(page);
    await control(page, '/__fixture/reset');
    await page.evaluate(([r, a]) => window.lumoHost.open(r, a), [route, args] as const);
    await expect(top(page).getByTestId(pageId)).toBeVisible();
    await expect(top(page).getByTestId('shopping-item').first()).toBeVisible();

    const box = (await list(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, scrollBy);
    await expect(top(page).getByText(scrolledMark, { exact: true })).toBeVisible();
    // Come to rest first.
    let last = -1;
    // The left `last` is read before the assignment on the right, so this compares two successive
    // readings. Starting from -1, readings of 600, 900 and 900 give false, false and true.
    await expect.poll(async () => last === (last = await scrollTop(page))).toBe(true);
    const offset = await scrollTop(page);
    expect(offset).toBeGreaterThan(100);

    const cell = await shownCell(page);
    await cell.click();
    await expect(top(page).getByTestId('goods-detail-page')).toBeVisible();
    // The page count confirms that the goods page was added to the list page, and after the tap on
    // back that just one is left.
    await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(2);
    await top(page).getByLabel('返回').click();
    await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(1);

    await expect(top(page).getByTestId(pageId)).toBeVisible();
    expect(await scrollTop(page)).toBe(offset);
    await expect(top(page).getByText(scrolledMark, { exact: true })).toBeVisible();
    await expect(cell).toBeInViewport();
  });
}
