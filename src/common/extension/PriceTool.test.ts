/*
 * Pins the two price texts made from the same cents: for whole cents `parsePrice` keeps two
 * decimals, while `CommonUtil.getPrice` is expected to drop the zeros that end the fraction.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from '../utils/common_util';
import { PriceTool } from './PriceTool';

describe('price texts', () => {
  it.each([
    [1990, '19.90', '19.9'],
    [2000, '20.00', '20'],
    [1999, '19.99', '19.99'],
    [5, '0.05', '0.05'],
    [10, '0.10', '0.1'],
    [100, '1.00', '1'],
    [0, '0.00', '0'],
    [-150, '-1.50', '-1.5'],
    [-5, '-0.05', '-0.05'],
    [1155, '11.55', '11.55'],
    [900719925474099, '9007199254740.99', '9007199254740.99'],
    [-19.5, '-0.20', '-0.20'],
  ])('%d cents: parsePrice %j, getPrice %j', (cents, two, needed) => {
    // A fraction of a cent is rounded half up by size, away from zero: -19.5 cents is -0.195 yuan
    // and becomes -0.20.
    expect(new PriceTool().parsePrice(cents)).toBe(two);
    expect(CommonUtil.getPrice(cents)).toBe(needed);
  });

  it('shows a value that is not a finite number as it stands instead of throwing', () => {
    expect([NaN, Infinity, -Infinity].map((c) => [new PriceTool().parsePrice(c), CommonUtil.getPrice(c)])).toEqual([
      ['NaN', 'NaN'],
      ['Infinity', 'Infinity'],
      ['-Infinity', '-Infinity'],
    ]);
  });
});
