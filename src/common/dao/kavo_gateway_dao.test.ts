/*
 * Runs the gateway DAO against a scripted host and a stubbed client, so that no request leaves the
 * process. Most methods are described by one table of rows, and each parametrised test sends the
 * whole table through one question: what is asked and posted, what a good payload becomes, and how
 * a bad, absent or failed one ends. `sent` and `posted` are shared by the tests and emptied before
 * each one; a test that needs other answers installs a new host or stubs `netFetch` again after
 * that. The blocks behind the table hold the rules that a row cannot express, such as number
 * ranges, toasts, pending host answers and the search method that reads its own envelope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { PlatformError } from '../../platform/transport';
import { AddGoodsResult } from '../model/add_goods_result';
import { BrandDetailModel } from '../model/brand_detail_model';
import { BrandListModel } from '../model/brand_list_model';
import { CategoryLeftListModel } from '../model/category_left_list_model';
import { CategoryRightListModel } from '../model/category_right_list_model';
import { FreeShippingListModel } from '../model/free_shipping_list_model';
import { FreeShippingModel } from '../model/free_shipping_model';
import { GatewayBaseModel } from '../model/gateway_base_model';
import { HomeBargainPriceActivityModel } from '../model/home_bargain_price_activity_model';
import { ProductDetailModel } from '../model/product_detail_model';
import { ProductRecommendListModel } from '../model/product_recommend_list_model';
import { InitRefundOrderResult } from '../model/refund/init_refund_order_result';
import { PreviewRefundOrderResult } from '../model/refund/preview_refund_order_result';
import { SubmitRefundOrderResult } from '../model/refund/submit_refund_order_result';
import { ResourceDataModel } from '../model/resource_data_model';
import { Result as SearchResult } from '../model/search_goods_model';
import { SearchHotGoodsCardModel } from '../model/search_hot_goods_card_model';
import { SearchHotword } from '../model/search_hotword';
import { SearchPopularModel } from '../model/search_popular_model';
import { ShareGoodsListResultModel } from '../model/share_goods_list_result_model';
import { ShareTodaySumModel } from '../model/share_today_sum_model';
import { UserInfoModel } from '../model/user_info_model';
import { kMethodChannel } from '../native/channels';
import { HostCommand } from '../native/host_commands';
import { HttpManager, httpManager } from '../net/http_manager';
import { ResultData } from '../net/result_data';
import { LogUtil } from '../utils/log_util';
import type { DataResult } from './dao_result';
import { LumoGatewayDao as Dao } from './kavo_gateway_dao';

// What crossed the bridge, in order, and what was posted.
let sent: string[];
/**
 * An entry is added once its parameters have resolved, so an empty list shows that no request has
 * got past its host queries yet.
 */
let posted: { api: string; params: Record<string, unknown> }[];
/**
 * The body does not matter while the unwrapping is stubbed; the object serves to show that the
 * client's reply is what the unwrapping was given.
 */
const reply = new ResultData({ body: 'scripted' }, true, 200);

/**
 * Can be called again within a test: the DAO asks the host afresh on every call, so the next call
 * already sees the new answers. Without arguments the city is '310000' and the shop id is the
 * empty text, the case in which the two shop id rules differ.
 */
function scriptHost(answers: { city?: string; shop?: string } = {}, platform = 'android'): void {
  installTestHost({
    platform: () => platform,
    methodChannels: {
      // Records every command before answering it, so commands without a scripted answer, such as
      // toasts, show up in `sent` too.
      [kMethodChannel]: (method) => {
        sent.push(method);
        // `??` and not `||`, so that an empty text passed on purpose is answered as such and not
        // replaced by the default.
        if (method === HostCommand.getCityCode) return answers.city ?? '310000';
        if (method === HostCommand.getShopId) return answers.shop ?? '';
        return undefined;
      },
    },
  });
}

/** The unwrapping stand-ins hand back `payload` as what they unwrapped. */
function unwrapTo(payload: unknown) {
  // Both unwrapping functions are replaced, whichever one a method uses, and both spies are
  // returned so that a test can also assert which of them stayed unused. A second call in the same
  // test swaps the payload for the calls that follow.
  return {
    result: vi.spyOn(HttpManager, 'result').mockReturnValue(payload),
    result2: vi.spyOn(HttpManager, 'result2').mockReturnValue(payload),
  };
}

