/*
 * Shows a bottom sheet with one card per home skin and switches the app to the skin that is
 * tapped. showAppearanceSheet opens it through the sheet host, and the sheet itself reads the
 * current skin and language from the jotai store. A tap goes from the card to the sheet's handler,
 * which sets the skin on its controller and then closes. The sheet's own colours follow the skin
 * in use, while each card's swatch and accent come from the skin it offers.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { checkmarkCircle } from 'ionicons/icons';
import { L } from '../../core/i18n/app_strings';
import { localeControllerProvider } from '../../core/i18n/locale_controller';
import { notifierOf } from '../../core/utils/notifier';
import { showSheet } from './sheet_host';
import { boxShadow } from '../../core/theme/app_theme';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { HomeSkin, HomeSkinController, homeSkinControllerProvider, kHomeSkins } from '../../core/theme/home_skin';
import './appearance_sheet.css';

/** Opens the skin picker; completes when it closes. */
export async function showAppearanceSheet(): Promise<void> {
  // The label is worked out once, at opening, from L.current, because hooks are not available
  // outside a component. The breakpoint 0 lets the sheet be dragged shut, and 1 opens it at full
  // height.
  await showSheet<void>((close) => <_AppearanceSheet close={() => close()} />, {
    label: appearanceTitle(L.current === 'en'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-appearance-modal',
  });
}

const kLightText = 0xff1a1a1a;
const kLightMuted = 0xff7a8580;

/** The sheet's own colours: plain white on a light skin, the skin's gradient on a dark one. */
export function appearanceColors(skin: HomeSkin): { background: string; text: Argb; muted: Argb; card: Argb } {
  // A light skin's own background, text and surface are not used here, so light skins all give the
  // same white sheet.
  if (!skin.dark) return { background: '#ffffff', text: kLightText, muted: kLightMuted, card: 0xfff6f7f9 };
  return {
    background: `linear-gradient(180deg, ${css(skin.bgColors[0])}, ${css(skin.bgColors[1])})`,
    text: skin.text,
    muted: skin.muted,
    card: withOpacity(skin.surface, 0.72),
  };
}

/**
 * Shared by the modal's label and the visible heading, so the two read alike in the same language.
 */
const appearanceTitle = (english: boolean) => (english ? 'Appearance' : 'অ্যাপিয়ারেন্স');

/** The skin picker: one card per skin. */
export const _AppearanceSheet = function AppearanceSheet({ close }: { close: () => void }) {
  // The nearest Provider's store, needed in the tap handler, where hooks cannot be called.
  const store = useStore();
  // A subscription: if the skin changes while the sheet is open, its colours and the marked card
  // are redrawn.
  const current = useAtomValue(homeSkinControllerProvider);
  const english = useAtomValue(localeControllerProvider) === 'en';
  const colors = appearanceColors(current);

  return (
    <div className="dk-appearance" style={{ background: colors.background, color: css(colors.text) }}>
      <div className="dk-appearance__handle" style={{ background: css(withOpacity(colors.muted, 0.4)) }} aria-hidden="true" />
      <h2 className="dk-appearance__title">{appearanceTitle(english)}</h2>
      <div className="dk-appearance__cards">
        {kHomeSkins.map((skin) => (
          <_SkinCard
            key={skin.key}
            skin={skin}
            selected={skin.key === current.key}
            background={colors.card}
            text={colors.text}
            muted={colors.muted}
            english={english}
            onTap={() => {
              // Runs for the selected card too, so a tap on the current skin calls set with the
              // same key and then closes the sheet.
              notifierOf(store, HomeSkinController).set(skin.key);
              close();
            }}
          />
        ))}
      </div>
      <button type="button" className="dk-appearance__cancel ion-activatable" style={{ color: css(current.accent) }} onClick={close}>
        {english ? 'Cancel' : 'বাতিল'}
        <IonRippleEffect />
      </button>
    </div>
  );
};

/**
 * Mixes two sources: `skin` is the one on offer, while `background`, `text` and `muted` come from
 * the skin in use, so the cards match the sheet they lie on.
 */
interface SkinCardProps {
  skin: HomeSkin;
  selected: boolean;
  background: Argb;
  text: Argb;
  muted: Argb;
  english: boolean;
  onTap: () => void;
}

/** One skin to choose. */
export function _SkinCard({ skin, selected, background, text, muted, english, onTap }: SkinCardProps) {
  // Only the first two hero colours are used; the second also tints the swatch's shadow.
  const [from, to] = skin.heroColors;
  // The chosen card gets a thicker line in its own accent; the others get a hairline of the muted
  // colour at 18% opacity.
  const border = selected ? `1.8px solid ${css(skin.accent)}` : `1px solid ${css(withOpacity(muted, 0.18))}`;
  return (
    <button
      type="button"
      className="dk-skin-card ion-activatable"
      aria-pressed={selected}
      style={{ background: css(background), border, color: css(text) }}
      onClick={onTap}
    >
      <span
        className="dk-skin-card__swatch"
        style={{
          background: `linear-gradient(135deg, ${css(from)}, ${css(to)})`,
          boxShadow: boxShadow([{ color: withOpacity(to, 0.45), dx: 0, dy: 4, blur: 12, spread: 0 }]),
        }}
        aria-hidden="true"
      >
        {skin.dark && <span className="dk-skin-card__dot" style={{ background: css(skin.gold) }} />}
      </span>
      <span className="dk-skin-card__line">
        <b>{english ? skin.name : skin.nameBn}</b>
        <span style={{ color: css(muted) }}>{`  ·  ${english ? skin.blurb : skin.blurbBn}`}</span>
      </span>
      {selected ? (
        <IonIcon icon={checkmarkCircle} className="dk-skin-card__mark" style={{ color: css(skin.accent) }} aria-hidden="true" />
      ) : (
        <span className="dk-skin-card__ring" style={{ borderColor: css(withOpacity(muted, 0.4)) }} aria-hidden="true" />
      )}
      <IonRippleEffect />
    </button>
  );
}
