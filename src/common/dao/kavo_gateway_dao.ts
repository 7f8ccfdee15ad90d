// The one place where pages call the gateway: one static method per request. No method throws:
// a transport failure, a gateway failure or a payload that does not decode all end as `result` false
// (`receivePromotion`: none). Method names and parameter maps are what the gateway speaks, spelling included.
import { AddGoodsResult } from '../model/add_goods_result';
import { BrandDetailModel } from '../model/brand_detail_model';
import { BrandListModel } from '../model/brand_list_model';
import { BytesModel } from '../model/bytes_model';
import { CategoryLeftListModel } from '../model/category_left_list_model';
import { CategoryRightListModel } from '../model/category_right_list_model';
import { FreeShippingListModel } from '../model/free_shipping_list_model';
import { FreeShippingModel } from '../model/free_shipping_model';
import { GatewayBaseModel } from '../model/gateway_base_model';
import { HomeBargainPriceActivityModel } from '../model/home_bargain_price_activity_model';
import { decodeModel, isJsonObject, JsonDecodeError, type AnyWireClass, type JsonMap } from '../model/json_fields';
import { ProductDetailModel } from '../model/product_detail_model';
import { ProductRecommendListModel } from '../model/product_recommend_list_model';
import { InitRefundOrderResult } from '../model/refund/init_refund_order_result';
import { PreviewRefundOrderResult } from '../model/refund/preview_refund_order_result';
import { SubmitRefundOrderResult } from '../model/refund/submit_refund_order_result';
import { ResourceDataModel } from '../model/resource_data_model';
import { SearchModel, type Result as SearchResult } from '../model/search_goods_model';
import { SearchHotGoodsCardModel } from '../model/search_hot_goods_card_model';
import { SearchHotword } from '../model/search_hotword';
import { SearchPopularModel } from '../model/search_popular_model';
import { ShareGoodsListResultModel } from '../model/share_goods_list_result_model';
import { ShareTodaySumModel } from '../model/share_today_sum_model';
import { UserInfoModel } from '../model/user_info_model';
import { HostCommand } from '../native/host_commands';
import { MyMethodChannel } from '../native/my_method_channel';
import { HttpManager, httpManager, type ResultOptions } from '../net/http_manager';
import { LogUtil } from '../utils/log_util';
import { DataResult } from './dao_result';
import { EarlyReplies } from './early_replies';

/**
 * The value types matter to the wire format: the same key can be a text in one method and a number
 * in another, as "shipType" is, so values must not be unified.
 */
type Params = Record<string, unknown>;

// Host queries, asked afresh on every call. They are sent as soon as they are made; a method makes
// them all at once, in order, and the gateway client asks its own behind them before any answer is in.
const cityCode = (): Promise<string> => MyMethodChannel.onPressCallback(HostCommand.getCityCode);
/**
 * Gives the host's answer unchanged, the empty text included. Used by the cart and search methods,
 * which post an empty shop id as it is.
 */
const shopId = (): Promise<string> => MyMethodChannel.onPressCallback(HostCommand.getShopId);
/**
 * '' becomes '0' and '88' stays '88'. Used by the product detail, the recommendations and the
 * customer service address; exchanging it with `shopId` changes what is posted.
 */
const shopIdOrZero = (): Promise<string> => shopId().then((shop) => shop || '0');

/** Posts and unwraps the two-level envelope; none when the exchange or the gateway failed. */
async function payloadOf(api: string, params: Params | Promise<Params>, options?: ResultOptions): Promise<unknown> {
  // `params` is handed on even when it is still a promise. Awaiting it here first would hold the
  // client back until the host has answered, and its own host queries would go out later.
  const rd = await httpManager.netFetch(api, params);
  // Without options the second argument is left out altogether instead of being passed as
  // undefined.
  return options ? HttpManager.result(rd, options) : HttpManager.result(rd);
}

/** Posts and unwraps the one-level envelope of the share-to-earn methods. */
async function payloadOf2(api: string, params: Params | Promise<Params>): Promise<unknown> {
  // The same steps as `payloadOf`, with the unwrapping for one level; it takes no options because
  // none of its callers needs any.
  return HttpManager.result2(await httpManager.netFetch(api, params));
}

