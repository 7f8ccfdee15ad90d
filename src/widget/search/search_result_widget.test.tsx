/*
 * Checks which host command and which analytics message a tap on a search result sends for the two
 * ship types, with and without an activity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptHost, type ScriptedHost } from '../../../test/goods_page';
import { flush } from '../../../test/host';
import { Search } from '../../common/model/search_goods_model';
import { openGoods } from './search_result_widget';

let host: ScriptedHost;
// Each case gets a new host, so the lists compared below hold only what that case sent.
beforeEach(() => {
  host = scriptHost();
});

describe('openGoods', () => {
  it.each([
    ['ship type 2: the free-shipping goods page', 2, { itemActivityBase: { activityId: '9' } }, 'lumo://nativeFreeShippingProductDetailPage?id=7', '9'],
    ['ship type 1 without an activity', 1, {}, 'lumo://nativeGoodsPage?id=7', ''],
    ['ship type 1 with an activity of no id', 1, { itemActivityBase: {} }, 'lumo://nativeGoodsPage?id=7&activityId=', ''],
    ['ship type 1 with an activity', 1, { itemActivityBase: { activityId: '9' } }, 'lumo://nativeGoodsPage?id=7&activityId=9', '9'],
  ])('%s', async (_case, shipType, extra, command, activityId) => {
    openGoods(Search.fromJson({ saleItemSkuId: '7', ...extra }), shipType);
    // openGoods returns nothing to wait for, so pending work is flushed before the host's lists
    // are read.
    await flush();
    expect(host.commands).toEqual([command]);
    expect(host.messages).toEqual([`lumo://flutterToNativeAnalyse?eventId=v2_search_result_sku_click&skuId=7&activityId=${activityId}`]);
  });
});
