/*
 * Pins down the request bodies that the form helpers build: which keys are sent, in what order,
 * and how typed text becomes numbers. The tables pair a form or a build function with the expected
 * body, and expectBody compares the two. An expected null means the form must not be sent at all.
 * Helpers differ in how they treat an empty value: some drop the key, some send '' and some send
 * null to clear a field.
 */
import { describe, expect, it } from 'vitest';
import {
  bailBody,
  caseBody,
  clientBody,
  communityPostFields,
  expenseBody,
  hearingBody,
  incomeBody,
  invoiceBody,
  invoiceItemBody,
  notePinBody,
  paymentBody,
  portfolioBody,
  portfolioItemBody,
  reconcileBody,
  reminderSettingsBody,
  syncChangeBody,
  roznamaBody,
  taskBody,
  transferBody,
  wholeNumber,
  type CaseForm,
  type ExpenseForm,
} from './api_bodies';

/** Same keys, same values, same order: the service reads these bodies as written. */
function expectBody(actual: unknown, expected: unknown): void {
  // toEqual treats a key holding undefined as absent, so the key comparison after it is what
  // catches a stray undefined key or a changed order.
  expect(actual).toEqual(expected);
  // The truthiness test skips an expected null, as typeof null is 'object' and Object.keys(null)
  // throws. Order is checked for top-level keys only, not inside nested items.
  if (expected && typeof expected === 'object') expect(Object.keys(actual as object)).toEqual(Object.keys(expected));
}

