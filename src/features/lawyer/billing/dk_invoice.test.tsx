/*
 * Opens the invoice screen on top of a plain page and checks what it shows, shares, deletes and
 * passes to the payment form. `openInvoice` does the signing in, puts a fake share service in the
 * store and waits for the first load; `askDelete` walks from the menu to the question. The payment
 * form is replaced by a mock, so a test reads the options it was given. Results are checked on the
 * screen, in the call log and in the service's data.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { watchCaseMoney } from '../../../test/billing_kit';
import { holdNext } from '../../../test/standin_kit';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkInvoiceScreen } from './dk_invoice';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before ordinary constants are
 * set; `vi.hoisted` creates this mock early enough.
 */
const paymentForm = vi.hoisted(() => vi.fn(async (_opts: unknown) => undefined));
vi.mock('./dk_payment_form', () => ({ showPaymentForm: paymentForm }));
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();
beforeEach(() => {
  // Drops the calls recorded by earlier tests, so a test can compare the whole call list; the
  // mock's implementation stays.
  paymentForm.mockClear();
});

const invoices = () => db.data.practice[1].invoices;
/**
 * Undefined when the row is not drawn, which the tests use to assert its absence. `pill` works the
 * same way.
 */
const amount = (kind: string) => document.querySelector(`[data-total="${kind}"] .dk-inv-total__amount`)?.textContent;
const pill = (kind: string) => document.querySelector(`[data-pill="${kind}"]`)?.textContent;
/**
 * A query that gives null instead of throwing, since several tests expect no payment button.
 */
const fab = () => screen.queryByRole('button', { name: 'Receive Payment' });

async function openInvoice(id: number | undefined) {
  const share = new FakeShare();
  // The page underneath: its heading coming back into view is how the delete test sees that the
  // invoice screen has closed.
  const view = await showSignedIn(<h1>opener</h1>);
  // Set before the invoice is pushed, so the screen finds the fake service from its first render.
  view.store.set(shareProvider, share);
  act(() => view.nav().push(() => <DkInvoiceScreen id={id} />));
  await screen.findByRole('heading', { name: 'Invoice' });
  // A card or an alert ends the wait, because the first load may be made to fail. Without an id
  // there is no load to wait for.
  if (id !== undefined) await waitFor(() => expect(document.querySelector('.dk-inv-card, [role="alert"]')).not.toBeNull());
  return { ...view, share };
}

