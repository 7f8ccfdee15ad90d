import { Component, createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { eventBus, LumoEventChannel } from './common/event/index';
import { kEventChannel } from './common/native/channels';
import { RouteName } from './common/native/host_commands';
import { EarlyReplies } from './common/dao/early_replies';
import type { ShareImagePageProps } from './page/image_page';
import { ShareImageHandOver } from './page/share_image_hand_over';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { OnDemand } from './platform/on_demand';
import { pageContainer, PageContainerView, type PageRoute, type RouteSettings } from './platform/page_container';
import { SafeAreaRoot } from './platform/safe_area_root';
import { ToastHost } from './platform/toast';
import { hostTransport } from './platform/transport';
import { AppThemeProvider } from './platform/theme';
import { kAppRedColor } from './common/style/style';
import { createStyles } from './platform/style_sheet';
import { argumentOf, routeRequestKey, routeRequests, type RouteRequests } from './route_requests';

type RouteBuilder = (settings: RouteSettings, uniqueId: string | undefined) => PageRoute | null;

const pageRoute = (settings: RouteSettings, builder: () => ReactElement): PageRoute => ({ settings, builder });

/** A page whose code loads when its route opens, so that no other route's page weighs on a first screen. */
type OnDemandPage<P extends object> = ComponentType<P> & {
  readonly preload: () => void;
  /** Settles once the code is in or has failed to load. */
  readonly settled: () => Promise<void>;
};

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
  const settled = (): Promise<void> =>
    code.get().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Page, { preload: () => void settled(), settled });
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

/** The host asks the poster page for its poster as soon as it opens it: what it sends waits for the page's code. */
function withHandOver(page: OnDemandPage<ShareImagePageProps>): OnDemandPage<ShareImagePageProps> {
  const Page = (props: ShareImagePageProps): ReactElement => {
    const { handOver } = props;
    // Until the page's logic takes over; a page closed before its code came gives the host's calls back.
    useEffect(() => handOver?.hold(), [handOver]);
    return createElement(page, props);
  };
  return Object.assign(Page, { preload: page.preload, settled: page.settled });
}
const ShareImagePage = withHandOver(onDemandPage(() => import('./page/image_page').then((m) => m.ShareImagePage)));

export interface RouteEntry {
  /** The page's constructor values from the route's arguments. */
  readonly props: (args: unknown) => object;
  /** Runs once when the route opens, before its page is built; returns what builds the page. */
  readonly open: (args: unknown, name: string) => () => ReactElement;
  /** Settles once the page's code is in (at once for a page in the entry) or has failed to load. */
  readonly pageLoaded: () => Promise<void>;
}

/**
 * `started` begins what the page needs from the moment its route opens (the poster page's hand-over of
 * the host's calls) and hands it to the page; the route's early requests go meanwhile, for the page's
 * own first calls to take.
 */
const entry = <P extends object>(page: ComponentType<P>, requests: RouteRequests<P>, started?: (props: P) => Partial<P>): RouteEntry => ({
  props: requests.props,
  pageLoaded: () => ('settled' in page && typeof page.settled === 'function' ? (page as OnDemandPage<P>).settled() : Promise.resolve()),
  open: (args, name) => {
    // The page's code is asked for before anything else of the route, so that it loads meanwhile.
    if ('preload' in page && typeof page.preload === 'function') page.preload();
    const values = requests.props(args);
    EarlyReplies.sendForRoute(requests.early?.(values) ?? [], routeRequestKey(name, args));
    const all = started ? { ...values, ...started(values) } : values;
    return () => createElement(page, all);
  },
});

/** The route table's content, in the map's order. */
const routeEntries: readonly (readonly [string, RouteEntry])[] = [
  [RouteName.freeShippingPage, entry(FreeShippingPage, routeRequests[RouteName.freeShippingPage])],
  [RouteName.brandDetailPage, entry(BrandDetailPage, routeRequests[RouteName.brandDetailPage])],
  [RouteName.productDetailPage, entry(GoodsDetailPage, routeRequests[RouteName.productDetailPage])],
  [RouteName.initRefundOrderPage, entry(InitRefundOrderPage, routeRequests[RouteName.initRefundOrderPage])],
  [RouteName.submitRefundOrderPage, entry(SubmitRefundOrderPage, routeRequests[RouteName.submitRefundOrderPage])],
  [RouteName.search, entry(SearchPage, routeRequests[RouteName.search])],
  [RouteName.category, entry(CategoryPage, routeRequests[RouteName.category])],
  [RouteName.photoBrowser, entry(PhoneViewSimpleScreen, routeRequests[RouteName.photoBrowser])],
  [RouteName.shareImage, entry(ShareImagePage, routeRequests[RouteName.shareImage], () => ({ handOver: new ShareImageHandOver() }))],
  [RouteName.editInformationPage, entry(EditUserInfoPage, routeRequests[RouteName.editInformationPage])],
  [RouteName.shareMakeMoney, entry(ShareMakeMoneyPage, routeRequests[RouteName.shareMakeMoney])],
  [RouteName.shareUserGuide, entry(ShareMakeMoneyUseGuidePage, routeRequests[RouteName.shareUserGuide])],
  [RouteName.editNamePage, entry(EditNamePage, routeRequests[RouteName.editNamePage])],
];

function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>(
    routeEntries.map(([name, { open }]) => [name, (s: RouteSettings) => pageRoute(s, open(s.arguments, name))]),
  );
}

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

/** The constructor values a route's page gets from an argument map; none for a name outside the table. */
export function routeProps(name: string, args: unknown): object | undefined {
  return routeEntries.find(([n]) => n === name)?.[1].props(args);
}

/** Settles once the code of the named route's page is in, or has failed to load; at once for a name outside the table. */
export function routePageLoaded(name: string): Promise<void> {
  return routeEntries.find(([n]) => n === name)?.[1].pageLoaded() ?? Promise.resolve();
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
    return argumentOf(args, key);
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