// The lists must be fresh before a test calls the DAO, since the handlers write to whatever array
// the variables hold at that moment. The log sink is silenced because the failure tests make
// `guarded` log on purpose.
beforeEach(() => {
  vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
  sent = [];
  posted = [];
  scriptHost();
  // Awaits the parameters as the client does. Without the await `posted` would hold a promise,
  // which turns into "{}" as JSON text and would match no row that asks the host.
  vi.spyOn(httpManager, 'netFetch').mockImplementation(async (api, params) => {
    posted.push({ api, params: await params });
    return reply;
  });
});

/**
 * Short names for the `host` column of the table, where [C, S] states the order of the two queries
 * as well as their presence.
 */
const C = HostCommand.getCityCode;
const S = HostCommand.getShopId;
/**
 * Spread behind "merchantId" by the DAO, so the order of these keys is part of the expected
 * parameter text.
 */
const geetest = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's' };
/**
 * Also used to check that the very same object reaches the client, so it must not be rebuilt per
 * call.
 */
const shareMap = { pageInfo: { page: '1', pageSize: '20' }, shopId: '9' };
/**
 * Serves both the preview and the submit row, which send the same parameters to two gateway
 * methods.
 */
const refundMap = { orderId: 'O', itemId: 'I', shipType: 2, refundType: 1 };

/**
 * 'showErr' is not a third function: it stands for `HttpManager.result` called with { showErr:
 * false }, while 'result' means the same function called with the reply alone.
 */
type Unwrap = 'result' | 'showErr' | 'result2';
/**
 * One gateway method with its expected request and three outcomes. A new DAO method that fits the
 * common pattern needs just a row here to be covered by all the parametrised tests.
 */
interface Row {
  readonly name: string;
  readonly call: () => Promise<DataResult<unknown>>;
  /**
   * The exact gateway method name, compared as text.
   */
  readonly api: string;
  /** The parameter map as JSON text: key order and JSON types both count. */
  readonly params: string;
  /**
   * The complete list of host commands in order; an empty list asserts that the method asks the
   * host nothing, and also decides the expected result when the host cannot answer.
   */
  readonly host: readonly string[];
  /**
   * Which unwrapping the method must use; the other function must not be called at all.
   */
  readonly unwrap: Unwrap;
  /**
   * What the stubbed unwrapping returns, that is the inside of the envelope and not the whole
   * body.
   */
  readonly payload: unknown;
  /**
   * Gets the `data` of a successful result and throws through `expect` when it is wrong.
   */
  readonly check: (data: unknown) => void;
  /**
   * A payload that is present but has a wrong type somewhere, so that the failure comes from the
   * conversion and not from the test for an absent payload.
   */
  readonly undecodable: unknown;
}

/**
 * The constructor type takes `never` as arguments so that classes with any constructor fit,
 * abstract ones included. It proves which class was decoded, not the values of its fields.
 */
const isA = (cls: abstract new (...args: never) => unknown) => (data: unknown) => expect(data).toBeInstanceOf(cls);

/**
 * The parameter texts pin down differences that are easy to lose in an edit. With the host's empty
 * shop id getProductDetail sends "shopId":"0", while getCartCount sends "shopId":"".
 * getRecommendList sends "pageNo":1 as a number next to "pageSize":"10" as text, and
 * getCustomerUrl sends "shipType":"2" where getCartCount sends "shipType":2.
 */
