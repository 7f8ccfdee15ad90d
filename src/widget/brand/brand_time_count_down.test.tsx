/*
 * Renders the countdown on a faked clock and compares the joined text of its boxes and unit
 * labels. The fake timers also replace `Date`, so the end instant taken from `Date.now()` and the
 * ticking advance together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandDetailModel } from '../../common/model/brand_detail_model';
import { BrandTimeCountDown } from './brand_time_count_down';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const detail = BrandDetailModel.fromJson({ lowestDiscount: '5.7' });
const boxes = (): string => screen.getByTestId('brand-countdown-boxes').textContent ?? '';
const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('BrandTimeCountDown', () => {
  it.each([
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '02天03时04分05秒'],
    [59, '00天00时00分59秒'],
    [0, '00天00时00分00秒'],
  ])('with %i seconds left reads %s', (seconds, text) => {
    render(<BrandTimeCountDown detail={detail} remainSeconds={seconds} />);
    expect(boxes()).toBe(text);
    expect(screen.getByText('全场5.7折起')).toBeTruthy();
  });

  // The end is fixed at 10 s from the first render, so after 4 s a rerender with the same 10 still
  // reads 06, not 10. Another 8 s passes the end by 2 s and the boxes stay at zero. The changed
  // value 90 sets a new end counted from that moment, hence 01分30秒.
  it('keeps its end instant over rebuilds with the same seconds, and stays at 00 after the end', () => {
    const view = render(<BrandTimeCountDown detail={detail} remainSeconds={10} />);
    pass(4000);
    view.rerender(<BrandTimeCountDown detail={detail} remainSeconds={10} />);
    expect(boxes()).toBe('00天00时00分06秒');
    pass(8000);
    expect(boxes()).toBe('00天00时00分00秒');
    view.rerender(<BrandTimeCountDown detail={detail} remainSeconds={90} />);
    expect(boxes()).toBe('00天00时01分30秒');
  });
});
