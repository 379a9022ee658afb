/*
 * Checks that the billing readers turn any service answer into records of a fixed shape. Two
 * property tests feed generated values to the detail and fee-head readers and check the field
 * types that come back; the other tests use fixed answers to pin the defaults, the order and which
 * entries are dropped. The generators favour the service's own key names, because plain random
 * JSON would rarely reach the code that reads single fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkClientCaseChoicesOf, dkClientChoicesOf, dkFeeHeadsOf, dkInvoiceDetailOf } from './invoice_records';

const anyJson = fc.jsonValue();
/**
 * Draws keys only from the given names, so an object holds some of them and lacks others, which
 * tries missing and wrong-typed fields together.
 */
const keyed = (keys: string[], value: fc.Arbitrary<unknown> = anyJson) => fc.dictionary(fc.constantFrom(...keys), value);

const kInvoiceKeys = ['client', 'case', 'status', 'invoice_no', 'date', 'due_date', 'subtotal', 'discount', 'total', 'paid', 'due', 'notes', 'legal_case_id'];
const kLineKeys = ['title', 'subtitle', 'amount', 'method', 'reference', 'date'];
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * An empty string fails here: the readers must hand back undefined for it.
 */
const optText = (v: unknown) => v === undefined || (typeof v === 'string' && v !== '');

describe('dkInvoiceDetailOf', () => {
  it('reads any value as an invoice detail, never throwing, every figure whole', () => {
    // The four keys share one value generator, so `invoice` may turn out an array and `items` a
    // plain object; the reader must cope with either.
    const answer = keyed(['invoice', 'items', 'payments', 'share_url'], fc.oneof(anyJson, keyed(kInvoiceKeys), fc.array(fc.oneof(anyJson, keyed(kLineKeys)))));
    fc.assert(
      fc.property(fc.oneof(anyJson, answer), (v) => {
        const d = dkInvoiceDetailOf(v);
        const r = d.record;
        expect([r.subtotal, r.discount, r.total, r.paid, r.due].every(isWhole)).toBe(true);
        expect([r.client, r.case, r.notes, r.date, r.dueDate].every(optText)).toBe(true);
        expect(typeof r.status === 'string' && typeof r.invoiceNo === 'string' && typeof d.shareUrl === 'string').toBe(true);
        for (const i of d.items) expect(typeof i.title === 'string' && isWhole(i.amount) && optText(i.subtitle)).toBe(true);
        for (const p of d.payments) expect(typeof p.method === 'string' && typeof p.date === 'string' && isWhole(p.amount) && optText(p.reference)).toBe(true);
      }),
    );
  });

  it('gives an answer without an invoice the defaults, and no record to pay', () => {
    // 1500.9 becomes 1500 because fractions are cut, not rounded, and the empty payment still
    // makes a row, with cash as its method.
    const d = dkInvoiceDetailOf({ items: [{ title: 'Fee', amount: 1500.9 }], payments: [{}] });
    expect(d.invoice).toBeUndefined();
    expect(d.record).toMatchObject({ client: undefined, status: 'unpaid', invoiceNo: '', total: 0, due: 0 });
    expect(d.items).toEqual([{ title: 'Fee', subtitle: undefined, amount: 1500 }]);
    expect(d.payments).toEqual([{ method: 'cash', reference: undefined, date: '', amount: 0 }]);
  });

  it('reads the keys of a full invoice, a null status as unpaid', () => {
    const d = dkInvoiceDetailOf({
      invoice: { client: 'Abdul Karim', case: 'Karim v. Rahim', status: null, invoice_no: 'INV-0032', date: '2026-01-02', due_date: '', subtotal: 50000, discount: 500, total: 49500, paid: 0, due: 49500, notes: '', legal_case_id: 201 },
      share_url: 'https://x/i/1',
    });
    expect(d.invoice).toMatchObject({ client: 'Abdul Karim', case: 'Karim v. Rahim', status: 'unpaid', date: '2026-01-02', dueDate: undefined, discount: 500, notes: undefined, legalCaseId: 201 });
    expect(d.shareUrl).toBe('https://x/i/1');
  });
});

describe('dkFeeHeadsOf', () => {
  it('reads any value as a list of fee heads, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(['id', 'title', 'default_amount'])))), (v) => {
        for (const h of dkFeeHeadsOf(v)) {
          expect(h.id === undefined || isWhole(h.id)).toBe(true);
          expect(typeof h.title).toBe('string');
          // Default amounts keep their fraction, so the check is for a finite number, not a whole
          // one.
          expect(h.defaultAmount === undefined || Number.isFinite(h.defaultAmount)).toBe(true);
        }
      }),
    );
  });

  it('keeps the service’s order, a missing default as none and an id that is no number as none', () => {
    // The text id '2' is not converted, yet its entry stays in the list; 'x' is no map and drops
    // out.
    expect(dkFeeHeadsOf([{ id: 1, title: 'Fee', default_amount: 99.5 }, { id: '2', title: null }, 'x'])).toEqual([
      { id: 1, title: 'Fee', defaultAmount: 99.5 },
      { id: undefined, title: '', defaultAmount: undefined },
    ]);
  });
});

describe('the pickers’ choices', () => {
  it('lists clients with a numeric id, and a client’s cases by title and reference', () => {
    // Unlike a fee head, a client without a numeric id is dropped; one without a name stays, with
    // an empty label.
    expect(dkClientChoicesOf([{ id: 101, name: 'Abdul Karim' }, { id: 'x', name: 'No id' }, { id: 102 }])).toEqual([
      { id: 101, label: 'Abdul Karim' },
      { id: 102, label: '' },
    ]);
    // Empty parts are filtered out before the join, so case 213 shows its reference alone, without
    // a leading separator.
    expect(
      dkClientCaseChoicesOf({ cases: [{ id: 201, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' }, { id: 213, title: '', reference: 'WP 1187/2025' }, { id: 214 }] }),
    ).toEqual([
      { id: 201, label: 'Karim v. Rahim · Title Suit 112/2024' },
      { id: 213, label: 'WP 1187/2025' },
      { id: 214, label: '' },
    ]);
    expect(dkClientCaseChoicesOf({ cases: null })).toEqual([]);
  });
});
