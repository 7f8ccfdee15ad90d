/*
 * Opens goods pages with running timers and animations, leaves them, and checks that the page
 * below still works. The table-driven tests let the parts run, leave by one of three ways, then
 * open and close one more page to show that the module still responds. The last test aims its exit
 * at the middle of a banner slide. Uncaught page errors are gathered from before the harness opens
 * and must still be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

// Goods of the fixture catalogue (dev/gateway/README.md). Every goods page runs its banner carousel
// and the hot-word carousel of its navigation bar; these add the moving parts named beside them.
const kLongNotice = '5101601'; // notice marquee
const kSeckillRunning = '5103501'; // seckill countdown
const kSeckillUpcoming = '5103601'; // notice marquee, countdown to the start
const kGroupBuy = '5103801'; // group-buy clocks
const kPlain = '5104001';
const kSecondPlain = '5104101';

/**
 * Pages stack in document order, so the last container is the one on top. The locator is resolved
 * again at each use: after a page is left, the same call finds the page below.
 */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

async function openGoods(page: Page, id: string): Promise<void> {
  // With void the callback returns nothing, so evaluate does not wait for the outcome of open; the
  // visible title on the next line is the signal that the page is up.
  await page.evaluate((skuId) => void window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

/**
 * The keys double as the wording of the test titles, and their type limits what the cases table
 * may name.
 */
const leave = {
  '返回': (page: Page) => top(page).getByLabel('返回').click(),
  "the host's back button": (page: Page) => page.getByRole('button', { name: 'back', exact: true }).click(),
  'lumoHost.back()': (page: Page) => page.evaluate(() => window.lumoHost.back()),
} as const;

const cases: readonly (readonly [string, keyof typeof leave])[] = [
  [kLongNotice, '返回'],
  [kSeckillRunning, "the host's back button"],
  [kSeckillUpcoming, 'lumoHost.back()'],
  [kGroupBuy, '返回'],
];

for (const [id, way] of cases) {
  test(`leaving goods ${id} by ${way} after its parts have run a while keeps the module working`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHarness(page);
    await openGoods(page, kPlain);
    // Read before the second page opens, because from then on top() points at that one.
    const lowerTitle = await top(page).getByTestId('title-item-name').textContent();
    await openGoods(page, id);
    // Long enough for the 3 s banner interval to pass at least once, so timers have fired before
    // the page is left.
    await page.waitForTimeout(3500);

    await leave[way](page);
    // The host's list of pages shrinks to the one below; only then does top() surely mean that
    // page.
    await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(1);
    await expect(top(page).getByTestId('title-item-name')).toHaveText(lowerTitle ?? '');
    await expect(top(page).getByTestId('title-item-name')).toBeVisible();

    // Another page opens, shows its goods and answers a tap.
    await openGoods(page, kSecondPlain);
    await page.waitForTimeout(1500);
    await top(page).getByLabel('返回').click();
    await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(1);
    await expect(top(page).getByTestId('title-item-name')).toHaveText(lowerTitle ?? '');
    expect(errors).toEqual([]);
  });
}

test('leaving a goods page in the middle of a banner slide keeps the page below', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHarness(page);
  await openGoods(page, kPlain);
  await openGoods(page, kSeckillRunning);
  // The observer below sees only changes made after it is attached, so the index must still stand
  // at the first picture here.
  await expect(top(page).getByTestId('product-banner-index')).toHaveText('1/4');

  // A slide ends when the index turns; the next one starts 3 s later and takes 300 ms.
  await page.evaluate(async () => {
    // The wait and the exit both run inside the page, since round trips between the test and the
    // browser could miss a 300 ms window.
    const pages = document.querySelectorAll('#phone-frame [data-testid^="container-page-"]');
    const index = pages[pages.length - 1].querySelector('[data-testid="product-banner-index"]')!;
    await new Promise<void>((resolve) => {
      const seen = new MutationObserver(() => {
        if (index.textContent !== '2/4') return;
        seen.disconnect();
        resolve();
      });
      seen.observe(index, { subtree: true, characterData: true, childList: true });
    });
    // 3000 ms until the next slide begins plus 100 ms puts the exit about a third of the way
    // through its 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    await window.lumoHost.back();
  });

  await expect(top(page).getByTestId('title-item-name')).toHaveText('云柔生活 抽纸 3层120抽×18包');
  expect(errors).toEqual([]);
});
