/*
 * Draws a button with the current dial code and, on a tap, opens a sheet listing the countries.
 * The sheet's promise gives the chosen code, or undefined when it is dismissed, and the button
 * reports it through onChanged only if it differs from the current one. The button holds no code
 * of its own, so the parent must pass the new one back in as dialCode.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { failureText } from '../../core/auth/sign_in_errors';
import { L } from '../../core/i18n/app_strings';
import { useL } from '../../core/i18n/use_l';
import { css } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { showSheet } from './sheet_host';
import { useSnack } from './snack';
import './dial_code_button.css';

export interface DialCodeButtonProps {
  dialCode: string;
  onChanged: (dialCode: string) => void;
  enabled?: boolean;
}

/** The dial-code chip before a phone field, with its country picker. */
export function DialCodeButton({ dialCode, onChanged, enabled = true }: DialCodeButtonProps) {
  // Read on each render without a subscription here, so a skin change shows at the next redraw.
  const skin = AppSkin.current;
  const snack = useSnack();
  const pick = async () => {
    // The button carries aria-disabled, not disabled, so clicks still arrive and this check is
    // what stops them.
    if (!enabled) return;
    try {
      // Called through the component's property, so replacing `_pick` takes effect at the next
      // tap.
      const chosen = await DialCodeButton._pick(dialCode);
      // Inside the try, so an error thrown by onChanged is shown in the same way as a picker
      // failure.
      if (chosen !== undefined && chosen !== dialCode) onChanged(chosen);
    } catch (e) {
      // The picker or the field's own handler failed: said, never left unhandled.
      snack(failureText(e, 'message'));
    }
  };
  return (
    <button
      type="button"
      className="dk-dial"
      aria-disabled={!enabled}
      onClick={() => void pick()}
      style={{ background: css(skin.surface), borderColor: css(skin.border), color: css(skin.text) }}
    >
      <span className="dk-dial__code">{dialCode}</span>
      <IonIcon icon={caretDown} className="dk-dial__arrow" style={{ color: css(skin.muted) }} aria-hidden="true" />
    </button>
  );
}

// Uses the imported L, since hooks cannot run here. The sheet opens at 60% height, can be pulled
// up to full, and closes when dragged down to 0.
DialCodeButton._pick = (current: string): Promise<string | undefined> =>
  showSheet<string>((close) => <DialPicker current={current} onPick={close} />, {
    label: L.t('login.country_label'),
    breakpoints: [0, 0.6, 1],
    initialBreakpoint: 0.6,
  });

function DialPicker({ current, onPick }: { current: string; onPick: (dial: string) => void }) {
  const L = useL();
  const skin = AppSkin.current;
  return (
    <div className="dk-dial-sheet" style={{ background: css(skin.surface) }}>
      <h2 className="dk-dial-sheet__title" style={{ color: css(skin.text) }}>
        {L.t('login.country_label')}
      </h2>
      <IonList lines="none" className="dk-dial-sheet__list">
        {PhoneIntl.countries.map((c) => {
          // Compares the dial code alone, so countries that share one are all marked. The list key
          // therefore joins the country code to the dial code.
          const selected = c.dialCode === current;
          return (
            <IonItem key={`${c.code}${c.dialCode}`} button detail={false} onClick={() => onPick(c.dialCode)} className={selected ? 'dk-selected' : ''}>
              <IonLabel style={{ color: css(skin.text) }}>{c.label}</IonLabel>
              <IonNote slot="end" style={{ fontWeight: selected ? 800 : 600, color: css(selected ? skin.text : skin.muted) }}>
                {c.dialCode}
              </IonNote>
            </IonItem>
          );
        })}
      </IonList>
    </div>
  );
}
