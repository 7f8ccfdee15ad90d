/*
 * Box styles shared by the carousel and its resting first page, so the two take the same place
 * when one replaces the other.
 */
import type { ViewStyle } from 'react-native';
import { createStyles } from './style_sheet';

// Without a given size the carousel fills its parent.
export const carouselSized = (width: number | undefined, height: number | undefined): ViewStyle => ({
  alignSelf: 'stretch',
  ...(width !== undefined ? { width } : null),
  ...(height !== undefined ? { height } : { flexGrow: 1 }),
});

export const carouselStyles = createStyles({
  frame: { overflow: 'hidden', position: 'relative' },
  fill: { flex: 1 },
});
