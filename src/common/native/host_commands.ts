// Every command URL the module sends to the host is built here, so the encoding rule lives in one place:
// values go in as they are, except free text handed on to another page or app, which is URI-encoded.

/** The 13 route names the host opens; the same names serve as commands that ask the host to open them. */
export const RouteName = {
  freeShippingPage: 'lumo://nativeFreeShippingPage',
  brandDetailPage: 'lumo://nativeBrandDetailPage',
  productDetailPage: 'lumo://nativeFreeShippingProductDetailPage',
  initRefundOrderPage: 'lumo://flutterInitRefundOrderPage',
  submitRefundOrderPage: 'lumo://flutterSubmitRefundOrderPage',
  search: 'lumo://flutterSearch',
  category: 'lumo://flutterCategory',
  photoBrowser: 'lumo://flutterPhotoBrowser',
  shareImage: 'lumo://flutterShareImage',
  editInformationPage: 'lumo://flutterEditInformationPage',
  shareMakeMoney: 'lumo://flutterShareMakeMoney',
  shareUserGuide: 'lumo://flutterShareUserGuide',
  editNamePage: 'lumo://flutterEditNamePage',
} as const;
export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** Replaces lone surrogates, which encodeURIComponent refuses, with U+FFFD. */
export function toWellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** URI-component encoding (UTF-8) that never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

type Value = string | number | boolean;
/** A query pair; `encoded` marks free text that is URI-encoded. */
export interface QueryPair {
  readonly key: string;
  readonly value: Value;
  readonly encoded?: boolean;
}

const raw = (key: string, value: Value): QueryPair => ({ key, value });
const enc = (key: string, value: Value): QueryPair => ({ key, value, encoded: true });

/** Joins a command name and its query: "?" before the first pair, "&" before the others. */
export function buildCommand(name: string, pairs: readonly QueryPair[] = []): string {
  let url = name;
  pairs.forEach((p, i) => {
    const text = String(p.value);
    url += (i === 0 ? '?' : '&') + p.key + '=' + (p.encoded ? encodeComponent(text) : text);
  });
  return url;
}

