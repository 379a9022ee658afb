import { db } from '../db';
import { idAfter } from '../http';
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

/**
 * The chamber and its record whose whole-number id follows `after` in the
 * path; undefined when the chamber has no records yet or no such record.
 */
export function recordInPath<T extends { id: number }>(
  request: Request,
  companyId: number,
  after: string,
  records: (chamber: PracticeChamber) => readonly T[],
): { chamber: PracticeChamber; record: T } | undefined {
  const id = idAfter(request, after);
  const chamber = practiceChamber(companyId);
  const record = id === undefined || !chamber ? undefined : records(chamber).find((r) => r.id === id);
  return chamber && record ? { chamber, record } : undefined;
}
