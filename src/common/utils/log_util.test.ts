/*
 * Checks how a message is framed and split into pieces, by swapping the static sink for one that
 * collects the lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log_util';

const start = '=========Lumo-flutter-Log=========';
const end = '='.repeat(21);

function logged(message: string): string[] {
  const lines: string[] = [];
  LogUtil.sink = (line) => lines.push(line);
  LogUtil.d(message);
  return lines;
}

/**
 * The sink is static, so a replaced one would go on collecting in later tests unless it is put
 * back.
 */
const original = LogUtil.sink;
afterEach(() => {
  LogUtil.sink = original;
});

describe('LogUtil.d', () => {
  it('frames a short message as one line', () => {
    const message = 'x'.repeat(799);
    expect(logged(message)).toEqual([start, '', message, '', end]);
  });

  // For 1601 characters the first piece ends at 801; 800 are left, which is not below 800, so a
  // full piece follows, and then the empty rest.
  it.each([
    [800, [800, 0]],
    [1000, [801, 199]],
    [1601, [801, 800, 0]],
    [2400, [801, 800, 799]],
    [2401, [801, 800, 800, 0]],
  ])('writes a message of %i characters in pieces of %j', (length, pieces) => {
    // Digits make a shifted or dropped character visible when the pieces are joined again.
    const message = Array.from({ length }, (_, i) => String(i % 10)).join('');
    const lines = logged(message);
    expect(lines.slice(0, 2)).toEqual([start, '']);
    expect(lines.slice(-2)).toEqual(['', end]);
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(message);
  });
});
