/*
 * Follows a client's advance from deposit and refund to its use on a bill and its reversal.
 * Amounts are checked on both sides, in the client's retainer and in the invoice or payment row it
 * touches. Client 108 carries most of the cases, with 50000 deposited and 20000 already applied to
 * invoice 304; client 102 starts without entries.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { call, lawyerToken, runStandinForTests } from '../testing';

// The tests count on fresh data each time: one of them uses up client 108's whole balance, yet the
// last one expects 30000 again.
runStandinForTests();

const en = () => lawyerToken('01819000002');
/**
 * Voucher ids contain the current year, so it is read from the clock; a fixed year would stop
 * matching at the next new year.
 */
const year = () => new Date().getFullYear();
const retainer = async (clientId: number) => (await call('GET', `/lawyer/clients/${clientId}/retainer`, { token: await en() })).body;
const post = async (path: string, body: unknown) => call('POST', path, { token: await en(), body });
/**
 * A voucher id such as ADV/2026/0002 contains slashes. Encoding them as %2F keeps the id in a
 * single path segment.
 */
const reverse = async (id: string) => call('DELETE', `/lawyer/retainer/${encodeURIComponent(id)}`, { token: await en() });
/**
 * Read through the invoice list, not the retainer answer, so it shows that the bill itself has
 * changed.
 */
const dueOf304 = async () => ((await call('GET', '/lawyer/invoices?case_id=208', { token: await en() })).body.data as { id: number; due: number }[]).find((i) => i.id === 304)!.due;

describe('GET /lawyer/clients/{id}/retainer', () => {
  it('gives the totals, the unpaid bills and the ledger with voucher ids, newest first', async () => {
    const r = await retainer(108);
    // The balance is 50000 deposited less 20000 applied, which is 30000.
    expect(r).toMatchObject({ balance: 30000, deposited: 50000, applied: 20000, invoices: [{ id: 304, invoice_no: 'INV-0050', due: 40000 }] });
    expect(r.data.map((e: { type: string }) => e.type)).toEqual(['applied', 'deposit']);
    // An applied entry has no method, because the money comes out of the advance and not through a
    // wallet.
    expect(r.data[0]).toMatchObject({ id: `ADV/${year()}/0002`, invoice_no: 'INV-0050', method: null, date_label: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/) });
    // A known client without entries gives an empty ledger, while an unknown client gives 404.
    expect((await retainer(102)).data).toEqual([]);
    expect((await call('GET', '/lawyer/clients/9999/retainer', { token: await en() })).status).toBe(404);
  });
});

describe('writing the advance', () => {
  it('deposits, refunds within the balance, and refuses a refund above it', async () => {
    expect((await post('/lawyer/clients/102/retainer', { type: 'deposit', amount: 8000, method: 'city_bank', note: ' for the appeal ' })).status).toBe(201);
    // One more than the 8000 just deposited, so only the balance can be the reason for the
    // refusal.
    expect((await post('/lawyer/clients/102/retainer', { type: 'refund', amount: 8001, method: 'cash' })).status).toBe(422);
    expect((await post('/lawyer/clients/102/retainer', { type: 'refund', amount: 3000, method: 'cash' })).status).toBe(201);
    const r = await retainer(102);
    // The refund lowers the balance to 8000 - 3000 = 5000 but leaves `deposited` at 8000.
    expect(r).toMatchObject({ balance: 5000, deposited: 8000, applied: 0 });
    expect(r.data.find((e: { type: string }) => e.type === 'deposit')).toMatchObject({ method: 'city_bank', note: 'for the appeal' });
  });

  it.each([
    ['no type', { amount: 5, method: 'cash' }, 'type'],
    ['an amount past 2^53', { type: 'deposit', amount: 2 ** 60, method: 'cash' }, 'amount'],
    ['a negative amount', { type: 'deposit', amount: -5, method: 'cash' }, 'amount'],
    ['no wallet', { type: 'deposit', amount: 5 }, 'method'],
  ])('refuses a deposit with %s', async (_what, body, field) => {
    const r = await post('/lawyer/clients/102/retainer', body);
    expect(r.status).toBe(422);
    // The key list must match exactly, so each row may raise its own error and no other.
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('applies to a bill, lowering its due through a payment row, and refuses more than the balance or the due', async () => {
    // The bill owes 40000, so 30001 is within the due and fails only because the balance is 30000.
    expect((await post('/lawyer/clients/108/retainer/apply', { fee_invoice_id: 304, amount: 30001 })).status).toBe(422);
    // Rafiqul's advance is 12000; his bill owes 25000.
    expect((await post('/lawyer/clients/103/retainer/apply', { fee_invoice_id: 301, amount: 12001 })).body.errors).toHaveProperty('amount');
    // Invoice 301 is billed to client 103, so client 108's advance cannot go to it, however small
    // the amount.
    expect((await post('/lawyer/clients/108/retainer/apply', { fee_invoice_id: 301, amount: 10 })).body.errors).toHaveProperty('fee_invoice_id');
    const r = await post('/lawyer/clients/108/retainer/apply', { fee_invoice_id: 304, amount: 30000 });
    expect(r.status).toBe(200);
    expect(await dueOf304()).toBe(10000);
    // The payment row carries the id of the advance entry; this link is how a reversal can be
    // shown to take the right payment with it.
    expect(db.data.practice[1].payments.at(-1)).toMatchObject({ invoiceId: 304, amount: 30000, method: 'advance', advanceEntryId: r.body.id });
    // Applied rises from 20000 to 50000, equal to what was deposited, so nothing is left.
    expect(await retainer(108)).toMatchObject({ balance: 0, applied: 50000 });
  });

  it('reverses an entry by its encoded voucher id, with its payment; a second reversal finds nothing', async () => {
    const applied = `ADV/${year()}/0002`;
    expect((await reverse(applied)).status).toBe(200);
    // Invoice 304 owed 40000 after the 20000 was applied; taking that back raises the due to
    // 60000.
    expect(await dueOf304()).toBe(60000);
    expect(db.data.practice[1].payments.some((p) => p.advanceEntryId === applied)).toBe(false);
    expect((await reverse(applied)).status).toBe(404);
    // The word 'null' as an id must be handled like any unknown voucher.
    expect((await call('DELETE', '/lawyer/retainer/null', { token: await en() })).status).toBe(404);
  });

  it('refuses to reverse a deposit already drawn on', async () => {
    // Voucher 0001 is the 50000 deposit, of which 20000 is already applied. Removing it would
    // leave the balance at -20000.
    const r = await reverse(`ADV/${year()}/0001`);
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('advance_in_use');
    expect((await retainer(108)).balance).toBe(30000);
  });
});
