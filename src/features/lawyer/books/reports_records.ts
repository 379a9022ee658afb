/*
 * Reads the four report answers into records with every field filled, so that a malformed answer
 * gives empty lists, zeros and dashes instead of an error. Each reader first reduces the answer to
 * a map and then takes lists, figures and flags from it through shared helpers. Totals are copied
 * as sent, without being checked against the rows.
 */
import { figureOr0, isMap, mapsOf, textForm, type JsonMap } from '../../../core/network/decode';

// The reports' answers as the screens use them; amounts in hundredths, except the dues (whole units).

export interface DkReportLine {
  name: string;
  /**
   * 0 when the answer holds no readable figure, so a missing amount and a true zero look alike.
   */
  amount: number;
}

export interface DkTrialRow {
  name: string;
  debit: number;
  credit: number;
}

export interface DkTrialBalance {
  accounts: DkTrialRow[];
  totalDebit: number;
  totalCredit: number;
  /**
   * True for the boolean true alone; the text "true" or a missing flag reads as false.
   */
  balanced: boolean;
}

export interface DkProfitLoss {
  income: DkReportLine[];
  expense: DkReportLine[];
  totalIncome: number;
  totalExpense: number;
  /**
   * Taken from the answer rather than worked out from the two totals; negative for a loss.
   */
  netProfit: number;
}

export interface DkBalanceSheet {
  assets: DkReportLine[];
  liabilities: DkReportLine[];
  equity: DkReportLine[];
  /**
   * Kept outside the equity list, so a sum of that side must add it to liabilities and equity.
   */
  retainedEarnings: number;
  totalAssets: number;
  totalLiabilitiesEquity: number;
  balanced: boolean;
}

/**
 * Anything but a map becomes an empty one, so the readers can look up fields without checks and
 * land on their defaults.
 */
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
const nameOf = (v: unknown): string => (v === undefined || v === null ? '—' : (textForm(v) ?? '—'));
const linesOf = (v: unknown): DkReportLine[] => mapsOf(v).map((l) => ({ name: nameOf(l.name), amount: figureOr0(l.amount) }));

export function dkTrialBalanceOf(answer: unknown): DkTrialBalance {
  const m = mapOf(answer);
  return {
    accounts: mapsOf(m.accounts).map((a) => ({ name: nameOf(a.name), debit: figureOr0(a.debit), credit: figureOr0(a.credit) })),
    totalDebit: figureOr0(m.total_debit),
    totalCredit: figureOr0(m.total_credit),
    balanced: m.balanced === true,
  };
}

export function dkProfitLossOf(answer: unknown): DkProfitLoss {
  const m = mapOf(answer);
  return {
    income: linesOf(m.income),
    expense: linesOf(m.expense),
    totalIncome: figureOr0(m.total_income),
    totalExpense: figureOr0(m.total_expense),
    netProfit: figureOr0(m.net_profit),
  };
}

export function dkBalanceSheetOf(answer: unknown): DkBalanceSheet {
  const m = mapOf(answer);
  return {
    assets: linesOf(m.assets),
    liabilities: linesOf(m.liabilities),
    equity: linesOf(m.equity),
    retainedEarnings: figureOr0(m.retained_earnings),
    totalAssets: figureOr0(m.total_assets),
    totalLiabilitiesEquity: figureOr0(m.total_liabilities_equity),
    balanced: m.balanced === true,
  };
}

/** One client who owes. */
export interface DkClientDue {
  /** None when absent: the row shows "—" and "?". */
  client: string | undefined;
  /**
   * Kept as text for display, "0" when absent; convert it before doing arithmetic.
   */
  invoices: string;
  phone: string | undefined;
  /** Whole units. */
  due: number;
}

export interface DkDues {
  rows: DkClientDue[];
  /** Whole units. */
  totalDue: number;
}

/**
 * Leaves absence as undefined, unlike nameOf, so that each field can choose its own fallback.
 */
const shownOrNone = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textForm(v));

export function dkDuesOf(answer: unknown): DkDues {
  const m = mapOf(answer);
  return {
    rows: mapsOf(m.data).map((d) => ({ client: shownOrNone(d.client), invoices: shownOrNone(d.invoices) ?? '0', phone: shownOrNone(d.phone) || undefined, due: figureOr0(d.due) })),
    totalDue: figureOr0(m.total_due),
  };
}

/** The avatar's letter: the name's first user-perceived character in upper case; "?" for no name or a blank one. */
export function dkDueInitial(name: string | undefined): string {
  const t = (name ?? '').trim();
  if (t === '') return '?';
  // The iterator is advanced once, so just the first grapheme is cut. A plain index would take one
  // UTF-16 unit and could split a letter from its vowel sign.
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t)[Symbol.iterator]().next().value?.segment ?? t[0];
  // Upper case can be longer than the letter it came from: "ß" becomes "SS".
  return first.toUpperCase();
}
