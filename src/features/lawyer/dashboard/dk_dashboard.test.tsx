import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/network/decode';
import { DkDashboardScreen } from './dk_dashboard';
import { dkInvalidateAll, dkLawyerScopeProvider } from '../dk_data';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';

// The screens the dashboard opens stand in as markers naming what they were given.
const opened = vi.hoisted(() => ({
  hearing: vi.fn(async (_caseId: number) => true as boolean | undefined),
  expense: vi.fn(async () => undefined as boolean | undefined),
  payment: vi.fn(),
  pick: vi.fn(async (_title: string, _items: readonly (readonly [number, string])[]) => undefined as number | undefined),
}));

vi.mock('../cases/dk_cases', () => ({ DkCaseFormScreen: () => <h1>case-form</h1> }));
vi.mock('../cases/dk_case_detail', () => ({ DkCaseDetailScreen: (p: { id?: number }) => <h1>{`case:${p.id}`}</h1> }));
vi.mock('../hearings/dk_hearing_form', () => ({ showHearingForm: opened.hearing }));
vi.mock('../clients/dk_client_form', () => ({ DkClientFormScreen: () => <h1>client-form</h1> }));
vi.mock('../billing/dk_invoice_form', () => ({ DkInvoiceFormScreen: () => <h1>invoice-form</h1> }));
vi.mock('../billing/dk_invoice', () => ({
  DkInvoiceScreen: (p: { id?: number }) => <h1>{`invoice:${p.id}`}</h1>,
}));
vi.mock('../books/dk_accounts', () => ({
  DkFundAccountsScreen: () => <h1>fund-accounts</h1>,
  DkAccountsReportScreen: (p: { initialKind?: string }) => <h1>{`report:${p.initialKind}`}</h1>,
}));
vi.mock('../tasks/dk_tasks', () => ({ DkTasksScreen: () => <h1>tasks</h1> }));
vi.mock('../books/dk_expenses', () => ({ showExpenseForm: opened.expense }));
vi.mock('../shell/dk_receive_payment', () => ({ useReceivePaymentFlow: () => opened.payment }));
vi.mock('./dk_dashboard_charts', () => ({ DkDashboardCharts: () => <section>statistics-card</section> }));
vi.mock('../kit/dk_sheets', async (original) => ({ ...(await original<typeof import('../kit/dk_sheets')>()), dkPickSheet: opened.pick }));

runStandin();

const kDashboard = '/lawyer/dashboard';
const kCases = '/lawyer/cases';
const asked = () => sentTo(kDashboard);

const kAnswer: JsonMap = {
  greeting: 'Good morning',
  today: 'Wednesday, 14 January 2026',
  user: { name: 'Adv. Mizanur Rahman', designation: 'Advocate, Supreme Court of Bangladesh' },
  stats: { todays_hearings: 2, running_cases: 9, clients: 12, upcoming_hearings: 3, total_due: 158500, this_month_income: 56500 },
  reminders: [{ tone: 'red', title: 'Send legal notice to RAJUK', subtitle: 'Ahmed v. RAJUK · 12 Jan', badge: 'Overdue', case_id: 206 }],
  due_payments: [{ invoice_id: 301, client: 'Rafiqul Islam', initials: 'RI', case: 'Islam v. Dhaka WASA', amount: '৳25,000', badge: '9 days overdue', overdue: true }],
  active_cases: [{ id: 201, title: 'Karim v. Rahim', status_label: 'Running', reference: 'Title Suit 112/2024', court: 'JDJ Court-3', next_hearing: '14 Jan' }],
  todays_hearings: [
    { id: 401, case_id: 202, time: '10:00 AM', title: 'State v. Hasan', reference: 'CR 845/2025', court_room: 'Court Room 12' },
    { id: 402, time: '11:30 AM', title: 'Karim v. Rahim', court: 'JDJ Court-3' },
  ],
};

/**
 * The dashboard signed in as a seeded lawyer. The stand-in answers with `answers` in turn
 * (the first one for every later call when it is the only one); with `seeded`, from its records.
 */
