import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { causeListSmsSent } from '../../../../standin/handlers/lawyer_cause_list';
import { standinServer } from '../../../../standin/node';
import { kBusyDayInDays } from '../../../../standin/practice/cause_list_seed';
import { Switches } from '../../../../standin/switches';
import { lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore, secureStorageProvider, tokenStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { dkDateKey } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { DkCauseListSmsScreen } from './dk_causelist_sms';

runStandinForTests();

// The date sheet is the platform's picker: each test says which day the user picks.
vi.mock('../kit/dk_date_sheet', () => ({ dkPickDate: vi.fn() }));
/**
 * Vitest lifts `vi.mock` above the imports, so the imported function is already the mock;
 * `vi.mocked` only gives it the mock's type.
 */
const pickDate = vi.mocked(dkPickDate);

/**
 * Turns off user-event's check of the `pointer-events` style before each action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// Drops recorded calls and queued picks, so a test that reads `mock.calls[0]` gets its own first
// call.
afterEach(() => pickDate.mockReset());

/**
 * Local midnight, n calendar days from today. `setDate` rolls over month ends: 31 January plus 1
 * becomes day 32, which is 1 February.
 */
const dayFrom = (n: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
};
const today = () => dkDateKey(dayFrom(0));
const busyDay = () => dkDateKey(dayFrom(kBusyDayInDays));

/**
 * The leading `*` matches any origin.
 */
const kSmsPath = '*/api/v1/lawyer/cause-list/sms';

/** The preview and send bodies the stand-in received, in order. */
function recordBodies(): Record<string, unknown>[] {
  // The caller gets this same array before any request is made, and it fills up as requests
  // arrive.
  const bodies: Record<string, unknown>[] = [];
  // `use` puts the handler in front of those already registered, so it sees each request first.
  standinServer.use(
    http.post(kSmsPath, async ({ request }) => {
      // Reads a clone, because a body can be read only once and the handler that answers still
      // needs it.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // No response returned means msw passes the request on to the next matching handler.
      return undefined;
    }),
  );
  return bodies;
}

/**
 * The token is saved before the screen is shown, because the screen asks for its first preview as
 * soon as it opens.
 */
async function open(lang: 'en' | 'bn' = 'en') {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  store.set(secureStorageProvider, new FakeSecureStore());
  await store.get(tokenStorageProvider).save(await lawyerToken('01819000002'));
  return showInTab(<DkCauseListSmsScreen />, { lang, store });
}

const cards = () => document.querySelectorAll('.dk-clsms__card');
/**
 * A query rather than a get, so a missing bar is null and its absence can be asserted.
 */
const sendBar = () => screen.queryByRole('button', { name: /^Send to all/ });
/**
 * Reads the toast's `message` property instead of rendered text; undefined while there is no
 * toast.
 */
const snackText = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;

describe('the cause-list SMS screen', () => {
  it('opens on today with the loading ring, then lists the recipients with their count', async () => {
    const bodies = recordBodies();
    await open();
    // The expected label has no leading zero and a short English month, as in "5 Mar 2026".
    expect(await screen.findByText(`${dayFrom(0).getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][dayFrom(0).getMonth()]} ${dayFrom(0).getFullYear()}`)).toBeInTheDocument();
    expect(document.querySelector('.dk-loading')).not.toBeNull();
    expect(await screen.findByText('2 RECIPIENT(S)')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(cards()[0].textContent).toContain('Shirin Akter');
    expect(cards()[0].textContent).toContain('01812345602');
    expect(cards()[0].textContent).toContain('Dear Shirin Akter');
    expect(sendBar()).toHaveTextContent('Send to all (2)');
    // Exact equality also proves that opening the screen sends nothing and previews only once.
    expect(bodies).toEqual([{ preview: true, date: today() }]);
  });

  it('sends once for the day on screen, even on a double tap, says so and reads the preview again', async () => {
    const bodies = recordBodies();
    await open();
    await screen.findByText('2 RECIPIENT(S)');
    const bar = sendBar()!;
    // Nothing is awaited between the two clicks, so the second lands while the first send is still
    // running.
    fireEvent.click(bar);
    fireEvent.click(bar);
    await waitFor(() => expect(snackText()).toBe('Cause-list SMS sent to 2 clients.'));
    // Preview, send, preview again: waiting for the third body keeps the exact comparison below
    // from running too early.
    await waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies).toEqual([{ preview: true, date: today() }, { date: today() }, { preview: true, date: today() }]);
    expect(causeListSmsSent().filter((s) => s.date === today())).toHaveLength(1);
    expect(await screen.findByText('2 RECIPIENT(S)')).toBeInTheDocument();
  });

  it('shows “Sent.” for an answer without a message', async () => {
    await open();
    await screen.findByText('2 RECIPIENT(S)');
    // Set only now, so its single use falls on the send and not on the first preview.
    await Switches.fail({ path: '/lawyer/cause-list/sms', kind: 'answer', body: {}, times: 1 });
    await user.click(sendBar()!);
    await waitFor(() => expect(snackText()).toBe('Sent.'));
  });

  it('keeps the list after a refused send and shows the service’s message, not the error’s name', async () => {
    const bodies = recordBodies();
    await open();
    await screen.findByText('2 RECIPIENT(S)');
    await Switches.fail({ path: '/lawyer/cause-list/sms', kind: '422', message: 'SMS balance is too low.', times: 1 });
    await user.click(sendBar()!);
    await waitFor(() => expect(snackText()).toBe('SMS balance is too low.'));
    expect(cards()).toHaveLength(2);
    // The bar must be usable again, so the user can retry the send.
    expect(sendBar()).not.toBeDisabled();
    // The preview is not read again after a refused send.
    expect(bodies).toHaveLength(2);
  });

  it('leaves no earlier day’s recipients behind when a newer preview fails, and its retry reads the new day', async () => {
    await open();
    await screen.findByText('2 RECIPIENT(S)');
    // The next request is the picked day's preview, so that is the one that fails.
    await Switches.fail({ path: '/lawyer/cause-list/sms', kind: '500', message: 'The SMS service is down.', times: 1 });
    pickDate.mockResolvedValueOnce(dayFrom(kBusyDayInDays));
    await user.click(screen.getByRole('button', { name: /Hearing date/ }));
    expect(await screen.findByText('The SMS service is down.')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(sendBar()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Today has two recipients, so more than 20 cards can only come from the picked day.
    await waitFor(() => expect(cards().length).toBeGreaterThan(20));
  });

  it('shows only the newest day’s preview when an older one answers late, and sends for that day', async () => {
    standinServer.use(
      http.post(kSmsPath, async ({ request }) => {
        const body = (await request.clone().json()) as { date?: string };
        // Holds back today's preview by 300 ms; the other day's requests pass straight through.
        if (body.date === today()) await delay(300);
        return undefined;
      }),
    );
    // Registered after the slow handler and so run before it: today's body is recorded without the
    // delay.
    const bodies = recordBodies();
    // Today's first preview is slow; the user picks the busy day meanwhile.
    pickDate.mockResolvedValueOnce(dayFrom(kBusyDayInDays));
    await open();
    await user.click(await screen.findByRole('button', { name: /Hearing date/ }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(20));
    const shown = cards().length;
    // 400 ms outlasts the 300 ms delay, so today's late answer has had time to arrive and must not
    // have changed the cards.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(cards()).toHaveLength(shown);
    await user.click(sendBar()!);
    // The count ties the send to the list on screen as well as to its day.
    await waitFor(() => expect(causeListSmsSent().at(-1)).toMatchObject({ date: busyDay(), count: shown }));
    // The day is read again after the send: waited for until drawn.
    await waitFor(() => expect(bodies.filter((b) => b.preview === true && b.date === busyDay())).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(shown));
  });

  it('ends the ring with the load-error panel when the recipients are not a list', async () => {
    // A map with the key 0 resembles a list but is not an array. No `times` is given, so the
    // failure is not limited to one request.
    await Switches.fail({ path: '/lawyer/cause-list/sms', kind: 'answer', body: { recipients: { 0: { name: 'x' } } } });
    await open();
    expect(await screen.findByText('Could not load. Check your connection.')).toBeInTheDocument();
    expect(document.querySelector('.dk-loading')).toBeNull();
    expect(sendBar()).toBeNull();
  });

  it('shows the empty panel and no send bar for a day without recipients, and keeps the day when the picker is cancelled', async () => {
    // The first pick is a day far enough back to have no recipients; the mock does not hold it to
    // the picker's range. The second pick, undefined, stands for a cancelled picker.
    pickDate.mockResolvedValueOnce(dayFrom(-1000)).mockResolvedValueOnce(undefined);
    await open();
    await screen.findByText('2 RECIPIENT(S)');
    await user.click(screen.getByRole('button', { name: /Hearing date/ }));
    expect(await screen.findByText('No clients with a hearing (and phone) on this date.')).toBeInTheDocument();
    expect(sendBar()).toBeNull();
    await user.click(screen.getByRole('button', { name: /Hearing date/ }));
    expect(screen.getByText('No clients with a hearing (and phone) on this date.')).toBeInTheDocument();
    // The picker offers last year to the year after next.
    const [, range] = pickDate.mock.calls[0];
    const year = new Date().getFullYear();
    // In 2026 the range would be 2025-01-01 to 2028-01-01, so the last year offered contributes
    // only its first day.
    expect([dkDateKey(range.first), dkDateKey(range.last)]).toEqual([`${year - 1}-01-01`, `${year + 2}-01-01`]);
  });

  it('shows a recipient without a name as “—” and nothing for a missing phone', async () => {
    standinServer.use(http.post(kSmsPath, () => HttpResponse.json({ recipients: [{ name: null, message: 'Dear client' }] })));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector('.dk-clsms__name')!.textContent).toBe('—');
    expect(cards()[0].querySelector('.dk-clsms__phone')).toBeNull();
    expect(sendBar()).toHaveTextContent('Send to all (1)');
  });
});
