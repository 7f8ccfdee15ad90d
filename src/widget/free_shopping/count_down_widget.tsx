import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useHomeCountDown } from '../../common/provider/home_provider';
import { kAppTextColor, kAppThemeColor } from '../../common/style/style';
import { LumoCurrentRemainingTime } from './shopping_countdown_timer_widget';

type Formatter = (time: LumoCurrentRemainingTime | undefined) => string;

const two = (n: number): string => String(n).padStart(2, '0');
const remainingAt = (endTime: number): LumoCurrentRemainingTime | undefined =>
  LumoCurrentRemainingTime.calculateCurrentRemainingTime(endTime - Math.trunc(Date.now() / 1000));

export const hoursText: Formatter = (t) => two(Math.min((t?.days ?? 0) * 24 + (t?.hours ?? 0), 99));
export const minutesText: Formatter = (t) => two(t?.min ?? 0);
export const secondsText: Formatter = (t) => two(t?.sec ?? 0);

/**
 * One box of the flash-sale countdown; `endTime` in seconds since the epoch. At the end it keeps the
 * last value it showed, until the block is built afresh.
 */
export function CountDownTimeWidget({ formatter, endTime }: { readonly formatter: Formatter; readonly endTime: number }): ReactNode {
  const tick = useHomeCountDown();
  const last = useRef(remainingAt(endTime));
  const [text, setText] = useState(() => formatter(last.current));
  useEffect(
    () =>
      tick.subscribe(() => {
        const next = remainingAt(endTime);
        if (last.current === undefined || next === undefined) return;
        last.current = next;
        setText(formatter(next));
      }),
    [tick, endTime, formatter],
  );
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

function MaohaoWidget(): ReactNode {
  return <Text style={styles.colon}>:</Text>;
}

/** The flash-sale countdown: hours, minutes and seconds boxes. */
export function CountDownWidget({ endTime }: { readonly endTime: number }): ReactNode {
  return (
    <View style={styles.row} testID="bargain-countdown" accessibilityLabel="距结束">
      <CountDownTimeWidget formatter={hoursText} endTime={endTime} />
      <MaohaoWidget />
      <CountDownTimeWidget formatter={minutesText} endTime={endTime} />
      <MaohaoWidget />
      <CountDownTimeWidget formatter={secondsText} endTime={endTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    backgroundColor: kAppThemeColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  colon: { color: kAppTextColor.css, fontWeight: '700', marginHorizontal: 2 },
});
