/*
 * Exercises OutboxDb against in-memory SQLite, so the real SQL statements run without a device.
 * The first group covers opening: lazily, once, again after a failure, and with rows kept across a
 * close. The second covers the rows themselves: encoding, order, batch size, removal, attempt
 * counts and broken payloads. Where the outbox offers no way to see or plant something, tests
 * reach the same database through the engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { OutboxDb, kOutboxBatchSize, kOutboxDbName, type NewOutboxChange } from './outbox_db';
import type { SqlEngine } from './sql';
import { SqlJsEngine } from './sqljs_sql';

async function fresh() {
  const engine = await SqlJsEngine.load();
  const outbox = new OutboxDb(engine);
  // The same open database the outbox uses, for looking under the hood.
  const raw = async () => engine.open(kOutboxDbName);
  // The engine returns the already open database for a known name, so raw shares the outbox's
  // tables and rows; closing it closes the outbox's handle too.
  return { engine, outbox, raw };
}

/**
 * createdAt is passed explicitly so that order in the tests does not depend on the clock.
 */
function change(uuid: string, createdAt: number, payload: Record<string, unknown> = { n: uuid }): NewOutboxChange {
  return { entity: 'hearing', op: 'upsert', uuid, payload, createdAt };
}

describe('OutboxDb opening', () => {
  it('opens nothing until first used, then opens once for concurrent first uses', async () => {
    const real = await SqlJsEngine.load();
    const open = vi.fn<SqlEngine['open']>((name) => real.open(name));
    const outbox = new OutboxDb({ open });
    expect(open).not.toHaveBeenCalled();
    // All three calls start before the open finishes, so they must share one pending promise; a
    // check for a finished database alone would open it three times.
    await Promise.all([outbox.count(), outbox.count(), outbox.pending()]);
    await outbox.count();
    expect(open).toHaveBeenCalledTimes(1);
    // The name is spelled out rather than taken from the constant, so renaming the database, which
    // would leave queued rows behind in the old one, fails here.
    expect(open).toHaveBeenCalledWith('rovanta_outbox', 1);
  });

  it('tries a failed open again on the next use', async () => {
    const real = await SqlJsEngine.load();
    const open = vi.fn<SqlEngine['open']>().mockRejectedValueOnce(new Error('disk busy'));
    // The single rejection queued above is used first; later calls reach the real engine.
    open.mockImplementation((name) => real.open(name));
    const outbox = new OutboxDb({ open });
    await expect(outbox.count()).rejects.toThrow('disk busy');
    await expect(outbox.count()).resolves.toBe(0);
  });

  it('makes the table with the outbox columns', async () => {
    const { outbox, raw } = await fresh();
    // The first use creates the table; constructing the outbox alone would leave nothing to
    // inspect.
    await outbox.count();
    const cols = await (await raw()).query('PRAGMA table_info(outbox)');
    // The id shows notnull 0 because the table declares it as a primary key without NOT NULL.
    // SQLite reports the default of attempts as the text '0'.
    expect(cols.map((c) => [c.name, c.type, c.notnull, c.pk, c.dflt_value])).toEqual([
      ['id', 'INTEGER', 0, 1, null],
      ['entity', 'TEXT', 1, 0, null],
      ['op', 'TEXT', 1, 0, null],
      ['uuid', 'TEXT', 1, 0, null],
      ['payload', 'TEXT', 1, 0, null],
      ['attempts', 'INTEGER', 1, 0, '0'],
      ['created_at', 'INTEGER', 1, 0, null],
    ]);
  });

  it('keeps its rows when the database is closed and opened again', async () => {
    const { engine, outbox, raw } = await fresh();
    await outbox.enqueue(change('a', 1));
    await (await raw()).close();
    // A new OutboxDb is needed because the first one still holds the closed handle.
    expect(await new OutboxDb(engine).count()).toBe(1);
  });
});

