/*
 * Pins the texts, days and choices that the cause list, its PDF and the SMS screen show. Rows are
 * built from a blank one with just the fields a case needs, and texts that depend on the language
 * are made through a helper that switches it first. Days are built from local date parts and
 * compared through their day key, so the expectations do not hang on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { ApiException, ApiTexts } from '../../../core/network/api_exception';
import type { DkCauseListRow } from './causelist_records';
import {
  dkCauseListBrand,
  dkCauseListDateText,
  dkCauseListDayLabel,
  dkCauseListFileName,
  dkCauseListKey,
  dkCauseListPageText,
  dkCauseListPdfCells,
  dkCauseListPickRange,
  dkCountText,
  dkFailureMessage,
  dkRecipientsCaption,
  dkRowCaseTitle,
  dkRowParty,
  dkRowPlace,
  dkSendAllLabel,
  dkShiftDay,
  dkShowsSms,
  dkSmsDayLabel,
  dkSmsPickRange,
  dkTimeParts,
} from './causelist_rules';

/**
 * Starts with every field undefined, as when the service sends nothing, so a case can set '' on
 * purpose and tell empty from missing.
 */
const row = (r: Partial<DkCauseListRow> = {}): DkCauseListRow => ({
  time: undefined,
  caseTitle: undefined,
  reference: undefined,
  court: undefined,
  courtRoom: undefined,
  client: undefined,
  purpose: undefined,
  caseId: undefined,
  ...r,
});

/**
 * The text is made inside a callback because the language must be switched before it is looked up.
 * The language stays switched afterwards, so a check whose text depends on it has to name its own.
 */
const inLang = <T,>(lang: 'en' | 'bn', f: () => T): T => {
  L.current = lang;
  return f();
};

