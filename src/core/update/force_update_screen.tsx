/*
 * Draws the page that asks the user to update, with the recent version history above a single
 * update button. The service's update state goes through updateTarget, which settles the version
 * chip, the button's label and icon, and the address it opens. The history comes separately
 * through a query, so the button works while the list is still loading or has failed. Colours are
 * worked out once per render from the skin and accent and handed down to the cards.
 */
import type React from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { arrowDown, build, checkmarkCircle, downloadOutline, phonePortraitOutline, sparkles, storefrontOutline } from 'ionicons/icons';
import type { JsonMap } from '../network/decode';
import { launcherProvider } from '../platform/launcher';
import { themeColorControllerProvider } from '../settings/theme_color_controller';
import { AppColors, AppTheme, boxShadow, linearGradient } from '../theme/app_theme';
import { css } from '../theme/colors';
import { homeSkinControllerProvider, type HomeSkin } from '../theme/home_skin';
import { readableAccent } from '../theme/readable_accent';
import { useBlockBack } from '../routing/use_block_back';
import { AppVersion, changelogProvider, kVersionHistory } from './changelog';
import { appUpdateProvider } from './app_update';
import '../gate_page.css';
import './force_update_screen.css';

/** How many versions the screen lists. */
export const kShownVersions = 30;

const kFixOrange = 0xffef6c00;

/** Where the update comes from, read from the service state. */
export interface UpdateTarget {
  /** The newest version's name; empty for none. */
  version: string;
  /** The store page rather than a direct download. */
  storeMode: boolean;
  /** What the update button opens; empty disables it. */
  address: string;
}

/**
 * Service fields are untyped, so a number, list or missing value becomes the empty text, which
 * callers treat as absent. A store_url of 7, for example, gives ''.
 */
const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** An update address leads to installing code: only an https: address counts. */
const httpsAddress = (v: unknown): string => {
  // The trimmed text itself is returned, not the parser's normalised form, so the address opens as
  // the service wrote it. Empty or relative text makes the URL constructor throw and ends up as ''
  // through the catch.
  const t = trimmed(v);
  try {
    return new URL(t).protocol === 'https:' ? t : '';
  } catch {
    return '';
  }
};

/** The store page when the service names the store and gives its page, else the direct download. */
export function updateTarget(map: JsonMap | null | undefined): UpdateTarget {
  // No state yet reads like an empty map: version and address are '' and storeMode is false.
  const m = map ?? {};
  const storeUrl = httpsAddress(m.store_url);
  // Both conditions are needed. The source is compared exactly, so "PlayStore" does not count, and
  // a store page refused by httpsAddress must not win over a usable download. With source
  // "playstore" and an http: store page, the result is storeMode false and the apk address.
  const storeMode = m.update_source === 'playstore' && storeUrl !== '';
  return { version: trimmed(m.version), storeMode, address: storeMode ? storeUrl : httpsAddress(m.apk_url) };
}

