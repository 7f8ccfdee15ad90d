/*
 * Drives the goods page's share sheet and the host's poster requests in the browser, then checks
 * what comes out on the other side. The tests open the harness, reset the fixture gateway, open a
 * route through `window.lumoHost` and act on the phone area. Results are read from two records:
 * the commands kept on `window.lumoHost` and the request log kept by the gateway. The harness has
 * to be open before the reset, because the gateway's address is read from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, phone } from './harness';

interface LoggedRequest {
  readonly kind: string;
  readonly api: string | null;
  readonly path: string;
  readonly envelope: { readonly params?: Record<string, unknown> } | null;
}

const gatewayOrigin = (page: Page): Promise<string> => page.evaluate(() => window.lumoHost.gatewayOrigin);

/**
 * A refused reset stops the test here, before its assertions can read a log left by an earlier
 * one.
 */
async function resetGateway(page: Page): Promise<void> {
  const response = await page.request.post((await gatewayOrigin(page)) + '/__fixture/reset', { data: {} });
  expect(response.ok()).toBe(true);
}

async function gatewayLog(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get((await gatewayOrigin(page)) + '/__fixture/log');
  return (await response.json()) as LoggedRequest[];
}

/**
 * Copies three fields into plain objects, which can cross from the page to the test and be
 * compared whole with `toEqual`.
 */
const commands = (page: Page) => page.evaluate(() => window.lumoHost.commands.map((c) => ({ channel: c.channel, method: c.method, args: c.args })));

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of the PNG signature spell its name. Without this check a JPEG or an error page
  // would be read as some meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the big-endian
  // width at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function openGoods(page: Page, id: string, query = ''): Promise<void> {
  await openHarness(page, query);
  await resetGateway(page);
  await page.evaluate((skuId) => window.lumoHost.open('lumo://nativeFreeShippingProductDetailPage', { id: skuId }), id);
  await expect(phone(page).getByTestId('title-item-name')).toBeVisible();
}

test('the friend share sends the goods card with the sharer id and closes the sheet', async ({ page }) => {
  // 阳光玫瑰葡萄, a 3-person group buy: the card's price is the group price.
  await openGoods(page, '5103801');
  await phone(page).getByLabel('分享').click();
  await expect(phone(page).getByText('分享到', { exact: true })).toBeVisible();
  await expect(phone(page).getByText('生成海报', { exact: true })).toBeVisible();
  await phone(page).getByText('好友或群', { exact: true }).click();
  // The command log is read once after this, without polling, so the share must have been sent by
  // the time the sheet is gone.
  await expect(phone(page).getByText('分享到', { exact: true })).toHaveCount(0);

  const share = (await commands(page)).map((c) => c.method).filter((m) => m.startsWith('lumo://appShare'));
  expect(share).toHaveLength(1);
  // Parsing also decodes the values, so the encoding itself is checked on the raw string further
  // down.
  const query = new URLSearchParams(share[0].substring('lumo://appShare?'.length));
  expect(query.get('type')).toBe('0');
  expect(query.get('title')).toMatch(/^[\d.]+元起【包邮到家】.+阳光玫瑰葡萄/);
  expect(query.get('desc')).toBe('好生活不贵~');
  expect(query.get('imgUrl')).toMatch(/\/pictures\/goods-/);
  expect(query.get('shareUrl')).toBe('subPages/detail/index?itemId=5103801&shareUserId=880001');
  // Each value travels encoded as a URI component, the "~" as it is.
  expect(share[0]).toContain('&desc=' + encodeURIComponent('好生活不贵~') + '&');
  // Left raw, the `&` inside this value would end `shareUrl` at the item id and make `shareUserId`
  // a parameter of the outer link.
  expect(share[0]).toContain('&shareUrl=' + encodeURIComponent('subPages/detail/index?itemId=5103801&shareUserId=880001'));
});

test('the poster shows the mini-program code and "保存" hands the PNG to the host on Android', async ({ page }) => {
  await openGoods(page, '5103801');
  await phone(page).getByLabel('分享').click();
  await phone(page).getByText('生成海报', { exact: true }).click();
  await expect(phone(page).getByText('包邮到家·折扣特卖', { exact: true })).toBeVisible();
  await expect(phone(page).getByTestId('wx-code')).toBeVisible();
  const code = (await gatewayLog(page)).filter((e) => e.api === 'store.token.getMiniWxCodeUnlimit');
  // Comparing the whole filtered list also shows that the code was asked for once.
  expect(code.map((e) => e.envelope?.params)).toEqual([expect.objectContaining({ scene: 'd5103801', page: 'subPages/detail/index' })]);

  await phone(page).getByText('保存', { exact: true }).click();
  await expect(phone(page).getByTestId('share-sheet')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.lumoHost.toasts)).toContain('保存成功');
  const saved = (await commands(page)).filter((c) => c.method === 'lumo://flutterToNativeSaveImage');
  expect(saved).toHaveLength(1);
  // `args` is bare base64. A data-URL prefix would shift the bytes and fail the signature check.
  const [width, height] = pngSize(Buffer.from(saved[0].args as string, 'base64'));
  // The poster is 604 × 964 design units on a 375-wide screen, taken at 3.0.
  expect([width, height]).toEqual([906, 1446]);
  await expect(page.getByTestId('host-poster').locator('img')).toBeVisible();
});

