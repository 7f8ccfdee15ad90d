/*
 * Tests the goods page's logic with stubbed gateway replies: loading the detail, the
 * recommendations that follow it after a paint, the cart count and the choice of a SKU. Each test
 * gets a new logic with SKU S1 and a fixed clock. Detail tests await the request first and then
 * `painted`, because the recommendations are asked for only after the frame. Several tests hold a
 * reply back or close the logic midway, to show that late results do not overwrite or revive
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../common/dao/dao_result';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { AddCartEvent } from '../../common/event/index';
import { ProductDetailModel, ShopItemSkuList } from '../../common/model/product_detail_model';
import { ProductRecommendListModel } from '../../common/model/product_recommend_list_model';
import { runAfterPaint } from '../../platform/after_paint';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Controller } from '../../platform/registry';
import { GoodsDetailLogic } from './logic';
import { ActivityType } from './state';

const kNow = 1_750_000_000_000;
const detailOf = (json: Record<string, unknown>): ProductDetailModel => ProductDetailModel.fromJson(json);
const recommendations = (ids: string[]): ProductRecommendListModel =>
  ProductRecommendListModel.fromJson({ itemRecommend: ids.map((saleItemSkuId) => ({ saleItemSkuId })) });

/**
 * The brand starts with the id 'old' while its activity is A20, so the rewrite of the brand's id
 * can be seen. The logic changes this shared object in place, so after the first load it carries
 * A20 for the tests that follow.
 */
const freeShip = detailOf({
  itemDetail: { itemName: '脐橙', shopItemSkuList: [{ id: 'S1', merchantId: 'M1' }] },
  itemActivityInfo: [{ activityType: 20, activityId: 'A20', activityBrandInfo: { activityId: 'old', brandName: '溪谷' } }],
});

let logic: GoodsDetailLogic;
beforeEach(() => {
  logic = new GoodsDetailLogic(() => kNow);
  logic.skuId = 'S1';
});
// The overlay is shared by the whole module, so one left showing by a failed test would leak into
// the next.
afterEach(() => LoadingOverlay.dismiss());

/**
 * Resolves through the same after-paint queue that the logic uses, so work it queued earlier has
 * had its turn.
 */
const painted = (): Promise<void> => new Promise((resolve) => runAfterPaint(resolve));

function stubDetail(reply: DataResult<ProductDetailModel>) {
  return vi.spyOn(LumoGatewayDao, 'getProductDetail').mockResolvedValue(reply);
}
/**
 * Fails by default: most callers check only whether and how the recommendations were asked for,
 * not what came back.
 */
function stubRecommend(reply: DataResult<ProductRecommendListModel> = DataResult.fail()) {
  return vi.spyOn(LumoGatewayDao, 'getRecommendList').mockResolvedValue(reply);
}

