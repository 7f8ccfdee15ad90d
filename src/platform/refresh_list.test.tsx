/*
 * Drives the refresh list through DOM events and plays the owner's part by calling the
 * controller's finish methods. The callbacks given to the list do nothing by default, so a load or
 * refresh stays in progress until a test ends it. The DOM here has no layout, so the scroll helper
 * supplies the sizes from which the list works out its distance to the end. Timers and the date
 * are faked, letting tests step past the scroll throttle and the header's folding delay. Other
 * cases count drawings by item to check that unchanged rows are reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kRefreshResultMs, RefreshController, RefreshList, rowsPerBatch } from './refresh_list';

beforeEach(() => {
  // The fake clock also moves along with real time, so code waiting on a timer does not stall
  // between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const rows = Array.from({ length: 8 }, (_, i) => `row ${i}`);

/**
 * Passes no `rowHeight`, so these tests run the `FlatList` branch and not `FixedRows`.
 */
function show(options: { onRefresh?: () => void; onLoad?: () => void; data?: readonly string[] } = {}) {
  const controller = new RefreshController();
  const onLoad = options.onLoad ?? vi.fn();
  const onRefresh = options.onRefresh ?? vi.fn();
  render(
    <RefreshList
      controller={controller}
      data={options.data ?? rows}
      keyOf={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      onLoad={onLoad}
      onRefresh={onRefresh}
    />,
  );
  return { controller, onLoad, onRefresh };
}

/** Scrolls the list to `y` of content 1000 high in a 600-high viewport. */
function scrollTo(y: number): void {
  // Past the list's scroll-event throttle (and its scroll-end event).
  act(() => void vi.advanceTimersByTime(120));
  const node = screen.getByTestId('refresh-list-scroll');
  // Own properties on the node hide the zero sizes of a DOM without layout; they must be
  // configurable because every call defines them again. The distance to the end is then 400 - y: y
  // = 100 leaves 300, beyond `kLoadThreshold` (200), while y = 250 leaves 150 and asks for a load.
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: 600 });
  node.scrollTop = y;
  fireEvent.scroll(node);
}

/**
 * Looks the footer up at each call, so an assertion reads what is mounted at that moment.
 */
const footer = () => screen.getByTestId('refresh-list-footer');

/** A mouse drag `dy` pixels down over the list. */
function pullDown(dy: number): void {
  const target = screen.getByTestId('refresh-list-scroll');
  const at = (y: number) => ({ button: 0, buttons: 1, clientX: 100, clientY: y, pageX: 100, pageY: y });
  // Moves the date by 16 ms between events without firing timers, so the gesture's events do not
  // share one timestamp.
  const later = (): void => void vi.setSystemTime(Date.now() + 16);
  fireEvent.mouseDown(target, at(100));
  later();
  // Ten pixels down passes the 6-pixel minimum at which the list takes the gesture; the next move
  // then sets the height of the header.
  fireEvent.mouseMove(target, at(110));
  later();
  fireEvent.mouseMove(target, at(100 + dy));
  later();
  fireEvent.mouseUp(target, { ...at(100 + dy), buttons: 0 });
}

