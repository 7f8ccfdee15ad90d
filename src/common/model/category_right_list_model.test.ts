/*
 * Checks the category page's data: the decoding of channels and of their brand activities, and the
 * rows built from them. Absent fields decode to empty defaults, but a present value of the wrong
 * type throws.
 */
import { describe, expect, it } from 'vitest';
import { CategoryDataModel, CategoryDataType } from './category_data';
import { CategoryLeftListModel } from './category_left_list_model';
import { CategoryRightListModel } from './category_right_list_model';
import { JsonDecodeError } from './json_fields';

describe('category replies', () => {
  it('decodes a brand page {} to an empty list and no paging', () => {
    const m = CategoryRightListModel.fromJson({});
    expect(m.channelBrandList).toEqual([]);
    expect(m.pageInfo).toBeUndefined();
  });

  it('reads the last page flag and the tags', () => {
    const m = CategoryRightListModel.fromJson({ pageInfo: { isEnd: true }, channelBrandList: [{ activityId: 'A', activityTags: ['x', 'y'] }, {}] });
    expect(m.pageInfo?.isEnd).toBe(true);
    // The second activity was sent as `{}` and still gets an empty tag list, so callers can loop
    // over the tags without a check.
    expect(m.channelBrandList.map((b) => b.activityTags)).toEqual([['x', 'y'], []]);
  });

  it('reads a channel without picture with the empty text', () => {
    expect(CategoryLeftListModel.fromJson({ title: 'T', linkUrl: '' })).toMatchObject({ title: 'T', image: '', linkUrl: '', contentId: '' });
  });

  it.each([
    ['a text for the item count', { channelBrandList: [{ itemCount: '3' }] }],
    ['a null among the brand activities', { channelBrandList: [null] }],
    ['a text for the last page flag', { pageInfo: { isEnd: 'true' } }],
  ])('fails on %s', (_name, json) => {
    // Nothing is converted: "3" is not read as 3, nor "true" as true. A null entry is not skipped
    // either, so a single one fails the page.
    expect(() => CategoryRightListModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('builds rows with the selection flag off and lets it change', () => {
    // A channel decoded from `{}` has empty texts throughout, which is enough to build a row.
    const row = new CategoryDataModel(CategoryDataType.categoryData, CategoryLeftListModel.fromJson({}));
    expect(row.isSelected).toBe(false);
    row.isSelected = true;
    expect(new CategoryDataModel(CategoryDataType.empty, undefined).data).toBeUndefined();
  });
});
