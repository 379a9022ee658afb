import type { DkLedgerPage, DkLedgerRow } from './accounts_records';

// The general ledger's pages as one list: page 1 replaces it, a later page adds to it.

export interface DkLedgerState {
  /** The submitted search; "" for every entry. */
  query: string;
  rows: DkLedgerRow[];
  /** The last page loaded. */
  page: number;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** Hundredths, from page 1. */
  received: number;
  /** The message of the last failed page-1 load. */
  error: string | undefined;
}

export const kDkLedgerStart: DkLedgerState = { query: '', rows: [], page: 1, loading: true, loadingMore: false, hasMore: false, received: 0, error: undefined };

export function dkLedgerFirstPage(s: DkLedgerState, page: DkLedgerPage): DkLedgerState {
  return { ...s, rows: page.rows, page: 1, hasMore: page.hasMore, received: page.received, loading: false, loadingMore: false, error: undefined };
}

/**
 * A later page: appended; the total received stays that of page 1. An empty page leaves the very
 * same rows: the screen asks for the next page by itself only when new rows have come.
 */
export function dkLedgerMorePage(s: DkLedgerState, page: DkLedgerPage): DkLedgerState {
  const rows = page.rows.length === 0 ? s.rows : [...s.rows, ...page.rows];
  return { ...s, rows, page: s.page + 1, hasMore: page.hasMore, loadingMore: false };
}

/** Within 300 px of the end of the list. */
export const dkLedgerNearEnd = (offset: number, scrollHeight: number, clientHeight: number): boolean => offset > scrollHeight - clientHeight - 300;
