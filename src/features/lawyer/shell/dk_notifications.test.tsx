import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dkInvalidateAll } from '../dk_data';
import type { JsonMap } from '../../../core/network/decode';
import { DkNotificationsScreen } from './dk_notifications';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';

// The detail screens are built elsewhere; here they only say what they were opened with.
vi.mock('../cases/dk_case_detail', () => ({ DkCaseDetailScreen: ({ id }: { id: number }) => <p>case {id}</p> }));
// The name is printed only when one is given, so finding exactly 'client 103' also shows that the
// screen opened the client by id alone.
vi.mock('../clients/dk_client_detail', () => ({ DkClientDetailScreen: ({ clientId, name }: { clientId: number; name?: string }) => <p>client {clientId}{name === undefined ? '' : ` ${name}`}</p> }));

runStandin();

const kPath = '/lawyer/notifications';
/**
 * Counts afresh on each call. The number tells a new request apart from a mere redraw of the old
 * answer.
 */
const asked = () => sentTo(kPath).length;

/**
 * One item for each kind of target. The first carries a case id and a client id and is expected to
 * open the case; the second has only a client; the third has neither, and leaves out `tone` and
 * `urgent` too.
 */
const kItems: JsonMap[] = [
  { type: 'hearing_today', tone: 'red', urgent: true, title: 'Hearing today: State v. Hasan', body: 'CMM Court · Charge hearing', case_id: 202, client_id: 102 },
  { type: 'due', tone: 'red', urgent: false, title: 'Overdue fee: Rafiqul Islam', body: '৳25,000', client_id: 103 },
  { type: 'note', title: 'Bar council dues', body: 'Pay by Friday' },
];

/** The screen in a tab, signed in as a seeded lawyer; each answer is given by the stand-in in turn. */
async function open(answers: JsonMap[] = [], lang: 'en' | 'bn' = 'en') {
  // Queued before the screen is shown, since it asks as soon as it mounts. Each answer serves one
  // request, so two bodies cover the first load and one refresh.
  for (const body of answers) await answerWith(kPath, body, { times: 1 });
  const { store, token } = await signedInStore({ lang });
  return { ...(await showInTab(<DkNotificationsScreen />, { store })), token };
}

/**
 * Climbs from the title to the row around it, whichever tag the row has.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.dk-notify__row') as HTMLElement;

/**
 * Sends the event that Ionic would fire after a real pull, which the test DOM cannot perform, and
 * returns the `complete` spy so the caller can check that the spinner was let go.
 */
