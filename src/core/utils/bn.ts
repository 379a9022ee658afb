import { L } from '../i18n/app_strings';

const BN_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

/** The 22 currencies a chamber may keep its books in, code to symbol. */
export const kCurrencySymbols: Readonly<Record<string, string>> = {
  BDT: '৳',
  INR: '₹',
  PKR: 'Rs',
  NPR: 'Rs',
  LKR: 'Rs',
  MYR: 'RM',
  SGD: 'S$',
  AED: 'AED',
  SAR: 'SAR',
  QAR: 'QAR',
  KWD: 'KWD',
  OMR: 'OMR',
  BHD: 'BHD',
  GBP: '£',
  USD: '$',
  CAD: 'C$',
  AUD: 'A$',
  NZD: 'NZ$',
  NGN: '₦',
  KES: 'KSh',
  ZAR: 'R',
  GHS: 'GH₵',
};

// en-US groups by thousands; bn and en-IN would group by lakh.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export type Grouping = 'lakh' | 'thousands';

/** Digits, numbers and the chamber's currency as the user reads them. */
export const Bn = {
  currency: 'BDT',
  grouping: 'lakh' as Grouping,

  /** Bengali digits unless the language is English; nothing else changes. */
  d(text: string): string {
    if (Bn._en()) return text;
    let out = '';
    for (const ch of text) {
      const code = ch.charCodeAt(0);
      out += ch.length === 1 && code >= 48 && code <= 57 ? BN_DIGITS[code - 48] : ch;
    }
    return out;
  },

  /** Bengali digits read as Latin ones (a Bengali keyboard types ০-৯); nothing else changes. */
  latin(text: string): string {
    let out = '';
    for (const ch of text) {
      const i = BN_DIGITS.indexOf(ch);
      out += i >= 0 ? String(i) : ch;
    }
    return out;
  },

  /** An integer as "#,##0", through `d`. */
  n(value: number): string {
    return Bn.d(grouped.format(Math.trunc(value) || 0));
  },

  setMoney(code?: string | null, grouping?: string | null): void {
    const c = (code ?? '').trim().toUpperCase();
    Bn.currency = Object.hasOwn(kCurrencySymbols, c) ? c : 'BDT';
    Bn.grouping = grouping === 'thousands' ? 'thousands' : 'lakh';
  },

  get currencySymbol(): string {
    return kCurrencySymbols[Bn.currency] ?? '৳';
  },

  _en(): boolean {
    return L.current === 'en';
  },
};
