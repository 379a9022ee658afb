import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { addDays, format } from 'date-fns';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { kYesterdayHearingId } from '../../../../standin/practice/hearings_seed';
import { Switches } from '../../../../standin/switches';
import { runStandinForTests } from '../../../../standin/testing';
import { dataMaps } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { hearingsSuite, openInTab, sheetGone, toasts, topSheet } from '../../../test/hearings_kit';
import { DkRetainerScreen } from '../billing/dk_retainer';
import { showPaymentForm } from '../billing/dk_payment_form';
import { dkCaseBailProvider, dkCaseDetailProvider, dkClientsProvider, dkMarkStale, dkPortfolioProvider } from '../dk_data';
import { DkClientFormScreen } from '../clients/dk_client_form';
import { DkCaseHearingsSection } from '../hearings/dk_case_hearings';
import { DkCaseTasksTab } from '../tasks/dk_case_tasks';
import { DkNotesSection } from '../tasks/dk_notes';
import { showBailForm } from '../tools/dk_bail_form';
import { showPortfolioItemForm } from '../portfolio/dk_portfolio_item';

// Every write that opens in a sheet tells its outcome from the write itself:
// closed while the stand-in holds the answer, the sheet is gone, yet the
// outcome is told once the answer comes and the lists behind are read again.

runStandinForTests();
const suite = hearingsSuite();
/**
 * Level 0 turns off user-event's check for `pointer-events: none`, which would otherwise make a
 * click throw.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const iso = (d: Date) => format(d, 'yyyy-MM-dd');

/** The case's hearings as the case detail hosts them: drawn from its detail query. */
function HostedHearings({ caseId }: { caseId: number }) {
  // The section takes its hearings as a prop, so what must be read again after a write is the case
  // detail and not a list of hearings.
  const api = useStore().get(apiClientProvider);
  const detail = useQuery(dkCaseDetailProvider(api, caseId));
  if (detail.data === undefined) return <p>loading</p>;
  return <DkCaseHearingsSection caseId={caseId} hearings={dataMaps(detail.data, 'hearings')} />;
}

/** The payment form's opener on a page that shows the case's money (its detail query). */
function CasePage({ caseId }: { caseId: number }) {
  const api = useStore().get(apiClientProvider);
  // The result is unused, but the mounted query matters: TanStack Query by default refetches an
  // invalidated query at once only while something observes it.
  useQuery(dkCaseDetailProvider(api, caseId));
  // The payment flow has no `fill`, so the form is submitted as it opens from these values.
  return (
    <button type="button" onClick={() => void showPaymentForm({ caseId, clientId: 103, suggestedAmount: 25000 })}>
      open
    </button>
  );
}

/** The bail form's opener on a case page that shows the case's bail records. */
function CaseBailPage({ caseId }: { caseId: number }) {
  const api = useStore().get(apiClientProvider);
  // Mounted for its read alone, as on the payment page: the flow waits for this list to be fetched
  // again.
  useQuery(dkCaseBailProvider(api, caseId));
  return (
    <button type="button" onClick={() => void showBailForm(caseId)}>
      open
    </button>
  );
}

/** The portfolio builder's entry form, its reload the portfolio's own read. */
function PortfolioPage() {
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const options = dkPortfolioProvider(api);
  useQuery(options);
  // The form is handed its reload as a callback, which uses the page's query client and key and so
  // does not depend on the sheet still being open.
  return (
    <button type="button" onClick={() => void showPortfolioItemForm({ section: 'experience', onChanged: () => dkMarkStale(queryClient, options.queryKey) })}>
      open
    </button>
  );
}

/**
 * Gives a function, so the lookup runs when the flow opens its sheet and not while the table is
 * built. The selector picks the right element among equal texts, and the climb to its button gives
 * what is tapped.
 */
const byText = (text: string, selector: string) => () => screen.getByText(text, { selector }).closest('button') as HTMLElement;

interface Flow {
  /**
   * One element per flow, made when the table is built and rendered anew by each suite.
   */
  screen: ReactNode;
  /** What opens the sheet, once the screen has drawn it. */
  opener: () => HTMLElement;
  /**
   * The modal's own class, which tells sheets apart even when they share a write: deposit and
   * refund both post to the same retainer path.
   */
  sheet: string;
  /** What is typed (by label) or tapped in the sheet before saving. */
  fill?: (sheet: ReturnType<typeof within>) => Promise<void>;
  /**
   * The button's accessible name, looked up inside the sheet, so a button of the same name on the
   * page behind, such as Refund or Add note, is not hit.
   */
  submit: string;
  /** "METHOD /path" of the write. */
  write: string;
  /** How its outcome shows once the answer has come. */
  told: () => void;
  /** The read of the list behind that must follow the write. */
  reread: string;
}

/**
 * Gives a check to be run later, so `waitFor` can repeat it until the message shows.
 */
