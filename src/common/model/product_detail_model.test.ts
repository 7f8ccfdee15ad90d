/*
 * Decodes small hand-written replies into the product detail model and checks the defaults at
 * several depths, the inner classes, the failures, assignments after decoding and the way back to
 * JSON. The helpers wrap a fragment in the objects above it and end in
 * ProductDetailModel.fromJson, so a wrong type deep in a fragment fails the whole reply. A schema
 * key is both field name and JSON key, so spelling and order are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { ActivityBrands } from './free_shipping_list_model';
import { JsonDecodeError } from './json_fields';
import { Attrs, ItemPromotion, ProductDetailModel, ShareImageModel, ShopItemSkuList, Values } from './product_detail_model';

const decode = (json: Record<string, unknown>) => ProductDetailModel.fromJson(json);
const withDetail = (itemDetail: Record<string, unknown>) => decode({ itemDetail });
/**
 * For example, withSku({ id: 'S1' }) decodes { itemDetail: { shopItemSkuList: [{ id: 'S1' }] } },
 * and the tests read the SKU back at index 0.
 */
const withSku = (sku: Record<string, unknown>) => withDetail({ shopItemSkuList: [sku] });
const withActivity = (activity: Record<string, unknown>) => decode({ itemActivityInfo: [activity] });

describe('ProductDetailModel.fromJson', () => {
  it('decodes {} with no inner objects, the four top-level lists absent and empty texts', () => {
    const m = decode({});
    expect(m).toMatchObject({ itemDetail: undefined, itemDetailAddress: undefined, shareImage: undefined, notice: undefined });
    expect(m.itemShareActivity).toBeUndefined();
    expect(m.qrCode).toBeUndefined();
    // These lists are undefined rather than empty, so code reading them has to allow for no list,
    // as `?.[0]` does in the tests below.
    expect([m.groupActivity, m.itemPromotion, m.itemActivityInfo, m.orderBuyRecord]).toEqual([undefined, undefined, undefined, undefined]);
    expect([m.canNotBuyMsg, m.pickUpTips]).toEqual(['', '']);
  });

  it('gives nested lists an empty list where the top-level ones stay absent', () => {
    const m = decode({ itemDetail: {}, itemActivityInfo: [{ groupInfo: {} }], orderBuyRecord: null });
    expect(m.itemDetail?.attrs).toEqual([]);
    expect(m.itemDetail?.itemImage).toEqual([]);
    expect(m.itemDetail?.itemProperty).toBeUndefined();
    expect(m.itemActivityInfo?.[0].shopId).toEqual([]);
    expect(m.itemActivityInfo?.[0].groupInfo?.groupUser).toEqual([]);
    expect(m.orderBuyRecord).toBeUndefined();
  });

  it('reads a full SKU with its coupons and properties', () => {
    const m = withSku({
      id: 'S1',
      originPrice: 1990,
      code: 'A#1-B#2',
      specs: [{ attrValue: '红' }],
      itemPromotion: [{ promotionId: 'P', vaildTime: 7, promotionUserType: 2 }],
      itemProperty: { 商家名称: 'M', n: 1 },
    });
    const sku = m.itemDetail?.shopItemSkuList[0];
    expect(sku).toBeInstanceOf(ShopItemSkuList);
    // stock and skuCover are not in the input; 0 and the empty text are their defaults.
    expect(sku).toMatchObject({ id: 'S1', originPrice: 1990, code: 'A#1-B#2', stock: 0, skuCover: '' });
    expect(sku?.specs[0].attrValue).toBe('红');
    expect(sku?.itemPromotion[0]).toMatchObject({ promotionId: 'P', vaildTime: 7, promotionUserType: 2, hasReceiver: false });
    expect(sku?.itemProperty).toEqual({ 商家名称: 'M', n: 1 });
  });

  it('reads the brand of an activity as an ActivityBrands', () => {
    const brand = withActivity({ activityBrandInfo: { brandName: 'B', activityTags: ['包邮'] } }).itemActivityInfo?.[0].activityBrandInfo;
    // The field comparison that follows would also pass for another class with the same fields, so
    // the class is checked by itself.
    expect(brand).toBeInstanceOf(ActivityBrands);
    expect(brand).toMatchObject({ brandName: 'B', activityTags: ['包邮'], items: [] });
  });

  it('matches keys exactly: validity days under another key read as 0', () => {
    // The model's key is spelled vaildTime, so validTime is an unknown key: it is ignored without
    // an error and the field falls back to 0. Renaming the field would also change the key read
    // from the reply.
    const m = withSku({ itemPromotion: [{ validTime: 7 }] });
    expect(m.itemDetail?.shopItemSkuList[0].itemPromotion[0].vaildTime).toBe(0);
  });

  it('takes timestamps as the texts they are', () => {
    // Decoding does not parse the text, so code that needs a number from it must be ready for a
    // value such as 'soon'.
    expect(withActivity({ endTimestamp: 'soon' }).itemActivityInfo?.[0].endTimestamp).toBe('soon');
  });

  // Rows hold functions because toThrow has to make the call itself. Each input has one wrong
  // value, at depths from a top-level list down to a coupon inside a SKU.
  it.each([
    ['a price as a fraction', () => withDetail({ originPrice: 19.9 })],
    ['a price as a text', () => withDetail({ originPrice: '1990' })],
    ['a null inside the picture list', () => withDetail({ itemImage: ['a', null] })],
    ['an array for the brand object', () => withActivity({ activityBrandInfo: [] })],
    ['a text among the open groups', () => withActivity({ groupInfo: { groupUser: ['x'] } })],
    ['a list for the properties map', () => withDetail({ itemProperty: ['x'] })],
    ['a number for the SKU properties map', () => withSku({ itemProperty: 3 })],
    ['a text for a flag', () => withDetail({ isSoldOut: 'false' })],
    ['an object for the activity list', () => decode({ itemActivityInfo: {} })],
    ['a deep wrong type in a coupon', () => withSku({ itemPromotion: [{ promotionFee: '5' }] })],
    ['a number for the notice title', () => decode({ notice: { title: 1 } })],
  ])('fails as a whole on %s', (_name, run) => {
    expect(run).toThrow(JsonDecodeError);
  });

  it('gives an absent or null picture list an empty list', () => {
    expect(withDetail({ itemImage: null }).itemDetail?.itemImage).toEqual([]);
  });

  it('keeps the raw coupon list of the reply as decoded', () => {
    // The top-level itemPromotion takes elements of any type, whereas the list of the same name in
    // a SKU decodes its elements and fails on a wrong type inside them.
    expect(decode({ itemPromotion: [1, 'a', null, {}] }).itemPromotion).toEqual([1, 'a', null, {}]);
  });
});

