/*
 * Checks the form's rules without drawing anything: starting values, session defaults, the
 * prefill, the two checks before drafting, and what goes to the builder, the file name and the
 * failure message. The cases follow the path of a draft, from the first inputs to the error shown
 * at its end. They run on the real templates, so a change of a template's fields or labels shows
 * up here as well. Some cases switch the shared language object to Bengali.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { ApiException } from '../../../core/network/api_exception';
import {
  _set,
  _todayStr,
  _validate,
  _values,
  dkLegalBrand,
  dkLegalFailureText,
  dkLegalFileName,
  dkLegalPickRange,
  dkLegalPrefill,
  dkLegalSessionDefaults,
  dkLegalStartInputs,
  dkLegalWholeCheck,
} from './legal_rules';
import { _templates, kDkInWords } from './legal_templates';
import { DkWordsRangeError } from './legal_words';
import { dkPdfFileName } from '../kit/dk_pdf';

/**
 * Picked by position, with the gap skipping the fifth template; reordering the catalogue would put
 * other templates behind these names.
 */
const [notice, recovery, wakalatnama, affidavit, , ws] = _templates;
/**
 * The texts as a newly opened form holds them, with the given ones laid over. A misspelt key would
 * be added silently, not refused.
 */
const texts = (t: (typeof _templates)[number], filled: Record<string, string> = {}) => ({ ...dkLegalStartInputs(t).texts, ...filled });

describe('dates', () => {
  it('writes today as DD/MM/YYYY and offers 2000 to five new years on', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(_todayStr(new Date(2026, 2, 5))).toBe('05/03/2026');
    // Even on the last day of 2026 the range ends at 1 January 2031: five is added to the year,
    // not to the date.
    const range = dkLegalPickRange(new Date(2026, 11, 31));
    expect([range.first, range.last].map(_todayStr)).toEqual(['01/01/2000', '01/01/2031']);
    expect(dkLegalStartInputs(notice, new Date(2026, 2, 5))).toMatchObject({ dates: { date: '05/03/2026' } });
    // Dates are kept apart from the texts, so the text checks and the prefill do not come across
    // them.
    expect('date' in dkLegalStartInputs(notice).texts).toBe(false);
  });
});

describe('_set, the session defaults and the prefill', () => {
  it('fills only an exactly empty field the template has', () => {
    // The two spaces in `chamber` count as typed here, although the check for required fields
    // treats spaces as empty.
    const t = { advocate: '', chamber: '  ', client: 'typed' };
    expect(_set(t, 'advocate', 'A')).toEqual({ ...t, advocate: 'A' });
    // `toBe` asks for the very same object: when nothing is filled, no copy is made. The same
    // holds below for a typed field, an unknown key and an empty value.
    expect(_set(t, 'chamber', 'B')).toBe(t);
    expect(_set(t, 'client', 'C')).toBe(t);
    expect(_set(t, 'date', '01/01/2026')).toBe(t);
    expect(_set(t, 'advocate', '')).toBe(t);
  });

  it.each([
    ['legal notice: both', notice, { advocate: 'Adv. Farhana', chamber: 'Rahman & Associates' }],
    ['recovery notice: both', recovery, { advocate: 'Adv. Farhana', chamber: 'Rahman & Associates' }],
    ['wakalatnama: the advocate only', wakalatnama, { advocate: 'Adv. Farhana' }],
    ['affidavit: neither', affidavit, {}],
  ])('session defaults, %s', (_label, t, expected) => {
    const out = dkLegalSessionDefaults(texts(t), { userName: 'Adv. Farhana', companyName: 'Rahman & Associates' });
    // Compares the whole record, so a chamber key added to a template that has none would fail
    // too.
    expect(out).toEqual(texts(t, expected));
  });

  it('fills nothing without a session', () => {
    expect(dkLegalSessionDefaults(texts(notice), undefined)).toEqual(texts(notice));
  });

  // One set of facts serves different forms: our party becomes the executant, the defendant or the
  // client, depending on which keys the template has.
  it('puts the case into the empty fields of the keys the template has, and keeps what was typed', () => {
    const facts = { ourParty: 'Karim', opposing: 'Rahim', court: 'Dhaka Court', caseNo: '45/2026', role: 'Plaintiff' };
    expect(dkLegalPrefill(texts(wakalatnama, { case_no: 'MS 1/2020' }), facts)).toMatchObject({ executant: 'Karim', court: 'Dhaka Court', case_no: 'MS 1/2020', role: 'Plaintiff' });
    expect(dkLegalPrefill(texts(ws), facts)).toMatchObject({ defendant: 'Karim', plaintiff: 'Rahim', court: 'Dhaka Court', case_no: '45/2026' });
    expect(dkLegalPrefill(texts(notice), facts)).toMatchObject({ client: 'Karim', to: 'Rahim' });
    // The notice has no field for court, case number or role, and those facts must not slip in as
    // extra keys.
    expect(Object.keys(dkLegalPrefill(texts(notice), facts))).toEqual(Object.keys(texts(notice)));
  });
});

