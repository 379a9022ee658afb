/*
 * Checks the list's layout arithmetic on plain numbers, without a DOM: first the row offsets, then
 * the rows in view for a scroll position.
 */
import { describe, expect, it } from 'vitest';
import { dkRowStarts, dkWindowRange } from './dk_window';

describe('the windowed list', () => {
  it('places rows one after another, measured ones at their size, the rest at the estimate', () => {
    // Row 1 is measured at 200, so row 2 starts at 110 + 200 + 10 = 320. The total is 430 + 100 =
    // 530, with no gap after the last row.
    const { starts, total } = dkRowStarts(4, new Map([[1, 200]]), 100, 10);
    expect([...starts]).toEqual([0, 110, 320, 430]);
    expect(total).toBe(530);
    expect(dkRowStarts(0, new Map(), 100, 10)).toEqual({ starts: new Float64Array(0), total: 0 });
  });

  // Ten rows of 100 with gaps of 10: row i starts at 110 i.
  const { starts } = dkRowStarts(10, new Map(), 100, 10);

  // The overscan case looks from 450 - 250 = 200 to 450 + 200 + 250 = 900: row 1 starts at 110,
  // row 8 at 880.
  it.each<[string, number, number, number, [number, number] | undefined]>([
    ['at the top', 0, 300, 0, [0, 2]],
    ['part way, a row half shown above', 150, 300, 0, [1, 4]],
    ['widened by the overscan both ways', 450, 200, 250, [1, 8]],
    ['at the bottom, never past the last row', 900, 300, 500, [3, 9]],
    ['above the list (it starts lower in the page)', -400, 300, 0, [0, 0]],
  ])('draws the rows in view: %s', (_l, top, height, overscan, range) => {
    expect(dkWindowRange(starts, top, height, overscan)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(dkWindowRange(new Float64Array(0), 0, 800, 100)).toBeUndefined();
  });
});
