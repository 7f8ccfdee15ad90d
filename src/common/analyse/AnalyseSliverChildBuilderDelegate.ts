import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewabilityConfig, ViewToken } from 'react-native';

/** Called after a layout or scroll pass with the first and last index of the children on screen. */
export type ExposureCallback = (firstIndex: number, lastIndex: number) => void;

/** A child's extent along the scroll axis, in the scroll content's coordinates. */
export interface ItemExtent {
  readonly start: number;
  readonly end: number;
}

/** Lists that report exposure count a child as built only within 1 pixel of the viewport. */
export const kExposureCacheExtent = 1;

/**
 * First and last index of the children that reach into the viewport widened by the cache extent;
 * [0, 0] when there is none.
 */
export function builtRange(
  extents: ReadonlyMap<number, ItemExtent>,
  viewportStart: number,
  viewportLength: number,
  cacheExtent = kExposureCacheExtent,
): readonly [number, number] {
  const from = viewportStart - cacheExtent;
  const to = viewportStart + viewportLength + cacheExtent;
  let first = -1;
  let last = -1;
  for (const [index, { start, end }] of extents) {
    if (end <= from || start >= to) continue;
    if (first < 0 || index < first) first = index;
    if (index > last) last = index;
  }
  return first < 0 ? [0, 0] : [first, last];
}

/** The first and last index among the items a FlatList reports as viewable; [0, 0] for none. */
export function viewableRange(viewableItems: readonly Pick<ViewToken, 'index'>[]): readonly [number, number] {
  let first = -1;
  let last = -1;
  for (const { index } of viewableItems) {
    if (index === null || index === undefined) continue;
    if (first < 0 || index < first) first = index;
    if (index > last) last = index;
  }
  return first < 0 ? [0, 0] : [first, last];
}

/** Reports each index once per component: the reported indices are kept for its lifetime. */
export class ExposureReporter {
  private readonly reported: number[] = [];

  /** `report` returns false when there is no item at the index, which then stays unreported. */
  constructor(private readonly report: (index: number) => boolean | void) {}

  readonly onExposure: ExposureCallback = (firstIndex, lastIndex) => {
    for (let i = firstIndex; i <= lastIndex; i++) {
      if (this.reported.includes(i)) continue;
      if (this.report(i) === false) continue;
      this.reported.push(i);
    }
  };

  get reportedIndices(): readonly number[] {
    return this.reported;
  }
}

/**
 * Tracks the viewport of a ScrollView and the extents of the children it shows, and reports the
 * range on screen after every change once the viewport has been measured.
 */
export class ExposureRangeTracker {
  private readonly extents = new Map<number, ItemExtent>();
  private offset = 0;
  private length = 0;

  constructor(
    private readonly onExposure: ExposureCallback,
    private readonly cacheExtent = kExposureCacheExtent,
  ) {}

  setViewport(offset: number, length: number): void {
    this.offset = offset;
    this.length = length;
    this.emit();
  }

  setOffset(offset: number): void {
    this.offset = offset;
    this.emit();
  }

  setViewportLength(length: number): void {
    this.length = length;
    this.emit();
  }

  setItemExtent(index: number, start: number, length: number): void {
    this.extents.set(index, { start, end: start + length });
    this.emit();
  }

  removeItem(index: number): void {
    if (this.extents.delete(index)) this.emit();
  }

  private emit(): void {
    if (this.length <= 0) return;
    const [first, last] = builtRange(this.extents, this.offset, this.length, this.cacheExtent);
    this.onExposure(first, last);
  }
}

/** What a FlatList takes to report exposure; spread onto the list. */
export interface AnalyseSliverChildBuilderDelegate {
  readonly viewabilityConfig: ViewabilityConfig;
  readonly onViewableItemsChanged: (info: { viewableItems: ViewToken[]; changed: ViewToken[] }) => void;
}

/**
 * Exposure for a FlatList. The list's viewability stands in for "built with a 1-pixel cache
 * extent": any item with a pixel on screen counts. The list must keep the same handler for its
 * lifetime, so the latest callback is read through a ref.
 */
export function useAnalyseSliverChildBuilderDelegate(exposureCallback: ExposureCallback): AnalyseSliverChildBuilderDelegate {
  const latest = useRef(exposureCallback);
  latest.current = exposureCallback;
  return useMemo(
    () => ({
      viewabilityConfig: { itemVisiblePercentThreshold: 0, minimumViewTime: 0 },
      onViewableItemsChanged: ({ viewableItems }) => {
        const [first, last] = viewableRange(viewableItems);
        latest.current(first, last);
      },
    }),
    [],
  );
}

/** Handlers for a ScrollView whose children report their own layout. */
export interface ScrollExposureHandlers {
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
  /**
   * The layout handler of the child at `index`; `baseOffset` is where the child's parent starts in
   * the scroll content (0 for a direct child of the content container).
   */
  readonly itemLayout: (index: number, baseOffset?: number) => (event: LayoutChangeEvent) => void;
}

/** Exposure for a vertical ScrollView (a grid laid out by hand). */
export function useAnalyseScrollExposure(exposureCallback: ExposureCallback): ScrollExposureHandlers {
  const latest = useRef(exposureCallback);
  latest.current = exposureCallback;
  const tracker = useMemo(() => new ExposureRangeTracker((first, last) => latest.current(first, last)), []);
  const itemLayout = useCallback(
    (index: number, baseOffset = 0) =>
      (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        tracker.setItemExtent(index, baseOffset + y, height);
      },
    [tracker],
  );
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => tracker.setViewportLength(event.nativeEvent.layout.height),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        if (layoutMeasurement.height > 0) tracker.setViewport(contentOffset.y, layoutMeasurement.height);
        else tracker.setOffset(contentOffset.y);
      },
      scrollEventThrottle: 16,
      itemLayout,
    }),
    [tracker, itemLayout],
  );
}
