import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, holdNext, runStandin, sentTo } from '../../../test/standin_kit';
import { button, drawn, question, showBooks, shownSnacks } from '../../../test/books_test_kit';
import { DkExpensesScreen } from './dk_expenses';
import { DkIncomeScreen } from './dk_income';

runStandin();

/**
 * Compared character for character with the snack, typographic apostrophe included.
 */
const kNoId = 'This entry can’t be identified. Pull the list down to reload it.';

interface Book {
  screen: () => React.ReactNode;
  path: string;
  form: string;
  /** A stored entry: its amount as numeric text, its day with a time part. */
  row: Record<string, unknown>;
  /**
   * The amount as the list draws it. The stored text counts hundredths, so '150000' is ৳1,500, and
   * an expense carries a minus sign.
   */
  rowAmount: string;
  /** What saving it unchanged sends. */
  body: Record<string, unknown>;
  save: string;
  updated: string;
  deleteTitle: string;
  deleted: string;
}

/**
 * The expense row holds `is_paid` but its expected body does not: a form that sent the flag back
 * would fail the `toEqual` on the PUT.
 */
const books: Record<string, Book> = {
  income: {
    screen: () => <DkIncomeScreen />,
    path: '/lawyer/income',
    form: 'dk-income-form',
    row: { id: 705, amount: '150000', category: 'Drafting', category_id: 2, method: 'bank', income_date: '2026-01-04T00:00:00Z', date_label: '4 Jan 2026', note: 'Deed' },
    rowAmount: '৳1,500',
    body: { amount: 1500, method: 'bank', income_date: '2026-01-04T00:00:00Z', category_id: 2, note: 'Deed' },
    save: 'Save Changes',
    updated: 'Income updated',
    deleteTitle: 'Delete this income?',
    deleted: 'Income deleted',
  },
  expense: {
    screen: () => <DkExpensesScreen />,
    path: '/lawyer/expenses',
    form: 'dk-expense-form',
    row: { id: 805, amount: '70000', category: 'Transport', category_id: 14, method: 'cash', expense_date: '2026-01-04T00:00:00Z', is_payable: false, is_paid: true, date_label: '4 Jan 2026', note: 'Rickshaw' },
    rowAmount: '-৳700',
    body: { amount: 700, method: 'cash', expense_date: '2026-01-04T00:00:00Z', is_payable: false, category_id: 14, note: 'Rickshaw' },
    save: 'Save Changes',
    updated: 'Expense updated',
    deleteTitle: 'Delete expense?',
    deleted: 'Expense deleted',
  },
};

/**
 * The total stays 0 whatever the rows add up to, so a test using this can't check the month's
 * total.
 */
const month = (rows: Record<string, unknown>[]) => ({ total: 0, count: rows.length, data: rows });
/**
 * Looked up afresh on each call, because the list is read again after a write and may then hold
 * new buttons.
 */
const rowButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.dk-money-row__tap')];

/**
 * The month is answered before the screen is drawn, so the first read already gets these rows.
 * Waiting for the full number of rows keeps the tap from reaching for a button that isn't there
 * yet.
 */
async function openRow(book: Book, rows: Record<string, unknown>[], index = 0) {
  await answerWith(book.path, month(rows));
  await showBooks(book.screen());
  await waitFor(() => expect(rowButtons()).toHaveLength(rows.length));
  fireEvent.click(rowButtons()[index]);
  return drawn(book.form);
}

/** Every sheet is closed by the end of a test: one left open is found by the next. */
async function closeForm(form: HTMLElement) {
  fireEvent.click(await button('Close', form));
  await waitFor(() => expect(form.isConnected).toBe(false));
}

/**
 * Grouped by method, not by time: POSTs come first, then PUTs, then DELETEs. A result of PUT and
 * DELETE therefore proves one of each and no POST, but not which was sent first.
 */
const writes = (book: Book) => ['POST', 'PUT', 'DELETE'].flatMap((m) => [...sentTo(book.path, m), ...sentTo(`${book.path}/${String(book.row.id)}`, m)]);

