/*
 * Pins how the income and expense books turn stored entries into form drafts and drafts into save
 * bodies, with the month steps, badges and icons around them. Stored amounts are hundredths while
 * amounts typed and sent are whole numbers, so the same digits mean different sums on the two
 * sides. The body tests follow an edit from end to end: a stored entry becomes a draft, a patch
 * plays the user's changes, and the merged draft becomes the body. The current day is passed in,
 * so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { cashOutline, ellipsisHorizontal } from 'ionicons/icons';
import { _iconFor, dkCountBadge, dkDayOf, dkDayShown, dkEntryAmount, dkEntryId, dkExpenseBody, dkExpenseDraft, dkFormAmount, dkIncomeBody, dkIncomeDraft, dkIsThisMonth, dkMonthKey, dkMonthLabel, dkNeedsWallet, dkSettleBody, dkShares, dkShiftMonth, dkStartAmount, dkSubline } from './money_book_rules';
import { dkMonthOf } from './dk_money_month';

/**
 * Months count from 0 in the Date constructor, so this is 15 March; bodies with no picked or
 * stored day expect "2026-03-15" from it.
 */
const today = new Date(2026, 2, 15);
/**
 * A key missing from the table comes back as itself, so a wrong key shows up in the compared text.
 */
const t = (k: string) => ({ 'dk.fin.month.12': 'Dec', 'dk.fin.month.1': 'Jan', 'dk.money.item_1': '1 item', 'dk.money.items_n': '{n} items' })[k] ?? k;

describe('the month frame', () => {
  it('steps across a year end both ways and keys each month by its own year', () => {
    const jan = new Date(2026, 0, 1);
    // January is month 0, so the step asks for month -1, which the Date constructor rolls back to
    // December of the year before.
    const back = dkShiftMonth(jan, -1);
    expect([dkMonthKey(back), dkMonthLabel(back, t)]).toEqual(['2025-12', 'Dec 2025']);
    expect(dkMonthKey(dkShiftMonth(back, 1))).toBe('2026-01');
    expect(dkMonthLabel(dkShiftMonth(back, 1), t)).toBe('Jan 2026');
  });

  it('stops at the current month', () => {
    // A day late in the month, minutes before midnight: the comparison must look at year and month
    // and ignore day and time.
    const now = new Date(2026, 11, 27, 23, 59);
    expect(dkIsThisMonth(new Date(2026, 11, 1), now)).toBe(true);
    expect(dkIsThisMonth(new Date(2026, 10, 1), now)).toBe(false);
    // The month number matches here and the year alone differs, which a check on the month by
    // itself would let through.
    expect(dkIsThisMonth(new Date(2025, 11, 1), now)).toBe(false);
  });

  // Exactly 1 takes the singular text; 0 goes through the plural pattern with its {n} filled in.
  it.each([
    [1, '1 item'],
    [0, '0 items'],
    [12, '12 items'],
  ])('count %d reads %j', (n, text) => expect(dkCountBadge(n, t)).toBe(text));

  it('shares the month by category, all empty when nothing adds up', () => {
    // The sum is 400, so the shares are 300 / 400 and 100 / 400.
    expect(dkShares([300, 100])).toEqual([0.75, 0.25]);
    // Dividing by this sum would give NaN for each share; the guard on the sum answers 0 instead.
    expect(dkShares([0, 0])).toEqual([0, 0]);
    expect(dkShares([])).toEqual([]);
  });
});

