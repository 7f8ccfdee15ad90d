// In Chromium, in the harness: the SKU sheet of a goods with three attributes, a tap on a value
// against a tap on the quantity stepper's "+" in the same sheet, each timed from the click to the
// next paint. What is counted is the main thread's work: the click's handlers with the render they
// cause, the tasks that run before the frame (renders the tap scheduled), and the frame itself
// (rAF to the end of paint). The idle wait for the frame is left out, so that it does not hide the
// difference.
import type { Locator, Page } from 'playwright-core';
import { compareInBrowser, type BrowserContext, type BrowserWorkload } from '../browser';
import type { Measurement } from '../workload';

// 松果铺子 每日坚果: 口味 × 规格 × 包装 (dev/gateway/README.md).
const kGoods = '5102301';
const kValues = ['25g×15袋', '25g×7袋'] as const;

declare global {
  interface Window {
    /** One entry per click since the timer was installed: main-thread milliseconds to the next paint. */
    __tapWork?: number[];
  }
}

function installTapTimer(): void {
  window.__tapWork = [];
  // The handlers of a tap run in the listener React puts on its root; a listener added after it on
  // the same element runs once they (and the render of the tap) are done, whatever they stop.
  let root = document.querySelector('[data-testid="sku-picker"]');
  while (root && !Object.keys(root).some((key) => key.startsWith('__reactContainer$'))) root = root.parentElement;
  if (!root) throw new Error('no React root above the sheet');
  // Until the frame, a chain of tiny tasks: a long gap between two of them is a task that ran.
  const kIdleGapMs = 0.5;
  let clicked = 0;
  let busy = 0;
  let framed = false;
  const probe = new MessageChannel();
  let last = 0;
  probe.port1.onmessage = () => {
    if (framed) return;
    const now = performance.now();
    if (now - last > kIdleGapMs) busy += now - last;
    last = now;
    probe.port2.postMessage(0);
  };
  root.addEventListener('click', () => {
    last = performance.now();
    busy = last - clicked;
    probe.port2.postMessage(0);
  });
  window.addEventListener(
    'click',
    () => {
      clicked = performance.now();
      busy = 0;
      framed = false;
      requestAnimationFrame(() => {
        framed = true;
        const frame = performance.now();
        if (frame - last > kIdleGapMs) busy += frame - last;
        const afterPaint = new MessageChannel();
        afterPaint.port1.onmessage = () => window.__tapWork?.push(busy + performance.now() - frame);
        afterPaint.port2.postMessage(0);
      });
    },
    true,
  );
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('a control of the sheet is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps a point like a person (mouse down and up) and returns the work the tap caused. */
async function timedTap(page: Page, at: { x: number; y: number }): Promise<number> {
  const before = await page.evaluate(() => window.__tapWork?.length ?? 0);
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction((n) => (window.__tapWork?.length ?? 0) > n, before);
  const work = await page.evaluate(() => window.__tapWork?.at(-1) ?? Number.NaN);
  // Let the sheet settle (pictures, toasts) before the next tap.
  await page.waitForTimeout(60);
  return work;
}

async function expectText(locator: Locator, text: string, what: string): Promise<void> {
  const shown = (await locator.textContent()) ?? '';
  if (!shown.includes(text)) throw new Error(`${what}: shows "${shown}", not "${text}"`);
}

export const skuSheetTapWorkload: BrowserWorkload = {
  name: 'SKU sheet: value tap to the next paint',
  async run(ctx: BrowserContext): Promise<Measurement> {
    const page = await ctx.newPage();
    try {
      await page.goto(ctx.harnessOrigin + '/');
      await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
      const reset = await fetch(ctx.gatewayOrigin + '/__fixture/reset', { method: 'POST', body: '{}' });
      if (!reset.ok) throw new Error('fixture reset failed');
      await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kGoods);
      const frame = page.locator('#phone-frame');
      await frame.getByTestId('bottom-add-cart').click();
      const sheet = frame.getByTestId('sku-picker');
      await sheet.waitFor();
      await page.waitForTimeout(500);

      const rows = await sheet.locator('[data-testid^="sku-row-"]').count();
      const chips = await sheet.locator('[data-testid^="sku-value-"]').count();
      const values = await Promise.all(kValues.map((name) => centre(sheet.getByText(name, { exact: true }))));
      const plus = await centre(sheet.getByTestId('sub-add-plus'));
      const quantity = sheet.getByTestId('sku-quantity');
      const spec = sheet.getByTestId('sku-spec');
      await page.evaluate(installTapTimer);

      let taps = 0;
      return await compareInBrowser({
        name: this.name,
        baselineName: 'a "+" tap on the quantity stepper',
        maxRatio: 1.5,
        counts: { attributes: rows, values: chips },
        runs: 21,
        warmup: 3,
        // The value tap before it set the quantity back to 1.
        baseline: async () => {
          const work = await timedTap(page, plus);
          await expectText(quantity, '数量 2 件', 'the "+" tap');
          return work;
        },
        subject: async () => {
          const value = taps++ % 2;
          const work = await timedTap(page, values[value]);
          await expectText(spec, kValues[value], 'the value tap');
          await expectText(quantity, '数量 1 件', 'the value tap');
          return work;
        },
      });
    } finally {
      await page.context().close();
    }
  },
};
