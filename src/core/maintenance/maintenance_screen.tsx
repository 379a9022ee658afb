/*
 * Draws the full-page maintenance notice and keeps asking the service whether the work is over.
 * The button and a timer share one recheck function, which refreshes AppUpdate; the answer comes
 * back through maintenanceStateProvider and redraws the message and end time. Only a tap shows the
 * busy state, while the timer works unseen. The screen does not navigate by itself.
 */
import type React from 'react';
import { IonContent, IonIcon, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { build, refresh, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { themeColorControllerProvider } from '../settings/theme_color_controller';
import { AppColors } from '../theme/app_theme';
import { css } from '../theme/colors';
import { homeSkinControllerProvider } from '../theme/home_skin';
import { readableAccent } from '../theme/readable_accent';
import { AppUpdate } from '../update/app_update';
import { notifierOf } from '../utils/notifier';
import { useBlockBack } from '../routing/use_block_back';
import { useBusy } from '../utils/use_busy';
import { endTimeInWords } from './end_time_words';
import { maintenanceStateProvider } from './maintenance';
import '../gate_page.css';
import './maintenance_screen.css';

/** How often the screen looks again, quietly, whether the work is done. */
export const kMaintenanceRecheckMs = 30_000;

/**
 * Stands in when the record has no message or only blanks, which parsing trims to ''.
 */
const kDefaultMessage = 'অ্যাপে জরুরি কাজ চলছে — একটু পরেই ঠিক হয়ে যাবে। আপনার সব তথ্য নিরাপদ আছে।';

/** Shown while the service is under maintenance; the redirect leaves it once the work is over. */
export function MaintenanceScreen() {
  const store = useStore();
  const state = useAtomValue(maintenanceStateProvider);
  const skin = useAtomValue(homeSkinControllerProvider);
  // Only the subscription matters here: AppColors.accent below is not read through an atom, so
  // without this line a new theme colour would not by itself redraw the screen.
  useAtomValue(themeColorControllerProvider);
  const accent = readableAccent(skin, AppColors.accent);
  useBlockBack();

  const { busy, busyNow, setBusy } = useBusy();

  const recheck = useCallback(
    async (visible: boolean) => {
      // The ref is read at call time. The busy value belongs to the last render, so two taps
      // before a redraw would both find it false. A timer tick during a visible check stops here
      // too.
      if (busyNow.current) return;
      if (visible) setBusy(true);
      try {
        await notifierOf(store, AppUpdate).refresh();
      } finally {
        // Runs after a failed refresh as well; otherwise the button would stay disabled and every
        // later recheck would return early.
        if (visible) setBusy(false);
      }
    },
    [store, busyNow, setBusy],
  );

  // The first quiet check comes one full period after mounting. Clearing the timer on unmount
  // stops the requests once the screen is left.
  useEffect(() => {
    const timer = setInterval(() => void recheck(false), kMaintenanceRecheckMs);
    return () => {
      clearInterval(timer);
    };
  }, [recheck]);

  const tile = skin.tile(accent);
  const muted = css(skin.muted);

  return (
    <IonPage>
      <IonContent fullscreen style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <main className="dk-gate dk-maint">
          <div className="dk-maint__tile" style={{ background: css(tile) }} aria-hidden="true">
            <span className="dk-maint__wrench" style={{ background: css(accent), color: css(tile) }}>
              <IonIcon icon={build} />
            </span>
          </div>
          <h1 className="dk-maint__title" style={{ color: css(skin.text) }}>
            অ্যাপে কাজ চলছে
          </h1>
          <p className="dk-maint__message" style={{ color: muted }}>
            {state.message !== '' ? state.message : kDefaultMessage}
          </p>
          {state.endsAt && (
            <p className="dk-maint__chip" style={{ background: css(skin.iconChip(accent)), color: css(skin.text) }}>
              <IonIcon icon={timeOutline} style={{ color: css(accent) }} aria-hidden="true" />
              <span>{`আনুমানিক ${endTimeInWords(state.endsAt)} নাগাদ চালু হবে`}</span>
            </p>
          )}
          <button
            type="button"
            className="dk-gate-button dk-maint__button ion-activatable"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void recheck(true)}
          >
            {busy ? <IonSpinner name="crescent" className="dk-gate-button__spinner" /> : <IonIcon icon={refresh} aria-hidden="true" />}
            <span>{busy ? 'দেখা হচ্ছে…' : 'আবার চেষ্টা করুন'}</span>
            <IonRippleEffect />
          </button>
          <p className="dk-maint__footnote" style={{ color: muted }}>
            🔒 আপনার কোনো তথ্য হারাবে না — কাজ শেষ হলেই আগের মতো সব ফিরে পাবেন।
          </p>
        </main>
      </IonContent>
    </IonPage>
  );
}