describe('runtime and assignable fields', () => {
  it('starts the selection flags at false, false and true and keeps them out of JSON', () => {
    // The JSON gives each flag the opposite of its starting value, so the check below shows that
    // the reply has no say in them.
    const attr = withDetail({ attrs: [{ id: 'A', name: '颜色', values: [{ id: 'V', name: '红', select: true, canSelect: false }], select: true }] })
      .itemDetail?.attrs[0] as Attrs;
    const value = attr.values[0];
    expect([attr.select, value.select, value.canSelect]).toEqual([false, false, true]);
    // The flags are changed before writing, so the key checks also cover flags that no longer hold
    // their starting values.
    attr.select = true;
    value.select = true;
    value.canSelect = false;
    expect(Object.keys(value.toJson())).toEqual(['id', 'name']);
    expect(Object.keys(attr.toJson())).toEqual(['id', 'name', 'values']);
    expect(JSON.parse(JSON.stringify(attr))).toEqual({ id: 'A', name: '颜色', values: [{ id: 'V', name: '红' }] });
  });

  it('writes hasReceiver like any other coupon field, in key order', () => {
    const p = ItemPromotion.fromJson({});
    // hasReceiver can be assigned like the selection flags but has a JSON key, so the changed
    // value is written out.
    p.hasReceiver = true;
    const keys = Object.keys(p.toJson());
    expect(keys.at(-1)).toBe('hasReceiver');
    expect(keys.slice(0, 3)).toEqual(['promotionId', 'promotionName', 'promotionDesc']);
    expect(p.toJson().hasReceiver).toBe(true);
  });

  it('lets the poster address and the brand activity id change, seen by every holder of the tree', () => {
    const m = decode({ shareImage: {}, itemActivityInfo: [{ activityId: 'X', activityBrandInfo: { activityId: 'B' } }] });
    // The cast only removes undefined from the type. `share` is the object inside `m`, not a copy,
    // so the assignment shows through `m`.
    const share = m.shareImage as ShareImageModel;
    share.shareImageUrl = 'https://p/1.png';
    const brand = m.itemActivityInfo?.[0].activityBrandInfo as ActivityBrands;
    brand.activityId = 'X';
    expect(m.shareImage?.shareImageUrl).toBe('https://p/1.png');
    expect(m.itemActivityInfo?.[0].activityBrandInfo?.activityId).toBe('X');
  });

  it('decodes a fresh Values with fresh flags each time', () => {
    const a = Values.fromJson({ id: '1' });
    a.select = true;
    expect(Values.fromJson({ id: '1' }).select).toBe(false);
  });
});

describe('ProductDetailModel.toJson', () => {
  it('writes every keyed field in order, none as null, and survives a JSON round trip', () => {
    const m = decode({ itemDetail: { itemId: 'S', attrs: [{ id: 'A', values: [{ id: 'V' }] }] }, qrCode: { zip: 'z' } });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'itemDetail', 'groupActivity', 'itemPromotion', 'itemActivityInfo', 'canNotBuyMsg', 'pickUpTips',
      'itemDetailAddress', 'shareImage', 'orderBuyRecord', 'notice', 'itemShareActivity', 'qrCode',
    ]);
    expect(json.groupActivity).toBeNull();
    // toJson converts one level only: the inner model is the same instance, so a later change to
    // it shows in this result too.
    expect(json.itemDetail).toBe(m.itemDetail);
    const again = decode(JSON.parse(JSON.stringify(m)) as Record<string, unknown>);
    // Missing values are written as null and null reads back as none, so both sides match.
    expect(again.toJson()).toEqual(m.toJson());
    // canSelect is not in the text; true is its starting value after decoding, so a false set
    // before writing would not survive the round trip.
    expect(again.itemDetail?.attrs[0].values[0].canSelect).toBe(true);
  });
});
