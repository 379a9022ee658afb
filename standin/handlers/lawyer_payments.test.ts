/*
 * Exercises the wallet list and the receiving of a payment end to end: requests go through `call`,
 * and the results are read back from the answers, from `db` and from `paymentsBooked`. The
 * refusals check both the field named in the error and that the payment list has not grown. The
 * amounts are tied to the seeded figures, above all invoice 301, which owes 25000 when a test
 * begins.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { call, lawyerToken, runStandinForTests } from '../testing';
import { paymentsBooked } from './lawyer_payments';

// The expected figures need every test to begin with the same data: the first booking test pays
// 5000 on invoice 301, yet the next one still needs exactly 25000 to settle it.
runStandinForTests();

const en = () => lawyerToken('01819000002');
/**
 * The given body is spread last, so a table row can override the defaults, as `method: ''` and
 * `send_sms: 'yes'` do below. Without the defaults, each row would also fail on a missing wallet
 * or SMS choice.
 */
const pay = async (body: Record<string, unknown>) => call('POST', '/lawyer/payments', { token: await en(), body: { method: 'cash', send_sms: true, ...body } });
const caseMoney = async (id: number) => (await call('GET', `/lawyer/cases/${id}`, { token: await en() })).body.financial;
const invoiceRow = async (caseId: number, id: number) =>
  ((await call('GET', `/lawyer/invoices?case_id=${caseId}`, { token: await en() })).body.data as { id: number }[]).find((i) => i.id === id);

describe('GET /lawyer/accounts', () => {
  it('lists the chamber’s wallets in hundredths, in the language of the caller', async () => {
    const r = await call('GET', '/lawyer/accounts', { token: await lawyerToken() });
    expect(r.status).toBe(200);
    expect(r.body.accounts.map((a: { key: string }) => a.key)).toEqual(['cash', 'bank', 'bkash', 'city_bank']);
    expect(r.body.accounts[0]).toMatchObject({ id: 1, name: 'হাতে নগদ', is_default: true });
    expect(r.body.accounts[3]).toMatchObject({ is_default: false, balance: 0 });
    expect(r.body.total).toBe(r.body.accounts.reduce((s: number, a: { balance: number }) => s + a.balance, 0));
    // The receivable is in hundredths, so dividing by 100 without a remainder means it is a whole
    // number of main units.
    expect(Number.isInteger(r.body.receivable / 100)).toBe(true);
  });
});

describe('POST /lawyer/payments', () => {
  it('books the named invoice, answers the receipt and link, and the case’s money and invoice list change', async () => {
    const before = await caseMoney(203);
    const r = await pay({ fee_invoice_id: 301, client_id: 103, legal_case_id: 203, amount: 5000, method: 'bkash', reference: 'TX-1', send_sms: false });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ receipt_no: expect.stringMatching(/^RCP-\d{5}$/), share_url: expect.stringMatching(/^https:\/\/receipts\.docketra\.app\/r\/[0-9a-f]{24}$/), fee_invoice_id: 301 });
    // The case total must stay as it was: a payment only moves 5000 from due to paid.
    expect(await caseMoney(203)).toEqual({ total: before.total, paid: before.paid + 5000, due: before.due - 5000 });
    // Invoice 301 is for 40000 and had 15000 paid, so 5000 more leaves 20000 on each side.
    expect(await invoiceRow(203, 301)).toMatchObject({ paid: 20000, due: 20000, status: 'partial' });
    expect(paymentsBooked().at(-1)).toMatchObject({ invoiceId: 301, amount: 5000, method: 'bkash', sendSms: false, smsSent: false });
    expect(db.data.practice[1].payments.at(-1)).toMatchObject({ method: 'bkash', reference: 'TX-1', sendSms: false });
  });

  it('without an invoice takes the oldest unpaid one of the case, else of the client', async () => {
    const chamber = db.data.practice[1];
    // A second unpaid bill for the same client and case gives the fallback a real choice; 301 must
    // still win until it is settled.
    chamber.invoices.push({ id: 399, invoiceNo: 'INV-0060', clientId: 103, caseId: 203, amount: 1000, dueInDays: 10 });
    expect((await pay({ legal_case_id: 203, amount: 100 })).body.fee_invoice_id).toBe(301);
    expect((await pay({ client_id: 103, amount: 100 })).body.fee_invoice_id).toBe(301);
    // Settled in full, the next payment goes to the next bill.
    await pay({ fee_invoice_id: 301, amount: 24800 });
    // The three payments so far add up to 100 + 100 + 24800 = 25000, so 301 owes nothing and the
    // 1000 goes to 399, leaving 0 due.
    const r = await pay({ client_id: 103, amount: 1000, method: 'city_bank' });
    expect(r.body).toMatchObject({ fee_invoice_id: 399, due: 0 });
    expect(paymentsBooked().at(-1)).toMatchObject({ method: 'city_bank', sendSms: true, smsSent: true });
  });

  // Each row breaks one rule and names the field that must carry the error. 2 ** 60 is a whole
  // number but too large to be held exactly, 25001 is one more than 301 owes, and 2025-02-30 has
  // the right shape but is no calendar day.
  it.each([
    ['no amount', { client_id: 103 }, 'amount'],
    ['an amount of 0', { client_id: 103, amount: 0 }, 'amount'],
    ['a fraction', { client_id: 103, amount: 10.5 }, 'amount'],
    ['an amount past 2^53', { client_id: 103, amount: 2 ** 60 }, 'amount'],
    ['digits as text', { client_id: 103, amount: '500' }, 'amount'],
    ['more than the due', { fee_invoice_id: 301, amount: 25001 }, 'amount'],
    ['an invoice of another client', { fee_invoice_id: 301, client_id: 101, amount: 10 }, 'fee_invoice_id'],
    ['an invoice already paid', { fee_invoice_id: 306, amount: 10 }, 'fee_invoice_id'],
    ['a client who owes nothing', { client_id: 107, amount: 10 }, 'amount'],
    ['nobody named', { amount: 10 }, 'client_id'],
    ['no wallet', { client_id: 103, amount: 10, method: '' }, 'method'],
    ['no SMS choice', { client_id: 103, amount: 10, send_sms: 'yes' }, 'send_sms'],
    ['a date ahead of today', { client_id: 103, amount: 10, paid_on: '2999-01-01' }, 'paid_on'],
    ['a date that is no date', { client_id: 103, amount: 10, paid_on: '2025-02-30' }, 'paid_on'],
  ])('refuses %s and books nothing', async (_what, body, field) => {
    // Counted before the request, so a refusal that still stored a payment would show as one row
    // too many.
    const count = db.data.practice[1].payments.length;
    const r = await pay(body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toContain(field);
    expect(db.data.practice[1].payments).toHaveLength(count);
  });
});
