/*
 * Drives the fee-head catalogue through its real dialogs and compares what the user sees with what
 * was sent. `openCatalogue` signs in and waits for the first load, `dialog` and `fill` work the
 * alert, and `writes` lists the changing requests taken from the call log. `db` is the service's
 * own data, which tests read for the expected state or alter before opening. Failures are arranged
 * through `Switches` ahead of the request they are meant to hit.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkInvoiceItemsScreen } from './dk_fee_heads';

vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

const log = standinWithCallLog();

const heads = () => db.data.practice[1].feeHeads;
const rows = () => [...document.querySelectorAll<HTMLElement>('.dk-fee-head')];
/**
 * The `!` only quiets the type checker: a missing row gives undefined, and the removal test relies
 * on that.
 */
const row = (title: string) => rows().find((r) => r.querySelector('.dk-fee-head__title')?.textContent === title)!;
/**
 * Loads are left out, so an empty list means nothing was added, changed or removed. Each entry
 * pairs the call with its body, which is undefined for a delete.
 */
const writes = () => log.sent.filter((c) => c.call.includes('/invoice-items') && !c.call.startsWith('GET')).map((c) => [c.call, c.body]);

async function openCatalogue() {
  await showSignedIn(<DkInvoiceItemsScreen />);
  // Either the list or a panel ends the wait, because some tests open onto the empty or the error
  // view.
  await waitFor(() => expect(document.querySelector('.dk-fee-heads, .dk-panel')).not.toBeNull());
}

async function dialog(title: string) {
  // With no alert yet, or one under another title, the callback throws and `waitFor` tries again,
  // so the caller gets the dialog it named.
  return waitFor(() => {
    const a = document.querySelector<HTMLElement>('ion-alert');
    expect(within(a!).getByRole('heading', { name: title })).toBeInTheDocument();
    return a!;
  });
}
const inputs = (a: HTMLElement) => [...a.querySelectorAll('input')];
/**
 * Undefined leaves a field as it stands, while an empty string clears it. Relies on the title
 * being the dialog's first input and the amount its second.
 */
async function fill(a: HTMLElement, title: string | undefined, amount: string | undefined) {
  const [t, m] = inputs(a);
  if (title !== undefined) {
    await userEvent.clear(t);
    if (title !== '') await userEvent.type(t, title);
  }
  if (amount !== undefined) {
    await userEvent.clear(m);
    if (amount !== '') await userEvent.type(m, amount);
  }
}
/**
 * An alert counts as closed once its element has left the document, which is later than the tap on
 * its button.
 */
const closed = () => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

