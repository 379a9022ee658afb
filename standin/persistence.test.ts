import fc from 'fast-check';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db, seed } from './db';
import { standinServer } from './node';
import { call, lawyerToken, runStandinForTests } from './testing';

runStandinForTests();

type Modules = {
  db: typeof import('./db');
  node: typeof import('./node');
  persist: typeof import('./persist');
  switches: typeof import('./switches');
};

/** A new page load: fresh modules, so new handlers and new records in memory. */
async function reload(): Promise<Modules> {
  // The four imports below share one new registry, so the `db` and `Switches` that `persist`
  // attaches are the very ones returned here. Without the reset they would be the cached modules,
  // memory included.
  vi.resetModules();
  return {
    db: await import('./db'),
    node: await import('./node'),
    persist: await import('./persist'),
    switches: await import('./switches'),
  };
}

/** Runs calls against another instance of the stand-in, then hands the port back. */
async function withServer<T>(m: Modules, body: () => Promise<T>): Promise<T> {
  // Both servers intercept the same process-wide request functions, so the outer one steps aside
  // first. The `finally` restores it even when an expectation in `body` throws, so later tests
  // still have a server.
  standinServer.close();
  m.node.standinServer.listen({ onUnhandledRequest: 'error' });
  try {
    return await body();
  } finally {
    m.node.standinServer.close();
    standinServer.listen({ onUnhandledRequest: 'error' });
  }
}

