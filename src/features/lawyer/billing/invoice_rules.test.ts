/*
 * Checks the invoice form's pure rules, from reading typed amounts to building the save body, and
 * the labels around them. The central promise is that the totals on screen and the body sent
 * agree, so one group runs the same typed lines through dkInvoiceTotals and dkInvoiceBody and
 * compares the results. Currency and language are shared state: a test that changes them has to
 * have them put back, or later expectations such as '৳500' would fail.
 */
import { L } from '../../../core/i18n/app_strings';
import { afterEach, describe, expect, it } from 'vitest';
import { Bn } from '../../../core/utils/bn';
import { dkAmountPrefix, dkReadAmount } from '../kit/dk_money';
import {
  dkFeeHeadAmountText,
  dkFeeHeadBody,
  dkFillFromCatalogue,
  dkInvoiceBody,
  dkInvoiceRefusalText,
  dkInvoiceState,
  dkInvoiceTotals,
  dkPaymentMethodKey,
  dkSignedMoney,
  kDkTotalBound,
  type DkInvoiceDraft,
  type DkLineDraft,
} from './invoice_rules';

const lines = (...amounts: string[]): DkLineDraft[] => amounts.map((amount, key) => ({ key, title: 'Fee', description: '', amount }));
/**
 * `over` is spread last, so a key given as undefined replaces the default: `{ clientId: undefined
 * }` makes a draft without a client.
 */
const draft = (over: Partial<DkInvoiceDraft> = {}): DkInvoiceDraft => ({ caseId: 201, clientId: 101, lines: lines('1000'), discount: '', dueDate: undefined, notes: '', ...over });

// The currency test switches to USD; without this reset the money texts further down would carry
// the dollar sign.
afterEach(() => Bn.setMoney('BDT'));

describe('typed amounts', () => {
  // The limit is 2^53 - 1: 9007199254740991 is read, one more is too large. The '-0' row matters
  // because toEqual tells 0 from -0, so the reader has to return a plain 0.
  it.each([
    ['1500', { kind: 'whole', value: 1500 }],
    ['  +20 ', { kind: 'whole', value: 20 }],
    ['-5', { kind: 'whole', value: -5 }],
    ['-0', { kind: 'whole', value: 0 }],
    ['9007199254740991', { kind: 'whole', value: Number.MAX_SAFE_INTEGER }],
    ['9007199254740992', { kind: 'too_large' }],
    ['-99999999999999999999', { kind: 'too_large' }],
    ['12.5', { kind: 'not_whole' }],
    ['1,000', { kind: 'not_whole' }],
    ['১০০', { kind: 'whole', value: 100 }],
    [' ১৫০০০ ', { kind: 'whole', value: 15000 }],
    ['১২.৫', { kind: 'not_whole' }],
    ['৯০০৭১৯৯২৫৪৭৪০৯৯২', { kind: 'too_large' }],
    ['', { kind: 'not_whole' }],
    ['abc', { kind: 'not_whole' }],
  ])('%j reads as %j', (text, read) => expect(dkReadAmount(text)).toEqual(read));

  it('stands the chamber’s own currency symbol before a typed amount', () => {
    expect(dkAmountPrefix()).toBe('৳ ');
    Bn.setMoney('USD');
    expect(dkAmountPrefix()).toBe('$ ');
  });
});

describe('dkInvoiceTotals', () => {
  // Only the total is bounded, not the figures beside it. 1000 less 5000 is -4000, shown as 0 with
  // the discount still 5000; 1099511627776 + 10 passes the bound, so the total stops at 2^40 while
  // the sub total keeps the extra 10.
  it.each([
    ['lines and a discount', ['1000', '500'], '200', { subtotal: 1500, discount: 200, total: 1300 }],
    ['blank and malformed lines count as 0', ['', '12.5', '1,000', 'abc', '700'], '', { subtotal: 700, discount: 0, total: 700 }],
    ['lines and a discount in Bengali digits', ['১৫০০', '500'], '২০০', { subtotal: 2000, discount: 200, total: 1800 }],
    ['a negative line counts as typed', ['1000', '-300'], '', { subtotal: 700, discount: 0, total: 700 }],
    ['a discount above the sub total gives 0', ['1000'], '5000', { subtotal: 1000, discount: 5000, total: 0 }],
    ['a malformed discount counts as 0', ['1000'], '10.5', { subtotal: 1000, discount: 0, total: 1000 }],
    ['the total stops at 2^40', ['1099511627776', '10'], '', { subtotal: 1099511627786, discount: 0, total: kDkTotalBound }],
  ])('%s', (_, amounts, discount, totals) => expect(dkInvoiceTotals(lines(...amounts), discount)).toEqual(totals));

  it('shows a negative amount after the minus sign', () => {
    expect(dkSignedMoney(500)).toBe('৳500');
    // The sign is U+2212 and a space, not a hyphen, and the amount after it is formatted without a
    // sign of its own.
    expect(dkSignedMoney(-500)).toBe('\u2212 ৳500');
  });
});

