/*
 * Drives the one-time-code request screen as a user would, with a real store and an in-memory
 * router, and only the controller's requestOtp replaced by a spy. The tests type, switch modes and
 * send, then read three results: what the spy was called with, where the router ended up, and
 * which toast appeared. Tests that need a request still on its way swap in a promise they settle
 * themselves, which lets them act in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../core/auth/auth_controller';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { PhoneIntl } from '../../core/utils/phone_intl';
import { DialCodeButton } from '../../shared/widgets/dial_code_button';
import { RequestOtpScreen } from './request_otp_screen';
import { runStandin } from '../../test/standin_kit';

// The dial-code list comes from the stand-in.
runStandin();

/** Where the screen went, and with what. */
function Landed() {
  // This is rendered beside the routes, not inside one, so it still reports the location on /otp,
  // where the route itself draws nothing.
  const location = useLocation();
  return <output data-testid="landed">{JSON.stringify({ path: location.pathname, state: location.state })}</output>;
}

/**
 * The leave button removes the screen without changing the route. A path that later becomes /otp
 * can then only come from the screen itself.
 */
function Page({ purpose }: { purpose: string }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>leave</button>
      {shown && <RequestOtpScreen purpose={purpose} />}
    </>
  );
}

/**
 * The spy is put on the notifier of the same store the Provider hands down, before the first
 * render, so the screen's own controller is the one replaced. By default a request succeeds with
 * the code '482913'.
 */
async function setup(purpose = 'register', prefs: Record<string, string> = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences(prefs)));
  const requestOtp = vi.spyOn(notifierOf(store, AuthController), 'requestOtp').mockResolvedValue('482913');
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }} initialEntries={['/request-otp']}>
          <Routes>
            <Route path="/request-otp" element={<Page purpose={purpose} />} />
            <Route path="/otp" element={null} />
          </Routes>
          <Landed />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  // Lets promises started by the first effects, such as the loading of the dial codes, move on
  // inside act before a test begins to type.
  await act(async () => undefined);
  return { requestOtp };
}

const landed = () => JSON.parse(screen.getByTestId('landed').textContent ?? '{}');
/**
 * Looked up afresh on each call, since the button is taken away while a request runs and comes
 * back afterwards. The pattern covers both languages.
 */
const sendButton = () => screen.getByRole('button', { name: /Send code|কোড পাঠান/ });
const phoneField = () => screen.getByRole('textbox', { name: /Phone|ফোন/ });

