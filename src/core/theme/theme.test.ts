/*
 * Pins the numbers behind the look of the app: skin lookup and tints, accent colours, CSS output,
 * and sizes derived from the density and icon factors. Expected colours are written out in full,
 * so a changed percentage or rounding rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, css } from './colors';
import { AppColors, AppGradients, AppTheme, kThemeAccents, type ThemeInput } from './app_theme';
import { HomeSkin } from './home_skin';

describe('skins', () => {
  it.each([
    ['midnight', 'midnight'],
    [undefined, 'light'],
    ['', 'light'],
    ['Midnight', 'light'],
  ])('byKey(%j) is %s', (key, skin) => {
    expect(HomeSkin.byKey(key).key).toBe(skin);
  });

  it('tints tiles opaquely: 12 % over white on light, 18 % over the surface on dark', () => {
    // Each channel is mixed with white by itself: red 0x15 is 21, and 21 × 0.12 + 255 × 0.88 =
    // 226.92, rounded to 227 or 0xe3.
    expect(HomeSkin.light.tile(0xff1565c0)).toBe(0xffe3edf7);
    const dark = HomeSkin.midnight.tile(0xff1565c0);
    expect(alphaOf(dark)).toBe(0xff);
    expect(dark).toBe(0xff133a44);
  });

  it('gives icon chips 26 % on dark skins and 13 % on light', () => {
    // 0.26 × 255 = 66.3 rounds to 66 (0x42), and 0.13 × 255 = 33.15 rounds to 33 (0x21).
    expect(alphaOf(HomeSkin.aurora.iconChip(0xffe53935))).toBe(0x42);
    expect(alphaOf(HomeSkin.light.iconChip(0xffe53935))).toBe(0x21);
  });

  it('uses the last background colour as the page background', () => {
    expect(HomeSkin.midnight.scaffold).toBe(0xff081512);
  });
});

describe('accents and decorations', () => {
  it('has nine accents with navy first', () => {
    expect(kThemeAccents.map((a) => a.key)).toEqual(['navy', 'gold', 'red', 'green', 'blue', 'teal', 'indigo', 'purple', 'amber']);
  });

  it('starts pale and follows the applied accent', () => {
    // `AppColors` is shared by the whole module, so this must run before anything here applies an
    // accent. The starting soft colour is a fixed value; applying the same navy recomputes it as
    // 12 % over white, which is why the two differ.
    expect(AppColors.accentSoft).toBe(0xffeef1f8);
    AppColors.applyAccent(0xff0f1e3d, 0xff0a1526);
    expect(AppColors.accentSoft).toBe(0xffe2e4e8);
    expect(AppGradients.accent).toEqual({ from: 0xff0f1e3d, to: 0xff0f1e3d });
  });

  it('runs the hero gradient 55 % of the way to pink', () => {
    // From black, red moves 233 × 0.55 = 128.15 to 128, which is 0x80.
    expect(AppGradients.hero(0xff000000).to).toBe(0xff801136);
  });

  it('writes shadows and colours as CSS', () => {
    expect(AppTheme.glow(0xff1565c0)[0]).toMatchObject({ dy: 10, blur: 22, spread: 0 });
    // Opacity 0.05 becomes alpha 13 after rounding 12.75, and 13 / 255 prints as 0.051 rather than
    // 0.05.
    expect(css(AppTheme.cardShadow[0].color)).toBe('rgba(26, 26, 26, 0.051)');
    expect(css(0xff0f1e3d)).toBe('#0f1e3d');
    expect(css(0x33ffffff)).toBe('rgba(255, 255, 255, 0.2)');
  });
});

describe('theme sizes', () => {
  const base: ThemeInput = {
    border: 0,
    dark: false,
    text: 0,
    muted: 0,
    accent: 0xff0f1e3d,
    accentDark: 0,
    iconFactor: 0.8,
    densityFactor: 0.75,
    scaffold: 0xfff6f7f9,
    surface: 0xffffffff,
  };

  // The first two rows hit the lower bounds: 48 × 0.75 = 36 is raised to 44, and 56 × 0.75 = 42 to
  // 48. At 1.3 both results stay under their caps of 64 and 74.
  it.each([
    [0.66, 44, 48],
    [0.75, 44, 48],
    [1.0, 48, 56],
    [1.3, 62.4, 72.8],
  ])('density %d gives a top bar of %d and a navigation bar of %d', (d, top, nav) => {
    const t = AppTheme.light({ ...base, densityFactor: d });
    expect(t.topBarHeight).toBeCloseTo(top);
    expect(t.navBarHeight).toBeCloseTo(nav);
  });

  it('scales text by the density factor alone and keeps the top bar white on dark skins', () => {
    const vars = AppTheme.cssVariables(AppTheme.light({ ...base, dark: true, scaffold: 0xff081512 }));
    expect(vars['font-size']).toBe('12px');
    expect(vars['--ion-dynamic-font']).toBe('initial');
    expect(vars['--ion-toolbar-background']).toBe('#ffffff');
    expect(vars['--dk-input-fill']).toBe('#081512');
    expect(vars['--dk-icon-size']).toBe('19.2px');
    // The snack bar is the same on every skin.
    expect([vars['--dk-snack-background'], vars['--dk-snack-color'], vars['--dk-snack-radius']]).toEqual(['#1a1a1a', '#ffffff', '14px']);
  });
});
