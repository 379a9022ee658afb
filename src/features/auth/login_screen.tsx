/*
 * Draws the sign-in screen and runs its three ways in: phone and PIN, fingerprint, and Google.
 * Typed input passes through digitsOnly into state, and loginForm turns it into the checked values
 * that submit uses; a fingerprint sign-in reads kept credentials and ends in the same
 * signInWithPin. They share one busy flag, so a second sign-in cannot start during the first, and
 * a shown flag keeps a screen that was left from raising messages or opening the admin page. After
 * a PIN sign-in the credentials go to pendingBiometricCredsProvider, and nothing here navigates on
 * success.
 */
import type React from 'react';
import { IonContent, IonIcon, IonPage, IonRippleEffect, IonSpinner, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { arrowForward, callOutline, helpCircleOutline, lockClosedOutline, personAddOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { AuthController, pendingBiometricCredsProvider } from '../../core/auth/auth_controller';
import { biometricServiceProvider } from '../../core/auth/biometric_service';
import { GoogleLogin } from '../../core/auth/google_login';
import { useL } from '../../core/i18n/use_l';
import { apiClientProvider } from '../../core/providers';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppBrand, AppColors, AppGradients, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { AppButton } from '../../shared/widgets/app_button';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { useBusy } from '../../core/utils/use_busy';
import { blurFocus } from '../../shared/widgets/keyboard';
import { useSnack } from '../../shared/widgets/snack';
import { kPinMaxLen, loginForm } from './login_form';
import { digitsOnly } from './request_otp_input';
import { failureText } from '../../core/auth/sign_in_errors';
import { BioButton, GoogleButton, LegalFooter, LoginDoors, OrDivider, QuickAccess } from './login_quick_access';
import { loadFaces } from '../../core/theme/kalpurush_faces';
import { L as Strings } from '../../core/i18n/app_strings';
import './login_screen.css';

/** How long the app icon is held before the admin sign-in opens. */
// The weights the sign-in screen sets its text in besides the splash's own (400 and 800).
const kSignInWeights = [500, 600, 700];

/**
 * Loads the faces the sign-in screen draws with before it is shown: a face
 * that came in once the screen is up swaps in with a layout of the whole screen.
 */
export function preloadSignInFaces(): Promise<void> {
  // This runs outside a component, so it reads the language from Strings.current and not through
  // the useL hook. The sample text gains a Bengali letter only when that language is 'bn'.
  return loadFaces(kSignInWeights, Strings.current === 'bn' ? 'A\u0985' : 'A');
}

/**
 * In milliseconds, so 10 seconds. It is exported so that the test can step its clock relative to
 * this value.
 */
export const kAdminHoldMs = 10_000;

/** Phone and PIN, fingerprint or Google; the redirect moves the user on once signed in. */
export function LoginScreen() {
  const L = useL();
  const store = useStore();
  const auth = useNotifier(AuthController);
  const navigate = useNavigate();
  const setPendingCreds = useSetAtom(pendingBiometricCredsProvider);
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is dropped on purpose: the subscription redraws the screen when the theme colour
  // changes. AppBrand and AppGradients are plain objects read during render and could not cause a
  // redraw themselves.
  useAtomValue(themeColorControllerProvider);
  const snack = useSnack({ whileShown: true });

  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [dialCode, setDialCode] = useState('+880');
  // The busy value drives what is drawn, while busyNow is the ref that handlers check, since their
  // closures may still hold the value from the last render.
  const { busy, busyNow, setBusy } = useBusy();
  // Starts as unavailable, so the fingerprint button stays hidden until the checks on mount have
  // passed.
  const [bio, setBio] = useState<{ available: boolean; phone: string | null }>({ available: false, phone: null });

  // Refs answer at once, before a redraw: a second tap in the same frame must not start a second sign-in.
  const bioPromptNow = useRef(false);
  // Gates only the messages and the admin navigation. A sign-in already under way carries on after
  // the screen is left.
  const shown = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Can be called with no hold running, which happens often: lifting a finger may raise both
  // pointerup and pointerleave, and both lead here.
  const cancelHold = () => {
    if (holdTimer.current !== undefined) clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
  };

  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
      if (holdTimer.current !== undefined) clearTimeout(holdTimer.current);
    };
  }, []);
  // Ionic keeps the page mounted under a pushed one: leaving it counts as closing.
  useIonViewWillLeave(() => {
    shown.current = false;
    cancelHold();
  });
  // Coming back to a page that stayed mounted does not rerun the mount effect, so the flag has to
  // be raised here as well.
  useIonViewDidEnter(() => {
    shown.current = true;
  });

  useEffect(() => {
    // Turned off by the cleanup, so checks that finish after the screen has closed no longer set
    // state.
    let live = true;
    const service = store.get(biometricServiceProvider);
    void (async () => {
      try {
        // The checks stop at the first no. An error in one of them, even in reading the phone,
        // skips setBio and so leaves the button hidden.
        if (!(await service.isEnabled())) return;
        if (!(await service.isDeviceSupported())) return;
        const kept = await service.enabledPhone();
        // An empty phone becomes null here, but the button is still offered.
        if (live) setBio({ available: true, phone: kept || null });
      } catch {
        // An unreadable store shows no fingerprint button.
      }
    })();
    // The dial-code sheet lists what this brings.
    void PhoneIntl.load(store.get(apiClientProvider));
    return () => {
      live = false;
    };
  }, [store]);

  // Derived anew on each render, so the frames, the button and submit judge the same input and
  // there is no second state to keep in step.
  const form = loginForm(dialCode, phone, pin);

  /** Typed, or replayed from the fingerprint store. */
  const signInWithPin = async (phoneAsSent: string, thePin: string) => {
    // The check and setBusy must stay together with no await between them; otherwise two quick
    // taps could both get past the check.
    if (busyNow.current) return;
    blurFocus();
    setBusy(true);
    try {
      await auth.loginPin(phoneAsSent, thePin);
      // Runs only once loginPin has resolved, so a refused PIN is not kept. It is not tied to the
      // shown flag, because a successful sign-in may already have moved the user off this screen.
      setPendingCreds({ phone: phoneAsSent, pin: thePin });
    } catch (e) {
      if (shown.current) snack(failureText(e, 'firstError'), { duration: 3500 });
    } finally {
      // Runs after success and failure alike; without it one error would leave the spinner up and
      // the other ways in switched off.
      setBusy(false);
    }
  };

  const submit = () => {
    // The button has no action while the form is invalid, but the Enter key calls submit
    // regardless, so a PIN of three digits is stopped here.
    if (!form.valid) return;
    void signInWithPin(form.phoneAsSent, form.pin);
  };

  const fingerprint = async () => {
    if (busyNow.current || bioPromptNow.current) return;
    bioPromptNow.current = true;
    try {
      const service = store.get(biometricServiceProvider);
      // A cancelled or failed prompt ends quietly, with no message and no request.
      if (!(await service.authenticate())) return;
      // Credentials that cannot be read count as none kept, so the tap ends without a message.
      const creds = await service.credentials().catch(() => null);
      if (!creds) return;
      // Do not set busy before this call: signInWithPin returns at once when busyNow is set, and
      // the sign-in would never start. Awaiting it keeps bioPromptNow raised until the sign-in is
      // over.
      await signInWithPin(creds.phone, creds.pin);
    } finally {
      bioPromptNow.current = false;
    }
  };

  const google = async () => {
    if (busyNow.current) return;
    blurFocus();
    // Set before the chooser opens, so the PIN and fingerprint ways are blocked while the user is
    // picking an account.
    setBusy(true);
    try {
      const idToken = await GoogleLogin.idToken();
      // Null means there is no token to send and nothing to report; the finally block still clears
      // the busy flag on this early return.
      if (idToken === null) return;
      await auth.loginGoogle(idToken);
    } catch (e) {
      if (shown.current) snack(failureText(e, 'firstError'), { duration: 3500 });
    } finally {
      setBusy(false);
    }
  };

  const startHold = (e: React.PointerEvent<HTMLElement>) => {
    // A touch is held by the element it began on; let go of it so sliding off counts as lifting.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    // A second pointer going down restarts the hold. Without this the first timer would lose its
    // handle and could no longer be cancelled.
    cancelHold();
    holdTimer.current = setTimeout(() => {
      holdTimer.current = undefined;
      // The flag is checked when the timer fires, ten seconds after the press, as the screen may
      // have been left by then.
      if (shown.current) navigate('/admin-login');
    }, kAdminHoldMs);
  };

  const changeDialCode = (code: string) => {
    setDialCode(code);
    // The allowed length depends on the country, so digits typed for the old code could be too
    // long for the new one. Eleven digits for +880 are therefore cleared, not carried over.
    setPhone('');
  };

  // Navy marks a field whose input is complete, and the skin's border colour one that is still
  // short or wrong.
  const frame = (on: boolean) => css(on ? AppBrand.navy : skin.border);
  // Used twice on the phone field: as the input's own limit and in digitsOnly, which also removes
  // anything that is not a digit. For +880 it is 11.
  const maxLen = PhoneIntl.maxLen(dialCode);

  // While busy, the spinner takes the place of the login button, but the fingerprint and Google
  // buttons stay in position without an action, so the card keeps its layout. The icon also
  // cancels the hold on pointerleave, which together with the released capture makes sliding off
  // end it. The context menu is suppressed there because a long press would otherwise open it in
  // the middle of the hold.
  return (
    <IonPage>
      <IonContent fullscreen className="dk-login-content" style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <div className="dk-login">
          <header className="dk-login__hero" style={{ background: linearGradient(AppGradients.hero(AppBrand.navy)) }}>
            <button type="button" className="dk-login__help" aria-label={L.t('login.help')} onClick={() => LoginDoors.help('login')}>
              <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            </button>
            <div
              className="dk-login__icon"
              data-testid="login-app-icon"
              onPointerDown={startHold}
              onPointerUp={cancelHold}
              onPointerCancel={cancelHold}
              onPointerLeave={cancelHold}
              onContextMenu={(e) => e.preventDefault()}
            >
              <img src={`${import.meta.env.BASE_URL}images/icon.svg`} alt="" width={48} height={48} draggable={false} />
            </div>
            <h1 className="dk-login__name">Docketra</h1>
            <p className="dk-login__tagline">Cases · Hearings · Clients — your chamber in one app</p>
          </header>

          <section className="dk-login__card" style={{ background: css(skin.surface), boxShadow: boxShadow(AppTheme.cardShadow) }}>
            <div className="dk-login__phone-row">
              <DialCodeButton dialCode={dialCode} onChanged={changeDialCode} />
              <label className="dk-login-field" style={{ borderColor: frame(form.phoneValid), background: css(skin.surface) }}>
                <IonIcon icon={callOutline} className="dk-login-field__icon" style={{ color: css(skin.muted) }} aria-hidden="true" />
                <span className="dk-login-field__stack">
                  <span className="dk-login-field__label" style={{ color: css(skin.muted) }}>
                    {L.t('login.phone_label')}
                  </span>
                  <input
                    className="dk-login-field__input"
                    style={{ color: css(skin.text) }}
                    type="tel"
                    inputMode="tel"
                    autoComplete="tel-national"
                    name="phone"
                    value={phone}
                    maxLength={maxLen}
                    placeholder={PhoneIntl.hint(dialCode)}
                    onChange={(e) => setPhone(digitsOnly(e.target.value, maxLen))}
                  />
                </span>
              </label>
            </div>

            <label className="dk-login-field dk-login-field--pin" style={{ borderColor: frame(form.pinReady), background: css(skin.surface) }}>
              <IonIcon icon={lockClosedOutline} className="dk-login-field__icon" style={{ color: css(skin.muted) }} aria-hidden="true" />
              <span className="dk-login-field__stack">
                <span className="dk-login-field__label" style={{ color: css(skin.muted) }}>
                  {L.t('login.pin_label')}
                </span>
                <input
                  className="dk-login-field__input dk-login-field__input--pin"
                  style={{ color: css(skin.text) }}
                  type="password"
                  inputMode="numeric"
                  autoComplete="off"
                  enterKeyHint="done"
                  name="pin"
                  value={pin}
                  maxLength={kPinMaxLen}
                  placeholder="••••"
                  onChange={(e) => setPin(digitsOnly(e.target.value, kPinMaxLen))}
                  onKeyDown={(e) => {
                    // There is no form element around the fields, so Enter would submit nothing by
                    // itself and is passed to submit by hand.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      submit();
                    }
                  }}
                />
              </span>
            </label>

            <div className="dk-login__forgot">
              <button
                type="button"
                className="dk-link dk-login__forgot-link"
                style={{ color: css(skin.dark ? skin.text : AppBrand.navy) }}
                onClick={() => navigate('/request-otp', { state: { purpose: 'forgot' } })}
              >
                {L.t('login.forgot_pin')}
              </button>
            </div>

            {busy ? (
              <div className="dk-login__busy">
                <IonSpinner name="crescent" role="progressbar" aria-label={L.t('login.login_btn')} />
              </div>
            ) : (
              <AppButton
                label={L.t('login.login_btn')}
                icon={arrowForward}
                color={AppColors.accent}
                gradient={AppGradients.accent}
                glow
                onTap={form.valid ? submit : undefined}
              />
            )}

            <OrDivider />
            {bio.available && <BioButton phone={bio.phone} onClick={busy ? undefined : () => void fingerprint()} />}
            <GoogleButton onClick={busy ? undefined : () => void google()} />
          </section>

          <div className="dk-login__space" />
          <QuickAccess />
          <div className="dk-login__space" />

          <div className="dk-login__register-wrap">
            <button
              type="button"
              className="dk-login__register ion-activatable"
              style={{ borderColor: css(AppBrand.navy), color: css(skin.dark ? skin.text : AppBrand.navy) }}
              onClick={() => navigate('/request-otp', { state: { purpose: 'register' } })}
            >
              <IonIcon icon={personAddOutline} aria-hidden="true" />
              <span>{L.t('login.register')}</span>
              <IonRippleEffect />
            </button>
          </div>
          <LegalFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}