const rows: readonly Row[] = [
  {
    name: 'getProductDetail', call: () => Dao.getProductDetail('SKU1'), api: 'store.item.queryItemDetail',
    params: '{"saleItemSkuId":"SKU1","shopId":"0","activityId":"0","flag":"2","addressId":"0"}', host: [S], unwrap: 'result',
    payload: { itemDetail: { itemId: 'SKU1' } }, check: isA(ProductDetailModel), undecodable: { itemDetail: { salePrice: '1' } },
  },
  {
    name: 'getRecommendList', call: () => Dao.getRecommendList(['SKU1'], 'A1'), api: 'store.item.pageQueryItemRecommendList',
    params: '{"itemId":["SKU1"],"shopId":"0","pageNo":1,"pageSize":"10","activityId":"A1","scenes":1,"shipType":2}', host: [S],
    unwrap: 'result', payload: {}, check: isA(ProductRecommendListModel), undecodable: { itemRecommend: {} },
  },
  {
    name: 'getBusinessQualification', call: () => Dao.getBusinessQualification('M1', geetest), api: 'store.item.queryBusinessLicenseUrl',
    params: '{"merchantId":"M1","geetest_challenge":"c","geetest_validate":"v","geetest_seccode":"s"}', host: [], unwrap: 'result',
    payload: { businessLicenseUrl: 'https://l/1.jpg' }, check: (d) => expect(d).toBe('https://l/1.jpg'), undecodable: { businessLicenseUrl: 5 },
  },
  {
    name: 'getCustomerUrl', call: () => Dao.getCustomerUrl('I1'), api: 'store.postsale.getCustomerService',
    params: '{"itemId":"I1","shopId":"0","shipType":"2"}', host: [S], unwrap: 'result',
    payload: { url: 'https://cs' }, check: (d) => expect(d).toBe('https://cs'), undecodable: ['https://cs'],
  },
  {
    name: 'getAddShoppingCart', call: () => Dao.getAddShoppingCart('SKU1', 2), api: 'store.cart.addGoods',
    params: '{"goodsId":"SKU1","num":2,"shopId":"","shipType":2}', host: [S], unwrap: 'result',
    payload: {}, check: (d) => expect(d).toEqual(AddGoodsResult.fromJson({ cartTotalCount: 0 })), undecodable: { cartTotalCount: 1.5 },
  },
  {
    name: 'getCartCount', call: () => Dao.getCartCount(2), api: 'store.cart.count',
    params: '{"shopId":"","shipType":2}', host: [S], unwrap: 'result', payload: 7, check: (d) => expect(d).toBe(7), undecodable: '7',
  },
  {
    name: 'getBrandDetail', call: () => Dao.getBrandDetail('A1'), api: 'store.postal.queryActivityBrandDetail',
    params: '{"activityId":"A1"}', host: [], unwrap: 'result', payload: {}, check: isA(BrandDetailModel), undecodable: { activityTags: [1] },
  },
  {
    name: 'getBrandDetailList', call: () => Dao.getBrandDetailList('A1', 3, 2), api: 'store.postal.queryActivityBrandItems',
    params: '{"activityId":"A1","sortType":3,"pageNo":2}', host: [], unwrap: 'result', payload: {}, check: isA(BrandListModel),
    undecodable: 'page',
  },
  {
    name: 'getSearchHotWord', call: () => Dao.getSearchHotWord(1, 2), api: 'store.item.querySearchWordsList',
    params: '{"cityCode":"310000","searchWordsType":1,"shopId":"","shipType":2}', host: [C, S], unwrap: 'result',
    payload: {}, check: isA(SearchHotword), undecodable: { bottomWords: [{ linkType: '1' }] },
  },
  {
    name: 'getMiniWxCodeUnLimit', call: () => Dao.getMiniWxCodeUnLimit('zip1', 'subPages/detail/index'), api: 'store.token.getMiniWxCodeUnlimit',
    params: '{"scene":"zip1","page":"subPages/detail/index","width":200,"autoColor":false,"lineColor":{"r":"71","g":"66","b":"69"},"isHyaline":true}',
    host: [], unwrap: 'showErr', payload: { buffer: 'iVBOR' }, check: (d) => expect(d).toBe('iVBOR'), undecodable: { buffer: [] },
  },
  {
    name: 'getFileToken2', call: () => Dao.getFileToken2(), api: 'seller.file.getResourceToken',
    params: '{"type":6}', host: [], unwrap: 'result', payload: { token: 't' }, check: (d) => expect(d).toBe('t'), undecodable: 't',
  },
  {
    name: 'getFreeShippingData', call: () => Dao.getFreeShippingData(), api: 'store.postal.queryIndexConfig',
    params: '{"configType":["channel","carousel","skyEyeNonGroup","threePicForPostal"],"moduleType":["newProductListing","everyoneIsBuying"]}',
    host: [], unwrap: 'result', payload: {}, check: isA(FreeShippingModel), undecodable: { channel: ['x'] },
  },
  {
    name: 'getBargainPriceActivityData', call: () => Dao.getBargainPriceActivityData(), api: 'store.index.bargainPriceActivity',
    params: '{"shipType":"2"}', host: [], unwrap: 'result', payload: {}, check: isA(HomeBargainPriceActivityModel),
    undecodable: { bargainPriceItem: [{ salePrice: 9.9 }] },
  },
  {
    name: 'getThreePic', call: () => Dao.getThreePic(), api: 'tarn.resource.queryContentsByResourceIdKeys',
    params: '{"configType":["threePicForPostal"]}', host: [], unwrap: 'result', payload: {}, check: isA(ResourceDataModel),
    undecodable: { threePicForPostal: [] },
  },
  {
    name: 'getFreeShippingListData', call: () => Dao.getFreeShippingListData('C1', 0, 1), api: 'store.postal.queryActivityBrands',
    params: '{"categoryId":"C1","sortType":0,"pageNo":1}', host: [], unwrap: 'result', payload: {}, check: isA(FreeShippingListModel),
    undecodable: { activityBrands: [{ activityTags: [1] }] },
  },
  {
    name: 'postCategoryLeftList', call: () => Dao.postCategoryLeftList(), api: 'store.postal.queryBrandChannels',
    params: '{"cityCode":"310000"}', host: [C], unwrap: 'result', payload: [{ title: 'a' }, { title: 'b' }],
    // Looks past the first element, since the conversion has to run on each one: two elements in,
    // two out, in the same order, and the second is a model and not the raw object. The
    // undecodable payload of this row has one good and one bad element, which must fail the list
    // as a whole.
    check: (d) => {
      expect(d).toHaveLength(2);
      expect((d as CategoryLeftListModel[]).map((c) => c.title)).toEqual(['a', 'b']);
      expect((d as unknown[])[1]).toBeInstanceOf(CategoryLeftListModel);
    },
    undecodable: [{ title: 'a' }, 3],
  },
  {
    name: 'postCategoryRightList', call: () => Dao.postCategoryRightList('C1', 2), api: 'store.postal.pageQueryChannelBrands',
    params: '{"categoryId":"C1","pageNo":2}', host: [], unwrap: 'result', payload: {}, check: isA(CategoryRightListModel),
    undecodable: { pageInfo: { isEnd: 1 } },
  },
  {
    name: 'getSearchHotSaleCard', call: () => Dao.getSearchHotSaleCard(), api: 'store.item.queryHotSaleItemList',
    params: '{"cityCode":"310000","page":1,"shopId":"","pageSize":10}', host: [C, S], unwrap: 'result', payload: {},
    check: isA(SearchHotGoodsCardModel), undecodable: { saleItems: [{ saleCount: 12 }] },
  },
  {
    name: 'getSeachResouce', call: () => Dao.getSeachResouce(), api: 'tarn.resource.queryContentsByResourceIdKeys',
    params: '{"cityCode":"310000","shopId":"","configType":["popularSearch"]}', host: [C, S], unwrap: 'result',
    payload: { popularSearch: { contentList: [] } }, check: isA(SearchPopularModel), undecodable: {},
  },
  {
    name: 'getSearchItemNameList', call: () => Dao.getSearchItemNameList('奶', 1), api: 'store.item.searchItemNameList',
    params: '{"name":"奶","cityCode":"310000","shopId":"","shipType":1}', host: [C, S], unwrap: 'result',
    payload: ['牛奶', '奶粉'], check: (d) => expect(d).toEqual(['牛奶', '奶粉']), undecodable: ['牛奶', 1],
  },
  {
    name: 'getShareSumData', call: () => Dao.getShareSumData({ shareType: '2' }), api: 'quill.share.getTodaySum',
    params: '{"shareType":"2"}', host: [], unwrap: 'result2', payload: {}, check: isA(ShareTodaySumModel), undecodable: { data: [] },
  },
  {
    name: 'getShareGoodList', call: () => Dao.getShareGoodList(shareMap), api: 'quill.share.listItem',
    params: '{"pageInfo":{"page":"1","pageSize":"20"},"shopId":"9"}', host: [], unwrap: 'result2', payload: {},
    check: isA(ShareGoodsListResultModel), undecodable: { resultList: { list: [{ image: [1] }] } },
  },
  {
    name: 'getShareInfo', call: () => Dao.getShareInfo(), api: 'quill.share.getShareUserInfo',
    params: '{}', host: [], unwrap: 'result2', payload: { data: { phone: '1' } }, check: (d) => expect(d).toEqual({ data: { phone: '1' } }),
    undecodable: 'data',
  },
  {
    name: 'getInitRefundOrderData', call: () => Dao.getInitRefundOrderData({ orderId: 'O', itemId: 'I' }), api: 'store.postsale.initRefundOrder',
    params: '{"orderId":"O","itemId":"I"}', host: [], unwrap: 'result', payload: {}, check: isA(InitRefundOrderResult),
    undecodable: { refundType: [{ code: '1' }] },
  },
  {
    name: 'getPreviewRefundOrderData', call: () => Dao.getPreviewRefundOrderData(refundMap), api: 'store.postsale.preViewRefundOrder',
    params: '{"orderId":"O","itemId":"I","shipType":2,"refundType":1}', host: [], unwrap: 'result', payload: {},
    check: isA(PreviewRefundOrderResult), undecodable: { refundOrder: { screenshots: [1] } },
  },
  {
    name: 'submitRefundOrderData', call: () => Dao.submitRefundOrderData(refundMap), api: 'store.postsale.submitRefundOrder',
    params: '{"orderId":"O","itemId":"I","shipType":2,"refundType":1}', host: [], unwrap: 'result', payload: { refundId: 'R' },
    check: isA(SubmitRefundOrderResult), undecodable: { refundId: 1 },
  },
  {
    name: 'getUserInfo', call: () => Dao.getUserInfo(), api: 'usercenter.UserInfoService.maskUserInfo',
    params: '{}', host: [], unwrap: 'result', payload: {}, check: isA(UserInfoModel), undecodable: { gender: '1' },
  },
];

