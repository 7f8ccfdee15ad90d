/*
 * Checks the replies behind the channel's brand list, the bargain-price activity and the
 * three-picture card. The cases centre on what an absent field turns into, which differs by field:
 * none for inner objects and for the lists declared with `listOrNone`, an empty list or text
 * elsewhere. Wrong types throw.
 */
import { describe, expect, it } from 'vitest';
import { BrandRecommend } from './free_shipping_model';
import { FreeShippingListModel, GoodsItems } from './free_shipping_list_model';
import { HomeBargainPriceActivityModel } from './home_bargain_price_activity_model';
import { JsonDecodeError } from './json_fields';
import { ResourceDataModel } from './resource_data_model';

describe('FreeShippingListModel.fromJson', () => {
  it('leaves its two lists absent while a brand without goods has an empty list', () => {
    const m = FreeShippingListModel.fromJson({});
    expect([m.activityBrands, m.brandRecommends, m.pageInfo]).toEqual([undefined, undefined, undefined]);
    const brands = FreeShippingListModel.fromJson({ activityBrands: [{ activityId: 'A' }], brandRecommends: [{}] });
    // `items` is a plain `list`, so a brand without goods can be read directly, whereas the outer
    // `activityBrands` needs the `?.` because it may be none.
    expect(brands.activityBrands?.[0].items).toEqual([]);
    expect(brands.brandRecommends?.[0]).toBeInstanceOf(BrandRecommend);
  });

  it('reads the page size only under the lower-case key', () => {
    // An unknown key raises no error: 20 sent under `pageSize` is ignored and `pagesize` falls
    // back to 0, so a misspelt field name shows up only as a default value.
    expect(FreeShippingListModel.fromJson({ pageInfo: { pageSize: 20 } }).pageInfo).toMatchObject({ pagesize: 0, isEnd: false });
    expect(FreeShippingListModel.fromJson({ pageInfo: { pagesize: 20, isEnd: true } }).pageInfo).toMatchObject({ pagesize: 20, isEnd: true });
  });

  it.each([
    ['a number among the tags', { activityBrands: [{ activityTags: [1] }] }],
    ['a text for the stock of a goods', { activityBrands: [{ items: [{ stock: '0' }] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => FreeShippingListModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('builds a goods entry from its values', () => {
    // The constructor takes a partial set of values and fills in the rest, so `toJson` writes all
    // eight fields, with `originPrice` as 0 and the texts left out as empty.
    const g = new GoodsItems({ itemId: 'S', salePrice: 990, stock: 0, saleStatus: 2 });
    expect(g.toJson()).toEqual({ itemId: 'S', discountTag: '', itemCover: '', itemName: '', salePrice: 990, originPrice: 0, saleStatus: 2, stock: 0 });
  });
});

describe('bargain-price and three-picture replies', () => {
  it('takes empty timestamps as empty texts and a sold-out entry as it is', () => {
    const m = HomeBargainPriceActivityModel.fromJson({ bargainPriceActivity: { startTimestamp: '', endTimestamp: '' }, bargainPriceItem: [{ saleStock: 0 }] });
    expect(m.bargainPriceActivity).toMatchObject({ startTimestamp: '', endTimestamp: '', currentTimestamp: '' });
    expect(m.bargainPriceItem[0].saleStock).toBe(0);
    expect(HomeBargainPriceActivityModel.fromJson({}).bargainPriceActivity).toBeUndefined();
  });

  it('reads the card content as the text it is', () => {
    const meta = JSON.stringify({ image: 'a' });
    // `metaValue` holds JSON inside a string and is not parsed by the model; whoever needs the
    // picture must parse it.
    expect(ResourceDataModel.fromJson({ threePicForPostal: { contentList: [{ metaValue: meta }] } }).threePicForPostal?.contentList[0].metaValue).toBe(meta);
    expect(ResourceDataModel.fromJson({}).threePicForPostal).toBeUndefined();
    // The same content sent as a nested object is refused, not turned into text.
    expect(() => ResourceDataModel.fromJson({ threePicForPostal: { contentList: [{ metaValue: { image: 'a' } }] } })).toThrow(JsonDecodeError);
  });
});
