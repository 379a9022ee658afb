/*
 * Feeds raw answers through dkDashboardRecord and checks the text the rules make of the record, so
 * those cases cover the reader and the rule as one path. Time splitting, tone colours and case
 * choices take plain values and are called directly. Expected strings are exact, down to the dot
 * separator and the currency sign. One test switches the currency, and a hook sets BDT again after
 * each test so that the ৳ cases don't depend on run order.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Bn } from '../../../core/utils/bn';
import { dkActiveCaseThird, dkCaseChoices, dkDashHead, dkFigureText, dkHearingLines, dkSplitTime, dkToneColor } from './dk_dashboard_rules';
import { dkDashboardRecord, type DkFigureKey } from './dk_dashboard_records';

/**
 * These differ from the greeting and designation in the full answer, so a fallback can't be
 * mistaken for a value that was read.
 */
const texts = { welcome: 'Welcome', advocate: 'Advocate' };

// Without this reset the USD setting of the currency test would carry over into whatever test ran
// next.
afterEach(() => Bn.setMoney('BDT', 'lakh'));

describe('the greeting block', () => {
  // Fallbacks apply to null and missing values, not to empty text: dkDashHead uses ??, so the
  // greeting '' stays and becomes a lone comma. The number 7 and the value true come out as text,
  // while a user that isn't an object counts as having no name.
  it.each([
    ['an empty answer', {}, { greeting: 'Welcome,', name: 'Advocate', designation: 'Advocate', today: '' }],
    [
      'a full answer',
      { greeting: 'Good morning', today: 'Wednesday, 14 January 2026', user: { name: 'Adv. R', designation: 'Advocate, Supreme Court' } },
      { greeting: 'Good morning,', name: 'Adv. R', designation: 'Advocate, Supreme Court', today: 'Wednesday, 14 January 2026' },
    ],
    ['nulls', { greeting: null, today: null, user: { name: null } }, { greeting: 'Welcome,', name: 'Advocate', designation: 'Advocate', today: '' }],
    ['a user that is not an object', { user: 'x', greeting: '' }, { greeting: ',', name: 'Advocate', designation: 'Advocate', today: '' }],
    ['values of other kinds', { greeting: 7, user: { name: true } }, { greeting: '7,', name: 'true', designation: 'Advocate', today: '' }],
  ])('%s', (_, answer, head) => {
    expect(dkDashHead(dkDashboardRecord(answer), texts)).toEqual(head);
  });
});

describe('the figures', () => {
  // Stats of the wrong kind come out as zero rather than failing: the count '4' is text, so it
  // shows 0. For amounts, 1234567.6 rounds up to 1,234,568, and a minus sign stands before the
  // currency symbol.
  it.each<[string, unknown, DkFigureKey, string]>([
    ['a count as plain digits', { todays_hearings: 3 }, 'todays_hearings', '3'],
    ['a large count, not grouped', { clients: 1234 }, 'clients', '1234'],
    ['a missing count', {}, 'running_cases', '0'],
    ['a count sent as text', { upcoming_hearings: '4' }, 'upcoming_hearings', '0'],
    ['an amount rounded and grouped by thousands', { total_due: 1234567.6 }, 'total_due', '৳1,234,568'],
    ['a negative amount', { total_due: -500 }, 'total_due', '-৳500'],
    ['a missing amount', {}, 'this_month_income', '৳0'],
    ['stats that are not an object', 'x', 'this_month_income', '৳0'],
  ])('%s', (_, stats, key, text) => {
    expect(dkFigureText(dkDashboardRecord({ stats }).figures, key)).toBe(text);
  });

  it('takes the chamber’s currency symbol', () => {
    Bn.setMoney('USD', 'thousands');
    expect(dkFigureText(dkDashboardRecord({ stats: { this_month_income: 2500 } }).figures, 'this_month_income')).toBe('$2,500');
  });
});

