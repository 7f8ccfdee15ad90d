/*
 * Checks the date wheels at their edges: the items each wheel offers between two bounds, month
 * lengths, clamping and conversion to a local Date.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, dateOf, dayItems, daysInMonth, monthItems, yearItems, type CalendarDay } from './wheel_date';

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const min = day(1939, 1, 1);
/**
 * Ends partway through a month and a year, so the last month and day wheels are both cut short.
 */
const max = day(2026, 3, 14);

describe('wheel values between the earliest and the latest day', () => {
  it('offers every year, and only the months and days within the bounds at either end', () => {
    const years = yearItems(min, max);
    // Both end years count: 2026 - 1939 + 1 = 88.
    expect([years.length, years[0].label, years.at(-1)?.label]).toEqual([88, '1939年', '2026年']);
    expect(monthItems(2026, min, max).map((m) => m.label)).toEqual(['1月', '2月', '3月']);
    expect(monthItems(1990, min, max)).toHaveLength(12);
    expect(dayItems(2026, 3, min, max).at(-1)?.label).toBe('14日');
    expect(dayItems(1939, 1, day(1939, 1, 20), max)[0].label).toBe('20日');
  });

  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('gives %i-%i %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    // The later maximum keeps the upper bound out of these months. 1900 lies before min, yet gets
    // its full month because the lower bound cuts only the month equal to min's.
    expect(dayItems(year, month, min, day(2100, 1, 1))).toHaveLength(days);
  });
});

describe('clampDay', () => {
  // The day is cut to its month's length before the bounds are compared.
  it.each([
    ['a day past the end of its month', day(2023, 2, 31), day(2023, 2, 28)],
    ['a day after the latest', day(2026, 5, 1), max],
    ['a day before the earliest', day(1938, 12, 31), min],
    ['a day within the bounds', day(1990, 3, 15), day(1990, 3, 15)],
  ])('keeps %s on the wheels', (_name, input, expected) => {
    expect(clampDay(input, min, max)).toEqual(expected);
  });
});

describe('dateOf', () => {
  it('is local midnight of the day, before 1970 too', () => {
    const date = dateOf(day(1950, 6, 1));
    // Date counts months from 0, so June reads as 5.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1950, 5, 1, 0]);
    expect(date.getTime()).toBeLessThan(0);
  });
});
