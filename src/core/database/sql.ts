// The little SQL surface the app's own tables use, so the same statements run
// on the device's SQLite in the app and on sql.js in the unit tests.

/** A value bound to a `?` placeholder. Never build SQL text from data. */
export type SqlValue = string | number | null;

/** One row of a query, keyed by column name (or alias). */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last insert, when the statement inserted one. */
  lastId?: number;
}

/** An open database. */
export interface SqlDatabase {
  /** Runs one statement with its `?` values bound. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs one query with its `?` values bound; rows in the query's order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database of a name. */
export interface SqlEngine {
  open(name: string, version: number): Promise<SqlDatabase>;
}
