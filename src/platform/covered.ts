import type { ViewProps } from 'react-native';

/**
 * What hides a page covered by another page: it is neither seen, tapped nor announced, and it keeps its
 * state, its layout and its scroll offsets, so that it comes back as it was left.
 */
export type CoveredProps = Pick<ViewProps, 'style' | 'pointerEvents' | 'accessibilityElementsHidden' | 'importantForAccessibility'>;

// The bindings are covered.web.ts (browser, tests) and covered.native.ts (device); bundlers pick one.
export declare const coveredProps: CoveredProps;
