/*
 * Exercises the share-to-earn page, its goods list, its share dialog and its picture guide, and
 * reads back what the host and the fixture gateway recorded. The list tests go through a failure
 * cycle: the fixture is told to fail a request, scrolling triggers that request, and the retry is
 * checked against the log of page numbers asked for. Locators built on `top` look inside the last
 * page container, so they follow the page opened last. In `openShareMakeMoney` the reset comes
 * before the route is opened, so that those page numbers start from an empty log.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone, control, requests } from './harness';

// The fixture's share-to-earn account and its 30 goods to share, in pages of 20 (dev/gateway/README.md).
const kListApi = 'quill.share.listItem';

/**
 * Page numbers in the order they were asked for, as strings. A first load, a failed second page
 * and its retry read `['1', '2', '2']`.
 */
const pagesAsked = async (page: Page): Promise<unknown[]> => (await requests(page, kListApi)).map((p) => (p.pageInfo as { page: string }).page);
const commands = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.commands.map((c) => c.method));
const messages = (page: Page): Promise<string[]> => page.evaluate(() => window.lumoHost.messages);

/**
 * Takes the last container in document order as the page on top. The locator is looked up anew at
 * each use, so it moves on when another page opens.
 */
const top = (page: Page) => phone(page).locator('[data-testid^="container-page-"]').last();
const goodsRows = (page: Page) => top(page).getByTestId('share-money-goods');
const footer = (page: Page) => top(page).getByTestId('refresh-list-footer');

/**
 * Can be called repeatedly within one test: the harness is loaded anew and the log reset, which
 * the loop over the ways to retry relies on.
 */
async function openShareMakeMoney(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await openHarness(page, `?platform=${platform}`);
  await control(page, '/__fixture/reset');
  await page.evaluate(() => window.lumoHost.open('lumo://flutterShareMakeMoney', {}));
  await expect(top(page).getByTestId('share-make-money-page')).toBeVisible();
}

/**
 * Returns a check rather than a result, so that `scrollDownUntil` can run it at each step. A
 * failed read counts as empty text, that is, as not there yet.
 */
const footerReads = (page: Page, text: string) => async (): Promise<boolean> =>
  ((await footer(page).textContent().catch(() => '')) ?? '').includes(text);

/** Wheels down the goods list until `done` holds, as a person scrolls until they see what they look for. */
async function scrollDownUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = await top(page).getByTestId('refresh-list-scroll').boundingBox();
  if (!box) throw new Error('no list');
  // Wheel events go to whatever is under the pointer, so it has to be over the list first. Later
  // wheel calls in the tests rely on it staying there.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The check comes before the wheel, so a condition that already holds moves nothing. After 60
  // turns, about 9 seconds of pauses, the loop ends without an error, and it is up to the caller
  // to assert the outcome.
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
}

