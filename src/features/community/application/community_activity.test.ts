/*
 * Tests the community activity poller with fake timers and a service whose answers the test gives
 * by hand. Each poll records the id it asked from and then hangs until the test answers it, so
 * slow, failed and late answers can be placed exactly. What the poller made of them is read from
 * the store, the stored preferences and the ping spy. Each test starts a watcher and releases it
 * when done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { appLifecycleProvider, FakeLifecycle } from '../../../core/platform/app_lifecycle';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { AppFeedback } from '../../../core/utils/app_feedback';
import type { Store } from '../../../core/utils/notifier';
import { communityActivityProvider, communityUnseenProvider, kActivityPollMs, seenKeyOf, watchCommunityActivity } from './community_activity';

const item = (id: number) => ({ id, actor_name: 'Adv. Shafiqul Alam', body: 'Agreed.' });
/**
 * Leaving out latest gives a reply with no meta at all, which is not the same as a latest id of 0.
 */
const reply = (ids: number[], latest?: number): JsonMap => ({ data: ids.map(item), ...(latest === undefined ? {} : { meta: { latest_id: latest } }) });

interface Setup {
  store: Store;
  prefs: MemoryPreferences;
  lifecycle: FakeLifecycle;
  /** The since_id of every poll asked, in order. */
  asked: number[];
  /** Answers the oldest poll still waiting. */
  answer: (body: JsonMap | Error) => Promise<void>;
  ping: ReturnType<typeof vi.fn>;
}

/**
 * Without a userId no session is set, and the seen id then belongs to user 0. The session and the
 * lifecycle are put in the store before a test starts watching, so the first poll already finds
 * them.
 */