async function askDelete() {
  await userEvent.click(screen.getByRole('button', { name: 'More' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete invoice' }));
  // The menu item leads to the alert with some delay; the callback throws until the alert with
  // this heading is there.
  return waitFor(() => {
    const a = document.querySelector<HTMLElement>('ion-alert');
    expect(within(a!).getByRole('heading', { name: 'Delete invoice?' })).toBeInTheDocument();
    return a!;
  });
}

describe('the invoice screen', () => {
  it('shows the invoice: client and case, state, number and dates, lines, discount, paid and due, payments, note', async () => {
    await openInvoice(304);
    const card = document.querySelector<HTMLElement>('.dk-inv-card')!;
    expect(within(card).getByRole('heading', { name: 'Meghna Textiles Ltd.' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Meghna Textiles v. Workers’ Union');
    expect(within(card).getByText('PAID PARTIALLY')).toBeInTheDocument();
    expect(card).toHaveTextContent('INV-0050');
    expect(card.textContent).toMatch(/Date \d{4}-\d{2}-\d{2}/);
    expect(card.textContent).toMatch(/Due \d{4}-\d{2}-\d{2}/);
    const rows = [...card.querySelectorAll('.dk-inv-item')].map((r) => r.textContent);
    // `textContent` joins number, title, description and amount without separators, hence the
    // run-together strings.
    expect(rows).toEqual(['1.  Professional FeeIR case, first stage৳60,000', '2.  Court AppearanceFour dates৳12,000', '3.  Consultation৳6,000']);
    // The lines add up: 60,000 + 12,000 + 6,000 = 78,000, less 3,000 is 75,000; with 35,000 paid,
    // 40,000 is due. The sign before the discount is the true minus, U+2212, not a hyphen.
    expect([amount('sub'), amount('discount'), amount('total')]).toEqual(['৳78,000', '\u2212 ৳3,000', '৳75,000']);
    expect([pill('paid'), pill('due')]).toEqual(['Paid Amount৳35,000', 'Due Amount৳40,000']);
    const history = document.querySelector<HTMLElement>('.dk-inv-payments')!;
    expect(within(history).getByRole('heading', { name: 'Payment History (2)' })).toBeInTheDocument();
    expect(history).toHaveTextContent('Bank Transfer');
    // The year inside the advance number is matched by pattern, so the test does not depend on
    // when it runs.
    expect(history.textContent).toMatch(/Cash · Advance ADV\/\d{4}\/0002/);
    expect(document.querySelector('.dk-inv-notes')).toHaveTextContent('Discount as agreed with the management.');
    expect(fab()).not.toBeNull();
  });

  it('a paid invoice without discount or note: no discount row, no due pill, no notes card, no payment button', async () => {
    await openInvoice(306);
    expect(screen.getByText('PAID')).toBeInTheDocument();
    expect(amount('discount')).toBeUndefined();
    expect(pill('due')).toBeUndefined();
    expect(document.querySelector('.dk-inv-notes')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Payment History (2)' })).toBeInTheDocument();
    // Two payments with one rule between them: the dividing line is not repeated before the first
    // or after the last.
    expect(document.querySelectorAll('.dk-inv-payments__rule')).toHaveLength(1);
    expect(fab()).toBeNull();
  });

  it('receives a payment for what is due, against this invoice and its case', async () => {
    await openInvoice(304);
    await userEvent.click(fab()!);
    // The suggested amount is the 40,000 still due, not the invoice's total of 75,000.
    expect(paymentForm.mock.calls).toEqual([[{ invoiceId: 304, caseId: 208, suggestedAmount: 40000 }]]);
  });

  it('shares the invoice’s link; a missing link shares nothing', async () => {
    const { share } = await openInvoice(304);
    await userEvent.click(screen.getByRole('button', { name: 'Share invoice' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].text).toMatch(/^Invoice: https:\/\/docketra\.app\/i\/[0-9a-f]{20}$/);

    await Switches.fail({ path: '/lawyer/invoices/302', kind: 'answer', body: { invoice: { status: 'paid', due: 0 }, share_url: '' } });
    // Takes the first invoice off the page; with both mounted, the share button would be found
    // twice and the lookup would throw.
    cleanup();
    const other = await openInvoice(302);
    await userEvent.click(screen.getByRole('button', { name: 'Share invoice' }));
    // Each `openInvoice` makes its own fake, so the link shared above cannot show up in this list.
    expect(other.share.shared).toEqual([]);
  });

  it('deletes one without payments after asking, closes, and marks the case’s invoices and money stale', async () => {
    const view = await openInvoice(303);
    const unwatch = watchCaseMoney(view, 205);
    // Waits for the watcher's own load of the case, so that a second load further down can be put
    // down to the delete.
    await waitFor(() => expect(log.count('GET /lawyer/cases/205')).toBe(1));
    await userEvent.click(within(await askDelete()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // Cancel must send nothing; the confirmed delete is counted separately below.
    expect(log.sent.filter((c) => c.call.startsWith('DELETE'))).toEqual([]);

    await userEvent.click(within(await askDelete()).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('heading', { name: 'opener' });
    await waitFor(() => expect(toastTexts()).toEqual(['Invoice deleted']));
    expect(invoices().some((i) => i.id === 303)).toBe(false);
    expect(log.count('DELETE /lawyer/invoices/303')).toBe(1);
    // Two each: the load made by the watcher and one more after the delete marked the data stale.
    await waitFor(() => expect([log.count('GET /lawyer/cases/205'), log.count('GET /lawyer/invoices?case_id=205')]).toEqual([2, 2]));
    unwatch();
  });

  it('shows the refusal of one with payments and stays; a second delete while the first runs is not sent', async () => {
    await openInvoice(301);
    // Keeps the answer back until `release`, which leaves the first delete under way while the
    // menu is used again.
    const held = holdNext('/lawyer/invoices/301', 'DELETE');
    await userEvent.click(within(await askDelete()).getByRole('button', { name: 'Delete' }));
    // The question closes on confirmation and does not wait for the service.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // Asked again while the first is under way: no second question, nothing sent.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete invoice' }));
    expect(document.querySelector('ion-alert')).toBeNull();
    // From here the service's refusal arrives; the screen stays open and the invoice remains in
    // the data.
    held.release();
    await waitFor(() => expect(toastTexts()).toEqual(['This invoice has payments and cannot be deleted.']));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    expect(invoices().some((i) => i.id === 301)).toBe(true);
    // One request in all: the second attempt was kept out, not queued until the first had
    // finished.
    expect(log.count('DELETE /lawyer/invoices/301')).toBe(1);
  });

  it('survives an answer without an invoice: the defaults, and no payment button', async () => {
    // Each part is wrong in its own way: no invoice, a number as a title, text as an amount, a
    // null line, and payments that are no list.
    await Switches.fail({ path: '/lawyer/invoices/304', kind: 'answer', body: { items: [{ title: 7, amount: 'x' }, null], payments: 'none' } });
    await openInvoice(304);
    const card = document.querySelector<HTMLElement>('.dk-inv-card')!;
    expect(within(card).getByRole('heading', { name: '—' })).toBeInTheDocument();
    expect(within(card).getByText('UNPAID')).toBeInTheDocument();
    expect([amount('sub'), amount('total'), pill('paid')]).toEqual(['৳0', '৳0', 'Paid Amount৳0']);
    // The title 7 is shown as text, the amount "x" counts as 0 and the null line is dropped, so
    // the numbering has a single entry.
    expect([...card.querySelectorAll('.dk-inv-item')].map((r) => r.textContent)).toEqual(['1.  7৳0']);
    expect(document.querySelector('.dk-inv-payments')).toBeNull();
    expect(fab()).toBeNull();
  });

  it('shows the error panel when the first fetch fails, with no actions; the retry brings the invoice', async () => {
    // One failure only, so the retry further down gets the real invoice.
    await Switches.fail({ path: '/lawyer/invoices/304', kind: '500', times: 1 });
    await openInvoice(304);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    // Sharing needs a loaded invoice, so its button is missing beside the error panel and comes
    // back after the retry.
    expect(screen.queryByRole('button', { name: 'Share invoice' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelector('.dk-inv-card')).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Share invoice' })).toBeInTheDocument();
  });
});
