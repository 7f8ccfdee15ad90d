import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';
import { StatisticsEvent } from '../../common/analyse/analyse_events';
import { assetSource } from '../../common/assets';
import type { ActivityBrands } from '../../common/model/free_shipping_list_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { HomeProvider } from '../../common/provider/home_provider';
import { ColorLumo, kAppRedColor, kAppBcgColor } from '../../common/style/style';
import { runAfterPaint } from '../../platform/after_paint';
import { useSelector } from '../../platform/change_notifier';
import { OnDemand } from '../../platform/on_demand';
import { RefreshList } from '../../platform/refresh_list';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { w } from '../../platform/screen_util';
import { useAfterFirstPaint } from '../../platform/use_after_paint';
import { useOnDemand } from '../../platform/use_on_demand';
import { BaseTitleBar } from '../../widget/base/app_bar_widget';
import { FirstLoadStateWidget } from '../../widget/common/first_load_state_widget';
import { kTabBarHeight, TabBarPage } from '../../widget/common/tab_bar_page';
import { FreeShoppingBannerWidget, FreeShoppingNavWidget } from '../../widget/free_shopping/free_shopping_banner_widget';
import { FreeShoppingCategoryWidget } from '../../widget/free_shopping/free_shopping_category_widget';
import { FreeShoppingHotWidget } from '../../widget/free_shopping/free_shopping_hot_widget';
import { FreeShoppingItemWidget, kBrandCardHeight } from '../../widget/free_shopping/free_shopping_list_widget';
import { FreeShippingPageLogic } from './logic';
import { createStyles } from '../../platform/style_sheet';

const laterSections = new OnDemand(() => import('./later_sections'));

export interface FreeShippingPageProps {
  /** The channel to select first; empty when the route gives none. */
  readonly categoryId: string;
}

type Logic = { readonly logic: FreeShippingPageLogic };

const keyOf = (brand: ActivityBrands, i: number): string => brand.activityId + ':' + i;
const renderBrand = (brand: ActivityBrands): ReactNode => <FreeShoppingItemWidget activityBrands={brand} />;

/** The banner, or its placeholder until the home or the flash sale is in. */
function HeaderBanner({ logic }: Logic): ReactNode {
  const [home, bargain, countdownEnd, goTopShown] = useSelector(
    logic.notifier,
    (x) => [x.freeShippingModel, x.bargainModel, x.countdownEnd, x.isShowGoTop] as const,
  );
  if (!home && !bargain) return <View style={{ height: w(352), backgroundColor: kAppRedColor.css }} testID="home-placeholder" />;
  // Past the go-top offset the carousel is well out of sight.
  return <FreeShoppingBannerWidget freeShippingModel={home} bargainModel={bargain} countdownEnd={countdownEnd} carouselPaused={goTopShown} />;
}

/** The list's fixed rows; a page of brands coming in leaves them as they are. */
const HomeListHeader = memo(function HomeListHeader({ logic }: Logic): ReactNode {
  const [home, threePic, indexHotSel, noRows, firstLoad] = useSelector(
    logic.notifier,
    (x) => [x.freeShippingModel, x.resourceData?.threePicForPostal, x.indexHotSel, x.activityBrands.length === 0, x.firstLoad] as const,
  );
  // Below the banner block everything is out of sight at first: it is drawn a frame later, so the first
  // frame lays out only what is seen.
  const belowShown = useAfterFirstPaint(home !== undefined) || home === undefined;
  const later = useOnDemand(laterSections);
  const onHotSelect = useCallback((i: number) => logic.freeShoppingHotSelClick(i), [logic]);
  const onRetry = useCallback(() => logic.retryFirstLoad(), [logic]);
  return (
    <View>
      <HeaderBanner logic={logic} />
      {belowShown ? (
        <>
          {later && home?.postalSkyEye ? <later.AdImageWidget brandRecommend={home.postalSkyEye} eventId={StatisticsEvent.freeMailTianyanClick} /> : null}
          {later && threePic ? <later.FreeShoppingCardWidget threePicForPostal={threePic} /> : null}
          <FreeShoppingHotWidget indexHotSel={indexHotSel} onSelect={onHotSelect} />
          {noRows ? <FirstLoadStateWidget state={firstLoad} onRetry={onRetry} /> : null}
        </>
      ) : null}
    </View>
  );
});

/** The list; it redraws only when its rows change, its header element staying the same. */
function HomeList({ logic, barSpace }: Logic & { readonly barSpace: number }): ReactNode {
  const rows = useSelector(logic.notifier, (x) => x.activityBrands);
  const header = useMemo(() => <HomeListHeader logic={logic} />, [logic]);
  const onRefresh = useCallback(() => logic.onRefresh(), [logic]);
  const onLoad = useCallback(() => logic.onLoad(), [logic]);
  // The list ends above the tab bar, so its last card and its footer can be reached.
  const style = useMemo(() => [styles.list, { marginBottom: barSpace }], [barSpace]);
  return (
    <RefreshList
      controller={logic.refreshController}
      data={rows}
      keyOf={keyOf}
      renderItem={renderBrand}
      // A card and the gap below it.
      rowHeight={w(kBrandCardHeight) + w(20)}
      header={header}
      onRefresh={onRefresh}
      onLoad={onLoad}
      scrollController={logic.scrollController}
      style={style}
      testID="home-list"
    />
  );
}

