/*
 * Draws two reading pages for a tab, help with contact details and common questions, and a short
 * guide in steps. Their content comes from translated texts, the build's config and the small
 * tables below, so there is no loading or error state to handle. The one path that leaves the app
 * runs from a legal row through dkLegalUrl to the launcher. The tables hold text keys and not
 * finished words, so a step or question needs its matching texts as well as its entry here.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue } from 'jotai';
import {
  barChartOutline,
  briefcaseOutline,
  calendarOutline,
  callOutline,
  chevronDown,
  fileTrayStackedOutline,
  hammerOutline,
  mailOutline,
  openOutline,
  peopleOutline,
  receiptOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useId, useState } from 'react';
import { ApiConfig } from '../../../core/config/api_config';
import { AppConfig } from '../../../core/config/app_config';
import { useL } from '../../../core/i18n/use_l';
import { launcherProvider } from '../../../core/platform/launcher';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import './dk_support.css';

/** The service's legal pages: its web origin (the service address without /api/v1) and the page. */
export function dkLegalUrl(path: '/terms' | '/privacy'): string {
  // Trailing slashes are cut from the origin so that it joins the path with a single one: an
  // origin ending in /portal/ with /terms ends in /portal/terms. The origin is read on each call,
  // so the result follows the service address in force at that moment.
  return `${ApiConfig.webOrigin.replace(/\/+$/, '')}${path}`;
}

/** The four questions, in order: keys dk.tools.support.q1/a1 ... q4/a4. */
export const kSupportQuestions = [1, 2, 3, 4] as const;

/** The guide's six steps: key, icon and accent. */
export const kGuideSteps: readonly { key: string; icon: string; accent: Argb }[] = [
  { key: 'dk.tools.guide.s1', icon: peopleOutline, accent: kDkOrange },
  { key: 'dk.tools.guide.s2', icon: briefcaseOutline, accent: kDkGreen },
  { key: 'dk.tools.guide.s3', icon: calendarOutline, accent: kDkBlue },
  { key: 'dk.tools.guide.s4', icon: receiptOutline, accent: kDkTeal },
  { key: 'dk.tools.guide.s5', icon: barChartOutline, accent: kDkPurple },
  { key: 'dk.tools.guide.s6', icon: fileTrayStackedOutline, accent: kDkRed },
];

// ---------------------------------------------------------------- help and support

