// A brand grid of 1,000 goods in Chromium: how many goods cells are mounted once every page is in and
// after scrolling to the end, against the cells that fit on one screen measured in the same run.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

export interface CountMeasurement {
  readonly name: string;
  readonly counts: Readonly<Record<string, number>>;
  /** What the figures are measured against. */
  readonly referenceName: string;
  readonly reference: number;
  readonly figures: Readonly<Record<string, number>>;
  /** The largest acceptable figure as a multiple of the reference. */
  readonly maxRatio: number;
}

const kGoods = 1000;
const kPageSize = 20;
const kItemsApi = 'store.postal.queryActivityBrandItems';
const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

function startHarness(port: number, gatewayPort: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'dev/start.ts', '--preview', '--port', String(port), '--gateway-port', String(gatewayPort)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so that stopping it stops the server npx started.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`harness exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Harness:')) resolve(child);
    });
  });
}

/** One page of the invented 1,000 goods. */
function goodsPage(pageNo: number): Record<string, unknown> {
  const from = (pageNo - 1) * kPageSize;
  const items = [];
  for (let i = from; i < Math.min(from + kPageSize, kGoods); i++) {
    items.push({ itemId: String(9_000_000 + i), discountTag: '6.5', itemCover: '', itemName: `测试商品 ${i}`, salePrice: 990, originPrice: 1990, saleStatus: 1, stock: 10 });
  }
  return { items, pageInfo: { page: pageNo, pageSize: kPageSize, isEnd: from + kPageSize >= kGoods } };
}

const mounted = (page: Page): Promise<number> => page.locator('[data-testid="shopping-item"]').count();

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="refresh-list-scroll"]');
    if (list) list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(60);
}

export async function measureBrandGrid(): Promise<CountMeasurement> {
  // Chromium writes to ~/.config and ~/.cache: keep it inside the build output, as the browser tests do.
  const scratch = fileURLToPath(new URL('../../.out/chromium', import.meta.url));
  mkdirSync(scratch, { recursive: true });
  process.env.XDG_CONFIG_HOME = scratch;
  process.env.XDG_CACHE_HOME = scratch;
  execFileSync('npm', ['run', 'build:harness'], { cwd: root, stdio: 'ignore' });
  const [port, gatewayPort] = [await freePort(), await freePort()];
  const harness = await startHarness(port, gatewayPort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    let served = 0;
    // The fixture's own brand reply, its payload swapped for a page of the 1,000 goods.
    await page.route(
      (url) => url.searchParams.get('api') === kItemsApi,
      async (route) => {
        const request = route.request();
        if (request.method() !== 'POST') return route.continue();
        const params = (JSON.parse(request.postData() ?? '{}') as { params?: { pageNo?: number } }).params;
        const response = await route.fetch();
        const body = (await response.json()) as { result: { result: unknown } };
        body.result.result = goodsPage(params?.pageNo ?? 1);
        served++;
        await route.fulfill({ response, json: body });
      },
    );
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
    await page.evaluate(() => window.lumoHost.open('lumo://nativeBrandDetailPage', { id: '20102' }));
    await page.locator('[data-testid="shopping-item"]').first().waitFor();

    // One screen of cells: the list's height over a cell row's height, two cells to a row.
    const perScreen = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="refresh-list-scroll"]');
      const cell = document.querySelector('[data-testid="shopping-item"]');
      if (!list || !cell) return 0;
      return 2 * Math.ceil(list.clientHeight / cell.getBoundingClientRect().height);
    });

    const footer = page.locator('[data-testid="refresh-list-footer"]');
    for (let i = 0; i < 2000 && (await footer.textContent()) !== '没有更多数据了'; i++) {
      await scrollToEnd(page);
      if (process.env.BENCH_DEBUG) console.log(i, served, await footer.textContent(), await mounted(page));
    }
    const afterLoading = await mounted(page);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="refresh-list-scroll"]');
      if (list) list.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    // The list measures the rows it mounts as it goes: scroll until the last goods is in.
    const last = page.locator('[data-testid="shopping-item"]', { hasText: `测试商品 ${kGoods - 1}` });
    for (let i = 0; i < 200 && (await last.count()) === 0; i++) await scrollToEnd(page);
    if ((await last.count()) === 0) throw new Error('the last goods is not shown at the end of the list');
    await page.waitForTimeout(300);
    const afterScrolling = await mounted(page);

    return {
      name: `brand grid of ${kGoods} goods in Chromium`,
      counts: { 'goods pages served': served, 'cells on one screen': perScreen },
      referenceName: 'cells on one screen',
      reference: perScreen,
      figures: { 'mounted after loading every page': afterLoading, 'mounted after scrolling to the end': afterScrolling },
      maxRatio: 6,
    };
  } finally {
    await browser.close();
    if (harness.pid !== undefined) process.kill(-harness.pid);
  }
}
