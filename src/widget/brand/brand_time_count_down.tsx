import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { BrandDetailModel } from '../../common/model/brand_detail_model';
import { kAppRedColor, kAppSubTextColor, kAppTextColor, kAppWhiteColor } from '../../common/style/style';
import { Countdown, type CountdownTime } from '../../platform/countdown';
import { w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

export interface BrandTimeCountDownProps {
  readonly detail: BrandDetailModel | undefined;
  /** Whole seconds to the activity's end, as the detail reply gave them. */
  readonly remainSeconds: number;
}

const two = (n: number | undefined): string => String(n ?? 0).padStart(2, '0');

/** The four boxes' texts: days, hours, minutes, seconds; "00" everywhere once the end has come. */
export function countdownBoxes(time: CountdownTime | undefined): readonly [string, string, string, string] {
  return [two(time?.days), two(time?.hours), two(time?.minutes), two(time?.seconds)];
}

/**
 * "全场…折起" and the countdown to the activity's end. The end instant is fixed on the device clock when
 * the remaining seconds are first given, and again only when they change, so rebuilds of the page
 * (pages of goods arriving, a sort change) never move it.
 */
export function BrandTimeCountDown({ detail, remainSeconds }: BrandTimeCountDownProps): ReactNode {
  const [end, setEnd] = useState(() => ({ seconds: remainSeconds, at: Date.now() + remainSeconds * 1000 }));
  if (end.seconds !== remainSeconds) setEnd({ seconds: remainSeconds, at: Date.now() + remainSeconds * 1000 });

  return (
    <View style={[styles.band, { height: w(210) }]} testID="brand-countdown">
      <Text style={[styles.discount, { marginTop: w(44) }]}>{'全场' + (detail?.lowestDiscount ?? '') + '折起'}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>距结束：</Text>
        <Countdown
          endTime={end.at}
          builder={(time) => {
            const [d, h, m, s] = countdownBoxes(time);
            return (
              <View style={[styles.row, { marginTop: w(6) }]} testID="brand-countdown-boxes">
                <Box text={d} />
                <Text style={[styles.unit, styles.dayUnit]}>天</Text>
                <Box text={h} />
                <Text style={styles.unit}>时</Text>
                <Box text={m} />
                <Text style={styles.unit}>分</Text>
                <Box text={s} />
                <Text style={styles.unit}>秒</Text>
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

function Box({ text }: { readonly text: string }): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

const styles = createStyles({
  band: { backgroundColor: '#ffffff', alignItems: 'center' },
  discount: { color: kAppTextColor.css, fontSize: 21, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: kAppSubTextColor.css, fontSize: 14, marginTop: w(6) },
  box: { backgroundColor: kAppRedColor.css, borderRadius: 3, paddingHorizontal: 2 },
  boxText: { color: kAppWhiteColor.css, fontSize: 12 },
  unit: { color: kAppSubTextColor.css, fontSize: 14, marginHorizontal: 2 },
  dayUnit: { fontSize: 12 },
});
