import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useSetAtom, useStore } from 'jotai';
import { lockClosed } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AuthController, pendingBiometricCredsProvider, pendingPinSetupProvider, sessionProvider } from '../../core/auth/auth_controller';
import { useL } from '../../core/i18n/use_l';
import { AppColors } from '../../core/theme/app_theme';
import { css, withOpacity } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { showCalculatorNumericInput } from '../../shared/widgets/calculator_input';
import { useSnack } from '../../shared/widgets/snack';
import { AdminActingAsStrip } from '../admin/admin_acting_as';
import { useSignOut } from './use_sign_out';
import { failureText } from '../../core/auth/sign_in_errors';
import { useBusy, useMounted } from '../../core/utils/use_busy';
import { kPinMinLen } from './login_form';

// A PIN is a secret: the keypad shows dots for it, never the digits.
const kPinEntry = { obscure: true } as const;
import './pin_setup_screen.css';

/** The phone to keep for fingerprint sign-in: the session user's, when there is one. */
export function sessionPhone(user: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const phone = user?.phone;
  if (phone === undefined || phone === null) return undefined;
  const text = (typeof phone === 'string' ? phone : String(phone)).trim();
  return text === '' ? undefined : text;
}

/** Offers a 4–6 digit PIN after a one-time-code sign-in; also opened to change the PIN. */
export function PinSetupScreen() {
  return (
    <IonPage>
      <AdminActingAsStrip atTop />
      <IonContent style={{ '--background': css(AppSkin.current.scaffold) } as CSSProperties}>
        <PinSetupContent />
      </IonContent>
    </IonPage>
  );
}

/**
 * What the PIN screen shows and does, without its page: the route wraps it in
 * a page of its own, a tab's stack under its own bar (a full page would stay
 * invisible there).
 */
export function PinSetupContent({ className }: { className?: string } = {}) {
  const L = useL();
  const store = useStore();
  const auth = useNotifier(AuthController);
  const setPending = useSetAtom(pendingPinSetupProvider);
  const setCreds = useSetAtom(pendingBiometricCredsProvider);
  const mounted = useMounted();
  const snack = useSnack();
  const signOut = useSignOut();
  const skin = AppSkin.current;

  const { busy: saving, busyNow: savingNow, setBusy: setSaving } = useBusy();
  const flowRunning = useRef(false);

  const finish = () => setPending(false);

  const runPinFlow = async () => {
    if (flowRunning.current || savingNow.current) return;
    flowRunning.current = true;
    try {
      const pin = await showCalculatorNumericInput(L.t('pinsetup.enter_title'), kPinEntry);
      if (pin === undefined || pin.length < kPinMinLen || !mounted.current) return;
      const again = await showCalculatorNumericInput(L.t('pinsetup.reenter_title'), kPinEntry);
      if (!mounted.current) return;
      if (again !== pin) {
        snack(L.t('pinsetup.mismatch'));
        return;
      }
      setSaving(true);
      try {
        await auth.setPin(pin);
      } catch (e) {
        // Whatever failed, the screen comes back: the user may retry, skip or sign out.
        if (mounted.current) {
          setSaving(false);
          snack(failureText(e, 'message'));
        }
        return;
      }
      const phone = sessionPhone(store.get(sessionProvider)?.user);
      if (phone) setCreds({ phone, pin });
      snack(L.t('pinsetup.set_done'), { success: true });
      finish();
    } finally {
      flowRunning.current = false;
    }
  };

  // The keypad opens by itself once, after the first frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => void runPinFlow());
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skip = () => {
    if (!savingNow.current) finish();
  };

  const logout = () => {
    if (!savingNow.current) void signOut();
  };

  return (
    <div className={className ? `dk-pin ${className}` : 'dk-pin'}>
      <div className="dk-pin__badge" style={{ background: css(withOpacity(AppColors.accent, 0.12)), color: css(AppColors.accent) }} aria-hidden="true">
        <IonIcon icon={lockClosed} />
      </div>
      <h1 className="dk-pin__title" style={{ color: css(skin.text) }}>
        {L.t('pinsetup.title')}
      </h1>
      <p className="dk-pin__desc" style={{ color: css(skin.muted) }}>
        {L.t('pinsetup.desc')}
      </p>
      <button
        type="button"
        className="dk-pin__main"
        style={{ background: css(AppColors.accent) }}
        aria-disabled={saving || undefined}
        aria-busy={saving || undefined}
        onClick={() => void runPinFlow()}
      >
        {saving ? <IonSpinner name="circular" className="dk-pin__ring" /> : L.t('pinsetup.enter_btn')}
      </button>
      <button type="button" className="dk-pin__text" style={{ color: css(AppColors.accent) }} aria-disabled={saving || undefined} onClick={skip}>
        {L.t('pinsetup.skip')}
      </button>
      <button
        type="button"
        className="dk-pin__text dk-pin__logout"
        style={{ color: css(skin.muted) }}
        aria-disabled={saving || undefined}
        onClick={logout}
      >
        অন্য নম্বর দিয়ে শুরু করুন (লগআউট)
      </button>
    </div>
  );
}
