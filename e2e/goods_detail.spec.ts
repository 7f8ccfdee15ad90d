/*
 * Drives goods pages inside the harness's phone and checks both what they draw and what they send.
 * A test resets the gateway fixture, opens a goods by its SKU id and waits for its title; from
 * then on it reads the DOM through a locator for the topmost page. Requests are checked against
 * the gateway's log, and navigation, toasts and tracking against the lists kept on window.lumoHost
 * in the browser. Those lists and the log are snapshots, so results that arrive late are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, gatewayLog } from './harness';

// Goods of the fixture catalogue (dev/gateway/README.md).
const kSeckillRunning = '5103501';
const kSeckillUpcoming = '5103601';
const kGroupBuy = '5103801';
const kSoldOut = '5102501';
const kNoDelivery = '5101601';
const kPlain = '5104001';
/**
 * Its sheet lists three coupons; the counts in the coupon test rest on that number.
 */
const kCoupons = '5102301';

/**
 * Runs the fetch in the browser because window.lumoHost exists only there, so the harness must
 * already be open. A refused reset throws, which fails the test during setup instead of letting it
 * run on leftover state.
 */
async function resetFixture(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const response = await fetch(window.lumoHost.gatewayOrigin + '/__fixture/reset', { method: 'POST', body: '{}' });
    if (!response.ok) throw new Error('reset failed');
  });
}

/**
 * Entries without an api become empty strings, so the result keeps one item per log entry, in log
 * order.
 */
const apis = async (page: Page): Promise<string[]> => (await gatewayLog(page)).map((e) => e.api ?? '');
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
/**
 * Drops commands that merely fetch a value from the host, such as the shop id or token, by their
 * shared prefix. A test that waits for one of those getters has to use commands instead.
 */
const hostActions = async (page: Page): Promise<string[]> => (await commands(page)).filter((c) => !c.startsWith('lumo://flutterToNativeGet'));

/** The page on top of the host's stack; the pages under it stay in the document, hidden. */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();

/**
 * The order matters: the harness provides lumoHost, the reset needs lumoHost, and the goods page
 * must load from the reset fixture. A visible title marks the end of the wait; sections further
 * down may still be loading.
 */
