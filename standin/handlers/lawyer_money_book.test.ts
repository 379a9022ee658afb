/*
 * Follows other income, expenses and bills through the books: entries are posted as whole amounts
 * and read back in hundredths. After each step the tests look at the wallets and reports too,
 * since one record must show in all of them. Most checks compare with a figure taken just before,
 * so they do not depend on the seed's sums. The dates run on the real clock, so today and its
 * month are worked out when the tests load.
 */
import { describe, expect, it } from 'vitest';
import { dhakaToday, isoDate } from '../practice/dates';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

const en = () => lawyerToken('01819000002');
const get = async (path: string) => (await call('GET', path, { token: await en() })).body;
const send = async (method: string, path: string, body?: unknown) => call(method, path, { token: await en(), body });
/**
 * The balance is in hundredths, like the other answers; a key that is not among the accounts makes
 * this throw.
 */
const balanceOf = async (key: string) => ((await get('/lawyer/accounts')).accounts as { key: string; balance: number }[]).find((a) => a.key === key)!.balance;
const today = isoDate(dhakaToday(new Date()));
const month = today.slice(0, 7);

describe('income and expenses', () => {
  it('keep the typed amount × 100, answer the month in hundredths, and move the wallet and the profit and loss', async () => {
    const cash = await balanceOf('cash');
    const before = await get(`/lawyer/income?month=${month}`);
    const r = await send('POST', '/lawyer/income', { amount: 1500, method: 'cash', income_date: today, category_id: 4, note: 'Rent of the upper room' });
    expect(r.status).toBe(201);
    const after = await get(`/lawyer/income?month=${month}`);
    // 1500 typed is kept as 1500 × 100 = 150000.
    expect(after.total).toBe(before.total + 150000);
    expect(after.count).toBe(before.count + 1);
    // The new entry leads the list: it is dated today and has the highest id, which settles ties
    // within a day.
    expect(after.data[0]).toMatchObject({ id: r.body.id, amount: 150000, category: 'Rent received', category_id: 4, method: 'cash', income_date: today, note: 'Rent of the upper room' });
    // The match is exact, so income categories must come without an icon key.
    expect(after.by_category).toContainEqual({ category: 'Rent received', total: 150000 });
    expect(await balanceOf('cash')).toBe(cash + 150000);
    const pl = await get(`/lawyer/reports/profit-loss?from=${today}&to=${today}`);
    expect(pl.income).toContainEqual({ name: 'Rent received', amount: 150000 });
    // An edit keeps the typed amount × 100; a delete takes the entry out of the books.
    await send('PUT', `/lawyer/income/${r.body.id}`, { amount: 1400, method: 'bank', income_date: today });
    // The edit sent no category, and a save replaces the whole entry, so the category is cleared
    // while the wallet moves to the bank.
    expect((await get(`/lawyer/income?month=${month}`)).data[0]).toMatchObject({ amount: 140000, method: 'bank', category_id: null });
    expect((await send('DELETE', `/lawyer/income/${r.body.id}`)).status).toBe(200);
    // Cash is back at its first figure: the edit had moved the entry to the bank, and the delete
    // removed it there.
    expect(await balanceOf('cash')).toBe(cash);
  });

  it('keeps a seeded entry’s paisa until it is saved again', async () => {
    // Looks at this month and the three before it. Counting from the 1st avoids landing in the
    // wrong month from a 31st, and Date.UTC carries a negative month into the year before.
    const months = [0, 1, 2, 3].map((n) => {
      const d = dhakaToday(new Date());
      return isoDate(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - n, 1))).slice(0, 7);
    });
    const all = (await Promise.all(months.map((m) => get(`/lawyer/income?month=${m}`)))).flatMap((a) => a.data);
    // 150050 hundredths is 1500 and 50 paisa, which no typed whole amount could give.
    expect(all.find((e: { id: number }) => e.id === 707)).toMatchObject({ amount: 150050, category: 'Notary', method: 'bkash' });
    // The day book's bKash receipts keep theirs too.
    expect(all.filter((e: { amount: number; method: string }) => e.amount % 100 !== 0 && e.method === 'bkash').length).toBeGreaterThan(10);
  });

  it.each([
    ['no amount', { method: 'cash', income_date: today }, 'amount'],
    ['a fraction', { amount: 10.5, method: 'cash', income_date: today }, 'amount'],
    ['an amount whose hundredths JavaScript cannot hold', { amount: 2 ** 50, method: 'cash', income_date: today }, 'amount'],
    ['an unknown wallet', { amount: 10, method: 'nowhere', income_date: today }, 'method'],
    ['no date', { amount: 10, method: 'cash' }, 'income_date'],
    ['an unknown category', { amount: 10, method: 'cash', income_date: today, category_id: 999 }, 'category_id'],
  ])('refuses income with %s', async (_what, body, field) => {
    // 2 ** 50 is itself held exactly, but times 100 it passes 2 ** 53, so the limit must be tested
    // on the hundredths.
    const r = await send('POST', '/lawyer/income', body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toContain(field);
  });

  it('books an unpaid bill as a cost at once; settling it moves only the wallet', async () => {
    const bank = await balanceOf('bank');
    // The due date lies far in the past so that the bill is overdue on whatever day the test runs.
    const r = await send('POST', '/lawyer/expenses', { amount: 2000, expense_date: today, is_payable: true, vendor_name: 'Lalbagh Printers', due_date: '2000-01-01' });
    expect(r.status).toBe(201);
    // An unpaid bill has touched no wallet yet.
    expect(await balanceOf('bank')).toBe(bank);
    // Read after the bill is booked, so this expense total already holds the 2000 and serves as
    // the mark for the check after payment.
    const pl = await get(`/lawyer/reports/profit-loss?from=${today}&to=${today}`);
    expect((await get('/lawyer/reports/trial-balance')).balanced).toBe(true);
    const payables = await get('/lawyer/payables');
    const bill = payables.data.find((b: { id: number }) => b.id === r.body.id);
    expect(bill).toMatchObject({ amount: 200000, is_overdue: true, is_payable: true, is_paid: false, method: null });
    expect(payables.overdue).toBeGreaterThanOrEqual(200000);
    expect(payables.by_vendor.map((v: { vendor: string }) => v.vendor)).toContain('Lalbagh Printers');

    expect((await send('POST', `/lawyer/expenses/${r.body.id}/pay`, { method: 'bank', paid_at: today })).status).toBe(200);
    expect(await balanceOf('bank')).toBe(bank - 200000);
    // Unchanged by the payment: counting the cost again here would double it.
    expect((await get(`/lawyer/reports/profit-loss?from=${today}&to=${today}`)).total_expense).toBe(pl.total_expense);
    expect((await get('/lawyer/payables')).data.map((b: { id: number }) => b.id)).not.toContain(r.body.id);
    // A bill can be settled once; the second try is refused.
    expect((await send('POST', `/lawyer/expenses/${r.body.id}/pay`, { method: 'bank', paid_at: today })).status).toBe(422);
    expect((await get('/lawyer/reports/balance-sheet')).balanced).toBe(true);
  });

  it('lists the seeded bills with their payees, one past due', async () => {
    const p = await get('/lawyer/payables');
    expect(p.vendor_count).toBe(2);
    expect(p.data.filter((b: { is_overdue: boolean }) => b.is_overdue)).toHaveLength(1);
    // The three seeded bills make 10300, or 1030000 in hundredths; the 3500 one is the only one
    // past due.
    expect(p.total).toBe((3500 + 1800 + 5000) * 100);
    expect(p.overdue).toBe(350000);
    expect((await get('/lawyer/expenses/categories')).data[0]).toEqual({ id: 11, name: 'Court fees', icon: 'gavel' });
  });
});
