import { documentTextOutline, ellipsisHorizontal, carOutline, businessOutline, cubeOutline, printOutline, peopleOutline, flashOutline, swapHorizontalOutline, pricetagOutline, cashOutline, receiptOutline } from 'ionicons/icons';
import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import { figureOf, figureOr0, textForm } from '../../../core/network/decode';
import { gavelIcon } from '../../../shared/widgets/icons';
import { dkDayOfPicked } from '../kit/dk_days';
import { dkFormAmountOfHundredths, dkTypedHundredths } from '../kit/dk_hundredths';
import { _ymd } from './reports_rules';

// The income and expense screens' month frame, their form bodies, and the
// payables' settlement. Amounts read are hundredths; an amount sent is the
// whole number typed (the service keeps it × 100).

/** The first day of the month `delta` months from `month`. */
export const dkShiftMonth = (month: Date, delta: number): Date => new Date(month.getFullYear(), month.getMonth() + delta, 1);

/** The first day of the current month. */
export const dkThisMonth = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), 1);

/** yyyy-MM of the month. */
export const dkMonthKey = (month: Date): string => `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;

export const dkIsThisMonth = (month: Date, now: Date): boolean => month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();

/** "Mar 2026": the month's name from the table, the year in Latin digits. */
export const dkMonthLabel = (month: Date, t: (key: string) => string): string => `${t(`dk.fin.month.${month.getMonth() + 1}`)} ${month.getFullYear()}`;

/** The count badge. */
export const dkCountBadge = (count: number, t: (key: string) => string): string => (count === 1 ? t('dk.money.item_1') : L.fill(t('dk.money.items_n'), { n: String(count) }));

/** Each category's share of the month, 0 to 1; all 0 when the sum is not above 0. */
export function dkShares(totals: readonly number[]): number[] {
  const sum = totals.reduce((s, v) => s + v, 0);
  return totals.map((v) => (sum > 0 ? Math.max(0, Math.min(1, v / sum)) : 0));
}

/** A typed amount for the forms: the whole number, too large to keep × 100 exactly, or no amount (0). */
export type DkFormAmount = { ok: number } | { problem: 'dk.money.enter_amount' | 'dk.money.too_large' | 'dk.money.not_whole' };

export function dkFormAmount(text: string): DkFormAmount {
  // The service keeps it in hundredths: the kit's one rule refuses what would be stored altered.
  const typed = dkTypedHundredths(text);
  if (typed.kind === 'too_large') return text.trim().startsWith('-') ? { problem: 'dk.money.enter_amount' } : { problem: 'dk.money.too_large' };
  // "12.5" is an amount, just not a whole one: say so, as the payment and invoice forms do.
  if (typed.kind === 'not_whole' && text.trim() !== '') return { problem: 'dk.money.not_whole' };
  if (typed.kind !== 'hundredths' || typed.whole <= 0) return { problem: 'dk.money.enter_amount' };
  return { ok: typed.whole };
}

/**
 * An entry's stored amount in hundredths, a number or numeric text ("150000"); 0 for anything
 * else. The one reader of the rows, the totals' neighbours, the forms and the payables.
 */
export const dkEntryAmount = (entry: JsonMap): number => figureOr0(entry.amount);

/** The amount field's first text for an edit: the stored hundredths as a whole amount, rounded; "" for a new entry. */
export function dkStartAmount(existing: JsonMap | undefined): string {
  if (existing === undefined) return '';
  return String(dkFormAmountOfHundredths(dkEntryAmount(existing)));
}

/** The id an entry's update, delete or settlement goes to, as text; none when it has none (or only blanks). */
export function dkEntryId(entry: JsonMap | undefined): string | undefined {
  const v = entry?.id;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

const optText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textForm(v));
/** A stored day exactly as the service wrote it, a time part and all: an edit sends it back unchanged. */
const optDate = (v: unknown): string | undefined => {
  const t = optText(v);
  return t === undefined || t.trim() === '' ? undefined : t;
};

/** What the income form starts from. */
export interface DkIncomeDraft {
  amount: string;
  categoryId: number | undefined;
  categoryName: string | undefined;
  method: string;
  date: string | undefined;
  note: string;
}

/** A category id as a whole number, digits sent as text counting too (the decode layer's figure reader). */
function categoryIdOf(v: unknown): number | undefined {
  const n = figureOf(v);
  return n === undefined ? undefined : Math.trunc(n);
}

/** The fields both forms start from; the date under the book's own key. */
function moneyDraft(existing: JsonMap | undefined, dateKey: 'income_date' | 'expense_date'): DkIncomeDraft {
  const e = existing ?? {};
  return {
    amount: dkStartAmount(existing),
    categoryId: categoryIdOf(e.category_id),
    categoryName: optText(e.category),
    method: optText(e.method) ?? 'cash',
    date: optDate(e[dateKey]),
    note: optText(e.note) ?? '',
  };
}

export const dkIncomeDraft = (existing?: JsonMap): DkIncomeDraft => moneyDraft(existing, 'income_date');

/** The income save body, keys in the service's order; `today` for an unpicked date. */
export function dkIncomeBody(d: DkIncomeDraft, amount: number, today: Date): JsonMap {
  const body: JsonMap = { amount, method: d.method, income_date: d.date ?? _ymd(today)! };
  if (d.categoryId !== undefined) body.category_id = d.categoryId;
  if (d.note.trim() !== '') body.note = d.note.trim();
  return body;
}

export interface DkExpenseDraft extends DkIncomeDraft {
  isPayable: boolean;
  alreadyPaid: boolean;
  vendor: string;
  dueDate: string | undefined;
  /** The stored settlement date, sent back unchanged for a paid bill. */
  paidAt: string | undefined;
}

export function dkExpenseDraft(existing?: JsonMap): DkExpenseDraft {
  const e = existing ?? {};
  return {
    ...moneyDraft(existing, 'expense_date'),
    isPayable: e.is_payable === true,
    // Only a bill can be paid: an ordinary expense said to be paid leaves the switch free.
    alreadyPaid: e.is_payable === true && e.is_paid === true,
    vendor: optText(e.vendor_name) ?? '',
    dueDate: optDate(e.due_date),
    paidAt: optText(e.paid_at),
  };
}

/** A wallet for an expense paid at once and for a bill already paid; never for a bill still owed. */
export const dkNeedsWallet = (d: Pick<DkExpenseDraft, 'isPayable' | 'alreadyPaid'>): boolean => (d.isPayable ? d.alreadyPaid : true);

export function dkExpenseBody(d: DkExpenseDraft, amount: number, today: Date): JsonMap {
  const body: JsonMap = { amount };
  if (dkNeedsWallet(d)) body.method = d.method;
  body.expense_date = d.date ?? _ymd(today)!;
  body.is_payable = d.isPayable;
  if (d.isPayable && d.vendor.trim() !== '') body.vendor_name = d.vendor.trim();
  if (d.isPayable && d.dueDate !== undefined) body.due_date = d.dueDate;
  if (d.isPayable && d.alreadyPaid) body.paid_at = d.paidAt ?? null;
  if (d.categoryId !== undefined) body.category_id = d.categoryId;
  if (d.note.trim() !== '') body.note = d.note.trim();
  return body;
}

/** The settlement: the wallet and the day; no amount (the whole bill is settled). */
export const dkSettleBody = (method: string, paidAt: Date): JsonMap => ({ method, paid_at: _ymd(paidAt)! });

const kExpenseIcons: Readonly<Record<string, string>> = {
  gavel: gavelIcon,
  receipt_long: receiptOutline,
  description: documentTextOutline,
  directions_car: carOutline,
  home_work: businessOutline,
  inventory_2: cubeOutline,
  print: printOutline,
  groups: peopleOutline,
  bolt: flashOutline,
  sync_alt: swapHorizontalOutline,
  more_horiz: ellipsisHorizontal,
  label: pricetagOutline,
};

/** An expense's or category's icon by its name; payments for anything else. */
export const _iconFor = (name: unknown): string => (typeof name === 'string' && Object.hasOwn(kExpenseIcons, name) ? kExpenseIcons[name] : cashOutline);

/** A row's subline: the parts present and not empty, joined by " · ". */
export const dkSubline = (parts: readonly (string | undefined)[]): string => parts.filter((p): p is string => p !== undefined && p !== '').join(' · ');

/**
 * A day text of a form as a local date, for a picker to open on: read by the kit's lenient rule,
 * so a stored "2026-01-04T00:00:00Z" opens on 4 January; today for none or an unreadable one.
 */
export const dkDayOf = (text: string | undefined, today: Date): Date => dkDayOfPicked(text) ?? today;

/** A stored day as its field shows it: the day it starts with ("2026-01-04T00:00:00Z" shows 2026-01-04); other text as it is. */
export function dkDayShown(text: string): string {
  const day = dkDayOfPicked(text);
  return _ymd(day) ?? text;
}
