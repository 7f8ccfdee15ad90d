import { defineConfig } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { findChromium, freePort, kChromiumArgs } from './scripts/browser_env';

// Each worker drives a harness with a fixture gateway of its own, so that workers never share the
// fixture's state (its log, its injected failures, its orders). E2E_WORKERS overrides the count.
// A count given on the command line (`--workers`, `-j`) counts too, so that no two workers share a harness.
const argv = process.argv;
const flag = argv.findIndex((a) => a === '--workers' || a === '-j' || a.startsWith('--workers=') || a.startsWith('-j='));
const cliWorkers = flag < 0 ? undefined : argv[flag].includes('=') ? argv[flag].split('=')[1] : argv[flag + 1];
if (cliWorkers && /^\d+$/.test(cliWorkers)) process.env.E2E_WORKERS = cliWorkers;
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))));

// Worker processes load this file again: the ports picked by the main process are handed down.
const pickPorts = async (): Promise<string> => (await Promise.all(Array.from({ length: workers }, () => freePort()))).join(',');
const ports = (process.env.E2E_PORTS ?? (process.env.E2E_PORTS = await pickPorts())).split(',').map(Number);
const gatewayPorts = (process.env.E2E_GATEWAY_PORTS ?? (process.env.E2E_GATEWAY_PORTS = await pickPorts())).split(',').map(Number);
// The runner numbers its workers 0 to workers - 1 (a worker started again after a failure takes its place).
const port = ports[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % ports.length];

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
  workers,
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
    command: `npm run build:harness && tsx dev/start.ts --preview --port ${ports.join(',')} --gateway-port ${gatewayPorts.join(',')}`,
    url: `http://127.0.0.1:${ports[ports.length - 1]}/__harness/config.json`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
