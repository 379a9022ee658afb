import { describe, expect, it } from 'vitest';
import { bookDateText } from '../practice/books';
import { dhakaToday, isoDate, lastMonths } from '../practice/dates';
import { call, lawyerToken, runStandinForTests, type Reply } from '../testing';

runStandinForTests();

// Every answer about the chamber's money tells one story: the income and
// expense months, the profit and loss, the general ledger, the wallets and
// the dashboard's figures, month by month.

interface Line {
  name: string;
  amount: number;
}
interface LedgerRow {
  source: string;
  type: string;
  date: string;
  amount: number;
}

const en = () => lawyerToken('01819000002');
const get = async (path: string) => {
  const r: Reply = await call('GET', path, { token: await en() });
  expect(r.status, path).toBe(200);
  return r.body;
};
const send = async (method: string, path: string, body?: unknown) => {
  const r = await call(method, path, { token: await en(), body });
  expect(r.status, `${method} ${path}`).toBeLessThan(300);
  return r.body;
};
const sum = (xs: readonly { amount: number }[]) => xs.reduce((t, x) => t + x.amount, 0);
const byName = (xs: readonly Line[]) => [...xs].sort((a, b) => a.name.localeCompare(b.name));
const whole = (h: number) => Math.round(h / 100);
const today = dhakaToday(new Date());
const kSixMonths = lastMonths(today, 6).map((m) => isoDate(m).slice(0, 7));

/** Every row of the general ledger, page after page. */
async function wholeLedger(): Promise<LedgerRow[]> {
  const rows: LedgerRow[] = [];
  for (let page = 1; ; page++) {
    const answer = await get(`/lawyer/ledger?page=${page}`);
    rows.push(...answer.data);
    if (!answer.has_more) return rows;
  }
}

/** The month's figures in every answer that tells them agree with each other. */
async function expectMonthAgrees(month: string, ledger: readonly LedgerRow[], stats: { month: string; income: number; expense: number }[]) {
  const last = isoDate(new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)));
  const [income, expenses, pl] = await Promise.all([get(`/lawyer/income?month=${month}`), get(`/lawyer/expenses?month=${month}`), get(`/lawyer/reports/profit-loss?from=${month}-01&to=${last}`)]);
  // The ledger writes "27 Dec 2026": the month is what follows the day.
  const label = bookDateText(`${month}-01`, 'en').replace(/^\d+ /, '');
  const rows = ledger.filter((r) => r.date.replace(/^\d+ /, '') === label);
  const booked = (source: string, type?: string) => sum(rows.filter((r) => r.source === source && (type === undefined || r.type === type)));
  const fees = (pl.income as Line[]).find((l) => l.name === 'Fee income')?.amount ?? 0;
  const adjustments = ['Balance adjustment: surplus', 'Balance adjustment: shortfall'];
  const heads = (lines: Line[]) => byName(lines.filter((l) => l.name !== 'Fee income' && !adjustments.includes(l.name)));
  const categories = (m: { by_category: { category: string; total: number }[] }) => byName(m.by_category.map((c) => ({ name: c.category, amount: c.total })));

  // Expenses: the month's list is every cost the ledger books, and the profit and loss's besides a shortfall found.
  expect(expenses.total, month).toBe(sum(expenses.data));
  expect(booked('expense'), month).toBe(expenses.total);
  expect(pl.total_expense, month).toBe(expenses.total + booked('reconcile', 'payment'));
  expect(heads(pl.expense), month).toEqual(categories(expenses));
  // Income: the list is the other income; with the fees received it is what the ledger books as income,
  // and with the advances applied to bills and any surplus found, the profit and loss's.
  expect(income.total, month).toBe(sum(income.data));
  expect(booked('income'), month).toBe(income.total + fees - booked('advance', 'journal'));
  expect(pl.total_income, month).toBe(booked('income') + booked('advance', 'journal') + booked('reconcile', 'receipt'));
  expect(heads(pl.income), month).toEqual(categories(income));
  // The dashboard's charts draw the same month in whole units.
  expect(stats.find((s) => s.month === month), month).toMatchObject({ income: whole(pl.total_income), expense: whole(pl.total_expense) });
  return pl;
}

/** Each wallet's balance is what its ledger moved, and the balance sheet holds what the wallets do. */
async function expectWalletsAgree() {
  const wallets = await get('/lawyer/accounts');
  for (const a of wallets.accounts as { key: string; balance: number }[]) {
    const own = await get(`/lawyer/accounts/${a.key}/ledger`);
    const moved = (own.data as { in: number; out: number }[]).reduce((t, r) => t + r.in - r.out, 0);
    expect([own.balance, moved], a.key).toEqual([a.balance, a.balance]);
  }
  const sheet = await get('/lawyer/reports/balance-sheet');
  expect(sheet.total_assets).toBe(wallets.total);
  expect((await get('/lawyer/reports/trial-balance')).balanced).toBe(true);
}

/** The six months of the dashboard's charts agree everywhere, and this month's income is the dashboard's. */
async function expectBooksAgree() {
  const [ledger, stats, dashboard] = await Promise.all([wholeLedger(), get('/lawyer/stats'), get('/lawyer/dashboard')]);
  for (const month of kSixMonths) {
    const pl = await expectMonthAgrees(month, ledger, stats.months);
    if (month === kSixMonths.at(-1)) expect(dashboard.stats.this_month_income).toBe(whole(pl.total_income));
  }
  await expectWalletsAgree();
}

describe('one set of records behind every figure', () => {
  it('the seeded books agree with themselves in the lists, the reports, the ledgers and the dashboard', async () => {
    await expectBooksAgree();
    // The day book is in the lists: a busy month has dozens of entries, bKash's paisa and all.
    const month = await get(`/lawyer/expenses?month=${kSixMonths[4]}`);
    expect(month.count).toBeGreaterThan(20);
    const income = await get(`/lawyer/income?month=${kSixMonths[4]}`);
    expect(income.data.some((e: { amount: number }) => e.amount % 100 !== 0)).toBe(true);
  });

  it('still agree after the app writes into them: entries, a bill and its settlement, moves, a fee and an advance', async () => {
    const on = isoDate(today);
    await send('POST', '/lawyer/income', { amount: 1500, method: 'cash', income_date: on, category_id: 4 });
    await send('POST', '/lawyer/expenses', { amount: 700, method: 'cash', expense_date: on, is_payable: false });
    await send('POST', '/lawyer/expenses', { amount: 900, expense_date: on, is_payable: true, vendor_name: 'Lalbagh Printers' });
    // A seeded bill of an earlier day, settled today: a payment of what is owed, no second cost.
    await send('POST', '/lawyer/expenses/851/pay', { method: 'cash', paid_at: on });
    await send('POST', '/lawyer/accounts/transfer', { from: 'cash', to: 'bank', amount: 120000 });
    await send('POST', '/lawyer/accounts/reconcile', { account: 'bkash', actual_amount: 0 });
    await send('POST', '/lawyer/accounts/reconcile', { account: 'city_bank', actual_amount: 25000 });
    await send('POST', '/lawyer/payments', { client_id: 103, amount: 2500, method: 'cash', send_sms: false });
    // An advance is held for the client: income only once applied to a bill.
    await send('POST', '/lawyer/clients/110/retainer', { type: 'deposit', amount: 5000, method: 'bkash' });
    await send('POST', '/lawyer/clients/110/retainer/apply', { fee_invoice_id: 309, amount: 3000 });
    await expectBooksAgree();
  });
});
