/*
 * Checks the brand hall: its channels and their brands, paging, and the tab bar laid over it.
 * Tests open the hall through the host on a reset gateway, then read the gateway's log and the
 * host's commands to see what the taps caused. The `pushType` argument passed on opening decides
 * whether the channel tab goes back to an earlier page or asks the host for a new one, so two
 * tests differ in it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, type LogEntry, control } from './harness';

// Brand hall channels of the fixture catalogue (dev/gateway/README.md): 精选 holds every running
// brand activity in two pages of four.
const kBrandsApi = 'store.postal.pageQueryChannelBrands';

/**
 * Fetches the log from inside the browser, where the host knows the gateway's address, and reduces
 * it to "channel/page": '3000/2' is page 2 of channel 3000. Entries of other kinds or APIs are
 * dropped, so the order of brand requests can be compared exactly.
 */
async function pagesAsked(page: Page): Promise<string[]> {
  const log = (await page.evaluate(async () => (await fetch(window.lumoHost.gatewayOrigin + '/__fixture/log')).json())) as LogEntry[];
  return log.filter((e) => e.kind === 'gateway' && e.api === kBrandsApi).map((e) => `${e.envelope?.params?.categoryId}/${e.envelope?.params?.pageNo}`);
}

const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const brands = (page: Page) => top(page).getByTestId('category-brand');
/**
 * Limited to the left column and to the exact title, as the same words may also stand elsewhere on
 * the page.
 */
const channel = (page: Page, title: string) => top(page).getByTestId('category-left').getByText(title, { exact: true });

async function openHall(page: Page, args: Record<string, string> = {}): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  await page.evaluate((a) => window.lumoHost.open('lumo://flutterCategory', a), args);
  await expect(top(page).getByTestId('category-page')).toBeVisible();
}

test('the hall shows the first channel\'s brands; a quick channel switch ends on the channel chosen last', async ({ page }) => {
  await openHall(page);
  // Both pages: the first does not fill the list.
  await expect(brands(page)).toHaveCount(7);
  await expect(brands(page).first()).toContainText('溪谷农场');

  // The first choice answers late; its rows must not replace those of the channel chosen after it.
  await control(page, '/__fixture/fail', { api: kBrandsApi, mode: 'delay', delayMs: 1500 });
  await channel(page, '乳品烘焙').click();
  await channel(page, '休闲零食').click();
  // Given a list, `toHaveText` also checks the number of rows: exactly one, and it is 松果铺子.
  await expect(brands(page)).toHaveText([/松果铺子/]);
  // Longer than the 1500 ms delay, so the late reply of the first choice has come in before the
  // rows are checked a second time.
  await page.waitForTimeout(1800);
  await expect(brands(page)).toHaveText([/松果铺子/]);
  // Channel 3000 loaded both its pages, then 3002 and 3001 were asked in the order of the taps;
  // the earlier choice was really sent, not merely skipped.
  expect(await pagesAsked(page)).toEqual(['3000/1', '3000/2', '3002/1', '3001/1']);

  await channel(page, '母婴个护').click();
  await expect(top(page).getByText('正在搭建中')).toBeVisible();

  await channel(page, '休闲零食').click();
  await brands(page).first().click();
  await expect(top(page).getByTestId('brand-detail-page')).toBeVisible();
  expect(await commands(page)).toContain('lumo://nativeBrandDetailPage?id=20106');
});

test('a first page shorter than the list brings the next; a failed one is offered again and asked for again', async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  // The first page comes through, the second fails once.
  await control(page, '/__fixture/fail', { api: kBrandsApi, mode: 'delay', delayMs: 0 });
  await control(page, '/__fixture/fail', { api: kBrandsApi, mode: 'status', status: 500, times: 1 });
  await page.evaluate(() => window.lumoHost.open('lumo://flutterCategory', {}));
  const footer = top(page).getByTestId('refresh-list-footer');
  await expect(footer).toContainText('加载失败');
  await footer.click();
  await expect(brands(page)).toHaveCount(7);
  await expect(footer).toContainText('没有更多数据了');
  // The failed page is asked for again, and page 1 is not reloaded.
  expect(await pagesAsked(page)).toEqual(['3000/1', '3000/2', '3000/2']);

  // At the end of the list the footer scrolls clear of the tab bar laid over it.
  const list = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!list) throw new Error('no list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  const [end, bar] = await Promise.all([footer.boundingBox(), top(page).getByTestId('tab-bar').boundingBox()]);
  // The footer's lower edge, its top plus its height, may touch the bar's upper edge but not pass
  // it.
  expect((end?.y ?? 0) + (end?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
});

test('the tab bar moves between the channel, the hall, the cart and the orders, and shares the channel', async ({ page }) => {
  await openHall(page, { pushType: '2' });
  const bar = top(page).getByTestId('tab-bar');
  await expect(bar.getByTestId('tab-bar-badge')).toHaveText('2');
  await bar.getByRole('tab', { name: '品牌馆' }).click();
  await bar.getByRole('tab', { name: '订单' }).click();
  await bar.getByRole('tab', { name: /^购物车/ }).click();
  await expect.poll(() => commands(page)).toContain('lumo://webViewShoppingCartPage');
  await expect(bar.getByTestId('tab-bar-badge')).toHaveCount(0);
  // Apart from messages to the host, the three taps led to two commands: the tap on 品牌馆, the page
  // already shown, opens nothing.
  expect((await commands(page)).filter((c) => !c.startsWith('lumo://flutterToNative'))).toEqual([
    'lumo://nativeFreeShipOrderListPage',
    'lumo://webViewShoppingCartPage',
  ]);
  const plates = await page.evaluate(() => window.lumoHost.messages.filter((m) => m.includes('v2_b_tab_click')));
  // The last seven characters are just long enough for "plate=" and one digit. The digits follow
  // the order of the taps: hall, orders, cart.
  expect(plates.map((m) => m.slice(-7))).toEqual(['plate=2', 'plate=4', 'plate=3']);

  await bar.getByLabel('分享').click();
  await top(page).getByText('好友或群', { exact: true }).click();
  await expect.poll(async () => (await commands(page)).filter((c) => c.startsWith('lumo://appShare'))).toHaveLength(1);
  const card = (await commands(page)).find((c) => c.startsWith('lumo://appShare')) ?? '';
  expect(card).toContain('&shareUrl=' + encodeURIComponent('subPages/index/index'));
  // The address is percent-encoded inside the command, so its slashes read %2F; `[^&]*` keeps the
  // match within this one parameter.
  expect(card).toMatch(/&imgUrl=http[^&]*%2Fpictures%2Fshare-home\.png&/);

  // Over the channel home, its tab goes back to it.
  await bar.getByRole('tab', { name: '包邮到家' }).click();
  // This hall was opened with `pushType` 2, so the tab pops the page; without that argument, as in
  // the next test, it sends an open command instead.
  await expect.poll(() => commands(page)).toContain('lumo://popPage');
});

test('opened by the host, the hall\'s channel tab asks the host for the channel home', async ({ page }) => {
  await openHall(page);
  await top(page).getByTestId('tab-bar').getByRole('tab', { name: '包邮到家' }).click();
  await expect.poll(() => commands(page)).toContain('lumo://nativeFreeShippingPage');
});
