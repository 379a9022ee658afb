import { IonContent, IonIcon, IonPopover, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { css } from '../../../core/theme/colors';
import { kDkRed } from './dk_hues';
import { DKDetailHeader } from './dk_ui_bars';
import { DKError, DKLoading, dkIconSize } from './dk_ui_panels';
import { dkVars, useDKSkin } from './dk_ui_roles';
import { useOptionalTabNav } from './dk_tab_nav';
import './dk_ui_detail.css';

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export interface DKPullRefreshProps {
  /** Reads again; the spinner closes at once, the screen shows its own loading. */
  onRefresh: () => void;
}

/** Pull to refresh in the skin's accent. Goes inside an IonContent. */
export function DKPullRefresh({ onRefresh }: DKPullRefreshProps) {
  const skin = useDKSkin();
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    void e.detail.complete();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onPull} style={{ '--ion-color-primary': css(skin.accent), color: css(skin.accent) } as CSSProperties}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

export interface DKTab {
  icon: string;
  /** The label's text key. */
  key: string;
}

export interface DKTabStripProps {
  tabs: readonly DKTab[];
  tab: number;
  onTab: (i: number) => void;
  /** The screen's own class beside the kit's. */
  className?: string;
}

/** A detail screen's row of icon tabs, scrolling sideways when it does not fit. */
export function DKTabStrip({ tabs, tab, onTab, className }: DKTabStripProps) {
  const L = useL();
  return (
    <div className={cx('dk-tabs', className)} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className={`dk-tabs__tab ion-activatable${i === tab ? ' is-selected' : ''}`}
          onClick={() => onTab(i)}
        >
          <IonIcon icon={t.icon} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
          <span className="dk-tabs__label">{L.t(t.key)}</span>
          <span className="dk-tabs__bar" aria-hidden="true" />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

export interface DKFabProps {
  icon: string;
  label: string;
  onTap: () => void;
  iconSize?: number;
  /** The screen's own classes beside the kit's, on the spot and on the button. */
  spotClassName?: string;
  className?: string;
  /** The button's fill when it is not the skin's accent. */
  color?: string;
  /** A list screen's button: a little taller and heavier, further from the edge. */
  list?: boolean;
}

/** The floating button with an icon and a label, fixed at the content's lower right. Goes inside an IonContent. */
export function DKFab({ icon, label, onTap, iconSize = 22, spotClassName, className, color, list = false }: DKFabProps) {
  return (
    <div slot="fixed" className={cx('dk-fab', list && 'dk-fab--list', spotClassName)}>
      <button type="button" className={cx('dk-fab__button', className, 'ion-activatable')} style={color === undefined ? undefined : { background: color }} onClick={onTap}>
        <IonIcon icon={icon} style={{ fontSize: dkIconSize(iconSize) }} aria-hidden="true" />
        <span>{label}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

export interface DKMenuItem {
  label: string;
  onTap: () => void;
  /** Drawn in red, with the is-danger class. */
  danger?: boolean;
}

export interface DKMoreMenuProps {
  /** The tap that opened it; undefined while closed. */
  menu: { event: Event } | undefined;
  onClose: () => void;
  items: readonly DKMenuItem[];
  /** The screen's own class beside the kit's; the list and items get it with __list and __item. */
  className: string;
}

/** The header's "more" menu: a popover of rows under the button. A tap closes it and then runs the row. */
export function DKMoreMenu({ menu, onClose, items, className }: DKMoreMenuProps) {
  return (
    <IonPopover isOpen={menu !== undefined} event={menu?.event} onDidDismiss={onClose} className={cx('dk-menu', className)} side="bottom" alignment="end">
      <div className={cx('dk-menu__list', `${className}__list`)} role="menu" style={dkVars()}>
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            className={cx('dk-menu__item', `${className}__item`, 'ion-activatable', item.danger && 'is-danger')}
            style={item.danger ? { color: css(kDkRed) } : undefined}
            onClick={() => {
              onClose();
              item.onTap();
            }}
          >
            {item.label}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </IonPopover>
  );
}

export interface DKHeaderActionProps {
  icon: string;
  label: string;
  /** Shows the label as a tooltip too. */
  tooltip?: boolean;
  onTap: (e: React.MouseEvent) => void;
  busy?: boolean;
  /** In the ink colour rather than the accent. */
  ink?: boolean;
}

/** A round icon button for a detail header's trailing row. */
export function DKHeaderAction({ icon, label, tooltip, onTap, busy, ink }: DKHeaderActionProps) {
  return (
    <button
      type="button"
      className={`dk-icon-button ion-activatable${ink ? '' : ' dk-icon-button--accent'}`}
      aria-label={label}
      title={tooltip ? label : undefined}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onTap}
    >
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

export interface DKReadBodyProps<T> {
  /** The read's answer; its content shows under pull to refresh once it is in. */
  value: T | undefined;
  /** The read failed (and nothing was read before it). */
  failed: boolean;
  /** Reads again: the pull and the error's retry. */
  onRefresh: () => void;
  children: (value: T) => ReactNode;
}

/** A read's page body: the answer under pull to refresh, else the error with a retry, else the loading state. */
export function DKReadBody<T>({ value, failed, onRefresh, children }: DKReadBodyProps<T>) {
  if (value !== undefined) {
    return (
      <>
        <DKPullRefresh onRefresh={onRefresh} />
        {children(value)}
      </>
    );
  }
  if (failed) {
    return (
      <div className="dk-detail__centre">
        <DKError onRetry={onRefresh} />
      </div>
    );
  }
  return <DKLoading />;
}

export interface DKDetailScreenProps {
  title: string;
  /** The header's trailing controls. */
  actions?: ReactNode[];
  /** The screen's own class beside the kit's; its column and centre get it with __list and __centre. */
  className: string;
  /** The record has been read: the column shows, else the error or the loading state. */
  ready: boolean;
  /** The read failed (and nothing was read before it). */
  failed: boolean;
  /** Reads again: the pull and the error's retry. */
  onRefresh: () => void;
  /** The column of cards under the header. */
  children?: ReactNode;
  /** Fixed over the content while ready: the floating button. */
  fixed?: ReactNode;
  /** The floating button stays over the error panel too (it needs only an earlier answer). */
  fixedOnError?: boolean;
  /** Beside the content: the more menu. */
  overlay?: ReactNode;
}

/** A record's page in a tab: header with back and actions, then the record's column under pull to refresh. */
export function DKDetailScreen({ title, actions, className, ready, failed, onRefresh, children, fixed, fixedOnError = false, overlay }: DKDetailScreenProps) {
  const nav = useOptionalTabNav();
  let body: ReactNode;
  if (ready) {
    body = (
      <>
        <DKPullRefresh onRefresh={onRefresh} />
        <div className={cx('dk-detail__list', `${className}__list`)}>{children}</div>
        {fixed}
      </>
    );
  } else if (failed) {
    body = (
      <>
        <div className={cx('dk-detail__centre', `${className}__centre`)}>
          <DKError onRetry={onRefresh} />
        </div>
        {fixedOnError && fixed}
      </>
    );
  } else {
    body = <DKLoading />;
  }
  return (
    <>
      <DKDetailHeader title={title} onBack={nav ? () => nav.pop() : undefined} actions={actions} />
      <IonContent className={cx('dk-page', className)} style={dkVars()}>
        {body}
      </IonContent>
      {overlay}
    </>
  );
}
