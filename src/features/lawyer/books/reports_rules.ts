import { L } from '../../../core/i18n/app_strings';
import { dkReportKey } from '../dk_data';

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
