import { L } from '../../../core/i18n/app_strings';
import { Bn } from '../../../core/utils/bn';
import type { JsonMap } from '../../../core/network/decode';
import { dkDateKey } from '../dk_data';
import type { DkDayRange } from '../kit/dk_date_sheet';
import { kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import { dkAmountFigure, dkReadAmount, dkRoundAmount } from '../kit/dk_money';
import { DK } from '../kit/dk_ui';
import type { DkFeeHead } from './invoice_records';

// The invoice form's and screens' pure rules: totals, the save body, the
// catalogue fill, labels and colours.

/** One line of the form as typed. */
export interface DkLineDraft {
  /** Stays with the line while lines come and go (the key of its card). */
  key: number;
  title: string;
  description: string;
  amount: string;
}

/** The highest total the form shows: 2^40. */
export const kDkTotalBound = 1_099_511_627_776;

export interface DkInvoiceTotals {
  subtotal: number;
  discount: number;
  total: number;
}

/** Every line counts in the sub total (blank or untitled ones too); text that is no whole number counts as 0. */
export function dkInvoiceTotals(lines: readonly Pick<DkLineDraft, 'amount'>[], discountText: string): DkInvoiceTotals {
  const subtotal = lines.reduce((s, l) => s + dkAmountFigure(l.amount), 0);
  const discount = dkAmountFigure(discountText);
  const total = Math.min(kDkTotalBound, Math.max(0, subtotal - discount));
  return { subtotal, discount, total };
}

/** An amount of a totals row: the money text, after "− " when below 0. */
export function dkSignedMoney(amount: number): string {
  return amount < 0 ? `\u2212 ${DK.money(-amount)}` : DK.money(amount);
}

export interface DkInvoiceDraft {
  caseId: number | undefined;
  clientId: number | undefined;
  lines: readonly DkLineDraft[];
  discount: string;
  dueDate: string | undefined;
  notes: string;
}

/** Why the form cannot send: in the order it checks. */
export type DkInvoiceRefusal =
  | 'need_item'
  | 'need_client'
  | 'too_large'
  | 'not_whole'
  | 'line_untitled'
  | 'line_below_one'
  | 'discount_negative'
  | 'discount_above';

/** A refused save; `line` (from 1) names the line at fault. */
export interface DkInvoiceRefused {
  refused: DkInvoiceRefusal;
  line?: number;
}

/**
 * The create body: every line with a title and a whole amount of at least 1,
 * the discount, the due date and note when given. The totals shown count
 * every amount typed, so anything the save would leave out or change
 * refuses it instead, naming the line: an amount without a title, a title
 * without an amount of at least 1, an amount too large to send exactly or no
 * whole number ("12.5", "1,000"), a discount below 0 or above the sub total.
 * A line blank in both title and amount is no line. What is sent is then
 * exactly what the totals show.
 */
export function dkInvoiceBody(d: DkInvoiceDraft): { body: JsonMap } | DkInvoiceRefused {
  const items: JsonMap[] = [];
  for (const [i, l] of d.lines.entries()) {
    const line = i + 1;
    const title = l.title.trim();
    const typed = l.amount.trim() !== '';
    const amount = dkReadAmount(l.amount);
    if (amount.kind === 'too_large') return { refused: 'too_large', line };
    if (amount.kind === 'not_whole' && typed) return { refused: 'not_whole', line };
    if (title === '' && !typed) continue;
    if (title === '') return { refused: 'line_untitled', line };
    if (amount.kind !== 'whole' || amount.value < 1) return { refused: 'line_below_one', line };
    items.push({ title, subtitle: l.description.trim(), amount: amount.value });
  }
  const discount = dkReadAmount(d.discount);
  if (discount.kind === 'too_large') return { refused: 'too_large' };
  if (discount.kind === 'not_whole' && d.discount.trim() !== '') return { refused: 'not_whole' };
  const off = discount.kind === 'whole' ? discount.value : 0;
  if (off < 0) return { refused: 'discount_negative' };
  if (items.length === 0) return { refused: 'need_item' };
  const subtotal = items.reduce((sum, it) => sum + (it.amount as number), 0);
  if (off > subtotal) return { refused: 'discount_above' };
  if (d.caseId === undefined && d.clientId === undefined) return { refused: 'need_client' };
  const body: JsonMap = {};
  if (d.caseId !== undefined) body.legal_case_id = d.caseId;
  if (d.clientId !== undefined) body.client_id = d.clientId;
  body.items = items;
  body.discount = off;
  if (d.dueDate !== undefined) body.due_date = d.dueDate;
  const notes = d.notes.trim();
  if (notes !== '') body.notes = notes;
  return { body };
}

/** A refusal in words, with the line it names. */
export function dkInvoiceRefusalText(r: DkInvoiceRefused): string {
  if (r.refused === 'too_large' || r.refused === 'not_whole') {
    const what = L.t(`dk.money.${r.refused}`);
    return r.line === undefined ? what : `${L.fill(L.t('dk.invoice.line_n'), { n: Bn.n(r.line) })}: ${what}`;
  }
  return L.fill(L.t(`dk.invoice.${r.refused}`), { n: Bn.n(r.line ?? 0) });
}

/**
 * A fee head put into the lines: into the first line whose title and amount
 * are both blank (its description is not looked at), else a new line at the
 * end. The amount is set only when the head has a default one.
 */
export function dkFillFromCatalogue(lines: readonly DkLineDraft[], head: DkFeeHead, newKey: number): DkLineDraft[] {
  const at = lines.findIndex((l) => l.title.trim() === '' && l.amount.trim() === '');
  const next = at >= 0 ? [...lines] : [...lines, { key: newKey, title: '', description: '', amount: '' }];
  const i = at >= 0 ? at : next.length - 1;
  const target = next[i];
  next[i] = { ...target, title: head.title, amount: head.defaultAmount === undefined ? target.amount : String(dkRoundAmount(head.defaultAmount)) };
  return next;
}

/** The due-date picker's range: 1 January 2000 to 1 January three years on. */
export function dkDueDateRange(today: Date): DkDayRange {
  return { first: new Date(2000, 0, 1), last: new Date(today.getFullYear() + 3, 0, 1) };
}

/** A picked due date as the service takes it (yyyy-MM-dd). */
export const dkDueDateText = (d: Date): string => dkDateKey(d);

// ---------------------------------------------------------------- the invoice screen

export type DkInvoiceState = 'paid' | 'partial' | 'unpaid';

export function dkInvoiceState(status: string): DkInvoiceState {
  return status === 'paid' || status === 'partial' ? status : 'unpaid';
}

export const kDkInvoiceStateColor = { paid: kDkGreen, partial: kDkOrange, unpaid: kDkRed } as const;

/** The text key of a payment's method: bank, bKash, and cash for anything else. */
export function dkPaymentMethodKey(method: string): string {
  if (method === 'bank') return 'dk.money.method.bank_transfer';
  if (method === 'bkash') return 'dk.money.method.bkash';
  return 'dk.money.method.cash';
}

/** The invoice's share text: the link put in whole (a replacer function, so `$&` in it stays as written). */
export const dkInvoiceShareText = (template: string, url: string): string => L.fill(template, { url });

// ---------------------------------------------------------------- the fee-head catalogue

/** The default amount as the edit field starts: rounded, as plain digits; empty for none. */
export function dkFeeHeadAmountText(head: DkFeeHead | undefined): string {
  return head?.defaultAmount === undefined ? '' : String(dkRoundAmount(head.defaultAmount));
}

/**
 * A fee head's save body: the trimmed title and, when the amount field holds
 * anything, that as a whole number. Nothing to send for a blank title;
 * refused for an amount too large to send exactly or one that is no whole number.
 */
export function dkFeeHeadBody(title: string, amountText: string): { body: JsonMap } | { refused: 'too_large' | 'not_whole' } | undefined {
  const t = title.trim();
  if (t === '') return undefined;
  const body: JsonMap = { title: t };
  if (amountText.trim() !== '') {
    const amount = dkReadAmount(amountText);
    if (amount.kind !== 'whole') return { refused: amount.kind };
    body.default_amount = amount.value;
  }
  return { body };
}
