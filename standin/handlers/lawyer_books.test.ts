import { describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

const en = () => lawyerToken('01819000002');
const get = async (path: string) => (await call('GET', path, { token: await en() })).body;
const post = async (path: string, body: unknown) => call('POST', path, { token: await en(), body });
const balanceOf = async (key: string) => ((await get('/lawyer/accounts')).accounts as { key: string; balance: number }[]).find((a) => a.key === key)!.balance;

describe('the books', () => {
  it('book the billing payments × 100 into the wallet they name, beside a year of the day book', async () => {
    const ledger = await get('/lawyer/accounts/bank/ledger');
    const fees = (ledger.data as { narration: string; in: number }[]).filter((r) => r.narration.startsWith('Fee received'));
    // The seeded bank payments: 15,000 + 15,000 + 60,000.
    expect(fees.map((r) => r.in).sort()).toEqual([1500000, 1500000, 6000000]);
    expect(ledger.balance).toBe(await balanceOf('bank'));
    const all = await get('/lawyer/ledger');
    expect(all.has_more).toBe(true);
    expect(all.data).toHaveLength(40);
    // A busy year: thousands of entries.
    expect(all.total).toBeGreaterThan(1500);
    expect(all.summary.received).toBeGreaterThan(0);
    // bKash keeps its charge: some receipts carry paisa.
    const bkash = await get('/lawyer/accounts/bkash/ledger');
    expect((bkash.data as { in: number }[]).some((r) => r.in % 100 !== 0)).toBe(true);
  });

  it('moves a transfer in hundredths out of one wallet into the other, and shows it in the receiving ledger', async () => {
    const [cash, bank] = [await balanceOf('cash'), await balanceOf('bank')];
    const r = await post('/lawyer/accounts/transfer', { from: 'cash', to: 'bank', amount: 150000 });
    expect(r.status).toBe(201);
    expect(await balanceOf('cash')).toBe(cash - 150000);
    expect(await balanceOf('bank')).toBe(bank + 150000);
    expect((await get('/lawyer/accounts/bank/ledger')).data[0]).toMatchObject({ source: 'transfer', in: 150000, out: 0 });
    expect((await get('/lawyer/accounts/cash/ledger')).data[0]).toMatchObject({ source: 'transfer', in: 0, out: 150000 });
  });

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
    const r = await post('/lawyer/accounts/reconcile', { account: 'cash', actual_amount: booked + 50000 });
    expect(r.body).toMatchObject({ difference: 50000, message: 'Cash in hand: a surplus of ৳500 was posted as income.' });
    expect(await balanceOf('cash')).toBe(booked + 50000);
    expect((await get('/lawyer/accounts/cash/ledger')).data[0]).toMatchObject({ source: 'reconcile', in: 50000 });
    const zero = await post('/lawyer/accounts/reconcile', { account: 'city_bank', actual_amount: 0 });
    expect(zero.body.difference).toBe(0);
    expect((await post('/lawyer/accounts/reconcile', { account: 'cash', actual_amount: -1 })).status).toBe(422);
  });

  it('creates and renames an account, deletes it while empty, and refuses to delete one with transactions', async () => {
    const made = await post('/lawyer/accounts', { name: '  Petty cash  ' });
    expect(made.status).toBe(201);
    const id = made.body.id as number;
    expect((await post('/lawyer/accounts', { name: 'petty CASH' })).status).toBe(422);
    expect((await call('PUT', `/lawyer/accounts/${id}`, { token: await en(), body: { name: 'Office cash' } })).status).toBe(200);
    const listed = (await get('/lawyer/accounts')).accounts.at(-1);
    expect(listed).toMatchObject({ id, name: 'Office cash', is_default: false, balance: 0 });
    await post('/lawyer/accounts/transfer', { from: 'cash', to: listed.key, amount: 100 });
    const refused = await call('DELETE', `/lawyer/accounts/${id}`, { token: await en() });
    expect(refused).toMatchObject({ status: 422, body: { code: 'account_in_use', message: 'This account has transactions, so it cannot be deleted.' } });
    expect((await call('DELETE', '/lawyer/accounts/1', { token: await en() })).status).toBe(422);
    const empty = await post('/lawyer/accounts', { name: 'Spare box' });
    expect((await call('DELETE', `/lawyer/accounts/${empty.body.id}`, { token: await en() })).status).toBe(200);
  });

  it('searches the general ledger by narration or amount and pages it to its end', async () => {
    const first = await get('/lawyer/ledger?q=weekly%20cash');
    expect(first.data.every((r: { narration: string }) => r.narration === 'Weekly cash deposit')).toBe(true);
    const pages = Math.ceil(first.total / 40);
    const last = await get(`/lawyer/ledger?q=weekly%20cash&page=${pages}`);
    expect(last.has_more).toBe(false);
    expect((await get('/lawyer/ledger?q=nothing-like-this')).data).toEqual([]);
    const byAmount = await get('/lawyer/ledger?q=15000');
    expect(byAmount.data.length).toBeGreaterThan(0);
  });
});
