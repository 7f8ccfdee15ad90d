import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A style for a box whose size never follows its content: a change inside it is laid out and
 * painted within the box, not through the whole screen.
 */
export interface LayoutBoundary {
  readonly style: ViewStyle;
  /**
   * For a text inside a text of a few lines: laid out as a block of its own, a new text of another
   * width is repainted in place, where the browser otherwise rebuilds its compositing layers.
   */
  readonly innerText: TextStyle;
}

// The bindings are layout_boundary.web.ts (browser, tests) and layout_boundary.native.ts (device); bundlers pick one.
export declare const layoutBoundary: LayoutBoundary;
