// Each route's page values from its argument map, and the requests it sends as it opens. Kept apart
// from the route table, which pulls in the screens, so that a host that knows the route it opens can
// send those requests before that code has loaded.
import { EarlyReplies } from './common/dao/early_replies';
import { kShareTodaySumParams, LumoGatewayDao } from './common/dao/kavo_gateway_dao';
import { BottomWords } from './common/model/search_hotword';
import { RouteName } from './common/native/host_commands';
import type { GoodsDetailPageProps } from './page/goods_detail/view';
import type { ShareImagePageProps } from './page/image_page';
import type { SearchPageProps } from './page/search_page';

/** The map's value for the key; none for a missing key or arguments that are not a map. */
export function argumentOf(args: unknown, key: string): unknown {
  if (args === null || typeof args !== 'object' || Array.isArray(args) || args instanceof Map) return undefined;
  return Object.prototype.hasOwnProperty.call(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}

/** A text argument; a value that is present but not text counts as absent. */
function text(args: unknown, key: string, fallback = ''): string {
  const v = argumentOf(args, key);
  return typeof v === 'string' ? v : fallback;
}

/** A base-10 integer argument: "2abc", "" and "1.5" are not numbers. */
function integer(args: unknown, key: string, fallback: number): number {
  const v = argumentOf(args, key);
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) return fallback;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The search keyword: JSON text of a map read as a BottomWords; any failure gives none. */
function keyword(args: unknown): BottomWords | undefined {
  const v = argumentOf(args, 'keyword');
  if (typeof v !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(v);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return BottomWords.fromJson(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

export interface RouteRequests<P extends object> {
  /** The page's constructor values from the route's arguments. */
  readonly props: (args: unknown) => P;
  /** The page's first requests, sent as the route opens for the page's own first calls to take. */
  readonly early?: (props: P) => readonly (() => void)[];
}

const route = <P extends object>(props: (args: unknown) => P, early?: (props: P) => readonly (() => void)[]): RouteRequests<P> => ({ props, early });

export const routeRequests = {
  [RouteName.freeShippingPage]: route(
    (a) => ({ categoryId: text(a, 'categoryId') }),
    () => [
      () => EarlyReplies.send(LumoGatewayDao.getFreeShippingData),
      () => EarlyReplies.send(LumoGatewayDao.getBargainPriceActivityData),
      () => EarlyReplies.send(LumoGatewayDao.getThreePic),
    ],
  ),
  [RouteName.brandDetailPage]: route(
    (a) => ({ id: text(a, 'id') }),
    (p) => [
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetail, p.id),
      // The first sort tab's first page.
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetailList, p.id, 1, 1),
    ],
  ),
  [RouteName.productDetailPage]: route(
    (a): GoodsDetailPageProps => ({ id: text(a, 'id'), shopid: text(a, 'shopid') }),
    (p) => [() => EarlyReplies.send(LumoGatewayDao.getProductDetail, p.id)],
  ),
  [RouteName.initRefundOrderPage]: route(
    (a) => ({ orderId: text(a, 'orderId'), itemId: text(a, 'itemId') }),
    (p) => [() => EarlyReplies.send(LumoGatewayDao.getInitRefundOrderData, { orderId: p.orderId, itemId: p.itemId })],
  ),
  [RouteName.submitRefundOrderPage]: route(
    (a) => ({ orderId: text(a, 'orderId'), itemId: text(a, 'itemId'), refundType: integer(a, 'refundType', 0) }),
    (p) => [
      () =>
        EarlyReplies.send(LumoGatewayDao.getPreviewRefundOrderData, { orderId: p.orderId, itemId: p.itemId, shipType: 2, refundType: p.refundType }),
    ],
  ),
  [RouteName.search]: route(
    (a): SearchPageProps => ({ shipType: integer(a, 'shipType', 1), keyword: keyword(a) }),
    (p) => [
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotWord, p.shipType === 1 ? 2 : 0, p.shipType),
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotSaleCard),
      () => EarlyReplies.send(LumoGatewayDao.getSeachResouce),
    ],
  ),
  [RouteName.category]: route(
    (a) => ({ pushType: text(a, 'pushType', '1') }),
    () => [
      () =>
        // The page selects the first channel as its column comes: that channel's first brand page.
        EarlyReplies.after(EarlyReplies.send(LumoGatewayDao.postCategoryLeftList), (left) => {
          const first = left.result ? left.data?.[0] : undefined;
          if (first) EarlyReplies.send(LumoGatewayDao.postCategoryRightList, first.contentId, 1);
        }),
    ],
  ),
  [RouteName.photoBrowser]: route((a) => ({ image: text(a, 'image'), title: text(a, 'title') })),
  [RouteName.shareImage]: route((): ShareImagePageProps => ({ answersHost: true })),
  [RouteName.editInformationPage]: route(
    () => ({}),
    () => [() => EarlyReplies.send(LumoGatewayDao.getUserInfo)],
  ),
  [RouteName.shareMakeMoney]: route(
    () => ({}),
    () => [
      () => EarlyReplies.send(LumoGatewayDao.getShareSumData, kShareTodaySumParams),
      () => EarlyReplies.send(LumoGatewayDao.getShareInfo),
    ],
  ),
  [RouteName.shareUserGuide]: route(() => ({})),
  [RouteName.editNamePage]: route((a) => ({ title: text(a, 'title') })),
} as const;

/** What tells one opening of a route from another: its name and its arguments. */
export function routeRequestKey(name: string, args: unknown): string {
  return `${name} ${JSON.stringify(args) ?? ''}`;
}

function requestsOf(name: string): RouteRequests<object> | undefined {
  return Object.prototype.hasOwnProperty.call(routeRequests, name) ? (routeRequests as Record<string, RouteRequests<object>>)[name] : undefined;
}

/** The requests the route sends as it opens, sent now; the open of that route with those arguments keeps them. */
export function sendRouteRequestsAhead(name: string, args: unknown): void {
  const requests = requestsOf(name);
  if (!requests) return;
  EarlyReplies.sendAhead(routeRequestKey(name, args), requests.early?.(requests.props(args)) ?? []);
}