async function setup({ userId, stored = {} }: { userId?: number; stored?: Record<string, string> } = {}): Promise<Setup> {
  const prefs = new MemoryPreferences(stored);
  const store = createRootStore(await PrefsStore.load(prefs));
  if (userId !== undefined) {
    store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: Session.fromMe({ user: { id: userId } }) }));
  }
  const lifecycle = new FakeLifecycle();
  store.set(appLifecycleProvider, lifecycle);
  const asked: number[] = [];
  const waiting: ((body: JsonMap | Error) => void)[] = [];
  // Every call is noted at once but stays pending. The waiting list keeps the callers in order,
  // and an Error given as the answer rejects the poll instead of resolving it.
  vi.spyOn(store.get(apiClientProvider), 'communityActivity').mockImplementation((since) => {
    asked.push(since);
    return new Promise((resolve, reject) => waiting.push((b) => (b instanceof Error ? reject(b) : resolve(b))));
  });
  const ping = vi.fn(async () => undefined);
  vi.spyOn(AppFeedback, 'ping').mockImplementation(ping);
  return {
    store,
    prefs,
    lifecycle,
    asked,
    ping,
    // Throws when no poll is waiting, so a test that miscounts the polls fails here and not at
    // some later check. Advancing by 0 ms moves no interval on but lets the poller work through
    // the answer before the test looks at the result.
    answer: async (body) => {
      const next = waiting.shift();
      if (!next) throw new Error('no poll is waiting');
      next(body);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const tick = () => vi.advanceTimersByTimeAsync(kActivityPollMs);

describe('the activity poller', () => {
  // The fake clock has to be in place before a watcher sets its timers; a timer set on the real
  // clock would not follow tick.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts unseen items, pings only when a later poll brings a newer id with unseen items, and polls every 5 s', async () => {
    const s = await setup({ userId: 7, stored: { community_activity_seen_7: '10' } });
    const { release } = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    // The stored text '10' is the starting point, so items 11 and 12 are the two unseen ones.
    expect(s.asked).toEqual([10]);
    await s.answer(reply([12, 11], 12));
    expect(s.store.get(communityUnseenProvider)).toBe(2);
    expect(s.ping).not.toHaveBeenCalled(); // never on the first poll

    await tick();
    await s.answer(reply([12, 11], 12)); // same latest id
    await tick();
    await s.answer(reply([13, 12, 11], 13));
    // Three polls so far brought the latest ids 12, 12 and 13. The first is never announced and
    // the second is not newer, which leaves one ping for 13.
    expect(s.ping).toHaveBeenCalledTimes(1);
    expect(s.store.get(communityUnseenProvider)).toBe(3);
    await tick();
    await s.answer({ data: [item(13)] }); // no meta: the latest id stays
    expect(s.store.get(communityActivityProvider).latestId).toBe(13);
    // Every poll asked from 10, because only marking as seen moves that id, not the arrival of
    // newer items.
    expect(s.asked).toEqual([10, 10, 10, 10]);
    release();
  });

  it('keeps the responses held once they are seen, adds newer ones before them, and repeats none', async () => {
    const s = await setup({ userId: 7, stored: { community_activity_seen_7: '10' } });
    const { notifier, release } = watchCommunityActivity(s.store);
    const ids = () => s.store.get(communityActivityProvider).items.map((i) => i.id);
    await vi.advanceTimersByTimeAsync(0);
    const eleven = [21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11];
    await s.answer(reply(eleven, 21));
    expect(s.store.get(communityUnseenProvider)).toBe(11);
    await tick();
    // This answer repeats 21 and 20 and leaves out the other nine; the list must neither double
    // the two nor lose the nine.
    await s.answer(reply([21, 20], 21)); // asked since the same seen id: nothing doubles
    expect(ids()).toEqual(eleven);

    // Opening the activity screen: the next polls ask only after the new seen id.
    await notifier.markSeen();
    await tick();
    expect(s.asked.at(-1)).toBe(21);
    // An empty answer now means nothing after 21. Taking it as the whole list would wipe the
    // screen the user has just opened.
    await s.answer(reply([], 21));
    expect(ids()).toEqual(eleven);
    expect(s.store.get(communityUnseenProvider)).toBe(0);
    await tick();
    await s.answer(reply([22], 22));
    expect(ids()).toEqual([22, ...eleven]);
    expect(s.store.get(communityUnseenProvider)).toBe(1);
    // Only 22 was newer than the latest id known before it; 21 came with the first poll and then
    // merely repeated.
    expect(s.ping).toHaveBeenCalledTimes(1);

    // Items without an id cannot be told apart: each poll's own replace the last ones'.
    await tick();
    await s.answer({ data: [item(0), item(0)] });
    await tick();
    await s.answer({ data: [item(0)] });
    // Two items with id 0 came first, then one. Only the one from the last poll remains, in front
    // of those that have a real id.
    expect(ids()).toEqual([0, 22, ...eleven]);
    release();
  });

  it('ends a failed first poll as loaded with nothing unseen, and keeps ticking', async () => {
    const s = await setup();
    const { release } = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    await s.answer(new ApiException('Server Error', { statusCode: 500 }));
    // Counts as loaded although nothing arrived, so a view that waits for the first answer doesn't
    // wait for good.
    expect(s.store.get(communityActivityProvider)).toMatchObject({ loaded: true, items: [] });
    await tick();
    expect(s.asked).toHaveLength(2);
    release();
  });

  it('never starts a poll while one is on its way, so an older answer cannot land over a newer one', async () => {
    const s = await setup();
    const { notifier, release } = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    await s.answer(reply([3], 3));
    await tick(); // a slow poll
    await tick();
    await tick();
    // Three ticks passed but only one more poll went out, the slow one; the others found it still
    // running.
    expect(s.asked).toHaveLength(2);
    // The count is checked before anything is awaited, so it shows that the pull itself sends no
    // request. Its promise settles once the running poll has been answered.
    const pulled = notifier.poll();
    expect(s.asked).toHaveLength(2); // the pull waits for the poll on its way
    await s.answer(reply([5, 4, 3], 5));
    await pulled;
    expect(s.store.get(communityActivityProvider).latestId).toBe(5);
    release();
  });

  it('pauses in the background and catches up on return', async () => {
    const s = await setup();
    const { release } = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    await s.answer(reply([], 0));
    s.lifecycle.set(false);
    // Six intervals would have brought six polls in the foreground.
    await vi.advanceTimersByTimeAsync(kActivityPollMs * 6);
    expect(s.asked).toHaveLength(1);
    s.lifecycle.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The return itself asks, with no time passed on the clock. The tick further down shows that
    // the regular rhythm goes on from there.
    expect(s.asked).toHaveLength(2);
    await s.answer(reply([], 0));
    await tick();
    expect(s.asked).toHaveLength(3);
    release();
  });

  it('marks seen per user, and never lowers the stored seen id', async () => {
    const s = await setup({ userId: 7, stored: { community_activity_seen_7: '40', community_activity_seen_8: '2' } });
    const { notifier, release } = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    // The service's latest id is below what this user had seen (a deleted comment, say).
    await s.answer(reply([41], 30));
    expect(s.store.get(communityUnseenProvider)).toBe(1);
    await notifier.markSeen();
    // The latest id 30 is below the stored 40, and the higher one stays. Writing 30 would bring
    // items 31 to 40 back as unseen. The key of user 8 is left alone throughout.
    expect(s.prefs.data.get('community_activity_seen_7')).toBe('40');
    expect(s.prefs.data.get('community_activity_seen_8')).toBe('2');
    await tick();
    await s.answer(reply([45], 45));
    await notifier.markSeen();
    expect(s.store.get(communityUnseenProvider)).toBe(0);
    // 45 is above 40, so this time the stored id moves up.
    expect(s.prefs.data.get('community_activity_seen_7')).toBe('45');
    release();
    // Opening the community again reads the stored id.
    const again = watchCommunityActivity(s.store);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.asked.at(-1)).toBe(45);
    again.release();
  });

  it('stores 0 for a fresh user marked seen before any poll answered, under the key of user 0 without a session', async () => {
    const s = await setup();
    expect(seenKeyOf(s.store)).toBe('community_activity_seen_0');
    const { notifier, release } = watchCommunityActivity(s.store);
    // The first poll has not been answered, so there is no latest id yet and 0 is what gets
    // stored.
    await notifier.markSeen();
    expect(s.prefs.data.get('community_activity_seen_0')).toBe('0');
    release();
  });

  it('stops with its last watcher and drops an answer that comes after', async () => {
    const s = await setup();
    const first = watchCommunityActivity(s.store);
    const second = watchCommunityActivity(s.store);
    // Two watchers share one poller: the count at the end is one poll, not two.
    await vi.advanceTimersByTimeAsync(0);
    first.release();
    second.release();
    // The poll was sent before the release and can still be answered. Its item must not reach the
    // store, and the three intervals after it must bring no new poll.
    await s.answer(reply([9], 9));
    await vi.advanceTimersByTimeAsync(kActivityPollMs * 3);
    expect(s.asked).toHaveLength(1);
    expect(s.store.get(communityActivityProvider).items).toEqual([]);
  });
});
