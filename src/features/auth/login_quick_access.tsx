/*
 * Draws the parts of the sign-in screen that surround its form: the OR divider, the fingerprint
 * and Google buttons, the strip of feature tiles, and the footer with the FAQ and legal links. A
 * tap on a tile hands its Feature to showFeatureSheet, which opens FeatureDetailsSheet through
 * showSheet; the footer's links take a LegalDoc to LegalSheet the same way. The sign-in buttons
 * hold no state, and the caller decides whether they react by passing or leaving out onClick.
 * Colours come from the current skin, with iconInk choosing the ink for icons.
 */
import { showHelp } from '../../shared/help/help_button';
import { showFaq } from '../faq/show_faq';
import type React from 'react';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue } from 'jotai';
import {
  calendarOutline,
  chatbubblesOutline,
  checkmarkCircle,
  close,
  fingerPrint,
  folderOpenOutline,
  hammerOutline,
  peopleOutline,
  walletOutline,
} from 'ionicons/icons';
import { useL } from '../../core/i18n/use_l';
import { AppBrand } from '../../core/theme/app_theme';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { AppSkin, homeSkinControllerProvider, type HomeSkin } from '../../core/theme/home_skin';
import { showSheet } from '../../shared/widgets/sheet_host';
import { kPrivacyDoc, kTermsDoc, type LegalDoc } from './login_legal_docs';
import './login_quick_access.css';

/**
 * The badge behind the letter G keeps this colour on light and dark skins alike; only the button
 * around it follows the skin.
 */
const kGoogleBlue: Argb = 0xff4285f4;

/** One tile of the quick-access strip and the sheet it opens. Fixed English in every language. */
export interface Feature {
  readonly icon: string;
  /**
   * Serves as the tile's text, its React key and the sheet's label, so two features must not share
   * a title.
   */
  readonly title: string;
  readonly color: Argb;
  /**
   * The text doubles as the React key in FeatureDetailsSheet, so a line may not appear twice
   * within one feature.
   */
  readonly lines: readonly string[];
}

/**
 * Array order is the order of the tiles. An entry added here gets its tile and its sheet with no
 * other change, since both are drawn from the same Feature object.
 */
export const kFeatures: readonly Feature[] = [
  {
    icon: hammerOutline,
    color: AppBrand.navy,
    title: 'Cases',
    lines: ['All case info in one place.', 'With court, type & number.', 'Civil / criminal, GR / CR.', 'Track parties & stages.', 'Status at a glance.'],
  },
  {
    icon: calendarOutline,
    color: AppBrand.gold,
    title: 'Hearings',
    lines: ['Never miss a hearing date.', 'Next-date reminders.', 'Hearing purpose & orders.', 'Today & this-week dates.', 'Calendar view.'],
  },
  {
    icon: peopleOutline,
    color: AppBrand.navy,
    title: 'Clients',
    lines: ['Keep client profiles.', 'Phone, NID & address.', 'Cases listed per client.', 'Reach them easily.', 'Individual or organization.'],
  },
  {
    icon: folderOpenOutline,
    color: AppBrand.gold,
    title: 'Documents',
    lines: ['Store all documents safely.', 'In your own Google Drive.', 'Organized by case.', 'Court orders, evidence.', 'Access anytime.'],
  },
  {
    icon: walletOutline,
    color: AppBrand.navy,
    title: 'Fees',
    lines: ['Fees tracked per case.', 'Advance, due & collection.', 'Receipts & invoices.', 'Statements per client.', 'Who paid what, at a glance.'],
  },
];

/** Where the sign-in screen's help icon and the footer's FAQ button lead (tests watch these). */
export const LoginDoors = {
  // Callers reach this through the object at click time, as in LoginDoors.help('login'), so a spy
  // put in its place is seen; a copy of the function taken earlier would bypass it.
  help(screenKey: string): void {
    showHelp(screenKey);
  },
  faq(): void {
    void showFaq();
  },
};

/** A thin line, the word "OR", and a second line. */
export function OrDivider() {
  // Read on render, not subscribed to: a new skin shows up here when the parent draws again, which
  // LoginScreen does because it subscribes to the skin atom.
  const skin = AppSkin.current;
  // One element can be used in both places because React treats it as a description and makes a
  // separate node for each use.
  const line = <span className="dk-or__line" style={{ background: css(skin.border) }} />;
  return (
    <div className="dk-or" aria-hidden="true">
      {line}
      <span className="dk-or__word" style={{ color: css(skin.muted) }}>
        OR
      </span>
      {line}
    </div>
  );
}