const snackSays = (text: string) => () => expect(toasts()).toContain(text);
const typeAmount = (amount: string) => async (sheet: ReturnType<typeof within>) => {
  // Cleared first because typing adds to what the box holds: 3000 typed after a prefilled 500
  // would read 5003000.
  const box = sheet.getByRole('textbox', { name: 'Amount' });
  await user.clear(box);
  await user.type(box, amount);
};

/**
 * The keys become the test names. To follow one: the deposit opens client 108's advances, taps Add
 * Advance, types 3000 and saves; the POST to the retainer path must lead to "Advance deposited"
 * and to a new GET of that same path.
 */
const flows: Record<string, Flow> = {
  'an advance deposit': {
    screen: <DkRetainerScreen clientId={108} name="Meghna Textiles Ltd." />,
    opener: () => screen.getByRole('button', { name: 'Add Advance' }),
    sheet: 'dk-advance-modal--deposit',
    fill: typeAmount('3000'),
    submit: 'Save Advance',
    write: 'POST /lawyer/clients/108/retainer',
    told: snackSays('Advance deposited'),
    reread: 'GET /lawyer/clients/108/retainer',
  },
  'an advance refund': {
    screen: <DkRetainerScreen clientId={108} name="Meghna Textiles Ltd." />,
    opener: () => screen.getByRole('button', { name: 'Refund' }),
    sheet: 'dk-advance-modal--refund',
    fill: typeAmount('500'),
    submit: 'Refund',
    write: 'POST /lawyer/clients/108/retainer',
    told: snackSays('Advance refunded'),
    reread: 'GET /lawyer/clients/108/retainer',
  },
  'a payment': {
    screen: <CasePage caseId={203} />,
    opener: () => screen.getByRole('button', { name: 'open' }),
    sheet: 'dk-payment-modal',
    submit: 'Receive Payment',
    write: 'POST /lawyer/payments',
    // The receipt offer, over the whole app.
    told: () => expect(document.querySelector('ion-alert.dk-receipt-alert')?.textContent).toContain('Payment received'),
    reread: 'GET /lawyer/cases/203',
  },
  'a roznama written from a case': {
    screen: <HostedHearings caseId={205} />,
    opener: byText(iso(addDays(new Date(), -1)), '.dk-roznama-tile__date'),
    sheet: 'dk-roznama-modal',
    fill: (sheet) => user.click(sheet.getByRole('button', { name: 'Judgment' })),
    submit: 'Save Roznama',
    write: `PUT /lawyer/hearings/${kYesterdayHearingId}`,
    told: snackSays('Roznama saved'),
    reread: 'GET /lawyer/cases/205',
  },
  'a hearing edited from a case': {
    screen: <HostedHearings caseId={205} />,
    opener: byText('Written statement', '.dk-case-hearing__purpose'),
    sheet: 'dk-hearing-modal',
    submit: 'Save Hearing',
    write: 'PUT /lawyer/hearings/*',
    told: snackSays('Hearing updated'),
    reread: 'GET /lawyer/cases/205',
  },
  'a task added from a case': {
    screen: <DkCaseTasksTab caseId={206} caseTitle="Ahmed v. RAJUK" />,
    opener: () => document.querySelector<HTMLElement>('.dk-case-extras--tasks .dk-case-extras__add')!,
    sheet: 'dk-task-modal',
    fill: (sheet) => user.type(sheet.getByRole('textbox', { name: 'Title' }), 'Collect the certified copy'),
    submit: 'Save Task',
    write: 'POST /lawyer/tasks',
    told: snackSays('Task added'),
    reread: 'GET /lawyer/tasks?filter=all&case_id=206',
  },
  'a note written in a case’s diary': {
    screen: <DkNotesSection caseId={206} />,
    // Opener and submit share the name Add note: this one is searched on the whole screen before
    // the sheet opens, the other inside the sheet.
    opener: () => screen.getByRole('button', { name: 'Add note' }),
    sheet: 'dk-note-modal',
    fill: (sheet) => user.type(sheet.getByRole('textbox'), 'Adjournment sought by RAJUK.'),
    submit: 'Add note',
    write: 'POST /lawyer/cases/206/notes',
    told: snackSays('Note added'),
    reread: 'GET /lawyer/cases/206/notes',
  },
  'a bail record added from a case': {
    screen: <CaseBailPage caseId={206} />,
    opener: () => screen.getByRole('button', { name: 'open' }),
    sheet: 'dk-bail-modal',
    submit: 'Add Bail Record',
    write: 'POST /lawyer/cases/206/bail',
    told: snackSays('Bail record saved'),
    reread: 'GET /lawyer/cases/206/bail',
  },
  'a portfolio entry': {
    screen: <PortfolioPage />,
    opener: () => screen.getByRole('button', { name: 'open' }),
    sheet: 'dk-portfolio-item-modal',
    fill: (sheet) => user.type(sheet.getByRole('textbox', { name: 'Role' }), 'Senior Associate'),
    submit: 'Add',
    write: 'POST /lawyer/portfolio/items',
    told: snackSays('Added'),
    reread: 'GET /lawyer/portfolio',
  },
};

