import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface PlainTextProps {
  readonly style?: StyleProp<TextStyle>;
  /** Cuts the text to this many lines, with an ellipsis at the end of the last. */
  readonly numberOfLines?: number;
  readonly testID?: string;
  /** Strings, or `PlainSpan`s for runs in a style of their own. */
  readonly children?: ReactNode;
}

export interface PlainSpanProps {
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A text that only lays out and paints: no press or layout events, no responder, no ref. For the words
 * of list rows. In the browser it is one plain element, placed in the flow: react-native-web's text
 * sets up its hooks and two context providers for each one it mounts, and is positioned, so that each
 * is a layer of its own that hit testing and painting go through as a long list scrolls.
 */
export type PlainTextComponent = (props: PlainTextProps) => ReactNode;
/** A run of a `PlainText` in a style of its own; it takes the rest from the text it stands in. */
export type PlainSpanComponent = (props: PlainSpanProps) => ReactNode;

// The bindings are plain_text.web.tsx (browser, tests) and plain_text.native.tsx (device); bundlers pick one.
export declare const PlainText: PlainTextComponent;
export declare const PlainSpan: PlainSpanComponent;
