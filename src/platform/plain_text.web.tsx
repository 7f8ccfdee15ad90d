import type { TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PlainSpanComponent, PlainSpanProps, PlainTextComponent, PlainTextProps } from './plain_text';
import { createStyles } from './style_sheet';

export const PlainText = (({ style, numberOfLines, testID, children }: PlainTextProps) =>
  unstable_createElement('div', {
    style: [
      styles.text$raw,
      numberOfLines === 1 && styles.oneLine,
      numberOfLines !== undefined && numberOfLines > 1 && [styles.lines, web({ WebkitLineClamp: numberOfLines })],
      style,
    ],
    testID,
    children,
  })) satisfies PlainTextComponent;

export const PlainSpan = (({ style, testID, children }: PlainSpanProps) =>
  unstable_createElement('span', { style: [styles.span$raw, style], testID, children })) satisfies PlainSpanComponent;

// Web-only properties and values, which the device's style types do not know.
const web = (style: Record<string, string | number>): TextStyle => style as TextStyle;

// react-native-web's text, but in the flow rather than positioned: a text holds no box to place.
const kText = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  flexShrink: 0,
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

// One class each under the styles given (the "$raw" key), as react-native-web does for its text.
const styles = createStyles({
  text$raw: web(kText),
  span$raw: web({ ...kText, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' }),
  oneLine: web({ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' }),
  lines: web({ display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' }),
});
