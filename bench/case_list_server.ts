// The bench server with a chamber of any size: the seeded chamber grown to
// `count` cases by the stand-in's own case generator, before the page opens.
import { db } from '../standin/db';
import { growChamber } from '../standin/practice/chamber_cases';
import { practiceChamberSeed } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/** The demo chamber from its seed, holding `count` cases (at least its named ones). */
export function useChamberOfCases(count: number): void {
  const chamber = practiceChamberSeed()[1];
  growChamber(chamber, count);
  db.data.practice[1] = chamber;
}