describe('LumoGatewayDao requests', () => {
  // Looks at the request alone. The payload is undefined, so no conversion runs and the failed
  // result is ignored; the request has been recorded by then.
  it.each(rows)('$name sends its gateway method and parameters after its host queries', async (row) => {
    // The spies are kept because the choice between the two unwrapping functions is asserted
    // below.
    const spies = unwrapTo(undefined);
    await row.call();
    expect(posted).toHaveLength(1);
    expect(posted[0].api).toBe(row.api);
    // Compares text and not objects, because an object comparison would accept the keys in another
    // order.
    expect(JSON.stringify(posted[0].params)).toBe(row.params);
    // The stubbed client asks the host nothing itself, so what is recorded here comes from the
    // DAO.
    expect(sent).toEqual(row.host);
    if (row.unwrap === 'result2') {
      expect(spies.result2).toHaveBeenCalledWith(reply);
      expect(spies.result).not.toHaveBeenCalled();
    } else {
      // The argument list is compared as a whole, so a plain row expects the reply as the one
      // argument. This is why `payloadOf` calls without a second argument when it has no options.
      expect(spies.result).toHaveBeenCalledWith(reply, ...(row.unwrap === 'showErr' ? [{ showErr: false }] : []));
      expect(spies.result2).not.toHaveBeenCalled();
    }
  });

  // The paging flag must stay false here: the table's methods build their results through
  // `resultOf`, which passes no paging on.
  it.each(rows)('$name converts a payload into its data', async (row) => {
    unwrapTo(row.payload);
    const r = await row.call();
    expect(r.result).toBe(true);
    expect(r.isEnd).toBe(false);
    row.check(r.data);
  });

  // The payload gets past the null test of `resultOf`, the conversion throws, and `guarded` has to
  // turn that into a failure without data instead of a rejected promise.
  it.each(rows)('$name gives result false for an undecodable payload', async (row) => {
    unwrapTo(row.undecodable);
    const r = await row.call();
    expect(r.result).toBe(false);
    expect(r.data).toBeUndefined();
  });

  // Undefined and null are both tried, since the unwrapping can give either and both must count as
  // "no payload".
  it.each(rows)('$name gives result false without a payload', async (row) => {
    unwrapTo(undefined);
    expect((await row.call()).result).toBe(false);
    unwrapTo(null);
    expect((await row.call()).result).toBe(false);
  });

  // Two failures after one another: first the client rejects, then the host has no channel to
  // answer on. The payload is a good one throughout, so a false result can come only from the
  // failure under test.
  it.each(rows)('$name gives result false when the exchange or a host query throws', async (row) => {
    unwrapTo(row.payload);
    vi.spyOn(httpManager, 'netFetch').mockRejectedValue(new Error('socket closed'));
    expect((await row.call()).result).toBe(false);
    // With no handler installed a host query fails outright, unlike a platform error, which the
    // last block shows to end as an empty text.
    installTestHost({ methodChannels: {} });
    // The client waits for the parameters, which wait for the host's answers.
    vi.spyOn(httpManager, 'netFetch').mockImplementation(async (_api, params) => {
      // The rejected parameters surface here. A stub that skipped this await would answer
      // normally, and the rows with host queries would wrongly succeed.
      await params;
      return reply;
    });
    // getUserInfo asks the host nothing and still succeeds with its good payload; getCartCount has
    // [S] in its row and must fail.
    expect((await row.call()).result).toBe(row.host.length === 0);
  });

  // Traced: with shop '88' the product detail and the cart count both send '88'; after the host is
  // switched to the empty text, the cart count sends ''. The second `scriptHost` call also shows
  // that the shop id is not remembered between calls.
  it('sends a non-empty shop id unchanged and replaces an empty one by "0" only where the rule holds', async () => {
    unwrapTo(undefined);
    scriptHost({ shop: '88' });
    await Dao.getProductDetail('S');
    await Dao.getCartCount(1);
    scriptHost({ shop: '' });
    await Dao.getCartCount(1);
    expect(posted.map((p) => p.params.shopId)).toEqual(['88', '88', '']);
  });

  // Holds the city answer back to prove that the shop query does not wait for it. If the queries
  // ran one after the other, `sent` would hold just the city command after the flush.
  it('asks for the city code and the shop id at once, in this order', async () => {
    unwrapTo(undefined);
    // A placeholder until the handler stores the real resolver, which happens when the city query
    // arrives.
    let answerCity: (v: string) => void = () => undefined;
    installTestHost({
      methodChannels: {
        [kMethodChannel]: (method) => {
          sent.push(method);
          // The shop id is answered at once, so the city is the single thing the request still
          // waits for.
          return method === C ? new Promise<string>((resolve) => (answerCity = resolve)) : '1';
        },
      },
    });
    const call = Dao.getSearchHotSaleCard();
    // Gives the pending steps time to run, so that a query sent late would have had its chance to
    // appear.
    await flush();
    expect(sent).toEqual([C, S]);
    // Both queries are out, yet nothing may be posted while a parameter is missing.
    expect(posted).toEqual([]);
    answerCity('100');
    await call;
    // Answering the city must not lead to further queries.
    expect(sent).toEqual([C, S]);
    expect(posted[0].params.cityCode).toBe('100');
  });

  // `toBe` demands the same object and not an equal one: the map travels through the DAO without a
  // copy or an added key. setUserInfo is tested here and below because, having no data, it does
  // not fit the table.
  it('sends the map argument of a method as its parameters', async () => {
    unwrapTo(undefined);
    const map = { gender: 1, birthday: '0', avatar: '', userName: 'n', nickName: 'k' };
    await Dao.setUserInfo(map);
    await Dao.getShareGoodList(shareMap);
    expect(posted[0]).toEqual({ api: 'usercenter.UserInfoService.modifyUserInfo', params: map });
    expect(posted[0].params).toBe(map);
    expect(posted[1].params).toBe(shareMap);
  });
});