async function renderDashboard({ answers = [kAnswer], lang = 'en', seeded = false }: { answers?: JsonMap[]; lang?: 'en' | 'bn'; seeded?: boolean } = {}) {
  if (!seeded) {
    if (answers.length === 1) await answerWith(kDashboard, answers[0]);
    else for (const a of answers) await answerWith(kDashboard, a, { times: 1 });
  }
  const { store, token } = await signedInStore({ lang });
  const onGoTab = vi.fn();
  const { queryClient, nav } = await showInTab(<DkDashboardScreen onGoTab={onGoTab} />, { store, label: '0' });
  return { store, token, queryClient, onGoTab, nav };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
const tile = (label: string) => screen.getByRole('button', { name: label });
const figure = (key: string) => document.querySelector(`[data-figure="${key}"] .dk-dash-figure__value`)?.textContent;
const card = (cls: string) => document.querySelector(`.dk-dash-card--${cls}`) as HTMLElement;
/** Waits for the whole answer: the head and figures come first, the cards and charts a frame later. */
const drawn = async (greeting = 'Good morning,') => {
  const head = await screen.findByText(greeting);
  await screen.findByText('statistics-card');
  return head;
};

beforeEach(() => {
  Object.values(opened).forEach((f) => f.mockClear());
  opened.pick.mockResolvedValue(undefined);
});
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

describe('the dashboard', () => {
  it('shows the stand-in’s dashboard for the signed-in lawyer', async () => {
    const { token } = await renderDashboard({ seeded: true });
    // The screen's own answer is awaited first: the test's call to the stand-in runs outside act,
    // and the dashboard drawing its answer meanwhile would be an update nobody waited for.
    const name = await screen.findByRole('heading', { level: 1 });
    const answer = (await standinAnswer(kDashboard, token)) as { greeting: string; user: { name: string }; stats: Record<string, number> };
    expect(name).toHaveTextContent(answer.user.name);
    expect(screen.getByText(`${answer.greeting},`)).toBeInTheDocument();
    expect(['todays_hearings', 'running_cases', 'clients', 'upcoming_hearings'].map(figure)).toEqual(
      ['todays_hearings', 'running_cases', 'clients', 'upcoming_hearings'].map((k) => String(answer.stats[k])),
    );
    // the whole chamber: no scope sent
    expect(asked().map((r) => r.query)).toEqual([{}]);
  });

  it('steps its headings down from the lawyer’s name one level at a time, so the cards sit under the page', async () => {
    await renderDashboard();
    await drawn();
    const levels = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => Number(h.tagName[1]));
    expect(levels[0]).toBe(1);
    expect(levels.length).toBeGreaterThan(4);
    levels.forEach((level, i) => expect(level - (levels[i - 1] ?? 0)).toBeLessThanOrEqual(1));
  });

  it('shows the defaults, zeros and empty cards for an empty answer', async () => {
    await renderDashboard({ answers: [{}] });
    expect(await drawn('Welcome,')).toBeInTheDocument();
    expect(screen.getAllByText('Advocate')).toHaveLength(2);
    expect(['todays_hearings', 'running_cases', 'clients', 'upcoming_hearings'].map(figure)).toEqual(['0', '0', '0', '0']);
    expect([figure('total_due'), figure('this_month_income')]).toEqual(['৳0', '৳0']);
    for (const text of ['No reminders.', 'No dues.', 'No active cases.', 'No hearings today.']) expect(screen.getByText(text)).toBeInTheDocument();
    // An empty card shows no pill.
    expect(document.querySelector('.dk-dash-pill')).toBeNull();
    expect(screen.getByText('statistics-card')).toBeInTheDocument();
  });

  it('draws the head, the quick actions and the figures in a frame of their own; the cards and charts follow it', async () => {
    await renderDashboard();
    await screen.findByText('Good morning,');
    // The frame that brought the figures holds nothing below them.
    expect(figure('running_cases')).toBe('9');
    expect(tile('New Case')).toBeInTheDocument();
    expect(document.querySelector('.dk-dash-card')).toBeNull();
    expect(screen.queryByText('statistics-card')).toBeNull();
    await waitFor(() => expect(card('dues')).not.toBeNull());
    expect(within(card('dues')).getByText('৳25,000')).toBeInTheDocument();
    expect(screen.getByText('statistics-card')).toBeInTheDocument();
  });

  it('shows the answer: greeting, figures and every list', async () => {
    await renderDashboard();
    expect(await drawn()).toBeInTheDocument();
    expect(screen.getByText('Adv. Mizanur Rahman')).toBeInTheDocument();
    expect(screen.getByText('Wednesday, 14 January 2026')).toBeInTheDocument();
    expect(['todays_hearings', 'running_cases', 'clients', 'total_due', 'upcoming_hearings', 'this_month_income'].map(figure)).toEqual([
      '2',
      '9',
      '12',
      '৳158,500',
      '3',
      '৳56,500',
    ]);
    expect(within(card('dues')).getByText('৳25,000')).toBeInTheDocument();
    expect(within(card('hearings')).getByText('CR 845/2025 · Court Room 12')).toBeInTheDocument();
    expect(within(card('hearings')).getByText('JDJ Court-3')).toBeInTheDocument();
    expect(within(card('cases')).getByText('JDJ Court-3 · 14 Jan')).toBeInTheDocument();
    expect(within(card('reminders')).queryByText('View All Due Payments')).toBeNull();
  });

  it('shows its texts in Bengali', async () => {
    await renderDashboard({ answers: [{}], lang: 'bn' });
    expect(await screen.findByText('স্বাগতম,')).toBeInTheDocument();
    expect(screen.getByText('আগামী ৭ দিন')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'তারিখ' })).toBeInTheDocument();
  });

  it('keeps its content while a refetch runs, then shows the error panel when it fails, and recovers on retry', async () => {
    // the first call answers, the refetch fails, the retry answers again
    await answerWith(kDashboard, kAnswer, { times: 1 });
    await failWith({ path: kDashboard, kind: '500', times: 1 });
    const { queryClient } = await renderDashboard();
    await screen.findByText('Good morning,');
    const held = holdNext(kDashboard);
    act(() => dkInvalidateAll(queryClient));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(screen.getByText('Good morning,')).toBeInTheDocument();

    held.release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load. Check your connection.');
    expect(screen.queryByText('Good morning,')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Good morning,')).toBeInTheDocument();
    expect(asked()).toHaveLength(3);
  });

  it('ends pull to refresh at once and fetches again', async () => {
    await renderDashboard();
    await drawn();
    holdNext(kDashboard);
    const complete = vi.fn();
    // The pull comes a frame after the screen, as only a touch needs it.
    const refresher = await waitFor(() => document.querySelector('ion-refresher') ?? Promise.reject(new Error('no refresher yet')));
    act(() => {
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The answer never comes: what was shown stays.
    expect(screen.getByText('Good morning,')).toBeInTheDocument();
  });

  it('asks again for a new lawyer scope, showing the loading ring meanwhile', async () => {
    const { store } = await renderDashboard();
    await screen.findByText('Good morning,');
    holdNext(kDashboard);
    act(() => store.set(dkLawyerScopeProvider, 0));
    await waitFor(() => expect(asked().map((r) => r.query)).toEqual([{}, { lawyer_id: '0' }]));
    expect(screen.queryByText('Good morning,')).toBeNull();
    expect(document.querySelector('.dk-loading')).not.toBeNull();
  });
});

describe('the quick actions', () => {
  it.each([
    ['New Case', 'case-form'],
    ['New Client', 'client-form'],
    ['Invoice', 'invoice-form'],
    ['Tasks', 'tasks'],
    ['Accounts', 'fund-accounts'],
    ['Reports', 'report:trial'],
  ])('%s opens %s on the dashboard tab', async (label, marker) => {
    const { nav, onGoTab } = await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile(label));
    expect(await screen.findByRole('heading', { name: marker })).toBeInTheDocument();
    expect(nav().canGoBack()).toBe(true);
    expect(onGoTab).not.toHaveBeenCalled();
  });

  it.each([
    ['Clients', 1],
    ['Cases', 2],
    ['Calendar', 3],
  ])('%s switches the shell to tab %i', async (label, index) => {
    const { nav, onGoTab } = await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile(label));
    expect(onGoTab).toHaveBeenCalledWith(index);
    expect(nav().canGoBack()).toBe(false);
  });

  it('starts the payment flow and a new expense', async () => {
    await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile('Payment'));
    expect(opened.payment).toHaveBeenCalledTimes(1);
    await userEvent.click(tile('Expense'));
    expect(opened.expense).toHaveBeenCalledWith();
  });
});

