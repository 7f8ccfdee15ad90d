import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; no test downloads a browser.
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

// Worker processes load this file again: the ports picked by the main process are handed down.
const port = Number(process.env.E2E_PORT ?? (process.env.E2E_PORT = String(await freePort())));
const gatewayPort = Number(process.env.E2E_GATEWAY_PORT ?? (process.env.E2E_GATEWAY_PORT = String(await freePort())));

// Chromium writes to ~/.config and ~/.cache: keep it inside the build output.
const scratch = fileURLToPath(new URL('./.out/chromium', import.meta.url));
mkdirSync(scratch, { recursive: true });
process.env.XDG_CONFIG_HOME = scratch;
process.env.XDG_CACHE_HOME = scratch;

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  outputDir: './.out/test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 1280, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npm run build:harness && tsx dev/start.ts --preview --port ${port} --gateway-port ${gatewayPort}`,
    url: `http://127.0.0.1:${port}/__harness/config.json`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
