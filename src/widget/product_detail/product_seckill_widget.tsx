/*
 * Renders the activity bar of the goods page from the state of its GoodsDetailLogic. The left half
 * shows label, price, tag and, if flagged, the struck price; the right half depends on whether the
 * goods can be bought or are sold out. While they can be bought, Countdown receives the end time
 * and calls buildCountdownLabel with the time left, which countdownParts turns into two-digit
 * texts for the white boxes.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PriceTool } from '../../common/extension/PriceTool';
import { Color, FontLumo, kAppRedColor } from '../../common/style/style';
import { GoodsDetailLogic } from '../../page/goods_detail/logic';
import { Countdown, type CountdownTime } from '../../platform/countdown';
import { useController } from '../../platform/registry';
import { horizontalGradient } from './linear_gradient';
import { createStyles } from '../../platform/style_sheet';

const priceTool = new PriceTool();
/**
 * A missing part counts as 0. Padding never cuts, so 7 gives 07 and 120 stays 120.
 */
const twoDigits = (n: number | undefined): string => String(n ?? 0).padStart(2, '0');

/** The texts of the countdown boxes; days only from one whole day left, 00 for every part at the end. */
export function countdownParts(time: CountdownTime | undefined): { readonly days?: string; readonly hours: string; readonly minutes: string; readonly seconds: string } {
  // An undefined time is treated as nothing left, so it yields 00 for hours, minutes and seconds.
  const days = time?.days ?? 0;
  // The days key is left out altogether below one day rather than set to 00. With 1, 2, 3 and 4 as
  // days, hours, minutes and seconds the result is 01, 02, 03 and 04; with 0 days only the last
  // three remain.
  return {
    ...(days >= 1 ? { days: twoDigits(days) } : {}),
    hours: twoDigits(time?.hours),
    minutes: twoDigits(time?.minutes),
    seconds: twoDigits(time?.seconds),
  };
}

/** One white digit box of the countdown. */
export function CountTimeViewWidget({ text }: { readonly text: string }): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

/**
 * A plain function handed to Countdown as its builder, declared at module level so that it stays
 * the same function across renders of the bar.
 */
function buildCountdownLabel(time: CountdownTime | undefined): ReactNode {
  // Whether the day box and its 天 appear depends on the days key being present, so countdownParts
  // alone decides when days are shown.
  const parts = countdownParts(time);
  return (
    <View style={styles.countdown} testID="seckill-countdown">
      {parts.days !== undefined ? (
        <>
          <CountTimeViewWidget text={parts.days} />
          <Text style={[styles.separator, styles.day]}>天</Text>
        </>
      ) : null}
      <CountTimeViewWidget text={parts.hours} />
      <Text style={styles.separator}>:</Text>
      <CountTimeViewWidget text={parts.minutes} />
      <Text style={styles.separator}>:</Text>
      <CountTimeViewWidget text={parts.seconds} />
    </View>
  );
}

/** The red bar under the pictures while an activity runs: label, price, tag, struck price and the time left. */
export function ProductDetailSeckillWidget(): ReactNode {
  // The bar takes no props, so it has to be rendered where useController can supply a
  // GoodsDetailLogic.
  const { state } = useController(GoodsDetailLogic);
  // canBuy and isSoldOut are tested separately: with both false the right side stays empty, and
  // with both true the two blocks would stand side by side. The state has to keep them apart.
  return (
    <View style={[styles.bar, horizontalGradient(new Color(0xffff8048), new Color(0xfffc341f))]} testID="seckill-bar">
      <View style={styles.left}>
        <View style={styles.labelPill}>
          <Text style={styles.labelText}>{state.priceLabel}</Text>
        </View>
        <Text style={styles.yuan}>¥</Text>
        <Text style={styles.price}>{priceTool.parsePrice(state.price)}</Text>
        <View style={styles.tagColumn}>
          <View style={styles.tagChip}>
            <Text style={styles.tagText}>{state.priceTag}</Text>
          </View>
          {state.isShowOriginPrice ? <Text style={styles.origin}>{state.originPriceText}</Text> : null}
        </View>
      </View>
      {state.canBuy ? (
        <View style={styles.right}>
          <Text style={[styles.white, { fontSize: FontLumo.textSp(24) }]}>距结束还剩</Text>
          <Countdown endTime={state.activityEndLocalMs} builder={buildCountdownLabel} />
        </View>
      ) : null}
      {state.isSoldOut ? (
        <View style={[styles.right, styles.soldOut]}>
          <Text style={styles.white}>已抢光</Text>
        </View>
      ) : null}
    </View>
  );
}

const red = kAppRedColor.css;
/**
 * The const assertion keeps fontWeight as the literal bold; widened to string it would not fit the
 * text style type. The object sets no size, so spreading it after fontSize leaves the size alone.
 */
const din = { fontWeight: 'bold', fontFamily: 'Din-Bold' } as const;

/**
 * Some entries only override another and must come later in the style array: soldOut replaces the
 * right margin of 15 with 24 but keeps the centring of right, and day lowers the separator's size
 * from 12 to 11.
 */
const styles = createStyles({
  bar: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelPill: { height: 26, borderRadius: 13, marginLeft: 10, paddingHorizontal: 8, backgroundColor: '#ffd701', justifyContent: 'center' },
  labelText: { color: red, fontSize: 13, fontWeight: 'bold' },
  yuan: { color: '#ffffff', fontSize: 11, marginLeft: 6, alignSelf: 'flex-end', marginBottom: 16 },
  price: { color: '#ffffff', fontSize: 25, fontWeight: 'bold' },
  tagColumn: { marginLeft: 6, alignItems: 'flex-start' },
  tagChip: { backgroundColor: '#ffffff', borderRadius: 3, paddingHorizontal: 3 },
  tagText: { color: red, fontSize: 11 },
  origin: { color: '#ffffff', fontSize: 11, textDecorationLine: 'line-through', textDecorationColor: '#ffffff' },
  right: { marginRight: 15, alignItems: 'center' },
  soldOut: { marginRight: 24 },
  white: { color: '#ffffff' },
  countdown: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  box: { minWidth: 16, minHeight: 14, borderRadius: 3, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 1 },
  boxText: { color: red, fontSize: 11, ...din },
  day: { fontSize: 11 },
  separator: { color: '#ffffff', fontSize: 12, marginHorizontal: 2, ...din },
});
