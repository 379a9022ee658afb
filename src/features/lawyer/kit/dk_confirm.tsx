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
  const [presentAlert] = useIonAlert();
  return (header, message) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header,
        message,
        cssClass: 'dk-confirm-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.common.delete'), role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        onWillPresent: paintInSkin,
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
}
