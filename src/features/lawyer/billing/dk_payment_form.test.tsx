import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { db } from '../../../../standin/db';
import { paymentsBooked } from '../../../../standin/handlers/lawyer_payments';
import { Switches } from '../../../../standin/switches';
import { lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { FakeShare, shareProvider } from '../../../core/platform/share';
import { createRootStore, secureStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { choose, hearingsSuite, picker, sheetGone, toasts, topSheet, watchQuery } from '../../../test/hearings_kit';
import { dkCaseDetailProvider, dkCaseInvoicesProvider, dkDashboardProvider } from '../dk_data';
import { showPaymentForm } from './dk_payment_form';
import type { DkPaymentOpen } from './payment_rules';

runStandinForTests();
const suite = hearingsSuite();
/**
 * Setting pointerEventsCheck to 0 turns off user-event's check of the pointer-events style, so a
 * click is sent even where the styles around a sheet would make user-event refuse it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Set by the tap in openForm and awaited by the tests. It is the promise showPaymentForm returned,
 * so it settles when the sheet closes.
 */
let result: Promise<boolean | undefined> | undefined;

/** Opens the form from a tab's page, as the case and the invoice do; `sms` sets the chamber's switch in the session. */
async function openForm(open: DkPaymentOpen, { lang = 'en' as 'en' | 'bn', sms }: { lang?: 'en' | 'bn'; sms?: boolean } = {}) {
  // Cleared first so that a test cannot pass on the promise left by the one before it.
  result = undefined;
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  // Signs in through a stored token, as the app would find it on a start.
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: await lawyerToken('01819000002') }));
  const share = new FakeShare();
  store.set(shareProvider, share);
  // Only an explicit true or false replaces the session. Left undefined, the auth state is not
  // touched and the form works with whatever the store gives.
  if (sms !== undefined) {
    const session = Session.fromMe({ user: { id: 2, name: 'Adv. Farhana Akter' }, company: { name: 'Rahman & Associates', sms_enabled: sms } });
    store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session }));
  }
  // The sheet is opened from inside a rendered page and not called directly, so it runs with the
  // store and language that showInTab sets up.
  const view = await showInTab(
    <button type="button" onClick={() => (result = showPaymentForm(open))}>
      open
    </button>,
    { store, lang },
  );
  await user.click(await screen.findByRole('button', { name: 'open' }));
  // Waits for the sheet to appear; the queries returned from here look only inside it, so the
  // page's own button cannot be matched by mistake.
  const sheet = await topSheet('dk-payment-modal');
  return { ...view, sheet, share };
}

/**
 * A function and not a stored element, so each check reads the box as it is at that moment.
 */
const amountBox = (sheet: ReturnType<typeof within>) => sheet.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
/**
 * Counts what reached the service, including payments it refused; the double-tap test relies on
 * that.
 */
const payments = async () => (await suite.writes()).filter((w) => w.call === 'POST /lawyer/payments');
/**
 * Looked up in the document because the switch is an Ionic element whose state is read from its
 * checked property.
 */
const smsToggle = () => document.querySelector('ion-modal.dk-payment-modal ion-toggle') as HTMLElement & { checked: boolean };
const alertEl = () => waitFor(() => within(document.querySelector('ion-alert') as HTMLElement));

