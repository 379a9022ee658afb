import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark, close, helpCircleOutline } from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import { css } from '../../../core/theme/colors';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { DK, dkVars, useDKSkin } from './dk_ui_roles';
import type { DKOption } from './dk_ui_fields';
import { dkIconSize } from './dk_ui_panels';
import './dk_ui_sheets.css';

/** A field of a form and what to write in it. */
/** The modal class of a practice sheet that sizes to its content and paints its own corners. */
export const kDkFitModal = 'dk-fit-modal';

export type DKHelpField = readonly [name: string, description: string];

export interface DKHelpProps {
  title: string;
  what: string;
  how?: readonly string[];
  fields?: readonly DKHelpField[];
  close: () => void;
}

/** The help sheet's content: what the screen is for, how it works, what to fill in. */
export function DKHelpSheet({ title, what, how = [], fields = [], close: onClose }: DKHelpProps) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <div className="dk-help" style={dkVars()}>
      <div className="dk-help__header">
        <span className="dk-help__chip" style={{ background: css(skin.iconChip(DK.accent)) }} aria-hidden="true">
          <IonIcon icon={helpCircleOutline} style={{ fontSize: dkIconSize(20) }} />
        </span>
        <h2 className="dk-help__title">{title}</h2>
        <button type="button" className="dk-help__close ion-activatable" aria-label={L.t('dk.ui.close')} title={L.t('dk.ui.close')} onClick={onClose}>
          <IonIcon icon={close} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      {/* The sheet's gesture lets this scroll instead of dragging the sheet. */}
      <div className="dk-help__body ion-content-scroll-host">
        <p className="dk-help__what">{what}</p>
        {how.length > 0 && (
          <section>
            <h3 className="dk-help__heading">{L.t('dk.ui.help_how')}</h3>
            <ul className="dk-help__how">
              {how.map((line, i) => (
                <li key={i}>
                  <span className="dk-help__dot" aria-hidden="true" />
                  <span>{line}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
        {fields.length > 0 && (
          <section>
            <h3 className="dk-help__heading">{L.t('dk.ui.help_fields')}</h3>
            <dl className="dk-help__fields">
              {fields.map(([name, description], i) => (
                <div key={i} className="dk-help__field">
                  <dt>{name}</dt>
                  <dd>{description}</dd>
                </div>
              ))}
            </dl>
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the help sheet of a screen and returns at once. The texts come already
 * looked up in `L`.
 */
export function showDKHelp(title: string, what: string, { fields = [], how = [] }: { fields?: readonly DKHelpField[]; how?: readonly string[] } = {}): void {
  void showSheet<void>((done) => <DKHelpSheet title={title} what={what} how={how} fields={fields} close={() => done()} />, {
    label: title,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: `${kDkFitModal} dk-help-modal`,
  });
}

export interface DKPickProps<T> {
  title: string;
  items: readonly DKOption<T>[];
  selected?: T;
  pick: (value: T) => void;
}

/** The pick sheet's content: the title and one row per item. */
export function DKPickSheet<T>({ title, items, selected, pick }: DKPickProps<T>) {
  useDKSkin();
  return (
    <div className="dk-pick-sheet" style={dkVars()}>
      <h2 className="dk-pick-sheet__title">{title}</h2>
      <div className="dk-pick-sheet__rows ion-content-scroll-host">
        {items.map(([value, label], i) => {
          // Equal values all read as chosen; a tap on any of them gives that value.
          const on = selected !== undefined && value === selected;
          return (
            <button
              key={i}
              type="button"
              className={['dk-pick-sheet__row', 'ion-activatable', on && 'is-selected'].filter(Boolean).join(' ')}
              aria-pressed={on}
              onClick={() => pick(value)}
            >
              <span className="dk-pick-sheet__label">{label}</span>
              {on && <IonIcon icon={checkmark} className="dk-pick-sheet__check" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens a one-choice list; gives the value of the tapped row, or undefined when
 * the sheet is dismissed (the caller then keeps its previous choice).
 */
export function dkPickSheet<T>(title: string, items: readonly DKOption<T>[], { selected }: { selected?: T } = {}): Promise<T | undefined> {
  return showSheet<T>((done) => <DKPickSheet title={title} items={items} selected={selected} pick={(value) => done(value)} />, {
    label: title,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: `${kDkFitModal} dk-pick-modal`,
  });
}
