import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter } from './precision_limit_formatter';

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter('[0-9.]', 2);

  it.each([
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.', '0.5', '0.5'],
    ['12', '12.34', '12.34'],
    ['12.3', '', ''],
    ['0', '00', '0'],
    ['00', '001', '00'],
    ['0', '01', '0'],
    ['1.23', '1.234', '1.23'],
    ['1.2', '1.2.3', '1.2'],
    ['1', '1a', '1'],
    ['', '.5', ''],
    ['5', '-5', '5'],
    ['5', '5 ', '5'],
    ['5', '５', '5'],
  ])('from %j, the edit to %j gives %j', (oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });
});
