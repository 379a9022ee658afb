/*
 * Runs the app's SQL interface on sql.js. The engine tracks open databases by name and the saved
 * bytes of closed ones; closing a database exports its bytes back to the engine, and the next open
 * of that name loads them. Saved bytes belong to one engine instance, so separate engines share no
 * rows.
 */
import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlEngine, SqlResult, SqlRow, SqlValue } from './sql';

/**
 * Shared by engines loaded without a config, so the wasm is initialised once; a custom config
 * bypasses it.
 */
let _sqlJs: Promise<SqlJsStatic> | undefined;

/**
 * SQLite on sql.js, in memory: the engine of the unit tests. In node the wasm
 * comes from sql.js's own dist folder. A closed database keeps its bytes, so
 * opening the same name again finds the rows a "file" would have kept.
 */
export class SqlJsEngine implements SqlEngine {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _open = new Map<string, SqlJsDatabase>();

  private constructor(private readonly _sql: SqlJsStatic) {}

  static async load(config?: SqlJsConfig): Promise<SqlJsEngine> {
    if (config) return new SqlJsEngine(await initSqlJs(config));
    _sqlJs ??= initSqlJs();
    return new SqlJsEngine(await _sqlJs);
  }

  async open(name: string): Promise<SqlDatabase> {
    // Callers opening the same name share one handle, so a close by one ends it for the others.
    const open = this._open.get(name);
    if (open) return open;
    const db = new SqlJsDatabase(new this._sql.Database(this._files.get(name) ?? null), (bytes) => {
      this._files.set(name, bytes);
      this._open.delete(name);
    });
    this._open.set(name, db);
    return db;
  }
}

class SqlJsDatabase implements SqlDatabase {
  private _closed = false;

  constructor(
    private readonly _db: Database,
    private readonly _onClose: (bytes: Uint8Array) => void,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const db = this._live();
    db.run(sql, [...params]);
    const changes = db.getRowsModified();
    // Row ids come from the connection; the 0 reported before any insert becomes undefined.
    const lastId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes, lastId: typeof lastId === 'number' && lastId > 0 ? lastId : undefined };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this._live().prepare(sql);
    try {
      stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      // A prepared statement holds wasm memory that is not garbage collected, so it is freed even
      // when binding or stepping throws.
      stmt.free();
    }
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    // The export must come before the close, as a closed database can no longer give its bytes. A
    // second close returns early and leaves the saved copy alone.
    const bytes = this._db.export();
    this._db.close();
    this._onClose(bytes);
  }

  private _live(): Database {
    if (this._closed) throw new Error('database is closed');
    return this._db;
  }
}
