import { Component, createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { eventBus, LumoEventChannel } from './common/event/index';
import { kEventChannel } from './common/native/channels';
import { RouteName } from './common/native/host_commands';
import { BottomWords } from './common/model/search_hotword';
import { EarlyReplies } from './common/dao/early_replies';
import { kShareTodaySumParams, LumoGatewayDao } from './common/dao/kavo_gateway_dao';
import type { GoodsDetailPageProps } from './page/goods_detail/view';
// The host asks the poster page for its poster as soon as it opens it: no waiting for its code.
import { ShareImagePage } from './page/image_page';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { OnDemand } from './platform/on_demand';
import { pageContainer, PageContainerView, type PageRoute, type RouteSettings } from './platform/page_container';
import { SafeAreaRoot } from './platform/safe_area_root';
import { ToastHost } from './platform/toast';
import { hostTransport } from './platform/transport';
import { AppThemeProvider } from './platform/theme';
import { kAppRedColor } from './common/style/style';
import { createStyles } from './platform/style_sheet';

type RouteBuilder = (settings: RouteSettings, uniqueId: string | undefined) => PageRoute | null;

const pageRoute = (settings: RouteSettings, builder: () => ReactElement): PageRoute => ({ settings, builder });

/** A text argument; a value that is present but not text counts as absent. */
function text(args: unknown, key: string, fallback = ''): string {
  const v = _LumoAppState.parseObject(args, key);
  return typeof v === 'string' ? v : fallback;
}

/** A base-10 integer argument: "2abc", "" and "1.5" are not numbers. */
function integer(args: unknown, key: string, fallback: number): number {
  const v = _LumoAppState.parseObject(args, key);
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) return fallback;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The search keyword: JSON text of a map read as a BottomWords; any failure gives none. */
function keyword(args: unknown): BottomWords | undefined {
  const v = _LumoAppState.parseObject(args, 'keyword');
  if (typeof v !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(v);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return BottomWords.fromJson(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** A page whose code loads when its route opens, so that no other route's page weighs on a first screen. */
type OnDemandPage<P extends object> = ComponentType<P> & { readonly preload: () => void };

/**
 * Not `lazy()` under `<Suspense>`: React holds a suspended tree back for about 300 ms after its
 * fallback showed, however soon the code is in. The page draws nothing until its code is there.
 */
class LoadFailure {
  constructor(readonly error: unknown) {}
}

function onDemandPage<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPage<P> {
  const code = new OnDemand(load);
  let failure: LoadFailure | undefined;
  const subscribe = (notify: () => void): (() => void) => {
    let live = true;
    code.get().then(
      () => live && notify(),
      (error: unknown) => {
        failure = new LoadFailure(error);
        if (live) notify();
      },
    );
    return () => {
      live = false;
    };
  };
  const snapshot = (): ComponentType<P> | LoadFailure | undefined => code.loaded ?? failure;
  const Page = (props: P): ReactElement | null => {
    const state = useSyncExternalStore(subscribe, snapshot);
    if (state instanceof LoadFailure) {
      // Handed once to the page's error boundary; the next open of the route loads the code again.
      failure = undefined;
      throw state.error;
    }
    return state ? createElement(state, props) : null;
  };
  return Object.assign(Page, { preload: () => void code.get().catch(() => undefined) });
}

const GoodsDetailPage = onDemandPage(() => import('./page/goods_detail/view').then((m) => m.GoodsDetailPage));
const BrandDetailPage = onDemandPage(() => import('./page/brand_detail/view').then((m) => m.BrandDetailPage));
const FreeShippingPage = onDemandPage(() => import('./page/free_shipping/free_shipping_page').then((m) => m.FreeShippingPage));
const InitRefundOrderPage = onDemandPage(() => import('./page/init_refund_order_page').then((m) => m.InitRefundOrderPage));
const SubmitRefundOrderPage = onDemandPage(() => import('./page/submit_refund_order_page').then((m) => m.SubmitRefundOrderPage));
const EditUserInfoPage = onDemandPage(() => import('./page/edit_user_info/view').then((m) => m.EditUserInfoPage));
const EditNamePage = onDemandPage(() => import('./page/edit_name_page').then((m) => m.EditNamePage));
const PhoneViewSimpleScreen = onDemandPage(() => import('./widget/common/photo_view_simple_screen').then((m) => m.PhoneViewSimpleScreen));
const ShareMakeMoneyPage = onDemandPage(() => import('./page/share_make_money_page').then((m) => m.ShareMakeMoneyPage));
const ShareMakeMoneyUseGuidePage = onDemandPage(() => import('./page/share_make_money_use_guide').then((m) => m.ShareMakeMoneyUseGuidePage));
const SearchPage = onDemandPage(() => import('./page/search_page').then((m) => m.SearchPage));
const CategoryPage = onDemandPage(() => import('./page/category_page/view').then((m) => m.CategoryPage));
export interface RouteEntry {
  /** The page's constructor values from the route's arguments. */
  readonly props: (args: unknown) => object;
  /** Runs once when the route opens, before its page is built; returns what builds the page. */
  readonly open: (args: unknown) => () => ReactElement;
}

/**
 * `started` begins work the page needs first (its request) as soon as the route opens, and hands it to
 * the page; `early` sends the page's first requests meanwhile, for the page's own first calls to take.
 */
const entry = <P extends object>(
  page: ComponentType<P>,
  props: (args: unknown) => P,
  started?: (props: P) => Partial<P>,
  early?: (props: P) => readonly (() => void)[],
): RouteEntry => ({
  props,
  open: (args) => {
    // The page's code is asked for before anything else of the route, so that it loads meanwhile.
    if ('preload' in page && typeof page.preload === 'function') page.preload();
    const values = props(args);
    EarlyReplies.sendForRoute(early?.(values) ?? []);
    const all = started ? { ...values, ...started(values) } : values;
    return () => createElement(page, all);
  },
});

/** The route table's content, in the map's order. */
const routeEntries: readonly (readonly [string, RouteEntry])[] = [
  [
    RouteName.freeShippingPage,
    entry(FreeShippingPage, (a) => ({ categoryId: text(a, 'categoryId') }), undefined, () => [
      () => EarlyReplies.send(LumoGatewayDao.getFreeShippingData),
      () => EarlyReplies.send(LumoGatewayDao.getBargainPriceActivityData),
      () => EarlyReplies.send(LumoGatewayDao.getThreePic),
    ]),
  ],
  [
    RouteName.brandDetailPage,
    entry(BrandDetailPage, (a) => ({ id: text(a, 'id') }), undefined, (p) => [
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetail, p.id),
      // The first sort tab's first page.
      () => EarlyReplies.send(LumoGatewayDao.getBrandDetailList, p.id, 1, 1),
    ]),
  ],
  [
    RouteName.productDetailPage,
    entry(
      GoodsDetailPage,
      (a): GoodsDetailPageProps => ({ id: text(a, 'id'), shopid: text(a, 'shopid') }),
      // Sent while the page's code loads; the page's first load takes this reply.
      (p) => ({ detail: LumoGatewayDao.getProductDetail(p.id) }),
    ),
  ],
  [
    RouteName.initRefundOrderPage,
    entry(InitRefundOrderPage, (a) => ({ orderId: text(a, 'orderId'), itemId: text(a, 'itemId') }), undefined, (p) => [
      () => EarlyReplies.send(LumoGatewayDao.getInitRefundOrderData, { orderId: p.orderId, itemId: p.itemId }),
    ]),
  ],
  [
    RouteName.submitRefundOrderPage,
    entry(SubmitRefundOrderPage, (a) => ({
      orderId: text(a, 'orderId'),
      itemId: text(a, 'itemId'),
      refundType: integer(a, 'refundType', 0),
    }), undefined, (p) => [
      () =>
        EarlyReplies.send(LumoGatewayDao.getPreviewRefundOrderData, { orderId: p.orderId, itemId: p.itemId, shipType: 2, refundType: p.refundType }),
    ]),
  ],
  [
    RouteName.search,
    entry(SearchPage, (a) => ({ shipType: integer(a, 'shipType', 1), keyword: keyword(a) }), undefined, (p) => [
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotWord, p.shipType === 1 ? 2 : 0, p.shipType),
      () => EarlyReplies.send(LumoGatewayDao.getSearchHotSaleCard),
      () => EarlyReplies.send(LumoGatewayDao.getSeachResouce),
    ]),
  ],
  [
    RouteName.category,
    entry(CategoryPage, (a) => ({ pushType: text(a, 'pushType', '1') }), undefined, () => [
      () =>
        // The page selects the first channel as its column comes: that channel's first brand page.
        EarlyReplies.after(EarlyReplies.send(LumoGatewayDao.postCategoryLeftList), (left) => {
          const first = left.result ? left.data?.[0] : undefined;
          if (first) EarlyReplies.send(LumoGatewayDao.postCategoryRightList, first.contentId, 1);
        }),
    ]),
  ],
  [RouteName.photoBrowser, entry(PhoneViewSimpleScreen, (a) => ({ image: text(a, 'image'), title: text(a, 'title') }))],
  [RouteName.shareImage, entry(ShareImagePage, () => ({ answersHost: true }))],
  [RouteName.editInformationPage, entry(EditUserInfoPage, () => ({}), undefined, () => [() => EarlyReplies.send(LumoGatewayDao.getUserInfo)])],
  [
    RouteName.shareMakeMoney,
    entry(ShareMakeMoneyPage, () => ({}), undefined, () => [
      () => EarlyReplies.send(LumoGatewayDao.getShareSumData, kShareTodaySumParams),
      () => EarlyReplies.send(LumoGatewayDao.getShareInfo),
    ]),
  ],
  [RouteName.shareUserGuide, entry(ShareMakeMoneyUseGuidePage, () => ({}))],
  [RouteName.editNamePage, entry(EditNamePage, (a) => ({ title: text(a, 'title') }))],
];

function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>(
    routeEntries.map(([name, { open }]) => [name, (s: RouteSettings) => pageRoute(s, open(s.arguments))]),
  );
}

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

/** The constructor values a route's page gets from an argument map; none for a name outside the table. */
export function routeProps(name: string, args: unknown): object | undefined {
  return routeEntries.find(([n]) => n === name)?.[1].props(args);
}

export class _LumoAppState {
  /** Built on first use, then only read. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return (routerMap ??= buildRouterMap());
  }

  static routeFactory(settings: RouteSettings, uniqueId: string | undefined): PageRoute | null {
    const builder = _LumoAppState.routerMap.get(settings.name);
    return builder ? builder(settings, uniqueId) : null;
  }

  /** The map's value for the key; none for a missing key or arguments that are not a map. */
  static parseObject(args: unknown, key: string): unknown {
    if (args === null || typeof args !== 'object' || Array.isArray(args) || args instanceof Map) return undefined;
    return Object.prototype.hasOwnProperty.call(args, key) ? (args as Record<string, unknown>)[key] : undefined;
  }
}

/** The root: forwards host events to the bus for the life of the module and hosts the page container. */
export class LumoApp extends Component {
  private cancelEvents: (() => void) | null = null;

  override componentDidMount(): void {
    if (this.cancelEvents) return;
    this.cancelEvents = hostTransport().receiveEvents(kEventChannel, {
      onEvent: (payload) => this._onEvent(payload),
      onError: () => this._onError(),
    });
  }

  override componentWillUnmount(): void {
    this.cancelEvents?.();
    this.cancelEvents = null;
  }

  _onEvent(payload: unknown): void {
    eventBus.fire(new LumoEventChannel(payload ?? undefined));
  }

  _onError(): void {
    eventBus.fire(new LumoEventChannel());
  }

  override render(): ReactElement {
    return (
      <AppThemeProvider theme={{ primaryColor: kAppRedColor, appBarBackground: 0xffffffff, appBarIconColor: 0xff000000 }}>
        <SafeAreaRoot>
          <View style={styles.root}>
            <LoadingOverlayHost>
              <PageContainerView container={pageContainer} />
            </LoadingOverlayHost>
            <ToastHost />
          </View>
        </SafeAreaRoot>
      </AppThemeProvider>
    );
  }
}

const styles = createStyles({ root: { flex: 1, position: 'relative' } });
