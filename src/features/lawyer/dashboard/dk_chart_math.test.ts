/*
 * Pins down the pure functions behind the dashboard charts: compact money labels, the two axes,
 * the donut and the type bars. Most cases are tables of input and expected output, with edge
 * values such as zero, negative, fractional and non-finite figures beside ordinary ones. Currency
 * and grouping are shared state in `Bn`, so they are reset after each test, and the label tables
 * pass both explicitly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { Bn } from '../../../core/utils/bn';
import {
  _kMoney,
  dkCasesAxis,
  dkCasesText,
  dkCountLabel,
  dkDonut,
  dkMoneyAxis,
  dkTypeBars,
} from './dk_chart_math';
import type { DkMonthRow } from './dk_dashboard_records';
import { dkPaletteColor } from '../kit/dk_hues';

// One test leaves pounds in force and the next expects ৳ again, which holds only through this
// reset.
afterEach(() => Bn.setMoney());

/**
 * Builds full month rows from the fields a case cares about; the rest are 0. `months({})` is one
 * month at zero, unlike an empty list.
 */
const months = (...values: Partial<DkMonthRow>[]): DkMonthRow[] => values.map((v) => ({ m: '', income: 0, expense: 0, newCases: 0, ...v }));

describe('compact money labels', () => {
  // The unit is chosen before rounding: 99999 is still in thousands, and 99.999 rounds to "100.0",
  // keeping its decimal because it is not a whole number of units. Millions are the largest unit,
  // hence 2500M.
  it.each([
    [950, '৳950'],
    [1500, '৳1.5k'],
    [2000, '৳2k'],
    [100000, '৳100k'],
    [1200000, '৳1.2M'],
    [3000000, '৳3M'],
    [99999, '৳100.0k'],
    [0, '৳0'],
    [0.5, '৳1'],
    [999.4, '৳999'],
    [1050, '৳1.1k'],
    [2.5e9, '৳2500M'],
  ])('thousands: %d reads %s', (amount, text) => {
    expect(_kMoney(amount, '৳', 'thousands')).toBe(text);
  });

  // Lakh starts at 100000, so 99999 stays in "k", while 123456 / 100000 = 1.23456 reads 1.2L.
  it.each([
    [1500, '৳1.5k'],
    [150000, '৳1.5L'],
    [100000, '৳1L'],
    [1200000, '৳12L'],
    [99999, '৳100.0k'],
    [25000000, '৳250L'],
    [123456, '৳1.2L'],
  ])('lakh: %d reads %s', (amount, text) => {
    expect(_kMoney(amount, '৳', 'lakh')).toBe(text);
  });

  // The sign is put before the symbol and the size is formatted on its own, so -0.4 rounds to 0
  // yet keeps its minus. Non-finite amounts count as 0.
  it.each([
    [-1500, '-৳1.5k'],
    [-150000, '-৳1.5L'],
    [-0.4, '-৳0'],
    [Number.NaN, '৳0'],
    [Number.POSITIVE_INFINITY, '৳0'],
  ])('below zero and broken: %d reads %s', (amount, text) => {
    expect(_kMoney(amount, '৳', 'lakh')).toBe(text);
  });

  // Default parameters are evaluated at each call, so a changed setting takes effect without
  // reloading the module.
  it('takes the currency and grouping in force when called', () => {
    expect(_kMoney(1200000)).toBe('৳12L');
    Bn.setMoney('usd', 'thousands');
    expect(_kMoney(1200000)).toBe('$1.2M');
    Bn.setMoney('GBP', 'lakh');
    expect(_kMoney(150000)).toBe('£1.5L');
  });

  it('keeps Latin digits when the language is Bengali, as every practice amount', () => {
    L.current = 'bn';
    expect([_kMoney(1500), _kMoney(150000), _kMoney(950)]).toEqual(['৳1.5k', '৳1.5L', '৳950']);
    expect([dkCountLabel(12), dkCasesText('{n}টি মামলা', 4)]).toEqual(['12', '4টি মামলা']);
  });
});

