import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useL } from '../../../../core/i18n/use_l';
import { ApiException } from '../../../../core/network/api_exception';
import { useSnack } from '../../../../shared/widgets/snack';
import { PhoneVerifyScreen } from '../../../auth/phone_verify_screen';
import { DKDetailHeader } from '../../../lawyer/kit/dk_ui';
import { useOptionalTabNav, type TabNav } from '../../../lawyer/kit/dk_tab_nav';

/** A refusal because the user's phone is not yet verified. */
export const isPhoneUnverified = (e: unknown): boolean => e instanceof ApiException && e.statusCode === 403 && e.code === 'phone_unverified';

/** The text of a failed write: the first field message, else the service's message; words of our own for any other failure. */
export function communityFailureText(e: unknown, fallback: string): string {
  if (e instanceof ApiException) {
    const first = e.firstError;
    return first !== undefined && first.trim() !== '' ? first : e.message;
  }
  return fallback;
}

function PhoneVerifyInCommunity({ nav }: { nav: TabNav }) {
  const L = useL();
  return (
    <PhoneVerifyScreen
      inTab={{ header: <DKDetailHeader title={L.t('phoneverify.title')} onBack={() => nav.pop()} />, desc: L.t('community.phonegate.body'), onVerified: () => nav.pop() }}
    />
  );
}

/**
 * The one failure handler of the forum's writes: an unverified phone raises the
 * verification question while the screen is shown (true once it has closed);
 * any other failure is a red snack bar in words (false), over the whole app, so
 * a write whose screen was left while it ran is still said to have failed.
 */
export function useCommunityWriteError(): (e: unknown) => Promise<boolean> {
  const L = useL();
  const snack = useSnack();
  const [presentAlert] = useIonAlert();
  const nav = useOptionalTabNav();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (e: unknown) => {
      if (isPhoneUnverified(e)) {
        if (!mounted.current) return true;
        let verify = false;
        await new Promise<void>((resolve) => {
          void presentAlert({
            header: L.t('community.phonegate.title'),
            message: L.t('community.phonegate.body'),
            cssClass: 'community-phonegate',
            buttons: [
              { text: L.t('community.phonegate.later'), role: 'cancel' },
              { text: L.t('community.phonegate.verify'), role: 'confirm', handler: () => void (verify = true) },
            ],
            onDidDismiss: () => resolve(),
          }).catch(() => resolve());
        });
        if (verify && nav) nav.push(() => <PhoneVerifyInCommunity nav={nav} />);
        return true;
      }
      snack(communityFailureText(e, L.t('community.error.failed')), { danger: true });
      return false;
    },
    [L, snack, presentAlert, nav],
  );
}
