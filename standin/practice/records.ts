import { db } from '../db';
import { practiceChamberSeed, type PracticeChamber } from './seed';

// The running stand-in's practice records, tied to the current db.data: a
// reset (a fresh seed object) brings the seeded chamber back with it.
const records = new WeakMap<object, Record<number, PracticeChamber>>();

/** The chamber's practice records; undefined for a chamber that has none yet. */
export function practiceChamber(companyId: number): PracticeChamber | undefined {
  let all = records.get(db.data);
  if (!all) {
    all = practiceChamberSeed();
    records.set(db.data, all);
  }
  return all[companyId];
}
