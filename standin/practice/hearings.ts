import { addDays, courtTime, isoDate, readIsoDate, type Lang } from './dates';
import { inScope, type LawyerScope } from './dashboard';
import type { Bi, HearingStatus, PracticeCase, PracticeChamber, PracticeHearing } from './seed';

// The chamber's hearings as the service answers them: a case's list, the
// calendar's summary and the writes of the hearing form and the roznama.
// Court dates are kept as days from today like the seeded ones, so a written
// date keeps its place among them.

const kDayMs = 86_400_000;

/** A request's JSON object and a refusal's field messages, as the handlers pass them. */
type Body = Record<string, unknown>;
type FieldErrors = Record<string, string[]>;

const pick = (lang: Lang, en: string, bn: string | undefined) => (lang === 'bn' ? (bn ?? en) : en);
const said = (lang: Lang, [en, bn]: Bi) => (lang === 'bn' ? bn : en);
const orNull = (s: string | undefined): string | null => (s === undefined || s === '' ? null : s);

/** What happened at a hearing, in the order the roznama offers them. */
export const kOutcomes: Readonly<Record<string, Bi>> = {
  heard: ['Heard', 'শুনানি হয়েছে'],
  adjourned: ['Adjourned', 'মুলতবি'],
  order_passed: ['Order passed', 'আদেশ হয়েছে'],
  judgment: ['Judgment', 'রায়'],
  not_reached: ['Not reached', 'ধরা হয়নি'],
  absent: ['Other side absent', 'বিপক্ষ অনুপস্থিত'],
  stay: ['Stay', 'স্থগিতাদেশ'],
  settled: ['Settled', 'নিষ্পন্ন'],
  withdrawn: ['Withdrawn', 'প্রত্যাহৃত'],
};

const kStatuses: readonly HearingStatus[] = ['upcoming', 'done', 'adjourned'];

/** The status as the lawyer set it; unset, upcoming until the day has passed. */
export function statusOf(h: PracticeHearing): HearingStatus {
  return h.status ?? (h.inDays >= 0 ? 'upcoming' : 'done');
}

/** Days from `today` (a Dhaka day as a UTC midnight) to a yyyy-mm-dd text; undefined for anything else. */
export function daysFrom(today: Date, text: string): number | undefined {
  const day = readIsoDate(text);
  return day === null ? undefined : Math.round((day.getTime() - today.getTime()) / kDayMs);
}

/** One hearing as a case's list gives it: the hearing form's and the roznama's keys. */
export function hearingRow(h: PracticeHearing, lang: Lang, today: Date) {
  const outcome = h.outcome !== undefined ? kOutcomes[h.outcome] : undefined;
  return {
    id: h.id,
    date: isoDate(addDays(today, h.inDays)),
    time: orNull(courtTime(h.time, lang)),
    purpose: orNull(pick(lang, h.purpose, h.purposeBn)),
    court_room: h.courtRoom ? pick(lang, h.courtRoom, h.courtRoomBn) : null,
    next_date: h.nextInDays === undefined ? null : isoDate(addDays(today, h.nextInDays)),
    status: statusOf(h),
    outcome: h.outcome ?? null,
    outcome_label: outcome ? said(lang, outcome) : null,
    has_roznama: h.hasRoznama === true,
    proceedings: orNull(h.proceedings === undefined ? undefined : pick(lang, h.proceedings, h.proceedingsBn)),
    order_summary: orNull(h.orderSummary === undefined ? undefined : pick(lang, h.orderSummary, h.orderSummaryBn)),
  };
}

/** A case's hearings, the latest date first. */
export function caseHearings(chamber: PracticeChamber, c: PracticeCase, lang: Lang, today: Date) {
  return chamber.hearings
    .filter((h) => h.caseId === c.id)
    .sort((a, b) => b.inDays - a.inDays || b.time.localeCompare(a.time))
    .map((h) => hearingRow(h, lang, today));
}

// ---------------------------------------------------------------- the calendar's summary

/** How far ahead the upcoming list looks, and how long it grows. */
export const kUpcomingWindowDays = 30;
export const kUpcomingLimit = 20;

/** Past, never recorded and not written up: the lawyer still has to say what happened. */
export function isOverdue(h: PracticeHearing): boolean {
  return h.inDays < 0 && statusOf(h) === 'upcoming' && h.hasRoznama !== true;
}