export const HostCommand = {
  // Queries the host answers.
  getToken: 'lumo://flutterToNativeGetToken',
  getApiNum: 'lumo://flutterToNativeGetAPINum',
  getCityCode: 'lumo://flutterToNativeGetCityCode',
  getShopId: 'lumo://flutterToNativeGetShopId',
  getUserId: 'lumo://flutterToNativeGetUserId',
  getProxy: 'lumo://flutterToNativeGetFlutterProxy',
  getRequestHeaders: 'lumo://flutterToNativeGetRequestHeaders',
  getGeetestValue: 'lumo://flutterToNativeGetGeetestValue',
  editNamePage: 'lumo://flutterEditNamePage',

  // Actions and hand-overs; the text of a toast is appended as it is.
  nativeToast: (msg: string): string => 'lumo://nativeToast?msg=' + msg,
  saveUserInfo: 'lumo://flutterToNativeSaveUserInfo',
  shareWxImage: 'lumo://flutterToNativeShareWxImage',
  saveImage: 'lumo://flutterToNativeSaveImage',
  postShareImageIOS: 'lumo://flutterToNativePostShareImage',
  appShare: (title: string, desc: string, imgUrl: string, shareUrl: string): string =>
    buildCommand('lumo://appShare', [raw('type', 0), enc('title', title), enc('desc', desc), enc('imgUrl', imgUrl), enc('shareUrl', shareUrl)]),
  nativeWxLogin: 'lumo://nativeWxLogin',
  nativeBindIdentity: (infoJson: string, cash: number): string =>
    buildCommand('lumo://nativeBindIdentity', [enc('info', infoJson), raw('cash', cash)]),
  // Stack traces hold "&", "=", "?" and newlines: both values are encoded so the host gets them whole.
  nativePostCrash: (message: string, detail: string): string =>
    buildCommand('lumo://nativePostCrash', [enc('crash_message', message), enc('crash_detail', detail)]),
  submitRefundOrderPage: (orderId: string, itemId: string, refundType: number): string =>
    buildCommand(RouteName.submitRefundOrderPage, [raw('orderId', orderId), raw('itemId', itemId), raw('refundType', refundType)]),
  submitRefundOrderSuccess: (refundId: string): string =>
    buildCommand('lumo://flutterSubmitRefundOrderSuccess', [raw('refundId', refundId)]),

  // Pages the host opens.
  popPage: 'lumo://popPage',
  freeShippingPage: RouteName.freeShippingPage,
  brandDetailPage: (id: string): string => buildCommand(RouteName.brandDetailPage, [raw('id', id)]),
  productDetailPage: (id: string, shopid?: string): string =>
    buildCommand(RouteName.productDetailPage, shopid === undefined ? [raw('id', id)] : [raw('id', id), raw('shopid', shopid)]),
  nativeGoodsPage: (id: string, activityId?: string): string =>
    buildCommand('lumo://nativeGoodsPage', activityId === undefined ? [raw('id', id)] : [raw('id', id), raw('activityId', activityId)]),
  nativeAddShoppingCart: (id: string): string => buildCommand('lumo://nativeAddShoppingCart', [raw('id', id)]),
  orderSettlementPage: (itemId: string, quantity: number, tradeType: number, activityId?: string): string =>
    buildCommand('lumo://nativeOrderSettlementPage', [
      raw('itemId', itemId),
      raw('quantity', quantity),
      raw('tradeType', tradeType),
      raw('shipType', 2),
      ...(activityId === undefined ? [] : [raw('activityId', activityId)]),
    ]),
  groupBookingDetailPage: (groupId: string, activityId: string): string =>
    buildCommand('lumo://nativeGroupBookingDetailPage', [raw('shipType', 2), raw('groupId', groupId), raw('activityId', activityId)]),
  // The licence address comes from the gateway and may be signed with "&" and "?": it is encoded.
  businessQualificationPage: (imageUrl: string): string =>
    buildCommand('lumo://nativeBusinessQualificationPage', [enc('imageURL', imageUrl)]),
  freeShipOrderListPage: 'lumo://nativeFreeShipOrderListPage',
  nativeShoppingCart: 'lumo://nativeShoppingCart',
  webViewShoppingCartPage: 'lumo://webViewShoppingCartPage',
  webViewPage: (url: string): string => buildCommand('lumo://webViewPage', [enc('url', url)]),
  selfMentionHome: 'lumo://nativeSelfMentionHome',
  search: (keywordJson?: string): string =>
    buildCommand(RouteName.search, keywordJson === undefined ? [raw('shipType', 2)] : [raw('shipType', 2), enc('keyword', keywordJson)]),
  category: (pushType: string): string => buildCommand(RouteName.category, [raw('pushType', pushType)]),
  shareUserGuide: RouteName.shareUserGuide,
} as const;

/** A value of an analytics pair: numbers in base 10, booleans as words, none as "null". */
export type AnalyseValue = string | number | boolean | null | undefined;

const analyseText = (value: AnalyseValue): string => (value === null || value === undefined ? 'null' : String(value));

/** Messages on the string message channel. */
export const HostMessage = {
  login: 'login',
  showPhoto: 'showPhoto',
  /** An analytics event; the pairs follow in their order, nothing encoded. */
  analyse: (eventId: string, pairs: Iterable<readonly [string, AnalyseValue]> = []): string =>
    buildCommand('lumo://flutterToNativeAnalyse', [raw('eventId', eventId), ...Array.from(pairs, ([k, v]) => raw(k, analyseText(v)))]),
  /** A statistics event; a pair is encoded only where it says so. */
  dataStatistics: (eventId: string, pairs: readonly QueryPair[] = []): string =>
    buildCommand('lumo://flutterToNativeDataStatistics', [raw('eventId', eventId), ...pairs]),
} as const;

/** Host events on the event stream. */
export const HostEvent = {
  loginSuccess: 'lumo://nativeLoginSuccess',
  loginOutSuccess: 'lumo://nativeLoginOutSuccess',
} as const;

/** Calls on the poster channel. */
export const ShareImageCall = {
  getShareImage: 'lumo://getShareImage',
  postShareImage: 'lumo://postShareImage',
} as const;
