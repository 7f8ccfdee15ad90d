import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Points of a 44 × 44 square centred on the control where a tap lands on something else; points
 * outside the screen's rounded corners do not count.
 */
export function touchAreaMisses(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const screen = document.getElementById('phone-frame');
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const h = 21.5;
    const misses: string[] = [];
    for (const [dx, dy] of [[-h, -h], [0, -h], [h, -h], [-h, 0], [h, 0], [-h, h], [0, h], [h, h]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (hit === screen) continue;
      if (!hit || !el.contains(hit)) misses.push(`${dx},${dy}: ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName}`);
    }
    return misses;
  });
}