interface OutlinedProps {
  label: string;
  icon: React.ReactNode;
  /**
   * A finished CSS colour, unlike the Argb numbers used elsewhere here, so callers run theirs
   * through css first.
   */
  outline: string;
  /**
   * Leaving this out is how a caller turns the button off; LoginScreen does so while a sign-in is
   * running.
   */
  onClick?: () => void;
}

// Without an action the button draws the same and does not react.
function OutlinedButton({ label, icon, outline, onClick }: OutlinedProps) {
  const skin = AppSkin.current;
  // The button uses aria-disabled instead of the native disabled attribute, so it keeps its place
  // in the tab order. With an action the value is undefined and React leaves the attribute out,
  // which is how the tests tell an idle button from a busy one.
  return (
    <button
      type="button"
      className="dk-alt-btn ion-activatable"
      aria-disabled={onClick ? undefined : true}
      onClick={onClick}
      style={{ background: css(skin.surface), borderColor: outline, color: css(skin.text) }}
    >
      {icon}
      <span className="dk-alt-btn__label">{label}</span>
      {onClick && <IonRippleEffect />}
    </button>
  );
}

/** The fingerprint button; its label names the kept phone when one was read. */
export function BioButton({ phone, onClick }: { phone: string | null; onClick?: () => void }) {
  const L = useL();
  // The icon and the outline share this ink, the outline at half opacity, so both change together
  // when a dark skin replaces navy.
  const ink = iconInk(AppBrand.navy, AppSkin.current);
  // The phone only picks between two label keys here; null and an empty string both give
  // login.bio_login.
  return (
    <OutlinedButton
      label={L.t(phone ? 'login.bio_login_phone' : 'login.bio_login')}
      icon={<IonIcon icon={fingerPrint} className="dk-alt-btn__icon" style={{ color: css(ink) }} aria-hidden="true" />}
      outline={css(withOpacity(ink, 0.5))}
      onClick={onClick}
    />
  );
}

export function GoogleButton({ onClick }: { onClick?: () => void }) {
  const L = useL();
  return (
    <OutlinedButton
      label={L.t('login.google_btn')}
      icon={
        <span className="dk-alt-btn__g" style={{ background: css(kGoogleBlue) }} aria-hidden="true">
          G
        </span>
      }
      outline={css(AppSkin.current.border)}
      onClick={onClick}
    />
  );
}

/** The strip of five feature tiles that tells a newcomer what the app does. */
export function QuickAccess() {
  // This subscription redraws the strip when the skin changes. The tiles read AppSkin.current
  // without subscribing and rely on being drawn again along with it, so wrapping QuickTile in memo
  // would leave them in the old colours.
  const skin = useAtomValue(homeSkinControllerProvider);
  return (
    <section className="dk-qa" aria-labelledby="dk-qa-title">
      <h2 id="dk-qa-title" className="dk-qa__title" style={{ color: css(skin.text) }}>
        Quick access
      </h2>
      <span className="dk-qa__bar" style={{ background: css(iconInk(AppBrand.navy, skin)) }} aria-hidden="true" />
      <div className="dk-qa__row">
        {kFeatures.map((f) => (
          <QuickTile key={f.title} feature={f} />
        ))}
      </div>
    </section>
  );
}

export function QuickTile({ feature }: { feature: Feature }) {
  const skin = AppSkin.current;
  return (
    <button
      type="button"
      className="dk-qa-tile ion-activatable"
      onClick={() => void showFeatureSheet(feature)}
      style={{ background: css(skin.surface), borderColor: css(skin.border) }}
    >
      <span className="dk-qa-tile__chip" style={{ background: css(skin.iconChip(feature.color)) }} aria-hidden="true">
        <IonIcon icon={feature.icon} style={{ color: css(iconInk(feature.color, skin)) }} />
      </span>
      <span className="dk-qa-tile__title" style={{ color: css(skin.text) }}>
        {feature.title}
      </span>
      <IonRippleEffect />
    </button>
  );
}

// Navy on a dark skin would vanish; the skin's text colour stands in for it there.
function iconInk(color: Argb, skin: HomeSkin): Argb {
  // Both conditions must hold. On a dark skin a colour equal to AppBrand.navy comes back as
  // skin.text; on a light skin the same navy comes back unchanged, and a different colour passes
  // through on either.
  return skin.dark && color === AppBrand.navy ? skin.text : color;
}

