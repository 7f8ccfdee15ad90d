/*
 * Checks the marquee at two levels: its two pure functions against tables of numbers, then the
 * mounted component on fake timers. The component scrolls through the DOM `scroll` method, so a
 * stub on `HTMLElement.prototype` records each horizontal offset in `scrolled`. The component
 * cases advance the clock tick by tick and read the last recorded offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KiwaMarquee, marqueeTarget, marqueeWindow } from './KiwaMarquee';

describe('marqueeTarget', () => {
  it.each([
    [0, 230, 0, 230],
    [100, 230, 460, 330],
    [230, 230, 460, undefined],
  ])('from %d by %d after aiming at %d: %s', (current, step, last, expected) => {
    // 100 + 230 gives 330, which differs from the last target 460 and is returned. 230 + 230 gives
    // 460, already aimed at, so the result is undefined and the tick is skipped.
    expect(marqueeTarget(current, step, last)).toBe(expected);
  });
});

describe('marqueeWindow', () => {
  it.each([
    [0, 375, 0, { first: 0, count: 2 }],
    [0, 375, 300, { first: 0, count: 3 }],
    [1000, 375, 300, { first: 2, count: 6 }],
  ])('at %d with a viewport of %d and copies %d wide: %j', (position, viewport, unit, expected) => {
    // For 1000, 375 and 300: floor(1000 / 300) - 1 = 2 and floor(1375 / 300) + 2 = 6. The
    // component loops from `first` up to but excluding `count`, so copies 2 to 5 are laid out. A
    // width of 0 takes the fallback and avoids a division by zero.
    expect(marqueeWindow(position, viewport, unit)).toEqual(expected);
  });
});

describe('KiwaMarquee', () => {
  const scrolled: number[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    scrolled.length = 0;
    // `configurable` lets the `delete` in afterEach remove the stub again.
    Object.defineProperty(HTMLElement.prototype, 'scroll', {
      configurable: true,
      value(this: HTMLElement, options: ScrollToOptions) {
        scrolled.push(options.left ?? 0);
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
  });

  it('repeats a short text with the gap after each copy', () => {
    render(<KiwaMarquee child={<Text>包邮</Text>} gap={200} testID="marquee" />);
    expect(screen.getAllByText('包邮')).toHaveLength(2);
  });

  it('aims one step further every second, from wherever the row stands, and stops when removed', () => {
    const view = render(<KiwaMarquee child={<Text>notice</Text>} step={230} testID="marquee" />);
    act(() => void vi.advanceTimersByTime(999));
    expect(scrolled).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(scrolled.at(-1)).toBe(230);
    act(() => void vi.advanceTimersByTime(1000));
    expect(scrolled.at(-1)).toBe(460);

    // The user drags the row back to 100: the next tick aims 230 beyond it.
    const node = screen.getByTestId('marquee');
    // The scroll handler stores the node's offset as the position, so the next target is 100 + 230
    // = 330.
    Object.defineProperty(node, 'scrollLeft', { configurable: true, value: 100 });
    fireEvent.scroll(node);
    act(() => void vi.advanceTimersByTime(1000));
    expect(scrolled.at(-1)).toBe(330);

    view.unmount();
    const count = scrolled.length;
    act(() => void vi.advanceTimersByTime(5000));
    expect(scrolled).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests while paused and goes on from where it stood when resumed', () => {
    const view = render(<KiwaMarquee child={<Text>notice</Text>} step={230} testID="marquee" />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(scrolled.at(-1)).toBe(230);
    view.rerender(<KiwaMarquee child={<Text>notice</Text>} step={230} paused testID="marquee" />);
    const count = scrolled.length;
    act(() => void vi.advanceTimersByTime(5000));
    expect(scrolled).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(<KiwaMarquee child={<Text>notice</Text>} step={230} testID="marquee" />);
    act(() => void vi.advanceTimersByTime(1000));
    // Position and last target survive the pause: 230 + 230 = 460. A restart from 0 would give 230
    // again.
    expect(scrolled.at(-1)).toBe(460);
  });
});
