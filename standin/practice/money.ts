import { bookLines, walletBalances } from './books';
import type { Lang } from './dates';
import { isoDate, numText, readIsoDate, shortDate, type BookDay } from './dates';
import type { PracticeAdvanceEntry, PracticeChamber, PracticeInvoice } from './seed';

// What the chamber's money answers compute from its records: what each
// invoice still owes, a client's advance, and the fund accounts' balances.

/** Paid on an invoice: every payment row of it, applied advances included. */
export function paidOnInvoice(chamber: PracticeChamber, invoice: PracticeInvoice): number {
  return chamber.payments.filter((p) => p.invoiceId === invoice.id).reduce((s, p) => s + p.amount, 0);
}

export function dueOf(chamber: PracticeChamber, invoice: PracticeInvoice): number {
  return Math.max(0, invoice.amount - paidOnInvoice(chamber, invoice));
}

/** The client's invoices still owing, oldest first (the order they were raised in). */
export function unpaidInvoices(chamber: PracticeChamber, match: (i: PracticeInvoice) => boolean): PracticeInvoice[] {
  return chamber.invoices.filter((i) => match(i) && dueOf(chamber, i) > 0).sort((a, b) => a.id - b.id);
}

/** A book day for a date of the books (months back from today's month, the day of that month). */
export function bookDayOf(day: Date, today: Date): BookDay {
  const monthsAgo = (today.getUTCFullYear() - day.getUTCFullYear()) * 12 + (today.getUTCMonth() - day.getUTCMonth());
  return { monthsAgo, day: day.getUTCDate() };
}

export interface AdvanceTotals {
  deposited: number;
  refunded: number;
  applied: number;
  balance: number;
}

export function advanceTotals(entries: readonly PracticeAdvanceEntry[]): AdvanceTotals {
  const sum = (type: PracticeAdvanceEntry['type']) => entries.filter((e) => e.type === type).reduce((s, e) => s + e.amount, 0);
  const deposited = sum('deposit');
  const refunded = sum('refund');
  const applied = sum('applied');
  return { deposited, refunded, applied, balance: deposited - refunded - applied };
}

export const clientAdvances = (chamber: PracticeChamber, clientId: number) => chamber.advances.filter((e) => e.clientId === clientId);

/** GET /lawyer/clients/{id}/retainer: the totals, the bills the advance can go to, and the ledger, newest first. */
export function retainerAnswer(chamber: PracticeChamber, clientId: number, lang: Lang) {
  const entries = clientAdvances(chamber, clientId);
  const totals = advanceTotals(entries);
  const invoiceNo = (id: number | null) => (id === null ? null : (chamber.invoices.find((i) => i.id === id)?.invoiceNo ?? null));
  const ledger = [...entries].sort((a, b) => (a.on === b.on ? b.id.localeCompare(a.id) : b.on.localeCompare(a.on)));
  return {
    client_id: clientId,
    balance: totals.balance,
    deposited: totals.deposited,
    applied: totals.applied,
    refunded: totals.refunded,
    invoices: unpaidInvoices(chamber, (i) => i.clientId === clientId).map((i) => ({ id: i.id, invoice_no: i.invoiceNo, total: i.amount, due: dueOf(chamber, i) })),
    data: ledger.map((e) => {
      const day = readIsoDate(e.on);
      return {
        id: e.id,
        type: e.type,
        amount: e.amount,
        date: e.on,
        date_label: day === null ? e.on : `${shortDate(day, lang)} ${numText(day.getUTCFullYear(), lang)}`,
        method: e.method,
        note: e.note,
        invoice_id: e.invoiceId,
        invoice_no: invoiceNo(e.invoiceId),
      };
    }),
  };
}

/** The wallets in hundredths: each balance is what the books moved into it less what they moved out. */
export function accountsAnswer(chamber: PracticeChamber, lang: Lang, today: Date) {
  const balances = walletBalances(chamber, bookLines(chamber, lang, today));
  const accounts = chamber.accounts.map((a) => ({
    id: a.id,
    key: a.key,
    name: lang === 'bn' ? a.nameBn : a.name,
    color: a.key === 'cash' ? 'green' : a.key === 'bkash' ? 'pink' : a.key === 'bank' ? 'blue' : null,
    icon: a.key === 'cash' ? 'payments' : a.key === 'bkash' ? 'phone_android' : a.key === 'bank' || a.key === 'city_bank' ? 'account_balance' : null,
    balance: balances.get(a.key) ?? 0,
    is_default: ['cash', 'bank', 'bkash'].includes(a.key),
  }));
  const receivable = chamber.invoices.reduce((s, i) => s + dueOf(chamber, i), 0) * 100;
  return { accounts, total: accounts.reduce((s, a) => s + a.balance, 0), receivable, as_of: isoDate(today) };
}
