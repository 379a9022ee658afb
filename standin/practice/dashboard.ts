import {
  addDays,
  filingDay,
  courtTime,
  dhakaHour,
  dhakaToday,
  isoDate,
  lastMonths,
  longDate,
  monthCaption,
  numText,
  sameMonth,
  shortDate,
  type Lang,
} from './dates';
import {
  caseGroup,
  kCaseStatusLabels,
  kCaseTypeLabels,
  type CaseGroup,
  type CaseType,
  type PracticeCase,
  type PracticeChamber,
  type PracticeInvoice,
  type PracticeTask,
} from './seed';
import { monthTotals } from './reports';
import { taskDueDays } from './tasks';

// The dashboard and statistics answers, worked out from the chamber's records
// on every request, so that every figure agrees with the rows beside it.

/** Whose work: undefined the whole chamber, 0 work assigned to nobody, else a lawyer's user id. */
export type LawyerScope = number | undefined;

/** The signed-in user the dashboard greets. */
export interface Viewer {
  id: number;
  name: string;
  nameBn: string;
}

/** Hearings this many days ahead (after today) count as upcoming. */
export const kUpcomingDays = 7;
/** Tasks due within this many days (and any overdue) are reminders. */
export const kReminderDays = 7;
/** The short lists stop here; the cards lead on to the full screens. */
export const kListLimit = 5;

const kCurrencySymbols: Record<string, string> = { BDT: '৳', INR: '₹', PKR: 'Rs', USD: '$', GBP: '£' };

export function currencySymbol(code: string): string {
  return kCurrencySymbols[code] ?? code;
}

const pick = (lang: Lang, en: string, bn: string) => (lang === 'bn' ? bn : en);

/** A whole amount with its symbol, grouped by thousands; Latin digits in both languages, as the app writes money. */
export function moneyText(amount: number, symbol: string): string {
  return `${symbol}${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.round(amount))}`;
}

/** The greeting by the hour on a Dhaka clock. */
export function greetingFor(hour: number, lang: Lang): string {
  if (hour >= 5 && hour < 12) return pick(lang, 'Good morning', 'শুভ সকাল');
  if (hour >= 12 && hour < 17) return pick(lang, 'Good afternoon', 'শুভ অপরাহ্ন');
  if (hour >= 17) return pick(lang, 'Good evening', 'শুভ সন্ধ্যা');
  return pick(lang, 'Welcome back', 'আবারও স্বাগতম');
}

/** The letters of a client's avatar: the first of the first word and of the last (a company's "Ltd." aside). */
export function initialsOf(name: string): string {
  const words = name
    .split(/\s+/)
    .filter((w) => w !== '' && !/^(ltd\.?|limited|লিমিটেড|লিঃ)$/i.test(w));
  if (words.length === 0) return '?';
  const first = [...words[0]][0];
  const last = words.length > 1 ? [...words[words.length - 1]][0] : '';
  return (first + last).toUpperCase();
}

// ---------------------------------------------------------------- the chamber seen through a scope

/** Whether the case is in the scope: the whole chamber, one lawyer's, or (0) nobody's yet. */
export function inScope(c: PracticeCase, scope: LawyerScope): boolean {
  if (scope === undefined) return true;
  if (scope === 0) return c.lawyerId === null;
  return c.lawyerId === scope;
}

/** What the figures and lists are made of, for one scope on one day. */
export interface ChamberView {
  cases: PracticeCase[];
  caseOf(id: number): PracticeCase | undefined;
  /** Each invoice of the scope's cases with what is still owed on it. */
  balances: { invoice: PracticeInvoice; owed: number }[];
  hearingsOn(inDays: number): PracticeChamber['hearings'];
  /** Distinct clients: all of the chamber's, or those of the scope's cases. */
  clientCount: number;
  /** This month's income as the profit and loss books it: for the whole chamber all of it, for a scope the fees on its cases. */
  monthIncome: number;
}

export function chamberView(chamber: PracticeChamber, scope: LawyerScope, today: Date): ChamberView {
  const cases = chamber.cases.filter((c) => inScope(c, scope));
  const caseIds = new Set(cases.map((c) => c.id));
  const caseOf = (id: number) => cases.find((c) => c.id === id);
  const paidOn = (invoiceId: number) => chamber.payments.filter((p) => p.invoiceId === invoiceId).reduce((s, p) => s + p.amount, 0);
  // A client's own invoice belongs to no lawyer's cases: only the whole chamber counts it.
  const invoices = chamber.invoices.filter((i) => (i.caseId === null ? scope === undefined : caseIds.has(i.caseId)));
  const balances = invoices.map((invoice) => ({ invoice, owed: Math.max(0, invoice.amount - paidOn(invoice.id)) }));
  const [month] = monthTotals(chamber, today, [today], scope === undefined ? undefined : new Set(invoices.map((i) => i.id)));
  return {
    cases,
    caseOf,
    balances,
    hearingsOn: (inDays) => chamber.hearings.filter((h) => h.inDays === inDays && caseIds.has(h.caseId)),
    clientCount: scope === undefined ? chamber.clients.length : new Set(cases.flatMap((c) => (c.clientId === null ? [] : [c.clientId]))).size,
    monthIncome: month.income,
  };
}

