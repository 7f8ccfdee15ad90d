/*
 * Draws the box as an ordinary view and ignores `flat`, just as `inFlow` is undefined and adds no
 * style.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PlainBoxComponent, PlainBoxProps } from './plain_box';

export const PlainBox = (({ style, testID, children }: PlainBoxProps) => (
  <View style={style} testID={testID}>
    {children}
  </View>
)) satisfies PlainBoxComponent;

export const inFlow: StyleProp<ViewStyle> = undefined;
