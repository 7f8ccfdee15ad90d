/*
 * Checks how a recommendation reply is decoded: absent lists become empty, an absent object stays
 * undefined, and a value of the wrong JSON type raises `JsonDecodeError` instead of being
 * converted. Each case feeds a plain object to `fromJson` on the root class, which decodes the
 * nested entries, activity and paging through their own classes.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_fields';
import { ItemActivityBase, ProductRecommendListModel } from './product_recommend_list_model';

describe('ProductRecommendListModel.fromJson', () => {
  it('decodes {} to an empty list and no paging', () => {
    const m = ProductRecommendListModel.fromJson({});
    expect(m.itemRecommend).toEqual([]);
    expect(m.pageInfo).toBeUndefined();
  });

  it('keeps raw attributes of any type and reads the activity', () => {
    const m = ProductRecommendListModel.fromJson({
      itemRecommend: [{ saleItemSkuId: 'S', saleStock: 5, itemStatus: 2, attributes: [1, 'a', null], itemActivityBase: { activityId: 'A' } }, {}],
    });
    expect(m.itemRecommend[0]).toMatchObject({ saleItemSkuId: 'S', saleStock: 5, itemStatus: 2, attributes: [1, 'a', null] });
    // `toMatchObject` would also accept a plain object, so the class is checked separately.
    expect(m.itemRecommend[0].itemActivityBase).toBeInstanceOf(ItemActivityBase);
    expect(m.itemRecommend[0].itemActivityBase?.activityId).toBe('A');
    // The second entry is `{}`: its list turns empty, its activity undefined.
    expect(m.itemRecommend[1]).toMatchObject({ attributes: [], itemActivityBase: undefined });
  });

  it.each([
    ['a text for the stock', { itemRecommend: [{ saleStock: '5' }] }],
    ['a text element in the list', { itemRecommend: ['x'] }],
    ['an array for the paging', { pageInfo: [] }],
  ])('fails on %s', (_name, json) => {
    // One bad nested value fails the whole reply; no entry is skipped.
    expect(() => ProductRecommendListModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes the paging keys page, pageSize, isEnd in order', () => {
    expect(Object.keys(ProductRecommendListModel.fromJson({ pageInfo: {} }).pageInfo?.toJson() ?? {})).toEqual(['page', 'pageSize', 'isEnd']);
  });
});
