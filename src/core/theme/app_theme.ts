import { css, cssRgb, lerpColor, mixOver, withOpacity, type Argb } from './colors';

/** The brand's own colours: the same whatever skin or accent the user picks. */
export const AppBrand = {
  navy: 0xff0f1e3d as Argb,
  navyDark: 0xff0a1526 as Argb,
  /** The navy lifted to stand out on a dark skin. */
  navyOnDark: 0xff22417a as Argb,
  gold: 0xffc9a227 as Argb,
  goldDark: 0xff9a7b1c as Argb,
} as const;

/** An accent choice (`pref_theme_color`). */
export interface ThemeAccent {
  readonly key: string;
  readonly nameBn: string;
  readonly name: string;
  readonly color: Argb;
  readonly dark: Argb;
}

/** The nine accents; the first is the fallback. */
export const kThemeAccents: readonly ThemeAccent[] = [
  { key: 'navy', nameBn: 'নেভি', name: 'Navy', color: AppBrand.navy, dark: AppBrand.navyDark },
  { key: 'gold', nameBn: 'সোনালি', name: 'Gold', color: AppBrand.gold, dark: AppBrand.goldDark },
  { key: 'red', nameBn: 'লাল', name: 'Red', color: 0xffe53935, dark: 0xffc62828 },
  { key: 'green', nameBn: 'সবুজ', name: 'Green', color: 0xff1e9e4a, dark: 0xff157a38 },
  { key: 'blue', nameBn: 'নীল', name: 'Blue', color: 0xff1565c0, dark: 0xff0d47a1 },
  { key: 'teal', nameBn: 'টিল', name: 'Teal', color: 0xff009688, dark: 0xff00796b },
  { key: 'indigo', nameBn: 'ইন্ডিগো', name: 'Indigo', color: 0xff3f51b5, dark: 0xff283593 },
  { key: 'purple', nameBn: 'বেগুনি', name: 'Purple', color: 0xff7c4dff, dark: 0xff5e35b1 },
  { key: 'amber', nameBn: 'কমলা', name: 'Amber', color: 0xfff9a825, dark: 0xffef6c00 },
];

/** The active accent colours, read while screens draw. */
export const AppColors = {
  accent: AppBrand.navy,
  accentDark: AppBrand.navyDark,
  accentSoft: 0xffeef1f8 as Argb,

  /** The colour at 12 % over white, opaque. */
  soft(color: Argb): Argb {
    return mixOver(color, 0.12, 0xffffffff);
  },

  applyAccent(color: Argb, dark: Argb): void {
    AppColors.accent = color;
    AppColors.accentDark = dark;
    AppColors.accentSoft = AppColors.soft(color);
  },
};

/** A CSS shadow: colour, offset, blur, spread. */
export interface Shadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

