/*
 * Checks the payment form from its opening values to the body it sends: how typed text becomes an
 * amount, which text key a bad amount answers with, and which optional fields reach the service.
 * The share texts of receipts and invoices are tested together at the end, as both have to put a
 * link in unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dkAmountToSend, dkPaidOnRange, dkPaymentBody, dkPaymentDraft, dkReceiptShareText, dkStartAmount, dkWholeAmount, type DkPaymentDraft } from './payment_rules';
import { dkInvoiceShareText } from './invoice_rules';

describe('a typed amount', () => {
  // Blank, malformed and over-long negative text all give 0 here; only a positive amount past the
  // exact range gets its own answer, 'too_large'.
  it.each([
    ['250', 250],
    ['  250 ', 250],
    ['+40', 40],
    ['-5', -5],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['1,500', 0],
    ['12.5', 0],
    ['12.0', 0],
    ['১২০', 120],
    ['৫০০০', 5000],
    [' ১৫০০০ ', 15000],
    ['1e3', 0],
    ['abc', 0],
    ['9007199254740991', 9007199254740991],
    // Past 2^53 a number is no longer exact: refused, not rounded.
    ['9007199254740993', 'too_large'],
    ['99999999999999999999', 'too_large'],
    ['-99999999999999999999', 0],
  ])('%j reads as %j', (text, amount) => {
    expect(dkWholeAmount(text)).toBe(amount);
  });

  // Here the cases that gave 0 split in two: blank, zero and negative ask for an amount, while
  // '12.5' or 'abc' is reported as no whole number.
  it.each([
    ['250', { amount: 250 }],
    [' ৮০০০ ', { amount: 8000 }],
    ['', { problem: 'dk.money.enter_amount' }],
    ['   ', { problem: 'dk.money.enter_amount' }],
    ['0', { problem: 'dk.money.enter_amount' }],
    ['-3', { problem: 'dk.money.enter_amount' }],
    ['-99999999999999999999', { problem: 'dk.money.enter_amount' }],
    // Something was typed, but no whole number: said so, as the invoice and fee heads say it.
    ['12.5', { problem: 'dk.money.not_whole' }],
    ['১২.৫', { problem: 'dk.money.not_whole' }],
    ['abc', { problem: 'dk.money.not_whole' }],
    ['1,500', { problem: 'dk.money.not_whole' }],
    ['9007199254740993', { problem: 'dk.money.too_large' }],
  ])('%j to send: %j', (text, result) => {
    expect(dkAmountToSend(text)).toEqual(result);
  });
});

describe('the payment form’s start', () => {
  // A suggestion of 1500.9 starts as '1500', cut and not rounded, and 0.5 leaves the field empty
  // instead of showing 0.
  it.each([
    [undefined, ''],
    [0, ''],
    [-20, ''],
    [0.5, ''],
    [500, '500'],
    [1500.9, '1500'],
    [123456789, '123456789'],
    [Number.NaN, ''],
  ])('a suggested %j starts the amount as %j', (suggested, text) => {
    expect(dkStartAmount(suggested)).toBe(text);
  });

  it('starts on cash, today and the receipt SMS on', () => {
    expect(dkPaymentDraft({ clientId: 4 })).toEqual({ amount: '', method: 'cash', reference: '', note: '', sendSms: true });
  });
});

describe('the payment body', () => {
  const draft = (patch: Partial<DkPaymentDraft> = {}): DkPaymentDraft => ({ ...dkPaymentDraft({}), ...patch });
  it.each([
    ['a client alone: no invoice or case', { clientId: 4 }, draft(), { client_id: 4, amount: 250, method: 'cash', send_sms: true }],
    [
      'a case with its client',
      { caseId: 201, clientId: 101, suggestedAmount: 900 },
      draft({ method: 'bkash', sendSms: false }),
      { client_id: 101, legal_case_id: 201, amount: 250, method: 'bkash', send_sms: false },
    ],
    [
      'an invoice with every field',
      { invoiceId: 306, caseId: 201, clientId: 101 },
      draft({ reference: ' TX-88 ', paidOn: '2025-03-04', note: ' second part ' }),
      { fee_invoice_id: 306, client_id: 101, legal_case_id: 201, amount: 250, method: 'cash', reference: 'TX-88', paid_on: '2025-03-04', note: 'second part', send_sms: true },
    ],
    ['blank reference and note are not sent', { clientId: 4 }, draft({ reference: '   ', note: '\t' }), { client_id: 4, amount: 250, method: 'cash', send_sms: true }],
  ])('%s', (_what, open, d, body) => {
    // The draft's own amount is '' and one case suggests 900, so the 250 in the expected bodies
    // can only come from the third argument.
    const sent = dkPaymentBody(open, d, 250);
    expect(sent).toEqual(body);
    // The service reads the keys in this order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('offers dates from 1 January 2000 to today', () => {
    // Months count from 0, so 5 is June. The 15:30 is dropped: the last date offered is midnight
    // at the start of 12 June.
    const range = dkPaidOnRange(new Date(2025, 5, 12, 15, 30));
    expect([range.first, range.last]).toEqual([new Date(2000, 0, 1), new Date(2025, 5, 12)]);
  });
});

describe('share texts', () => {
  // As a plain replacement string, `$&` would turn into the matched '{url}' and `$$` into a single
  // `$`, and the shared link would no longer work as written.
  it.each([
    ['a plain link', 'https://receipts.docketra.app/r/ab12', 'Receipt: https://receipts.docketra.app/r/ab12'],
    ['a link holding replacement patterns', "https://x.example/r?a=$&b=$1&c=$$&d=$`&e=$'", "Receipt: https://x.example/r?a=$&b=$1&c=$$&d=$`&e=$'"],
  ])('%s is shared as written, in the receipt and the invoice', (_, url, text) => {
    expect(dkReceiptShareText('Receipt: {url}', url)).toBe(text);
    expect(dkInvoiceShareText('Receipt: {url}', url)).toBe(text);
  });
});