describe('GoodsDetailLogic.getProductDetail', () => {
  it('hides the overlay, stores the model, derives the state, rebuilds once and asks for the recommendations of a free-shipping activity', async () => {
    const detail = stubDetail(new DataResult(freeShip, true));
    const recommend = stubRecommend();
    const updates = vi.fn();
    logic.subscribe(updates);
    // Shown by hand, since the logic is expected to hide the overlay and not to open it.
    LoadingOverlay.show();
    await logic.getProductDetail();
    expect(detail).toHaveBeenCalledWith('S1');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(logic.model).toBe(freeShip);
    expect(logic.state).toMatchObject({ itemName: '脐橙', merchantId: 'M1', activityType: ActivityType.freeShip });
    expect(updates).toHaveBeenCalledTimes(1);
    // The recommendations wait for the frame that draws the detail.
    expect(recommend).not.toHaveBeenCalled();
    await painted();
    expect(recommend).toHaveBeenCalledWith(['S1'], 'A20');
    // The brand now carries the id of its activity, for every reader of the model.
    expect(freeShip.itemActivityInfo?.[0].activityBrandInfo?.activityId).toBe('A20');
  });

  // Only a free-shipping activity hands over its own id: the seckill's A10 is replaced by '0'. An
  // empty id of a free-shipping activity goes out as it is and does not fall back to '0'.
  it.each([
    ['no activity', detailOf({ itemDetail: {} }), '0'],
    ['a seckill', detailOf({ itemActivityInfo: [{ activityType: 10, activityId: 'A10' }] }), '0'],
    ['a free-shipping activity with an empty id', detailOf({ itemActivityInfo: [{ activityType: 20 }] }), ''],
  ])('asks for the recommendations of %s with activity id %j', async (_, m, activityId) => {
    stubDetail(new DataResult(m, true));
    const recommend = stubRecommend();
    await logic.getProductDetail();
    await painted();
    expect(recommend).toHaveBeenCalledWith(['S1'], activityId);
  });

  it('asks for an empty id when the route had none', async () => {
    logic.skuId = '';
    const detail = stubDetail(DataResult.fail());
    await logic.getProductDetail();
    expect(detail).toHaveBeenCalledWith('');
  });

  it('on failure hides the overlay and keeps what it had, without recommendations', async () => {
    stubDetail(new DataResult(freeShip, true));
    const recommend = stubRecommend();
    await logic.getProductDetail();
    await painted();
    // The fields are captured before the failing reload, so the comparison covers the whole
    // derived state and not just the model.
    const state = logic.state.fields();
    stubDetail(DataResult.fail());
    // Forgets the call made by the successful load; otherwise the last expectation would count it.
    recommend.mockClear();
    LoadingOverlay.show();
    await logic.getProductDetail();
    await painted();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(logic.model).toBe(freeShip);
    expect(logic.state.fields()).toEqual(state);
    expect(recommend).not.toHaveBeenCalled();
  });

  it('hides the overlay also when the request throws', async () => {
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockRejectedValue(new Error('lost'));
    LoadingOverlay.show();
    // The error still reaches the caller, so hiding the overlay must not depend on a reply having
    // come.
    await expect(logic.getProductDetail()).rejects.toThrow('lost');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('lets a reply that comes after the page is gone change nothing', async () => {
    let answer: (r: DataResult<ProductDetailModel>) => void = () => undefined;
    vi.spyOn(LumoGatewayDao, 'getProductDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const recommend = stubRecommend();
    const pending = logic.getProductDetail();
    // The logic is closed while the request is open, and only then does a successful reply arrive.
    // Neither the model nor a follow-up request may come of it.
    Controller.close(logic);
    answer(new DataResult(freeShip, true));
    await pending;
    expect(logic.model).toBeUndefined();
    expect(recommend).not.toHaveBeenCalled();
  });

  it("asks for no recommendations when the page is gone before the detail's frame", async () => {
    stubDetail(new DataResult(freeShip, true));
    const recommend = stubRecommend();
    await logic.getProductDetail();
    // The detail has been handled and the recommendations are queued, but the frame has not come
    // yet. The check for a closed page therefore has to happen when the queued work runs, not when
    // it is queued.
    Controller.close(logic);
    await painted();
    expect(recommend).not.toHaveBeenCalled();
  });
});

describe('GoodsDetailLogic.getRecommendList', () => {
  it('takes a non-empty list and rebuilds; an empty list or a failure leaves the earlier one', async () => {
    const updates = vi.fn();
    logic.subscribe(updates);
    stubRecommend(new DataResult(recommendations(['R1', 'R2']), true));
    await logic.getRecommendList('0');
    expect(logic.state.recommendList.map((r) => r.saleItemSkuId)).toEqual(['R1', 'R2']);
    expect(updates).toHaveBeenCalledTimes(1);
    // A successful but empty list is treated like a failure: R1 and R2 stay, and the update count
    // stays at 1 because nothing was rebuilt.
    stubRecommend(new DataResult(recommendations([]), true));
    await logic.getRecommendList('0');
    stubRecommend(DataResult.fail());
    await logic.getRecommendList('0');
    expect(logic.state.recommendList.map((r) => r.saleItemSkuId)).toEqual(['R1', 'R2']);
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

describe('cart count', () => {
  it('takes the gateway count for ship type 2, keeps its value on failure, and follows every cart event', async () => {
    const count = vi.spyOn(LumoGatewayDao, 'getCartCount').mockResolvedValue(new DataResult(3, true));
    await logic.getShopCartCount();
    expect(count).toHaveBeenCalledWith(2);
    expect(logic.state.cartCount.value).toBe(3);
    count.mockResolvedValue(DataResult.fail());
    await logic.getShopCartCount();
    expect(logic.state.cartCount.value).toBe(3);
    // The event's first argument is 1 although the count was asked for with 2, and the count
    // follows it all the same. Its 0 is taken as a real count, not as a missing one.
    logic.processShopCartCount(new AddCartEvent(1, 0));
    expect(logic.state.cartCount.value).toBe(0);
  });

  it('keeps a cart change heard while the count was on its way', async () => {
    let answer: (r: DataResult<number>) => void = () => undefined;
    vi.spyOn(LumoGatewayDao, 'getCartCount').mockReturnValue(new Promise((r) => (answer = r)));
    const asked = logic.getShopCartCount();
    // The event sets 5 while the request is open. The reply of 2 was asked for before that change,
    // so it is older news and must not replace the 5.
    logic.processShopCartCount(new AddCartEvent(2, 5));
    answer(new DataResult(2, true));
    await asked;
    expect(logic.state.cartCount.value).toBe(5);
  });
});

describe('GoodsDetailLogic.chooseSku', () => {
  const sku = (json: Record<string, unknown>) => ShopItemSkuList.fromJson(json);

  it('takes the picker text, coupons, properties and merchant, and tells whether the SKU changed', () => {
    const updates = vi.fn();
    logic.subscribe(updates);
    // A different id gives true, so the caller can tell a real change from a repeated choice;
    // `skuId` has moved to S2 by the time the call returns.
    const other = sku({ id: 'S2', itemPromotion: [{ promotionId: 'P1' }], itemProperty: { 商家名称: '溪谷' }, merchantId: 'M2' });
    expect(logic.chooseSku('红/大', other)).toBe(true);
    expect(logic.skuId).toBe('S2');
    expect(logic.state).toMatchObject({ specText: '红/大', merchantId: 'M2', itemProperty: { 商家名称: '溪谷' } });
    expect(logic.state.promotions).toBe(other.itemPromotion);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('returns false for the SKU already shown, still taking its fields and rebuilding', () => {
    const updates = vi.fn();
    logic.subscribe(updates);
    // S1 is already shown, so the result is false, but the text is still taken. Fields this SKU
    // lacks are reset to an empty record and empty text, so nothing of an earlier choice remains.
    expect(logic.chooseSku('绿', sku({ id: 'S1' }))).toBe(false);
    expect(logic.state).toMatchObject({ specText: '绿', itemProperty: {}, merchantId: '' });
    expect(updates).toHaveBeenCalledTimes(1);
  });
});
