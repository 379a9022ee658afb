import { db } from './db';
import { Switches } from './switches';

/** The little of IndexedDB the stand-in needs: whole values under a key. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

const DB_NAME = 'docketra-standin';
const STORE = 'kv';
const RECORDS = 'records';
const SWITCHES = 'switches';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export async function openIdbStore(factory: IDBFactory = indexedDB): Promise<KeyValueStore> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const idb = await done(open);
  return {
    get: (key) => done(idb.transaction(STORE, 'readonly').objectStore(STORE).get(key)),
    put: (key, value) =>
      new Promise((resolve, reject) => {
        const tx = idb.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  };
}

/**
 * Loads what an earlier page load kept (records and switches), then keeps
 * every later write. Nothing usable kept: the seed is written as the start.
 */
export async function attachPersistence(store: KeyValueStore): Promise<void> {
  const [records, switches] = await Promise.all([store.get(RECORDS), store.get(SWITCHES)]);
  const loaded = db.load(records);
  Switches.load(switches);
  db.persistWith((r) => store.put(RECORDS, r));
  Switches.persistWith((list) => store.put(SWITCHES, list));
  if (!loaded) await db.commit();
}

/** Back to memory only (unit tests). */
export function detachPersistence(): void {
  db.persistWith(null);
  Switches.persistWith(null);
}
