import { bookDate, isoDate, numText, readIsoDate, shortDate, type Lang } from './dates';
import type { Bi, PracticeBookEntry, PracticeChamber } from './seed';

// The chamber's books as the fund accounts, their ledgers, the general ledger,
// the reports, the income and expense months and the dashboard read them, all
// from one set of records: the fee payments and advances of the billing
// records (whole units, booked here × 100), the other income and the expenses
// (the day book's receipts and petty payments among them), and the journal of
// transfers between wallets and balance adjustments, kept in hundredths.

/** A money move of the journal; amounts in hundredths, always above 0. */
export interface PracticeJournalEntry {
  id: number;
  /** yyyy-mm-dd. */
  on: string;
  /** transfer: from `account` to `to`; reconcile: a counted balance's difference. */
  kind: 'transfer' | 'reconcile';
  account: string;
  /** A transfer's receiving wallet. */
  to?: string;
  amount: number;
  /** A balance adjustment that found more than was booked. */
  surplus?: boolean;
  narration?: string;
  narrationBn?: string;
  /** When it was written in the app (ms): the later of one day's records comes first. None on seeded ones. */
  recordedAt?: number;
}

/** The categories each money book offers, with the icon names of the expense categories. */
export const kBookCategories: Record<'income' | 'expenses', readonly (readonly [id: number, name: Bi, icon?: string])[]> = {
  income: [
    [1, ['Consultation', 'পরামর্শ ফি']],
    [2, ['Drafting', 'ড্রাফটিং']],
    [3, ['Notary', 'নোটারি']],
    [4, ['Rent received', 'ভাড়া প্রাপ্তি']],
    [5, ['Bank interest', 'ব্যাংক সুদ']],
  ],
  expenses: [
    [11, ['Court fees', 'কোর্ট ফি'], 'gavel'],
    [12, ['Chamber rent', 'চেম্বার ভাড়া'], 'home_work'],
    [13, ['Clerk’s salary', 'মুহুরির বেতন'], 'groups'],
    [14, ['Transport', 'যাতায়াত'], 'directions_car'],
    [15, ['Stationery', 'স্টেশনারি'], 'inventory_2'],
    [16, ['Photocopy & printing', 'ফটোকপি ও প্রিন্ট'], 'print'],
    [17, ['Utilities', 'বিদ্যুৎ ও ইউটিলিটি'], 'bolt'],
    [18, ['Other', 'অন্যান্য'], 'more_horiz'],
  ],
};

/** The chamber's journal, made empty for records stored before it was kept. */
export function journalOf(chamber: PracticeChamber): PracticeJournalEntry[] {
  return (chamber.journal ??= []);
}

/** One money event of the books, as both ledgers list it. */
export interface BookLine {
  id: string;
  on: string;
  source: string;
  type: string;
  /** The wallet it moved; "" for an event that moves none (an invoice raised). */
  account: string;
  /** Hundredths into `account`, and out of it. */
  in: number;
  out: number;
  narration: string;
  /** A transfer's receiving wallet. */
  to?: string;
  /** What an invoice billed, in hundredths (it moves no wallet). */
  billed?: number;
  /** An advance applied to a bill, in hundredths: moved from the advances held to fee income. */
  applied?: number;
  /** A bill recorded: its cost (hundredths) booked as an expense owed to the payee. */
  payable?: { amount: number; expense: string; owed: string };
  /** The other side of the books: the income, expense or liability the wallet's money is booked against. */
  counter?: Counter;
  /** A fee received or an advance applied: the invoice it went to. */
  invoiceId?: number;
  /** When its record was written in the app (ms). */
  recordedAt?: number;
}

/** A ledger account other than a wallet, named in the caller's language. */
export interface Counter {
  kind: 'income' | 'expense' | 'liability';
  name: string;
}

/** An income or expense entry's amount in hundredths. */
export const entryHundredths = (e: PracticeBookEntry): number => e.hundredths ?? e.amount * 100;

/** An income or expense entry's day, yyyy-mm-dd. */
export const entryDay = (e: PracticeBookEntry, today: Date): string => e.date ?? isoDate(bookDate(e.on, today));

/** The wallet an income or expense entry moved; one seeded without: rent and salaries by the bank, the rest in cash. */
export function entryWallet(e: PracticeBookEntry): string {
  if (e.method !== undefined) return e.method;
  return e.category === 'Chamber rent' || e.category === 'Clerk’s salary' ? 'bank' : 'cash';
}

const pick = (lang: Lang, en: string, bn: string) => (lang === 'bn' ? bn : en);

/** The head an income or expense entry is booked to, as its month and the reports name it. */
export const entryHead = (e: PracticeBookEntry, lang: Lang): string => (e.category === '' ? pick(lang, 'Uncategorised', 'শ্রেণিবিহীন') : pick(lang, e.category, e.categoryBn));

