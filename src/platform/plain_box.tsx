import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlainBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * The box places nothing inside it at absolute positions. In the browser it is then in the flow
   * rather than positioned, so no layer of its own, which hit testing and painting go through for
   * every box of a long list as it scrolls. Without it, it is positioned, as a view is.
   */
  readonly flat?: boolean;
  readonly children?: ReactNode;
}

/**
 * A box that only lays out and paints what it holds: no layout events, no touch responder, no ref. For
 * the decoration inside list rows. In the browser it is a plain element: react-native-web's view sets
 * up a responder, layout hooks and ref methods for each one it mounts, which a list pays for every row.
 */
export type PlainBoxComponent = (props: PlainBoxProps) => ReactNode;

/**
 * For a view (a pressable) that places nothing inside it at absolute positions: in the browser it is
 * then in the flow, as a flat box is, rather than positioned with a layer of its own. No change on a device.
 */
export declare const inFlow: StyleProp<ViewStyle>;

// The bindings are plain_box.web.tsx (browser, tests) and plain_box.native.tsx (device); bundlers pick one.
export declare const PlainBox: PlainBoxComponent;