for (const platform of ['android', 'ios'] as const) {
  test(`the host's poster request is answered at once and then with the uploaded card (${platform})`, async ({ page }) => {
    await openHarness(page, `?platform=${platform}`);
    await resetGateway(page);
    const origin = await gatewayOrigin(page);
    await page.evaluate(() => window.lumoHost.open('lumo://flutterShareImage', {}));
    const poster = {
      itemImageUrl: `${origin}/pictures/goods-1038-1.png`,
      activityTag: `${origin}/pictures/tag-group.png`,
      salePrice: 1990,
      originPrice: 2990,
      button: '立即拼团',
      shareImageUrl: '',
    };
    // The reply to the call is a bare acknowledgement, null. The finished card follows later as a
    // command of its own.
    const reply = await page.evaluate((json) => window.lumoHost.callShareImage('lumo://getShareImage', json), JSON.stringify(poster));
    expect(reply).toBeNull();
    // 2990 less 1990 cents leaves 1000, shown as 10.00.
    await expect(phone(page).getByText('立省10.00元', { exact: true })).toBeVisible();

    // The platforms differ in both the name of the answer and the channel it travels on.
    const answer = platform === 'ios' ? 'lumo://flutterToNativePostShareImage' : 'lumo://postShareImage';
    const channel = platform === 'ios' ? 'com.lumo.flutter.method/plugin' : 'postShareImage';
    await expect.poll(async () => (await commands(page)).filter((c) => c.method === answer)).toEqual([
      { channel, method: answer, args: expect.stringMatching(/\/resource\/files\/[0-9a-f]+\.jpeg$/) },
    ]);
    const url = (await commands(page)).find((c) => c.method === answer)!.args as string;
    const picture = await page.request.get(url);
    // The address ends in `.jpeg`, yet `pngSize` insists on a PNG body, so the name doesn't tell
    // the format.
    expect(pngSize(await picture.body())).toEqual([608, 488]);
    await expect(page.getByTestId('host-poster')).toContainText(url);
  });
}

test('on iOS poster data pushed as a host event is answered with the uploaded card too', async ({ page }) => {
  await openHarness(page, '?platform=ios');
  await resetGateway(page);
  const origin = await gatewayOrigin(page);
  await page.evaluate(() => window.lumoHost.open('lumo://flutterShareImage', {}));
  const poster = { itemImageUrl: `${origin}/pictures/goods-1038-1.png`, salePrice: 990, originPrice: 0, button: '立即抢购', shareImageUrl: '' };
  // An event of another shape must be passed over without upsetting the listener: the real data
  // sent next still has to be drawn.
  await page.evaluate(() => window.lumoHost.emit('{"note":"not poster data"}'));
  await page.evaluate((json) => window.lumoHost.emit(json), JSON.stringify(poster));
  await expect(phone(page).getByText('立即抢购', { exact: true })).toBeVisible();
  // With `originPrice` 0 there is no earlier price to compare with, so its label must be absent.
  await expect(phone(page).getByText('日常价', { exact: true })).toHaveCount(0);
  await expect
    .poll(async () => (await commands(page)).filter((c) => c.method === 'lumo://flutterToNativePostShareImage').length)
    .toBe(1);
  const url = (await commands(page)).find((c) => c.method === 'lumo://flutterToNativePostShareImage')!.args as string;
  expect(pngSize(await (await page.request.get(url)).body())).toEqual([608, 488]);
});

for (const platform of ['android', 'ios'] as const) {
  test(`what the host sends before the poster page's code is in is answered, and posted once the code comes (${platform})`, async ({ page }) => {
    // A Promise constructor runs its callback at once, so `release` and `asked` are the real
    // resolvers before the route handler can run.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Registered before the harness loads, so that the script can't slip by. The handler reports
    // the request, then holds it until `release()`, which stretches the gap between opening the
    // route and running its code.
    await page.route(/\/image_page-[^/]*\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await openHarness(page, `?platform=${platform}`);
    await resetGateway(page);
    const origin = await gatewayOrigin(page);
    const poster = (salePrice: number) =>
      JSON.stringify({ itemImageUrl: `${origin}/pictures/goods-1038-1.png`, salePrice, originPrice: 2990, button: '立即拼团', shareImageUrl: '' });
    await page.evaluate(() => window.lumoHost.open('lumo://flutterShareImage', {}));
    // Without this wait the host might send its data before the code was even asked for, and the
    // gap would go untested.
    await requested;
    if (platform === 'ios') await page.evaluate((json) => window.lumoHost.emit(json), poster(990));
    expect(await page.evaluate((json) => window.lumoHost.callShareImage('lumo://getShareImage', json), poster(1990))).toBeNull();
    // Bad JSON must reject the call even while the code is held back, and must not add to the
    // number of posts counted below.
    await expect(page.evaluate(() => window.lumoHost.callShareImage('lumo://getShareImage', 'not json'))).rejects.toThrow();
    // The page's code is still held back: nothing of it is on screen.
    await expect(phone(page).getByTestId('share-image-page')).toHaveCount(0);

    release();
    // The card shows the later data: 2990 less 1990 is 10.00, where the 990 of the iOS event would
    // give 20.00.
    await expect(phone(page).getByText('立省10.00元', { exact: true })).toBeVisible();
    const answer = platform === 'ios' ? 'lumo://flutterToNativePostShareImage' : 'lumo://postShareImage';
    // On iOS the pushed event and the call are both owed an answer; on Android there was the call
    // alone.
    const count = platform === 'ios' ? 2 : 1;
    await expect.poll(async () => (await commands(page)).filter((c) => c.method === answer).length).toBe(count);
    const posters = await page.evaluate(() => window.lumoHost.posters);
    expect(posters).toEqual(Array.from({ length: count }, () => ({ kind: 'uploaded', src: expect.stringMatching(/\/resource\/files\/[0-9a-f]+\.jpeg$/) })));
  });
}
