import type { StyleSheet } from 'react-native';
import { ScreenUtil } from './screen_util';
import { createStyles } from './style_sheet';

/**
 * Styles given in design units (`w`), made once for the screen's width and shared by every row that
 * draws them: a style object made per draw reaches the browser as the element's own inline style.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(make: () => T & StyleSheet.NamedStyles<any>): () => T {
  let made: { readonly scale: number; readonly styles: T } | undefined;
  return () => {
    const scale = ScreenUtil.scaleWidth;
    if (made?.scale !== scale) made = { scale, styles: createStyles<T>(make()) };
    return made.styles;
  };
}
