/*
 * Drives LoginScreen as a user would and checks what it sends, shows and leaves behind. The setup
 * function builds a fresh store with fake biometrics, secure storage and Google chooser, starts
 * the auth controller and renders the screen at /login; the tests then act through the field and
 * button helpers. Requests are read back with sentTo, while results are checked on the store, the
 * snack bar and the printed route. GoogleLogin.device is shared by the tests, so afterEach must
 * put it back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider, pendingBiometricCredsProvider, pendingPinSetupProvider } from '../../core/auth/auth_controller';
import { AuthStatus } from '../../core/auth/auth_state';
import { biometricDeviceProvider } from '../../core/auth/biometric_service';
import { GoogleLogin } from '../../core/auth/google_login';
import { FakeBiometrics } from '../../core/platform/biometrics';
import { FakeGoogleSignIn, type GoogleSignInDevice } from '../../core/platform/google_sign_in';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { FakeSecureStore } from '../../core/storage/secure_store';
import { notifierOf } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { answerWith, holdNext, runStandin, sentTo } from '../../test/standin_kit';
import { kAdminHoldMs, LoginScreen } from './login_screen';

runStandin();

/** What the screen sent to sign in with a PIN, and with Google. */
const pinSignIns = () => sentTo('/auth/login-pin', 'POST').map((r) => r.body);
/**
 * Returns the bodies as a list, as pinSignIns does, so comparing it with a one-item list also
 * proves that no second request went out.
 */
const googleSignIns = () => sentTo('/auth/google', 'POST').map((r) => r.body);

/**
 * The exact text expected in the snack bar when the service refuses the phone and PIN.
 */
const kWrongPin = 'মোবাইল নম্বর বা পিন সঠিক নয়।';

function Where() {
  // Prints path and state as one string, such as '/login null' when there is no state, so one
  // comparison covers both where the screen went and what it passed along.
  const loc = useLocation();
  return <p data-testid="where">{`${loc.pathname} ${JSON.stringify(loc.state ?? null)}`}</p>;
}

interface Options {
  /**
   * The starting content of the secure store; the fingerprint tests fill bio_phone and bio_pin.
   */
  secure?: Record<string, string>;
  /**
   * Written to the fake's enrolled flag: false plays a device whose fingerprints were removed.
   */
  supported?: boolean;
}

let realGoogle: GoogleSignInDevice;
beforeEach(() => {
  // Saved before setup swaps in a fake, because the device hangs on GoogleLogin itself and
  // outlives the test.
  realGoogle = GoogleLogin.device;
});
afterEach(() => {
  GoogleLogin.device = realGoogle;
  PhoneIntl._reset();
  // Needed after the hold test, which switches to fake timers: a later test that awaits a
  // setTimeout would otherwise wait on a clock that nobody moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function setup({ secure = {}, supported = true }: Options = {}) {
  // A new store for each call keeps the auth state and pending credentials of one test out of the
  // next.
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  // The fakes go in before the render, since the screen reads the biometric service from the store
  // as soon as it mounts.
  store.set(secureStorageProvider, new FakeSecureStore(secure));
  const biometrics = new FakeBiometrics();
  biometrics.enrolled = supported;
  store.set(biometricDeviceProvider, biometrics);
  const google = new FakeGoogleSignIn();
  google.token = 'fake-google-id-token';
  GoogleLogin.device = google;
  // Awaited so that the controller has started before the first draw and the tests begin from the
  // signed-out state.
  await notifierOf(store, AuthController).start();
  // The Provider gets the same store that setup returns, which lets a test read atoms the screen
  // has written. The catch-all route draws nothing, so after a navigation LoginScreen is gone and
  // Where still reports the new path.
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter initialEntries={['/login']}>
          <Routes>
            <Route path="/login" element={<LoginScreen />} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, biometrics, google };
}

