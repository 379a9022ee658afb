import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import type { DKOption } from '../kit/dk_ui';
import { kDkBlue, kDkGreen, kDkOrange } from '../kit/dk_hues';
import type { DkAdvance, DkAdvanceEntry, DkAdvanceInvoice } from './retainer_records';

// What the advance screen enables, how each ledger row looks, and the bodies it sends.

export type DkAdvanceKind = 'deposit' | 'refund';

/** Apply needs money on account and a bill to put it to; Refund only the money. */
export function dkAdvanceActions(advance: DkAdvance): { apply: boolean; refund: boolean } {
  const inHand = advance.balance > 0;
  return { apply: inHand && advance.invoices.length > 0, refund: inHand };
}

export interface DkEntryLook {
  icon: 'in' | 'out' | 'receipt';
  color: Argb;
  sign: '+' | '-';
  /** The title's text key; an applied row fills {invoice}. */
  titleKey: string;
  /** Only an applied row cannot be reversed here. */
  reversible: boolean;
}

export function dkEntryLook(type: string): DkEntryLook {
  if (type === 'deposit') return { icon: 'in', color: kDkGreen, sign: '+', titleKey: 'dk.retainer.row.deposit', reversible: true };
  if (type === 'refund') return { icon: 'out', color: kDkOrange, sign: '-', titleKey: 'dk.retainer.row.refund', reversible: true };
  return { icon: 'receipt', color: kDkBlue, sign: '-', titleKey: 'dk.retainer.row.applied', reversible: type !== 'applied' };
}

/** The row's second line: date, method name and note, each only when there, joined by " · ". */
export function dkEntryLine(entry: DkAdvanceEntry, methodLabel: (method: string) => string): string {
  const parts = [entry.dateLabel, entry.method === '' ? '' : methodLabel(entry.method), entry.note];
  return parts.filter((p) => p !== '').join(' · ');
}

/** The deposit or refund body; `amount` already checked. */
export function dkAdvanceBody(kind: DkAdvanceKind, amount: number, method: string, note: string): JsonMap {
  const body: JsonMap = { type: kind, amount, method };
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return body;
}

export function dkApplyBody(invoiceId: number, amount: number): JsonMap {
  return { fee_invoice_id: invoiceId, amount };
}

/** The bills to choose from, in the given order, by id; a bill without an id cannot take the advance and is left out. */
export function dkApplyOptions(invoices: readonly DkAdvanceInvoice[], money: (n: number) => string, dueShort: string): DKOption<number>[] {
  const out: DKOption<number>[] = [];
  invoices.forEach((inv) => {
    if (inv.id === undefined) return;
    out.push([inv.id, `${inv.invoiceNo} · ${L.fill(dueShort, { amount: money(inv.due) })}`]);
  });
  return out;
}
