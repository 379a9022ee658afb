import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinServer } from '../../../standin/node';
import { StandinSettings } from '../../../standin/settings';
import { call } from '../../../standin/testing';
import { AuthController, authControllerProvider, sessionProvider } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { L } from '../../core/i18n/app_strings';
import { ApiTexts } from '../../core/network/api_exception';
import { MemoryPreferences } from '../../core/platform/preferences';
import { apiClientProvider, createRootStore, impersonatingProvider, secureStorageProvider } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { FakeSecureStore } from '../../core/storage/secure_store';
import { notifierOf, type Store } from '../../core/utils/notifier';
import { answerWith, failWith, holdNext, runStandin, sentTo } from '../../test/standin_kit';
import { AdminActingAsStrip } from './admin_acting_as';
import { AdminHomeScreen } from './admin_home_screen';
import { AdminLoginScreen } from './admin_login_screen';
import { AdminT } from './admin_texts';
import { AppSwitchScreen } from './app_switch_screen';

runStandin();

const kOperator = 'admin@docketra.app';
const kWrong = 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।';

// `snack` and `alertEl` take the first match in the whole document, so a toast or question left by
// one test would be read by the next. Restoring the mocks also gives back the console and the
// controller methods that tests spy on.
afterEach(() => {
  document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove());
  vi.restoreAllMocks();
});

/**
 * Sits outside the routes, so it goes on showing the path after the tested screen has gone.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** Another page, as the back button would open. */
function Leave() {
  // No screen is routed at this path, so the click unmounts the one under test while the store and
  // the query client live on.
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/elsewhere')}>
      leave
    </button>
  );
}

async function operatorToken(): Promise<string> {
  const r = await call('POST', '/auth/login-email', { body: { email: kOperator, password: StandinSettings.adminPassword } });
  return r.body.token as string;
}

/**
 * The keystore has to be in the store before `start()`, which would otherwise not see the seeded
 * tokens. `start()` is awaited before rendering, so a seeded `auth_token` is already a session
 * when `show` returns; the strip tests read it at once.
 */
async function show(node: ReactNode, { path = '/', secure = {} }: { path?: string; secure?: Record<string, string> } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  const keystore = new FakeSecureStore(secure);
  store.set(secureStorageProvider, keystore);
  await notifierOf(store, AuthController).start();
  // The catch-all route renders nothing. It gives paths such as "/monitor" a match, so a test can
  // navigate there and check only the path.
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={path} element={node} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
          <Leave />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, keystore };
}

/**
 * Reads the toast's `message` property, not its rendered text; undefined while no toast is in the
 * document.
 */
const snack = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;
/**
 * The cast exposes `dismiss`, which the logout test uses to close the question with a role of its
 * choosing.
 */
const alertEl = () => document.querySelector('ion-alert') as (HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }) | null;
/** The question, once it is up (its buttons answer only then). */
const presented = () =>
  waitFor(() => {
    const el = alertEl();
    // Throwing makes `waitFor` try again. Ionic keeps `overlay-hidden` on an overlay that is in
    // the document but not yet shown, so finding the element is not enough.
    if (!el || el.classList.contains('overlay-hidden')) throw new Error('no question up yet');
    return el;
  });
const status = (store: Store) => store.get(authControllerProvider).value?.status;

/** The status of the stand-in's next answer on `path`, once it has been sent. */
function answered(path: string): Promise<number> {
  // Listens only from the moment it is called, so call it before releasing a held answer, or the
  // answer may pass unseen. It compares the end of the pathname, which leaves out the query
  // string, and takes its listener off after the first match so that later answers go by.
  return new Promise((resolve) => {
    const seen = ({ request, response }: { request: Request; response: Response }) => {
      if (!new URL(request.url).pathname.endsWith(path)) return;
      standinServer.events.removeListener('response:mocked', seen);
      resolve(response.status);
    };
    standinServer.events.on('response:mocked', seen);
  });
}

