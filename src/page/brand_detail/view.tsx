import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AnalyseEvent, StatisticsEvent } from '../../common/analyse/analyse_events';
import { AnalyseManager, sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { HostMessage } from '../../common/native/host_commands';
import { kAppBcgColor, kAppRedColor, kAppTextColor } from '../../common/style/style';
import { OnDemand } from '../../platform/on_demand';
import { useNavigator } from '../../platform/page_container';
import { RefreshList } from '../../platform/refresh_list';
import { RxBuilder, usePutController, useUpdate } from '../../platform/registry';
import { useStatusBarHeight } from '../../platform/safe_area';
import { useAfterFirstPaint } from '../../platform/use_after_paint';
import { w } from '../../platform/screen_util';
import { ScrollController } from '../../platform/scroll_controller';
import { TopBtnWidget } from '../../widget/common/top_btn_widget';
import { BrandAppBarWidget } from '../../widget/brand/brand_app_bar';
import { BrandDefault } from '../../widget/brand/brand_default';
import { kCellHeight, useBrandListWidget } from '../../widget/brand/brand_list_widget';
import { BrandTimeCountDown } from '../../widget/brand/brand_time_count_down';
import { BrandTitleBand } from '../../widget/brand/brand_title_band_widget';
import { FirstLoadStateWidget } from '../../widget/common/first_load_state_widget';
import { brandShareModel } from './brand_share_model';
import { BrandDetailLogic, kActivityEnded, kSortTabs } from './logic';
import { createStyles } from '../../platform/style_sheet';

export interface BrandDetailPageProps {
  /** The activity id; empty when the route gives none. */
  readonly id: string;
}

// The share sheet is not on the first screen: it loads once that has painted, or with the first tap.
const shareSheet = new OnDemand(() => import('../../widget/share/share_wx_dialog'));

/** The back-to-top item shows past this offset (exactly 400 keeps it hidden). */
export const kFloatingBtnOffset = 400;

/** The brand activity page: header, countdown, sort tabs and the goods grid, page by page. */
export function BrandDetailPage({ id }: BrandDetailPageProps): ReactNode {
  const logic = usePutController(() => new BrandDetailLogic(id));
  const navigator = useNavigator();
  const [scrollController] = useState(() => new ScrollController());
  const topInset = useStatusBarHeight();
  useUpdate(logic);

  useEffect(() => {
    logic.open();
    const stopListening = scrollController.addListener(() => {
      logic.showFloatingBtn = scrollController.offset > kFloatingBtnOffset;
    });
    sendAnalyticsMessage(HostMessage.dataStatistics(StatisticsEvent.brandDetailsPv, [{ key: 'brandId', value: id }]));
    return () => {
      stopListening();
      scrollController.attach(null);
    };
    // The route's id is read once, when the page is first shown.
  }, [logic, scrollController]);

  const detail = logic.detail;
  const activityId = detail?.activityId ?? '';
  // The first commit draws the bar and the brand's header; the goods, countdown, tabs, hot words and
  // cart follow once it has painted, so that they do not hold the header's first paint back.
  const rest = useAfterFirstPaint(!logic.detailPending || logic.brandList !== undefined);
  const grid = useBrandListWidget(rest ? logic.brandList : undefined, activityId, navigator);
  const columnStyle = useMemo(() => [styles.gridRow, { paddingHorizontal: w(20), marginBottom: w(20) }], []);

  const sharePop = useCallback((): void => {
    AnalyseManager.onEvent(AnalyseEvent.bActivityShareClick, { activityId });
    const share = brandShareModel(logic.detail, logic.brandList);
    shareSheet.whenLoaded(({ ShareToWxDialog, ShareSource }) => void ShareToWxDialog.show(navigator, share, ShareSource.brandDetail));
  }, [logic, navigator, activityId]);
  const shown = detail !== undefined;
  useEffect(() => (shown ? shareSheet.warmAfterPaint() : undefined), [shown]);

  const { sortType, remainSeconds, isFirstLoading, isFirstLoadFailed } = logic;
  const hasList = logic.brandList !== undefined;
  // The same element while what it shows is the same: a page of goods coming in redraws only the grid.
  const header = useMemo(
    () => (
      <View>
        {detail ? (
          <>
            {/* Past the back-to-top offset the band is out of sight, and its moving tips rest. */}
            <RxBuilder rx={logic.floatingBtn} builder={(away) => <BrandTitleBand detail={detail} onShare={sharePop} marqueePaused={away} />} />
            {rest ? <BrandTimeCountDown detail={detail} remainSeconds={remainSeconds} /> : null}
            {rest ? (
              <View style={[styles.sortRow, { height: w(70) }]} accessibilityRole="tablist" testID="brand-sort-row">
                {kSortTabs.map((tab) => {
                  const selected = tab.sortType === sortType;
                  return (
                    <Pressable
                      key={tab.sortType}
                      onPress={() => logic.onSortTap(tab.sortType)}
                      style={[styles.sortTab, { width: w(250) }]}
                      accessibilityRole="tab"
                      accessibilityState={{ selected }}
                    >
                      <Text style={[styles.sortText, { color: (selected ? kAppRedColor : kAppTextColor).css }]}>{tab.text}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </>
        ) : null}
        {/* The grid's own gap above its first row, with or without the header. */}
        {hasList ? <View style={{ height: w(20) }} testID="brand-grid-top" /> : null}
        {isFirstLoading ? <FirstLoadStateWidget state="loading" onRetry={() => logic.retryFirstLoad()} /> : null}
        {isFirstLoadFailed ? <FirstLoadStateWidget state="failed" onRetry={() => logic.retryFirstLoad()} /> : null}
      </View>
    ),
    [logic, detail, rest, sortType, remainSeconds, hasList, isFirstLoading, isFirstLoadFailed, sharePop],
  );

  return (
    <View style={[styles.page, { paddingTop: topInset }]} testID="brand-detail-page">
      <BrandAppBarWidget onShare={sharePop} pulls={logic.pulls} complete={rest} />
      <View style={styles.body}>
        <RefreshList
          controller={logic.refreshController}
          data={grid.items}
          keyOf={grid.keyOf}
          renderItem={grid.renderItem}
          header={header}
          numColumns={2}
          columnStyle={columnStyle}
          rowHeight={kCellHeight() + w(20)}
          onRefresh={() => logic.onRefresh()}
          onLoad={() => logic.onLoad()}
          scrollController={scrollController}
          testID="brand-list"
        />
        {detail && detail.activityStatus === kActivityEnded ? <BrandDefault /> : null}
        <View style={styles.floating} pointerEvents="box-none">
          <RxBuilder rx={logic.floatingBtn} builder={(show) => <TopBtnWidget show={show} controller={scrollController} />} />
        </View>
      </View>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppBcgColor.css },
  body: { flex: 1 },
  sortRow: { flexDirection: 'row', backgroundColor: '#ffffff' },
  sortTab: { alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: 14 },
  gridRow: { justifyContent: 'space-between' },
  floating: { position: 'absolute', right: 10, bottom: 60 },
});
