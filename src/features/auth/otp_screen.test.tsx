/*
 * Drives the code entry page through its visible controls and checks what it asks of
 * AuthController and what it leaves in the store. The first group replaces the two controller
 * calls with spies and runs on fake timers, so a test decides when an answer arrives and how much
 * of the cool-down has passed. The second group lets the real controller sign in, because the
 * moment at which the pending-PIN flag rises relative to the session becoming ready can't be seen
 * through a spy. In both groups the test and the page must share one store, or the spies and flag
 * checks would look at a different controller.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider, pendingPinSetupProvider, SignInError } from '../../core/auth/auth_controller';
import { AuthStatus } from '../../core/auth/auth_state';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../../core/providers';
import { FakeSecureStore } from '../../core/storage/secure_store';
import { runStandin } from '../../test/standin_kit';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { OtpScreen } from './otp_screen';

// A seeded lawyer of the stand-in.
const kSeededLawyer = '01711000000';

/**
 * Passing props replaces the whole default, so a test that gives only an e-mail renders the page
 * without a phone.
 */
async function setup(props: { phone?: string; email?: string } = { phone: '01712345678' }, prefs: Record<string, string> = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences(prefs)));
  const auth = notifierOf(store, AuthController);
  // Spied on the instance held by this store, which the page then finds through the Provider. By
  // default both calls succeed at once; a test overrides the one it cares about.
  const verifyOtp = vi.spyOn(auth, 'verifyOtp').mockResolvedValue();
  const requestOtp = vi.spyOn(auth, 'requestOtp').mockResolvedValue('111111');
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }} initialEntries={['/otp']}>
          <OtpScreen {...props} />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  // Lets promise work started by mounting settle inside act before the test looks at the page.
  await act(async () => undefined);
  return { store, verifyOtp, requestOtp };
}

const codeField = () => screen.getByRole('textbox', { name: /Enter code|কোড লিখুন/ });
/**
 * Sets the whole field value in one change, like a paste, so type('12345') after six digits stands
 * for deleting the last one.
 */
const type = (value: string) => act(() => void fireEvent.change(codeField(), { target: { value } }));
const enterButton = () => screen.queryByRole('button', { name: /^(Enter|ঢুকুন)$/ });
const resendButton = () => screen.getByRole('button', { name: /কোড আবার পাঠান/ });
/**
 * Slots are hidden from assistive technology, so they can't be found by role; their data-state
 * attribute is read instead.
 */