describe('the income and expense forms', () => {
  it.each(Object.keys(books))('an %s edit saves with PUT, the stored day and amount as they were; a delete asks first', async (name) => {
    const book = books[name];
    const path = `${book.path}/${String(book.row.id)}`;
    // Reassigned further down, because the save closes this form and the delete needs a newly
    // opened one.
    let form = await openRow(book, [book.row]);
    // The amount sent as numeric text is read as the total and the form read it.
    expect(rowButtons()[0].querySelector('.dk-money-row__amount')?.textContent).toBe(book.rowAmount);
    expect(within(form).getByLabelText('Amount')).toHaveValue(String(book.body.amount));
    // The field shows the stored day; the body below sends the stored text back as it was.
    expect(form).toHaveTextContent('2026-01-04');
    expect(form).not.toHaveTextContent('T00:00:00Z');
    // Answers the PUT alone, once; the month's own answer stays, so the same row can be tapped
    // again after the save.
    await answerWith(path, { id: book.row.id, message: 'Saved.' }, { method: 'PUT', times: 1 });
    fireEvent.click(await button(book.save, form));
    await waitFor(() => expect(sentTo(path, 'PUT')).toHaveLength(1));
    await waitFor(() => expect(sentTo(path, 'PUT')[0].body).toEqual(book.body));
    await waitFor(() => expect(shownSnacks()).toContain(book.updated));
    await waitFor(() => expect(form.isConnected).toBe(false));

    fireEvent.click(rowButtons()[0]);
    form = await drawn(book.form);
    fireEvent.click(await button('Delete', form));
    fireEvent.click(await button('Cancel', await question(book.deleteTitle)));
    // While the question is up the form ignores another tap on Delete, so the cancelled one must
    // be gone before the second attempt below.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(sentTo(path, 'DELETE')).toEqual([]);
    await answerWith(path, { message: 'Deleted.' }, { method: 'DELETE', times: 1 });
    fireEvent.click(await button('Delete', form));
    fireEvent.click(await button('Delete', await question(book.deleteTitle)));
    await waitFor(() => expect(shownSnacks()).toContain(book.deleted));
    await waitFor(() => expect(form.isConnected).toBe(false));
    expect(writes(book).map((s) => s.method)).toEqual(['PUT', 'DELETE']);
  });

  it.each(Object.keys(books))('an %s without an id opens as an edit; saving or deleting it says why and sends nothing', async (name) => {
    const book = books[name];
    const { id: _id, ...row } = book.row;
    const form = await openRow(book, [row]);
    // The form counts as an edit because an entry was passed in, whether or not that entry has an
    // id.
    expect(form).toHaveTextContent(name === 'income' ? 'Edit Income' : 'Edit Expense');
    fireEvent.click(await button(book.save, form));
    await waitFor(() => expect(shownSnacks()).toContain(kNoId));
    fireEvent.click(await button('Delete', form));
    // The id is checked before the question is asked, so a delete that can't be sent never gets as
    // far as an alert.
    expect(document.querySelector('ion-alert')).toBeNull();
    // Covers POST as well: an edit that lost its id must not be recorded as a new entry.
    expect(writes(book)).toEqual([]);
    await closeForm(form);
  });

  // The lock needs both flags. `is_paid` alone leaves the switch free, as the first case shows,
  // and so does `is_payable` alone.
  it.each([
    ['an ordinary expense, even one the service calls paid', { is_payable: false, is_paid: true }, false],
    ['a bill still owed', { is_payable: true, is_paid: false }, false],
    ['a bill that has been paid', { is_payable: true, is_paid: true, paid_at: '2026-01-05' }, true],
  ])('the unpaid-bill switch of %s: locked %s', async (_what, flags, locked) => {
    const form = await openRow(books.expense, [{ ...books.expense.row, ...flags }]);
    const toggle = form.querySelector<HTMLElement>('[role="switch"]')!;
    const before = toggle.getAttribute('aria-checked');
    expect(toggle.getAttribute('aria-disabled') === 'true').toBe(locked);
    fireEvent.click(toggle);
    // One comparison serves both outcomes: a locked switch keeps its `aria-checked`, so "same as
    // before" is true, while a free one flips and makes it false.
    await waitFor(() => expect(toggle.getAttribute('aria-checked') === before).toBe(locked));
    await closeForm(form);
  });

  it('opens no category sheet when the list comes after the form has closed', async () => {
    await answerWith('/lawyer/expenses', month([]));
    await showBooks(<DkExpensesScreen />);
    fireEvent.click(await button('Add Expense'));
    const form = await drawn('dk-expense-form');
    // Held before the tap, so the request is still unanswered when the form closes. `pickCategory`
    // then sees that the form is gone and returns before opening its sheet.
    const held = holdNext('/lawyer/expenses/categories');
    fireEvent.click(await button('Select category', form));
    await waitFor(() => expect(sentTo('/lawyer/expenses/categories')).toHaveLength(1));
    fireEvent.click(await button('Close', form));
    await waitFor(() => expect(form.isConnected).toBe(false));
    held.release();
    // Time for the answer to land and, were it still to open a sheet, to draw it.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('.dk-pick-modal')).toBeNull();
  });
});

describe('a month’s breakdown', () => {
  it.each([
    ['income', () => <DkIncomeScreen />],
    ['expenses', () => <DkExpensesScreen />],
  ])('%s: the seeded categories shown add up to the month’s total shown, paisa and all', async (_, screen) => {
    await showBooks(screen());
    // Keeps the digits only: '৳1,500' becomes 1500. A minus sign would be dropped too, so amounts
    // are compared by size.
    const figure = (t: string | null | undefined) => Number((t ?? '').replace(/[^\d]/g, ''));
    const amounts = await waitFor(() => {
      const found = [...document.querySelectorAll('.dk-month__breakdown .dk-share__amount')];
      // With a single category the sum would match without any rounding having to be shared out,
      // so at least two are required.
      expect(found.length).toBeGreaterThan(1);
      return found.map((e) => figure(e.textContent));
    });
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(figure(document.querySelector('.dk-month__figure')?.textContent));
  });
});

