/*
 * Renders the settings screen inside a tab, with a signed-in store and a fake biometric device,
 * and drives it as a user would. Where the language is concerned the tests compare three places
 * that must agree: the texts on screen, the preference kept in the store, and the request the
 * service received. The tests of the practice queries seed the query cache by hand and read back
 * which entries were marked stale. The remaining ones follow the PIN tile onto the tab's stack and
 * the fingerprint tile into its sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometricDeviceProvider } from '../../../core/auth/biometric_service';
import { FakeBiometrics } from '../../../core/platform/biometrics';
import { sharedPrefsProvider } from '../../../core/providers';
import { DkAppSettingsScreen } from './dk_settings';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { failWith, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';

// The PIN screen opens the keypad by itself; a marker is enough here.
vi.mock('../../auth/pin_setup_screen', () => ({ PinSetupContent: () => <p>pin-setup-screen</p> }));

runStandin();

/** The language choices the app sent to the service. */
const languagesSent = () => sentTo('/me/language', 'POST').map((s) => s.body);

/**
 * The biometric fake goes into the store before the screen is rendered, so the first render
 * already sees it. Waiting for the level 1 heading means a test starts with the page on screen.
 * The token is returned so that a test can ask the service directly as the same user.
 */
async function renderSettings(lang: 'en' | 'bn' = 'en') {
  const { store, token } = await signedInStore({ lang });
  store.set(biometricDeviceProvider, new FakeBiometrics());
  const { nav, queryClient } = await showInTab(<DkAppSettingsScreen />, { store, label: '4' });
  await screen.findByRole('heading', { level: 1 });
  return { store, token, nav, queryClient };
}

