// Every route's first screen against a bare React + react-native-web page painting one text: the time from
// navigation start to the first paint of a text of the route's content, and the JavaScript loaded until then.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { RouteName } from '../../src/common/native/host_commands';
import { harnessRoutes } from '../../dev/harness/routes';
import { compareInBrowser, type BrowserContext, type BrowserWorkload } from '../browser';

/** One route opened from the harness address with its fixture arguments, and the text that shows its first screen is up. */
interface RouteCase {
  readonly label: string;
  readonly route: string;
  readonly args: Readonly<Record<string, string>>;
  /** A text of the page's content (from its first reply where it asks the gateway for one). */
  readonly text: string;
  /** Gateway methods the route must have asked for, so that a page drawn without its data cannot pass. */
  readonly requests?: readonly string[];
  /** The host asks the poster page for its poster as soon as it is there, as a host does. */
  readonly poster?: boolean;
}

const routeCases: readonly RouteCase[] = [
  { label: 'channel home', route: RouteName.freeShippingPage, args: { categoryId: '3000' }, text: '大家都在买', requests: ['store.postal.queryActivityBrands'] },
  { label: 'brand page', route: RouteName.brandDetailPage, args: { id: '20101' }, text: '溪谷农场扎根浙南山区', requests: ['store.postal.queryActivityBrandDetail'] },
  { label: 'goods page', route: RouteName.productDetailPage, args: { id: '5103501' }, text: '溪谷农场 赣南脐橙 5kg', requests: ['store.item.queryItemDetail'] },
  { label: 'refund type', route: RouteName.initRefundOrderPage, args: { orderId: '880100000001', itemId: '5100601' }, text: '晨屿 原味酸奶 200g×12杯' },
  {
    label: 'refund application',
    route: RouteName.submitRefundOrderPage,
    args: { orderId: '880100000001', itemId: '5100601', refundType: '1' },
    text: '晨屿 原味酸奶 200g×12杯',
  },
  { label: 'search', route: RouteName.search, args: { shipType: '2', keyword: '{"title":"坚果"}' }, text: '纯牛奶' },
  { label: 'category', route: RouteName.category, args: { pushType: '1' }, text: '晨屿乳品' },
  { label: 'photo browser', route: RouteName.photoBrowser, args: { image: '/fixture/photo_browser_sample.png', title: '商品图片' }, text: '商品图片' },
  { label: 'poster page', route: RouteName.shareImage, args: {}, text: '立省10.00元', poster: true },
  { label: 'profile editor', route: RouteName.editInformationPage, args: {}, text: '138****6688' },
  { label: 'share-to-earn', route: RouteName.shareMakeMoney, args: {}, text: '1286.50' },
  { label: 'share guide', route: RouteName.shareUserGuide, args: {}, text: '新手课堂' },
  { label: 'name editor', route: RouteName.editNamePage, args: { title: '姓名' }, text: '填写姓名' },
];

interface Target {
  readonly url: string;
  /** Only a text inside this element counts, so that the harness's own panels cannot stand in for the page. */
  readonly within: string;
  readonly text: string;
  readonly poster: boolean;
}

const harnessTarget = (ctx: BrowserContext, c: RouteCase): Target => ({
  url: `${ctx.harnessOrigin}/?${new URLSearchParams({ route: c.route, ...c.args }).toString()}`,
  within: '#phone-frame',
  text: c.text,
  poster: c.poster ?? false,
});
const bareTarget = (ctx: BrowserContext): Target => ({ url: `${ctx.bareOrigin}/`, within: '#root', text: kBareText, poster: false });
const kBareText = '溪谷农场 赣南脐橙 5kg';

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

