/*
 * Checks how brand pages and the brand header decode: absent fields take defaults, while a value
 * of the wrong type makes the whole decode throw.
 */
import { describe, expect, it } from 'vitest';
import { BrandDetailModel } from './brand_detail_model';
import { BrandListModel, Items } from './brand_list_model';
import { JsonDecodeError } from './json_fields';

describe('BrandListModel.fromJson', () => {
  it('reads a page without paging as none and paging without isEnd as not the last', () => {
    expect(BrandListModel.fromJson({ items: [{}] }).pageInfo).toBeUndefined();
    // Only `page` is sent, so `pageSize` becomes 0 and `isEnd` false; a missing flag must not end
    // the paging early.
    expect(BrandListModel.fromJson({ pageInfo: { page: 2 } }).pageInfo).toMatchObject({ page: 2, pageSize: 0, isEnd: false });
  });

  it('lets later pages be appended to the first page', () => {
    const first = BrandListModel.fromJson({ items: [{ itemId: '1' }] });
    // Works in place because `items` is declared mutable; the appended entries were decoded by
    // their own `fromJson`, so they are real `Items` too.
    first.items.push(...BrandListModel.fromJson({ items: [{ itemId: '2', saleStatus: 2 }] }).items);
    expect(first.items.map((i) => i.itemId)).toEqual(['1', '2']);
    expect(first.items[1]).toBeInstanceOf(Items);
  });

  it('fails on a price with a fraction', () => {
    // An `int` field refuses 9.9 instead of rounding it.
    expect(() => BrandListModel.fromJson({ items: [{ salePrice: 9.9 }] })).toThrow(JsonDecodeError);
  });
});

describe('BrandDetailModel.fromJson', () => {
  it('reads the header with the ended state as it is', () => {
    const m = BrandDetailModel.fromJson({ brandName: 'B', activityTags: ['包邮', '特卖'], activityStatus: 20, endTimestamp: '1' });
    expect(m).toMatchObject({ brandName: 'B', activityTags: ['包邮', '特卖'], activityStatus: 20, endTimestamp: '1', currentTimestamp: '' });
  });

  it('fails on a number among the tags', () => {
    // One bad element fails the header as a whole; the valid tag "a" is not kept.
    expect(() => BrandDetailModel.fromJson({ activityTags: ['a', 1] })).toThrow(JsonDecodeError);
  });
});
