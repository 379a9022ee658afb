/*
 * Settles an unpaid bill from the payables screen and checks what is sent and what the user is
 * told when that can't be done. A test answers the list of bills, draws the screen through
 * `renderPayables`, and opens the sheet with `openSettle`. Toasts are collected by an observer
 * that must be started before the confirming tap, as it sees only what is added afterwards. The
 * sheet is closed at the end so that the next test doesn't pick it up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore } from '../../../test/standin_kit';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { DkPayablesScreen } from './dk_payables';

runStandin();

/**
 * Ionic's toast element carries its text in a `message` property, which the plain element type
 * doesn't have.
 */
type Toast = HTMLElement & { message?: string };

/** Every toast put up from now on, kept after it has gone: on a busy machine a 3 s toast can come and go between two looks. */
function toastsFromNow(): () => (string | undefined)[] {
  const seen: Toast[] = [];
  new MutationObserver((records) => {
    // Looks at the added nodes themselves and not inside them: a toast that arrived within a
    // larger added piece would be missed.
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.tagName === 'ION-TOAST') seen.push(n as Toast);
  }).observe(document.body, { childList: true, subtree: true });
  // Messages are read at the time of the call, so one set after the toast joined the page is still
  // found.
  return () => seen.map((t) => t.message);
}
/**
 * 350000 is in paisa, hence the ৳3,500 looked for on the screen.
 */
const kBill = { id: 851, amount: 350000, vendor_name: 'City Press', category: 'Printing', due_date: '2026-12-01', is_overdue: true };

async function renderPayables() {
  const { store } = await signedInStore({ lang: 'en', phone: '01819000002' });
  return showInTab(<DkPayablesScreen />, { store });
}

/**
 * Throwing makes `waitFor` try again until the sheet is in the page. The queries returned are
 * bound to the sheet, so a button of the same name on the screen behind it can't be hit.
 */
async function openSettle() {
  fireEvent.click(await screen.findByRole('button', { name: 'Pay' }));
  const sheet = await waitFor(() => {
    const el = document.querySelector('.dk-settle-sheet') as HTMLElement | null;
    if (!el) throw new Error('no sheet yet');
    return el;
  });
  return within(sheet);
}

describe('settling a bill', () => {
  it.each([
    ['a refusal shows the service’s message', { path: '/lawyer/expenses/851/pay', kind: '422' as const, message: 'This bill is already paid.', method: 'POST', times: 1 }, 'This bill is already paid.'],
    ['a server failure is told in words', { path: '/lawyer/expenses/851/pay', kind: '500' as const, method: 'POST', times: 1 }, undefined],
  ])('%s, and the confirm button is free again', async (_what, failure, message) => {
    await answerWith('/lawyer/payables', { data: [kBill], total: 350000, overdue: 350000, vendor_count: 1, by_vendor: [{ vendor: 'City Press', bills: 1, total: 350000, overdue: 350000 }] });
    await renderPayables();
    expect(await screen.findByText('৳3,500 is past its due date')).toBeInTheDocument();
    const sheet = await openSettle();
    await failWith(failure);
    // Only the refusal is held back, which gives time to see the button disabled; the server
    // failure runs straight through.
    const held = message !== undefined ? holdNext('/lawyer/expenses/851/pay', 'POST') : undefined;
    const toasts = toastsFromNow();
    fireEvent.click(sheet.getByRole('button', { name: 'Confirm Payment' }));
    if (held) {
      // While it runs, a second tap sends nothing more.
      await waitFor(() => expect(sheet.getByRole('button', { name: 'Confirm Payment' })).toBeDisabled());
      fireEvent.click(sheet.getByRole('button', { name: 'Confirm Payment' }));
      held.release();
    }
    // Sent, answered, and the button free again.
    await waitFor(() => expect(sentTo('/lawyer/expenses/851/pay', 'POST')).toHaveLength(1));
    await waitFor(() => expect(sheet.getByRole('button', { name: 'Confirm Payment' })).not.toBeDisabled());
    if (held) expect(sentTo('/lawyer/expenses/851/pay', 'POST')).toHaveLength(1);
    if (held) expect(sentTo('/lawyer/expenses/851/pay', 'POST')[0].body).toEqual({ method: 'cash', paid_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    // The last toast is the one judged. For a server failure the wording is left open and some
    // visible text is enough.
    const said = toasts().at(-1)!;
    if (message !== undefined) expect(said).toBe(message);
    else expect(said).toMatch(/\S/);
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('.dk-settle-sheet')).toBeNull());
  });
});

describe('a bill that names no id', () => {
  it('says why Confirm cannot settle it, and sends nothing', async () => {
    const { id: _id, ...bill } = kBill;
    await answerWith('/lawyer/payables', { data: [bill], total: 350000, overdue: 0, vendor_count: 1, by_vendor: [] });
    await renderPayables();
    const sheet = await openSettle();
    const toasts = toastsFromNow();
    fireEvent.click(sheet.getByRole('button', { name: 'Confirm Payment' }));
    // Waiting for the message first means the tap has been dealt with by the time the checks below
    // look for requests.
    await waitFor(() => expect(toasts()).toContain('This entry can’t be identified. Pull the list down to reload it.'));
    // The two paths a missing id could have ended up in: as empty text, or as the word
    // 'undefined'.
    expect(sentTo('/lawyer/expenses//pay', 'POST')).toEqual([]);
    expect(sentTo('/lawyer/expenses/undefined/pay', 'POST')).toEqual([]);
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('.dk-settle-sheet')).toBeNull());
  });
});
