import { useIonAlert } from '@ionic/react';
import { useL } from '../../../core/i18n/use_l';
import { css } from '../../../core/theme/colors';
import { AppSkin } from '../../../core/theme/home_skin';

/** Paints a dialog in the skin's surface and ink: it sits over the whole app, outside any screen's colours. */
export function paintInSkin(e: Event): void {
  const el = e.target as HTMLElement;
  const skin = AppSkin.current;
  el.style.setProperty('--background', css(skin.surface));
  el.style.setProperty('--ion-text-color', css(skin.text));
  el.style.setProperty('--ion-color-primary', css(skin.accent));
}

/**
 * Asks before a delete: a title, an optional body, Cancel and a red Delete.
 * Only Delete answers true; Cancel, a tap outside and back answer false.
 */
export function useDKAskDelete(): (header: string, message?: string) => Promise<boolean> {
  const L = useL();
  const ask = useDKAsk();
  return (header, message) => ask(header, message, { no: L.t('dk.common.cancel'), yes: L.t('dk.common.delete') });
}

/**
 * Asks a question with a plain "no" and a red "yes" (the button texts given).
 * Only "yes" answers true; "no", a tap outside and back answer false.
 */
export function useDKAsk(): (
  header: string,
  message: string | undefined,
  buttons: { no: string; yes: string; alertClass?: string },
) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return (header, message, { no, yes, alertClass }) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header,
        message,
        cssClass: alertClass ? ['dk-confirm-alert', alertClass] : 'dk-confirm-alert',
        buttons: [
          { text: no, role: 'cancel' },
          { text: yes, role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        onWillPresent: paintInSkin,
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
}
