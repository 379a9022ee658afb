import { figureOr0, isMap, mapsOf, textForm, wholeId, type JsonMap } from '../../../core/network/decode';

// The books' answers as the screens use them; amounts stay in hundredths.

/** One fund account (wallet). */
export interface DkFundAccount {
  /** None when absent: such an account cannot be renamed or deleted. */
  id: number | undefined;
  /** None when absent; transfers, adjustments and the ledger name the account by it. */
  key: string | undefined;
  /** "—" when absent. */
  name: string;
  /** The name as the service sent it, "" when absent (the rename sheet starts from it). */
  rawName: string;
  color: string | undefined;
  icon: string | undefined;
  balance: number;
  isDefault: boolean;
  /** The map as it came, for the screens it is handed to. */
  map: JsonMap;
}

export interface DkAccountsAnswer {
  accounts: DkFundAccount[];
  total: number;
  receivable: number;
}

const optTextOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textForm(v));

export function dkFundAccountOf(m: JsonMap): DkFundAccount {
  const raw = optTextOf(m.name);
  return {
    id: wholeId(m.id),
    key: optTextOf(m.key),
    name: raw === undefined || raw.trim() === '' ? '—' : raw,
    rawName: raw ?? '',
    color: optTextOf(m.color),
    icon: optTextOf(m.icon),
    balance: figureOr0(m.balance),
    isDefault: m.is_default === true,
    map: { ...m },
  };
}

/** GET /lawyer/accounts; any answer reads, missing parts at their defaults. */
export function dkAccountsOf(answer: unknown): DkAccountsAnswer {
  const m = isMap(answer) ? answer : {};
  return { accounts: mapsOf(m.accounts).map(dkFundAccountOf), total: figureOr0(m.total), receivable: figureOr0(m.receivable) };
}

/** One transaction of an account's ledger. */
export interface DkAccountTxn {
  in: number;
  out: number;
  /** None when absent or empty: the row names its source instead. */
  narration: string | undefined;
  source: string | undefined;
  date: string | undefined;
}

export interface DkAccountLedger {
  balance: number;
  txns: DkAccountTxn[];
}

const shownText = (v: unknown): string | undefined => {
  const t = optTextOf(v);
  return t === undefined || t === '' ? undefined : t;
};

/** GET /lawyer/accounts/{key}/ledger; without a balance the account's own. */
export function dkAccountLedgerOf(answer: unknown, accountBalance: number): DkAccountLedger {
  const m = isMap(answer) ? answer : {};
  const balance = typeof m.balance === 'number' || typeof m.balance === 'string' ? figureOr0(m.balance) : accountBalance;
  return {
    balance,
    txns: mapsOf(m.data).map((t) => ({ in: figureOr0(t.in), out: figureOr0(t.out), narration: shownText(t.narration), source: optTextOf(t.source), date: shownText(t.date) })),
  };
}

/** One row of the general ledger. */
export interface DkLedgerRow {
  source: string | undefined;
  type: string | undefined;
  narration: string | undefined;
  date: string | undefined;
  amount: number;
}

export interface DkLedgerPage {
  rows: DkLedgerRow[];
  hasMore: boolean;
  /** Total received of all time, hundredths, fraction dropped. */
  received: number;
}

/** GET /lawyer/ledger, one page. */
export function dkLedgerPageOf(answer: unknown): DkLedgerPage {
  const m = isMap(answer) ? answer : {};
  const summary = isMap(m.summary) ? m.summary : {};
  return {
    rows: mapsOf(m.data).map((r) => ({ source: optTextOf(r.source), type: optTextOf(r.type), narration: shownText(r.narration), date: shownText(r.date), amount: figureOr0(r.amount) })),
    hasMore: m.has_more === true,
    received: Math.trunc(figureOr0(summary.received)),
  };
}
