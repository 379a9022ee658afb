import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Switches } from '../../../../standin/switches';
import { runStandinForTests } from '../../../../standin/testing';
import { hearingsSuite, openInTab, sheetGone, toasts, topSheet } from '../../../test/hearings_kit';
import { holdNext } from '../../../test/standin_kit';
import { Bn } from '../../../core/utils/bn';
import { DkRetainerScreen } from './dk_retainer';

runStandinForTests();
const suite = hearingsSuite();
/**
 * Level 0 turns off user-event's check of the pointer-events style, so a click goes through even
 * where the computed style would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Voucher ids carry the year, so the expected id is built from the clock and not written out.
 */
const year = new Date().getFullYear();

/**
 * Resolves once the header is there, which the screen draws while it is still loading. The balance
 * and the ledger may come later, so tests wait for those with findBy or waitFor.
 */
async function openAdvance(clientId: number, name: string, lang: 'en' | 'bn' = 'en') {
  const view = await openInTab(<DkRetainerScreen clientId={clientId} name={name} />, { lang });
  await screen.findByRole('heading', { name: lang === 'en' ? 'Advance / Retainer' : 'অগ্রিম / রিটেইনার' });
  return view;
}
/**
 * A string name must match in full, so 'Refund' does not pick up a button called 'Refund from Cash
 * in hand'. getBy throws at once when the tile is missing, so call it after the balance has
 * appeared.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const alertEl = () => waitFor(() => within(document.querySelector('ion-alert') as HTMLElement));
/**
 * Reduces the recorded writes to pairs of call and body. Comparing the whole list with toEqual
 * then checks order and count too, so a write sent twice fails the test.
 */
const writes = async () => (await suite.writes()).map((w) => [w.call, w.body]);