/** No payload: failure. A payload: the converted value; a conversion that throws is caught by `guarded`. */
function resultOf<T>(payload: unknown, convert: (payload: unknown) => T): DataResult<T> {
  // Tests for absence and not for truthiness, so that a cart count of 0 or a payload of false
  // still reaches `convert`.
  if (payload === undefined || payload === null) return DataResult.fail<T>();
  // No paging flag is passed; the goods search, which has one, builds its result itself.
  return new DataResult<T>(convert(payload), true);
}

/**
 * Wraps the work of nearly every method here, from building the parameters to the conversion, so
 * that callers can await without a catch. `method` is used for the log line alone and has to be
 * kept in step with the method's name by hand.
 */
async function guarded<T>(method: string, run: () => Promise<DataResult<T>>): Promise<DataResult<T>> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would reach the caller.
    return await run();
  } catch (error) {
    // The log line is the one trace of the cause, since the failed result does not carry the
    // error. Thrown values that are no `Error` are logged through `String`.
    LogUtil.d(`LumoGatewayDao.${method}: ${error instanceof Error ? error.message : String(error)}`);
    return DataResult.fail<T>();
  }
}

/**
 * Returns a function instead of decoding at once, because `resultOf` must be able to skip the
 * decoding when there is no payload.
 */
function model<C extends AnyWireClass>(cls: C): (payload: unknown) => InstanceType<C> {
  return (payload) => decodeModel(cls, payload);
}

/**
 * For payloads read by hand without a wire model. It returns the same object, so nothing is copied
 * and the members are not checked.
 */
function objectOf(payload: unknown): JsonMap {
  if (!isJsonObject(payload)) throw new JsonDecodeError('expected an object payload');
  return payload;
}

/**
 * Builds a converter for a payload of which a single text is wanted.
 */
function textEntry(key: string): (payload: unknown) => string {
  return (payload) => {
    const v = objectOf(payload)[key];
    // A missing key gives undefined and fails here just as a number does; an empty text is a text
    // and passes.
    if (typeof v !== 'string') throw new JsonDecodeError(`expected a text under ${key}`);
    return v;
  };
}

// As the wire models read an int: a magnitude beyond the 64-bit range is not one.
const kInt64 = 2 ** 63;

/**
 * Returns the number itself and converts nothing: the text '7' is refused, not parsed.
 */
function integer(payload: unknown): number {
  // The type test comes first and also tells TypeScript that the comparisons work on a number.
  // `Number.isInteger` drops fractions, NaN and the infinities. The bounds are inclusive because
  // the largest 64-bit integer rounds to exactly 2 ** 63 as a double; 2 ** 64 is refused.
  if (typeof payload !== 'number' || !Number.isInteger(payload) || payload < -kInt64 || payload > kInt64) {
    throw new JsonDecodeError('expected a 64-bit integer payload');
  }
  return payload;
}

/**
 * All or nothing: the first element that does not convert throws, and the whole list fails. An
 * empty list is valid and gives an empty list.
 */
function listOf<T>(payload: unknown, element: (e: unknown) => T): T[] {
  if (!Array.isArray(payload)) throw new JsonDecodeError('expected a list payload');
  // `map` also passes the index and the array, which is harmless as long as `element` takes one
  // parameter; a converter with an optional second one would receive the index there.
  return payload.map(element);
}

/**
 * Element converter for `listOf`; it checks the type and returns the same text.
 */
function text(e: unknown): string {
  if (typeof e !== 'string') throw new JsonDecodeError('expected texts in the list');
  return e;
}

/** The share-to-earn page's sums: its own, not a team's. */
export const kShareTodaySumParams: Readonly<Params> = { shareType: '2' };

/**
 * The usual path is `guarded` around the whole, then `payloadOf` or `payloadOf2` for request and
 * unwrapping, then `resultOf` with a converter. Many methods first ask `EarlyReplies.take` with
 * themselves and their arguments: if it returns something, `??` stops there and no request is
 * made. The methods have no state of their own, so two calls with equal arguments are two requests
 * unless `take` supplies the result.
 */
export class LumoGatewayDao {
  // Goods, brand and share pages, cart badges, search boxes, picture upload.

  static getProductDetail(saleItemSkuId: string): Promise<DataResult<ProductDetailModel>> {
    return guarded('getProductDetail', async () => {
      // The parameters stay a promise and are not awaited, so the client is called while the shop
      // id is still on its way. The three fixed values are texts, not numbers.
      const params = shopIdOrZero().then((shop) => ({ saleItemSkuId, shopId: shop, activityId: '0', flag: '2', addressId: '0' }));
      return resultOf(await payloadOf('store.item.queryItemDetail', params), model(ProductDetailModel));
    });
  }

