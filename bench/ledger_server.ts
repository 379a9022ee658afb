// The bench server with the demo chamber's seeded books: a year of its day
// book beside its fee payments, advances and invoices.
import { db } from '../standin/db';
import { practiceChamberSeed } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/** The demo chamber from its seed, books and all (the size is the seed's own). */
export function useSeededBooks(): void {
  db.data.practice[1] = practiceChamberSeed()[1];
}
