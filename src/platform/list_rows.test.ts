/*
 * Compares rows by object identity, because a list can skip redrawing a row only when it gets the
 * very same object back. GridRows is fed growing and changed data, and DrawnRows is asked
 * repeatedly for elements while a counter records the real draws.
 */
import { describe, expect, it } from 'vitest';
import { DrawnRows, GridRows } from './list_rows';

describe('GridRows', () => {
  it('groups items into rows, and a further page leaves the full rows before it as they were', () => {
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));
    const rows = new GridRows<{ name: string }>();
    const first = rows.of([a, b, c], 2);
    expect(first).toEqual([[a, b], [c]]);
    const second = rows.of([a, b, c, d, e], 2);
    expect(second).toEqual([[a, b], [c, d], [e]]);
    expect(second[0]).toBe(first[0]);
    // The row [c] had one item and now has two, so its length differs and a new array takes its
    // place.
    expect(second[1]).not.toBe(first[1]);
    expect(rows.of([e, b, c, d], 2)[0]).not.toBe(second[0]);
  });
});

describe('DrawnRows', () => {
  it('draws a row again only for another row at its place or another drawer', () => {
    const drawn = new DrawnRows<string, { row: string }>();
    let draws = 0;
    const draw = (row: string) => () => (draws++, { row });
    const drawer = {};
    const first = drawn.get(0, 'x', drawer, draw('x'));
    expect(drawn.get(0, 'x', drawer, draw('x'))).toBe(first);
    expect(draws).toBe(1);
    expect(drawn.get(0, 'y', drawer, draw('y'))).toEqual({ row: 'y' });
    expect(drawn.get(1, 'x', drawer, draw('x'))).not.toBe(first);
    expect(drawn.get(0, 'y', {}, draw('y'))).toEqual({ row: 'y' });
    // Four draws: x at 0, y at 0, x at 1, then y at 0 again, because a new drawer object empties
    // every kept row.
    expect(draws).toBe(4);
  });
});
