import { L } from '../../../core/i18n/app_strings';
import { isMap, mapsOf, textOr } from '../../../core/network/decode';

// Which wallets a money form offers, which one it shows as chosen, and how a
// stored method key reads.

/** A wallet: the key forms send as `method`, and its shown name. */
export type DkWallet = readonly [key: string, name: string];

/** The three fixed methods, offered while the chamber's accounts are unknown or none can be offered. */
export function dkFallbackWallets(): DkWallet[] {
  return [
    ['cash', L.t('dk.money.method.cash')],
    ['bank', L.t('dk.money.method.bank')],
    ['bkash', L.t('dk.money.method.bkash')],
  ];
}

/**
 * The wallets of an accounts answer, in its order; an account without a key
 * is left out. No answer (loading, failed) or nothing left: the fixed three.
 */
export function dkWalletOptions(answer: unknown): DkWallet[] {
  if (answer === undefined) return dkFallbackWallets();
  const accounts = isMap(answer) ? mapsOf(answer.accounts) : [];
  const options = accounts.map((a) => [textOr(a.key), textOr(a.name)] as const).filter(([key]) => key !== '');
  return options.length > 0 ? options : dkFallbackWallets();
}

/**
 * The options while the accounts are unknown (loading, or their read
 * failed): the fixed three, and beside them the form's own wallet when it is
 * none of them, named as the last answer named it, so the wallet drawn is
 * the one the form keeps and would send.
 */
export function dkWalletsWhileUnknown(value: string, earlier: unknown): DkWallet[] {
  const three = dkFallbackWallets();
  if (value === '' || three.some(([key]) => key === value)) return three;
  const name = earlier === undefined ? undefined : dkWalletOptions(earlier).find(([key]) => key === value)?.[1];
  return [...three, [value, name || L.t('dk.money.wallet_kept')]];
}

/** The key shown as chosen: the form's own when offered, else the first wallet's (the form keeps its value). */
export function dkShownWallet(options: readonly DkWallet[], value: string): string {
  return options.some(([key]) => key === value) ? value : (options[0]?.[0] ?? value);
}

/** More than three wallets no longer fit as segments: a pick field takes their place. */
export const dkWalletsAsPick = (options: readonly DkWallet[]): boolean => options.length > 3;

/** A stored method's name: Bank and bKash by their exact keys, everything else (an account's own key too) Cash. */
export function dkMethodLabel(method: unknown): string {
  const key = textOr(method);
  if (key === 'bank') return L.t('dk.money.method.bank');
  if (key === 'bkash') return L.t('dk.money.method.bkash');
  return L.t('dk.money.method.cash');
}