// Runs before the page's own scripts: marks every element that holds the text for element timing,
// which reports when its text was painted, and hands the first report to the benchmark through a
// binding, so that nothing is evaluated in the page before then. For the poster page it also plays the
// host asking for its poster as soon as the page can answer. Kept as text: a compiled function may
// call helpers the page lacks.
const watchTitle = (title: string, within: string, poster: boolean): string => `(() => {
  if (${String(poster)}) {
    const ask = () => {
      const host = window.lumoHost;
      if (!host) return requestAnimationFrame(ask);
      const origin = host.gatewayOrigin;
      const json = JSON.stringify({ itemImageUrl: origin + '/pictures/goods-1038-1.png', activityTag: origin + '/pictures/tag-group.png', salePrice: 1990, originPrice: 2990, button: '立即拼团', shareImageUrl: '' });
      host.callShareImage('lumo://getShareImage', json).catch(() => requestAnimationFrame(ask));
    };
    ask();
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-title') observer.disconnect(), window.__benchTitlePainted({ shown: entry.renderTime || entry.startTime, painted: entry.paintTime || entry.renderTime || entry.startTime });
    }
  }).observe({ type: 'element', buffered: true });
  const title = ${JSON.stringify(title)};
  const observer = new MutationObserver(() => {
    const root = document.querySelector(${JSON.stringify(within)});
    if (!root) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Every element that holds it, until one paints: a list may draw a row again before the frame.
      if (node.textContent.includes(title) && node.parentElement && !node.parentElement.hasAttribute('elementtiming')) {
        node.parentElement.setAttribute('elementtiming', 'bench-title');
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** A first text that has not painted by then never will: the page is broken, not slow. */
const kPaintWaitMs = 20_000;

async function open(ctx: BrowserContext, target: Target): Promise<Opened> {
  const page: Page = await ctx.newPage();
  try {
    // Evaluating anything in the page (as waiting for its load and then asking would) runs the driver's
    // own script there, which would land in the middle of the start that is measured.
    let reported: (times: { shown: number; painted: number }) => void = () => undefined;
    const painted = new Promise<{ shown: number; painted: number }>((resolve) => (reported = resolve));
    await page.exposeBinding('__benchTitlePainted', (_source, times: { shown: number; painted: number }) => reported(times));
    await page.addInitScript({ content: watchTitle(target.text, target.within, target.poster) });
    await page.goto(target.url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`"${target.text}" was not painted within ${kPaintWaitMs / 1000} s of loading ${target.url}`)), kPaintWaitMs);
    });
    const { shown: paintMs, painted: paintedMs } = await Promise.race([painted, late]).finally(() => clearTimeout(timer));
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    );
    return { paintMs, paintedMs, resources };
  } finally {
    await page.context().close();
  }
}

async function gatewayRequests(ctx: BrowserContext): Promise<readonly string[]> {
  const log = (await (await fetch(`${ctx.gatewayOrigin}/__fixture/log`)).json()) as { api: string | null }[];
  return log.map((e) => e.api ?? '');
}

const routeOpenWorkload = (c: RouteCase): BrowserWorkload => ({
  name: `${c.label} route open to first text painted (${c.route}, from loading the harness with the route)`,
  async run(ctx) {
    await fetch(`${ctx.gatewayOrigin}/__fixture/reset`, { method: 'POST' });
    const probe = await open(ctx, harnessTarget(ctx, c));
    const asked = await gatewayRequests(ctx);
    const requestCounts = Object.fromEntries((c.requests ?? []).map((api) => [`${api} requests`, asked.filter((a) => a === api).length]));
    return compareInBrowser({
      name: this.name,
      baselineName: 'bare React + react-native-web page painting a text',
      maxRatio: 2,
      counts: { 'first text paints': probe.paintMs > 0 ? 1 : 0, ...requestCounts },
      baseline: async () => (await open(ctx, bareTarget(ctx))).paintMs,
      subject: async () => (await open(ctx, harnessTarget(ctx, c))).paintMs,
    });
  },
});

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


const moduleSizeWorkload = (c: RouteCase): BrowserWorkload => ({
  name: `${c.label}: module JavaScript gzipped, loaded before the first text is painted (${c.route})`,
  async run(ctx) {
    const subject = weigh(ctx.harnessDist, await open(ctx, harnessTarget(ctx, c)));
    const bare = weigh(ctx.bareDist, await open(ctx, bareTarget(ctx)));
    for (const [what, w] of [
      ['harness', subject],
      ['bare page', bare],
    ] as const) {
      if (w.jsFiles === 0) throw new Error(`${this.name}: the ${what} loaded no JavaScript before its first text`);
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
});

const missing = harnessRoutes.filter((r) => !routeCases.some((c) => c.route === r.route)).map((r) => r.route);
if (missing.length > 0) throw new Error(`no first-screen benchmark for ${missing.join(', ')}`);

/** Every route's open, then every route's weight: a route added to the table is measured at once. */
export const firstScreenWorkloads: readonly BrowserWorkload[] = [...routeCases.map(routeOpenWorkload), ...routeCases.map(moduleSizeWorkload)];
