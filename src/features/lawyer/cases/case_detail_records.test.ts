/*
 * Checks that the case detail readers accept any JSON-like value and still return records of a
 * fixed shape. Property tests feed generated values through each reader and check types and
 * ranges; the tables and single cases then pin exact results for chosen inputs. Generators start
 * from arbitrary JSON and mix in maps using the keys the readers look up, so wrong types turn up
 * under right names as well as in unrelated data.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCaseBailOf, dkCaseDetailOf, dkCaseInvoicesOf, dkChainEntryOf, dkPercentOf } from './case_detail_records';

/**
 * JSON has no undefined, NaN or Infinity, so this generator can't produce them; the
 * progress_percent table lists them by hand.
 */
const anyJson = fc.jsonValue();
/** A map with the keys a reader looks for, holding any values: the readers' hard cases. */
const keyed = (keys: string[], value: fc.Arbitrary<unknown> = anyJson) => fc.dictionary(fc.constantFrom(...keys), value);

const kDetailKeys = ['case', 'hearings', 'chain', 'parties', 'progress', 'progress_percent', 'financial'];
/**
 * One pool for all nested places: case, chain entries, progress steps, parties and financial. A
 * generated map may therefore carry keys that belong to another record, which the readers must
 * ignore.
 */
const kInner = ['id', 'title', 'number', 'relation', 'depth', 'is_current', 'label', 'status', 'role', 'our', 'opposing', 'total', 'paid', 'due', 'description', 'judge'];

const isText = (v: unknown) => typeof v === 'string';
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('dkCaseDetailOf', () => {
  it('reads any value as a detail, never throwing, the percent always whole and within 0 to 100', () => {
    // Gives a key a plain value, a map or a mixed list, so a list may arrive where a map is
    // expected and the other way round.
    const inner = fc.oneof(anyJson, keyed(kInner), fc.array(fc.oneof(anyJson, keyed(kInner))));
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(kDetailKeys, inner)), (v) => {
        const d = dkCaseDetailOf(v);
        expect(Number.isInteger(d.progressPercent) && d.progressPercent >= 0 && d.progressPercent <= 100).toBe(true);
        expect(Object.values(d.financial).every(isFiniteNumber)).toBe(true);
        expect(Object.values(d.parties).every(isText)).toBe(true);
        // An empty chain passes this loop without a check, since entries that are not maps are
        // dropped before they get here.
        for (const e of d.chain) {
          expect(Number.isInteger(e.depth)).toBe(true);
          expect([e.title, e.number, e.relation].every(isText)).toBe(true);
          expect(typeof e.isCurrent).toBe('boolean');
        }
        for (const s of d.progress) expect(['done', 'in_progress', 'pending']).toContain(s.state);
        expect(d.hearings.every((h) => typeof h === 'object' && h !== null && !Array.isArray(h))).toBe(true);
      }),
    );
  });

  // Fractions are cut, not rounded (45.9 gives 45), then clamped, which also brings the infinities
  // to 0 and 100. NaN needs its own test in the reader because Math.min and Math.max would pass it
  // through. Numeric text such as '45' is not parsed and counts as 0.
  it.each([
    [45, 45],
    [45.9, 45],
    [-5, 0],
    [250, 100],
    [Infinity, 100],
    [-Infinity, 0],
    [NaN, 0],
    ['45', 0],
    [null, 0],
    [undefined, 0],
  ])('draws a progress_percent of %j as %i', (raw, percent) => {
    expect(dkPercentOf(raw)).toBe(percent);
    expect(dkCaseDetailOf({ progress_percent: raw }).progressPercent).toBe(percent);
  });

  it('gives the fallbacks of a missing or mistyped key', () => {
    // Each key holds a wrong shape. The step 'step' is dropped because it is not a map, while the
    // label 3 becomes the text '3'. The total '900' is text, so it counts as 0, but 100.5 keeps
    // its fraction.
    expect(dkCaseDetailOf({ case: [1], hearings: { id: 1 }, chain: 'x', parties: null, progress: [{ label: 3 }, 'step'], financial: { total: '900', paid: 100.5 } })).toMatchObject({
      case: { id: undefined, title: undefined, description: undefined },
      hearings: [],
      chain: [],
      parties: { role: '', our: '', opposing: '' },
      progress: [{ label: '3', state: 'pending' }],
      financial: { total: 0, paid: 100.5, due: 0 },
    });
  });

  it('keeps an empty description apart from a missing one (the summary needs to know)', () => {
    // dkSummaryText falls back to the notes only on undefined, so turning '' into undefined here
    // would make the notes appear.
    expect(dkCaseDetailOf({ case: { description: '', notes: 'n' } }).case).toMatchObject({ description: '', notes: 'n' });
    expect(dkCaseDetailOf({ case: { description: null, notes: 'n' } }).case).toMatchObject({ description: undefined, notes: 'n' });
  });

  // Only the number is trimmed. A depth of 1.7 is cut to 1, and the text 'true' does not mark an
  // entry as current.
  it.each([
    [{ id: 7, title: 'A', number: '  Title Suit 1/2024 ', relation: 'Appeal from', depth: 2, is_current: true }, { id: 7, title: 'A', number: 'Title Suit 1/2024', relation: 'Appeal from', depth: 2, isCurrent: true }],
    [{ depth: 1.7, is_current: 'true' }, { id: undefined, title: '', number: '', relation: '', depth: 1, isCurrent: false }],
    [{ depth: null }, { depth: 0 }],
  ])('reads the chain entry %j', (raw, entry) => {
    expect(dkChainEntryOf(raw)).toMatchObject(entry);
  });
});

