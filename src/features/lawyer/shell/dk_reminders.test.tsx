import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { L } from '../../../core/i18n/app_strings';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import type { Store } from '../../../core/utils/notifier';
import { dkMarkStale, dkReminderSettingsProvider } from '../dk_data';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { dkCanLower, dkCanRaise, dkLeadDaysText, dkReminderBody, dkReminderPrefs, DkReminderSettingsScreen } from './dk_reminders';

afterEach(() => vi.restoreAllMocks());

// The pushed page may still be sliding in (no pointer events) when a test taps it.
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('the preferences', () => {
  it.each([
    [{}, { push: true, sms: false, leadDays: 1 }],
    [{ push: null, sms: null, lead_days: null }, { push: true, sms: false, leadDays: 1 }],
    [{ push: false, sms: true, lead_days: 0 }, { push: false, sms: true, leadDays: 0 }],
    [{ lead_days: 3.8 }, { push: true, sms: false, leadDays: 3 }],
    [{ lead_days: 9 }, { push: true, sms: false, leadDays: 9 }],
    [{ push: 0, sms: '1', lead_days: '4' }, { push: false, sms: true, leadDays: 4 }],
    [{ push: 'maybe', sms: [], lead_days: 'soon' }, { push: true, sms: false, leadDays: 1 }],
    [{ lead_days: -3 }, { push: true, sms: false, leadDays: 0 }],
  ])('%j reads as %j', (map, prefs) => {
    expect(dkReminderPrefs(map)).toEqual(prefs);
  });

  it('reads any answer as preferences within their kinds', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (map) => {
        const p = dkReminderPrefs(map as JsonMap);
        expect(typeof p.push).toBe('boolean');
        expect(typeof p.sms).toBe('boolean');
        expect(Number.isInteger(p.leadDays) && p.leadDays >= 0).toBe(true);
      }),
    );
  });

  it('always sends the three keys', () => {
    expect(dkReminderBody({ push: true, sms: false, leadDays: 9 })).toEqual({ push: true, sms: false, lead_days: 9 });
  });

  it.each([
    ['en', 0, 'On the day only'],
    ['en', 1, '1 day before (and on the day)'],
    ['en', 2, '2 days before (and on the day)'],
    ['en', 9, '9 days before (and on the day)'],
    ['bn', 0, 'শুধু সেই দিনেই'],
    ['bn', 3, '3 দিন আগে (এবং সেই দিনেও)'],
  ] as const)('in %s %i reads %j', (lang, days, text) => {
    L.current = lang;
    expect(dkLeadDaysText(L, days)).toBe(text);
  });

  it.each([
    [0, false, true],
    [1, true, true],
    [7, true, false],
    [9, true, false],
  ])('at %i minus is %s and plus %s', (days, lower, raise) => {
    expect([dkCanLower(days), dkCanRaise(days)]).toEqual([lower, raise]);
  });
});

function signedIn(store: Store, smsEnabled: boolean) {
  const session = Session.fromMe({ user: { name: 'Adv. Mizanur Rahman' }, company: { name: 'Rahman & Associates', sms_enabled: smsEnabled } });
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
}

function loading(answer: JsonMap | Error) {
  const spy = vi.spyOn(ApiClient.prototype, 'lawyerReminderSettings');
  if (answer instanceof Error) spy.mockRejectedValue(answer);
  else spy.mockResolvedValue(answer);
  return spy;
}

const saving = () => vi.spyOn(ApiClient.prototype, 'lawyerReminderSettingsSave');
/** The snack bars on screen. */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const save = () => screen.getByRole('button', { name: 'Save' });
const minus = () => screen.getByRole('button', { name: 'One day fewer' });
const plus = () => screen.getByRole('button', { name: 'One day more' });

/** Opens the settings as a page pushed over a root, as the More menu does. */
async function open({ smsEnabled }: { smsEnabled?: boolean } = {}) {
  const shown = await showInTab(<p>More menu</p>);
  if (smsEnabled !== undefined) signedIn(shown.store, smsEnabled);
  act(() => shown.nav().push(() => <DkReminderSettingsScreen />));
  await screen.findByText('Reminder Settings');
  return shown;
}

