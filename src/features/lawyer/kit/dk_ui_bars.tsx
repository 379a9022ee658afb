import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack, close, colorPaletteOutline, helpCircleOutline, menu, notificationsOutline, personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { showAppearanceSheet } from '../../../shared/widgets/appearance_sheet';
import { badgedName } from '../../../shared/widgets/badged_name';
import { AppBrand } from '../../../core/theme/app_theme';
import { css } from '../../../core/theme/colors';
import { dkVars, useDKSkin } from './dk_ui_roles';
import { dkIconSize } from './dk_ui_panels';
import { kDkGold } from './dk_hues';
import './dk_ui.css';

interface IconButtonProps {
  icon: string;
  label: string;
  size: number;
  onTap: () => void;
}

/** A round icon button named for screen readers, with the name as its tooltip. */
function IconButton({ icon, label, size, onTap }: IconButtonProps) {
  return (
    <button type="button" className="dk-icon-button ion-activatable" aria-label={label} title={label} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(size) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

export interface DKDetailHeaderProps {
  title: string;
  /** Trailing controls, in order. */
  actions?: ReactNode[];
  /** Goes back one page; the header draws no back arrow without it. */
  onBack?: () => void;
}

/** The header row of a detail screen. */
export function DKDetailHeader({ title, actions = [], onBack }: DKDetailHeaderProps) {
  const L = useL();
  useDKSkin();
  return (
    <div className="dk-detail-header" style={dkVars()}>
      {onBack && <IconButton icon={arrowBack} label={L.t('dk.ui.back')} size={24} onTap={onBack} />}
      <h1 className="dk-detail-header__title">{title}</h1>
      {actions.map((action, i) => (
        <span key={i} className="dk-detail-header__action">
          {action}
        </span>
      ))}
    </div>
  );
}

/** The bell's badge text: nothing for none, the count up to 9, then "9+". */
export function dkBellBadge(unreadCount: number): string | null {
  if (!(unreadCount > 0)) return null;
  return unreadCount > 9 ? '9+' : String(Math.trunc(unreadCount) || 1);
}

export interface DKTopBarProps {
  onMenu: () => void;
  onHelp: () => void;
  onBell: () => void;
  unreadCount: number;
  /**
   * Pops the current tab's stack; when given, a back arrow takes the menu
   * icon's place (the drawer still opens by the edge swipe).
   */
  onBack?: () => void;
}

/** The workspace's top bar. Navigation stays with the caller. */
export function DKTopBar({ onMenu, onHelp, onBell, unreadCount, onBack }: DKTopBarProps) {
  const L = useL();
  const skin = useDKSkin();
  const badge = dkBellBadge(unreadCount);
  const bell = L.t('dk.common.notifications');
  return (
    <header className="dk-top-bar" style={dkVars()}>
      {onBack ? (
        <IconButton icon={arrowBack} label={L.t('dk.ui.back')} size={26} onTap={onBack} />
      ) : (
        <IconButton icon={menu} label={L.t('dk.common.menu')} size={26} onTap={onMenu} />
      )}
      <div className="dk-top-bar__logo">
        <DKLogo taglineKey="dk.ui.logo.tagline" showIcon={false} />
      </div>
      <IconButton icon={colorPaletteOutline} label={L.t('dk.common.change_theme')} size={24} onTap={() => void showAppearanceSheet()} />
      <IconButton icon={helpCircleOutline} label={L.t('dk.common.help')} size={24} onTap={onHelp} />
      <button
        type="button"
        className="dk-icon-button ion-activatable"
        aria-label={badgedName(bell, badge)}
        title={bell}
        onClick={onBell}
      >
        <span className="dk-bell">
          <IonIcon icon={notificationsOutline} style={{ fontSize: dkIconSize(25) }} aria-hidden="true" />
          {badge && (
            <span className="dk-bell__badge" aria-hidden="true">
              {badge}
            </span>
          )}
        </span>
        <IonRippleEffect type="unbounded" />
      </button>
      {/* The profile mark: decoration, no action. */}
      <span className="dk-top-bar__person" aria-hidden="true">
        <IonIcon icon={personCircle} style={{ fontSize: dkIconSize(26), color: css(skin.accent) }} />
      </span>
    </header>
  );
}

export interface DKLogoProps {
  /** The string key of the line under the name. */
  taglineKey: string;
  /** The icon's size. */
  size?: number;
  showIcon?: boolean;
}

/** The product name, Docket in ink and ra in gold, over a tagline. */
export function DKLogo({ taglineKey, size = 42, showIcon = false }: DKLogoProps) {
  const L = useL();
  const skin = useDKSkin();
  const ink = skin.dark ? skin.text : AppBrand.navy;
  return (
    <div className="dk-logo" style={dkVars()}>
      {showIcon && (
        <img
          className="dk-logo__icon"
          src={`${import.meta.env.BASE_URL}images/icon.svg`}
          alt=""
          width={size}
          height={size}
          draggable={false}
        />
      )}
      <div className="dk-logo__words">
        <span className="dk-logo__name">
          <span style={{ color: css(ink) }}>Docket</span>
          <span style={{ color: css(kDkGold) }}>ra</span>
        </span>
        <span className="dk-logo__tagline">{L.t(taglineKey)}</span>
      </div>
    </div>
  );
}

/** The close button at the end of a sheet's head. */
export function DKSheetClose({ onClose }: { onClose: () => void }) {
  const L = useL();
  return (
    <button type="button" className="dk-icon-button ion-activatable" aria-label={L.t('dk.ui.close')} title={L.t('dk.ui.close')} onClick={onClose}>
      <IonIcon icon={close} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