describe('dkInvoiceBody', () => {
  it('sends the lines trimmed, the discount as typed, the date and note when given, keys in order; a blank line is no line', () => {
    // The second line has a description but neither title nor amount, so it is skipped. The sub
    // total is 5000 + 1500 = 6500, which leaves room for the discount of 6000; one above 6500
    // would be refused.
    const r = dkInvoiceBody(
      draft({
        lines: [
          { key: 0, title: ' Professional Fee ', description: ' Plaint ', amount: ' 5000 ' },
          { key: 1, title: '', description: 'a note only', amount: '  ' },
          { key: 4, title: 'Bengali digits', description: '', amount: ' ১৫০০ ' },
        ],
        discount: '6000',
        dueDate: '2025-03-07',
        notes: '  Thanks  ',
      }),
    );
    expect(r).toEqual({ body: { legal_case_id: 201, client_id: 101, items: [{ title: 'Professional Fee', subtitle: 'Plaint', amount: 5000 }, { title: 'Bengali digits', subtitle: '', amount: 1500 }], discount: 6000, due_date: '2025-03-07', notes: 'Thanks' } });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys((r as { body: object }).body)).toEqual(['legal_case_id', 'client_id', 'items', 'discount', 'due_date', 'notes']);
  });

  // Each case: the lines as typed (title, amount), the discount, and what the save does.
  it.each<[string, [string, string][], string, { refused: string; line?: number } | 'sent']>([
    ['titled lines and a discount', [['Fee', '10000'], ['Stamp', '2000']], '500', 'sent'],
    ['a discount equal to the sub total', [['Fee', '1000']], '1000', 'sent'],
    ['a blank line among others', [['Fee', '1000'], ['', ''], ['Copy', '200']], '', 'sent'],
    ['an amount without a title', [['Fee', '10000'], ['', '2000']], '', { refused: 'line_untitled', line: 2 }],
    ['a title with an amount of 0', [['Fee', '10000'], ['Copy', '0']], '', { refused: 'line_below_one', line: 2 }],
    ['a negative line', [['Fee', '10000'], ['Refund', '-500']], '', { refused: 'line_below_one', line: 2 }],
    ['a title with no amount', [['Court Fee', '']], '', { refused: 'line_below_one', line: 1 }],
    ['a line that is no whole number', [['Fee', '1000'], ['Stamp', '12.5']], '', { refused: 'not_whole', line: 2 }],
    ['a discount with a minus sign', [['Fee', '1000']], '-500', { refused: 'discount_negative' }],
    ['a discount above the sub total', [['Fee', '1000']], '1500', { refused: 'discount_above' }],
    ['a discount that is no whole number', [['Fee', '1000']], '12.5', { refused: 'not_whole' }],
  ])('the total shown is the total sent, or the save is refused: %s', (_, typed, discount, outcome) => {
    const ls = typed.map(([title, amount], key) => ({ key, title, description: '', amount }));
    const shown = dkInvoiceTotals(ls, discount);
    const r = dkInvoiceBody(draft({ lines: ls, discount }));
    if (outcome !== 'sent') {
      expect(r).toEqual(outcome);
      return;
    }
    const body = (r as { body: { items: { amount: number }[]; discount: number } }).body;
    // The sub total is added up anew from the sent items. In the first case 10000 + 2000 = 12000,
    // less 500 gives 11500, which has to equal the total shown.
    const subtotal = body.items.reduce((sum, i) => sum + i.amount, 0);
    expect({ subtotal, discount: body.discount, total: subtotal - body.discount }).toEqual(shown);
  });

  it('names the line in words', () => {
    expect(dkInvoiceRefusalText({ refused: 'line_untitled', line: 2 })).toBe('Item 2: give the amount a name.');
    // The wording of `not_whole` comes from the general money texts, so the item number is put in
    // front; the line refusals fill the number into their own text.
    expect(dkInvoiceRefusalText({ refused: 'not_whole', line: 3 })).toBe('Item 3: Enter amounts as whole numbers, e.g. 1500');
    expect(dkInvoiceRefusalText({ refused: 'discount_above' })).toBe('The discount cannot be more than the sub total.');
    L.current = 'bn';
    expect(dkInvoiceRefusalText({ refused: 'line_below_one', line: 2 })).toBe('আইটেম ২: অন্তত ১ পরিমাণ দিন।');
    // The language is shared too, and the afterEach above restores only the currency.
    L.current = 'en';
  });

  it.each([
    ['only a case', { clientId: undefined }, { legal_case_id: 201, discount: 0 }],
    ['only a client', { caseId: undefined }, { client_id: 101, discount: 0 }],
    ['notes of spaces and a blank discount', { notes: '   ', discount: '  ' }, { legal_case_id: 201, client_id: 101, discount: 0 }],
    ['a discount in Bengali digits', { discount: '৫০০' }, { legal_case_id: 201, client_id: 101, discount: 500 }],
  ])('with %s', (_, over, keys) => {
    const r = dkInvoiceBody(draft(over)) as { body: Record<string, unknown> };
    expect(r.body).toMatchObject(keys);
    // toMatchObject lets extra keys pass; this comparison shows that a missing client or a blank
    // note leaves no key at all, while the discount is sent even when 0. `items` is set aside
    // because the cases do not list it.
    expect(Object.keys(r.body).filter((k) => k !== 'items')).toEqual(Object.keys(keys));
  });

  it.each([
    ['no line, before the missing client', { lines: [{ key: 0, title: '', description: '', amount: '' }], caseId: undefined, clientId: undefined }, 'need_item'],
    ['no client and no case', { caseId: undefined, clientId: undefined }, 'need_client'],
    ['a line past what is held exactly', { lines: lines('1000', '9007199254740993') }, 'too_large', 2],
    ['a discount past what is held exactly', { discount: '12345678901234567890' }, 'too_large'],
    ['a line whose amount is no whole number', { lines: lines('1000', '12.5') }, 'not_whole', 2],
    ['a grouped amount, before a missing client', { lines: lines('1,000'), caseId: undefined, clientId: undefined }, 'not_whole', 1],
    ['a malformed discount', { discount: 'x' }, 'not_whole'],
  ])('refuses %s', (_, over, refused, line?: number) => expect(dkInvoiceBody(draft(over))).toEqual(line === undefined ? { refused } : { refused, line }));
});

