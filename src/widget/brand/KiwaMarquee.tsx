import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Easing,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useMotion } from '../../platform/motion_on_demand';
import { createStyles } from '../../platform/style_sheet';

export interface KiwaMarqueeProps {
  /** The content that scrolls, as a rule a line of text. */
  readonly child: ReactNode;
  /** Length of each scroll animation, in milliseconds. */
  readonly duration?: number;
  /** Distance added to the scroll target on each tick, in logical pixels. */
  readonly step?: number;
  /** Empty space after each copy of the content, in logical pixels. */
  readonly gap?: number;
  /** The row rests where it stands, as while it is scrolled out of sight. */
  readonly paused?: boolean;
  readonly testID?: string;
}

export const kMarqueeTickMs = 1000;

/** The next scroll target from the present offset; none when it is the one already aimed at. */
export function marqueeTarget(current: number, step: number, lastTarget: number): number | undefined {
  const target = current + step;
  return target === lastTarget ? undefined : target;
}

/** Copies of the content to lay out for a scroll position: the ones on screen and one on either side. */
export function marqueeWindow(position: number, viewport: number, unit: number): { readonly first: number; readonly count: number } {
  if (unit <= 0) return { first: 0, count: 2 };
  const first = Math.max(0, Math.floor(position / unit) - 1);
  const count = Math.floor((position + viewport) / unit) + 2;
  return { first, count };
}

/**
 * Scrolls its content endlessly to the left: every second it aims `step` pixels beyond where the row
 * stands and animates there linearly over `duration`, each animation replacing the last, so the row
 * moves at a steady step ÷ duration. The content repeats, each copy followed by `gap` of space.
 */
export function KiwaMarquee({ child, duration = 6000, step = 230, gap = 200, paused = false, testID }: KiwaMarqueeProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const motion = useMotion();
  const animation = useMemo(() => (motion ? new motion.Animated.Value(0) : undefined), [motion]);
  const position = useRef(0);
  const offset = useRef(0);
  const [unit, setUnit] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [shown, setShown] = useState({ first: 0, count: 2 });
  const live = useRef({ duration, step, unit, viewport });
  live.current = { duration, step, unit, viewport };

  useEffect(() => {
    // The row stands still until the animation code is there.
    if (!motion || !animation || paused) return;
    const id = animation.addListener(({ value }) => {
      position.current = value;
      scroll.current?.scrollTo({ x: value, y: 0, animated: false });
    });
    const timer = setInterval(() => {
      const l = live.current;
      const target = marqueeTarget(position.current, l.step, offset.current);
      if (target === undefined) return;
      offset.current = target;
      // Lay out the copies the animation is heading for before it gets there.
      const ahead = marqueeWindow(position.current, l.viewport + l.step, l.unit);
      setShown((w) => (w.first === ahead.first && w.count >= ahead.count ? w : { first: ahead.first, count: Math.max(w.count, ahead.count) }));
      animation.stopAnimation();
      animation.setValue(position.current);
      motion.Animated.timing(animation, { toValue: target, duration: l.duration, easing: Easing.linear, useNativeDriver: false }).start();
    }, kMarqueeTickMs);
    return () => {
      clearInterval(timer);
      animation.stopAnimation();
      animation.removeListener(id);
    };
  }, [motion, animation, paused]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    position.current = e.nativeEvent.contentOffset.x;
  };
  const onUnitLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== unit) setUnit(width);
  };

  const copy = (index: number): ReactNode => (
    // The repetitions are drawn for the eye only: a screen reader hears the text once.
    <View key={index} style={styles.unit} onLayout={index === shown.first ? onUnitLayout : undefined} aria-hidden={index !== shown.first}>
      <View>{child}</View>
      <View style={{ width: gap }} />
    </View>
  );
  const copies: ReactNode[] = [];
  for (let i = shown.first; i < shown.count; i++) copies.push(copy(i));

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      // It can be dragged, so the keyboard can reach it too.
      focusable
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => animation?.stopAnimation()}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      style={styles.list}
      contentContainerStyle={styles.row}
    >
      {shown.first > 0 && unit > 0 ? <View style={{ width: shown.first * unit }} /> : null}
      {copies}
    </ScrollView>
  );
}

const styles = createStyles({
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  unit: { flexDirection: 'row', alignItems: 'center' },
});
