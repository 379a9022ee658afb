/*
 * Checks that the three readers of the books, for accounts, one account's ledger and a page of the
 * general ledger, turn any answer into values the screens can use. Generated JSON shaped around
 * the real keys tests the guarantees, and fixed examples then pin each default. Amounts are
 * hundredths throughout, so 50000 stands for 500 units.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkAccountLedgerOf, dkAccountsOf, dkLedgerPageOf } from './accounts_records';

const anyJson = fc.jsonValue();
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
const listOf = (keys: string[]) => fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(keys))));
/**
 * Number.isFinite is false for anything but a number, so this checks the type as well as ruling
 * out NaN and infinity.
 */
const finite = (n: number) => Number.isFinite(n);

describe('the books’ answers', () => {
  it('read any value, never throwing', () => {
    const accounts = fc.oneof(anyJson, fc.record({ accounts: listOf(['id', 'key', 'name', 'color', 'icon', 'balance', 'is_default']), total: anyJson, receivable: anyJson }, { requiredKeys: [] }));
    const ledger = fc.oneof(anyJson, fc.record({ data: listOf(['in', 'out', 'narration', 'source', 'date']), balance: anyJson }, { requiredKeys: [] }));
    const page = fc.oneof(anyJson, fc.record({ data: listOf(['source', 'type', 'narration', 'date', 'amount']), has_more: anyJson, summary: fc.oneof(anyJson, keyed(['received'])) }, { requiredKeys: [] }));
    fc.assert(
      fc.property(accounts, ledger, page, (a, l, p) => {
        const books = dkAccountsOf(a);
        expect(finite(books.total) && finite(books.receivable)).toBe(true);
        for (const x of books.accounts) {
          expect(x.id === undefined || Number.isInteger(x.id)).toBe(true);
          // The name is never empty because a missing or blank one becomes a dash; the text as
          // sent stays in rawName.
          expect(typeof x.name === 'string' && x.name !== '' && finite(x.balance) && typeof x.isDefault === 'boolean').toBe(true);
        }
        // The 7 is the account's own balance, used when the ledger gives none, so the result is
        // finite on either path.
        const led = dkAccountLedgerOf(l, 7);
        expect(finite(led.balance) && led.txns.every((t) => finite(t.in) && finite(t.out))).toBe(true);
        const pg = dkLedgerPageOf(p);
        expect(Number.isInteger(pg.received) && typeof pg.hasMore === 'boolean' && pg.rows.every((r) => finite(r.amount))).toBe(true);
      }),
    );
  });

  it('give missing and mistyped keys their defaults', () => {
    expect(dkAccountsOf({})).toEqual({ accounts: [], total: 0, receivable: 0 });
    // The flag must be the boolean true, so the text 'true' does not make an account the default.
    // A balance below 0 is kept as it is.
    expect(dkAccountsOf({ accounts: [{ id: 4.8, key: 12, balance: -250, is_default: 'true' }] }).accounts[0]).toMatchObject({
      id: 4,
      key: '12',
      name: '—',
      rawName: '',
      balance: -250,
      isDefault: false,
    });
    // Without a balance of its own, the ledger shows the account's.
    expect(dkAccountLedgerOf({ data: [{ in: 50000 }, { narration: '' }] }, 900)).toEqual({
      balance: 900,
      txns: [
        { in: 50000, out: 0, narration: undefined, source: undefined, date: undefined },
        { in: 0, out: 0, narration: undefined, source: undefined, date: undefined },
      ],
    });
    // Zero is a real balance and must win over the account's 900; a fallback on any falsy value
    // would show the wrong figure.
    expect(dkAccountLedgerOf({ balance: 0 }, 900).balance).toBe(0);
    // As with the default flag, 'yes' is not true, so no further page is announced; 123456.9 is
    // cut to 123456, not rounded.
    expect(dkLedgerPageOf({ has_more: 'yes', summary: { received: 123456.9 } })).toEqual({ rows: [], hasMore: false, received: 123456 });
  });
});