export function boxShadow(shadows: readonly Shadow[]): string {
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${css(s.color)}`).join(', ');
}

/** A linear gradient from the top-left to the bottom-right corner. */
export interface Gradient {
  readonly from: Argb;
  readonly to: Argb;
}

export function linearGradient(g: Gradient): string {
  return `linear-gradient(135deg, ${css(g.from)}, ${css(g.to)})`;
}

export const AppGradients = {
  /** From the colour to 55 % of the way towards pink. */
  hero(color: Argb): Gradient {
    return { from: color, to: lerpColor(color, 0xffe91e63, 0.55) };
  },
  get accent(): Gradient {
    return { from: AppColors.accent, to: AppColors.accent };
  },
  get red(): Gradient {
    return { from: 0xffe53935, to: 0xffe53935 };
  },
};

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

/** What the splash takes from the theme, set before the root applies the rest: the text size and the brand colours. */
export function splashCssVariables(densityFactor: number): Record<string, string> {
  return { 'font-size': px(16 * densityFactor), '--dk-brand-navy': css(AppBrand.navy), '--dk-brand-gold': css(AppBrand.gold) };
}

export interface ThemeInput {
  border: Argb;
  dark: boolean;
  text: Argb;
  muted: Argb;
  accent: Argb;
  accentDark: Argb;
  iconFactor: number;
  densityFactor: number;
  scaffold: Argb;
  surface: Argb;
}

/** The sizes and colours the app is drawn with, derived from the settings. */
export interface AppThemeData extends ThemeInput {
  topBarHeight: number;
  navBarHeight: number;
  raisedButtonHeight: number;
  filledButtonHeight: number;
  outlinedButtonHeight: number;
  iconSize: number;
  navIconSize: number;
  inputFill: Argb;
}

export const AppTheme = {
  /** The snack bar: near-black, white text, rounded 14; a "done" one takes the accent. */
  snackBackground: 0xff1a1a1a as Argb,
  snackRadius: 14,

  get cardShadow(): Shadow[] {
    return [{ color: withOpacity(0xff1a1a1a, 0.05), dx: 0, dy: 8, blur: 18, spread: 0 }];
  },

  glow(color: Argb): Shadow[] {
    return [{ color: withOpacity(color, 0.32), dx: 0, dy: 10, blur: 22, spread: 0 }];
  },

  light(input: ThemeInput): AppThemeData {
    const d = input.densityFactor;
    const i = input.iconFactor;
    return {
      ...input,
      topBarHeight: clamp(48 * d, 44, 64),
      navBarHeight: clamp(56 * d, 48, 74),
      raisedButtonHeight: clamp(40 * d, 38, 60),
      filledButtonHeight: clamp(38 * d, 36, 58),
      outlinedButtonHeight: clamp(37 * d, 35, 56),
      iconSize: 24 * i,
      navIconSize: 27 * i,
      inputFill: input.dark ? input.scaffold : 0xfff6f8f6,
    };
  },

  /**
   * The theme as CSS variables on the document root. Text sizes are in rem and
   * the root font size is 16px times the density factor, so every text scales
   * by the density setting alone.
   */
  cssVariables(t: AppThemeData): Record<string, string> {
    const soft = AppColors.soft(t.accent);
    const vars: Record<string, string> = {
      'font-size': px(16 * t.densityFactor),
      '--dk-density': String(t.densityFactor),
      '--dk-icon': String(t.iconFactor),
      '--dk-icon-size': px(t.iconSize),
      '--dk-nav-icon-size': px(t.navIconSize),
      '--dk-topbar-height': px(t.topBarHeight),
      '--dk-navbar-height': px(t.navBarHeight),
      '--dk-raised-button-height': px(t.raisedButtonHeight),
      '--dk-filled-button-height': px(t.filledButtonHeight),
      '--dk-outlined-button-height': px(t.outlinedButtonHeight),
      '--dk-accent': css(t.accent),
      '--dk-accent-dark': css(t.accentDark),
      '--dk-accent-soft': css(soft),
      '--dk-brand-navy': css(AppBrand.navy),
      '--dk-brand-gold': css(AppBrand.gold),
      '--dk-scaffold': css(t.scaffold),
      '--dk-surface': css(t.surface),
      '--dk-border': css(t.border),
      '--dk-text': css(t.text),
      '--dk-muted': css(t.muted),
      '--dk-input-fill': css(t.inputFill),
      '--dk-card-shadow': boxShadow(AppTheme.cardShadow),
      '--dk-highlight': css(withOpacity(t.accent, 0.06)),
      '--dk-snack-background': css(AppTheme.snackBackground),
      '--dk-snack-color': '#ffffff',
      '--dk-snack-radius': px(AppTheme.snackRadius),
      '--ion-font-family': '"Kalpurush", system-ui, sans-serif',
      '--ion-dynamic-font': 'initial',
      '--ion-background-color': css(t.scaffold),
      '--ion-background-color-rgb': cssRgb(t.scaffold),
      '--ion-text-color': css(t.text),
      '--ion-text-color-rgb': cssRgb(t.text),
      '--ion-item-background': css(t.surface),
      '--ion-card-background': css(t.surface),
      '--ion-toolbar-background': '#ffffff',
      '--ion-toolbar-color': '#1a1a1a',
      '--ion-tab-bar-background': css(t.surface),
      '--ion-border-color': css(t.border),
      '--ion-color-primary': css(t.accent),
      '--ion-color-primary-rgb': cssRgb(t.accent),
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': css(t.accentDark),
      '--ion-color-primary-tint': css(lerpColor(t.accent, 0xffffffff, 0.1)),
      '--ion-color-secondary': '#e53935',
      '--ion-color-secondary-rgb': '229, 57, 53',
      '--ion-color-secondary-contrast': '#ffffff',
      '--ion-color-secondary-contrast-rgb': '255, 255, 255',
      '--ion-color-secondary-shade': '#c62828',
      '--ion-color-secondary-tint': '#e84d49',
      '--ion-color-danger': '#e53935',
      '--ion-color-danger-rgb': '229, 57, 53',
      '--ion-color-danger-contrast': '#ffffff',
      '--ion-color-danger-contrast-rgb': '255, 255, 255',
      '--ion-color-danger-shade': '#c62828',
      '--ion-color-danger-tint': '#e84d49',
      '--ion-color-tertiary': '#1565c0',
      '--ion-color-tertiary-rgb': '21, 101, 192',
      '--ion-color-tertiary-contrast': '#ffffff',
      '--ion-color-tertiary-contrast-rgb': '255, 255, 255',
      '--ion-color-tertiary-shade': '#0d47a1',
      '--ion-color-tertiary-tint': '#2c74c6',
    };
    vars['--dk-chip-fill'] = css(soft);
    return vars;
  },
};
