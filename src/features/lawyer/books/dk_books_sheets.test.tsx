import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, failWith, holdNext, runStandin, sentTo } from '../../../test/standin_kit';
import { button, drawn, question, showBooks, shownSnacks } from '../../../test/books_test_kit';
import { DkFundAccountsScreen } from './dk_accounts';
import { DkExpensesScreen } from './dk_expenses';
import { DkIncomeScreen } from './dk_income';
import { DkPayablesScreen } from './dk_payables';

runStandin();

/**
 * The id and the key of an account are both used in paths below: City Bank is renamed and deleted
 * at /lawyer/accounts/4, but its ledger is read at /lawyer/accounts/city_bank/ledger.
 */
const kAccounts = {
  accounts: [
    { id: 1, key: 'cash', name: 'Cash in hand', balance: 500000, is_default: true },
    { id: 4, key: 'city_bank', name: 'City Bank (chamber)', balance: 0 },
  ],
  total: 500000,
  receivable: 0,
};
/**
 * Its id has to match the path of the settle flow, /lawyer/expenses/851/pay.
 */
const kBill = { id: 851, amount: 350000, vendor_name: 'City Press', category: 'Printing', due_date: '2026-12-01', is_overdue: false };

/**
 * Waits for the City Bank row before it resolves, so callers can click on the list at once.
 */
async function openAccounts() {
  await answerWith('/lawyer/accounts', kAccounts);
  await showBooks(<DkFundAccountsScreen />);
  await screen.findByText('City Bank (chamber)');
}

/** The detail of the City Bank account, its menu opened on `item`. */
async function fromCityBankMenu(item: string) {
  await openAccounts();
  await answerWith('/lawyer/accounts/city_bank/ledger', { data: [], balance: 0 });
  fireEvent.click(screen.getByText('City Bank (chamber)'));
  fireEvent.click(await button('More'));
  // The item is looked up inside the popover if one is in the document at that moment, otherwise
  // in the whole document.
  fireEvent.click(await button(item, document.querySelector('ion-popover') ?? document));
}

/**
 * One sheet's journey from opening to its success message. An empty field means that the sheet has
 * nothing to type into.
 */
interface Flow {
  open: () => Promise<HTMLElement>;
  /** The field typed into, and what is typed. */
  field: string;
  typed: string;
  submit: string;
  /**
   * Path and method together identify the write. The path alone would not do: /lawyer/accounts
   * answers the list on opening and also takes the POST of a new account.
   */
  path: string;
  method: string;
  /** What the write says once made. */
  done: string;
}

/**
 * The keys become test names. A new entry joins the closed-sheet test by itself through
 * Object.keys, but the refusal test takes its names from a list written out there.
 */
const flows: Record<string, Flow> = {
  create: {
    open: async () => {
      await openAccounts();
      fireEvent.click(await button('New Account'));
      return drawn('dk-account-sheet');
    },
    field: 'Account name',
    typed: 'Petty cash',
    submit: 'Save',
    path: '/lawyer/accounts',
    method: 'POST',
    done: 'New account done',
  },
  rename: {
    open: async () => {
      await fromCityBankMenu('Rename');
      return drawn('dk-account-sheet');
    },
    field: 'Account name',
    typed: 'City Bank',
    submit: 'Save',
    path: '/lawyer/accounts/4',
    method: 'PUT',
    done: 'Rename account done',
  },
  transfer: {
    open: async () => {
      await openAccounts();
      fireEvent.click(await button('Transfer'));
      return drawn('dk-transfer-sheet');
    },
    field: 'Amount',
    typed: '300',
    submit: 'Transfer',
    path: '/lawyer/accounts/transfer',
    method: 'POST',
    done: 'Transfer done',
  },
  adjustment: {
    open: async () => {
      await fromCityBankMenu('Adjust balance');
      return drawn('dk-reconcile-sheet');
    },
    field: 'Counted balance',
    typed: '2500',
    submit: 'Adjust balance',
    path: '/lawyer/accounts/reconcile',
    method: 'POST',
    done: 'Adjusted.',
  },
  income: {
    open: async () => {
      await answerWith('/lawyer/income', { total: 0, count: 0, data: [] });
      await showBooks(<DkIncomeScreen />);
      fireEvent.click(await button('Add Income'));
      return drawn('dk-income-form');
    },
    field: 'Amount',
    typed: '1500',
    submit: 'Save Income',
    path: '/lawyer/income',
    method: 'POST',
    done: 'Income recorded',
  },
  expense: {
    open: async () => {
      await answerWith('/lawyer/expenses', { total: 0, count: 0, data: [] });
      await showBooks(<DkExpensesScreen />);
      fireEvent.click(await button('Add Expense'));
      return drawn('dk-expense-form');
    },
    field: 'Amount',
    typed: '700',
    submit: 'Save Expense',
    path: '/lawyer/expenses',
    method: 'POST',
    done: 'Expense recorded',
  },
  settle: {
    open: async () => {
      await answerWith('/lawyer/payables', { data: [kBill], total: 350000, overdue: 0, vendor_count: 1, by_vendor: [] });
      await showBooks(<DkPayablesScreen />);
      fireEvent.click(await button('Pay'));
      return drawn('dk-settle-sheet');
    },
    field: '',
    typed: '',
    submit: 'Confirm Payment',
    path: '/lawyer/expenses/851/pay',
    method: 'POST',
    done: 'Bill paid',
  },
};