describe('days', () => {
  // Months count from 0 in these dates: `new Date(2024, 4, 7)` is 7 May 2024.
  it.each([
    ['one day on', new Date(2024, 4, 7, 9, 15), 1, '2024-05-08'],
    ['one day back', new Date(2024, 4, 7, 9, 15), -1, '2024-05-06'],
    ['over a month’s end', new Date(2024, 0, 31), 1, '2024-02-01'],
    ['onto a leap day', new Date(2024, 1, 28), 1, '2024-02-29'],
    ['over the year’s end', new Date(2024, 11, 31, 23, 59), 1, '2025-01-01'],
    ['back over the year’s start', new Date(2025, 0, 1, 0, 0), -1, '2024-12-31'],
  ])('%s', (_l, from, days, key) => {
    const to = dkShiftDay(from, days);
    expect(dkCauseListKey(to)).toBe(key);
    // A shift moves the day alone; 09:15 stays 09:15, and 23:59 stays 23:59 even across the year's
    // end.
    expect([to.getHours(), to.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
  });

  it('steps by calendar days where a clock change makes a day 25 hours long', () => {
    // Nothing may run between setting the zone and putting it back: no awaits here.
    const zone = process.env.TZ;
    // Node takes up a new `TZ` when it is assigned, so the dates built below follow London's clock
    // changes.
    process.env.TZ = 'Europe/London';
    try {
      // Summer time ends on 27 October 2024: that day has 25 hours, so 24 hours on is still the 27th.
      const start = new Date(2024, 9, 27, 0, 0);
      // Shows why adding milliseconds is not enough: 24 hours after midnight on the 27th it is
      // 23:00 on the same day.
      expect(dkCauseListKey(new Date(start.getTime() + 86_400_000))).toBe('2024-10-27');
      expect(dkCauseListKey(dkShiftDay(start, 1))).toBe('2024-10-28');
      expect(dkCauseListKey(dkShiftDay(new Date(2024, 9, 28, 0, 0), -1))).toBe('2024-10-27');
    } finally {
      process.env.TZ = zone;
    }
  });

  // The Bangla labels translate the names of days and months but keep the digits 0 to 9. The SMS
  // label is the same date without its weekday.
  it.each([
    ['en', new Date(2024, 4, 7), 'Tue, 7 May 2024', '7 May 2024'],
    ['bn', new Date(2024, 4, 7), 'মঙ্গল, 7 মে 2024', '7 মে 2024'],
    ['en', new Date(2025, 11, 25), 'Thu, 25 Dec 2025', '25 Dec 2025'],
    ['bn', new Date(2026, 0, 4), 'রবি, 4 জানু 2026', '4 জানু 2026'],
  ] as const)('in %s %s reads %j and, on the SMS screen, %j', (lang, day, label, sms) => {
    expect(inLang(lang, () => dkCauseListDayLabel(L, day))).toBe(label);
    expect(inLang(lang, () => dkSmsDayLabel(L, day))).toBe(sms);
  });

  // Today is matched by calendar day, not by elapsed time: 23:00 counts although now is 09:00. The
  // year counts too, so 7 May 2025 is not today.
  it.each([
    ['today, later in the day', new Date(2024, 4, 7, 23, 0), 'Today · Tue, 7 May 2024'],
    ['tomorrow', new Date(2024, 4, 8, 9, 0), 'Wed, 8 May 2024'],
    ['a year on', new Date(2025, 4, 7, 9, 0), 'Wed, 7 May 2025'],
  ])('the date bar on %s', (_l, day, text) => {
    expect(inLang('en', () => dkCauseListDateText(L, day, new Date(2024, 4, 7, 9, 0)))).toBe(text);
  });

  it('offers 1 January 2000 up to 1 January five years on in the cause list, last year to the year after next in the SMS screen', () => {
    const keys = ({ first, last }: { first: Date; last: Date }) => [dkCauseListKey(first), dkCauseListKey(last)];
    // The end depends on the year alone: 2024 + 5 gives 2029, and the last day of 2031 still gives
    // 1 January 2036. The SMS range runs from 2024 - 1 to 2024 + 2.
    expect(keys(dkCauseListPickRange(new Date(2024, 4, 7)))).toEqual(['2000-01-01', '2029-01-01']);
    expect(keys(dkCauseListPickRange(new Date(2031, 11, 31)))).toEqual(['2000-01-01', '2036-01-01']);
    expect(keys(dkSmsPickRange(new Date(2024, 4, 7)))).toEqual(['2023-01-01', '2026-01-01']);
  });
});

describe('a row on screen', () => {
  // The time is split at runs of spaces, and its first and last pieces are shown. In '10:30 a. m.'
  // the middle piece 'a.' is therefore left out. Empty, blank and missing times all come out as a
  // dash with nothing under it.
  it.each([
    ['10:30 AM', '10:30', 'AM'],
    ['10:30', '10:30', undefined],
    ['১০:৩০ পূর্বাহ্ণ', '১০:৩০', 'পূর্বাহ্ণ'],
    ['10:30 a. m.', '10:30', 'm.'],
    ['  10:30  AM ', '10:30', 'AM'],
    ['', '—', undefined],
    ['   ', '—', undefined],
    [undefined, '—', undefined],
  ])('time %j shows %j over %j', (time, main, sub) => {
    expect(dkTimeParts(time)).toEqual({ main, sub });
  });

  // An empty part is dropped together with its separator, so a lone court has no stray dot beside
  // it.
  it.each([
    ['every part', row({ reference: 'Title Suit 112/2024', court: 'Joint District Judge Court-3', courtRoom: 'Court Room 12' }), 'Title Suit 112/2024 · Joint District Judge Court-3 · Court Room 12'],
    ['the court alone', row({ court: 'Family Court, Dhaka', reference: '' }), 'Family Court, Dhaka'],
    ['nothing', row(), ''],
  ])('the second line with %s', (_l, r, line) => {
    expect(dkRowPlace(r)).toBe(line);
  });

  // With neither part the result is undefined rather than '', which lets the caller leave the line
  // out.
  it.each([
    ['party and purpose', row({ client: 'Abdul Karim', purpose: 'Argument' }), 'Party: Abdul Karim  ·  Argument'],
    ['a purpose only, without "Party:"', row({ purpose: 'Argument' }), 'Argument'],
    ['a party only', row({ client: 'Abdul Karim', purpose: '' }), 'Party: Abdul Karim'],
    ['neither: no third line', row({ client: '', purpose: undefined }), undefined],
  ])('the third line with %s', (_l, r, line) => {
    expect(inLang('en', () => dkRowParty(L, r))).toBe(line);
  });

  it('names a row without a case “Case”', () => {
    expect(inLang('en', () => dkRowCaseTitle(L, row({ caseTitle: '' })))).toBe('Case');
    expect(inLang('bn', () => dkRowCaseTitle(L, row()))).toBe('মামলা');
    expect(dkRowCaseTitle(L, row({ caseTitle: 'Karim v. Rahim' }))).toBe('Karim v. Rahim');
  });

  // English has a singular for 1 only, so 0 takes the plural; Bangla uses one form for every count
  // here.
  it.each([
    ['en', 0, '0 hearings'],
    ['en', 1, '1 hearing'],
    ['en', 12, '12 hearings'],
    ['bn', 1, '1টি শুনানি'],
    ['bn', 100, '100টি শুনানি'],
  ] as const)('in %s %i counts as %j', (lang, n, text) => {
    expect(inLang(lang, () => dkCountText(L, n))).toBe(text);
  });
});

describe('the PDF', () => {
  // The first cell is the zero-based index plus one, so index 9 prints 10. Unlike on screen, an
  // empty time stays empty here and just a missing one becomes a dash. Title and reference share a
  // cell, as do court and room, and a line break appears only when both are there.
  it.each([
    ['every cell', 0, row({ time: '10:30 AM', caseTitle: 'Karim v. Rahim', reference: 'Title Suit 112/2024', court: 'Family Court', courtRoom: 'Room 2', client: 'Abdul Karim', purpose: 'Argument' }), ['1', '10:30 AM', 'Karim v. Rahim\nTitle Suit 112/2024', 'Family Court\nRoom 2', 'Abdul Karim', 'Argument']],
    ['an empty time stays empty', 4, row({ time: '' }), ['5', '', '', '', '', '']],
    ['a missing time is a dash', 9, row({ caseTitle: 'Karim v. Rahim' }), ['10', '—', 'Karim v. Rahim', '', '', '']],
    ['a court without a room has one line', 99, row({ court: 'Family Court', courtRoom: '', reference: 'FS 1/2024' }), ['100', '—', 'FS 1/2024', 'Family Court', '', '']],
  ])('row cells: %s', (_l, i, r, cells) => {
    expect(dkCauseListPdfCells(r, i)).toEqual(cells);
  });

  it.each([
    ['en', 1, 3, 'Page 1 of 3  ·  Docketra'],
    ['bn', 3, 3, 'পৃষ্ঠা 3 / 3  ·  Docketra'],
  ] as const)('in %s the footer of page %i of %i reads %j', (lang, p, n, text) => {
    expect(inLang(lang, () => dkCauseListPageText(L, p, n))).toBe(text);
  });

  it('is titled with the chamber’s name, else the product’s, and named after the day', () => {
    expect(dkCauseListBrand({ companyName: 'Rahman & Associates' })).toBe('Rahman & Associates');
    // An empty name must fall back as a missing session does, so testing for undefined alone would
    // not be enough.
    expect(dkCauseListBrand({ companyName: '' })).toBe('Docketra');
    expect(dkCauseListBrand(undefined)).toBe('Docketra');
    expect(dkCauseListFileName('2024-05-07')).toBe('CauseList_2024-05-07');
  });
});

// A session that is not known yet counts as enabled; only an explicit false hides SMS.
describe('the SMS screen', () => {
  it('offers SMS unless the session says the chamber’s is off', () => {
    expect(dkShowsSms(undefined)).toBe(true);
    expect(dkShowsSms({ smsEnabled: true })).toBe(true);
    expect(dkShowsSms({ smsEnabled: false })).toBe(false);
  });

  it.each([
    ['en', 1, '1 RECIPIENT(S)', 'Send to all (1)'],
    ['bn', 35, '35 জন প্রাপক', 'সবাইকে পাঠান (35)'],
  ] as const)('in %s %i recipients read %j and %j', (lang, n, caption, send) => {
    expect(inLang(lang, () => dkRecipientsCaption(L, n))).toBe(caption);
    expect(inLang(lang, () => dkSendAllLabel(L, n))).toBe(send);
  });
});

describe('dkFailureMessage', () => {
  // A message is shown only when it comes from an error object and is not empty. Thrown text such
  // as 'boom' is not shown to the user, who gets the general try-again text instead.
  it.each([
    ['a service failure: its message', new ApiException('SMS balance is too low.', { statusCode: 422 }), 'SMS balance is too low.'],
    ['an error: its message, not "TypeError: …"', new TypeError('answer is not a map'), 'answer is not a map'],
    ['an error without a message', new Error(''), ApiTexts.tryAgain],
    ['something thrown that is no error', { reason: 'x' }, ApiTexts.tryAgain],
    ['a thrown text', 'boom', ApiTexts.tryAgain],
  ])('%s', (_l, e, text) => {
    expect(dkFailureMessage(e)).toBe(text);
  });
});
