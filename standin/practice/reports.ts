import { bookLines, type BookLine } from './books';
import { isoDate, type Lang } from './dates';
import { dueOf } from './money';
import type { PracticeChamber } from './seed';

// The accounting reports, worked out from the same books as the wallets: every
// line of the books posts the wallet's side and its counter-account's, so the
// trial balance always balances and a payment, an expense or a transfer
// recorded in the app moves the reports at once. Fees are income when
// received (an applied advance when applied); amounts in hundredths. The
// dashboard's income and its monthly statistics are read off the same postings.

type Kind = 'asset' | 'liability' | 'income' | 'expense';

/** One side of a line of the books: debit positive, credit negative. */
interface Posting {
  on: string;
  kind: Kind;
  name: string;
  amount: number;
  /** A fee's income side: the invoice it was paid on. */
  invoiceId?: number;
}

const pick = (lang: Lang, en: string, bn: string) => (lang === 'bn' ? bn : en);

function postings(chamber: PracticeChamber, lines: readonly BookLine[], lang: Lang): Posting[] {
  const walletName = (key: string) => {
    const a = chamber.accounts.find((x) => x.key === key);
    return a ? pick(lang, a.name, a.nameBn) : key;
  };
  const out: Posting[] = [];
  for (const l of lines) {
    if (l.applied !== undefined) {
      out.push({ on: l.on, kind: 'liability', name: pick(lang, 'Client advances held', 'মক্কেলের অগ্রিম (জমা)'), amount: l.applied });
      out.push({ on: l.on, kind: 'income', name: pick(lang, 'Fee income', 'ফি আয়'), amount: -l.applied, invoiceId: l.invoiceId });
      continue;
    }
    if (l.payable !== undefined) {
      out.push({ on: l.on, kind: 'expense', name: l.payable.expense, amount: l.payable.amount });
      out.push({ on: l.on, kind: 'liability', name: l.payable.owed, amount: -l.payable.amount });
      continue;
    }
    if (l.account === '') continue;
    const moved = l.in - l.out;
    out.push({ on: l.on, kind: 'asset', name: walletName(l.account), amount: moved });
    if (l.source === 'transfer' && l.to !== undefined) out.push({ on: l.on, kind: 'asset', name: walletName(l.to), amount: l.out });
    else if (l.counter) out.push({ on: l.on, kind: l.counter.kind, name: l.counter.name, amount: -moved, invoiceId: l.invoiceId });
  }
  return out;
}

const kOrder: readonly Kind[] = ['asset', 'liability', 'income', 'expense'];

/** Net of each account, in the order of the kinds, then first seen. */
function netByAccount(ps: readonly Posting[]): { kind: Kind; name: string; net: number }[] {
  const nets = new Map<string, { kind: Kind; name: string; net: number }>();
  for (const p of ps) {
    const key = `${p.kind}|${p.name}`;
    const n = nets.get(key) ?? { kind: p.kind, name: p.name, net: 0 };
    n.net += p.amount;
    nets.set(key, n);
  }
  return [...nets.values()].sort((a, b) => kOrder.indexOf(a.kind) - kOrder.indexOf(b.kind));
}

const upTo = (ps: readonly Posting[], asOf: string | undefined) => (asOf === undefined ? ps : ps.filter((p) => p.on <= asOf));

export function trialBalance(chamber: PracticeChamber, lang: Lang, today: Date, asOf?: string) {
  const nets = netByAccount(upTo(postings(chamber, bookLines(chamber, lang, today), lang), asOf)).filter((n) => n.net !== 0);
  const accounts = nets.map((n) => ({ name: n.name, type: n.kind, debit: n.net > 0 ? n.net : 0, credit: n.net < 0 ? -n.net : 0 }));
  const totalDebit = accounts.reduce((s, a) => s + a.debit, 0);
  const totalCredit = accounts.reduce((s, a) => s + a.credit, 0);
  return { as_of: asOf ?? null, accounts, total_debit: totalDebit, total_credit: totalCredit, balanced: totalDebit === totalCredit };
}

