/*
 * Checks that the client readers turn any JSON value into a well-formed record. Property tests
 * feed generated values to `dkClientDetailOf` and `dkClientStatementOf` and check the kinds of the
 * resulting fields, while the example tests pin down exact defaults and conversions. Purely random
 * JSON would seldom contain the keys the readers look for, so `keyed` builds maps from those keys
 * with arbitrary values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkClientDetailOf, dkClientStatementOf } from './client_profile_records';

const anyJson = fc.jsonValue();
/** A map with the keys a reader looks for, holding any values: the readers' hard cases. */
const keyed = (keys: string[], value: fc.Arbitrary<unknown> = anyJson) => fc.dictionary(fc.constantFrom(...keys), value);

const kClientKeys = ['name', 'is_starred', 'status', 'phone', 'email', 'address', 'nid', 'added_on', 'father_name', 'date_of_birth', 'client_type', 'notes', 'id', 'title', 'reference', 'relation'];
const kDetailKeys = ['client', 'stats', 'case_summary', 'contact_persons', 'cases'];
const kStatKeys = ['cases', 'total_paid', 'total_due', 'documents', 'running', 'pending', 'closed', 'disposed'];

const isText = (v: unknown) => typeof v === 'string';
const optTextOk = (v: unknown) => v === undefined || isText(v);
/**
 * Rejects NaN and the infinities too, which `typeof` alone would accept as numbers.
 */
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('dkClientDetailOf', () => {
  it('reads any value as a detail, never throwing: figures finite, counts whole, texts texts', () => {
    // Goes under each top-level key: a random value, a map with known keys, or a list mixing both.
    // So `client` may be a list and `cases` a map, the mismatches the readers must survive.
    const inner = fc.oneof(anyJson, keyed([...kClientKeys, ...kStatKeys]), fc.array(fc.oneof(anyJson, keyed(kClientKeys))));
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(kDetailKeys, inner)), (v) => {
        // A throw here fails the property by itself, so "never throwing" needs no separate check.
        const d = dkClientDetailOf(v);
        expect(Object.values(d.stats).every(finite)).toBe(true);
        // Stricter than the check on `stats`: the summary figures go through `count`, which cuts
        // off fractions, while the stats may keep theirs.
        expect(Object.values(d.caseSummary).every(Number.isInteger)).toBe(true);
        if (d.client) {
          expect(typeof d.client.active).toBe('boolean');
          expect([d.client.email, d.client.nid, d.client.notes, d.client.fatherName].every(isText)).toBe(true);
          // These fields keep "missing" apart from empty text, so undefined is allowed here but
          // not for the fields above.
          expect([d.client.name, d.client.phone, d.client.clientType, d.client.addedOn].every(optTextOk)).toBe(true);
        }
        for (const p of d.contacts) expect([p.name, p.relation, p.phone].every(isText)).toBe(true);
        for (const c of d.cases) {
          expect(c.id === undefined || (Number.isInteger(c.id) && c.id > 0)).toBe(true);
          expect(isText(c.reference) && isText(c.status) && optTextOk(c.title)).toBe(true);
        }
      }),
    );
  });

  it.each([
    ['a list', [{ name: 'A' }]],
    ['a text', 'Karim'],
    ['null', null],
  ])('takes a client sent as %s for no client', (_what, client) => {
    // Only a map counts as a client. Anything else gives undefined rather than a profile full of
    // defaults.
    expect(dkClientDetailOf({ client }).client).toBeUndefined();
  });

  // The edge cases are the values JavaScript converts to 0. Both ' 0 ' and '' become 0 through
  // `Number`, but blank text is ruled out first and stays active; false and null are neither
  // number nor text, so they stay active too.
  it.each([
    [0, false],
    ['0', false],
    [' 0 ', false],
    [1, true],
    [2, true],
    ['inactive', true],
    ['', true],
    [false, true],
    [null, true],
    [undefined, true],
  ])('a status of %j leaves the client active: %s', (status, active) => {
    expect(dkClientDetailOf({ client: { status } }).client?.active).toBe(active);
  });

  it('defaults what is missing or of another kind', () => {
    // Each field has a different kind of wrong value, so one call covers the conversions and the
    // defaults together.
    const d = dkClientDetailOf({
      client: { name: 42, is_starred: 'true', phone: '', email: null },
      stats: { cases: '3', total_paid: 'lots', total_due: -500 },
      case_summary: { running: 2.7, pending: '1', closed: null },
      contact_persons: [{ name: 'Rashed', relation: null, phone: 1711 }, 'x'],
      cases: [{ id: '12', title: null, status: null }, { id: 0 }, { id: 3.9, title: 'T', status: 'running' }],
    });
    // The number 42 becomes text, and the text 'true' does not count as starred. An empty phone
    // stays '', whereas a missing date stays undefined.
    expect(d.client).toMatchObject({ name: '42', isStarred: false, phone: '', email: '', addedOn: undefined, clientType: undefined });
    // Digits sent as text are read as 3, 'lots' falls back to 0, and a negative amount is kept.
    expect(d.stats).toEqual({ cases: 3, totalPaid: 0, totalDue: -500, documents: 0 });
    // 2.7 becomes 2: counts are cut, not rounded.
    expect(d.caseSummary).toEqual({ running: 2, pending: 1, closed: 0, disposed: 0 });
    // The entry 'x' is not a map and is dropped, not turned into a blank contact.
    expect(d.contacts).toEqual([{ name: 'Rashed', relation: '', phone: '1711' }]);
    // The id '12' is read as 12 and 3.9 is cut to 3, while 0 is not a usable id and becomes
    // undefined; the case itself stays in the list.
    expect(d.cases).toEqual([
      { id: 12, title: undefined, reference: '', status: '' },
      { id: undefined, title: undefined, reference: '', status: '' },
      { id: 3, title: 'T', reference: '', status: 'running' },
    ]);
  });

  it('keeps the client map whole for the form', () => {
    const raw = { id: 5, name: 'Karim', custom: { a: 1 } };
    // `toBe` asks for the very same object, so keys the profile does not read, such as `custom`,
    // also reach the form.
    expect(dkClientDetailOf({ client: raw }).client?.raw).toBe(raw);
  });
});