describe('RequestOtpScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // PhoneIntl holds its state outside the store, so a new store alone would not separate one
    // test from the next.
    PhoneIntl._reset();
  });

  // Only the exact word 'forgot' selects the PIN reset; the second row shows that an unknown
  // purpose falls back to registration. The sentence is Bengali in the English rows as well.
  it.each([
    ['register', 'en', 'New account', 'Start with your number', 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।'],
    ['anything else', 'en', 'New account', 'Start with your number', 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।'],
    ['forgot', 'en', 'Reset PIN', 'Forgot PIN?', 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'],
    ['forgot', 'bn', 'পিন রিসেট', 'পিন ভুলে গেছেন?', 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'],
  ])('purpose %s in %s shows its title, heading and sentence', async (purpose, lang, title, heading, sentence) => {
    await setup(purpose, { pref_language: lang });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  it('sends a Bangladeshi number without the dial code and opens the code entry with it', async () => {
    const { requestOtp } = await setup('forgot');
    expect(sendButton()).toBeDisabled();
    // Ten digits are one short, so the button stays disabled. Of the '89' typed next, the 8
    // completes the number and the 9 is dropped.
    await userEvent.type(phoneField(), '0171234567');
    expect(sendButton()).toBeDisabled();
    await userEvent.type(phoneField(), '89'); // the twelfth digit does not fit
    expect(phoneField()).toHaveValue('01712345678');
    await userEvent.click(sendButton());
    // The address comes first and the number second; the channel not in use is null, not an empty
    // string.
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith(null, '01712345678');
    // The navigation follows the awaited answer, so the new location may show up only after the
    // click has returned.
    await waitFor(() =>
      expect(landed()).toEqual({
        path: '/otp',
        state: { phone: '01712345678', email: null, dev_otp: '482913', purpose: 'forgot' },
      }),
    );
  });

  it('keeps both fields across mode switches and sends only the address in e-mail mode, trimmed', async () => {
    const { requestOtp } = await setup();
    await userEvent.type(phoneField(), '01712345678');
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(screen.getByText('আপনার ইমেইলে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।')).toBeInTheDocument();
    // Without a dot the address is not valid yet. The '.com ' typed after the trip to phone mode
    // makes it valid only if this first half was kept.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), '  karim@example');
    expect(sendButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Phone' }));
    expect(phoneField()).toHaveValue('01712345678');
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), '.com ');
    await userEvent.click(sendButton());
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith('karim@example.com', null);
    await waitFor(() => expect(landed().state).toMatchObject({ phone: null, email: 'karim@example.com', purpose: 'register' }));
  });

  it('empties the number when another dial code is chosen, then sends it with the dial code', async () => {
    // The picker answers at once with '+91', so no sheet has to be opened and worked through.
    vi.spyOn(DialCodeButton, '_pick').mockResolvedValue('+91');
    const { requestOtp } = await setup();
    await userEvent.type(phoneField(), '01712345678');
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    // A number typed for +880 is not carried over to +91, so there is nothing to send until a new
    // one is typed.
    expect(phoneField()).toHaveValue('');
    expect(sendButton()).toBeDisabled();
    await userEvent.type(phoneField(), '9876543210');
    await userEvent.click(sendButton());
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith(null, '+919876543210');
  });

  it('asks once however fast the button and the keyboard send', async () => {
    const { requestOtp } = await setup();
    // Set only when the screen calls requestOtp, because the promise's executor runs at that
    // moment; calling it before a send would fail.
    let answer!: (code: string | undefined) => void;
    requestOtp.mockImplementation(() => new Promise((r) => (answer = r)));
    await userEvent.type(phoneField(), '01712345678');
    // One act around the three events holds back the re-render, so the button and form still look
    // idle to the second and third. Only a guard that is read at once, not from rendered state,
    // can keep the count at one.
    act(() => {
      fireEvent.click(sendButton());
      fireEvent.submit(phoneField().closest('form')!);
      fireEvent.submit(phoneField().closest('form')!);
    });
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
    // The service may answer without a code; the undefined is handed on as null in the route's
    // state.
    await act(async () => answer(undefined));
    await waitFor(() => expect(landed()).toMatchObject({ path: '/otp', state: { dev_otp: null } }));
  });

  // Each row fails once and then sends again, so it covers both the text shown and the return to
  // an idle form.
  it.each([
    // The message, not the first field error: this screen says what the service said.
    ['a service error shows its message, not its field error', new ApiException('মোবাইল নম্বরটি সঠিক নয়।', { statusCode: 422, errors: { phone: ['সঠিক মোবাইল নম্বর দিন।'] } }), 'মোবাইল নম্বরটি সঠিক নয়।'],
    ['a service error without field errors shows its message', new ApiException('ইন্টারনেট সংযোগ নেই'), 'ইন্টারনেট সংযোগ নেই'],
    ['any other failure still says something', new TypeError('broken'), ApiTexts.tryAgain],
  ])('%s and leaves the screen ready to send again', async (_what, failure, text) => {
    const { requestOtp } = await setup();
    // Only the first call fails; the second falls back to the success set up before.
    requestOtp.mockRejectedValueOnce(failure);
    await userEvent.type(phoneField(), '01712345678');
    await userEvent.click(sendButton());
    // The toast is looked up in the whole document, and its text is a property of the element, not
    // rendered text that a screen query would find.
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', text));
    expect(landed().path).toBe('/request-otp');
    expect(phoneField()).toHaveValue('01712345678');
    expect(sendButton()).toBeEnabled();
    await userEvent.click(sendButton());
    expect(requestOtp).toHaveBeenCalledTimes(2);
  });

  it('goes nowhere when left while the request runs', async () => {
    const { requestOtp } = await setup();
    let answer!: (code: string | undefined) => void;
    requestOtp.mockImplementation(() => new Promise((r) => (answer = r)));
    await userEvent.type(phoneField(), '01712345678');
    await userEvent.click(sendButton());
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    // The answer arrives after the screen was removed. It must be dropped, or the user would be
    // thrown into the code entry after leaving.
    await act(async () => answer('482913'));
    expect(landed().path).toBe('/request-otp');
  });
});
