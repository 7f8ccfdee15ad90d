/*
 * Draws both components as the platform's text. A span gets the styles it does not set by being
 * nested in the outer text.
 */
import { Text } from 'react-native';
import type { PlainSpanComponent, PlainSpanProps, PlainTextComponent, PlainTextProps } from './plain_text';

/**
 * Without a line limit, no ellipsis mode is passed.
 */
export const PlainText = (({ style, numberOfLines, testID, children }: PlainTextProps) => (
  <Text style={style} numberOfLines={numberOfLines} ellipsizeMode={numberOfLines ? 'tail' : undefined} testID={testID}>
    {children}
  </Text>
)) satisfies PlainTextComponent;

export const PlainSpan = (({ style, testID, children }: PlainSpanProps) => (
  <Text style={style} testID={testID}>
    {children}
  </Text>
)) satisfies PlainSpanComponent;
