/*
 * Shows a keypad in a bottom sheet and hands the typed digits back as a string. Each key press
 * goes through the pure function pressKey, which returns the next entry, and the sheet keeps that
 * entry in its state. OK passes the entry to onClose, which settles the promise from
 * showCalculatorNumericInput; the close button passes nothing, so that promise gives undefined.
 * Since the entry is text and never a number, leading zeros survive.
 */
import { IonRippleEffect } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useL } from '../../core/i18n/use_l';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppColors } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { readableAccent } from '../../core/theme/readable_accent';
import { showSheet } from './sheet_host';
import { useSnack } from './snack';
import './calculator_input.css';

/** What the keypad takes. */
export const CalculatorInputMode = { digitsOnly: 'digitsOnly' } as const;
export type CalculatorInputMode = (typeof CalculatorInputMode)[keyof typeof CalculatorInputMode];

/** The keys of the pad, row by row. */
export const kCalcKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '⌫'] as const;
/**
 * Derived from the array that also draws the pad, so a new key there widens this type and gets a
 * button. pressKey appends any key other than C and ⌫, so a new command key needs its own branch.
 */
export type CalcKey = (typeof kCalcKeys)[number];

/** The starting entry: the digits of `initial`, at most `maxDigits` of them. */
export function initialEntry(initial: string, maxDigits: number): string {
  // Keeps ASCII digits only, so Bengali digits are dropped like any other character. '৳1,2a3'
  // gives 123.
  return initial.trim().replace(/[^0-9]/g, '').slice(0, maxDigits);
}

/** The entry after one key press. */
export function pressKey(entry: string, key: CalcKey, maxDigits: number): string {
  if (key === 'C') return '';
  // On an empty entry this gives an empty string again, so deleting too often does no harm.
  if (key === '⌫') return entry.slice(0, -1);
  // A full entry is returned unchanged: with a limit of 6, pressing 7 after 123456 leaves 123456.
  return entry.length < maxDigits ? entry + key : entry;
}

export interface CalculatorOptions {
  /** Shows dots instead of the digits; off by default, so the user sees what was typed. */
  obscure?: boolean;
}

/** Opens the keypad sheet; gives the typed digits on OK, undefined when closed otherwise. */
export function showCalculatorNumericInput(title: string, options: CalculatorOptions = {}): Promise<string | undefined> {
  // Fixes the limit at six digits but sets no minimum beyond one, so a caller that needs four must
  // check the result itself.
  return showSheet<string>(
    (close) => (
      <_CalculatorSheet
        title={title}
        initial=""
        mode={CalculatorInputMode.digitsOnly}
        maxDigits={6}
        obscure={options.obscure ?? false}
        onClose={close}
      />
    ),
    { label: title, breakpoints: [0, 1], initialBreakpoint: 1, className: 'dk-calc-modal' },
  );
}

export interface CalculatorSheetProps {
  title: string;
  initial: string;
  mode: CalculatorInputMode;
  maxDigits: number;
  obscure: boolean;
  /** Closes the sheet: with the entry on OK, with nothing on close. */
  onClose: (entry?: string) => void;
}

/** The keypad sheet. */
export const _CalculatorSheet = function CalculatorSheet({ title, initial, maxDigits, obscure, onClose }: CalculatorSheetProps) {
  const L = useL();
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is not used. The subscription redraws the sheet when the theme colour changes, and
  // AppColors.accent is read again on that redraw.
  useAtomValue(themeColorControllerProvider);
  // `initial` counts only on the first render; later changes to the prop do not touch the entry.
  // The keys update it from the previous value, so quick presses build on one another.
  const [_entry, setEntry] = useState(() => initialEntry(initial, maxDigits));
  const snack = useSnack();
  const okButton = useRef<HTMLButtonElement>(null);

  // An empty entry shows 0 even when digits are hidden. It can look like a typed 0, so code that
  // needs to know must test `_entry`, not this text.
  const shown = _entry === '' ? '0' : obscure ? '•'.repeat(_entry.length) : _entry;
  // Digits get no label, so their visible text stays their accessible name.
  const keyLabel = (key: CalcKey) => (key === 'C' ? L.t('widgets.calc.clear') : key === '⌫' ? L.t('widgets.calc.backspace') : undefined);
  const keyColors = (key: CalcKey) =>
    key === 'C'
      ? { background: '#e53935', color: '#ffffff' }
      : key === '⌫'
        ? { background: '#6b7280', color: '#ffffff' }
        : { background: css(skin.surface), color: css(skin.text), borderColor: css(skin.border) };

  // Refuses an empty entry with a message and leaves the sheet open, so onClose never gets an
  // empty string from here.
  const confirm = () => {
    if (_entry === '') {
      // Above the OK button, so the snack bar never hides it.
      snack(L.t('widgets.calc.enter_a_number'), { duration: 2000, anchor: okButton.current });
      return;
    }
    onClose(_entry);
  };

  return (
    <div className="dk-calc" style={{ background: css(skin.surface), color: css(skin.text) }}>
      <div className="dk-calc__top">
        <h2 className="dk-calc__title">{title}</h2>
        <button type="button" className="dk-calc__close ion-activatable" style={{ color: css(readableAccent(skin, AppColors.accent)) }} onClick={() => onClose()}>
          {L.t('widgets.calc.close')}
          <IonRippleEffect />
        </button>
      </div>
      <output
        className={`dk-calc__display${_entry === '' ? ' dk-calc__display--empty' : ''}`}
        aria-live="polite"
        style={{ background: css(skin.surface), borderColor: css(skin.border) }}
      >
        {shown}
      </output>
      <div className="dk-calc__pad">
        {kCalcKeys.map((key) => (
          <button
            key={key}
            type="button"
            className="dk-calc__key ion-activatable"
            aria-label={keyLabel(key)}
            style={keyColors(key)}
            onClick={() => setEntry((e) => pressKey(e, key, maxDigits))}
          >
            {key}
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <button ref={okButton} type="button" className="dk-calc__ok ion-activatable" style={{ background: css(AppColors.accent) }} onClick={confirm}>
        {L.t('widgets.calc.ok')}
        <IonRippleEffect />
      </button>
    </div>
  );
};