describe('surviving a reload', () => {
  afterEach(() => vi.resetModules());

  it('a token keeps working with new handlers over the same records, until logout', async () => {
    const signIn = await call('POST', '/auth/login-pin', { body: { phone: '01711000000', pin: '1234' } });
    const token: string = signIn.body.token;
    // Taken after the sign-in, so whatever that wrote to the records goes along to the next
    // instance.
    const kept = db.snapshot();

    const next = await reload();
    expect(next.db.db.load(kept)).toBe(true);
    await withServer(next, async () => {
      expect((await call('GET', '/me', { token })).body.user.id).toBe(1);
      const again = await call('POST', '/auth/login-pin', { body: { phone: '01711000000', pin: '1234' } });
      // Signing in again over the kept records gives back the identical token, so the logout below
      // ends the one from the first load too.
      expect(again.body.token).toBe(token);
      await call('POST', '/auth/logout', { token });
      expect((await call('GET', '/me', { token })).status).toBe(401);
    });
  });

  it('writes, switches and a reset are kept in IndexedDB across page loads', async () => {
    // This one factory plays the browser's disk: each load opens its own connection to it, while a
    // new factory per test keeps tests apart.
    const idb = new IDBFactory();
    const first = await reload();
    // Attach before any call, because writes reach the store only once the persist callbacks are
    // set. On this empty store it also writes the seed.
    await first.persist.attachPersistence(await first.persist.openIdbStore(idb));

    let token = '';
    await withServer(first, async () => {
      const signIn = await call('POST', '/auth/login-pin', { body: { phone: '01911000003', pin: '1234' } });
      token = signIn.body.token;
      const made = await call('POST', '/companies', { token, body: { name: 'Hasan Law Chamber', modules: ['cases_module'] } });
      expect(made.status).toBe(201);
      // Armed for one failure and left unspent on this load, so the 500 seen on the second load
      // shows that the switch itself was carried over.
      await first.switches.Switches.fail({ path: '/countries', kind: '500', times: 1 });
    });

    const second = await reload();
    await second.persist.attachPersistence(await second.persist.openIdbStore(idb));
    await withServer(second, async () => {
      expect((await call('GET', '/me', { token })).body.company.name).toBe('Hasan Law Chamber');
      expect((await call('GET', '/countries')).status).toBe(500);
      await second.db.db.reset();
    });

    const third = await reload();
    await third.persist.attachPersistence(await third.persist.openIdbStore(idb));
    expect(third.db.db.data).toEqual(seed());
    // The one-shot switch was used up before the reload.
    expect(third.switches.Switches.list()).toEqual([]);
    third.persist.detachPersistence();
  });

  it('refuses kept records of another schema and keeps the seed', () => {
    // A false answer is what makes `attachPersistence` write the seed as the new start, so a
    // refused load must leave the records in memory as they were.
    expect(db.load({ schema: 0, data: { users: [], companies: [], serviceState: {} } })).toBe(false);
    expect(db.data).toEqual(seed());
  });

  it('takes any kept value without breaking (arbitrary JSON in)', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (data, users) => {
        // An accepted load replaces the records, so each run starts from a new seed; within a run
        // the three candidates are loaded one over another.
        db.data = seed();
        // Each candidate gets further into the loader: a bare value, a matching schema around
        // arbitrary data, then a plausible shape where only `users` and `codes` are arbitrary.
        const candidates = [data, { schema: 1, data }, { schema: 1, data: { users, companies: [], serviceState: {}, codes: data } }];
        for (const raw of candidates) {
          db.load(raw);
          expect(Array.isArray(db.data.users)).toBe(true);
          expect(typeof db.data.codes).toBe('object');
          // Needed beside the check above, since `typeof null` is also 'object'.
          expect(db.data.codes).not.toBeNull();
          expect(typeof db.data.nextUserId).toBe('number');
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('every write that is answered is kept', () => {
  afterEach(() => vi.resetModules());

  type Read = (token: string) => Promise<unknown>;
  /** A write, then what reading it back gives; each runs on a page load of its own and is read after the next. */
  const writes: [string, (token: string) => Promise<{ status: number; id?: number }>, Read, unknown][] = [
    [
      'an invoice raised',
      async (token) => {
        const r = await call('POST', '/lawyer/invoices', { token, body: { legal_case_id: 214, items: [{ title: 'Professional Fee', amount: 10000 }] } });
        return { status: r.status, id: r.body.id };
      },
      async (token) => {
        const list = (await call('GET', '/lawyer/invoices?case_id=214', { token })).body.data as { invoice_no: string }[];
        return list.map((i) => i.invoice_no);
      },
      expect.arrayContaining(['INV-0053']),
    ],
    [
      'an invoice deleted',
      async (token) => ({ status: (await call('DELETE', '/lawyer/invoices/303', { token })).status }),
      async (token) => (await call('GET', '/lawyer/invoices/303', { token })).status,
      404,
    ],
    [
      'a fee head added',
      async (token) => ({ status: (await call('POST', '/lawyer/invoice-items', { token, body: { title: 'Certified copy', default_amount: 800 } })).status }),
      async (token) => ((await call('GET', '/lawyer/invoice-items', { token })).body.data as { title: string }[]).map((h) => h.title),
      expect.arrayContaining(['Certified copy']),
    ],
    [
      'reminder settings',
      async (token) => ({ status: (await call('POST', '/lawyer/reminder-settings', { token, body: { push: false, sms: true, lead_days: 4 } })).status }),
      async (token) => (await call('GET', '/lawyer/reminder-settings', { token })).body,
      { push: false, sms: true, lead_days: 4 },
    ],
    [
      'a case’s opposing party cleared',
      async (token) => ({ status: (await call('PUT', '/lawyer/cases/206', { token, body: { opposing_party: null } })).status }),
      async (token) => (await call('GET', '/lawyer/cases/206', { token })).body.case.opposing_party,
      null,
    ],
  ];

  // Each row is spread over the arguments, its name going into the title. `expected` may be a
  // plain value or an asymmetric matcher, as `toEqual` takes both.
  it.each(writes)('%s', async (_, write, read, expected) => {
    const idb = new IDBFactory();
    const first = await reload();
    await first.persist.attachPersistence(await first.persist.openIdbStore(idb));
    let token = '';
    await withServer(first, async () => {
      // The token comes from the first load and is used for the read on the second without a new
      // sign-in, so the read also depends on the session surviving.
      token = await lawyerToken('01819000002');
      expect((await write(token)).status).toBeLessThan(300);
    });

    const second = await reload();
    await second.persist.attachPersistence(await second.persist.openIdbStore(idb));
    await withServer(second, async () => {
      expect(await read(token)).toEqual(expected);
    });
    second.persist.detachPersistence();
  });
});

describe('any body at the sign-in doors', () => {
  it('answers 2xx or 4xx, never a crash (arbitrary JSON in)', async () => {
    const paths = ['/auth/login-pin', '/auth/login-email', '/auth/google', '/auth/request-otp', '/auth/verify-otp'];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), fc.jsonValue(), async (path, body) => {
        const r = await call('POST', path, { body });
        expect([200, 403, 422]).toContain(r.status);
        // `expect.anything()` matches neither null nor undefined, so every refusal here has to
        // carry a code.
        if (r.status !== 200) expect(r.body).toEqual({ message: expect.any(String), errors: expect.any(Object), code: expect.anything() });
      }),
      { numRuns: 60 },
    );
  });
});
