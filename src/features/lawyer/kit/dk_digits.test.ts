/*
 * Checks that typed text reaches the form code with outer blanks gone and Bengali digits as Latin
 * ones, and that whole numbers are told from blank and refused text.
 */
import { describe, expect, it } from 'vitest';
import { dkDigits, dkReadWhole } from './dk_digits';

describe('typed digits', () => {
  it.each([
    [' ০১৭১১-৫৫৬৬৭৭ ', '01711-556677'],
    ['১৯৯০১২৩৪৫৬৭৮৯', '1990123456789'],
    ['+৮৮০ 1711', '+880 1711'],
    ['Writ ৪৫৬', 'Writ 456'],
  ])('%j is checked and sent as %j', (typed, sent) => expect(dkDigits(typed)).toBe(sent));

  // Minus zero must come back as plain 0, since toEqual tells them apart.
  it.each([
    ['২০২৫', 4, { kind: 'whole', value: 2025 }],
    [' 2025 ', 4, { kind: 'whole', value: 2025 }],
    ['-0', 4, { kind: 'whole', value: 0 }],
    ['   ', 4, { kind: 'blank' }],
    ['২০২৫৫', 4, { kind: 'not_number' }],
    ['২০.২৫', 4, { kind: 'not_number' }],
    ['twenty', 4, { kind: 'not_number' }],
    ['৯৯৯৯৯৯৯৯৯', 9, { kind: 'whole', value: 999999999 }],
  ])('%j with at most %i digits reads as %j', (typed, max, read) => expect(dkReadWhole(typed, max)).toEqual(read));
});