async function openGoods(page: Page, id: string): Promise<void> {
  await openHarness(page);
  await resetFixture(page);
  await page.evaluate((skuId) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
  await expect(top(page).getByTestId('title-item-name')).toBeVisible();
}

test('opening a goods page shows its pictures, prices and sections from the gateway', async ({ page }) => {
  await openGoods(page, kSeckillRunning);
  const p = top(page);
  await expect(p.getByTestId('title-item-name')).toHaveText('溪谷农场 赣南脐橙 5kg');
  const banner = p.locator('img[data-testid="product-banner-image-0"]');
  await expect(banner).toHaveAttribute('src', /^blob:/);
  // A broken image also reports complete, so the natural width has to be above 0 to prove that the
  // picture was decoded.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(p.getByTestId('product-banner-index')).toHaveText('1/4');
  await expect(p.getByTestId('seckill-bar')).toContainText('秒杀价');
  await expect(p.getByTestId('seckill-bar')).toContainText('¥29.90');
  // Accepts a countdown with or without a day part, for example 05:12:09 or 02天05:12:09.
  await expect(p.getByTestId('seckill-countdown')).toHaveText(/^\d\d:\d\d:\d\d$|^\d\d天\d\d:\d\d:\d\d$/);
  // While the seckill runs, its bar carries the price and the ordinary price line must be gone.
  await expect(p.getByTestId('title-price')).toHaveCount(0);
  await expect(p.getByTestId('title-limit-buy-tag')).toHaveText('限购2件');
  await expect(p.getByTestId('coupon-chip').first()).toBeVisible();
  await expect(p.getByTestId('info-row-spec')).toContainText('选择');
  await expect(p.getByTestId('detail-row').first()).toContainText('商家名称');
  await expect(p.getByTestId('recommend-entry').first()).toBeVisible();
  // count() answers at once without waiting, so it is polled until the description pictures
  // arrive.
  await expect.poll(async () => p.getByTestId('item-desc-picture').count()).toBeGreaterThan(0);
  await expect(p.getByTestId('bottom-add-cart')).toHaveText('加入购物车');

  const log = await gatewayLog(page);
  const detail = log.find((e) => e.api === 'store.item.queryItemDetail');
  // toMatchObject tolerates further parameters; the two named here must be present with these
  // exact values.
  expect(detail?.envelope?.params).toMatchObject({ saleItemSkuId: kSeckillRunning, shopId: '1001' });
  const recommend = log.find((e) => e.api === 'store.item.pageQueryItemRecommendList');
  // This request takes the SKU id as a one-element list, while the detail request above sends it
  // as a plain string.
  expect(recommend?.envelope?.params).toMatchObject({ itemId: [kSeckillRunning], activityId: '0' });
  // arrayContaining ignores order and extra entries, so neither the sequence of the page's
  // requests nor additional ones matter here.
  expect(log.map((e) => e.api)).toEqual(expect.arrayContaining(['store.cart.count', 'store.item.querySearchWordsList']));
  expect(await commands(page)).toEqual(expect.arrayContaining(['lumo://flutterToNativeGetShopId', 'lumo://flutterToNativeGetToken']));
});

test('each kind of goods shows what belongs to it', async ({ page }) => {
  await openGoods(page, kSeckillUpcoming);
  // The locator is resolved anew on each use. After each open below, the same p therefore points
  // at the newly topmost page and need not be built again.
  const p = top(page);
  // Matches a start time followed directly by the price, for example 03月05日 10:00秒杀价¥29.90.
  await expect(p.getByTestId('title-preview')).toHaveText(/^\d\d月\d\d日 \d\d:\d\d秒杀价¥\d+\.\d\d$/);
  await expect(p.getByTestId('title-price')).toBeVisible();
  await expect(p.getByTestId('seckill-bar')).toHaveCount(0);
  await expect(p.getByTestId('title-notice')).toBeVisible();

  await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kGroupBuy);
  await expect(p.getByTestId('group-info')).toBeVisible();
  // The row's text is matched as one run without separators, so the missing member count, the time
  // left and the button label follow each other directly.
  await expect(p.getByTestId('group-row').first()).toContainText(/还差2人成团剩余\d\d:\d\d:\d\d去拼单/);
  await expect(p.getByTestId('seckill-bar')).toContainText('拼团价');
  await expect(p.getByTestId('bottom-group-buy')).toContainText('拼团购买');
  await expect(p.getByTestId('info-row-spec')).toHaveCount(0);
  await p.getByTestId('group-join').first().click();
  // The pattern is anchored at both ends, which fixes the order of the three parameters and rules
  // out a fourth. The ids may be any digits.
  await expect.poll(() => hostActions(page)).toContainEqual(expect.stringMatching(/^lumo:\/\/nativeGroupBookingDetailPage\?shipType=2&groupId=\d+&activityId=\d+$/));

  await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kSoldOut);
  await expect(p.getByTestId('bottom-sold-out')).toHaveText('已售罄');
  // The sold-out label was awaited first, so this absence is checked on the sold-out page and not
  // on the one opened before it.
  await expect(p.getByTestId('bottom-add-cart')).toHaveCount(0);

  await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kNoDelivery);
  await expect(p.getByTestId('no-delivery')).toHaveText('该商品,在该地区暂不支持配送');
  // The buy button still takes the tap, but the answer is a toast with the same text as the notice
  // on the page.
  await p.getByTestId('bottom-buy').click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts)).toContain('该商品,在该地区暂不支持配送');

  await page.evaluate((id) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id }), kPlain);
  await expect(p.getByTestId('title-price')).toBeVisible();
  await expect(p.getByTestId('seckill-bar')).toHaveCount(0);
  await expect(p.getByTestId('group-info')).toHaveCount(0);
});

