import { afterEach, describe, expect, it } from 'vitest';
import { Bn } from '../../../core/utils/bn';
import { _tk, dkTypedHundredths, dkWholeOfHundredths } from './dk_hundredths';

describe('amounts in hundredths', () => {
  afterEach(() => Bn.setMoney('BDT', 'thousands'));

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
