/*
 * Opens the shared date sheet with wheels driven by the native list's own scroll-end events, where
 * the browser binding has to wait out a pause in scrolling.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { openDatePickerSheet } from './date_picker_sheet';
import type { DatePickerBinding, DatePickerOptions } from './date_picker';
import type { PageNavigator } from './page_container';
import type { WheelSettling } from './wheel_picker';

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>): number => event.nativeEvent.contentOffset.y;

// The list snaps to rows itself; a drag released without a fling ends without momentum events.
const settleOnRows: WheelSettling = (itemHeight, settle) => ({
  snapToInterval: itemHeight,
  decelerationRate: 'fast',
  onMomentumScrollEnd: (event) => settle(offsetOf(event)),
  onScrollEndDrag: (event) => {
    // At a velocity of 0.02, or none reported, the drag's end is the rest; at 0.8 the momentum
    // handler settles later.
    if (Math.abs(event.nativeEvent.velocity?.y ?? 0) < 0.05) settle(offsetOf(event));
  },
});

export const DatePicker = {
  showDatePicker: (navigator: PageNavigator, options: DatePickerOptions) => openDatePickerSheet(navigator, options, settleOnRows),
} satisfies DatePickerBinding;