test('the income and performance figures, and the cards lead to the host', async ({ page }) => {
  await openShareMakeMoney(page);
  const income = top(page).getByTestId('share-money-income');
  // 128650, 23400, 56800 and 3420 cents, 17 pieces.
  await expect(income).toContainText('待入账金额(元)234.00');
  await expect(income).toContainText('可提现金额(元）1286.50');
  const performance = top(page).getByTestId('share-money-performance');
  await expect(performance).toContainText('销售金额(元）568.00');
  await expect(performance).toContainText('销售数量(件）17');
  await expect(performance).toContainText('预估佣金(元）34.20');
  await expect(top(page).getByTestId('share-money-ticker')).toContainText('138****8652刚刚转发赚了5.43元');
  await expect(top(page).getByText('今日热销商品推荐')).toBeVisible();
  await page.screenshot({ path: '.out/share_make_money.png' });

  await income.getByText('去提现').click();
  await income.getByText('查看详情').click();
  // Polls for the command of the second tap; that of the first is then looked up in the one
  // snapshot taken afterwards.
  await expect.poll(async () => (await commands(page)).filter((c) => c.startsWith('lumo://webViewPage')).length).toBe(1);
  const sent = await commands(page);
  const withdraw = sent.find((c) => c.startsWith('lumo://nativeBindIdentity'))!;
  const query = new URLSearchParams(withdraw.substring('lumo://nativeBindIdentity?'.length));
  // `info` is JSON inside a query value: `URLSearchParams` undoes the URI encoding, then the text
  // is parsed.
  expect(JSON.parse(query.get('info')!)).toMatchObject({ shareId: 'SH880001', phone: '138****6688' });
  // The link carries the amount in cents, 128650, not the 1286.50 shown on the card.
  expect(query.get('cash')).toBe('128650');
  const web = sent.find((c) => c.startsWith('lumo://webViewPage'))!;
  // What follows the prefix is one encoded address, so it is decoded as a whole, `#` route
  // included.
  expect(decodeURIComponent(web.substring('lumo://webViewPage?url='.length))).toMatch(/^https?:\/\/.+\/share\.html#\/myEarnings$/);

  await top(page).getByText('新手课堂').click();
  await expect(top(page).getByTestId('share-guide-page')).toBeVisible();
});

test('the goods list loads more; a failed page is shown as failed and asked for again', async ({ page }) => {
  await openShareMakeMoney(page);
  await expect(goodsRows(page)).not.toHaveCount(0);
  // The second page must not have been loaded ahead of the scrolling, or the failure set up below
  // would miss it.
  expect(await pagesAsked(page)).toEqual(['1']);
  const first = await requests(page, kListApi);
  expect(first[0]).toEqual({ pageInfo: { page: '1', pageSize: '20' }, shopId: expect.any(String) });

  // The retry later succeeds without this being lifted, so the failure covers a single request.
  await control(page, '/__fixture/fail', { api: kListApi, mode: 'status', status: 500 });
  await scrollDownUntil(page, footerReads(page, '加载失败'));
  await expect(footer(page)).toContainText('加载失败');
  // One request for page 2 so far: the list has not retried by itself.
  expect(await pagesAsked(page)).toEqual(['1', '2']);

  await footer(page).click();
  await expect(footer(page)).toContainText('没有更多');
  // The retry asks for page 2 again, neither skipping to 3 nor starting over from 1. With 30 goods
  // in pages of 20 it is the last page, hence the footer's closing text.
  expect(await pagesAsked(page)).toEqual(['1', '2', '2']);
  await expect(goodsRows(page).first()).toBeVisible();
});

// The last of the 30 goods, at the foot of the second page.
const kLastGoods = '上海青 2kg';

/**
 * Wheels down a step at a time, as a shopper keeps scrolling at the foot of the list; true once the
 * last goods row is on screen.
 */
async function keepScrollingToLastGoods(page: Page): Promise<boolean> {
  const last = top(page).getByText(kLastGoods);
  // At most 40 turns, about 4 seconds of pauses. The pointer isn't moved here, so it must already
  // be over the list.
  for (let i = 0; i < 40; i++) {
    if (await last.isVisible()) return true;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // One more look, for a row that came into view after the last turn.
  return last.isVisible();
}

test('after a failed page is asked for again its rows are drawn to the end of the list, however it is asked for', async ({ page }) => {
  // The seven rounds run one after another inside this single test, each with a fresh harness, so
  // they share a raised limit of two minutes.
  test.setTimeout(120_000);
  // How the shopper asks again, and how long the reply takes (0: at once).
  const ways: readonly { retry: 'tap' | 'scroll away and back'; delayMs: number; awayWhileLoading?: boolean }[] = [
    // Drawing the arrived rows could be left behind while the shopper kept scrolling at the end, not
    // every time: several rounds.
    { retry: 'tap', delayMs: 0 },
    { retry: 'tap', delayMs: 0 },
    { retry: 'tap', delayMs: 0 },
    { retry: 'tap', delayMs: 0 },
    { retry: 'tap', delayMs: 1500, awayWhileLoading: true },
    { retry: 'scroll away and back', delayMs: 0 },
    { retry: 'scroll away and back', delayMs: 1500, awayWhileLoading: true },
  ];
  for (const way of ways) {
    await openShareMakeMoney(page);
    await expect(goodsRows(page)).not.toHaveCount(0);
    await control(page, '/__fixture/fail', { api: kListApi, mode: 'status', status: 500 });
    await scrollDownUntil(page, footerReads(page, '加载失败'));
    // Set after the failure has been used up, so that the delay falls on the retry.
    if (way.delayMs > 0) await control(page, '/__fixture/fail', { api: kListApi, mode: 'delay', delayMs: way.delayMs });
    if (way.retry === 'tap') {
      await footer(page).click();
    } else {
      // Leaves the foot of the list and comes back: reaching the end anew must bring the retry
      // without a tap. The third entry in the log is the sign that it was sent.
      await page.mouse.wheel(0, -600);
      await scrollDownUntil(page, async () => (await pagesAsked(page)).length === 3);
    }
    if (way.awayWhileLoading) {
      // Goes far up while the reply is under way, so that the rows arrive with the end of the list
      // out of sight. The footer's text can be read without its being on screen.
      await page.mouse.wheel(0, -3000);
      await expect(footer(page)).toContainText('没有更多');
    }
    // The footer may say the list is complete while its rows are not drawn, so the last row itself
    // has to come into view. The round is passed as the message, to tell which one failed.
    expect(await keepScrollingToLastGoods(page), JSON.stringify(way)).toBe(true);
    await expect(footer(page)).toContainText('没有更多');
    expect(await pagesAsked(page)).toEqual(['1', '2', '2']);
  }
});

test('a goods row opens its goods page; 去分享 opens the sheet, and 微信分享 sends the mini-program card', async ({ page }) => {
  await openShareMakeMoney(page);
  const row = goodsRows(page).first();
  await row.getByText('去分享').click();
  const dialog = top(page).getByTestId('share-money-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('用户 138****6688');
  await expect(dialog.getByTestId('share-money-code')).toBeVisible();
  await page.screenshot({ path: '.out/share_make_money_dialog.png' });
  const code = await requests(page, 'store.token.getMiniWxCodeUnlimit');
  expect(code).toEqual([expect.objectContaining({ scene: expect.stringMatching(/^d\d+$/), page: 'subPages/detail/index' })]);
  // The test doesn't fix which goods come first. It takes the id from the scene, `d` and then
  // digits, and expects the same one in the links below.
  const itemId = (code[0].scene as string).substring(1);

  await dialog.getByText('微信分享').click();
  await expect(dialog).toHaveCount(0);
  const share = (await commands(page)).filter((c) => c.startsWith('lumo://appShare'));
  expect(share).toHaveLength(1);
  const query = new URLSearchParams(share[0].substring('lumo://appShare?'.length));
  expect(query.get('title')).toMatch(/^【专享价¥\d+(\.\d{1,2})?】.+/);
  expect(query.get('desc')).toBe('好生活不贵~');
  expect(query.get('imgUrl')).toMatch(/\/pictures\//);
  const settings = await page.evaluate(() => window.lumoHost.settings);
  // Shop and sharer are taken from the host's settings, not written out here. Note the form: a
  // leading slash, `id` and `shopId`.
  expect(query.get('shareUrl')).toBe(`/subPages/detail/index?id=${itemId}&shopId=${settings.shopId}&shareUserId=${settings.userId}`);
  const events = (await messages(page)).filter((m) => m.includes('eventId=v2_distribution_'));
  // The order counts: the tap on the row's button, the dialog being shown, then the choice made in
  // it. Comparing the whole list also rejects a doubled event.
  expect(events).toEqual([
    'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareproduct_click&pageName=分享商品',
    'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareminprogram_pv&pageName=分享控件',
    'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareminprogram_click&pageName=分享控件&shareType=1',
  ]);

  // A tap on the row beside its share button leads to the goods page instead of the dialog.
  await row.getByText(/^分享可赚/).click();
  await expect.poll(() => commands(page)).toContain(`lumo://nativeFreeShippingProductDetailPage?id=${itemId}`);
});

test('on iOS 保存图片 saves the 280 × 407 poster to the gallery, then says 保存成功', async ({ page }) => {
  await openShareMakeMoney(page, 'ios');
  await goodsRows(page).first().getByText('去分享').click();
  const dialog = top(page).getByTestId('share-money-dialog');
  await expect(dialog.getByTestId('share-money-code')).toBeVisible();
  await dialog.getByText('保存图片').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.lumoHost.gallerySaves.length)).toBe(1);
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts)).toContain('保存成功');
  // Bytes 16 to 23 hold the PNG's width and height. Just these are brought over from the page, as
  // a plain array of numbers.
  const bytes = await page.evaluate(() => Array.from(window.lumoHost.gallerySaves[0].bytes.subarray(16, 24)));
  const view = new DataView(Uint8Array.from(bytes).buffer);
  // The poster is taken at three times its size: 280 × 3 = 840 and 407 × 3 = 1221. `DataView`
  // reads big-endian by default, as PNG stores them.
  expect([view.getUint32(0), view.getUint32(4)]).toEqual([840, 1221]);
  // Saving reports `shareType=2`, where sending the card reports 1.
  expect((await messages(page)).filter((m) => m.includes('shareType='))).toEqual([
    'lumo://flutterToNativeAnalyse?eventId=v2_distribution_shareminprogram_click&pageName=分享控件&shareType=2',
  ]);
});

