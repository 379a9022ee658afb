import { dkReadAmount, dkRoundAmount } from './dk_money';
import { DK } from './dk_ui_roles';

// The books keep money in hundredths of the currency unit (paisa): balances,
// totals and ledger amounts arrive so, and transfers and balance adjustments
// go so. This is the one place that turns them into whole amounts and back.

/** An amount in hundredths as a whole amount: ÷ 100, halves away from zero (150 → 2, -150 → -2, 149 → 1). */
export function dkWholeOfHundredths(hundredths: number): number {
  // 0.5 of a unit is 50 hundredths exactly; dividing first could land a hair under it.
  if (!Number.isFinite(hundredths)) return 0;
  const sign = Math.sign(hundredths);
  const abs = Math.abs(hundredths);
  const whole = Math.floor(abs / 100);
  const rest = abs - whole * 100;
  const r = sign * (rest >= 50 ? whole + 1 : whole);
  return r === 0 ? 0 : r;
}

/**
 * Whole amounts for lines kept in hundredths that add up to their total's
 * whole amount, as the lines and total of an accounting report must: each
 * line is cut to its whole part and the units still missing go, one each, to
 * the lines that lost the most paisa (the earlier line first on a tie) —
 * largest-remainder rounding. The total is rounded as everywhere (halves away
 * from zero). Lines whose hundredths do not add up to the total to begin with
 * (the answer's own mismatch) are each rounded on their own.
 */
export function dkWholesAddingUp(lines: readonly number[], total: number): { lines: number[]; total: number } {
  const whole = dkWholeOfHundredths(total);
  const own = { lines: lines.map(dkWholeOfHundredths), total: whole };
  const cents = lines.map((v) => (Number.isFinite(v) ? Math.round(v) : Number.NaN));
  const sum = cents.reduce((s, v) => s + v, 0);
  if (!Number.isSafeInteger(sum) || sum !== Math.round(total)) return own;
  const floors = cents.map((v) => Math.floor(v / 100));
  let missing = whole - floors.reduce((s, v) => s + v, 0);
  if (missing < 0 || missing > lines.length) return own;
  const order = cents.map((v, i) => [v - floors[i] * 100, i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  const out = [...floors];
  for (const [, i] of order) {
    if (missing-- <= 0) break;
    out[i] += 1;
  }
  return { lines: out.map((v) => (v === 0 ? 0 : v)), total: whole };
}

/** The money text of an amount in hundredths: the whole amount, then the chamber's money format. */
export function _tk(hundredths: number): string {
  return DK.money(dkWholeOfHundredths(hundredths));
}

/** A typed whole amount as hundredths to send, or why it cannot be sent. */
export type DkTypedHundredths = { kind: 'hundredths'; value: number; whole: number } | { kind: 'too_large' } | { kind: 'not_whole' };

/**
 * The trimmed text (Latin or Bengali digits, an optional sign) as hundredths:
 * the whole amount × 100. A decimal point or grouping comma is no whole
 * amount. An amount whose hundredths JavaScript cannot hold exactly (past
 * 2^53 − 1) is refused rather than sent as some neighbouring number.
 */
export function dkTypedHundredths(text: string): DkTypedHundredths {
  const read = dkReadAmount(text);
  if (read.kind !== 'whole') return read;
  const value = read.value * 100;
  if (!Number.isSafeInteger(value)) return { kind: 'too_large' };
  return { kind: 'hundredths', value: value === 0 ? 0 : value, whole: read.value };
}

/** A stored amount in hundredths as the whole amount an edit form starts from (rounded as shown). */
export function dkFormAmountOfHundredths(hundredths: number): number {
  return dkRoundAmount(dkWholeOfHundredths(hundredths));
}
