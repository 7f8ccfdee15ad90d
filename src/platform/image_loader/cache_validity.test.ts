/*
 * Checks which reply header decides how long a picture stays cached, and that the default applies
 * when none does.
 */
import { describe, expect, it } from 'vitest';
import { validityOf } from './cache_validity';

const kDefault = 30 * 24 * 60 * 60 * 1000;
/**
 * A fixed present makes Expires exact when there is no Date: 00:10 less 00:00 is 600,000 ms. With
 * a Date of 00:05 the same Expires gives 300,000, whatever the present is.
 */
const kNow = Date.parse('Thu, 01 Jan 2026 00:00:00 GMT');

describe('validityOf', () => {
  it.each([
    ['no caching headers', {}, kDefault],
    ['max-age', { 'cache-control': 'public, max-age=600' }, 600_000],
    ['max-age 0', { 'cache-control': 'max-age=0' }, 0],
    ['max-age before Expires', { 'cache-control': 'max-age=60', expires: 'Thu, 01 Jan 2026 01:00:00 GMT' }, 60_000],
    ['Cache-Control without max-age', { 'cache-control': 'public', expires: 'Thu, 01 Jan 2026 00:10:00 GMT' }, 600_000],
    ['Expires against the reply Date', { expires: 'Thu, 01 Jan 2026 00:10:00 GMT', date: 'Thu, 01 Jan 2026 00:05:00 GMT' }, 300_000],
    ['Expires in the past', { expires: 'Wed, 31 Dec 2025 00:00:00 GMT' }, 0],
    ['Expires that is no date', { expires: '0' }, 0],
  ])('%s', (_, headers: Record<string, string>, expected) => {
    expect(validityOf(new Headers(headers), kDefault, kNow)).toBe(expected);
  });
});
