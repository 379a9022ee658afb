/*
 * Takes an operator's e-mail and password and hands them to `AuthController`. Typing updates local
 * state, from which validity is worked out on each render; the button and the Enter key both end
 * in `login`, which lets one attempt run at a time. A failure comes back as a snack bar, while a
 * success only clears the password, since the move to another page happens outside this screen.
 */
import { IonBackButton, IonContent, IonIcon, IonPage, IonSpinner, useIonViewWillLeave } from '@ionic/react';
import { arrowForward, eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../core/auth/auth_controller';
import { failureText } from '../../core/auth/sign_in_errors';
import { AppGradients } from '../../core/theme/app_theme';
import { useBusy } from '../../core/utils/use_busy';
import { useNotifier } from '../../core/utils/notifier';
import { AppButton } from '../../shared/widgets/app_button';
import { blurFocus } from '../../shared/widgets/keyboard';
import { useSnack } from '../../shared/widgets/snack';
import { adminHeroStyle, kAdminRed, useAdminVars } from './admin_frame';
import { adminLoginValid } from './admin_rules';
import { AdminT } from './admin_texts';

/**
 * The operators' sign-in by e-mail and password. It never moves on by itself:
 * the redirect shows the admin home (or, for any other account, its place).
 * The password lives in this screen's state only and is emptied once the
 * sign-in has gone through.
 */
export function AdminLoginScreen() {
  const auth = useNotifier(AuthController);
  const vars = useAdminVars();
  const snack = useSnack({ whileShown: true });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // `busy` chooses between the spinner and the button. `login` reads `busyNow.current` instead,
  // because its closure holds the `busy` value of the render that made it.
  const { busy, busyNow, setBusy } = useBusy();
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not only as the ref's first value: React's strict mode runs an effect, its
    // cleanup and the effect again in development, and the ref would otherwise stay false after
    // that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Ionic keeps a left page mounted: nothing typed stays behind in it.
  useIonViewWillLeave(() => {
    // A sign-in may still be under way when the page is left; its failure must not be announced
    // over the page that follows.
    shown.current = false;
    setPassword('');
  });

  // The same value decides whether the button gets a handler and whether `login` goes on, so the
  // two cannot disagree within a render.
  const valid = adminLoginValid(email, password);

  const login = async () => {
    // The Enter key calls `login` directly, past the button that has no handler while the form is
    // invalid and is replaced by the spinner while busy. Both conditions therefore have to be
    // checked here too.
    if (!valid || busyNow.current) return;
    blurFocus();
    setBusy(true);
    try {
      await auth.loginEmail(email.trim(), password);
      // Reached only when the sign-in did not throw. After a failure the password stays in the
      // field, so it can be corrected instead of typed again.
      setPassword('');
    } catch (e) {
      if (shown.current) snack(failureText(e, 'firstError'), { duration: 3500 });
    } finally {
      // Runs after success and failure alike; without it the spinner would keep the button's place
      // and `login` would refuse each further attempt.
      setBusy(false);
    }
  };

  return (
    <IonPage className="adm-page" style={vars}>
      <IonContent>
        <header className="adm-hero" style={adminHeroStyle}>
          <IonBackButton className="adm-hero__back" defaultHref="/login" text="" aria-label={AdminT.back} />
          <IonIcon icon={shieldCheckmark} className="adm-hero__shield" aria-hidden="true" />
          <h1 className="adm-hero__title">{AdminT.loginTitle}</h1>
          <p className="adm-hero__line">{AdminT.loginLine}</p>
        </header>

        <section className="adm-card">
          <label className="adm-field">
            <IonIcon icon={mailOutline} className="adm-field__icon" aria-hidden="true" />
            <span className="adm-field__stack">
              <span className="adm-field__label">{AdminT.email}</span>
              <input
                className="adm-field__input"
                type="email"
                inputMode="email"
                name="admin-email"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                placeholder={AdminT.emailHint}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </span>
          </label>
          <label className="adm-field">
            <IonIcon icon={lockClosedOutline} className="adm-field__icon" aria-hidden="true" />
            <span className="adm-field__stack">
              <span className="adm-field__label">{AdminT.password}</span>
              <input
                className="adm-field__input"
                type={obscure ? 'password' : 'text'}
                name="admin-password"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                enterKeyHint="done"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Keeps the browser from adding its own action for Enter to the sign-in
                    // started below.
                    e.preventDefault();
                    // The promise can be dropped because `login` catches a failed sign-in itself.
                    void login();
                  }
                }}
              />
            </span>
            <button
              type="button"
              className="adm-field__eye"
              aria-label={obscure ? AdminT.showPassword : AdminT.hidePassword}
              onClick={() => setObscure((o) => !o)}
            >
              <IonIcon icon={obscure ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </label>
          <div className="adm-actions">
            {busy ? (
              <div className="adm-busy">
                <IonSpinner name="crescent" role="progressbar" aria-label={AdminT.login} />
              </div>
            ) : (
              <AppButton label={AdminT.login} icon={arrowForward} color={kAdminRed} gradient={AppGradients.red} glow onTap={valid ? login : undefined} />
            )}
          </div>
        </section>
        <p className="adm-note">{AdminT.loginNote}</p>
      </IonContent>
    </IonPage>
  );
}
