/*
 * Checks the single-value readers against the kinds of value an answer may hold. A table gives
 * each value to eight readers at once, so their differences show side by side, and separate cases
 * cover figureOf, the fallback of textOr and the map readers. The last case feeds generated values
 * through the readers and checks what they promise rather than exact results. No state is shared,
 * so the cases can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { figureOf, figureOr0, mapOf, mapsOf, numberOr0, optText, plainText, recordId, textOnly, textOr, wholeId } from './decode';

describe('value readers', () => {
  // One row per value: what each reader makes of it.
  it.each<[string, unknown, { textOr: string; optText?: string; plainText: string; textOnly?: string; numberOr0: number; figureOr0: number; wholeId?: number; recordId?: number }]>([
    ['a text', 'Karim', { textOr: 'Karim', optText: 'Karim', plainText: 'Karim', textOnly: 'Karim', numberOr0: 0, figureOr0: 0 }],
    ['an empty text', '', { textOr: '', plainText: '', textOnly: '', numberOr0: 0, figureOr0: 0 }],
    ['digits as text', ' 31 ', { textOr: ' 31 ', optText: ' 31 ', plainText: ' 31 ', textOnly: ' 31 ', numberOr0: 0, figureOr0: 31, recordId: 31 }],
    ['a decimal as text', '1500.50', { textOr: '1500.50', optText: '1500.50', plainText: '1500.50', textOnly: '1500.50', numberOr0: 0, figureOr0: 1500.5 }],
    ['a whole number', 12, { textOr: '12', optText: '12', plainText: '12', numberOr0: 12, figureOr0: 12, wholeId: 12, recordId: 12 }],
    ['a fraction', 12.9, { textOr: '12.9', optText: '12.9', plainText: '12.9', numberOr0: 12.9, figureOr0: 12.9, wholeId: 12, recordId: 12 }],
    ['zero', 0, { textOr: '0', optText: '0', plainText: '0', numberOr0: 0, figureOr0: 0, wholeId: 0 }],
    ['a negative number', -3.7, { textOr: '-3.7', optText: '-3.7', plainText: '-3.7', numberOr0: -3.7, figureOr0: -3.7, wholeId: -3 }],
    ['not a number', Number.NaN, { textOr: 'NaN', optText: 'NaN', plainText: 'NaN', numberOr0: 0, figureOr0: 0 }],
    ['endless', Infinity, { textOr: 'Infinity', optText: 'Infinity', plainText: 'Infinity', numberOr0: 0, figureOr0: 0 }],
    ['true', true, { textOr: 'true', optText: 'true', plainText: 'true', numberOr0: 0, figureOr0: 0 }],
    ['null', null, { textOr: '', plainText: '', numberOr0: 0, figureOr0: 0 }],
    ['missing', undefined, { textOr: '', plainText: '', numberOr0: 0, figureOr0: 0 }],
    ['a list', ['due'], { textOr: '["due"]', optText: '["due"]', plainText: '', numberOr0: 0, figureOr0: 0 }],
    ['a map', { a: 1 }, { textOr: '{"a":1}', optText: '{"a":1}', plainText: '', numberOr0: 0, figureOr0: 0 }],
  ])('%s', (_, v, read) => {
    // An optional key left out of a row still asserts something: it stands for undefined. For -3.7
    // the row gives wholeId -3, as the cut goes towards zero, and its missing recordId demands
    // that a number below 1 names no record.
    expect({
      textOr: textOr(v),
      optText: optText(v),
      plainText: plainText(v),
      textOnly: textOnly(v),
      numberOr0: numberOr0(v),
      figureOr0: figureOr0(v),
      wholeId: wholeId(v),
      recordId: recordId(v),
    }).toEqual({ optText: undefined, textOnly: undefined, wholeId: undefined, recordId: undefined, ...read });
  });

  it('reads a figure as nothing where the 0 would be a fallback', () => {
    // Number('') is 0, so figureOf must turn blank text away before converting it; a real 0 still
    // comes back as 0.
    expect([figureOf(' 31 '), figureOf('1500.50'), figureOf(0), figureOf(''), figureOf('Karim'), figureOf(null), figureOf(Number.NaN)]).toEqual([31, 1500.5, 0, undefined, undefined, undefined, undefined]);
  });

  it('gives the fallback only for a missing or null text', () => {
    expect([textOr(undefined, '?'), textOr(null, '?'), textOr('', '?')]).toEqual(['?', '?', '']);
  });

  it('takes maps as maps and copies the maps of a list', () => {
    const inner = { b: 2 };
    expect([mapOf({ a: 1 }), mapOf([1]), mapOf(null), mapOf('x')]).toEqual([{ a: 1 }, {}, {}, {}]);
    // Of the five elements 2, null and [] are dropped, so `inner` moves from index 4 to index 1.
    const maps = mapsOf([{ a: 1 }, 2, null, [], inner]);
    expect(maps).toEqual([{ a: 1 }, { b: 2 }]);
    // toEqual would also pass for the very same object; only this line shows that the map was
    // copied.
    expect(maps[1]).not.toBe(inner);
    expect(mapsOf({ a: 1 })).toEqual([]);
  });

  it('never fail, and give what they promise', () => {
    // NaN, Infinity and undefined are added by hand because JSON values cannot hold them.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constantFrom(undefined, Number.NaN, Infinity)), (v) => {
        expect(typeof textOr(v)).toBe('string');
        expect(optText(v)).not.toBe('');
        expect(typeof plainText(v)).toBe('string');
        expect(Number.isFinite(numberOr0(v)) && Number.isFinite(figureOr0(v))).toBe(true);
        const id = wholeId(v);
        if (id !== undefined) expect(Number.isInteger(id)).toBe(true);
        const rec = recordId(v);
        if (rec !== undefined) expect(Number.isInteger(rec) && rec > 0).toBe(true);
        // Input that is not a list gives [], for which `every` is true.
        expect(mapsOf(v).every((m) => typeof m === 'object' && m !== null && !Array.isArray(m))).toBe(true);
      }),
    );
  });
});