describe('OutboxDb rows', () => {
  it('reads a queued change back with its payload decoded and no attempts', async () => {
    const { outbox } = await fresh();
    const id = await outbox.enqueue({
      entity: 'case',
      op: 'create',
      uuid: 'u-1',
      payload: { title: 'রহিম বনাম রাষ্ট্র', fee: 5000, tags: ['bail'], meta: { court: 'Dhaka' } },
    });
    expect(id).toBeGreaterThan(0);
    const { items, unreadable } = await outbox.pending();
    expect(unreadable).toEqual([]);
    expect(items).toEqual([
      {
        id,
        entity: 'case',
        op: 'create',
        uuid: 'u-1',
        payload: { title: 'রহিম বনাম রাষ্ট্র', fee: 5000, tags: ['bail'], meta: { court: 'Dhaka' } },
        attempts: 0,
      },
    ]);
  });

  it('binds values, so quotes in the data stay data', async () => {
    const { outbox } = await fresh();
    // Pasted into the statement text, this value would end the string and drop the table; bound to
    // a placeholder, it comes back unchanged.
    const nasty = "x'); DROP TABLE outbox; --";
    await outbox.enqueue({ entity: nasty, op: "o'p", uuid: '"u"', payload: { note: nasty }, createdAt: 1 });
    const [item] = (await outbox.pending()).items;
    expect(item).toMatchObject({ entity: nasty, op: "o'p", uuid: '"u"', payload: { note: nasty } });
    expect(await outbox.count()).toBe(1);
  });

  it('gives the oldest rows first by created_at, then by id, at most one batch', async () => {
    const { outbox } = await fresh();
    // Queued newest first, with two of the same moment.
    for (let i = 150; i >= 1; i--) await outbox.enqueue(change(`c${i}`, i));
    // Shares created_at 1 with c1 but was inserted last, so its higher id places it second.
    await outbox.enqueue(change('c1-later', 1));
    const { items } = await outbox.pending();
    expect(items).toHaveLength(kOutboxBatchSize);
    expect(items.slice(0, 3).map((r) => r.uuid)).toEqual(['c1', 'c1-later', 'c2']);
    // 151 rows are queued; the batch of 100 holds c1, c1-later and then c2 to c99, so c99 is last.
    expect(items.at(-1)?.uuid).toBe('c99');
  });

  it('removes only the given row and counts what is left', async () => {
    const { outbox } = await fresh();
    expect(await outbox.count()).toBe(0);
    const a = await outbox.enqueue(change('a', 1));
    await outbox.enqueue(change('b', 2));
    await outbox.remove(a);
    // Removing an id that does not exist must neither throw nor touch other rows.
    await outbox.remove(9999);
    expect(await outbox.count()).toBe(1);
    expect((await outbox.pending()).items.map((r) => r.uuid)).toEqual(['b']);
  });

  it('adds one attempt to the given row each time', async () => {
    const { outbox } = await fresh();
    const a = await outbox.enqueue(change('a', 1));
    const b = await outbox.enqueue(change('b', 2));
    await outbox.bumpAttempt(a);
    await outbox.bumpAttempt(a);
    const byId = new Map((await outbox.pending()).items.map((r) => [r.id, r.attempts]));
    expect(byId.get(a)).toBe(2);
    expect(byId.get(b)).toBe(0);
  });

  // The first payload fails to parse; the others are valid JSON but not objects, and they must be
  // set apart in the same way.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], ['42']])(
    'sets a row with payload %s apart instead of failing the whole read',
    async (payload) => {
      const { outbox, raw } = await fresh();
      await outbox.enqueue(change('good-1', 1));
      // Inserted directly, since enqueue encodes an object and could not produce these payloads.
      // Its created_at of 2 puts it between the two good rows, showing that reading continues past
      // it.
      await (await raw()).execute(
        'INSERT INTO outbox (entity, op, uuid, payload, attempts, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ['case', 'update', 'bad', payload, 3, 2],
      );
      await outbox.enqueue(change('good-2', 3));
      const { items, unreadable } = await outbox.pending();
      expect(items.map((r) => r.uuid)).toEqual(['good-1', 'good-2']);
      expect(unreadable).toEqual([{ id: expect.any(Number), attempts: 3 }]);
    },
  );
});
