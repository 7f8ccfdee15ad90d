/*
 * Checks how list positions become ranges of item indices, and how those ranges become one report
 * per index. The plain range calculation is tested on hand-made extents, then the reporter and the
 * tracker that keep state between calls. The two hooks are run through renderHook and fed event
 * objects holding just the fields used here. Expected ranges are inclusive at both ends, and the
 * order of recorded calls matters as much as their values.
 */
import { renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';
import { describe, expect, it } from 'vitest';
import {
  builtRange,
  ExposureRangeTracker,
  ExposureReporter,
  useAnalyseScrollExposure,
  useAnalyseSliverChildBuilderDelegate,
  type ItemExtent,
} from './AnalyseSliverChildBuilderDelegate';

/** Rows of 100 with two items each, as a two-column goods grid lays them out. */
function grid(count: number): Map<number, ItemExtent> {
  // Items 0 and 1 share 0..100, items 2 and 3 share 100..200, and so on, so a built row adds both
  // of its indices.
  return new Map(Array.from({ length: count }, (_, i) => [i, { start: Math.floor(i / 2) * 100, end: Math.floor(i / 2) * 100 + 100 }]));
}

describe('builtRange', () => {
  // Columns are name, offset, viewport length and expected range. Offset 150 with length 200 shows
  // 150..350, which touches the rows starting at 100, 200 and 300, hence items 2 to 7.
  it.each([
    ['the top of the list', 0, 250, [0, 5]],
    ['a scrolled list', 150, 200, [2, 7]],
    // A row ending 1 pixel above the viewport lies on the cache boundary and is not built.
    ['a row just above the cache extent', 201, 100, [4, 7]],
    ['a row inside the cache extent', 200.5, 100, [2, 7]],
    ['a viewport below every child', 5000, 300, [0, 0]],
  ])('%s', (_name, offset, length, expected) => {
    expect(builtRange(grid(20), offset, length)).toEqual(expected);
  });

  // The same [0, 0] comes back for a viewport below every child, so a caller cannot tell an empty
  // result from item 0 alone.
  it('gives [0, 0] when nothing is built', () => {
    expect(builtRange(new Map(), 0, 600)).toEqual([0, 0]);
  });
});

describe('ExposureReporter', () => {
  // Overlapping ranges add just their new indices: [2, 5] sends 4 and 5, [4, 9] sends 6 to 9, and
  // the last two send nothing.
  it('reports each index once while the list scrolls back and forth', () => {
    const sent: number[] = [];
    const reporter = new ExposureReporter((i) => void sent.push(i));
    for (const [first, last] of [
      [0, 3],
      [2, 5],
      [0, 3],
      [4, 9],
      [0, 1],
      [6, 7],
    ] as const) {
      reporter.onExposure(first, last);
    }
    expect(sent).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('leaves an index without item unreported so that it is reported once it has one', () => {
    const items: string[] = ['a'];
    const sent: string[] = [];
    // Returning false means the index was not reported and stays open; returning nothing, as after
    // the push, counts as reported.
    const reporter = new ExposureReporter((i) => {
      const item = items[i];
      if (item === undefined) return false;
      sent.push(item);
    });
    reporter.onExposure(0, 1);
    items.push('b');
    reporter.onExposure(0, 1);
    expect(sent).toEqual(['a', 'b']);
    expect(reporter.reportedIndices).toEqual([0, 1]);
  });

  it('starts empty for every new component', () => {
    const sent: number[] = [];
    new ExposureReporter((i) => void sent.push(i)).onExposure(0, 1);
    new ExposureReporter((i) => void sent.push(i)).onExposure(0, 1);
    expect(sent).toEqual([0, 1, 0, 1]);
  });
});

describe('ExposureRangeTracker', () => {
  it('reports nothing before the viewport is measured, then after every change', () => {
    const ranges: (readonly [number, number])[] = [];
    // Extents alone trigger no call. The viewport 0..150 then gives [0, 1], and offset 120 shows
    // 120..270, which drops item 0 ending at 100.
    const tracker = new ExposureRangeTracker((f, l) => ranges.push([f, l]));
    tracker.setItemExtent(0, 0, 100);
    tracker.setItemExtent(1, 100, 100);
    tracker.setItemExtent(2, 200, 100);
    expect(ranges).toEqual([]);
    tracker.setViewport(0, 150);
    tracker.setOffset(120);
    tracker.removeItem(1);
    expect(ranges).toEqual([
      [0, 1],
      [1, 2],
      [2, 2],
    ]);
  });
});

const token = (index: number): ViewToken => ({ index, item: index, key: String(index), isViewable: true });

describe('useAnalyseSliverChildBuilderDelegate', () => {
  it('turns the viewable items into a range and keeps one handler across renders', () => {
    const ranges: [number, number, string][] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) => useAnalyseSliverChildBuilderDelegate((f, l) => void ranges.push([f, l, tag])),
      { initialProps: { tag: 'a' } },
    );
    const first = result.current;
    rerender({ tag: 'b' });
    // React Native lists reject a changed onViewableItemsChanged, so the handler must keep its
    // identity. The 'b' tags below show that it still calls the callback of the latest render.
    expect(result.current.onViewableItemsChanged).toBe(first.onViewableItemsChanged);
    // The tokens are deliberately out of order: the range has to come from the smallest and
    // largest index, not from the first and last entry.
    first.onViewableItemsChanged({ viewableItems: [token(5), token(3), token(4)], changed: [] });
    first.onViewableItemsChanged({ viewableItems: [], changed: [] });
    expect(ranges).toEqual([
      [3, 5, 'b'],
      [0, 0, 'b'],
    ]);
    expect(first.viewabilityConfig.itemVisiblePercentThreshold).toBe(0);
  });
});

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 100, height } } }) as LayoutChangeEvent;
const scroll = (y: number, height: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 100, height } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useAnalyseScrollExposure', () => {
  it('places children of a nested grid by their parent offset', () => {
    const ranges: (readonly [number, number])[] = [];
    const { result } = renderHook(() => useAnalyseScrollExposure((f, l) => ranges.push([f, l])));
    const h = result.current;
    // The grid starts 500 down the page: a header fills the first screen.
    [0, 1, 2, 3].forEach((i) => h.itemLayout(i, 500)(layout(Math.floor(i / 2) * 200, 200)));
    // The rows lie at 500..700 and 700..900 once the parent offset is added, so the viewport
    // 0..400 reaches none and gives [0, 0]. Scrolling to 250 shows up to 650 and adds the first
    // row; 500 shows up to 900 and both rows.
    h.onLayout(layout(0, 400));
    h.onScroll(scroll(250, 400));
    h.onScroll(scroll(500, 400));
    expect(ranges).toEqual([
      [0, 0],
      [0, 1],
      [0, 3],
    ]);
  });
});