describe('a new hearing', () => {
  const cases = [
    { id: 201, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' },
    { id: 202, title: 'State v. Hasan' },
  ];

  it('picks a case of the whole chamber, then opens the hearing form for it', async () => {
    const { store, token } = await renderDashboard();
    await screen.findByText('Good morning,');
    // The cases tab's scope does not narrow the picker.
    act(() => store.set(dkLawyerScopeProvider, 0));
    await screen.findByText('Good morning,');
    const chamber = ((await standinAnswer('/lawyer/cases', token)) as { data: { id: number; title: string }[] }).data;
    opened.pick.mockResolvedValue(chamber[1].id);
    await userEvent.click(tile('তারিখ'));
    await waitFor(() => expect(opened.hearing).toHaveBeenCalledWith(chamber[1].id));
    expect(sentTo(kCases).map((r) => r.query)).toEqual([{ filter: 'all' }]);
    const [title, choices] = opened.pick.mock.calls[0];
    expect(title).toBe('Add তারিখ to which case?');
    expect(choices.map(([id]) => id)).toEqual(chamber.map((c) => c.id));
    expect(choices[1][1].startsWith(chamber[1].title)).toBe(true);
  });

  it('labels each case by title and reference', async () => {
    await answerWith(kCases, { data: cases });
    await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile('তারিখ'));
    await waitFor(() =>
      expect(opened.pick).toHaveBeenCalledWith('Add তারিখ to which case?', [
        [201, 'Karim v. Rahim · Title Suit 112/2024'],
        [202, 'State v. Hasan'],
      ]),
    );
  });

  it('opens no form when the sheet is dismissed', async () => {
    await answerWith(kCases, { data: cases });
    await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile('তারিখ'));
    await waitFor(() => expect(opened.pick).toHaveBeenCalled());
    expect(opened.hearing).not.toHaveBeenCalled();
  });

  it.each([
    ['no cases yet', () => answerWith(kCases, { data: [] }), 'File a case first, then add this.'],
    ['a failed fetch', () => failWith({ path: kCases, kind: '500', message: 'সার্ভারে সমস্যা' }), 'সার্ভারে সমস্যা'],
  ])('with %s: a snack bar, no sheet and no form', async (_, answer, message) => {
    await answer();
    await renderDashboard();
    await screen.findByText('Good morning,');
    await userEvent.click(tile('তারিখ'));
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(opened.pick).not.toHaveBeenCalled();
    expect(opened.hearing).not.toHaveBeenCalled();
  });
});

