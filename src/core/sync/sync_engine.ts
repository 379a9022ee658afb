import type { OutboxDb } from '../database/outbox_db';
import type { Connectivity } from '../platform/network';
import type { SyncChange } from '../network/api_bodies';
import { isMap } from '../network/decode';

/**
 * The one service call the engine makes (`ApiClient` has it, and adds the idempotency key);
 * the answer is checked here.
 */
export interface SyncPushApi {
  syncPush(changes: SyncChange[]): Promise<unknown>;
}

/** Results that mean the service is done with the change. */
const kDoneStatuses = new Set(['ok', 'skipped', 'forbidden']);
/** Failed sends a row may have before one more failure drops it (six sends in all). */
export const kMaxFailedSends = 5;

/** An integer that screens could watch; released with the engine. */
export class PendingCount {
  private _value = 0;
  private _listeners: Set<(n: number) => void> | null = new Set();

  get value(): number {
    return this._value;
  }

  set value(n: number) {
    if (!this._listeners || n === this._value) return;
    this._value = n;
    for (const l of [...this._listeners]) l(n);
  }

  subscribe(listener: (n: number) => void): () => void {
    this._listeners?.add(listener);
    return () => {
      this._listeners?.delete(listener);
    };
  }

  release(): void {
    this._listeners = null;
  }
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** Status by uuid from a push answer; a later result for a uuid wins. Throws on an answer of the wrong shape. */
export function resultStatuses(answer: unknown): Map<string, string> {
  if (!isMap(answer)) throw new TypeError('sync answer is not an object');
  const statuses = new Map<string, string>();
  const results = answer.results;
  if (results === undefined || results === null) return statuses;
  if (!Array.isArray(results)) throw new TypeError('sync results is not a list');
  for (const r of results) {
    if (!isMap(r)) continue;
    const uuid = asText(r.uuid);
    if (uuid === null) continue;
    statuses.set(uuid, asText(r.status) ?? '');
  }
  return statuses;
}

/** Sends the outbox at start and on every reconnect. */
export class SyncEngine {
  readonly pendingCount = new PendingCount();
  private _subscription: (() => void) | null = null;
  private _busy = false;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly _db: OutboxDb,
    private readonly _api: SyncPushApi,
    private readonly _connectivity: Connectivity,
  ) {}

  /** Counts, listens for connectivity and starts a first pass; never fails. */
  async init(): Promise<void> {
    // Strict mode builds the root twice; one start is enough.
    if (this._started || this._disposed) return;
    this._started = true;
    try {
      await this.refreshCount();
    } catch {
      // The pass below tries the database again.
    }
    if (this._disposed) return;
    this._subscription = this._connectivity.onChange((kinds) => {
      if (kinds.some((k) => k !== 'none')) void this.flush();
    });
    void this.flush();
  }

  /** One pass over the oldest rows; a pass already running makes this a no-op. */
  async flush(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._pass();
    } catch {
      // Left for the next start or reconnect: the outbox keeps what was not handled.
    } finally {
      this._busy = false;
    }
  }

  async refreshCount(): Promise<void> {
    this.pendingCount.value = await this._db.count();
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.();
    this._subscription = null;
    this.pendingCount.release();
  }

  private async _pass(): Promise<void> {
    const { items, unreadable } = await this._db.pending();
    if (items.length === 0 && unreadable.length === 0) return;

    let statuses = new Map<string, string>();
    if (items.length > 0) {
      const changes = items.map(
        (row): SyncChange => ({
          entity: row.entity,
          op: row.op,
          uuid: row.uuid,
          data: row.payload,
        }),
      );
      statuses = resultStatuses(await this._api.syncPush(changes));
    }

    for (const row of items) {
      const status = statuses.get(row.uuid);
      if (status !== undefined && kDoneStatuses.has(status)) await this._db.remove(row.id);
      else await this._failed(row);
    }
    // Unreadable rows count as failed sends, so they leave by the same limit.
    for (const row of unreadable) await this._failed(row);

    await this.refreshCount();
  }

  private async _failed(row: { id: number; attempts: number }): Promise<void> {
    await this._db.bumpAttempt(row.id);
    if (row.attempts + 1 > kMaxFailedSends) await this._db.remove(row.id);
  }
}
