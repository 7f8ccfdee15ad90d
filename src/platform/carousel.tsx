import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useMotion } from './motion_on_demand';
import { carouselSized as sized, carouselStyles as styles } from './carousel_frame';

/** Time a page stays before autoplay moves on. */
export const kCarouselAutoplayMs = 3000;
/** Length of one slide. */
export const kCarouselSlideMs = 300;
const kEase = Easing.bezier(0.25, 0.1, 0.25, 1);
const kEaseCss = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

// In the browser a slide is left to the browser, which moves the pages' transforms without the page's
// script: a slide driven by script writes each page's style and repaints the page at every frame.
const browserSlides = (): boolean => Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';

/** A slide under way in the browser: the position runs from `from` to `to`. */
interface Slide {
  readonly from: number;
  readonly to: number;
  readonly step: number;
  readonly duration: number;
}

export interface CarouselProps {
  readonly itemCount: number;
  /** Builds the page of a real index (0 to itemCount − 1). */
  readonly renderItem: (index: number) => ReactNode;
  readonly direction?: 'horizontal' | 'vertical';
  /** Moves on by itself (default true); only with two or more items, and paused while dragged. */
  readonly autoplay?: boolean;
  /** Autoplay rests on the shown page, as while the carousel is scrolled out of sight; a slide under way ends. */
  readonly paused?: boolean;
  /** Wraps from the last page to the first (default true); only with two or more items. */
  readonly loop?: boolean;
  /** A tap on the shown page, with its real index. */
  readonly onTap?: (index: number) => void;
  /** After each change of page, with the new real index. */
  readonly onIndexChanged?: (index: number) => void;
  /** Page size; without it the carousel fills its parent and measures itself. */
  readonly width?: number;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type Phase = 'rest' | 'sliding' | 'dragging';

const realIndex = (virtual: number, count: number): number => ((virtual % count) + count) % count;

/**
 * A paged carousel. Pages are kept at a virtual index that grows without bound when looping; at rest
 * only the shown page is built, while moving the shown page and the one coming in. It shows its first
 * page at once and starts to move (autoplay, drags) once the animation code has arrived.
 */
export function Carousel(props: CarouselProps): ReactNode {
  const { itemCount, renderItem, direction = 'horizontal', width, height, style, testID } = props;
  const vertical = direction === 'vertical';
  const looping = (props.loop ?? true) && itemCount >= 2;
  const autoplay = (props.autoplay ?? true) && itemCount >= 2;

  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const pageSize = vertical ? (height ?? measured.height) : (width ?? measured.width);

  const [virtual, setVirtual] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  // Side of the page coming in: 1 the next one, -1 the previous one, 0 none.
  const [side, setSide] = useState(0);
  const motion = useMotion();
  const position = useMemo(() => (motion ? new motion.Animated.Value(0) : undefined), [motion]);

  const [countSeen, setCountSeen] = useState(itemCount);
  if (countSeen !== itemCount) {
    setCountSeen(itemCount);
    const current = itemCount > 0 && countSeen > 0 ? realIndex(virtual, countSeen) : 0;
    setVirtual(current < itemCount ? current : 0);
    setPhase('rest');
    setSide(0);
  }

  const canMove = (from: number, step: number): boolean => {
    if (itemCount < 2 || step === 0) return false;
    return looping || (from + step >= 0 && from + step < itemCount);
  };

  // Handlers made once read the current values from here.
  const live = useRef({ virtual, phase, pageSize, itemCount, looping, canMove, props });
  live.current = { virtual, phase, pageSize, itemCount, looping, canMove, props };
  const draggedRef = useRef(false);
  // Where the position stands, for a slide the browser runs from there.
  const at = useRef(0);
  const moveTo = useCallback(
    (value: number): void => {
      at.current = value;
      position?.setValue(value);
    },
    [position],
  );
  const [slide, setSlide] = useState<Slide | null>(null);
  const pageNodes = useRef(new Map<number, HTMLElement>());

  const finish = useCallback((to: number, step: number): void => {
    setVirtual(to);
    setPhase('rest');
    setSide(0);
    setSlide(null);
    if (step !== 0) live.current.props.onIndexChanged?.(realIndex(to, live.current.itemCount));
  }, []);

  const settle = useCallback(
    (step: number, velocity = 0): void => {
      if (!motion || !position) return;
      const to = live.current.virtual + step;
      setPhase('sliding');
      const duration = velocity > 1 ? kCarouselSlideMs / 2 : kCarouselSlideMs;
      if (browserSlides()) {
        // Started once the page coming in is drawn.
        setSlide({ from: at.current, to, step, duration });
        return;
      }
      motion.Animated.timing(position, { toValue: to, duration, easing: kEase, useNativeDriver: false }).start(({ finished }) => {
        if (!finished) return;
        at.current = to;
        finish(to, step);
      });
    },
    [motion, position, finish],
  );

  useEffect(() => () => position?.stopAnimation(), [position]);

  // The browser's slide: each page drawn moves from its place at `from` to its place at `to`, and holds
  // there until the pages at rest are drawn, in the same commit as it is let go.
  useLayoutEffect(() => {
    if (!slide) return;
    const { from, to, step, duration } = slide;
    const size = live.current.pageSize;
    const along = vertical ? 'translateY' : 'translateX';
    const place = (v: number, p: number): Keyframe => ({ transform: `${along}(${Math.round((v - p) * size * 100) / 100}px)` });
    const animations = [...pageNodes.current].map(([v, node]) => node.animate([place(v, from), place(v, to)], { duration, easing: kEaseCss, fill: 'forwards' }));
    let current = true;
    Promise.all(animations.map((a) => a.finished)).then(
      () => {
        if (!current) return;
        moveTo(to);
        finish(to, step);
      },
      // Cancelled: the carousel went away or another slide took over.
      () => undefined,
    );
    return () => {
      current = false;
      for (const a of animations) a.cancel();
    };
  }, [slide, vertical, moveTo, finish]);

  // Autoplay: one timer per resting page; dragging or sliding cancels it.
  const canAdvance = autoplay && props.paused !== true && canMove(virtual, 1);
  useEffect(() => {
    if (!canAdvance || phase !== 'rest' || !position) return;
    const timer = setTimeout(() => {
      moveTo(virtual);
      setSide(1);
      settle(1);
    }, kCarouselAutoplayMs);
    return () => clearTimeout(timer);
  }, [canAdvance, phase, virtual, position, settle, moveTo]);

  const pan = useMemo(() => {
    if (!motion || !position) return undefined;
    const along = (g: { dx: number; dy: number }): number => (vertical ? g.dy : g.dx);
    const across = (g: { dx: number; dy: number }): number => (vertical ? g.dx : g.dy);
    const alongVelocity = (g: { vx: number; vy: number }): number => (vertical ? g.vy : g.vx);
    const wantsDrag = (g: { dx: number; dy: number }): boolean => {
      const l = live.current;
      return l.phase === 'rest' && l.itemCount >= 2 && Math.abs(along(g)) > 8 && Math.abs(along(g)) > Math.abs(across(g));
    };
    return motion.PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => wantsDrag(g),
      onMoveShouldSetPanResponder: (_e, g) => wantsDrag(g),
      onPanResponderGrant: () => {
        draggedRef.current = true;
        moveTo(live.current.virtual);
        setPhase('dragging');
      },
      onPanResponderMove: (_e, g) => {
        const l = live.current;
        if (l.pageSize <= 0) return;
        let pages = -along(g) / l.pageSize;
        const step = Math.sign(pages);
        if (!l.canMove(l.virtual, step)) pages = 0;
        pages = Math.max(-1, Math.min(1, pages));
        moveTo(l.virtual + pages);
        setSide(Math.sign(pages));
      },
      onPanResponderRelease: (_e, g) => {
        const l = live.current;
        const moved = l.pageSize > 0 ? -along(g) / l.pageSize : 0;
        const fling = -alongVelocity(g);
        let step = moved > 0.5 || fling > 0.3 ? 1 : moved < -0.5 || fling < -0.3 ? -1 : 0;
        // A fling against the drag, or towards an edge without a page, goes back.
        if (step !== 0 && (Math.sign(moved) !== step || !l.canMove(l.virtual, step))) step = 0;
        settle(step, Math.abs(fling));
      },
      // A mouse drag over text selects it, which would otherwise end the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => settle(0),
    });
  }, [vertical, motion, position, settle, moveTo]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width: lw, height: lh } = e.nativeEvent.layout;
    if (lw !== measured.width || lh !== measured.height) setMeasured({ width: lw, height: lh });
  };

  if (itemCount <= 0) return <View testID={testID} style={[styles.frame, sized(width, height), style]} onLayout={onLayout} />;

  // Until the animation code is there a page rests in a plain view; its content is built once more when it arrives.
  const Page = motion ? motion.Animated.View : View;
  const shown = phase === 'rest' || side === 0 || !canMove(virtual, side) ? [virtual] : [virtual, virtual + side];
  const onTap = props.onTap;

  return (
    <View testID={testID} style={[styles.frame, sized(width, height), style]} onLayout={onLayout} {...pan?.panHandlers}>
      {shown.map((v) => {
        const real = realIndex(v, itemCount);
        const offset = phase === 'rest' || !motion || !position ? 0 : motion.Animated.multiply(motion.Animated.add(position, -v), -pageSize);
        const transform = vertical ? [{ translateY: offset }] : [{ translateX: offset }];
        const page = renderItem(real);
        return (
          <Page
            key={v}
            ref={(node: unknown) => {
              if (node) pageNodes.current.set(v, node as HTMLElement);
              else pageNodes.current.delete(v);
            }}
            style={[StyleSheet.absoluteFill, { transform }]}
            aria-hidden={v !== virtual}
          >
            {onTap ? (
              <Pressable
                style={styles.fill}
                accessibilityRole="button"
                onPressIn={() => {
                  draggedRef.current = false;
                }}
                onPress={() => {
                  // A browser still clicks after a mouse drag; that is not a tap. The pressable may
                  // still hold the handler of its last draw (react-native-web hands it over in an
                  // effect): the tap goes to the page's item as it is now.
                  if (!draggedRef.current) live.current.props.onTap?.(realIndex(v, live.current.itemCount));
                }}
              >
                {page}
              </Pressable>
            ) : (
              page
            )}
          </Page>
        );
      })}
    </View>
  );
}