/**
 * A string name must match the whole accessible name, and getByRole throws when no button or more
 * than one fits, so a lookup is itself a check.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Texts come back in document order, so comparing the list with toEqual checks order and count as
 * well as wording.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

// A toast left in the document by one test would still be found by the next, so leftovers are
// taken out by hand.
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((e) => e.remove());
});

describe('DkAppSettingsScreen', () => {
  it.each([
    [
      'en',
      'App Settings',
      ['LANGUAGE', 'APPEARANCE & SECURITY', 'ABOUT'],
      ['Theme', 'Change PIN', 'Fingerprint login'],
      'Version 3.45.1 (build 264)',
    ],
    ['bn', 'অ্যাপ সেটিংস', ['ভাষা', 'চেহারা ও নিরাপত্তা', 'অ্যাপ সম্পর্কে'], ['থিম', 'পিন বদলান', 'আঙুলের ছাপে লগইন'], 'সংস্করণ 3.45.1 (বিল্ড 264)'],
  ] as const)('in %s shows its groups, tiles and the version in Latin digits', async (lang, title, groups, tiles, version) => {
    await renderSettings(lang);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(texts('.dk-menu-heading')).toEqual(groups);
    expect(texts('.dk-menu-tile__label')).toEqual(tiles);
    expect(screen.getByText(version)).toBeInTheDocument();
    // Attributes hold text, so the boolean is turned into 'true' or 'false' first: with lang 'en'
    // this chip must read 'true' and the Bengali one 'false'.
    expect(chip('English')).toHaveAttribute('aria-pressed', String(lang === 'en'));
    expect(chip('বাংলা')).toHaveAttribute('aria-pressed', String(lang === 'bn'));
  });

  it('leaves everything as it is when the current language is tapped', async () => {
    const { store } = await renderSettings('en');
    await userEvent.click(chip('English'));
    expect(languagesSent()).toEqual([]);
    expect(store.get(sharedPrefsProvider).getString('pref_language')).toBe('en');
    expect(chip('English')).toHaveAttribute('aria-pressed', 'true');
  });

  it('switches every text at once, the version line included, and keeps the choice', async () => {
    const { store, token } = await renderSettings('en');
    await userEvent.click(chip('বাংলা'));
    // The change arrives asynchronously after the tap. Once the heading has switched, the checks
    // below can read the page without waiting.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('অ্যাপ সেটিংস'));
    expect(screen.getByText('সংস্করণ 3.45.1 (বিল্ড 264)')).toBeInTheDocument();
    expect(texts('.dk-menu-tile__label')).toEqual(['থিম', 'পিন বদলান', 'আঙুলের ছাপে লগইন']);
    expect(chip('বাংলা')).toHaveAttribute('aria-pressed', 'true');
    expect(store.get(sharedPrefsProvider).getString('pref_language')).toBe('bn');
    // The request gets a wait of its own, because new texts on screen do not prove that the
    // service has been told yet.
    await waitFor(() => expect(languagesSent()).toEqual([{ language: 'bn' }]));
    // the service now holds it too
    expect(((await standinAnswer('/me', token)) as { user: { language: string } }).user.language).toBe('bn');
  });

  it.each([
    ['has taken', true],
    ['could not be told of', false],
  ] as const)('marks every practice query stale once the service %s the new language', async (_, told) => {
    const { queryClient } = await renderSettings('en');
    // The failure must be set up before the tap. The dropped request still counts as sent, which
    // is why the wait for languagesSent below holds in both cases.
    if (!told) await failWith({ path: '/me/language', method: 'POST', kind: 'drop' });
    // What the service wrote in the old language: the greeting, the notices, the reference labels.
    const keys = [['dk', 'dkDashboardProvider', {}], ['dk', 'dkNotificationsProvider'], ['dk', 'dkReferenceProvider']];
    // Freshly written entries are not invalidated, so a true flag at the end can only come from
    // the language change.
    for (const key of keys) queryClient.setQueryData(key, { greeting: 'Good evening' });
    await userEvent.click(chip('বাংলা'));
    await waitFor(() => expect(languagesSent()).toEqual([{ language: 'bn' }]));
    // Lets pending promise callbacks run before the flags are read. In the dropped case nothing
    // visible marks the end, and reading too early would pass without proving anything.
    await act(async () => {});
    // One expected flag for each key: three times true when the service was told, three times
    // false when it was not.
    expect(keys.map((key) => queryClient.getQueryState(key)!.isInvalidated)).toEqual(keys.map(() => told));
  });

  it('pushes the PIN screen on the same stack, under a bar with a way back', async () => {
    const { nav } = await renderSettings();
    // The pattern fixes only the start of the name, so text that follows the label within the tile
    // does not matter.
    await userEvent.click(screen.getByRole('button', { name: /^Change PIN/ }));
    expect(await screen.findByText('pin-setup-screen')).toBeInTheDocument();
    expect(nav().canGoBack()).toBe(true);
    // Role queries skip hidden elements, so this counts the bar a user can reach. The settings
    // heading below needs hidden: true because its page is covered by then.
    const bars = screen.getAllByRole('heading', { level: 1, name: 'Change PIN' });
    expect(bars).toHaveLength(1);
    // The stack takes taps again once the page has slid in over the settings.
    const settingsPage = screen.getByRole('heading', { level: 1, name: 'App Settings', hidden: true }).closest('.ion-page')!;
    await waitFor(() => expect(settingsPage).toHaveClass('ion-page-hidden'));
    // The search stays within the PIN page, since the settings page underneath has a bar of its
    // own in the document.
    const back = within(screen.getByText('pin-setup-screen').closest('.ion-page') as HTMLElement).getByRole('button', { name: 'Back' });
    await userEvent.click(back);
    expect(nav().canGoBack()).toBe(false);
  });

  it('opens the fingerprint sheet from its tile', async () => {
    await renderSettings();
    await userEvent.click(screen.getByRole('button', { name: /^Fingerprint login/ }));
    // The callback throws while the modal is missing or still without its text, which makes
    // waitFor try again; the element it finally returns is used to close the sheet.
    const modal = await waitFor(() => {
      const m = document.querySelector('ion-modal') as HTMLElement & { dismiss(): Promise<boolean> };
      expect(m).toHaveTextContent(/To turn on tap-to-login/);
      return m;
    });
    // Dismissing sets off state updates in React, so it runs inside act and is awaited to its end.
    await act(async () => {
      await modal.dismiss();
    });
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