describe('load more', () => {
  it('asks once near the end, and not again until the owner finishes the load', () => {
    const { controller, onLoad } = show();
    scrollTo(100);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(250);
    // Still within the threshold, but the footer is already 'loading', so `startLoad` returns
    // without a second call.
    scrollTo(300);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer().textContent).toBe('加载中…');

    act(() => controller.finishLoad({ success: true }));
    expect(footer().textContent).toBe('上拉加载更多');
    scrollTo(350);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('after a failure shows it, and scrolling away and back or a tap on the footer asks again', () => {
    const { controller, onLoad } = show();
    scrollTo(300);
    // The render that first shows the failure sets `holdAfterFailure`, which blocks loads started
    // by scrolling.
    act(() => controller.finishLoad({ success: false }));
    expect(footer().textContent).toBe('加载失败，点击重试');

    // The rest of the gesture that met the failure is not a new attempt.
    scrollTo(300);
    scrollTo(310);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Leaves 300 to the end, more than the threshold, which lifts the hold; the scroll back to 310
    // leaves 90 and may load again.
    scrollTo(100);
    scrollTo(310);
    expect(onLoad).toHaveBeenCalledTimes(2);

    act(() => controller.finishLoad({ success: false }));
    // The tap goes straight to `startLoad` and does not consult the hold, so no scrolling away is
    // needed first.
    fireEvent.click(footer());
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('with no more pages says so and never asks again', () => {
    const { controller, onLoad } = show();
    scrollTo(300);
    act(() => controller.finishLoad({ success: true, noMore: true }));
    expect(footer().textContent).toBe('没有更多数据了');
    scrollTo(400);
    // Two things stop this tap: the footer is pressable only after a failure, and `startLoad`
    // refuses the 'noMore' state.
    fireEvent.click(footer());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows no footer over an empty list', () => {
    show({ data: [] });
    expect(screen.queryByTestId('refresh-list-footer')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('refreshes on a long enough pull, blocks loads meanwhile, then shows the result and folds', () => {
    const { controller, onRefresh, onLoad } = show();
    // The header opens by half the drag, so 60 pixels give at most 30, short of
    // `kRefreshTriggerHeight` (50). The pull of 160 below goes well past it.
    pullDown(60);
    expect(onRefresh).not.toHaveBeenCalled();

    pullDown(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-list-header').textContent).toBe('正在刷新…');
    // Close enough to the end to load, but `startLoad` gives way while the header is 'refreshing'.
    scrollTo(300);
    expect(onLoad).not.toHaveBeenCalled();

    act(() => controller.finishRefresh({ success: true, noMore: true }));
    expect(screen.getByTestId('refresh-list-header').textContent).toBe('刷新完成');
    expect(footer().textContent).toBe('没有更多数据了');
    // Runs the fold timer set by `finishRefresh`, which puts the header back to 'idle', a state
    // without text.
    act(() => void vi.advanceTimersByTime(kRefreshResultMs));
    expect(screen.getByTestId('refresh-list-header').textContent).toBe('');
  });

  it('abandons a load on its way: the footer is ready again after the refresh', () => {
    const { controller } = show();
    scrollTo(300);
    expect(controller.isLoading).toBe(true);
    // The pull is taken only when the last reported offset is 0 or less, so the list must return
    // to its top first.
    scrollTo(0);
    pullDown(160);
    expect(controller.isLoading).toBe(false);
    // `beginRefresh` has already set the footer to 'idle'; a failed refresh changes only a footer
    // that is loading.
    act(() => controller.finishRefresh({ success: false }));
    expect(screen.getByTestId('refresh-list-header').textContent).toBe('刷新失败');
    expect(footer().textContent).toBe('上拉加载更多');
  });
});

describe('rows of a known height', () => {
  // The rows not drawn yet keep their room, so the content is as long as all the rows from the start
  // and scrolling reaches each of them; each drawn row stands at its own offset.
  it.each([
    ['every row alike', undefined, 20 * 100],
    ['a taller first row', 160, 160 + 19 * 100],
  ])('give the content the height of all rows before they are drawn: %s', (_case, leadingRowHeight, total) => {
    const data = Array.from({ length: 20 }, (_, i) => `row ${i}`);
    render(
      <RefreshList
        controller={new RefreshController()}
        data={data}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        rowHeight={100}
        leadingRowHeight={leadingRowHeight}
      />,
    );
    const drawn = screen.getAllByText(/^row \d+$/);
    expect(drawn.length).toBeLessThan(data.length);
    // Elements without an inline height give NaN, which does no harm: one element as high as all
    // the rows is enough. With a first row of 160 that is 160 + 19 * 100 = 2060.
    const heights = Array.from(screen.getByTestId('refresh-list-scroll').querySelectorAll<HTMLElement>('div')).map((el) => parseFloat(el.style.height));
    expect(heights).toContain(total);
    const lead = leadingRowHeight ?? 100;
    const tops = drawn.map((text) => parseFloat((text.parentElement as HTMLElement).style.top));
    // With a first row of 160 the expected tops run 0, 160, 260. Without one, the lead equals the
    // row height and they run 0, 100, 200.
    expect(tops).toEqual(drawn.map((_, i) => (i === 0 ? 0 : lead + (i - 1) * 100)));
  });

  // Each batch is a render and a layout of its own: short rows come a few at a time, tall ones singly.
  it.each([
    [65, 3],
    [137, 1],
    [275, 1],
    [240, 1],
    [40, 6],
  ])('rows %i high are drawn %i to a batch', (rowHeight, perBatch) => {
    // The quotient of 240 and the row height is rounded down: 65 gives 3 and 40 gives 6. For 275
    // it would be 0, which is raised to 1 so that a batch is never empty.
    expect(rowsPerBatch(rowHeight)).toBe(perBatch);
  });
});

describe('redrawing', () => {
  type Goods = { readonly id: string };
  // Makes new objects at each call. Rows are reused by object identity, so a test must pass the
  // same objects again to see reuse.
  const goods = (from: number, count: number): Goods[] => Array.from({ length: count }, (_, i) => ({ id: `goods ${from + i}` }));
  const keyOf = (item: Goods): string => item.id;

  it.each([
    ['a list', 1],
    ['a grid', 2],
  ])('%s draws a row once: a footer change or a further page leaves the drawn rows as they were', (_case, numColumns) => {
    const drawn: string[] = [];
    const renderItem = (item: Goods) => {
      drawn.push(item.id);
      return <Text>{item.id}</Text>;
    };
    const controller = new RefreshController();
    // Without layout the list draws its first 4 rows.
    const first = goods(0, 2 * numColumns);
    const props = { controller, keyOf, renderItem, numColumns, rowHeight: 100 } as const;
    const { rerender } = render(<RefreshList {...props} data={first} />);
    expect(drawn).toEqual(first.map((g) => g.id));

    drawn.length = 0;
    // Takes the footer to 'loading' and back, which renders the list again; any row drawn by this
    // would show up in `drawn`.
    act(() => controller.beginLoad());
    act(() => controller.finishLoad({ success: true }));
    const next = goods(first.length, 2 * numColumns);
    // The array is new but its first items are the same objects, so only the added rows may call
    // `renderItem`.
    rerender(<RefreshList {...props} data={[...first, ...next]} />);
    expect(drawn).toEqual(next.map((g) => g.id));
    expect(screen.getAllByText(/^goods \d$/).map((t) => t.textContent)).toEqual([...first, ...next].map((g) => g.id));
  });

  it('draws every row again for another drawing', () => {
    const data = goods(0, 2);
    const { rerender } = render(<RefreshList controller={new RefreshController()} data={data} keyOf={keyOf} renderItem={(item) => <Text>{item.id}</Text>} />);
    // Same items, but a new `renderItem` function: reusing the old drawings here would leave
    // outdated text on screen.
    rerender(<RefreshList controller={new RefreshController()} data={data} keyOf={keyOf} renderItem={(item) => <Text>{'new ' + item.id}</Text>} />);
    expect(screen.getAllByText(/^new goods/)).toHaveLength(2);
  });
});

describe('wheel', () => {
  // A blocking wheel listener on the scroll box makes the browser wait for the page's script at every wheel step.
  it('leaves no blocking wheel listener on the scroll box', () => {
    const blocking = new Set<EventListenerOrEventListenerObject>();
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      if (type === 'wheel' && listener && !(typeof options === 'object' && options.passive)) blocking.add(listener);
    });
    // A listener that is added and later taken off again does not count, so the set ends with
    // those still in place.
    const remove = vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (this: EventTarget, type, listener) {
      if (type === 'wheel' && listener) blocking.delete(listener);
    });
    try {
      show();
      expect(blocking.size).toBe(0);
    } finally {
      // The spies sit on a prototype shared by every event target, so they must come off even when
      // the expectation fails.
      add.mockRestore();
      remove.mockRestore();
    }
  });
});
