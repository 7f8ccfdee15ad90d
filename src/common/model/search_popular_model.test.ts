/*
 * Contrasts strict and lenient decoding in the search page's models. The popular-search resource
 * and its goods fail when a required key is missing, null or of another type, whereas the hot-sale
 * card fills in defaults for absent keys. Complete fixtures are spread or stripped of one key per
 * case, so a failure can be traced to that single change.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_fields';
import { SearchHotGoodsCardModel } from './search_hot_goods_card_model';
import { _$SearchPopularGoodsModelFromJson, SearchPopularGoodsModel } from './search_popular_goods_model';
import { SearchPopularModel } from './search_popular_model';

/**
 * The empty times are deliberate: a required text must be present but may be empty. `metaValue` is
 * JSON kept as text, hence '{}' and not an object.
 */
const entry = { metaValue: '{}', endTime: '', contentId: 'c', beginTime: '' };
/**
 * Zeros and the empty title count as present, so this goods decodes.
 */
const goods = {
  itemId: 'I', itemMainImage: 'm', itemName: 'n', salePrice: 100, itemTitle: '', sellOut: 0,
  itemStatus: 1, savePrice: 0, buyType: 1, originPrice: 200, activityType: 0, itemStock: 3,
};
/**
 * Copies before deleting, because the fixtures are shared between cases. The key is really
 * removed, not set to undefined, which matches a reply that lacks it.
 */
const without = <T extends object>(o: T, key: keyof T): Partial<T> => {
  const copy: Partial<T> = { ...o };
  delete copy[key];
  return copy;
};

describe('SearchPopularModel.fromJson (every key required)', () => {
  it('reads a complete resource in rank order', () => {
    const m = SearchPopularModel.fromJson({ popularSearch: { contentList: [entry, { ...entry, contentId: 'd' }] } });
    // The order of `contentList` is the ranking, so decoding must not reorder it.
    expect(m.popularSearch.contentList.map((c) => c.contentId)).toEqual(['c', 'd']);
    // An empty list is valid; only an absent or null one fails.
    expect(SearchPopularModel.fromJson({ popularSearch: { contentList: [] } }).popularSearch.contentList).toEqual([]);
  });

  it.each([
    ['no popularSearch', {}],
    ['a null contentList', { popularSearch: { contentList: null } }],
    ['an entry without beginTime', { popularSearch: { contentList: [without(entry, 'beginTime')] } }],
    ['an entry with a null metaValue', { popularSearch: { contentList: [{ ...entry, metaValue: null }] } }],
    ['an entry with an object metaValue', { popularSearch: { contentList: [{ ...entry, metaValue: {} }] } }],
    ['a text among the entries', { popularSearch: { contentList: ['x'] } }],
  ])('fails with %s', (_name, json) => {
    expect(() => SearchPopularModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('SearchPopularGoodsModel reader (every key required)', () => {
  it('reads a complete goods', () => {
    expect(_$SearchPopularGoodsModelFromJson(goods)).toBeInstanceOf(SearchPopularGoodsModel);
    // The round trip gives back the same twelve values, so no key is lost or renamed.
    expect(_$SearchPopularGoodsModelFromJson(goods).toJson()).toEqual(goods);
  });

  // Makes one test per key of the fixture, so a field added to the model needs adding to `goods`
  // too. The cast is needed because `Object.keys` is typed as returning plain strings.
  it.each(Object.keys(goods) as (keyof typeof goods)[])('fails without %s', (key) => {
    expect(() => _$SearchPopularGoodsModelFromJson(without(goods, key))).toThrow(JsonDecodeError);
  });

  it.each([
    ['a text price', { ...goods, salePrice: '100' }],
    ['a null name', { ...goods, itemName: null }],
  ])('fails on %s', (_name, json) => {
    expect(() => _$SearchPopularGoodsModelFromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('SearchHotGoodsCardModel.fromJson (no key required)', () => {
  it('reads a reply without goods as an empty list and a goods without activity', () => {
    expect(SearchHotGoodsCardModel.fromJson({}).saleItems).toEqual([]);
    // Only two keys are sent; the lenient fields accept the rest as absent.
    const item = SearchHotGoodsCardModel.fromJson({ saleItems: [{ itemId: 'I', saleCount: '12' }] }).saleItems[0];
    expect(item).toMatchObject({ itemId: 'I', saleCount: '12', itemActivityBase: undefined });
  });

  it('reads the pre-sale timestamp under its own spelling', () => {
    // Both spellings are sent with different values, so reading the wrong key would give '2'.
    const item = SearchHotGoodsCardModel.fromJson({ saleItems: [{ itemActivityBase: { preSaleTimeStamp: '1', preSaleTimestamp: '2' } }] }).saleItems[0];
    expect(item.itemActivityBase?.preSaleTimeStamp).toBe('1');
  });

  it('fails on a number of sales given as a number', () => {
    expect(() => SearchHotGoodsCardModel.fromJson({ saleItems: [{ saleCount: 12 }] })).toThrow(JsonDecodeError);
  });
});