describe('list rows', () => {
  // The colours are written out as ARGB numbers, with ff as the opaque alpha, so a changed hue
  // constant fails here.
  it.each([
    ['red', 0xffe5484d],
    ['orange', 0xfff08a24],
    ['green', 0xff2e9e5b],
    ['purple', 0xff8b5cf6],
    ['blue', 0xff3b6fed],
  ] as const)('tone %s is drawn in %s', (tone, color) => {
    expect(dkToneColor(tone)).toBe(color);
  });

  // An empty court and a missing one give the same line, because dkJoinDot drops both and leaves
  // no stray separator.
  it.each([
    [{ court: 'Family Court', next_hearing: '17 Jan' }, 'Family Court · 17 Jan'],
    [{ court: '', next_hearing: '17 Jan' }, '17 Jan'],
    [{ court: 'Family Court' }, 'Family Court'],
    [{}, ''],
  ])('an active case’s third line from %j is %j', (entry, third) => {
    expect(dkActiveCaseThird(dkDashboardRecord({ active_cases: [entry] }).activeCases[0])).toBe(third);
  });

  // Splitting at single spaces turns '10:30  AM' into '10:30', '' and 'AM'; taking the last piece
  // skips the empty one. With three words the middle one is lost, so '10:30 AM BST' shows BST.
  // Empty text still yields one piece, hence main is '' and not undefined.
  it.each([
    ['10:30 AM', '10:30', 'AM'],
    ['10:30', '10:30', undefined],
    ['১০:৩০ পূর্বাহ্ণ', '১০:৩০', 'পূর্বাহ্ণ'],
    ['10:30 AM BST', '10:30', 'BST'],
    ['10:30  AM', '10:30', 'AM'],
    ['', '', undefined],
  ])('time %j shows %j over %j', (time, main, sub) => {
    expect(dkSplitTime(time)).toEqual({ main, sub });
  });

  // The court replaces a room that is null or missing, but not an empty one. That choice is made
  // while the record is read, since dkHearingLines sees just h.room.
  it.each([
    ['room and reference', { reference: 'CR 845/2025', court_room: 'Room 12', court: 'CMM Court' }, 'CR 845/2025 · Room 12'],
    ['no room: the court', { reference: 'CR 845/2025', court: 'CMM Court' }, 'CR 845/2025 · CMM Court'],
    ['a null room: the court', { court_room: null, court: 'CMM Court' }, 'CMM Court'],
    ['an empty room: neither', { reference: 'CR 845/2025', court_room: '', court: 'CMM Court' }, 'CR 845/2025'],
    ['nothing', {}, ''],
  ])('a hearing’s second line with %s', (_, entry, second) => {
    expect(dkHearingLines(dkDashboardRecord({ todays_hearings: [entry] }).todaysHearings[0], 'Case').second).toBe(second);
  });

  it('names a hearing without a title by the word for case', () => {
    expect(dkHearingLines(dkDashboardRecord({ todays_hearings: [{}] }).todaysHearings[0], 'মামলা').title).toBe('মামলা');
  });
});

describe('the case picker’s choices', () => {
  it('labels each case by title and reference, in the service’s order', () => {
    // Ids run 3, 1, 2.7, 4 so that sorting would show. 2.7 is cut to 2, and the last three rows
    // are left out: no id, an id sent as text, and a row that isn't an object.
    const rows = [
      { id: 3, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' },
      { id: 1, title: 'State v. Hasan' },
      { id: 2.7, title: 'Jahan v. Chowdhury', reference: '' },
      { id: 4, reference: 'Writ 5521/2024' },
      { title: 'no id' },
      { id: '9', title: 'id as text' },
      'not a case',
    ];
    expect(dkCaseChoices(rows)).toEqual([
      [3, 'Karim v. Rahim · Title Suit 112/2024'],
      [1, 'State v. Hasan'],
      [2, 'Jahan v. Chowdhury'],
      [4, 'Writ 5521/2024'],
    ]);
  });
});

describe('any list of cases', () => {
  it('gives choices with whole ids and text labels, never failing', () => {
    // Arbitrary JSON rarely has an id key, so half of the generator builds rows with the three
    // keys the rule reads, any of which may be absent.
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), title: fc.jsonValue(), reference: fc.jsonValue() }, { requiredKeys: [] }))), (rows) => {
        for (const [id, label] of dkCaseChoices(rows)) expect([Number.isInteger(id), typeof label]).toEqual([true, 'string']);
      }),
    );
  });
});