// Payloads at the edge between success and failure, where "absent", "falsy" and "wrong type" have
// to be kept apart.
describe('LumoGatewayDao payload rules', () => {
  // false and 0 guard the null test in `resultOf`: a test for truthiness would report these two as
  // failures.
  it.each([
    ['an object', { ok: 1 }],
    ['false', false],
    ['0', 0],
  ])('setUserInfo succeeds without data on %s', async (_name, payload) => {
    unwrapTo(payload);
    const r = await Dao.setUserInfo({});
    expect([r.result, r.data]).toEqual([true, undefined]);
  });

  // Number 1 and text '1' come back unchanged, so whoever reads the status has to deal with its
  // type.
  it('getWxBindingStatus passes the payload as it came', async () => {
    unwrapTo(1);
    expect((await Dao.getWxBindingStatus()).data).toBe(1);
    unwrapTo('1');
    expect((await Dao.getWxBindingStatus()).data).toBe('1');
  });

  // Differs from the methods built on `textEntry`: a missing token is a success with undefined
  // data, and 5 is accepted although it is no text.
  it('getFileToken2 succeeds without data when the payload has no token, and passes any token type on', async () => {
    unwrapTo({});
    expect(await Dao.getFileToken2()).toMatchObject({ result: true, data: undefined });
    unwrapTo({ token: 5 });
    expect(await Dao.getFileToken2()).toMatchObject({ result: true, data: 5 });
  });

  // An empty list means no suggestions and is a success. An object that contains a list is not a
  // list, and 'milk' is refused although a text could be iterated.
  it.each([
    ['an empty list', [], true],
    ['an object', { names: [] }, false],
    ['a text', 'milk', false],
  ])('getSearchItemNameList with %s', async (_name, payload, ok) => {
    unwrapTo(payload);
    expect((await Dao.getSearchItemNameList('', 2)).result).toBe(ok);
  });

  // No elements means no element conversion, so the result is an empty array and not a failure.
  it('postCategoryLeftList gives an empty list for an empty payload list', async () => {
    unwrapTo([]);
    expect(await Dao.postCategoryLeftList()).toMatchObject({ result: true, data: [] });
  });

  // Both cases end in the type test of `textEntry`, where undefined and null are no texts. A
  // caller can therefore rely on having a string whenever `result` is true.
  it.each([
    ['absent', {}],
    ['null', { businessLicenseUrl: null }],
  ])('getBusinessQualification fails when the licence address is %s', async (_name, payload) => {
    unwrapTo(payload);
    expect((await Dao.getBusinessQualification('M', {})).result).toBe(false);
  });
});

