import { addDays, isSameDay } from 'date-fns';
import type { Session } from '../../../core/auth/session';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { ApiException, ApiTexts } from '../../../core/network/api_exception';
import { dkDateKey } from '../dk_data';
import type { DkDayRange } from '../kit/dk_days';
import type { DkCauseListRow } from './causelist_records';

// What the cause list and its SMS screen work out: days, labels, the lines of
// a row, the cells of the PDF's table and the texts around them.

type L = typeof Strings;

/** The product's name: the PDF's title when the chamber has none, and its footer's last word. */
export const kDkProductName = 'Docketra';

const kDash = '—';

const filled = (s: string | undefined): s is string => s !== undefined && s !== '';

// ---------------------------------------------------------------- days

/** The day as the service and the file name take it (2024-05-07). */
export const dkCauseListKey = (day: Date): string => dkDateKey(day);

/** A day `days` calendar days away, at the same time of day (never a 24-hour step, which a clock change would skew). */
export function dkShiftDay(day: Date, days: number): Date {
  return addDays(day, days);
}

export const dkIsToday = (day: Date, now: Date): boolean => isSameDay(day, now);

const monthName = (L: L, day: Date) => L.t(`dk.cal.mon.${day.getMonth() + 1}`);

/** "Tue, 7 May 2024" in Latin digits, in both languages. */
export function dkCauseListDayLabel(L: L, day: Date): string {
  return `${L.t(`dk.cal.dow.${day.getDay()}`)}, ${day.getDate()} ${monthName(L, day)} ${day.getFullYear()}`;
}

/** "7 May 2024": the SMS screen's day, without the weekday. */
export function dkSmsDayLabel(L: L, day: Date): string {
  return `${day.getDate()} ${monthName(L, day)} ${day.getFullYear()}`;
}

/** The date bar's text: "Today · Tue, 7 May 2024" on today, else the day alone. */
export function dkCauseListDateText(L: L, day: Date, now: Date): string {
  const label = dkCauseListDayLabel(L, day);
  return dkIsToday(day, now) ? L.fill(L.t('dk.causelist.today_date'), { date: label }) : label;
}

/** The cause list's picker: 1 January 2000 to 1 January five years after the shown day's year. */
export function dkCauseListPickRange(shown: Date): DkDayRange {
  return { first: new Date(2000, 0, 1), last: new Date(shown.getFullYear() + 5, 0, 1) };
}

/** The SMS screen's picker: 1 January of last year to 1 January of the year after next. */
export function dkSmsPickRange(now: Date): DkDayRange {
  return { first: new Date(now.getFullYear() - 1, 0, 1), last: new Date(now.getFullYear() + 2, 0, 1) };
}

// ---------------------------------------------------------------- a row on screen

/** The time column: the text before the first blank over the text after the last ("10:30" over "AM"). */
export function dkTimeParts(time: string | undefined): { main: string; sub: string | undefined } {
  const pieces = (time ?? '').trim().split(/\s+/).filter(filled);
  if (pieces.length === 0) return { main: kDash, sub: undefined };
  return { main: pieces[0], sub: pieces.length > 1 ? pieces[pieces.length - 1] : undefined };
}

/** The case line: the case's text, else the word "Case". */
export const dkRowCaseTitle = (L: L, row: DkCauseListRow): string => (filled(row.caseTitle) ? row.caseTitle : L.t('dk.common.case'));

/** The second line: reference, court and room, those given, joined with " · ". */
export function dkRowPlace(row: DkCauseListRow): string {
  return [row.reference, row.court, row.courtRoom].filter(filled).join(' · ');
}

/** The third line: "Party: {name}" and the purpose, those given; undefined when neither is. */
export function dkRowParty(L: L, row: DkCauseListRow): string | undefined {
  const parts: string[] = [];
  if (filled(row.client)) parts.push(L.fill(L.t('dk.causelist.party'), { name: row.client }));
  if (filled(row.purpose)) parts.push(row.purpose);
  return parts.length === 0 ? undefined : parts.join('  ·  ');
}

/** "1 hearing", "0 hearings", "12 hearings", in Latin digits. */
export function dkCountText(L: L, n: number): string {
  return L.fill(L.t(n === 1 ? 'dk.causelist.count_one' : 'dk.causelist.count'), { n: String(n) });
}

// ---------------------------------------------------------------- the PDF

/** The PDF's title: the chamber's name, else the product's. */
export function dkCauseListBrand(session: Pick<Session, 'companyName'> | undefined): string {
  const name = session?.companyName ?? '';
  return name !== '' ? name : kDkProductName;
}

/** The shared file's name before cleaning: CauseList_2024-05-07 (DkPdf.share adds ".pdf"). */
export const dkCauseListFileName = (key: string): string => `CauseList_${key}`;

/** The six cells of row `index` (from 0): #, time, case and reference, court and room, party, purpose. */
export function dkCauseListPdfCells(row: DkCauseListRow, index: number): [string, string, string, string, string, string] {
  return [
    String(index + 1),
    row.time ?? kDash,
    [row.caseTitle, row.reference].filter(filled).join('\n'),
    [row.court, row.courtRoom].filter(filled).join('\n'),
    row.client ?? '',
    row.purpose ?? '',
  ];
}

/** The footer of page `page` of `pages`: "Page 2 of 3  ·  Docketra", whatever the brand. */
export function dkCauseListPageText(L: L, page: number, pages: number): string {
  return `${L.fill(L.t('dk.causelist.page'), { p: String(page), n: String(pages) })}  ·  ${kDkProductName}`;
}

// ---------------------------------------------------------------- the SMS screen

/** Whether the SMS entries are offered: unless the session says the chamber's SMS is off (offered with no session). */
export function dkShowsSms(session: Pick<Session, 'smsEnabled'> | undefined): boolean {
  return session === undefined || session.smsEnabled;
}

export const dkRecipientsCaption = (L: L, n: number): string => L.fill(L.t('dk.tools.clsms.recipients'), { n: String(n) });

export const dkSendAllLabel = (L: L, n: number): string => L.fill(L.t('dk.tools.clsms.send_all'), { n: String(n) });

// ---------------------------------------------------------------- failures

/**
 * A failure as a snack bar says it: a service failure's message, another
 * error's own message (never "Error: …" or "[object Object]"), else the
 * service client's try-again text.
 */
export function dkFailureMessage(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error && e.message.trim() !== '') return e.message;
  return ApiTexts.tryAgain;
}
