import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useHomeCountDown } from '../../common/provider/home_provider';
import { kAppTextColor, kAppThemeColor } from '../../common/style/style';
import { LumoCurrentRemainingTime } from './shopping_countdown_timer_widget';
import { createStyles } from '../../platform/style_sheet';

type Formatter = (time: LumoCurrentRemainingTime | undefined) => string;

const two = (n: number): string => String(n).padStart(2, '0');
const remainingAt = (endTime: number): LumoCurrentRemainingTime | undefined =>
  LumoCurrentRemainingTime.calculateCurrentRemainingTime(endTime - Math.trunc(Date.now() / 1000));

export const hoursText: Formatter = (t) => two(Math.min((t?.days ?? 0) * 24 + (t?.hours ?? 0), 99));
export const minutesText: Formatter = (t) => two(t?.min ?? 0);
export const secondsText: Formatter = (t) => two(t?.sec ?? 0);

/**
 * One box of the flash-sale countdown; `endTime` in seconds since the epoch. Every build shows the time
 * left now; a tick redraws it only while time is left, so at the end it keeps the last value until the
 * block is built again.
 */
export function CountDownTimeWidget({ formatter, endTime }: { readonly formatter: Formatter; readonly endTime: number }): ReactNode {
  const tick = useHomeCountDown();
  const time = remainingAt(endTime);
  const shown = useRef(time);
  shown.current = time;
  // Holds the text of the last tick; an unchanged text redraws nothing.
  const [, setTicked] = useState('');
  useEffect(
    () =>
      tick.subscribe(() => {
        const next = remainingAt(endTime);
        if (shown.current !== undefined && next !== undefined) setTicked(formatter(next));
      }),
    [tick, endTime, formatter],
  );
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{formatter(time)}</Text>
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

const styles = createStyles({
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
