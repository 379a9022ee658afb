/*
 * Pins down the pure functions that turn stored hearings into request bodies, picker ranges and
 * display text. Most cases are table rows whose first cells fill the test's title and whose last
 * cell is the expected result. The clock is never read: each case passes its own `now`, built by
 * `dhaka` as a fixed instant. Results are then read back as local days, so the expected dates hold
 * only while the process itself runs at UTC+6. Several cases run raw service maps through
 * `dkHearingOf` first, so they cover the reader's defaults together with the rules. Expected
 * labels are the English texts that `L` gives.
 */
import { describe, expect, it } from 'vitest';
import { kDkBlue, kDkGreen, kDkRed } from '../kit/dk_hues';
import { dkHearingOf } from './hearings_records';
import {
  dkCourtLine,
  dkDateBox,
  dkDayMark,
  dkDayText,
  dkHearingBody,
  dkHearingDayRange,
  dkHearingFormOf,
  dkHearingWhen,
  dkIsPastHearing,
  dkMonthHeading,
  dkNeedsNextDate,
  dkNextDatePicker,
  dkRoznamaBadge,
  dkRoznamaBody,
  dkSmartReminder,
  dkSplitHearings,
  dkStoredTime,
  dkTimeParts,
  dkUpcomingLine,
  dkWeekDays,
  dkWeekStart,
  type DkHearingForm,
  type DkRoznamaForm,
} from './hearings_rules';

// The suite runs at UTC+6 (Asia/Dhaka), as the users do.
const dhaka = (text: string) => new Date(`${text}+06:00`);

// The comparison is strict and made against the start of the day of `now`. A bare date of today
// parses to exactly that midnight, so it is not before it and stays upcoming all day.
describe('past and upcoming, split at local midnight', () => {
  // These two clocks sit at opposite ends of the same local day. If the code compared with `now`
  // itself instead of its midnight, today's hearing would turn past by the late one.
  const justAfterMidnight = dhaka('2026-01-14T00:00:30');
  const lateEvening = dhaka('2026-01-14T23:59:00');
  // The UTC rows straddle Dhaka's midnight: 17:59:59Z on the 13th is 23:59:59 there, still
  // yesterday, while 18:30Z is already 00:30 on the 14th. Unreadable dates must land in upcoming,
  // so they are never counted as waiting to be written up. A year alone fails the pattern, while
  // 30 February passes it and is rejected only once parsed.
  it.each([
    ['yesterday', '2026-01-13', true],
    ['today', '2026-01-14', false],
    ['tomorrow', '2026-01-15', false],
    ['yesterday’s last second in Dhaka, given in UTC', '2026-01-13T17:59:59Z', true],
    ['today’s first minutes in Dhaka, given in UTC', '2026-01-13T18:30:00Z', false],
    ['a date and time of yesterday', '2026-01-13 16:00:00', true],
    ['a day that does not exist', '2026-02-30', false],
    ['a year alone', '2025', false],
    ['words', 'next week', false],
    ['no date', undefined, false],
  ])('%s is past: %s', (_l, date, past) => {
    expect(dkIsPastHearing({ date }, justAfterMidnight)).toBe(past);
    expect(dkIsPastHearing({ date }, lateEvening)).toBe(past);
  });

  it('keeps the list’s order in both groups and counts the past ones not written up', () => {
    // The dates are deliberately out of order, so sorting either group would break the expected
    // ids. Hearing 3 has no date and therefore goes to upcoming.
    const hearings = [
      { id: 1, date: '2026-01-20', hasRoznama: false },
      { id: 2, date: '2026-01-10', hasRoznama: true },
      { id: 3, date: undefined, hasRoznama: false },
      { id: 4, date: '2026-01-12', hasRoznama: false },
      { id: 5, date: '2026-01-01', hasRoznama: false },
    ];
    const split = dkSplitHearings(hearings, justAfterMidnight);
    expect(split.upcoming.map((h) => h.id)).toEqual([1, 3]);
    expect(split.past.map((h) => h.id)).toEqual([2, 4, 5]);
    // Of the past hearings 2, 4 and 5, number 2 is written up, which leaves two. Hearings 1 and 3
    // also lack a roznama but are upcoming, so they do not count.
    expect(split.toWrite).toBe(2);
    expect(dkSplitHearings(hearings.slice(1, 2), justAfterMidnight).toWrite).toBe(0);
  });

  // An empty string is dropped just like a missing value, so the separator appears only between
  // two filled parts.
  it.each([
    [{ date: '2026-01-20', time: '10:30 AM' }, '2026-01-20 · 10:30 AM'],
    [{ date: '2026-01-20', time: '' }, '2026-01-20'],
    [{ date: undefined, time: '10:30' }, '10:30'],
    [{ date: undefined, time: undefined }, ''],
  ])('an upcoming row says %j as "%s"', (h, line) => expect(dkHearingWhen(h)).toBe(line));
});

