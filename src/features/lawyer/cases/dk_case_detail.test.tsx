import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { kRevisionReference } from '../../../../standin/practice/case_detail_seed';
import { practiceChamberSeed } from '../../../../standin/practice/seed';
import { Switches } from '../../../../standin/switches';
import { lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkCaseDetailScreen } from './dk_case_detail';

runStandinForTests();

// What the detail opens is built elsewhere; here each says what it was opened with.
const opened = vi.hoisted(() => ({
  hearingForm: vi.fn(async (_caseId: number) => undefined as boolean | undefined),
  bailForm: vi.fn(async (_caseId: number, _o: unknown) => undefined as boolean | undefined),
  paymentForm: vi.fn(async (_o: unknown) => undefined as boolean | undefined),
}));
// Vitest lifts vi.mock calls above the imports, so a factory can use a variable of this module
// only if that is lifted too; this is why the mocks live in vi.hoisted. As a plain const, opened
// would not be initialised yet when the factory runs.
vi.mock('../hearings/dk_hearing_form', () => ({ showHearingForm: opened.hearingForm }));
vi.mock('../tools/dk_bail_form', () => ({ showBailForm: opened.bailForm }));
vi.mock('../billing/dk_payment_form', () => ({ showPaymentForm: opened.paymentForm }));
// The replacement screens print their props into a heading, so a test can check navigation and
// arguments with one lookup. A prop that was not passed shows up as the word undefined, for
// example "ai:206:undefined" without a title.
vi.mock('../tools/dk_case_ai', () => ({ DkCaseAiScreen: (p: { caseId: number; title?: string }) => <h1>{`ai:${p.caseId}:${p.title}`}</h1> }));
vi.mock('./dk_case_form', () => ({
  DkCaseFormScreen: (p: { initial?: { id?: number; parentCaseId?: number; relation?: string } }) => <h1>{`form:${p.initial?.id}:${p.initial?.parentCaseId}:${p.initial?.relation}`}</h1>,
}));
vi.mock('../billing/dk_invoice_form', () => ({
  DkInvoiceFormScreen: (p: { caseId?: number; clientId?: number }) => <h1>{`invoice-form:${p.caseId}:${p.clientId}`}</h1>,
}));
vi.mock('../billing/dk_invoice', () => ({
  DkInvoiceScreen: (p: { id?: number }) => <h1>{`invoice:${p.id}`}</h1>,
}));

/** The service calls the screen makes, as "METHOD /path?query". */
let calls: string[] = [];
/**
 * Drops the /api/v1 prefix but keeps the query string, so an entry reads like "GET
 * /lawyer/cases/206". A request is logged when it starts, whether or not its answer later fails.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  calls.push(`${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`);
};
// The listener pushes to whatever array calls holds at that moment, so assigning a new array is
// enough to start empty. mockClear forgets the recorded calls but keeps the implementations, so
// the forms still resolve to undefined unless a test says otherwise.
beforeEach(() => {
  calls = [];
  standinServer.events.on('request:start', onRequest);
  Object.values(opened).forEach((f) => f.mockClear());
});
// The listener must be removed by the same function reference it was added with, or the next test
// would log each request twice and the exact counts would fail. Toasts and alerts are looked up in
// the whole document, so one left behind would be picked up by the next test's toasts() or
// menuDelete.
afterEach(() => {
  standinServer.events.removeListener('request:start', onRequest);
  document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove());
});

/**
 * Matches the whole entry, method and query included: a request with a query string is not counted
 * under its bare path, nor is "/lawyer/cases/202/bail" under "/lawyer/cases/202".
 */
const callsTo = (what: string) => calls.filter((c) => c === what).length;
/**
 * Reads the message property of the toast elements rather than their text. Comparing the result
 * with a one-element array therefore also proves that no second toast appeared.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
/**
 * Looks the id up by its reference instead of fixing a number here. If the seed has no such case,
 * reading id from undefined throws and the test fails at once.
 */
const revisionId = () => practiceChamberSeed()[1].cases.find((c) => c.reference === kRevisionReference)!.id;

