/*
 * Tests the More tab: the initials, the menu as data, the rendered screen and the sign-out dialog.
 * The screen runs inside a real tab stack from showInTab, while the pages it opens are replaced by
 * headings, so a test can tell which page was pushed and with what. The session reaches the screen
 * through authControllerProvider in the store, and setting that again changes the menu in place.
 * Tab switches go to a mock callback, so they are told apart from pushes by that mock and by
 * canGoBack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { notifierOf } from '../../../core/utils/notifier';
import { dkMoreInitials, dkMoreMenu, DkMoreScreen } from './dk_more';
import { showInTab } from '../../../test/dk_tab_test_kit';

// The screens the menu opens stand in as markers naming what they were given.
vi.mock('../books/dk_accounts', () => {
  // The helper has to live inside the factory, because vi.mock is hoisted above the file's own
  // constants. It puts initialKind into the heading: the report screen opened with 'trial' reads
  // 'report:trial', and a screen given no kind shows its bare name.
  const page = (name: string) => (p: { initialKind?: string }) => <h1>{p.initialKind ? `${name}:${p.initialKind}` : name}</h1>;
  return {
    DkFundAccountsScreen: page('fund-accounts'),
    DkAccountsReportScreen: page('report'),
    DkLedgerScreen: page('ledger'),
    DkReceivablesScreen: page('receivables'),
    DkPayablesScreen: page('payables'),
  };
});
vi.mock('../tasks/dk_tasks', () => ({ DkTasksScreen: () => <h1>tasks</h1> }));
vi.mock('../causelist/dk_causelist', () => ({ DkCauseListScreen: () => <h1>cause-list</h1>, DkCauseListSmsScreen: () => <h1>cause-list-sms</h1> }));
vi.mock('../../community/community_home_screen', () => ({ CommunityHomeScreen: () => <h1>community</h1> }));
// The PIN page's marker shows the raw titleKey it was given, which is why the push test below
// expects 'dk.more.pin' and not a translated title.
vi.mock('./dk_settings', () => ({ DkAppSettingsScreen: () => <h1>settings</h1>, DkPinSetupPage: (p: { titleKey: string }) => <h1>{p.titleKey}</h1> }));
vi.mock('./dk_reminders', () => ({ DkReminderSettingsScreen: () => <h1>reminders</h1> }));
vi.mock('./dk_support', () => ({ DkGuideScreen: () => <h1>guide</h1>, DkHelpSupportScreen: () => <h1>support</h1> }));

/**
 * The expected menu in English, in display order: 9, 12, 3, 5 and 2 tiles, 31 in all. Sign-out is
 * not among them, as it stands outside the sections.
 */
const kEnglishMenu = [
  ['PRACTICE', ['Clients', 'Cases', 'Calendar', 'Tasks & Reminders', 'Bail', 'Documents', 'Legal Documents', 'Laws of Bangladesh', 'My Public Profile']],
  [
    'ACCOUNTS & REPORTS',
    [
      'Fund Accounts',
      'Receive Payment',
      'Other Income',
      'Expenses / Petty-cash',
      'Outstanding Dues',
      'Payables',
      'Invoice Items',
      'General Ledger',
      'Accounting Reports',
      'Trial Balance',
      'Balance Sheet',
      'Profit & Loss',
    ],
  ],
  ['COMMUNICATION', ['Cause List', 'Cause-list SMS', 'Community']],
  ['APP', ['Reminder Settings', 'Appearance (Theme)', 'App Settings', 'PIN Setup', 'Fingerprint Login']],
  ['HELP', ['Guide', 'Help & Support']],
] as const;

/**
 * The default company carries no sms_enabled, so a session made with the user alone shows the
 * cause-list SMS tile.
 */
function sessionOf(user: Record<string, unknown>, company: Record<string, unknown> | undefined = { name: 'Hasan & Associates' }) {
  return Session.fromMe({ user, company });
}

/**
 * Without a session the auth state stays as the new store has it, which is the case where the
 * profile falls back to its default texts. Waiting for the sign-out tile, in either language,
 * makes sure the menu is drawn before a test looks at it.
 */
