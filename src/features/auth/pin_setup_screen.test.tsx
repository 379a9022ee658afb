/*
 * Tests the PIN screen with its numeric keypad replaced by a mock that gives scripted answers. The
 * screen starts its flow by itself after the first frame, so keypadAnswers() has to run before
 * setup(). setup() renders over a root store with PIN setup pending and returns once that first
 * flow has gone as far as its answers let it. Tests then look at what was saved, what the store
 * holds for the fingerprint offer, and whether the buttons respond.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider, pendingBiometricCredsProvider, pendingPinSetupProvider } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { showCalculatorNumericInput } from '../../shared/widgets/calculator_input';
import { PinSetupScreen, sessionPhone } from './pin_setup_screen';

// Vitest hoists this above the imports, so the screen gets the mock as well.
vi.mock('../../shared/widgets/calculator_input', () => ({ showCalculatorNumericInput: vi.fn() }));
/**
 * The same function, typed as a mock; nothing is wrapped a second time.
 */
const keypad = vi.mocked(showCalculatorNumericInput);

/** The keypad answers these entries in turn; `hold` leaves a sheet open. */
function keypadAnswers(...entries: (string | undefined | 'hold')[]) {
  // Answers are queued for one call each and used in order, one per sheet. undefined stands for a
  // sheet closed without an entry.
  for (const e of entries) {
    // A promise that does not settle keeps the flow waiting at that sheet, as an open keypad
    // would.
    keypad.mockImplementationOnce(() => (e === 'hold' ? new Promise(() => undefined) : Promise.resolve(e)));
  }
}

/**
 * save replaces the controller's setPin, so a test can make it fail or hold it open; without it
 * saving succeeds at once.
 */
async function setup(opts: { phone?: unknown; lang?: string; save?: () => Promise<void> } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: opts.lang ?? 'en' })));
  // The 'in' check tells an explicit phone: null from an option left out. With ?? the null would
  // turn into the default number, and the case without a phone could not be tested.
  const session = Session.fromMe({ user: { name: 'Tanvir', phone: 'phone' in opts ? opts.phone : '01911000003' }, company: { name: 'Hasan Chamber' } });
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
  // Starts as true, so a test can tell a finished or skipped setup, which sets false, from an
  // abandoned one.
  store.set(pendingPinSetupProvider, true);
  const auth = notifierOf(store, AuthController);
  const setPin = vi.spyOn(auth, 'setPin').mockImplementation(opts.save ?? (() => Promise.resolve()));
  const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter>
          <PinSetupScreen />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  // the first flow starts after the first frame
  await waitFor(() => expect(keypad).toHaveBeenCalled());
  // Lets the answers that have already resolved, and the state updates behind them, run before the
  // test looks.
  await act(async () => undefined);
  return { store, setPin, logout };
}

/**
 * Finds the button by its label, so it works while nothing is being saved.
 */
const mainButton = () => screen.getByRole('button', { name: /Enter PIN|পিন দিন/ }) as HTMLElement;
/**
 * During saving a spinner replaces the label, so the button is found by its class instead.
 */
const busyButton = () => document.querySelector('.dk-pin__main') as HTMLElement;
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string; color?: string }).message);

// Clears call counts and also unused queued answers, which would otherwise be given to the next
// test's first sheet.
beforeEach(() => keypad.mockReset());
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