/** Contact details, the legal pages and the common questions. Reads nothing from the service. */
export function DkHelpSupportScreen() {
  // The skin is read once here and handed to the contact rows, which call no hooks themselves.
  const L = useL();
  const skin = useDKSkin();
  const back = useTabBack();
  // Each number in kSupportQuestions builds two keys, so 2 stands for q2 and a2, and a new number
  // needs both texts. The number also serves as the React key, which ties a question's open state
  // to that question.
  return (
    <>
      <DKDetailHeader title={L.t('dk.tools.support.title')} onBack={back} />
      <IonContent className="dk-support" style={dkVars()}>
        <div className="dk-support__body">
          <DKCard padding={16}>
            <h2 className="dk-support__hand">{L.t('dk.tools.support.need_hand')}</h2>
            <p className="dk-support__here">{L.t('dk.tools.support.here')}</p>
            <ul className="dk-support__contacts">
              <Contact skin={skin} icon={mailOutline} color={kDkBlue} text={AppConfig.supportEmail} />
              <Contact skin={skin} icon={callOutline} color={kDkGreen} text={AppConfig.supportPhone} />
            </ul>
          </DKCard>
          <LegalLinks />
          <h3 className="dk-support__heading">{L.t('dk.tools.support.faq')}</h3>
          <div className="dk-support__faq">
            {kSupportQuestions.map((n) => (
              <Question key={n} question={L.t(`dk.tools.support.q${n}`)} answer={L.t(`dk.tools.support.a${n}`)} />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** A contact row: shown to read or copy, no tap action. */
function Contact({ skin, icon, color, text }: { skin: HomeSkin; icon: string; color: Argb; text: string }) {
  // The icon sits in a hidden chip, so a screen reader reads just the address or number. The
  // chip's background is derived from the same colour as the icon through the skin, which keeps
  // the pair matched.
  return (
    <li className="dk-support__contact">
      <span className="dk-support__contact-chip" style={{ background: css(skin.iconChip(color)) }} aria-hidden="true">
        <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(18) }} />
      </span>
      <span className="dk-support__contact-text">{text}</span>
    </li>
  );
}

/** The terms and privacy rows; each opens the service's page in the browser. */
export function LegalLinks() {
  // Exported on its own and needing no props, so the card can be placed on another page as it is.
  const L = useL();
  useDKSkin();
  return (
    <DKCard padding="6px 0">
      <h3 className="dk-support__heading dk-support__heading--in-card">{L.t('dk.tools.support.legal')}</h3>
      <LegalRow icon={hammerOutline} label={L.t('dk.tools.support.terms')} path="/terms" />
      <hr className="dk-support__divider" />
      <LegalRow icon={shieldCheckmarkOutline} label={L.t('dk.tools.support.privacy')} path="/privacy" />
    </DKCard>
  );
}

/**
 * The path type allows just the two legal pages, so a row cannot be given a free address by
 * mistake.
 */
function LegalRow({ icon, label, path }: { icon: string; label: string; path: '/terms' | '/privacy' }) {
  // Taken from the store and not imported directly, so the platform's launcher can be replaced, as
  // the tests do. The address is built on the tap and not during render. Opening is not awaited;
  // the catch keeps a failed launch from ending as an unhandled rejection.
  const launcher = useAtomValue(launcherProvider);
  // Web pages only (the launcher refuses anything else); a page nothing can open does nothing visible.
  const open = () => void launcher.openUrl(dkLegalUrl(path)).catch(() => undefined);
  // A button and not a link, so the page can be opened only through the launcher and its check of
  // the address. Both icons are hidden from screen readers, which leaves the label as the
  // accessible name.
  return (
    <button type="button" className="dk-support__legal ion-activatable" onClick={open}>
      <IonIcon icon={icon} className="dk-support__legal-icon" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
      <span className="dk-support__legal-label">{label}</span>
      <IonIcon icon={openOutline} className="dk-support__legal-out" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** A question that opens to its answer; each keeps its own state, so several can be open. */
function Question({ question, answer }: { question: string; answer: string }) {
  // Starts closed, and lasts only while the question is mounted: leaving the page and coming back
  // closes the answers again.
  const [open, setOpen] = useState(false);
  // A unique id for each question, so that aria-controls on one button cannot point to the answer
  // of another.
  const id = useId();
  // The answer is rendered only while open, so closing removes it from the document. The toggle
  // works from the previous value, so two quick taps end where they began. The is-open class gives
  // the stylesheet a hook for the open look.
  return (
    <div className={`dk-support__question${open ? ' is-open' : ''}`}>
      <button type="button" className="dk-support__q ion-activatable" aria-expanded={open} aria-controls={id} onClick={() => setOpen((o) => !o)}>
        <span className="dk-support__q-text">{question}</span>
        <IonIcon icon={chevronDown} className="dk-support__q-arrow" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {open && (
        <p className="dk-support__a" id={id}>
          {answer}
        </p>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- the guide

/** Getting started: six steps and a tip. No actions. */
export function DkGuideScreen() {
  // Titles and bodies are looked up on each render, so the page follows the language without
  // holding any text itself.
  const L = useL();
  const skin = useDKSkin();
  const back = useTabBack();
  // The order on the page is the order of kGuideSteps. Each step's key gives its title, and the
  // same key with .body its text: dk.tools.guide.s1 goes with dk.tools.guide.s1.body. The numbers
  // a reader sees are part of the translated titles, so moving an entry in the table means
  // changing those texts too. The icon chips are decoration and hidden from screen readers.
  return (
    <>
      <DKDetailHeader title={L.t('dk.tools.guide.title')} onBack={back} />
      <IonContent className="dk-support" style={dkVars()}>
        <div className="dk-support__body">
          <h2 className="dk-guide__start">{L.t('dk.tools.guide.start')}</h2>
          <p className="dk-guide__intro">{L.t('dk.tools.guide.intro')}</p>
          <ol className="dk-guide__steps">
            {kGuideSteps.map((step) => (
              <li key={step.key} className="dk-guide__step">
                <span className="dk-icon-chip" style={{ background: css(skin.iconChip(step.accent)) }} aria-hidden="true">
                  <IonIcon icon={step.icon} style={{ color: css(step.accent), fontSize: dkIconSize(20) }} />
                </span>
                <span className="dk-guide__words">
                  <span className="dk-guide__title">{L.t(step.key)}</span>
                  <span className="dk-guide__text">{L.t(`${step.key}.body`)}</span>
                </span>
              </li>
            ))}
          </ol>
          <p className="dk-guide__tip">{L.t('dk.tools.guide.tip')}</p>
        </div>
      </IonContent>
    </>
  );
}
