/*
 * Drives the phone verification screen the way a user does, from typing a number through sending
 * it to entering the code. setup() renders it over a root store whose auth state asks for
 * verification, with the three controller calls replaced by spies. Tests get those spies back and
 * change an answer before the step that uses it. sendFor() covers the first half for tests about
 * the code step. Toasts and the busy ring are looked up in the document itself, so leftover toasts
 * are removed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { PhoneVerifyScreen } from './phone_verify_screen';
import { digitsOnly } from './request_otp_input';
import { runStandin } from '../../test/standin_kit';

// The dial-code list comes from the stand-in.
runStandin();

/**
 * No phone on record, and the service insists on one. The test that moves on to the ready state
 * reuses this same session and changes the status alone.
 */
const unverified = Session.fromMe({ user: { phone: null, phone_verified: false }, company: { name: 'Sultana Law Chamber' }, force_phone_verify: true });

/**
 * The language goes into the preferences before the store is built, so the first render is already
 * in it. The spies go on before render too. By default confirm resolves without touching the auth
 * state, which leaves the status at needsPhoneVerify.
 */
async function setup(lang = 'en') {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.needsPhoneVerify, session: unverified }));
  const auth = notifierOf(store, AuthController);
  // Resolving with a string makes the screen show it as the development code; a test that wants
  // none overrides this with undefined.
  const request = vi.spyOn(auth, 'requestPhoneVerify').mockResolvedValue('482913');
  const confirm = vi.spyOn(auth, 'confirmPhoneVerify').mockResolvedValue();
  const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter>
          <PhoneVerifyScreen />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, request, confirm, logout };
}

/**
 * Both languages are matched, so the same helper serves the Bengali test.
 */
const phoneField = () => screen.getByLabelText(/Mobile number|মোবাইল নম্বর/) as HTMLInputElement;
const codeField = () => screen.getByLabelText(/OTP code|OTP কোড/) as HTMLInputElement;
/**
 * English label only. It also throws while a request runs, because the ring then takes the
 * button's place.
 */
const sendButton = () => screen.getByRole('button', { name: /Send code/ });
const ring = () => document.querySelector('.dk-pv__ring');
/**
 * The text is read from the message property of the ion-toast element, not from its text content.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

/** Types a number and sends it; resolves once the code field is there. */
async function sendFor(number: string) {
  await userEvent.type(phoneField(), number);
  await userEvent.click(sendButton());
  // The code field mounts after the request has resolved, so it has to be awaited.
  await screen.findByLabelText('OTP code');
}

