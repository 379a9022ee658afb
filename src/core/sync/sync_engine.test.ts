/*
 * Runs the sync engine over an outbox on sql.js, with a fake connectivity source and a mocked push
 * whose answer each case chooses. Cases queue rows, trigger a pass by init, flush or a
 * connectivity event, then compare the rows left and their attempt counts with what was pushed. A
 * pass started by init or by an event is not awaited by the engine, so those cases call settle
 * before checking, while a direct flush can be awaited. The last group feeds the answer parser
 * alone, with fixed and generated input.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { OutboxDb, kOutboxDbName } from '../database/outbox_db';
import { SqlJsEngine } from '../database/sqljs_sql';
import { FakeConnectivity } from '../platform/network';
import { ApiException } from '../network/api_exception';
import type { SyncChange } from '../network/api_bodies';
import { SyncEngine, resultStatuses } from './sync_engine';

/** Lets every pending database step and pass run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer is unknown rather than a typed result, so cases can return malformed shapes and
 * exercise the engine's own checks.
 */
type Answer = (changes: SyncChange[]) => Promise<unknown>;

/** Answers every change with one status. */
const allStatus =
  (status: string): Answer =>
  async (changes) => ({ results: changes.map((c) => ({ uuid: c.uuid, status })) });

async function setup(answer: Answer = allStatus('ok')) {
  const sql = await SqlJsEngine.load();
  const db = new OutboxDb(sql);
  const net = new FakeConnectivity();
  const syncPush = vi.fn(answer);
  const engine = new SyncEngine(db, { syncPush }, net);
  const add = (uuid: string, createdAt = 1, attempts = 0) =>
    db.enqueue({ entity: 'task', op: 'upsert', uuid, payload: { title: uuid }, createdAt }).then(async (id) => {
      // Attempts are raised one bump at a time, so a row added with 4 looks as if four sends had
      // already failed.
      for (let i = 0; i < attempts; i++) await db.bumpAttempt(id);
      return id;
    });
  // Reads the table directly, past the engine, in insertion order; sending goes by createdAt, so
  // the two orders can differ.
  const rows = async () =>
    (await (await sql.open(kOutboxDbName)).query('SELECT uuid, attempts FROM outbox ORDER BY id')).map((r) => [
      r.uuid,
      r.attempts,
    ]);
  return { sql, db, net, syncPush, engine, add, rows };
}

/** A push that waits until the test lets it answer. */
function heldPush() {
  let release!: () => void;
  // A promise executor runs synchronously, so release is assigned before heldPush returns it. Once
  // opened the gate stays open, and later pushes answer at once.
  const gate = new Promise<void>((r) => (release = r));
  const answer: Answer = async (changes) => {
    await gate;
    return allStatus('ok')(changes);
  };
  return { answer, release };
}

describe('SyncEngine start and triggers', () => {
  it('counts and drains the outbox at start, sending each change oldest first', async () => {
    const t = await setup();
    await t.add('a', 2);
    await t.db.enqueue({ entity: 'note', op: 'delete', uuid: 'b', payload: { id: 7 }, createdAt: 1 });
    const seen: number[] = [];
    t.engine.pendingCount.subscribe((n) => seen.push(n));

    await t.engine.init();
    await settle();

    expect(t.syncPush).toHaveBeenCalledTimes(1);
    const sent = t.syncPush.mock.calls[0][0];
    expect(sent).toEqual([
      { entity: 'note', op: 'delete', uuid: 'b', data: { id: 7 } },
      { entity: 'task', op: 'upsert', uuid: 'a', data: { title: 'a' } },
    ]);
    expect(await t.rows()).toEqual([]);
    // Subscribing reports nothing by itself; listeners hear changes only. The count goes from 0 to
    // 2 in init, then to 0 after the pass.
    expect(seen).toEqual([2, 0]);
  });

  it.each([
    [['wifi'], 1],
    [['cellular'], 1],
    [['none', 'wifi'], 1],
    [['unknown'], 1],
    [['none'], 0],
  ] as const)('a connectivity change listing %j starts %i pass', async (kinds, passes) => {
    const t = await setup();
    await t.engine.init();
    await settle();
    // Added after the first pass found an empty outbox and returned without a push, so the calls
    // counted below come from the connectivity event alone.
    await t.add('later');
    t.net.emit(...kinds);
    await settle();
    expect(t.syncPush).toHaveBeenCalledTimes(passes);
    expect(await t.rows()).toEqual(passes ? [] : [['later', 0]]);
  });

  it('runs one pass when triggers overlap, and the next trigger after it runs again', async () => {
    const held = heldPush();
    const t = await setup(held.answer);
    await t.add('a');
    await t.engine.init();
    await settle();
    t.net.emit('wifi');
    t.net.emit('cellular');
    // The first pass is still parked in the held push, so this flush sees the busy flag and
    // returns at once; if it waited for the running pass, the test would hang here.
    await t.engine.flush();
    expect(t.syncPush).toHaveBeenCalledTimes(1);

    held.release();
    await settle();
    expect(await t.rows()).toEqual([]);

    await t.add('b');
    t.net.emit('wifi');
    await settle();
    expect(t.syncPush).toHaveBeenCalledTimes(2);
  });

  it('starts once when init is called twice', async () => {
    const t = await setup();
    await t.add('a');
    // The started flag is set before init first awaits, so the second call returns early and adds
    // no second listener.
    await Promise.all([t.engine.init(), t.engine.init()]);
    await settle();
    expect(t.net.listenerCount).toBe(1);
    expect(t.syncPush).toHaveBeenCalledTimes(1);
  });

  it('stops listening on dispose, also when disposed before the start has subscribed', async () => {
    const t = await setup();
    await t.engine.init();
    t.engine.dispose();
    expect(t.net.listenerCount).toBe(0);
    await t.add('a');
    t.net.emit('wifi');
    await settle();
    expect(t.syncPush).not.toHaveBeenCalled();

    const early = await setup();
    const starting = early.engine.init();
    // init is still waiting for the count at this point. It checks the disposed flag again after
    // that wait, which keeps it from subscribing on an engine already torn down.
    early.engine.dispose();
    await starting;
    await settle();
    expect(early.net.listenerCount).toBe(0);
  });

  it('starts without failing when the database cannot be opened, and listens still', async () => {
    const t = await setup();
    // t.engine is never started here, so the one listener counted on the shared connectivity
    // belongs to the broken engine.
    const broken = new SyncEngine(new OutboxDb({ open: () => Promise.reject(new Error('no disk')) }), { syncPush: t.syncPush }, t.net);
    await expect(broken.init()).resolves.toBeUndefined();
    await expect(broken.flush()).resolves.toBeUndefined();
    expect(t.net.listenerCount).toBe(1);
    expect(t.syncPush).not.toHaveBeenCalled();
  });
});

