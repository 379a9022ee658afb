/*
 * Checks that the readers of hearings, of the calendar's answer and of the case picks turn any
 * JSON value into well-typed records without throwing. Property tests feed them both arbitrary
 * values and maps that use the very keys the readers look up, since purely random keys would
 * seldom hit one. The example tables then pin down the exact conversions for ids, counts, text and
 * lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCasePicksOf, dkHearingOf, dkHearingsAnswerOf, dkHearingsOf } from './hearings_records';

const anyJson = fc.jsonValue();
/** A map whose keys are the ones the readers look for, with any values: the readers' hard cases. */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);

/**
 * The names as the service writes them. There are 19 here against 18 fields in a read hearing,
 * because `title` and `case` both feed the one title.
 */
const kHearingKeys = ['id', 'case_id', 'date', 'time', 'purpose', 'court_room', 'next_date', 'status', 'outcome', 'outcome_label', 'has_roznama', 'proceedings', 'order_summary', 'title', 'case', 'reference', 'court', 'client', 'judge'];
const isOptText = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Number.isInteger is false for text, NaN and Infinity, so this accepts nothing but a real whole
 * number or an absent one.
 */
const isOptWhole = (v: unknown) => v === undefined || Number.isInteger(v);

describe('dkHearingOf', () => {
  it('reads any value as a hearing, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(kHearingKeys)), (v) => {
        const h = dkHearingOf(v);
        // Object.keys also counts keys whose value is undefined, so this holds the reader to
        // setting all 18 fields whatever the input lacks. A field added to the record has to be
        // counted here.
        expect(Object.keys(h)).toHaveLength(18);
        for (const [k, field] of Object.entries(h)) {
          if (k === 'id' || k === 'caseId') expect(isOptWhole(field)).toBe(true);
          else if (k === 'hasRoznama') expect(typeof field).toBe('boolean');
          else expect(isOptText(field)).toBe(true);
        }
      }),
    );
  });

  it.each([
    ['a number', 12, 12],
    ['a fraction, cut', 12.7, 12],
    ['digits as text', '12', undefined],
    ['infinity', Infinity, undefined],
  ])('takes an id given as %s', (_l, id, expected) => {
    // The same raw value goes in under both keys, which shows that the two ids follow one rule.
    expect(dkHearingOf({ id, case_id: id })).toMatchObject({ id: expected, caseId: expected });
  });

  it('keeps other kinds as their text, written up only for exactly true, the case from `case` when there is no title', () => {
    // Each input has the wrong kind on purpose: the number 1030 becomes "1030", the object becomes
    // its JSON text, null becomes undefined, and the text "true" does not count as written up.
    expect(dkHearingOf({ date: '2024-05-07', time: 1030, status: null, has_roznama: 'true', case: 'State v. Hasan', court_room: { no: 5 } })).toMatchObject({
      date: '2024-05-07',
      time: '1030',
      status: undefined,
      hasRoznama: false,
      title: 'State v. Hasan',
      courtRoom: '{"no":5}',
    });
    expect(dkHearingOf({ has_roznama: true, title: 'Karim v. Rahim', case: 'other' })).toMatchObject({ hasRoznama: true, title: 'Karim v. Rahim' });
  });

  it('lists only the map entries of a list', () => {
    expect(dkHearingsOf([{ id: 1 }, 'junk', null, { id: 2 }]).map((h) => h.id)).toEqual([1, 2]);
    // An object with index-like keys is not a list, so it gives no hearings even though its entry
    // is a map.
    expect(dkHearingsOf({ 0: { id: 1 } })).toEqual([]);
  });
});

describe('dkHearingsAnswerOf', () => {
  it('reads any value as the calendar’s answer, never throwing', () => {
    const counts = fc.oneof(anyJson, keyed(['today', 'this_week', 'this_month', 'overdue']));
    // With no required keys, any of the three parts can be missing as well as malformed.
    const answer = fc.record({ counts, today: fc.oneof(anyJson, fc.array(keyed(kHearingKeys))), upcoming: fc.oneof(anyJson, fc.array(keyed(kHearingKeys))) }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(anyJson, answer), (v) => {
        const a = dkHearingsAnswerOf(v);
        // Integer and not merely number, so NaN and Infinity would fail here too.
        for (const n of Object.values(a.counts)) expect(Number.isInteger(n)).toBe(true);
        expect(Array.isArray(a.today) && Array.isArray(a.upcoming)).toBe(true);
      }),
    );
  });

  it.each([
    ['missing', undefined, { today: 0, thisWeek: 0, thisMonth: 0, overdue: 0 }],
    ['whole and fractional figures', { today: 2, this_week: 5.9, this_month: -1.5, overdue: 1 }, { today: 2, thisWeek: 5, thisMonth: -1, overdue: 1 }],
    ['figures as text or null', { today: '2', this_week: null, overdue: true }, { today: 0, thisWeek: 0, thisMonth: 0, overdue: 0 }],
  ])('counts %s', (_l, counts, expected) => {
    // Fractions are cut toward zero: 5.9 gives 5 and -1.5 gives -1, where rounding down would give
    // -2. Figures that are not numbers count as 0, and an `upcoming` that is not a list becomes an
    // empty one.
    expect(dkHearingsAnswerOf({ counts, today: [{ id: 1 }], upcoming: 'none' })).toEqual({ counts: expected, today: [expect.objectContaining({ id: 1 })], upcoming: [] });
  });
});

describe('dkCasePicksOf', () => {
  it('reads any value as the cases to pick from, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(keyed(['id', 'title', 'reference']))), (v) => {
        // For input that is not a list the loop may have nothing to check; the property then still
        // proves that the reader did not throw and gave something iterable.
        for (const c of dkCasePicksOf(v)) {
          expect(isOptWhole(c.id)).toBe(true);
          expect(isOptText(c.title) && isOptText(c.reference)).toBe(true);
        }
      }),
    );
  });
});
