/*
 * Shows two commission amounts in the shared card and starts a withdrawal in the native host from
 * a button beside the second. The withdrawable amount is formatted for display but goes into the
 * command as plain cents. A press builds that command from the props of the current render, and
 * the card doesn't change itself afterwards.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import type { JsonMap } from '../../common/model/json_fields';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { kAppRedColor } from '../../common/style/style';
import { hitSlopFor, kMinTouchSize } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { cardStyles, Figure, priceText, ShareMoneyCard } from './share_money_card';
import { createStyles } from '../../platform/style_sheet';

export interface ShareMoneyIncomeWidgetProps {
  readonly totalCommission: number;
  /**
   * Cents, for display alone; it has no part in the command.
   */
  readonly expCommission: number;
  readonly shareInfo?: JsonMap;
}

/** The withdraw command: the share user as JSON text ("null" while unknown) and the cents. */
export function withdrawCommandOf(shareInfo: JsonMap | undefined, totalCommission: number): string {
  // JSON.stringify(undefined) returns undefined rather than a string, so the fallback to null is
  // what gives the text "null". With no user and 0 cents the command ends in "info=null&cash=0".
  return HostCommand.nativeBindIdentity(JSON.stringify(shareInfo ?? null), totalCommission);
}

/** The income card: what is still to be credited and what can be withdrawn. */
export function ShareMoneyIncomeWidget({ totalCommission, expCommission, shareInfo }: ShareMoneyIncomeWidgetProps): ReactElement {
  const withdraw = (): void => {
    MyMethodChannel.onPressCallback(withdrawCommandOf(shareInfo, totalCommission)).catch(() => undefined);
  };
  // The second figure passes children instead of a value, which puts the amount and the button in
  // one row. In its style array the later entry wins, so the colour alone differs from the usual
  // value.
  return (
    <ShareMoneyCard title="分享赚收益" detailPath="/share.html#/myEarnings" testID="share-money-income">
      <View style={styles.left}>
        <Figure label="待入账金额(元)" value={priceText(expCommission)} />
      </View>
      <View style={styles.right}>
        <Figure label="可提现金额(元）">
          <Text style={[cardStyles.value, { color: kAppRedColor.css }]}>{priceText(totalCommission)}</Text>
          <TouchArea style={styles.pill} onPress={withdraw} hitSlop={hitSlopFor(kMinTouchSize, 20)} accessibilityRole="button">
            <Text style={styles.pillText}>去提现</Text>
            <Image source={assetSource('static/images/arrow_right_white.png')} style={styles.pillArrow} />
          </TouchArea>
        </Figure>
      </View>
    </ShareMoneyCard>
  );
}

/**
 * The pill's radius of 10 is half its height, which rounds the ends fully. The same height, 20, is
 * passed to hitSlopFor, so the three numbers change together.
 */
const styles = createStyles({
  left: { marginLeft: 20 },
  right: { marginRight: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 20,
    marginLeft: 4,
    paddingLeft: 7.5,
    paddingRight: 5,
    borderRadius: 10,
    backgroundColor: kAppRedColor.css,
  },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold', marginBottom: 1 },
  pillArrow: { width: 12, height: 12, marginLeft: 2 },
});