describe('the operator sign-in', () => {
  const email = () => screen.getByRole('textbox', { name: /ইমেইল/ }) as HTMLInputElement;
  // The show-password button's label begins with the same word, so the `input` selector is what
  // singles out the field.
  const password = () => screen.getByLabelText(/^পাসওয়ার্ড/, { selector: 'input' }) as HTMLInputElement;
  const button = () => screen.queryByRole('button', { name: 'লগইন' });

  it('sends the e-mail trimmed and the password as typed, then empties the password and logs nothing of it', async () => {
    // The stale backup is seeded so that the later check on `admin_token_backup` means something:
    // on an empty keystore it would pass without anything having been removed.
    const { store, keystore } = await show(<AdminLoginScreen />, { path: '/admin-login', secure: { admin_token_backup: 'stale' } });
    // The spies go in before the first keystroke, so they cover the typing as well as the request
    // and its answer.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'));
    expect(button()).toBeDisabled();
    await userEvent.type(email(), `  ${kOperator} `);
    await userEvent.type(password(), StandinSettings.adminPassword);
    expect(password().type).toBe('password');
    // Revealing the password changes the input's type only; the request checked below must still
    // carry the value as typed.
    await userEvent.click(screen.getByRole('button', { name: 'পাসওয়ার্ড দেখান' }));
    expect(password().type).toBe('text');
    await userEvent.click(button()!);

    await waitFor(() => expect(status(store)).toBe(AuthStatus.ready));
    expect(store.get(sessionProvider)?.isSuperAdmin).toBe(true);
    expect(sentTo('/auth/login-email', 'POST').map((r) => r.body)).toEqual([{ email: kOperator, password: StandinSettings.adminPassword }]);
    // The field is emptied after the session is set, so this is waited for separately from the
    // status.
    await waitFor(() => expect(password().value).toBe(''));
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(store.get(impersonatingProvider)).toBe(false);
    // Each call's arguments are turned into JSON first, so a password nested in a logged object,
    // such as a request body, is caught as well as one in a plain string.
    for (const spy of logged) for (const args of spy.mock.calls) expect(JSON.stringify(args)).not.toContain(StandinSettings.adminPassword);
    // Stays put: the redirect moves the operator on.
    expect(screen.getByTestId('where')).toHaveTextContent('/admin-login');
  });

  it.each([
    ['a wrong password', async () => undefined, 'wrong', kWrong],
    ['an answer without a token', () => answerWith('/auth/login-email', { message: 'ok' }, { method: 'POST' }), 'x', L.t('auth.no_token')],
    ['a broken answer', () => answerWith('/auth/login-email', 'not a map', { method: 'POST' }), 'x', 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
    ['a dropped connection', () => failWith({ path: '/auth/login-email', method: 'POST', kind: 'drop' }), 'x', undefined],
  ])('says %s in words and keeps what was typed', async (_case, arrange, typed, text) => {
    await arrange();
    const { store } = await show(<AdminLoginScreen />, { path: '/admin-login' });
    await userEvent.type(email(), kOperator);
    await userEvent.type(password(), typed);
    // Submits with the Enter key rather than the button, so these rows cover the keyboard way in
    // too.
    fireEvent.keyDown(password(), { key: 'Enter' });
    await waitFor(() => expect(snack()).toBeTruthy());
    if (text !== undefined) expect(snack()).toBe(text);
    // A failed attempt must leave both fields as they were, unlike a successful one, which empties
    // the password.
    expect([email().value, password().value]).toEqual([kOperator, typed]);
    await waitFor(() => expect(button()).toBeEnabled());
    expect(status(store)).toBe(AuthStatus.unauthenticated);
  });

  it('shows a failure that is not the service’s in words too', async () => {
    const { store } = await show(<AdminLoginScreen />, { path: '/admin-login' });
    // The controller is made to reject with an ordinary `TypeError`, which no service answer would
    // give. The toast must be the general sentence and not the error's own "x is undefined".
    vi.spyOn(notifierOf(store, AuthController), 'loginEmail').mockRejectedValue(new TypeError('x is undefined'));
    await userEvent.type(email(), kOperator);
    await userEvent.type(password(), 'pw');
    await userEvent.click(button()!);
    await waitFor(() => expect(snack()).toBe('সমস্যা হয়েছে, আবার চেষ্টা করুন'));
  });

  it('runs one sign-in for a double tap, with the ring meanwhile', async () => {
    await show(<AdminLoginScreen />, { path: '/admin-login' });
    // Holding the answer keeps the sign-in running, so the ring can be seen before the request
    // settles.
    const held = holdNext('/auth/login-email', 'POST');
    await userEvent.type(email(), kOperator);
    await userEvent.type(password(), StandinSettings.adminPassword);
    // Both clicks share one `act`, so the second lands before React has rendered the effect of the
    // first. A button that is merely disabled on the next render would not stop it; the guard has
    // to work at once.
    act(() => {
      const b = button()!;
      fireEvent.click(b);
      fireEvent.click(b);
    });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(sentTo('/auth/login-email', 'POST')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(password().value).toBe(''));
    // Counted again after the sign-in has finished, since a second request could have been waiting
    // behind the first.
    expect(sentTo('/auth/login-email', 'POST')).toHaveLength(1);
  });
});

describe('the admin home', () => {
  // Builds the signed-in state by hand instead of through the service, so each test can choose the
  // operator's name and permissions. The given fields are spread last and win over the default
  // type.
  const operator = (user: Record<string, unknown>) => AsyncValue.data({ status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: 'admin', ...user } }) });

  // A permission counts only when it is really `true`: the string "yes" for `app_switch` brings no
  // card. With `admin_caps` null there are no cards, and the no-permission text takes their place.
  it.each([
    ['both tools', { name: 'Support', admin_caps: { app_switch: true, monitor: true } }, ['ইউজারে লগইন', 'মনিটরিং'], false],
    ['the switch only', { name: 'Support', admin_caps: { app_switch: true } }, ['ইউজারে লগইন'], false],
    ['the monitor only', { admin_caps: { monitor: true, app_switch: 'yes' } }, ['মনিটরিং'], false],
    ['no tool', { admin_caps: null }, [], true],
  ])('offers %s', async (_case, user, titles, none) => {
    const { store } = await show(<AdminHomeScreen />, { path: '/admin-home' });
    act(() => store.set(authControllerProvider, operator(user)));
    const cards = [...document.querySelectorAll('.adm-option__title')].map((e) => e.textContent);
    // Compares the whole list, so an extra card or a changed order fails as well as a missing one.
    expect(cards).toEqual(titles);
    expect(screen.queryByText('আপনার কোনো অপশনের অনুমতি নেই। মূল সুপার অ্যাডমিনের সাথে যোগাযোগ করুন।') !== null).toBe(none);
    expect(screen.queryByText('Support') !== null).toBe((user as { name?: string }).name === 'Support');
  });

  it('opens the tools by their paths', async () => {
    const { store } = await show(<AdminHomeScreen />, { path: '/admin-home' });
    act(() => store.set(authControllerProvider, operator({ admin_caps: { app_switch: true, monitor: true } })));
    await userEvent.click(screen.getByRole('button', { name: /মনিটরিং/ }));
    expect(screen.getByTestId('where')).toHaveTextContent('/monitor');
  });

  it.each([
    ['না', false],
    ['a tap outside', false],
    ['লগআউট', true],
  ])('logs out after %s: %s', async (choice, out) => {
    const { store } = await show(<AdminHomeScreen />, { path: '/admin-home' });
    act(() => store.set(authControllerProvider, operator({})));
    // `logout` is replaced, so the test counts the calls without ending the session or sending
    // anything.
    const logout = vi.spyOn(notifierOf(store, AuthController), 'logout').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'লগআউট' }));
    const el = await presented();
    expect(within(el).getByText('অ্যাডমিন অ্যাকাউন্ট থেকে লগআউট করবেন?')).toBeInTheDocument();
    // "backdrop" is the role Ionic gives when an overlay is closed by a tap beside it. No button
    // is pressed in this case, so it must count as a no.
    if (choice === 'a tap outside') await act(() => el.dismiss(undefined, 'backdrop').then(() => undefined));
    else await userEvent.click(within(el).getByRole('button', { name: choice }));
    // The question must be gone before the calls are counted; checked earlier, the zero expected
    // for a "no" would pass whatever the answer did. The longer timeout leaves room for the alert
    // to close.
    await waitFor(() => expect(el.isConnected).toBe(false), { timeout: 3000 });
    expect(logout).toHaveBeenCalledTimes(out ? 1 : 0);
  });
});

