/*
 * Checks that a switch set through `Switches` changes what the matching calls get back, and that
 * the usual answers return once it is spent or cleared. `switchHandler` runs ahead of the usual
 * handlers, and the first switch that fits the method and path decides the reply. The list of
 * switches is shared by the whole module, so it is emptied after each test.
 */
import { describe, expect, it } from 'vitest';
import { garble, Switches, type Failure } from './switches';
import { call, lawyerToken, runStandinForTests } from './testing';

runStandinForTests();

/**
 * Valid credentials of the seeded lawyer, so a failed sign-in here can only come from a switch.
 */
const pinBody = { phone: '01711000000', pin: '1234' };

describe('failure switches', () => {
  // Each row holds a label, the switch, the call, and the exact status and body. The first switch
  // has no message of its own, so the first text of its first field becomes the message.
  it.each<[string, Failure, string, string, number, unknown]>([
    [
      '422 with field errors',
      { path: '/auth/login-pin', kind: '422', errors: { phone: ['নম্বরটি বন্ধ আছে।', 'আরেকটি'] } },
      'POST',
      '/auth/login-pin',
      422,
      { message: 'নম্বরটি বন্ধ আছে।', errors: { phone: ['নম্বরটি বন্ধ আছে।', 'আরেকটি'] }, code: 'validation_failed' },
    ],
    ['500', { path: '/countries', kind: '500' }, 'GET', '/countries', 500, { message: 'Server Error', errors: {}, code: null }],
    ['401, refusing the session', { path: '/me', kind: '401' }, 'GET', '/me', 401, { message: 'Unauthenticated.', errors: {}, code: null }],
    [
      '503 maintenance on every path',
      { path: '*', kind: '503', message: 'রাত ২টা পর্যন্ত রক্ষণাবেক্ষণ' },
      'POST',
      '/auth/login-pin',
      503,
      { message: 'রাত ২টা পর্যন্ত রক্ষণাবেক্ষণ', errors: {}, code: null, maintenance: true },
    ],
    [
      'a path prefix',
      { path: '/auth/*', kind: '500', message: 'boom' },
      'POST',
      '/auth/login-pin',
      500,
      { message: 'boom', errors: {}, code: null },
    ],
  ])('%s', async (_case, failure, method, path, status, body) => {
    await Switches.fail(failure);
    // `fetch` throws on a GET that has a body, so only POST rows send one.
    const r = await call(method, path, { body: method === 'POST' ? pinBody : undefined });
    expect(r).toEqual({ status, body });
  });

  it('a dropped connection rejects the call without an answer', async () => {
    // The sign-in inside the next line uses another path and still works; only /me is cut off,
    // which `fetch` reports as a TypeError.
    await Switches.fail({ path: '/me', kind: 'drop' });
    await expect(call('GET', '/me', { token: await lawyerToken() })).rejects.toThrow(TypeError);
  });

  it.each(['hold', 'lose'] as const)('a %s switch books the write, then keeps its answer from the app', async (kind) => {
    const token = await lawyerToken();
    const before = (await call('GET', '/lawyer/tasks', { token })).body.data.length as number;
    // Limited to POST so that the GET calls that count the tasks on the same path still get
    // through.
    await Switches.fail({ path: '/lawyer/tasks', method: 'POST', kind, times: 1 });
    // Not awaited here: a held answer arrives only after `release()`, so waiting now would block
    // the test.
    const write = call('POST', '/lawyer/tasks', { token, body: { title: 'File vakalatnama' } });
    if (kind === 'hold') {
      // The write runs in the background, hence the poll. An answer counts as held only after the
      // usual handler has finished, so the task is already booked at this point.
      await expect.poll(() => Switches.holding()).toBe(1);
      expect((await call('GET', '/lawyer/tasks', { token })).body.data).toHaveLength(before + 1);
      Switches.release();
      expect((await write).status).toBe(201);
    } else {
      await expect(write).rejects.toThrow(TypeError);
      expect((await call('GET', '/lawyer/tasks', { token })).body.data).toHaveLength(before + 1);
    }
  });

  it('during a 503 window the service state still answers and reports it', async () => {
    await Switches.fail({ path: '*', kind: '503', message: 'রক্ষণাবেক্ষণ চলছে' });
    // A '*' switch of kind 503 passes over /app-version; only a switch naming that path would fail
    // it.
    const r = await call('GET', '/app-version');
    expect(r.status).toBe(200);
    expect(r.body.data.maintenance).toMatchObject({ active: true, message: 'রক্ষণাবেক্ষণ চলছে' });
    await Switches.clear();
    expect((await call('GET', '/app-version')).body.data.maintenance.active).toBe(false);
  });

  it('fails only the named method and path, and recovers after `times`', async () => {
    const token = await lawyerToken();
    // The lower-case method shows that case does not matter. With `times: 2` the count goes from 2
    // to 1 to 0 over two calls to /me, and the third succeeds. The calls to other methods and
    // paths in between use up nothing.
    await Switches.fail({ path: '/me', method: 'get', kind: '500', times: 2 });
    expect((await call('POST', '/me/language', { token, body: { language: 'en' } })).status).toBe(200);
    expect((await call('GET', '/countries')).status).toBe(200);
    expect((await call('GET', '/me', { token })).status).toBe(500);
    expect((await call('GET', '/me', { token })).status).toBe(500);
    expect((await call('GET', '/me', { token })).status).toBe(200);
    // A spent switch is removed from the list, not kept with a count of zero.
    expect(Switches.list()).toEqual([]);
  });

  it('clear() puts every path back', async () => {
    await Switches.fail({ path: '*', kind: '500' });
    await Switches.clear();
    expect((await call('POST', '/auth/login-pin', { body: pinBody })).status).toBe(200);
  });

  it('garble keeps the envelope and breaks the fields: missing, null, another kind, lists as maps', () => {
    // The first row starts at turn 0: id kept, title missing, court null, has as text. The second
    // starts one turn later: id missing, title null, court 'D' turned into its length 1, has kept.
    // Of the two top-level lists the second becomes a map, and `meta` starts at turn 1, so page
    // goes missing and size turns null.
    const rows = [
      { id: 1, title: 'A', court: 'C', has: true },
      { id: 2, title: 'B', court: 'D', has: false },
    ];
    expect(garble({ data: rows, total: 2, has_more: true, other: [1, 2], meta: { page: 1, size: 40 } })).toEqual({
      data: [
        { id: 1, court: null, has: 'true' },
        { title: null, court: 1, has: false },
      ],
      total: '2',
      has_more: 'true',
      other: { 0: 1, 1: 2 },
      meta: { size: null },
    });
    expect(garble([{ a: 1, b: 2 }])).toEqual([{ a: 1 }]);
    expect(garble('text')).toBe('text');
  });

  it('a garbled path answers its usual answer broken, with the usual status', async () => {
    const token = await lawyerToken();
    // Taken before the switch is set, with the same query, so the garbled reply can be compared
    // with `garble` of this one.
    const plain = await call('GET', '/lawyer/cases?filter=all&page=1&per_page=40', { token });
    await Switches.fail({ path: '/lawyer/cases', kind: 'garble' });
    const r = await call('GET', '/lawyer/cases?filter=all&page=1&per_page=40', { token });
    expect(r.status).toBe(200);
    expect(r.body).toEqual(garble(plain.body));
    expect(r.body.total).toBe(String(plain.body.total));
    // Other paths answer as usual; a refusal stays a refusal.
    expect((await call('GET', '/lawyer/reference', { token })).body.lawyers).toHaveLength(2);
    // Only JSON answers with a 2xx status are garbled; this 422 passes through untouched.
    expect((await call('GET', '/lawyer/cases?filter=nope', { token })).status).toBe(422);
  });
});
