import { expect, test, type Page } from '@playwright/test';
import { phone } from './harness';

/** Holds the entry script back until `release` is called; records every script the page asks for. */
async function holdEntry(page: Page): Promise<{ readonly scripts: string[]; release(): void }> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { scripts, release };
}

const cases = [
  { route: 'lumo://nativeFreeShippingPage', args: { categoryId: '3000' }, chunks: ['free_shipping_page-', 'refresh_list-'], text: '大家都在买' },
  { route: 'lumo://flutterSearch', args: { shipType: '2' }, chunks: ['search_page-'], text: '纯牛奶' },
  { route: 'lumo://flutterShareMakeMoney', args: {}, chunks: ['share_make_money_page-'], text: '1286.50' },
  { route: 'lumo://flutterEditNamePage', args: { title: '姓名' }, chunks: ['edit_name_page-'], text: '填写姓名' },
] as const;

for (const c of cases) {
  test(`opened from its address, ${c.route} asks for its page's scripts before the entry script has arrived`, async ({ page }) => {
    const held = await holdEntry(page);
    await page.goto('/?' + new URLSearchParams({ route: c.route, ...c.args }).toString(), { waitUntil: 'commit' });
    for (const chunk of c.chunks) await expect.poll(() => held.scripts.some((s) => s.startsWith(chunk))).toBe(true);
    held.release();
    await expect(phone(page).getByText(c.text, { exact: true }).first()).toBeVisible();
    // Asked for once: the page's own loading found them there.
    for (const chunk of c.chunks) expect(held.scripts.filter((s) => s.startsWith(chunk))).toHaveLength(1);
  });
}

test('without a route in its address the harness asks for no page script before its entry', async ({ page }) => {
  const held = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.scripts.some((s) => s.startsWith('index-'))).toBe(true);
  // Time for the page to have asked for more, had it meant to.
  await page.waitForTimeout(300);
  expect(held.scripts.filter((s) => !s.startsWith('index-'))).toEqual([]);
  held.release();
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
});
