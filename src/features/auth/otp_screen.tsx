/*
 * Shows the page on which a one-time code is typed, verified and, after a cool-down, requested
 * again. One real input holds the digits and the six slots merely mirror it; a change is cleaned
 * by codeInput, and the sixth digit starts the verification without a tap. Verifying and resending
 * each have a busy guard that is read at once, and both report failures through the same error
 * state. The page doesn't navigate after a success: it raises the pending-PIN flag while the
 * sign-in is running and leaves the move to a redirect. The cool-down runs from mounting and
 * restarts after each successful resend.
 */
import type React from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { alertCircle, arrowForward, chatbubbleEllipses, helpCircleOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthController, pendingPinSetupProvider } from '../../core/auth/auth_controller';
import { useL } from '../../core/i18n/use_l';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppColors, AppGradients, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css, withOpacity } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { Bn } from '../../core/utils/bn';
import { useNotifier } from '../../core/utils/notifier';
import { AppButton } from '../../shared/widgets/app_button';
import { useSnack } from '../../shared/widgets/snack';
import { showHelp } from '../../shared/help/help_button';
import { codeInput, codeSlots, destinationLine, kCodeLength, kResendCooldownS, resendLabel, secondsLeftAt } from './otp_entry';
import { failureText } from '../../core/auth/sign_in_errors';
import { useBusy, useMounted } from '../../core/utils/use_busy';
import './code_page.css';
import './otp_screen.css';

const kRed = 0xffe53935;
/**
 * Text colour for errors on a light skin; on a dark one the slots use the skin's own text colour
 * and the message box a pale tone.
 */
const kDarkRed = 0xffb71c1c;
const kResentText = 'নতুন কোড পাঠানো হয়েছে';