describe('the checks before drafting', () => {
  // The second row shows that the check moves on in field order: with the advocate given, the
  // client made of spaces is named next.
  it.each([
    ['everything empty: the advocate first', texts(notice), 'Please fill in “Advocate name”.'],
    ['spaces count as empty', texts(notice, { advocate: 'A', client: '   ' }), 'Please fill in “On behalf of (client)”.'],
    ['optional fields may stay empty', texts(notice, { advocate: 'A', client: 'B', to: 'C', subject: 'D', facts: 'E', demand: 'F' }), undefined],
  ])('%s', (_label, t, message) => {
    expect(_validate(L, notice, t)).toBe(message);
  });

  it('names the field in the app language', () => {
    // L is one object shared by the whole file, so the English messages expected further down need
    // it back in English before they run.
    L.current = 'bn';
    expect(_validate(L, affidavit, texts(affidavit))).toBe('অনুগ্রহ করে “ঘোষণাকারীর নাম” পূরণ করুন।');
  });

  const amountWhole = 'Enter “Amount due” in whole taka, in digits, without letters, a decimal point or a sign.';
  const wholeDays = (label: string) => `Enter “${label}” as a whole number, in digits, without letters, a decimal point or a sign.`;
  // Empty days pass because the document then uses fifteen. Grouping commas, Bengali digits and
  // spaces around a number pass too, while a point, a sign or letters are refused. With both 5.5
  // as the amount and x as the days, the amount is named, as it comes first in the form.
  it.each([
    ['an amount with a point', recovery, { amount: '12.50' }, amountWhole],
    ['an amount with a sign', recovery, { amount: '-5000' }, amountWhole],
    ['an amount with a plus', recovery, { amount: '+5000' }, amountWhole],
    ['an amount with letters', recovery, { amount: 'Tk 500' }, amountWhole],
    ['an amount of letters only', recovery, { amount: 'abc' }, amountWhole],
    ['an amount in lakh grouping', recovery, { amount: '2,50,000' }, undefined],
    ['an amount in Bengali digits with spaces around', recovery, { amount: ' ২,৫০,০০০ ' }, undefined],
    ['notice days with a point', notice, { days: '1.5' }, wholeDays('Comply within (days)')],
    ['notice days with a sign', notice, { days: '-7' }, wholeDays('Comply within (days)')],
    ['notice days of letters', notice, { days: 'abc' }, wholeDays('Comply within (days)')],
    ['notice days left empty (fifteen)', notice, { days: '  ' }, undefined],
    ['notice days in Bengali digits', notice, { days: '৩০' }, undefined],
    ['recovery days with a point, amount fine', recovery, { amount: '5000', days: '7.5' }, wholeDays('Pay within (days)')],
    ['the first such field in form order', recovery, { amount: '5.5', days: 'x' }, amountWhole],
    ['an age, which is never written in words', affidavit, { age: '1.5' }, undefined],
  ])('%s', (_label, t, filled, message) => {
    expect(dkLegalWholeCheck(L, t, texts(t, filled))).toBe(message);
  });

  // Keeps kDkInWords in step with the builders: a number field newly written in words, or no
  // longer so, must be added to or taken out of that set.
  it('checks exactly the numbers a document also writes in words', () => {
    for (const t of _templates) {
      for (const f of t.fields.filter((x) => x.type === 'number')) {
        // Gives the builder this one field as 17 and looks for “seventeen” in its blocks. The
        // other fields are absent, so a builder has to cope with missing values.
        const inWords = t.builder({ [f.key]: '17' }, 'x').some((b) => b.text.includes('seventeen'));
        // The key stands on both sides so that a failure says which field is out of step.
        expect([f.key, kDkInWords.has(f.key)]).toEqual([f.key, inWords]);
      }
    }
  });

  it('names the field in the app language', () => {
    L.current = 'bn';
    expect(dkLegalWholeCheck(L, notice, texts(notice, { days: '১.৫' }))).toBe('“কত দিনের মধ্যে মানতে হবে” অঙ্কে, পূর্ণ সংখ্যায় লিখুন — অক্ষর, দশমিক বিন্দু বা চিহ্ন ছাড়া।');
  });
});