describe('a client’s advance', () => {
  it('shows the balance, the totals and the ledger; apply and refund with money on account', async () => {
    await openAdvance(108, 'Meghna Textiles Ltd.');
    expect(await screen.findByText('Advance balance · Meghna Textiles Ltd.')).toBeInTheDocument();
    expect(screen.getByText('৳30,000')).toBeInTheDocument();
    expect(screen.getByText('৳50,000')).toBeInTheDocument();
    // Rows are taken in document order, which has the applied entry above the deposit. The figures
    // agree: 50,000 received less 20,000 applied leaves the 30,000 shown as the balance.
    const [applied, deposit] = [...document.querySelectorAll<HTMLElement>('.dk-advance-row')];
    expect(applied.textContent).toMatch(/^Applied to INV-0050.*-৳20,000$/);
    // An applied entry cannot be reversed here.
    expect(within(applied).queryByRole('button', { name: 'Reverse' })).toBeNull();
    // The entry's line and its signed amount sit in neighbouring spans, so textContent joins them
    // with no space before the plus sign.
    expect(deposit.textContent).toMatch(/^Advance received.* · Bank · Annual retainer\+৳50,000$/);
    expect(within(deposit).getByRole('button', { name: 'Reverse' })).toBeInTheDocument();
    expect(tile('Apply to Bill')).toBeEnabled();
    expect(tile('Refund')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Add Advance' })).toBeInTheDocument();
  });

  // The last pair is whether Apply and Refund are enabled. A balance of 0 turns both off; 500 with
  // an empty bill list leaves the refund, since there is nothing to apply it to.
  it.each([
    ['no balance: neither action, and the empty ledger', 102, { balance: 0 }, [false, false]],
    ['a balance but no unpaid bill: refund only', 110, { balance: 500, invoices: [] }, [false, true]],
  ])('%s', async (_what, clientId, body, [apply, refund]) => {
    // Neither body has a data list, so these rows also show that a missing ledger is read as an
    // empty one.
    await Switches.fail({ path: `/lawyer/clients/${clientId}/retainer`, kind: 'answer', body });
    await openAdvance(clientId, '');
    // With an empty name the label ends in a space after the dot; the default text matching trims
    // it, hence no trailing space here.
    expect(await screen.findByText('Advance balance ·')).toBeInTheDocument();
    expect(tile('Apply to Bill')).toHaveProperty('disabled', !apply);
    expect(tile('Refund')).toHaveProperty('disabled', !refund);
    expect(screen.getByText(/^No advance yet\.\s+Tap “Add Advance” to record one\.$/)).toBeInTheDocument();
  });

  it('adds an advance through its sheet and reads the ledger again', async () => {
    await openAdvance(102, 'Shirin Akter');
    await user.click(await screen.findByRole('button', { name: 'Add Advance' }));
    const sheet = await topSheet('dk-advance-modal--deposit');
    expect(sheet.getByRole('heading', { name: 'Add Advance' })).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Save Advance' }));
    // The first save is tried with the amount still empty. It stops in the sheet, as the single
    // write expected at the end confirms.
    await waitFor(() => expect(toasts()).toContain('Enter an amount'));
    // Typed, but no whole number: said so, as the invoice and the fee heads say it.
    await user.type(sheet.getByRole('textbox', { name: 'Amount' }), '১২.৫');
    await user.click(sheet.getByRole('button', { name: 'Save Advance' }));
    await waitFor(() => expect(toasts()).toContain('Enter amounts as whole numbers, e.g. 1500'));
    await user.clear(sheet.getByRole('textbox', { name: 'Amount' }));
    // Typed in Bengali digits, and expected in the request as the number 8000.
    await user.type(sheet.getByRole('textbox', { name: 'Amount' }), '৮০০০');
    await user.type(sheet.getByRole('textbox', { name: 'Note' }), ' appeal ');
    await user.click(sheet.getByRole('button', { name: /^Received in/ }));
    const wallets = await topSheet('dk-pick-modal');
    await user.click(wallets.getByRole('button', { name: 'Dutch-Bangla Bank' }));
    await sheetGone('dk-pick-modal');
    await user.click(sheet.getByRole('button', { name: 'Save Advance' }));
    await sheetGone('dk-advance-modal');
    // One write for three taps on Save: the two bad amounts were not sent. The note has lost its
    // outer spaces, and the chosen wallet travels as 'bank', not under its label.
    expect(await writes()).toEqual([['POST /lawyer/clients/102/retainer', { type: 'deposit', amount: 8000, method: 'bank', note: 'appeal' }]]);
    // The deposited total can show the same figure, so the selector narrows the search to the
    // balance.
    expect(await screen.findByText('৳8,000', { selector: '.dk-advance__balance-value' })).toBeInTheDocument();
  });

  it('keeps the refund sheet and its input when the service refuses it', async () => {
    await openAdvance(101, 'Abdul Karim');
    await user.click(await screen.findByRole('button', { name: 'Refund' }));
    const sheet = await topSheet('dk-advance-modal--refund');
    expect(sheet.getByRole('heading', { name: 'Refund Advance' })).toBeInTheDocument();
    // The chamber's four wallets, once read, as a pick field.
    expect(await sheet.findByRole('button', { name: /^Refund from Cash in hand/ })).toBeInTheDocument();
    // 9000 is more than the 8000 on account. The sheet does not compare the two, so the request
    // goes out and the refusal comes from the service.
    await user.type(sheet.getByRole('textbox', { name: 'Amount' }), '9000');
    await user.click(sheet.getByRole('button', { name: 'Refund' }));
    await waitFor(() => expect(toasts()).toContain('More than the advance balance of 8000.'));
    expect((sheet.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('9000');
    // The button must come back once the refused write has settled, or the kept input could not be
    // corrected and sent again.
    await waitFor(() => expect(sheet.getByRole('button', { name: 'Refund' })).toBeEnabled());
  });

  it('applies the advance to a chosen bill: the dialog starts at the due with the chamber’s symbol, and the service decides', async () => {
    await openAdvance(103, 'Rafiqul Islam');
    await user.click(await screen.findByRole('button', { name: 'Apply to Bill' }));
    const bills = await topSheet('dk-pick-modal');
    expect(bills.getByRole('heading', { name: 'Apply advance to which bill?' })).toBeInTheDocument();
    // The option's full name is matched, which pins the number, the short word for due and the
    // formatted amount.
    await user.click(bills.getByRole('button', { name: 'INV-0041 · due ৳25,000' }));
    const dialog = await topSheet('dk-apply-modal');
    expect(dialog.getByText('To INV-0041 (due ৳25,000)')).toBeInTheDocument();
    const amount = dialog.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
    expect(amount.value).toBe('25000');
    expect(document.querySelector('.dk-apply-dialog__prefix')?.textContent).toBe('৳ ');
    // Focus is set from an animation frame and again when the modal has been presented, so it has
    // to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(amount));
    // Above the balance: sent as typed, refused by the service.
    await user.click(dialog.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(toasts()).toContain('More than the advance balance of 12000.'));

    // The dialog closed when Apply was tapped, before the service refused, so the flow starts
    // again from the tile. That it opens also shows the one-flow lock was let go after a failed
    // write.
    await user.click(screen.getByRole('button', { name: 'Apply to Bill' }));
    await user.click((await topSheet('dk-pick-modal')).getByRole('button', { name: /^INV-0041/ }));
    const again = await topSheet('dk-apply-modal');
    await user.clear(again.getByRole('textbox', { name: 'Amount' }));
    await user.type(again.getByRole('textbox', { name: 'Amount' }), '5000');
    await user.click(again.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(toasts()).toContain('Advance applied to invoice'));
    expect((await writes()).map(([c, b]) => [c, b])).toEqual([
      ['POST /lawyer/clients/103/retainer/apply', { fee_invoice_id: 301, amount: 25000 }],
      ['POST /lawyer/clients/103/retainer/apply', { fee_invoice_id: 301, amount: 5000 }],
    ]);
    // 12,000 less the accepted 5,000; the refused 25,000 left the balance alone.
    expect(await screen.findByText('৳7,000', { selector: '.dk-advance__balance-value' })).toBeInTheDocument();
  });

  // In all three rows the dialog closes but the flow ends before the request. An undefined amount
  // leaves the prefilled due untouched.
  it.each([
    ['cancelling the dialog', 'Cancel', undefined],
    ['an amount that is no whole number', 'Apply', '12.5'],
    ['an amount of 0', 'Apply', '0'],
  ])('sends nothing after %s', async (_what, button, typed) => {
    await openAdvance(103, 'Rafiqul Islam');
    await user.click(await screen.findByRole('button', { name: 'Apply to Bill' }));
    await user.click((await topSheet('dk-pick-modal')).getByRole('button', { name: /^INV-0041/ }));
    const dialog = await topSheet('dk-apply-modal');
    if (typed !== undefined) {
      await user.clear(dialog.getByRole('textbox', { name: 'Amount' }));
      await user.type(dialog.getByRole('textbox', { name: 'Amount' }), typed);
    }
    await user.click(dialog.getByRole('button', { name: button }));
    // Waiting for the dialog to go first gives the flow its answer before the empty list of writes
    // is checked.
    await sheetGone('dk-apply-modal');
    expect(await writes()).toEqual([]);
  });

  it('reverses an entry by its voucher id as one path segment, once for two taps; cancelling sends nothing', async () => {
    await openAdvance(101, 'Abdul Karim');
    // The rows are looked up directly in the document below, with no waiting, so the ledger must
    // have loaded by now.
    await screen.findByText('৳8,000', { selector: '.dk-advance__balance-value' });
    const refundRow = [...document.querySelectorAll<HTMLElement>('.dk-advance-row')].find((r) => r.dataset.type === 'refund')!;
    await user.click(within(refundRow).getByRole('button', { name: 'Reverse' }));
    let dialog = await alertEl();
    expect(await dialog.findByRole('heading', { name: 'Reverse this entry?' })).toBeInTheDocument();
    expect(dialog.getByText('It will reverse the accounting entry too.')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(await writes()).toEqual([]);

    // Set before the tap that sends, so the DELETE is held open and the second tap falls while the
    // flow is still running. The slashes in the id are encoded as %2F, which keeps it one path
    // segment.
    const hold = holdNext(`/lawyer/retainer/${encodeURIComponent(`ADV/${year}/0004`)}`, 'DELETE');
    await user.click(within(refundRow).getByRole('button', { name: 'Reverse' }));
    dialog = await alertEl();
    await user.click(await dialog.findByRole('button', { name: 'Reverse' }));
    // A second tap while the first is on its way asks nothing.
    act(() => fireEvent.click(within(refundRow).getByRole('button', { name: 'Reverse' })));
    hold.release();
    await waitFor(() => expect(toasts()).toContain('Entry reversed'));
    expect((await writes()).map(([c]) => c)).toEqual([`DELETE /lawyer/retainer/ADV%2F${year}%2F0004`]);
    // The balance rises from 8,000 to 10,000, because undoing a refund puts its 2,000 back on
    // account.
    expect(await screen.findByText('৳10,000', { selector: '.dk-advance__balance-value' })).toBeInTheDocument();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('never calls the service for an entry without an id', async () => {
    // The entry has a type and an amount but no id. Its Reverse button is still drawn, since that
    // depends on the type, so the missing id has to be caught on the tap.
    await Switches.fail({ path: '/lawyer/clients/101/retainer', kind: 'answer', body: { balance: 10, data: [{ type: 'deposit', amount: 10 }] } });
    await openAdvance(101, 'Abdul Karim');
    await user.click(await screen.findByRole('button', { name: 'Reverse' }));
    await waitFor(() => expect(toasts()).toContain('This entry can’t be identified. Pull the list down to reload it.'));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(await writes()).toEqual([]);
  });

  it('shows the load error with a retry, and no add button until a value has loaded', async () => {
    // Limited to one failure, so the read started by Retry gets the normal answer.
    await Switches.fail({ path: '/lawyer/clients/108/retainer', kind: '500', times: 1 });
    await openAdvance(108, 'Meghna Textiles Ltd.');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByRole('button', { name: 'Add Advance' })).toBeNull();
    await user.click(retry);
    expect(await screen.findByRole('button', { name: 'Add Advance' })).toBeInTheDocument();
  });

  it('keeps the add button beside the error after a failed pull', async () => {
    await openAdvance(108, 'Meghna Textiles Ltd.');
    await screen.findByRole('button', { name: 'Add Advance' });
    // Set after the first load has succeeded, so the pull fails while the query already has an
    // earlier value to remember. That is what separates this case from the failed first load
    // above.
    await Switches.fail({ path: '/lawyer/clients/108/retainer', kind: '500', times: 1 });
    act(() => {
      // Stands in for the pull gesture by firing the refresher's own event. Its detail carries a
      // complete function, as Ionic's does, for a handler that calls it.
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Advance' })).toBeInTheDocument();
  });

  it('reads in Bengali', async () => {
    await openAdvance(108, 'মেঘনা টেক্সটাইলস লিমিটেড', 'bn');
    expect(await screen.findByText('অগ্রিম ব্যালেন্স · মেঘনা টেক্সটাইলস লিমিটেড')).toBeInTheDocument();
    expect(screen.getByText('খতিয়ান')).toBeInTheDocument();
    expect(screen.getByText(/^INV-0050-এ সমন্বিত$/)).toBeInTheDocument();
  });
});

describe('the chamber’s currency', () => {
  // The currency is set on Bn itself and outlives a render, so it is put back to BDT for whatever
  // runs next.
  afterEach(() => Bn.setMoney('BDT'));
  it('prefixes the apply amount and writes the figures with the chamber’s own symbol', async () => {
    // Set before the screen opens, because the figures are formatted as they are drawn. The symbol
    // changes but the amount does not: the due stays 25,000.
    Bn.setMoney('INR');
    await openAdvance(103, 'Rafiqul Islam');
    await user.click(await screen.findByRole('button', { name: 'Apply to Bill' }));
    await user.click((await topSheet('dk-pick-modal')).getByRole('button', { name: 'INV-0041 · due ₹25,000' }));
    const dialog = await topSheet('dk-apply-modal');
    expect(dialog.getByText('To INV-0041 (due ₹25,000)')).toBeInTheDocument();
    expect(document.querySelector('.dk-apply-dialog__prefix')?.textContent).toBe('₹ ');
  });
});
