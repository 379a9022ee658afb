/*
 * Pins down the ledger's pure paging functions: what a first and a later page do to the state, and
 * where the list counts as near its end.
 */
import { describe, expect, it } from 'vitest';
import { dkLedgerFirstPage, dkLedgerMorePage, dkLedgerNearEnd, kDkLedgerStart } from './ledger_paging';

const row = (n: number) => ({ source: 'income', type: 'receipt', narration: `r${n}`, date: undefined, amount: n });

describe('the ledger’s pages', () => {
  it('page 1 replaces the rows and sets the total; later pages append and keep it', () => {
    // Starts with an old row and loadingMore set, so that replacing the one and clearing the other
    // both show.
    const one = dkLedgerFirstPage({ ...kDkLedgerStart, rows: [row(9)], loadingMore: true }, { rows: [row(1)], hasMore: true, received: 500 });
    expect(one).toMatchObject({ rows: [row(1)], page: 1, hasMore: true, received: 500, loading: false, loadingMore: false });
    const two = dkLedgerMorePage({ ...one, loadingMore: true }, { rows: [row(2)], hasMore: false, received: 7 });
    expect(two).toMatchObject({ rows: [row(1), row(2)], page: 2, hasMore: false, received: 500, loadingMore: false });
  });

  it('an empty later page keeps the very same rows, so it sets off no further page by itself', () => {
    const one = dkLedgerFirstPage(kDkLedgerStart, { rows: [row(1)], hasMore: true, received: 0 });
    const two = dkLedgerMorePage({ ...one, loadingMore: true }, { rows: [], hasMore: true, received: 0 });
    // toBe checks identity, not equal content: a copied array would pass for new rows.
    expect(two.rows).toBe(one.rows);
    expect(two).toMatchObject({ page: 2, hasMore: true, loadingMore: false });
  });

  // The limit is 2000 - 300 - 300 = 1400, and 1400 itself is not past it. A list shorter than its
  // view is near the end at offset 0, as 500 - 800 - 300 is negative.
  it.each([
    [1401, 2000, 300, true],
    [1400, 2000, 300, false],
    [0, 500, 800, true],
  ])('offset %d of %d (%d shown) is near the end: %s', (offset, height, client, near) => {
    expect(dkLedgerNearEnd(offset, height, client)).toBe(near);
  });
});