/** Types the six-digit code sent to a phone or an e-mail address and signs in with it. */
export function OtpScreen({ phone, email }: { phone?: string; email?: string }) {
  const L = useL();
  const auth = useNotifier(AuthController);
  const setPendingPin = useSetAtom(pendingPinSetupProvider);
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value isn't used: subscribing redraws the page when the theme colour changes, because
  // AppColors.accent is read as a plain value during drawing.
  useAtomValue(themeColorControllerProvider);

  const [code, setCode] = useState('');
  // Undefined means no error. Any text turns all slots red, marks the input invalid and shows the
  // alert.
  const [error, setError] = useState<string>();
  // Starts at the full cool-down, so the resend button is disabled from the very first draw.
  const [secondsLeft, setSecondsLeft] = useState(kResendCooldownS);
  const snack = useSnack({ whileShown: true });
  const inputRef = useRef<HTMLInputElement>(null);
  // Set at once, before anything draws: an autofill and a keystroke, or a
  // keystroke and a tap, must never send the same code twice.
  const { busy: verifying, busyNow: verifyingNow, setBusy: setVerifying } = useBusy();
  // Separate from the verifying guard: each one blocks only a second call of its own kind.
  const { busy: resending, busyNow: resendingNow, setBusy: setResending } = useBusy();
  // An answer can arrive after the page has gone, for example when the redirect has moved the user
  // on, so this is checked before page state is touched.
  const shown = useMounted();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Touches nothing but the ref, so it may be called repeatedly, and a copy from an earlier render
  // works just as well.
  const stopCooldown = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it, and a changing function would restart the countdown at every redraw.
  const startCooldown = useCallback(() => {
    // Clears a countdown still running, so two intervals never write the seconds in turn.
    stopCooldown();
    const deadline = Date.now() + kResendCooldownS * 1000;
    setSecondsLeft(kResendCooldownS);
    timer.current = setInterval(() => {
      // Measured afresh at each tick: if the timer sleeps from 40 s left for 15 s, the next tick
      // shows 25 rather than 39.
      const left = secondsLeftAt(deadline, Date.now());
      setSecondsLeft(left);
      if (left === 0) stopCooldown();
    }, 1000);
  }, []);

  // Opening the page counts as a code just sent, so the cool-down begins without a request. The
  // cleanup ends the interval, which would otherwise go on after the page is gone.
  useEffect(() => {
    startCooldown();
    inputRef.current?.focus();
    return () => {
      stopCooldown();
    };
  }, [startCooldown]);

  // The page may still be sliding in when it mounts; focus again once it is in place.
  useIonViewDidEnter(() => {
    // Skipped during a verification, which has deliberately taken the focus away.
    if (!verifyingNow.current) inputRef.current?.focus();
  });

  // Takes the code as an argument because the change handler calls it before the new state has
  // been drawn; the code variable would still hold five digits.
  const verify = async (typed: string) => {
    const otp = typed.trim();
    // The check and the setVerifying call below must stay together with no await between them, or
    // a second caller could slip through.
    if (otp.length !== kCodeLength || verifyingNow.current) return;
    setVerifying(true);
    inputRef.current?.blur();
    setError(undefined);
    try {
      // Started but not yet awaited, since the flag has to be raised between the start of the call
      // and its end.
      const signingIn = auth.verifyOtp(email ?? null, otp, phone ?? null);
      // Signed in by code, a PIN is still to be set. Raised now, just after the controller has
      // cleared the last sign-in's flag and before the session is ready: what starts on a ready
      // session (the outbox, the dashboard asked ahead) then waits for the PIN setup. The
      // redirect moves the user on.
      setPendingPin(true);
      await signingIn;
    } catch (e) {
      // Outside the mounted check on purpose: the flag lives in the store and must come down even
      // if the page has closed.
      setPendingPin(false);
      if (shown.current) {
        setError(failureText(e, 'firstError'));
        // Straight back to the field, so the code can be corrected at once.
        inputRef.current?.focus();
      }
    } finally {
      // Runs after success and failure alike; after a failure it brings the button back for
      // another try with the same code.
      setVerifying(false);
    }
  };

  // Every edit clears the old error, and reaching six digits verifies straight away. During a
  // running verification edits are still kept but not sent.
  const onCodeChanged = (raw: string) => {
    const next = codeInput(raw);
    setCode(next);
    setError(undefined);
    if (next.length === kCodeLength && !verifyingNow.current) void verify(next);
  };

  const resend = async () => {
    // Repeats the button's disabled condition and adds the busy check, so a second tap before the
    // redraw sends nothing.
    if (secondsLeft > 0 || resendingNow.current) return;
    setResending(true);
    setError(undefined);
    try {
      await auth.requestOtp(email ?? null, phone ?? null);
      if (shown.current) {
        snack(kResentText, { duration: 4000 });
        // Restarted only once the request has succeeded; after a failure the seconds remain at 0
        // and the button stays usable.
        startCooldown();
      }
    } catch (e) {
      if (shown.current) setError(failureText(e, 'firstError'));
    } finally {
      setResending(false);
    }
  };

  const accent = AppColors.accent;
  const slots = codeSlots(code, verifying);
  // An error outranks the slot's state, so all six slots turn red together, whether filled or not.
  const slotStyle = (state: string): React.CSSProperties => {
    if (error !== undefined) {
      return { borderColor: css(kRed), background: css(withOpacity(kRed, skin.dark ? 0.16 : 0.07)), color: css(skin.dark ? skin.text : kDarkRed) };
    }
    if (state === 'empty') return { borderColor: css(skin.border), background: css(skin.surface) };
    // Filled and cursor slots share the accent border and glow; they differ only in the
    // background.
    return {
      borderColor: css(accent),
      boxShadow: `0 4px 14px ${css(withOpacity(accent, 0.22))}`,
      background: state === 'filled' ? css(skin.dark ? skin.tile(accent) : AppColors.accentSoft) : css(skin.surface),
      // The accent's dark shade reads on a light tint; on a dark skin it would vanish.
      color: css(skin.dark ? skin.text : AppColors.accentDark),
    };
  };

  // The slots are hidden from assistive technology, which meets the labelled input instead, and a
  // tap anywhere on them focuses that input. The enter button and the resend button each give way
  // to a spinner while their own call runs.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': css(skin.scaffold), '--color': css(skin.text) } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/request-otp" style={{ color: css(skin.text) }} />
          </IonButtons>
          <IonButtons slot="end">
            <OtpHelpButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <main className="dk-code-page dk-otp">
          <div
            className="dk-code-hero dk-otp__hero"
            aria-hidden="true"
            style={{ background: linearGradient(AppGradients.accent), boxShadow: boxShadow(AppTheme.glow(accent)) }}
          >
            <IonIcon icon={chatbubbleEllipses} />
          </div>
          <h1 id="dk-otp-head" className="dk-code-head" style={{ color: css(skin.text) }}>
            {L.t('otp.enter_code')}
          </h1>
          <p id="dk-otp-dest" className="dk-otp__dest" style={{ color: css(skin.muted) }}>
            {destinationLine(phone, email)}
          </p>

          <div className="dk-otp__code" onClick={() => inputRef.current?.focus()}>
            <input
              ref={inputRef}
              className="dk-otp__hidden"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="one-time-code"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              maxLength={kCodeLength}
              aria-labelledby="dk-otp-head"
              aria-describedby="dk-otp-dest"
              aria-invalid={error !== undefined}
              value={code}
              onChange={(e) => onCodeChanged(e.target.value)}
              onKeyDown={(e) => {
                // Lets the keyboard's Enter retry after a failure; verify itself ignores a code
                // that is too short or already being sent.
                if (e.key === 'Enter') void verify(code);
              }}
            />
            <div className="dk-otp__slots" aria-hidden="true">
              {slots.map((state, i) => (
                <div key={i} className={`dk-otp__slot dk-otp__slot--${state}`} data-state={state} style={slotStyle(state)}>
                  {state === 'filled' && Bn.d(code[i])}
                  {state === 'cursor' && <span className="dk-otp__caret" style={{ background: css(accent) }} />}
                </div>
              ))}
            </div>
          </div>

          {error !== undefined && (
            <div
              className="dk-otp__error"
              role="alert"
              style={{
                background: css(withOpacity(kRed, skin.dark ? 0.16 : 0.08)),
                borderColor: css(withOpacity(kRed, 0.55)),
                color: css(skin.dark ? 0xffffcdd2 : kDarkRed),
              }}
            >
              <IonIcon icon={alertCircle} style={{ color: css(kRed) }} aria-hidden="true" />
              <span>{error}</span>
            </div>
          )}

          <div className="dk-otp__action">
            {verifying ? (
              <div className="dk-otp__progress" role="progressbar" aria-label={L.t('otp.enter_btn')} style={{ background: css(withOpacity(accent, 0.12)) }}>
                <IonSpinner name="crescent" style={{ color: css(accent) }} />
              </div>
            ) : (
              <AppButton
                label={L.t('otp.enter_btn')}
                icon={arrowForward}
                color={accent}
                gradient={AppGradients.accent}
                glow
                onTap={code.trim().length === kCodeLength ? () => verify(code) : undefined}
              />
            )}
          </div>

          <div className="dk-otp__resend">
            {resending ? (
              <IonSpinner name="crescent" className="dk-otp__resend-spinner" style={{ color: css(accent) }} />
            ) : (
              <button
                type="button"
                className="dk-otp__resend-btn"
                disabled={secondsLeft > 0}
                onClick={() => void resend()}
                style={{ color: css(secondsLeft > 0 ? skin.muted : accent) }}
              >
                <IonIcon icon={refresh} aria-hidden="true" />
                <span lang="bn">{resendLabel(secondsLeft)}</span>
              </button>
            )}
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}

/** The help button of the top bar: the code entry's help sheet. */
function OtpHelpButton() {
  const L = useL();
  // The key selects the help content, so it must match an entry that showHelp knows.
  const open = () => showHelp('otp');
  return (
    <button type="button" className="dk-otp__help" onClick={open} aria-label={L.t('otp.help')} title={L.t('otp.help')}>
      <IonIcon icon={helpCircleOutline} style={{ color: css(AppColors.accent) }} aria-hidden="true" />
    </button>
  );
}
