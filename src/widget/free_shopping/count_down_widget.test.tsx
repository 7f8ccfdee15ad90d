/*
 * Tests the remaining-time calculation and both countdown widgets on a fake clock. Each test gets
 * its own started tick notifier, passed to the widgets through HomeProvider, and moves time
 * forward with pass, which fires the ticks and lets React apply the updates. The expected texts
 * rest on the fixed start time.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCountDownNotifier } from '../../common/provider/HomeCountDownNotifier';
import { HomePageNotifier } from '../../common/provider/HomePageNotifier';
import { HomeProvider } from '../../common/provider/home_provider';
import { CountDownWidget } from './count_down_widget';
import { LumoCurrentRemainingTime, ShoppingCountdownTimerWidget } from './shopping_countdown_timer_widget';

/**
 * A whole number of seconds, so t0 / 1000 is an integer and the end times below fall exactly on
 * second boundaries.
 */
const t0 = 1_700_000_000_000;
let tick: HomeCountDownNotifier;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(t0);
  // Created and started after the fake timers are in place, so its ticks follow the faked clock.
  tick = new HomeCountDownNotifier();
  tick.start();
});
afterEach(() => {
  // Stopped while the fake timers are still installed, so the timer is cleared by the same clock
  // that made it.
  tick.stop();
  vi.useRealTimers();
});

/**
 * The void keeps the callback from returning a value to act, which treats a promise-like result as
 * asynchronous work.
 */
const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const withTick = (node: React.ReactNode) => (
  <HomeProvider home={new HomePageNotifier()} tick={tick}>
    {node}
  </HomeProvider>
);

describe('calculateCurrentRemainingTime', () => {
  // Units above seconds stay undefined when they are zero, while seconds are always present: 3600
  // gives one hour, no minutes and 0 seconds. 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  // Zero and negative input give no object at all.
  it.each([
    [0, undefined],
    [-5, undefined],
    [59, 'CurrentRemainingTime{days: undefined, hours: undefined, min: undefined, sec: 59}'],
    [3600, 'CurrentRemainingTime{days: undefined, hours: 1, min: undefined, sec: 0}'],
    [90061, 'CurrentRemainingTime{days: 1, hours: 1, min: 1, sec: 1}'],
    [2 * 86400, 'CurrentRemainingTime{days: 2, hours: undefined, min: undefined, sec: 0}'],
  ])('%i seconds', (s, text) => {
    expect(LumoCurrentRemainingTime.calculateCurrentRemainingTime(s)?.toString()).toBe(text);
  });
});

describe('ShoppingCountdownTimerWidget', () => {
  it('counts down on the shared tick with a blank after every unit', () => {
    const end = t0 + (2 * 86400 + 3 * 3600 + 4 * 60 + 5) * 1000;
    render(withTick(<ShoppingCountdownTimerWidget endTime={end} />));
    expect(screen.getByText('距结束：')).toBeTruthy();
    expect(screen.getByTestId('brand-countdown-time').textContent).toBe('2天 3时 4分 5秒 ');
    pass(1000);
    expect(screen.getByTestId('brand-countdown-time').textContent).toBe('2天 3时 4分 4秒 ');
  });

  it('reads "已结束" when built after the end', () => {
    render(withTick(<ShoppingCountdownTimerWidget endTime={t0 - 1000} />));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.getByTestId('brand-countdown-time').textContent).toBe('0时 0分 0秒 ');
  });

  // A long list draws the card of another activity into a strip scrolled away: the draw that brings
  // the new end shows its time, not the last activity's for a frame.
  it('shows a new end time in the draw that brings it, and counts on from there', () => {
    const shown: string[] = [];
    function Card({ endTime }: { readonly endTime: number }): React.ReactNode {
      // Without a dependency list this runs after every commit of Card, before the browser paints,
      // so the array records what each draw really put on screen. A stale first draw of the new
      // end time would show up as a wrong or extra entry.
      useLayoutEffect(() => void shown.push(screen.getByTestId('brand-countdown-time').textContent ?? ''));
      return <ShoppingCountdownTimerWidget endTime={endTime} />;
    }
    const { rerender } = render(withTick(<Card endTime={t0 + 5000} />));
    rerender(withTick(<Card endTime={t0 + 3600_000} />));
    expect(shown).toEqual(['0时 0分 5秒 ', '1时 0分 0秒 ']);
    pass(1000);
    expect(screen.getByTestId('brand-countdown-time').textContent).toBe('0时 59分 59秒 ');
  });
});

describe('CountDownWidget', () => {
  const shown = (): string => screen.getByTestId('bargain-countdown').textContent ?? '';

  // Days are folded into the hours: 26 hours arrive as 1 day and 2 hours and read 26. 100 hours
  // and 61 seconds hit the cap of 99 hours, while the minutes and seconds still read 01:01.
  it.each([
    [26 * 3600, '26:00:00'],
    [100 * 3600 + 61, '99:01:01'],
  ])('%i seconds left read %s', (seconds, text) => {
    render(withTick(<CountDownWidget endTime={t0 / 1000 + seconds} />));
    expect(shown()).toBe(text);
  });

  it('keeps its last value at the end until it is built afresh, which shows zero', () => {
    const end = t0 / 1000 + 2;
    const view = render(withTick(<CountDownWidget endTime={end} />));
    pass(1000);
    expect(shown()).toBe('00:00:01');
    // Moves two seconds past the end. Those ticks find no time left and redraw nothing, so only
    // the rerender below brings the zeros.
    pass(3000);
    expect(shown()).toBe('00:00:01');
    view.rerender(withTick(<CountDownWidget endTime={end} />));
    expect(shown()).toBe('00:00:00');
  });
});
