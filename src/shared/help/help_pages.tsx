import type React from 'react';
import { IonButtons, IonHeader, IonIcon, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { L } from '../../core/i18n/app_strings';
import { useL } from '../../core/i18n/use_l';
import { AppColors } from '../../core/theme/app_theme';
import { css, type Argb } from '../../core/theme/colors';
import { AppSkin, type HomeSkin } from '../../core/theme/home_skin';
import { luminance } from '../../core/theme/readable_accent';
import { onPopState, type BackButtonDetail } from '../../core/routing/back_guard';
import { showSheet } from '../widgets/sheet_host';
import './help.css';

// The help pages (FAQ, videos, help centre) are opened from the sign-in road,
// where there is no tab stack and the redirect keeps every route but the
// sign-in ones away. So they open as one full-height page over the app, with a
// small stack of its own for the pages they lead to.

/** Moves between the help pages of one opened stack. */
export interface HelpNav {
  /** Shows `page` above the current one. */
  push(page: ReactNode): void;
  /** Goes back one page; from the first page, closes the stack. */
  back(): void;
  /** Pages on the stack; 0 outside one. */
  readonly depth: number;
}

const HelpNavContext = createContext<HelpNav | null>(null);

/** Opens `page` as a full page over the app; resolves once it is closed. */
export async function openHelpPage(page: ReactNode): Promise<void> {
  await showSheet<void>((close) => <HelpPageStack root={page} onClose={() => close()} />, {
    // Its pages change as the reader goes on; each names itself in its own heading.
    label: L.t('dk.common.help'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-help-pages',
  });
}

// Outside a stack (a page placed somewhere else), a push opens a stack of its own.
const kStandalone: HelpNav = { push: (page) => void openHelpPage(page), back: () => undefined, depth: 0 };

export function useHelpNav(): HelpNav {
  return useContext(HelpNavContext) ?? kStandalone;
}

/** Above the sheets' own back handling (100), below the gates' block (1000). */
export const kHelpBackPriority = 110;

interface Entry {
  id: number;
  node: ReactNode;
}

/** The pages of one opened stack; only the top one is shown, the others keep their state. */
export function HelpPageStack({ root, onClose }: { root: ReactNode; onClose: () => void }) {
  const [pages, setPages] = useState<Entry[]>(() => [{ id: 0, node: root }]);
  const nextId = useRef(1);
  const depth = pages.length;

  const nav = useMemo<HelpNav>(
    () => ({
      push: (node) => setPages((p) => [...p, { id: nextId.current++, node }]),
      back: () => (depth > 1 ? setPages((p) => p.slice(0, -1)) : onClose()),
      depth,
    }),
    [depth, onClose],
  );

  // Android's back and the browser's back step back through the pages first.
  useEffect(() => {
    const onBackButton = (e: Event) => (e as CustomEvent<BackButtonDetail>).detail.register(kHelpBackPriority, () => nav.back());
    const state: unknown = window.history.state;
    const url = window.location.href;
    const hear = (e: PopStateEvent) => {
      // The router underneath never sees it; the entry we stood on comes back.
      e.stopImmediatePropagation();
      window.history.pushState(state, '', url);
      nav.back();
    };
    document.addEventListener('ionBackButton', onBackButton);
    const stopHearing = onPopState(hear);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      stopHearing();
    };
  }, [nav]);

  return (
    <HelpNavContext.Provider value={nav}>
      <div className="dk-help-stack">
        {pages.map((p, i) => {
          const top = i === depth - 1;
          return (
            <div
              key={p.id}
              className={`ion-page dk-help-stack__page${i > 0 ? ' dk-help-stack__page--pushed' : ''}${top ? '' : ' dk-help-stack__page--under'}`}
              inert={!top}
              aria-hidden={!top}
            >
              {p.node}
            </div>
          );
        })}
      </div>
    </HelpNavContext.Provider>
  );
}

/** The top bar of a help page: back (or close on the first page), the title, and its actions. */
export function HelpPageBar({ title, end }: { title: string; end?: ReactNode }) {
  const L = useL();
  const nav = useHelpNav();
  const skin = AppSkin.current;
  return (
    <IonHeader className="dk-help-bar ion-no-border">
      <IonToolbar style={{ '--background': css(skin.surface), '--color': css(skin.text), '--border-color': css(skin.border) } as React.CSSProperties}>
        {nav.depth > 0 && (
          <IonButtons slot="start">
            <HelpIconButton icon={arrowBack} label={L.t('help.back')} color={css(skin.text)} onClick={() => nav.back()} testId="help-back" />
          </IonButtons>
        )}
        <IonTitle className="dk-help-bar__title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A round icon button of a top bar. */
export function HelpIconButton(props: { icon: string; label: string; color: string; onClick: () => void; testId?: string }) {
  const { icon, label, color, onClick, testId } = props;
  return (
    <button
      type="button"
      className="dk-help-icon-button ion-activatable"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{ color }}
      data-testid={testId}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The accent for icons and text on the skin's surfaces: a dark accent (the
 * default navy) vanishes on a dark skin, so there the skin's own accent is used.
 */
export function accentOn(skin: HomeSkin, accent: Argb = AppColors.accent): Argb {
  return skin.dark && luminance(accent) < 0.18 ? skin.accent : accent;
}