describe('dkFillFromCatalogue', () => {
  const head = { id: 1, title: 'Court Fee', defaultAmount: 1499.5 };
  // Each row is title, description, amount. A line with '100' but no title is not blank, so the
  // head goes to a new line at the end rather than over it.
  it.each([
    ['the first line blank in title and amount, whatever its description', [['Fee', '', '100'], ['', 'kept', ''], ['', '', '']], [['Fee', '', '100'], ['Court Fee', 'kept', '1500'], ['', '', '']]],
    ['a new line when every line has a title or an amount', [['', '', '100'], ['Fee', '', '']], [['', '', '100'], ['Fee', '', ''], ['Court Fee', '', '1500']]],
  ])('fills %s', (_, before, after) => {
    const ls = before.map(([title, description, amount], key) => ({ key, title, description, amount }));
    expect(dkFillFromCatalogue(ls, head, 9).map((l) => [l.title, l.description, l.amount])).toEqual(after);
  });

  it('rounds the default amount halves away from zero; a head without one fills only the title', () => {
    const one = lines('');
    // `lines` gives the title 'Fee', which would make this line count as taken and send the head
    // to a second one.
    one[0].title = '';
    expect(dkFillFromCatalogue(one, { ...head, defaultAmount: 1499.4 }, 9)[0].amount).toBe('1499');
    // The first fill worked on copies, so `one` still has a blank title. Spaces count as blank
    // when the line is chosen, and stay as typed because the head brings no amount.
    one[0].amount = '   ';
    expect(dkFillFromCatalogue(one, { ...head, defaultAmount: undefined }, 9)[0]).toMatchObject({ title: 'Court Fee', amount: '   ' });
  });
});

describe('labels', () => {
  it.each([
    ['paid', 'paid'],
    ['partial', 'partial'],
    ['unpaid', 'unpaid'],
    ['PAID', 'unpaid'],
    ['', 'unpaid'],
  ])('status %j is %s', (status, state) => expect(dkInvoiceState(status)).toBe(state));

  it.each([
    ['bank', 'dk.money.method.bank_transfer'],
    ['bkash', 'dk.money.method.bkash'],
    ['cash', 'dk.money.method.cash'],
    ['nagad', 'dk.money.method.cash'],
  ])('method %j reads %s', (method, key) => expect(dkPaymentMethodKey(method)).toBe(key));
});

describe('fee-head bodies', () => {
  // The title is checked first, so a blank one yields undefined even beside a good amount. A blank
  // amount leaves default_amount out instead of sending 0.
  it.each([
    ['  Drafting  ', '  ', { body: { title: 'Drafting' } }],
    ['Drafting', '750', { body: { title: 'Drafting', default_amount: 750 } }],
    ['Drafting', '২৫০০', { body: { title: 'Drafting', default_amount: 2500 } }],
    ['Drafting', 'abc', { refused: 'not_whole' }],
    ['Drafting', '99.5', { refused: 'not_whole' }],
    ['Drafting', '99999999999999999', { refused: 'too_large' }],
    ['   ', '750', undefined],
  ])('title %j and amount %j', (title, amount, r) => expect(dkFeeHeadBody(title, amount)).toEqual(r));

  it('starts the amount field rounded, empty without a default', () => {
    // 99.5 has to start as '100': the save body takes whole numbers only, so '99.5' left untouched
    // in the field would be refused.
    expect(dkFeeHeadAmountText({ id: 1, title: '', defaultAmount: 99.5 })).toBe('100');
    expect(dkFeeHeadAmountText({ id: 1, title: '', defaultAmount: undefined })).toBe('');
    expect(dkFeeHeadAmountText(undefined)).toBe('');
  });
});