describe('wholeNumber', () => {
  // Blanks around the number and Bengali digits are accepted, so '১২৫০' gives 1250. Zero is a real
  // result, distinct from the undefined given for empty text, a fraction, a minus sign or letters.
  // The row of nines lies beyond Number.MAX_SAFE_INTEGER, where not every integer can be held
  // exactly.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['০', 0],
    ['১২৫০', 1250],
    ['', undefined],
    ['1.5', undefined],
    ['12a', undefined],
    ['-3', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
  ])('%j → %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});

describe('caseBody', () => {
  // The relation is set without a parent case, so rows built on this form expect it to be dropped,
  // or sent as null on an edit.
  const base: CaseForm = {
    title: 'State vs. Karim',
    client_id: 5,
    court_id: null,
    case_number: '',
    case_year: '2024',
    nature: 'criminal',
    register_type: 'GR',
    police_station: 'Ramna',
    assigned_lawyer_id: 2,
    parent_case_id: undefined,
    relation: 'appeal',
    notes: '',
  };

  // The boolean marks an edit. A new case leaves out an empty lawyer, parent or relation, while an
  // edit sends null for them; an empty court or note is left out in both. The year '2024' is sent
  // as the number 2024, but '২০২৪ সাল' has letters after its digits, so the key goes.
  it.each<[string, CaseForm, boolean, Record<string, unknown>]>([
    [
      'a new criminal case drops the empty and absent keys',
      base,
      false,
      { title: 'State vs. Karim', client_id: 5, case_year: 2024, nature: 'criminal', register_type: 'GR', police_station: 'Ramna', assigned_lawyer_id: 2 },
    ],
    [
      'a civil case has no register, a bad year no year',
      { ...base, nature: 'civil', case_year: '২০২৪ সাল' },
      false,
      { title: 'State vs. Karim', client_id: 5, nature: 'civil', police_station: 'Ramna', assigned_lawyer_id: 2 },
    ],
    [
      'nature is always sent',
      { title: 'x', nature: '' },
      false,
      { title: 'x', nature: '' },
    ],
    [
      'an edit clears the lawyer, parent and relation with null',
      { ...base, assigned_lawyer_id: null },
      true,
      {
        title: 'State vs. Karim', client_id: 5, case_year: 2024, nature: 'criminal', register_type: 'GR', police_station: 'Ramna',
        assigned_lawyer_id: null, parent_case_id: null, relation: null,
      },
    ],
    [
      'an edit keeps a relation that has its parent',
      { title: 'Appeal', nature: 'civil', parent_case_id: 7, relation: 'appeal' },
      true,
      { title: 'Appeal', nature: 'civil', parent_case_id: 7, relation: 'appeal', assigned_lawyer_id: null },
    ],
  ])('%s', (_name, form, editing, expected) => {
    expectBody(caseBody(form, editing), expected);
  });
});

describe('hearing, roznama and task forms', () => {
  // Each body is built inside a function, so a helper that throws fails its own row and not the
  // whole table. is_adjourned is no form field but follows from status: 'adjourned' gives true,
  // 'scheduled' false. A roznama keeps proceedings as '', where a hearing drops an empty time or
  // court room.
  it.each<[string, () => unknown, unknown]>([
    [
      'an adjourned hearing, empty texts removed',
      () => hearingBody({ hearing_date: '2024-03-07', time: '', purpose: 'Argument', court_room: '', next_date: null, status: 'adjourned' }),
      { hearing_date: '2024-03-07', purpose: 'Argument', status: 'adjourned', is_adjourned: true },
    ],
    [
      'a hearing with a time and next date',
      () => hearingBody({ hearing_date: '2024-03-07', time: '10:30', purpose: 'Charge', court_room: '4', next_date: '2024-04-02', status: 'scheduled' }),
      { hearing_date: '2024-03-07', time: '10:30', purpose: 'Charge', court_room: '4', next_date: '2024-04-02', status: 'scheduled', is_adjourned: false },
    ],
    [
      'a roznama keeps its texts and drops an empty next date',
      () => roznamaBody({ hearing_date: '2024-03-07', purpose: 'Charge', proceedings: '', order_summary: 'Adjourned', outcome: 'adjourned', next_date: '' }),
      { hearing_date: '2024-03-07', purpose: 'Charge', proceedings: '', order_summary: 'Adjourned', outcome: 'adjourned' },
    ],
    [
      'a task without a date, case or notes',
      () => taskBody({ title: 'Call client', type: 'call', priority: 'low', due_date: null, notes: '' }),
      { title: 'Call client', type: 'call', priority: 'low' },
    ],
    [
      'a task with everything',
      () => taskBody({ title: 'File', type: 'task', priority: 'high', due_date: '2024-03-10', due_time: '09:00', legal_case_id: 7, notes: 'Bring seal' }),
      { title: 'File', type: 'task', priority: 'high', due_date: '2024-03-10', due_time: '09:00', legal_case_id: 7, notes: 'Bring seal' },
    ],
    ['the pin toggle flips the flag', () => notePinBody(true), { pinned: false }],
  ])('%s', (_name, build, expected) => {
    expectBody(build(), expected);
  });
});

describe('clients and billing', () => {
  // Amounts here are sent unscaled: '5000' becomes 5000. Of the five invoice lines two survive:
  // the second has no title, the third amounts to 0 and 'abc' is no number, while '৫০০' is read as
  // 500. Unreadable text drops an invoice line but becomes 0 for a fee head or a discount, so
  // '10%' is sent as 0. In the payment row send_sms stays although it is false, unlike the empty
  // reference and note.
  it.each<[string, () => unknown, unknown]>([
    [
      'a client sends all eight keys, trimmed, empty ones as ""',
      () => clientBody({ name: ' Abdul Karim ', name_bn: 'আবদুল করিম', type: 'individual', phone: '01711000000 ', email: '', nid: ' ', address: '', notes: '' }),
      { name: 'Abdul Karim', name_bn: 'আবদুল করিম', type: 'individual', phone: '01711000000', email: '', nid: '', address: '', notes: '' },
    ],
    [
      'an invoice keeps only lines with a title and an amount of at least 1',
      () =>
        invoiceBody({
          legal_case_id: 7,
          client_id: 5,
          lines: [
            { title: ' Filing fee ', subtitle: ' Court ', amount: '5000' },
            { title: '', subtitle: '', amount: '300' },
            { title: 'Typing', subtitle: '', amount: '0' },
            { title: 'Misc', subtitle: '', amount: 'abc' },
            { title: 'Travel', subtitle: '', amount: '৫০০' },
          ],
          discount: '',
          due_date: '2024-04-01',
          notes: '',
        }),
      {
        legal_case_id: 7,
        client_id: 5,
        items: [
          { title: 'Filing fee', subtitle: 'Court', amount: 5000 },
          { title: 'Travel', subtitle: '', amount: 500 },
        ],
        discount: 0,
        due_date: '2024-04-01',
      },
    ],
    ['an invoice with no billable line is not sent', () => invoiceBody({ client_id: 5, lines: [{ title: 'x', subtitle: '', amount: '0' }], discount: '' }), null],
    ['an invoice with nobody to bill is not sent', () => invoiceBody({ lines: [{ title: 'x', subtitle: '', amount: '1' }], discount: '' }), null],
    [
      'a discount that is not a number is 0',
      () => invoiceBody({ client_id: 5, lines: [{ title: 'Fee', subtitle: '', amount: '100' }], discount: '10%', notes: 'Thanks' }),
      { client_id: 5, items: [{ title: 'Fee', subtitle: '', amount: 100 }], discount: 0, notes: 'Thanks' },
    ],
    ['a fee head with an empty amount sends its title alone', () => invoiceItemBody(' Drafting ', '  '), { title: 'Drafting' }],
    ['a fee head amount that is not a number is 0', () => invoiceItemBody('Drafting', 'abc'), { title: 'Drafting', default_amount: 0 }],
    ['a fee head with an amount', () => invoiceItemBody('Drafting', '1500'), { title: 'Drafting', default_amount: 1500 }],
    [
      'a payment leaves out what it does not know',
      () => paymentBody({ client_id: 5, fee_invoice_id: null, amount: 3000, method: 'bkash', reference: '', paid_on: '2024-03-07', note: '', send_sms: false }),
      { client_id: 5, amount: 3000, method: 'bkash', paid_on: '2024-03-07', send_sms: false },
    ],
    ['reminders: push stays on until known, lead days within 0 to 7', () => reminderSettingsBody(undefined, true, 9), { push: true, sms: true, lead_days: 7 }],
    ['reminders: a negative lead is 0', () => reminderSettingsBody(false, false, -2), { push: false, sms: false, lead_days: 0 }],
  ])('%s', (_name, build, expected) => {
    expectBody(build(), expected);
  });
});

describe('books', () => {
  // Typed amounts are multiplied by 100 here, so '25' becomes 2500 and '1250' becomes 125000. A
  // transfer of 0 is refused, but a count of 0 is kept because a counted account can be empty;
  // only missing or invalid text gives null there.
  it.each<[string, () => unknown, unknown]>([
    ['a transfer of 25 sends 2500', () => transferBody('cash', 'bank', '25'), { from: 'cash', to: 'bank', amount: 2500 }],
    ['a transfer typed in Bengali digits', () => transferBody('cash', 'bkash', '২৫'), { from: 'cash', to: 'bkash', amount: 2500 }],
    ['no transfer of 0', () => transferBody('cash', 'bank', '0'), null],
    ['no transfer of a fraction', () => transferBody('cash', 'bank', '2.5'), null],
    ['no transfer to the same account', () => transferBody('cash', 'cash', '10'), null],
    ['no transfer without an account', () => transferBody(null, 'bank', '10'), null],
    ['a counted 0 is a real count', () => reconcileBody('cash', '0'), { account: 'cash', actual_amount: 0 }],
    ['a count of 1,250', () => reconcileBody('bank', '1250'), { account: 'bank', actual_amount: 125000 }],
    ['no adjustment for an empty count', () => reconcileBody('cash', ''), null],
    ['no adjustment for a negative count', () => reconcileBody('cash', '-5'), null],
  ])('%s', (_name, build, expected) => {
    expectBody(build(), expected);
  });

  // 02:00 on 8 March in Dhaka is still 7 March in UTC.
  const earlyMorning = new Date(2024, 2, 8, 2, 0);

  // The clock is passed in, which fixes today. At UTC+6 this moment is 2024-03-07T20:00Z, so a
  // date cut from toISOString() would say 7 March and fail.
  it('income defaults to today in Dhaka, not in UTC', () => {
    expectBody(incomeBody({ amount: 2000, method: 'cash', note: '' }, earlyMorning), { amount: 2000, method: 'cash', income_date: '2024-03-08' });
    expectBody(incomeBody({ amount: 2000, method: 'bank', income_date: '2024-03-01', category_id: 3, note: 'Consultation' }, earlyMorning), {
      amount: 2000, method: 'bank', income_date: '2024-03-01', category_id: 3, note: 'Consultation',
    });
  });

  // Carries a vendor and a due date although is_payable is false, so the first row can show that
  // both are left out.
  const expense: ExpenseForm = { amount: 450, method: 'cash', expense_date: '2024-03-07', is_payable: false, paid: false, vendor_name: 'Stationer', due_date: '2024-03-30' };

  // The paid switch itself appears in no expected body. It decides whether a payable sends its
  // method and paid_at: unpaid, both are missing although the form says cash; paid without a known
  // date, paid_at must be present as null. The last row has no expense_date and takes 2024-03-08
  // from the passed clock.
  it.each<[string, ExpenseForm, unknown]>([
    ['a paid expense ignores the payable fields', expense, { amount: 450, method: 'cash', expense_date: '2024-03-07', is_payable: false }],
    [
      'an unpaid payable has no wallet yet',
      { ...expense, is_payable: true, category_id: 2, note: '' },
      { amount: 450, expense_date: '2024-03-07', is_payable: true, vendor_name: 'Stationer', due_date: '2024-03-30', category_id: 2 },
    ],
    [
      'a new payable marked paid sends paid_at as null',
      { ...expense, is_payable: true, paid: true, vendor_name: '', due_date: null },
      { amount: 450, method: 'cash', expense_date: '2024-03-07', is_payable: true, paid_at: null },
    ],
    [
      'an existing paid payable keeps its paid date',
      { ...expense, is_payable: true, paid: true, paid_at: '2024-03-05', expense_date: null },
      { amount: 450, method: 'cash', expense_date: '2024-03-08', is_payable: true, vendor_name: 'Stationer', due_date: '2024-03-30', paid_at: '2024-03-05' },
    ],
  ])('%s', (_name, form, expected) => {
    expectBody(expenseBody(form, earlyMorning), expected);
  });
});

describe('practice tools and community', () => {
  // Bail drops only texts that are exactly '', so a surety name of one blank stays, while
  // portfolio and post texts are trimmed first. With canExpire false the typed expiry of
  // 2024-04-01 is left out. A current item sends null in place of its typed end date, 2022-01-01.
  it.each<[string, () => unknown, unknown]>([
    [
      'bail leaves out empty texts and an expiry its status cannot have',
      () => bailBody({ status: 'granted', canExpire: false, court: '', application_no: '12/2024', ordered_on: '2024-03-01', expires_on: '2024-04-01', surety_name: ' ', bond_amount: '' }),
      { status: 'granted', application_no: '12/2024', ordered_on: '2024-03-01', surety_name: ' ' },
    ],
    [
      'interim bail with its expiry and bond',
      () => bailBody({ status: 'interim', canExpire: true, case_party_id: 3, expires_on: '2024-04-01', bond_amount: '50000' }),
      { status: 'interim', case_party_id: 3, expires_on: '2024-04-01', bond_amount: 50000 },
    ],
    ['a bond that is not a number is 0', () => bailBody({ status: 'granted', canExpire: false, bond_amount: 'fifty' }), { status: 'granted', bond_amount: 0 }],
    ['an item without a title is not sent', () => portfolioItemBody({ section: 'awards', title: '  ' }), null],
    [
      'an item sends only the offered fields, trimmed',
      () => portfolioItemBody({ section: 'awards', title: ' Best Advocate ', value: ' 2023 ', body: '' }),
      { section: 'awards', title: 'Best Advocate', body: '', value: '2023' },
    ],
    [
      'a current item has no end date',
      () => portfolioItemBody({ section: 'experience', title: 'Partner', dates: { from: '2019-01-01', to: '2022-01-01', current: true } }),
      { section: 'experience', title: 'Partner', date_from: '2019-01-01', date_to: null, is_current: true },
    ],
    [
      'a post: scope common, title trimmed, empty body left out',
      () => communityPostFields(3, ' Adjournments ', '  '),
      { scope: 'common', category_id: 3, title: 'Adjournments' },
    ],
    ['a post without a category', () => communityPostFields(null, 'Hi', ' Text '), { scope: 'common', title: 'Hi', body: 'Text' }],
  ])('%s', (_name, build, expected) => {
    expectBody(build(), expected);
  });

  it('the portfolio sends every text trimmed, empty ones too', () => {
    // The order counts: the body's keys must follow this list, then the three settings.
    const texts = ['display_name', 'headline', 'tagline', 'bio', 'chamber_name', 'email', 'phone', 'whatsapp', 'website', 'address', 'chamber_hours', 'seo_description'] as const;
    // Blanks fill every text first, then display_name gets a real value; overwriting a key keeps
    // its place in the order. The cast is needed because the type of Object.fromEntries loses the
    // key names.
    const form = {
      ...Object.fromEntries(texts.map((k) => [k, ' '])),
      display_name: ' Adv. Rahman ',
      stats_mode: 'auto',
      accent_color: '#0F766E',
      secondary_color: '#C9A227',
    } as Parameters<typeof portfolioBody>[0];
    const body = portfolioBody(form);
    expect(Object.keys(body)).toEqual([...texts, 'stats_mode', 'accent_color', 'secondary_color']);
    expect(body).toMatchObject({ display_name: 'Adv. Rahman', headline: '', seo_description: '', accent_color: '#0F766E' });
  });
});

describe('syncChangeBody', () => {
  it('sends the uuid again as the idempotency key, keys in the order the service reads', () => {
    // The single uuid of the input has to appear twice in the body, so sending the same change
    // again carries the same key.
    const body = syncChangeBody({ entity: 'hearing', op: 'update', uuid: 'u-1', data: { id: 31 } });
    expect(body).toEqual({ entity: 'hearing', op: 'update', uuid: 'u-1', idempotency_key: 'u-1', data: { id: 31 } });
    // toEqual does not look at key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['entity', 'op', 'uuid', 'idempotency_key', 'data']);
  });
});
