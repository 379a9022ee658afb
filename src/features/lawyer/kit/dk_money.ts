import { Bn } from '../../../core/utils/bn';
import { dkDigits } from './dk_digits';

// Whole amounts as the billing forms take them. The service keeps amounts as
// 64-bit whole numbers; a JavaScript number holds a whole number exactly only
// up to 2^53 - 1, so anything longer is refused in words rather than sent
// rounded to some other amount.

/** What a typed amount is: a whole number, too large to send exactly, or not a whole number at all. */
export type DkTypedAmount = { kind: 'whole'; value: number } | { kind: 'too_large' } | { kind: 'not_whole' };

/** The trimmed text read as a whole number in decimal digits (Latin or Bengali) with an optional sign. */
export function dkReadAmount(text: string): DkTypedAmount {
  const t = dkDigits(text);
  if (!/^[+-]?\d+$/.test(t)) return { kind: 'not_whole' };
  const value = Number(t);
  return Number.isSafeInteger(value) ? { kind: 'whole', value: value === 0 ? 0 : value } : { kind: 'too_large' };
}

/** The typed amount as a figure to show: any other text counts as 0; a too-large one as its nearest number. */
export function dkAmountFigure(text: string): number {
  const read = dkReadAmount(text);
  if (read.kind === 'whole') return read.value;
  return read.kind === 'too_large' ? Number(dkDigits(text)) : 0;
}

/** A service figure as a whole amount, halves away from zero (99.5 → 100, -0.5 → -1). */
export function dkRoundAmount(v: number): number {
  if (!Number.isFinite(v)) return 0;
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** What stands before a typed amount: the chamber's own currency symbol and a space. */
export function dkAmountPrefix(): string {
  return `${Bn.currencySymbol} `;
}
