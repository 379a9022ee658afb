/*
 * Exercises invoices and the fee-head catalogue through the API, with whole amounts throughout.
 * The invoice tests check the arithmetic of a seeded invoice, then raise one and follow its effect
 * on the case's money summary and invoice list. Refusals are checked by the field they name, and
 * deletion by whether payments stand against the invoice. The fee-head test takes one item through
 * its whole life and ends with the list at its starting length.
 */
import { describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * This lawyer's answers come in English; lawyerToken() without a number gives one answered in
 * Bangla.
 */
const en = () => lawyerToken('01819000002');

describe('invoices', () => {
  it('reads a seeded invoice with its lines, discount, payments and link', async () => {
    const r = await call('GET', '/lawyer/invoices/304', { token: await en() });
    expect(r.status).toBe(200);
    expect(r.body.invoice).toMatchObject({ id: 304, invoice_no: 'INV-0050', client: 'Meghna Textiles Ltd.', legal_case_id: 208, subtotal: 78000, discount: 3000, total: 75000, paid: 35000, due: 40000, status: 'partial' });
    expect(r.body.items.map((i: { amount: number }) => i.amount)).toEqual([60000, 12000, 6000]);
    // Money drawn from an advance counts as a payment like the bank's, and its reference names the
    // advance. The year in it is matched loosely so the test holds in any year.
    expect(r.body.payments).toEqual([
      expect.objectContaining({ method: 'bank', amount: 15000 }),
      expect.objectContaining({ method: 'advance', amount: 20000, reference: expect.stringMatching(/^Advance ADV\/\d{4}\/0002$/) }),
    ]);
    expect(r.body.share_url).toMatch(/^https:\/\/docketra\.app\/i\/[0-9a-f]{20}$/);
    expect((await call('GET', '/lawyer/invoices/9999', { token: await en() })).status).toBe(404);
  });

  it('raises an invoice: numbered, totals worked out, the case’s money summary and list follow', async () => {
    const token = await en();
    // Taken before the invoice is raised, so the later check goes by the difference and does not
    // depend on what the case already owed.
    const before = (await call('GET', '/lawyer/cases/214', { token })).body.financial;
    const r = await call('POST', '/lawyer/invoices', {
      token,
      body: { legal_case_id: 214, items: [{ title: 'Professional Fee', subtitle: '', amount: 10000 }, { title: 'Drafting', subtitle: 'Plaint', amount: 5000 }], discount: 2000, due_date: '2026-03-07', notes: 'Thanks' },
    });
    expect(r.status).toBe(201);
    // 10000 + 5000 - 2000 = 13000; the number runs on in the chamber's own sequence.
    expect(r.body).toMatchObject({ invoice_no: 'INV-0053', total: 13000 });
    const shown = (await call('GET', `/lawyer/invoices/${r.body.id}`, { token })).body;
    // The body named only the case, so client 106 must have been taken from it.
    expect(shown.invoice).toMatchObject({ client_id: 106, subtotal: 15000, discount: 2000, total: 13000, paid: 0, due: 13000, status: 'unpaid', due_date: '2026-03-07', notes: 'Thanks' });
    // Raising an invoice lifts total and due by the same 13000 and leaves paid alone.
    expect((await call('GET', '/lawyer/cases/214', { token })).body.financial).toEqual({ total: before.total + 13000, paid: before.paid, due: before.due + 13000 });
    // The invoice just raised is expected at the head of the case's list.
    expect((await call('GET', '/lawyer/invoices?case_id=214', { token })).body.data[0]).toMatchObject({ id: r.body.id, status: 'unpaid' });
  });

  it.each([
    ['no client or case', { items: [{ title: 'Fee', amount: 100 }] }, 'client_id'],
    ['no lines', { client_id: 101, items: [] }, 'items'],
    ['a fractional amount', { client_id: 101, items: [{ title: 'Fee', amount: 12.5 }] }, 'items'],
    ['an amount past what is held exactly', { client_id: 101, items: [{ title: 'Fee', amount: 2 ** 53 }] }, 'items'],
    ['a negative discount', { client_id: 101, items: [{ title: 'Fee', amount: 100 }], discount: -5 }, 'discount'],
    ['another client’s case', { client_id: 101, legal_case_id: 202, items: [{ title: 'Fee', amount: 100 }] }, 'legal_case_id'],
  ])('refuses %s', async (_, body, field) => {
    const r = await call('POST', '/lawyer/invoices', { token: await en(), body });
    expect(r.status).toBe(422);
    // Only the presence of the field is checked, so further errors beside it would not fail the
    // test. 2 ** 53 is the first whole number past the range JavaScript holds exactly.
    expect(Object.keys(r.body.errors)).toContain(field);
  });

  it('deletes an invoice without payments; refuses one with payments, in the caller’s language', async () => {
    expect((await call('DELETE', '/lawyer/invoices/303', { token: await en() })).status).toBe(200);
    expect((await call('GET', '/lawyer/invoices/303', { token: await en() })).status).toBe(404);
    // Invoice 301 has payments in the seed; the same refusal is asked for twice, once in each
    // language, and the invoice is still there for the second.
    const refused = await call('DELETE', '/lawyer/invoices/301', { token: await en() });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('This invoice has payments and cannot be deleted.');
    expect((await call('DELETE', '/lawyer/invoices/301', { token: await lawyerToken() })).body.message).toBe('এই চালানে পেমেন্ট আছে, তাই মোছা যাবে না।');
  });
});

describe('fee heads', () => {
  it('lists, adds, edits (an absent amount clears it) and deletes', async () => {
    const token = await en();
    const list = (await call('GET', '/lawyer/invoice-items', { token })).body.data;
    expect(list[0]).toEqual({ id: 901, title: 'Professional Fee', default_amount: 10000 });
    // The title is sent with spaces around it and must be kept without them.
    const added = await call('POST', '/lawyer/invoice-items', { token, body: { title: '  Bail bond ', default_amount: 1200 } });
    expect(added.body).toMatchObject({ title: 'Bail bond', default_amount: 1200 });
    const edited = await call('PUT', `/lawyer/invoice-items/${added.body.id}`, { token, body: { title: 'Bail bond fee' } });
    // The edit sent no amount, so the 1200 is cleared to null and not kept.
    expect(edited.body).toMatchObject({ title: 'Bail bond fee', default_amount: null });
    expect((await call('POST', '/lawyer/invoice-items', { token, body: { title: ' ' } })).status).toBe(422);
    expect((await call('POST', '/lawyer/invoice-items', { token, body: { title: 'X', default_amount: 2 ** 60 } })).status).toBe(422);
    expect((await call('DELETE', `/lawyer/invoice-items/${added.body.id}`, { token })).status).toBe(200);
    // One added and one deleted, with both refused posts adding nothing, so the length is back
    // where it began.
    expect((await call('GET', '/lawyer/invoice-items', { token })).body.data).toHaveLength(list.length);
  });
});
