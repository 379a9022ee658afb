import { addDays, differenceInCalendarDays, format, getDay, isSameDay, isValid, parseISO, startOfDay, subDays } from 'date-fns';
import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import { dkClampDay, type DkDayRange } from '../kit/dk_days';
import { kDkBlue, kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import type { DkHearing, DkHearingCounts } from './hearings_records';

// What the hearings screens work out: which dates have passed, the bodies the
// hearing form and the roznama send, the pickers' ranges and the calendar's
// marks. Dates are local days (the users are at UTC+6), never UTC ones.

// ---------------------------------------------------------------- days and times

/** A local day as yyyy-MM-dd. */
export function dkDayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A time of day as HH:mm on the 24-hour clock. */
export function dkTimeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * A text that begins with year-month-day (a date, or a date and time) as the
 * moment it names; undefined for anything else, an impossible day included.
 */
export function dkReadIsoMoment(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}(?:[T ].+)?$/.test(text)) return undefined;
  const moment = parseISO(text);
  return isValid(moment) ? moment : undefined;
}

/** The local day of such a text; undefined when it does not read. */
export function dkReadIsoDay(text: string | undefined): Date | undefined {
  const moment = dkReadIsoMoment(text);
  return moment === undefined ? undefined : startOfDay(moment);
}

const kBnDigits = '০১২৩৪৫৬৭৮৯';

/**
 * A stored time as the service takes it back (HH:mm): "14:30", "9:05",
 * "10:30 AM", "2:30 pm", "১০:৩০ পূর্বাহ্ণ". Any other text gives undefined, so
 * the form leaves the time out rather than send what the service refuses.
 */
export function dkStoredTime(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const latin = text.replace(/[০-৯]/g, (d) => String(kBnDigits.indexOf(d)));
  const m = /^\s*(\d{1,2})[:.](\d{2})(?::\d{2})?\s*(am|pm|a\.m\.|p\.m\.|পূর্বাহ্ণ|পূর্বাহ্ন|অপরাহ্ণ|অপরাহ্ন)?\s*$/i.exec(latin);
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59) return undefined;
  const part = m[3]?.toLowerCase();
  if (part === undefined) {
    if (hours > 23) return undefined;
  } else {
    if (hours < 1 || hours > 12) return undefined;
    const pm = part.startsWith('p') || part.startsWith('অ');
    hours = (hours % 12) + (pm ? 12 : 0);
  }
  return dkTimeText(hours, minutes);
}

/** A stored date as the form shows and sends it (yyyy-MM-dd), when it begins with a real day; else undefined. */
export function dkStoredDay(text: string | undefined): string | undefined {
  return dkReadIsoMoment(text) === undefined ? undefined : text!.slice(0, 10);
}

// ---------------------------------------------------------------- a case's hearings

/** Past: its date reads and lies before today's local midnight. Anything else is still to come. */
export function dkIsPastHearing(h: Pick<DkHearing, 'date'>, now: Date): boolean {
  const moment = dkReadIsoMoment(h.date);
  return moment !== undefined && moment.getTime() < startOfDay(now).getTime();
}

export interface DkHearingSplit<T> {
  upcoming: T[];
  past: T[];
  /** Past hearings whose roznama is not written up yet. */
  toWrite: number;
}

/** The case's hearings split at today, each group in the list's order. */
export function dkSplitHearings<T extends Pick<DkHearing, 'date' | 'hasRoznama'>>(hearings: readonly T[], now: Date): DkHearingSplit<T> {
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const h of hearings) (dkIsPastHearing(h, now) ? past : upcoming).push(h);
  return { upcoming, past, toWrite: past.filter((h) => !h.hasRoznama).length };
}

const filled = (s: string | undefined): s is string => s !== undefined && s !== '';

/** The second line of an upcoming row: date and time, those that are there. */
export function dkHearingWhen(h: Pick<DkHearing, 'date' | 'time'>): string {
  return [h.date, h.time].filter(filled).join(' · ');
}

// ---------------------------------------------------------------- the hearing form

export const kDkHearingStatuses = ['upcoming', 'done', 'adjourned'] as const;

/** What the hearing form holds. */
export interface DkHearingForm {
  /** None until picked (a new hearing) or the edited hearing's own date. */
  date: string | undefined;
  time: string | undefined;
  purpose: string;
  room: string;
  nextDate: string | undefined;
  status: string;
}

