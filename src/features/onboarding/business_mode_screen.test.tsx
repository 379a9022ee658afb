import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider, type OnboardingInput } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { FakeDeviceInfo, setCurrentDeviceInfo } from '../../core/platform/device_info';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { makeQueryClient } from '../../core/query_client';
import { PrefsStore } from '../../core/settings/prefs_store';
import { uiDensityControllerProvider } from '../../core/settings/ui_density_controller';
import { notifierOf } from '../../core/utils/notifier';
import { showHelp } from '../../shared/help/help_button';
import { dkPickSheet } from '../lawyer/kit/dk_sheets';
import { failWith, runStandin, standinAnswer } from '../../test/standin_kit';
import { BusinessModeScreen } from './business_mode_screen';

// vi.mock is hoisted above the imports, so the screen and its helpers already get these stubs when
// they load. The factory replaces the whole module: an export that is not listed here is missing
// for whoever imports it.
vi.mock('../lawyer/kit/dk_sheets', () => ({ dkPickSheet: vi.fn(), showDKHelp: vi.fn() }));
vi.mock('../../shared/help/help_button', () => ({ showHelp: vi.fn() }));
const sheet = vi.mocked(dkPickSheet);

runStandin();

/**
 * Array comparison in toEqual depends on order, so these keys must stand in the order in which the
 * form sends them. The firm test expects this list without the one module it turns off.
 */
const kFirmModules = [
  'cases_module',
  'clients_module',
  'fees_module',
  'documents_module',
  'bail_module',
  'tasks_module',
  'laws_module',
  'ai_module',
  'portfolio_module',
  'expense_module',
  'income_module',
  'accounts_module',
  'reports_module',
  'sms_module',
  'loan_module',
  'fund_module',
  'staff_module',
  'achievement_module',
];

/**
 * `create` takes the place of completeOnboarding, and how it ends decides the case: a promise left
 * open keeps the form sending, a rejection is a failed send, and setting the store plays the
 * arrival of the new chamber.
 */
interface SetupOpts {
  userName?: string;
  lang?: 'en' | 'bn';
  create?: (input: OnboardingInput) => Promise<void>;
  /** The country list cannot be read. */
  noCountries?: boolean;
}

async function setup(opts: SetupOpts = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: opts.lang ?? 'en' })));
  const session = Session.fromMe({ user: { name: opts.userName ?? 'মালিক', phone: '01911000003' } });
  // Set before the render, because the form takes the owner's name from the session once, when it
  // first mounts.
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.needsOnboarding, session }));
  // The country list is requested on mount, so the failure has to be arranged before the render.
  if (opts.noCountries) await failWith({ path: '/countries', kind: 'drop' });
  // The spies go on the notifier held by this store, the same store the Provider hands to the
  // screen. As each setup makes its own store, no spy carries over to the next test.
  const auth = notifierOf(store, AuthController);
  const create = vi.spyOn(auth, 'completeOnboarding').mockImplementation(opts.create ?? (() => Promise.resolve()));
  const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <MemoryRouter>
          <BusinessModeScreen />
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>,
  );
  // Lets work started on mount, such as the country request, settle inside act as far as it can
  // before the first check.
  await act(async () => undefined);
  return { store, create, logout };
}

const field = (name: string | RegExp) => screen.getByRole('textbox', { name });
/**
 * Found by class because its text changes with the language and gives way to a spinner while
 * sending.
 */
