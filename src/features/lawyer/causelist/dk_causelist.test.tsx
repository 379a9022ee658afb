import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBusyDayHearings, kBusyDayInDays } from '../../../../standin/practice/cause_list_seed';
import { Switches } from '../../../../standin/switches';
import { lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { FakeShare } from '../../../core/platform/share';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore, secureStorageProvider, tokenStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { holdNext } from '../../../test/standin_kit';
import { dkDateKey, dkLawyerScopeProvider } from '../dk_data';
import { DkPdf, type DkAssetReader } from '../kit/dk_pdf';
import { DkCauseListScreen } from './dk_causelist';

runStandinForTests();

// The screens a tap opens, as markers: what matters here is which, and with what.
vi.mock('../cases/dk_cases', () => ({ DkCaseDetailScreen: ({ id }: { id?: number }) => <h1>case {id}</h1> }));
vi.mock('./dk_causelist_sms', () => ({ DkCauseListSmsScreen: () => <h1>cause-list sms</h1> }));

/**
 * Resolved from the working directory, so the run must start in the folder that holds
 * node_modules.
 */
const kFontDir = resolve(process.cwd(), 'node_modules/@fontsource/noto-sans-bengali/files');
const readFromPackage: DkAssetReader = async (face) => new Uint8Array(await readFile(resolve(kFontDir, face.file)));

// Stand-in builds hand shares to this recorder; it is set before the first share.
const shares = new FakeShare();
window.__standinShare = shares;

/**
 * With the check at 0, user-event clicks an element even where its computed style has
 * pointer-events off.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// The array is emptied in place, because the window holds this same recorder. `failShare` is put
// back here as well, so a test that stops halfway can't make the next one's share fail.
beforeEach(() => {
  shares.shared.length = 0;
  shares.failShare = false;
  DkPdf.readAsset = readFromPackage;
});
afterEach(() => vi.restoreAllMocks());

interface Options {
  lang?: 'en' | 'bn';
  /** The chamber's SMS switch in the session; no session at all when undefined. */
  sms?: boolean;
  companyName?: string;
  scope?: number;
}

/**
 * Everything goes into the store before the mount, since the first draw already asks for the day's
 * list with this client and scope.
 */
async function open({ lang = 'en', sms = true, companyName = 'Rahman & Associates', scope }: Options = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  store.set(secureStorageProvider, new FakeSecureStore());
  // The seeded junior: her answers come in English.
  await store.get(tokenStorageProvider).save(await lawyerToken('01819000002'));
  const session = Session.fromMe({ user: { id: 2, name: 'Adv. Farhana Akter' }, company: { name: companyName, sms_enabled: sms } });
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
  // Left alone when no scope is given, so the provider's own starting value applies.
  if (scope !== undefined) store.set(dkLawyerScopeProvider, scope);
  const view = await showInTab(<DkCauseListScreen />, { lang, store });
  // The tab's stack draws its root a moment later.
  await screen.findByRole('button', { name: lang === 'en' ? 'Next day' : 'পরের দিন' });
  return view;
}

/**
 * Spelled out by hand instead of calling dkCauseListDayLabel, so a mistake in that rule would
 * show. `setDate` rolls over month ends: on 31 May, n = 1 sets day 32, which is 1 June.
 */
