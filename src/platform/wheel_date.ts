import type { WheelItem } from './wheel_picker';

// The year, month and day wheels of the date picker: which values each wheel offers between the
// earliest and the latest date, and the date a choice makes. Dates are local calendar days.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}


export const dayOf = (date: Date): CalendarDay => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/** Local midnight of the day. */
export const dateOf = (d: CalendarDay): Date => {
  const date = new Date(2000, d.month - 1, d.day);
  // Years below 100 would otherwise be read as 1900 + year.
  date.setFullYear(d.year);
  return date;
};

const kMonthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : kMonthLengths[month - 1];
}

const compare = (a: CalendarDay, b: CalendarDay): number => a.year - b.year || a.month - b.month || a.day - b.day;

/** The nearest day within the bounds, with the day of the month cut to the month's length first. */
export function clampDay(d: CalendarDay, min: CalendarDay, max: CalendarDay): CalendarDay {
  const fitted = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (compare(fitted, min) < 0) return min;
  if (compare(fitted, max) > 0) return max;
  return fitted;
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function yearItems(min: CalendarDay, max: CalendarDay): WheelItem[] {
  return range(min.year, max.year).map((y) => ({ value: y, label: `${y}年` }));
}

export function monthItems(year: number, min: CalendarDay, max: CalendarDay): WheelItem[] {
  const from = year === min.year ? min.month : 1;
  const to = year === max.year ? max.month : 12;
  return range(from, to).map((m) => ({ value: m, label: `${m}月` }));
}

export function dayItems(year: number, month: number, min: CalendarDay, max: CalendarDay): WheelItem[] {
  const from = year === min.year && month === min.month ? min.day : 1;
  const to = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return range(from, to).map((d) => ({ value: d, label: `${d}日` }));
}
