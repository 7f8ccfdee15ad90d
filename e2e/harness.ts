import { expect, type Page } from '@playwright/test';

/** Opens the harness page (optionally with a route in its address) and waits until it is ready. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/** The frame the module renders into. */
export const phone = (page: Page) => page.locator('#phone-frame');

/** One line of the fixture gateway's log of what it received. */
export interface LogEntry {
  readonly kind: string;
  readonly api: string | null;
  readonly envelope: { readonly params?: Record<string, unknown> } | null;
}

/** Posts to the fixture gateway's control interface (`/__fixture/...`). */
export async function control(page: Page, path: string, body: unknown = {}): Promise<void> {
  await page.evaluate(
    async ([p, b]) => {
      const response = await fetch(window.lumoHost.gatewayOrigin + p, { method: 'POST', body: JSON.stringify(b) });
      if (!response.ok) throw new Error(`${p}: ${response.status}`);
    },
    [path, body] as const,
  );
}

/** Every gateway call the fixture received, oldest first. */
export async function gatewayLog(page: Page): Promise<LogEntry[]> {
  const log = (await page.evaluate(async () => (await fetch(window.lumoHost.gatewayOrigin + '/__fixture/log')).json())) as LogEntry[];
  return log.filter((e) => e.kind === 'gateway');
}

/** The parameters of every call of one gateway method, oldest first. */
export async function requests(page: Page, api: string): Promise<Record<string, unknown>[]> {
  return (await gatewayLog(page)).filter((e) => e.api === api).map((e) => e.envelope?.params ?? {});
}