describe('amounts of the forms', () => {
  // Halves round away from zero: 150050 is 1500.50 and starts at 1501, and -150 is -1.50 and
  // starts at -2, where Math.round would give -1. An entry without an amount starts at "0", unlike
  // a new entry, which has no stored map and starts empty.
  it.each([
    [{ amount: 150050 }, '1501'],
    [{ amount: 150049 }, '1500'],
    [{ amount: -150 }, '-2'],
    [{ amount: '2500.00' }, '25'],
    [{}, '0'],
  ])('a stored %j starts the field at %j', (existing, text) => {
    expect(dkStartAmount(existing)).toBe(text);
  });

  // Numeric text is trimmed and may carry a fraction of a hundredth, which is kept as 2500.5;
  // rounding is left to the form's start text.
  it.each([
    [150000, 150000],
    ['150000', 150000],
    [' 2500.50 ', 2500.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a stored amount %j reads as %j hundredths, in the rows and the forms alike', (amount, hundredths) => {
    expect(dkEntryAmount({ amount })).toBe(hundredths);
  });

  // The upper limit comes from exact integers: 90071992547409 × 100 is 9007199254740900, just
  // under 2^53, while one more gives 9007199254741000, which is past it. Bengali digits count as
  // digits, a thousands comma does not pass, and blanks ask for an amount rather than complain
  // about a fraction.
  it.each([
    [' 1500 ', { ok: 1500 }],
    ['১৫০০', { ok: 1500 }],
    ['1500.50', { problem: 'dk.money.not_whole' }],
    ['12.5', { problem: 'dk.money.not_whole' }],
    ['1,500', { problem: 'dk.money.not_whole' }],
    ['  ', { problem: 'dk.money.enter_amount' }],
    ['0', { problem: 'dk.money.enter_amount' }],
    ['-5', { problem: 'dk.money.enter_amount' }],
    ['', { problem: 'dk.money.enter_amount' }],
    // The service keeps it × 100: past that, it would be stored altered.
    ['90071992547410', { problem: 'dk.money.too_large' }],
    ['90071992547409', { ok: 90071992547409 }],
    ['9007199254740993', { problem: 'dk.money.too_large' }],
  ])('typed %j', (text, expected) => expect(dkFormAmount(text)).toEqual(expected));
});

describe('a month’s answer', () => {
  // A count may come as a number or as text with spaces around it; a negative or unreadable one
  // counts as no items.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['x', 0],
    [-2, 0],
    [null, 0],
  ])('counts %j as %j items', (count, n) => expect(dkMonthOf({ total: 100, count }).count).toBe(n));
});

describe('an entry’s id and days', () => {
  // NaN is a number by type, so without the finite check it would become the id "NaN". A blank
  // text id is no id.
  it.each([
    [9, '9'],
    ['a-17', 'a-17'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ n: 1 }, undefined],
  ])('id %j is %j', (id, text) => expect(dkEntryId({ id })).toBe(text));

  // 30 February must fall back to today; handed straight to the Date constructor it would roll
  // over to 2 March.
  it.each([
    ['2026-01-04', new Date(2026, 0, 4)],
    // Leniently, for where a picker opens: the day the text starts with.
    ['2026-01-04T00:00:00Z', new Date(2026, 0, 4)],
    ['2026-02-30', today],
    ['04/01/2026', today],
    [undefined, today],
  ])('a picker on %j opens at %s', (text, day) => expect(dkDayOf(text, today)).toEqual(day));

  // Here an unreadable day keeps its own text instead of becoming today, so the field still shows
  // what is stored.
  it.each([
    ['2026-01-04T00:00:00Z', '2026-01-04'],
    ['2026-01-04', '2026-01-04'],
    ['2026-02-30', '2026-02-30'],
    ['04/01/2026', '04/01/2026'],
  ])('a stored day %j shows as %j', (text, shown) => expect(dkDayShown(text)).toBe(shown));
});

describe('the income body', () => {
  // The amount is the 1500 handed to the body builder, not the draft's own text: the stored 150050
  // in the edit case would start the field at "1501", yet 1500 is sent. The category's name stays
  // in the draft and never reaches these bodies.
  it.each([
    ['a new receipt, nothing picked', undefined, {}, { amount: 1500, method: 'cash', income_date: '2026-03-15' }],
    ['with a category and a note', undefined, { categoryId: 3, note: '  for Shirin  ' }, { amount: 1500, method: 'cash', income_date: '2026-03-15', category_id: 3, note: 'for Shirin' }],
    [
      'an edit, its stored parts kept',
      { id: 9, amount: 150050, category_id: 2, category: 'Drafting', method: 'bkash', income_date: '2026-01-04', note: 'x' },
      {},
      { amount: 1500, method: 'bkash', income_date: '2026-01-04', category_id: 2, note: 'x' },
    ],
    ['the category cleared and the note emptied', { category_id: 2, note: 'x' }, { categoryId: undefined, note: '   ' }, { amount: 1500, method: 'cash', income_date: '2026-03-15' }],
    ['a category id sent as text', { category_id: '2', category: 'Drafting' }, {}, { amount: 1500, method: 'cash', income_date: '2026-03-15', category_id: 2 }],
    ['a stored day with a time part goes back unchanged', { income_date: '2026-01-04T00:00:00Z' }, {}, { amount: 1500, method: 'cash', income_date: '2026-01-04T00:00:00Z' }],
    ['a stored day of blanks is no day: today', { income_date: '  ' }, {}, { amount: 1500, method: 'cash', income_date: '2026-03-15' }],
    ['a day picked replaces the stored one', { income_date: '2026-01-04T00:00:00Z' }, { date: '2026-02-01' }, { amount: 1500, method: 'cash', income_date: '2026-02-01' }],
  ])('%s', (_what, existing, patch, body) => {
    // The patch is spread last so that it wins, and an explicit undefined in it also overwrites:
    // that is how the cleared category drops out of the body while an empty patch keeps the stored
    // one.
    expect(dkIncomeBody({ ...dkIncomeDraft(existing), ...patch }, 1500, today)).toEqual(body);
  });
});

