import { defineConfig } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, freePort, kChromiumArgs } from './scripts/browser_env';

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
      args: [...kChromiumArgs],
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
