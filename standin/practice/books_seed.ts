import { addDays, isoDate } from './dates';
import { bookDayOf } from './money';
import type { PracticeJournalEntry } from './books';
import type { PracticeChamber } from './seed';

// A year of a busy chamber's day book: walk-in consultation and drafting fees
// taken in cash or by bKash (bKash keeps its charge, so those land with
// paisa), the petty payments of court days out of the cash box, and each
// Sunday's deposit of the week's cash into the bank. Seeded from a fixed
// number, so every reset gives the same books.

const kReceipts: readonly (readonly [en: string, bn: string, min: number, max: number])[] = [
  ['Consultation fee', 'পরামর্শ ফি', 500, 3000],
  ['Drafting fee: deed of agreement', 'ড্রাফটিং ফি: চুক্তিপত্র', 1500, 6000],
  ['Affidavit attested', 'হলফনামা সত্যায়ন', 300, 1000],
  ['Legal notice drafted', 'আইনি নোটিশ প্রস্তুত', 2000, 5000],
  ['Certified copy fee recovered', 'সার্টিফায়েড কপির খরচ আদায়', 200, 1200],
];

const kPayments: readonly (readonly [en: string, bn: string, min: number, max: number])[] = [
  ['Court stamps', 'কোর্ট স্ট্যাম্প', 100, 800],
  ['Transport to court', 'আদালতে যাতায়াত', 150, 600],
  ['Photocopy and printing', 'ফটোকপি ও প্রিন্ট', 50, 300],
  ['Clerk’s tea and snacks', 'মুহুরির চা-নাস্তা', 80, 250],
  ['Certified copy applied for', 'সার্টিফায়েড কপির আবেদন', 200, 900],
];

/** The same numbers every time from the same seed. */
function numbers(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** How many days back the seeded day book reaches. */
export const kJournalDays = 365;

/** Fills the chamber's journal with a year up to today; a bKash receipt keeps 1.5 % less, paisa and all. */
export function seedJournal(chamber: PracticeChamber, today: Date): void {
  const rand = numbers(20240701);
  const within = (min: number, max: number) => Math.round((min + rand() * (max - min)) / 50) * 50;
  const journal: PracticeJournalEntry[] = [];
  let id = 0;
  let weekCash = 0;
  for (let back = kJournalDays; back >= 0; back--) {
    const day = addDays(today, -back);
    const on = isoDate(day);
    const weekday = day.getUTCDay();
    // Sunday: the week's cash, less a float, goes to the bank.
    if (weekday === 0 && weekCash > 500000) {
      const amount = Math.floor((weekCash * 0.7) / 100000) * 100000;
      journal.push({ id: ++id, on, kind: 'transfer', account: 'cash', to: 'bank', amount, narration: 'Weekly cash deposit', narrationBn: 'সাপ্তাহিক নগদ জমা' });
      weekCash = 0;
    }
    // The courts sit Sunday to Thursday; the chamber also opens on Saturday.
    if (weekday === 5) continue;
    const receipts = 2 + Math.floor(rand() * 5);
    for (let n = 0; n < receipts; n++) {
      const [en, bn, min, max] = kReceipts[Math.floor(rand() * kReceipts.length)];
      const whole = within(min, max);
      const byBkash = rand() < 0.35;
      const amount = byBkash ? whole * 100 - Math.round(whole * 1.5) : whole * 100;
      if (!byBkash) weekCash += amount;
      journal.push({ id: ++id, on, kind: 'receipt', account: byBkash ? 'bkash' : 'cash', amount, narration: en, narrationBn: bn });
    }
    if (weekday === 6) continue;
    const payments = 1 + Math.floor(rand() * 3);
    for (let n = 0; n < payments; n++) {
      const [en, bn, min, max] = kPayments[Math.floor(rand() * kPayments.length)];
      const amount = within(min, max) * 100;
      weekCash -= amount;
      journal.push({ id: ++id, on, kind: 'payment', account: 'cash', amount, narration: en, narrationBn: bn });
    }
  }
  chamber.journal = journal;
}

/** The bills the chamber owes: the press twice (one past due), and the bar association's dues. */
export function seedBills(chamber: PracticeChamber, today: Date): void {
  const bill = (id: number, amount: number, daysAgo: number, dueIn: number, vendor: string, category: string, categoryBn: string) => {
    const day = addDays(today, -daysAgo);
    chamber.expenses.push({ id, amount, on: bookDayOf(day, today), date: isoDate(day), category, categoryBn, isPayable: true, isPaid: false, vendor, dueDate: isoDate(addDays(today, dueIn)) });
  };
  bill(851, 3500, 40, -10, 'City Press', 'Photocopy & printing', 'ফটোকপি ও প্রিন্ট');
  bill(852, 1800, 6, 20, 'City Press', 'Stationery', 'স্টেশনারি');
  bill(853, 5000, 3, 12, 'Dhaka Bar Library', 'Court fees', 'কোর্ট ফি');
}
