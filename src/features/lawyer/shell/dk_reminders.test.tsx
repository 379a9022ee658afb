import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import type { Store } from '../../../core/utils/notifier';
import { dkMarkStale, dkReminderSettingsProvider } from '../dk_data';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore, standinCall } from '../../../test/standin_kit';
import { dkCanLower, dkCanRaise, dkLeadDaysText, dkReminderBody, dkReminderPrefs, DkReminderSettingsScreen } from './dk_reminders';

runStandin();

// The pushed page may still be sliding in (no pointer events) when a test taps it.
const user = userEvent.setup({ pointerEventsCheck: 0 });

describe('the preferences', () => {
  // Missing, null and unreadable values fall back to push on, SMS off and 1 day. Readable ones are
  // converted: 3.8 is cut to 3, '4' becomes 4 and -3 is raised to 0. A 9 stays 9, although the
  // stepper itself stops at 7.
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
    // Whatever the keys and values, the result must have two real booleans and a whole number of
    // days from 0 up, because the stepper does arithmetic on it.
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
    // The 9 goes out as it is. Cutting it to 7 here would change a stored setting without the user
    // having touched it.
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
    // The language is a shared field on L, so every row sets it before reading a text.
    L.current = lang;
    // The count is put in as plain digits, so the Bengali text for 3 days also shows an ordinary
    // 3.
    expect(dkLeadDaysText(L, days)).toBe(text);
  });

  it.each([
    [0, false, true],
    [1, true, true],
    [7, true, false],
    [9, true, false],
  ])('at %i minus is %s and plus %s', (days, lower, raise) => {
    // At 9, above the range, plus is off but minus still works, so a user can step back down to 7
    // or less.
    expect([dkCanLower(days), dkCanRaise(days)]).toEqual([lower, raise]);
  });
});

/**
 * Replaces the session in the store with one whose company states sms_enabled outright, so the
 * test decides whether the SMS card is shown.
 */
function signedIn(store: Store, smsEnabled: boolean) {
  const session = Session.fromMe({ user: { name: 'Adv. Mizanur Rahman' }, company: { name: 'Rahman & Associates', sms_enabled: smsEnabled } });
  store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
}

const kPath = '/lawyer/reminder-settings';
/** The stand-in answers the settings with this, whatever the chamber stored. */
const loading = (answer: JsonMap) => answerWith(kPath, answer);
const reads = () => sentTo(kPath).length;
/**
 * The bodies of the saves in the order sent, so that one comparison checks both their number and
 * their content.
 */
const saves = () => sentTo(kPath, 'POST').map((s) => s.body);
/** The snack bars on screen. */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
const save = () => screen.getByRole('button', { name: 'Save' });
const minus = () => screen.getByRole('button', { name: 'One day fewer' });
const plus = () => screen.getByRole('button', { name: 'One day more' });

/** Opens the settings as a page pushed over a root, as the More menu does, signed in as a seeded lawyer. */
async function open({ smsEnabled, lang = 'en', stored }: { smsEnabled?: boolean; lang?: 'en' | 'bn'; stored?: JsonMap } = {}) {
  // Sign-in comes first because its token is needed to store the earlier settings. That storing
  // call is not counted among saves(): the test with a stored 9 expects just the screen's own
  // save.
  const { store, token } = await signedInStore({ lang });
  // what the chamber saved before, set straight at the stand-in
  if (stored) await standinCall('POST', kPath, token, stored);
  // A root page lies underneath so that the screen has something to go back to after a save.
  const shown = await showInTab(<p>More menu</p>, { store });
  // Done before the push, so the screen's first render already sees this session. When smsEnabled
  // is left out, the seeded session stays.
  if (smsEnabled !== undefined) signedIn(shown.store, smsEnabled);
  act(() => shown.nav().push(() => <DkReminderSettingsScreen />));
  // Waits for the title, which is there before the settings have loaded. Tests must still wait for
  // the controls themselves.
  await screen.findByText(lang === 'en' ? 'Reminder Settings' : 'রিমাইন্ডার সেটিংস');
  return { ...shown, token };
}

