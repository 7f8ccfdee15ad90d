import type { ViewStyle } from 'react-native';

/**
 * A style for a box whose size never follows its content: a change inside it is laid out and
 * painted within the box, not through the whole screen.
 */
export interface LayoutBoundary {
  readonly style: ViewStyle;
}

// The bindings are layout_boundary.web.ts (browser, tests) and layout_boundary.native.ts (device); bundlers pick one.
export declare const layoutBoundary: LayoutBoundary;
