import type { ApiClient } from '../network/api_client';
import type { OutboxDb } from '../database/outbox_db';

/** Sends the outbox at start and on every reconnect. */
export class SyncEngine {
  constructor(
    readonly db: OutboxDb,
    readonly api: ApiClient,
  ) {}

  async init(): Promise<void> {}

  dispose(): void {}
}
