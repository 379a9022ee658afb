/*
 * Checks the pager arithmetic, the easing curve and the slide texts without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../core/i18n/app_strings';
import { easeOutCubic, kWelcomeSlides, pageIndexOf } from './welcome_slides';

describe('pageIndexOf', () => {
  // 194 and 196 lie on either side of the half-way point, 195 of 390, where the nearest page
  // changes from 0 to 1.
  it.each([
    [0, 390, 5, 0],
    [194, 390, 5, 0],
    [196, 390, 5, 1],
    [390 * 3, 390, 5, 3],
    // overscroll past either edge stays on the edge page
    [-60, 390, 5, 0],
    [390 * 4 + 80, 390, 5, 4],
    // a pager not laid out yet
    [120, 0, 5, 0],
    [Number.NaN, 390, 5, 0],
  ])('scrollLeft %d of width %d over %d pages is page %d', (left, width, count, page) => {
    expect(pageIndexOf(left, width, count)).toBe(page);
  });
});

describe('easeOutCubic', () => {
  it('starts at 0, ends at 1, rises fast then settles, and clamps', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // Half the time covers 1 - 0.5³ = 0.875 of the way; a linear curve would give 0.5.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(-1)).toBe(0);
    expect(easeOutCubic(2)).toBe(1);
  });
});

describe('the five slides', () => {
  it('have both texts in both languages, every detail in two lines', () => {
    expect(kWelcomeSlides).toHaveLength(5);
    for (const s of kWelcomeSlides) {
      for (const lang of ['bn', 'en']) {
        // Getting the key itself back is taken as a missing text, so each key needs a real entry
        // in both languages.
        expect(L.of(s.titleKey, lang)).not.toBe(s.titleKey);
        expect(L.of(s.detailKey, lang).split('\n')).toHaveLength(2);
      }
    }
  });
});
