import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { AuthController } from '../../core/auth/auth_controller';
import { failureText } from '../../core/auth/sign_in_errors';
import { AppGradients, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { useDKAsk } from '../lawyer/kit/dk_confirm';
import { useSnack } from '../../shared/widgets/snack';
import { AdminT } from './admin_texts';
import './admin.css';

/** The console's colour: the alert red. */
export const kAdminRed: Argb = 0xffe53935;
export const kAdminBlue: Argb = 0xff1565c0;
export const kAdminGrey: Argb = 0xff6b7280;

/** The skin's colours as the console's CSS variables, on the page. */
export function useAdminVars(): CSSProperties {
  const skin = useAtomValue(homeSkinControllerProvider);
  return {
    '--background': css(skin.scaffold),
    '--adm-bg': css(skin.scaffold),
    '--adm-surface': css(skin.surface),
    '--adm-border': css(skin.border),
    '--adm-text': css(skin.text),
    '--adm-muted': css(skin.muted),
    '--adm-red': css(kAdminRed),
    '--adm-red-tint': css(withOpacity(kAdminRed, 0.12)),
  } as CSSProperties;
}

/** The red header of the sign-in and the home. */
export const adminHeroStyle: CSSProperties = {
  background: linearGradient(AppGradients.hero(kAdminRed)),
  boxShadow: boxShadow(AppTheme.glow(kAdminRed)),
};

/**
 * The operator's logout: asked first, and only "লগআউট" goes on. The redirect
 * then shows the sign-in; a device that kept a token says so.
 */
export function useAdminLogout(): () => Promise<void> {
  const ask = useDKAsk();
  const auth = useNotifier(AuthController);
  const snack = useSnack();
  return async () => {
    if (!(await ask(AdminT.logout, AdminT.logoutQ, { no: AdminT.no, yes: AdminT.logout, alertClass: 'adm-alert' }))) return;
    await auth.logout().catch((e: unknown) => snack(failureText(e, 'message')));
  };
}
