// What the dashboard charts show and how they are scaled, with no chart kit in
// sight: the chart components only hand these numbers and texts to Chart.js.
import { L } from '../../../core/i18n/app_strings';
import type { Argb } from '../../../core/theme/colors';
import { Bn, type Grouping } from '../../../core/utils/bn';
import { dkPaletteColor, kDkBlue, kDkGreen, kDkRed } from '../kit/dk_hues';
import type { DkCountRow, DkMonthRow } from './dk_dashboard_records';

export const kDkIncomeColor: Argb = kDkGreen;
export const kDkExpenseColor: Argb = kDkRed;
export const kDkLineColor: Argb = kDkBlue;

// ---------------------------------------------------------------- money labels

/** `value / unit` with one decimal, or none when the value is a whole number of units. */
function inUnits(value: number, unit: number): string {
  const q = value / unit;
  // The axis steps are fractions of a product (M × 1.2 / 3): allow for the float's last bit.
  const whole = Math.round(q);
  return Math.abs(q - whole) < 1e-9 ? String(whole) : q.toFixed(1);
}

/**
 * The compact money text of an axis label: ৳950, ৳1.5k, ৳1.2M, or ৳12L in lakh
 * grouping (which never uses "M"). Latin digits in both languages, as every
 * practice amount. Below zero it reads "-" and the text of the amount's size.
 */
export function _kMoney(amount: number, symbol: string = Bn.currencySymbol, grouping: Grouping = Bn.grouping): string {
  const x = Number.isFinite(amount) ? amount : 0;
  if (x < 0) return `-${_kMoney(-x, symbol, grouping)}`;
  if (grouping === 'lakh' && x >= 100000) return `${symbol}${inUnits(x, 100000)}L`;
  if (x >= 1000000) return `${symbol}${inUnits(x, 1000000)}M`;
  if (x >= 1000) return `${symbol}${inUnits(x, 1000)}k`;
  // x is not negative here, so Math.round's halves go away from zero.
  return `${symbol}${Math.round(x)}`;
}

// ---------------------------------------------------------------- axes

/** A value axis: from 0 to `maxY`, a grid line and a label at every tick. */
export interface DkAxis {
  maxY: number;
  step: number;
  /** 0, step, 2 × step ... maxY; the last is maxY itself, not a sum of steps. */
  ticks: number[];
}

function ticksOf(maxY: number, divisions: number): number[] {
  return Array.from({ length: divisions + 1 }, (_, k) => (k === divisions ? maxY : (k * maxY) / divisions));
}

// A figure near the largest double would make the headroom and the tick sums
// endless; no chamber's figures come near it, so the axis stops there.
const kAxisCap = Number.MAX_VALUE / 4;

/** The income and expense axis: 20 % of headroom over the largest bar, three steps. */
export function dkMoneyAxis(rows: readonly DkMonthRow[]): DkAxis {
  let m = 0;
  for (const r of rows) m = Math.min(kAxisCap, Math.max(m, r.income, r.expense));
  const maxY = m > 0 ? m * 1.2 : 1;
  return { maxY, step: maxY / 3, ticks: ticksOf(maxY, 3) };
}

/** The new-cases axis: a whole top with 25 % of headroom, three steps of at least one case. */
export function dkCasesAxis(rows: readonly DkMonthRow[]): DkAxis {
  let m = 0;
  for (const r of rows) m = Math.min(kAxisCap, Math.max(m, r.newCases));
  const maxY = m > 0 ? Math.ceil(m * 1.25) : 1;
  const step = Math.max(maxY / 3, 1);
  // Below a top of 3 the step is one case, so the ticks are the whole numbers up to the top.
  return { maxY, step, ticks: ticksOf(maxY, maxY >= 3 ? 3 : maxY) };
}

/** A count label: the fraction cut off, plain digits. */
export function dkCountLabel(value: number): string {
  return String(Math.trunc(Number.isFinite(value) ? value : 0));
}

/** The new-cases tooltip: `template` is the "{n} cases" text of the current language. */
export function dkCasesText(template: string, value: number): string {
  return L.fill(template, { n: dkCountLabel(value) });
}

// ---------------------------------------------------------------- donut and type bars

export interface DkShare extends DkCountRow {
  color: Argb;
}

export interface DkDonut {
  /** The sum of the counts. */
  total: number;
  sections: DkShare[];
}

/** The status donut; undefined when there is nothing to draw (no entries, or all at 0). */
export function dkDonut(rows: readonly DkCountRow[]): DkDonut | undefined {
  const total = rows.reduce((sum, r) => sum + r.count, 0);
  if (total <= 0) return undefined;
  return { total, sections: rows.map((r, i) => ({ ...r, color: dkPaletteColor(i) })) };
}

export interface DkTypeBar extends DkShare {
  /** The drawn share of the track, 0.03 to 1: an empty type still shows a sliver. */
  fill: number;
}

/** The type bars, each as a share of the largest count. */
export function dkTypeBars(rows: readonly DkCountRow[]): DkTypeBar[] {
  const c = rows.reduce((max, r) => Math.max(max, r.count), 0);
  return rows.map((r, i) => {
    const fraction = c > 0 ? Math.min(1, r.count / c) : 0;
    return { ...r, color: dkPaletteColor(i), fill: fraction > 0 ? fraction : 0.03 };
  });
}