async function pull() {
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher')!;
  act(() => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('DkNotificationsScreen', () => {
  it('shows the stand-in’s notifications for today, in its order', async () => {
    const { token } = await open();
    const answer = (await standinAnswer(kPath, token)) as { data: { title: string }[] };
    // An empty answer would leave no first title to wait for, so it fails here with a clear
    // reason.
    expect(answer.data.length).toBeGreaterThan(0);
    await screen.findByText(answer.data[0].title);
    expect(screen.getAllByRole('listitem').map((r) => r.querySelector('.dk-notify__title')?.textContent)).toEqual(answer.data.map((n) => n.title));
    expect(asked()).toBe(1);
  });

  it('shows the rows in the service order with their badges and chevrons', async () => {
    await open([{ count: 3, data: kItems }]);
    await screen.findByText('Hearing today: State v. Hasan');
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('.dk-notify__title')?.textContent)).toEqual([
      'Hearing today: State v. Hasan',
      'Overdue fee: Rafiqul Islam',
      'Bar council dues',
    ]);
    // urgent only where it is true; a chevron only where a tap opens something
    expect(within(rowOf('Hearing today: State v. Hasan')).getByText('Urgent')).toBeInTheDocument();
    expect(within(rowOf('Overdue fee: Rafiqul Islam')).queryByText('Urgent')).toBeNull();
    expect(rowOf('Bar council dues').querySelector('.dk-notify__chevron')).toBeNull();
    // Without a target the row is a plain element and not a button, so it is not offered as a
    // control.
    expect(rowOf('Bar council dues').tagName).toBe('DIV');
    expect(rowOf('Overdue fee: Rafiqul Islam').querySelector('.dk-notify__chevron')).not.toBeNull();
  });

  it.each([
    ['Hearing today: State v. Hasan', 'case 202'],
    ['Overdue fee: Rafiqul Islam', 'client 103'],
  ])('a tap on %s opens %s in the same tab', async (title, opened) => {
    const { nav } = await open([{ data: kItems }]);
    await userEvent.click(await screen.findByText(title));
    expect(await screen.findByText(opened)).toBeInTheDocument();
    // Going back is possible only if the detail page was pushed over the list and did not take its
    // place.
    expect(nav().canGoBack()).toBe(true);
  });

  // The two answers cover both ways to be empty: no `data` at all, and a `data` list with nothing
  // in it.
  it.each([
    ['en', { count: 0 }, 'You’re all caught up.\nNo hearings or dues need attention.'],
    ['bn', { data: [] }, 'সব হালনাগাদ।\nএখন কোনো তারিখ বা বকেয়ায় নজর দরকার নেই।'],
  ] as const)('in %s an answer of %j shows the empty panel', async (lang, answer, text) => {
    await open([answer], lang);
    // Found by class because the default text match folds a line break into a space; textContent
    // below keeps the break, so both lines are compared exactly.
    const message = await screen.findByText((_, el) => el?.className === 'dk-panel__message');
    expect(message.textContent).toBe(text);
  });

  it('pull to refresh ends at once, keeps the rows and shows the new answer', async () => {
    await open([{ data: kItems }, { data: [] }]);
    await screen.findByText('Bar council dues');
    // Held only after the first rows are on the screen, so it catches the refresh and not the
    // first load.
    const held = holdNext(kPath);
    const complete = await pull();
    // The answer is still held at this point, so `complete` cannot have waited for it.
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(asked()).toBe(2));
    // The second request is under way and the old rows are still there; only the release below may
    // replace them.
    expect(screen.getByText('Bar council dues')).toBeInTheDocument();
    held.release();
    expect(await screen.findByText(/You’re all caught up/)).toBeInTheDocument();
  });

  it('pull to refresh works on the empty panel too', async () => {
    // The refresher has to be present beside the empty panel too, or the pull would find no
    // element to send its event to.
    await open([{ data: [] }, { data: [kItems[2]] }]);
    await screen.findByText(/You’re all caught up/);
    await pull();
    expect(await screen.findByText('Bar council dues')).toBeInTheDocument();
    expect(asked()).toBe(2);
  });

  it('shows the error panel whose retry asks again, keeping the panel until the answer', async () => {
    // Set up before opening, so the first request is the one dropped and the queued answer is left
    // for the retry.
    await failWith({ path: kPath, kind: 'drop', times: 1 });
    await open([{ data: [kItems[0]] }]);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    const held = holdNext(kPath);
    await userEvent.click(retry);
    await waitFor(() => expect(asked()).toBe(2));
    // The retry has been sent but not answered: the panel must stay and not give way to the
    // loading view.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Check your connection.');
    held.release();
    expect(await screen.findByText('Hearing today: State v. Hasan')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks again after the common invalidation of a practice write', async () => {
    const { queryClient } = await open([{ data: [] }, { data: [kItems[1]] }]);
    await screen.findByText(/You’re all caught up/);
    // Goes through the query client the screen uses, with no gesture on the screen itself, as a
    // write elsewhere in the workspace would.
    act(() => dkInvalidateAll(queryClient));
    expect(await screen.findByText('Overdue fee: Rafiqul Islam')).toBeInTheDocument();
    expect(asked()).toBe(2);
  });

  it('opens its help with the three lines', async () => {
    await open([{ data: [] }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Help' }));
    await waitFor(() => expect(screen.getByText('Pull down to refresh.')).toBeInTheDocument());
    expect(screen.getByText('Tap a hearing to open its case; tap a due to open the client.')).toBeInTheDocument();
  });
});
