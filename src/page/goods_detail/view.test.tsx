/*
 * Opens the goods detail page in a real page container and checks what it draws, which host
 * commands it sends and which gateway calls it makes. The gateway's detail, cart count,
 * recommendation and hot word calls are replaced before each test, and the SKU picker is a mock
 * for the whole file. Tests usually put a model into the shared details map, open the page through
 * openGoods, then tap or fire events and let pending work settle. Order matters throughout:
 * replies that differ from the defaults must be set before the step that asks for them, and the
 * sections below the first screen exist only after a further frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { actions, detailModel, scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent, eventBus } from '../../common/event/index';
import { ShopItemSkuList, type ProductDetailModel } from '../../common/model/product_detail_model';
import { ProductRecommendListModel } from '../../common/model/product_recommend_list_model';
import { LoadingOverlay, LoadingOverlayHost } from '../../platform/loading_overlay';
import { PageContainer, PageContainerView } from '../../platform/page_container';
import { runAfterPaint } from '../../platform/after_paint';
import { registry } from '../../platform/registry';
import { openSkuPicker } from '../../widget/common/product_brand_pop_page';
import { UploadImagesUtils } from '../../common/utils/upload_images_utils';
import { capture } from '../../platform/capture';
import { ShareSource, ShareToWxDialog, type ShareModel } from '../../widget/share/share_wx_dialog';
import { GoodsDetailLogic } from './logic';
import { GoodsDetailPage, navOpacityForOffset } from './view';

// Vitest lifts this call above the imports, so the page's on-demand import of the picker gets the
// mock too. The picker is therefore never drawn, and tests look at the arguments it was called
// with and choose what it resolves to.
vi.mock('../../widget/common/product_brand_pop_page', () => ({ openSkuPicker: vi.fn() }));
const picker = vi.mocked(openSkuPicker);

type Json = Record<string, unknown>;

/**
 * Must match the page's own text character for character. The page does not export its constant,
 * so a change of wording has to be made in both places.
 */
const kNoDelivery = '该商品,在该地区暂不支持配送';

/**
 * Both overrides are spread last and only one level deep, so a key given there replaces the
 * default as a whole. Passing shopItemSkuList through itemDetail, for example, drops the default
 * merchant and specs, and an itemDetail key inside extra would drop the entire default block.
 */
function goods(id: string, extra: Json = {}, itemDetail: Json = {}): ProductDetailModel {
  return detailModel({
    itemDetail: {
      itemId: id,
      itemName: `商品${id}`,
      itemImage: ['https://pictures.example.org/1.png'],
      salePrice: 990,
      originPrice: 1990,
      saleStock: 10,
      itemDesc: [
        { type: 1, value: '文字' },
        { type: 2, value: 'https://pictures.example.org/d1.png' },
        { type: 2, value: 'https://pictures.example.org/d2.png' },
      ],
      itemProperty: { 品牌: '溪谷农场' },
      shopItemSkuList: [{ id, merchantId: 'M7', itemProperty: { 商家名称: '溪谷' }, specs: [{ attrValue: '5kg' }] }],
      ...itemDetail,
    },
    ...extra,
  });
}

/**
 * The current time 2 lies between the start 1 and an end one hour from now, which puts the
 * activity inside its window. The activity's own fields are spread last and may override these
 * times.
 */
const running = (activity: Json): Json => ({
  itemActivityInfo: [{ startTimestamp: '1', currentTimestamp: '2', endTimestamp: String(Date.now() + 3_600_000), ...activity }],
});

let host: ScriptedHost;
let details: Map<string, ProductDetailModel>;
let detailRequest: MockInstance<typeof LumoGatewayDao.getProductDetail>;