/** GET /lawyer/hearings: today's hearings, the coming ones and the counts, for a scope. */
export function hearingsAnswer(chamber: PracticeChamber | undefined, scope: LawyerScope, lang: Lang, today: Date) {
  if (!chamber) return { counts: { today: 0, this_week: 0, this_month: 0, overdue: 0 }, today: [], upcoming: [] };
  const cases = new Map(chamber.cases.filter((c) => inScope(c, scope)).map((c) => [c.id, c]));
  const mine = chamber.hearings.filter((h) => cases.has(h.caseId));
  const byTime = (a: PracticeHearing, b: PracticeHearing) => a.inDays - b.inDays || a.time.localeCompare(b.time) || a.id - b.id;

  // The week runs Sunday to Saturday, as the calendar draws it.
  const weekday = today.getUTCDay();
  const inWeek = (h: PracticeHearing) => h.inDays >= -weekday && h.inDays <= 6 - weekday;
  const dayOfMonth = today.getUTCDate();
  const monthDays = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 0)).getUTCDate();
  const inMonth = (h: PracticeHearing) => h.inDays >= 1 - dayOfMonth && h.inDays <= monthDays - dayOfMonth;

  const courtOf = (c: PracticeCase) => chamber.courts.find((x) => x.id === c.courtId);
  const row = (h: PracticeHearing) => {
    const c = cases.get(h.caseId)!;
    const court = courtOf(c);
    const client = chamber.clients.find((x) => x.id === c.clientId);
    return {
      ...hearingRow(h, lang, today),
      case_id: c.id,
      title: pick(lang, c.title, c.titleBn),
      reference: pick(lang, c.reference, c.referenceBn),
      court: court ? pick(lang, court.name, court.nameBn) : null,
      client: client ? pick(lang, client.name, client.nameBn) : null,
      judge: null,
    };
  };

  const todays = mine.filter((h) => h.inDays === 0).sort(byTime);
  const upcoming = mine
    .filter((h) => h.inDays >= 1 && h.inDays <= kUpcomingWindowDays)
    .sort(byTime)
    .slice(0, kUpcomingLimit);
  return {
    counts: {
      today: todays.length,
      this_week: mine.filter(inWeek).length,
      this_month: mine.filter(inMonth).length,
      overdue: mine.filter(isOverdue).length,
    },
    today: todays.map(row),
    upcoming: upcoming.map(row),
  };
}

// ---------------------------------------------------------------- writes

const kMessages = {
  date: ['Enter the hearing date as YYYY-MM-DD.', 'ধার্য তারিখ YYYY-MM-DD আকারে দিন।'],
  nextDate: ['Enter the next date as YYYY-MM-DD.', 'পরবর্তী তারিখ YYYY-MM-DD আকারে দিন।'],
  nextBefore: ['The next date cannot be before the hearing date.', 'পরবর্তী তারিখ ধার্য তারিখের আগে হতে পারে না।'],
  time: ['Enter the time as HH:MM on the 24-hour clock.', 'সময় ২৪ ঘণ্টার HH:MM আকারে দিন।'],
  text: ['Must be text.', 'লেখা হতে হবে।'],
  long: ['Too long.', 'অনেক লম্বা হয়েছে।'],
  status: ['Choose upcoming, done or adjourned.', 'আসন্ন, সম্পন্ন বা মুলতবি বাছুন।'],
  flag: ['Must be true or false.', 'সত্য বা মিথ্যা হতে হবে।'],
  outcome: ['No such outcome.', 'এমন কোনো ফলাফল নেই।'],
} satisfies Record<string, Bi>;

/** What a hearing write changes, once read and checked. */
export type HearingWrite = { errors: FieldErrors } | { apply: (h: PracticeHearing) => void };

/**
 * Reads the body of a new hearing (no `existing`) or of an update, which
 * changes only the keys it names: the hearing form's (date, time, purpose,
 * room, next date, status) or the roznama's (date, purpose, proceedings,
 * order, outcome, next date). An outcome writes the roznama up.
 */
