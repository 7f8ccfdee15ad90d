import type { ReactNode } from 'react';
import type { Insets, PressableProps } from 'react-native';

/** The smallest touch area of a control, each way, in logical pixels. */
export const kMinTouchSize = 44;

/** Insets that grow a box of the given size to at least `kMinTouchSize` each way, evenly on both sides. */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, (kMinTouchSize - width) / 2);
  const y = Math.max(0, (kMinTouchSize - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

export interface TouchAreaProps extends Omit<PressableProps, 'children' | 'hitSlop'> {
  /** How far beyond its box the control still takes a tap; it looks the same. */
  readonly hitSlop?: Insets;
  readonly children?: ReactNode;
}

/** A pressable whose touch area reaches `hitSlop` beyond its box, in the browser as on a device. */
export type TouchAreaComponent = (props: TouchAreaProps) => ReactNode;