// A JSON number arrives as a double, so the limits of the 64-bit range can be tested only after
// rounding.
describe('LumoGatewayDao.getCartCount payload range', () => {
  // The largest signed 64-bit integer, 9223372036854775807, has no double of its own and becomes 2
  // ** 63, which is why that value is accepted. 1e308 is a whole number to `Number.isInteger`, so
  // the range test alone turns it away.
  it.each([
    ['the largest 64-bit integer, rounded', 2 ** 63, true],
    ['its negative', -(2 ** 63), true],
    ['2^64', 2 ** 64, false],
    ['1e308', 1e308, false],
    ['-1e308', -1e308, false],
  ])('%s', async (_name, payload, ok) => {
    unwrapTo(payload);
    expect((await Dao.getCartCount(2)).result).toBe(ok);
  });
});

describe('LumoGatewayDao.getAddShoppingCart', () => {
  // The toast is sent without being awaited, hence the flush before `sent` is read. It comes after
  // the shop query because it depends on the reply.
  it('toasts success through the host on Android when a payload came', async () => {
    unwrapTo({ cartTotalCount: 3 });
    const r = await Dao.getAddShoppingCart('S', 1);
    await flush();
    expect((r.data as AddGoodsResult).cartTotalCount).toBe(3);
    expect(sent).toEqual([S, HostCommand.nativeToast('添加购物车成功~')]);
  });

  // The flush matters here as well: without it a toast sent late would go unnoticed and the test
  // would pass for the wrong reason.
  it('shows no success toast when the add failed', async () => {
    unwrapTo(undefined);
    expect((await Dao.getAddShoppingCart('S', 1)).result).toBe(false);
    await flush();
    expect(sent).toEqual([S]);
  });
});

