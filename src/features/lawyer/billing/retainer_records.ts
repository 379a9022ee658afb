import { figureOr0, isMap, mapsOf, plainText, textOnly } from '../../../core/network/decode';

/** An unpaid invoice the advance can go to. */
export interface DkAdvanceInvoice {
  /** None when the answer gives no usable id: such an invoice cannot be chosen. */
  id: number | undefined;
  /** "" when missing. */
  invoiceNo: string;
  /** Whole units, fractions dropped. */
  due: number;
}

/** One entry of the advance ledger. */
export interface DkAdvanceEntry {
  /** The id as text for the reverse request; none when the answer gives none. */
  id: string | undefined;
  type: string;
  amount: number;
  dateLabel: string;
  method: string;
  note: string;
  /** None when missing or empty: the row names "Invoice" instead. */
  invoiceNo: string | undefined;
}

/** A client's advance as the screen shows it. */
export interface DkAdvance {
  balance: number;
  deposited: number;
  applied: number;
  invoices: DkAdvanceInvoice[];
  entries: DkAdvanceEntry[];
}

/** An entry id as one path segment's text: a text or a number; nothing for an empty text or any other kind. */
function entryId(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim() === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function invoiceId(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) : undefined;
}

const optNonEmpty = (s: string): string | undefined => (s === '' ? undefined : s);

/** The advance answer; any answer reads, missing parts at their defaults. */
export function dkAdvanceOf(answer: unknown): DkAdvance {
  const m = isMap(answer) ? answer : {};
  return {
    balance: figureOr0(m.balance),
    deposited: figureOr0(m.deposited),
    applied: figureOr0(m.applied),
    invoices: mapsOf(m.invoices).map((i) => ({ id: invoiceId(i.id), invoiceNo: plainText(i.invoice_no), due: Math.trunc(figureOr0(i.due)) })),
    entries: mapsOf(m.data).map((e) => ({
      id: entryId(e.id),
      type: textOnly(e.type) ?? '',
      amount: figureOr0(e.amount),
      dateLabel: plainText(e.date_label),
      method: textOnly(e.method) ?? '',
      note: textOnly(e.note) ?? '',
      invoiceNo: optNonEmpty(plainText(e.invoice_no)),
    })),
  };
}
