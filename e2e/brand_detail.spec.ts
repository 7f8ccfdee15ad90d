/*
 * Drives the brand detail page in the browser against the fixture gateway. Most tests start from a
 * reset gateway through `openBrand`, act as a shopper would, and then compare three records: what
 * the page shows, the requests the gateway logged, and the commands and messages the host
 * received. Failures and delays are armed on the gateway just before the action they should hit.
 * The exact request lists rely on that reset, so a request sent twice or not at all shows up as a
 * difference.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, control, requests } from './harness';

// Brand activities of the fixture catalogue (dev/gateway/README.md).
const kRunning = '20102'; // 晨屿乳品: 7 goods, pages of 6
const kWithSoldOut = '20106'; // 松果铺子: 碧根果 is sold out
const kUpcoming = '20108';
const kEnded = '20110';
const kItemsApi = 'store.postal.queryActivityBrandItems';

/**
 * Reduces the logged goods requests to "sort type/page" in log order: ['1/1', '4/1'] means page 1
 * under sort type 1, then page 1 again under sort type 4.
 */
const pagesAsked = async (page: Page): Promise<string[]> => (await requests(page, kItemsApi)).map((p) => `${p.sortType}/${p.pageNo}`);
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const messages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.messages);

/** The page on top of the host's stack. */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const cells = (page: Page) => top(page).getByTestId('shopping-item');
const footer = (page: Page) => top(page).getByTestId('refresh-list-footer');

/**
 * The harness is loaded first because both the reset and the host are reached through the page.
 * The reset precedes the opening so that the activity's first requests fall into a fresh log.
 */
async function openBrand(page: Page, id: string): Promise<void> {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  // The function runs in the browser, where the test's variables don't exist, so the id is handed
  // over as an argument.
  await page.evaluate((activityId) => window.lumoHost.open('lumo://nativeBrandDetailPage', { id: activityId }), id);
  await expect(top(page).getByTestId('brand-detail-page')).toBeVisible();
}

/** Wheels the goods list by `dy` pixels with the pointer over it. */
async function wheel(page: Page, dy: number): Promise<void> {
  // A list that isn't visible has no box; throwing here gives a clearer failure than a wheel
  // turned over nothing.
  const box = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * Goes in eight steps, 4800 pixels in total, because one big turn would stop at the end of the
 * rows loaded so far. The pauses give a further page time to arrive and be scrolled past as well.
 */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await wheel(page, 600);
    await page.waitForTimeout(100);
  }
}