export function showFeatureSheet(feature: Feature): Promise<void> {
  // The promise is handed on from showSheet; QuickTile discards it, while another caller can await
  // it. The arrow around done keeps the Close button's click event from being passed to it as an
  // argument.
  return showSheet<void>((done) => <FeatureDetailsSheet feature={feature} onClose={() => done()} />, {
    label: feature.title,
    className: 'dk-sheet--auto',
  });
}

export function FeatureDetailsSheet({ feature, onClose }: { feature: Feature; onClose: () => void }) {
  const skin = AppSkin.current;
  // One ink for the heading icon, the check marks and the Close text, so they match on either kind
  // of skin.
  const ink = iconInk(feature.color, skin);
  return (
    <div className="dk-feature" style={{ background: css(skin.surface) }}>
      <div className="dk-feature__head">
        <span className="dk-qa-tile__chip dk-feature__chip" style={{ background: css(skin.iconChip(feature.color)) }} aria-hidden="true">
          <IonIcon icon={feature.icon} style={{ color: css(ink) }} />
        </span>
        <h2 className="dk-feature__title" style={{ color: css(skin.text) }}>
          {feature.title}
        </h2>
      </div>
      <ul className="dk-feature__lines">
        {feature.lines.map((line) => (
          <li key={line} style={{ color: css(skin.text) }}>
            <IonIcon icon={checkmarkCircle} style={{ color: css(ink) }} aria-hidden="true" />
            <span>{line}</span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="dk-feature__close ion-activatable"
        onClick={onClose}
        style={{ background: css(skin.tile(feature.color)), color: css(ink) }}
      >
        Close
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The way to the FAQ, and the terms and privacy links. */
export function LegalFooter() {
  const L = useL();
  const skin = AppSkin.current;
  return (
    <footer className="dk-legal-footer">
      <button
        type="button"
        className="dk-legal-footer__faq ion-activatable"
        onClick={() => LoginDoors.faq()}
        style={{ borderColor: css(skin.border), color: css(skin.text), background: css(skin.surface) }}
      >
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <span>Help &amp; FAQ</span>
        <IonRippleEffect />
      </button>
      <p className="dk-legal-footer__links" style={{ color: css(skin.muted) }}>
        <button type="button" className="dk-link" onClick={() => showLegalSheet(kTermsDoc)} style={{ color: css(skin.text) }}>
          {L.t('login.terms')}
        </button>
        <span aria-hidden="true">{'  •  '}</span>
        <button type="button" className="dk-link" onClick={() => showLegalSheet(kPrivacyDoc)} style={{ color: css(skin.text) }}>
          {L.t('login.privacy')}
        </button>
      </p>
    </footer>
  );
}

/** Opens the document in a draggable sheet (80 %, between 50 % and 95 %) and returns at once. */
export function showLegalSheet(doc: LegalDoc): void {
  // In an Ionic sheet the 0 stop lets the user drag it down to dismiss it, and the opening stop
  // has to be one of those listed, so 0.8 must stay in both places.
  void showSheet<void>((done) => <LegalSheet doc={doc} onClose={() => done()} />, {
    label: doc.title,
    breakpoints: [0, 0.5, 0.8, 0.95],
    initialBreakpoint: 0.8,
    className: 'dk-sheet--legal',
  });
}

function LegalSheet({ doc, onClose }: { doc: LegalDoc; onClose: () => void }) {
  const skin = AppSkin.current;
  // The heading sits outside IonContent, so the title and the close button stay put while the
  // sections scroll. Section headings are React keys and must differ within one document. The cast
  // is there because React's style type does not know custom properties such as --background, from
  // which IonContent takes its colour.
  return (
    <>
      <div className="dk-legal__head" style={{ background: css(skin.surface), borderColor: css(skin.border) }}>
        <h2 className="dk-legal__title" style={{ color: css(skin.text) }}>
          {doc.title}
        </h2>
        <button type="button" className="dk-legal__close" onClick={onClose} aria-label="Close" style={{ color: css(skin.muted) }}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <IonContent className="dk-legal__body" style={{ '--background': css(skin.surface) } as React.CSSProperties}>
        <p className="dk-legal__updated" style={{ color: css(skin.muted) }}>
          {doc.updated}
        </p>
        {doc.sections.map((s) => (
          <section key={s.heading} className="dk-legal__section">
            <h3 style={{ color: css(skin.text) }}>{s.heading}</h3>
            <p style={{ color: css(skin.text) }}>{s.body}</p>
          </section>
        ))}
      </IonContent>
    </>
  );
}