/**
 * The form's start: empty for a new hearing; an edit starts from the hearing
 * as stored, its time and next date included, so saving never drops them.
 */
export function dkHearingFormOf(existing: DkHearing | undefined): DkHearingForm {
  if (existing === undefined) return { date: undefined, time: undefined, purpose: '', room: '', nextDate: undefined, status: 'upcoming' };
  return {
    date: existing.date,
    time: dkStoredTime(existing.time),
    purpose: existing.purpose ?? '',
    room: existing.courtRoom ?? '',
    nextDate: dkStoredDay(existing.nextDate),
    status: existing.status ?? 'upcoming',
  };
}

/**
 * The body of a hearing save, in the service's order, with no empty text.
 * An edit sends an emptied purpose or court room as null in its place: the
 * service keeps any key left out, so leaving it out would keep the old text.
 */
export function dkHearingBody(form: DkHearingForm, editing: boolean): JsonMap {
  const cleared = (text: string) => (text === '' && editing ? null : text);
  const entries: [string, unknown][] = [
    ['hearing_date', form.date],
    ['time', form.time],
    ['purpose', cleared(form.purpose.trim())],
    ['court_room', cleared(form.room.trim())],
    ['next_date', form.nextDate],
    ['status', form.status],
    ['is_adjourned', form.status === 'adjourned'],
  ];
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined && v !== ''));
}

/** Both date fields of the hearing form: 1 January 2000 to 1 January three years on. */
export function dkHearingDayRange(now: Date): DkDayRange {
  return { first: new Date(2000, 0, 1), last: new Date(now.getFullYear() + 3, 0, 1) };
}


// ---------------------------------------------------------------- the roznama

/** The outcomes in the order the sheet offers them, with their colour on the tile. */
export const kDkOutcomes: readonly (readonly [key: string, color: Argb])[] = [
  ['heard', kDkBlue],
  ['adjourned', kDkOrange],
  ['order_passed', kDkBlue],
  ['judgment', kDkGreen],
  ['not_reached', kDkOrange],
  ['absent', kDkRed],
  ['stay', kDkBlue],
  ['settled', kDkGreen],
  ['withdrawn', kDkRed],
];

const isOutcome = (key: string | undefined) => key !== undefined && kDkOutcomes.some(([k]) => k === key);

export function dkOutcomeLabel(key: string): string {
  return L.t(`dk.outcome.${key}`);
}

/** The tile's badge: the outcome's label and colour once written up, else the not-written mark. */
export function dkRoznamaBadge(h: Pick<DkHearing, 'hasRoznama' | 'outcome' | 'outcomeLabel'>): { written: boolean; label: string; color: Argb } {
  const color = kDkOutcomes.find(([k]) => k === h.outcome)?.[1] ?? kDkBlue;
  if (!h.hasRoznama) return { written: false, label: L.t('dk.roznama.not_written'), color };
  return { written: true, label: isOutcome(h.outcome) ? dkOutcomeLabel(h.outcome!) : (h.outcomeLabel ?? ''), color };
}

/** What the roznama sheet holds. */
export interface DkRoznamaForm {
  outcome: string | undefined;
  purpose: string;
  proceedings: string;
  order: string;
  nextDate: string | undefined;
}

export function dkRoznamaFormOf(h: DkHearing): DkRoznamaForm {
  return { outcome: h.outcome, purpose: h.purpose ?? '', proceedings: h.proceedings ?? '', order: h.orderSummary ?? '', nextDate: h.nextDate };
}

/** An adjournment is not done until the court's next date is in. */
export function dkNeedsNextDate(form: Pick<DkRoznamaForm, 'outcome' | 'nextDate'>): boolean {
  return form.outcome === 'adjourned' && (form.nextDate === undefined || form.nextDate === '');
}

/**
 * The body of a roznama save: the hearing's own date (left out when it has
 * none, never sent empty), the three texts trimmed (empty ones too, so they
 * can be cleared), the outcome, and the next date when there is one.
 */
