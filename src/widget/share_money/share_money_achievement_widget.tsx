/*
 * Turns three numbers of the day into a row of equally wide labelled figures inside the shared
 * card, whose detail link opens the performance web page. It holds no state and fetches nothing,
 * so the props alone decide what is shown.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Figure, priceText, ShareMoneyCard } from './share_money_card';
import { createStyles } from '../../platform/style_sheet';

export interface ShareMoneyAchievementWidgetProps {
  /**
   * In cents, and shown under the sales amount label; 700 reads "7.00".
   */
  readonly todayTotalCommission: number;
  readonly todayTotalExpCommission: number;
  /** Pieces, not cents. */
  readonly todaySaleNumber: number;
}

/** Today's performance: sales, pieces sold and the estimated commission. */
export function ShareMoneyAchievementWidget(props: ShareMoneyAchievementWidgetProps): ReactElement {
  // The labels also serve as React keys below, so they must stay distinct.
  const columns = [
    ['销售金额(元）', priceText(props.todayTotalCommission)],
    ['销售数量(件）', String(props.todaySaleNumber)],
    ['预估佣金(元）', priceText(props.todayTotalExpCommission)],
  ] as const;
  return (
    <ShareMoneyCard title="今日分享赚业绩" detailPath="/share.html#/todayPerformance" testID="share-money-performance">
      {columns.map(([label, value]) => (
        <View key={label} style={styles.column}>
          <Figure label={label} value={value} />
        </View>
      ))}
    </ShareMoneyCard>
  );
}

const styles = createStyles({
  column: { flex: 1, paddingLeft: 20 },
});
