/*
 * Takes a user through two steps, first a mobile number and then the six-digit code sent to it.
 * Sending unlocks the code step and locks the number; a complete code is submitted as soon as its
 * last digit arrives. One busy flag covers both requests: its state draws the ring, and its ref
 * lets handlers refuse a tap before the next render. The same content serves as the app's gate,
 * where a change of auth state moves the user on, or inside a tab, where a callback does. Awaited
 * work checks that the screen is still mounted before touching it.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { call, lockClosed, lockClosedOutline, phonePortraitOutline, send, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthController, authControllerProvider } from '../../core/auth/auth_controller';
import { AuthStatus } from '../../core/auth/auth_state';
import { useL } from '../../core/i18n/use_l';
import { apiClientProvider } from '../../core/providers';
import { AppColors, AppGradients } from '../../core/theme/app_theme';
import { css, mixOver } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { AppButton } from '../../shared/widgets/app_button';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { useSnack } from '../../shared/widgets/snack';
import { AdminActingAsStrip } from '../admin/admin_acting_as';
import { useSignOut } from './use_sign_out';
import { failureText } from '../../core/auth/sign_in_errors';
import { useBusy, useMounted } from '../../core/utils/use_busy';
import { blurFocus } from '../../shared/widgets/keyboard';
import { kCodeLength } from './otp_entry';
import { digitsOnly } from './request_otp_input';
import './phone_verify_screen.css';

const kDevCodeOrange = 0xffef6c00;

/**
 * htmlFor must match the id of the field below it, or the label no longer names the input or
 * focuses it when tapped.
 */
function _Label({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <label className="dk-pv__label" htmlFor={htmlFor} style={{ color: css(AppSkin.current.text) }}>
      {text}
    </label>
  );
}

interface FieldProps {
  id: string;
  value: string;
  hint: string;
  icon: string;
  /**
   * Counts digits; it limits the input itself and also the cleaned text passed to onChange.
   */
  maxLength: number;
  enabled: boolean;
  /**
   * Receives the cleaned digits, not the event, so the owner can store the text as it comes.
   */
  onChange: (text: string) => void;
  autoComplete: string;
}

/**
 * A controlled input that holds no text of its own: what is typed goes through digitsOnly to the
 * owner and comes back as value. It stays a text input with a numeric keyboard, because a number
 * input would not suit values with a leading zero such as 01711000000.
 */
function _Field({ id, value, hint, icon, maxLength, enabled, onChange, autoComplete }: FieldProps) {
  const skin = AppSkin.current;
  return (
    <div
      className={`dk-pv__field${enabled ? '' : ' is-off'}`}
      style={{ background: css(skin.surface), '--dk-pv-focus': css(AppColors.accent) } as CSSProperties}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: css(AppColors.accent) }} />
      <input
        id={id}
        value={value}
        placeholder={hint}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={autoComplete}
        maxLength={maxLength}
        disabled={!enabled}
        style={{ color: css(skin.text) }}
        onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      />
    </div>
  );
}

/** Opened over a screen (the community's writes) rather than as the app's gate: its own header, back when done. */
export interface PhoneVerifyInTab {
  /**
   * Drawn above the content in place of the page frame and operator strip that the gate uses.
   */
  header: ReactNode;
  /** Why the number is asked for here, in place of the gate's text. */
  desc: string;
  /**
   * Called after the service has accepted the code, if the screen is still mounted. The ring is
   * left spinning, so the owner is expected to take this content away.
   */
  onVerified: () => void;
}