  static getRecommendList(itemId: readonly unknown[], activityId: unknown): Promise<DataResult<ProductRecommendListModel>> {
    return guarded('getRecommendList', async () => {
      // Asks for the first page alone. The page number is a number and the page size a text, and
      // the gateway receives them in just these types.
      const params = shopIdOrZero().then((shop) => ({ itemId, shopId: shop, pageNo: 1, pageSize: '10', activityId, scenes: 1, shipType: 2 }));
      return resultOf(await payloadOf('store.item.pageQueryItemRecommendList', params), model(ProductRecommendListModel));
    });
  }

  /** `extra`: the host's behaviour-check values, sent after "merchantId". */
  static getBusinessQualification(merchantId: string, extra: Readonly<Params>): Promise<DataResult<string>> {
    return guarded('getBusinessQualification', async () => {
      // The spread comes second, so "merchantId" stays the first key; an entry of that name in
      // `extra` would replace its value.
      const params = { merchantId, ...extra };
      return resultOf(await payloadOf('store.item.queryBusinessLicenseUrl', params), textEntry('businessLicenseUrl'));
    });
  }

  static getCustomerUrl(itemId: string): Promise<DataResult<string>> {
    return guarded('getCustomerUrl', async () => {
      // "shipType" is a text in this request, unlike in the cart requests below.
      const params = shopIdOrZero().then((shop) => ({ itemId, shopId: shop, shipType: '2' }));
      return resultOf(await payloadOf('store.postsale.getCustomerService', params), textEntry('url'));
    });
  }

