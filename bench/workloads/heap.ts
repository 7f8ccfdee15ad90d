// In Chromium, in the harness: the JavaScript heap after 50 more opens and closes of a goods page
// against the heap after the first 25, each read after a full garbage collection. The harness's log is
// hidden (its panel then draws no line), so that its lines are not counted as the module's.
//
// Why 25 before the reference: the records kept with a cap (the exchange log's last 50 exchanges,
// the harness's last 300 to 399 log lines) are full by then, and with the engine's optimising tiers
// off the heap no longer moves from there. What still grows afterwards is the engine compiling more
// of the page's functions as they warm up: a few kB an open, fewer as opens go on (about 5.6 kB an
// open up to open 100, 1.2 kB between opens 200 and 400), so the heap without compiled code is
// reported beside the total, with a limit that a leak of more than about 1.2 kB an open breaks, and
// the DOM's nodes and listeners must not outnumber the reference's.
import type { Page } from 'playwright-core';
import type { BrowserContext, BrowserWorkload } from '../browser';
import { compiledCodeBytes, takeHeapSnapshot } from '../heap_snapshot';

const kRoute = 'lumo://nativeFreeShippingProductDetailPage';
const kGoodsId = '5103501';
const kTitle = '溪谷农场 赣南脐橙 5kg';
const kWarmOpens = 25;
const kOpens = 50;
const kMaxRatioWithoutCode = 1.02;

async function openAndClose(page: Page): Promise<void> {
  const phone = page.locator('#phone-frame');
  await page.evaluate(([route, id]) => void window.lumoHost.open(route, { id }), [kRoute, kGoodsId] as const);
  await phone.getByText(kTitle, { exact: true }).first().waitFor();
  // Let the page's later work (its lower sections, recommendations, cart count) run before it closes.
  await page.waitForTimeout(300);
  await page.evaluate(() => window.lumoHost.back());
  await phone.getByText(kTitle, { exact: true }).waitFor({ state: 'detached' });
}

interface HeapReading {
  readonly used: number;
  readonly compiledCode: number;
  readonly domNodes: number;
  readonly listeners: number;
}

const mb = (bytes: number): string => (bytes / 1e6).toFixed(2);

export const heapWorkload: BrowserWorkload = {
  name: `goods page opened and closed ${kOpens} times: JavaScript heap`,
  async run(ctx: BrowserContext) {
    const page = await ctx.newPage();
    try {
      await page.goto(ctx.harnessOrigin + '/');
      await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
      await page.getByRole('button', { name: 'hide the log' }).click();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const read = async (): Promise<HeapReading> => {
        // What the harness recorded of the exchanges is the host's, not the module's.
        await page.evaluate(() => {
          for (const records of [window.lumoHost.commands, window.lumoHost.messages, window.lumoHost.toasts]) records.length = 0;
        });
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
        const compiledCode = compiledCodeBytes(await takeHeapSnapshot(cdp));
        if (!(compiledCode > 0 && compiledCode < usedSize)) throw new Error(`${this.name}: ${compiledCode} bytes of compiled code in a heap of ${usedSize}`);
        return { used: usedSize, compiledCode, domNodes: nodes, listeners: jsEventListeners };
      };
      let opened = 0;
      for (; opened < kWarmOpens; opened++) await openAndClose(page);
      const warm = await read();
      for (; opened < kWarmOpens + kOpens; opened++) await openAndClose(page);
      const after = await read();
      const pagesLeft = await page.evaluate(() => window.lumoHost.pages.length);
      if (pagesLeft !== 0) throw new Error(`${this.name}: ${pagesLeft} pages were left open`);
      const warmWithoutCode = warm.used - warm.compiledCode;
      const afterWithoutCode = after.used - after.compiledCode;
      const ratioWithoutCode = afterWithoutCode / warmWithoutCode;
      return {
        name: this.name,
        baselineName: `heap after the first ${kWarmOpens} opens and closes`,
        counts: { 'opens and closes': opened - kWarmOpens },
        baselineMs: warm.used / 1e6,
        subjectMs: after.used / 1e6,
        ratio: after.used / warm.used,
        maxRatio: 1.1,
        unit: 'MB',
        checks: [
          {
            label: `heap without compiled code (limit ${kMaxRatioWithoutCode})`,
            value: `${mb(afterWithoutCode)} MB against ${mb(warmWithoutCode)}, ratio ${ratioWithoutCode.toFixed(3)}; compiled code ${mb(after.compiledCode)} MB against ${mb(warm.compiledCode)}`,
            within: ratioWithoutCode <= kMaxRatioWithoutCode,
          },
          {
            label: 'DOM nodes and event listeners',
            value: `${after.domNodes} and ${after.listeners} against ${warm.domNodes} and ${warm.listeners}`,
            within: after.domNodes <= warm.domNodes && after.listeners <= warm.listeners,
          },
        ],
      };
    } finally {
      await page.context().close();
    }
  },
};
