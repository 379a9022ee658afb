import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useRef, useState } from 'react';
import { AppTheme, boxShadow, linearGradient, type Gradient } from '../../core/theme/app_theme';
import { failureText } from '../../core/auth/sign_in_errors';
import { css, type Argb } from '../../core/theme/colors';
import { useSnack } from './snack';
import './app_button.css';

const kDisabledGrey = 0xff6b7280;

export interface AppButtonProps {
  label: string;
  /** The action; absent disables the button. A promise keeps further taps out until it settles; a failure that escapes it is shown. */
  onTap?: () => unknown;
  /** The fill without a gradient, and the colour of the glow. */
  color: Argb;
  /** The trailing icon (an ionicon). */
  icon: string;
  gradient?: Gradient;
  /** An enabled button casts a glow of its colour. */
  glow?: boolean;
}

/** The large action button of the sign-in screens. */
export function AppButton({ label, onTap, color, icon, gradient, glow = false }: AppButtonProps) {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state has drawn.
  const running = useRef(false);
  const enabled = onTap !== undefined;

  const snack = useSnack();

  // Callers report their own failures; one that still gets out is said here,
  // so none goes unhandled or unseen.
  const tap = async () => {
    if (!onTap || running.current) return;
    let result: unknown;
    try {
      result = onTap();
    } catch (e) {
      snack(failureText(e, 'message'));
      return;
    }
    if (!(result instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    try {
      await result;
    } catch (e) {
      snack(failureText(e, 'message'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const style = enabled
    ? {
        background: gradient ? linearGradient(gradient) : css(color),
        boxShadow: glow ? boxShadow(AppTheme.glow(color)) : 'none',
      }
    : { background: css(kDisabledGrey), boxShadow: 'none' };

  return (
    <button
      type="button"
      className="dk-app-button ion-activatable"
      disabled={!enabled}
      aria-busy={busy || undefined}
      style={style}
      onClick={() => void tap()}
    >
      <span className="dk-app-button__label">{label}</span>
      <IonIcon icon={icon} className="dk-app-button__icon" aria-hidden="true" />
      {enabled && <IonRippleEffect />}
    </button>
  );
}
