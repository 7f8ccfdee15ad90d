/*
 * Tests the share sheet from its command text up to what it draws, with a scripted host that
 * records commands and a spied code request that fails by default. One group checks shareCommandOf
 * directly. The other opens the sheet through openSheet on a real page container, taps its buttons
 * and then reads the host's records or the screen. A test that needs another code reply must set
 * it before opening the sheet, since the request goes out on opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { shareCommandOf, ShareSource, ShareToWxDialog, type ShareModel } from './share_wx_dialog';

/**
 * image and shareImage differ on purpose, so a test shows which one the card uses. With shareMoney
 * false, no sharer id is asked for.
 */
const goods: ShareModel = {
  type: 1,
  id: '123',
  image: 'https://p/first.png',
  shareImage: 'https://p/card.png',
  brandName: 'A',
  itemName: 'B',
  price: '1990',
  originPrice: '2990',
  discount: '6.7折',
  scene: 'd123',
  shareMoney: false,
};
/**
 * Has no scene, so the code request is expected to carry null in its place. The card should show
 * brandLogo, not the cover.
 */
const brand: ShareModel = { type: 2, id: '20101', image: 'https://p/cover.png', brandLogo: 'https://p/logo.png', brandName: '溪谷农场', count: '36' };
const home: ShareModel = { type: 0, image: 'https://p/home.png' };

let host: ScriptedHost;
let code: MockInstance<typeof LumoGatewayDao.getMiniWxCodeUnLimit>;

beforeEach(() => {
  host = scriptHost();
  // Replies with a failure unless a test replaces it, so no test reaches the real gateway.
  code = vi.spyOn(LumoGatewayDao, 'getMiniWxCodeUnLimit').mockResolvedValue(DataResult.fail());
});

/**
 * Keeps the share commands only; the host also records analytics events and the user id query.
 */
const cards = () => host.commands.filter((c) => c.startsWith('lumo://appShare'));
/**
 * Builds the expected command with the standard encodeURIComponent, which leaves '~' as it is.
 * Only the title, the picture and the path vary between shares.
 */
const card = (title: string, img: string, path: string) =>
  'lumo://appShare?type=0&title=' + encodeURIComponent(title) + '&desc=' + encodeURIComponent('好生活不贵~') + '&imgUrl=' + encodeURIComponent(img) + '&shareUrl=' + encodeURIComponent(path);

describe('shareCommandOf', () => {
  // The goods title joins the price, the label, the brand and the item: 1990 cents, 'A' and 'B'
  // give '19.9元起【包邮到家】AB'. An unknown type takes the home title but has an empty picture and path,
  // and a missing price counts as 0.
  it.each([
    ['a goods share', goods, card('19.9元起【包邮到家】AB', 'https://p/card.png', 'subPages/detail/index?itemId=123')],
    ['a brand share', brand, card('溪谷农场', 'https://p/logo.png', 'subPages/brand/index?id=20101')],
    ['a home share', home, card('包邮到家·品牌折扣特卖', 'https://p/home.png', 'subPages/index/index')],
    ['an unknown type', { type: 7, image: 'x' }, card('包邮到家·品牌折扣特卖', '', '')],
    ['a goods share without texts', { type: 1 }, card('0元起【包邮到家】', '', 'subPages/detail/index?itemId=')],
  ])('%s', async (_name, model, expected) => {
    expect(await shareCommandOf(model)).toBe(expected);
    // Building the command must send nothing to the host; sending is the dialog's work.
    expect(host.commands).toEqual([]);
  });

  it('sends the "~" as it is and the title\'s brackets and Chinese as UTF-8 escapes', async () => {
    // Written out as literal escapes, so this check does not depend on the encoder used in card.
    expect(await shareCommandOf(goods)).toContain('&desc=%E5%A5%BD%E7%94%9F%E6%B4%BB%E4%B8%8D%E8%B4%B5~&');
    expect(await shareCommandOf(goods)).toContain('title=19.9%E5%85%83%E8%B5%B7%E3%80%90');
  });
});

/**
 * The sheet is shown on a page's navigator, so a container with one open page has to be rendered
 * first. The promise returned by show is handed back for tests that wait for the closing.
 */
function openSheet(model: ShareModel, source: ShareSource = ShareSource.productDetail): { closed: Promise<void> } {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <></> }));
  render(<PageContainerView container={container} />);
  act(() => void container.open('page', {}, 'p1'));
  let closed: Promise<void> = Promise.resolve();
  // void hides the promise from act. If act received it, it would turn asynchronous and wait for a
  // sheet that is still open.
  act(() => void (closed = ShareToWxDialog.show(container.pages[0].navigator, model, source)));
  return { closed };
}

/**
 * The flush inside act lets the handler's pending promises settle and the resulting state reach
 * the screen before the test goes on.
 */
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text, { exact: true }));
  await act(flush);
};
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * tested.
 */
const sheetShown = () => screen.queryByTestId('share-sheet') !== null;

