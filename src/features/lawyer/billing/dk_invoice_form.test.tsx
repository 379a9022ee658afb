/*
 * Drives the new-invoice form as a signed-in user and checks three sides of it: what the page
 * shows, which requests were sent and what the service stored. The form is pushed over an opener
 * page, so seeing the opener's heading again means the form has closed. Refusals, delays and lost
 * answers are arranged before the tap that meets them. The last two groups cover a save that
 * finishes after the page is left and one whose answer never arrives.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../standin/db';
import { Switches } from '../../../../standin/switches';
import { Bn } from '../../../core/utils/bn';
import { watchCaseMoney } from '../../../test/billing_kit';
import { holdNext } from '../../../test/standin_kit';
import { showSignedIn, standinWithCallLog, toastTexts } from '../../../test/tasks_test_kit';
import { DkInvoiceFormScreen } from './dk_invoice_form';
import { pickRow, shown } from '../../../test/shown';

// Vitest lifts this call above the imports, so the form receives the fake sheet host although its
// import is written earlier. The factory loads the fake itself because it runs before this file's
// own imports are ready.
vi.mock('../../../shared/widgets/sheet_host', () => import('../../../test/fake_sheet_host'));

/**
 * One log serves the whole file, and the tests expect exact counts such as 1 and then 2, so it has
 * to start empty for each of them.
 */
const log = standinWithCallLog();
// The currency is shared module state. Without this reset, the test that switches to USD would
// pass the dollar sign on to whichever test runs next.
afterEach(() => {
  Bn.setMoney('BDT');
});

/**
 * A function rather than a constant, so each call reads the store as it is then, before or after a
 * save.
 */
const invoices = () => db.data.practice[1].invoices;
/**
 * Lists requests sent, not invoices made: a refused save still counts as one entry, which the
 * double-tap test relies on.
 */
const posts = () => log.sent.filter((c) => c.call === 'POST /lawyer/invoices').map((c) => c.body);
/**
 * Gives null when no sheet is open; the tests use that both to wait for closing and to show that
 * none opened.
 */
const pickSheet = () => document.querySelector<HTMLElement>('[role="dialog"].dk-pick-modal');
/**
 * Gives undefined when the row is not drawn, which is how a missing discount row is told from one
 * with an amount.
 */
const totalOf = (kind: string) => document.querySelector(`.dk-inv-totals [data-total="${kind}"] .dk-inv-total__amount`)?.textContent;
const field = (name: string) => screen.getByRole('textbox', { name });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Create Invoice' }));

/** Opens the form pushed over an opener page, as the case overview does. */
async function openForm(props: { caseId?: number; clientId?: number } = {}) {
  const view = await showSignedIn(<h1>opener</h1>);
  // Pushing a page updates React state from outside an event, hence act. The heading is awaited
  // next so that callers can use the fields at once.
  act(() => view.nav().push(() => <DkInvoiceFormScreen {...props} />));
  await screen.findByRole('heading', { name: 'New Invoice' });
  return view;
}

/**
 * Waits for the sheet to appear and then to go. Returning earlier would let the next pick find the
 * closing sheet and click a row in it.
 */
async function pick(label: string) {
  const sheet = await shown(pickSheet);
  await userEvent.click(pickRow(sheet, label));
  await waitFor(() => expect(pickSheet()).toBeNull());
}

