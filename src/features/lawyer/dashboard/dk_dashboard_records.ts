import { figureOr0, mapOf, mapsOf, numberOr0, optText, plainText, textForm, textOnly, textOr, wholeId } from '../../../core/network/decode';

// The dashboard's answers as the screens use them: read once, every field
// missing, null or of another kind taking its default. Texts that depend on
// the language (the greeting's and the name's fallbacks) are left to the
// screen, so a cached record stays right when the language changes.

/** A row's colour name; anything but the four named tones, exactly as written, is blue. */
export type DkTone = 'red' | 'orange' | 'green' | 'purple' | 'blue';

const kNamedTones: ReadonlySet<string> = new Set(['red', 'orange', 'green', 'purple']);

export function dkTone(v: unknown): DkTone {
  const t = textOnly(v);
  return t !== undefined && kNamedTones.has(t) ? (t as DkTone) : 'blue';
}

// ---------------------------------------------------------------- GET /lawyer/dashboard

export type DkFigureKey = 'todays_hearings' | 'running_cases' | 'clients' | 'total_due' | 'upcoming_hearings' | 'this_month_income';

/** The six figures in grid order, row by row. */
export const kDkFigureOrder: readonly DkFigureKey[] = ['todays_hearings', 'running_cases', 'clients', 'total_due', 'upcoming_hearings', 'this_month_income'];

export interface DkReminder {
  tone: DkTone;
  title: string;
  subtitle: string;
  /** Shown even when empty. */
  badge: string;
  caseId: number | undefined;
}

export interface DkDuePayment {
  /** Only the boolean true: the amount and badge turn red. */
  overdue: boolean;
  initials: string;
  client: string;
  case: string;
  /** As the service wrote it: no currency or grouping added. */
  amount: string;
  badge: string | undefined;
  invoiceId: number | undefined;
}

export interface DkActiveCase {
  title: string;
  status: string | undefined;
  reference: string;
  court: string | undefined;
  nextHearing: string | undefined;
  id: number | undefined;
}

export interface DkHearing {
  time: string;
  /** Nothing when the service sent none: the screen names it by the word for case. */
  title: string | undefined;
  reference: string | undefined;
  /** The court room, or the court when no room is given. */
  room: string | undefined;
  /** The hearing's case, else the hearing's own id. */
  caseId: number | undefined;
}

export interface DkDashboard {
  /** Nothing when missing: the screen greets with its welcome. */
  greeting: string | undefined;
  name: string | undefined;
  designation: string | undefined;
  today: string;
  /** Every figure, 0 when missing or not a finite number. */
  figures: Readonly<Record<DkFigureKey, number>>;
  reminders: DkReminder[];
  duePayments: DkDuePayment[];
  activeCases: DkActiveCase[];
  todaysHearings: DkHearing[];
}

const isSet = (v: unknown) => v !== undefined && v !== null;

export function dkDashboardRecord(answer: unknown): DkDashboard {
  const a = mapOf(answer);
  const user = mapOf(a.user);
  const stats = mapOf(a.stats);
  const figures = Object.fromEntries(kDkFigureOrder.map((k) => [k, numberOr0(stats[k])])) as Record<DkFigureKey, number>;
  return {
    greeting: textForm(a.greeting),
    name: textForm(user.name),
    designation: textForm(user.designation),
    today: textOr(a.today),
    figures,
    reminders: mapsOf(a.reminders).map((e) => ({
      tone: dkTone(e.tone),
      title: textOr(e.title),
      subtitle: textOr(e.subtitle),
      badge: textOr(e.badge),
      caseId: wholeId(e.case_id),
    })),
    duePayments: mapsOf(a.due_payments).map((e) => ({
      overdue: e.overdue === true,
      initials: textOr(e.initials, '?'),
      client: textOr(e.client),
      case: textOr(e.case),
      amount: textOr(e.amount),
      badge: optText(e.badge),
      invoiceId: wholeId(e.invoice_id),
    })),
    activeCases: mapsOf(a.active_cases).map((e) => ({
      title: textOr(e.title),
      status: optText(e.status_label),
      reference: textOr(e.reference),
      court: optText(e.court),
      nextHearing: optText(e.next_hearing),
      id: wholeId(e.id),
    })),
    todaysHearings: mapsOf(a.todays_hearings).map((e) => ({
      time: textOr(e.time),
      title: textForm(e.title),
      reference: optText(e.reference),
      // An empty room is a room given as empty: the court does not stand in for it.
      room: optText(isSet(e.court_room) ? e.court_room : e.court),
      caseId: wholeId(isSet(e.case_id) ? e.case_id : e.id),
    })),
  };
}

// ---------------------------------------------------------------- GET /lawyer/stats

/** One month of the income, expense and new-cases charts. */
export interface DkMonthRow {
  /** The month's caption under the bars and the line; "" when the service sent none. */
  m: string;
  income: number;
  expense: number;
  newCases: number;
}

/** One entry of the status donut or the type bars. */
export interface DkCountRow {
  label: string;
  /** A whole number, never below 0. */
  count: number;
}

/** The statistics card's answer; each list in the service's order, an entry that is not an object skipped. */
export interface DkDashStats {
  months: DkMonthRow[];
  caseStatus: DkCountRow[];
  caseType: DkCountRow[];
}

// A count below zero would make the donut's total lie (Chart.js draws |value|)
// and give a type bar a negative length, so it reads as none.
const count = (v: unknown): number => Math.max(0, Math.trunc(figureOr0(v)));

const countRows = (list: unknown): DkCountRow[] => mapsOf(list).map((r) => ({ label: plainText(r.label), count: count(r.count) }));

export function dkDashStatsRecord(answer: unknown): DkDashStats {
  const a = mapOf(answer);
  return {
    months: mapsOf(a.months).map((r) => ({
      m: plainText(r.m),
      income: figureOr0(r.income),
      expense: figureOr0(r.expense),
      newCases: figureOr0(r.new_cases),
    })),
    caseStatus: countRows(a.case_status),
    caseType: countRows(a.case_type),
  };
}
