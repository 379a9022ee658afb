/*
 * Covers the changelog from one JSON entry up to the query a screen watches. Parsing is checked
 * with fixed cases and with random JSON. Loading is checked for combinations of service answer and
 * stored copy, looking at both the list returned and the text left on the device. The last part
 * checks how long the query keeps its result.
 */
import fc from 'fast-check';
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network/api_exception';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore } from '../providers';
import { makeQueryClient } from '../query_client';
import { PrefsStore } from '../settings/prefs_store';
import { AppVersion, changelogProvider, kChangelogCacheKey, kVersionHistory, loadChangelog } from './changelog';
import { kDefaultDeveloper } from './version_history';

describe('AppVersion.fromJson', () => {
  // The number 264 and the mixed items in `changes` must come out as text, since the service may
  // send either.
  it('reads a full entry', () => {
    const v = AppVersion.fromJson({
      version: 'v3.45.1',
      build: 264,
      date: '২০ ডিসেম্বর ২০২৬',
      time: 'সকাল ১১:০০',
      developer: 'রাফি',
      changes: ['এক', 2, true],
      is_fix: true,
      feedback: 'মক্কেলরা খুশি',
    });
    expect(v).toMatchObject({
      version: 'v3.45.1',
      build: '264',
      date: '২০ ডিসেম্বর ২০২৬',
      time: 'সকাল ১১:০০',
      developer: 'রাফি',
      changes: ['এক', '2', 'true'],
      isFix: true,
      feedback: 'মক্কেলরা খুশি',
    });
  });

  // Each row names only the fields it is about; `toMatchObject` leaves the others unchecked. Flags
  // are strict, so neither 'true' nor 1 marks a fix, while text fields accept a number and turn it
  // into its digits.
  it.each<[string, Record<string, unknown>, Partial<AppVersion>]>([
    ['an empty map gives the defaults', {}, { version: '', build: '', date: '', time: '', developer: kDefaultDeveloper, changes: [], isFix: false, feedback: undefined }],
    ['nulls read as absent', { version: null, developer: null, changes: null, feedback: null }, { version: '', developer: kDefaultDeveloper, changes: [] }],
    ['"true" as text is not a fix', { is_fix: 'true' }, { isFix: false }],
    ['1 is not a fix', { is_fix: 1 }, { isFix: false }],
    ['an empty feedback is no feedback', { feedback: '' }, { feedback: undefined }],
    ['a numeric feedback is its digits', { feedback: 5 }, { feedback: '5' }],
  ])('%s', (_what, json, expected) => {
    expect(AppVersion.fromJson(json)).toMatchObject(expected);
  });

  it('refuses changes that are not a list', () => {
    expect(() => AppVersion.fromJson({ changes: 'one line' })).toThrow(TypeError);
  });

  it('gives an entry or a TypeError for any JSON map', () => {
    // Keys are drawn from the known fields plus 'x', which stands for a field the parser does not
    // know, and the values can be any JSON. The rule is that parsing either gives proper strings
    // or throws a TypeError, and nothing else.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('version', 'build', 'date', 'time', 'developer', 'changes', 'is_fix', 'feedback', 'x'), fc.jsonValue()), (json) => {
        try {
          const v = AppVersion.fromJson(json);
          expect(typeof v.version).toBe('string');
          expect(v.changes.every((c) => typeof c === 'string')).toBe(true);
        } catch (e) {
          // A failed expectation inside the try lands here too. It is not a TypeError, so the
          // property still fails.
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('kVersionHistory', () => {
  it('runs newest first from v3.45.0, build ২৬৩, with Bengali builds, dates and times', () => {
    expect(kVersionHistory[0]).toMatchObject({ version: 'v3.45.0', build: '২৬৩' });
    // Bengali digits run in order from U+09E6, so subtracting that code gives the value: '২' is
    // U+09E8 and becomes 2, and '২৬৩' becomes 263.
    const builds = kVersionHistory.map((v) => Number(v.build.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6))));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order. Entries with equal builds are allowed.
    expect(builds).toEqual([...builds].sort((a, b) => b - a));
    for (const v of kVersionHistory) {
      expect(v.version).toMatch(/^v\d+\.\d+\.\d+$/);
      expect(v.build).toMatch(/^[০-৯]+$/);
      expect(v.date).toMatch(/^[০-৯]{1,2} \S+ [০-৯]{4}$/);
      expect(v.time).toMatch(/^\S+ [০-৯]{1,2}:[০-৯]{2}$/);
      expect(v.changes.length).toBeGreaterThan(0);
    }
  });
});

/**
 * Entries as the service sends them, with numeric builds and some fields left out.
 */
const good = [
  { version: 'v3.45.1', build: 264, date: '২০ ডিসেম্বর ২০২৬', changes: ['নতুন'] },
  { version: 'v3.45.0', build: 263, changes: [] },
];
/**
 * Uses a version found in neither `good` nor the newest built-in entry, so a result shows which
 * source it came from.
 */
const kept = [{ version: 'v3.44.0', build: 260, changes: ['আগের'] }];

type Fetch = 'good' | 'empty' | 'failed' | 'malformed';
type Cache = 'missing' | 'good' | 'corrupt';

/**
 * Runs one load with the given service answer and stored copy. The error is caught rather than
 * thrown on, so that a failing load can still be checked for what it left in storage.
 */
async function run(fetch: Fetch, cache: Cache) {
  const initial: Record<string, string> =
    cache === 'good' ? { [kChangelogCacheKey]: JSON.stringify(kept) } : cache === 'corrupt' ? { [kChangelogCacheKey]: '{"data": [' } : {};
  // The stored copy has to be in place before `PrefsStore.load`, as the app would find it at
  // start.
  const prefs = new MemoryPreferences(initial);
  const store = createRootStore(await PrefsStore.load(prefs));
  const api = store.get(apiClientProvider);
  const spy = vi.spyOn(api, 'changelog');
  if (fetch === 'good') spy.mockResolvedValue(good);
  if (fetch === 'empty') spy.mockResolvedValue([]);
  if (fetch === 'failed') spy.mockRejectedValue(new ApiException('ইন্টারনেট সংযোগ নেই'));
  // The first entry is valid and the second is not, so the answer breaks only after part of it has
  // been read.
  if (fetch === 'malformed') spy.mockResolvedValue([good[0], 'not an entry']);
  let value: readonly AppVersion[] | undefined;
  let error: unknown;
  try {
    value = await loadChangelog(store);
  } catch (e) {
    error = e;
  }
  return { value, error, stored: prefs.data.get(kChangelogCacheKey) };
}

const versions = (list: readonly AppVersion[] | undefined) => list?.map((v) => v.version);

describe('loadChangelog', () => {
  // A good answer replaces whatever was stored, even corrupt text. An empty, failed or malformed
  // one leaves storage untouched and falls back to the stored copy, then to the built-in list if
  // there is none. A corrupt copy that is needed as the fallback makes the load fail instead of
  // quietly giving the built-in list.
  it.each<[Fetch, Cache, string[] | 'built-in' | 'fails', string | undefined]>([
    ['good', 'missing', ['v3.45.1', 'v3.45.0'], JSON.stringify(good)],
    ['good', 'good', ['v3.45.1', 'v3.45.0'], JSON.stringify(good)],
    ['good', 'corrupt', ['v3.45.1', 'v3.45.0'], JSON.stringify(good)],
    ['empty', 'missing', 'built-in', undefined],
    ['empty', 'good', ['v3.44.0'], JSON.stringify(kept)],
    ['empty', 'corrupt', 'fails', '{"data": ['],
    ['failed', 'missing', 'built-in', undefined],
    ['failed', 'good', ['v3.44.0'], JSON.stringify(kept)],
    ['failed', 'corrupt', 'fails', '{"data": ['],
    // A malformed answer is read before anything is kept, so the kept copy survives.
    ['malformed', 'missing', 'built-in', undefined],
    ['malformed', 'good', ['v3.44.0'], JSON.stringify(kept)],
  ])('fetch %s, cache %s', async (fetch, cache, expected, stored) => {
    const r = await run(fetch, cache);
    // `toBe` asks for the very same array, so a rebuilt list with equal entries would not pass.
    if (expected === 'fails') expect(r.error).toBeInstanceOf(Error);
    else if (expected === 'built-in') expect(r.value).toBe(kVersionHistory);
    else expect(versions(r.value)).toEqual(expected);
    expect(r.stored).toBe(stored);
  });

  it('keeps the fetched list when the device refuses to store it', async () => {
    const prefs = new MemoryPreferences();
    const store = createRootStore(await PrefsStore.load(prefs));
    vi.spyOn(store.get(apiClientProvider), 'changelog').mockResolvedValue(good);
    // Set only after the preferences have loaded, so that just the write of the fetched list is
    // refused.
    prefs.failWrites = true;
    expect(versions(await loadChangelog(store))).toEqual(['v3.45.1', 'v3.45.0']);
  });

  it('a cached list that is not a list fails; an empty one gives the built-in list', async () => {
    for (const [text, expected] of [
      ['{"a":1}', 'fails'],
      ['[]', 'built-in'],
      ['', 'built-in'],
    ] as const) {
      const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ [kChangelogCacheKey]: text })));
      // The fetch fails in every round, which leaves the stored text to decide the result.
      vi.spyOn(store.get(apiClientProvider), 'changelog').mockRejectedValue(new ApiException('x'));
      const result = loadChangelog(store);
      // '{"a":1}' is valid JSON but not a list, so this TypeError comes from the shape of the
      // data, not from parsing.
      if (expected === 'fails') await expect(result).rejects.toThrow(TypeError);
      else await expect(result).resolves.toBe(kVersionHistory);
    }
  });

  it('after one good fetch, a start without the service reads the kept list', async () => {
    const prefs = new MemoryPreferences();
    const first = createRootStore(await PrefsStore.load(prefs));
    vi.spyOn(first.get(apiClientProvider), 'changelog').mockResolvedValue(good);
    await loadChangelog(first);
    // A second store over the same preferences plays the part of a restart. It is created after
    // the first load has finished, so it can find the list saved by then.
    const next = createRootStore(await PrefsStore.load(prefs));
    vi.spyOn(next.get(apiClientProvider), 'changelog').mockRejectedValue(new ApiException('x'));
    expect(versions(await loadChangelog(next))).toEqual(['v3.45.1', 'v3.45.0']);
  });
});

