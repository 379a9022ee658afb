import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { dkInvalidateAll } from '../dk_data';
import type { JsonMap } from '../../../core/network/decode';
import { DkNotificationsScreen } from './dk_notifications';
import { showInTab } from '../../../test/dk_tab_test_kit';

// The detail screens are built elsewhere; here they only say what they were opened with.
vi.mock('../cases/dk_cases', () => ({ DkCaseDetailScreen: ({ id }: { id: number }) => <p>case {id}</p> }));
vi.mock('../clients/dk_clients', () => ({ DkClientDetailScreen: ({ id }: { id: number }) => <p>client {id}</p> }));

afterEach(() => vi.restoreAllMocks());

const kItems: JsonMap[] = [
  { type: 'hearing_today', tone: 'red', urgent: true, title: 'Hearing today: State v. Hasan', body: 'CMM Court · Charge hearing', case_id: 202, client_id: 102 },
  { type: 'due', tone: 'red', urgent: false, title: 'Overdue fee: Rafiqul Islam', body: '৳25,000', client_id: 103 },
  { type: 'note', title: 'Bar council dues', body: 'Pay by Friday' },
];

function answering(...answers: (JsonMap | Error)[]) {
  const spy = vi.spyOn(ApiClient.prototype, 'lawyerNotifications');
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(a);
  }
  return spy;
}

const rowOf = (title: string) => screen.getByText(title).closest('.dk-notify__row') as HTMLElement;

async function pull() {
  const complete = vi.fn();
  const refresher = document.querySelector('ion-refresher')!;
  act(() => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('DkNotificationsScreen', () => {
  it('shows the rows in the service order with their badges and chevrons', async () => {
    answering({ count: 3, data: kItems });
    await showInTab(<DkNotificationsScreen />);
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
    expect(rowOf('Bar council dues').tagName).toBe('DIV');
    expect(rowOf('Overdue fee: Rafiqul Islam').querySelector('.dk-notify__chevron')).not.toBeNull();
  });

  it.each([
    ['Hearing today: State v. Hasan', 'case 202'],
    ['Overdue fee: Rafiqul Islam', 'client 103'],
  ])('a tap on %s opens %s in the same tab', async (title, opened) => {
    answering({ data: kItems });
    const { nav } = await showInTab(<DkNotificationsScreen />);
    await userEvent.click(await screen.findByText(title));
    expect(await screen.findByText(opened)).toBeInTheDocument();
    expect(nav().canGoBack()).toBe(true);
  });

  it.each([
    ['en', { count: 0 }, 'You’re all caught up.\nNo hearings or dues need attention.'],
    ['bn', { data: [] }, 'সব হালনাগাদ।\nএখন কোনো তারিখ বা বকেয়ায় নজর দরকার নেই।'],
  ] as const)('in %s an answer of %j shows the empty panel', async (lang, answer, text) => {
    answering(answer);
    await showInTab(<DkNotificationsScreen />, { lang });
    const message = await screen.findByText((_, el) => el?.className === 'dk-panel__message');
    expect(message.textContent).toBe(text);
  });

  it('pull to refresh ends at once, keeps the rows and shows the new answer', async () => {
    let answer!: (v: JsonMap) => void;
    const spy = answering({ data: kItems });
    spy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await showInTab(<DkNotificationsScreen />);
    await screen.findByText('Bar council dues');
    const complete = await pull();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bar council dues')).toBeInTheDocument();
    await act(async () => answer({ data: [] }));
    expect(await screen.findByText(/You’re all caught up/)).toBeInTheDocument();
  });

  it('pull to refresh works on the empty panel too', async () => {
    const spy = answering({ data: [] }, { data: [kItems[2]] });
    await showInTab(<DkNotificationsScreen />);
    await screen.findByText(/You’re all caught up/);
    await pull();
    expect(await screen.findByText('Bar council dues')).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('shows the error panel whose retry asks again, keeping the panel until the answer', async () => {
    let answer!: (v: JsonMap) => void;
    const spy = answering(new ApiException('ইন্টারনেট সংযোগ নেই'));
    spy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await showInTab(<DkNotificationsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Check your connection.');
    await act(async () => answer({ data: [kItems[0]] }));
    expect(await screen.findByText('Hearing today: State v. Hasan')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks again after the common invalidation of a practice write', async () => {
    const spy = answering({ data: [] }, { data: [kItems[1]] });
    const { queryClient } = await showInTab(<DkNotificationsScreen />);
    await screen.findByText(/You’re all caught up/);
    act(() => dkInvalidateAll(queryClient));
    expect(await screen.findByText('Overdue fee: Rafiqul Islam')).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('opens its help with the three lines', async () => {
    answering({ data: [] });
    await showInTab(<DkNotificationsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Help' }));
    await waitFor(() => expect(screen.getByText('Pull down to refresh.')).toBeInTheDocument());
    expect(screen.getByText('Tap a hearing to open its case; tap a due to open the client.')).toBeInTheDocument();
  });
});