const phoneField = () => screen.getByRole('textbox', { name: /Mobile number/ }) as HTMLInputElement;
/**
 * A password input has no ARIA role, so it cannot be found as a textbox like the phone and is
 * looked up by its label.
 */
const pinField = () => screen.getByLabelText(/^PIN/) as HTMLInputElement;
/**
 * Uses the query form because the button is gone while a sign-in runs, and null is then the
 * expected answer. A string name is matched in full, so 'Log in with Google' does not count.
 */
const loginButton = () => screen.queryByRole('button', { name: 'Log in' });
const googleButton = () => screen.getByRole('button', { name: 'Log in with Google' });
const where = () => screen.getByTestId('where').textContent;
/** The snack bar's text, or undefined while none is up. */
const snack = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string; isOpen?: boolean }) | null)?.message;

async function type(phone: string, pin: string) {
  // An empty string leaves that field untouched, without even the click that userEvent.type makes
  // first.
  if (phone) await userEvent.type(phoneField(), phone);
  if (pin) await userEvent.type(pinField(), pin);
}

describe('the sign-in form', () => {
  // The PIN grows in steps: 123 is too short, 1234 enables the button, and typing 567 after it
  // fills the field to 123456 and loses the 7.
  it('enables the button and the done key from the fourth PIN digit, and takes at most six', async () => {
    await setup();
    await type('01711000000', '123');
    expect(loginButton()).toBeDisabled();
    // Had this press signed in, the exact one-item list at the end would fail on a second request
    // with the PIN 123.
    fireEvent.keyDown(pinField(), { key: 'Enter' });

    await userEvent.type(pinField(), '4');
    expect(loginButton()).toBeEnabled();
    await userEvent.type(pinField(), '567');
    expect(pinField().value).toBe('123456');
    // the done key now signs in; the one with three digits sent nothing
    fireEvent.keyDown(pinField(), { key: 'Enter' });
    await waitFor(() => expect(pinSignIns()).toEqual([{ phone: '01711000000', pin: '123456' }]));
  });

  it('takes digits only, at most eleven for Bangladesh', async () => {
    await setup();
    // Twelve digits with a dash and a space among them: without the separators they read
    // 017110000009, and the cut at eleven drops the final 9.
    await userEvent.type(phoneField(), '017-11 0000009');
    expect(phoneField().value).toBe('01711000000');
  });

  it('empties the phone and changes the hint and length when another country is chosen', async () => {
    // Replaces the country choice with a fixed answer, so the test does not have to work through a
    // list of countries.
    vi.spyOn(DialCodeButton, '_pick').mockResolvedValue('+91');
    await setup();
    await userEvent.type(phoneField(), '01711000000');
    expect(phoneField()).toHaveAttribute('placeholder', '01XXXXXXXXX');
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /\+91/ })).toBeInTheDocument());
    expect(phoneField().value).toBe('');
    expect(phoneField()).toHaveAttribute('placeholder', 'Number without the country code');
    // Fifteen digits typed and fourteen kept shows that the limit moved with the country; eleven
    // would mean the old one was still in force.
    await userEvent.type(phoneField(), '123456789012345');
    expect(phoneField().value).toBe('12345678901234');
  });

  it('signs in with the phone as sent, leaves the phone and PIN for the fingerprint offer, and does not navigate', async () => {
    const { store } = await setup();
    // The leading space is dropped on input, so the request and the pending credentials hold the
    // same bare digits.
    await type(' 01711000000', '1234');
    fireEvent.keyDown(pinField(), { key: 'Enter' });
    await waitFor(() => expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.ready));
    await waitFor(() => expect(pinSignIns()).toEqual([{ phone: '01711000000', pin: '1234' }]));
    await waitFor(() => expect(store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000000', pin: '1234' }));
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(where()).toBe('/login null');
  });

  it("shows the service's message for a wrong PIN and keeps what was typed", async () => {
    const { store } = await setup();
    await type('01711000000', '9999');
    await userEvent.click(loginButton()!);
    await waitFor(() => expect(snack()).toBe(kWrongPin));
    expect(phoneField().value).toBe('01711000000');
    expect(pinField().value).toBe('9999');
    expect(loginButton()).toBeEnabled();
    // The screen stores credentials only after loginPin succeeds, so a refused PIN is not put
    // forward for the fingerprint offer.
    expect(store.get(pendingBiometricCredsProvider)).toBeNull();
    expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.unauthenticated);
  });

  it('runs one sign-in for a double tap, holds the other ways while busy, and comes back after any failure', async () => {
    const { google } = await setup();
    // An answer that is not a map: a broken reply, not a service error.
    await answerWith('/auth/login-pin', 'not a map', { method: 'POST' });
    // Keeps the reply back so that the busy state can be examined for as long as the test needs,
    // until release is called.
    const held = holdNext('/auth/login-pin', 'POST');
    await type('01711000000', '1234');
    // One act around both clicks delays the redraw, so the second click lands on the same, still
    // enabled button. Only the busyNow ref can stop it, as the busy state has not been drawn yet.
    act(() => {
      const b = loginButton()!;
      fireEvent.click(b);
      fireEvent.click(b);
    });
    expect(loginButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The Google button is still drawn but has no action while busy, so this click must not open
    // the chooser.
    await userEvent.click(googleButton());
    expect(google.signIns).toBe(0);
    await waitFor(() => expect(pinSignIns()).toHaveLength(1));

    // The busy mark still goes and the user hears something.
    held.release();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    await waitFor(() => expect(snack()).toBe('সমস্যা হয়েছে, আবার চেষ্টা করুন'));
    expect(pinSignIns()).toHaveLength(1);
  });
});

