// The bench server with the demo chamber's seeded books: a year of its day
// book beside its fee payments, advances and invoices; grown for the bench by
// copying the day book a year further back at a time.
import { db } from '../standin/db';
import { bookLines, journalOf } from '../standin/practice/books';
import { addDays, dhakaToday, isoDate, readIsoDate } from '../standin/practice/dates';
import { bookDayOf } from '../standin/practice/money';
import { practiceChamberSeed, type PracticeChamber } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/**
 * The chamber's general ledger made `times` as long: its day book (income,
 * expenses and the journal's cash deposits) copied to the years before it, one
 * ledger line each, until the ledger holds that many lines.
 */
function growBooks(chamber: PracticeChamber, times: number): void {
  const today = dhakaToday(new Date());
  const seeded = bookLines(chamber, 'en', today).length;
  const journal = journalOf(chamber);
  const lastId = (rows: readonly { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0);
  const ids = { journal: lastId(journal), income: lastId(chamber.income), expenses: lastId(chamber.expenses) };
  const back = (on: string, years: number) => {
    const day = readIsoDate(on);
    return day === null ? null : addDays(day, -366 * years);
  };
  // The year's lines in date order, so each year back reads as the seeded one does.
  const year: { on: string; copy: (years: number) => void }[] = journal.map((j) => ({
    on: j.on,
    copy: (years) => {
      const day = back(j.on, years);
      journal.push({ ...j, id: ++ids.journal, on: day === null ? j.on : isoDate(day) });
    },
  }));
  for (const book of ['income', 'expenses'] as const) {
    for (const e of chamber[book]) {
      if (e.date === undefined || e.isPayable) continue;
      const on = e.date;
      year.push({
        on,
        copy: (years) => {
          const day = back(on, years) ?? today;
          chamber[book].push({ ...e, id: ++ids[book], date: isoDate(day), on: bookDayOf(day, today) });
        },
      });
    }
  }
  year.sort((a, b) => a.on.localeCompare(b.on));
  for (let added = 0, years = 1; seeded + added < seeded * times; years++) {
    for (const line of year) {
      if (seeded + added >= seeded * times) break;
      line.copy(years);
      added++;
    }
  }
}

/** The demo chamber from its seed, books and all; `times` (1 by default) makes its ledger that many times as long. */
export function useSeededBooks(times = 1): void {
  const chamber = practiceChamberSeed()[1];
  if (times > 1) growBooks(chamber, times);
  db.data.practice[1] = chamber;
}
