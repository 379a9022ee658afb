import { addDays, isoDate } from './dates';
import { bookDayOf } from './money';
import { kBookCategories, type PracticeJournalEntry } from './books';
import { makeRandom } from './chamber_cases';
import type { PracticeBookEntry, PracticeChamber } from './seed';

// A year of a busy chamber's day book: walk-in consultation, drafting and
// notary fees taken in cash or by bKash (bKash keeps its charge, so those land
// with paisa), the petty payments of court days out of the cash box, each
// Sunday's deposit of the week's cash into the bank, and the rent and the
// clerk's salary paid from the bank each month. The receipts and payments are
// the chamber's income and expense entries, so the income and expense months
// list what the ledgers and the reports book. Seeded from a fixed number, so
// every reset gives the same books.

/** A day-book head: its category of the money book and the range of its amounts, whole taka. */
type Head = readonly [categoryId: number, min: number, max: number];

// Consultations, deeds of agreement, affidavits attested, legal notices, short advice.
const kReceipts: readonly Head[] = [
  [1, 500, 3000],
  [2, 1500, 6000],
  [3, 300, 1000],
  [2, 2000, 5000],
  [1, 500, 2000],
];

// Court stamps, transport to court, photocopies, the clerk's tea, certified copies applied for.
const kPayments: readonly Head[] = [
  [11, 100, 800],
  [14, 150, 600],
  [16, 50, 300],
  [18, 80, 250],
  [11, 200, 900],
];

/** How many days back the seeded day book reaches. */
const kDayBookDays = 365;

/** The ids the day book's entries start after, clear of the entries written by hand. */
const kDayBookIds = 1000;

/**
 * Fills the chamber's day book with a year up to today: income and expense
 * entries, and the weekly cash deposits in the journal. A bKash receipt keeps
 * 1.5 % less, paisa and all.
 */
export function seedDayBook(chamber: PracticeChamber, today: Date): void {
  const rand = makeRandom(20240701);
  const within = (min: number, max: number) => Math.round((min + rand() * (max - min)) / 50) * 50;
  const journal: PracticeJournalEntry[] = [];
  let incomeId = kDayBookIds;
  let expenseId = kDayBookIds;
  let weekCash = 0;
  const entry = (book: 'income' | 'expenses', id: number, day: Date, categoryId: number, hundredths: number, method: string): PracticeBookEntry => {
    const [, [category, categoryBn]] = kBookCategories[book].find(([c]) => c === categoryId)!;
    const amount = Math.round(hundredths / 100);
    return { id, amount, ...(hundredths === amount * 100 ? {} : { hundredths }), on: bookDayOf(day, today), date: isoDate(day), category, categoryBn, categoryId, method };
  };
  for (let back = kDayBookDays; back >= 0; back--) {
    const day = addDays(today, -back);
    const on = isoDate(day);
    const weekday = day.getUTCDay();
    // Sunday: the week's cash, less a float, goes to the bank.
    if (weekday === 0 && weekCash > 500000) {
      const amount = Math.floor((weekCash * 0.7) / 100000) * 100000;
      journal.push({ id: journal.length + 1, on, kind: 'transfer', account: 'cash', to: 'bank', amount, narration: 'Weekly cash deposit', narrationBn: 'সাপ্তাহিক নগদ জমা' });
      weekCash = 0;
    }
    if (day.getUTCDate() === 1) chamber.expenses.push(entry('expenses', ++expenseId, day, 12, 1500000, 'bank'));
    if (day.getUTCDate() === 28) chamber.expenses.push(entry('expenses', ++expenseId, day, 13, 800000, 'bank'));
    // The courts sit Sunday to Thursday; the chamber also opens on Saturday.
    if (weekday === 5) continue;
    const receipts = 2 + Math.floor(rand() * 5);
    for (let n = 0; n < receipts; n++) {
      const [categoryId, min, max] = kReceipts[Math.floor(rand() * kReceipts.length)];
      const whole = within(min, max);
      const byBkash = rand() < 0.35;
      const amount = byBkash ? whole * 100 - Math.round(whole * 1.5) : whole * 100;
      if (!byBkash) weekCash += amount;
      chamber.income.push(entry('income', ++incomeId, day, categoryId, amount, byBkash ? 'bkash' : 'cash'));
    }
    if (weekday === 6) continue;
    const payments = 1 + Math.floor(rand() * 3);
    for (let n = 0; n < payments; n++) {
      const [categoryId, min, max] = kPayments[Math.floor(rand() * kPayments.length)];
      const amount = within(min, max) * 100;
      weekCash -= amount;
      chamber.expenses.push(entry('expenses', ++expenseId, day, categoryId, amount, 'cash'));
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
