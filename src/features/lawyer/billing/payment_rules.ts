import { startOfDay } from 'date-fns';
import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import type { DkDayRange } from '../kit/dk_days';
import { dkReadAmount } from '../kit/dk_money';

// What the payment form starts from and sends; amounts are read by the kit's one whole-amount rule.

/** A typed amount as the service can take it: a whole number, or too large to be sent exactly. */
export type DkAmount = number | 'too_large';

/**
 * The trimmed text as a whole number with an optional sign; any other text
 * (a decimal point, grouping commas, letters, nothing) is 0. The service keeps
 * amounts as 64-bit integers, but a figure past 2^53 cannot be held exactly
 * here: it is refused, never rounded to a neighbour.
 */
export function dkWholeAmount(text: string): DkAmount {
  const read = dkReadAmount(text);
  if (read.kind === 'whole') return read.value;
  // A huge negative is no amount to receive at all.
  return read.kind === 'too_large' && !text.trim().startsWith('-') ? 'too_large' : 0;
}

/** Why a typed amount cannot be received or paid out. */
export type DkAmountProblem = 'dk.money.enter_amount' | 'dk.money.not_whole' | 'dk.money.too_large';

/**
 * The payment's or advance's typed amount as one to send (a whole number above 0), or why not:
 * nothing typed, 0 or less ask for an amount; a decimal point, grouping commas or letters are
 * told to be a whole number, as the invoice and fee heads tell it.
 */
export function dkAmountToSend(text: string): { amount: number } | { problem: DkAmountProblem } {
  const read = dkReadAmount(text);
  if (read.kind === 'not_whole') return { problem: text.trim() === '' ? 'dk.money.enter_amount' : 'dk.money.not_whole' };
  const amount = dkWholeAmount(text);
  if (amount === 'too_large') return { problem: 'dk.money.too_large' };
  return amount > 0 ? { amount } : { problem: 'dk.money.enter_amount' };
}

/** Where the form was opened from; every part optional. */
export interface DkPaymentOpen {
  caseId?: number;
  clientId?: number;
  invoiceId?: number;
  suggestedAmount?: number;
}

/** What the user has typed and chosen. */
export interface DkPaymentDraft {
  amount: string;
  /** The wallet key; "cash" until the user picks. */
  method: string;
  reference: string;
  /** yyyy-MM-dd once a date is picked. */
  paidOn?: string;
  note: string;
  sendSms: boolean;
}

/** The amount field's first text: the suggestion in plain digits when it is 1 or more, else empty. */
export function dkStartAmount(suggested: number | undefined): string {
  if (suggested === undefined || !Number.isFinite(suggested) || suggested < 1) return '';
  return Math.trunc(suggested).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

export function dkPaymentDraft(open: DkPaymentOpen): DkPaymentDraft {
  return { amount: dkStartAmount(open.suggestedAmount), method: 'cash', reference: '', note: '', sendSms: true };
}

/** The payment body, keys in the service's order; `amount` already checked. */
export function dkPaymentBody(open: DkPaymentOpen, draft: DkPaymentDraft, amount: number): JsonMap {
  const body: JsonMap = {};
  if (open.invoiceId !== undefined) body.fee_invoice_id = open.invoiceId;
  if (open.clientId !== undefined) body.client_id = open.clientId;
  if (open.caseId !== undefined) body.legal_case_id = open.caseId;
  body.amount = amount;
  body.method = draft.method;
  const reference = draft.reference.trim();
  if (reference !== '') body.reference = reference;
  if (draft.paidOn !== undefined) body.paid_on = draft.paidOn;
  const note = draft.note.trim();
  if (note !== '') body.note = note;
  body.send_sms = draft.sendSms;
  return body;
}

/** The paid-on picker: 1 January 2000 to today. */
export function dkPaidOnRange(now: Date): DkDayRange {
  return { first: new Date(2000, 0, 1), last: startOfDay(now) };
}

/** The line the receipt link is shared with. */
// A replacer function, so a link holding `$&` or `$1` is shared as written.
export const dkReceiptShareText = (template: string, url: string): string => L.fill(template, { url });
