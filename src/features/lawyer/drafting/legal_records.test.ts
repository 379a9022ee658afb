/*
 * Checks the two readers behind the form's prefill, one for the case list and one for a single
 * case. Generated JSON shows that they survive any shape of answer, and fixed examples pin the
 * labels, the dropped rows and the fallbacks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkLegalCaseFactsOf, dkLegalCaseOptionsOf } from './legal_records';

const anyJson = fc.jsonValue();
/**
 * An object with some of the given keys, possibly none, and arbitrary values: purely random keys
 * would hardly ever hit the ones the readers look at.
 */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);

describe('the prefill readers', () => {
  it('read any answer at all, never throwing: options with whole ids, facts all text', () => {
    const caseMap = keyed(['court', 'reference', 'case_number', 'case_year']);
    const parties = keyed(['our', 'client', 'opposing', 'role']);
    // With no required keys, `case` and `parties` may each be missing, be of the wrong kind or
    // look nearly right.
    const answer = fc.oneof(anyJson, fc.record({ case: fc.oneof(caseMap, anyJson), parties: fc.oneof(parties, anyJson) }, { requiredKeys: [] }));
    const list = fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(['id', 'title', 'reference']))));
    fc.assert(
      fc.property(list, answer, (l, a) => {
        for (const o of dkLegalCaseOptionsOf(l)) {
          // The id goes on into the request for one case, so zero, negatives and fractions must
          // not get through.
          expect(Number.isInteger(o.id) && o.id > 0).toBe(true);
          expect(typeof o.label).toBe('string');
        }
        const facts = dkLegalCaseFactsOf(a);
        expect(Object.values(facts).every((v) => typeof v === 'string')).toBe(true);
      }),
    );
  });

  // The text '8' becomes the number 8, while a missing id, the id 0 and an entry that is no object
  // are dropped.
  it('labels each case by its title and reference that are there, and leaves out one without an id', () => {
    expect(
      dkLegalCaseOptionsOf([
        { id: 7, title: 'করিম বনাম রহিম', reference: 'Title Suit 45/2026' },
        { id: '8', title: 'State v. Hasan', reference: '' },
        { id: 9, reference: 'GR 12/2025' },
        { title: 'no id' },
        { id: 0, title: 'zero' },
        'not a case',
      ]),
    ).toEqual([
      { id: 7, label: 'করিম বনাম রহিম · Title Suit 45/2026' },
      { id: 8, label: 'State v. Hasan' },
      { id: 9, label: 'GR 12/2025' },
    ]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'the reference wins, our party as given',
      { case: { court: 'Joint District Judge, Dhaka', reference: 'Money Suit 45/2026', case_number: '45', case_year: '2026' }, parties: { our: 'Karim', client: 'X', opposing: 'Rahim', role: 'Plaintiff' } },
      { ourParty: 'Karim', opposing: 'Rahim', court: 'Joint District Judge, Dhaka', caseNo: 'Money Suit 45/2026', role: 'Plaintiff' },
    ],
    ['number and year without a reference', { case: { reference: '', case_number: 45, case_year: 2026 }, parties: { client: 'Karim' } }, { ourParty: 'Karim', caseNo: '45/2026' }],
    ['a number without a year is no number', { case: { case_number: '45' }, parties: {} }, { caseNo: '' }],
    ['nothing at all', null, { ourParty: '', opposing: '', court: '', caseNo: '', role: '' }],
  ])('facts: %s', (_label, answer, expected) => {
    // Compares just the facts a row names; 45 and 2026 given as numbers still read as the text
    // 45/2026.
    expect(dkLegalCaseFactsOf(answer)).toMatchObject(expected);
  });
});