describe('ShareToWxDialog', () => {
  it('sends the goods card with the sharer id asked of the host when the share earns money, then closes', async () => {
    // Drops whatever was recorded before the sheet opened.
    host.commands.length = 0;
    const { closed } = openSheet({ ...goods, shareMoney: true });
    expect(screen.getByText('分享到')).toBeTruthy();
    await tap('好友或群');
    expect(host.commands).toContain('lumo://flutterToNativeGetUserId');
    // The scripted host answers every query with the empty text.
    expect(cards()).toEqual([card('19.9元起【包邮到家】AB', 'https://p/card.png', 'subPages/detail/index?itemId=123&shareUserId=')]);
    // Would run into the test's timeout if the sheet never closed.
    await closed;
    expect(sheetShown()).toBe(false);
  });

  // A source without events has undefined in both columns; the filter below drops these, so the
  // expected list is empty.
  it.each([
    [ShareSource.productDetail, goods, 'v2_commodity_details_share_friend_click&skuId=123', 'v2_commodity_details_share_picture_click&skuId=123'],
    [ShareSource.brandDetail, brand, 'v2_b_activity_shareshare_friend_click&activityId=20101', 'v2_b_activity_share_picture_click&activityId=20101'],
    [ShareSource.tab, home, 'v2_b_tab_share_friend_click', 'v2_b_tab_share_picture_click'],
    [ShareSource.none, home, undefined, undefined],
  ])('opened from %s reports the poster and the friend taps', async (source, model, friend, picture) => {
    openSheet(model, source);
    await tap('生成海报');
    // Opened again for the second tap. getByText throws on two matches, so this also relies on the
    // first sheet's buttons being gone.
    openSheet(model, source);
    await tap('好友或群');
    const prefix = 'lumo://flutterToNativeAnalyse?eventId=';
    // The order counts: the poster was tapped before the friend button.
    expect(host.events()).toEqual([picture, friend].filter((e) => e !== undefined).map((e) => prefix + e));
  });

  it.each([
    ['a goods share', goods, ['d123', 'subPages/detail/index']],
    ['a brand share, without a scene', brand, [null, 'subPages/brand/index']],
  ])('asks for the code of %s once', (_name, model, args) => {
    openSheet(model);
    // Comparing the whole call list checks the arguments and also that there was just one request,
    // made without any tap.
    expect(code.mock.calls).toEqual([args]);
  });

  it('asks no code for a home share and shows the home picture alone as its poster', async () => {
    openSheet(home, ShareSource.tab);
    await tap('生成海报');
    expect(code).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-home')).toBeTruthy();
    // The red frame must be absent too, as type 0 bypasses ShareImageWidget.
    expect(screen.queryByTestId('share-poster')).toBeNull();
  });

  // A successful reply with unreadable text must end in the same placeholder as a failed one, so
  // the success flag alone does not decide.
  it.each([
    ['no reply', DataResult.fail<string>(), 'wx-code-placeholder'],
    ['text that is not Base64', new DataResult('not base64!', true), 'wx-code-placeholder'],
    ['the code picture', new DataResult('iVBORw0KGgo=', true), 'wx-code'],
  ])('with %s shows %s on the poster', async (_name, reply, shown) => {
    // Set before openSheet, because opening the sheet already asks for the code.
    code.mockResolvedValue(reply);
    openSheet(goods);
    // Lets the reply arrive before the poster is opened.
    await act(flush);
    await tap('生成海报');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText('包邮到家·折扣特卖')).toBeTruthy();
  });

  it('shows an empty code area, not the placeholder, for an empty code text', async () => {
    code.mockResolvedValue(new DataResult('', true));
    openSheet(brand, ShareSource.brandDetail);
    await act(flush);
    await tap('生成海报');
    // The empty text counts as a known code of zero bytes, so the box is drawn without an image in
    // it.
    expect(screen.getByTestId('wx-code').children).toHaveLength(0);
    // textContent joins the nested texts: the name with its trailing space, then the count in
    // brackets.
    expect(screen.getByTestId('share-brand-name').textContent).toBe('溪谷农场 [共36款]');
    expect(screen.getByText('包邮到家·品牌折扣特卖')).toBeTruthy();
  });

  it('shows the goods prices with no more decimals than needed', async () => {
    openSheet({ ...goods, price: '2000' });
    await tap('生成海报');
    // 2000 cents show as '¥20' and 2990 as '¥29.9'; a fixed two decimals would give '¥20.00' and
    // '¥29.90'.
    expect(screen.getByTestId('share-goods-price').textContent).toBe('¥20');
    expect(screen.getByTestId('share-goods-origin-price').textContent).toBe('¥29.9');
  });

  // 'away' is no label but the case of a tap on the area outside the sheet.
  it.each(['取消', 'away'])('closes without an event by %s', async (how) => {
    openSheet(goods);
    if (how === 'away') fireEvent.click(screen.getByTestId('share-sheet-away'));
    else fireEvent.click(screen.getByText('取消'));
    // Gives the sheet time to close before its absence is checked.
    await act(flush);
    expect(sheetShown()).toBe(false);
    expect(host.events()).toEqual([]);
  });
});
