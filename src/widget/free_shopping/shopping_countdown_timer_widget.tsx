import { useEffect, useState, type ReactNode } from 'react';
import { useHomeCountDown } from '../../common/provider/home_provider';
import { ColorLumo, kAppSubTextColor, kAppTextColor } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { PlainBox } from '../../platform/plain_box';
import { PlainText } from '../../platform/plain_text';
import { createStyles } from '../../platform/style_sheet';
import { scaledStyles } from '../../platform/scaled_styles';

/** Seconds split into days, hours, minutes and seconds; a part that would be 0 is absent. */
export class LumoCurrentRemainingTime {
  constructor(
    readonly days: number | undefined,
    readonly hours: number | undefined,
    readonly min: number | undefined,
    readonly sec: number,
  ) {}

  static calculateCurrentRemainingTime(seconds: number): LumoCurrentRemainingTime | undefined {
    let s = Math.floor(seconds);
    if (!(s >= 1)) return undefined;
    const part = (unit: number): number | undefined => {
      if (s < unit) return undefined;
      const n = Math.floor(s / unit);
      s -= n * unit;
      return n;
    };
    const days = part(86400);
    const hours = part(3600);
    const min = part(60);
    return new LumoCurrentRemainingTime(days, hours, min, s);
  }

  toString(): string {
    return `CurrentRemainingTime{days: ${this.days}, hours: ${this.hours}, min: ${this.min}, sec: ${this.sec}}`;
  }
}

/** The brand strip's time text; absent hours or minutes read 0, and an ended activity reads all zero. */
export function remainingText(endTime: number, nowMs: number): string {
  const t = LumoCurrentRemainingTime.calculateCurrentRemainingTime(Math.floor((endTime - nowMs) / 1000));
  const days = t?.days !== undefined ? t.days + '天 ' : '';
  return days + (t?.hours ?? 0) + '时 ' + (t?.min ?? 0) + '分 ' + (t?.sec ?? 0) + '秒 ';
}

/** Only this text follows the tick; the strip around it is drawn with the card. */
function RemainingText({ endTime }: { readonly endTime: number }): ReactNode {
  const tick = useHomeCountDown();
  const [text, setText] = useState(() => remainingText(endTime, Date.now()));
  const [countedTo, setCountedTo] = useState(endTime);
  if (countedTo !== endTime) {
    // Another activity's end drawn into this strip: its own time from this draw, not the last one's.
    setCountedTo(endTime);
    setText(remainingText(endTime, Date.now()));
  }
  useEffect(() => {
    setText(remainingText(endTime, Date.now()));
    return tick.subscribe(() => setText(remainingText(endTime, Date.now())));
  }, [tick, endTime]);
  return (
    <PlainText style={styles.time} testID="brand-countdown-time">
      {text}
    </PlainText>
  );
}

/** The countdown strip of a brand activity card; `endTime` in milliseconds since the epoch. */
export function ShoppingCountdownTimerWidget({ endTime }: { readonly endTime: number }): ReactNode {
  const label = endTime > Date.now() ? '距结束：' : '已结束';
  return (
    <PlainBox style={[styles.strip, scaled().strip]} testID="brand-countdown" flat>
      <PlainText style={styles.label}>{label}</PlainText>
      <RemainingText endTime={endTime} />
    </PlainBox>
  );
}

const styles = createStyles({
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: ColorLumo.pageBgColor.css },
  label: { fontSize: 12, color: kAppSubTextColor.css },
  time: { fontSize: 12, color: kAppTextColor.css },
});

// The strip sits in the middle of its w(80) band of the card.
const scaled = scaledStyles(() => ({
  strip: { height: w(56), borderRadius: w(28), marginHorizontal: w(20), marginVertical: w(12) },
}));
