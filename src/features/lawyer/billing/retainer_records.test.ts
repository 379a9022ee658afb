/*
 * Holds dkAdvanceOf to its promise that whatever the service answers becomes a complete advance. A
 * property feeds it generated JSON and checks the kinds of value that come out, then fixed
 * examples pin the exact defaults and conversions. The generators use the real key names, because
 * purely random JSON would seldom reach the code that reads invoices and entries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkAdvanceOf } from './retainer_records';

const anyJson = fc.jsonValue();
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
/**
 * The list itself may be no list, and its items may be junk or maps with known keys holding values
 * of any kind.
 */
const listOf = (keys: string[]) => fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(keys))));

describe('the advance answer', () => {
  it('reads any value as an advance, never throwing', () => {
    const answer = fc.oneof(
      anyJson,
      fc.record(
        {
          balance: anyJson,
          deposited: anyJson,
          applied: anyJson,
          invoices: listOf(['id', 'invoice_no', 'due']),
          data: listOf(['id', 'type', 'amount', 'date_label', 'method', 'note', 'invoice_no']),
        },
        { requiredKeys: [] },
      ),
    );
    // An exception inside the property fails it too, so throwing needs no check of its own.
    fc.assert(
      fc.property(answer, (v) => {
        const a = dkAdvanceOf(v);
        expect([a.balance, a.deposited, a.applied].every(Number.isFinite)).toBe(true);
        for (const i of a.invoices) {
          // An id such as 1e300 is whole but past the safe range, so it must come out undefined,
          // not as a number held inexactly.
          expect(i.id === undefined || Number.isSafeInteger(i.id)).toBe(true);
          expect(typeof i.invoiceNo === 'string' && Number.isInteger(i.due)).toBe(true);
        }
        for (const e of a.entries) {
          expect(e.id === undefined || (typeof e.id === 'string' && e.id.trim() !== '')).toBe(true);
          expect([e.type, e.dateLabel, e.method, e.note].every((t) => typeof t === 'string')).toBe(true);
          expect(Number.isFinite(e.amount)).toBe(true);
          expect(e.invoiceNo === undefined || e.invoiceNo !== '').toBe(true);
        }
      }),
    );
  });

  it('gives missing and mistyped keys their defaults', () => {
    // The text 'x' is no map and is dropped, so three items give two invoices; 304.7 and 999.9
    // lose their fractions instead of being rounded up.
    expect(dkAdvanceOf({ balance: '1500', deposited: null, invoices: [{ id: 304.7, invoice_no: 50, due: 999.9 }, { invoice_no: 'INV-1' }, 'x'], data: null })).toEqual({
      balance: 1500,
      deposited: 0,
      applied: 0,
      invoices: [
        { id: 304, invoiceNo: '50', due: 999 },
        { id: undefined, invoiceNo: 'INV-1', due: 0 },
      ],
      entries: [],
    });
  });

  it.each([
    ['a voucher number, slashes and all', { id: 'ADV/2025/0007', type: 'deposit', amount: 500 }, { id: 'ADV/2025/0007', type: 'deposit', amount: 500 }],
    ['a numeric id as its digits', { id: 41, type: 'refund' }, { id: '41', type: 'refund', amount: 0 }],
    ['no id: nothing to reverse by', { type: 'deposit', amount: 5 }, { id: undefined }],
    ['an id of another kind is no id', { id: { n: 1 } }, { id: undefined, type: '' }],
    ['a blank id is no id', { id: '  ' }, { id: undefined }],
    ['the line’s parts', { date_label: '12 Jun 2025', method: 'bank', note: 'Retainer', invoice_no: '' }, { dateLabel: '12 Jun 2025', method: 'bank', note: 'Retainer', invoiceNo: undefined }],
    ['parts of other kinds', { date_label: null, method: 5, note: ['x'], invoice_no: 7 }, { dateLabel: '', method: '', note: '', invoiceNo: '7' }],
  ])('an entry: %s', (_what, entry, expected) => {
    // Only the keys a row lists are compared, so a row can leave out defaults it is not about.
    expect(dkAdvanceOf({ data: [entry] }).entries[0]).toMatchObject(expected);
  });
});
