/*
 * Checks the search reply, which carries its own envelope: an outer and an inner level, each with
 * a `success` flag, around the found and recommended goods. Absent flags must read as false,
 * paging sits beside the inner payload, and a wrong type at either level raises `JsonDecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_fields';
import { ActivityModel, SearchModel } from './search_goods_model';

describe('SearchModel.fromJson', () => {
  it('reads absent success flags as false at both levels', () => {
    // Both levels exist here but neither has a flag, so each false comes from the default.
    const m = SearchModel.fromJson({ result: { result: {} } });
    expect(m.success).toBe(false);
    expect(m.result?.success).toBe(false);
    expect(m.result?.pageInfo).toBeUndefined();
  });

  it('reads an empty search beside two recommendations, with the activity when present', () => {
    const m = SearchModel.fromJson({
      success: true,
      traceId: 't',
      result: { success: true, pageInfo: { isEnd: true }, result: { search: [], recommend: [{ itemActivityBase: { activityId: 'A' } }, { saleStock: 0 }] } },
    });
    const inner = m.result?.result;
    expect(inner?.search).toEqual([]);
    expect(inner?.recommend).toHaveLength(2);
    // Entries of `recommend` and `search` share one class, so the activity decodes alike in both.
    expect(inner?.recommend[0].itemActivityBase).toBeInstanceOf(ActivityModel);
    expect(inner?.recommend[1].itemActivityBase).toBeUndefined();
    expect(m.result?.pageInfo?.isEnd).toBe(true);
  });

  it.each([
    ['a text stock', { result: { result: { search: [{ saleStock: '0' }] } } }],
    ['a text for the outer success', { success: 'true' }],
    ['a text for the error code', { error: { code: '1' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => SearchModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes the envelope keys in the envelope order', () => {
    // Even an empty reply writes all four keys, absent `result` and `error` included.
    expect(Object.keys(SearchModel.fromJson({}).toJson())).toEqual(['success', 'result', 'error', 'traceId']);
  });
});
