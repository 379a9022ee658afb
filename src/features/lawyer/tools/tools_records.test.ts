/*
 * Checks the readers that turn service answers into bail and law records. Property tests feed them
 * generated JSON and assert only the types of the fields, which covers the promise that no input
 * makes them throw. Fixed examples then pin the exact defaults and conversions. The generators mix
 * wholly random values with maps that use the real key names, since random keys alone would seldom
 * reach the code that reads a field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkAccusedChoicesOf, dkBailEntryOf, dkBailWatchOf } from './bail_records';
import { dkLawBranchesOf, dkLawsOf } from './laws_records';

const anyJson = fc.jsonValue();
/** A map with the keys a reader looks for, holding any values: the readers' hard cases. */
const keyed = (keys: string[], value: fc.Arbitrary<unknown> = anyJson) => fc.dictionary(fc.constantFrom(...keys), value);
const isText = (v: unknown) => typeof v === 'string';
/**
 * `Number.isInteger` also turns down NaN, infinities and numeric text, so a reader may give a
 * whole number or nothing.
 */
const isWholeOrNone = (v: unknown) => v === undefined || Number.isInteger(v);

const kBailKeys = ['id', 'case_id', 'status', 'accused_id', 'accused', 'accused_serial', 'court', 'application_no', 'ordered_on', 'expires_on', 'conditions', 'surety_name', 'surety_phone', 'bond_amount', 'is_expired', 'at_liberty', 'days_left', 'status_label', 'case_title'];
/**
 * Lists mix stray values with half-filled records, so a reader meets both in the same array.
 */
const records = fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(kBailKeys))));

describe('the bail readers', () => {
  it('read any value as a watchlist, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['counts', 'expired', 'expiring', 'data'], fc.oneof(records, keyed(['at_liberty', 'in_custody', 'expired'])))), (v) => {
        // A reader that throws fails the property just as a wrong type does, and fast-check then
        // reduces the input to a small failing example.
        const w = dkBailWatchOf(v);
        expect(Object.values(w.counts).every(isText)).toBe(true);
        for (const e of [...w.expired, ...w.expiring, ...w.data]) {
          expect([e.status, e.accusedSerial, e.court, e.expiresOn, e.suretyName, e.suretyPhone, e.statusLabel, e.caseTitle].every(isText)).toBe(true);
          expect([e.id, e.caseId, e.accusedId, e.daysLeft].every(isWholeOrNone)).toBe(true);
          expect(e.bondAmount === undefined || Number.isFinite(e.bondAmount)).toBe(true);
          expect(typeof e.isExpired).toBe('boolean');
        }
      }),
    );
  });

  it('gives a record its defaults, and takes the flags only as the boolean true', () => {
    expect(dkBailEntryOf(null)).toMatchObject({ id: undefined, status: 'applied', accused: undefined, expiresOn: '', bondAmount: undefined, isExpired: false, atLiberty: false });
    // Numbers sent as text are converted, so "12" becomes 12 and "2500" becomes 2500. Days left
    // lose their fraction towards zero: -3.7 gives -3, where rounding down would give -4. Empty
    // text counts as missing for the status and the accused. The flags accept neither "yes" nor 1.
    expect(dkBailEntryOf({ id: '12', status: '', accused: '', is_expired: 'yes', at_liberty: 1, bond_amount: '2500', days_left: -3.7 })).toMatchObject({
      id: 12,
      status: 'applied',
      accused: undefined,
      isExpired: false,
      atLiberty: false,
      bondAmount: 2500,
      daysLeft: -3,
    });
    expect(dkBailWatchOf({ counts: { at_liberty: 4 } }).counts).toEqual({ atLiberty: '4', inCustody: '0', expired: '0' });
  });

  it('keeps only the accused that can be chosen', () => {
    // An entry needs a usable id: the one without an id and the one with "x" are dropped. A
    // missing name or serial is no reason to drop an entry and becomes empty text.
    expect(dkAccusedChoicesOf([{ id: 7, name: 'Rubel', serial: 2 }, { name: 'no id' }, { id: 'x' }, { id: 8 }])).toEqual([
      { id: 7, name: 'Rubel', serial: '2' },
      { id: 8, name: '', serial: '' },
    ]);
  });
});

describe('the laws readers', () => {
  const kLawKeys = ['title', 'year', 'is_repealed', 'summary', 'branch_label', 'act_id', 'url'];
  it('read any value as a page of laws and as the branches, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['data', 'meta'], fc.oneof(anyJson, fc.array(keyed(kLawKeys)), keyed(['showing', 'total', 'last_page'])))), (v) => {
        const laws = dkLawsOf(v);
        // The last page is compared with 1 to decide whether more results exist, so it must be a
        // real number. A missing or non-numeric value reads as 1.
        expect(Number.isFinite(laws.lastPage)).toBe(true);
        expect(laws.total === undefined || Number.isFinite(laws.total)).toBe(true);
        for (const l of laws.data) expect([l.title, l.year, l.summary, l.branchLabel, l.actId, l.url].every(isText)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['branches', 'in_force', 'repealed', 'total', 'source'], fc.oneof(anyJson, fc.array(keyed(['key', 'label', 'count'])), keyed(['name'])))), (v) => {
        const b = dkLawBranchesOf(v);
        expect([b.inForce, b.repealed, b.total].every(isText)).toBe(true);
        // The count is kept twice: as a number for deciding whether a branch gets a chip, and as
        // text for display.
        for (const x of b.branches) expect(Number.isFinite(x.count) && isText(x.label) && isText(x.countText)).toBe(true);
      }),
    );
  });

  it('gives a law its defaults', () => {
    expect(dkLawOf0()).toEqual({ title: '', year: '—', isRepealed: false, summary: '', branchLabel: '', actId: '', url: '' });
    expect(dkLawsOf({ meta: { showing: 'featured' } })).toEqual({ data: [], featured: true, total: undefined, lastPage: 1 });
  });
});

/**
 * Reads one empty record through the page reader, so the defaults are checked along the path the
 * screen uses.
 */
function dkLawOf0() {
  return dkLawsOf({ data: [{}] }).data[0];
}
