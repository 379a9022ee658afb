/*
 * Drives the client form through its visible labels and buttons against the kit's test service,
 * then checks three things: the requests sent, the toasts shown and whether the form closed.
 * `openForm` signs in, puts the form above a root page and keeps a clients list query watched, so
 * that a refresh after a save shows up as a new request. The first group covers adding a client,
 * including failure and repeated taps; the second covers editing, a record without a usable id,
 * and the help sheet. Request counts are taken before a save and compared afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/network/decode';
import { failWith, holdNext, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { dkClientDetailProvider, dkClientsProvider } from '../dk_data';
import { DkClientFormScreen } from './dk_client_form';

runStandin();

// Toasts are looked up in the whole document, and several tests wait for the same text, such as
// "Client added". One left behind would let the next test pass its wait too early.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

const kJunior = '01819000002';
/**
 * Reads the `message` property of the element, since the text is handed to `ion-toast` as a
 * property and need not appear as its text content.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * Finds a box by its English label, so the tests that also run in Bangla pick boxes by position.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Null once the page is gone, which is how the tests tell a closed form from an open one.
 */
const form = () => document.querySelector('.dk-client-form');
/**
 * Gathers a create, an update sent without an id and an update of client 102, so an empty result
 * rules out these three ways of writing.
 */
const writes = () => [...sentTo('/lawyer/clients', 'POST'), ...sentTo('/lawyer/clients', 'PUT'), ...sentTo('/lawyer/clients/102', 'PUT')];

/** Opens the form on a tab's stack above a root page, with a clients list and (for an edit) the profile watched. */
async function openForm(client?: JsonMap, { lang = 'en' as 'en' | 'bn' } = {}) {
  // The language also picks the account that signs in.
  const { store, token } = await signedInStore({ lang, phone: lang === 'en' ? kJunior : '01711000000' });
  const view = await showInTab(<p>clients root</p>, { store });
  const list = new QueryObserver(view.queryClient, dkClientsProvider(view.api, ''));
  // The subscription is what makes the query active. Invalidating refetches active queries by
  // default, so without it a save would cause no list request to count.
  list.subscribe(() => undefined);
  // Waits out the first read, so that it cannot be mistaken later for the refresh after a save.
  await waitFor(() => expect(list.getCurrentResult().isSuccess).toBe(true));
  act(() => view.nav().push(() => <DkClientFormScreen client={client} />));
  await waitFor(() => expect(form()).not.toBeNull());
  return { ...view, token, list };
}

