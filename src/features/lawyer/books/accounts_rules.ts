import { businessOutline, cashOutline, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import type { Argb } from '../../../core/theme/colors';
import { dkTypedHundredths } from '../kit/dk_hundredths';
import { dkPaletteColor, kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import type { DkFundAccount } from './accounts_records';
import { kGlyphIn, kGlyphInvoice, kGlyphOut, kGlyphReceipt, kGlyphScale, kGlyphSwap } from './books_glyphs';

// What the fund account screens and sheets decide: colours and icons, the
// transfer and balance adjustment bodies, and how a ledger row is labelled.

const kNamedColors: Readonly<Record<string, Argb>> = {
  green: kDkGreen,
  blue: kDkBlue,
  amber: kDkOrange,
  orange: kDkOrange,
  purple: kDkPurple,
  teal: kDkTeal,
  red: kDkRed,
};

/** A wallet's colour: its colour name, exactly as written, else the palette at its position. */
export function _walletColor(name: string | undefined, index: number): Argb {
  return (name !== undefined && Object.hasOwn(kNamedColors, name) ? kNamedColors[name] : undefined) ?? dkPaletteColor(index);
}

/** A wallet's icon by its icon name, exactly as written; a wallet for anything else. */
export function _walletIcon(name: string | undefined): string {
  switch (name) {
    case 'payments':
      return cashOutline;
    case 'account_balance':
      return businessOutline;
    case 'phone_android':
    case 'phone_iphone':
      return phonePortraitOutline;
    default:
      return walletOutline;
  }
}

/** The shown name of the account with this key; "—" when none matches or it has no name. */
export function dkNameOf(accounts: readonly DkFundAccount[], key: string | undefined): string {
  if (key === undefined) return '—';
  return accounts.find((a) => a.key === key)?.name ?? '—';
}

/** The pick sheet's options: each account's key and name, in order (an account without a key offers ""). */
export function dkAccountOptions(accounts: readonly DkFundAccount[]): [string, string][] {
  return accounts.map((a) => [a.key ?? '', a.name]);
}

/** Where the transfer sheet starts: the first account as source, the second as destination. */
export function dkTransferStart(accounts: readonly DkFundAccount[]): { from: string | undefined; to: string | undefined } {
  return { from: accounts[0]?.key, to: accounts.length >= 2 ? accounts[1].key : undefined };
}

/** The transfer to send, or the text that refuses it. */
export type DkTransferCheck = { body: { from: string; to: string; amount: number } } | { problem: 'dk.money.enter_amount' | 'dk.money.too_large' | 'dk.accounts.transfer.different' };

/** The typed amount (whole, above 0) and two different sides; the amount goes in hundredths. */
export function dkTransferBody(amountText: string, from: string | undefined, to: string | undefined): DkTransferCheck {
  const typed = dkTypedHundredths(amountText);
  if (typed.kind === 'too_large') return { problem: 'dk.money.too_large' };
  if (typed.kind !== 'hundredths' || typed.value <= 0) return { problem: 'dk.money.enter_amount' };
  if (from === undefined || to === undefined || from === to) return { problem: 'dk.accounts.transfer.different' };
  return { body: { from, to, amount: typed.value } };
}

export type DkReconcileCheck = { body: { account: string; actual_amount: number } } | { problem: 'dk.accounts.reconcile.enter' | 'dk.money.too_large' };

/** The counted amount (whole, 0 or more) in hundredths, for the account's key. */
export function dkReconcileBody(countedText: string, accountKey: string): DkReconcileCheck {
  const typed = dkTypedHundredths(countedText);
  if (typed.kind === 'too_large' && !countedText.trim().startsWith('-')) return { problem: 'dk.money.too_large' };
  if (typed.kind !== 'hundredths' || typed.value < 0) return { problem: 'dk.accounts.reconcile.enter' };
  return { body: { account: accountKey, actual_amount: typed.value } };
}

/** An account transaction's label when it has no narration. */
export function _sourceLabel(source: string | undefined): string {
  switch (source) {
    case 'transfer':
      return 'dk.accounts.src.transfer';
    case 'income':
      return 'dk.accounts.src.income';
    case 'reconcile':
      return 'dk.accounts.src.reconcile';
    default:
      return 'dk.accounts.src.other';
  }
}

/** How an account transaction reads: money in when `in` is above 0, else money out. */
export function dkTxnLook(t: { in: number; out: number }): { incoming: boolean; color: Argb; icon: string; sign: string; amount: number } {
  return t.in > 0
    ? { incoming: true, color: kDkGreen, icon: kGlyphIn, sign: '+', amount: t.in }
    : { incoming: false, color: kDkRed, icon: kGlyphOut, sign: '\u2212', amount: t.out };
}

/** A general ledger row's kind: colour (undefined for the skin's muted ink), icon and label, first match wins. */
export interface DkLedgerKind {
  color: Argb | undefined;
  icon: string;
  label: string;
}

export function _meta(source: string | undefined, type: string | undefined): DkLedgerKind {
  if (type === 'receipt' || source === 'income') return { color: kDkGreen, icon: kGlyphIn, label: 'dk.ledger.type.received' };
  if (source === 'transfer') return { color: kDkBlue, icon: kGlyphSwap, label: 'dk.ledger.type.transfer' };
  if (source === 'reconcile') return { color: kDkOrange, icon: kGlyphScale, label: 'dk.ledger.type.adjustment' };
  if (source === 'invoice') return { color: kDkPurple, icon: kGlyphInvoice, label: 'dk.ledger.type.invoice' };
  if (type === 'payment') return { color: kDkRed, icon: kGlyphOut, label: 'dk.ledger.type.payment' };
  return { color: undefined, icon: kGlyphReceipt, label: 'dk.ledger.type.entry' };
}

/** The submitted search: the box's text without the white space around it. */
export const dkLedgerQuery = (box: string): string => box.trim();
