/*
 * Checks which accent ends up on each skin and that the contrast formula behind that choice gives
 * the known extreme values.
 */
import { describe, expect, it } from 'vitest';
import { kThemeAccents } from './app_theme';
import { HomeSkin } from './home_skin';
import { contrastRatio, readableAccent } from './readable_accent';

const accent = (key: string) => kThemeAccents.find((a) => a.key === key)!.color;

describe('readableAccent', () => {
  // Light skins skip the contrast check, so even gold and amber stay. On midnight's surface navy
  // reaches only about 1.16 and is replaced, while blue reaches about 2.47, just over the 2.2
  // limit, and stays.
  it.each([
    ['navy on light', HomeSkin.light, 'navy', accent('navy')],
    ['gold on light', HomeSkin.light, 'gold', accent('gold')],
    ['amber on light', HomeSkin.light, 'amber', accent('amber')],
    ['navy on midnight', HomeSkin.midnight, 'navy', HomeSkin.midnight.accent],
    ['indigo on aurora', HomeSkin.aurora, 'indigo', HomeSkin.aurora.accent],
    ['gold on midnight', HomeSkin.midnight, 'gold', accent('gold')],
    ['blue on midnight', HomeSkin.midnight, 'blue', accent('blue')],
    ['amber on aurora', HomeSkin.aurora, 'amber', accent('amber')],
  ])('keeps or replaces %s', (_what, skin, key, expected) => {
    expect(readableAccent(skin, accent(key))).toBe(expected);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});
