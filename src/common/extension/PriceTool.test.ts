import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { CommonUtil } from '../utils/common_util';
import { centsToYuan, PriceTool } from './PriceTool';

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

describe('centsToYuan', () => {
  it('gives what exact decimal arithmetic gives, for whole and fractional cents of every size', () => {
    let seed = 7;
    const random = (): number => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    const values = [-0, 0.5, -0.5, 0.4999, 49.5, 99.5, 999.5, -999.5, 1e21, 1.5e-7, -1e-7, 5e-324, Number.MAX_VALUE, 123456789.125];
    for (let i = 0; i < 3000; i++) {
      const magnitude = 10 ** Math.floor(random() * 24 - 6);
      const value = (random() - 0.5) * magnitude;
      values.push(value, Math.round(value), Math.round(value * 1000) / 1000);
    }
    const differing = values.flatMap((cents) =>
      [0, 1, 2, 4].flatMap((decimals) => {
        const exact = new Big(cents).div(100).toFixed(decimals);
        const ours = centsToYuan(cents, decimals);
        return ours === exact ? [] : [{ cents, decimals, ours, exact }];
      }),
    );
    expect(differing).toEqual([]);
  });
});
