import { db } from '../db';
import { emptyChamber, type PracticeChamber } from './seed';

// The running stand-in's practice records live with the rest of its records,
// so a write is kept over a reload and a reset brings the seeded chamber back.

/** The chamber's practice records; undefined for a chamber that has none yet. */
export function practiceChamber(companyId: number): PracticeChamber | undefined {
  return db.data.practice[companyId];
}

/** The chamber's records, made empty on its first write. */
export function openChamber(companyId: number, ownerUserId: number): PracticeChamber {
  return (db.data.practice[companyId] ??= emptyChamber(ownerUserId));
}