test('the guide shows its picture across the screen width, with a back arrow', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.lumoHost.open('lumo://flutterShareUserGuide', {}));
  const guide = top(page).getByTestId('share-guide-page');
  await expect(guide.getByText('新手课堂')).toBeVisible();
  const picture = guide.getByTestId('share-guide-picture');
  const screen = await guide.boundingBox();
  // Until the picture has loaded its box may have no height, and the ratio below would mean
  // nothing.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(0);
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(Math.round(screen!.width));
  // The picture is 375 × 600.
  expect(box.height / box.width).toBeCloseTo(600 / 375, 2);
  await guide.getByLabel('返回').click();
  // Going back is left to the host, so the tap shows up as a command.
  await expect.poll(() => commands(page)).toContain('lumo://popPage');
});

test('直接分享 hands the poster picture to the host for a WeChat share, with no analytics event of its own', async ({ page }) => {
  await openShareMakeMoney(page);
  await goodsRows(page).first().getByText('去分享').click();
  const dialog = top(page).getByTestId('share-money-dialog');
  await dialog.getByText('直接分享').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await page.evaluate(() => window.lumoHost.commands)).filter((c) => c.method === 'lumo://flutterToNativeShareWxImage').length)
    .toBe(1);
  // Looks for the click event alone; the one sent when the dialog is shown doesn't match this
  // filter.
  expect((await messages(page)).filter((m) => m.includes('shareminprogram_click'))).toEqual([]);
});