/** The writes made to "METHOD /path", where a last "*" stands for one segment. */
const made = async (write: string) => {
  const [verb, where] = write.split(' ');
  return (await suite.writes()).filter((w) => {
    const [v, p] = w.call.split(' ');
    return v === verb && (where.endsWith('/*') ? p.startsWith(where.slice(0, -1)) && !p.slice(where.length - 1).includes('/') : p === where);
  });
};

describe('a write whose sheet was closed while its answer was held', () => {
  it.each(Object.keys(flows))('%s is still told, and the list behind is read again', async (name) => {
    const flow = flows[name];
    await openInTab(flow.screen);
    // An opener that throws because its button is not drawn yet is tried again until the screen's
    // data has come.
    await user.click(await waitFor(flow.opener));
    const sheet = await topSheet(flow.sheet);
    await flow.fill?.(sheet);
    const [verb, where] = flow.write.split(' ');
    // Set only now, after the screen has loaded and the form is filled, and limited to one call of
    // this method and path, so the reads around the write are answered as usual.
    await Switches.fail({ path: where, method: verb, kind: 'hold', times: 1 });
    await user.click(sheet.getByRole('button', { name: flow.submit }));
    await waitFor(() => expect(Switches.holding()).toBe(1));
    await user.click(sheet.getByRole('button', { name: 'Close' }));
    await sheetGone(flow.sheet);
    // Counted after the sheet is gone and while the answer is still held, so reads made by opening
    // or closing it are already in the number.
    const readsBefore = await suite.count(flow.reread);
    Switches.release();
    // By now the sheet is gone, so the message cannot come from anything drawn inside it.
    await waitFor(flow.told);
    await waitFor(async () => expect(await suite.count(flow.reread)).toBeGreaterThan(readsBefore));
    // Exactly one write: neither closing the sheet nor the late answer may send it a second time.
    expect(await made(flow.write)).toHaveLength(1);
  });
});

describe('a write booked whose answer was lost on the way back', () => {
  it.each(Object.keys(flows))('%s says it may have gone through, keeps its sheet and reads the list behind again', async (name) => {
    const flow = flows[name];
    await openInTab(flow.screen);
    await user.click(await waitFor(flow.opener));
    const sheet = await topSheet(flow.sheet);
    await flow.fill?.(sheet);
    const [verb, where] = flow.write.split(' ');
    await Switches.fail({ path: where, method: verb, kind: 'lose', times: 1 });
    // Taken before the tap, unlike in the held case: nothing pauses here between the write and the
    // read that follows it.
    const readsBefore = await suite.count(flow.reread);
    await user.click(sheet.getByRole('button', { name: flow.submit }));
    await waitFor(() => expect(toasts()).toContain('No answer came — it may have gone through. Check the list before trying again.'));
    await waitFor(async () => expect(await suite.count(flow.reread)).toBeGreaterThan(readsBefore));
    // The sheet stays with its submit button, so what was filled in is not taken away while the
    // outcome is unknown.
    expect(sheet.getByRole('button', { name: flow.submit })).toBeInTheDocument();
    // The write was booked once, and a lost answer must not set off a retry that would book it
    // twice.
    expect(await made(flow.write)).toHaveLength(1);
  });
});

/** The client form over the list of clients it adds to. */
function ClientsPage() {
  const api = useStore().get(apiClientProvider);
  // The clients query is mounted beside the form with an empty search, so there is a list to read
  // again while the form is still open.
  useQuery(dkClientsProvider(api, ''));
  return <DkClientFormScreen />;
}

describe('a form page whose write was booked but whose answer was lost', () => {
  it('a new client says it may have gone through and reads the clients again', async () => {
    await openInTab(<ClientsPage />);
    await user.type(await screen.findByRole('textbox', { name: 'Full Name' }), 'Nasima Begum');
    await Switches.fail({ path: '/lawyer/clients', method: 'POST', kind: 'lose', times: 1 });
    // Counted after the typing and just before the tap, so the page's first load of the clients
    // does not pass for the read that follows the write.
    const reads = await suite.count('GET /lawyer/clients');
    await user.click(screen.getByRole('button', { name: 'Add Client' }));
    await waitFor(() => expect(toasts()).toContain('No answer came — it may have gone through. Check the list before trying again.'));
    await waitFor(async () => expect(await suite.count('GET /lawyer/clients')).toBeGreaterThan(reads));
    expect(await made('POST /lawyer/clients')).toHaveLength(1);
  });
});