describe('dkCaseInvoicesOf', () => {
  it('reads any value as a list of invoices, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(['id', 'invoice_no', 'status'])))), (v) => {
        for (const i of dkCaseInvoicesOf(v)) {
          expect(i.id === undefined || Number.isInteger(i.id)).toBe(true);
          expect(isText(i.status)).toBe(true);
        }
      }),
    );
  });

  it('drops entries that are not invoices and defaults the rest', () => {
    // An entry survives by being a map, not by having a usable id: 4 and null go, while { id: 'x'
    // } stays with an undefined id.
    expect(dkCaseInvoicesOf([{ id: 3, invoice_no: 'INV-1', status: 'paid' }, 4, null, { id: 'x' }])).toEqual([
      { id: 3, invoiceNo: 'INV-1', status: 'paid' },
      { id: undefined, invoiceNo: undefined, status: '' },
    ]);
  });
});

describe('dkCaseBailOf', () => {
  // Holds the keys of bail records and of the accused without one, as both lists are filled from
  // the same generator.
  const kBailKeys = ['accused', 'accused_id', 'accused_serial', 'is_expired', 'at_liberty', 'expires_on', 'status_label', 'id', 'name', 'serial'];
  it('reads any value as a case’s bail, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['data', 'accused_without_record'], fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(kBailKeys)))))), (v) => {
        const bail = dkCaseBailOf(v);
        for (const r of bail.records) {
          expect(typeof r.isExpired).toBe('boolean');
          expect(typeof r.atLiberty).toBe('boolean');
          expect(isText(r.expiresOn) && isText(r.statusLabel)).toBe(true);
        }
        expect(Array.isArray(bail.accusedWithoutRecord)).toBe(true);
      }),
    );
  });

  it('takes only true as true and keeps the record whole for the form', () => {
    // The text '12' becomes the number 12, yet 'yes' is not taken as true. No field is read from
    // bond_amount, so it reaches the form through raw alone.
    const raw = { id: 9, accused: 'Milon', accused_id: '12', is_expired: 'yes', at_liberty: true, expires_on: '2026-01-10', bond_amount: 5000 };
    const [r] = dkCaseBailOf({ data: [raw] }).records;
    expect(r).toMatchObject({ accused: 'Milon', accusedId: 12, isExpired: false, atLiberty: true, expiresOn: '2026-01-10', statusLabel: '' });
    // Compares identity, not content: raw is the very object from the answer, so changing it would
    // change the answer too.
    expect(r.raw).toBe(raw);
  });
});