describe('dkClientStatementOf', () => {
  const kInvoiceKeys = ['invoice_no', 'id', 'status', 'date', 'total', 'paid', 'due'];
  it('reads any value as a statement, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['total_billed', 'total_paid', 'total_due', 'invoices'], fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(kInvoiceKeys)))))), (v) => {
        // The generated `invoices` may be a list with non-maps in it or no list at all.
        const s = dkClientStatementOf(v);
        expect([s.totalBilled, s.totalPaid, s.totalDue].every(finite)).toBe(true);
        for (const i of s.invoices) {
          expect([i.total, i.paid, i.due].every(finite)).toBe(true);
          expect(isText(i.status) && optTextOk(i.number) && optTextOk(i.date)).toBe(true);
        }
      }),
    );
  });

  it('numbers an invoice by invoice_no, else id, else nothing; a status not a text is none', () => {
    // The second invoice shows both fallbacks: its id 3 becomes the text '3', and its status, a
    // list, becomes ''. The third has neither number nor id, yet is kept with an undefined number.
    expect(dkClientStatementOf({ invoices: [{ invoice_no: 'INV-1', id: 3 }, { id: 3, status: ['paid'] }, { date: '2026-01-02' }] }).invoices).toEqual([
      { number: 'INV-1', status: '', date: undefined, total: 0, paid: 0, due: 0 },
      { number: '3', status: '', date: undefined, total: 0, paid: 0, due: 0 },
      { number: undefined, status: '', date: '2026-01-02', total: 0, paid: 0, due: 0 },
    ]);
  });
});
