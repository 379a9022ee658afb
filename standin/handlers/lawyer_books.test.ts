/*
 * Exercises the books handlers and the reports through real calls as one signed-in lawyer.
 * Wallets, ledgers and most reports speak in hundredths, while payments and the dues report use
 * whole units, so several expectations multiply or divide by 100. Tests that write read the
 * balance first and compare the change, which keeps them free of the seeded totals. The reports
 * are also checked against each other and against the accounts list.
 */
import { describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * The exact messages expected below are the English ones, so this account has to be one the
 * service answers in English.
 */
const en = () => lawyerToken('01819000002');
/**
 * Gives the body alone; tests that care about the status of a GET use call directly.
 */
const get = async (path: string) => (await call('GET', path, { token: await en() })).body;
const post = async (path: string, body: unknown) => call('POST', path, { token: await en(), body });
/**
 * An unknown key makes find() return undefined, and reading balance then throws, so a mistyped key
 * fails loudly.
 */
const balanceOf = async (key: string) => ((await get('/lawyer/accounts')).accounts as { key: string; balance: number }[]).find((a) => a.key === key)!.balance;

describe('the books', () => {
  it('book the billing payments × 100 into the wallet they name, beside a year of the day book', async () => {
    const ledger = await get('/lawyer/accounts/bank/ledger');
    // The wallet's ledger can hold other entries too, so the fee rows are picked by how their
    // narration begins.
    const fees = (ledger.data as { narration: string; in: number }[]).filter((r) => r.narration.startsWith('Fee received'));
    // The seeded bank payments: 15,000 + 15,000 + 60,000.
    expect(fees.map((r) => r.in).sort()).toEqual([1500000, 1500000, 6000000]);
    // The ledger and the accounts list each report the balance; this catches the two drifting
    // apart.
    expect(ledger.balance).toBe(await balanceOf('bank'));
    const all = await get('/lawyer/ledger');
    expect(all.has_more).toBe(true);
    // One full page, kLedgerPageSize rows; total below counts the matches across all pages.
    expect(all.data).toHaveLength(40);
    // A busy year: thousands of entries.
    expect(all.total).toBeGreaterThan(1500);
    expect(all.summary.received).toBeGreaterThan(0);
    // bKash keeps its charge: some receipts carry paisa.
    const bkash = await get('/lawyer/accounts/bkash/ledger');
    // Amounts are hundredths, so the remainder by 100 is the paisa: ৳1,234.50 is 123450 and leaves
    // 50.
    expect((bkash.data as { in: number }[]).some((r) => r.in % 100 !== 0)).toBe(true);
  });

  it('moves a transfer in hundredths out of one wallet into the other, and shows it in the receiving ledger', async () => {
    const [cash, bank] = [await balanceOf('cash'), await balanceOf('bank')];
    // 150000 hundredths is ৳1,500.
    const r = await post('/lawyer/accounts/transfer', { from: 'cash', to: 'bank', amount: 150000 });
    expect(r.status).toBe(201);
    expect(await balanceOf('cash')).toBe(cash - 150000);
    expect(await balanceOf('bank')).toBe(bank + 150000);
    // The newest entry comes first. The single journal entry shows up in both wallets, as money in
    // for one and money out for the other.
    expect((await get('/lawyer/accounts/bank/ledger')).data[0]).toMatchObject({ source: 'transfer', in: 150000, out: 0 });
    expect((await get('/lawyer/accounts/cash/ledger')).data[0]).toMatchObject({ source: 'transfer', in: 0, out: 150000 });
  });

  // Each row holds a label, the body and the field that must carry the error. For the same wallet
  // twice both keys are valid, and the second is the one blamed. 10.5 is no whole number; 2 ** 60
  // is one, but lies past the safe integers.
  it.each([
    ['the same wallet twice', { from: 'cash', to: 'cash', amount: 100 }, 'to'],
    ['an unknown wallet', { from: 'cash', to: 'nowhere', amount: 100 }, 'to'],
    ['no amount', { from: 'cash', to: 'bank' }, 'amount'],
    ['a fraction of a paisa', { from: 'cash', to: 'bank', amount: 10.5 }, 'amount'],
    ['an amount past 2^53', { from: 'cash', to: 'bank', amount: 2 ** 60 }, 'amount'],
  ])('refuses a transfer of %s', async (_what, body, field) => {
    const r = await post('/lawyer/accounts/transfer', body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toContain(field);
  });

  it('posts a balance adjustment as the difference, with its message', async () => {
    const booked = await balanceOf('cash');
    // The body gives the counted total, not the change: the service works out (booked + 50000) -
    // booked = 50000, which its message shows as ৳500.
    const r = await post('/lawyer/accounts/reconcile', { account: 'cash', actual_amount: booked + 50000 });
    expect(r.body).toMatchObject({ difference: 50000, message: 'Cash in hand: a surplus of ৳500 was posted as income.' });
    expect(await balanceOf('cash')).toBe(booked + 50000);
    expect((await get('/lawyer/accounts/cash/ledger')).data[0]).toMatchObject({ source: 'reconcile', in: 50000 });
    // A counted amount of 0 is valid here, unlike in a transfer, and against an empty wallet it
    // leaves nothing to post.
    const zero = await post('/lawyer/accounts/reconcile', { account: 'city_bank', actual_amount: 0 });
    expect(zero.body.difference).toBe(0);
    expect((await post('/lawyer/accounts/reconcile', { account: 'cash', actual_amount: -1 })).status).toBe(422);
  });

  it('creates and renames an account, deletes it while empty, and refuses to delete one with transactions', async () => {
    // The spaces around the name must go, or the next create, which differs only in case, would
    // not collide with it.
    const made = await post('/lawyer/accounts', { name: '  Petty cash  ' });
    expect(made.status).toBe(201);
    const id = made.body.id as number;
    expect((await post('/lawyer/accounts', { name: 'petty CASH' })).status).toBe(422);
    expect((await call('PUT', `/lawyer/accounts/${id}`, { token: await en(), body: { name: 'Office cash' } })).status).toBe(200);
    // A new account is appended, so it is the last one listed.
    const listed = (await get('/lawyer/accounts')).accounts.at(-1);
    expect(listed).toMatchObject({ id, name: 'Office cash', is_default: false, balance: 0 });
    // A single transfer of ৳1 is enough to make the account count as used.
    await post('/lawyer/accounts/transfer', { from: 'cash', to: listed.key, amount: 100 });
    const refused = await call('DELETE', `/lawyer/accounts/${id}`, { token: await en() });
    expect(refused).toMatchObject({ status: 422, body: { code: 'account_in_use', message: 'This account has transactions, so it cannot be deleted.' } });
    expect((await call('DELETE', '/lawyer/accounts/1', { token: await en() })).status).toBe(422);
    const empty = await post('/lawyer/accounts', { name: 'Spare box' });
    expect((await call('DELETE', `/lawyer/accounts/${empty.body.id}`, { token: await en() })).status).toBe(200);
  });

  it('searches the general ledger by narration or amount and pages it to its end', async () => {
    // The search ignores case: the query is in lower case, the narration begins with a capital.
    const first = await get('/lawyer/ledger?q=weekly%20cash');
    expect(first.data.every((r: { narration: string }) => r.narration === 'Weekly cash deposit')).toBe(true);
    // Rounded up to reach the last, perhaps partly filled, page: 52 matches would make 2 pages.
    const pages = Math.ceil(first.total / 40);
    const last = await get(`/lawyer/ledger?q=weekly%20cash&page=${pages}`);
    expect(last.has_more).toBe(false);
    expect((await get('/lawyer/ledger?q=nothing-like-this')).data).toEqual([]);
    // Searches in whole taka: a line of ৳15,000 is stored as 1500000 and matched as "15000".
    const byAmount = await get('/lawyer/ledger?q=15000');
    expect(byAmount.data.length).toBeGreaterThan(0);
  });
});

describe('the reports', () => {
  it('balance, and a payment, a transfer or an adjustment keeps them so while moving the profit and loss', async () => {
    const trial = await get('/lawyer/reports/trial-balance');
    expect(trial.balanced).toBe(true);
    expect(trial.total_debit).toBe(trial.total_credit);
    const sheet = await get('/lawyer/reports/balance-sheet');
    expect(sheet.balanced).toBe(true);
    expect(sheet.total_assets).toBe((await get('/lawyer/accounts')).total);
    const before = await get('/lawyer/reports/profit-loss');
    // Without from and to the profit and loss covers the whole history, so it must equal what the
    // balance sheet retains.
    expect(before.net_profit).toBe(sheet.retained_earnings);

    // Payments take whole units, so 2500 here is 250000 in the books; the transfer below is
    // already in hundredths.
    await post('/lawyer/payments', { client_id: 103, amount: 2500, method: 'cash', send_sms: false });
    await post('/lawyer/accounts/transfer', { from: 'cash', to: 'bank', amount: 1000 });
    const after = await get('/lawyer/reports/profit-loss');
    // The exact rise also shows that the transfer between two wallets did not count as income.
    expect(after.total_income).toBe(before.total_income + 250000);
    expect((after.income as { name: string }[]).map((l) => l.name)).toContain('Fee income');
    expect((await get('/lawyer/reports/trial-balance')).balanced).toBe(true);
    expect((await get('/lawyer/reports/balance-sheet')).balanced).toBe(true);
  });

  it('honour as_of, from and to, and refuse a date that is none', async () => {
    // A date before the first entry gives empty books, which still balance at 0 = 0.
    const past = await get('/lawyer/reports/trial-balance?as_of=2000-01-01');
    expect(past).toMatchObject({ accounts: [], total_debit: 0, total_credit: 0, balanced: true });
    const none = await get('/lawyer/reports/profit-loss?from=2000-01-01&to=2000-12-31');
    expect(none).toMatchObject({ income: [], expense: [], net_profit: 0 });
    const all = await get('/lawyer/reports/profit-loss');
    // An end date far ahead must cut nothing off, so the result equals the open range.
    const upToNow = await get('/lawyer/reports/profit-loss?to=2999-12-31');
    expect(upToNow.net_profit).toBe(all.net_profit);
    // The shape is right but February 2025 has 28 days, so the date must be checked against the
    // calendar too.
    expect((await call('GET', '/lawyer/reports/balance-sheet?as_of=2025-02-30', { token: await en() })).status).toBe(422);
  });

  it('give the dues by client in whole units, as the invoices owe them', async () => {
    const dues = await get('/lawyer/reports/due');
    // The accounts list gives the receivable in hundredths and the dues are whole units, hence the
    // division.
    expect(dues.total_due).toBe((await get('/lawyer/accounts')).receivable / 100);
    expect(dues.data[0]).toMatchObject({ client: expect.any(String), invoices: expect.any(Number), due: expect.any(Number) });
    expect(dues.data.reduce((s: number, d: { due: number }) => s + d.due, 0)).toBe(dues.total_due);
  });
});
