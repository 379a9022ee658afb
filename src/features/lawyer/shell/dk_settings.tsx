/*
 * Draws the app settings page of a tab and the PIN page that can be pushed over it, both under the
 * same kind of bar. A tap on a language goes to the locale controller, and when that reports the
 * service was told, the cached practice queries are marked stale so they come back in the new
 * language. The other tiles open a sheet or push a page on the tab's stack, so the screen holds
 * hardly any state of its own. Texts are looked up during render, which lets a language change
 * reach the version line too.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { colorPaletteOutline, fingerPrint, keypadOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController, localeControllerProvider } from '../../../core/i18n/locale_controller';
import { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { ApiTexts } from '../../../core/network/api_exception';
import { showAppearanceSheet } from '../../../shared/widgets/appearance_sheet';
import { css } from '../../../core/theme/colors';
import { useNotifier } from '../../../core/utils/notifier';
import { PinSetupContent } from '../../auth/pin_setup_screen';
import { useSnack } from '../../../shared/widgets/snack';
import { gavelIcon } from '../../../shared/widgets/icons';
import { showBiometricSheet } from './dk_biometric_sheet';
import { dkMarkStale, kDkRoot } from '../dk_data';
import { DkMenuHeading, DkMenuTile } from './dk_more_tile';
import { useTabBack, useTabNav } from '../kit/dk_tab_nav';
import { DK, DKCard, DKDetailHeader, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { kDkGreen, kDkOrange, kDkPurple } from '../kit/dk_hues';
import './dk_settings.css';

/** The about card's line: the build's version and number, Latin digits in both languages. */
export function dkVersionLine(template: string, version: string, build: number): string {
  // The template names its gaps v and b. With version 3.45.1 and build 264 the English line reads
  // "Version 3.45.1 (build 264)". String() keeps the build number in plain Latin digits with no
  // grouping, also inside the Bengali template.
  return Strings.fill(template, { v: version, b: String(build) });
}

/** A pushed page's bar in the page colour, so nothing behind shows through while it slides in. */
function PageBar({ title }: { title: string }) {
  // The way back comes from the tab's navigation, so this bar has to be rendered inside a tab
  // page.
  const back = useTabBack();
  return (
    <div className="dk-page-bar" style={{ background: css(DK.bg) }}>
      <DKDetailHeader title={title} onBack={back} />
    </div>
  );
}

/**
 * The PIN screen pushed from the menu or the settings: its content as on its
 * own route, under a bar that gives a way back without a back key.
 */
export function DkPinSetupPage({ titleKey }: { titleKey: string }) {
  // The caller passes a text key and not a finished title, so the wording is looked up in the
  // language in force when the page renders.
  const L = useL();
  useDKSkin();
  return (
    <>
      <PageBar title={L.t(titleKey)} />
      <IonContent style={{ '--background': css(DK.bg) } as CSSProperties}>
        <PinSetupContent className="dk-pin--in-tab" />
      </IonContent>
    </>
  );
}

/**
 * One choice in the language group. It keeps no state: the parent passes the current code, and a
 * tap only reports its own code upwards. The lang attribute tells screen readers which language to
 * pronounce the label in, since one of the two labels differs from the page's language.
 */
function LangChip({ label, code, current, onTap }: { label: string; code: string; current: string; onTap: (code: string) => void }) {
  const skin = useDKSkin();
  // With current 'bn', the chip for 'bn' is on and the one for 'en' is off. Because both compare
  // against the same value, they cannot be on together.
  const on = code === current;
  // The chosen chip takes the accent for fill and border with white bold text; the other uses the
  // field fill and muted text. The state is also given as aria-pressed, so it does not rest on
  // colour alone.
  const style: CSSProperties = on
    ? { background: css(skin.accent), borderColor: css(skin.accent), color: '#ffffff', fontWeight: 700 }
    : { background: css(DK.fieldFill), borderColor: css(skin.border), color: css(skin.muted) };
  return (
    <button type="button" className="dk-lang-chip ion-activatable" style={style} aria-pressed={on} lang={code} onClick={() => onTap(code)}>
      {label}
      <IonRippleEffect />
    </button>
  );
}

