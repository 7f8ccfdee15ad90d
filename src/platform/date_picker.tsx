import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { openDatePickerSheet, type DatePickerOptions } from './date_picker_sheet';
import type { PageNavigator } from './page_container';
import type { WheelSettling } from './wheel_picker';

export type { DatePickerOptions };

/** The date picker: a bottom sheet of year, month and day wheels in Chinese. */
export interface DatePickerBinding {
  /** Resolves with the confirmed day, or none when cancelled. */
  showDatePicker(navigator: PageNavigator, options: DatePickerOptions): Promise<Date | undefined>;
}

// A browser reports neither the end of a drag nor of a fling: a wheel is at rest once its scroll
// events have stopped for a moment.
const kRestMs = 120;

const settleAfterScrolling: WheelSettling = (_itemHeight, settle) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      clearTimeout(timer);
      timer = setTimeout(() => settle(offset), kRestMs);
    },
  };
};

export const DatePicker = {
  showDatePicker: (navigator: PageNavigator, options: DatePickerOptions) => openDatePickerSheet(navigator, options, settleAfterScrolling),
} satisfies DatePickerBinding;