describe('the expense body', () => {
  // A bill still owed carries no method, since no wallet has paid it yet. Vendor and due date go
  // out for bills alone, so switching the bill off drops both although the draft still holds them.
  it.each([
    ['paid at once', undefined, {}, { amount: 700, method: 'cash', expense_date: '2026-03-15', is_payable: false }],
    ['a new unpaid bill', undefined, { isPayable: true, vendor: ' City Press ' }, { amount: 700, expense_date: '2026-03-15', is_payable: true, vendor_name: 'City Press' }],
    ['a bill with a due date, a vendor of spaces', undefined, { isPayable: true, vendor: '   ', dueDate: '2026-04-01' }, { amount: 700, expense_date: '2026-03-15', is_payable: true, due_date: '2026-04-01' }],
    [
      'a bill already paid: locked on, wallet and paid day sent back',
      { is_payable: true, is_paid: true, method: 'bank', paid_at: '2026-03-02', vendor_name: 'City Press', expense_date: '2026-02-20' },
      {},
      { amount: 700, method: 'bank', expense_date: '2026-02-20', is_payable: true, vendor_name: 'City Press', paid_at: '2026-03-02' },
    ],
    [
      'an unpaid bill switched off: wallet, no vendor or due date',
      { is_payable: true, vendor_name: 'City Press', due_date: '2026-04-01', method: 'bkash' },
      { isPayable: false },
      { amount: 700, method: 'bkash', expense_date: '2026-03-15', is_payable: false },
    ],
    [
      'stored days with a time part, the due date too, go back unchanged',
      { is_payable: true, expense_date: '2026-01-04T00:00:00Z', due_date: '2026-05-01T00:00:00.000000Z' },
      {},
      { amount: 700, expense_date: '2026-01-04T00:00:00Z', is_payable: true, due_date: '2026-05-01T00:00:00.000000Z' },
    ],
    [
      'an ordinary expense the service calls paid, turned into a bill: a bill still owed',
      { is_payable: false, is_paid: true, method: 'bank', paid_at: '2026-03-02', expense_date: '2026-03-01' },
      { isPayable: true },
      { amount: 700, expense_date: '2026-03-01', is_payable: true },
    ],
  ])('%s', (_what, existing, patch, body) => {
    // alreadyPaid is worked out from the stored entry before the patch goes on. Turning a paid
    // ordinary expense into a bill therefore leaves it false, and neither the method nor the old
    // paid_at is sent.
    expect(dkExpenseBody({ ...dkExpenseDraft(existing), ...patch }, 700, today)).toEqual(body);
  });

  // Both flags must be true; is_paid alone does not lock the switch.
  it.each([
    ['a paid bill', { is_payable: true, is_paid: true }, true],
    ['a bill still owed', { is_payable: true, is_paid: false }, false],
    ['an ordinary expense the service calls paid', { is_payable: false, is_paid: true }, false],
    ['an expense that says neither', {}, false],
  ])('the unpaid-bill switch is locked for %s: %s', (_what, existing, locked) => {
    expect(dkExpenseDraft(existing).alreadyPaid).toBe(locked);
  });

  it('asks a wallet only of what is paid', () => {
    // In order: paid at once, a bill still owed, a bill already paid.
    expect([dkNeedsWallet({ isPayable: false, alreadyPaid: false }), dkNeedsWallet({ isPayable: true, alreadyPaid: false }), dkNeedsWallet({ isPayable: true, alreadyPaid: true })]).toEqual([true, false, true]);
  });

  it('settles with a wallet and a day, never an amount', () => {
    // The time of day is dropped and the local calendar day is sent.
    expect(dkSettleBody('bkash', new Date(2026, 2, 5, 18, 30))).toEqual({ method: 'bkash', paid_at: '2026-03-05' });
  });

  it('finds an icon by name, payments for anything else; joins only the parts present', () => {
    // "nope" is text but no known name, and undefined is not text at all; the two fail different
    // checks and meet at the same icon.
    expect([_iconFor('more_horiz'), _iconFor('nope'), _iconFor(undefined)]).toEqual([ellipsisHorizontal, cashOutline, cashOutline]);
    // Missing and empty parts are removed before joining, so no separator is doubled or left
    // hanging.
    expect(dkSubline(['12 Mar 2026', undefined, '', 'Cash'])).toBe('12 Mar 2026 · Cash');
    expect(dkSubline([undefined, ''])).toBe('');
  });
});
