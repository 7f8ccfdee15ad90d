/*
 * Checks that a duration is cut to whole seconds, not rounded (999 ms still reads 00:00:00), and
 * that the day count appears only from a full 24 hours on.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './common_util';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('CommonUtil.formatDate', () => {
  it.each([
    [1, '00:00:00'],
    [999, '00:00:00'],
    [9000, '00:00:09'],
    [59 * m + 59 * s, '00:59:59'],
    [9 * h, '09:00:00'],
    [d - 1, '23:59:59'],
    [d, '1天 00:00:00'],
    [d + h + m + s, '1天 01:01:01'],
    [1_000_000_000, '11天 13:46:40'],
    [123 * d + 5 * s + 999, '123天 00:00:05'],
  ])('%i ms → %j', (ms, text) => {
    expect(CommonUtil.formatDate(ms)).toBe(text);
  });
});
