/*
 * Checks the arithmetic behind the fixed-height list in the order a render uses it: an offset
 * gives a row, then a range, then the indices drawn, then a slot for each index. rowWindow and
 * RowSlots depend on the call before, one through the range passed back in, the other through the
 * map it keeps, so their cases run as sequences. The last test chains the functions over a long
 * scroll.
 */
import { describe, expect, it } from 'vitest';
import { drawnRows, rowAt, rowTop, rowWindow, RowSlots, type RowRange } from './fixed_rows';

const rows = { rowHeight: 100, leadHeight: 100 };
const banner = { rowHeight: 100, leadHeight: 300 };

describe('row geometry', () => {
  it.each([
    [rows, 0, 0],
    [rows, 99, 0],
    [rows, 100, 1],
    [rows, -50, 0],
    [banner, 299, 0],
    [banner, 300, 1],
    [banner, 450, 2],
  ])('finds the row at an offset and back', (geometry, offset, row) => {
    expect(rowAt(geometry, offset)).toBe(row);
    // An offset above the list clamps to row 0, whose top is 0, so -50 is compared as 0.
    expect(rowTop(geometry, row)).toBeLessThanOrEqual(Math.max(0, offset));
  });
});

describe('the rows drawn', () => {
  // A screen of 600 px over rows of 100 px.
  const at = (current: RowRange, offset: number, count = 100): RowRange => rowWindow(current, rows, count, offset, 600);

  it('reach a screen above and below once the screen is laid out', () => {
    // Half a screen below needs rows up to 10 and the range ends at 4, so it is rebuilt a whole
    // screen each way: the row at 0 + 600 + 600 is 12, and the exclusive end makes that 13.
    expect(at([0, 4], 0)).toEqual([0, 13]);
    expect(at([0, 4], 2000)).toEqual([14, 33]);
  });

  it('stay the same while they cover half a screen each way, so small scrolls redraw nothing', () => {
    const drawn = at([0, 4], 2000);
    // Identity matters here: FixedRows skips its state update when the same array comes back. At
    // 2300 the rows needed are [20, 33), which [14, 33) just covers.
    for (const offset of [1700, 2000, 2300]) expect(at(drawn, offset)).toBe(drawn);
    // At 2400 the need runs to 34, one past the range drawn.
    expect(at(drawn, 2400)).toEqual([18, 37]);
    expect(at(drawn, 1600)).toEqual([10, 29]);
  });

  it('end at the last row and take in rows that come with a new page', () => {
    const drawn = at([0, 4], 0, 8);
    expect(drawn).toEqual([0, 8]);
    expect(at(drawn, 0, 30)).toEqual([0, 13]);
    // A range ending past the count is not kept even though it covers the screen: 8 is more than
    // 5.
    expect(at(drawn, 0, 5)).toEqual([0, 5]);
    expect(at([0, 0], 0, 0)).toEqual([0, 0]);
  });
});

describe('drawnRows', () => {
  it.each([
    ['the window at the top', [0, 6], 20, undefined, true, [0, 1, 2, 3, 4, 5]],
    ['the first rows with a short window, before any scroll', [0, 2], 20, undefined, true, [0, 1, 2, 3]],
    ['the window alone once scrolled', [0, 2], 20, undefined, false, [0, 1]],
    ['the first rows kept below the window', [10, 13], 20, undefined, true, [0, 1, 2, 3, 10, 11, 12]],
    ['a focused row above the window', [10, 13], 20, 6, false, [6, 10, 11, 12]],
    ['a focused row among the first', [10, 13], 20, 2, true, [0, 1, 2, 3, 10, 11, 12]],
    ['a focused row below the window', [0, 3], 20, 9, false, [0, 1, 2, 9]],
    ['a focused row inside the window', [4, 9], 20, 6, false, [4, 5, 6, 7, 8]],
    ['no row past the last', [2, 9], 5, 7, false, [2, 3, 4]],
  ] as const)('%s', (_case, range, count, focused, keepFirst, expected) => {
    expect(drawnRows(range, count, focused, keepFirst)).toEqual(expected);
  });
});

describe('row slots', () => {
  it('keep a row in its slot while it stays drawn, and give rows coming in the slots of rows gone', () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    expect(slots.assign([2, 3, 4, 5])).toEqual([2, 3, 0, 1]);
    // A render done twice gives the same slots.
    expect(slots.assign([2, 3, 4, 5])).toEqual([2, 3, 0, 1]);
    // Rows 4 and 5 hold slots 0 and 1, rows 6 and 7 take 2 and 3, and row 8 opens slot 4 because
    // five rows are now drawn.
    expect(slots.assign([4, 5, 6, 7, 8])).toEqual([0, 1, 2, 3, 4]);
    expect(slots.assign([1, 5])).toEqual([0, 1]);
  });

  it('never give two drawn rows one slot, and are no more than the most rows drawn at once', () => {
    const slots = new RowSlots();
    const count = 300;
    let range: RowRange = [0, 4];
    let most = 0;
    // Down the list and back up by uneven steps, a focused row kept now and then.
    const offsets = [...Array.from({ length: 120 }, (_, i) => i * 170), ...Array.from({ length: 120 }, (_, i) => (120 - i) * 130)];
    offsets.forEach((offset, step) => {
      range = rowWindow(range, rows, count, offset, 600);
      const indices = drawnRows(range, count, step % 7 === 0 ? 40 : undefined, step === 0);
      most = Math.max(most, indices.length);
      const given = slots.assign(indices);
      expect(new Set(given).size).toBe(indices.length);
      // Slots are numbered from 0 and the lowest free one is taken, so the highest stays below the
      // running maximum, which already counts this step.
      expect(Math.max(...given)).toBeLessThan(most);
    });
  });
});