describe('the invoice form, opened from a case', () => {
  // The sums run 5000 from the catalogue plus 3000 typed, giving 8000, less 500, giving 7500. The
  // stored amount is the figure after the discount, while the request carries the lines and the
  // discount and no total.
  it('bills the case with a catalogue line and a discount; the totals follow the typing; the case’s money is marked stale', async () => {
    const view = await openForm({ caseId: 214, clientId: 106 });
    expect(screen.queryByText('BILL TO')).toBeNull();
    // One line: no remove control.
    expect(screen.queryByRole('button', { name: 'Remove item' })).toBeNull();
    // Typed before the catalogue is used, to show that a choice fills the title and amount of the
    // existing line and leaves its description alone.
    await userEvent.type(field('Description 1'), 'kept');
    await userEvent.click(screen.getByRole('button', { name: 'From catalog' }));
    await pick('Drafting');
    expect(field('Item 1')).toHaveValue('Drafting');
    expect(field('Description 1')).toHaveValue('kept');
    expect(field('Item amount 1')).toHaveValue('5000');
    await userEvent.click(screen.getByRole('button', { name: 'Add blank item' }));
    expect(screen.getAllByRole('button', { name: 'Remove item' })).toHaveLength(2);
    await userEvent.type(field('Item 2'), 'Court Appearance');
    await userEvent.type(field('Item amount 2'), '3000');
    expect(totalOf('sub')).toBe('৳8,000');
    expect(totalOf('discount')).toBeUndefined();
    await userEvent.type(screen.getByRole('textbox', { name: 'Discount' }), '500');
    // The sign is the true minus character U+2212 followed by a space, so an ordinary hyphen would
    // fail here.
    expect(totalOf('discount')).toBe('\u2212 ৳500');
    expect(totalOf('total')).toBe('৳7,500');

    // The case detail's money card and invoice list, still watched under the form.
    const watched = watchCaseMoney(view, 214);
    // The first read must be over before saving; otherwise the later count of 2 could not be put
    // down to the save.
    await waitFor(() => expect(log.count('GET /lawyer/invoices?case_id=214')).toBe(1));
    const before = invoices().length;
    await save();
    await screen.findByRole('heading', { name: 'opener' });
    expect(posts()).toEqual([
      { legal_case_id: 214, client_id: 106, items: [{ title: 'Drafting', subtitle: 'kept', amount: 5000 }, { title: 'Court Appearance', subtitle: '', amount: 3000 }], discount: 500 },
    ]);
    expect(invoices()).toHaveLength(before + 1);
    expect(invoices().at(-1)).toMatchObject({ caseId: 214, clientId: 106, amount: 7500, discount: 500 });
    await waitFor(() => expect(toastTexts()).toContain('Invoice created'));
    await waitFor(() => expect([log.count('GET /lawyer/invoices?case_id=214'), log.count('GET /lawyer/cases/214')]).toEqual([2, 2]));
    watched();
  });

  it('keeps every input after a refused save and is no longer busy; a second tap while saving sends once', async () => {
    await Switches.fail({ path: '/lawyer/invoices', method: 'POST', kind: '422', times: 1, errors: { items: ['The service is busy.'] } });
    await openForm({ caseId: 214, clientId: 106 });
    await userEvent.type(field('Item 1'), 'Fee');
    await userEvent.type(field('Item amount 1'), '100');
    // Keeps the first request open so that the second tap falls while the form is still saving.
    // Without the hold, the refusal might arrive between the taps and a second request would be
    // legitimate.
    const held = holdNext('/lawyer/invoices', 'POST');
    await save();
    await save();
    held.release();
    await waitFor(() => expect(toastTexts()).toEqual(['The service is busy.']));
    expect(posts()).toHaveLength(1);
    expect(field('Item 1')).toHaveValue('Fee');
    expect(screen.getByRole('button', { name: 'Create Invoice' })).toBeEnabled();
  });

  // The first amount is 2 to the power 53 plus 1, which a JavaScript number rounds to
  // 9007199254740992, so it would be sent wrong by one. The second is far beyond the same limit. A
  // line's refusal names the line, the discount's does not.
  it.each([
    ['a line', 'Item amount 1', '9007199254740993'],
    ['the discount', 'Discount', '99999999999999999999'],
  ])('refuses %s too large to send exactly, in words, and sends nothing', async (_, name, amount) => {
    await openForm({ caseId: 214 });
    await userEvent.type(field('Item 1'), 'Fee');
    // The discount case needs a valid line of 100 first, so that the discount is what gets refused
    // and not a missing item.
    if (name !== 'Item amount 1') await userEvent.type(field('Item amount 1'), '100');
    await userEvent.type(screen.getByRole('textbox', { name }), amount);
    await save();
    await waitFor(() => expect(toastTexts()).toEqual([`${name === 'Discount' ? '' : 'Item 1: '}That amount is too large. Enter a smaller amount.`]));
    expect(posts()).toEqual([]);
  });

  // The page shows 10000 + 2000 = 12000. Dropping the untitled line would store 10000 against a
  // displayed 12000, so the form must stop instead.
  it('refuses an amount without a title, naming its line, rather than save less than the total shown', async () => {
    await openForm({ caseId: 214 });
    await userEvent.type(field('Item 1'), 'Fee');
    await userEvent.type(field('Item amount 1'), '10000');
    await userEvent.click(screen.getByRole('button', { name: 'Add blank item' }));
    await userEvent.type(field('Item amount 2'), '2000');
    expect(totalOf('sub')).toBe('৳12,000');
    await save();
    await waitFor(() => expect(toastTexts()).toEqual(['Item 2: give the amount a name.']));
    expect(posts()).toEqual([]);
  });

  it('counts and sends a line typed in Bengali digits; a line that is no whole number is refused in words, not left out', async () => {
    await openForm({ caseId: 214 });
    await userEvent.type(field('Item 1'), 'Fee');
    await userEvent.type(field('Item amount 1'), '১৫০০');
    await userEvent.click(screen.getByRole('button', { name: 'Add blank item' }));
    await userEvent.type(field('Item 2'), 'Stamp');
    await userEvent.type(field('Item amount 2'), '12.5');
    // The Bengali digits count as 1500, while 12.5 adds nothing to the subtotal. The refusal on
    // saving is therefore what tells the user that the second line was not counted.
    expect(totalOf('sub')).toBe('৳1,500');
    await save();
    await waitFor(() => expect(toastTexts()).toEqual(['Item 2: Enter amounts as whole numbers, e.g. 1500']));
    expect(posts()).toEqual([]);
    // Typing appends to what a field holds, so the old text is cleared first. The new digits read
    // as 200, bringing the subtotal to 1700.
    await userEvent.clear(field('Item amount 2'));
    await userEvent.type(field('Item amount 2'), '২০০');
    expect(totalOf('sub')).toBe('৳1,700');
    await save();
    await screen.findByRole('heading', { name: 'opener' });
    expect(posts()).toEqual([{ legal_case_id: 214, items: [{ title: 'Fee', subtitle: '', amount: 1500 }, { title: 'Stamp', subtitle: '', amount: 200 }], discount: 0 }]);
  });

  it('stands the chamber’s currency before each amount', async () => {
    Bn.setMoney('USD');
    await openForm({ clientId: 101 });
    // Compares the raw text, so the space after the sign is checked too.
    expect(document.querySelector('.dk-inv-line__prefix')?.textContent).toBe('$ ');
  });

  it('bills a client alone when opened with only a client, with the due date and note', async () => {
    await openForm({ clientId: 101 });
    expect(screen.queryByText('Case (optional)')).toBeNull();
    await userEvent.type(field('Item 1'), 'Consultation');
    await userEvent.type(field('Item amount 1'), '2000');
    // Spaces alone count as no note: the body expected below has no text for it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), '   ');
    await save();
    await screen.findByRole('heading', { name: 'opener' });
    expect(posts()).toEqual([{ client_id: 101, items: [{ title: 'Consultation', subtitle: '', amount: 2000 }], discount: 0 }]);
    expect(invoices().at(-1)).toMatchObject({ caseId: null, clientId: 101, amount: 2000 });
  });
});