describe('DkReminderSettingsScreen', () => {
  it('shows push on, SMS off and 1 day for an empty answer', async () => {
    await loading({});
    await open();
    expect(await screen.findByRole('switch', { name: 'App notification' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'SMS to client' })).not.toBeChecked();
    expect(screen.getByText('1 day before (and on the day)')).toBeInTheDocument();
    expect(screen.getByText('Reminders are sent every morning around 8:00 AM.')).toBeInTheDocument();
  });

  it('steps within 0 to 7 and says so', async () => {
    await loading({ lead_days: 1 });
    await open();
    await screen.findByText('1 day before (and on the day)');
    await user.click(minus());
    expect(screen.getByText('On the day only')).toBeInTheDocument();
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    // The loop tries more often than needed and skips the click once plus is disabled. From 0 it
    // takes seven clicks, and the remaining rounds do nothing.
    for (let i = 0; i < 9; i++) if (!plus().hasAttribute('disabled')) await user.click(plus());
    expect(screen.getByText('7 days before (and on the day)')).toBeInTheDocument();
    expect(plus()).toBeDisabled();
    expect(minus()).toBeEnabled();
  });

  it('sends a stored 9 unchanged, then closes with the snack bar and reads afresh', async () => {
    const { nav, queryClient } = await open({ stored: { push: false, sms: true, lead_days: 9 } });
    await screen.findByText('9 days before (and on the day)');
    expect(plus()).toBeDisabled();
    await user.click(save());
    // Saved without any edit, so the body must equal what was stored, including the 9 that lies
    // above the stepper's range.
    await waitFor(() => expect(saves()).toEqual([{ push: false, sms: true, lead_days: 9 }]));
    expect(await screen.findByText('More menu')).toBeInTheDocument();
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    await waitFor(() => expect(toasts()).toContain('Reminder settings saved'));
    await waitFor(() => expect(screen.queryByText('Reminder Settings')).toBeNull());
    // dropped with the screen, so the next opening reads afresh
    await waitFor(() => expect(queryClient.getQueryCache().findAll()).toHaveLength(0));
    // Counted just before the second opening, so the check below asks for exactly one new read and
    // does not depend on how many came earlier.
    const before = reads();
    act(() => nav().push(() => <DkReminderSettingsScreen />));
    await screen.findByText('9 days before (and on the day)');
    expect(reads()).toBe(before + 1);
  });

  it('without the chamber SMS switch shows no SMS card and still sends the loaded choice', async () => {
    // SMS is loaded as true because the default is false: a lost value would otherwise look the
    // same as a kept one.
    await loading({ push: true, sms: true, lead_days: 2 });
    await open({ smsEnabled: false });
    await user.click(await screen.findByRole('switch', { name: 'App notification' }));
    expect(screen.queryByRole('switch', { name: 'SMS to client' })).toBeNull();
    await user.click(save());
    // Push was switched off by the tap, while SMS is still true although its card was never on
    // screen.
    await waitFor(() => expect(saves()).toEqual([{ push: false, sms: true, lead_days: 2 }]));
  });

  it('shows the SMS card for a chamber with SMS on', async () => {
    await loading({ sms: true });
    await open({ smsEnabled: true });
    expect(await screen.findByRole('switch', { name: 'SMS to client' })).toBeChecked();
  });

  it('keeps an edit when the preferences are read again', async () => {
    await loading({ push: true, lead_days: 2 });
    const { queryClient, api } = await open();
    await user.click(await screen.findByRole('switch', { name: 'App notification' }));
    await user.click(plus());
    // Marking the query stale makes the open screen read again. The second read brings push on and
    // 2 days, which would undo the edits if the form followed the query.
    act(() => dkMarkStale(queryClient, dkReminderSettingsProvider(api).queryKey));
    await waitFor(() => expect(reads()).toBe(2));
    expect(screen.getByRole('switch', { name: 'App notification' })).not.toBeChecked();
    // The loaded 2 plus one step gives 3, and it must survive the second answer.
    expect(screen.getByText('3 days before (and on the day)')).toBeInTheDocument();
  });

  it('keeps the choices after a failed save, shows why, and can save again', async () => {
    await loading({ lead_days: 2 });
    // Two failures are lined up, each good for one POST: the first save loses its link, the second
    // is refused with a 422, and the third goes through.
    await failWith({ path: kPath, method: 'POST', kind: 'drop', times: 1 });
    await failWith({ path: kPath, method: 'POST', kind: '422', message: 'Reminder settings were not saved.', errors: { lead_days: ['Too many days.'] }, times: 1 });
    const { nav } = await open();
    await user.click(await screen.findByRole('button', { name: 'One day more' }));
    await user.click(save());
    // A save whose link failed may have reached the service: it is not called a refusal.
    await waitFor(() => expect(toasts()).toContain('No answer came — it may have gone through. Check the list before trying again.'));
    expect(screen.getByText('3 days before (and on the day)')).toBeInTheDocument();
    // The page is still on the stack: a failed save must not close it.
    expect(nav().canGoBack()).toBe(true);
    // The button is awaited because a tap during a running save is ignored, and the next attempt
    // would then never be sent.
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());
    // The message, not the first field error.
    await waitFor(() => expect(toasts()).toContain('Reminder settings were not saved.'));
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    // All three attempts carry the same body, so neither failure reset the edit from 2 to 3 days.
    expect(saves()).toEqual([0, 1, 2].map(() => ({ push: true, sms: false, lead_days: 3 })));
  });

  it('sends once however fast the taps come', async () => {
    await loading({});
    const held = holdNext(kPath, 'POST');
    await open();
    await screen.findByRole('switch', { name: 'App notification' });
    // The element is kept in a variable so that both clicks hit the same button without a new
    // lookup between them.
    const button = save();
    // Both clicks happen inside one act, before React renders again. The busy look can't stop the
    // second one, so this tests the check made in the save handler.
    act(() => {
      button.click();
      button.click();
    });
    // the bar turns busy a tick later; the second tap was already kept out
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true'));
    // A third tap, now on the bar that already shows busy, must not send anything either.
    await user.click(save());
    expect(sentTo(kPath, 'POST')).toHaveLength(1);
    held.release();
    // Once released, the save succeeds and closes the page, which takes the button with it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('shows the error panel and no save bar when the preferences cannot be read', async () => {
    // No times limit is given, so the read after Retry fails as well and the error panel stays.
    await failWith({ path: kPath, method: 'GET', kind: 'drop' });
    await open();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    // One read on opening and one from Retry. The count also shows that a failed read is not
    // repeated by itself.
    await waitFor(() => expect(reads()).toBe(2));
    // With nothing loaded there is nothing to save, and a save bar could send defaults over the
    // stored settings.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('reads in Bengali', async () => {
    await loading({ lead_days: 0 });
    await open({ lang: 'bn' });
    expect(await screen.findByText('শুধু সেই দিনেই')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'সংরক্ষণ' })).toBeInTheDocument();
  });
});
