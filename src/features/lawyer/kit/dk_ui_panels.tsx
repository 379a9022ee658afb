import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, helpCircleOutline, refresh } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { css, withOpacity, type Argb } from '../../../core/theme/colors';
import { dkVars, useDKSkin } from './dk_ui_roles';
import './dk_ui.css';

/** Icon sizes follow the icon-scale setting. */
export const dkIconSize = (size: number): string => `calc(${size}px * var(--dk-icon, 1))`;

/** Text sizes follow the density setting (1rem = 16 × density). */
export const dkRem = (size: number): string => `${size / 16}rem`;

const pad = (p: number | string) => (typeof p === 'number' ? `${p}px` : p);

export interface DKCardProps {
  children?: ReactNode;
  /** Inner padding: a number of pixels or any CSS padding. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** The kit's card: surface, hairline border, soft shadow on light skins. */
export function DKCard({ children, padding = 14, className, style }: DKCardProps) {
  useDKSkin();
  return (
    <div className={['dk-card', className].filter(Boolean).join(' ')} style={{ ...dkVars(), padding: pad(padding), ...style }}>
      {children}
    </div>
  );
}

export interface DKStatTileProps {
  /** An ionicon. */
  icon: string;
  color: Argb;
  value: string;
  label: string;
}

/** A figure tile: a tinted icon chip, the figure, and its caption. */
export function DKStatTile({ icon, color, value, label }: DKStatTileProps) {
  const skin = useDKSkin();
  return (
    <div className="dk-stat" style={dkVars()}>
      <span className="dk-stat__chip" style={{ background: css(skin.iconChip(color)) }} aria-hidden="true">
        <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(21) }} />
      </span>
      <span className="dk-stat__value">{value}</span>
      <span className="dk-stat__label">{label}</span>
    </div>
  );
}

/** A small pill label in `color` on the colour at 14 %. */
export function DKBadge({ text, color }: { text: string; color: Argb }) {
  return (
    <span className="dk-badge" style={{ background: css(withOpacity(color, 0.14)), color: css(color) }}>
      {text}
    </span>
  );
}

/** The panel shown for an empty list. */
export function DKEmpty({ icon, message }: { icon: string; message: string }) {
  useDKSkin();
  return (
    <div className="dk-panel" style={dkVars()}>
      <IonIcon icon={icon} className="dk-panel__icon" style={{ fontSize: dkIconSize(38) }} aria-hidden="true" />
      <p className="dk-panel__message">{message}</p>
    </div>
  );
}

export interface DKErrorProps {
  onRetry: () => void;
  /** Shown instead of the default load-error text. */
  message?: string;
}

/** The load-error panel with its retry button. */
export function DKError({ onRetry, message }: DKErrorProps) {
  const L = useL();
  useDKSkin();
  return (
    <div className="dk-panel" role="alert" style={dkVars()}>
      <IonIcon icon={cloudOfflineOutline} className="dk-panel__icon" style={{ fontSize: dkIconSize(40) }} aria-hidden="true" />
      <p className="dk-panel__message">{message ?? L.t('dk.common.load_error')}</p>
      <button type="button" className="dk-retry ion-activatable" onClick={onRetry}>
        <IonIcon icon={refresh} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
        <span>{L.t('dk.common.retry')}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** A centred ring while a screen loads. */
export function DKLoading() {
  const L = useL();
  useDKSkin();
  return (
    <div className="dk-loading" style={dkVars()}>
      {/* The ring is a progress bar to readers; it needs a name as any bar does. */}
      <IonSpinner name="circular" className="dk-loading__ring" aria-label={L.t('dk.common.loading')} />
    </div>
  );
}

export interface DKHelpButtonProps {
  onPressed: () => void;
  /** Icon size; 22 on most screens. */
  size?: number;
}

/** The help icon of a screen, in the accent colour. */
export function DKHelpButton({ onPressed, size = 22 }: DKHelpButtonProps) {
  const L = useL();
  useDKSkin();
  const help = L.t('dk.common.help');
  return (
    <button type="button" className="dk-icon-button dk-icon-button--accent ion-activatable" style={dkVars()} aria-label={help} title={help} onClick={onPressed}>
      <IonIcon icon={helpCircleOutline} style={{ fontSize: dkIconSize(size) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
