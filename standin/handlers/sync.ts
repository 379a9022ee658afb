import { http } from 'msw';
import { db } from '../db';
import { answer, authed, invalid, isRecord, readBody, text } from '../http';
import { langOf, say, type Said } from '../texts';

const OPS = ['create', 'update', 'delete', 'upsert'];
const MAX_BATCH = 100;
// Enough memory of applied keys for any client's retries.
const KEPT_KEYS = 1000;

/**
 * POST /sync/push: applies each change once. A change seen before (same
 * idempotency key) is "skipped", a malformed one is an "error" that the client
 * retries, and a change without a uuid gets no result at all.
 */
export const syncHandlers = [
  http.post(
    '*/api/v1/sync/push',
    authed(async ({ request, caller }) => {
      const t = (said: Said) => say(said, langOf(caller.user));
      const body = await readBody(request);
      const changes = body.changes;
      if (!Array.isArray(changes)) return invalid({ changes: [t(['পরিবর্তনের তালিকা দিন।', 'Send the list of changes.'])] });
      if (changes.length > MAX_BATCH) return invalid({ changes: [t(['একবারে সর্বোচ্চ ১০০টি পরিবর্তন পাঠানো যায়।', 'At most 100 changes can be sent at once.'])] });

      const results: { uuid: string; status: string; message?: string }[] = [];
      for (const change of changes) {
        if (!isRecord(change)) continue;
        const uuid = text(change, 'uuid');
        if (uuid === undefined) continue;
        const key = text(change, 'idempotency_key') ?? uuid;
        if (db.data.syncedKeys.includes(key)) {
          results.push({ uuid, status: 'skipped' });
          continue;
        }
        const entity = text(change, 'entity');
        const op = text(change, 'op');
        if (entity === undefined || op === undefined || !OPS.includes(op) || !isRecord(change.data)) {
          results.push({ uuid, status: 'error', message: t(['পরিবর্তনটি বোঝা যায়নি।', 'The change could not be understood.']) });
          continue;
        }
        db.data.syncedKeys.push(key);
        results.push({ uuid, status: 'ok' });
      }
      if (db.data.syncedKeys.length > KEPT_KEYS) db.data.syncedKeys.splice(0, db.data.syncedKeys.length - KEPT_KEYS);
      return answer({ results, server_time: new Date().toISOString() });
    }),
  ),
];
