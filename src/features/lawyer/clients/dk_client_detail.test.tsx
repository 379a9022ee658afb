/*
 * Drives the whole client profile screen as a user would, from the service's answer to what is
 * shown, tapped and sent. A test first sets the service's answers or failures where it needs
 * special ones, then opens the profile with openProfile and works through the page by role and
 * label. The outcome is read from the page, from the requests sent, or from the fake launcher,
 * share sheet and file picker. Screens opened from the profile are mostly replaced by headings
 * that spell out the props they got; the statement is the real one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { FakeFilePicker, filePickerProvider } from '../../../core/platform/file_picker';
import { FakeLauncher, launcherProvider } from '../../../core/platform/launcher';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { DkClientDetailScreen } from './dk_client_detail';

runStandin();

// What the profile opens is built elsewhere; here each says what it was opened with.
vi.mock('../cases/dk_case_form', () => ({ DkCaseFormScreen: (p: { clientId?: number; clientName?: string }) => <h1>{`case-form:${p.clientId}:${p.clientName}`}</h1> }));
// The factories build their headings from the props alone. Vitest lifts vi.mock above the imports,
// so a constant declared in this module would not be set yet when a factory runs.
vi.mock('./dk_client_form', () => ({ DkClientFormScreen: (p: { client?: { id?: number } }) => <h1>{`client-form:${p.client?.id}`}</h1> }));
vi.mock('../billing/dk_retainer', () => ({ DkRetainerScreen: (p: { clientId?: number; name?: string }) => <h1>{`retainer:${p.clientId}:${p.name}`}</h1> }));
vi.mock('../cases/dk_case_detail', () => ({ DkCaseDetailScreen: (p: { caseId?: number; title?: string }) => <h1>{`case:${p.caseId}:${p.title}`}</h1> }));

// Toasts and alerts are looked up in the whole document, so one left behind by a test would be
// counted by the toasts() or askDelete of the next.
afterEach(() => {
  document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove());
});

/**
 * Reads the element's message property, since that is where an ion-toast is given its text.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

/** The profile as a page pushed on a tab, so closing it has somewhere to go; the launcher and share sheet are fakes. */
async function openProfile(props: Parameters<typeof DkClientDetailScreen>[0], { lang = 'en' as 'en' | 'bn' } = {}) {
  const { store } = await signedInStore({ lang, phone: lang === 'en' ? '01819000002' : '01711000000' });
  const launcher = new FakeLauncher();
  const share = new FakeShare();
  const picker = new FakeFilePicker();
  // The fakes go into the store before anything is rendered, so the profile finds them from its
  // first use of a provider.
  store.set(launcherProvider, launcher);
  store.set(shareProvider, share);
  store.set(filePickerProvider, picker);
  const view = await showInTab(<p>below</p>, { store, lang });
  // Pushed over a plain page instead of being shown as the first one: the delete tests tell an
  // open profile from a closed one by canGoBack().
  act(() => view.nav().push(() => <DkClientDetailScreen {...props} />));
  await screen.findByRole('heading', { name: L.of('dk.client.profile', lang) });
  return { ...view, launcher, share, picker };
}

/**
 * Null until the client has been read, in spite of the cast; call it after waiting for something
 * in the header.
 */
const head = () => document.querySelector('.dk-client-head') as HTMLElement;
/**
 * Gives null for a missing button, so it serves checks of absence too; tab below throws instead.
 */
const action = (name: string) => screen.queryByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
const figures = () => [...document.querySelectorAll('.dk-client-figure')].map((f) => f.textContent);
/**
 * Pairs of label and value in page order, which lets a test check the last row or the complete
 * list.
 */
const details = () => [...document.querySelectorAll('.dk-client-details__row')].map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent]);

/**
 * Waits for the menu button first, as it appears only after a client map has been read. It can
 * therefore be called straight after openProfile.
 */
