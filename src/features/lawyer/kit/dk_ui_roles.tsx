import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { boxShadow, type Shadow } from '../../../core/theme/app_theme';
import { css, mixOver, withOpacity, type Argb } from '../../../core/theme/colors';
import { AppSkin, homeSkinControllerProvider, type HomeSkin } from '../../../core/theme/home_skin';
import { Bn } from '../../../core/utils/bn';

// Thousands only: the kit's figures never group by lakh, whatever the chamber chose.
const kThousands = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** The practice kit's colour roles and money format, read from the current skin on every call. */
export class DK {
  private constructor() {}

  /** Page background: the last background colour of the skin. */
  static get bg(): Argb {
    return AppSkin.current.scaffold;
  }

  /** Input fill: a faint tint of the surface (light on a dark skin, ink on a light one), opaque. */
  static get fieldFill(): Argb {
    const skin = AppSkin.current;
    return skin.dark ? mixOver(0xffffffff, 0.04, skin.surface) : mixOver(skin.text, 0.028, skin.surface);
  }

  static get inkFaint(): Argb {
    return withOpacity(AppSkin.current.muted, 0.7);
  }

  /** A soft shadow on light skins; dark skins draw none. */
  static get cardShadow(): Shadow[] {
    if (AppSkin.current.dark) return [];
    return [{ color: 0x0f14213d, dx: 0, dy: 5, blur: 16, spread: 0 }];
  }

  /** The skin's own accent (not the user's accent choice). */
  static get accent(): Argb {
    return AppSkin.current.accent;
  }

  /**
   * An amount as the chamber reads it: rounded to a whole number (halves away
   * from zero), grouped by thousands in Latin digits, after the currency
   * symbol; "-" first when the amount was below zero before rounding.
   */
  static money(amount: number): string {
    // A broken figure must not print "NaN" or "∞" next to a currency sign.
    const value = Number.isFinite(amount) ? amount : 0;
    const whole = Math.round(Math.abs(value));
    return `${value < 0 ? '-' : ''}${Bn.currencySymbol}${kThousands.format(whole)}`;
  }
}

/**
 * The current skin for a kit control: subscribes to the skin setting so the
 * control redraws on a change, and keeps `AppSkin.current` in step with it.
 */
export function useDKSkin(): HomeSkin {
  const skin = useAtomValue(homeSkinControllerProvider);
  AppSkin.current = skin;
  return skin;
}

/** The colour roles as CSS variables for a control's root; dk_ui.css reads them. */
export function dkVars(): CSSProperties {
  const skin = AppSkin.current;
  const shadow = DK.cardShadow;
  return {
    '--dkk-bg': css(DK.bg),
    '--dkk-surface': css(skin.surface),
    '--dkk-border': css(skin.border),
    '--dkk-accent': css(skin.accent),
    '--dkk-accent-glow': css(withOpacity(skin.accent, 0.12)),
    '--dkk-ink': css(skin.text),
    '--dkk-muted': css(skin.muted),
    '--dkk-faint': css(DK.inkFaint),
    '--dkk-fill': css(DK.fieldFill),
    '--dkk-shadow': shadow.length ? boxShadow(shadow) : 'none',
  } as CSSProperties;
}