const advancesHeld = (lang: Lang): Counter => ({ kind: 'liability', name: pick(lang, 'Client advances held', 'মক্কেলের অগ্রিম (জমা)') });

/** Every money event, newest first: on one day the one written later in the app, then a later id. */
export function bookLines(chamber: PracticeChamber, lang: Lang, today: Date): BookLine[] {
  const lines: BookLine[] = [];
  const clientName = (id: number | undefined) => {
    const c = chamber.clients.find((x) => x.id === id);
    return c ? pick(lang, c.name, c.nameBn) : '';
  };
  for (const p of chamber.payments) {
    if (p.method === 'advance') continue;
    const invoice = chamber.invoices.find((i) => i.id === p.invoiceId);
    const who = clientName(invoice?.clientId);
    lines.push({
      id: `p${p.id}`,
      on: isoDate(bookDate(p.on, today)),
      source: 'income',
      type: 'receipt',
      account: p.method,
      in: p.amount * 100,
      out: 0,
      counter: { kind: 'income', name: pick(lang, 'Fee income', 'ফি আয়') },
      invoiceId: p.invoiceId,
      recordedAt: p.recordedAt,
      narration: pick(lang, `Fee received · ${invoice?.invoiceNo ?? ''}${who ? ` · ${who}` : ''}`, `ফি প্রাপ্ত · ${invoice?.invoiceNo ?? ''}${who ? ` · ${who}` : ''}`),
    });
  }
  for (const e of chamber.advances) {
    if (e.type === 'applied' || e.method === null) continue;
    const who = clientName(e.clientId);
    const deposit = e.type === 'deposit';
    // A client's advance is held for the client, not earned: no income until it is applied.
    lines.push({
      id: `a${e.id}`,
      on: e.on,
      source: deposit ? 'advance' : 'refund',
      type: deposit ? 'receipt' : 'payment',
      account: e.method,
      in: deposit ? e.amount * 100 : 0,
      out: deposit ? 0 : e.amount * 100,
      counter: advancesHeld(lang),
      recordedAt: e.recordedAt,
      narration: deposit ? pick(lang, `Advance from ${who}`, `${who}-এর অগ্রিম`) : pick(lang, `Advance refunded to ${who}`, `${who}-কে অগ্রিম ফেরত`),
    });
  }
  // An advance applied to a bill is earned then: the chamber no longer holds it for the client.
  for (const p of chamber.payments) {
    if (p.method !== 'advance') continue;
    const invoice = chamber.invoices.find((i) => i.id === p.invoiceId);
    const no = invoice?.invoiceNo ?? '';
    lines.push({
      id: `q${p.id}`,
      on: isoDate(bookDate(p.on, today)),
      source: 'advance',
      type: 'journal',
      account: '',
      in: 0,
      out: 0,
      narration: pick(lang, `Advance applied · ${no}`, `অগ্রিম সমন্বয় · ${no}`),
      applied: p.amount * 100,
      invoiceId: p.invoiceId,
      recordedAt: p.recordedAt,
    });
  }
  for (const e of chamber.income) {
    const name = entryHead(e, lang);
    lines.push({
      id: `n${e.id}`,
      on: entryDay(e, today),
      source: 'income',
      type: 'receipt',
      account: entryWallet(e),
      in: entryHundredths(e),
      out: 0,
      counter: { kind: 'income', name },
      narration: name,
      recordedAt: e.recordedAt,
    });
  }
  for (const e of chamber.expenses) {
    const name = entryHead(e, lang);
    if (e.isPayable) {
      // A bill is a cost when recorded; the money leaves a wallet only when it is paid.
      const owed = pick(lang, 'Accounts payable', 'প্রদেয় হিসাব');
      lines.push({ id: `b${e.id}`, on: entryDay(e, today), source: 'expense', type: 'bill', account: '', in: 0, out: 0, narration: `${e.vendor ?? name} · ${name}`, payable: { amount: entryHundredths(e), expense: name, owed }, recordedAt: e.recordedAt });
      // Settling it pays what is owed: a payment, not a second cost.
      if (e.isPaid && e.paidAt !== undefined) {
        lines.push({ id: `x${e.id}`, on: e.paidAt, source: 'payable', type: 'payment', account: entryWallet(e), in: 0, out: entryHundredths(e), counter: { kind: 'liability', name: owed }, narration: `${e.vendor ?? name} · ${name}` });
      }
      continue;
    }
    lines.push({
      id: `x${e.id}`,
      on: entryDay(e, today),
      source: 'expense',
      type: 'payment',
      account: entryWallet(e),
      in: 0,
      out: entryHundredths(e),
      counter: { kind: 'expense', name },
      narration: name,
      recordedAt: e.recordedAt,
    });
  }
  for (const i of chamber.invoices) {
    const issued = i.issuedOn ?? isoDate(new Date(today.getTime() + (i.issuedInDays ?? 0) * 86_400_000));
    lines.push({
      id: `i${i.id}`,
      on: issued,
      source: 'invoice',
      type: 'invoice',
      account: '',
      in: 0,
      out: 0,
      narration: pick(lang, `Invoice ${i.invoiceNo} · ${clientName(i.clientId)}`, `চালান ${i.invoiceNo} · ${clientName(i.clientId)}`),
      billed: i.amount * 100,
      recordedAt: i.recordedAt,
    });
  }
  for (const j of journalOf(chamber)) lines.push(journalLine(chamber, j, lang));
  return lines.sort((a, b) => b.on.localeCompare(a.on) || (b.recordedAt ?? 0) - (a.recordedAt ?? 0) || b.id.localeCompare(a.id, 'en', { numeric: true }));
}