// The one method that returns the envelope and not a `DataResult`, so it stands outside the table.
describe('LumoGatewayDao.receivePromotion', () => {
  // The envelope is built with false, a gateway failure, and must still come back as the same
  // object. The option asks the unwrapping for the envelope; without it a failure could not be
  // told from a missing reply.
  it('asks for the envelope itself and returns it, failures included', async () => {
    const envelope = new GatewayBaseModel(false);
    const { result } = unwrapTo(envelope);
    await expect(Dao.receivePromotion('P1', '2')).resolves.toBe(envelope);
    expect(result).toHaveBeenCalledWith(reply, { returnResultModel: true });
    expect(posted[0].api).toBe('store.promotion.receivePromotion');
    expect(JSON.stringify(posted[0].params)).toBe('{"promotion":[{"promotionId":"P1","userType":"2"}]}');
    expect(sent).toEqual([]);
  });

  // { success: true } looks like an envelope but is no `GatewayBaseModel`, so it counts as
  // unusable. In the third case the exception has to end as undefined too, since callers expect no
  // rejection.
  it('returns none without a usable body or when the exchange throws', async () => {
    unwrapTo(undefined);
    await expect(Dao.receivePromotion('P1', '2')).resolves.toBeUndefined();
    unwrapTo({ success: true });
    await expect(Dao.receivePromotion('P1', '2')).resolves.toBeUndefined();
    vi.spyOn(httpManager, 'netFetch').mockRejectedValue(new Error('down'));
    await expect(Dao.receivePromotion('P1', '2')).resolves.toBeUndefined();
  });
});