async function renderMore(opts: { session?: Session; lang?: 'en' | 'bn' } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: opts.lang ?? 'en' })));
  if (opts.session) store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: opts.session }));
  const onGoTab = vi.fn();
  const { nav } = await showInTab(<DkMoreScreen onGoTab={onGoTab} />, { store, label: '4' });
  await screen.findByRole('button', { name: /Sign out|লগআউট/ });
  return { store, onGoTab, nav };
}

/**
 * The label is escaped because names such as 'Appearance (Theme)' hold regex characters. The match
 * is tied to the start only, since a tile's accessible name may go on with a subtitle; so
 * 'Documents' does not match 'Legal Documents', but a label that begins another tile's name would
 * match both and make getByRole throw.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`) });
const tileLabels = (section: HTMLElement) => [...section.querySelectorAll('.dk-menu-tile__label')].map((e) => e.textContent);

afterEach(() => {
  // The alert is looked up in the whole document, so one left over from an earlier test would be
  // found in place of the new one.
  document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove());
});

describe('dkMoreInitials', () => {
  // The initials come from the first and the last word, so 'alpha beta gamma' skips beta and gives
  // AG. One word gives one letter, a blank name gives '?', and Bengali vowel signs are left out.
  it.each([
    ['alpha beta gamma', 'AG'],
    ['advocate', 'A'],
    ['   ', '?'],
    ['', '?'],
    ['  rina    akter  ', 'RA'],
    ['অ্যাডভোকেট', 'অ'],
    ['মোঃ  করিম', 'মক'],
  ])('%j gives %j', (name, letters) => {
    expect(dkMoreInitials(name)).toBe(letters);
  });
});

describe('the SMS rule', () => {
  // Only an explicit false hides the tile. A missing switch, a missing session and even 0 leave it
  // shown.
  it.each([
    ['no session', undefined, true],
    ['SMS switch on', sessionOf({ name: 'A' }, { name: 'C', sms_enabled: true }), true],
    ['SMS switch missing', sessionOf({ name: 'A' }, { name: 'C' }), true],
    ['SMS switch off', sessionOf({ name: 'A' }, { name: 'C', sms_enabled: false }), false],
    ['SMS switch not a boolean', sessionOf({ name: 'A' }, { name: 'C', sms_enabled: 0 }), true],
  ])('%s: cause-list SMS shown = %s', (_, session, shown) => {
    const communication = dkMoreMenu(session).find((s) => s.title === 'dk.more.sec.communication')!;
    expect(communication.tiles.map((t) => t.label)).toEqual(
      shown ? ['dk.causelist.title', 'dk.more.cl_sms', 'dk.more.community'] : ['dk.causelist.title', 'dk.more.community'],
    );
    // Nothing else in the menu depends on the session.
    expect(dkMoreMenu(session).flatMap((s) => s.tiles).length).toBe(shown ? 31 : 30);
  });
});

describe('DkMoreScreen', () => {
  it('lists every section and tile in order, then sign-out', async () => {
    await renderMore({ session: sessionOf({ name: 'Rina Akter' }) });
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => [within(s).getByRole('heading').textContent, tileLabels(s)])).toEqual(kEnglishMenu.map(([h, t]) => [h, [...t]]));
    expect(tile('Documents')).toHaveTextContent('Google Drive');
    const all = [...document.querySelectorAll('.dk-menu-tile__label')].map((e) => e.textContent);
    // The sections matched the expected menu exactly, so this last tile belongs to none of them.
    expect(all[all.length - 1]).toBe('Sign out');
  });

  // An empty name or company falls back just as a missing session does, and the avatar then takes
  // its letter from the fallback name: 'A' for Advocate, not '?'. The double space in 'Rina
  // Akter' is kept in the name but adds no initial, so textContent is compared exactly.
  it.each([
    ['en', undefined, 'Advocate', 'Chamber', 'A'],
    ['bn', undefined, 'অ্যাডভোকেট', 'চেম্বার', 'অ'],
    ['en', sessionOf({ name: 'Rina  Akter' }), 'Rina  Akter', 'Hasan & Associates', 'RA'],
    ['en', sessionOf({ name: '' }, { name: '' }), 'Advocate', 'Chamber', 'A'],
  ] as const)('profile in %s for %#: %s of %s, avatar %s', async (lang, session, name, chamber, letters) => {
    await renderMore({ lang, session });
    expect(document.querySelector('.dk-more__name')!.textContent).toBe(name);
    expect(document.querySelector('.dk-more__chamber')!.textContent).toBe(chamber);
    expect(document.querySelector('.dk-more__avatar')!.textContent).toBe(letters);
  });

  it('hides the cause-list SMS entry when the chamber’s SMS is off, and follows the session', async () => {
    const { store } = await renderMore({ session: sessionOf({ name: 'R' }, { name: 'C', sms_enabled: false }) });
    // Looked up afresh on each call, so the check after the session change reads the current
    // region.
    const communication = () => screen.getByRole('region', { name: 'Communication' });
    expect(tileLabels(communication())).toEqual(['Cause List', 'Community']);
    act(() => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: sessionOf({ name: 'R' }, { name: 'C' }) })));
    await waitFor(() => expect(tileLabels(communication())).toEqual(['Cause List', 'Cause-list SMS', 'Community']));
  });

  // The indexes are the shell's tab order, with the dashboard at 0. These screens are tabs of
  // their own, so the More stack must stay at its root.
  it.each([
    ['Clients', 1],
    ['Cases', 2],
    ['Calendar', 3],
  ])('%s switches to tab %i and pushes nothing', async (label, index) => {
    const { onGoTab, nav } = await renderMore();
    await userEvent.click(tile(label));
    expect(onGoTab).toHaveBeenCalledExactlyOnceWith(index);
    expect(nav().canGoBack()).toBe(false);
  });

  // Accounting Reports and Trial Balance open the same page, as both start on the trial kind.
  it.each([
    ['Tasks & Reminders', 'tasks'],
    ['Fund Accounts', 'fund-accounts'],
    ['Accounting Reports', 'report:trial'],
    ['Trial Balance', 'report:trial'],
    ['Balance Sheet', 'report:balance'],
    ['Profit & Loss', 'report:pl'],
    ['Cause-list SMS', 'cause-list-sms'],
    ['Community', 'community'],
    ['Reminder Settings', 'reminders'],
    ['App Settings', 'settings'],
    ['PIN Setup', 'dk.more.pin'],
    ['Guide', 'guide'],
    ['Help & Support', 'support'],
  ])('%s pushes %s on the More stack', async (label, page) => {
    const { nav, onGoTab } = await renderMore();
    await userEvent.click(tile(label));
    expect(await screen.findByRole('heading', { name: page })).toBeInTheDocument();
    expect(nav().canGoBack()).toBe(true);
    expect(onGoTab).not.toHaveBeenCalled();
  });
});

describe('signing out from the menu', () => {
  const alert = () => document.querySelector('ion-alert') as (HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }) | null;

  it.each([
    ['Cancel', false],
    ['a tap outside', false],
    ['Sign out', true],
  ])('%s signs out: %s', async (choice, out) => {
    const { store } = await renderMore({ session: sessionOf({ name: 'R' }) });
    // The spy stands in for the real logout, so the test counts the calls while the session in the
    // store stays as it was.
    const logout = vi.spyOn(notifierOf(store, AuthController), 'logout').mockResolvedValue();
    await userEvent.click(tile('Sign out'));
    // Until the alert exists, within(null) throws, and waitFor takes that as a reason to try
    // again.
    const el = await waitFor(() => {
      expect(within(alert()!).getByRole('heading', { name: 'Sign out?' })).toBeInTheDocument();
      return alert()!;
    });
    expect(el).toHaveTextContent('You will need your phone and PIN to sign back in.');
    const buttons = within(el).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Sign out']);
    expect(buttons[1]).toHaveClass('dk-alert-danger');
    if (choice === 'a tap outside') {
      await act(async () => {
        // The backdrop is not clicked; the alert is dismissed with the role Ionic gives a tap
        // outside. The call bypasses userEvent, so it needs its own act.
        await el.dismiss(undefined, 'backdrop');
      });
    } else {
      await userEvent.click(within(el).getByRole('button', { name: choice }));
    }
    // Logout calls are counted only after the alert has left the document, so a call made while it
    // closes is still caught in the two cases that expect none.
    await waitFor(() => expect(el.isConnected).toBe(false), { timeout: 3000 });
    expect(logout).toHaveBeenCalledTimes(out ? 1 : 0);
  });
});
