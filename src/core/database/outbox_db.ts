import { capacitorSqlEngine } from './capacitor_sql';
import type { SqlDatabase, SqlEngine } from './sql';
import { isMap } from '../network/decode';

/** The plugin adds "SQLite.db" to the file name. */
export const kOutboxDbName = 'rovanta_outbox';
export const kOutboxDbVersion = 1;
/** Rows sent in one pass. */
export const kOutboxBatchSize = 100;

const kCreateOutbox = `CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  entity TEXT NOT NULL,
  op TEXT NOT NULL,
  uuid TEXT NOT NULL,
  payload TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
)`;

/** One queued change, as read. */
export interface OutboxItem {
  id: number;
  entity: string;
  op: string;
  uuid: string;
  payload: Record<string, unknown>;
  attempts: number;
}

/** A row whose payload is not a JSON object: it can never be sent. */
export interface UnreadableOutboxRow {
  id: number;
  attempts: number;
}

/** The oldest rows, oldest first, split into those that can be sent and those that cannot. */
export interface OutboxBatch {
  items: OutboxItem[];
  unreadable: UnreadableOutboxRow[];
}

/** A change to queue; `createdAt` is milliseconds since the epoch (now when left out). */
export interface NewOutboxChange {
  entity: string;
  op: string;
  uuid: string;
  payload: Record<string, unknown>;
  createdAt?: number;
}

function decodePayload(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The outbox of unsent changes; opens its database only when first used. */
export class OutboxDb {
  private _db: Promise<SqlDatabase> | null = null;

  constructor(private readonly _engine: SqlEngine = capacitorSqlEngine) {}

  /** The open database; a failed open is tried again on the next use. */
  private _open(): Promise<SqlDatabase> {
    if (this._db) return this._db;
    const opening = (async () => {
      const db = await this._engine.open(kOutboxDbName, kOutboxDbVersion);
      await db.execute(kCreateOutbox);
      return db;
    })();
    this._db = opening;
    opening.catch(() => {
      if (this._db === opening) this._db = null;
    });
    return opening;
  }

  /** Queues a change; returns its row id. */
  async enqueue(change: NewOutboxChange): Promise<number> {
    const db = await this._open();
    const res = await db.execute(
      'INSERT INTO outbox (entity, op, uuid, payload, created_at) VALUES (?, ?, ?, ?, ?)',
      [change.entity, change.op, change.uuid, JSON.stringify(change.payload), change.createdAt ?? Date.now()],
    );
    return res.lastId ?? 0;
  }

  /** The oldest rows, at most one batch, by `created_at` (then id, for changes of the same moment). */
  async pending(): Promise<OutboxBatch> {
    const db = await this._open();
    const rows = await db.query(
      'SELECT id, entity, op, uuid, payload, attempts FROM outbox ORDER BY created_at ASC, id ASC LIMIT ?',
      [kOutboxBatchSize],
    );
    const batch: OutboxBatch = { items: [], unreadable: [] };
    for (const row of rows) {
      const id = Number(row.id);
      const attempts = Number(row.attempts ?? 0) || 0;
      const payload = decodePayload(row.payload);
      // One broken row must not hold back every change queued after it.
      if (!payload) {
        batch.unreadable.push({ id, attempts });
        continue;
      }
      batch.items.push({
        id,
        entity: String(row.entity),
        op: String(row.op),
        uuid: String(row.uuid),
        payload,
        attempts,
      });
    }
    return batch;
  }

  async remove(id: number): Promise<void> {
    const db = await this._open();
    await db.execute('DELETE FROM outbox WHERE id = ?', [id]);
  }

  /** Adds one failed send to the row, in one statement. */
  async bumpAttempt(id: number): Promise<void> {
    const db = await this._open();
    await db.execute('UPDATE outbox SET attempts = attempts + 1 WHERE id = ?', [id]);
  }

  async count(): Promise<number> {
    const db = await this._open();
    const rows = await db.query('SELECT COUNT(*) AS n FROM outbox');
    return Number(rows[0]?.n ?? 0) || 0;
  }
}
