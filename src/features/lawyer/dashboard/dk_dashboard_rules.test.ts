import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { dataMaps } from '../../../core/network/decode';
import { Bn } from '../../../core/utils/bn';
import {
  dkActiveCaseRow,
  dkCaseChoices,
  dkDashHead,
  dkDueRow,
  dkFigureText,
  dkHearingRow,
  dkReminderRow,
  dkSplitTime,
  dkToneColor,
  kDkFigureOrder,
  type DkFigureKey,
} from './dk_dashboard_rules';
import { dkWholeId } from '../kit/dk_values';

const texts = { welcome: 'Welcome', advocate: 'Advocate' };

afterEach(() => Bn.setMoney('BDT', 'lakh'));

describe('the greeting block', () => {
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
    expect(dkDashHead(answer, texts)).toEqual(head);
  });
});

describe('the figures', () => {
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
    expect(dkFigureText(stats, key)).toBe(text);
  });

  it('takes the chamber’s currency symbol', () => {
    Bn.setMoney('USD', 'thousands');
    expect(dkFigureText({ this_month_income: 2500 }, 'this_month_income')).toBe('$2,500');
  });
});

describe('list rows', () => {
  it.each([
    ['red', 0xffe5484d],
    ['orange', 0xfff08a24],
    ['green', 0xff2e9e5b],
    ['purple', 0xff8b5cf6],
    ['Red', 0xff3b6fed],
    ['blue', 0xff3b6fed],
    ['', 0xff3b6fed],
    [undefined, 0xff3b6fed],
    [3, 0xff3b6fed],
    ['toString', 0xff3b6fed],
  ])('tone %j is drawn in %s', (tone, color) => {
    expect(dkToneColor(tone)).toBe(color);
  });

  it('reads a reminder with its defaults, the badge kept even when empty', () => {
    expect(dkReminderRow({})).toEqual({ color: 0xff3b6fed, title: '', subtitle: '', badge: '', caseId: undefined });
  });

  it.each([
    ['the boolean true', { overdue: true, amount: '৳25,000' }, true, '৳25,000'],
    ['the text true', { overdue: 'true' }, false, ''],
    ['the number 1', { overdue: 1 }, false, ''],
    ['an amount sent as a number', { amount: 1500 }, false, '1500'],
  ])('overdue given as %s', (_, entry, overdue, amount) => {
    const row = dkDueRow(entry);
    expect([row.overdue, row.amount]).toEqual([overdue, amount]);
  });

  it('reads a due payment with its defaults', () => {
    expect(dkDueRow({})).toEqual({ overdue: false, initials: '?', client: '', case: '', amount: '', badge: undefined, invoiceId: undefined });
  });

  it.each([
    [{ court: 'Family Court', next_hearing: '17 Jan' }, 'Family Court · 17 Jan'],
    [{ court: '', next_hearing: '17 Jan' }, '17 Jan'],
    [{ court: 'Family Court' }, 'Family Court'],
    [{}, ''],
  ])('an active case’s third line from %j is %j', (entry, third) => {
    expect(dkActiveCaseRow(entry).third).toBe(third);
  });

  it('shows a case’s status only when it has one', () => {
    expect(dkActiveCaseRow({ status_label: 'Running' }).status).toBe('Running');
    expect(dkActiveCaseRow({ status_label: null }).status).toBeUndefined();
  });

  it.each([
    ['10:30 AM', '10:30', 'AM'],
    ['10:30', '10:30', undefined],
    ['১০:৩০ পূর্বাহ্ণ', '১০:৩০', 'পূর্বাহ্ণ'],
    ['10:30 AM BST', '10:30', 'BST'],
    ['10:30  AM', '10:30', 'AM'],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('time %j shows %j over %j', (time, main, sub) => {
    expect(dkSplitTime(time)).toEqual({ main, sub });
  });

  it.each([
    ['room and reference', { reference: 'CR 845/2025', court_room: 'Room 12', court: 'CMM Court' }, 'CR 845/2025 · Room 12'],
    ['no room: the court', { reference: 'CR 845/2025', court: 'CMM Court' }, 'CR 845/2025 · CMM Court'],
    ['a null room: the court', { court_room: null, court: 'CMM Court' }, 'CMM Court'],
    ['an empty room: neither', { reference: 'CR 845/2025', court_room: '', court: 'CMM Court' }, 'CR 845/2025'],
    ['nothing', {}, ''],
  ])('a hearing’s second line with %s', (_, entry, second) => {
    expect(dkHearingRow(entry, 'Case').second).toBe(second);
  });

  it.each([
    [{ case_id: 7, id: 40 }, 7],
    [{ id: 40 }, 40],
    [{ case_id: null, id: 40 }, 40],
    [{}, undefined],
  ])('a hearing %j opens case %j', (entry, caseId) => {
    expect(dkHearingRow(entry, 'Case').caseId).toBe(caseId);
  });

  it('names a hearing without a title by the word for case', () => {
    expect(dkHearingRow({}, 'মামলা').title).toBe('মামলা');
  });

  it.each([
    [12, 12],
    [12.9, 12],
    ['12', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('identifier %j opens %j', (v, id) => {
    expect(dkWholeId(v)).toBe(id);
  });

  it('takes only the objects of a list', () => {
    expect(dataMaps({ list: [{ a: 1 }, 2, null, [], { b: 2 }] }, 'list')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(dataMaps({ list: { a: 1 } }, 'list')).toEqual([]);
  });
});

describe('the case picker’s choices', () => {
  it('labels each case by title and reference, in the service’s order', () => {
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

describe('any answer', () => {
  it('reads into texts without failing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (answer, entry) => {
        const map = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
        const head = dkDashHead(map, texts);
        expect(typeof head.greeting).toBe('string');
        for (const key of kDkFigureOrder) expect(typeof dkFigureText(map.stats, key)).toBe('string');
        const entries = dataMaps({ list: [entry, ...(Array.isArray(map.reminders) ? map.reminders : [])] }, 'list');
        for (const e of entries) {
          dkReminderRow(e);
          dkDueRow(e);
          dkActiveCaseRow(e);
          expect(typeof dkHearingRow(e, 'Case').second).toBe('string');
        }
        dkCaseChoices(Array.isArray(answer) ? answer : [answer]);
      }),
    );
  });
});