describe('signing in as another account', () => {
  const field = () => screen.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }) as HTMLInputElement;
  const searches = () => sentTo('/admin/app-switch/search').map((r) => r.query.q);

  async function asOperator() {
    const token = await operatorToken();
    return show(<AppSwitchScreen />, { path: '/app-switch', secure: { auth_token: token } });
  }

  it('searches once per pause, trimmed, never under two characters', async () => {
    await asOperator();
    expect(await screen.findByText('সুপার অ্যাডমিন · Docketra Support')).toBeInTheDocument();
    // Three characters typed but only one after trimming, so the hint stays and no search is
    // scheduled.
    fireEvent.change(field(), { target: { value: ' r ' } });
    expect(screen.getByText(/উপরে সার্চ করুন/)).toBeInTheDocument();
    // These two changes come well within the 350 ms wait. The second cancels the timer of the
    // first, so "ra" is never sent and the only request is for "rah".
    fireEvent.change(field(), { target: { value: ' ra' } });
    fireEvent.change(field(), { target: { value: ' rah ' } });
    // The ring is up as soon as there is something to search for, during the wait and before the
    // request has gone out.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect((await screen.findAllByText('Rahman & Associates')).length).toBeGreaterThan(0);
    expect(searches()).toEqual(['rah']);

    await userEvent.click(screen.getByRole('button', { name: 'মুছুন' }));
    expect(field().value).toBe('');
    // Clearing brings the hint back at once, with no wait and no request, and takes the old rows
    // away.
    expect(screen.getByText(/উপরে সার্চ করুন/)).toBeInTheDocument();
    expect(screen.queryAllByText('Rahman & Associates')).toEqual([]);

    fireEvent.change(field(), { target: { value: 'zzqq' } });
    expect(await screen.findByText('কোনো অ্যাকাউন্ট পাওয়া যায়নি।')).toBeInTheDocument();
  });

  it('drops the answer to an older search: the ring stays until the latest one', async () => {
    await asOperator();
    // Only the first search is held, so the second can be answered before it.
    const held = holdNext('/admin/app-switch/search');
    fireEvent.change(field(), { target: { value: 'kam' } });
    // The first request must be seen leaving before the text changes again. Typed sooner, "rahman"
    // would cancel the timer and there would be no older search to drop.
    await waitFor(() => expect(searches()).toEqual(['kam']));
    fireEvent.change(field(), { target: { value: 'rahman' } });
    await waitFor(() => expect(searches()).toEqual(['kam', 'rahman']));
    expect((await screen.findAllByText('Rahman & Associates')).length).toBeGreaterThan(0);
    held.release();
    // Gives the released answer time to arrive. "Islam Legal Aid" is what "kam" would bring, so
    // its absence shows that the late answer was ignored.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Islam Legal Aid')).toBeNull();
  });

  it('an earlier search failing after the field was cleared says nothing', async () => {
    await asOperator();
    // The failure and the hold both apply to the same request: it waits at the gate and, once
    // released, is answered with a 500.
    await failWith({ path: '/admin/app-switch/search', kind: '500', times: 1 });
    const held = holdNext('/admin/app-switch/search');
    fireEvent.change(field(), { target: { value: 'kam' } });
    await waitFor(() => expect(searches()).toEqual(['kam']));
    await userEvent.click(screen.getByRole('button', { name: 'মুছুন' }));
    // Set up before the release, so the answer cannot slip by. Waiting for the 500 shows that the
    // failure did happen and the screen had something to ignore.
    const failed = answered('/admin/app-switch/search');
    held.release();
    expect(await failed).toBe(500);
    // The failure has reached the app; give the screen a moment to (wrongly) show it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('.adm-error')).toBeNull();
    expect(screen.getByText(/উপরে সার্চ করুন/)).toBeInTheDocument();
  });

  it('finds a phone typed in Bengali digits', async () => {
    await asOperator();
    fireEvent.change(field(), { target: { value: '০১৮১৯' } });
    expect(await screen.findByRole('button', { name: /Adv\. Farhana Akter/ })).toBeInTheDocument();
    // The request carries Latin digits although the field was given Bengali ones.
    expect(searches()).toEqual(['01819']);
  });

  it('shows the rows: owner or staff, closed, person and contact lines', async () => {
    // The rows cover the edges: `status` 0 shows the closed badge and a missing status does not, a
    // null type reads as staff, empty phone or e-mail leaves no stray separator, and an entry that
    // is not an object is left out without spoiling the rest.
    await answerWith('/admin/app-switch/search', {
      data: [
        { id: 5, name: 'Adv. Kamrul Islam', company_name: 'Islam Legal Aid', phone: '01611000005', email: '', user_type: 'user', status: 0 },
        { id: 9, name: 'Farhana', company_name: '', phone: '', email: 'f@x.bd', user_type: null },
        'garbage',
      ],
    });
    await asOperator();
    fireEvent.change(field(), { target: { value: 'is' } });
    const rows = await screen.findAllByRole('listitem');
    // `textContent` joins the spans without spaces, so each string gives title, role, closed
    // badge, person and contact in the order they are shown.
    expect(rows.map((r) => r.textContent)).toEqual(['Islam Legal Aidমালিকবন্ধAdv. Kamrul Islam01611000005', 'Farhanaস্টাফf@x.bd']);
  });

  it('shows a failed search in words until the next one answers', async () => {
    // Fails a single time, so the next search is answered normally and can show that the error
    // goes away.
    await failWith({ path: '/admin/app-switch/search', kind: '500', times: 1 });
    await asOperator();
    fireEvent.change(field(), { target: { value: 'rahman' } });
    await waitFor(() => expect(document.querySelector('.adm-error')?.textContent).toBeTruthy());
    // With the space trimmed this is the same query as before. The change right after it cancels
    // its timer, so the search that clears the error is the one for "rahma".
    fireEvent.change(field(), { target: { value: 'rahman ' } });
    fireEvent.change(field(), { target: { value: 'rahma' } });
    expect((await screen.findAllByText('Rahman & Associates')).length).toBeGreaterThan(0);
    expect(document.querySelector('.adm-error')).toBeNull();
  });

  it('asks, keeps the operator token and signs in as the account; "বাতিল" signs in as nobody', async () => {
    const { store, keystore } = await asOperator();
    // Taken before the switch, because `auth_token` then holds the account's token and the
    // operator's is found only in the backup.
    const operator = keystore.data.get('auth_token');
    fireEvent.change(field(), { target: { value: '01711' } });
    const row = await screen.findByRole('button', { name: /Rahman & Associates/ });

    await userEvent.click(row);
    let el = await presented();
    expect(el).toHaveTextContent('Rahman & Associates — এই অ্যাকাউন্টে Adv. Mizanur Rahman (মালিক) হিসেবে লগইন করবেন।');
    await userEvent.click(within(el).getByRole('button', { name: 'বাতিল' }));
    // Waits for the first question to leave the document; otherwise the next `presented()` could
    // return the old element.
    await waitFor(() => expect(el.isConnected).toBe(false), { timeout: 3000 });
    expect(sentTo('/admin/app-switch/login-as', 'POST')).toEqual([]);

    // The same row is pressed again, which also shows that a cancelled question does not lock the
    // list.
    await userEvent.click(row);
    el = await presented();
    await userEvent.click(within(el).getByRole('button', { name: 'লগইন' }));
    await waitFor(() => expect(store.get(sessionProvider)?.companyName).toBe('Rahman & Associates'));
    expect(sentTo('/admin/app-switch/login-as', 'POST').map((r) => r.body)).toEqual([{ user_id: 1 }]);
    // The operator's token must be kept exactly as it was, since it is what the way back signs in
    // with.
    expect(keystore.data.get('admin_token_backup')).toBe(operator);
    expect(store.get(impersonatingProvider)).toBe(true);
  });

  // The rows differ in whose token is signed out while `/me` is held. If only the account's
  // session has ended, the operator is put back; if the operator's has ended too, nobody is signed
  // in and no token is left.
  it.each([
    ['the account’s session', 'the switched', 'এই অ্যাকাউন্টে ঢোকা যায়নি: সার্ভিস অ্যাকাউন্টটির সেশন গ্রহণ করেনি। আপনি অ্যাডমিন হিসেবেই আছেন।', AuthStatus.ready],
    ['the operator’s sessions', 'the operator', 'এই অ্যাকাউন্টে ঢোকা যায়নি, আর আপনার অ্যাডমিন সেশনও শেষ হয়ে গেছে। আবার লগইন করুন।', AuthStatus.unauthenticated],
  ])('a switch whose /me is refused (%s ended meanwhile) lifts the veil and says so', async (_what, whose, text, after) => {
    const { store, keystore } = await asOperator();
    const operator = keystore.data.get('auth_token')!;
    fireEvent.change(field(), { target: { value: '01711' } });
    await userEvent.click(await screen.findByRole('button', { name: /Rahman & Associates/ }));
    // Held only now, after the operator is signed in and the row is on screen, so the request
    // caught is the one the switch itself makes.
    const held = holdNext('/me');
    await userEvent.click(within(await presented()).getByRole('button', { name: 'লগইন' }));
    expect(await screen.findByRole('progressbar', { name: 'লগইন' })).toBeInTheDocument();
    // Once the backup is written, `auth_token` is the account's, so the next line can safely read
    // it as the switched token.
    await waitFor(() => expect(keystore.data.get('admin_token_backup')).toBe(operator));
    const switched = keystore.data.get('auth_token')!;
    // Signed out elsewhere: the switched session alone, or the operator's with every session it switched into.
    expect((await call('POST', '/auth/logout', { token: whose === 'the switched' ? switched : operator })).status).toBe(200);
    held.release();

    await waitFor(() => expect(snack()).toBe(text));
    // Both outcomes must free the screen: a veil left up would block the list for an operator who
    // is still signed in.
    expect(document.querySelector('.adm-veil')).toBeNull();
    expect(status(store)).toBe(after);
    expect(store.get(impersonatingProvider)).toBe(false);
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(keystore.data.get('auth_token')).toBe(after === AuthStatus.ready ? operator : undefined);
  });

  // Here the service refuses the switch itself, as this account is closed, so no account session
  // ever exists. The veil goes, and the row found stays on screen for another try.
  it("a refused switch lifts the veil and says the service's words", async () => {
    const { store } = await asOperator();
    fireEvent.change(field(), { target: { value: 'kamrul' } });
    await userEvent.click(await screen.findByRole('button', { name: /Islam Legal Aid/ }));
    await userEvent.click(within(await presented()).getByRole('button', { name: 'লগইন' }));
    await waitFor(() => expect(snack()).toBe('অ্যাকাউন্টটি বন্ধ করা হয়েছে।'));
    expect(document.querySelector('.adm-veil')).toBeNull();
    expect(screen.getByRole('button', { name: /Islam Legal Aid/ })).toBeInTheDocument();
    expect(store.get(impersonatingProvider)).toBe(false);
  });
});

