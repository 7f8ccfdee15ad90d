/*
 * Checks the scroll arithmetic alone, then the tab row that uses it. The row's tests replace
 * animateTo and read the offsets passed to it, so nothing has to move on screen. One test follows
 * a single mounted row through its first frame, taps, a bus event and its removal, clearing the
 * spy between stages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { eventBus, ScrollToItemEvent } from '../../common/event/index';
import { Channel } from '../../common/model/free_shipping_model';
import { w } from '../../platform/screen_util';
import { ScrollController } from '../../platform/scroll_controller';
import { FreeShoppingCategoryWidget, scrollOffsetOf } from './free_shopping_category_widget';

afterEach(() => vi.restoreAllMocks());

/**
 * Titles count from 0, so the number in a title is also the tab's index.
 */
const channels = (n: number): Channel[] => Array.from({ length: n }, (_, i) => Channel.fromJson({ title: `频道${i}`, contentId: String(3000 + i) }));

describe('scrollOffsetOf', () => {
  // Tab 5 is two steps past index 3, hence 2 * step. It ends at 6 steps, so a row of 3.5 needs 6 -
  // 3.5 = 2.5, which wins, while a row of 8 gives -2 and the 2 stands.
  const step = w(180);
  it.each([
    ['a first tab, row width unknown', 0, 0, 0],
    ['tab 5, row width unknown: whole steps', 5, 0, 2 * step],
    ['tab 5 in a row of 8 steps: whole steps', 5, 8 * step, 2 * step],
    ['tab 5 in a row 3.5 steps wide: far enough to end in it', 5, 3.5 * step, 2.5 * step],
    ['tab 1 in a row 3.5 steps wide', 1, 3.5 * step, 0],
  ])('%s', (_case, index, rowWidth, offset) => {
    expect(scrollOffsetOf(index, rowWidth)).toBeCloseTo(offset);
  });
});

describe('FreeShoppingCategoryWidget', () => {
  // 4 and 5 lie on either side of kExpandFrom.
  it.each([
    [4, false],
    [5, true],
  ])('with %i channels shows the expand button: %s', (n, shown) => {
    render(<FreeShoppingCategoryWidget channels={channels(n)} indexSel={0} onExpand={() => undefined} isShowFloatCategoryGridList={false} />);
    expect(screen.queryByLabelText('全部频道') !== null).toBe(shown);
  });

  it('scrolls to the selected tab once shown, to a tapped tab, also the selected one, and to the tab of a grid choice until it is removed', async () => {
    // The widget makes its own controller, so the spy has to sit on the prototype.
    const scrolled = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    const onSelect = vi.fn();
    const view = render(
      <FreeShoppingCategoryWidget channels={channels(8)} indexSel={5} onSelect={onSelect} onExpand={() => undefined} isShowFloatCategoryGridList={false} />,
    );
    // After its first frame the row brings the selected tab into view.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(scrolled.mock.calls.map((c) => c[0])).toEqual([2 * w(180)]);
    scrolled.mockClear();
    // onSelect is a mock and indexSel stays 5, so this tap is on the tab already selected. It must
    // scroll all the same.
    fireEvent.click(screen.getByRole('tab', { name: '频道5' }));
    fireEvent.click(screen.getByRole('tab', { name: '频道2' }));
    expect(onSelect.mock.calls).toEqual([[5], [2]]);
    expect(scrolled.mock.calls.map((c) => c[0])).toEqual([2 * w(180), 0]);

    scrolled.mockClear();
    eventBus.fire(new ScrollToItemEvent(7));
    await act(flush);
    expect(scrolled.mock.calls.map((c) => c[0])).toEqual([4 * w(180)]);

    // Unmounting runs the effect's cleanup, which ends the subscription; the event for tab 6 must
    // then find no listener.
    view.unmount();
    scrolled.mockClear();
    eventBus.fire(new ScrollToItemEvent(6));
    await act(flush);
    expect(scrolled).not.toHaveBeenCalled();
  });
});