/** Language, theme, PIN, fingerprint sign-in and the about card. */
export function DkAppSettingsScreen() {
  const L = useL();
  const skin = useDKSkin();
  // The atom's value is what the chips compare with, and reading it here renders the screen again
  // when the language changes. The controller on the next line is used only to make the change.
  const lang = useAtomValue(localeControllerProvider);
  const locale = useNotifier(LocaleController);
  const nav = useTabNav();
  const snack = useSnack();
  const queryClient = useQueryClient();
  // Goes from false to true once and is not reset while the screen stays mounted, so a broken
  // image is not requested again on each render.
  const [iconFailed, setIconFailed] = useState(false);

  // The controller ignores the current language; a failed write leaves it as it was.
  // Once the service has the new language, what it wrote (greeting, notices, labels) is fetched again in it.
  const setLang = (code: string) => {
    // The chips do not wait for this promise; they follow the atom. The catch stands after the
    // then, so it also covers an error thrown while marking the queries, and the user gets the
    // same "try again" message.
    locale
      .set(code)
      .then((told) => {
        // Only a true result marks the queries. If the service was not told, it would still write
        // in the old language, and fetching again would gain nothing. Passing kDkRoot alone takes
        // in the keys that begin with it, such as the dashboard, the notices and the reference
        // labels.
        if (told) dkMarkStale(queryClient, [kDkRoot]);
      })
      .catch(() => snack(ApiTexts.tryAgain));
  };

  // In the content's style, --background comes after the spread of dkVars(), so the page colour
  // wins over a variable of the same name. The cast is needed because CSSProperties does not list
  // custom properties. The PIN tile hands push a function that builds the page, while the
  // fingerprint sheet receives nav itself. The image in the about card has an empty alt since the
  // product name stands beside it, and the gavel icon takes its place if loading fails.
  return (
    <>
      <PageBar title={L.t('dk.tools.settings.title')} />
      <IonContent className="dk-settings" style={{ ...dkVars(), '--background': css(DK.bg) } as CSSProperties}>
        <div className="dk-settings__list">
          <DkMenuHeading text={L.t('dk.tools.settings.language')} />
          <DKCard>
            <p className="dk-settings__line" style={{ color: css(skin.text) }}>
              {L.t('dk.tools.settings.app_language')}
            </p>
            <div className="dk-settings__chips" role="group" aria-label={L.t('dk.tools.settings.app_language')}>
              <LangChip label={L.t('lang.en')} code="en" current={lang} onTap={setLang} />
              <LangChip label={L.t('lang.bn')} code="bn" current={lang} onTap={setLang} />
            </div>
          </DKCard>

          <DkMenuHeading text={L.t('dk.tools.settings.appearance_security')} />
          <DkMenuTile
            icon={colorPaletteOutline}
            accent={kDkPurple}
            label={L.t('dk.tools.settings.theme')}
            subtitle={L.t('dk.more.appearance.sub')}
            onTap={() => void showAppearanceSheet()}
          />
          <DkMenuTile
            icon={keypadOutline}
            accent={kDkOrange}
            label={L.t('dk.tools.settings.change_pin')}
            subtitle={L.t('dk.tools.settings.change_pin.sub')}
            onTap={() => nav.push(() => <DkPinSetupPage titleKey="dk.tools.settings.change_pin" />)}
          />
          <DkMenuTile
            icon={fingerPrint}
            accent={kDkGreen}
            label={L.t('dk.tools.settings.fingerprint')}
            subtitle={L.t('dk.tools.settings.fingerprint.sub')}
            onTap={() => void showBiometricSheet(nav)}
          />

          <DkMenuHeading text={L.t('dk.tools.settings.about')} />
          <DKCard className="dk-settings__about">
            {iconFailed ? (
              <IonIcon icon={gavelIcon} className="dk-settings__icon" style={{ color: css(skin.accent), fontSize: dkIconSize(32) }} aria-hidden="true" />
            ) : (
              <img
                className="dk-settings__icon"
                src={`${import.meta.env.BASE_URL}images/icon.svg`}
                alt=""
                width={40}
                height={40}
                draggable={false}
                onError={() => setIconFailed(true)}
              />
            )}
            <div>
              <p className="dk-settings__product" style={{ color: css(skin.text) }}>
                Docketra
              </p>
              <p className="dk-settings__version" style={{ color: css(skin.muted) }}>
                {dkVersionLine(L.t('dk.tools.settings.version'), AppConfig.appVersion, AppConfig.buildNumber)}
              </p>
            </div>
          </DKCard>
        </div>
      </IonContent>
    </>
  );
}