export function dkRoznamaBody(date: string, form: DkRoznamaForm): JsonMap {
  const body: JsonMap = {};
  if (date !== '') body.hearing_date = date;
  body.purpose = form.purpose.trim();
  body.proceedings = form.proceedings.trim();
  body.order_summary = form.order.trim();
  body.outcome = form.outcome;
  if (form.nextDate !== undefined && form.nextDate !== '') body.next_date = form.nextDate;
  return body;
}

/**
 * The next-date picker: from the hearing's day (today when it does not read)
 * to 1 January five years after it, opening on the stored next date or three
 * weeks after the hearing, brought inside that range.
 */
export function dkNextDatePicker(date: string, nextDate: string | undefined, now: Date): DkDayRange & { initial: Date } {
  const base = dkReadIsoDay(date) ?? startOfDay(now);
  const range = { first: base, last: new Date(base.getFullYear() + 5, 0, 1) };
  return { ...range, initial: dkClampDay(dkReadIsoDay(nextDate) ?? addDays(base, 21), range) };
}

// ---------------------------------------------------------------- the calendar

/** The Sunday that begins the anchor's week (a Sunday begins its own), at local midnight. */
export function dkWeekStart(anchor: Date): Date {
  return startOfDay(subDays(anchor, getDay(anchor)));
}

/** The seven days of the anchor's week, Sunday first, each marked when it is today. */
export function dkWeekDays(anchor: Date, now: Date): { day: Date; dow: number; isToday: boolean }[] {
  const start = dkWeekStart(anchor);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(start, i);
    return { day, dow: i, isToday: isSameDay(day, now) };
  });
}

/** The strip's heading: the anchor's month (not the week's first day's) and year. */
export function dkMonthHeading(anchor: Date): string {
  return `${L.t(`dk.cal.month.${anchor.getMonth() + 1}`)} ${anchor.getFullYear()}`;
}

/** The mark of an upcoming date: Today (or earlier), Tomorrow, In n Days up to six; none beyond or when it does not read. */
export function dkDayMark(date: string | undefined, now: Date): string | undefined {
  const moment = dkReadIsoMoment(date);
  if (moment === undefined) return undefined;
  const days = differenceInCalendarDays(moment, now);
  if (days <= 0) return L.t('dk.common.today');
  if (days === 1) return L.t('dk.common.tomorrow');
  if (days <= 6) return L.fill(L.t('dk.cal.in_days'), { n: String(days) });
  return undefined;
}

/** A time split at single blanks: the first piece, and under it the last when there are two or more. */
export function dkTimeParts(time: string | undefined): { main: string; sub: string | undefined } {
  const pieces = (time ?? '').split(' ');
  return { main: pieces[0], sub: pieces.length >= 2 ? pieces[pieces.length - 1] : undefined };
}

/** An upcoming row's date box: the day as written and the short month name, from exactly three pieces. */
export function dkDateBox(date: string | undefined): { day: string; month: string } {
  const pieces = (date ?? '').split('-');
  if (pieces.length !== 3) return { day: '', month: '' };
  const n = /^\d+$/.test(pieces[1]) ? Number(pieces[1]) : 0;
  return { day: pieces[2], month: n >= 1 && n <= 12 ? L.t(`dk.cal.mon.${n}`) : '' };
}

/** An upcoming row's second line: reference | court (its room, else the court when the room is missing). */
export function dkUpcomingLine(h: Pick<DkHearing, 'reference' | 'court' | 'courtRoom'>): string {
  return [h.reference, h.courtRoom !== undefined ? h.courtRoom : h.court].filter(filled).join(' | ');
}

/** A today row's court line: court and room, those that are there. */
export function dkCourtLine(h: Pick<DkHearing, 'court' | 'courtRoom'>): string {
  return [h.court, h.courtRoom].filter(filled).join(', ');
}

/** The smart reminder's sentence: overdue hearings first, else this week's. */
export function dkSmartReminder(counts: Pick<DkHearingCounts, 'overdue' | 'thisWeek'>): string {
  if (counts.overdue >= 1) return L.fill(L.t(counts.overdue === 1 ? 'dk.cal.smart.overdue_one' : 'dk.cal.smart.overdue'), { n: String(counts.overdue) });
  return L.fill(L.t(counts.thisWeek === 1 ? 'dk.cal.smart.week_one' : 'dk.cal.smart.week'), { n: String(counts.thisWeek) });
}