async function fill(sheet: HTMLElement, flow: Flow) {
  // The settle flow leaves field empty, and a label lookup for it would have no real label to
  // find.
  if (flow.field === '') return;
  // A change event replaces the whole value, so the rename ends as "City Bank" and is not appended
  // to "City Bank (chamber)".
  fireEvent.change(within(sheet).getByLabelText(flow.field), { target: { value: flow.typed } });
}

describe('the books’ sheets', () => {
  it.each(['create', 'rename', 'transfer', 'adjustment'])('a refused %s keeps its sheet and what was typed, with the service’s words', async (name) => {
    const flow = flows[name];
    const sheet = await flow.open();
    await fill(sheet, flow);
    // Queued after the sheet is open and tied to the method, so the reads made while opening do
    // not use up the single refusal.
    await failWith({ path: flow.path, method: flow.method, kind: '422', message: 'Not now, please.', times: 1 });
    fireEvent.click(await button(flow.submit, sheet));
    await waitFor(() => expect(shownSnacks()).toContain('Not now, please.'));
    expect(sentTo(flow.path, flow.method)).toHaveLength(1);
    const submit = await button(flow.submit, sheet);
    // The button has to come back to life after the refusal, or the user could not try again with
    // the text that was kept.
    await waitFor(() => expect(submit).not.toBeDisabled());
    // This is the element captured at opening, so a sheet that closed and was drawn afresh would
    // not pass.
    expect(sheet.isConnected).toBe(true);
    expect(within(sheet).getByLabelText(flow.field)).toHaveValue(flow.typed);
    fireEvent.click(await button('Close', sheet));
    await waitFor(() => expect(sheet.isConnected).toBe(false));
  });

  it.each(Object.keys(flows))('a %s whose sheet was closed while it ran is still told, once', async (name) => {
    const flow = flows[name];
    const sheet = await flow.open();
    await fill(sheet, flow);
    // The expected snack differs from the answer's own message: "Saved." is sent while, for
    // example, "Bill paid" is awaited. The adjustment gets no message at all and must still say
    // "Adjusted."
    await answerWith(flow.path, { id: 99, message: flow.done === 'Adjusted.' ? undefined : 'Saved.' }, { method: flow.method, times: 1 });
    // The hold is placed before the click, so the write stays unanswered until release and the
    // sheet can be closed in between.
    const held = holdNext(flow.path, flow.method);
    fireEvent.click(await button(flow.submit, sheet));
    // The request must have left before the sheet closes; otherwise the test could close a sheet
    // that had not sent anything yet.
    await waitFor(() => expect(sentTo(flow.path, flow.method)).toHaveLength(1));
    fireEvent.click(await button('Close', sheet));
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    held.release();
    await waitFor(() => expect(shownSnacks()).toContain(flow.done));
    expect(sentTo(flow.path, flow.method)).toHaveLength(1);
  });

  it('says “Account deleted” over the fund accounts the screen went back to, not only for the screen that closed', async () => {
    await fromCityBankMenu('Delete');
    const asked = await question('Delete account?');
    await answerWith('/lawyer/accounts/4', { message: 'Account deleted.' }, { method: 'DELETE', times: 1 });
    fireEvent.click((await button('Delete', asked)));
    // The balance element disappearing is the sign that the account's detail has been left; the
    // snack is then looked for from the list.
    await waitFor(() => expect(document.querySelector('.dk-account__balance')).toBeNull());
    await waitFor(() => expect(shownSnacks()).toContain('Account deleted'));
    // Still up once the detail has gone: it belongs to no screen.
    await new Promise((r) => setTimeout(r, 300));
    expect(shownSnacks()).toContain('Account deleted');
    expect(sentTo('/lawyer/accounts/4', 'DELETE')).toHaveLength(1);
  });
});
