/*
 * Checks that the client readers turn any JSON value into well-typed records. A property test
 * feeds random values to all four readers and looks at the shape of the results, then fixed
 * examples pin the actual defaults and conversions. Both are needed: the random run would accept a
 * wrong default of the right type, which the examples catch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkClientFieldsOf, dkClientIdOf, dkClientRowOf, dkClientRowsOf } from './clients_records';

const anyJson = fc.jsonValue();
/** A map of the keys the readers look for, with any values: the readers' hard cases. */
const keyed = fc.dictionary(fc.constantFrom('id', 'name', 'name_bn', 'phone', 'cases_count', 'type', 'email', 'nid', 'address', 'notes'), anyJson);

describe('the client readers', () => {
  it('read any value as a row, a list of rows and the form’s fields, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed, fc.array(keyed)), (v) => {
        // The same value goes to the row reader and the list reader. When it isn't an array the
        // list reader gives no rows, so the loop sees the single row alone.
        for (const row of [dkClientRowOf(v), ...dkClientRowsOf(v)]) {
          expect(row.id === undefined || (Number.isInteger(row.id) && row.id > 0)).toBe(true);
          expect(typeof row.name).toBe('string');
          expect(typeof row.phone).toBe('string');
          expect(Number.isInteger(row.casesCount)).toBe(true);
          expect(row.type === undefined || typeof row.type === 'string').toBe(true);
        }
        const f = dkClientFieldsOf(v);
        // Object.keys follows insertion order, so this holds the order of the fields as well as
        // their names.
        expect(Object.keys(f)).toEqual(['name', 'nameBn', 'type', 'phone', 'email', 'nid', 'address', 'notes']);
        for (const t of Object.values(f)) expect(typeof t).toBe('string');
        const id = dkClientIdOf(v);
        expect(id === undefined || (Number.isInteger(id) && id > 0)).toBe(true);
      }),
    );
  });

  it('gives a row its defaults and shows other kinds as text', () => {
    expect(dkClientRowOf({})).toEqual({ id: undefined, name: '', phone: '', casesCount: 0, type: undefined });
    // Fractions are cut, not rounded: 7.8 gives id 7 and 2.6 gives 2 cases.
    expect(dkClientRowOf({ id: 7.8, name: 42, phone: null, cases_count: 2.6, type: 'organization' })).toEqual({ id: 7, name: '42', phone: '', casesCount: 2, type: 'organization' });
    // Digits as text are taken for the id but not for the count: "12" becomes 12, while "3" falls
    // back to 0.
    expect(dkClientRowOf({ id: '12', cases_count: '3', type: ['organization'] })).toMatchObject({ id: 12, casesCount: 0, type: undefined });
    expect(dkClientRowsOf([{ id: 1 }, 'x', null, [2], { id: 3 }]).map((r) => r.id)).toEqual([1, 3]);
    expect(dkClientRowsOf({ data: [] })).toEqual([]);
  });

  it.each([
    ['a number', 12, 12],
    ['digits as text', ' 12 ', 12],
    ['zero', 0, undefined],
    ['a negative number', -3, undefined],
    ['other text', 'abc', undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('takes the record id of a client given as %s', (_what, id, expected) => {
    // For the missing case the key itself is left out, which keeps it apart from the null row.
    expect(dkClientIdOf(id === undefined ? {} : { id })).toBe(expected);
  });

  it('fills the form from a client’s texts, "individual" for a missing type, another type kept', () => {
    expect(dkClientFieldsOf(undefined)).toEqual({ name: '', nameBn: '', type: 'individual', phone: '', email: '', nid: '', address: '', notes: '' });
    // A null type has no text form, so ?? puts "individual" in its place; the numeric phone and
    // NID become their digits as text.
    expect(dkClientFieldsOf({ name: 'Meghna Textiles', type: null, phone: 1712345678, nid: 1990123456789 })).toMatchObject({
      name: 'Meghna Textiles',
      type: 'individual',
      phone: '1712345678',
      nid: '1990123456789',
    });
    expect(dkClientFieldsOf({ type: 'trust' }).type).toBe('trust');
  });
});