// This method decodes the raw body itself, so its tests script the client's reply and not the
// unwrapping.
describe('LumoGatewayDao.getSearchItemListByName', () => {
  // Replaces the `netFetch` stub of `beforeEach` by one that answers with `data` as the body and
  // still records the request. The transport flag stays true even for error texts, so the outcome
  // depends on the body alone.
  const body = (data: unknown) => vi.spyOn(httpManager, 'netFetch').mockImplementation(async (api, params) => {
    posted.push({ api, params: await params });
    return new ResultData(data, true, 200);
  });
  // A body with both success flags true; `inner` adds the goods and the paging next to the inner
  // flag.
  const ok = (inner: Record<string, unknown>) => ({ success: true, result: { success: true, ...inner } });

  // The unwrapping is stubbed just to prove that it is not called. The goods lie two "result"
  // levels deep, beside the paging from which `isEnd` is taken.
  it('sends its parameters after the city code and the shop id, and reads the body without the common unwrapping', async () => {
    const spies = unwrapTo('never used');
    body(ok({ result: { search: [{ saleItemSkuId: 'S' }] }, pageInfo: { isEnd: true } }));
    const r = await Dao.getSearchItemListByName('奶', 2, 1, 3);
    expect(posted[0].api).toBe('store.item.searchItemListByName');
    expect(JSON.stringify(posted[0].params)).toBe('{"name":"奶","cityCode":"310000","page":2,"shopId":"","pageSize":40,"shipType":1,"sortType":3}');
    expect(sent).toEqual([C, S]);
    expect(spies.result).not.toHaveBeenCalled();
    expect(r.result).toBe(true);
    expect(r.isEnd).toBe(true);
    expect(r.data).toBeInstanceOf(SearchResult);
    expect(r.data?.search[0].saleItemSkuId).toBe('S');
  });

  // The inner failure carries isEnd true on purpose: a failed result must not pass the paging on.
  // The error text is no object and fails before decoding, while saleStock '0' is a text in place
  // of a number and fails during decoding. Missing or incomplete paging is no failure and reads as
  // "not the end".
  it.each([
    ['paging without isEnd', ok({ pageInfo: {} }), true, false],
    ['no paging', ok({}), true, false],
    ['inner success false', { success: true, result: { success: false, pageInfo: { isEnd: true } } }, false, false],
    ['inner success absent', { success: true, result: {} }, false, false],
    ['no success keys at all', { result: { result: {} } }, false, false],
    ['outer success false', { success: false, result: { success: true } }, false, false],
    ['a transport error text', 'Connection refused', false, false],
    ['an undecodable body', ok({ result: { search: [{ saleStock: '0' }] } }), false, false],
  ])('with %s gives result %s and isEnd %s', async (_name, data, result, isEnd) => {
    body(data);
    const r = await Dao.getSearchItemListByName('x', 1, 2, 0);
    expect([r.result, r.isEnd]).toEqual([result, isEnd]);
    if (!result) expect(r.data).toBeUndefined();
  });

  // Success does not promise data here: with both flags true and no goods object `data` is
  // undefined, so callers have to test it separately.
  it('gives result true and no data when the inner result is absent', async () => {
    body(ok({ pageInfo: { isEnd: false } }));
    expect(await Dao.getSearchItemListByName('x', 1, 2, 0)).toMatchObject({ result: true, data: undefined });
  });

  // After the flush the two host queries are still the whole traffic, so a failed search stays
  // silent.
  it('shows no toast on failure', async () => {
    body({ success: false });
    await Dao.getSearchItemListByName('x', 1, 2, 0);
    await flush();
    expect(sent).toEqual([C, S]);
  });
});

// A host that answers with an error, as opposed to one without a channel in the table tests.
describe('host query failures', () => {
  // The platform error does not fail the request. The query gives '', which `shopIdOrZero` turns
  // into '0' for the product detail, and which the cart count posts unchanged.
  it('a platform error on the shop query sends the empty text, which becomes "0" where the rule holds', async () => {
    unwrapTo(undefined);
    installTestHost({
      methodChannels: {
        [kMethodChannel]: () => {
          throw new PlatformError('E');
        },
      },
    });
    await Dao.getProductDetail('S');
    await Dao.getCartCount(2);
    expect(posted.map((p) => p.params.shopId)).toEqual(['0', '']);
  });
});
