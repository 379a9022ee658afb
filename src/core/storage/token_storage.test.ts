/*
 * Checks that a token survives, moves or disappears correctly when either store fails, hangs or
 * answers late. The main suite runs once for the sign-in token and once for the operator's, and a
 * short one covers how the two keys stay apart. Tests set an outcome on the fake encrypted store,
 * call a method under a fake clock, then compare three views: what this run reads, what the stores
 * hold, and what a restarted instance reads. The restarted instance matters because it has none of
 * the first one's memory.
 */
import { MemoryPreferences } from '../platform/preferences';
import { PrefsStore } from '../settings/prefs_store';
import { FakeSecureStore, type FakeOutcome } from './secure_store';
import { TokenStorage, type Forgot } from './token_storage';
import { timed } from '../../test/timed';

async function setUp(opts: { secure?: Record<string, string>; prefs?: Record<string, string> } = {}) {
  const backend = new MemoryPreferences(opts.prefs);
  const secure = new FakeSecureStore(opts.secure);
  const tokens = new TokenStorage(secure, await PrefsStore.load(backend));
  /** A later run of the app: a fresh TokenStorage over what the stores kept. */
  const restart = async () => new TokenStorage(secure, await PrefsStore.load(backend));
  // `restart` shares the same `secure` and `backend`, so outcomes and failures set by a test still
  // apply to the later run.
  return { backend, secure, tokens, restart };
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which `forgetDevice` uses to work out how much of its
  // budget is left for the overwrite.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The two keys behave alike; each row names the methods of one of them.
const keys = [
  { key: 'auth_token', read: 'read', save: 'save', clear: 'clear' },
  { key: 'admin_token_backup', read: 'readAdminBackup', save: 'saveAdminBackup', clear: 'clearAdminBackup' },
] as const;

// Method names come from the row, so `tokens[save]` is `save` in one pass and `saveAdminBackup` in
// the other.
describe.each(keys)('TokenStorage under $key', ({ key, read, save, clear }) => {
  it('round-trips through the encrypted store and survives a restart', async () => {
    const { tokens, secure, backend, restart } = await setUp();
    await tokens[save]('tok-A');
    expect(secure.data.get(key)).toBe('tok-A');
    expect(await tokens[read]()).toBe('tok-A');
    expect(await (await restart())[read]()).toBe('tok-A');
    expect(backend.data.has(key)).toBe(false);
  });

  it('treats a stored empty token as none', async () => {
    const { tokens } = await setUp({ secure: { [key]: '' } });
    expect(await tokens[read]()).toBeNull();
  });

  it.each<FakeOutcome>(['fail', 'hang'])('gives up on a read that does %s after 3 s, with no token', async (outcome) => {
    const { tokens, secure } = await setUp({ secure: { [key]: 'tok-A' } });
    secure.outcome.get = outcome;
    const { value, ms } = await timed(tokens[read]());
    expect(value).toBeNull();
    // A failed read settles at once and gets a 250 ms allowance; a hanging one must use the full
    // 3000 ms before giving up.
    expect(ms).toBeLessThanOrEqual(outcome === 'hang' ? 3000 : 250);
    if (outcome === 'hang') expect(ms).toBe(3000);
  });

  it.each<FakeOutcome>(['fail', 'hang'])(
    'keeps a token the store did not take (%s) for the run only, and never in preferences',
    async (outcome) => {
      const { tokens, secure, backend, restart } = await setUp({ secure: { [key]: 'old-account' } });
      secure.outcome.set = outcome;
      const { ms } = await timed(tokens[save]('new-account'));
      expect(ms).toBeLessThanOrEqual(3000);

      // The store still answers with the old account's token: the run's copy wins.
      expect(await tokens[read]()).toBe('new-account');
      // Even a hanging read cannot delay the answer now, because `readKey` looks in memory before
      // it asks the device.
      secure.outcome.get = 'hang';
      expect((await timed(tokens[read]())).value).toBe('new-account');

      expect(backend.data.has(key)).toBe(false);
      // Looks through the values under every key, so a token parked in preferences under some
      // other name would be caught too.
      expect([...backend.data.values()]).not.toContain('new-account');
      // After a restart the store's own value is all there is.
      secure.outcome.get = 'succeed';
      expect(await (await restart())[read]()).toBe('old-account');
    },
  );

  // A keystore may refuse a delete (locked, busy): the token is then overwritten, so nothing usable stays.
  it.each<[FakeOutcome, FakeOutcome, Forgot, string | undefined, number]>([
    ['succeed', 'succeed', 'removed', undefined, 250],
    ['fail', 'succeed', 'emptied', '', 250],
    // Out of time to wait for it, the overwrite is sent all the same.
    ['hang', 'succeed', 'kept', '', 3000],
    ['fail', 'fail', 'kept', 'tok-A', 250],
    ['fail', 'hang', 'kept', 'tok-A', 3000],
    ['hang', 'hang', 'kept', 'tok-A', 3000],
  ])('a delete that does %s, then an overwrite that does %s: %s, within 3 s, never handed out again', async (remove, set, outcome, left, ms) => {
    const { tokens, secure, restart } = await setUp({ secure: { [key]: 'tok-A' } });
    // The delete and the overwrite share one 3 s budget. A failed delete costs no time, so a
    // hanging overwrite can use all 3000 ms. A hanging delete uses up the 3000 ms itself, and the
    // overwrite is sent with a wait of 0, so the outcome is 'kept' even when that write lands.
    Object.assign(secure.outcome, { remove, set });
    const done = await timed(tokens[clear]());
    expect(done.value).toBe(outcome);
    expect(done.ms).toBeLessThanOrEqual(ms);
    expect(secure.data.get(key)).toBe(left);
    // A refused delete is followed by an overwrite, not by a second delete.
    expect(secure.calls.filter((c) => c.op === 'remove')).toHaveLength(1);
    expect(await tokens[read]()).toBeNull();
    // The new instance does not know about the clear, so it reads whatever stayed on the device:
    // 'tok-A' when both operations were refused.
    expect(await (await restart())[read]()).toBe(left || null);
  });

  it('a save that stalls and lands after a later clear does not bring the token back', async () => {
    const { tokens, secure, restart } = await setUp();
    secure.outcome.set = 'stall';
    expect((await timed(tokens[save]('tok-A'))).ms).toBe(3000);
    // The fake store looks at the outcome when a call starts. The held write stays held, while
    // later ones succeed.
    secure.outcome.set = 'succeed';
    expect(await tokens[clear]()).toBe('removed');
    // The held save now writes 'tok-A' after the delete has already finished, which is the late
    // landing under test.
    expect(secure.land()).toBe(1);
    // Advancing by 0 ms lets the promise callbacks run. The save had generation 1 and the clear
    // made it 2, so the late write sees the mismatch and `putBack` deletes the key again.
    await vi.advanceTimersByTimeAsync(0);
    expect(secure.data.has(key)).toBe(false);
    expect(await (await restart())[read]()).toBeNull();
  });

  it('a delete that stalls and lands after a later save does not take the new token', async () => {
    const { tokens, secure, restart } = await setUp({ secure: { [key]: 'tok-A' } });
    secure.outcome.remove = 'stall';
    // The stalled delete takes the whole budget, so the clear reports 'kept' while that call is
    // still pending.
    expect((await timed(tokens[clear]())).value).toBe('kept');
    await tokens[save]('tok-B');
    // The old delete now really removes the key, 'tok-B' included. Its generation is out of date,
    // so `putBack` writes the token that memory holds, and the next line gives that time to
    // happen.
    secure.land();
    await vi.advanceTimersByTimeAsync(0);
    expect(secure.data.get(key)).toBe('tok-B');
    expect(await (await restart())[read]()).toBe('tok-B');
  });

  it('clears a stale preferences copy too, so it cannot come back', async () => {
    const { tokens, backend, restart } = await setUp({ secure: { [key]: 'tok-A' }, prefs: { [key]: 'legacy' } });
    // Both copies have to go: with just the encrypted one deleted, a restarted read would find
    // 'legacy' in preferences and move it back.
    await tokens[clear]();
    expect(backend.data.has(key)).toBe(false);
    expect(await (await restart())[read]()).toBeNull();
  });

  it('says the token stayed when an old preferences copy could not be removed, still leaving no token for the run', async () => {
    const { tokens, backend } = await setUp({ secure: { [key]: 'tok-A' }, prefs: { [key]: 'legacy' } });
    backend.failWrites = true;
    // The encrypted delete succeeds, but a copy was present and its removal failed, so
    // `forgetDevice` turns 'removed' into 'kept'.
    expect(await tokens[clear]()).toBe('kept');
    expect(await tokens[read]()).toBeNull();
  });

  it('a preferences store that fails with no copy in it does not count against a clear', async () => {
    const { tokens, backend } = await setUp({ secure: { [key]: 'tok-A' } });
    backend.failWrites = true;
    // The removal fails here as well, but preferences held no copy, so the outcome of the
    // encrypted delete stands.
    expect(await tokens[clear]()).toBe('removed');
  });

  it('does not let a preferences store that never answers hold up the token calls', async () => {
    const { tokens, backend } = await setUp({ secure: { [key]: 'tok-A' }, prefs: { [key]: 'legacy' } });
    // A promise that never settles tests the time limit, where `failWrites` would test a
    // rejection.
    vi.spyOn(backend, 'remove').mockReturnValue(new Promise<void>(() => undefined));
    // The encrypted write answers at once; the 3000 ms is the wait for the preferences removal
    // that follows it.
    expect((await timed(tokens[save]('tok-B'))).ms).toBe(3000);
    // The preferences removal starts before the encrypted delete and runs beside it, so the clear
    // stays within one limit.
    expect(await timed(tokens[clear]())).toEqual({ value: 'kept', ms: 3000 });
    expect((await timed(tokens[read]())).value).toBeNull();
  });

  it('moves a token left in preferences by an older build into the encrypted store', async () => {
    const { tokens, secure, backend, restart } = await setUp({ prefs: { [key]: 'legacy' } });
    // The encrypted store answers with nothing, so the read falls through to preferences and
    // passes the token to `saveKey`, which writes it and then removes the old copy.
    expect(await tokens[read]()).toBe('legacy');
    expect(secure.data.get(key)).toBe('legacy');
    expect(backend.data.has(key)).toBe(false);
    expect(await (await restart())[read]()).toBe('legacy');
  });

  it('uses the preferences copy when the store does not answer, and still takes it out of preferences', async () => {
    const { tokens, secure, backend } = await setUp({ prefs: { [key]: 'legacy' } });
    secure.all('hang');
    const { value, ms } = await timed(tokens[read]());
    expect(value).toBe('legacy');
    expect(ms).toBe(6000); // the read, then the move: 3 s each
    expect(backend.data.has(key)).toBe(false);
    // Called without `timed`: the store still hangs, so this resolves only because the move put
    // the token in memory.
    expect(await tokens[read]()).toBe('legacy');
  });

  it('ignores a failed preferences removal on save', async () => {
    const { tokens, secure, backend } = await setUp({ prefs: { [key]: 'legacy' } });
    backend.failWrites = true;
    await tokens[save]('tok-B');
    expect(secure.data.get(key)).toBe('tok-B');
    // The leftover 'legacy' copy cannot win, since memory answers first and the encrypted store
    // comes before preferences.
    expect(await tokens[read]()).toBe('tok-B');
  });
});

describe('TokenStorage', () => {
  it('keeps the two keys apart', async () => {
    const { tokens } = await setUp();
    await tokens.save('user-token');
    await tokens.saveAdminBackup('operator-token');
    // Memory, generations and queues are kept per key, so clearing the sign-in token must leave
    // the operator's untouched.
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
    expect(await tokens.readAdminBackup()).toBe('operator-token');
  });

  it.each([
    ['a stored operator token', { admin_token_backup: 'operator-token' }, true],
    ['an empty one', { admin_token_backup: '' }, false],
    ['none', {}, false],
  ])('hasAdminBackup with %s', async (_, secure, expected) => {
    const { tokens } = await setUp({ secure });
    expect(await tokens.hasAdminBackup()).toBe(expected);
  });

  it('answers a read started after a save with the saved token, however slow the save', async () => {
    const { tokens, secure } = await setUp({ secure: { auth_token: 'old-account' } });
    secure.outcome.set = 'hang';
    // Not awaited on purpose of the test: `saveKey` puts the token in memory before its first
    // wait, so the read on the next line finds 'new-account' while the device write hangs.
    const saving = tokens.save('new-account');
    const reading = tokens.read();
    const { value } = await timed(reading);
    // Lets the pending save reach its time limit before the test ends and real timers return.
    await timed(saving);
    expect(value).toBe('new-account');
  });

  it('a save after a clear the store did not take wins again', async () => {
    const { tokens, secure } = await setUp({ secure: { auth_token: 'old-account' } });
    secure.all('fail');
    // Both delete and overwrite fail, so the device keeps 'old-account' while memory holds null
    // for this run.
    expect(await tokens.clear()).toBe('kept');
    secure.all('succeed');
    await tokens.save('next-account');
    // The new save replaces that null, so an earlier failed clear does not block later sign-ins.
    expect(await tokens.read()).toBe('next-account');
  });
});
