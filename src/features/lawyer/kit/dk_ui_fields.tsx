import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type HTMLAttributes } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { dkVars, useDKSkin } from './dk_ui_roles';
import { dkIconSize } from './dk_ui_panels';
import './dk_ui.css';

export interface DKFieldLabelProps {
  text: string;
  required?: boolean;
  /** The field the caption names, when it is a real input. */
  htmlFor?: string;
  id?: string;
}

/** A field's caption; a required one carries a red star (kept out of the field's name). */
export function DKFieldLabel({ text, required = false, htmlFor, id }: DKFieldLabelProps) {
  useDKSkin();
  return (
    <div className="dk-field-label" style={dkVars()}>
      <label htmlFor={htmlFor} id={id}>
        {text}
      </label>
      {required && (
        <span className="dk-field-label__star" aria-hidden="true">
          {'  *'}
        </span>
      )}
    </div>
  );
}

/** The keyboard a field asks for. */
export type DKKeyboard = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';

const kKeyboards: Record<DKKeyboard, Pick<HTMLAttributes<HTMLInputElement>, 'inputMode'> & { type?: string }> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { inputMode: 'tel', type: 'tel' },
  email: { inputMode: 'email', type: 'email' },
  url: { inputMode: 'url', type: 'url' },
};

export interface DKFieldProps {
  label: string;
  /** The text being edited; the caller owns it. */
  value: string;
  onChange: (text: string) => void;
  /** Cuts the text at this many characters, with no counter. */
  maxLength?: number;
  hint?: string;
  keyboardType?: DKKeyboard;
  /** Visible lines; more than one makes a multi-line box. */
  maxLines?: number;
  required?: boolean;
  /** An ionicon at the start of the box. */
  icon: string;
  /** Why the service refused this field; the box is marked and the text shown under it. */
  error?: string;
}

/** A labelled text field whose box lights up in the accent while focused. */
export function DKField({ label, value, onChange, maxLength, hint, keyboardType, maxLines = 1, required = false, icon, error }: DKFieldProps) {
  useDKSkin();
  const id = useId();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const multi = maxLines > 1;
  const keyboard = kKeyboards[keyboardType ?? (multi ? 'multiline' : 'text')];
  const shared = {
    id,
    className: 'dk-field__input',
    value,
    placeholder: hint,
    maxLength,
    inputMode: keyboard.inputMode,
    'aria-required': required || undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className="dk-field" style={dkVars()}>
      <DKFieldLabel text={label} required={required} htmlFor={id} />
      <div className={['dk-field__box', focused && 'is-focused', multi && 'is-multi', error && 'is-refused'].filter(Boolean).join(' ')}>
        <IonIcon icon={icon} className="dk-field__icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
        {multi ? (
          <textarea {...shared} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input {...shared} type={keyboard.type ?? 'text'} onChange={(e) => onChange(e.target.value)} />
        )}
      </div>
      {error && (
        <div id={errorId} className="dk-field__error">
          {error}
        </div>
      )}
    </div>
  );
}

export interface DKPickFieldProps {
  label: string;
  /** The chosen value's text; empty or absent shows the placeholder. */
  value?: string | null;
  onTap: () => void;
  required?: boolean;
  /** Shown while nothing is chosen; "Select" by default. */
  placeholder?: string;
  icon?: string;
}

/** A labelled box that opens the caller's chooser on a tap. */
export function DKPickField({ label, value, onTap, required = false, placeholder, icon }: DKPickFieldProps) {
  const L = useL();
  useDKSkin();
  const labelId = useId();
  const textId = useId();
  const chosen = typeof value === 'string' && value !== '';
  return (
    <div className="dk-field" style={dkVars()}>
      <DKFieldLabel text={label} required={required} id={labelId} />
      <button type="button" className="dk-field__box dk-pick ion-activatable" aria-labelledby={`${labelId} ${textId}`} onClick={onTap}>
        {icon && <IonIcon icon={icon} className="dk-field__icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />}
        <span id={textId} className={chosen ? 'dk-pick__value' : 'dk-pick__placeholder'}>
          {chosen ? value : (placeholder ?? L.t('dk.common.select'))}
        </span>
        <IonIcon icon={chevronDown} className="dk-pick__more" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** A value and its label. */
export type DKOption<T> = readonly [value: T, label: string];

export interface DKSegmentProps {
  label: string;
  options: readonly DKOption<string>[];
  /** The chosen value; one that matches no option leaves every segment clear. */
  selected?: string | null;
  onChanged: (value: string) => void;
  required?: boolean;
}

/** Equal-width choices in one box; the chosen one is filled with the accent. */
export function DKSegment({ label, options, selected, onChanged, required = false }: DKSegmentProps) {
  useDKSkin();
  const labelId = useId();
  return (
    <div className="dk-field" style={dkVars()}>
      <DKFieldLabel text={label} required={required} id={labelId} />
      <div className="dk-segment" role="group" aria-labelledby={labelId}>
        {options.map(([value, text], i) => {
          const on = value === selected;
          return (
            <button
              key={i}
              type="button"
              className={['dk-segment__option', 'ion-activatable', on && 'is-selected'].filter(Boolean).join(' ')}
              aria-pressed={on}
              onClick={() => onChanged(value)}
            >
              {text}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface DKSaveBarProps {
  label: string;
  onPressed: () => void;
  /** Disables the button and shows a ring in place of the label. */
  busy?: boolean;
}

/** The bottom bar of a form with its one save button. */
export function DKSaveBar({ label, onPressed, busy = false }: DKSaveBarProps) {
  useDKSkin();
  return (
    <div className="dk-save-bar" style={dkVars()}>
      <button
        type="button"
        className="dk-save-bar__button ion-activatable"
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={() => {
          if (!busy) onPressed();
        }}
      >
        {busy ? <IonSpinner name="circular" className="dk-save-bar__ring" /> : label}
        {!busy && <IonRippleEffect />}
      </button>
    </div>
  );
}
