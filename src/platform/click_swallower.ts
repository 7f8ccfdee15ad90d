import type { View } from 'react-native';

/**
 * Keeps the tap that ends a gesture taken as a drag (a pull of a list) from pressing the control the
 * gesture started on.
 */
export interface ClickSwallower {
  /** Goes on the box whose gestures are recognised. */
  readonly ref: (node: View | null) => void;
  /** The gesture on its way is a drag: the click it ends in presses nothing. */
  swallowNext(): void;
}

// The bindings are click_swallower.web.ts (browser, tests) and click_swallower.native.ts (device); bundlers pick one.
export declare function useClickSwallower(): ClickSwallower;