afterEach(() => {
  // PhoneIntl is used through static members and each mounted screen asks it to load, so it is
  // reset to keep one test's dial codes out of the next.
  PhoneIntl._reset();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

// The limit counts digits, not typed characters: '017-1100 0000' is 13 characters long but keeps
// its full 11 digits. Bengali digits come out as ASCII ones.
describe('digitsOnly', () => {
  it.each([
    ['017-1100 0000', 11, '01711000000'],
    ['০১৭১১', 11, '01711'],
    ['12345678', 6, '123456'],
  ])('keeps the digits of %j, at most %d', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('PhoneVerifyScreen', () => {
  // A +880 number travels in its national form with the leading zero, while another country's
  // number gets its dial code in front.
  it.each([
    ['+880', '01711000000', '01711000000'],
    ['+91', '9876543210', '+919876543210'],
  ])('with %s sends the number as the service takes it', async (dial, number, wire) => {
    const { request } = await setup();
    if (dial !== '+880') {
      // The picker is stubbed to answer at once, so no sheet has to be operated. Choosing a code
      // empties the number, which is why typing comes after this block.
      vi.spyOn(DialCodeButton, '_pick').mockResolvedValue(dial);
      await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
      // The backslash makes the plus sign literal in the pattern: '+91' becomes \+91. Finding the
      // button under its new name shows that the choice has been applied.
      await screen.findByRole('button', { name: new RegExp(`\\${dial}`) });
    }
    await userEvent.type(phoneField(), number);
    expect(sendButton()).toBeEnabled();
    await userEvent.click(sendButton());
    expect(request).toHaveBeenCalledWith(wire);
  });

  it('keeps send off until the number is a valid mobile number', async () => {
    await setup();
    // Seven digits are too few; the next type() call appends four more and reaches the valid
    // eleven.
    await userEvent.type(phoneField(), '0171100');
    expect(sendButton()).toBeDisabled();
    await userEvent.type(phoneField(), '0000');
    expect(sendButton()).toBeEnabled();
  });

  it('locks the number once a code is sent, shows the development code, and Change number undoes both', async () => {
    await setup();
    await sendFor('01711000000');
    expect(screen.getByText('Dev code: 482913')).toBeInTheDocument();
    expect(phoneField()).toBeDisabled();
    // The dial code has to lock along with the number, since together they form what is later sent
    // with the code.
    expect(screen.getByRole('button', { name: /\+880/ })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Change number' }));
    expect(screen.queryByText(/Dev code/)).toBeNull();
    expect(screen.queryByLabelText('OTP code')).toBeNull();
    expect(phoneField()).toBeEnabled();
    // The number survives, so a single wrong digit can be corrected without typing it all again.
    expect(phoneField()).toHaveValue('01711000000');
  });

  it('shows the code field without a development line when none came back, in Bengali too', async () => {
    const { request } = await setup('bn');
    // Overriding after render is early enough, because the request is made when the button is
    // clicked.
    request.mockResolvedValue(undefined);
    await userEvent.type(phoneField(), '01711000000');
    await userEvent.click(screen.getByRole('button', { name: /কোড পাঠান/ }));
    expect(await screen.findByLabelText('OTP কোড')).toBeInTheDocument();
    expect(screen.queryByText(/ডেভ কোড/)).toBeNull();
  });

  // A field error from the service is shown in its own words in place of the general message. An
  // unexpected error gives the generic text, so 'x is undefined' does not reach the user.
  it.each([
    ['a refused number', new ApiException('The given data was invalid.', { statusCode: 422, errors: { phone: ['এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে।'] } }), 'এই নম্বরটি অন্য একটি অ্যাকাউন্টে আছে।'],
    ['a failure of another kind', new TypeError('x is undefined'), ApiTexts.tryAgain],
  ])('after %s while sending, says why and stays on the number', async (_what, failure, text) => {
    const { request } = await setup();
    request.mockRejectedValueOnce(failure);
    await userEvent.type(phoneField(), '01711000000');
    await userEvent.click(sendButton());
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(ring()).toBeNull();
    expect(screen.queryByLabelText('OTP code')).toBeNull();
    expect(phoneField()).toBeEnabled();
  });

  it('verifies by itself at the sixth digit and stays busy while the state moves on', async () => {
    const { store, confirm } = await setup();
    // Here confirm moves the status to ready, as a successful verification would. The check after
    // it then finds nothing left to verify and leaves the ring on.
    confirm.mockImplementation(async () => {
      store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: unverified }));
    });
    await sendFor('01711000000');
    await userEvent.type(codeField(), '48291');
    // Five digits must not submit; the sixth one does, with no tap on Verify.
    expect(confirm).not.toHaveBeenCalled();
    await userEvent.type(codeField(), '3');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('01711000000', '482913');
    // No router takes the screen away in this test, so the ring that is meant to cover the
    // transition can still be seen.
    expect(ring()).not.toBeNull();
  });

  it('frees the screen when the service still wants the number verified after confirming', async () => {
    await setup();
    await sendFor('01711000000');
    // The default confirm leaves the status at needsPhoneVerify, so the screen has to stop the
    // ring itself or it would spin for good.
    await userEvent.type(codeField(), '482913');
    await waitFor(() => expect(ring()).toBeNull());
    expect(screen.getByRole('button', { name: /Verify/ })).toBeEnabled();
  });

  it.each([
    ['a wrong code', new ApiException('The given data was invalid.', { statusCode: 422, errors: { otp: ['কোডটি সঠিক নয়।'] } }), 'কোডটি সঠিক নয়।'],
    ['a service error without fields', new ApiException('Server Error', { statusCode: 500 }), 'Server Error'],
    // Any failure frees the screen, or the user could not even sign out.
    ['a failing store', new Error('keystore gone'), ApiTexts.tryAgain],
  ])('after %s while verifying, stops the ring, keeps the code and allows another try', async (_what, failure, text) => {
    const { confirm, logout } = await setup();
    // Just the first attempt fails. The second resolves with the status unchanged, which frees the
    // screen and lets the sign-out at the end get through.
    confirm.mockRejectedValueOnce(failure);
    await sendFor('01711000000');
    await userEvent.type(codeField(), '482913');
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(ring()).toBeNull();
    expect(codeField()).toHaveValue('482913');
    // The kept code still has six digits, so Verify works again without retyping.
    await userEvent.click(screen.getByRole('button', { name: /Verify/ }));
    expect(confirm).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('leaves sign-out inert while a request runs', async () => {
    const { request, logout } = await setup();
    // The promise executor runs synchronously and assigns this as soon as mockReturnValue's
    // argument is built, hence the definite assignment mark.
    let answer!: (v: string | undefined) => void;
    request.mockReturnValue(new Promise((r) => (answer = r)));
    await userEvent.type(phoneField(), '01711000000');
    // The element is kept because the ring replaces it after the first click, and a second lookup
    // would throw. Two clicks with no wait between them must still make one request.
    const send = sendButton();
    fireEvent.click(send);
    fireEvent.click(send);
    expect(ring()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(logout).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
    // act() lets the state updates that follow the answer finish, so sign-out is live again for
    // the next click.
    await act(async () => answer(undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