describe('SyncEngine pass results', () => {
  it.each([
    ['ok', []],
    ['skipped', []],
    ['forbidden', []],
    ['error', [['a', 1]]],
    ['conflict', [['a', 1]]],
    ['', [['a', 1]]],
    ['OK', [['a', 1]]],
  ])('status "%s" leaves %j', async (status, left) => {
    const t = await setup(allStatus(status));
    await t.add('a');
    await t.engine.flush();
    expect(await t.rows()).toEqual(left);
  });

  it('handles a mixed answer row by row: missing results, absent status and a later result winning', async () => {
    const t = await setup(async () => ({
      results: [
        { uuid: 'ok-1', status: 'ok' },
        { uuid: 'flip', status: 'ok' },
        { uuid: 'flip', status: 'error' },
        { uuid: 'no-status' },
        { uuid: 42, status: 'skipped' },
        'junk',
        { status: 'ok' },
      ],
    }));
    // The index serves as createdAt. The row '42' matches the numeric uuid 42 because ids are
    // turned to text; 'missing' has no result at all and counts as failed, like 'no-status'.
    for (const [i, u] of ['ok-1', 'flip', 'no-status', 'missing', '42'].entries()) await t.add(u, i);
    await t.engine.flush();
    expect(await t.rows()).toEqual([
      ['flip', 1],
      ['no-status', 1],
      ['missing', 1],
    ]);
    expect(t.engine.pendingCount.value).toBe(3);
  });

  it('counts up every row of an answer without results', async () => {
    const t = await setup(async () => ({ ok: true }));
    await t.add('a', 1);
    await t.add('b', 2, 2);
    await t.engine.flush();
    expect(await t.rows()).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });

  it.each([
    [4, [['a', 5]]],
    [5, []],
  ])('a row with %i attempts that fails again leaves %j', async (attempts, left) => {
    // The limit is tested after adding this failure: 4 + 1 = 5 is not above 5, so the row stays; 5
    // + 1 = 6 is, so it goes.
    const t = await setup(allStatus('error'));
    await t.add('a', 1, attempts);
    await t.engine.flush();
    expect(await t.rows()).toEqual(left);
  });

  it('sends a change that keeps failing six times in all, then drops it', async () => {
    const t = await setup(allStatus('error'));
    await t.add('a');
    // Five failures bring the row to 5 attempts and the sixth drops it; the last two flushes find
    // nothing and do not push.
    for (let i = 0; i < 8; i++) await t.engine.flush();
    expect(t.syncPush).toHaveBeenCalledTimes(6);
    expect(await t.rows()).toEqual([]);
  });

  it.each([
    ['a refused call', () => Promise.reject(new ApiException('Server error', { statusCode: 500 }))],
    ['a dropped connection', () => Promise.reject(new Error('Network Error'))],
    ['an answer that is not an object', async () => ['ok']],
    ['results that are not a list', async () => ({ results: { a: 'ok' } })],
  ])('keeps every row untouched after %s, and the next pass sends again', async (_, fail) => {
    const t = await setup();
    t.syncPush.mockImplementationOnce(fail as Answer);
    await t.add('a', 1);
    await t.add('b', 2, 1);
    // These failures throw before any row is handled, so no attempt is charged, even to the row
    // that already had one.
    await t.engine.flush();
    expect(await t.rows()).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    await t.engine.flush();
    expect(t.syncPush).toHaveBeenCalledTimes(2);
    expect(await t.rows()).toEqual([]);
  });

  it('keeps the rows already handled when the database fails halfway through a pass', async () => {
    const t = await setup();
    await t.add('a', 1);
    await t.add('b', 2);
    const remove = vi.spyOn(t.db, 'remove');
    remove.mockImplementation(async (id) => {
      // The mock records a call before running it, so the length is 2 during the second removal:
      // 'a' is gone, 'b' fails, and the third call, in the next pass, works again.
      if (remove.mock.calls.length === 2) throw new Error('disk full');
      // Calls the prototype's method, since t.db.remove is now the spy and would call itself.
      return OutboxDb.prototype.remove.call(t.db, id);
    });
    await t.engine.flush();
    // The error leaves the pass before 'b' is charged a failure, so it stays at 0 and is pushed
    // again by the next flush, although the service had answered ok.
    expect(await t.rows()).toEqual([['b', 0]]);
    await t.engine.flush();
    expect(await t.rows()).toEqual([]);
  });

  it('sends the 100 oldest of 150 rows, and the rest in the next pass', async () => {
    const t = await setup();
    // Inserted newest first, so insertion order is the reverse of age and only sorting by
    // createdAt can put c1 first.
    for (let i = 150; i >= 1; i--) await t.add(`c${i}`, i);
    await t.engine.flush();
    const first = t.syncPush.mock.calls[0][0].map((c) => c.uuid);
    expect(first).toHaveLength(100);
    expect(first[0]).toBe('c1');
    expect(first.at(-1)).toBe('c100');
    expect(t.engine.pendingCount.value).toBe(50);
    await t.engine.flush();
    expect(t.syncPush.mock.calls[1][0]).toHaveLength(50);
    expect(t.engine.pendingCount.value).toBe(0);
  });

  it('finds an empty outbox without calling the service or touching the count', async () => {
    const t = await setup();
    await t.add('a');
    await t.add('b');
    await t.engine.refreshCount();
    // Empties the table behind the engine's back. A pass that finds no rows returns before
    // refreshing the count, which is why it still reads 2.
    await (await t.sql.open(kOutboxDbName)).execute('DELETE FROM outbox');
    await t.engine.flush();
    expect(t.syncPush).not.toHaveBeenCalled();
    expect(t.engine.pendingCount.value).toBe(2);
  });

  it('does not let a row with a broken payload hold back the changes behind it', async () => {
    const t = await setup();
    const raw = await t.sql.open(kOutboxDbName);
    await t.add('first', 1);
    // Raw SQL is needed because enqueue takes the payload as an object and this text must not
    // parse as JSON.
    await raw.execute(
      'INSERT INTO outbox (entity, op, uuid, payload, attempts, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      ['task', 'upsert', 'broken', '{not json', 2],
    );
    await t.add('after', 3);
    await t.engine.flush();
    expect(t.syncPush.mock.calls[0][0].map((c) => c.uuid)).toEqual(['first', 'after']);
    expect(await t.rows()).toEqual([['broken', 1]]);
    // It is never sent, and leaves by the same limit as a refused change.
    for (let i = 0; i < 5; i++) await t.engine.flush();
    expect(await t.rows()).toEqual([]);
    // With only the unreadable row left, passes skip the push but still charge the failure: 1 from
    // the first pass and 5 from the loop make 6, which drops it.
    expect(t.syncPush).toHaveBeenCalledTimes(1);
  });
});

describe('resultStatuses', () => {
  it.each([
    [{}, {}],
    [{ results: null }, {}],
    [{ results: [{ uuid: 'a', status: 'ok' }, { uuid: 'a', status: 'error' }] }, { a: 'error' }],
    [{ results: [{ uuid: 1, status: true }, { uuid: 'b' }, null, 3] }, { 1: 'true', b: '' }],
  ])('reads %j', (answer, want) => {
    expect(Object.fromEntries(resultStatuses(answer))).toEqual(want);
  });

  it.each([[null], ['ok'], [[]], [{ results: 'ok' }]])('refuses %j', (answer) => {
    expect(() => resultStatuses(answer)).toThrow(TypeError);
  });

  it('reads any JSON answer into text statuses or refuses it with a TypeError', () => {
    // Arbitrary JSON seldom has a results list, so the second generator always supplies one, to
    // reach the code that reads single entries.
    const answer = fc.oneof(fc.jsonValue(), fc.record({ results: fc.array(fc.jsonValue()) }));
    fc.assert(
      fc.property(answer, (a) => {
        let statuses: Map<string, string>;
        try {
          statuses = resultStatuses(a);
        } catch (e) {
          // Returning false fails the property, so an error of another type counts as a failure
          // and not as a refusal.
          return e instanceof TypeError;
        }
        return [...statuses].every(([k, v]) => typeof k === 'string' && typeof v === 'string');
      }),
    );
  });
});