test('receiving a coupon marks it received; a second try after reopening the sheet is refused with a toast', async ({ page }) => {
  await openGoods(page, kCoupons);
  const p = top(page);
  await p.getByTestId('coupon-row').click();
  const sheet = p.getByTestId('coupon-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('coupon-card')).toHaveCount(3);
  await sheet.getByTestId('coupon-receive').first().click();
  await expect(sheet.getByTestId('coupon-received')).toHaveCount(1);
  // Of the three cards one is now received, which leaves two buttons.
  await expect(sheet.getByTestId('coupon-receive')).toHaveCount(2);

  const receive = (await gatewayLog(page)).filter((e) => e.api === 'store.promotion.receivePromotion');
  // toEqual on the whole list demands exactly one request so far, carrying exactly one promotion.
  expect(receive.map((e) => e.envelope?.params)).toEqual([{ promotion: [{ promotionId: 'P9001', userType: '1' }] }]);
  expect(await page.evaluate(() => window.lumoHost.messages)).toContain('login');

  await sheet.getByTestId('coupon-sheet-close').click();
  await expect(p.getByTestId('coupon-sheet')).toHaveCount(0);
  await p.getByTestId('coupon-row').click();
  await expect(p.getByTestId('coupon-received')).toHaveCount(0);
  // Reopening the sheet brings back a button for the coupon already taken, so this click sends the
  // same receive again.
  await p.getByTestId('coupon-receive').first().click();
  await expect.poll(async () => (await apis(page)).filter((a) => a === 'store.promotion.receivePromotion').length).toBe(2);
  // The exact list also shows that the first, successful receive raised no toast.
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts)).toEqual(['您已领取过该优惠券']);
  // The host records the toast as a command too, with the message in plain, unencoded form.
  expect(await commands(page)).toContain('lumo://nativeToast?msg=您已领取过该优惠券');
  // A refused receive must not mark the card as received.
  await expect(p.getByTestId('coupon-received')).toHaveCount(0);
});

test('a recommended goods opens a second goods page over the first; closing it leaves the first one working', async ({ page }) => {
  await openGoods(page, kSeckillRunning);
  const p = top(page);
  const entry = p.getByTestId('recommend-entry').first();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(2);
  // Index 0 is the first goods page, so index 1 is the one the tap has just opened.
  const opened = await page.evaluate(() => window.lumoHost.pages[1]);
  expect(opened.route).toBe('lumo://nativeFreeShippingProductDetailPage');
  expect(Object.keys(opened.args)).toEqual(['id']);
  await expect(p.getByTestId('title-item-name')).not.toHaveText('溪谷农场 赣南脐橙 5kg');
  const details = (await gatewayLog(page)).filter((e) => e.api === 'store.item.queryItemDetail').map((e) => e.envelope?.params?.saleItemSkuId);
  // Exactly two detail requests in this order: opening the second page must not make the covered
  // first page load its detail again.
  expect(details).toEqual([kSeckillRunning, opened.args.id]);
  const messages = await page.evaluate(() => window.lumoHost.messages);
  expect(messages).toContain(`lumo://flutterToNativeDataStatistics?eventId=b_details_recommend_click&goods_id=${opened.args.id}`);

  // The negative check above would also accept an empty title; this one asks for at least one
  // non-blank character.
  await expect(p.getByTestId('title-item-name')).toHaveText(/\S/);
  await p.getByTestId('nav-back').click();
  await expect.poll(() => page.evaluate(() => window.lumoHost.pages.length)).toBe(1);
  // With the second page gone, p resolves to the first page again, which must still show its own
  // title.
  await expect(p.getByTestId('title-item-name')).toHaveText('溪谷农场 赣南脐橙 5kg');
  await p.getByTestId('info-row-spec').scrollIntoViewIfNeeded();
  // Anchored at the end only, so a leading day part is accepted as well.
  await expect(p.getByTestId('seckill-countdown')).toHaveText(/\d\d:\d\d:\d\d$/);
});