export function profitLoss(chamber: PracticeChamber, lang: Lang, today: Date, from?: string, to?: string) {
  const ps = postings(chamber, bookLines(chamber, lang, today), lang).filter((p) => (from === undefined || p.on >= from) && (to === undefined || p.on <= to));
  const nets = netByAccount(ps);
  const income = nets.filter((n) => n.kind === 'income' && n.net !== 0).map((n) => ({ name: n.name, amount: -n.net }));
  const expense = nets.filter((n) => n.kind === 'expense' && n.net !== 0).map((n) => ({ name: n.name, amount: n.net }));
  const totalIncome = income.reduce((s, l) => s + l.amount, 0);
  const totalExpense = expense.reduce((s, l) => s + l.amount, 0);
  return { from: from ?? null, to: to ?? null, income, expense, total_income: totalIncome, total_expense: totalExpense, net_profit: totalIncome - totalExpense };
}

/** Hundredths as whole units, halves away from zero, as the app shows an amount of the books. */
export const wholeUnits = (h: number): number => Math.sign(h) * Math.round(Math.abs(h) / 100);

/** The first and last day (yyyy-mm-dd) of the month that `day` falls in. */
export function monthBounds(day: Date): { from: string; to: string } {
  const y = day.getUTCFullYear();
  const m = day.getUTCMonth();
  return { from: isoDate(new Date(Date.UTC(y, m, 1))), to: isoDate(new Date(Date.UTC(y, m + 1, 0))) };
}

/**
 * Each month's income and expense in whole units, as the profit and loss of
 * that month totals them; with `fees`, only the fee income on those invoices.
 */
export function monthTotals(chamber: PracticeChamber, today: Date, months: readonly Date[], fees?: ReadonlySet<number>): { income: number; expense: number }[] {
  const ps = postings(chamber, bookLines(chamber, 'en', today), 'en');
  return months.map((mo) => {
    const { from, to } = monthBounds(mo);
    let income = 0;
    let expense = 0;
    for (const p of ps) {
      if (p.on < from || p.on > to) continue;
      if (p.kind === 'income' && (fees === undefined || (p.invoiceId !== undefined && fees.has(p.invoiceId)))) income -= p.amount;
      else if (p.kind === 'expense' && fees === undefined) expense += p.amount;
    }
    return { income: wholeUnits(income), expense: wholeUnits(expense) };
  });
}

export function balanceSheet(chamber: PracticeChamber, lang: Lang, today: Date, asOf?: string) {
  const nets = netByAccount(upTo(postings(chamber, bookLines(chamber, lang, today), lang), asOf));
  const assets = nets.filter((n) => n.kind === 'asset').map((n) => ({ name: n.name, amount: n.net }));
  const liabilities = nets.filter((n) => n.kind === 'liability' && n.net !== 0).map((n) => ({ name: n.name, amount: -n.net }));
  const retained = -nets.filter((n) => n.kind === 'income' || n.kind === 'expense').reduce((s, n) => s + n.net, 0);
  const totalAssets = assets.reduce((s, l) => s + l.amount, 0);
  const totalLe = liabilities.reduce((s, l) => s + l.amount, 0) + retained;
  return { as_of: asOf ?? null, assets, liabilities, equity: [], retained_earnings: retained, total_assets: totalAssets, total_liabilities_equity: totalLe, balanced: totalAssets === totalLe };
}

/** GET /lawyer/reports/due: each client still owing on unpaid invoices, most owed first; whole units. */
export function dueReport(chamber: PracticeChamber, lang: Lang) {
  const byClient = new Map<number, { invoices: number; due: number }>();
  for (const i of chamber.invoices) {
    const due = dueOf(chamber, i);
    if (due <= 0) continue;
    const c = byClient.get(i.clientId) ?? { invoices: 0, due: 0 };
    c.invoices += 1;
    c.due += due;
    byClient.set(i.clientId, c);
  }
  const data = [...byClient.entries()]
    .map(([id, d]) => {
      const client = chamber.clients.find((c) => c.id === id);
      return { client_id: id, client: client ? pick(lang, client.name, client.nameBn) : null, phone: client?.phone || null, invoices: d.invoices, due: d.due };
    })
    .sort((a, b) => b.due - a.due);
  return { data, total_due: data.reduce((s, d) => s + d.due, 0) };
}
