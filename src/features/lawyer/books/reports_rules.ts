import { L } from '../../../core/i18n/app_strings';
import { dkReportKey } from '../dk_data';
import { dkWholeOfHundredths, dkWholesAddingUp } from '../kit/dk_hundredths';
import type { DkBalanceSheet, DkProfitLoss, DkReportLine, DkTrialBalance } from './reports_records';

// The accounting reports' period: the quick choices, which chip is lit, the
// bar's label, and the query key. Dates are local days (the users are at UTC+6).

export type DkReportKind = 'trial' | 'balance' | 'pl';
export type DkQuickPeriod = 'month' | 'fy' | 'all';

export interface DkPeriod {
  from: Date | undefined;
  to: Date | undefined;
}

/** A kind the screen was opened with: "balance" and "pl" by name, anything else the trial balance. */
export const dkReportKindOf = (kind: string | undefined): DkReportKind => (kind === 'balance' || kind === 'pl' ? kind : 'trial');

/** yyyy-MM-dd of a local day (the year with as many digits as it has); none for none. */
export function _ymd(d: Date | undefined): string | undefined {
  if (d === undefined) return undefined;
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The period of a quick chip at the moment `now`; the financial year runs 1 July to 30 June. */
export function _quickPeriod(word: DkQuickPeriod, now: Date): DkPeriod {
  const y = now.getFullYear();
  const m = now.getMonth();
  if (word === 'month') return { from: new Date(y, m, 1), to: new Date(y, m + 1, 0) };
  if (word === 'fy') {
    const start = m >= 6 ? y : y - 1;
    return { from: new Date(start, 6, 1), to: new Date(start + 1, 5, 30) };
  }
  return { from: undefined, to: undefined };
}

/** Whether a chip is lit: all time when both ends are none; this month and the financial year by the start alone. */
export function dkChipLit(word: DkQuickPeriod, { from, to }: DkPeriod, now: Date): boolean {
  if (word === 'all') return from === undefined && to === undefined;
  if (from === undefined) return false;
  if (word === 'month') return from.getFullYear() === now.getFullYear() && from.getMonth() === now.getMonth() && from.getDate() === 1;
  return from.getMonth() === 6 && from.getDate() === 1;
}

/** The period bar's text; `t` gives the texts of the table. */
export function _periodLabel(kind: DkReportKind, { from, to }: DkPeriod, t: (key: string) => string): string {
  if (kind === 'pl') {
    if (from === undefined && to === undefined) return t('dk.reports.period.all_time');
    return `${_ymd(from) ?? t('dk.reports.period.start')} \u2192 ${_ymd(to) ?? t('dk.common.today')}`;
  }
  return to === undefined ? t('dk.reports.period.as_at_today') : L.fill(t('dk.reports.period.as_at'), { date: _ymd(to)! });
}

/** The report query's key: kind, from and to joined by "|". */
export const _providerKey = (kind: DkReportKind, { from, to }: DkPeriod): string => dkReportKey(kind, _ymd(from), _ymd(to));

/** The days the pickers offer: 1 January 2000 to 1 January of next year. */
export function dkReportDayRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(2000, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

/** The range's end as picked after its start: never before the start. */
export const dkRangeEnd = (start: Date, end: Date): Date => (end.getTime() < start.getTime() ? start : end);

// ---------------------------------------------------------------- the figures shown

// The books carry paisa; the reports show whole amounts. Each report's lines
// are rounded together with the total they add up to (largest remainder, see
// dkWholesAddingUp), so the lines shown add up to the total shown.

const withAmounts = (lines: readonly DkReportLine[], amounts: readonly number[]): DkReportLine[] => lines.map((l, i) => ({ ...l, amount: amounts[i] }));

/** The trial balance in whole amounts: each column adds up to its total. */
export function dkShownTrialBalance(r: DkTrialBalance): DkTrialBalance {
  const debit = dkWholesAddingUp(r.accounts.map((a) => a.debit), r.totalDebit);
  const credit = dkWholesAddingUp(r.accounts.map((a) => a.credit), r.totalCredit);
  return { ...r, accounts: r.accounts.map((a, i) => ({ ...a, debit: debit.lines[i], credit: credit.lines[i] })), totalDebit: debit.total, totalCredit: credit.total };
}

/** The profit and loss in whole amounts: the lines add up to their totals, and the net is the one total less the other, as shown. */
export function dkShownProfitLoss(r: DkProfitLoss): DkProfitLoss {
  const income = dkWholesAddingUp(r.income.map((l) => l.amount), r.totalIncome);
  const expense = dkWholesAddingUp(r.expense.map((l) => l.amount), r.totalExpense);
  return {
    income: withAmounts(r.income, income.lines),
    expense: withAmounts(r.expense, expense.lines),
    totalIncome: income.total,
    totalExpense: expense.total,
    // A net that is not the difference of the totals (the answer's own mismatch) is shown as it came, rounded.
    netProfit: Math.round(r.netProfit) === Math.round(r.totalIncome) - Math.round(r.totalExpense) ? income.total - expense.total : dkWholeOfHundredths(r.netProfit),
  };
}

/** The balance sheet in whole amounts: the assets add up to their total, the liabilities, equity and retained earnings to theirs. */
export function dkShownBalanceSheet(r: DkBalanceSheet): DkBalanceSheet {
  const assets = dkWholesAddingUp(r.assets.map((l) => l.amount), r.totalAssets);
  const claims = dkWholesAddingUp([...r.liabilities, ...r.equity].map((l) => l.amount).concat(r.retainedEarnings), r.totalLiabilitiesEquity);
  const nL = r.liabilities.length;
  const nE = r.equity.length;
  return {
    ...r,
    assets: withAmounts(r.assets, assets.lines),
    liabilities: withAmounts(r.liabilities, claims.lines.slice(0, nL)),
    equity: withAmounts(r.equity, claims.lines.slice(nL, nL + nE)),
    retainedEarnings: claims.lines[nL + nE],
    totalAssets: assets.total,
    totalLiabilitiesEquity: claims.total,
  };
}
