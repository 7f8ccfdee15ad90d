// In Chromium, in the harness: the JavaScript heap after 50 opens and closes of a goods page against
// the heap after the first few, each read after a full garbage collection. The harness's log is
// hidden (its panel then draws no line), so that its lines are not counted as the module's.
import type { Page } from 'playwright-core';
import type { BrowserContext, BrowserWorkload } from '../browser';

const kRoute = 'lumo://nativeFreeShippingProductDetailPage';
const kGoodsId = '5103501';
const kTitle = '溪谷农场 赣南脐橙 5kg';
const kWarmOpens = 5;
const kOpens = 50;

async function openAndClose(page: Page): Promise<void> {
  const phone = page.locator('#phone-frame');
  await page.evaluate(([route, id]) => void window.lumoHost.open(route, { id }), [kRoute, kGoodsId] as const);
  await phone.getByText(kTitle, { exact: true }).first().waitFor();
  // Let the page's later work (its lower sections, recommendations, cart count) run before it closes.
  await page.waitForTimeout(300);
  await page.evaluate(() => window.lumoHost.back());
  await phone.getByText(kTitle, { exact: true }).waitFor({ state: 'detached' });
}

export const heapWorkload: BrowserWorkload = {
  name: `goods page opened and closed ${kOpens} times: JavaScript heap`,
  async run(ctx: BrowserContext) {
    const page = await ctx.newPage();
    try {
      await page.goto(ctx.harnessOrigin + '/');
      await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
      await page.getByRole('button', { name: 'hide the log' }).click();
      const cdp = await page.context().newCDPSession(page);
      const heap = async (): Promise<number> => {
        // What the harness recorded of the exchanges is the host's, not the module's.
        await page.evaluate(() => {
          for (const records of [window.lumoHost.commands, window.lumoHost.messages, window.lumoHost.toasts]) records.length = 0;
        });
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      let opened = 0;
      for (; opened < kWarmOpens; opened++) await openAndClose(page);
      const warm = await heap();
      for (; opened < kOpens; opened++) await openAndClose(page);
      const after = await heap();
      const pagesLeft = await page.evaluate(() => window.lumoHost.pages.length);
      if (pagesLeft !== 0) throw new Error(`${this.name}: ${pagesLeft} pages were left open`);
      return {
        name: this.name,
        baselineName: `heap after the first ${kWarmOpens} opens and closes`,
        counts: { 'opens and closes': opened },
        baselineMs: warm / 1e6,
        subjectMs: after / 1e6,
        ratio: after / warm,
        maxRatio: 1.1,
        unit: 'MB',
      };
    } finally {
      await page.context().close();
    }
  },
};