describe('a new client', () => {
  it('sends all eight keys for a name alone, then closes, says so and the list reads again', async () => {
    const { token } = await openForm();
    expect(screen.getByRole('heading', { name: 'New Client' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Individual' })).toHaveAttribute('aria-pressed', 'true');
    // The base for the check further down: with n requests here, exactly n + 1 are expected after
    // the save.
    const listReads = sentTo('/lawyer/clients').length;
    await userEvent.type(field('Full Name'), '  Tanvir Ahmed Chowdhury ');
    await userEvent.click(screen.getByRole('button', { name: 'Add Client' }));
    await waitFor(() => expect(toasts()).toContain('Client added'));
    await waitFor(() => expect(form()).toBeNull());
    const [post] = sentTo('/lawyer/clients', 'POST');
    // Compared as a list of pairs because that also fixes the order of the keys, which `toEqual`
    // on an object ignores. The blanks typed around the name must be gone, and fields left alone
    // go out as empty strings.
    expect(Object.entries(post.body as object)).toEqual([
      ['name', 'Tanvir Ahmed Chowdhury'],
      ['name_bn', ''],
      ['type', 'individual'],
      ['phone', ''],
      ['email', ''],
      ['nid', ''],
      ['address', ''],
      ['notes', ''],
    ]);
    await waitFor(() => expect(sentTo('/lawyer/clients').length).toBe(listReads + 1));
    // Asks the service itself, with the same sign-in, whether the client was stored.
    // `toMatchObject` on an array also checks its length, so a second match would fail.
    const found = (await standinAnswer('/lawyer/clients?q=Tanvir', token)) as { data: { name: string; type: string }[] };
    expect(found.data).toMatchObject([{ name: 'Tanvir Ahmed Chowdhury', type: 'individual' }]);
  });

  it.each([
    ['en', 'Enter the client name'],
    ['bn', 'মক্কেলের নাম লিখুন'],
  ] as const)('refuses a name of blanks, sending nothing (%s)', async (lang, message) => {
    await openForm(undefined, { lang });
    // Boxes are taken by position because the labels differ by language. The type choice is made
    // of buttons and takes no place in the count.
    await userEvent.type(screen.getAllByRole('textbox')[0], '   ');
    await userEvent.type(screen.getAllByRole('textbox')[3], '01711000000');
    await userEvent.click(screen.getByRole('button', { name: lang === 'en' ? 'Add Client' : 'মক্কেল যোগ' }));
    await waitFor(() => expect(toasts()).toContain(message));
    // Checked after the toast has appeared, when the tap has been handled, so the empty list is
    // not merely a matter of looking too soon.
    expect(writes()).toEqual([]);
    expect(form()).not.toBeNull();
    expect(screen.getAllByRole('textbox')[3]).toHaveValue('01711000000');
  });

  it('keeps every input and shows the service’s words when the save fails, and can save again', async () => {
    // `times: 1` fails the first POST alone; the second tap on the same form then goes through.
    await failWith({ path: '/lawyer/clients', method: 'POST', kind: '422', errors: { phone: ['The phone number is taken.'] }, message: 'The phone number is taken.', times: 1 });
    await openForm();
    await userEvent.type(field('Full Name'), 'Rupa Khatun');
    await userEvent.click(screen.getByRole('button', { name: 'Organization' }));
    await userEvent.type(field('Phone'), '01711000000');
    // `{Enter}` puts a line break into the address, which must survive the failed save and reach
    // the second request as `\n`.
    await userEvent.type(field('Address'), 'House 4,{Enter}Road 2');
    await userEvent.click(screen.getByRole('button', { name: 'Add Client' }));
    await waitFor(() => expect(toasts()).toContain('The phone number is taken.'));
    expect(form()).not.toBeNull();
    expect(field('Full Name')).toHaveValue('Rupa Khatun');
    expect(field('Address')).toHaveValue('House 4,\nRoad 2');
    expect(screen.getByRole('button', { name: 'Organization' })).toHaveAttribute('aria-pressed', 'true');
    const again = screen.getByRole('button', { name: 'Add Client' });
    expect(again).toBeEnabled();
    await userEvent.click(again);
    await waitFor(() => expect(toasts()).toContain('Client added'));
    // Two entries show that both attempts were sent, and that the picked type was not reset by the
    // failure.
    expect(sentTo('/lawyer/clients', 'POST').map((s) => (s.body as JsonMap).type)).toEqual(['organization', 'organization']);
    expect((sentTo('/lawyer/clients', 'POST')[1].body as JsonMap).address).toBe('House 4,\nRoad 2');
  });

  it('sends one request however often Save is tapped while it runs', async () => {
    // Set up before the tap, so that the POST stays unanswered while the further taps are made.
    const held = holdNext('/lawyer/clients', 'POST');
    await openForm();
    await userEvent.type(field('Full Name'), 'Kohinoor Begum');
    const save = screen.getByRole('button', { name: 'Add Client' });
    // The first two taps come without waiting for the button to be drawn as busy; the third,
    // below, meets it disabled. The single request at the end covers both cases.
    await userEvent.click(save);
    await userEvent.click(save);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Client' })).toBeDisabled());
    await userEvent.click(screen.getByRole('button', { name: 'Add Client' }));
    held.release();
    await waitFor(() => expect(toasts()).toContain('Client added'));
    expect(sentTo('/lawyer/clients', 'POST')).toHaveLength(1);
  });
});

describe('editing a client', () => {
  // Chosen for its awkward values: a type that is neither option, a null email and a national ID
  // that is a number instead of text.
  const shirin = { id: 102, name: 'Shirin Akter', name_bn: 'শিরিন আক্তার', type: 'trust', phone: '01812345602', email: null, nid: 1990123456789, address: 'Mirpur 2', notes: '' };

  it('fills the form, keeps a type of its own unless another is picked, and puts to the client’s id', async () => {
    const { queryClient, api } = await openForm(shirin);
    // Watches the profile as an open profile page would, so that the save has an active query to
    // refresh.
    const profile = new QueryObserver(queryClient, dkClientDetailProvider(api, 102));
    profile.subscribe(() => undefined);
    // Idle means the first read has ended, whatever its result, so the count on the next line is
    // settled.
    await waitFor(() => expect(profile.getCurrentResult().fetchStatus).toBe('idle'));
    const profileReads = sentTo('/lawyer/clients/102').length;
    expect(screen.getByRole('heading', { name: 'Edit Client' })).toBeInTheDocument();
    expect(field('Full Name')).toHaveValue('Shirin Akter');
    expect(field('Name (Bangla)')).toHaveValue('শিরিন আক্তার');
    expect(field('National ID')).toHaveValue('1990123456789');
    expect(field('Email')).toHaveValue('');
    // Neither option is the stored type.
    expect(screen.getByRole('button', { name: 'Individual' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Organization' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.clear(field('Phone'));
    // Typed with blanks and Bangla digits; the expected body below has the same number trimmed and
    // in Latin digits, 01899999999.
    await userEvent.type(field('Phone'), ' ০১৮৯৯৯৯৯৯৯৯ ');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(toasts()).toContain('Client updated'));
    await waitFor(() => expect(form()).toBeNull());
    expect(sentTo('/lawyer/clients', 'POST')).toEqual([]);
    const [put] = sentTo('/lawyer/clients/102', 'PUT');
    // Fields that were not touched go out too: `trust` stays as it was, the null email becomes an
    // empty string and the numeric ID becomes text.
    expect(put.body).toEqual({ name: 'Shirin Akter', name_bn: 'শিরিন আক্তার', type: 'trust', phone: '01899999999', email: '', nid: '1990123456789', address: 'Mirpur 2', notes: '' });
    // The open profile reads the client again.
    await waitFor(() => expect(sentTo('/lawyer/clients/102').length).toBe(profileReads + 1));
  });

  // Three ways of having no usable id: the key is absent, it is text that is no number, or it is
  // null.
  it.each([
    ['en', { name: 'Shirin Akter' }, 'This client’s record has no number, so it was not saved. Go back and open the client again.'],
    ['en', { id: 'abc', name: 'Shirin Akter' }, 'This client’s record has no number, so it was not saved. Go back and open the client again.'],
    ['bn', { id: null, name: 'Shirin Akter' }, 'এই মক্কেলের রেকর্ডে নম্বর নেই, তাই সংরক্ষণ করা যায়নি। ফিরে গিয়ে মক্কেলটি আবার খুলুন।'],
  ] as const)('refuses to save an edit whose client names no record (%s %j), adding no second client', async (lang, client, message) => {
    await openForm(client, { lang });
    await userEvent.click(screen.getByRole('button', { name: lang === 'en' ? 'Save Changes' : 'পরিবর্তন সংরক্ষণ' }));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(writes()).toEqual([]);
    expect(form()).not.toBeNull();
  });

  it('opens the help with the eight field notes', async () => {
    await openForm(shirin);
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    // The `expect` inside throws until the sheet has its text, so `waitFor` tries again and hands
    // back a filled sheet.
    const sheet = await waitFor(() => {
      const m = document.querySelector('ion-modal');
      expect(m).toHaveTextContent('Add or update a client');
      return m!;
    });
    for (const label of ['Full Name', 'Name (Bangla)', 'Client Type', 'Phone', 'Email', 'National ID', 'Address', 'Notes']) expect(sheet).toHaveTextContent(label);
    expect(sheet).toHaveTextContent('Edit Client');
  });
});