describe('the day marks', () => {
  // Marks count calendar days, not spans of 24 hours. At 23:59 on the 14th, the 15th is one minute
  // away and still reads Tomorrow. The difference to the 20th is 6, the last one marked; the 21st
  // gives 7 and no mark. A negative difference shares the Today mark.
  it.each([
    ['a past date', '2026-01-10', 'Today'],
    ['today', '2026-01-14', 'Today'],
    ['tomorrow', '2026-01-15', 'Tomorrow'],
    ['two days on', '2026-01-16', 'In 2 Days'],
    ['six days on', '2026-01-20', 'In 6 Days'],
    ['seven days on', '2026-01-21', undefined],
    ['a date and time tomorrow', '2026-01-15T09:00:00', 'Tomorrow'],
    ['text that is no date', 'soon', undefined],
    ['no date', undefined, undefined],
  ])('%s is marked %s, late in the evening too', (_l, date, mark) => {
    expect(dkDayMark(date, dhaka('2026-01-14T08:00:00'))).toBe(mark);
    expect(dkDayMark(date, dhaka('2026-01-14T23:59:00'))).toBe(mark);
  });
});

describe('the week strip', () => {
  // The start is the anchor minus its weekday number, with Sunday as 0. Wednesday the 14th is 3,
  // giving the 11th; Saturday the 17th is 6, giving the same day. Thursday 1 January is 4, which
  // steps back into the previous year.
  it.each([
    ['a Wednesday', '2026-01-14T15:00:00', '2026-01-11'],
    ['a Sunday, which begins its own week', '2026-01-11T00:00:00', '2026-01-11'],
    ['a Saturday night', '2026-01-17T23:59:00', '2026-01-11'],
    ['a week over New Year', '2026-01-01T09:00:00', '2025-12-28'],
    ['a week over two months', '2026-02-01T09:00:00', '2026-02-01'],
    ['a week ending a month', '2026-01-31T09:00:00', '2026-01-25'],
  ])('%s starts on Sunday %s', (_l, anchor, start) => {
    const week = dkWeekStart(dhaka(anchor));
    expect(dkDayText(week)).toBe(start);
    // Subtracting days keeps the anchor's time of day, so this checks that the result is also
    // brought back to midnight.
    expect([week.getHours(), week.getMinutes()]).toEqual([0, 0]);
  });

  it('marks only today, and no day of another week', () => {
    const now = dhaka('2026-01-14T15:00:00');
    const days = dkWeekDays(now, now);
    expect(days.map((d) => d.day.getDate())).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, true, false, false, false]);
    // An anchor one week later gives the 18th to the 24th. Today is matched as a full date, so the
    // Wednesday of that week stays unmarked.
    expect(dkWeekDays(dhaka('2026-01-21T15:00:00'), now).some((d) => d.isToday)).toBe(false);
  });

  // The New Year row tells the two months apart: its week starts on 28 December 2025, yet the
  // heading follows the anchor into January 2026.
  it.each([
    ['the anchor’s month, not the week start’s', '2026-02-01T09:00:00', 'February 2026'],
    ['over New Year', '2026-01-01T09:00:00', 'January 2026'],
    ['the last day of the year', '2025-12-31T09:00:00', 'December 2025'],
  ])('is headed with %s', (_l, anchor, heading) => expect(dkMonthHeading(dhaka(anchor))).toBe(heading));
});

