// The goods page's first screen against a bare React + react-native-web page painting one text:
// the time from navigation start to the first paint of the title, and the JavaScript loaded until then.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { compareInBrowser, type BrowserContext, type BrowserWorkload } from '../browser';

const kGoodsId = '5103501';
const kTitle = '溪谷农场 赣南脐橙 5kg';
const kRoute = 'lumo://nativeFreeShippingProductDetailPage';

interface Target {
  readonly url: string;
  /** Only a text inside this element counts, so that the harness's own panels cannot stand in for the page. */
  readonly within: string;
}

const harnessTarget = (ctx: BrowserContext): Target => ({
  url: `${ctx.harnessOrigin}/?route=${encodeURIComponent(kRoute)}&id=${kGoodsId}`,
  within: '#phone-frame',
});
const bareTarget = (ctx: BrowserContext): Target => ({ url: `${ctx.bareOrigin}/`, within: '#root' });

interface Loaded {
  readonly path: string;
  readonly startTime: number;
}

interface Opened {
  /** Milliseconds from navigation start until the title's first paint is on screen. */
  readonly paintMs: number;
  /** Milliseconds until the renderer painted that frame; what is fetched later is not on the first screen's path. */
  readonly paintedMs: number;
  readonly resources: readonly Loaded[];
}

// Runs before the page's own scripts: marks the element that first holds the title for element timing,
// which reports when its text was painted, and hands that to the benchmark through a binding, so that
// nothing is evaluated in the page before then. Kept as text: a compiled function may call helpers the page lacks.
const watchTitle = (title: string, within: string): string => `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-title') window.__benchTitlePainted({ shown: entry.renderTime || entry.startTime, painted: entry.paintTime || entry.renderTime || entry.startTime });
    }
  }).observe({ type: 'element', buffered: true });
  const title = ${JSON.stringify(title)};
  const observer = new MutationObserver(() => {
    const root = document.querySelector(${JSON.stringify(within)});
    if (!root) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(title) && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'bench-title');
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function open(ctx: BrowserContext, target: Target): Promise<Opened> {
  const page: Page = await ctx.newPage();
  try {
    // Evaluating anything in the page (as waiting for its load and then asking would) runs the driver's
    // own script there, which would land in the middle of the start that is measured.
    let reported: (times: { shown: number; painted: number }) => void = () => undefined;
    const painted = new Promise<{ shown: number; painted: number }>((resolve) => (reported = resolve));
    await page.exposeBinding('__benchTitlePainted', (_source, times: { shown: number; painted: number }) => reported(times));
    await page.addInitScript({ content: watchTitle(kTitle, target.within) });
    await page.goto(target.url, { waitUntil: 'commit' });
    const { shown: paintMs, painted: paintedMs } = await painted;
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    );
    return { paintMs, paintedMs, resources };
  } finally {
    await page.context().close();
  }
}

export const routeOpenWorkload: BrowserWorkload = {
  name: `goods page route open to title painted (goods ${kGoodsId}, from loading the harness with the route)`,
  async run(ctx) {
    const probe = await open(ctx, harnessTarget(ctx));
    const log = (await (await fetch(`${ctx.gatewayOrigin}/__fixture/log`)).json()) as { api: string | null }[];
    const detailRequests = log.filter((e) => e.api === 'store.item.queryItemDetail').length;
    return compareInBrowser({
      name: this.name,
      baselineName: 'bare React + react-native-web page painting a text',
      maxRatio: 1.5,
      counts: { 'title paints': probe.paintMs > 0 ? 1 : 0, 'goods detail requests': detailRequests },
      baseline: async () => (await open(ctx, bareTarget(ctx))).paintMs,
      subject: async () => (await open(ctx, harnessTarget(ctx))).paintMs,
    });
  },
};

const kB = (bytes: number): string => (bytes / 1000).toFixed(1);

/** What a page loaded before its title was painted: JavaScript (gzipped bytes) and wasm (bytes). */
interface Weight {
  readonly jsGzip: number;
  readonly jsFiles: number;
  readonly scripts: readonly string[];
  readonly wasm: number;
  readonly wasmGzip: number;
}

function weigh(dist: string, opened: Opened): Weight {
  let jsGzip = 0;
  let jsFiles = 0;
  const scripts: string[] = [];
  let wasm = 0;
  let wasmGzip = 0;
  for (const r of opened.resources) {
    if (r.startTime >= opened.paintedMs) continue;
    if (r.path.endsWith('.js')) {
      const size = gzipSync(readFileSync(join(dist, r.path))).length;
      jsGzip += size;
      jsFiles++;
      scripts.push(`${r.path.split('/').pop()} ${kB(size)} kB`);
    } else if (r.path.endsWith('.wasm')) {
      const bytes = readFileSync(join(dist, r.path));
      wasm += bytes.length;
      wasmGzip += gzipSync(bytes).length;
    }
  }
  return { jsGzip, jsFiles, scripts, wasm, wasmGzip };
}


export const moduleSizeWorkload: BrowserWorkload = {
  name: 'module JavaScript gzipped, loaded before the goods page title is painted',
  async run(ctx) {
    const subject = weigh(ctx.harnessDist, await open(ctx, harnessTarget(ctx)));
    const bare = weigh(ctx.bareDist, await open(ctx, bareTarget(ctx)));
    for (const [what, w] of [
      ['harness', subject],
      ['bare page', bare],
    ] as const) {
      if (w.jsFiles === 0) throw new Error(`${this.name}: the ${what} loaded no JavaScript before its title`);
    }
    return {
      name: this.name,
      baselineName: 'bare page JavaScript gzipped',
      counts: { 'harness scripts': subject.jsFiles, 'bare page scripts': bare.jsFiles },
      baselineMs: bare.jsGzip / 1000,
      subjectMs: subject.jsGzip / 1000,
      ratio: subject.jsGzip / bare.jsGzip,
      maxRatio: 2,
      unit: 'kB',
      checks: [
        { label: 'wasm loaded before the first screen', value: `${kB(subject.wasm)} kB (${kB(subject.wasmGzip)} kB gzipped)`, within: subject.wasm === 0 },
        { label: 'scripts before the first screen (gzipped)', value: subject.scripts.join(', '), within: true },
      ],
    };
  },
};
