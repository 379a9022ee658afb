import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlEngine, SqlResult, SqlRow, SqlValue } from './sql';

// A web open that never finds its wasm waits forever inside jeep-sqlite; give
// up instead, so the caller can try again later rather than hang for the run.
const kOpenTimeoutMs = 15000;

let _sqlite: Promise<SQLiteConnection> | undefined;
let _webStore: Promise<void> | undefined;

// The plugin loads on first use, so start-up never waits for it.
function sqlite(): Promise<SQLiteConnection> {
  _sqlite ??= import('@capacitor-community/sqlite').then((m) => new m.SQLiteConnection(m.CapacitorSQLite));
  return _sqlite;
}

/** On the web the plugin runs sql.js inside the jeep-sqlite element, kept in IndexedDB. */
function webStore(): Promise<void> {
  _webStore ??= (async () => {
    const { JeepSqlite } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    if (!customElements.get('jeep-sqlite')) customElements.define('jeep-sqlite', JeepSqlite);
    if (!document.querySelector('jeep-sqlite')) {
      const el = document.createElement('jeep-sqlite');
      // Every write goes to IndexedDB at once, so a reload keeps the rows.
      el.setAttribute('autosave', 'true');
      el.setAttribute('wasmpath', `${import.meta.env.BASE_URL.replace(/\/$/, '')}/assets`);
      el.style.display = 'none';
      document.body.appendChild(el);
    }
    await customElements.whenDefined('jeep-sqlite');
    await (await sqlite()).initWebStore();
  })();
  _webStore.catch(() => {
    _webStore = undefined;
  });
  return _webStore;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

async function connect(name: string, version: number): Promise<SQLiteDBConnection> {
  if (Capacitor.getPlatform() === 'web') await webStore();
  const conn = await sqlite();
  // A connection left from an earlier try (one that timed out) is reused, not made twice.
  const consistent = (await conn.checkConnectionsConsistency()).result ?? false;
  const exists = (await conn.isConnection(name, false)).result ?? false;
  const db =
    consistent && exists
      ? await conn.retrieveConnection(name, false)
      : await conn.createConnection(name, false, 'no-encryption', version, false);
  if (!((await db.isDBOpen()).result ?? false)) await db.open();
  return db;
}

/** SQLite of the device through @capacitor-community/sqlite (the file is `<name>SQLite.db`). */
export const capacitorSqlEngine: SqlEngine = {
  async open(name, version) {
    const db = await withTimeout(connect(name, version), kOpenTimeoutMs, `opening ${name}`);
    return new CapacitorDatabase(db, name);
  },
};

class CapacitorDatabase implements SqlDatabase {
  constructor(
    private readonly _db: SQLiteDBConnection,
    private readonly _name: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const res = await this._db.run(sql, [...params]);
    const changes = res.changes?.changes ?? 0;
    const lastId = res.changes?.lastId;
    return { changes, lastId: typeof lastId === 'number' && lastId > 0 ? lastId : undefined };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const res = await this._db.query(sql, [...params]);
    return (res.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await (await sqlite()).closeConnection(this._name, false);
  }
}