/** This build is too old for the service: the user must update to go on. */
export function ForceUpdateScreen() {
  const store = useStore();
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is not used, but the subscription is: it renders the screen again when the theme
  // colour changes. AppColors.accent below is a plain property read, which would not cause a
  // render by itself.
  useAtomValue(themeColorControllerProvider);
  const accent = readableAccent(skin, AppColors.accent);
  useBlockBack();

  const target = updateTarget(useAtomValue(appUpdateProvider).value);
  const history = useQuery(changelogProvider(store));
  // Undefined stands for still loading and shows the spinner. A failed query falls back to the
  // built-in list, so the user sees a history instead of an error. The pending check comes first
  // because `data` has no value until then.
  const versions = history.isPending ? undefined : history.isError ? kVersionHistory : history.data;

  // The disabled button already blocks taps without an address; the check here keeps the rule with
  // the action as well. The launcher is looked up at tap time, and a rejected openUrl is
  // swallowed, so a failed opening leaves the screen as it was and the user can tap again.
  const update = () => {
    if (target.address === '') return;
    void store
      .get(launcherProvider)
      .openUrl(target.address)
      .catch(() => false);
  };

  const muted = css(skin.muted);

  // The history is taken as newest first and cut to the front 30; nothing is sorted here, so index
  // 0 is the card marked new. The index is part of the key because two rows may carry the same
  // version and build, and duplicate keys would confuse React.
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <div className="dk-fu">
          <header className="dk-fu__header">
            <div
              className="dk-fu__tile"
              style={{ background: linearGradient({ from: 0xff0f172a, to: 0xff1e9e4a }), boxShadow: boxShadow(AppTheme.glow(accent)) }}
              aria-hidden="true"
            >
              <IonIcon icon={phonePortraitOutline} className="dk-fu__phone" />
              <IonIcon icon={arrowDown} className="dk-fu__arrow" />
            </div>
            <div className="dk-fu__heading">
              <h1 className="dk-fu__title" style={{ color: css(skin.text) }}>
                নতুন আপডেট এসেছে
              </h1>
              {target.version !== '' && (
                <span className="dk-fu__version" style={chipStyle(skin, accent)}>
                  {target.version}
                </span>
              )}
            </div>
            <p className="dk-fu__lead" style={{ color: muted }}>
              আমরা আপনার জন্য নতুন ফিচার যোগ করেছি ও বাগ ঠিক করেছি — একটু আপডেট করে নিন।
            </p>
          </header>

          <div className="dk-fu__section">
            <IonIcon icon={sparkles} style={{ color: css(accent) }} aria-hidden="true" />
            <h2 style={{ color: css(skin.text) }}>নতুন যা যা এসেছে</h2>
            <span style={{ color: muted }}>সর্বশেষ আপডেটসমূহ</span>
          </div>

          <div className="dk-fu__list">
            {versions === undefined ? (
              <div className="dk-fu__loading">
                <IonSpinner name="crescent" style={{ color: css(accent) }} />
              </div>
            ) : (
              <ul aria-label="নতুন যা যা এসেছে">
                {versions.slice(0, kShownVersions).map((entry, i) => (
                  <_LogCard key={`${i}-${entry.version}-${entry.build}`} entry={entry} newest={i === 0} skin={skin} accent={accent} />
                ))}
              </ul>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="dk-fu__panel" style={{ background: css(skin.surface), borderTopColor: css(skin.border) }}>
        <button type="button" className="dk-gate-button dk-fu__button ion-activatable" disabled={target.address === ''} onClick={update}>
          <IonIcon icon={target.storeMode ? storefrontOutline : downloadOutline} aria-hidden="true" />
          <span>{target.storeMode ? 'Play Store-এ আপডেট করুন' : 'এখনই আপডেট করুন'}</span>
          <IonRippleEffect />
        </button>
        <p className="dk-fu__footnote" style={{ color: muted }}>
          🔒 আপনার সব তথ্য নিরাপদ থাকবে — আপডেট করলে হারাবে না।
        </p>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Shared by the version chip in the header and those on the cards, so they look alike. On a dark
 * skin the text takes the skin's own text colour; otherwise it takes the dark accent.
 */
function chipStyle(skin: HomeSkin, accent: number): React.CSSProperties {
  return { background: css(skin.iconChip(accent)), color: css(skin.dark ? skin.text : AppColors.accentDark) };
}

/**
 * The parent passes colours in already resolved, so a card reads no store and follows the screen's
 * render.
 */
interface LogCardProps {
  entry: AppVersion;
  /** The first card shown: marked as the newest. */
  newest: boolean;
  skin: HomeSkin;
  accent: number;
}

/** One version of the history. */
export function _LogCard({ entry, newest, skin, accent }: LogCardProps) {
  // The newest card stands out by a thicker accent border as well as its badge. Being newest also
  // outranks isFix below: a first entry that is a fix shows the new badge and no fix icon.
  const border = newest ? `1.3px solid ${css(accent)}` : `1px solid ${css(skin.border)}`;
  return (
    <li className="dk-fu-card" style={{ background: css(skin.surface), border }}>
      <div className="dk-fu-card__head">
        <span className="dk-fu-card__version" style={chipStyle(skin, accent)}>
          {entry.version}
        </span>
        <span className="dk-fu-card__meta" style={{ color: css(skin.muted) }}>
          {`${entry.date} • বিল্ড ${entry.build}`}
        </span>
        {newest ? (
          <span className="dk-fu-card__new" style={{ background: css(accent) }}>
            নতুন
          </span>
        ) : (
          entry.isFix && (
            <span className="dk-fu-card__fix" role="img" aria-label="বাগ ঠিক করা হয়েছে" style={{ background: css(kFixOrange), color: css(skin.surface) }}>
              <IonIcon icon={build} aria-hidden="true" />
            </span>
          )
        )}
      </div>
      {entry.changes.map((line, i) => (
        <div key={i} className="dk-fu-card__change" style={{ color: css(skin.text) }}>
          <IonIcon icon={checkmarkCircle} style={{ color: css(accent) }} aria-hidden="true" />
          <span>{line}</span>
        </div>
      ))}
    </li>
  );
}