const slotStates = () => [...document.querySelectorAll('.dk-otp__slot')].map((s) => s.getAttribute('data-state'));
const toastText = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;
/** A call that answers when the test says so. */
function pending<T>() {
  // The promise executor runs synchronously, so settle is assigned before the return line spreads
  // it; the exclamation mark tells the compiler so.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('OtpScreen', () => {
  // Fake timers move Date.now together with the interval, which the countdown needs because it
  // compares the clock with a deadline.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the spies so that no canned answer carries over into the next test.
    vi.restoreAllMocks();
  });

  it('opens focused on an empty code field that offers one-time-code autofill', async () => {
    await setup();
    const field = codeField();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(slotStates()).toEqual(['cursor', 'empty', 'empty', 'empty', 'empty', 'empty']);
    expect(enterButton()).toBeDisabled();
  });

  it('verifies once on the sixth digit, shows it is busy, and leaves the pending-PIN flag up', async () => {
    const { store, verifyOtp } = await setup();
    const call = pending<void>();
    // Replaces the default instant success with a call that stays open, so the busy state can be
    // examined.
    verifyOtp.mockReturnValue(call.promise);
    type('12345');
    expect(verifyOtp).not.toHaveBeenCalled();
    type('123456');
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith(null, '123456', '01712345678');
    // While it runs: no cursor, no button, and neither typing nor the keyboard's Enter asks again.
    expect(enterButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Going back to five digits and up to six again would normally verify; only the running call
    // holds it back.
    type('12345');
    type('123456');
    act(() => void fireEvent.keyDown(codeField(), { key: 'Enter' }));
    expect(slotStates()).not.toContain('cursor');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve());
    // Success must not lower the flag, since the PIN setup that follows still depends on it.
    expect(store.get(pendingPinSetupProvider)).toBe(true);
  });

  it('verifies a code filled in one piece, digits only, and never a seventh digit', async () => {
    const { verifyOtp } = await setup({ email: 'karim@example.com' });
    // Seven digits among words: the first six are kept, giving 482913, and the trailing 7 is lost.
    type('Code: 482 913 7');
    expect(codeField()).toHaveValue('482913');
    // The destination not given is passed as null, here the phone.
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith('karim@example.com', '482913', null);
    await act(async () => undefined);
  });

  it.each([
    ['the first field error', new ApiException('The given data was invalid.', { statusCode: 422, errors: { otp: ['কোডটি সঠিক নয়।'] } }), 'কোডটি সঠিক নয়।'],
    ['the message of a service error without field errors', new ApiException('ইন্টারনেট সংযোগ নেই'), 'ইন্টারনেট সংযোগ নেই'],
    ['the message of an answer without a token', new SignInError('Token not received'), 'Token not received'],
    ['a try-again text for any other failure', new Error('keystore broke'), ApiTexts.tryAgain],
  ])('a failed verification shows %s, keeps the code and can verify again', async (_what, failure, text) => {
    const { store, verifyOtp } = await setup();
    // Rejects one call only; the retry below falls back to the default success.
    verifyOtp.mockRejectedValueOnce(failure);
    type('123456');
    // Lets the rejection pass through the catch and finally blocks, so the error and the returned
    // button are drawn.
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(codeField()).toHaveValue('123456');
    expect(codeField()).toHaveAttribute('aria-invalid', 'true');
    // The field was blurred when the verification began, so having focus here means the failure
    // path gave it back.
    expect(codeField()).toHaveFocus();
    expect(store.get(pendingPinSetupProvider)).toBe(false);

    // The button is back and verifies the same code again.
    await act(async () => void fireEvent.click(enterButton()!));
    expect(verifyOtp).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('verifies once when the button and the keyboard send the same code at once', async () => {
    const { verifyOtp } = await setup();
    verifyOtp.mockRejectedValueOnce(new ApiException('কোডটি সঠিক নয়।', { statusCode: 422 }));
    type('123456');
    await act(async () => undefined);
    // Kept open so the busy guard can't be lifted between the two events below.
    verifyOtp.mockReturnValue(pending<void>().promise);
    // Both events fire inside one act, before a redraw could remove the button, so only a guard
    // that takes effect immediately can stop the second.
    act(() => {
      fireEvent.click(enterButton()!);
      fireEvent.keyDown(codeField(), { key: 'Enter' });
    });
    // One call from the failed first attempt plus one from the pair; without the guard it would be
    // three.
    expect(verifyOtp).toHaveBeenCalledTimes(2);
  });

  it('clears the error as soon as the code is edited', async () => {
    const { verifyOtp } = await setup();
    verifyOtp.mockRejectedValueOnce(new ApiException('কোডটি সঠিক নয়।', { statusCode: 422 }));
    type('123456');
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Five digits are too few to verify, so the alert goes because of the edit itself and the
    // cursor returns to the sixth slot.
    type('12345');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(slotStates()).toEqual(['filled', 'filled', 'filled', 'filled', 'filled', 'cursor']);
    // A corrected sixth digit sends the code again without the button.
    type('123457');
    expect(verifyOtp).toHaveBeenLastCalledWith(null, '123457', '01712345678');
    await act(async () => undefined);
  });

  it('counts the resend down from 45 and allows it only at the end', async () => {
    await setup({ phone: '01712345678' }, { pref_language: 'bn' });
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('কোড আবার পাঠান (৪৫)');
    // With 44 of 45 seconds gone, 1,000 ms remain, which is exactly 1 and still blocks the button.
    act(() => void vi.advanceTimersByTime(44_000));
    expect(resendButton()).toHaveTextContent('কোড আবার পাঠান (১)');
    expect(resendButton()).toBeDisabled();
    // The 45th tick reaches the deadline, so the bracketed number goes and the button opens.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(resendButton()).toHaveTextContent(/^কোড আবার পাঠান$/);
    expect(resendButton()).toBeEnabled();
  });

  it('resends once, says so and starts the cool-down again', async () => {
    const { requestOtp } = await setup();
    // Runs out the cool-down that started on mounting; until then the resend button is disabled.
    act(() => void vi.advanceTimersByTime(45_000));
    const call = pending<string | undefined>();
    requestOtp.mockReturnValue(call.promise);
    act(() => {
      fireEvent.click(resendButton());
    });
    expect(screen.queryByRole('button', { name: /কোড আবার পাঠান/ })).toBeNull(); // a ring while it runs
    await act(async () => call.resolve('222222'));
    // Nothing but the phone is passed on, and the single click makes a single request.
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith(null, '01712345678');
    expect(toastText()).toBe('নতুন কোড পাঠানো হয়েছে');
    // The countdown is back at its full 45, which happens only after the request has succeeded.
    expect(resendButton()).toBeDisabled();
    expect(resendButton()).toHaveTextContent('কোড আবার পাঠান (45)');
  });

  it.each([
    ['a service error', new ApiException('অনেকবার চেষ্টা হয়েছে', { statusCode: 429 }), 'অনেকবার চেষ্টা হয়েছে'],
    ['any other failure', new TypeError('broken'), ApiTexts.tryAgain],
  ])('a resend failing with %s shows it and leaves the control enabled', async (_what, failure, text) => {
    const { requestOtp } = await setup();
    act(() => void vi.advanceTimersByTime(45_000));
    requestOtp.mockRejectedValueOnce(failure);
    await act(async () => void fireEvent.click(resendButton()));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A failed request starts no new cool-down, so the seconds stay at zero and the user can try
    // again immediately.
    expect(resendButton()).toBeEnabled();
    expect(resendButton()).toHaveTextContent(/^কোড আবার পাঠান$/);
  });

  it.each([
    ['en', { phone: '01712345678' }, 'Enter the 6-digit code sent to 01712345678.', '1'],
    ['bn', { phone: '01712345678' }, '০১৭১২৩৪৫৬৭৮ নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', '১'],
    ['bn', { email: 'karim2@example.com' }, 'karim2@example.com ইমেইলে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', '১'],
  ])('in %s says where the code went and shows typed digits in the language', async (lang, props, line, digit) => {
    await setup(props, { pref_language: lang });
    expect(screen.getByText(line)).toBeInTheDocument();
    // One digit is enough to see the script used in the first slot, and too few to start a
    // verification.
    type('1');
    expect(document.querySelector('.dk-otp__slot')).toHaveTextContent(digit);
  });
});