/** The detail as the root of a tab, signed in to the stand-in as a lawyer who reads the language (the service answers in it). */
async function openCase(props: Parameters<typeof DkCaseDetailScreen>[0], { lang = 'en' as 'en' | 'bn' } = {}) {
  // The language has to agree in three places: the account, which decides the language of the
  // service's answers, the stored preference, and the tab that renders the screen.
  const token = await lawyerToken(lang === 'en' ? '01819000002' : '01711000000');
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  // The token is in the secure store before the screen is rendered, so its first reads already
  // find a signed-in lawyer.
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: token }));
  return showInTab(<DkCaseDetailScreen {...props} />, { store, lang });
}

/**
 * Queried afresh on each call and null until the card is drawn, despite the cast. Passing that
 * null to within throws, so tests wait for the heading or the card before reading facts.
 */
const headerCard = () => document.querySelector('.dk-case-head') as HTMLElement;
/**
 * Relies on the value being the element right after its label. A missing label throws, while a
 * label with nothing after it gives undefined.
 */
const fact = (label: string) => within(headerCard()).getByText(label).nextElementSibling?.textContent;
/**
 * Returns null when the button is absent, so it can assert that an action is hidden; tab below
 * throws instead, which suits tabs that are expected to be there.
 */
const action = (name: string) => screen.queryByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * An action of the header once every action is in: the assistant's comes in
 * ahead of the others when its status is read, and the header redraws them.
 */
async function settledAction(name: string) {
  // Waiting for the assistant means the redraw has happened, so the button returned is the one
  // that stays and a click on it is not lost. In a test that turns the assistant off this would
  // time out.
  await screen.findByRole('button', { name: 'AI Assistant' });
  return screen.getByRole('button', { name });
}

