/*
 * Draws the form that asks for a one-time code and runs the request behind it. The typed fields,
 * dial code and mode are local state; each render gathers them into one input, from which the
 * validity, the colours and the sent target all follow. Button and form submit both end in send,
 * which allows one request at a time and opens /otp with the target and the purpose once the
 * service has answered. A failure leaves the fields as they were and is told in a snack.
 */
import type React from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { arrowForward, callOutline, key, mailOutline, personAdd } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { AuthController } from '../../core/auth/auth_controller';
import { useL } from '../../core/i18n/use_l';
import { apiClientProvider } from '../../core/providers';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppColors, AppGradients, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { useNotifier } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { AppButton } from '../../shared/widgets/app_button';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { useSnack } from '../../shared/widgets/snack';
import { failureText } from '../../core/auth/sign_in_errors';
import { digitsOnly, requestExplanation, requestTarget, requestValid } from './request_otp_input';
import { useBusy, useMounted } from '../../core/utils/use_busy';
import { blurFocus } from '../../shared/widgets/keyboard';
import './code_page.css';
import './request_otp_screen.css';

const kEmailHint = 'name@example.com';

/** Asks the service for a one-time code by phone or e-mail, then opens the code entry. */
export function RequestOtpScreen({ purpose }: { purpose: string }) {
  const L = useL();
  const store = useStore();
  const auth = useNotifier(AuthController);
  const navigate = useNavigate();
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is not used, only the subscription: a change of theme colour renders the screen
  // again, and the accent colours below are then worked out anew.
  useAtomValue(themeColorControllerProvider);
  // Any purpose other than 'forgot' shows the registration texts. The purpose itself is passed on
  // to the code entry unchanged.
  const forgot = purpose === 'forgot';

  // Number and address are kept apart and held here, not in the inputs. Switching the mode removes
  // one input from the page, and its text would be lost with it otherwise.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [dial, setDial] = useState('+880');
  const [useEmail, setUseEmail] = useState(false);
  const snack = useSnack({ whileShown: true });
  // busy decides what is drawn, while busyNow is read inside send. A send created by an earlier
  // render still holds that render's busy, so it could not notice a request that has just begun.
  const { busy, busyNow, setBusy } = useBusy();
  const shown = useMounted();

  // The dial-code sheet lists what this brings.
  useEffect(() => {
    // Not awaited: the form can be used before the list has arrived.
    void PhoneIntl.load(store.get(apiClientProvider));
  }, [store]);

  const input = { useEmail, dial, phone, email };
  const valid = requestValid(input);

  const send = async () => {
    // The button is inactive while the input is invalid, but the Enter key submits the form
    // without it, so validity is checked here again. A second submit during a request ends here
    // too.
    if (!requestValid(input) || busyNow.current) return;
    // Has to come before the first await; a second call in the same tick would otherwise pass the
    // check above.
    setBusy(true);
    blurFocus();
    // Taken once and used for both the request and the navigation, so the code entry names exactly
    // the number or address that was asked for. In phone mode with +880 and 01712345678 the call
    // below gets null and '01712345678'; with +91 and 9876543210 it gets null and '+919876543210'.
    const target = requestTarget(input);
    try {
      const devOtp = await auth.requestOtp(target.email ?? null, target.phone ?? null);
      // The user may have left during the request, and a late navigate would pull them into the
      // code entry from wherever they are now.
      if (!shown.current) return;
      navigate('/otp', {
        state: { phone: target.phone ?? null, email: target.email ?? null, dev_otp: devOtp ?? null, purpose },
      });
    } catch (e) {
      // Asks for the message of the failure, not its first field error. Nothing is said once the
      // screen has gone.
      if (shown.current) snack(failureText(e, 'message'), { duration: 4000 });
    } finally {
      // Runs on success, on failure and on the early return above. Without it a failed request
      // would leave the spinner in place of the button, with no way to try again.
      setBusy(false);
    }
  };

  const accent = css(AppColors.accent);
  const iconColor = valid ? accent : css(skin.muted);
  const pageBg = { '--background': css(skin.scaffold) } as React.CSSProperties;

  // The parameter email is a flag for the mode this segment stands for and hides the typed address
  // of the same name. The explicit button type matters as well: a plain button inside the form
  // would submit it.
  const segment = (email: boolean, icon: string, label: string) => {
    const active = useEmail === email;
    return (
      <button
        type="button"
        className="dk-reqotp__segment"
        aria-pressed={active}
        onClick={() => setUseEmail(email)}
        style={active ? { background: accent, color: '#fff' } : { color: css(skin.muted) }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
    );
  };

  // One form holds both modes, so the send key of either keyboard reaches the same onSubmit. The
  // button gets its handler only while the input is valid and gives way to a spinner during the
  // request.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': css(skin.scaffold), '--color': css(skin.text) } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" style={{ color: css(skin.text) }} />
          </IonButtons>
          <IonTitle className="dk-reqotp__title">{L.t(forgot ? 'requestotp.title_forgot' : 'requestotp.title_register')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={pageBg}>
        <form
          className="dk-code-page dk-reqotp"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would load the page anew
            // and lose the state.
            e.preventDefault();
            void send();
          }}
        >
          <div
            className="dk-code-hero"
            aria-hidden="true"
            style={{ background: linearGradient(AppGradients.accent), boxShadow: boxShadow(AppTheme.glow(AppColors.accent)) }}
          >
            <IonIcon icon={forgot ? key : personAdd} />
          </div>
          <h1 className="dk-code-head" style={{ color: css(skin.text) }}>
            {L.t(forgot ? 'requestotp.head_forgot' : 'requestotp.head_register')}
          </h1>
          <p className="dk-reqotp__explain" style={{ color: css(skin.muted) }} lang="bn">
            {requestExplanation(forgot, useEmail)}
          </p>

          <div className="dk-reqotp__switch" style={{ background: css(skin.surface), borderColor: css(skin.border) }}>
            {segment(false, callOutline, L.t('requestotp.phone'))}
            {segment(true, mailOutline, L.t('requestotp.email'))}
          </div>

          <div
            className="dk-reqotp__box"
            data-valid={valid}
            style={{
              background: css(skin.surface),
              borderColor: valid ? accent : css(skin.border),
              boxShadow: valid ? boxShadow(AppTheme.glow(AppColors.accent)) : 'none',
            }}
          >
            {useEmail ? (
              <>
                <IonIcon icon={mailOutline} className="dk-reqotp__field-icon" style={{ color: iconColor }} aria-hidden="true" />
                <input
                  className="dk-reqotp__input"
                  type="email"
                  inputMode="email"
                  autoComplete="email"
                  autoCapitalize="off"
                  spellCheck={false}
                  enterKeyHint="send"
                  aria-label={L.t('requestotp.email')}
                  placeholder={kEmailHint}
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                  style={{ color: css(skin.text) }}
                />
              </>
            ) : (
              <>
                <DialCodeButton
                  dialCode={dial}
                  onChanged={(next) => {
                    setDial(next);
                    // The number was cut and checked by the length and rules of the old dial code,
                    // so it is emptied rather than read by those of the new one.
                    setPhone('');
                  }}
                />
                <IonIcon icon={callOutline} className="dk-reqotp__field-icon" style={{ color: iconColor }} aria-hidden="true" />
                <input
                  className="dk-reqotp__input"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel-national"
                  enterKeyHint="send"
                  aria-label={L.t('requestotp.phone')}
                  placeholder={PhoneIntl.hint(dial)}
                  maxLength={PhoneIntl.maxLen(dial)}
                  value={phone}
                  onChange={(e) => setPhone(digitsOnly(e.target.value, PhoneIntl.maxLen(dial)))}
                  style={{ color: css(skin.text) }}
                />
              </>
            )}
          </div>

          <div className="dk-reqotp__action">
            {busy ? (
              <IonSpinner name="crescent" className="dk-reqotp__spinner" style={{ color: accent }} aria-label={L.t('requestotp.send_code')} />
            ) : (
              <AppButton
                label={L.t('requestotp.send_code')}
                icon={arrowForward}
                color={AppColors.accent}
                gradient={AppGradients.accent}
                glow
                onTap={valid ? send : undefined}
              />
            )}
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
