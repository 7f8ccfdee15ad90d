// Browser benchmarks: the built harness and its fixture gateway served on free loopback ports,
// driven in Debian's Chromium. Each workload measures a subject against a reference in the same run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, freePort, kChromiumArgs } from '../scripts/browser_env';
import { serveFolder } from './static_server';
import type { Measurement } from './workload';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface BrowserContext {
  readonly browser: Browser;
  /** The harness page's origin, e.g. http://127.0.0.1:5xxxx */
  readonly harnessOrigin: string;
  readonly gatewayOrigin: string;
  /** The bare React + react-native-web page (bench/bare/) that the first-screen figures are held against. */
  readonly bareOrigin: string;
  /** Where the built harness and the built bare page lie, to weigh what they loaded. */
  readonly harnessDist: string;
  readonly bareDist: string;
  /** A fresh page with the harness's viewport; closed by the caller. */
  newPage(): Promise<Page>;
}

/** A benchmark run in the browser; it returns what it measured, counts included. */
export interface BrowserWorkload {
  readonly name: string;
  run(ctx: BrowserContext): Promise<Measurement>;
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`harness server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`harness server did not answer at ${url}`);
}

/** Builds the harness, serves it with its gateway, opens Chromium and runs `fn`; cleans up whatever happens. */
export async function withBrowserHarness<T>(fn: (ctx: BrowserContext) => Promise<T>): Promise<T> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('vite build failed');
  const bareBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '-c', 'bench/bare/vite.config.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (bareBuild.status !== 0) throw new Error('vite build of the bare page failed');
  const harnessDist = join(root, 'dist/harness');
  const bareDist = join(root, 'dist/bench-bare');

  const port = await freePort();
  const gatewayPort = await freePort();
  const server = spawn('npx', ['tsx', 'dev/start.ts', '--preview', '--port', String(port), '--gateway-port', String(gatewayPort)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const scratch = fileURLToPath(new URL('../.out/bench-chromium', import.meta.url));
  mkdirSync(scratch, { recursive: true });
  let browser: Browser | undefined;
  const barePort = await freePort();
  const bareServer = await serveFolder(bareDist, barePort);
  try {
    const harnessOrigin = `http://127.0.0.1:${port}`;
    await waitForServer(`${harnessOrigin}/__harness/config.json`, server);
    const config = (await (await fetch(`${harnessOrigin}/__harness/config.json`)).json()) as { gatewayOrigin: string };
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...kChromiumArgs],
      env: { ...process.env, XDG_CONFIG_HOME: scratch, XDG_CACHE_HOME: scratch, TMPDIR: scratch },
    });
    const b = browser;
    return await fn({
      browser: b,
      harnessOrigin,
      gatewayOrigin: config.gatewayOrigin,
      bareOrigin: `http://127.0.0.1:${barePort}`,
      harnessDist,
      bareDist,
      newPage: async () => (await b.newContext({ viewport: { width: 1280, height: 900 } })).newPage(),
    });
  } finally {
    await browser?.close();
    bareServer.close();
    if (server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs reference and subject alternately (after a warm-up) and compares the medians of their times. */
export async function compareInBrowser(options: {
  readonly name: string;
  readonly baselineName: string;
  readonly maxRatio: number;
  readonly counts: Readonly<Record<string, number>>;
  readonly baseline: () => Promise<number>;
  readonly subject: () => Promise<number>;
  readonly runs?: number;
  readonly warmup?: number;
}): Promise<Measurement> {
  for (const [what, count] of Object.entries(options.counts)) {
    if (!(count > 0)) throw new Error(`${options.name}: the workload built no ${what}`);
  }
  const runs = options.runs ?? 9;
  for (let i = 0; i < (options.warmup ?? 2); i++) {
    await options.baseline();
    await options.subject();
  }
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < runs; i++) {
    base.push(await options.baseline());
    subj.push(await options.subject());
  }
  const baselineMs = median(base);
  const subjectMs = median(subj);
  return {
    name: options.name,
    baselineName: options.baselineName,
    counts: options.counts,
    baselineMs,
    subjectMs,
    ratio: subjectMs / baselineMs,
    maxRatio: options.maxRatio,
  };
}

/**
 * Lets the fixture answer one gateway method, then swaps the envelope's `result` for what `fill`
 * makes of the request's parameters; returns how many replies it has swapped so far.
 */
export async function swapReplies(
  page: Page,
  api: string,
  fill: (params: Readonly<Record<string, unknown>>, result: Record<string, unknown>) => void,
): Promise<() => number> {
  let served = 0;
  await page.route(
    (url) => url.searchParams.get('api') === api,
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      const params = (JSON.parse(request.postData() ?? '{}') as { params?: Record<string, unknown> }).params ?? {};
      const response = await route.fetch();
      const body = (await response.json()) as { result: Record<string, unknown> };
      fill(params, body.result);
      served++;
      await route.fulfill({ response, json: body });
    },
  );
  return () => served;
}
