/*
 * Checks that list reads give undefined instead of throwing when the list is empty or the index is
 * negative, past the end, fractional or NaN.
 */
import { describe, expect, it } from 'vitest';
import { SafeList } from './list_extension';

describe('SafeList', () => {
  const list = ['a', 'b', 'c'] as const;

  it('gives none for an empty list', () => {
    expect(SafeList.safeFirst([])).toBeUndefined();
    expect(SafeList.safeFirst(list)).toBe('a');
  });

  it.each([
    [0, 'a'],
    [2, 'c'],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
  ])('safeIndex %d → %j', (i, value) => {
    expect(SafeList.safeIndex(list, i)).toBe(value);
  });
});
