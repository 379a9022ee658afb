import { IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AuthController } from '../../../core/auth/auth_controller';
import type { Session } from '../../../core/auth/session';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { css, type Argb } from '../../../core/theme/colors';
import { useNotifier } from '../../../core/utils/notifier';
import { useSnack } from '../../../shared/widgets/snack';
import { failureText } from '../../../core/auth/sign_in_errors';
import { kDkRed } from '../kit/dk_hues';
import { DK, dkIconSize, useDKSkin } from '../kit/dk_ui';
import './dk_more.css';

export const kDangerRed = kDkRed;

export interface DkMenuTileProps {
  /** An ionicon. */
  icon: string;
  accent: Argb;
  label: string;
  subtitle?: string;
  onTap: () => void;
  /** Sign-out: the label in red too. */
  danger?: boolean;
}

/** One row of the More menu and the settings: a card with a tinted icon, the label and a chevron. */
export function DkMenuTile({ icon, accent, label, subtitle, onTap, danger = false }: DkMenuTileProps) {
  const skin = useDKSkin();
  const faint = css(DK.inkFaint);
  return (
    <button
      type="button"
      className="dk-menu-tile ion-activatable"
      style={{ background: css(skin.surface), borderColor: css(skin.border) }}
      onClick={onTap}
    >
      <span className="dk-menu-tile__chip" style={{ background: css(skin.iconChip(accent)) }} aria-hidden="true">
        <IonIcon icon={icon} style={{ color: css(accent), fontSize: dkIconSize(19) }} />
      </span>
      <span className="dk-menu-tile__words">
        <span className="dk-menu-tile__label" style={{ color: css(danger ? kDangerRed : skin.text) }}>
          {label}
        </span>
        {subtitle && (
          <span className="dk-menu-tile__sub" style={{ color: css(skin.muted) }}>
            {subtitle}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} className="dk-menu-tile__chevron" style={{ color: faint, fontSize: dkIconSize(18) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** A small heading over a group of tiles; `upper` for the menu, whose English texts are not upper-case yet. */
export function DkMenuHeading({ text, upper = false }: { text: string; upper?: boolean }) {
  useDKSkin();
  return (
    <h2 className="dk-menu-heading" style={{ color: css(DK.inkFaint) }}>
      {upper ? text.toUpperCase() : text}
    </h2>
  );
}

/** The SMS entries show unless the chamber's SMS switch is off; with no session they show. */
export function dkMoreShowsSms(session: Pick<Session, 'smsEnabled'> | undefined): boolean {
  return session === undefined || session.smsEnabled;
}

/** The user's and the chamber's names as the menus show them, with a word in place of a name not given. */
export function dkMenuNames(session: Session | undefined, L: typeof Strings): { name: string; chamber: string } {
  return {
    name: session?.userName || L.t('dk.common.advocate'),
    chamber: session?.companyName || L.t('dk.common.chamber'),
  };
}

/** The sign-out question of the drawer and the More menu; only its sign-out button signs out, and a failure is said. */
export function useDkSignOut(options: { message?: string; cssClass?: string } = {}): () => void {
  const L = useL();
  const auth = useNotifier(AuthController);
  const snack = useSnack();
  const [presentAlert] = useIonAlert();
  return () => {
    void presentAlert({
      header: L.t('dk.common.sign_out_q'),
      ...options,
      buttons: [
        { text: L.t('dk.common.cancel'), role: 'cancel' },
        { text: L.t('dk.common.sign_out'), role: 'destructive', cssClass: 'dk-alert-danger' },
      ],
      onDidDismiss: (e: CustomEvent<{ role?: string }>) => {
        // Only the sign-out button goes on; cancel, a tap outside and back do nothing.
        if (e.detail.role !== 'destructive') return;
        // The redirect leaves the workspace once the sign-in state turns signed-out.
        auth.logout().catch((err: unknown) => snack(failureText(err, 'message')));
      },
    });
  };
}