// ---------------------------------------------------------------- the dashboard answer

export interface DashboardOptions {
  lang: Lang;
  now: Date;
  scope: LawyerScope;
  /** The chamber's currency code. */
  currency: string;
}

function reminderTone(t: PracticeTask, days: number): string {
  if (days < 0) return 'red';
  if (days === 0) return 'orange';
  if (t.kind === 'limitation') return 'purple';
  if (t.kind === 'preparation') return 'green';
  return 'blue';
}

function dueInText(days: number, lang: Lang): string {
  if (days < 0) return pick(lang, 'Overdue', 'মেয়াদোত্তীর্ণ');
  if (days === 0) return pick(lang, 'Today', 'আজ');
  if (days === 1) return pick(lang, 'Tomorrow', 'আগামীকাল');
  return pick(lang, `In ${days} days`, `${numText(days, lang)} দিন পর`);
}

/** GET /lawyer/dashboard, for a chamber and the user looking at it. */
export function dashboardAnswer(chamber: PracticeChamber | undefined, viewer: Viewer, designation: { en: string; bn: string } | undefined, o: DashboardOptions) {
  const { lang, now, scope } = o;
  const today = dhakaToday(now);
  const symbol = currencySymbol(o.currency);
  const user: Record<string, unknown> = { id: viewer.id, name: pick(lang, viewer.name, viewer.nameBn) };
  if (designation) user.designation = pick(lang, designation.en, designation.bn);
  const head = { greeting: greetingFor(dhakaHour(now), lang), today: longDate(today, lang), user };

  if (!chamber) {
    return {
      ...head,
      stats: { todays_hearings: 0, running_cases: 0, clients: 0, upcoming_hearings: 0, total_due: 0, this_month_income: 0 },
      reminders: [],
      due_payments: [],
      active_cases: [],
      todays_hearings: [],
    };
  }

  const view = chamberView(chamber, scope, today);
  const courtName = (c: PracticeCase) => {
    const court = chamber.courts.find((x) => x.id === c.courtId);
    return court ? pick(lang, court.name, court.nameBn) : '';
  };
  const clientOf = (id: number) => chamber.clients.find((x) => x.id === id);
  const title = (c: PracticeCase) => pick(lang, c.title, c.titleBn);
  const reference = (c: PracticeCase) => pick(lang, c.reference, c.referenceBn);

  const todays = view.hearingsOn(0).sort((a, b) => a.time.localeCompare(b.time));
  let upcoming = 0;
  for (let d = 1; d <= kUpcomingDays; d++) upcoming += view.hearingsOn(d).length;

  const running = view.cases.filter((c) => caseGroup(c.status) === 'running');
  const nextHearing = (c: PracticeCase) =>
    chamber.hearings
      .filter((h) => h.caseId === c.id && h.inDays >= 0)
      .reduce<number | undefined>((best, h) => (best === undefined || h.inDays < best ? h.inDays : best), undefined);

  const activeCases = [...running]
    .sort((a, b) => (nextHearing(a) ?? Infinity) - (nextHearing(b) ?? Infinity) || a.id - b.id)
    .slice(0, kListLimit)
    .map((c) => {
      const next = nextHearing(c);
      return {
        id: c.id,
        title: title(c),
        reference: reference(c),
        court: courtName(c),
        status: c.status,
        status_label: pick(lang, ...kCaseStatusLabels[c.status]),
        ...(next === undefined ? {} : { next_hearing: shortDate(addDays(today, next), lang), next_hearing_date: isoDate(addDays(today, next)) }),
      };
    });

  const owing = view.balances.filter((b) => b.owed > 0);
  const duePayments = [...owing]
    .sort((a, b) => a.invoice.dueInDays - b.invoice.dueInDays)
    .slice(0, kListLimit)
    .map(({ invoice, owed }) => {
      const client = clientOf(invoice.clientId);
      const clientName = client ? pick(lang, client.name, client.nameBn) : '';
      const c = invoice.caseId === null ? undefined : view.caseOf(invoice.caseId);
      const days = invoice.dueInDays;
      const dueDay = addDays(today, days);
      const badge =
        days < 0
          ? pick(lang, `${-days} ${days === -1 ? 'day' : 'days'} overdue`, `${numText(-days, lang)} দিন পেরিয়েছে`)
          : days === 0
            ? pick(lang, 'Due today', 'আজ শেষ দিন')
            : pick(lang, `Due ${shortDate(dueDay, 'en')}`, `শেষ দিন ${shortDate(dueDay, 'bn')}`);
      return {
        invoice_id: invoice.id,
        invoice_no: invoice.invoiceNo,
        client_id: invoice.clientId,
        client: clientName,
        initials: initialsOf(clientName),
        case: c ? title(c) : '',
        amount: moneyText(owed, symbol),
        badge,
        overdue: days < 0,
        due_date: isoDate(dueDay),
      };
    });

  const caseIds = new Set(view.cases.map((c) => c.id));
  const reminders = chamber.tasks
    .map((t) => ({ t, days: taskDueDays(t, today) }))
    .filter((x): x is { t: PracticeTask; days: number } => x.days !== null)
    .filter(({ t, days }) => !t.done && days <= kReminderDays && (t.caseId === null ? scope === undefined : caseIds.has(t.caseId)))
    .sort((a, b) => a.days - b.days || a.t.id - b.t.id)
    .slice(0, kListLimit)
    .map(({ t, days }) => {
      const c = t.caseId === null ? undefined : view.caseOf(t.caseId);
      const when = shortDate(addDays(today, days), lang);
      return {
        id: t.id,
        tone: reminderTone(t, days),
        title: pick(lang, t.title, t.titleBn),
        subtitle: c ? `${title(c)} · ${when}` : when,
        badge: dueInText(days, lang),
        ...(c ? { case_id: c.id } : {}),
      };
    });

  const todaysHearings = todays.map((h) => {
    const c = view.caseOf(h.caseId)!;
    return {
      id: h.id,
      case_id: c.id,
      time: courtTime(h.time, lang),
      title: title(c),
      reference: reference(c),
      purpose: pick(lang, h.purpose, h.purposeBn),
      court: courtName(c),
      ...(h.courtRoom ? { court_room: pick(lang, h.courtRoom, h.courtRoomBn ?? h.courtRoom) } : {}),
    };
  });

  return {
    ...head,
    stats: {
      todays_hearings: todays.length,
      running_cases: running.length,
      clients: view.clientCount,
      upcoming_hearings: upcoming,
      total_due: owing.reduce((s, b) => s + b.owed, 0),
      this_month_income: view.monthIncome,
    },
    reminders,
    due_payments: duePayments,
    active_cases: activeCases,
    todays_hearings: todaysHearings,
  };
}