describe('the income and expense axis', () => {
  // The top is the largest figure × 1.2: 50000 gives 60000 in steps of 20000. With nothing above 0
  // the top is 1, and the ticks 0, 0.33, 0.67 and 1 round to the repeated labels.
  it.each([
    ['all at 0', months({}, {}), 1, ['৳0', '৳0', '৳1', '৳1']],
    ['no months', [], 1, ['৳0', '৳0', '৳1', '৳1']],
    ['largest income 50000', months({ income: 50000, expense: 12000 }, { income: 8000 }), 60000, ['৳0', '৳20k', '৳40k', '৳60k']],
    ['an expense is the largest', months({ income: 900, expense: 2500 }), 3000, ['৳0', '৳1k', '৳2k', '৳3k']],
    ['only losses', months({ income: -400, expense: -50 }), 1, ['৳0', '৳0', '৳1', '৳1']],
    ['lakh-sized', months({ income: 250000 }), 300000, ['৳0', '৳1L', '৳2L', '৳3L']],
  ])('%s: top %d, labels %j', (_name, rows, maxY, labels) => {
    const axis = dkMoneyAxis(rows);
    expect(axis.maxY).toBeCloseTo(maxY, 6);
    expect(axis.step).toBeCloseTo(maxY / 3, 6);
    expect(axis.ticks).toHaveLength(4);
    // Exact, unlike the checks above: the last tick is the top itself, not a product that could
    // drift.
    expect(axis.ticks[3]).toBe(axis.maxY);
    expect(axis.ticks.map((v) => _kMoney(v, '৳', 'lakh'))).toEqual(labels);
  });

  // 1.5e308 × 1.2 would overflow to Infinity; the cap on the largest figure keeps the top and the
  // tick products finite.
  it('stays finite for a figure near the largest number', () => {
    const huge = months({ income: 1.5e308, newCases: 1.5e308 });
    for (const axis of [dkMoneyAxis(huge), dkCasesAxis(huge)]) expect([axis.maxY, axis.step, ...axis.ticks].every(Number.isFinite)).toBe(true);
  });
});

describe('the new-cases axis', () => {
  // The top is the largest count × 1.25, rounded up: 3 gives 3.75, so 4, and the ticks 1.33 and
  // 2.67 are cut to 1 and 2. A top below 3 has one tick per case.
  it.each([
    ['largest 4', [4, 2, 0], 5, 5 / 3, ['0', '1', '3', '5']],
    ['largest 1', [1, 0], 2, 1, ['0', '1', '2']],
    ['all 0', [0, 0], 1, 1, ['0', '1']],
    ['largest 3', [3], 4, 4 / 3, ['0', '1', '2', '4']],
    ['largest 8', [8, 1], 10, 10 / 3, ['0', '3', '6', '10']],
    ['a fraction', [0.5], 1, 1, ['0', '1']],
    ['below zero', [-3], 1, 1, ['0', '1']],
  ])('%s: top %d, step %d, labels %j', (_name, counts, maxY, step, labels) => {
    const axis = dkCasesAxis(months(...counts.map((newCases) => ({ newCases }))));
    expect(axis.maxY).toBe(maxY);
    expect(axis.step).toBeCloseTo(step, 9);
    expect(axis.ticks.map(dkCountLabel)).toEqual(labels);
    expect(axis.ticks[axis.ticks.length - 1]).toBe(maxY);
  });

  it.each([
    ['{n} cases', 4.9, '4 cases'],
    ['{n}টি মামলা', 12, '12টি মামলা'],
    ['{n} cases', 0, '0 cases'],
  ])('%s of %d reads %s', (template, n, text) => {
    expect(dkCasesText(template, n)).toBe(text);
  });
});


describe('donut and type bars', () => {
  const rows = (...counts: number[]) => counts.map((count, i) => ({ label: `s${i}`, count }));

  it.each([
    ['no entries', rows()],
    ['every count 0', rows(0, 0)],
  ])('%s: nothing to draw', (_name, list) => {
    expect(dkDonut(list)).toBeUndefined();
  });

  // The section with count 0 stays in and uses up its colour, so colours follow the row's index;
  // the seventh row starts the palette again.
  it('totals the counts and colours the sections by index, wrapping after six', () => {
    const donut = dkDonut(rows(5, 0, 2, 1, 1, 1, 4));
    expect(donut?.total).toBe(14);
    expect(donut?.sections.map((s) => s.color)).toEqual([0xff3b6fed, 0xff2e9e5b, 0xfff08a24, 0xffe5484d, 0xff8b5cf6, 0xff14b8a6, 0xff3b6fed]);
    expect(dkDonut(rows(3))?.sections).toEqual([{ label: 's0', count: 3, color: 0xff3b6fed }]);
  });

  // Fills are shares of the largest count, not of the total: 2 of 8 is 0.25. A zero count gets the
  // 0.03 sliver.
  it.each([
    ['all at 0 show slivers', rows(0, 0), [0.03, 0.03]],
    ['the largest fills its track', rows(8, 4, 0, 2), [1, 0.5, 0.03, 0.25]],
    ['no entries', rows(), []],
  ])('%s', (_name, list, fills) => {
    expect(dkTypeBars(list).map((b) => b.fill)).toEqual(fills);
  });

  // A negative index wraps from the end, so -1 is the sixth colour, and 2.7 is cut to 2.
  it('takes a palette colour for any index', () => {
    expect([dkPaletteColor(6), dkPaletteColor(-1), dkPaletteColor(2.7)]).toEqual([0xff3b6fed, 0xff14b8a6, 0xfff08a24]);
  });
});