describe('the case detail', () => {
  it('shows the case’s facts, the five tabs on the overview, its actions and the floating button', async () => {
    await openCase({ caseId: 206 });
    expect(await screen.findByRole('heading', { name: 'Ahmed v. RAJUK' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Case Details' })).toBeInTheDocument();
    expect(within(headerCard()).getByText('Pending Case')).toBeInTheDocument();
    expect(fact('Case No.')).toBe('58/2024');
    expect(fact('Case Type')).toBe('Title Appeal');
    expect(fact('Court')).toBe('District Judge Court, Dhaka');
    expect(fact('Judge')).toBe('Md. Shahabuddin, District Judge');
    expect(fact('Priority')).toBe('Med');
    // Checks the shape of the date alone, so the test does not depend on which day the seed gives.
    expect(fact('Next Hearing')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Overview', 'Hearings', 'Documents', 'Tasks', 'Notes']);
    expect(tab('Overview')).toHaveAttribute('aria-selected', 'true');
    for (const name of ['AI Assistant', 'Hearing SMS reminder', 'Edit Case', 'More options', 'Add Hearing']) expect(action(name)).not.toBeNull();
    // The assistant's name is its tooltip; the SMS action has none.
    expect(action('AI Assistant')).toHaveAttribute('title', 'AI Assistant');
    expect(action('Hearing SMS reminder')).not.toHaveAttribute('title');
  });

  it('takes the case from `id` too, as the openers that name every record by `id` pass it', async () => {
    // The title passed in is shorter than the loaded one; finding "Karim v. Rahim" shows that the
    // loaded title wins over the opener's.
    await openCase({ id: 201, title: 'Karim' });
    expect(await screen.findByRole('heading', { name: 'Karim v. Rahim' })).toBeInTheDocument();
  });

  // Covers the fallbacks of the heading: with no title in the answer, the opener's title is used,
  // and with neither, the word "Case".
  it.each([
    [{ title: 'From the list' }, 'From the list'],
    [{}, 'Case'],
  ])('a case without a title opened with %j is headed %j, with the defaults of its facts', async (props, heading) => {
    await Switches.fail({ path: '/lawyer/cases/201', kind: 'answer', body: { case: { case_number: '12' } } });
    await openCase({ caseId: 201, ...props });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(within(headerCard()).getByText('Active Case')).toBeInTheDocument();
    // Number and year are joined by a slash, as in "58/2024". The answer has number 12 and no
    // year, which leaves "12/".
    expect(fact('Case No.')).toBe('12/');
    expect(fact('Court')).toBe('—');
    expect(fact('Priority')).toBe('—');
  });

  it('while loading and after a failed load shows no actions and no floating button; the retry reads again', async () => {
    // The failure is limited to one request, so the first read fails and the retry gets the seeded
    // case.
    await Switches.fail({ path: '/lawyer/cases/206', kind: '500', times: 1 });
    await openCase({ caseId: 206 });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    expect(action('Edit Case')).toBeNull();
    expect(action('Add Hearing')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Ahmed v. RAJUK' })).toBeInTheDocument();
    expect(action('Edit Case')).not.toBeNull();
  });

  it('survives a garbled answer: the header and tabs show their defaults', async () => {
    await Switches.fail({ path: '/lawyer/cases/206', kind: 'garble' });
    await Switches.fail({ path: '/lawyer/invoices', kind: 'garble' });
    await openCase({ caseId: 206 });
    // A garbled answer gives no title to wait for, so the wait is for the card itself.
    await waitFor(() => expect(headerCard()).not.toBeNull());
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('Financial Summary')).toBeInTheDocument();
  });

  it('hides the assistant when the service has it off', async () => {
    await Switches.fail({ path: '/lawyer/ai/status', kind: 'answer', body: { enabled: false } });
    await openCase({ caseId: 206 });
    await screen.findByRole('heading', { name: 'Ahmed v. RAJUK' });
    expect(action('AI Assistant')).toBeNull();
    expect(action('Hearing SMS reminder')).not.toBeNull();
  });

  it('opens the assistant with the case and its title on the same stack', async () => {
    const { nav } = await openCase({ caseId: 206 });
    await userEvent.click(await screen.findByRole('button', { name: 'AI Assistant' }));
    expect(await screen.findByRole('heading', { name: 'ai:206:Ahmed v. RAJUK' })).toBeInTheDocument();
    // The assistant was pushed above the case, so there is a page to go back to; had it replaced
    // the case at the root, this would be false.
    expect(nav().canGoBack()).toBe(true);
  });

  it('keeps the tab and the summary’s fold across tabs; the hosted tabs show their sections', async () => {
    await openCase({ caseId: 206 });
    await userEvent.click(await screen.findByRole('button', { name: 'View More' }));
    expect(screen.getByRole('button', { name: 'View Less' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(tab('Documents'));
    expect(tab('Documents')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Documents' })).toBeInTheDocument();
    // The overview's content leaves the document while another tab is shown, so the unfolded state
    // found on returning must be kept outside that content.
    expect(screen.queryByText('Case Summary')).toBeNull();
    await userEvent.click(tab('Overview'));
    expect(screen.getByRole('button', { name: 'View Less' })).toBeInTheDocument();
    // Switching tabs read nothing of the case again.
    expect(callsTo('GET /lawyer/cases/206')).toBe(1);
  });

  it('pull to refresh reads the case again and ends at once', async () => {
    await openCase({ caseId: 206 });
    await screen.findByRole('heading', { name: 'Ahmed v. RAJUK' });
    const complete = vi.fn();
    act(() => {
      // Dispatches Ionic's refresh event by hand with a stand-alone complete callback, the
      // function a handler calls to close the pull indicator.
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked without waiting, so the indicator is released right away rather than when the new
    // read has finished. The read shows up afterwards as the second request, next to the one made
    // on opening.
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(callsTo('GET /lawyer/cases/206')).toBe(2));
  });
});

describe('the actions', () => {
  it('sends the reminder once on a double tap and says what the service said', async () => {
    await openCase({ caseId: 206 });
    const sms = await settledAction('Hearing SMS reminder');
    // Both clicks are fired with no await between them, so the second lands while the first
    // request is still under way. One POST and one toast show that it was ignored.
    fireEvent.click(sms);
    fireEvent.click(sms);
    await waitFor(() => expect(toasts()).toEqual([expect.stringMatching(/^Reminder sent to Jamal Uddin Ahmed for \d{4}-\d{2}-\d{2}\.$/)]));
    expect(callsTo('POST /lawyer/hearings/411/remind')).toBe(1);
  });

  it('says so and sends nothing for a case without hearings', async () => {
    await openCase({ caseId: 214 });
    await userEvent.click(await settledAction('Hearing SMS reminder'));
    await waitFor(() => expect(toasts()).toEqual(['No hearing to remind about.']));
    // Matches any path containing "/remind", since without a hearing there is no id to build an
    // exact path from.
    expect(calls.filter((c) => c.includes('/remind'))).toEqual([]);
  });

  it('shows the service’s refusal of a reminder', async () => {
    await Switches.fail({ path: '/lawyer/hearings/411/remind', kind: '422', message: 'SMS balance is empty.' });
    await openCase({ caseId: 206 });
    await userEvent.click(await settledAction('Hearing SMS reminder'));
    await waitFor(() => expect(toasts()).toEqual(['SMS balance is empty.']));
  });

  // Opens the menu, picks the delete entry and returns the confirmation alert without answering
  // it. Until the alert exists, within receives null and throws, which makes waitFor try again;
  // finding the heading shows the alert has drawn its content before a test looks for its buttons.
  const menuDelete = async () => {
    await userEvent.click(await settledAction('More options'));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete case' }));
    return waitFor(() => {
      const alert = document.querySelector('ion-alert') as HTMLElement;
      expect(within(alert).getByRole('heading', { name: 'Delete case?' })).toBeInTheDocument();
      return alert;
    });
  };

  it('asks before deleting; cancel deletes nothing', async () => {
    const { nav } = await openCase({ caseId: 201 });
    const alert = await menuDelete();
    expect(alert).toHaveTextContent('This removes the case and its hearings.');
    const buttons = within(alert).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    expect(buttons[1]).toHaveClass('dk-alert-danger');
    await userEvent.click(buttons[0]);
    // The alert must be gone before the log is checked, so that a request sent on dismissal would
    // already have had its chance to appear.
    await waitFor(() => expect(alert.isConnected).toBe(false));
    expect(calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);
    expect(nav().canGoBack()).toBe(false);
  });

  it('deletes once on yes, refreshes the practice queries and closes', async () => {
    const { nav } = await openCase({ caseId: 201 });
    await screen.findByRole('heading', { name: 'Karim v. Rahim' });
    // Opened as a pushed page, so closing it has somewhere to go back to.
    act(() => nav().push(() => <DkCaseDetailScreen caseId={201} />));
    // The page underneath stays in the document, so the heading is found twice once the pushed
    // copy has loaded.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: 'Karim v. Rahim' })).toHaveLength(2));
    const alert = await menuDelete();
    const yes = within(alert).getByRole('button', { name: 'Delete' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    // Only the root is left when going back is no longer possible, so this waits for the pushed
    // page to close. The two quick clicks before it must still add up to a single DELETE.
    await waitFor(() => expect(nav().canGoBack()).toBe(false));
    expect(callsTo('DELETE /lawyer/cases/201')).toBe(1);
  });

  it('keeps the screen and says why when the delete fails', async () => {
    // The failure is bound to the DELETE method because reading the case uses the same path, and
    // that read has to succeed for the menu to appear.
    await Switches.fail({ path: '/lawyer/cases/201', method: 'DELETE', kind: '500', message: 'Could not delete now.' });
    await openCase({ caseId: 201 });
    const alert = await menuDelete();
    await userEvent.click(within(alert).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts()).toEqual(['Could not delete now.']));
    expect(screen.getByRole('heading', { name: 'Karim v. Rahim' })).toBeInTheDocument();
  });

  it('edits the case with the parent the chain gives it', async () => {
    // The case itself carries no parent, so the form's parent can come only from the chain. The
    // current entry is at depth 2, the one before it at depth 1 is case 206, and the current
    // entry's relation is "Revision of", which gives "form:<id>:206:Revision of".
    await Switches.fail({
      path: `/lawyer/cases/${revisionId()}`,
      kind: 'answer',
      body: {
        case: { id: revisionId(), title: 'Ahmed v. RAJUK', parent_case_id: null },
        chain: [
          { id: 214, title: 'Ahmed v. RAJUK', number: 'Title Suit 301/2021', depth: 0, is_current: false },
          { id: 206, title: 'Ahmed v. RAJUK', number: 'Title Appeal 58/2024', depth: 1, relation: 'Appeal from', is_current: false },
          { id: revisionId(), title: 'Ahmed v. RAJUK', number: kRevisionReference, depth: 2, relation: 'Revision of', is_current: true },
        ],
      },
    });
    await openCase({ caseId: revisionId() });
    await userEvent.click(await settledAction('Edit Case'));
    expect(await screen.findByRole('heading', { name: `form:${revisionId()}:206:Revision of` })).toBeInTheDocument();
  });

  it('Add Hearing opens the hearing form for the case and reads the case again when it closes', async () => {
    await openCase({ caseId: 206 });
    await userEvent.click(await settledAction('Add Hearing'));
    expect(opened.hearingForm).toHaveBeenCalledWith(206);
    // The mocked form resolves to undefined, not true, and the case is still read a second time:
    // the reload follows the closing of the form, not a reported save.
    await waitFor(() => expect(callsTo('GET /lawyer/cases/206')).toBe(2));
  });
});

describe('the overview', () => {
  // Climbs from a text to the chain row holding it. getByText throws on more than one match, so
  // this fits while a single case page is shown; after a second is pushed, the lookup has to be
  // limited to that page.
  const rowOf = (text: string) => screen.getByText(text).closest('.dk-case-chain__row') as HTMLElement;

  it('shows the chain and opens another case of it on the same stack', async () => {
    const { nav } = await openCase({ caseId: 206 });
    await screen.findByText('Case chain');
    const rows = [...document.querySelectorAll('.dk-case-chain__row')];
    expect(rows.map((r) => r.querySelector('.dk-case-chain__number')?.textContent)).toEqual(['Title Suit 301/2021', 'Title Appeal 58/2024', kRevisionReference]);
    expect(within(rowOf('Title Appeal 58/2024')).getByText('This case')).toBeInTheDocument();
    // The current case is a plain div rather than something to press, so a case cannot open itself
    // from its own chain.
    expect(rowOf('Title Appeal 58/2024').tagName).toBe('DIV');
    expect(within(rowOf(kRevisionReference)).getByText('Revision of')).toBeInTheDocument();
    await userEvent.click(rowOf('Title Suit 301/2021'));
    // The case pushed on top is the suit itself, where the chain names it the current case.
    await waitFor(() => expect(document.querySelectorAll('.dk-case-head')).toHaveLength(2));
    // Pages stand in the document in the order they were pushed, so index 1 is the new one. Its
    // chain arrives after its header, hence the further wait.
    const top = document.querySelectorAll<HTMLElement>('.dk-case-detail')[1];
    await waitFor(() => expect(within(top).getByText('Title Suit 301/2021').closest('.dk-case-chain__row')).toHaveAttribute('aria-current', 'true'));
    expect(nav().canGoBack()).toBe(true);
  });

  it('a civil case has no bail card and never reads its bail', async () => {
    await openCase({ caseId: 201 });
    await screen.findByText('Financial Summary');
    expect(screen.queryByText('Bail')).toBeNull();
    // The check comes after the overview has been drawn, and it matches any case id, so a bail
    // read for some other case would fail it too.
    expect(calls.filter((c) => c.endsWith('/bail'))).toEqual([]);
  });

  it('a criminal case lists its bail, the accused without one, and opens the bail form with the choices', async () => {
    await openCase({ caseId: 202 });
    expect(await screen.findByText('Md. Hasan Ali')).toBeInTheDocument();
    expect(screen.getByText(/^Expires \d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    expect(screen.getByText('Ad-interim bail')).toBeInTheDocument();
    expect(screen.getByText('1 accused with no bail record: Rakib Hasan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add bail record' }));
    // The accused without a bail record comes first although his serial is 2, ahead of the one
    // with serial 1 who already has bail. No existing record is passed, which means a new one is
    // being added.
    expect(opened.bailForm).toHaveBeenCalledWith(202, {
      accused: [
        { id: 20202, serial: 2, name: 'Rakib Hasan' },
        { id: 20201, name: 'Md. Hasan Ali', serial: 1 },
      ],
      existing: undefined,
    });
  });

  it('re-reads the bail when the bail form saved, and only the bail', async () => {
    // Resolving to true once stands for a form that saved. The bail is then read a second time
    // while the case stays at one read, so the two are refreshed independently.
    opened.bailForm.mockResolvedValueOnce(true);
    await openCase({ caseId: 202 });
    await userEvent.click(await screen.findByText('Md. Hasan Ali'));
    expect(opened.bailForm.mock.calls[0][1]).toMatchObject({ existing: { id: 901, accused_id: 20201 } });
    await waitFor(() => expect(callsTo('GET /lawyer/cases/202/bail')).toBe(2));
    expect(callsTo('GET /lawyer/cases/202')).toBe(1);
  });

  it('says so when the bail cannot be read, the rest of the overview unharmed', async () => {
    await Switches.fail({ path: '/lawyer/cases/202/bail', kind: '500' });
    await openCase({ caseId: 202 });
    expect(await screen.findByText('Could not load bail.')).toBeInTheDocument();
    // With the bail unread, it is not known who already has a record, and the button for adding
    // one is not offered.
    expect(screen.queryByRole('button', { name: 'Add bail record' })).toBeNull();
    expect(screen.getByText('Financial Summary')).toBeInTheDocument();
  });

  it('shows the money, the case’s invoices, and offers the due amount to the payment form', async () => {
    await openCase({ caseId: 202 });
    // Picks an amount by its data-amount key, so the test does not depend on label text or order.
    // The figures fit together: 15,000 in total less 6,500 paid leaves 8,500 due, which the
    // payment form receives as the plain number 8500.
    const money = (key: string) => document.querySelector(`[data-amount="${key}"] .dk-case-money__value`)?.textContent;
    await waitFor(() => expect(money('total')).toBe('৳15,000'));
    expect(money('paid')).toBe('৳6,500');
    expect(money('due')).toBe('৳8,500');
    const invoice = await screen.findByRole('button', { name: /INV-0047/ });
    expect(within(invoice).getByText('Partial')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Receive Payment' }));
    expect(opened.paymentForm).toHaveBeenCalledWith({ caseId: 202, clientId: 102, suggestedAmount: 8500 });
    await userEvent.click(invoice);
    expect(await screen.findByRole('heading', { name: 'invoice:302' })).toBeInTheDocument();
  });

  it('draws a progress percent outside 0 to 100 within the bar, and a due with cents offers the whole part', async () => {
    // A percent of 250 is capped at 100 in the text, in aria-valuenow and in the bar's width
    // alike. The step without a status counts as pending, and its label and status run together in
    // the text as "EvidencePending".
    await Switches.fail({
      path: '/lawyer/cases/201',
      kind: 'answer',
      body: { case: { id: 201, title: 'T' }, progress: [{ label: 'Filed', status: 'done' }, { label: 'Evidence' }], progress_percent: 250, financial: { due: 1500.75 } },
    });
    await openCase({ caseId: 201 });
    expect(await screen.findByText('100% Completed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Case Progress' })).toHaveAttribute('aria-valuenow', '100');
    expect((screen.getByRole('progressbar').firstElementChild as HTMLElement).style.width).toBe('100%');
    expect(document.querySelector('[data-step="pending"]')).toHaveTextContent('EvidencePending');
    await userEvent.click(screen.getByRole('button', { name: 'Receive Payment' }));
    // The due of 1500.75 is offered as 1500: the cents are cut off, where rounding to the nearest
    // would give 1501. The answer names no client, so clientId is undefined.
    expect(opened.paymentForm).toHaveBeenCalledWith({ caseId: 201, clientId: undefined, suggestedAmount: 1500 });
  });

  it('reads in Bengali', async () => {
    await openCase({ caseId: 206 }, { lang: 'bn' });
    // The title comes from the service in the account's language, while the headings and tab names
    // below are the app's own strings, so both sources are covered.
    expect(await screen.findByRole('heading', { name: 'আহমেদ বনাম রাজউক' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'মামলার বিবরণ' })).toBeInTheDocument();
    expect(within(headerCard()).getByText('অপেক্ষমাণ মামলা')).toBeInTheDocument();
    expect(screen.getByText('মামলার ধারা')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['সারসংক্ষেপ', 'ধার্য তারিখ', 'ডকুমেন্ট', 'কাজ', 'নোট']);
  });
});
