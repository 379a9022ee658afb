import { Bn } from '../../../core/utils/bn';

// Forms take numbers, years, phones and NIDs from keyboards that may type
// Bengali digits (০-৯). Every such field is read through here, so ০-৯ count
// as 0-9 before anything is checked or sent.

/** A typed number, year, phone or NID as it is checked and sent: outer blanks gone, Bengali digits as Latin ones. */
export function dkDigits(text: string): string {
  return Bn.latin(text.trim());
}

/** A typed whole number: nothing typed, a whole number, or text that is none (which the form refuses in words). */
export type DkTypedWhole = { kind: 'blank' } | { kind: 'whole'; value: number } | { kind: 'not_number' };

/** Digits (Latin or Bengali) with an optional sign, at most `maxDigits` of them, as a whole number. */
export function dkReadWhole(text: string, maxDigits = 15): DkTypedWhole {
  const t = dkDigits(text);
  if (t === '') return { kind: 'blank' };
  if (!new RegExp(`^[+-]?\\d{1,${maxDigits}}$`).test(t)) return { kind: 'not_number' };
  const value = Number.parseInt(t, 10);
  return { kind: 'whole', value: value === 0 ? 0 : value };
}