// ---------------------------------------------------------------- the statistics answer

/** The months the statistics cover, this one included. */
export const kStatMonths = 6;

/** GET /lawyer/stats: the whole chamber, whatever lawyer scope the app has chosen. */
export function statsAnswer(chamber: PracticeChamber | undefined, o: { lang: Lang; now: Date }) {
  const today = dhakaToday(o.now);
  const months = lastMonths(today, kStatMonths);
  if (!chamber) {
    return { months: months.map((mo) => ({ m: monthCaption(mo, o.lang), month: isoDate(mo).slice(0, 7), income: 0, expense: 0, new_cases: 0 })), case_status: [], case_type: [] };
  }
  const totals = monthTotals(chamber, today, months);
  const rows = months.map((mo, i) => ({
    m: monthCaption(mo, o.lang),
    month: isoDate(mo).slice(0, 7),
    income: totals[i].income,
    expense: totals[i].expense,
    new_cases: chamber.cases.filter((c) => {
      const filed = filingDay(c, today);
      return filed !== null && sameMonth(filed, mo);
    }).length,
  }));

  const groups: CaseGroup[] = ['running', 'pending', 'disposed'];
  const caseStatus = groups.map((g) => ({
    key: g,
    label: pick(o.lang, ...kCaseStatusLabels[g]),
    count: chamber.cases.filter((c) => caseGroup(c.status) === g).length,
  }));

  const types = Object.keys(kCaseTypeLabels) as CaseType[];
  const caseType = types
    .map((t) => ({ key: t, label: pick(o.lang, ...kCaseTypeLabels[t]), count: chamber.cases.filter((c) => c.type === t).length }))
    .filter((t) => t.count > 0)
    // Most first; the declared order settles a tie.
    .sort((a, b) => b.count - a.count || types.indexOf(a.key) - types.indexOf(b.key));

  return { months: rows, case_status: caseStatus, case_type: caseType };
}

