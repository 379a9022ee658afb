// The bench server with a bail watchlist of any size: the demo chamber's
// seeded bail records, then copies of them laid on the chamber's other
// criminal cases, each lapsing a few days from the last, before the page opens.
import { db } from '../standin/db';
import { accusedOf, bailSeed } from '../standin/practice/bail';
import { addDays, isoDate, readIsoDate } from '../standin/practice/dates';
import { practiceChamberSeed } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/** How many bail records the demo chamber is seeded with. */
export const kSeededBailRecords = bailSeed(new Date())[1].records.length;

/** The demo chamber from its seed, its watchlist holding `count` records (at least its seeded ones). */
export function useBailWatchlistOf(count: number): void {
  const chamber = practiceChamberSeed()[1];
  const bail = bailSeed(new Date())[1];
  const seeded = [...bail.records];
  const criminal = chamber.cases.filter((c) => accusedOf(c, 'en').length > 0);
  for (let i = seeded.length; i < count; i++) {
    const from = seeded[i % seeded.length];
    const c = criminal[i % criminal.length];
    const accused = accusedOf(c, 'en');
    const expires = from.expiresOn === null ? null : readIsoDate(from.expiresOn);
    bail.records.push({
      ...from,
      id: bail.nextId++,
      caseId: c.id,
      accusedId: accused[Math.floor(i / criminal.length) % accused.length].id,
      // Spread over two months either side, so some have lapsed, some lapse soon and some not for weeks.
      expiresOn: expires === null ? null : isoDate(addDays(expires, (i % 60) - 30)),
    });
  }
  db.data.practice[1] = chamber;
  db.data.bail[1] = bail;
}
