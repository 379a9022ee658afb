import { isMap, textForm, type JsonMap, wholeId } from '../../../core/network/decode';

// The hearings area's records, read once from the service's answers. Every
// reader takes any value at all and never throws: a missing, null or
// wrong-typed field gets its default.

/**
 * One hearing as a case's list, the calendar's lists and the forms use it. A
 * text field is undefined when the answer lacks it (or gives null); any other
 * value is kept as its text.
 */
export interface DkHearing {
  /** Whole numbers only when the answer gives a number. */
  id: number | undefined;
  caseId: number | undefined;
  /** As sent: year-month-day, sometimes with a time. */
  date: string | undefined;
  /** Display text such as "10:30" or "10:30 AM". */
  time: string | undefined;
  purpose: string | undefined;
  courtRoom: string | undefined;
  nextDate: string | undefined;
  status: string | undefined;
  outcome: string | undefined;
  outcomeLabel: string | undefined;
  /** Only an answer of exactly true counts as written up. */
  hasRoznama: boolean;
  proceedings: string | undefined;
  orderSummary: string | undefined;
  /** The calendar's rows also name their case. */
  title: string | undefined;
  reference: string | undefined;
  court: string | undefined;
  client: string | undefined;
  judge: string | undefined;
}

/** The calendar's four figures; a missing or non-number figure is 0, a fraction cut toward zero. */
export interface DkHearingCounts {
  today: number;
  thisWeek: number;
  thisMonth: number;
  overdue: number;
}

/** The calendar's one answer. */
export interface DkHearingsAnswer {
  counts: DkHearingCounts;
  today: DkHearing[];
  upcoming: DkHearing[];
}

/** A case the calendar's add flow offers. */
export interface DkCasePick {
  id: number | undefined;
  title: string | undefined;
  reference: string | undefined;
}

const text = (v: unknown): string | undefined => textForm(v);
const map = (v: unknown): JsonMap => (isMap(v) ? v : {});
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function dkHearingOf(v: unknown): DkHearing {
  const m = map(v);
  return {
    id: wholeId(m.id),
    caseId: wholeId(m.case_id),
    date: text(m.date),
    time: text(m.time),
    purpose: text(m.purpose),
    courtRoom: text(m.court_room),
    nextDate: text(m.next_date),
    status: text(m.status),
    outcome: text(m.outcome),
    outcomeLabel: text(m.outcome_label),
    hasRoznama: m.has_roznama === true,
    proceedings: text(m.proceedings),
    orderSummary: text(m.order_summary),
    // Some rows name the case as `case` rather than `title`.
    title: text(m.title) ?? text(m.case),
    reference: text(m.reference),
    court: text(m.court),
    client: text(m.client),
    judge: text(m.judge),
  };
}

/** A list of hearings: its map entries read, anything else dropped; not a list gives none. */
export function dkHearingsOf(v: unknown): DkHearing[] {
  return maps(v).map(dkHearingOf);
}

export function dkHearingsAnswerOf(v: unknown): DkHearingsAnswer {
  const m = map(v);
  const counts = map(m.counts);
  return {
    counts: { today: figure(counts.today), thisWeek: figure(counts.this_week), thisMonth: figure(counts.this_month), overdue: figure(counts.overdue) },
    today: dkHearingsOf(m.today),
    upcoming: dkHearingsOf(m.upcoming),
  };
}

/** The case list's rows as the add flow offers them, in the answer's order. */
export function dkCasePicksOf(v: unknown): DkCasePick[] {
  return maps(v).map((c) => ({ id: wholeId(c.id), title: text(c.title), reference: text(c.reference) }));
}
