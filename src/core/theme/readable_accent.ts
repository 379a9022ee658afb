import { blueOf, greenOf, redOf, type Argb } from './colors';
import type { HomeSkin } from './home_skin';

/** WCAG relative luminance of an opaque colour. */
export function luminance(c: Argb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Below this an accent mark all but vanishes on a dark surface (navy, indigo). */
const kMinDarkContrast = 2.2;

/**
 * The accent for icons, outlines and text on the skin's surfaces: the chosen
 * accent, except on a dark skin where it would hardly show; there the skin's
 * own accent stands in. Light skins always keep the user's choice.
 */
export function readableAccent(skin: HomeSkin, accent: Argb): Argb {
  if (!skin.dark) return accent;
  return contrastRatio(accent | 0xff000000, skin.surface) >= kMinDarkContrast ? accent : skin.accent;
}
