// The bench server with the demo chamber's seeded books: a year of its day
// book beside its fee payments, advances and invoices; grown for the bench by
// copying the day book a year further back at a time.
import { db } from '../standin/db';
import { bookLines, journalOf } from '../standin/practice/books';
import { addDays, dhakaToday, isoDate, readIsoDate } from '../standin/practice/dates';
import { practiceChamberSeed, type PracticeChamber } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/**
 * The chamber's general ledger made `times` as long: its day book's entries
 * copied to the years before it (one ledger line each), until the ledger
 * holds that many lines.
 */
function growBooks(chamber: PracticeChamber, times: number): void {
  const seeded = bookLines(chamber, 'en', dhakaToday(new Date())).length;
  const journal = journalOf(chamber);
  const year = [...journal];
  let id = journal.reduce((m, j) => Math.max(m, j.id), 0);
  for (let added = 0, back = 1; seeded + added < seeded * times; back++) {
    for (const j of year) {
      if (seeded + added >= seeded * times) break;
      const on = readIsoDate(j.on);
      journal.push({ ...j, id: ++id, on: on === null ? j.on : isoDate(addDays(on, -366 * back)) });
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