// A phone that arrives as a number becomes text as it stands, with no leading zero put back. Blank
// text counts as no phone.
describe('sessionPhone', () => {
  it.each([
    [{ phone: '01911000003' }, '01911000003'],
    [{ phone: 1911000003 }, '1911000003'],
    [{ phone: '  ' }, undefined],
    [{ phone: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('of %j is %j', (user, phone) => {
    expect(sessionPhone(user)).toBe(phone);
  });
});

describe('PinSetupScreen', () => {
  it('opens the keypad by itself, titled to set a PIN, then asks again and saves', async () => {
    keypadAnswers('4826', '4826');
    const { store, setPin } = await setup();
    // Both sheets were opened by the screen itself; the test has clicked nothing.
    expect(keypad.mock.calls.map((c) => c[0])).toEqual(['Set a PIN (4–6 digits)', 'Enter the PIN again']);
    // The PIN is a secret: both sheets show dots, not the digits.
    expect(keypad.mock.calls.map((c) => c[1]?.obscure)).toEqual([true, true]);
    expect(setPin).toHaveBeenCalledWith('4826');
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    // The credentials kept for the fingerprint offer pair the session's phone with the PIN just
    // saved.
    expect(store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01911000003', pin: '4826' });
    await waitFor(() => expect(toasts()).toEqual(['PIN set — now log in with phone & PIN']));
    expect((document.querySelector('ion-toast') as HTMLElement & { color?: string }).color).toBe('primary');
  });

  // A short or dismissed first entry ends quietly, with no second sheet. Once a first PIN is
  // accepted, anything else on the second sheet counts as a mismatch, including closing it:
  // undefined is not '482613'.
  it.each([
    ['a 3-digit entry', ['482'], 1, null],
    ['a dismissed first sheet', [undefined], 1, null],
    ['a different second PIN', ['4826', '4827'], 2, "PIN didn't match — try again"],
    ['a dismissed second sheet', ['482613', undefined], 2, "PIN didn't match — try again"],
  ])('after %s sends nothing', async (_what, entries, sheets, message) => {
    keypadAnswers(...entries);
    const { store, setPin } = await setup();
    expect(keypad).toHaveBeenCalledTimes(sheets);
    expect(setPin).not.toHaveBeenCalled();
    // Still pending, so the user has not been moved past the screen.
    expect(store.get(pendingPinSetupProvider)).toBe(true);
    if (message) await waitFor(() => expect(toasts()).toEqual([message]));
    else expect(toasts()).toEqual([]);
  });

  it('takes a 6-digit PIN and, with no phone in the session, prepares no fingerprint offer', async () => {
    keypadAnswers('482613', '482613');
    const { store, setPin } = await setup({ phone: null });
    expect(setPin).toHaveBeenCalledWith('482613');
    // Saving still succeeds without a phone; just the credentials are left out, since they need
    // both parts.
    expect(store.get(pendingBiometricCredsProvider)).toBeNull();
    expect(store.get(pendingPinSetupProvider)).toBe(false);
  });

  it.each([
    ['a refusal of the service', new ApiException('পিন ৪ থেকে ৬ সংখ্যার হতে হবে।', { statusCode: 422 }), 'পিন ৪ থেকে ৬ সংখ্যার হতে হবে।'],
    // Whatever the failure, the screen must come back: else skip and sign-out stay inert.
    ['a failure of another kind', new Error('keystore gone'), ApiTexts.tryAgain],
  ])('after %s says why and is usable again', async (_what, failure, text) => {
    keypadAnswers('4826', '4826');
    // The rejection comes from setPin, after both entries matched, so this is a failure to save
    // and not a mismatch.
    const { store, logout } = await setup({ save: () => Promise.reject(failure) });
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(mainButton()).not.toHaveAttribute('aria-disabled');
    expect(store.get(pendingPinSetupProvider)).toBe(true);
    expect(store.get(pendingBiometricCredsProvider)).toBeNull();
    // The next sheet is dismissed at once, so the retry ends by itself and the sign-out below is
    // tested on an idle screen.
    keypadAnswers(undefined);
    await userEvent.click(mainButton());
    // Two sheets from the first flow and one from the retry. The third shows that the failed flow
    // released its lock.
    expect(keypad).toHaveBeenCalledTimes(3);
    // This label is fixed Bengali text in the screen, so it is the same under the English setting.
    await userEvent.click(screen.getByRole('button', { name: 'অন্য নম্বর দিয়ে শুরু করুন (লগআউট)' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('skips for later without calling the service', async () => {
    keypadAnswers(undefined);
    const { store, setPin } = await setup({ lang: 'bn' });
    // Skipping is refused during saving only, so it works here after the first sheet was
    // dismissed.
    await userEvent.click(screen.getByRole('button', { name: 'পরে করব' }));
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(setPin).not.toHaveBeenCalled();
  });

  it('starts no second flow while one is open', async () => {
    // The sheet stays open, so the flow is still running when the clicks come; both must be
    // ignored.
    keypadAnswers('hold');
    await setup();
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    expect(keypad).toHaveBeenCalledTimes(1);
  });

  it('leaves every button inert while the PIN is being saved', async () => {
    keypadAnswers('4826', '4826');
    // Assigned when setPin is called, which has happened by the time the button reports busy.
    let done!: () => void;
    const { store, logout } = await setup({ save: () => new Promise<void>((r) => (done = r)) });
    await waitFor(() => expect(busyButton()).toHaveAttribute('aria-busy', 'true'));
    // aria-disabled does not stop clicks, so these three reach the handlers and test their own
    // guards.
    fireEvent.click(busyButton());
    fireEvent.click(screen.getByRole('button', { name: "I'll do it later" }));
    fireEvent.click(screen.getByRole('button', { name: 'অন্য নম্বর দিয়ে শুরু করুন (লগআউট)' }));
    // The two sheets are those of the flow now saving; the click on the main button opened no
    // third.
    expect(keypad).toHaveBeenCalledTimes(2);
    expect(logout).not.toHaveBeenCalled();
    expect(store.get(pendingPinSetupProvider)).toBe(true);
    // Once the save resolves, the flow goes on from where it waited and clears the pending flag.
    await act(async () => done());
    expect(store.get(pendingPinSetupProvider)).toBe(false);
  });
});