function accountName(chamber: PracticeChamber, key: string | undefined, lang: Lang): string {
  const a = chamber.accounts.find((x) => x.key === key);
  return a ? pick(lang, a.name, a.nameBn) : (key ?? '');
}

function journalLine(chamber: PracticeChamber, j: PracticeJournalEntry, lang: Lang): BookLine {
  const base = { id: `j${j.id}`, on: j.on, account: j.account, recordedAt: j.recordedAt };
  const own = j.narration === undefined ? undefined : pick(lang, j.narration, j.narrationBn ?? j.narration);
  switch (j.kind) {
    case 'transfer':
      return {
        ...base,
        source: 'transfer',
        type: 'transfer',
        in: 0,
        out: j.amount,
        to: j.to,
        narration:
          own ??
          pick(lang, `${accountName(chamber, j.account, lang)} → ${accountName(chamber, j.to, lang)}`, `${accountName(chamber, j.account, lang)} → ${accountName(chamber, j.to, lang)}`),
      };
    case 'reconcile':
      return {
        ...base,
        source: 'reconcile',
        type: j.surplus ? 'receipt' : 'payment',
        in: j.surplus ? j.amount : 0,
        out: j.surplus ? 0 : j.amount,
        counter: j.surplus ? { kind: 'income', name: pick(lang, 'Balance adjustment: surplus', 'ব্যালেন্স সমন্বয়: উদ্বৃত্ত') } : { kind: 'expense', name: pick(lang, 'Balance adjustment: shortfall', 'ব্যালেন্স সমন্বয়: ঘাটতি') },
        narration: j.surplus ? pick(lang, 'Balance adjustment: surplus', 'ব্যালেন্স সমন্বয়: উদ্বৃত্ত') : pick(lang, 'Balance adjustment: shortfall', 'ব্যালেন্স সমন্বয়: ঘাটতি'),
      };
  }
}

/** What one wallet's ledger lists: its own lines, a transfer's receiving side as money in. */
export function walletLines(lines: readonly BookLine[], key: string): BookLine[] {
  const out: BookLine[] = [];
  for (const l of lines) {
    if (l.account === key) out.push(l);
    else if (l.source === 'transfer' && l.to === key) out.push({ ...l, account: key, in: l.out, out: 0 });
  }
  return out;
}

/** Each wallet's balance in hundredths. */
export function walletBalances(chamber: PracticeChamber, lines: readonly BookLine[]): Map<string, number> {
  const balances = new Map<string, number>(chamber.accounts.map((a) => [a.key, 0]));
  const add = (key: string, v: number) => {
    if (key === '') return;
    balances.set(key, (balances.get(key) ?? 0) + v);
  };
  for (const l of lines) {
    add(l.account, l.in - l.out);
    if (l.source === 'transfer' && l.to !== undefined) add(l.to, l.out);
  }
  return balances;
}

/** Whether any money event names the wallet. */
export function walletUsed(lines: readonly BookLine[], key: string): boolean {
  return lines.some((l) => l.account === key || l.to === key);
}

/** The general ledger's amount of a line: what moved, or what an invoice billed. */
export function lineAmount(l: BookLine): number {
  return l.billed ?? l.applied ?? l.payable?.amount ?? Math.max(l.in, l.out);
}

/** A date of the books as the ledgers show it: "15 Jun 2025" / "১৫ জুন ২০২৫". */
export function bookDateText(on: string, lang: Lang): string {
  const day = readIsoDate(on);
  return day === null ? on : `${shortDate(day, lang)} ${numText(day.getUTCFullYear(), lang)}`;
}

/** The next journal id. */
export function nextJournalId(chamber: PracticeChamber): number {
  return journalOf(chamber).reduce((m, j) => Math.max(m, j.id), 0) + 1;
}