async function menu(entry: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('the profile', () => {
  it('shows the client’s header, figures, tabs and overview from the service', async () => {
    await openProfile({ clientId: 101, name: 'From the list' });
    // The pattern fixes just the start of the heading, leaving room for anything shown after the
    // name.
    expect(await screen.findByRole('heading', { name: /^Abdul Karim/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Client Profile' })).toBeInTheDocument();
    const card = within(head());
    expect(card.getByText('AK')).toBeInTheDocument();
    expect(card.getByLabelText('★')).toBeInTheDocument();
    expect(card.getByText('Active Client')).toBeInTheDocument();
    expect(card.getByText('01712345601')).toBeInTheDocument();
    expect(card.getByText('abdul.karim62@gmail.com')).toBeInTheDocument();
    // Label and value are separate elements, so their texts join without a blank: "NID1965",
    // "Added On" followed at once by the date.
    expect(head()).toHaveTextContent(/NID1965 2691 4470 321/);
    // The date changes with the service's data, so just its year-month-day form is checked.
    expect(head()).toHaveTextContent(/Added On\d{4}-\d{2}-\d{2}/);
    expect(figures()[1]).toBe('৳50,000Total Paid');
    expect(figures()[2]).toBe('৳0Total Due');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Overview', 'Cases', 'Payments', 'Documents', 'Notes']);
    expect(tab('Overview')).toHaveAttribute('aria-selected', 'true');
    expect(details()).toContainEqual(["Father's Name", 'Late Abdul Jabbar']);
    expect(details().at(-1)).toEqual(['Client Type', 'Individual']);
    expect(screen.getByText('Son · +880 1712-345690')).toBeInTheDocument();
    // A person without a phone gets no call button.
    expect(screen.getByText('Wife')).toBeInTheDocument();
    // The button's name carries the person's name, which tells the contact's call button from the
    // client's own.
    expect(screen.queryByRole('button', { name: 'Call client Momena Begum' })).toBeNull();
    for (const name of ['Statement', 'Edit client', 'More options']) expect(action(name)).not.toBeNull();
    // The floating button and the quick action.
    expect(screen.getAllByRole('button', { name: 'Add Case' })).toHaveLength(2);
    expect(action('Statement')).toHaveAttribute('title', 'Statement');
  });

  // The client here is a map with an empty phone and no name, which is enough for the profile to
  // count it as a client while every shown value falls back to its default.
  it('while loading shows the title alone; a client without name or details shows the defaults', async () => {
    await answerWith('/lawyer/clients/101', { client: { phone: '' }, stats: {} });
    await openProfile({ clientId: 101 });
    expect(screen.getByRole('heading', { name: 'Client Profile' })).toBeInTheDocument();
    // Has to stand before the wait below: it checks the time before the answer is shown, and the
    // menu button comes with the client.
    expect(action('More options')).toBeNull();
    // A name given as a string must match in full, so this doesn't find the "Client Profile"
    // title.
    expect(await screen.findByRole('heading', { name: 'Client' })).toBeInTheDocument();
    // The initials are taken from the name as shown, here the fallback word "Client", so the
    // avatar reads "C" and not "?".
    expect(within(head()).getByText('C')).toBeInTheDocument();
    expect(head()).toHaveTextContent('Added On—');
    expect(head()).not.toHaveTextContent('NID');
    // An empty stats map gives zeros, with the symbol on the two money figures.
    expect(figures()).toEqual(['0Cases', '৳0Total Paid', '৳0Total Due', '0Documents']);
    // The details card has the type row alone; the contacts card is left out.
    expect(details()).toEqual([['Client Type', L.t('dk.clients.type.individual')]]);
    expect(screen.queryByText('Contact Persons')).toBeNull();
    expect(screen.getByText('Cases (0)')).toBeInTheDocument();
    expect(screen.getByText('No cases for this client yet.')).toBeInTheDocument();
  });

  // A list in place of the client map is treated like no client at all: there is no record to
  // edit, bill or delete, so the title-bar actions stay away and the header falls back to the name
  // passed in by the opener.
  it.each([
    ['a list', { client: [{ name: 'Karim' }], stats: [] }],
    ['missing', {}],
  ])('with the client %s shows the opener’s name and no actions or add button', async (_what, body) => {
    await answerWith('/lawyer/clients/101', body);
    await openProfile({ clientId: 101, name: 'From the list' });
    expect(await screen.findByRole('heading', { name: 'From the list' })).toBeInTheDocument();
    expect(head()).toHaveTextContent('—');
    for (const name of ['Statement', 'Edit client', 'More options']) expect(action(name)).toBeNull();
    // Only the quick action is left.
    expect(screen.getAllByRole('button', { name: 'Add Case' })).toHaveLength(1);
  });

  // Just a status of zero, as number or text, makes a client inactive. Another number or a word
  // such as "suspended" still reads as active.
  it.each([
    [0, 'Inactive'],
    ['0', 'Inactive'],
    [2, 'Active Client'],
    ['suspended', 'Active Client'],
  ])('a status of %j is badged %j, in green', async (status, badge) => {
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim', status } });
    await openProfile({ clientId: 101 });
    await screen.findByRole('heading', { name: 'Karim' });
    const el = within(head()).getByText(badge);
    // The same green is expected in all four rows: the status changes the badge's words, not its
    // colour.
    expect(el).toHaveStyle({ color: 'rgb(46, 158, 91)' });
  });

  it('a failed read shows the error without actions; the retry reads again', async () => {
    // With times: 1 the failure is used up by the first read, so the retry gets the normal answer.
    await failWith({ path: '/lawyer/clients/101', kind: '500', times: 1 });
    await openProfile({ clientId: 101 });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    expect(action('More options')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: /^Abdul Karim/ })).toBeInTheDocument();
    // The failed read counts as a request too: one for the opening, one for the retry.
    expect(sentTo('/lawyer/clients/101')).toHaveLength(2);
  });

  it('after a failed pull shows the error panel and keeps the title-bar actions and Add Case', async () => {
    await openProfile({ clientId: 101 });
    await screen.findByRole('heading', { name: /^Abdul Karim/ });
    // Set after the first read has succeeded, so the failure hits the pull and not the opening.
    await failWith({ path: '/lawyer/clients/101', kind: '500', times: 1 });
    act(() => {
      // The pull is imitated by firing Ionic's event by hand. The detail needs a complete
      // function, as the screen calls it to end the refresher.
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    expect(action('More options')).not.toBeNull();
    // getByRole throws when it finds two, so this also shows that the quick action went away with
    // the body and the floating button alone is left.
    expect(screen.getByRole('button', { name: 'Add Case' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: /^Abdul Karim/ })).toBeInTheDocument();
  });

  it('keeps the chosen tab across a pull to refresh, which reads the client again', async () => {
    await openProfile({ clientId: 101 });
    await screen.findByRole('heading', { name: /^Abdul Karim/ });
    await userEvent.click(tab('Notes'));
    expect(screen.getByText('Prefers calls after Asr. Original deed kept in the chamber safe.')).toBeInTheDocument();
    const complete = vi.fn();
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked without waiting: the refresher is released as soon as the pull is handled, not when
    // the second read is back.
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sentTo('/lawyer/clients/101')).toHaveLength(2));
    // The chosen tab outlives the new read; a profile rebuilt from scratch would be back on
    // Overview.
    expect(tab('Notes')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Prefers calls after Asr. Original deed kept in the chamber safe.')).toBeInTheDocument();
  });
});

describe('the tab bodies', () => {
  it('Add Note selects the notes tab; Add Payment and the payments tab only hint', async () => {
    // A client without notes, so that the Notes tab shows its empty text.
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim' } });
    await openProfile({ clientId: 101 });
    await userEvent.click(await screen.findByRole('button', { name: 'Add Payment' }));
    // The toast appears some time after the tap, hence the wait; comparing the full list also
    // rules out a second one.
    await waitFor(() => expect(toasts()).toEqual(['Open a case to receive a payment.']));
    await userEvent.click(screen.getByRole('button', { name: 'Add Note' }));
    expect(tab('Notes')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('No notes for this client.')).toBeInTheDocument();
    await userEvent.click(tab('Payments'));
    expect(screen.getByText('Payments appear on each case invoice.')).toBeInTheDocument();
    // Still the one read from the opening: the hint and the tab changes work on what is already
    // loaded.
    expect(sentTo('/lawyer/clients/101')).toHaveLength(1);
  });

  it('counts the listed cases in the ring, the summary’s in the rows, and colours the tiles in turn', async () => {
    // Seven cases against a summary of 2 running and 1 pending, so the two sources disagree on
    // purpose: a ring filled from the summary would read 3 instead of 7.
    const cases = Array.from({ length: 7 }, (_, i) => ({ id: 900 + i, title: `Case ${i}`, reference: `Ref ${i}`, status: i === 0 ? 'running' : '' }));
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim' }, case_summary: { running: 2, pending: 1 }, cases });
    await openProfile({ clientId: 101 });
    expect(await screen.findByText('Cases (7)')).toBeInTheDocument();
    expect(document.querySelector('.dk-client-summary__count')).toHaveTextContent('7');
    // The two kinds missing from the summary read 0 instead of being left out.
    expect([...document.querySelectorAll('.dk-client-summary__n')].map((n) => n.textContent)).toEqual(['2', '1', '0', '0']);
    const chips = [...document.querySelectorAll<HTMLElement>('.dk-client-case__chip ion-icon')].map((i) => i.style.color);
    // The colours repeat along the list: the tile at index 6 has the colour of the one at index 0,
    // while its neighbour at index 1 differs.
    expect(chips[6]).toBe(chips[0]);
    expect(chips[1]).not.toBe(chips[0]);
    const badges = [...document.querySelectorAll('.dk-client-case .dk-badge')].map((b) => b.textContent);
    // The first case shows its status as sent; the second has an empty one and gets the word
    // "Case".
    expect(badges.slice(0, 2)).toEqual(['running', 'Case']);
  });

  it('a case tile opens the case; one without a numeric id opens nothing', async () => {
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim' }, cases: [{ id: 'abc', title: 'No id' }, { id: 206, title: 'Ahmed v. RAJUK' }] });
    await openProfile({ clientId: 101 });
    await userEvent.click(await screen.findByRole('tab', { name: 'Cases' }));
    // The tile without a usable id isn't a button, so there is nothing to tap; looking for it
    // makes sense only after the Cases tab is open.
    expect(screen.queryByRole('button', { name: /No id/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Ahmed v. RAJUK/ }));
    expect(await screen.findByRole('heading', { name: 'case:206:Ahmed v. RAJUK' })).toBeInTheDocument();
  });

  it('Add Document picks a file for the client’s documents; backing out uploads nothing', async () => {
    const { picker } = await openProfile({ clientId: 101 });
    // Offering undefined stands for a user who closes the picker without choosing a file.
    picker.offer(undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Add Document' }));
    // The pick must have happened before the next line means anything: without the wait, no upload
    // would be true simply because nothing had run yet.
    await waitFor(() => expect(picker.picks).toBe(1));
    expect(sentTo('/lawyer/documents/upload', 'POST')).toEqual([]);
    await userEvent.click(tab('Documents'));
    // Searched inside the tab panel, as the word "Documents" also names the tab and one of the
    // figures.
    expect(within(screen.getByRole('tabpanel')).getByRole('heading', { name: 'Documents' })).toBeInTheDocument();
  });

  it('the quick actions open the case form and the advances with the client', async () => {
    const { nav } = await openProfile({ clientId: 101 });
    await screen.findByRole('heading', { name: /^Abdul Karim/ });
    // Two buttons carry this name, the quick action and the floating one; the first in page order
    // is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Add Case' })[0]);
    expect(await screen.findByRole('heading', { name: 'case-form:101:Abdul Karim' })).toBeInTheDocument();
    // Goes back to the profile, which is still on the stack beneath the form, so the next action
    // starts from the same loaded client.
    act(() => nav().pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Advance' }));
    expect(await screen.findByRole('heading', { name: 'retainer:101:Abdul Karim' })).toBeInTheDocument();
  });
});

describe('the actions', () => {
  it('calls and texts only the digits of the phone, through the outside apps', async () => {
    // Both phones mix in what a dialler can't use: Bengali digits, blanks, a hyphen and a trailing
    // note. The client's becomes +8801711000000, the contact's, which has no plus, 01811222222.
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim', phone: '+880 ১৭১১-০০০০০০ (home)' }, contact_persons: [{ name: 'Rashed', phone: '০১৮১১ ২২২২২২' }] });
    const { launcher } = await openProfile({ clientId: 101 });
    await menu('Call client');
    // Each launch is awaited before the next tap, because the launcher's list is compared in
    // order.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+8801711000000']));
    await menu('SMS client');
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+8801711000000', 'sms:+8801711000000']));
    await userEvent.click(screen.getByRole('button', { name: 'Call client Rashed' }));
    // "Call Client" with a capital C is the profile's quick action. Names match by exact case, so
    // it isn't confused with the contact's button or the menu entry.
    await userEvent.click(screen.getByRole('button', { name: 'Call Client' }));
    await waitFor(() => expect(launcher.opened.slice(2)).toEqual(['tel:01811222222', 'tel:+8801711000000']));
  });

  // The two rows stop at different points. "N/A" yields no address, so the launcher isn't even
  // asked; "01711" yields one, the launcher is asked and finds no app for it.
  it.each([
    ['a phone without digits', 'N/A', []],
    ['no app for the address', '01711', ['sms:01711']],
  ])('opens nothing for %s', async (_what, phone, asked) => {
    await answerWith('/lawyer/clients/101', { client: { name: 'Karim', phone } });
    const { launcher } = await openProfile({ clientId: 101 });
    launcher.noAppFor.add('sms:');
    // waitFor takes a returned null as success, so a missing header is turned into a rejection to
    // make it try again. The header shows the phone as stored, not the cleaned digits.
    await within(await waitFor(() => head() ?? Promise.reject(new Error('no header')))).findByText(phone);
    await menu('SMS client');
    await waitFor(() => expect(launcher.asked).toEqual(asked));
    expect(launcher.opened).toEqual([]);
  });

  it('shares the portal link with its text and subject; an empty link shares nothing', async () => {
    const { share } = await openProfile({ clientId: 101 });
    await menu('Share portal link');
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].title).toBe('Your Docketra portal');
    // The last part of the link varies, so the pattern fixes the client's id before it and just
    // the kind of characters after it.
    expect(share.shared[0].text).toMatch(/^View your cases & fees on your private portal:\nhttps:\/\/portal\.docketra\.app\/c\/101-[0-9a-z]+$/);
    // Replaces the portal answer after the first share has gone through, so one test covers both
    // cases on the same open profile.
    await answerWith('/lawyer/clients/101/portal', { url: null });
    await menu('Share portal link');
    // Waits for the second request, so that the unchanged count below is read after the service
    // was asked again.
    await waitFor(() => expect(sentTo('/lawyer/clients/101/portal')).toHaveLength(2));
    expect(share.shared).toHaveLength(1);
    // A null link is passed over in silence: no share sheet and no error message.
    expect(toasts()).toEqual([]);
  });

  it('shows the service’s refusal of the portal link', async () => {
    // The failure carries its own message, and that text is what the toast must show, not a
    // general one.
    await failWith({ path: '/lawyer/clients/101/portal', kind: '500', message: 'Portal is off for this chamber.' });
    const { share } = await openProfile({ clientId: 101 });
    await menu('Share portal link');
    await waitFor(() => expect(toasts()).toEqual(['Portal is off for this chamber.']));
    expect(share.shared).toEqual([]);
  });

  // Opens the confirmation and hands back its element. The lookup and the heading check share one
  // waitFor, so it keeps trying both while the alert is absent and while its content isn't drawn
  // yet.
  const askDelete = async () => {
    await menu('Delete client');
    return waitFor(() => {
      const alert = document.querySelector('ion-alert') as HTMLElement;
      expect(within(alert).getByRole('heading', { name: 'Delete client?' })).toBeInTheDocument();
      return alert;
    });
  };

  it('asks before deleting; cancel sends nothing', async () => {
    const { nav } = await openProfile({ clientId: 101 });
    const alert = await askDelete();
    expect(alert).toHaveTextContent('This removes the client. Their cases stay.');
    const buttons = within(alert).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    expect(buttons[1]).toHaveClass('dk-alert-danger');
    await userEvent.click(buttons[0]);
    // The alert has to be gone before the absence of a DELETE is checked, since the answer to the
    // question is acted on as it closes.
    await waitFor(() => expect(alert.isConnected).toBe(false));
    expect(sentTo('/lawyer/clients/101', 'DELETE')).toEqual([]);
    // The profile is still on top of the page it was pushed over.
    expect(nav().canGoBack()).toBe(true);
  });

  it('deletes once on yes, closes the profile and says so', async () => {
    // Sabina Yasmin was never billed, so the service lets her go.
    const { nav } = await openProfile({ clientId: 107 });
    const yes = within(await askDelete()).getByRole('button', { name: 'Delete' });
    // fireEvent runs both clicks back to back with no pause, before the alert can close, as a
    // quick double tap would. Awaited clicks would leave time for it to vanish in between.
    fireEvent.click(yes);
    fireEvent.click(yes);
    // Nothing left to go back to means that the profile was popped and the page below is showing.
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    expect(sentTo('/lawyer/clients/107', 'DELETE')).toHaveLength(1);
    // The toast lives outside the closed profile, so it is still found after the pop.
    await waitFor(() => expect(toasts()).toEqual(['Client deleted']));
  });

  it('keeps the profile and says why when the delete is refused', async () => {
    // Abdul Karim has an invoice: the service keeps him.
    const { nav } = await openProfile({ clientId: 101 });
    await userEvent.click(within(await askDelete()).getByRole('button', { name: 'Delete' }));
    // The toast gives the reason for the refusal; the two checks after it show that the profile
    // neither closed nor lost its client.
    await waitFor(() => expect(toasts()).toEqual(['This client has invoices or advances, so the client cannot be deleted.']));
    expect(nav().canGoBack()).toBe(true);
    expect(screen.getByRole('heading', { name: /^Abdul Karim/ })).toBeInTheDocument();
  });

  it('edit opens the form with the client map; the statement opens with the name', async () => {
    const { nav } = await openProfile({ clientId: 101 });
    await userEvent.click(await screen.findByRole('button', { name: 'Edit client' }));
    // The number comes from the map's own id and not from the clientId prop, so it shows that the
    // client's data was handed to the form.
    expect(await screen.findByRole('heading', { name: 'client-form:101' })).toBeInTheDocument();
    act(() => nav().pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Statement' }));
    // This heading comes from the real statement screen, which puts the client's name before its
    // own title.
    expect(await screen.findByRole('heading', { name: 'Abdul Karim — Statement' })).toBeInTheDocument();
  });
});
