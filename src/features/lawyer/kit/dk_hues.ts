import { AppBrand } from '../../../core/theme/app_theme';
import type { Argb } from '../../../core/theme/colors';

// The chamber screens' named accents, the same on every skin.
export const kDkBlue: Argb = 0xff3b6fed;
export const kDkGreen: Argb = 0xff2e9e5b;
export const kDkOrange: Argb = 0xfff08a24;
export const kDkRed: Argb = 0xffe5484d;
export const kDkPurple: Argb = 0xff8b5cf6;
export const kDkTeal: Argb = 0xff14b8a6;
export const kDkGold: Argb = AppBrand.gold;

/** The dashboard palette, taken by an entry's index modulo 6. */
export const kDkPalette: readonly Argb[] = [kDkBlue, kDkGreen, kDkOrange, kDkRed, kDkPurple, kDkTeal];

export function dkPaletteColor(index: number): Argb {
  const n = kDkPalette.length;
  return kDkPalette[((Math.trunc(index) % n) + n) % n];
}
