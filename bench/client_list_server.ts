// The bench server with a client book of any size: the seeded chamber's clients
// grown to `count` by the stand-in's own client generator, before the page opens.
import { db } from '../standin/db';
import { growClients } from '../standin/practice/clients_seed';
import { practiceChamberSeed } from '../standin/practice/seed';

export { startBenchServer } from './standin_server';

/** The demo chamber from its seed, holding `count` clients (at least its seeded ones). */
export function useChamberOfClients(count: number): void {
  const chamber = practiceChamberSeed()[1];
  growClients(chamber, count);
  db.data.practice[1] = chamber;
}
