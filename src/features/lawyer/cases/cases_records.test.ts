/*
 * Checks the readers in two ways: fast-check feeds them generated JSON and asserts on the shape of
 * the result, and fixed examples pin single conversions. The properties need no separate check for
 * throwing, since an exception inside one already fails it. Plain random JSON would seldom hold a
 * key the readers look up, so it is mixed with maps built from those keys, which puts wrong-typed
 * values into fields that are read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCaseOf, dkCasesAnswerOf, dkClientChoicesOf, dkReferenceOf, dkWholeOf } from './cases_records';

const anyJson = fc.jsonValue();
/** A map whose keys are the ones the readers look for, with any values: the readers' hard cases. */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);

/**
 * These are the snake_case keys of the answer, not the field names of DkCase. They are part of
 * what dkCaseOf reads and include the four keys it turns into whole numbers.
 */
const kCaseKeys = ['id', 'title', 'reference', 'case_number', 'case_year', 'court', 'client_id', 'status', 'stage', 'assigned_lawyer_id', 'parent_case_id', 'relation'];

const isOptText = (v: unknown) => v === undefined || typeof v === 'string';
const isOptWhole = (v: unknown) => v === undefined || Number.isInteger(v);

describe('dkCaseOf', () => {
  it('reads any value as a case, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(kCaseKeys)), (v) => {
        const c = dkCaseOf(v);
        // DkCase has 27 fields and dkCaseOf writes each key even when its value is undefined, so
        // the count holds for null or a bare number too. Adding a field means raising it.
        expect(Object.keys(c)).toHaveLength(27);
        for (const [k, field] of Object.entries(c)) {
          // A new whole-number field must be named here, or the text check in the else branch
          // fails as soon as it reads a number.
          if (['id', 'clientId', 'assignedLawyerId', 'parentCaseId'].includes(k)) expect(isOptWhole(field)).toBe(true);
          else expect(isOptText(field)).toBe(true);
        }
      }),
    );
  });

  it.each([
    ['a number', 12, 12],
    ['a fraction, cut', 12.9, 12],
    ['digits as text', ' 12 ', 12],
    ['other text', '12a', undefined],
    ['a list', [12], undefined],
    ['infinity', Infinity, undefined],
  ])('takes an id given as %s', (_l, id, expected) => {
    expect(dkWholeOf(id)).toBe(expected);
    // The same value goes through the whole reader as well, so the id field stays tied to
    // dkWholeOf's rules.
    expect(dkCaseOf({ id }).id).toBe(expected);
  });

  it('shows other kinds as their text and leaves missing ones undefined', () => {
    expect(dkCaseOf({ title: 'Karim v. Rahim', case_year: 2024, court: null, stage: { x: 1 } })).toMatchObject({
      title: 'Karim v. Rahim',
      caseYear: '2024',
      court: undefined,
      stage: '{"x":1}',
      reference: undefined,
    });
  });
});

describe('dkCasesAnswerOf', () => {
  it('reads any value as a page, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['data', 'has_more', 'total'])), (v) => {
        const page = dkCasesAnswerOf(v);
        expect(Array.isArray(page.rows)).toBe(true);
        expect(typeof page.hasMore).toBe('boolean');
        expect(isOptWhole(page.total)).toBe(true);
      }),
    );
  });

  // In the second row the total '90' is refused although dkWholeOf alone would read it as 90:
  // dkCasesAnswerOf asks for a real number first. In the first row 'junk' is no map, so it is
  // dropped and the ids close up to 1 and 2.
  it.each([
    ['a full page', { data: [{ id: 1 }, 'junk', { id: 2 }], has_more: true, total: 90 }, [1, 2], true, 90],
    ['more only for true', { data: [], has_more: 'true', total: '90' }, [], false, undefined],
    ['a map for a list', { data: { 0: { id: 1 } } }, [], false, undefined],
  ])('%s', (_l, answer, ids, hasMore, total) => {
    const page = dkCasesAnswerOf(answer);
    expect(page.rows.map((r) => r.id)).toEqual(ids);
    expect(page.hasMore).toBe(hasMore);
    expect(page.total).toBe(total);
  });
});

describe('dkReferenceOf', () => {
  it('reads any value as reference lists, never throwing', () => {
    const entry = keyed(['id', 'name', 'district', 'nature', 'is_owner']);
    // With no required keys, a generated answer may lack some or all of the four lists.
    const lists = fc.record({ courts: fc.oneof(anyJson, fc.array(entry)), case_types: fc.oneof(anyJson, fc.array(entry)), districts: anyJson, lawyers: fc.oneof(anyJson, fc.array(entry)) }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(anyJson, lists), (v) => {
        const r = dkReferenceOf(v);
        for (const c of [...r.courts, ...r.caseTypes, ...r.lawyers]) {
          expect(isOptWhole(c.id)).toBe(true);
          expect(typeof c.name).toBe('string');
        }
        expect(r.districts.every((d) => typeof d === 'string')).toBe(true);
        expect(r.lawyers.every((l) => typeof l.isOwner === 'boolean')).toBe(true);
      }),
    );
  });

  it('keeps a court without a district for every district, and an owner only for true', () => {
    // Of the districts, null has no text and drops out while 7 becomes '7'. The text 'none' is not
    // a list, so case_types gives an empty one.
    const r = dkReferenceOf({
      courts: [{ id: 4, name: 'High Court Division' }, { id: 1, name: 'District Judge Court, Dhaka', district: 'Dhaka' }],
      lawyers: [{ id: 1, name: 'Mizanur', is_owner: true }, { id: 2, name: 'Farhana', is_owner: 'yes' }],
      districts: ['Dhaka', null, 7],
      case_types: 'none',
    });
    expect(r.courts.map((c) => c.district)).toEqual([undefined, 'Dhaka']);
    expect(r.lawyers.map((l) => l.isOwner)).toEqual([true, false]);
    expect(r.districts).toEqual(['Dhaka', '7']);
    expect(r.caseTypes).toEqual([]);
  });
});

describe('dkClientChoicesOf', () => {
  it('reads any value as client choices, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(keyed(['id', 'name']))), (v) => {
        for (const c of dkClientChoicesOf(v)) {
          expect(isOptWhole(c.id)).toBe(true);
          expect(typeof c.name).toBe('string');
        }
      }),
    );
  });
});
