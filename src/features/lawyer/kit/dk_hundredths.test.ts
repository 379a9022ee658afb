/*
 * Checks the conversion between hundredths and whole amounts in both directions, and the rounding
 * that makes report lines add up to their total.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bn } from '../../../core/utils/bn';
import { _tk, dkTypedHundredths, dkWholeOfHundredths, dkWholesAddingUp } from './dk_hundredths';

describe('amounts in hundredths', () => {
  // Sets the shared money format to taka with thousands grouping, the form the expected texts are
  // written in.
  afterEach(() => Bn.setMoney('BDT', 'thousands'));

  // Halves move away from zero: -250 has 2 whole units and 50 left over, so it becomes -3. For -49
  // the result must be 0 and not -0, which toBe would reject.
  it.each([
    [150, 2, '৳2'],
    [-150, -2, '-৳2'],
    [149, 1, '৳1'],
    [-149, -1, '-৳1'],
    [50, 1, '৳1'],
    [-50, -1, '-৳1'],
    [49, 0, '৳0'],
    [-49, 0, '৳0'],
    [0, 0, '৳0'],
    [-250, -3, '-৳3'],
    [123456, 1235, '৳1,235'],
    [123449, 1234, '৳1,234'],
    [1_000_000_050, 10_000_001, '৳10,000,001'],
    [Number.NaN, 0, '৳0'],
  ])('%d hundredths: %d whole, shown %s', (h, whole, text) => {
    expect(dkWholeOfHundredths(h)).toBe(whole);
    expect(_tk(h)).toBe(text);
  });

  // The largest amount accepted is 90071992547409, whose hundredths still fit below 2^53 − 1; one
  // more is refused.
  it.each([
    ['1500', { kind: 'hundredths', value: 150000, whole: 1500 }],
    ['  1500 ', { kind: 'hundredths', value: 150000, whole: 1500 }],
    ['১৫০০', { kind: 'hundredths', value: 150000, whole: 1500 }],
    ['0', { kind: 'hundredths', value: 0, whole: 0 }],
    ['-5', { kind: 'hundredths', value: -500, whole: -5 }],
    ['1500.00', { kind: 'not_whole' }],
    ['1,500', { kind: 'not_whole' }],
    ['', { kind: 'not_whole' }],
    // Whole amounts the kit takes, whose hundredths no longer fit exactly.
    [String(Math.floor(Number.MAX_SAFE_INTEGER / 100)), { kind: 'hundredths', value: Math.floor(Number.MAX_SAFE_INTEGER / 100) * 100, whole: Math.floor(Number.MAX_SAFE_INTEGER / 100) }],
    [String(Math.floor(Number.MAX_SAFE_INTEGER / 100) + 1), { kind: 'too_large' }],
    [String(Number.MAX_SAFE_INTEGER), { kind: 'too_large' }],
    ['99999999999999999999', { kind: 'too_large' }],
  ])('typed %j is sent as %j', (text, expected) => {
    expect(dkTypedHundredths(text)).toEqual(expected);
  });
});

describe('lines that add up to their total', () => {
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  // In the first row the lines are cut to 1, 1 and 1 while the total is 4. One unit is missing,
  // the first two lines each lost 50, and the earlier one gets it.
  it.each<[string, number[], number, number[], number]>([
    ['halves each rounded up would overshoot: the earlier line keeps the unit', [150, 150, 100], 400, [2, 1, 1], 4],
    ['paisa lost on every line add up to a unit: it goes to the line that lost most', [10040, 10030, 10030], 30100, [101, 100, 100], 301],
    ['whole lines stay as they are', [500, 700], 1200, [5, 7], 12],
    ['a negative line among positive ones', [10075, -2050], 8025, [101, -21], 80],
    ['all negative', [-75, -75], -150, [-1, -1], -2],
    ['no lines', [], 0, [], 0],
    ['lines that do not add up to the total: each rounded on its own', [150, 150], 400, [2, 2], 4],
  ])('%s', (_, lines, total, wholes, shownTotal) => {
    const r = dkWholesAddingUp(lines, total);
    expect(r).toEqual({ lines: wholes, total: shownTotal });
    // The total is the one every screen shows for it.
    expect(r.total).toBe(dkWholeOfHundredths(total));
    // Lines that do not match their total in hundredths carry no such promise, so they are left
    // out of this check.
    if (sum(lines) === total) expect(sum(r.lines)).toBe(r.total);
  });
});