const dayLabel = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]}, ${d.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getFullYear()}`;
};
const dayKey = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return dkDateKey(d);
};

/**
 * The NodeList is a snapshot, so a `waitFor` has to call this again on each try to see new rows.
 */
const rows = () => document.querySelectorAll('.dk-cl__row');
/**
 * Gives null when there is no button, which lets a test check for its absence. The name is the
 * English label, so it finds nothing on a screen opened in Bengali.
 */
const shareButton = () => screen.queryByRole('button', { name: 'Share PDF' });

/**
 * step(-2) clicks "Previous day" twice and step(0) does nothing. It doesn't wait for the new day's
 * answer; the caller does.
 */
async function step(n: number) {
  for (let i = 0; i < Math.abs(n); i++) await user.click(screen.getByRole('button', { name: n > 0 ? 'Next day' : 'Previous day' }));
}

describe('the cause list', () => {
  it('opens on today, steps a day at a time and reads each day', async () => {
    await open();
    expect(screen.getByText(`Today · ${dayLabel(0)}`)).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('2 hearings')).toBeInTheDocument();
    const first = rows()[0] as HTMLElement;
    expect(within(first).getByText('10:00')).toBeInTheDocument();
    expect(within(first).getByText('AM')).toBeInTheDocument();
    expect(within(first).getByText('State v. Hasan')).toBeInTheDocument();
    expect(within(first).getByText('CR Case 845/2025 · Chief Metropolitan Magistrate Court, Dhaka · Court Room 12')).toBeInTheDocument();
    // Compared through textContent because getByText folds runs of blanks, and this line has two
    // on each side of its dot.
    expect(first.querySelector('.dk-cl__party')!.textContent).toBe('Party: Shirin Akter  ·  Charge hearing');

    // While the next day is read, today's rows are gone, so nothing can be shared.
    const held = holdNext('/lawyer/cause-list');
    // The hold is set before the tap, so tomorrow's read is the one that waits. The date label
    // changes at once all the same, as it comes from the state and not from the answer.
    await step(1);
    expect(screen.getByText(dayLabel(1))).toBeInTheDocument();
    expect(shareButton()).toBeNull();
    held.release();
    await waitFor(() => expect(screen.getByText('1 hearing')).toBeInTheDocument());
    await step(-1);
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('shows an empty day with its count and no share button', async () => {
    await open();
    // The day before yesterday has no hearing in the seed.
    await step(-2);
    await waitFor(() => expect(screen.getByText('0 hearings')).toBeInTheDocument());
    expect(screen.getByText(`No hearings fixed for ${dayLabel(-2)}.`, { normalizer: (s) => s.replace(/\s+/g, ' ').trim() })).toBeInTheDocument();
    expect(shareButton()).toBeNull();
  });

  it('follows the lawyer scope chosen on the case list', async () => {
    await open({ scope: 1 });
    // The same day has two rows without a chosen scope, so a single row shows that the scope
    // reached the query.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0] as HTMLElement).getByText('Karim v. Rahim')).toBeInTheDocument();
  });

  it('opens a row’s case on the tab', async () => {
    const view = await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(rows()[1] as HTMLElement);
    // The mocked case screen prints the id it was given, so this checks the row's own case id;
    // `canGoBack` then shows that the screen was pushed and not swapped in.
    expect(await screen.findByRole('heading', { name: 'case 201' })).toBeInTheDocument();
    expect(view.nav().canGoBack()).toBe(true);
  });

  it('shows the load-error panel for a failed or broken list, and its retry reads again', async () => {
    // Fails once only, so the retry below meets a working service.
    await Switches.fail({ path: '/lawyer/cause-list', kind: '500', times: 1 });
    await open();
    expect(await screen.findByText('Could not load. Check your connection.')).toBeInTheDocument();
    expect(shareButton()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(2));

    // A list that is not a list is not "no hearings".
    await Switches.fail({ path: '/lawyer/cause-list', kind: 'answer', body: { data: { 0: { case: 'x' } } } });
    // `data` is an object with the key 0 here, not an array, so the rows come out undefined and
    // the error panel is drawn in place of the count card.
    await step(1);
    expect(await screen.findByText('Could not load. Check your connection.')).toBeInTheDocument();
    expect(screen.queryByText('0 hearings')).toBeNull();
  });

  it.each([
    ['shown when the chamber’s SMS is on', true, true],
    ['hidden when it is off', false, false],
  ])('the SMS action is %s', async (_l, sms, shown) => {
    await open({ sms });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const action = screen.queryByRole('button', { name: 'SMS clients' });
    expect(action !== null).toBe(shown);
    if (action) {
      await user.click(action);
      expect(await screen.findByRole('heading', { name: 'cause-list sms' })).toBeInTheDocument();
    }
  });

  it('shares the day as CauseList_<day>.pdf with the day in the subject, one build at a time', async () => {
    await open();
    await step(kBusyDayInDays);
    await waitFor(() => expect(rows()).toHaveLength(kBusyDayHearings));
    const button = shareButton()!;
    // A double tap: the second lands before the button has redrawn as busy, and does nothing.
    fireEvent.click(button);
    fireEvent.click(button);
    // A real PDF is built here, hence the long wait; the test's own limit of 60 seconds has to
    // stay above it.
    await waitFor(() => expect(shares.shared).toHaveLength(1), { timeout: 40_000 });
    const [shared] = shares.shared;
    expect(shared.title).toBe(`Cause List — ${dayLabel(kBusyDayInDays)}`);
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([[`CauseList_${dayKey(kBusyDayInDays)}.pdf`, 'application/pdf']]);
    const bytes = new Uint8Array(await shared.files[0].file.arrayBuffer());
    // A PDF starts with these five bytes, so this tells a document from an empty or foreign file.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    await waitFor(() => expect(shareButton()).not.toHaveAttribute('aria-busy'));
    // Counted again once the button is idle, when a second build started by the double tap could
    // have added its own share.
    expect(shares.shared).toHaveLength(1);
  }, 60_000);

  it('says why a PDF could not be shared, in words, and lets the next tap try again', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    shares.failShare = true;
    await user.click(shareButton()!);
    // ion-toast takes its text as a property, so it is read from the element and not looked up as
    // page text. "share failed" is the error's own message, set into the screen's sentence.
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', 'Could not build PDF: share failed'), { timeout: 15_000 });
    // A tap on a busy button is ignored, so without this wait the second try could be lost and the
    // last check would time out.
    await waitFor(() => expect(shareButton()).not.toHaveAttribute('aria-busy'));
    shares.failShare = false;
    await act(async () => {
      await user.click(shareButton()!);
    });
    await waitFor(() => expect(shares.shared).toHaveLength(1), { timeout: 15_000 });
  });
});
