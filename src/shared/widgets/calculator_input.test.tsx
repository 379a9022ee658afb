/*
 * Covers the keypad at three levels: the pure entry functions, the sheet rendered directly with a
 * mock onClose, and the sheet opened through showCalculatorNumericInput as the app does it. The
 * last needs a host to draw into, so the sheet host module is replaced by a fake whose SheetHost
 * is rendered in the test. Keys are pressed by their accessible names, and the display is read
 * through its status role.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { _CalculatorSheet, CalculatorInputMode, initialEntry, pressKey, showCalculatorNumericInput, type CalcKey } from './calculator_input';
import { SheetHost } from '../../test/fake_sheet_host';

// Vitest hoists this above the imports, so calculator_input already gets the fake when it loads.
vi.mock('./sheet_host', () => import('../../test/fake_sheet_host'));

describe('keypad entry', () => {
  // Feeds the keys one by one into pressKey from an empty entry with a limit of six. For
  // '123456⌫7' the entry goes 123456, 12345, 123457.
  const typed = (keys: string) => [...keys].reduce((e, k) => pressKey(e, k as CalcKey, 6), '');

  it.each([
    ['1234567', '123456'],
    ['12C', ''],
    ['12⌫', '1'],
    ['⌫', ''],
    ['⌫⌫5', '5'],
    ['000000', '000000'],
    ['123456⌫7', '123457'],
    ['C0', '0'],
  ])('%s gives %j', (keys, entry) => {
    expect(typed(keys)).toBe(entry);
  });

  it.each([
    ['', ''],
    ['  12 34 ', '1234'],
    ['৳1,2a3', '123'],
    ['98765432', '987654'],
  ])('starts from %j as %j', (initial, entry) => {
    // The limit applies after other characters are dropped, and the leading digits win: 98765432
    // becomes 987654.
    expect(initialEntry(initial, 6)).toBe(entry);
  });
});

/**
 * Hides the digits by default, unlike showCalculatorNumericInput, which shows them.
 */
async function openSheet(obscure = true) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <_CalculatorSheet title="Enter a PIN" initial="" mode={CalculatorInputMode.digitsOnly} maxDigits={6} obscure={obscure} onClose={onClose} />
    </Provider>,
  );
  return onClose;
}

const press = async (...keys: string[]) => {
  // Digits are found by their visible text, the clear and delete keys by their aria-labels.
  for (const k of keys) await userEvent.click(screen.getByRole('button', { name: k }));
};
const display = () => screen.getByRole('status');

describe('the keypad sheet', () => {
  it('keeps six of seven digits, hides them when asked to, and gives them on OK', async () => {
    const onClose = await openSheet();
    expect(display()).toHaveTextContent('0');
    await press('1', '2', '3', '4', '5', '6', '7');
    // A string here matches any part of the text, so seven dots would pass as well; the value
    // given on OK is what proves the limit.
    expect(display()).toHaveTextContent('••••••');
    expect(display()).not.toHaveTextContent(/\d/);
    await press('OK');
    expect(onClose).toHaveBeenCalledWith('123456');
  });

  // It once showed dots by default.
  it('opened by the app, shows the digits typed and gives them on OK', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
    render(
      <Provider store={store}>
        <SheetHost />
      </Provider>,
    );
    // Stays pending until the sheet closes, so it is kept here and awaited only after OK.
    let entry!: Promise<string | undefined>;
    act(() => {
      entry = showCalculatorNumericInput('Set a PIN (4–6 digits)');
    });
    await screen.findByRole('heading', { name: 'Set a PIN (4–6 digits)' });
    await press('2', '0', '2', '6');
    expect(display()).toHaveTextContent(/^2026$/);
    await press('OK');
    expect(await entry).toBe('2026');
  });

  it('shows the digits when asked to', async () => {
    await openSheet(false);
    // One delete more than there are digits: 42, 4, empty, still empty, then 9.
    await press('4', '2', 'Delete last digit', 'Delete last digit', 'Delete last digit', '9');
    expect(display()).toHaveTextContent(/^9$/);
  });

  it('asks for a number instead of closing when OK is pressed after C', async () => {
    const onClose = await openSheet();
    await press('5', 'Clear', 'OK');
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLElement & { message: string }).message).toBe('Enter a number');
  });

  it('gives nothing when closed', async () => {
    const onClose = await openSheet();
    await press('1', 'Close');
    // Called with no argument at all, so the click event must not leak through as an entry.
    expect(onClose).toHaveBeenCalledWith();
  });
});