test('a hot word opens the search page with the encoded word; the bar fades in as the page scrolls', async ({ page }) => {
  await openGoods(page, kPlain);
  const p = top(page);
  const bar = p.getByTestId('product-navigation-bar');
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  // Sets the offset on the list element itself, since that is what scrolls, not the document.
  await p.getByTestId('goods-detail-list').evaluate((el) => {
    el.scrollTop = 200;
  });
  // The browser reports a fully opaque colour as rgb() without alpha, hence the different notation
  // from the rgba() check before scrolling.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  const word = p.getByTestId('nav-hot-word').first();
  // Waits until the bar shows something other than this general label, so that the title read next
  // is a real hot word.
  await expect(word).not.toHaveText('商品搜索');
  // Read before the click, to be compared with the word that arrives in the search command.
  const title = await word.textContent();
  await word.click();
  await expect.poll(async () => (await hostActions(page)).filter((c) => c.startsWith('lumo://flutterSearch'))).toHaveLength(1);
  const search = (await hostActions(page)).find((c) => c.startsWith('lumo://flutterSearch')) ?? '';
  // The encoded part reads {"contentId" once decoded, so the keyword is a JSON object and
  // contentId has to stay its first key.
  expect(search.startsWith('lumo://flutterSearch?shipType=2&keyword=%7B%22contentId%22')).toBe(true);
  // Takes everything after the keyword parameter, undoes the encoding and parses it; a word sent
  // raw or cut short would fail here or in the comparison below.
  const keyword = JSON.parse(decodeURIComponent(search.split('&keyword=')[1])) as { title: string };
  expect(keyword.title).toBe(title);
  const messages = await page.evaluate(() => window.lumoHost.messages);
  expect(messages).toEqual(
    expect.arrayContaining([
      'lumo://flutterToNativeDataStatistics?eventId=free_shipping_details_search_click',
      'lumo://flutterToNativeAnalyse?eventId=v2_free_shipping_details_search_click',
    ]),
  );
});

test('the merchant licence opens through the host\'s human verification, with its address encoded', async ({ page }) => {
  await openGoods(page, kPlain);
  const p = top(page);
  const merchant = p.getByTestId('detail-row').filter({ hasText: '商家名称' }).first();
  await merchant.scrollIntoViewIfNeeded();

  // An empty geetest object stands for a verification that yields no values. The tap must still
  // ask the host, yet no licence request may follow.
  await page.evaluate(() => {
    window.lumoHost.settings.geetest = {};
  });
  await merchant.click();
  // Uses commands because hostActions filters this getter out.
  await expect.poll(() => commands(page)).toContain('lumo://flutterToNativeGetGeetestValue');
  expect(await apis(page)).not.toContain('store.item.queryBusinessLicenseUrl');

  // The setting changes while the page stays open, so the second tap also shows that the failed
  // first attempt did not block the row.
  await page.evaluate(() => {
    window.lumoHost.settings.geetest = { geetest_challenge: 'c0ffee', geetest_validate: 'v4l1d', geetest_seccode: 's3cc0de|lumo' };
  });
  await merchant.click();
  await expect.poll(async () => (await hostActions(page)).filter((c) => c.startsWith('lumo://nativeBusinessQualificationPage'))).toHaveLength(1);
  const request = (await gatewayLog(page)).find((e) => e.api === 'store.item.queryBusinessLicenseUrl');
  expect(request?.envelope?.params).toMatchObject({ geetest_challenge: 'c0ffee', geetest_validate: 'v4l1d', geetest_seccode: 's3cc0de|lumo' });
  const opened = (await hostActions(page)).find((c) => c.startsWith('lumo://nativeBusinessQualificationPage')) ?? '';
  // Whatever follows the prefix counts as the address, including any further parameters.
  const value = opened.substring('lumo://nativeBusinessQualificationPage?imageURL='.length);
  // Encoding turns ? into %3F and & into %26, so a raw one here means an address that was not
  // encoded or a second parameter.
  expect(value).not.toMatch(/[?&]/);
  expect(decodeURIComponent(value)).toMatch(/^https?:\/\//);
});
