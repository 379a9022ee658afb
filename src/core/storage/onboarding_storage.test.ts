/*
 * Checks how the welcome flag behaves across its two stores when the encrypted one fails or never
 * answers. A fake encrypted store is given an outcome per operation, and fake timers measure the
 * wait against the 2 s limit. Preferences carry the required copy, so their write failure must
 * reach the caller, while trouble in the encrypted store must not.
 */
import { MemoryPreferences } from '../platform/preferences';
import { PrefsStore } from '../settings/prefs_store';
import { OnboardingStorage } from './onboarding_storage';
import { FakeSecureStore, type FakeOutcome } from './secure_store';
import { timed } from '../../test/timed';

async function setUp(opts: { secure?: Record<string, string>; prefs?: Record<string, string> } = {}) {
  const backend = new MemoryPreferences(opts.prefs);
  const secure = new FakeSecureStore(opts.secure);
  const flag = new OnboardingStorage(secure, await PrefsStore.load(backend));
  return { backend, secure, flag };
}

beforeEach(() => {
  // The 2 s limit runs on the fake clock, so a hanging store costs no real time and the elapsed
  // milliseconds can be compared exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingStorage.markWelcomeSeen', () => {
  it('writes a boolean to preferences and "1" to the encrypted store', async () => {
    const { flag, secure, backend } = await setUp();
    await flag.markWelcomeSeen();
    expect(backend.data.get('has_seen_welcome')).toBe('true');
    expect(secure.data.get('has_seen_welcome')).toBe('1');
    expect(await flag.hasSeenWelcome()).toBe(true);
  });

  it.each<[FakeOutcome, number]>([
    ['fail', 0],
    ['hang', 2000],
  ])('does not wait past 2 s on an encrypted store that does %s', async (outcome, wait) => {
    const { flag, secure, backend } = await setUp();
    secure.outcome.set = outcome;
    const { ms } = await timed(flag.markWelcomeSeen());
    // A failing store answers at once, so its row allows max(0, 250) = 250 ms. A hanging one gets
    // max(2000, 250) = 2000 ms and must use all of it.
    expect(ms).toBeLessThanOrEqual(Math.max(wait, 250));
    if (wait) expect(ms).toBe(wait);
    expect(backend.data.get('has_seen_welcome')).toBe('true');
  });

  it('passes a failed preferences write to the caller', async () => {
    const { flag, backend } = await setUp();
    backend.failWrites = true;
    // The preferences write is awaited first and outside `settleWithin`, so its rejection passes
    // straight through.
    await expect(flag.markWelcomeSeen()).rejects.toThrow('preferences write failed');
  });
});

describe('OnboardingStorage.hasSeenWelcome', () => {
  it.each<[string, Record<string, string>, Record<string, string>, FakeOutcome, boolean]>([
    ['preferences true', { has_seen_welcome: 'true' }, {}, 'hang', true],
    ['preferences false, encrypted "1"', { has_seen_welcome: 'false' }, { has_seen_welcome: '1' }, 'succeed', true],
    ['only the encrypted "1"', {}, { has_seen_welcome: '1' }, 'succeed', true],
    ['an encrypted text other than "1"', {}, { has_seen_welcome: 'true' }, 'succeed', false],
    ['nothing anywhere', {}, {}, 'succeed', false],
    ['an encrypted read that fails', {}, { has_seen_welcome: '1' }, 'fail', false],
    ['an encrypted read that never answers', {}, { has_seen_welcome: '1' }, 'hang', false],
  ])('with %s', async (_, prefs, secureData, outcome, expected) => {
    const { flag, secure, backend } = await setUp({ prefs, secure: secureData });
    secure.outcome.get = outcome;
    const { value, ms } = await timed(flag.hasSeenWelcome());
    // With preferences true the encrypted store is set to hang, yet the answer is true: the flag
    // returns before that store is asked. With no flag in preferences, the same hang ends as
    // false.
    expect(value).toBe(expected);
    expect(ms).toBeLessThanOrEqual(2000);
    // Nothing is written back.
    expect(backend.data.get('has_seen_welcome')).toBe(prefs.has_seen_welcome);
    // Reads are the one operation allowed here; a set or remove would mean the check had tried to
    // repair or copy the flag.
    expect(secure.calls.filter((c) => c.op !== 'get')).toEqual([]);
  });
});
