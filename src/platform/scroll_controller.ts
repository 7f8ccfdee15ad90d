import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { CompositeAnimation } from './animated';
import { motion } from './motion_on_demand';

/** What a FlatList or a ScrollView offers for scrolling by code. */
export interface ScrollableRef {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

/** The CSS "ease" curve. */
export const kEaseCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The scroll position of one vertical list, which a page hands to components that scroll it.
 * The list gives it its ref (`attach`) and its scroll events (`onScroll`).
 */
export class ScrollController {
  private target: ScrollableRef | null = null;
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private animation: CompositeAnimation | null = null;
  /** Bumped by every jump or animation, so that one asked for before the animation code arrived can tell it was overtaken. */
  private generation = 0;

  get offset(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Usable as the list's ref callback. */
  readonly attach = (ref: ScrollableRef | null): void => {
    this.target = ref;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setOffset(event.nativeEvent.contentOffset.y);
  };

  /** Listens to offset changes; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this.generation++;
    this.animation?.stop();
    this.animation = null;
    this.scrollList(offset);
  }

  /**
   * Lists scroll only by their own fixed animation, so an Animated value runs the curve and every
   * frame jumps the list to it. Resolves when the animation ends or is stopped, or is overtaken
   * by another jump or animation while the animation code is still on its way.
   */
  async animateTo(offset: number, durationMs: number, easing: (t: number) => number = kEaseCurve): Promise<void> {
    const generation = ++this.generation;
    this.animation?.stop();
    this.animation = null;
    // Already there (a row bringing its first tab into view): nothing moves, no animation code is needed.
    if (offset === this.current) return;
    const code = motion.loaded ?? (await motion.get().catch(() => undefined));
    if (generation !== this.generation) return;
    // Without the animation code (it failed to load) the list still gets there, at once.
    if (!code) return this.scrollList(offset);
    const { Animated } = code;
    const value = new Animated.Value(this.current);
    const id = value.addListener(({ value: v }) => this.scrollList(v));
    const animation = Animated.timing(value, { toValue: offset, duration: durationMs, easing, useNativeDriver: false });
    this.animation = animation;
    return new Promise((resolve) => {
      animation.start(() => {
        value.removeListener(id);
        if (this.animation === animation) this.animation = null;
        resolve();
      });
    });
  }

  private scrollList(offset: number): void {
    const t = this.target;
    if (t?.scrollToOffset) t.scrollToOffset({ offset, animated: false });
    else t?.scrollTo?.({ y: offset, animated: false });
    this.setOffset(offset);
  }

  private setOffset(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const l of [...this.listeners]) l();
  }
}