  /** The reply envelope itself, gateway failures included, so that the coupon row can read them; none without a usable body. */
  static async receivePromotion(promotionId: string, userType: string): Promise<GatewayBaseModel | undefined> {
    // Has its own `try` because `guarded` would return a failed `DataResult`, while the caller
    // expects an envelope or undefined.
    try {
      const params = { promotion: [{ promotionId, userType }] };
      // "promotion" is a list although one promotion is sent. The option makes the unwrapping hand
      // over the envelope instead of its payload.
      const envelope = await payloadOf('store.promotion.receivePromotion', params, { returnResultModel: true });
      // The class test filters whatever else the unwrapping may return, such as undefined when
      // there was no body, and gives TypeScript the return type.
      return envelope instanceof GatewayBaseModel ? envelope : undefined;
    } catch (error) {
      LogUtil.d(`LumoGatewayDao.receivePromotion: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  static getAddShoppingCart(goodsId: unknown, num: number): Promise<DataResult<AddGoodsResult>> {
    return guarded('getAddShoppingCart', async () => {
      // The shop id goes out as the host gave it, so an empty one stays empty and does not become
      // "0".
      const params = shopId().then((shop) => ({ goodsId, num, shopId: shop, shipType: 2 }));
      const payload = await payloadOf('store.cart.addGoods', params);
      // The toast depends on a payload having come, by the same null test as in `resultOf`. It is
      // not awaited, so the page gets its result without waiting for the host.
      if (payload !== undefined && payload !== null) void MyMethodChannel.showToast('添加购物车成功~');
      return resultOf(payload, model(AddGoodsResult));
    });
  }

  static getCartCount(shipType: number): Promise<DataResult<number>> {
    return guarded('getCartCount', async () => {
      const params = shopId().then((shop) => ({ shopId: shop, shipType }));
      // The payload is the bare number, without an object around it, so 7 gives data 7 and an
      // empty cart's 0 is a success.
      return resultOf(await payloadOf('store.cart.count', params), integer);
    });
  }

  static getBrandDetail(activityId: string): Promise<DataResult<BrandDetailModel>> {
    // The right side of `??` runs only if `take` returns nothing, so a result obtained early does
    // not cause a second request.
    return EarlyReplies.take(LumoGatewayDao.getBrandDetail, activityId) ?? guarded('getBrandDetail', async () =>
      resultOf(await payloadOf('store.postal.queryActivityBrandDetail', { activityId }), model(BrandDetailModel)),
    );
  }

  static getBrandDetailList(activityId: string, sortType: number, pageNo: number): Promise<DataResult<BrandListModel>> {
    // Sort and page are passed to `take` along with the activity, the same three values that make
    // up the request; a new parameter belongs in both places.
    return EarlyReplies.take(LumoGatewayDao.getBrandDetailList, activityId, sortType, pageNo) ?? guarded('getBrandDetailList', async () =>
      resultOf(await payloadOf('store.postal.queryActivityBrandItems', { activityId, sortType, pageNo }), model(BrandListModel)),
    );
  }

  static getSearchHotWord(searchWordsType: number, shipType: number): Promise<DataResult<SearchHotword>> {
    return EarlyReplies.take(LumoGatewayDao.getSearchHotWord, searchWordsType, shipType) ?? guarded('getSearchHotWord', async () => {
      // Both queries start while the array is being built, the city first, and `Promise.all` keeps
      // that order for the destructuring. If one of them rejects, the parameters reject and
      // `guarded` ends the call as a failure.
      const params = Promise.all([cityCode(), shopId()]).then(([city, shop]) => ({ cityCode: city, searchWordsType, shopId: shop, shipType }));
      return resultOf(await payloadOf('store.item.querySearchWordsList', params), model(SearchHotword));
    });
  }

  /** The mini-program code picture as Base64 text; the gateway's errors are not shown. */
  static getMiniWxCodeUnLimit(scene: unknown, page: string): Promise<DataResult<string>> {
    return guarded('getMiniWxCodeUnLimit', async () => {
      // The colour parts are texts, while the width is a number and the two switches are booleans.
      const params = { scene, page, width: 200, autoColor: false, lineColor: { r: '71', g: '66', b: '69' }, isHyaline: true };
      const payload = await payloadOf('store.token.getMiniWxCodeUnlimit', params, { showErr: false });
      return resultOf(payload, (p) => decodeModel(BytesModel, p).buffer);
    });
  }

  /** The upload token, passed on without a type test (none when absent). */
  static getFileToken2(): Promise<DataResult<unknown>> {
    // A payload that is no object fails, but an object without a token succeeds with undefined
    // data; null is turned into undefined as well. Callers have to test `data` besides `result`.
    return guarded('getFileToken2', async () =>
      resultOf(await payloadOf('seller.file.getResourceToken', { type: 6 }), (p) => objectOf(p).token ?? undefined),
    );
  }

  // Channel, category, search, share-to-earn, after-sales and profile pages.

  static getFreeShippingData(): Promise<DataResult<FreeShippingModel>> {
    return EarlyReplies.take(LumoGatewayDao.getFreeShippingData) ?? guarded('getFreeShippingData', async () => {
      // The names select what the reply contains, and `FreeShippingModel` decodes the parts
      // together, so one request serves the whole page.
      const params = {
        configType: ['channel', 'carousel', 'skyEyeNonGroup', 'threePicForPostal'],
        moduleType: ['newProductListing', 'everyoneIsBuying'],
      };
      return resultOf(await payloadOf('store.postal.queryIndexConfig', params), model(FreeShippingModel));
    });
  }

  static getBargainPriceActivityData(): Promise<DataResult<HomeBargainPriceActivityModel>> {
    // Needs no host answer, so the parameters are a plain object and the request can go out at
    // once.
    return EarlyReplies.take(LumoGatewayDao.getBargainPriceActivityData) ?? guarded('getBargainPriceActivityData', async () =>
      resultOf(await payloadOf('store.index.bargainPriceActivity', { shipType: '2' }), model(HomeBargainPriceActivityModel)),
    );
  }

  static getThreePic(): Promise<DataResult<ResourceDataModel>> {
    // Uses the same gateway method as `getSeachResouce`; "configType" decides what comes back,
    // which is why the two decode into different models.
    return EarlyReplies.take(LumoGatewayDao.getThreePic) ?? guarded('getThreePic', async () =>
      resultOf(
        await payloadOf('tarn.resource.queryContentsByResourceIdKeys', { configType: ['threePicForPostal'] }),
        model(ResourceDataModel),
      ),
    );
  }

  static getFreeShippingListData(categoryId: string, sortType: number, pageNo: number): Promise<DataResult<FreeShippingListModel>> {
    // Does not consult `EarlyReplies`, so each call posts a request.
    return guarded('getFreeShippingListData', async () =>
      resultOf(await payloadOf('store.postal.queryActivityBrands', { categoryId, sortType, pageNo }), model(FreeShippingListModel)),
    );
  }

  static postCategoryLeftList(): Promise<DataResult<CategoryLeftListModel[]>> {
    return EarlyReplies.take(LumoGatewayDao.postCategoryLeftList) ?? guarded('postCategoryLeftList', async () => {
      // The city promise is turned into the parameter map in place and, as elsewhere, handed over
      // unresolved.
      const payload = await payloadOf('store.postal.queryBrandChannels', cityCode().then((city) => ({ cityCode: city })));
      // The payload is a list at its root, so the model converter runs once per element; [{ title:
      // 'a' }, 3] fails because of its second element.
      return resultOf(payload, (p) => listOf(p, model(CategoryLeftListModel)));
    });
  }

  static postCategoryRightList(categoryId: string, pageNo: number): Promise<DataResult<CategoryRightListModel>> {
    // The category and the page both take part in the lookup, so a request for page 2 passes other
    // arguments than one for page 1.
    return EarlyReplies.take(LumoGatewayDao.postCategoryRightList, categoryId, pageNo) ?? guarded('postCategoryRightList', async () =>
      resultOf(await payloadOf('store.postal.pageQueryChannelBrands', { categoryId, pageNo }), model(CategoryRightListModel)),
    );
  }

  static getSearchHotSaleCard(): Promise<DataResult<SearchHotGoodsCardModel>> {
    return EarlyReplies.take(LumoGatewayDao.getSearchHotSaleCard) ?? guarded('getSearchHotSaleCard', async () => {
      // Fixed to the first ten goods; here the page size is a number, unlike in
      // `getRecommendList`.
      const params = Promise.all([cityCode(), shopId()]).then(([city, shop]) => ({ cityCode: city, page: 1, shopId: shop, pageSize: 10 }));
      return resultOf(await payloadOf('store.item.queryHotSaleItemList', params), model(SearchHotGoodsCardModel));
    });
  }

  static getSeachResouce(): Promise<DataResult<SearchPopularModel>> {
    return EarlyReplies.take(LumoGatewayDao.getSeachResouce) ?? guarded('getSeachResouce', async () => {
      // Takes the host's values for city and shop, which `getThreePic` does not send to the same
      // gateway method.
      const params = Promise.all([cityCode(), shopId()]).then(([city, shop]) => ({ cityCode: city, shopId: shop, configType: ['popularSearch'] }));
      return resultOf(await payloadOf('tarn.resource.queryContentsByResourceIdKeys', params), model(SearchPopularModel));
    });
  }

  /** Suggested goods names; a payload that is not a list of texts fails. */
  static getSearchItemNameList(name: string, shipType: number): Promise<DataResult<string[]>> {
    return guarded('getSearchItemNameList', async () => {
      // The typed text is sent as it is, the empty text included; nothing is trimmed or held back
      // here.
      const params = Promise.all([cityCode(), shopId()]).then(([city, shop]) => ({ name, cityCode: city, shopId: shop, shipType }));
      const payload = await payloadOf('store.item.searchItemNameList', params);
      return resultOf(payload, (p) => listOf(p, text));
    });
  }

  /**
   * Reads the whole body as its own envelope, without toasts: success needs both "success" flags true
   * (absent counts as false); `isEnd` comes from the paging.
   */
  static getSearchItemListByName(name: string, page: number, shipType: number, sortType: number): Promise<DataResult<SearchResult>> {
    // Goes around `payloadOf` and `resultOf`: the paging lies beside the goods in the inner
    // envelope and would be lost if only the payload were unwrapped.
    return guarded('getSearchItemListByName', async () => {
      const params = Promise.all([cityCode(), shopId()]).then(([city, shop]) => ({
        name,
        cityCode: city,
        page,
        shopId: shop,
        pageSize: 40,
        shipType,
        sortType,
      }));
      const rd = await httpManager.netFetch('store.item.searchItemListByName', params);
      // A body that is no object, such as an error text from the transport, is a plain failure and
      // is not logged.
      if (!isJsonObject(rd.data)) return DataResult.fail<SearchResult>();
      // Throws on a wrong field type, for instance a text where a number belongs; `guarded` turns
      // that into a failure.
      const body = SearchModel.fromJson(rd.data);
      const inner = body.result;
      // `?.` covers a missing inner envelope, which counts as a failure like an inner flag of
      // false. Paging is not looked at on this path, so a failed search does not report the end of
      // the list.
      if (!body.success || !inner?.success) return DataResult.fail<SearchResult>();
      // `inner.result` can be undefined although the search succeeded. With { isEnd: true } in the
      // paging the third argument is true; without paging or without the flag it is false, and a
      // list that loads page by page goes on.
      return new DataResult<SearchResult>(inner.result, true, inner.pageInfo?.isEnd ?? false);
    });
  }

  static getShareSumData(params: Params): Promise<DataResult<ShareTodaySumModel>> {
    // The caller's map is used twice, for the lookup and as the request's parameters, and is not
    // copied for either.
    return EarlyReplies.take(LumoGatewayDao.getShareSumData, params) ?? guarded('getShareSumData', async () =>
      resultOf(await payloadOf2('quill.share.getTodaySum', params), model(ShareTodaySumModel)),
    );
  }

  static getShareGoodList(params: Params): Promise<DataResult<ShareGoodsListResultModel>> {
    // Like the sums it goes through the one-level unwrapping; the two-level one would look for the
    // payload in the wrong place.
    return guarded('getShareGoodList', async () =>
      resultOf(await payloadOf2('quill.share.listItem', params), model(ShareGoodsListResultModel)),
    );
  }

  /** The payload map itself; the page reads its "data" member. */
  static getShareInfo(): Promise<DataResult<JsonMap>> {
    // `objectOf` stands in for a model: the payload must be an object, but its members are passed
    // on unchecked.
    return EarlyReplies.take(LumoGatewayDao.getShareInfo) ?? guarded('getShareInfo', async () => resultOf(await payloadOf2('quill.share.getShareUserInfo', {}), objectOf));
  }

  static getInitRefundOrderData(params: Params): Promise<DataResult<InitRefundOrderResult>> {
    // The page's map is posted unchanged, so its keys must already be the gateway's names.
    return EarlyReplies.take(LumoGatewayDao.getInitRefundOrderData, params) ?? guarded('getInitRefundOrderData', async () =>
      resultOf(await payloadOf('store.postsale.initRefundOrder', params), model(InitRefundOrderResult)),
    );
  }

  static getPreviewRefundOrderData(params: Params): Promise<DataResult<PreviewRefundOrderResult>> {
    // Takes the same kind of map as the submit below, but decodes a preview and may be answered by
    // `EarlyReplies`.
    return EarlyReplies.take(LumoGatewayDao.getPreviewRefundOrderData, params) ?? guarded('getPreviewRefundOrderData', async () =>
      resultOf(await payloadOf('store.postsale.preViewRefundOrder', params), model(PreviewRefundOrderResult)),
    );
  }

  static submitRefundOrderData(params: Params): Promise<DataResult<SubmitRefundOrderResult>> {
    // Does not ask `EarlyReplies`: a submission has to reach the gateway on each call and must not
    // be answered by an earlier reply.
    return guarded('submitRefundOrderData', async () =>
      resultOf(await payloadOf('store.postsale.submitRefundOrder', params), model(SubmitRefundOrderResult)),
    );
  }

  static getUserInfo(): Promise<DataResult<UserInfoModel>> {
    // An empty map is still sent, because the client expects parameters even when the method needs
    // none.
    return EarlyReplies.take(LumoGatewayDao.getUserInfo) ?? guarded('getUserInfo', async () =>
      resultOf(await payloadOf('usercenter.UserInfoService.maskUserInfo', {}), model(UserInfoModel)),
    );
  }

  /** No data; succeeds whenever a payload came, false included. */
  static setUserInfo(params: Params): Promise<DataResult<undefined>> {
    // The converter ignores the payload, so `result` is the whole answer. An absent or null
    // payload is a failure all the same, as `resultOf` tests for that before converting.
    return guarded('setUserInfo', async () =>
      resultOf(await payloadOf('usercenter.UserInfoService.modifyUserInfo', params), () => undefined),
    );
  }

  /** The payload as it came; the page takes 1 as bound. */
  static getWxBindingStatus(): Promise<DataResult<unknown>> {
    // The converter returns its argument, so no type can make it fail; just an absent or null
    // payload or a failed exchange gives `result` false. A status of 0 is therefore a success with
    // data 0.
    return guarded('getWxBindingStatus', async () =>
      resultOf(await payloadOf('userceneter.WeixinService.getWxBindingStatus', {}), (p) => p),
    );
  }
}
