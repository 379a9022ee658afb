/*
 * Shows the help of one screen in a sheet and turns the button pressed into the next step.
 * `openHelpSheet` looks up the content, gives `showSheet` a function that renders the body, and
 * acts on the value the sheet was closed with. The body knows nothing of sheets or results: it
 * calls `onVideos` or `onDone`, and the opener maps these to `close('videos')` and a bare
 * `close()`.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { bulb, play } from 'ionicons/icons';
import { useL } from '../../core/i18n/use_l';
import { AppColors, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import { showSheet } from '../widgets/sheet_host';
import { openVideoTutorials } from './help_videos';
import { helpContentFor, type HelpContent } from './help_content';
import { HelpItemTile } from './help_item_tile';
import './help.css';

/**
 * The one value the sheet can close with. "Got it" closes without a value, so `then` sees no match
 * and does nothing more. Another way onward needs its own string here and its own branch there.
 */
type SheetResult = 'videos';

/** Opens the help of `screen` (or the fallback); the video button leads on to the tutorials once the sheet is gone. */
export function openHelpSheet(screen: string): Promise<void> {
  // Looked up once before opening, so the label given to the host and the title in the body come
  // from the same content.
  const content = helpContentFor(screen);
  // As Ionic sheet breakpoints, 0 is closed and 1 is fully open, so there is no resting place
  // half-way. The tutorials are started with `void`: the promise given back does not wait for
  // them.
  return showSheet<SheetResult>((close) => <_HelpSheet content={content} onVideos={() => close('videos')} onDone={() => close()} />, {
    label: content.title,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-help-sheet-modal',
  }).then((result) => {
    // Opened after the sheet has closed, so going back from the videos lands on the screen, not the sheet.
    if (result === 'videos') void openVideoTutorials();
  });
}

interface HelpSheetProps {
  /**
   * `items` may be empty, as in the fallback; the list's wrapper is then left out, while the intro
   * and both buttons stay.
   */
  content: HelpContent;
  onVideos: () => void;
  onDone: () => void;
}

/** The sheet body: title, introduction, the items (scrolling when long) and the two buttons. */
export const _HelpSheet = function HelpSheet({ content, onVideos, onDone }: HelpSheetProps) {
  // Used for the "Got it" label alone; the title, intro and video label are shown as written,
  // whatever the language.
  const L = useL();
  const skin = AppSkin.current;
  // Colours the badge, its glow and the done button. The badge's gradient runs from this colour to
  // itself, so it comes out flat.
  const accent = AppColors.accent;
  return (
    <section className="dk-help-sheet" style={{ background: css(skin.surface) }} aria-label={content.title}>
      <div className="dk-help-sheet__handle" style={{ background: css(skin.border) }} aria-hidden="true" />
      <div className="dk-help-sheet__head">
        <span
          className="dk-help-badge"
          style={{ background: linearGradient({ from: accent, to: accent }), boxShadow: boxShadow(AppTheme.glow(accent)) }}
          aria-hidden="true"
        >
          <IonIcon icon={bulb} />
        </span>
        <h2 className="dk-help-sheet__title" style={{ color: css(skin.text) }}>
          {content.title}
        </h2>
      </div>
      <p className="dk-help-sheet__intro" style={{ color: css(skin.muted) }}>
        {content.intro}
      </p>
      {content.items.length > 0 && (
        <div className="dk-help-sheet__items">
          {content.items.map((item, i) => (
            <HelpItemTile key={i} item={item} />
          ))}
        </div>
      )}
      <div className="dk-help-sheet__buttons">
        <button type="button" className="dk-help-sheet__button dk-help-sheet__button--video ion-activatable" onClick={onVideos}>
          <IonIcon icon={play} aria-hidden="true" />
          <span>ভিডিও দেখুন</span>
          <IonRippleEffect />
        </button>
        <button
          type="button"
          className="dk-help-sheet__button dk-help-sheet__button--done ion-activatable"
          style={{ background: css(accent) }}
          onClick={onDone}
        >
          <span>{L.t('help.got_it')}</span>
          <IonRippleEffect />
        </button>
      </div>
    </section>
  );
};