describe('changelogProvider', () => {
  it('is read once while a screen shows it, dropped when none does, and read again by the next', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
    const spy = vi.spyOn(store.get(apiClientProvider), 'changelog').mockResolvedValue(good);
    const client = makeQueryClient();
    // Acts as one screen: subscribing starts the query or joins the one already there, and `stop`
    // is the screen closing.
    const watch = async () => {
      const observer = new QueryObserver(client, changelogProvider(store));
      const stop = observer.subscribe(() => undefined);
      await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
      return { stop, versions: versions(observer.getCurrentResult().data) };
    };
    const first = await watch();
    const second = await watch();
    expect([first.versions, second.versions]).toEqual([
      ['v3.45.1', 'v3.45.0'],
      ['v3.45.1', 'v3.45.0'],
    ]);
    // Two observers, one request: the second was served from the shared query.
    expect(spy).toHaveBeenCalledTimes(1);
    first.stop();
    second.stop();
    // Removal comes some time after the last observer leaves, so it is waited for. Without this
    // wait the next `watch` could succeed at once with the old list.
    await vi.waitFor(() => expect(client.getQueryCache().find({ queryKey: changelogProvider(store).queryKey })).toBeUndefined());
    spy.mockResolvedValue([good[0]]);
    expect((await watch()).versions).toEqual(['v3.45.1']);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