describe('the invoice form, opened with no one to bill', () => {
  // Fixes the order of the form's complaints: a missing item is reported before a missing client,
  // and a case cannot be chosen until there is a client.
  it('asks for an item before a client, then picks a client and a case; another client clears the case', async () => {
    // The second case has no title on purpose, so that its row in the sheet must fall back to the
    // reference alone. The first shows title and reference joined by a dot.
    await Switches.fail({ path: '/lawyer/clients/101', kind: 'answer', body: { client: { id: 101 }, cases: [{ id: 201, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' }, { id: 213, reference: 'Writ Petition 1187/2025' }] } });
    await openForm();
    expect(screen.getByText('BILL TO')).toBeInTheDocument();
    await save();
    await waitFor(() => expect(toastTexts()).toEqual(['Add at least one item (name + amount)']));
    await userEvent.type(field('Item 1'), 'Fee');
    await userEvent.type(field('Item amount 1'), '1000');
    await save();
    await waitFor(() => expect(toastTexts()).toContain('Choose a client (a case is optional).'));
    await userEvent.click(screen.getByRole('button', { name: /Case \(optional\)/ }));
    await waitFor(() => expect(toastTexts()).toContain('Choose a client first.'));

    // The pattern is case-sensitive, which keeps it from matching the case button when that reads
    // 'No case (client only)'.
    await userEvent.click(screen.getByRole('button', { name: /Client/ }));
    await pick('Abdul Karim');
    await userEvent.click(screen.getByRole('button', { name: /Case \(optional\)/ }));
    const sheet = await shown(pickSheet);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['— No case (client only) —', 'Karim v. Rahim · Title Suit 112/2024', 'Writ Petition 1187/2025']);
    await pick('Karim v. Rahim · Title Suit 112/2024');
    expect(screen.getByRole('button', { name: /Case \(optional\)/ })).toHaveTextContent('Karim v. Rahim');

    // Case 201 was offered for client 101. Keeping it after the switch would bill client 102 under
    // another client's case, so the choice must fall back to none and the request must carry no
    // case id.
    await userEvent.click(screen.getByRole('button', { name: /Client/ }));
    await pick('Shirin Akter');
    expect(screen.getByRole('button', { name: /Case \(optional\)/ })).toHaveTextContent('No case (client only)');
    await save();
    await screen.findByRole('heading', { name: 'opener' });
    expect(posts().at(-1)).toEqual({ client_id: 102, items: [{ title: 'Fee', subtitle: '', amount: 1000 }], discount: 0 });
  });

  it('says so for a chamber without clients; an empty catalogue shows nothing', async () => {
    await Switches.fail({ path: '/lawyer/clients', kind: 'answer', body: { data: [] } });
    await Switches.fail({ path: '/lawyer/invoice-items', kind: 'answer', body: { data: [] } });
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: /Client/ }));
    await waitFor(() => expect(toastTexts()).toEqual(['Add a client first.']));
    await userEvent.click(screen.getByRole('button', { name: 'From catalog' }));
    // Waits until the catalogue has been asked for, so that the checks for no sheet and no new
    // message come after the tap has taken effect.
    await waitFor(() => expect(log.count('GET /lawyer/invoice-items')).toBe(1));
    expect(pickSheet()).toBeNull();
    expect(toastTexts()).toEqual(['Add a client first.']);
  });
});

describe('an invoice whose page was left while it saved', () => {
  it('is still told once the answer comes, and the case’s money is read again', async () => {
    const view = await openForm({ caseId: 214, clientId: 106 });
    const watched = watchCaseMoney(view, 214);
    await waitFor(() => expect(log.count('GET /lawyer/cases/214')).toBe(1));
    await userEvent.type(field('Item 1'), 'Drafting');
    await userEvent.type(field('Item amount 1'), '5000');
    // Set before the tap so that this very request is held open; the release further down lets it
    // finish.
    await Switches.fail({ path: '/lawyer/invoices', method: 'POST', kind: 'hold', times: 1 });
    await save();
    // The page may be left only once the service is holding the request. Popping sooner could test
    // a save that had not yet been sent.
    await waitFor(() => expect(Switches.holding()).toBe(1));
    act(() => view.nav().pop());
    await waitFor(() => expect(document.querySelector('.dk-inv-form')).toBeNull());
    Switches.release();
    await waitFor(() => expect(toastTexts()).toContain('Invoice created'));
    await waitFor(() => expect(log.count('GET /lawyer/cases/214')).toBe(2));
    expect(posts()).toHaveLength(1);
    watched();
  });
});

describe('an invoice whose answer was lost after the service made it', () => {
  // The service stores the invoice and the answer is then lost, so the form cannot tell success
  // from failure. Sending again could bill twice, hence the warning; the case is read again
  // because its money may have changed.
  it('says it may have gone through, keeps the form and reads the case’s money again', async () => {
    const view = await openForm({ caseId: 214, clientId: 106 });
    const watched = watchCaseMoney(view, 214);
    await waitFor(() => expect(log.count('GET /lawyer/cases/214')).toBe(1));
    await userEvent.type(field('Item 1'), 'Drafting');
    await userEvent.type(field('Item amount 1'), '5000');
    const before = invoices().length;
    await Switches.fail({ path: '/lawyer/invoices', method: 'POST', kind: 'lose', times: 1 });
    await save();
    await waitFor(() => expect(toastTexts()).toContain('No answer came — it may have gone through. Check the list before trying again.'));
    await waitFor(() => expect(log.count('GET /lawyer/cases/214')).toBe(2));
    // Shows that the invoice really was made, although the form stays open with its text as if it
    // had not been saved.
    expect(invoices()).toHaveLength(before + 1);
    expect(field('Item 1')).toHaveValue('Drafting');
    watched();
  });
});
