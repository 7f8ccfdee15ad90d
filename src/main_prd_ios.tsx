import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { eventBus, LumoEventChannel } from './common/event/index';
import { kEventChannel } from './common/native/channels';
import { RouteName } from './common/native/host_commands';
import { BottomWords } from './common/model/search_hotword';
import { PlaceholderPage } from './page/placeholder_page';
import { PhoneViewSimpleScreen } from './widget/common/photo_view_simple_screen';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { pageContainer, PageContainerView, type PageRoute, type RouteSettings } from './platform/page_container';
import { ToastHost } from './platform/toast';
import { hostTransport } from './platform/transport';
import { AppThemeProvider } from './platform/theme';
import { kAppRedColor } from './common/style/style';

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

const placeholder = (page: string, values: Record<string, unknown>): ReactElement => <PlaceholderPage page={page} values={values} />;

function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  const a = (s: RouteSettings): unknown => s.arguments;
  return new Map<string, RouteBuilder>([
    [RouteName.freeShippingPage, (s) => pageRoute(s, () => placeholder('FreeShippingPage', { categoryId: text(a(s), 'categoryId') }))],
    [RouteName.brandDetailPage, (s) => pageRoute(s, () => placeholder('BrandDetailPage', { id: text(a(s), 'id') }))],
    [
      RouteName.productDetailPage,
      (s) => pageRoute(s, () => placeholder('GoodsDetailPage', { id: text(a(s), 'id'), shopid: text(a(s), 'shopid') })),
    ],
    [
      RouteName.initRefundOrderPage,
      (s) => pageRoute(s, () => placeholder('InitRefundOrderPage', { orderId: text(a(s), 'orderId'), itemId: text(a(s), 'itemId') })),
    ],
    [
      RouteName.submitRefundOrderPage,
      (s) =>
        pageRoute(s, () =>
          placeholder('SubmitRefundOrderPage', {
            orderId: text(a(s), 'orderId'),
            itemId: text(a(s), 'itemId'),
            refundType: integer(a(s), 'refundType', 0),
          }),
        ),
    ],
    [
      RouteName.search,
      (s) =>
        pageRoute(s, () => placeholder('SearchPage', { shipType: integer(a(s), 'shipType', 1), keyword: keyword(a(s))?.toJson() })),
    ],
    [RouteName.category, (s) => pageRoute(s, () => placeholder('CategoryPage', { pushType: text(a(s), 'pushType', '1') }))],
    [
      RouteName.photoBrowser,
      (s) => pageRoute(s, () => <PhoneViewSimpleScreen image={text(a(s), 'image')} title={text(a(s), 'title')} />),
    ],
    [RouteName.shareImage, (s) => pageRoute(s, () => placeholder('ShareImagePage', {}))],
    [RouteName.editInformationPage, (s) => pageRoute(s, () => placeholder('EditUserInfoPage', {}))],
    [RouteName.shareMakeMoney, (s) => pageRoute(s, () => placeholder('ShareMakeMoneyPage', {}))],
    [RouteName.shareUserGuide, (s) => pageRoute(s, () => placeholder('ShareMakeMoneyUseGuidePage', {}))],
    [RouteName.editNamePage, (s) => pageRoute(s, () => placeholder('EditNamePage', { title: text(a(s), 'title') }))],
  ]);
}

let routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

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
        <View style={styles.root}>
          <LoadingOverlayHost>
            <PageContainerView container={pageContainer} />
          </LoadingOverlayHost>
          <ToastHost />
        </View>
      </AppThemeProvider>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1, position: 'relative' } });
