/*
 * Draws the three wheels and turns their rows into one confirmed date. The chosen day is the
 * sheet's only state: each wheel hands its new part to one change function, which merges and
 * clamps it, and the new state then decides which months and days the other wheels offer. Closing
 * the sheet carries the result back to the promise given to the caller, while the settling
 * function passes through untouched to the wheels.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageNavigator } from './page_container';
import { useSafeAreaInsets } from './safe_area';
import { showModalBottomSheet, useSheet } from './sheets';
import { clampDay, dateOf, dayItems, dayOf, monthItems, yearItems, type CalendarDay } from './wheel_date';
import { WheelPicker, type WheelSettling } from './wheel_picker';
import { createStyles } from './style_sheet';

export interface DatePickerOptions {
  readonly minTime: Date;
  readonly maxTime: Date;
  /** Where the wheels start; clamped to the bounds. */
  readonly currentTime: Date;
  /** Every change of the wheels, before the user confirms. */
  readonly onChanged?: (date: Date) => void;
}

/**
 * Bounds are compared as calendar days, so a latest time of 10 March 15:30 still allows the whole
 * of 10 March.
 */
function DatePickerSheet({ options, settling }: { readonly options: DatePickerOptions; readonly settling: WheelSettling }): React.JSX.Element {
  const sheet = useSheet<Date>();
  const min = dayOf(options.minTime);
  const max = dayOf(options.maxTime);
  const { bottom } = useSafeAreaInsets();
  // Clamped before the first draw, so that the wheels start on a row they really offer. Later
  // changes to the options' current time do not move them.
  const [chosen, setChosen] = useState<CalendarDay>(() => clampDay(dayOf(options.currentTime), min, max));
  const change = (next: Partial<CalendarDay>): void => {
    // One new part can push the whole day out of bounds. With 20 January 2020 as the earliest day,
    // turning 10 March to month 1 gives 10 January, which becomes 20 January.
    const day = clampDay({ ...chosen, ...next }, min, max);
    setChosen(day);
    // Reports the clamped day, not the row that was touched, and does so even when clamping leads
    // back to the day already chosen.
    options.onChanged?.(dateOf(day));
  };
  return (
    <View testID="date-picker" style={{ paddingBottom: bottom }}>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => sheet.close()} accessibilityRole="button">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => sheet.close(dateOf(chosen))} accessibilityRole="button">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          accessibilityLabel="年"
          testID="date-wheel-年"
          items={yearItems(min, max)}
          value={chosen.year}
          onChange={(year) => change({ year })}
          settling={settling}
        />
        <WheelPicker
          accessibilityLabel="月"
          testID="date-wheel-月"
          items={monthItems(chosen.year, min, max)}
          value={chosen.month}
          onChange={(month) => change({ month })}
          settling={settling}
        />
        <WheelPicker
          accessibilityLabel="日"
          testID="date-wheel-日"
          items={dayItems(chosen.year, chosen.month, min, max)}
          value={chosen.day}
          onChange={(day) => change({ day })}
          settling={settling}
        />
      </View>
    </View>
  );
}

/**
 * Opens the bottom sheet of year, month and day wheels; resolves with the confirmed day (local
 * midnight), or none when the sheet closes otherwise. The binding tells how its wheels come to rest.
 */
export function openDatePickerSheet(navigator: PageNavigator, options: DatePickerOptions, settling: WheelSettling): Promise<Date | undefined> {
  // Cancelling closes the sheet without a value; anything that is not a Date counts as no choice.
  return showModalBottomSheet<Date>(navigator, () => <DatePickerSheet options={options} settling={settling} />).then((result) =>
    result instanceof Date ? result : undefined,
  );
}

const styles = createStyles({
  bar: { height: 44, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  button: { height: 44, minWidth: 64, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#969696' },
  confirm: { fontSize: 16, color: '#ff4400' },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 16 },
});