// No fake timers here: the real controller does the work, and waitFor polls until its result
// shows.
describe('OtpScreen signing in through the stand-in', () => {
  runStandin();

  // The outbox and the dashboard's early ask each look at the flag the moment the session is
  // ready: raised only after the sign-in returned, both would run under the PIN keypad.
  it('has the pending-PIN flag up by the time the session is ready', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
    // Set before the controller is taken from the store, so the sign-in works with the fake store
    // from the start.
    store.set(secureStorageProvider, new FakeSecureStore());
    const auth = notifierOf(store, AuthController);
    await auth.start();
    // The request hands back the code itself, which is typed into the page further down.
    const code = await auth.requestOtp(null, kSeededLawyer);
    const atReady: boolean[] = [];
    // Subscribed before the page is rendered, so the change to ready can't be missed. The flag is
    // read inside the callback because a look after the sign-in would also pass if it had been
    // raised too late.
    store.sub(authControllerProvider, () => {
      const now = store.get(authControllerProvider);
      if (!now.loading && now.value?.status === AuthStatus.ready) atReady.push(store.get(pendingPinSetupProvider));
    });
    render(
      <Provider store={store}>
        <QueryClientProvider client={makeQueryClient()}>
          <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }} initialEntries={['/otp']}>
            <OtpScreen phone={kSeededLawyer} />
          </MemoryRouter>
        </QueryClientProvider>
      </Provider>,
    );
    await act(async () => void fireEvent.change(codeField(), { target: { value: code } }));
    await waitFor(() => expect(atReady).not.toEqual([]));
    // A single true means that ready was reported once and the flag was already up; a late flag
    // would give false.
    expect(atReady).toEqual([true]);
    await waitFor(() => expect(store.get(pendingPinSetupProvider)).toBe(true));
  });

  // The flag goes up while the answer is still awaited, so a refusal has to take it down again or
  // a signed-out user would be left with a pending PIN setup.
  it('lowers the flag again when the code is refused', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
    store.set(secureStorageProvider, new FakeSecureStore());
    await notifierOf(store, AuthController).start();
    render(
      <Provider store={store}>
        <QueryClientProvider client={makeQueryClient()}>
          <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }} initialEntries={['/otp']}>
            <OtpScreen phone={kSeededLawyer} />
          </MemoryRouter>
        </QueryClientProvider>
      </Provider>,
    );
    await act(async () => void fireEvent.change(codeField(), { target: { value: '000000' } }));
    // The alert is set after the flag is lowered in the same catch block, so once it appears the
    // flag can be checked directly.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.unauthenticated);
  });
});
