/*
 * Checks how seconds split into units and how `Countdown` reports them as a fake clock moves on.
 * The component tests draw each reported time as text through `show` and count the pending timers,
 * so a timer left running fails them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);
import { Countdown, splitSeconds, type CountdownTime } from './countdown';

describe('splitSeconds', () => {
  // Units above the largest one in use are undefined, while lower ones stay as 0: 86400 gives 1
  // day with three zeros, 86399 has no days. 90061 is 86400 + 3600 + 60 + 1, one of each.
  it.each<[number, CountdownTime | undefined]>([
    [90061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [86400, { days: 1, hours: 0, minutes: 0, seconds: 0 }],
    [86399, { days: undefined, hours: 23, minutes: 59, seconds: 59 }],
    [3600, { days: undefined, hours: 1, minutes: 0, seconds: 0 }],
    [3599, { days: undefined, hours: undefined, minutes: 59, seconds: 59 }],
    [60, { days: undefined, hours: undefined, minutes: 1, seconds: 0 }],
    [59, { days: undefined, hours: undefined, minutes: undefined, seconds: 59 }],
    [1, { days: undefined, hours: undefined, minutes: undefined, seconds: 1 }],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
  ])('%d s left gives %j', (seconds, expected) => {
    expect(splitSeconds(seconds)).toEqual(expected);
  });
});

/**
 * A dash marks an undefined unit, so it can be told from a 0.
 */
const show = (t: CountdownTime | undefined): string =>
  t === undefined ? 'none' : [t.days, t.hours, t.minutes, t.seconds].map((n) => n ?? '-').join(':');

describe('Countdown', () => {
  const start = new Date('2024-06-18T10:00:00Z').getTime();
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const view = (endTime: number) => <Countdown endTime={endTime} builder={(t) => <Text testID="left">{show(t)}</Text>} />;
  const left = (): string | null => screen.getByTestId('left').textContent;

  it('reports once a second, then nothing from less than a second left, and stops its timer', () => {
    // Parts of a second are dropped: 2.5 s left shows 2, 1.5 shows 1, and 0.5 shows nothing.
    render(view(start + 2500));
    expect(left()).toBe('-:-:-:2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(left()).toBe('-:-:-:1');
    act(() => void vi.advanceTimersByTime(1000));
    expect(left()).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(left()).toBe('none');
  });

  it('counts afresh when given another end instant, and ends its timer when removed', () => {
    const { rerender, unmount } = render(view(start + 90061_000));
    expect(left()).toBe('1:1:1:1');
    act(() => void vi.advanceTimersByTime(1000));
    expect(left()).toBe('1:1:1:0');

    // The clock already stands at start + 1000, so this end is 59 s away.
    rerender(view(start + 1000 + 59_000));
    expect(left()).toBe('-:-:-:59');
    act(() => void vi.advanceTimersByTime(1000));
    expect(left()).toBe('-:-:-:58');
    // A single timer means the one for the former end instant was not left running.
    expect(vi.getTimerCount()).toBe(1);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports nothing and starts no timer for an end already past', () => {
    render(view(start - 1));
    expect(left()).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
  });
});
