/*
 * Draws one refreshable list whose rows, totals and load state all come from a single
 * ShareMakeMoneyLogic controller. The page keeps no data of its own: it reads plain fields of the
 * controller while rendering, and useUpdate ties that rendering to the controller's changes.
 * Pulling, loading more, retrying and tapping goods all go back to the controller. Sharing takes
 * one step more, since the controller must first supply the user info that the dialog needs.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../common/assets';
import type { ShareGoodsList } from '../common/model/share_goods_list_result_model';
import { useNavigator } from '../platform/page_container';
import { RefreshList } from '../platform/refresh_list';
import { usePutController, useUpdate } from '../platform/registry';
import { useSafeAreaInsets } from '../platform/safe_area';
import { FirstLoadStateWidget } from '../widget/common/first_load_state_widget';
import { ShareMakeMoneyDialog } from '../widget/share_money/share_make_money_share_wx_dialog';
import { ShareMoneyAchievementWidget } from '../widget/share_money/share_money_achievement_widget';
import { ShareMoneyAppBarWidget } from '../widget/share_money/share_money_app_bar_widget';
import { ShareMoneyCarouselWidget } from '../widget/share_money/share_money_carousel_widget';
import { ShareMoneyGoodsItemWidget } from '../widget/share_money/share_money_goods_item_widget';
import { ShareMoneyIncomeWidget } from '../widget/share_money/share_money_income_widget';
import { ShareMakeMoneyLogic, type ShareGoodsListModel } from './share_make_money_logic';
import { createStyles } from '../platform/style_sheet';

export { ShareGoodsListDataType, type ShareGoodsListModel } from './share_make_money_logic';

/** The share-to-earn page: ticker, income, today's performance and the goods to share, page by page. */
export function ShareMakeMoneyPage(): ReactNode {
  const logic = usePutController(() => new ShareMakeMoneyLogic());
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  useUpdate(logic);

  // Starting in an effect means the first render shows the controller's initial values, so every
  // field read below must be usable before start() has run.
  useEffect(() => {
    logic.start();
  }, [logic]);

  const showShareDialog = (goods: ShareGoodsList): void => {
    // beginShare() acts as the gate: without user info no dialog opens, and this page gives no
    // message of its own.
    const userInfo = logic.beginShare();
    if (!userInfo) return;
    void ShareMakeMoneyDialog.show(navigator, userInfo, goods);
  };

  // The row type alone picks the widget. Income and performance rows take their figures from the
  // controller at render time, so new totals need a render, not new rows.
  const renderRow = (row: ShareGoodsListModel): ReactNode => {
    switch (row.type) {
      case 'carousel':
        return <ShareMoneyCarouselWidget />;
      case 'income':
        return <ShareMoneyIncomeWidget totalCommission={logic.totalCommission} expCommission={logic.expCommission} shareInfo={logic.shareInfo} />;
      case 'performance':
        return (
          <ShareMoneyAchievementWidget
            todayTotalCommission={logic.todayTotalCommission}
            todayTotalExpCommission={logic.todayTotalExpCommission}
            todaySaleNumber={logic.todaySaleNumber}
          />
        );
      case 'goodsTitle':
        return <Text style={styles.goodsTitle}>今日热销商品推荐</Text>;
      case 'goods': {
        // A 'goods' row must carry data; the type does not enforce it, and the list's key function
        // reads data.itemId under the same assumption.
        const goods = row.data!;
        return (
          <Pressable onPress={() => logic.openGoods(goods)} accessible={false}>
            <ShareMoneyGoodsItemWidget goods={goods} onShare={showShareDialog} />
          </Pressable>
        );
      }
      case 'blank':
        return (
          <View style={styles.blank}>
            <View style={styles.blankLine} />
          </View>
        );
    }
  };

  // The picture comes first and fills the page, so it lies behind the column and reaches under the
  // system bars, while the insets pad only the column. The list stays mounted in every load state,
  // with loading or failure shown as its header. Goods keys contain the index, so an item listed
  // twice still gets two keys, such as goods-4-77 and goods-9-77.
  return (
    <View style={styles.page} testID="share-make-money-page">
      <Image source={assetSource('static/images/share_make_money_bcg.png')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ShareMoneyAppBarWidget />
        <View style={styles.list}>
          <RefreshList
            controller={logic.refreshController}
            data={logic.rows}
            keyOf={(row, i) => (row.type === 'goods' ? `goods-${i}-${row.data!.itemId}` : `${row.type}-${i}`)}
            renderItem={renderRow}
            header={
              logic.loadState === 'done' ? null : (
                <View style={styles.stateCard}>
                  <FirstLoadStateWidget state={logic.loadState} onRetry={() => logic.reload()} />
                </View>
              )
            }
            onRefresh={() => logic.reload()}
            onLoad={() => logic.onLoad()}
            testID="share-money-list"
          />
        </View>
      </View>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1 },
  column: { flex: 1 },
  list: { flex: 1 },
  stateCard: { margin: 10, borderRadius: 7, backgroundColor: '#ffffff' },
  goodsTitle: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  blank: { height: 1, marginHorizontal: 10, paddingHorizontal: 10, backgroundColor: '#ffffff' },
  blankLine: { flex: 1, backgroundColor: '#EEEEEE' },
});