describe('the list cards', () => {
  it.each([
    ['a reminder', 'reminders', 'Send legal notice to RAJUK', 'case:206'],
    ['a due payment', 'dues', 'Rafiqul Islam', 'invoice:301'],
    ['an active case', 'cases', 'Title Suit 112/2024', 'case:201'],
    ['a hearing by its case_id', 'hearings', 'State v. Hasan', 'case:202'],
    ['a hearing by its id', 'hearings', 'JDJ Court-3', 'case:402'],
  ])('%s opens on the dashboard tab', async (_, cls, text, marker) => {
    await renderDashboard();
    await drawn();
    await userEvent.click(within(card(cls)).getByText(text));
    expect(await screen.findByRole('heading', { name: marker })).toBeInTheDocument();
  });

  it('opens nothing for a row without a usable id, a head, a trailing label or a pill', async () => {
    const { nav } = await renderDashboard({
      answers: [{ ...kAnswer, reminders: [{ title: 'No case', case_id: '206' }], due_payments: [{ client: 'No invoice' }] }],
    });
    await drawn();
    await userEvent.click(screen.getByText('No case'));
    await userEvent.click(screen.getByText('No invoice'));
    await userEvent.click(within(card('dues')).getByText('View All Due Payments'));
    await userEvent.click(within(card('cases')).getByText('Active Cases'));
    await userEvent.click(within(card('hearings')).getByText('View Calendar'));
    expect(nav().canGoBack()).toBe(false);
  });

  it('draws the timeline without a line above the first dot or below the last', async () => {
    await renderDashboard();
    await drawn();
    const lines = (sel: string) => [...card('hearings').querySelectorAll(sel)].map((e) => e.getAttribute('data-visible'));
    expect(lines('.dk-dash-hearing__above')).toEqual(['false', 'true']);
    expect(lines('.dk-dash-hearing__below')).toEqual(['true', 'false']);
  });

  it('colours only a boolean true overdue in red', async () => {
    await renderDashboard({
      answers: [{ due_payments: [{ client: 'A', amount: 1500, overdue: 'true' }, { client: 'B', amount: '৳25,000', overdue: true }] }],
    });
    const amounts = [...(await screen.findAllByText(/1500|৳25,000/))] as HTMLElement[];
    expect(amounts.map((a) => [a.textContent, a.style.color === 'rgb(229, 72, 77)'])).toEqual([
      ['1500', false],
      ['৳25,000', true],
    ]);
  });
});