describe('the fee-head catalogue', () => {
  it('lists the heads in the service’s order with their default amounts', async () => {
    await openCatalogue();
    expect(screen.getByRole('heading', { name: 'Invoice Items' })).toBeInTheDocument();
    expect(rows().map((r) => r.querySelector('.dk-fee-head__title')?.textContent)).toEqual(heads().map((h) => h.title));
    expect(row('Professional Fee')).toHaveTextContent('Default ৳10,000');
    expect(row('Court Fee')).toHaveTextContent('No default amount');
  });

  it('adds a head, trimmed, and reads the catalogue again', async () => {
    await openCatalogue();
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    const a = await dialog('Add fee head');
    expect(inputs(a).map((i) => i.value)).toEqual(['', '']);
    // Each field under its caption, the amount after the chamber's currency.
    await waitFor(() => expect([...a.querySelectorAll('.dk-inv-alert__caption')].map((c) => c.textContent)).toEqual(['Title', 'Default amount (optional)']));
    expect(a.querySelector('.dk-inv-alert__prefix')?.textContent).toBe('৳ ');
    await fill(a, '  Bail bond  ', '1200');
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(row('Bail bond')).toHaveTextContent('Default ৳1,200'));
    // The title was typed with two spaces on either side and the amount as text; the request
    // carries "Bail bond" and the number 1200.
    expect(writes()).toEqual([['POST /lawyer/invoice-items', { title: 'Bail bond', default_amount: 1200 }]]);
  });

  it('edits a head: it opens filled, rounded; an amount of spaces sends none; Cancel sends nothing', async () => {
    // Changed before the screen opens, so the first load already brings 99.5, which the dialog
    // shows as 100.
    db.data.practice[1].feeHeads[0].defaultAmount = 99.5;
    await openCatalogue();
    await userEvent.click(row('Professional Fee').querySelector('.dk-fee-head__open')!);
    let a = await dialog('Edit fee head');
    expect(inputs(a).map((i) => i.value)).toEqual(['Professional Fee', '100']);
    await userEvent.click(within(a).getByRole('button', { name: 'Cancel' }));
    await closed();
    // The cancelled dialog must leave no trace before the second round, whose single PUT is
    // compared as the whole list.
    expect(writes()).toEqual([]);

    await userEvent.click(row('Professional Fee').querySelector('.dk-fee-head__open')!);
    a = await dialog('Edit fee head');
    await fill(a, 'Professional fee', '   ');
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(row('Professional fee')).toHaveTextContent('No default amount'));
    // An amount of spaces counts as none: the body carries the title alone, and the row then reads
    // "No default amount". The id in the path is that of the head that was tapped.
    expect(writes()).toEqual([['PUT /lawyer/invoice-items/901', { title: 'Professional fee' }]]);
  });

  it.each([
    ['a blank title sends nothing and says nothing', '   ', '500', [], []],
    ['Bengali digits are the amount', 'Notary', '২৫০০', [['POST /lawyer/invoice-items', { title: 'Notary', default_amount: 2500 }]], []],
  ])('%s', async (_, title, amount, sent, toasts) => {
    await openCatalogue();
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    const a = await dialog('Add fee head');
    await fill(a, title, amount);
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(toastTexts()).toEqual(toasts));
    await waitFor(() => expect(writes()).toEqual(sent));
  });

  // Each amount is refused before anything is sent. The last one has 18 digits, beyond the largest
  // integer a JavaScript number holds exactly (9007199254740991, 16 digits), so sending it could
  // change its value.
  it.each([
    ['letters', 'abc', 'Enter amounts as whole numbers, e.g. 1500'],
    ['a decimal point', '12.5', 'Enter amounts as whole numbers, e.g. 1500'],
    ['an amount too large to send exactly', '123456789012345678', 'That amount is too large. Enter a smaller amount.'],
  ])('%s: refused in words, the dialog kept with what was typed, and a corrected amount saves', async (_, amount, said) => {
    await openCatalogue();
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    const a = await dialog('Add fee head');
    await fill(a, 'Notary', amount);
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toastTexts()).toEqual([said]));
    // Compares the element itself, so a dialog closed and opened again with the same text would
    // fail here.
    expect(document.querySelector('ion-alert')).toBe(a);
    expect(inputs(a).map((i) => i.value)).toEqual(['Notary', amount]);
    expect(writes()).toEqual([]);
    // Only the amount is typed again; the title must still be there from before the refusal, as
    // the request below shows.
    await fill(a, undefined, '2500');
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(writes()).toEqual([['POST /lawyer/invoice-items', { title: 'Notary', default_amount: 2500 }]]));
  });

  it('counts a head the service saved as saved even when its answer has no numeric id: no error, no duplicate', async () => {
    // Spoils the answer to one POST while the service still stores the head, which the count of
    // exactly one at the end confirms.
    await Switches.fail({ path: '/lawyer/invoice-items', method: 'POST', kind: 'garble', times: 1 });
    await openCatalogue();
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    const a = await dialog('Add fee head');
    await fill(a, 'Bail bond', '');
    await userEvent.click(within(a).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(row('Bail bond')).toBeDefined());
    // Told as made, never as a failure.
    await waitFor(() => expect(toastTexts()).toEqual(['Fee head added']));
    expect(heads().filter((h) => h.title === 'Bail bond')).toHaveLength(1);
  });

  it('removes a head after asking; a refusal is said and the list stays', async () => {
    await openCatalogue();
    const ask = async (title: string) => {
      // The button's accessible name includes the head's title, so a screen reader can tell one
      // row's button from the next.
      await userEvent.click(within(row(title)).getByRole('button', { name: `Remove ${title}` }));
      return dialog('Remove this item?');
    };
    await userEvent.click(within(await ask('Drafting')).getByRole('button', { name: 'Cancel' }));
    await closed();
    expect(writes()).toEqual([]);
    await userEvent.click(within(await ask('Drafting')).getByRole('button', { name: 'Remove' }));
    // The row goes once the catalogue has been read again, so this waits for both the delete and
    // the reload.
    await waitFor(() => expect(row('Drafting')).toBeUndefined());
    expect(writes()).toEqual([['DELETE /lawyer/invoice-items/903', undefined]]);

    // Set after the first removal, so that one goes through and the next delete, of another head,
    // is refused with this message.
    await Switches.fail({ path: '/lawyer/invoice-items/904', method: 'DELETE', kind: '500', times: 1, message: 'Try again later.' });
    await userEvent.click(within(await ask('Consultation')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Try again later.']));
    expect(row('Consultation')).toBeDefined();
  });

  it('shows the empty panel, the error panel with its retry, and survives a garbled list', async () => {
    await Switches.fail({ path: '/lawyer/invoice-items', kind: 'answer', body: { data: [] }, times: 1 });
    await openCatalogue();
    expect(document.querySelector('.dk-panel')).toHaveTextContent('No fee heads yet.');

    // Unmounts the previous screen; its panel would otherwise satisfy the wait in `openCatalogue`
    // before the new one has loaded.
    cleanup();
    await Switches.fail({ path: '/lawyer/invoice-items', kind: '500', times: 1 });
    await openCatalogue();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The failure was set for one request, so the retry reaches the real catalogue.
    await waitFor(() => expect(rows().length).toBe(heads().length));

    cleanup();
    await Switches.fail({ path: '/lawyer/invoice-items', kind: 'answer', body: { data: [{ title: 'No id', default_amount: 'x' }, 5, null] } });
    await openCatalogue();
    // Of the three entries, 5 and null are no records and are dropped. The first is kept for its
    // title, with the unreadable amount "x" treated as no default.
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('No default amount');
    // Without an id neither an edit nor a delete could name the head, so both of the row's buttons
    // are disabled.
    expect(within(rows()[0]).getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});
