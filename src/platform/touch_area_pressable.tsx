import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { TouchAreaComponent, TouchAreaProps } from './touch_area';
import { createStyles } from './style_sheet';

// The browser binding knows no hitSlop: an invisible child reaching beyond the box takes the taps
// there, and they reach the pressable as taps on it.
export const TouchArea = (({ hitSlop, children, style, ...pressable }: TouchAreaProps) => {
  // The child is placed from inside the border, which the browser draws at least one pixel wide.
  const box: ViewStyle = typeof style === 'function' ? {} : (StyleSheet.flatten(style) ?? {});
  const border = (side: number | undefined): number => Math.ceil(side ?? box.borderWidth ?? 0);
  return (
    <Pressable style={style} {...pressable}>
      {children}
      {hitSlop ? (
        <View
          style={[
            styles.slop,
            {
              top: -((hitSlop.top ?? 0) + border(box.borderTopWidth)),
              bottom: -((hitSlop.bottom ?? 0) + border(box.borderBottomWidth)),
              left: -((hitSlop.left ?? 0) + border(box.borderLeftWidth)),
              right: -((hitSlop.right ?? 0) + border(box.borderRightWidth)),
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}) satisfies TouchAreaComponent;

const styles = createStyles({
  slop: { position: 'absolute' },
});
