import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

// Goods of the fixture catalogue (dev/gateway/README.md) whose notice is long enough to scroll.
const kLongNotice = '5101601';
const kSeckillUpcoming = '5103601';

const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

/** Pixels per second the notice moves, measured in the page over `ms`. */
function speed(page: Page, ms: number): Promise<number> {
  return top(page)
    .getByTestId('title-notice-marquee')
    .evaluate(async (el, wait) => {
      const from = el.scrollLeft;
      const start = performance.now();
      await new Promise((resolve) => setTimeout(resolve, wait));
      return ((el.scrollLeft - from) * 1000) / (performance.now() - start);
    }, ms);
}

for (const id of [kLongNotice, kSeckillUpcoming]) {
  test(`the notice of goods ${id} starts whole and keeps scrolling left at a steady pace`, async ({ page }) => {
    await openHarness(page);
    // Watch from the first frame the notice is in the document.
    const start = page.evaluate(
      () =>
        new Promise<{ scrollLeft: number; textLeft: number; boxLeft: number }>((resolve) => {
          const look = (): void => {
            const pages = document.querySelectorAll('#phone-frame [data-testid^="container-page-"]');
            const marquee = pages[pages.length - 1]?.querySelector('[data-testid="title-notice-marquee"]');
            const text = marquee?.querySelector('[data-testid="title-notice-text"]');
            if (!marquee || !text) return void requestAnimationFrame(look);
            resolve({
              scrollLeft: marquee.scrollLeft,
              textLeft: text.getBoundingClientRect().left,
              boxLeft: marquee.getBoundingClientRect().left,
            });
          };
          look();
        }),
    );
    await page.evaluate((skuId) => void window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
    const first = await start;
    expect(first.scrollLeft).toBe(0);
    expect(first.textLeft).toBeGreaterThanOrEqual(first.boxLeft);

    // Past the point where it used to stop, and again later: about 230 px every 6 s.
    await page.waitForTimeout(2500);
    for (let i = 0; i < 2; i++) {
      const pace = await speed(page, 2000);
      expect(pace).toBeGreaterThan(25);
      expect(pace).toBeLessThan(55);
    }
  });
}
