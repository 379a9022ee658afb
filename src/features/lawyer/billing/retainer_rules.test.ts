/*
 * Pins the advance screen's rules: which actions are enabled, how a ledger row is drawn and
 * worded, and what the requests hold. Where a rule takes an advance or its invoices, the raw
 * answer goes through dkAdvanceOf first, so reading and rule are checked together as the screen
 * would chain them. The wording cases likewise use the real dkMethodLabel, so a change to the
 * method names shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { kDkBlue, kDkGreen, kDkOrange } from '../kit/dk_hues';
import { dkAdvanceOf, type DkAdvanceEntry } from './retainer_records';
import { dkAdvanceActions, dkAdvanceBody, dkApplyBody, dkApplyOptions, dkEntryLine, dkEntryLook } from './retainer_rules';
import { dkMethodLabel } from './wallet_rules';

describe('what the advance screen enables', () => {
  const inv = { id: 301, invoice_no: 'INV-0041', due: 100 };
  // Refund follows the balance alone, while apply needs an invoice too: 500 with an empty list
  // gives refund without apply. The balance must be above 0, so -10 enables neither even with a
  // bill waiting.
  it.each([
    ['no balance: neither', { balance: 0, invoices: [inv] }, { apply: false, refund: false }],
    ['a balance below 0: neither', { balance: -10, invoices: [inv] }, { apply: false, refund: false }],
    ['a balance and no bill: refund only', { balance: 500, invoices: [] }, { apply: false, refund: true }],
    ['a balance and a bill: both', { balance: 500, invoices: [inv] }, { apply: true, refund: true }],
  ])('%s', (_what, answer, actions) => {
    expect(dkAdvanceActions(dkAdvanceOf(answer))).toEqual(actions);
  });
});

describe('a ledger row', () => {
  // Types match by exact text. 'Applied' and the empty type that dkAdvanceOf gives for a missing
  // one fall to the last branch, which draws them as applied but leaves them reversible, since
  // only 'applied' itself is barred.
  it.each([
    ['deposit', { icon: 'in', color: kDkGreen, sign: '+', titleKey: 'dk.retainer.row.deposit', reversible: true }],
    ['refund', { icon: 'out', color: kDkOrange, sign: '-', titleKey: 'dk.retainer.row.refund', reversible: true }],
    ['applied', { icon: 'receipt', color: kDkBlue, sign: '-', titleKey: 'dk.retainer.row.applied', reversible: false }],
    // Drawn like an applied entry, but it keeps its close mark.
    ['transfer', { icon: 'receipt', color: kDkBlue, sign: '-', titleKey: 'dk.retainer.row.applied', reversible: true }],
    ['', { icon: 'receipt', sign: '-', reversible: true }],
    ['Applied', { icon: 'receipt', reversible: true }],
  ])('%j looks as it should', (type, look) => {
    expect(dkEntryLook(type)).toMatchObject(look);
  });

  const entry = (patch: Partial<DkAdvanceEntry>): DkAdvanceEntry => ({ id: 'x', type: 'deposit', amount: 1, dateLabel: '', method: '', note: '', invoiceNo: undefined, ...patch });
  // The empty entry guards the order of checks in dkEntryLine: dkMethodLabel('') reads Cash, so an
  // empty method must be skipped before it is labelled or a blank row would say "Cash".
  it.each([
    ['nothing: an empty line', entry({}), ''],
    ['all three', entry({ dateLabel: '12 Jun 2025', method: 'bank', note: 'Retainer' }), '12 Jun 2025 · Bank · Retainer'],
    ['an account key reads Cash', entry({ method: 'city_bank' }), 'Cash'],
    ['a date and a note only', entry({ dateLabel: '1 Jan', note: 'Fee' }), '1 Jan · Fee'],
  ])('the second line with %s', (_what, e, line) => {
    expect(dkEntryLine(e, dkMethodLabel)).toBe(line);
  });
});

describe('the advance bodies', () => {
  it.each([
    ['a deposit', 'deposit', 5000, 'bank', ' first retainer ', { type: 'deposit', amount: 5000, method: 'bank', note: 'first retainer' }],
    ['a refund without a note', 'refund', 200, 'cash', '   ', { type: 'refund', amount: 200, method: 'cash' }],
  ] as const)('%s', (_what, kind, amount, method, note, body) => {
    const sent = dkAdvanceBody(kind, amount, method, note);
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well;
    // this also proves that a blank note adds no key at all.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('applies by the invoice id and the amount, in that order', () => {
    expect(Object.entries(dkApplyBody(304, 1500))).toEqual([
      ['fee_invoice_id', 304],
      ['amount', 1500],
    ]);
  });

  it('offers each bill with its due, in order, leaving out one without an id', () => {
    // The second bill has no id and is left out; the third has an id but no due, so it stays and
    // shows 0.
    const { invoices } = dkAdvanceOf({ invoices: [{ id: 301, invoice_no: 'INV-0041', due: 25000 }, { invoice_no: 'INV-X', due: 5 }, { id: 304, invoice_no: 'INV-0050' }] });
    expect(dkApplyOptions(invoices, (n) => `৳${n}`, 'due {amount}')).toEqual([
      [301, 'INV-0041 · due ৳25000'],
      [304, 'INV-0050 · due ৳0'],
    ]);
  });
});