describe('a stored time as the service takes it back', () => {
  // With a half-day mark the hour is taken modulo 12 and 12 is added for the afternoon: 12:15 AM
  // becomes 00:15, 12:00 PM stays 12:00 and 2:30 pm becomes 14:30. Such an hour must be 1 to 12,
  // so 13:00 PM is refused although 13:00 alone would pass. Seconds are accepted and dropped, and
  // Bangla digits are turned into Latin ones before matching.
  it.each([
    ['14:30', '14:30'],
    ['9:05', '09:05'],
    ['10:30 AM', '10:30'],
    ['12:15 AM', '00:15'],
    ['12:00 PM', '12:00'],
    ['2:30 pm', '14:30'],
    ['10:30:00', '10:30'],
    ['১০:৩০ পূর্বাহ্ণ', '10:30'],
    ['২:৩০ অপরাহ্ণ', '14:30'],
    ['13:00 PM', undefined],
    ['25:00', undefined],
    ['10:75', undefined],
    ['morning', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is %j', (stored, sent) => expect(dkStoredTime(stored)).toBe(sent));
});

describe('the hearing form', () => {
  // The defaults equal the form of a new hearing, and the case that starts one compares against
  // `form({})`. Changing a default here changes that expectation too.
  const form = (patch: Partial<DkHearingForm>): DkHearingForm => ({ date: undefined, time: undefined, purpose: '', room: '', nextDate: undefined, status: 'upcoming', ...patch });

  // The optional fourth cell is the editing flag, false when absent. The same blank purpose is
  // left out for a new hearing but becomes null in an edit, because only undefined and empty
  // strings are filtered out. `is_adjourned` is worked out from the status and is sent even when
  // false.
  it.each<[string, DkHearingForm, Record<string, unknown>, boolean?]>([
    ['a new hearing with date, time, purpose and status', form({ date: '2024-05-07', time: '10:30', purpose: 'Evidence' }), { hearing_date: '2024-05-07', time: '10:30', purpose: 'Evidence', status: 'upcoming', is_adjourned: false }],
    [
      'every field, trimmed, adjourned',
      form({ date: '2024-05-07', time: '14:30', purpose: '  Argument ', room: ' Court No. 5 ', nextDate: '2024-06-01', status: 'adjourned' }),
      { hearing_date: '2024-05-07', time: '14:30', purpose: 'Argument', court_room: 'Court No. 5', next_date: '2024-06-01', status: 'adjourned', is_adjourned: true },
    ],
    ['blank purpose and room left out', form({ date: '2024-05-07', purpose: '   ', room: '', status: 'done' }), { hearing_date: '2024-05-07', status: 'done', is_adjourned: false }],
    ['an empty date and status left out', form({ date: '', status: '' }), { is_adjourned: false }],
    ['a status of its own kept', form({ date: '2024-05-07', status: 'listed' }), { hearing_date: '2024-05-07', status: 'listed', is_adjourned: false }],
    [
      'an edit that empties the purpose and room: both as null, in their places',
      form({ date: '2024-05-07', purpose: ' ', room: '', status: 'done' }),
      { hearing_date: '2024-05-07', purpose: null, court_room: null, status: 'done', is_adjourned: false },
      true,
    ],
  ])('sends %s', (_l, f, body, editing = false) => {
    const sent = dkHearingBody(f, editing);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined. Comparing the key lists catches
    // both: a body in another order, or a left-out field that is still present as a key.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('starts an edit from the hearing as stored, its time and next date included', () => {
    // The stored time carries AM, and the form holds 10:30, the form in which it is sent back.
    // Without that conversion a save that touches only the status would return the display text.
    const stored = dkHearingOf({ id: 7, date: '2024-05-07', time: '10:30 AM', purpose: 'Evidence', court_room: 'Court No. 5', next_date: '2024-06-01', status: 'adjourned' });
    expect(dkHearingFormOf(stored)).toEqual({ date: '2024-05-07', time: '10:30', purpose: 'Evidence', room: 'Court No. 5', nextDate: '2024-06-01', status: 'adjourned' });
    // So an edit that changes only the status sends back what was there.
    expect(dkHearingBody({ ...dkHearingFormOf(stored), status: 'done' }, true)).toEqual({
      hearing_date: '2024-05-07',
      time: '10:30',
      purpose: 'Evidence',
      court_room: 'Court No. 5',
      next_date: '2024-06-01',
      status: 'done',
      is_adjourned: false,
    });
  });

  // Only the named fields are compared. An unreadable time or next date becomes undefined, so it
  // is left out of the body rather than sent as found. A next date with a time is cut to its first
  // ten characters.
  it.each([
    ['a time it cannot read and no status', { date: '2024-05-07', time: 'after lunch' }, { time: undefined, status: 'upcoming' }],
    ['a next date with a time', { date: '2024-05-07', next_date: '2024-06-01T00:00:00Z' }, { nextDate: '2024-06-01' }],
    ['a next date that is no date', { date: '2024-05-07', next_date: 'soon' }, { nextDate: undefined }],
  ])('starts an edit with %s', (_l, stored, expected) => expect(dkHearingFormOf(dkHearingOf(stored))).toMatchObject(expected));

  it('starts a new hearing empty and upcoming', () => {
    expect(dkHearingFormOf(undefined)).toEqual(form({}));
  });

  // The last day is 1 January of the year plus three, so from July 2026 the range ends on the
  // first day of 2029, not at that year's end or three full years later.
  it('offers 1 January 2000 to 1 January three years on', () => {
    const range = dkHearingDayRange(dhaka('2026-07-01T10:00:00'));
    expect([dkDayText(range.first), dkDayText(range.last)]).toEqual(['2000-01-01', '2029-01-01']);
  });
});

describe('the roznama', () => {
  const form = (patch: Partial<DkRoznamaForm>): DkRoznamaForm => ({ outcome: 'heard', purpose: '', proceedings: '', order: '', nextDate: undefined, ...patch });

  // Unlike the hearing form, blank texts go out as empty strings, so a cleared text reaches the
  // service. Only the two dates are left out when empty, and the key order is checked here as
  // well.
  it.each([
    [
      'the hearing’s own date, the texts trimmed and the next date',
      '2024-05-07',
      form({ outcome: 'adjourned', purpose: ' Charge hearing ', proceedings: 'PW-1 absent ', order: ' Adjourned ', nextDate: '2024-05-28' }),
      { hearing_date: '2024-05-07', purpose: 'Charge hearing', proceedings: 'PW-1 absent', order_summary: 'Adjourned', outcome: 'adjourned', next_date: '2024-05-28' },
    ],
    ['empty texts sent as empty, an empty next date left out', '2024-05-07', form({ nextDate: '' }), { hearing_date: '2024-05-07', purpose: '', proceedings: '', order_summary: '', outcome: 'heard' }],
    ['no hearing date when the hearing has none', '', form({ outcome: 'judgment' }), { purpose: '', proceedings: '', order_summary: '', outcome: 'judgment' }],
  ])('sends %s', (_l, date, f, body) => {
    const sent = dkRoznamaBody(date, f);
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // Only the adjourned outcome asks for a date, and an empty string counts as no date.
  it.each([
    ['adjourned without a next date', { outcome: 'adjourned', nextDate: undefined }, true],
    ['adjourned with an empty one', { outcome: 'adjourned', nextDate: '' }, true],
    ['adjourned with one', { outcome: 'adjourned', nextDate: '2024-05-28' }, false],
    ['heard without one', { outcome: 'heard', nextDate: undefined }, false],
    ['nothing chosen', { outcome: undefined, nextDate: undefined }, false],
  ])('%s needs a next date: %s', (_l, f, needs) => expect(dkNeedsNextDate(f)).toBe(needs));

  // This clock matters only to the row whose hearing date does not read; the others take their
  // range from the hearing's own day.
  const now = dhaka('2026-01-14T15:00:00');
  // For 7 May 2024 the range ends on 1 January 2029, five years up from 2024, and the default is
  // 21 days later, 28 May. A stored next date replaces that default but is then clamped: 1 April
  // 2024 rises to 7 May, and 1 March 2031 falls to 1 January 2029. An unreadable stored date falls
  // back to the 21 days.
  it.each([
    ['three weeks after the hearing', '2024-05-07', undefined, ['2024-05-07', '2029-01-01', '2024-05-28']],
    ['the stored next date', '2024-05-07', '2024-06-11', ['2024-05-07', '2029-01-01', '2024-06-11']],
    ['a stored next date before the hearing, brought up to it', '2024-05-07', '2024-04-01', ['2024-05-07', '2029-01-01', '2024-05-07']],
    ['a stored next date past the last day, brought down to it', '2024-05-07', '2031-03-01', ['2024-05-07', '2029-01-01', '2029-01-01']],
    ['a hearing date that does not read: from today', 'someday', undefined, ['2026-01-14', '2031-01-01', '2026-02-04']],
    ['a stored next date that does not read', '2024-05-07', 'soon', ['2024-05-07', '2029-01-01', '2024-05-28']],
  ])('picks the next date from %s', (_l, date, next, [first, last, initial]) => {
    const p = dkNextDatePicker(date, next, now);
    expect([dkDayText(p.first), dkDayText(p.last), dkDayText(p.initial)]).toEqual([first, last, initial]);
  });

  // The written flag is decided before the outcome, so a stored outcome does not make a tile
  // written. A known outcome uses the app's own label; an unknown one shows the label that was
  // sent, or an empty one, in blue. The not-written rows do not check the colour.
  it.each([
    ['written, judgment', { has_roznama: true, outcome: 'judgment' }, { written: true, label: 'Judgment', color: kDkGreen }],
    ['written, other side absent', { has_roznama: true, outcome: 'absent' }, { written: true, label: 'Other side absent', color: kDkRed }],
    ['written, an outcome of its own', { has_roznama: true, outcome: 'remanded', outcome_label: 'Remanded' }, { written: true, label: 'Remanded', color: kDkBlue }],
    ['written, no outcome at all', { has_roznama: true }, { written: true, label: '', color: kDkBlue }],
    ['not written, though it has an outcome', { has_roznama: false, outcome: 'heard' }, { written: false, label: 'Not written up' }],
    ['written up only when exactly true', { has_roznama: 'yes', outcome: 'heard' }, { written: false, label: 'Not written up' }],
  ])('badges a tile %s', (_l, stored, badge) => expect(dkRoznamaBadge(dkHearingOf(stored))).toMatchObject(badge));
});

describe('the calendar rows', () => {
  // The box splits the text at hyphens and does not check for a real date. Month 13 or 5a gives an
  // empty month but keeps the day, while any count of pieces other than three empties both.
  it.each([
    ['2024-05-07', { day: '07', month: 'May' }],
    ['2024-12-31', { day: '31', month: 'Dec' }],
    ['2024-13-01', { day: '01', month: '' }],
    ['2024-5a-01', { day: '01', month: '' }],
    ['07/05/2024', { day: '', month: '' }],
    ['2024-05-07-01', { day: '', month: '' }],
    [undefined, { day: '', month: '' }],
  ])('boxes the date %j as %j', (date, box) => expect(dkDateBox(date)).toEqual(box));

  // The time is shown as stored, so Bangla digits stay as they are, unlike in `dkStoredTime`.
  it.each([
    ['10:30 AM', { main: '10:30', sub: 'AM' }],
    ['09:00', { main: '09:00', sub: undefined }],
    ['১০:৩০ পূর্বাহ্ণ', { main: '১০:৩০', sub: 'পূর্বাহ্ণ' }],
    ['', { main: '', sub: undefined }],
    [undefined, { main: '', sub: undefined }],
  ])('splits the time %j', (time, parts) => expect(dkTimeParts(time)).toEqual(parts));

  // A missing room falls back to the court, but an empty one does not: it counts as given, is then
  // dropped as blank, and leaves the reference alone.
  it.each([
    [{ reference: 'CR 845/2025', court: 'CMM Court', courtRoom: 'Room 12' }, 'CR 845/2025 | Room 12'],
    [{ reference: 'CR 845/2025', court: 'CMM Court', courtRoom: undefined }, 'CR 845/2025 | CMM Court'],
    [{ reference: '', court: 'CMM Court', courtRoom: undefined }, 'CMM Court'],
    [{ reference: 'CR 845/2025', court: 'CMM Court', courtRoom: '' }, 'CR 845/2025'],
  ])('gives the upcoming line of %j', (h, line) => expect(dkUpcomingLine(h)).toBe(line));

  it.each([
    [{ court: 'CMM Court', courtRoom: 'Room 12' }, 'CMM Court, Room 12'],
    [{ court: 'CMM Court', courtRoom: '' }, 'CMM Court'],
    [{ court: undefined, courtRoom: undefined }, ''],
  ])('gives the court line of %j', (h, line) => expect(dkCourtLine(h)).toBe(line));

  // One or more overdue hearings hide the weekly figure. The singular text is chosen only at
  // exactly 1, so 0 takes the plural, and a negative overdue figure falls through to the week.
  it.each([
    [{ overdue: 1, thisWeek: 5 }, '1 hearing overdue — review it.'],
    [{ overdue: 3, thisWeek: 5 }, '3 hearings overdue — review them.'],
    [{ overdue: 0, thisWeek: 1 }, '1 hearing scheduled this week.'],
    [{ overdue: 0, thisWeek: 0 }, '0 hearings scheduled this week.'],
    [{ overdue: -2, thisWeek: 4 }, '4 hearings scheduled this week.'],
  ])('reminds %j with "%s"', (counts, sentence) => expect(dkSmartReminder(counts)).toBe(sentence));
});