describe('DkReminderSettingsScreen', () => {
  it('shows push on, SMS off and 1 day for an empty answer', async () => {
    loading({});
    await open();
    expect(await screen.findByRole('switch', { name: 'App notification' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'SMS to client' })).not.toBeChecked();
    expect(screen.getByText('1 day before (and on the day)')).toBeInTheDocument();
    expect(screen.getByText('Reminders are sent every morning around 8:00 AM.')).toBeInTheDocument();
  });

  it('steps within 0 to 7 and says so', async () => {
    loading({ lead_days: 1 });
    await open();
    await screen.findByText('1 day before (and on the day)');
    await user.click(minus());
    expect(screen.getByText('On the day only')).toBeInTheDocument();
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    for (let i = 0; i < 9; i++) if (!plus().hasAttribute('disabled')) await user.click(plus());
    expect(screen.getByText('7 days before (and on the day)')).toBeInTheDocument();
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
  });

  it('sends a stored 9 unchanged, then closes with the snack bar and reads afresh', async () => {
    const read = loading({ push: false, sms: true, lead_days: 9 });
    const send = saving().mockResolvedValue(undefined);
    const { nav, queryClient } = await open();
    await screen.findByText('9 days before (and on the day)');
    expect(plus()).toBeDisabled();
    await user.click(save());
    expect(send).toHaveBeenCalledExactlyOnceWith({ push: false, sms: true, lead_days: 9 });
    expect(await screen.findByText('More menu')).toBeInTheDocument();
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    await waitFor(() => expect(toasts()).toContain('Reminder settings saved'));
    await waitFor(() => expect(screen.queryByText('Reminder Settings')).toBeNull());
    // dropped with the screen, so the next opening reads afresh
    await waitFor(() => expect(queryClient.getQueryCache().findAll()).toHaveLength(0));
    const reads = read.mock.calls.length;
    act(() => nav().push(() => <DkReminderSettingsScreen />));
    await screen.findByText('9 days before (and on the day)');
    expect(read.mock.calls.length).toBe(reads + 1);
  });

  it('without the chamber SMS switch shows no SMS card and still sends the loaded choice', async () => {
    loading({ push: true, sms: true, lead_days: 2 });
    const send = saving().mockResolvedValue(undefined);
    await open({ smsEnabled: false });
    await user.click(await screen.findByRole('switch', { name: 'App notification' }));
    expect(screen.queryByRole('switch', { name: 'SMS to client' })).toBeNull();
    await user.click(save());
    expect(send).toHaveBeenCalledExactlyOnceWith({ push: false, sms: true, lead_days: 2 });
  });

  it('shows the SMS card for a chamber with SMS on', async () => {
    loading({ sms: true });
    await open({ smsEnabled: true });
    expect(await screen.findByRole('switch', { name: 'SMS to client' })).toBeChecked();
  });

  it('keeps an edit when the preferences are read again', async () => {
    const read = loading({ push: true, lead_days: 2 });
    const { queryClient, api } = await open();
    await user.click(await screen.findByRole('switch', { name: 'App notification' }));
    await user.click(plus());
    act(() => dkMarkStale(queryClient, dkReminderSettingsProvider(api).queryKey));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('switch', { name: 'App notification' })).not.toBeChecked();
    expect(screen.getByText('3 days before (and on the day)')).toBeInTheDocument();
  });

  it('keeps the choices after a failed save, shows why, and can save again', async () => {
    loading({ lead_days: 2 });
    const send = saving()
      .mockRejectedValueOnce(new ApiException('ইন্টারনেট সংযোগ নেই'))
      .mockRejectedValueOnce(new ApiException('The given data was invalid.', { errors: { lead_days: ['Too many days.'] } }))
      .mockResolvedValueOnce(undefined);
    const { nav } = await open();
    await user.click(await screen.findByRole('button', { name: 'One day more' }));
    await user.click(save());
    await waitFor(() => expect(toasts()).toContain('ইন্টারনেট সংযোগ নেই'));
    expect(screen.getByText('3 days before (and on the day)')).toBeInTheDocument();
    expect(nav().canGoBack()).toBe(true);
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());
    await waitFor(() => expect(toasts()).toContain('Too many days.'));
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    expect(send).toHaveBeenCalledTimes(3);
    expect(send).toHaveBeenLastCalledWith({ push: true, sms: false, lead_days: 3 });
  });

  it('sends once however fast the taps come', async () => {
    loading({});
    let finish!: () => void;
    const send = saving().mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await open();
    await screen.findByRole('switch', { name: 'App notification' });
    const button = save();
    act(() => {
      button.click();
      button.click();
    });
    // the bar turns busy a tick later; the second tap was already kept out
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true'));
    await user.click(save());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('shows the error panel and no save bar when the preferences cannot be read', async () => {
    const read = loading(new ApiException('ইন্টারনেট সংযোগ নেই'));
    await open();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('reads in Bengali', async () => {
    loading({ lead_days: 0 });
    const shown = await showInTab(<p>More menu</p>, { lang: 'bn' });
    act(() => shown.nav().push(() => <DkReminderSettingsScreen />));
    expect(await screen.findByText('রিমাইন্ডার সেটিংস')).toBeInTheDocument();
    expect(await screen.findByText('শুধু সেই দিনেই')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'সংরক্ষণ' })).toBeInTheDocument();
  });
});
