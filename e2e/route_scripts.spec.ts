/*
 * Checks what a page opened from its address asks for while part of its own code is still held
 * back. Each test installs its request handlers before navigating, holds one script on a promise,
 * looks at what has been requested meanwhile, then releases the script and, where a route was
 * given, expects the page to show its content. The first group watches script requests, the last
 * one watches the fixture's gateway log. Early requests must also be used by the page later, so
 * the tests with a route check that nothing was asked for twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { phone, type LogEntry } from './harness';

/** Holds the entry script back until `release` is called; records every script the page asks for. */
async function holdEntry(page: Page): Promise<{ readonly scripts: string[]; release(): void }> {
  const scripts: string[] = [];
  // The event fires when a request is issued, so a script held by the route below is recorded too.
  // Only the file name is kept, without folders or query.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });
  // The promise's executor runs at once, so `release` is assigned before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { scripts, release };
}

/**
 * Chunk names end at the hyphen because the rest of the file name is left open; they are compared
 * with `startsWith`.
 */
const cases = [
  { route: 'lumo://nativeFreeShippingPage', args: { categoryId: '3000' }, chunks: ['free_shipping_page-', 'refresh_list-'], text: '大家都在买' },
  { route: 'lumo://flutterSearch', args: { shipType: '2' }, chunks: ['search_page-'], text: '纯牛奶' },
  { route: 'lumo://flutterShareMakeMoney', args: {}, chunks: ['share_make_money_page-'], text: '1286.50' },
  { route: 'lumo://flutterEditNamePage', args: { title: '姓名' }, chunks: ['edit_name_page-'], text: '填写姓名' },
] as const;

for (const c of cases) {
  test(`opened from its address, ${c.route} asks for its page's scripts before the entry script has arrived`, async ({ page }) => {
    const held = await holdEntry(page);
    // Waiting for the default load event would never end, since the entry script is held until
    // `release` below. 'commit' returns as soon as the document begins to arrive.
    await page.goto('/?' + new URLSearchParams({ route: c.route, ...c.args }).toString(), { waitUntil: 'commit' });
    for (const chunk of c.chunks) await expect.poll(() => held.scripts.some((s) => s.startsWith(chunk))).toBe(true);
    held.release();
    await expect(phone(page).getByText(c.text, { exact: true }).first()).toBeVisible();
    // Asked for once: the page's own loading found them there.
    for (const chunk of c.chunks) expect(held.scripts.filter((s) => s.startsWith(chunk))).toHaveLength(1);
  });
}

test('without a route in its address the harness asks for no page script before its entry, only for the rest of the harness', async ({ page }) => {
  const held = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.scripts.some((s) => s.startsWith('index-'))).toBe(true);
  await expect.poll(() => held.scripts.some((s) => s.startsWith('harness_start-'))).toBe(true);
  // Time for the page to have asked for more, had it meant to.
  await page.waitForTimeout(300);
  // Whatever is left after removing the two expected prefixes would be a page script requested
  // without need.
  expect(held.scripts.filter((s) => !s.startsWith('index-') && !s.startsWith('harness_start-'))).toEqual([]);
  held.release();
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
});

const earlyCases = [
  { route: 'lumo://nativeFreeShippingProductDetailPage', args: { id: '5103501' }, apis: ['store.item.queryItemDetail'], text: '溪谷农场 赣南脐橙 5kg' },
  // The first channel's brands need the channels' reply: that one is sent before the module is there too.
  { route: 'lumo://flutterCategory', args: { pushType: '1' }, apis: ['store.postal.queryBrandChannels', 'store.postal.pageQueryChannelBrands page 1'], text: '晨屿乳品' },
] as const;

for (const c of earlyCases) {
  test(`opened from its address, ${c.route} sends its first requests before the module's code has arrived, without asking the harness's server for anything, and its page takes their replies`, async ({
    page,
    request,
  }) => {
    // The `request` fixture works outside the page, so the routes set on `page` further down don't
    // touch these calls.
    const { gatewayOrigin } = (await (await request.get('/__harness/config.json')).json()) as { gatewayOrigin: string };
    await request.post(`${gatewayOrigin}/__fixture/reset`, { data: {} });
    // Lists the gateway calls in logged order, adding the page number where a request has one, as
    // in 'store.postal.pageQueryChannelBrands page 1'.
    const asked = async (): Promise<string[]> =>
      ((await (await request.get(`${gatewayOrigin}/__fixture/log`)).json()) as LogEntry[])
        .filter((e) => e.kind === 'gateway')
        .map((e) => (e.api ?? '') + (e.envelope?.params?.pageNo === undefined ? '' : ` page ${String(e.envelope.params.pageNo)}`));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    // The module, react-dom and react-native-web come in this script.
    await page.route(/\/assets\/harness_start-[^/]+\.js$/, async (route) => {
      held = true;
      await released;
      await route.continue();
    });
    // The page carries the harness's configuration: a request for it would never be answered here.
    let configAsked = false;
    await page.route('**/__harness/config.json', () => {
      configAsked = true;
    });
    await page.goto('/?' + new URLSearchParams({ route: c.route, ...c.args }).toString(), { waitUntil: 'commit' });
    // The order counts here: for the category route the channels' request must come before that
    // for the brands' first page.
    await expect.poll(asked).toEqual(c.apis);
    // The script has been asked for but not yet released, so the requests just seen can't have
    // come from its code.
    expect(held).toBe(true);
    release();
    await expect(phone(page).getByText(c.text, { exact: true }).first()).toBeVisible();
    const after = await asked();
    // A second entry would mean that the module ignored the early reply and asked again. Other
    // requests made after the release are allowed.
    for (const api of c.apis) expect(after.filter((a) => a === api)).toHaveLength(1);
    expect(configAsked).toBe(false);
  });
}