beforeEach(() => {
  host = scriptHost();
  details = new Map();
  // The map is read at the time of each request, so a test can add or change a model between two
  // loads. An id that is not in the map gets a failed result, which is how the failure tests work.
  detailRequest = vi.spyOn(LumoGatewayDao, 'getProductDetail').mockImplementation(async (id) => {
    const m = details.get(id);
    return m ? new DataResult(m, true) : DataResult.fail();
  });
  vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(2, true));
  vi.spyOn(LumoGatewayDao, 'getRecommendList').mockResolvedValue(DataResult.fail());
  vi.spyOn(LumoGatewayDao, 'getSearchHotWord').mockResolvedValue(DataResult.fail());
  picker.mockReset();
  // The reset removes the earlier implementation along with the recorded calls, and a bare mock
  // returns undefined. The page calls then on the picker's result, so a promise has to be put
  // back; resolving to undefined means closed without a choice.
  picker.mockResolvedValue(undefined);
});
// The overlay is driven by static calls and not owned by a page, so a test that ends while it is
// up must not hand it on to the next one.
afterEach(() => LoadingOverlay.dismiss());

/**
 * The name blank gives an empty page to lay over the goods page, and other names give the goods
 * page with the route's id and shopid. The overlay host wraps the container because the page shows
 * its loading overlay during a reload.
 */
function openPages(): PageContainer {
  const container = new PageContainer();
  container.setRouteFactory((settings) => {
    if (settings.name === 'blank') return { settings, builder: () => <div /> };
    const args = settings.arguments as { id: string; shopid: string };
    return { settings, builder: () => <GoodsDetailPage id={args.id} shopid={args.shopid} /> };
  });
  render(
    <LoadingOverlayHost>
      <PageContainerView container={container} />
    </LoadingOverlayHost>,
  );
  return container;
}

const painted = (): Promise<void> => new Promise((resolve) => runAfterPaint(resolve));

/** Opens the page and waits for its detail, and for the frame after it when `firstFrameOnly` is not set. */
async function openGoods(
  model: ProductDetailModel | undefined,
  id = 'S1',
  shopid = '',
  firstFrameOnly = false,
): Promise<{ container: PageContainer; logic: GoodsDetailLogic }> {
  // Without a model the id stays out of the map, so the first request fails unless the test has
  // replaced the request itself.
  if (model) details.set(id, model);
  const container = openPages();
  let uniqueId = '';
  // The void keeps the callback from returning a value to act. The id that open returns is kept
  // because the page's controller is registered under it.
  act(() => void (uniqueId = container.open('goods', { id, shopid }, `page-${id}`)));
  // The flush settles the detail request and draws the first screen; the later frame brings the
  // lower sections. The two waits stay separate so that a test can stop between them.
  await act(flush);
  if (!firstFrameOnly) await act(painted);
  return { container, logic: registry.find(uniqueId, GoodsDetailLogic)! };
}