describe('the fingerprint button', () => {
  const kept = { bio_phone: '01711000000', bio_pin: '1234' };

  // The columns are the case name, the secure store's content, whether fingerprints are enrolled,
  // and whether the button is expected. Only the last row has a phone, a PIN that is not empty and
  // an enrolled device together.
  it.each([
    ['nothing is kept', {}, true, false],
    ['only the phone is kept', { bio_phone: '01711000000' }, true, false],
    ['the PIN is empty', { bio_phone: '01711000000', bio_pin: '' }, true, false],
    ['the fingerprints were removed', kept, false, false],
    ['credentials are kept and the device checks fingerprints', kept, true, true],
  ])('when %s: shown %#', async (_what, secure, supported, shown) => {
    await setup({ secure, supported });
    // The Google button is always there; wait for the fingerprint check to settle.
    await act(async () => {
      // One turn of the event loop lets the awaits in the screen's mount effect finish. Rows that
      // expect no button have nothing to wait for, so a findBy query would not serve them.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(googleButton()).toBeInTheDocument();
    expect(!!screen.queryByRole('button', { name: 'Log in with fingerprint' })).toBe(shown);
  });

  it('replays the kept phone and PIN after the prompt passes', async () => {
    const { store, biometrics } = await setup({ secure: kept });
    // The button arrives only after the checks on mount, hence the waiting findByRole and not
    // getByRole.
    await userEvent.click(await screen.findByRole('button', { name: 'Log in with fingerprint' }));
    await waitFor(() => expect(store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000000', pin: '1234' }));
    expect(biometrics.prompts).toEqual(['লগইন করতে আঙুলের ছাপ দিন']);
    await waitFor(() => expect(pinSignIns()).toEqual([{ phone: '01711000000', pin: '1234' }]));
    expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.ready);
  });

  it.each(['cancel', 'error'] as const)('does nothing and says nothing when the prompt ends in %s', async (outcome) => {
    const { biometrics } = await setup({ secure: kept });
    // Setting this after setup is early enough, since mounting only checks the device and the
    // prompt is asked for on the tap.
    biometrics.outcome = outcome;
    await userEvent.click(await screen.findByRole('button', { name: 'Log in with fingerprint' }));
    // The prompt is asked for after the device checks; wait for it, not for a fixed tick.
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    // A sign-in would have left by the next task.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pinSignIns()).toEqual([]);
    expect(snack()).toBeUndefined();
  });
});

describe('the Google button', () => {
  it('sends the ID token and sets no pending flag', async () => {
    const { store } = await setup();
    await userEvent.click(googleButton());
    await waitFor(() => expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.ready));
    await waitFor(() => expect(googleSignIns()).toEqual([{ id_token: 'fake-google-id-token' }]));
    // A Google sign-in involves no PIN, so there is nothing to leave for the fingerprint offer.
    expect(store.get(pendingBiometricCredsProvider)).toBeNull();
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(where()).toBe('/login null');
  });

  // An undefined message means no snack bar: a cancelled chooser ends quietly, while the other
  // outcomes have a text of their own. In none of the rows does a token reach the service.
  it.each([
    ['cancel', undefined],
    ['network', 'ইন্টারনেট সংযোগ নেই।'],
    ['platform', 'Google লগইন ব্যর্থ হয়েছে (sign_in_failed)।'],
    ['empty', 'Google থেকে টোকেন পাওয়া যায়নি। কনফিগারেশন যাচাই করুন।'],
    ['crash', 'Google লগইন ব্যর্থ হয়েছে।'],
  ] as const)('after a chooser that ends in %s shows %j and is idle again', async (outcome, message) => {
    const { google } = await setup();
    google.outcome = outcome;
    await userEvent.click(googleButton());
    // The chooser has been asked before the button can count as idle again.
    await waitFor(() => expect(google.signIns).toBe(1));
    // The attribute is absent only when the button has an action, which LoginScreen gives it when
    // busy is false.
    await waitFor(() => expect(googleButton()).not.toHaveAttribute('aria-disabled'));
    expect(googleSignIns()).toEqual([]);
    expect(snack()).toBe(message);
  });

  it("shows the service's refusal of the token", async () => {
    const { google } = await setup();
    // Here the chooser succeeds and the token is sent; the refusal comes from the service, unlike
    // the outcomes above, which end before a request is made.
    google.token = 'not-a-google-token';
    await userEvent.click(googleButton());
    await waitFor(() => expect(snack()).toBe('Google অ্যাকাউন্ট যাচাই করা যায়নি।'));
  });
});

describe('ways off the screen', () => {
  it.each([
    ['Forgot PIN?', '/request-otp {"purpose":"forgot"}'],
    ['Register', '/request-otp {"purpose":"register"}'],
  ])('%s opens the code request', async (name, to) => {
    await setup();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(where()).toBe(to);
  });

  it('opens the admin sign-in after a 10-second hold on the app icon, not before', async () => {
    await setup();
    // Switched on after setup, whose awaits run on real time. The test uses fireEvent from here on
    // because userEvent by default waits on timers between its steps.
    vi.useFakeTimers();
    const icon = screen.getByTestId('login-app-icon');

    fireEvent.pointerDown(icon);
    // Held for 9,000 ms of the 10,000, then lifted. Another 10,000 ms pass, so a timer left
    // running would have opened the admin page by the next check.
    act(() => vi.advanceTimersByTime(kAdminHoldMs - 1000));
    fireEvent.pointerUp(icon);
    act(() => vi.advanceTimersByTime(kAdminHoldMs));
    expect(where()).toBe('/login null');

    fireEvent.pointerDown(icon);
    act(() => vi.advanceTimersByTime(kAdminHoldMs - 1000));
    // The browser can take a touch away, for example to scroll; that must end the hold just as
    // lifting the finger does.
    fireEvent.pointerCancel(icon);
    act(() => vi.advanceTimersByTime(kAdminHoldMs));
    expect(where()).toBe('/login null');

    // Still held: it opens without waiting for the finger to lift.
    fireEvent.pointerDown(icon);
    act(() => vi.advanceTimersByTime(kAdminHoldMs));
    expect(where()).toBe('/admin-login null');
  });
});