/** The channel tabs, redrawn only when the channels, the selection or the grid flag change. */
function TabsLayer({ logic }: Logic): ReactNode {
  const [channels, indexSel, gridShown] = useSelector(logic.notifier, (x) => [x.channels, x.indexSel, x.isShowFloatCategoryGridList] as const);
  if (channels.length === 0) return null;
  return (
    <FreeShoppingCategoryWidget
      channels={channels}
      indexSel={indexSel}
      onSelect={(i) => logic.shoppingCategorySelClick(i)}
      onExpand={() => logic.categoryHorizonShowClick()}
      isShowFloatCategoryGridList={gridShown}
    />
  );
}

function GridLayer({ logic }: Logic): ReactNode {
  const [shown, home, indexSel] = useSelector(logic.notifier, (x) => [x.isShowFloatCategoryGridList, x.freeShippingModel, x.indexSel] as const);
  // A tap on "全部频道" before the grid's code is in opens it as soon as it is.
  const later = useOnDemand(laterSections);
  if (!shown || !later) return null;
  return (
    <later.CategoryListWidget
      freeShippingModel={home}
      indexSel={indexSel}
      onSelect={(i) => logic.floatCategoryGridListSelClick(i)}
      onClose={() => logic.closeGrid()}
    />
  );
}

/** The bottom bar; its first tab turns into "回到顶部" once the list is scrolled down. */
function BottomBarLayer({ logic }: Logic): ReactNode {
  const isShowGoTop = useSelector(logic.notifier, (x) => x.isShowGoTop);
  return <TabBarPage isHome isBrand={false} isShowGoTop={isShowGoTop} pushType="2" onGoTop={() => logic.goTop()} cart={logic.cart} />;
}

/**
 * False while the route's early home replies, already on their way, have neither come in nor let a
 * frame paint: the page is then drawn once, with them, rather than as a placeholder drawn again at once.
 */
function useHomeDrawn(logic: FreeShippingPageLogic): boolean {
  const [drawn, setDrawn] = useState(() => !logic.notifier.earlyHomeOnItsWay);
  useEffect(() => {
    if (drawn) return;
    const draw = (): void => setDrawn(true);
    const cancel = runAfterPaint(draw);
    const stop = logic.notifier.subscribe(draw);
    return () => {
      cancel();
      stop();
    };
  }, [logic, drawn]);
  return drawn;
}

const selfMentionHome = (): void => void MyMethodChannel.onPressCallback(HostCommand.selfMentionHome).catch(() => undefined);

/** The free-shipping channel home. */
export function FreeShippingPage({ categoryId }: FreeShippingPageProps): ReactNode {
  const [logic] = useState(() => new FreeShippingPageLogic(categoryId));
  const insets = useSafeAreaInsets();
  const top = insets.top;
  const barBottom = insets.bottom === 0 ? 0 : insets.bottom - 10;

  useEffect(() => {
    logic.start();
    return () => logic.stop();
  }, [logic]);

  const drawn = useHomeDrawn(logic);
  if (!drawn) return <View style={styles.page} testID="free-shipping-page" />;
  return (
    <HomeProvider home={logic.notifier} tick={logic.tick}>
      <View style={styles.page} testID="free-shipping-page">
        <HomeList logic={logic} barSpace={kTabBarHeight + barBottom} />
        <View style={[styles.layer, { top: 0, height: w(259) + top }]} pointerEvents="none">
          <Image source={assetSource('static/images/home_bg.png')} style={styles.fill} resizeMode="cover" />
        </View>
        <View style={[styles.layer, { top: 0, height: w(100) + top, paddingTop: top }]}>
          <BaseTitleBar title="" isHome bgColor={ColorLumo.clearColor} leftClick={selfMentionHome} />
          <Image
            source={assetSource('static/images/home_logo.png')}
            style={{ position: 'absolute', left: w(80), top: top + w(28), height: w(40), width: w(160) }}
            resizeMode="contain"
            accessibilityLabel="包邮到家"
          />
        </View>
        <View style={[styles.layer, { top: w(99) + top }]}>
          <FreeShoppingNavWidget bgColor={ColorLumo.clearColor} />
        </View>
        <View style={[styles.layer, { top: w(169) + top }]}>
          <TabsLayer logic={logic} />
        </View>
        <View style={[styles.layer, { top: w(259) + top }]}>
          <GridLayer logic={logic} />
        </View>
        <View style={[styles.layer, { height: kTabBarHeight, bottom: barBottom }]}>
          <BottomBarLayer logic={logic} />
        </View>
      </View>
    </HomeProvider>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppBcgColor.css, overflow: 'hidden' },
  list: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  layer: { position: 'absolute', left: 0, right: 0 },
});