test('a running activity: header, tags, description dialog, discount, countdown and goods', async ({ page }) => {
  await openBrand(page, kRunning);
  const p = top(page);
  await expect(p.getByTestId('brand-name')).toHaveText('晨屿乳品');
  await expect(p.getByTestId('activity-tag').first()).toBeVisible();
  // Accepts a whole or a decimal discount, such as 全场5折起 or 全场6.8折起.
  await expect(p.getByText(/^全场\d+(\.\d+)?折起$/)).toBeVisible();
  await expect(p.getByTestId('brand-countdown-boxes')).toHaveText(/^\d\d天\d\d时\d\d分\d\d秒$/);
  // Reading the text once and then waiting for a different one proves that the countdown runs,
  // which the format check above can't.
  const before = await p.getByTestId('brand-countdown-boxes').textContent();
  await expect(p.getByTestId('brand-countdown-boxes')).not.toHaveText(before ?? '');
  // Six of the activity's seven goods: the first page alone, as nothing has been scrolled yet.
  await expect(cells(page)).toHaveCount(6);
  expect(await messages(page)).toContain('lumo://flutterToNativeDataStatistics?eventId=brand_details_pv&brandId=20102');
  // Polled because the impressions may be reported after the cells are drawn; the number expected
  // is one message per cell shown.
  await expect.poll(async () => (await messages(page)).filter((m) => m.includes('eventId=v2_b_activity_sku_pv')).length).toBe(6);

  await p.getByTestId('brand-desc').click();
  const dialog = p.getByTestId('brand-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('brand-dialog-desc')).toContainText('晨屿乳品');
  // Low on the card's right, away from its "关闭" on the left.
  await dialog.click({ position: { x: 320, y: 270 } });
  // A tap on the card itself must leave the dialog open; closing is left to the button tapped
  // next.
  await expect(dialog).toBeVisible();
  await dialog.getByText('关闭', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('opened from its address, the page draws the replies the route asked for and asks for nothing twice; a pull asks again', async ({ page }) => {
  await openHarness(page);
  await control(page, '/__fixture/reset');
  // The first load served to reset the gateway; this second one carries the route in its address
  // and is the opening under test. The log lives on the gateway, so it can be read after the
  // reload.
  await openHarness(page, `?route=lumo://nativeBrandDetailPage&id=${kRunning}`);
  const p = top(page);
  await expect(p.getByTestId('brand-name')).toHaveText('晨屿乳品');
  await expect(cells(page)).toHaveCount(6);
  // One logged request means the page drew the reply already under way instead of asking for the
  // detail again.
  expect(await requests(page, 'store.postal.queryActivityBrandDetail')).toHaveLength(1);
  expect(await pagesAsked(page)).toEqual(['1/1']);

  // The pull comes with the animation code, which is fetched once the first rows have painted.
  await expect(p.getByTestId('refresh-list-header')).toBeAttached();
  const box = await p.getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + 100, box.y + 80);
  await page.mouse.down();
  // A drag in small moves: four stops of three steps give twelve move events, so the list sees a
  // finger travelling 180 pixels rather than a jump.
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(box.x + 100, box.y + 80 + dy, { steps: 3 });
  await page.mouse.up();
  // The second '1/1' is the pull's own request; the first dates from the opening.
  await expect.poll(() => pagesAsked(page)).toEqual(['1/1', '1/1']);
  await expect(cells(page)).toHaveCount(6);
});

test('sold-out goods are covered, and their cart button does nothing', async ({ page }) => {
  await openBrand(page, kWithSoldOut);
  const soldOut = cells(page).filter({ hasText: '碧根果' });
  await soldOut.scrollIntoViewIfNeeded();
  await expect(soldOut.getByText('已抢光')).toBeVisible();
  const cart = soldOut.getByRole('button', { name: '加入购物车' });
  await expect(cart).toBeDisabled();
  // A shopper taps it all the same.
  await cart.click({ force: true });
  // That nothing was sent can't be polled for, so a wrongly sent request gets 300 ms to reach the
  // log before it is read.
  await page.waitForTimeout(300);
  expect(await requests(page, 'store.item.queryItemDetail')).toEqual([]);
  await expect(top(page).getByTestId('sku-picker')).toHaveCount(0);
});

test('a not yet started activity shows its goods with the countdown to its end', async ({ page }) => {
  await openBrand(page, kUpcoming);
  await expect(top(page).getByTestId('brand-countdown-boxes')).toHaveText(/^\d\d天\d\d时\d\d分\d\d秒$/);
  await expect(cells(page).first()).toBeVisible();
  await expect(top(page).getByTestId('brand-default')).toHaveCount(0);
});

test('an ended activity covers its goods; "再去逛逛" closes the page', async ({ page }) => {
  await openBrand(page, kEnded);
  await expect(top(page).getByText('该活动已结束')).toBeVisible();
  await top(page).getByText('再去逛逛', { exact: true }).click();
  await expect.poll(() => commands(page)).toContain('lumo://popPage');
  // `openBrand` put a single page on the host's stack, so leaving it brings the count to 0.
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(0);
});

test('two quick sort taps: the grid follows the last tab even when the first reply comes last', async ({ page }) => {
  await openBrand(page, kRunning);
  await expect(cells(page)).toHaveCount(6);
  // The delay is taken by the next goods request, that of "折扣". The "价格" request after it is
  // answered at once, which turns the order of the replies round.
  await control(page, '/__fixture/fail', { api: kItemsApi, mode: 'delay', delayMs: 1500 });
  const tabs = top(page).getByRole('tab');
  await tabs.filter({ hasText: '折扣' }).click();
  await tabs.filter({ hasText: '价格' }).click();
  // Both requests must have gone out, sort type 4 and then 5; otherwise there would be no late
  // reply to guard against.
  await expect.poll(() => pagesAsked(page)).toEqual(['1/1', '4/1', '5/1']);
  // Let the held-back reply of "折扣" arrive.
  await page.waitForTimeout(2000);
  await expect(tabs.filter({ hasText: '价格' })).toHaveAttribute('aria-selected', 'true');
  // `allTextContents` doesn't wait, which is fine here as the pause above outlasted the held-back
  // reply by half a second.
  const prices = (await top(page).getByTestId('shopping-item-price').allTextContents()).map(Number);
  expect(prices).toHaveLength(6);
  // Sorting works on a copy, because `sort` changes its array in place and the list would then be
  // compared with itself.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  const names = await cells(page).allTextContents();
  // A repeated cell text would make the set smaller than the list, which catches rows of two
  // replies mixed together.
  expect(new Set(names).size).toBe(names.length);
});

test('loading more to the end, then the footer says there is no more; a pull refreshes page 1', async ({ page }) => {
  await openBrand(page, kRunning);
  await expect(cells(page)).toHaveCount(6);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await expect(cells(page)).toHaveCount(7);
  // Scrolling on at the end must not ask for a page 3; the list of requests below still has two
  // entries.
  await scrollToEnd(page);
  expect(await pagesAsked(page)).toEqual(['1/1', '1/2']);

  await expect(top(page).getByText('回顶部')).toBeVisible();
  await top(page).getByText('回顶部').click();
  await expect(top(page).getByText('回顶部')).toHaveCount(0);

  // A shopper pulls once the list has come to rest at the top.
  const list = top(page).getByTestId('refresh-list-scroll');
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + 100, box.y + 80);
  await page.mouse.down();
  for (const dy of [20, 60, 120, 180]) await page.mouse.move(box.x + 100, box.y + 80 + dy, { steps: 3 });
  await page.mouse.up();
  await expect.poll(() => pagesAsked(page)).toEqual(['1/1', '1/2', '1/1']);
  // Down from 7 to 6: the refreshed first page replaces the rows, including the one that page 2
  // had added.
  await expect(cells(page)).toHaveCount(6);
});

test('a failed load-more finishes as failed and the next load asks for the same page again', async ({ page }) => {
  await openBrand(page, kRunning);
  await expect(cells(page)).toHaveCount(6);
  // Armed after page 1 is shown, so it hits page 2. It is used up by that one request, which is
  // why the retry below gets through.
  await control(page, '/__fixture/fail', { api: kItemsApi, mode: 'status', status: 500 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败，点击重试');
  await footer(page).click();
  await expect(footer(page)).toHaveText('没有更多数据了');
  await expect(cells(page)).toHaveCount(7);
  // The repeated '1/2' shows that the failure didn't advance the page number; a skipped page would
  // read '1/3'.
  expect(await pagesAsked(page)).toEqual(['1/1', '1/2', '1/2']);
});

test('a cell opens the goods page with the activity; its cart icon adds to the cart and the badge follows', async ({ page }) => {
  await openBrand(page, kRunning);
  const badge = top(page).getByTestId('shopping-cart-badge');
  await expect(badge).toHaveText('2');

  // Searched on the whole page, not under `top`, since the button isn't part of the page being
  // tested.
  await page.getByRole('button', { name: 'send nativeLoginOutSuccess' }).click();
  await expect(badge).toHaveCount(0);
  await page.getByRole('button', { name: 'send nativeLoginSuccess' }).click();
  await expect(badge).toHaveText('2');

  const first = cells(page).first();
  await first.getByLabel('加入购物车').click();
  const sheet = top(page).getByTestId('sku-picker');
  await expect(sheet).toBeVisible();
  await sheet.getByText('加入购物车', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The 2 pieces from before plus the one just added.
  await expect(badge).toHaveText('3');
  await expect.poll(async () => (await requests(page, 'store.cart.addGoods')).map((r) => r.goodsId)).toEqual(['5100501']);
  expect(await messages(page)).toContain('lumo://flutterToNativeAnalyse?eventId=v2_b_activity_sku_cart_click&skuId=5100501&activityId=20102&plate=0');

  // Taps the cell's text rather than its cart button, so the goods page opens instead of the
  // sheet.
  await first.getByText(/晨屿/).click();
  await expect.poll(() => commands(page)).toContain('lumo://nativeFreeShippingProductDetailPage?id=5100501&shopid=20102');
  await expect(top(page).getByTestId('goods-detail-page')).toBeVisible();
});

test('the brand share: a friend card of the brand, and a poster with the goods count and the code of the activity', async ({ page }) => {
  await openBrand(page, kRunning);
  await expect(cells(page)).toHaveCount(6);
  await top(page).getByLabel('分享').click();
  const sheet = top(page).getByTestId('share-sheet');
  await sheet.getByText('好友或群', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const share = (await commands(page)).filter((c) => c.startsWith('lumo://appShare'));
  expect(share).toHaveLength(1);
  // The closing "&" pins the end of the title: a longer one that merely began with the brand's
  // name would not match.
  expect(share[0]).toContain('?type=0&title=' + encodeURIComponent('晨屿乳品') + '&');
  expect(share[0]).toContain('&shareUrl=' + encodeURIComponent('subPages/brand/index?id=20102'));
  const sent = await messages(page);
  expect(sent).toContain('lumo://flutterToNativeAnalyse?eventId=v2_b_activity_share_click&activityId=20102');
  expect(sent).toContain('lumo://flutterToNativeAnalyse?eventId=v2_b_activity_shareshare_friend_click&activityId=20102');

  await top(page).getByTestId('brand-share-pill').click();
  await top(page).getByText('生成海报', { exact: true }).click();
  await expect(top(page).getByTestId('share-brand-name')).toContainText('晨屿乳品 [共7款]');
  await expect(top(page).getByTestId('wx-code')).toBeVisible();
  const code = await requests(page, 'store.token.getMiniWxCodeUnlimit');
  // Looks at the latest code request and at two of its fields, leaving the others free. `scene`
  // has to be an explicit null.
  expect(code.at(-1)).toEqual(expect.objectContaining({ scene: null, page: 'subPages/brand/index' }));
});
