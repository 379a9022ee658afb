/*
 * Shows a full-page error with two ways on: retry the sign-in load, or open the contact page in a
 * browser. Retry reloads the authentication controller found through the store, with a busy flag
 * that blocks a second run and switches the button to its spinner and waiting text. The screen
 * does not navigate after a reload, whatever its result. Colours come from the current skin and
 * are worked out again on each render.
 */
import type React from 'react';
import { IonContent, IonIcon, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { cloudOfflineOutline, headsetOutline, refresh } from 'ionicons/icons';
import { AuthController } from '../auth/auth_controller';
import { AppConfig } from '../config/app_config';
import { launcherProvider } from '../platform/launcher';
import { themeColorControllerProvider } from '../settings/theme_color_controller';
import { AppColors, AppTheme, boxShadow } from '../theme/app_theme';
import { css } from '../theme/colors';
import { homeSkinControllerProvider } from '../theme/home_skin';
import { readableAccent } from '../theme/readable_accent';
import { notifierOf } from '../utils/notifier';
import { useBlockBack } from '../routing/use_block_back';
import { useBusy } from '../utils/use_busy';
import '../gate_page.css';
import './server_error_screen.css';

const kAmber = 0xffb45309;

/** The contact page of the maker's website. */
export function contactPageUrl(site: string = AppConfig.makerSite): string {
  return `${site.trim().replace(/\/+$/, '')}/contact`;
}

/** Shown when the sign-in state could not be loaded; a retry loads it again. */
export function ServerErrorScreen() {
  const store = useStore();
  const skin = useAtomValue(homeSkinControllerProvider);
  // The returned value isn't needed, only the subscription: when this atom changes, the screen
  // renders again and the accent below is computed afresh.
  useAtomValue(themeColorControllerProvider);
  const mark = css(readableAccent(skin, AppColors.accent));
  useBlockBack();

  const { busy, busyNow, setBusy } = useBusy();

  const retry = async () => {
    // busy belongs to the last render, so a second tap before the next render would still see it
    // as false. busyNow is read at the moment of the tap, which keeps two reloads from
    // overlapping.
    if (busyNow.current) return;
    setBusy(true);
    try {
      await notifierOf(store, AuthController).reload();
    } catch {
      // The reloaded sign-in state decides where the user goes; here the button just comes back.
    } finally {
      // Runs after success and failure alike; without it a rejected reload would leave the button
      // disabled for good.
      setBusy(false);
    }
  };

  const contact = () => {
    // Nothing waits for this promise, so the catch is what keeps a refused launch from becoming an
    // unhandled rejection. The user simply stays on this screen.
    void store
      .get(launcherProvider)
      .openUrl(contactPageUrl())
      .catch(() => false);
  };

  const muted = css(skin.muted);

  return (
    <IonPage>
      <IonContent fullscreen style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <main className="dk-gate dk-srverr">
          <div
            className="dk-srverr__tile"
            style={{ background: `linear-gradient(90deg, ${css(0xff0f172a)}, ${css(kAmber)})`, boxShadow: boxShadow(AppTheme.glow(kAmber)) }}
            aria-hidden="true"
          >
            <IonIcon icon={cloudOfflineOutline} />
          </div>
          <h1 className="dk-srverr__title" style={{ color: css(skin.text) }}>
            একটু সমস্যা হচ্ছে
          </h1>
          <div className="dk-srverr__body" style={{ color: muted }}>
            <p>আমরা এই মুহূর্তে সার্ভারে সংযোগ করতে পারছি না। আপনার ইন্টারনেট সংযোগ ঠিক আছে কি না দেখে একটু পর আবার চেষ্টা করুন।</p>
            <p>সমস্যা থেকে গেলে ওয়েবসাইটের যোগাযোগ ফর্মে আমাদের জানান — আমরা দ্রুত সমাধান করব।</p>
          </div>
          <button type="button" className="dk-gate-button dk-srverr__retry ion-activatable" disabled={busy} aria-busy={busy} onClick={() => void retry()}>
            {busy ? <IonSpinner name="crescent" className="dk-gate-button__spinner" /> : <IonIcon icon={refresh} aria-hidden="true" />}
            <span>{busy ? 'চেষ্টা করা হচ্ছে…' : 'আবার চেষ্টা করুন'}</span>
            <IonRippleEffect />
          </button>
          <button type="button" className="dk-srverr__contact ion-activatable" style={{ color: mark, borderColor: mark }} onClick={contact}>
            <IonIcon icon={headsetOutline} aria-hidden="true" />
            <span>ওয়েবসাইটে যোগাযোগ করুন</span>
            <IonRippleEffect />
          </button>
          <p className="dk-srverr__footnote" style={{ color: muted }}>
            🔒 আপনার সব তথ্য নিরাপদ আছে — সংযোগ ফিরলেই সব ঠিকঠাক দেখাবে।
          </p>
        </main>
      </IonContent>
    </IonPage>
  );
}