/**
 * Tells whether the element is in the document, not whether a user could see it: the hidden poster
 * layer counts as shown. The query throws when two elements carry the same test ID, so this suits
 * single elements only.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID) !== null;

describe('navOpacityForOffset', () => {
  // Covers both clamps and the slope between them: a negative offset stays at 0, 32 of 64 pixels
  // gives 32 / 64 = 0.5, and the value reaches 1 exactly at 64 and stays there.
  it.each([
    [-10, 0],
    [0, 0],
    [32, 0.5],
    [64, 1],
    [200, 1],
  ])('offset %d gives %d', (offset, opacity) => {
    expect(navOpacityForOffset(offset)).toBe(opacity);
  });
});

describe('GoodsDetailPage', () => {
  it('shows a spinner under the opaque navigation bar while the first detail is out, and no bottom bar', async () => {
    // A promise that never settles holds the page in its first load, however long the helper
    // waits.
    detailRequest.mockReturnValue(new Promise(() => undefined));
    await openGoods(undefined);
    expect(detailRequest).toHaveBeenCalledWith('S1');
    expect(shown('first-load-loading')).toBe(true);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The list has not scrolled, which alone would give opacity 0. The page uses 1 as long as it
    // has no model, so that the back pill can be seen.
    expect(screen.getByTestId('product-navigation-bar').style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(shown('bottom-bar')).toBe(false);
  });

  it('after a failed first detail keeps the back pill and asks again on a tap until the goods show', async () => {
    await openGoods(undefined);
    expect(shown('first-load-failed')).toBe(true);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The map is still empty here, so this retry fails as well and the page must return to the
    // failed state. Only the next retry, after the model is added, can succeed.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(flush);
    expect(detailRequest).toHaveBeenCalledTimes(2);
    expect(shown('first-load-failed')).toBe(true);

    details.set('S1', goods('S1'));
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // Checked before the flush, because the spinner has to replace the failure text within the tap
    // and is gone again once the reply is in.
    expect(shown('first-load-loading')).toBe(true);
    await act(flush);
    expect(detailRequest).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('title-item-name').textContent).toBe('商品S1');
    expect(shown('first-load-failed') || shown('first-load-loading')).toBe(false);
  });

  it('draws the first screen in its first frame and the sections below it, with the poster layer, in the next', async () => {
    // The last argument stops the helper before the second frame, the only point at which the
    // first screen stands without the lower sections.
    await openGoods(goods('S1', { shareImage: { itemImageUrl: 'https://pictures.example.org/card.png', salePrice: 990 } }), 'S1', '', true);
    for (const id of ['product-banner', 'title-detail', 'info-rows', 'bottom-bar', 'product-navigation-bar']) expect(shown(id)).toBe(true);
    for (const id of ['image-text', 'item-desc', 'share-image-page']) expect(shown(id)).toBe(false);
    // The cart's count is asked once that frame is up, not while the detail is on its way.
    expect(LumoGatewayDao.getCartCount).not.toHaveBeenCalled();
    await act(painted);
    for (const id of ['image-text', 'item-desc']) expect(shown(id)).toBe(true);
    // The hidden poster's code is asked for once that frame is up.
    expect(await screen.findByTestId('share-image-page')).toBeTruthy();
    expect(LumoGatewayDao.getCartCount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bottom-cart-badge').textContent).toBe('2');
  });

  it('shows banner, title, info rows, detail rows and the description pictures of type 2 only, without the optional sections', async () => {
    await openGoods(goods('S1'));
    for (const id of ['product-banner', 'title-detail', 'info-rows', 'image-text', 'item-desc', 'bottom-bar', 'product-navigation-bar']) {
      expect(shown(id)).toBe(true);
    }
    for (const id of ['seckill-bar', 'coupon-row', 'group-info', 'recommend', 'no-delivery']) expect(shown(id)).toBe(false);
    // The default goods have three description entries, one of type 1 and two of type 2, so two
    // pictures are expected.
    expect(within(screen.getByTestId('item-desc')).getAllByTestId('item-desc-picture')).toHaveLength(2);
    expect(screen.getByTestId('title-item-name').textContent).toBe('商品S1');
    expect(screen.getAllByTestId('detail-row').map((r) => r.textContent)).toEqual(['商家名称溪谷', '品牌溪谷农场']);
  });

  it('keeps an empty description box for goods without pictures', async () => {
    await openGoods(goods('S1', {}, { itemDesc: [{ type: 1, value: 'x' }] }));
    expect(screen.getByTestId('item-desc').children).toHaveLength(0);
  });

  it('shows the price bar, coupons, open groups and recommendations when the goods has them', async () => {
    // Replaces the failing default reply and has to come before the page opens, since the list is
    // requested without any tap.
    vi.spyOn(LumoGatewayDao, 'getRecommendList').mockResolvedValue(
      new DataResult(ProductRecommendListModel.fromJson({ itemRecommend: [{ saleItemSkuId: 'R1', saleStock: 1 }] }), true),
    );
    const model = goods(
      'S1',
      running({ activityType: 23, activityId: 'A23', groupInfo: { planSize: 3, groupUserNum: '9', groupUser: [{ groupId: 'G1', userName: '禾**' }] } }),
      { shopItemSkuList: [{ id: 'S1', itemPromotion: [{ promotionId: 'P1', promotionDesc: '满99减10' }] }] },
    );
    await openGoods(model);
    for (const id of ['seckill-bar', 'coupon-row', 'group-info', 'recommend']) expect(shown(id)).toBe(true);
    expect(shown('info-row-spec')).toBe(false);
    fireEvent.click(screen.getByTestId('group-join'));
    await flush();
    expect(actions(host)).toContain('lumo://nativeGroupBookingDetailPage?shipType=2&groupId=G1&activityId=A23');
  });

  it('reports each recommended position once while the page only redraws, and again for a new recommendation list', async () => {
    // Builds a new list for each reply, although the contents are equal. The page compares lists
    // by identity to decide whether positions were already reported, so one shared object would
    // hide the second round of reports.
    const list = () => ProductRecommendListModel.fromJson({ itemRecommend: ['R1', 'R2'].map((id) => ({ saleItemSkuId: id, saleStock: 1 })) });
    vi.spyOn(LumoGatewayDao, 'getRecommendList').mockImplementation(async () => new DataResult(list(), true));
    const { container, logic } = await openGoods(goods('S1'));
    await act(flush);
    const exposures = (): number => host.events().filter((e) => e.includes('eventId=v2_commodity_details_recommend_pv')).length;
    expect(exposures()).toBe(2);
    // A page opened over it and closed again redraws the goods page without reloading anything.
    act(() => void container.open('blank', {}, 'blank-1'));
    await act(flush);
    act(() => container.remove('blank-1'));
    await act(flush);
    expect(exposures()).toBe(2);
    // Redraws through the controller while the list object stays the same, so the indexes already
    // reported are kept and the count remains 2.
    act(() => logic.update());
    await act(flush);
    expect(exposures()).toBe(2);
    // The reply brings a new list object, so the page starts with an empty index list and reports
    // both positions again: 2 + 2 = 4.
    await act(() => logic.getRecommendList('0'));
    await act(flush);
    expect(exposures()).toBe(4);
  });

  it('fades the navigation bar in as the list scrolls', async () => {
    const { logic } = await openGoods(goods('S1'));
    const list = screen.getByTestId('goods-detail-list');
    // A colour written as rgb has three numbers and no alpha, so a missing fourth number is read
    // as 1, fully opaque.
    const alpha = (): number => {
      const colour = getComputedStyle(screen.getByTestId('product-navigation-bar')).backgroundColor;
      return Number((colour.match(/[\d.]+/g) ?? [])[3] ?? 1);
    };
    // The second column is the bar's alpha on a scale of 255. At offset 32 the page sets 0.5 while
    // 127 / 255 is about 0.498, which is why the comparison allows two decimals.
    for (const [offset, bar] of [
      [-10, 0],
      [0, 0],
      [32, 127],
      [64, 255],
      [200, 255],
    ]) {
      // Sets the offset as a property on the element itself, so the scroll handler reads exactly
      // this number, even -10. It has to be configurable, or the next round could not define it
      // again.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
      // Past the list's scroll-event throttle.
      await new Promise((r) => setTimeout(r, 20));
      act(() => void fireEvent.scroll(list));
      expect(logic.state.navOpacity.value).toBe(navOpacityForOffset(offset));
      expect(alpha()).toBeCloseTo(bar / 255, 2);
    }
  });

  describe('without delivery to the area', () => {
    const noDelivery = (): ProductDetailModel => goods('S1', { itemDetailAddress: { canPost: false } });

    it('shows the strip; "立即购买" only toasts, "加入购物车" still opens the picker', async () => {
      await openGoods(noDelivery());
      expect(screen.getByTestId('no-delivery').textContent).toBe(kNoDelivery);
      fireEvent.click(screen.getByTestId('bottom-buy'));
      await flush();
      expect(actions(host)).toContain('lumo://nativeToast?msg=' + kNoDelivery);
      expect(picker).not.toHaveBeenCalled();
      // Adding to the cart does not check delivery, so this tap reaches the picker although the
      // buy tap was stopped.
      fireEvent.click(screen.getByTestId('bottom-add-cart'));
      await flush();
      expect(picker).toHaveBeenCalledWith(expect.anything(), { type: 1, model: details.get('S1') });
      // Compares the whole event list, which also proves that the blocked buy tap reported
      // nothing. The activityId is empty because these goods have no activity.
      expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_plus_cart_click&skuId=S1&activityId=']);
    });

    // An address that lacks canPost counts as not deliverable, while goods without an address at
    // all count as deliverable. The strip and the buy button follow the same condition, so one
    // flag predicts the toast and the number of picker calls.
    it.each([
      ['an address without canPost', { itemDetailAddress: {} }, true],
      ['no address', {}, false],
    ])('with %s shows the strip: %s', async (_, extra, strip) => {
      await openGoods(goods('S1', extra));
      expect(shown('no-delivery')).toBe(strip);
      fireEvent.click(screen.getByTestId('bottom-buy'));
      await flush();
      expect(actions(host).some((c) => c.startsWith('lumo://nativeToast'))).toBe(strip);
      expect(picker).toHaveBeenCalledTimes(strip ? 0 : 1);
    });
  });

  // The spec row opens the picker without reporting an event, so its case carries undefined and
  // expects an empty event list.
  it.each([
    ['bottom-buy', 2, 'v2_commodity_details_purchase_click'],
    ['info-row-spec', 3, undefined],
  ])('%s opens the picker with type %d', async (testID, type, event) => {
    await openGoods(goods('S1', running({ activityType: 10, activityId: 'A10' })));
    fireEvent.click(screen.getByTestId(testID));
    await flush();
    expect(picker).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type }));
    expect(host.events()).toEqual(event ? [`lumo://flutterToNativeAnalyse?eventId=${event}&skuId=S1&activityId=A10`] : []);
  });

  it('opens the picker with types 3 and 6 from the group buttons', async () => {
    await openGoods(goods('S1', running({ activityType: 23, activityStock: 5 })));
    fireEvent.click(screen.getByTestId('bottom-single-buy'));
    await flush();
    fireEvent.click(screen.getByTestId('bottom-group-buy'));
    await flush();
    expect(picker.mock.calls.map(([, options]) => options.type)).toEqual([3, 6]);
  });

  it('after the picker closes on another SKU shows its spec text at once, shows the overlay and loads that SKU', async () => {
    details.set('S2', goods('S2', {}, { itemName: '另一规格' }));
    // Promise executors run at once, so close is the real resolve function as soon as the next
    // statement has run. The test can then keep the picker open until it chooses to close it.
    let close: (r: { specText: string; selectedSku: ShopItemSkuList }) => void = () => undefined;
    picker.mockReturnValue(new Promise((r) => (close = r)));
    let answer: (r: DataResult<ProductDetailModel>) => void = () => undefined;
    const { logic } = await openGoods(goods('S1'));
    fireEvent.click(screen.getByTestId('bottom-add-cart'));
    await flush();
    // Set only after the page has opened, since the first load would otherwise use up this single
    // reply. Holding the reply leaves the reload pending, so the overlay can be seen.
    detailRequest.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await act(async () => close({ specText: '10kg', selectedSku: ShopItemSkuList.fromJson({ id: 'S2', merchantId: 'M9' }) }));
    // The detail for S2 is still pending here, so this text can only come from the picker's
    // result.
    expect(screen.getByTestId('info-row-spec').textContent).toBe('选择10kg');
    expect(shown('loading-overlay')).toBe(true);
    expect(detailRequest).toHaveBeenLastCalledWith('S2');
    await act(async () => answer(new DataResult(details.get('S2')!, true)));
    expect(shown('loading-overlay')).toBe(false);
    expect(screen.getByTestId('title-item-name').textContent).toBe('另一规格');
    expect(logic.skuId).toBe('S2');
  });

  it('rebuilds without a reload when the picker closes on the SKU shown, and changes nothing without a SKU', async () => {
    // Applies to the first tap only. The second tap gets the default undefined, which the page
    // ignores, so the spec text stays as it was.
    picker.mockResolvedValueOnce({ specText: '5kg 精选', selectedSku: ShopItemSkuList.fromJson({ id: 'S1' }) });
    await openGoods(goods('S1'));
    fireEvent.click(screen.getByTestId('bottom-add-cart'));
    await act(flush);
    expect(screen.getByTestId('info-row-spec').textContent).toBe('选择5kg 精选');
    fireEvent.click(screen.getByTestId('bottom-add-cart'));
    await act(flush);
    expect(screen.getByTestId('info-row-spec').textContent).toBe('选择5kg 精选');
    expect(detailRequest).toHaveBeenCalledTimes(1);
    expect(shown('loading-overlay')).toBe(false);
  });

  describe('business licence', () => {
    it('asks the host for the verification values and opens nothing without them', async () => {
      const request = vi.spyOn(LumoGatewayDao, 'getBusinessQualification');
      await openGoods(goods('S1'));
      // The first detail row is the merchant's, and tapping it starts the licence request. The
      // scripted host has no captcha values here, and the page stops at an empty map before it
      // calls the gateway.
      fireEvent.click(screen.getAllByTestId('detail-row')[0]);
      await act(flush);
      expect(host.commands).toContain('lumo://flutterToNativeGetGeetestValue');
      expect(request).not.toHaveBeenCalled();
    });

    it('sends the merchant with the verification values and opens the licence with its address encoded', async () => {
      // The address has its own query with an ampersand, a plus and an equals sign. Put into the
      // command unencoded, it would be cut off at the ampersand when the command's query is
      // parsed.
      const signed = 'https://licence.example.com/l/3907.png?Expires=1750000000&Signature=a+b/c=';
      const request = vi.spyOn(LumoGatewayDao, 'getBusinessQualification').mockResolvedValue(new DataResult(signed, true));
      host.captcha = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's|jordan' };
      await openGoods(goods('S1'));
      fireEvent.click(screen.getAllByTestId('detail-row')[0]);
      await act(flush);
      expect(request).toHaveBeenCalledWith('M7', host.captcha);
      const opened = actions(host).filter((c) => c.startsWith('lumo://nativeBusinessQualificationPage'));
      expect(opened).toEqual(['lumo://nativeBusinessQualificationPage?imageURL=' + encodeURIComponent(signed)]);
      // Swaps the scheme for an ordinary one so that URL can parse the command, then checks that
      // decoding the parameter gives back the exact address.
      expect(new URL(opened[0].replace('lumo://', 'http://x/')).searchParams.get('imageURL')).toBe(signed);
    });

    it('opens nothing when the request fails', async () => {
      vi.spyOn(LumoGatewayDao, 'getBusinessQualification').mockResolvedValue(DataResult.fail());
      // One key is enough to pass the page's check for an empty map, so it is the failed reply
      // that stops the page from opening here.
      host.captcha = { geetest_challenge: 'c' };
      await openGoods(goods('S1'));
      fireEvent.click(screen.getAllByTestId('detail-row')[0]);
      await act(flush);
      expect(actions(host).filter((c) => c.startsWith('lumo://nativeBusinessQualificationPage'))).toEqual([]);
    });
  });

  describe('share', () => {
    const kPoster = { shareImage: { itemImageUrl: 'https://pictures.example.org/card.png', salePrice: 990, button: '立即抢购' } };
    let show: MockInstance<typeof ShareToWxDialog.show>;
    beforeEach(() => {
      show = vi.spyOn(ShareToWxDialog, 'show').mockResolvedValue();
    });
    // Gives the share model of the latest call, or undefined when the sheet has not been opened.
    const shared = (): ShareModel | undefined => show.mock.calls[show.mock.calls.length - 1]?.[1];

    it('reports the tap and opens the share sheet with the goods card', async () => {
      await openGoods(goods('S1', running({ activityType: 20, activityId: 'A20' })));
      fireEvent.click(screen.getByLabelText('分享'));
      await flush();
      expect(host.events()).toEqual(['lumo://flutterToNativeAnalyse?eventId=v2_commodity_details_share_click&skuId=S1&activityId=A20']);
      expect(show).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: 1, id: 'S1', itemName: '商品S1' }), ShareSource.productDetail);
      // These goods have no poster, so no uploaded address exists and the card carries the first
      // goods picture.
      expect(shared()?.shareImage).toBe('https://pictures.example.org/1.png');
    });

    it('draws the poster layer under the content and gives its uploaded address to the card', async () => {
      // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
      // openGoods still finish without being advanced by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        vi.spyOn(capture, 'capturePicture').mockResolvedValue({ kind: 'bytes', bytes: new Uint8Array([1]) });
        vi.spyOn(UploadImagesUtils, 'uploadOne').mockResolvedValue('https://res/card.jpeg');
        await openGoods(goods('S1', kPoster));
        expect(screen.getByTestId('share-image-card')).toBeTruthy();
        // Moves the clock on so that the poster is captured and uploaded before the tap. The page
        // reads the stored address at the tap, so a share made earlier would not carry it.
        await act(async () => void (await vi.advanceTimersByTimeAsync(1300)));
        fireEvent.click(screen.getByLabelText('分享'));
        expect(shared()?.shareImage).toBe('https://res/card.jpeg');
      } finally {
        // Runs even when an expectation fails, so that later tests do not wait on a fake clock.
        vi.useRealTimers();
      }
    });

    it('after a reload for another SKU drops the old poster and its late address', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        vi.spyOn(capture, 'capturePicture').mockResolvedValue({ kind: 'bytes', bytes: new Uint8Array([1]) });
        let finish: (url: string) => void = () => undefined;
        // Leaves the upload pending and hands its resolve function to the test, which can then
        // answer after the page has moved to another SKU.
        vi.spyOn(UploadImagesUtils, 'uploadOne').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
        details.set('S2', goods('S2', {}, { itemImage: ['https://pictures.example.org/s2.png'] }));
        const { logic } = await openGoods(goods('S1', kPoster));
        // The upload has to be under way before the SKU changes; otherwise finish would still be
        // the empty placeholder and the late reply would test nothing.
        await act(async () => void (await vi.advanceTimersByTimeAsync(1300)));
        picker.mockResolvedValue({ specText: '2kg', selectedSku: ShopItemSkuList.fromJson({ id: 'S2' }) });
        fireEvent.click(screen.getByTestId('bottom-add-cart'));
        await act(flush);
        expect(logic.skuId).toBe('S2');
        expect(screen.queryByTestId('share-image-page')).toBeNull();
        // Answers the upload that belonged to S1. The page now shows S2, which has no poster of
        // its own, so the card must carry the picture of S2 and not this address.
        await act(async () => finish('https://res/old.jpeg'));
        fireEvent.click(screen.getByLabelText('分享'));
        expect(shared()).toMatchObject({ id: 'S2', shareImage: 'https://pictures.example.org/s2.png' });
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('gives each goods page its own controller; closing the upper one leaves the lower one working and listening', async () => {
    details.set('S1', goods('S1'));
    details.set('S2', goods('S2'));
    const container = openPages();
    act(() => void container.open('goods', { id: 'S1', shopid: '' }, 'lower'));
    act(() => void container.open('goods', { id: 'S2', shopid: '' }, 'upper'));
    await act(flush);
    await act(painted);
    const lower = registry.find('lower', GoodsDetailLogic)!;
    const upper = registry.find('upper', GoodsDetailLogic)!;
    expect(lower).not.toBe(upper);
    expect([lower.skuId, upper.skuId]).toEqual(['S1', 'S2']);
    expect([lower.state.itemName, upper.state.itemName]).toEqual(['商品S1', '商品S2']);

    // Both pages listen on the same bus, so one event has to change both counts from 2 to 5.
    await act(async () => eventBus.fire(new AddCartEvent(2, 5)));
    expect([lower.state.cartCount.value, upper.state.cartCount.value]).toEqual([5, 5]);

    act(() => container.remove('upper'));
    expect(upper.isClosed).toBe(true);
    await act(async () => eventBus.fire(new AddCartEvent(2, 7)));
    // The closed page stopped listening when it was removed, so its state keeps the earlier 5
    // while the lower page takes the 7.
    expect([lower.state.cartCount.value, upper.state.cartCount.value]).toEqual([7, 5]);
    // This query throws on more than one match, so it also shows that the upper page's bar has
    // left the document.
    expect(screen.getByTestId('bottom-cart-badge').textContent).toBe('7');
    expect(screen.getByTestId('title-item-name').textContent).toBe('商品S1');
  });
});