/** Holds a user whose number the service wants proven until a one-time code confirms it. */
export function PhoneVerifyScreen({ inTab }: { inTab?: PhoneVerifyInTab } = {}) {
  const L = useL();
  const store = useStore();
  const auth = useNotifier(AuthController);
  // Read after each await, since the user may have left while the request was running.
  const mounted = useMounted();
  const snack = useSnack();
  const signOut = useSignOut();
  const skin = AppSkin.current;

  // The national digits only; the dial code is held apart and the two are joined for sending.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [dial, setDial] = useState('+880');
  // Chooses the step: it shows the code field, locks number and dial code, and turns the main
  // button from Send into Verify.
  const [codeSent, setCodeSent] = useState(false);
  // Null means the service returned no development code, and the line for it is then left out.
  const [devCode, setDevCode] = useState<string | null>(null);
  // busy drives what is drawn; busyNow is the ref the handlers read, because a second tap can come
  // before busy has rendered.
  const { busy, busyNow, setBusy } = useBusy();

  useEffect(() => {
    // The dial-code sheet lists what this brings.
    void PhoneIntl.load(store.get(apiClientProvider));
  }, [store]);

  // Worked out on each render from dial and number: +91 with 9876543210 gives +919876543210, while
  // +880 with 01711000000 stays as typed. Both inputs are locked once a code is sent, so verify()
  // passes the same number the code was requested for.
  const wirePhone = PhoneIntl.wire(dial, phone);
  const phoneValid = PhoneIntl.isValid(dial, phone);
  const otpValid = code.trim().length === kCodeLength;

  // Asks for a code and opens the second step. On failure codeSent stays false, so the user
  // remains on the number and can correct it or try again.
  const sendCode = async () => {
    if (busyNow.current || !phoneValid) return;
    blurFocus();
    setBusy(true);
    try {
      const dev = await auth.requestPhoneVerify(wirePhone);
      // Returning here still runs the finally block, which is why that block checks mounted for
      // itself.
      if (!mounted.current) return;
      setCodeSent(true);
      setDevCode(dev ?? null);
    } catch (e) {
      // 'firstError' prefers the service's message for a field, such as a number already in use,
      // over its general one.
      if (mounted.current) snack(failureText(e, 'firstError'));
    } finally {
      // Runs after success and failure alike, unlike verify(), which keeps the ring on when the
      // user is about to be moved on.
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the text as an argument instead of reading the code state. When the sixth digit arrives,
  // this render's state still holds five: typing 3 after 48291 passes '482913' here while code is
  // '48291'.
  const verify = async (typed: string) => {
    if (busyNow.current) return;
    const otp = typed.trim();
    if (otp.length !== kCodeLength) return;
    blurFocus();
    setBusy(true);
    try {
      await auth.confirmPhoneVerify(wirePhone, otp);
      // Inside a tab the owner decides what follows, so the auth status is not consulted.
      if (inTab) {
        if (mounted.current) inTab.onVerified();
        return;
      }
      // Normally the reloaded state takes the user away while the ring spins. Should the
      // service still want the number verified, nothing would move: free the screen again.
      if (mounted.current && store.get(authControllerProvider).value?.status === AuthStatus.needsPhoneVerify) setBusy(false);
    } catch (e) {
      // Whatever failed, the ring stops, or the user could not even sign out.
      if (!mounted.current) return;
      // Code and codeSent are left alone, so the user can tap Verify again or change a digit.
      setBusy(false);
      snack(failureText(e, 'firstError'));
    }
  };

  // Stores the text and submits it once it is complete. After a refused code, deleting a digit and
  // typing another submits again by the same path. A code filled in by the platform arrives
  // through here as well.
  const onCodeChanged = (text: string) => {
    setCode(text);
    if (text.trim().length === kCodeLength && !busyNow.current) void verify(text);
  };

  // Goes back to the first step with number and dial code kept for correcting. The code is
  // cleared, or the old digits would reappear in the field after the next send.
  const changeNumber = () => {
    setCodeSent(false);
    setCode('');
    setDevCode(null);
  };

  // The button is marked aria-disabled but still receives clicks, so the guard has to be here.
  const logout = () => {
    if (!busyNow.current) void signOut();
  };

  // Built once and framed at the end in one of two ways, so gate and tab share the same content.
  const page = (
      <IonContent style={{ '--background': css(skin.scaffold) } as CSSProperties}>
        {/* The skin's hairline border is too faint on the page to show where a field is. */}
        <div className="dk-pv" style={{ '--dk-pv-outline': css(mixOver(skin.muted, 0.28, skin.surface)) } as CSSProperties}>
          <div className="dk-pv__badge" style={{ background: css(skin.tile(AppColors.accent)), color: css(AppColors.accent) }} aria-hidden="true">
            <IonIcon icon={phonePortraitOutline} />
            <IonIcon icon={lockClosed} className="dk-pv__badge-lock" style={{ background: css(skin.tile(AppColors.accent)) }} />
          </div>
          <h1 className="dk-pv__title" style={{ color: css(skin.text) }}>
            {L.t('phoneverify.title')}
          </h1>
          <p className="dk-pv__desc" style={{ color: css(skin.muted) }}>
            {inTab ? inTab.desc : L.t('phoneverify.desc')}
          </p>

          <_Label text={L.t('phoneverify.phone_label')} htmlFor="dk-pv-phone" />
          <div className="dk-pv__phone-row">
            <DialCodeButton
              dialCode={dial}
              enabled={!codeSent}
              onChanged={(d) => {
                // Length limit, hint and validity depend on the dial code, so digits typed for the
                // previous country are dropped with it.
                setDial(d);
                setPhone('');
              }}
            />
            <_Field
              id="dk-pv-phone"
              value={phone}
              hint={PhoneIntl.hint(dial)}
              icon={call}
              maxLength={PhoneIntl.maxLen(dial)}
              enabled={!codeSent}
              onChange={setPhone}
              autoComplete="tel-national"
            />
          </div>

          {codeSent && (
            <>
              <_Label text={L.t('phoneverify.otp_label')} htmlFor="dk-pv-code" />
              <_Field
                id="dk-pv-code"
                value={code}
                hint="••••••"
                icon={lockClosedOutline}
                maxLength={kCodeLength}
                enabled
                onChange={onCodeChanged}
                autoComplete="one-time-code"
              />
              {devCode !== null && (
                <p className="dk-pv__dev" style={{ color: css(kDevCodeOrange) }}>
                  {L.fill(L.t('phoneverify.dev_code'), { v: devCode })}
                </p>
              )}
            </>
          )}

          <div className="dk-pv__action">
            {busy ? (
              <IonSpinner name="circular" className="dk-pv__ring" style={{ color: css(AppColors.accent) }} />
            ) : codeSent ? (
              <AppButton
                label={L.t('phoneverify.verify')}
                icon={shieldCheckmark}
                color={AppColors.accent}
                gradient={otpValid ? AppGradients.accent : undefined}
                onTap={otpValid ? () => verify(code) : undefined}
              />
            ) : (
              <AppButton
                label={L.t('phoneverify.send_code')}
                icon={send}
                color={AppColors.accent}
                gradient={phoneValid ? AppGradients.accent : undefined}
                onTap={phoneValid ? sendCode : undefined}
              />
            )}
          </div>

          {codeSent && !busy && (
            <button type="button" className="dk-pv__text-btn" style={{ color: css(AppColors.accent) }} onClick={changeNumber}>
              {L.t('phoneverify.change_number')}
            </button>
          )}
          {!inTab && (
            <button
              type="button"
              className="dk-pv__text-btn dk-pv__logout"
              style={{ color: css(skin.muted) }}
              aria-disabled={busy || undefined}
              onClick={logout}
            >
              {L.t('phoneverify.logout')}
            </button>
          )}
        </div>
      </IonContent>
  );
  // No page element of its own here: the host supplies the header. Sign-out is left out of the
  // content in this case too.
  if (inTab) {
    return (
      <>
        {inTab.header}
        {page}
      </>
    );
  }
  // As the gate it is a page of its own, with sign-out as the way out for a user who cannot
  // verify.
  return (
    <IonPage>
      {/* An operator who switched into an account that must verify first goes back from here. */}
      <AdminActingAsStrip atTop />
      {page}
    </IonPage>
  );
}