const startButton = () => document.querySelector('.onb-start') as HTMLButtonElement;
/**
 * The text of an ion-toast is held in its message property, so that is read instead of the text
 * content.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

let device: FakeDeviceInfo;
beforeEach(() => {
  // A full reset also drops answers queued with mockResolvedValueOnce, so one that was not used
  // cannot turn up in a later test.
  sheet.mockReset();
  device = new FakeDeviceInfo('samsung', 'SM-A515F');
  setCurrentDeviceInfo(device);
});
afterEach(() => {
  setCurrentDeviceInfo(undefined);
  // Overlays left in the document would be found by toasts() or by the alert queries of the next
  // test.
  document.querySelectorAll('ion-toast, ion-alert').forEach((t) => t.remove());
});

describe('BusinessModeScreen', () => {
  // The name মালিক opens the form with an empty owner field, as if no name were known; another
  // name is filled in with its outer spaces removed.
  it.each([
    ['মালিক', ''],
    ['  Rafiqul Islam  ', 'Rafiqul Islam'],
  ])('opens for a user named %j with the owner field %j', async (userName, owner) => {
    await setup({ userName });
    expect(field('Your name?')).toHaveValue(owner);
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(showHelp).toHaveBeenLastCalledWith('onboarding');
  });

  it('holds the start button until the names are there, and a solo advocate needs only one', async () => {
    const user = userEvent.setup();
    await setup();
    expect(startButton()).toBeDisabled();
    expect(screen.getByText('Enter your name and chamber name to start')).toBeInTheDocument();
    await user.type(field('Your name?'), 'Ra');
    // The form opens as a firm, which needs a chamber name too, so the owner's name alone is not
    // enough. Switching to solo lifts that demand without another letter typed.
    expect(startButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /Solo advocate/ }));
    expect(startButton()).toBeEnabled();
    expect(screen.queryByText(/to start$/)).toBeNull();
    expect(screen.getByText('Solo advocate — leave blank to use your own name as the chamber.')).toBeInTheDocument();
  });

  it('sends what the user chose, once, however often the button is pressed', async () => {
    const user = userEvent.setup();
    // Assigned inside the promise below, which stays open until finish() is called, so the test
    // can look at the form while the send is still running.
    let finish!: () => void;
    const { create } = await setup({ create: () => new Promise<void>((r) => (finish = r)) });
    await user.type(field('Your name?'), '  Rafiqul Islam ');
    await user.type(field('Your chamber name'), 'Islam Law Chamber');
    sheet.mockResolvedValueOnce('রাজশাহী');
    await user.click(screen.getByRole('button', { name: /Your district \(optional\)/ }));
    expect(screen.getByRole('button', { name: /রাজশাহী/ })).toBeInTheDocument();
    // Turning off a module, and the cases tile that has no switch at all.
    await user.click(screen.getByRole('button', { name: /^AI assistant/ }));
    expect(screen.queryByRole('button', { name: /^Cases/ })).toBeNull();
    expect(within(screen.getByText('Cases').closest('.onb-module') as HTMLElement).getByText('Always on')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'অন্যান্য' }));
    await user.type(field('How did you hear about us?'), ' A colleague ');

    await user.click(startButton());
    await user.click(startButton());
    expect(startButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: /Start over/ })).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop clicks, so this one does reach the handler; the missing alert
    // shows that the handler itself turns it away.
    await user.click(screen.getByRole('button', { name: /Start over/ }));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    // Compared as a whole, so an extra field with a value would fail as well. Both typed texts
    // have lost their outer spaces.
    expect(create.mock.calls[0][0]).toEqual({
      country: 'BD',
      deviceModel: 'samsung SM-A515F',
      district: 'রাজশাহী',
      language: 'en',
      modules: kFirmModules.filter((m) => m !== 'ai_module'),
      name: 'Islam Law Chamber',
      ownerName: 'Rafiqul Islam',
      practiceType: 'firm',
      source: 'other',
      sourceNote: 'A colleague',
    });
    // Inside act, so that the state updates after the promise resolves are done before the next
    // check.
    await act(async () => finish());
    // The stub left the state on onboarding, so the screen is free again.
    expect(startButton()).toBeEnabled();
  });

  it('keeps the button inert once the chamber exists, while the redirect takes the user away', async () => {
    const user = userEvent.setup();
    const session = Session.fromMe({ user: { name: 'Rafiqul Islam' }, company: { name: 'Islam Law Chamber' } });
    const { store, create } = await setup({
      userName: 'Rafiqul Islam',
      // Moves the state to ready before the call resolves, so submit finds that onboarding is over
      // and keeps the button busy. No route is mounted to replace the screen, which is why the
      // inert button can still be examined.
      create: async () => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session })),
    });
    await user.click(screen.getByRole('button', { name: /Solo advocate/ }));
    await user.click(startButton());
    await user.click(startButton());
    expect(create).toHaveBeenCalledTimes(1);
    expect(startButton()).toHaveAttribute('aria-busy', 'true');
  });

  it.each([
    // The message, not the first field error.
    ['a refusal of the service', new ApiException('চেম্বার তৈরি করা যায়নি।', { statusCode: 422, errors: { name: ['চেম্বারের নাম অন্তত ২ অক্ষরের হতে হবে।'] } }), 'চেম্বার তৈরি করা যায়নি।'],
    ['a failure of another kind', new Error('boom'), ApiTexts.tryAgain],
  ])('after %s says why, keeps every value and can send again', async (_what, failure, text) => {
    const user = userEvent.setup();
    // The same rejection meets both sends. An error that is not an ApiException shows the general
    // text, so 'boom' does not reach the user.
    const { create } = await setup({ userName: 'Nasrin Akter', create: () => Promise.reject(failure) });
    await user.click(screen.getByRole('button', { name: /Solo advocate/ }));
    await user.click(screen.getByRole('button', { name: /^Bail/ }));
    await user.click(screen.getByRole('button', { name: 'ফেসবুক' }));
    await user.click(startButton());
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(startButton()).toBeEnabled();
    expect(field('Your name?')).toHaveValue('Nasrin Akter');
    expect(screen.getByRole('button', { name: /Solo advocate/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Bail/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ফেসবুক' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(startButton());
    expect(create).toHaveBeenCalledTimes(2);
    // Equal inputs for both sends show that the failure changed nothing in the form. The chamber
    // name was left blank, so for a solo advocate the owner's name goes out as the chamber.
    expect(create.mock.calls[1][0]).toEqual(create.mock.calls[0][0]);
    expect(create.mock.calls[0][0]).toMatchObject({ name: 'Nasrin Akter', practiceType: 'solo', source: 'facebook', sourceNote: undefined });
  });

  it('outside Bangladesh asks for a region instead, and a new country drops the district', async () => {
    const user = userEvent.setup();
    const { create } = await setup({ userName: 'Arjun Mehta' });
    await user.type(field('Your chamber name'), 'Mehta Associates');
    sheet.mockResolvedValueOnce('ঢাকা');
    await user.click(screen.getByRole('button', { name: /Your district/ }));
    sheet.mockResolvedValueOnce('IN');
    await user.click(screen.getByRole('button', { name: /Country/ }));
    const countries = ((await standinAnswer('/countries')) as { data: { code: string; name: string }[] }).data;
    expect(sheet.mock.calls[1]).toEqual(['Pick a country', countries.map((c) => [c.code, c.name]), { selected: 'BD' }]);
    expect(screen.getByRole('button', { name: /Country India/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Your district/ })).toBeNull();
    await user.type(field('State / province / region (optional)'), ' Maharashtra ');
    // Back to Bangladesh: the district is gone and the region with it.
    sheet.mockResolvedValueOnce('BD');
    await user.click(screen.getByRole('button', { name: /Country/ }));
    expect(screen.getByRole('button', { name: /Your district/ })).toHaveTextContent('Pick a district');
    sheet.mockResolvedValueOnce('IN');
    await user.click(screen.getByRole('button', { name: /Country/ }));
    // Each change of country clears the region, so Maharashtra does not come back on the second
    // visit to India.
    expect(field('State / province / region (optional)')).toHaveValue('');
    await user.type(field('State / province / region (optional)'), 'Punjab');
    await user.click(startButton());
    // The region has no field of its own in the input: it travels as district.
    expect(create.mock.calls[0][0]).toMatchObject({ country: 'IN', district: 'Punjab', name: 'Mehta Associates' });
  });

  it('keeps Bangladesh alone when the country list cannot be read', async () => {
    const user = userEvent.setup();
    await setup({ noCountries: true });
    // undefined stands for a sheet closed without a choice; only the options it was offered matter
    // here.
    sheet.mockResolvedValueOnce(undefined);
    await user.click(screen.getByRole('button', { name: /Country Bangladesh/ }));
    expect(sheet.mock.calls[0][1]).toEqual([['BD', 'Bangladesh']]);
  });

  it('switches the language and the screen size for the whole app at once', async () => {
    const user = userEvent.setup();
    const { store, create } = await setup({ userName: 'Rafiqul Islam' });
    await user.click(screen.getByRole('button', { name: 'বাংলা' }));
    expect(screen.getByRole('heading', { name: 'স্বাগতম!' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'অ্যাপের ভাষা' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'খুব বড়' }));
    expect(store.get(uiDensityControllerProvider)).toBe(5);
    expect(screen.getByRole('button', { name: 'খুব বড়' })).toHaveAttribute('aria-pressed', 'true');
    // From here on the labels must be looked up in Bengali, since the language changed on the
    // mounted form. The same choice is also sent as language 'bn'.
    await user.type(field('আপনার চেম্বারের নাম'), 'ইসলাম ল চেম্বার');
    await user.click(screen.getByRole('button', { name: 'শুরু করুন' }));
    expect(create.mock.calls[0][0]).toMatchObject({ language: 'bn', name: 'ইসলাম ল চেম্বার' });
  });

  it('starts over only after the user says yes', async () => {
    const user = userEvent.setup();
    const { logout } = await setup();
    // Ionic keeps an alert marked overlay-hidden until it is presented, so the selector waits for
    // one that is really showing.
    const alert = () =>
      waitFor(() => {
        const el = document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLElement | null;
        expect(el).not.toBeNull();
        expect(el).toHaveTextContent('Start over with another number?');
        return el!;
      });
    // The alert leaves the document only after its closing has finished. Waiting for that keeps
    // the second round from finding the first alert.
    const gone = () => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

    await user.click(screen.getByRole('button', { name: /Start over with another number/ }));
    const first = await alert();
    expect(first).toHaveTextContent("This number's setup is dropped and you are logged out.");
    await user.click(within(first).getByRole('button', { name: 'No' }));
    await gone();
    expect(logout).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /Start over with another number/ }));
    await user.click(within(await alert()).getByRole('button', { name: 'Yes, log out' }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});