describe('receiving a payment from a case', () => {
  // Follows one payment from the proposed amount to the shared receipt.
  it('proposes the due, sends the untouched wallet as cash, refreshes the case and offers the receipt to share', async () => {
    const { sheet, queryClient, api, share } = await openForm({ caseId: 203, clientId: 103, suggestedAmount: 25000 });
    const detail = watchQuery(queryClient, dkCaseDetailProvider(api, 203));
    const invoices = watchQuery(queryClient, dkCaseInvoicesProvider(api, 203));
    const dashboard = watchQuery(queryClient, dkDashboardProvider(api, undefined));
    // The three queries must have loaded before the payment. Each has then been requested once, so
    // a count of 2 later proves exactly one refetch.
    await Promise.all([detail.settled(), invoices.settled(), dashboard.settled()]);

    expect(sheet.getByRole('heading', { name: 'Receive Payment' })).toBeInTheDocument();
    // The suggested amount of 25000 arrives in the box as plain digits, with no grouping or
    // currency sign.
    expect(amountBox(sheet).value).toBe('25000');
    // Four accounts: a pick field showing the first, while the form still holds "cash"... which the chamber has.
    expect(await sheet.findByRole('button', { name: /^Received in Cash in hand/ })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Date Today/ })).toBeInTheDocument();
    expect(smsToggle().checked).toBe(true);

    // The typed text has blanks on both sides, and the body below must carry the number 5000, so
    // trimming and conversion are both covered.
    await user.clear(amountBox(sheet));
    await user.type(amountBox(sheet), ' 5000 ');
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    // True means saved. The receipt dialog is looked for only after this, because it follows the
    // sheet.
    await expect(result).resolves.toBe(true);
    await sheetGone('dk-payment-modal');
    // The date, reference and note were not touched, and the whole-body comparison shows that no
    // key is sent for them.
    expect((await payments()).map((w) => w.body)).toEqual([{ client_id: 103, legal_case_id: 203, amount: 5000, method: 'cash', send_sms: true }]);
    await waitFor(async () => {
      expect(await suite.count('GET /lawyer/cases/203')).toBe(2);
      expect(await suite.count('GET /lawyer/invoices?case_id=203')).toBe(2);
      expect(await suite.count('GET /lawyer/dashboard')).toBe(2);
    });

    const receipt = await alertEl();
    const no = paymentsBooked().at(-1)!.receiptNo;
    expect(receipt.getByRole('heading', { name: 'Payment received' })).toBeInTheDocument();
    expect(receipt.getByText(`Receipt ${no} posted to accounts. Share it with the client?`)).toBeInTheDocument();
    await user.click(receipt.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const token = db.data.practice[1].payments.at(-1)!.shareToken;
    expect(share.shared[0].text).toBe(`Receipt: https://receipts.docketra.app/r/${token}`);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    // Ends the three watchers that were started for this test.
    [detail, invoices, dashboard].forEach((q) => q.stop());
  });

  it('shows Done only for an answer without a link, and an empty number for one without a receipt number', async () => {
    // Makes the next payment answer a body holding only an id, so neither a receipt number nor a
    // share link is there to read.
    await Switches.fail({ path: '/lawyer/payments', method: 'POST', kind: 'answer', body: { id: 9 } });
    const { sheet, share } = await openForm({ clientId: 103 });
    await user.type(amountBox(sheet), '700');
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    // Testing Library collapses runs of blanks before it compares, which is why the text expected
    // below has a single blank where the real message has two.
    const receipt = await alertEl();
    // "Receipt  posted": the empty number between two blanks.
    expect(receipt.getByText('Receipt posted to accounts. Share it with the client?')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(receipt.queryByRole('button', { name: 'Share receipt' })).toBeNull();
    await user.click(receipt.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(share.shared).toEqual([]);
  });
});

describe('what the form refuses before sending', () => {
  // Each row gives a label, the typed text and the expected message. Zero and negative amounts are
  // answered like an empty box, while text that is not a whole number gets the hint with an
  // example. The last row is 2^53 + 1, the first whole number a JavaScript number cannot hold
  // exactly.
  it.each([
    ['nothing', '', 'Enter an amount'],
    ['a grouping comma', '1,500', 'Enter amounts as whole numbers, e.g. 1500'],
    ['a decimal point', '12.5', 'Enter amounts as whole numbers, e.g. 1500'],
    ['a decimal point in Bengali digits', '১২.৫', 'Enter amounts as whole numbers, e.g. 1500'],
    ['letters', 'abc', 'Enter amounts as whole numbers, e.g. 1500'],
    ['0', '0', 'Enter an amount'],
    ['a negative amount', '-40', 'Enter an amount'],
    ['an amount past 2^53', '9007199254740993', 'That amount is too large. Enter a smaller amount.'],
  ])('%s: says so, sends nothing and keeps the sheet as it was', async (_what, typed, message) => {
    // No amount is suggested, so the box starts empty and the row's text is all it holds.
    const { sheet } = await openForm({ clientId: 103 });
    // The first row types nothing, leaving the box untouched.
    if (typed !== '') await user.type(amountBox(sheet), typed);
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    await waitFor(() => expect(toasts()).toContain(message));
    expect(await payments()).toEqual([]);
    expect(amountBox(sheet).value).toBe(typed);
    expect(result).toBeDefined();
  });
});

describe('the rest of the form', () => {
  it('sends a picked wallet, the date and the trimmed reference and note; blank ones are not sent', async () => {
    // A suggested amount of 0 leaves the box empty rather than showing "0", which the next check
    // confirms. The form is opened for an invoice and a case without a client, so the body must
    // carry no client_id.
    const { sheet } = await openForm({ invoiceId: 301, caseId: 203, suggestedAmount: 0 });
    expect(amountBox(sheet).value).toBe('');
    await user.type(amountBox(sheet), '1200');
    await user.click(await sheet.findByRole('button', { name: /^Received in Cash in hand/ }));
    const wallets = await topSheet('dk-pick-modal');
    await user.click(wallets.getByRole('button', { name: 'bKash 01712-345600' }));
    await sheetGone('dk-pick-modal');
    expect(sheet.getByRole('button', { name: /^Received in bKash 01712-345600/ })).toBeInTheDocument();

    await user.click(sheet.getByRole('button', { name: /^Date Today/ }));
    const days = await picker();
    const today = format(new Date(), 'yyyy-MM-dd');
    // The picker offers days from the start of 2000 up to today, so a payment cannot be dated in
    // the future.
    expect([days.value, days.min, days.max]).toEqual([today, '2000-01-01', today]);
    await choose(today);
    // Once picked, the day is shown as a date even though it is today; the word "Today" stands
    // only for an untouched field.
    expect(sheet.getByRole('button', { name: new RegExp(`^Date ${today}`) })).toBeInTheDocument();
    await user.type(sheet.getByRole('textbox', { name: 'Reference' }), '  TX-77 ');
    // A note of blanks only must count as no note.
    await user.type(sheet.getByRole('textbox', { name: 'Note' }), '   ');
    // Tapping the row flips the switch.
    await user.click(sheet.getByText('SMS receipt to client'));
    await waitFor(() => expect(smsToggle().checked).toBe(false));
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    await expect(result).resolves.toBe(true);
    // The reference loses its outer blanks, the blank note is missing altogether, and paid_on is
    // present because a day was picked, unlike in the first test.
    expect((await payments()).map((w) => w.body)).toEqual([{ fee_invoice_id: 301, legal_case_id: 203, amount: 1200, method: 'bkash', reference: 'TX-77', paid_on: today, send_sms: false }]);
  });

  // Hiding the row does not change the draft, whose switch starts on, so the flag goes out as
  // true.
  it('hides the SMS row when the chamber’s SMS is off, still sending send_sms true', async () => {
    const { sheet } = await openForm({ clientId: 103 }, { sms: false });
    await user.type(amountBox(sheet), '300');
    expect(sheet.queryByText('SMS receipt to client')).toBeNull();
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    await expect(result).resolves.toBe(true);
    expect((await payments())[0].body).toMatchObject({ client_id: 103, send_sms: true });
  });

  it('shows a refusal in words and keeps everything typed; two quick taps send one payment', async () => {
    const { sheet } = await openForm({ clientId: 103 });
    // This amount passes the form's own checks, so the refusal comes from the service, which knows
    // that 25000 is due.
    await user.type(amountBox(sheet), '999999');
    await user.click(sheet.getByRole('button', { name: 'Receive Payment' }));
    await waitFor(() => expect(toasts().some((t) => t?.startsWith('More than the 25000 still due on INV-0041'))).toBe(true));
    expect(amountBox(sheet).value).toBe('999999');

    await user.clear(amountBox(sheet));
    await user.type(amountBox(sheet), '100');
    const save = sheet.getByRole('button', { name: 'Receive Payment' });
    // Both clicks go out with no wait between them, so the second arrives before the service can
    // have answered the first.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await expect(result).resolves.toBe(true);
    // Two in all: the refused 999999 and a single payment of 100. A third would mean that the
    // double tap paid twice.
    expect(await payments()).toHaveLength(2);
  });

  it('closes with nothing from its close button, sending nothing', async () => {
    // The suggested 500 could be sent as it stands, so an empty list of payments is due to closing
    // and not to a missing amount.
    const { sheet } = await openForm({ clientId: 103, suggestedAmount: 500 });
    await user.click(sheet.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(await payments()).toEqual([]);
  });

  it('reads in Bengali', async () => {
    // The language reaches the form through both the saved preference and the page it is opened
    // from.
    const { sheet } = await openForm({ clientId: 103 }, { lang: 'bn' });
    expect(sheet.getByRole('heading', { name: 'পেমেন্ট গ্রহণ' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^তারিখ আজ/ })).toBeInTheDocument();
    expect(sheet.getByText('মক্কেলকে রসিদ SMS')).toBeInTheDocument();
  });
});