describe('what the builder gets, the brand, the file and the failure', () => {
  // No template is passed here, so this shows the trimming and the merging of dates alone, without
  // any reading of digits.
  it('trims every text and adds the dates', () => {
    expect(_values({ texts: { a: '  x \n', b: '' }, dates: { date: '05/03/2026' } })).toEqual({ a: 'x', b: '', date: '05/03/2026' });
  });

  // The 12 inside `facts` stays in Bengali digits because that field is not a number field; amount
  // and days are converted.
  it('reads a number field typed in Bengali digits as Latin ones, so its words are read; other texts stay as typed', () => {
    const v = _values({ texts: texts(recovery, { amount: ' ৫০০০০ ', days: '১৫', facts: 'মামলা ১২' }), dates: {} }, recovery);
    expect([v.amount, v.days, v.facts]).toEqual(['50000', '15', 'মামলা ১২']);
  });

  // An empty company name falls back just as a missing session does, so a document is not left
  // without a brand.
  it.each([
    [{ companyName: 'Rahman & Associates' }, 'Rahman & Associates'],
    [{ companyName: '' }, 'Docketra'],
    [undefined, 'Docketra'],
  ])('brand of %j is %s', (session, brand) => {
    expect(dkLegalBrand(session)).toBe(brand);
  });

  it('names the file after the English name and the milliseconds, whatever the language', () => {
    // The app is set to Bengali on purpose: the file name must still come out in English.
    L.current = 'bn';
    expect(dkPdfFileName(dkLegalFileName(L, notice, 1767000000123))).toBe('Legal_Notice_1767000000123.pdf');
    expect(dkPdfFileName(dkLegalFileName(L, recovery, 1767000000123))).toBe('Money_Recovery_Notice_1767000000123.pdf');
  });

  // An ApiException keeps its own message and the words range has its own text; other thrown
  // values, even a bare string, share one general sentence that does not show the raw error.
  it.each([
    ['the words range', new DkWordsRangeError('200000000'), 'Could not build PDF: the number is too large to write in words (200,000,000 or more).'],
    ['a service refusal', new ApiException('No such case.'), 'Could not build PDF: No such case.'],
    ['anything else, in words, not the raw error', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Could not build PDF: the file could not be written or shared. Try again.'],
    ['a thrown text', 'boom', 'Could not build PDF: the file could not be written or shared. Try again.'],
  ])('failure: %s', (_label, e, text) => {
    expect(dkLegalFailureText(L, e)).toBe(text);
  });
});
