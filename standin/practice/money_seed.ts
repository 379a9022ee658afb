import { bookDate, dhakaToday, isoDate, type BookDay } from './dates';
import type { PracticeAccount, PracticeAdvanceEntry, PracticeChamber } from './seed';

// The demo chamber's fund accounts and its clients' advances (retainers). A
// deposit and a refund are ledger entries only; an applied advance is also a
// payment of its invoice (method "advance"), so the invoice's due drops.

/** The chamber's wallets: cash in hand, two banks and the bKash merchant number. */
export const kDemoAccounts: readonly PracticeAccount[] = [
  { id: 1, key: 'cash', name: 'Cash in hand', nameBn: 'হাতে নগদ' },
  { id: 2, key: 'bank', name: 'Dutch-Bangla Bank', nameBn: 'ডাচ-বাংলা ব্যাংক' },
  { id: 3, key: 'bkash', name: 'bKash 01712-345600', nameBn: 'বিকাশ ০১৭১২-৩৪৫৬০০' },
  { id: 4, key: 'city_bank', name: 'City Bank (chamber)', nameBn: 'সিটি ব্যাংক (চেম্বার)' },
];

/** An advance entry's voucher number: one path segment with slashes in it, as the service numbers them. */
export const advanceVoucher = (year: number, n: number): string => `ADV/${year}/${String(n).padStart(4, '0')}`;

export function seedMoney(chamber: PracticeChamber, now = new Date()): void {
  const today = dhakaToday(now);
  const day = (monthsAgo: number, d: number): { on: string; book: BookDay } => {
    const book = { monthsAgo, day: d };
    return { on: isoDate(bookDate(book, today)), book };
  };
  const year = today.getUTCFullYear();
  chamber.accounts = kDemoAccounts.map((a) => ({ ...a }));
  const entry = (n: number, e: Omit<PracticeAdvanceEntry, 'id'>): PracticeAdvanceEntry => ({ id: advanceVoucher(year, n), ...e });

  const meghnaApplied = day(2, 20);
  chamber.advances = [
    // Meghna Textiles keeps a retainer with the chamber and part of it went to its labour case's bill.
    entry(1, { clientId: 108, type: 'deposit', amount: 50000, on: day(3, 4).on, method: 'bank', note: 'Annual retainer', invoiceId: null }),
    entry(2, { clientId: 108, type: 'applied', amount: 20000, on: meghnaApplied.on, method: null, note: null, invoiceId: 304 }),
    // Abdul Karim paid ahead for his writ and took some back.
    entry(3, { clientId: 101, type: 'deposit', amount: 10000, on: day(1, 6).on, method: 'cash', note: null, invoiceId: null }),
    entry(4, { clientId: 101, type: 'refund', amount: 2000, on: day(0, 1).on, method: 'cash', note: 'Unused court fee', invoiceId: null }),
    // Rafiqul Islam's advance is not yet drawn on; his rule's bill is overdue.
    entry(5, { clientId: 103, type: 'deposit', amount: 12000, on: day(1, 2).on, method: 'bkash', note: null, invoiceId: null }),
  ];
  chamber.payments.push({ id: 611, invoiceId: 304, amount: 20000, on: meghnaApplied.book, method: 'advance', advanceEntryId: advanceVoucher(year, 2) });
}