describe('a switch whose screen was left while it ran', () => {
  const field = () => screen.getByRole('textbox', { name: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম' }) as HTMLInputElement;

  // The fourth column says which answer is held back: the switch's own, the account's `/me`, or
  // the switch's with no release at all. The toast must appear in each case although the screen
  // that began the switch is gone.
  it.each<[string, string, RegExp, 'login-as' | 'me' | 'lost', string]>([
    ['refused by the service', 'kamrul', /Islam Legal Aid/, 'login-as', 'অ্যাকাউন্টটি বন্ধ করা হয়েছে।'],
    ['whose account session was refused', '01711', /Rahman & Associates/, 'me', AdminT.switchRefused],
    // A switch books nothing: an answer that never came is a lost connection, to try again.
    ['whose answer never came', '01711', /Rahman & Associates/, 'lost', ApiTexts.noConnection],
  ])('%s is still told, over the page the operator went to', async (_what, query, row, held, text) => {
    const token = await operatorToken();
    const { store, keystore } = await show(<AppSwitchScreen />, { path: '/app-switch', secure: { auth_token: token } });
    if (held === 'lost') {
      // jsdom's request never times out under the stand-in; node's fetch does.
      const transport = store.get(apiClientProvider).transport;
      transport.defaults.adapter = 'fetch';
      // One second is enough to run into the timeout and stays inside the three seconds allowed
      // for the toast.
      transport.defaults.timeout = 1000;
    }
    fireEvent.change(field(), { target: { value: query } });
    await userEvent.click(await screen.findByRole('button', { name: row }));
    const gate = holdNext(held === 'me' ? '/me' : '/admin/app-switch/login-as', held === 'me' ? 'GET' : 'POST');
    await userEvent.click(within(await presented()).getByRole('button', { name: 'লগইন' }));
    // The operator leaves only after the request has gone out; earlier, there might be no switch
    // running to tell about.
    await waitFor(() => expect(sentTo('/admin/app-switch/login-as', 'POST')).toHaveLength(1));
    if (held === 'me') {
      // The backup shows that the account's token is in place, so the logout below ends that
      // session and not the operator's.
      await waitFor(() => expect(keystore.data.get('admin_token_backup')).toBe(token));
      expect((await call('POST', '/auth/logout', { token: keystore.data.get('auth_token')! })).status).toBe(200);
    }
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/elsewhere');
    // The lost answer is never released; the client's own timeout ends the request.
    if (held !== 'lost') gate.release();
    await waitFor(() => expect(snack()).toBe(text), { timeout: 3000 });
    expect(store.get(impersonatingProvider)).toBe(false);
  });
});

describe('the way back from an account', () => {
  it('shows whom the operator acts as and goes back to the operator', async () => {
    const token = await operatorToken();
    const { store, keystore } = await show(<AdminActingAsStrip />, { secure: { auth_token: token } });
    expect(screen.queryByRole('status')).toBeNull();
    // Calls the controller directly, since the strip follows the session and does not care which
    // screen began the switch.
    await act(() => notifierOf(store, AuthController).impersonate(1));
    const strip = await screen.findByRole('status');
    expect(strip).toHaveTextContent('Rahman & Associates · Adv. Mizanur Rahman');

    await userEvent.click(within(strip).getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' }));
    await waitFor(() => expect(store.get(sessionProvider)?.isSuperAdmin).toBe(true));
    // The operator's own token is put back from the backup, not a new one, and the backup is then
    // removed.
    expect(keystore.data.get('auth_token')).toBe(token);
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
    // The account's switched session ended at the service; the operator's goes on.
    await waitFor(() => expect(sentTo('/auth/logout', 'POST')).toHaveLength(1));
    // The operator's token still answers, so the one logout sent cannot have ended the operator's
    // session.
    expect((await call('GET', '/me', { token })).status).toBe(200);
  });

  it('shows nothing for the operator’s own session, even with the flag up', async () => {
    const token = await operatorToken();
    const { store } = await show(<AdminActingAsStrip />, { secure: { auth_token: token } });
    // The flag alone must not bring up the strip: while the session is still a super admin's,
    // there is no account being acted as.
    act(() => store.set(impersonatingProvider, true));
    expect(store.get(sessionProvider)?.isSuperAdmin).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