export function readHearingWrite(body: Body, existing: PracticeHearing | undefined, lang: Lang, today: Date): HearingWrite {
  const errors: FieldErrors = {};
  const fail = (key: string, m: Bi) => ((errors[key] ??= []).push(said(lang, m)), undefined);
  const has = (key: string) => key in body && body[key] !== undefined;

  /** undefined: not given; '' cleared; else the trimmed text. */
  const text = (key: string, max: number): string | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return '';
    if (typeof v !== 'string') return fail(key, kMessages.text);
    const t = v.trim();
    return t.length > max ? fail(key, kMessages.long) : t;
  };
  /** undefined: not given; null: cleared; else days from today. */
  const day = (key: string, m: Bi): number | null | undefined => {
    if (!has(key)) return undefined;
    const v = body[key];
    if (v === null) return null;
    const days = typeof v === 'string' ? daysFrom(today, v) : undefined;
    return days === undefined ? fail(key, m) : days;
  };

  const date = day('hearing_date', kMessages.date);
  if (date === null || (existing === undefined && date === undefined && !errors.hearing_date)) fail('hearing_date', kMessages.date);
  let time: string | undefined;
  if (has('time')) {
    const v = body.time;
    if (v === null || v === '') time = '';
    else if (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v)) time = v;
    else fail('time', kMessages.time);
  }
  const purpose = text('purpose', 255);
  const room = text('court_room', 100);
  const proceedings = text('proceedings', 5000);
  const order = text('order_summary', 2000);
  const next = day('next_date', kMessages.nextDate);
  let status: HearingStatus | undefined;
  if (has('status')) {
    const v = body.status;
    if (typeof v === 'string' && (kStatuses as readonly string[]).includes(v)) status = v as HearingStatus;
    else fail('status', kMessages.status);
  }
  let adjourned: boolean | undefined;
  if (has('is_adjourned')) {
    if (typeof body.is_adjourned === 'boolean') adjourned = body.is_adjourned;
    else fail('is_adjourned', kMessages.flag);
  }
  let outcome: string | undefined;
  if (has('outcome')) {
    const v = body.outcome;
    if (typeof v === 'string' && v in kOutcomes) outcome = v;
    else fail('outcome', kMessages.outcome);
  }
  const hearingDay = typeof date === 'number' ? date : existing?.inDays;
  if (typeof next === 'number' && hearingDay !== undefined && next < hearingDay) fail('next_date', kMessages.nextBefore);

  if (Object.keys(errors).length > 0) return { errors };
  return {
    apply(h) {
      if (typeof date === 'number') h.inDays = date;
      if (time !== undefined) h.time = time;
      if (purpose !== undefined) [h.purpose, h.purposeBn] = [purpose, purpose];
      if (room !== undefined) [h.courtRoom, h.courtRoomBn] = room === '' ? [undefined, undefined] : [room, room];
      if (proceedings !== undefined) [h.proceedings, h.proceedingsBn] = [proceedings, proceedings];
      if (order !== undefined) [h.orderSummary, h.orderSummaryBn] = [order, order];
      if (next !== undefined) h.nextInDays = next ?? undefined;
      if (status !== undefined) h.status = status;
      else if (adjourned === true) h.status = 'adjourned';
      if (outcome !== undefined) {
        h.outcome = outcome;
        h.hasRoznama = true;
        // What happened settles the hearing unless the same body says otherwise.
        if (status === undefined) h.status = outcome === 'adjourned' ? 'adjourned' : 'done';
      }
    },
  };
}

/** A new hearing of a case with nothing set, for a create to fill. */
export function blankHearing(chamber: PracticeChamber, caseId: number): PracticeHearing {
  return { id: nextHearingId(chamber), caseId, inDays: 0, time: '', purpose: '', purposeBn: '', status: 'upcoming' };
}

export function nextHearingId(chamber: PracticeChamber): number {
  return Math.max(400, ...chamber.hearings.map((h) => h.id)) + 1;
}

/**
 * The next date the court gave is the case's next court date: when it is
 * still to come and the case has no hearing that day, one is listed, at the
 * same time and in the same room, so the case comes back on that day.
 */
export function listNextDate(chamber: PracticeChamber, h: PracticeHearing): void {
  const next = h.nextInDays;
  if (next === undefined || next < 0 || next === h.inDays) return;
  if (chamber.hearings.some((x) => x.caseId === h.caseId && x.inDays === next)) return;
  chamber.hearings.push({
    id: nextHearingId(chamber),
    caseId: h.caseId,
    inDays: next,
    time: h.time,
    purpose: '',
    purposeBn: '',
    ...(h.courtRoom !== undefined && { courtRoom: h.courtRoom, courtRoomBn: h.courtRoomBn }),
    status: 'upcoming',
  });
}
