import { atom, type Atom } from 'jotai';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { textForm } from '../../../core/network/decode';
import { appLifecycleProvider } from '../../../core/platform/app_lifecycle';
import { apiClientProvider, sharedPrefsProvider } from '../../../core/providers';
import { AppFeedback } from '../../../core/utils/app_feedback';
import type { Store } from '../../../core/utils/notifier';
import { dkAppendPage } from '../../lawyer/kit/dk_paging';
import { communityActivityItemFromJson, knownId, metaNumber, recordsOf, type CommunityActivityItem } from '../data/community_models';

// New responses to the user's posts, asked for every 5 s while the community
// is open and the app is in the foreground. One poll at a time: a tick that
// comes while a poll is on its way is skipped, and a pull waits for that one.

export interface CommunityActivityState {
  /** Every response polled since the community opened, newest first. */
  readonly items: readonly CommunityActivityItem[];
  /** The service's newest activity id, from the last answer that carried one. */
  readonly latestId: number;
  /** The last activity the user has seen. */
  readonly seenId: number;
  /** The first poll has ended, well or not. */
  readonly loaded: boolean;
}

export const kInitialActivity: CommunityActivityState = { items: [], latestId: 0, seenId: 0, loaded: false };

export const unseenOf = (s: CommunityActivityState): number => s.items.filter((i) => i.id > s.seenId).length;

/**
 * A poll's items before those already held. Once they are marked seen a poll asks only for
 * newer ones, so replacing the list would empty the activity screen under the user. A held
 * item the poll brings again gives way to the fresh copy; one without an id cannot be told
 * from its repeat, so only the poll's own are kept.
 */
export function withPolled(held: readonly CommunityActivityItem[], polled: readonly CommunityActivityItem[]): readonly CommunityActivityItem[] {
  return dkAppendPage(
    polled,
    held.filter((i) => knownId(i) !== undefined),
    knownId,
  );
}

export const kActivityPollMs = 5000;
export const kSeenKeyPrefix = 'community_activity_seen_';

/** The activity poller's state, for the bell and the activity screen. */
export const communityActivityProvider = atom<CommunityActivityState>(kInitialActivity);
/** How many polled items the user has not seen. */
export const communityUnseenProvider: Atom<number> = atom((get) => unseenOf(get(communityActivityProvider)));

/** The preference key of the seen id: the signed-in user's id, or 0 without one. */
export function seenKeyOf(store: Store): string {
  const id = textForm(store.get(sessionProvider)?.user?.id);
  return `${kSeenKeyPrefix}${id === undefined || id === '' ? '0' : id}`;
}

export class CommunityActivityNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight: Promise<void> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly store: Store) {}

  private get state(): CommunityActivityState {
    return this.store.get(communityActivityProvider);
  }

  private set(patch: Partial<CommunityActivityState>): void {
    if (!this.disposed) this.store.set(communityActivityProvider, { ...this.state, ...patch });
  }

  /** Reads the seen id, polls once, then keeps polling while the app is in the foreground. */
  async start(): Promise<void> {
    const prefs = this.store.get(sharedPrefsProvider);
    this.store.set(communityActivityProvider, { ...kInitialActivity, seenId: prefs.getInt(seenKeyOf(this.store)) ?? 0 });
    const lifecycle = this.store.get(appLifecycleProvider);
    this.stopLifecycle = lifecycle.onChange((active) => {
      if (this.disposed) return;
      if (!active) return this.stopTimer();
      // Back in the foreground: catch up at once, then tick again.
      void this.poll();
      this.startTimer();
    });
    await this.poll({ initial: true });
    if (!this.disposed && lifecycle.isActive()) this.startTimer();
  }

  private startTimer(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => void this.poll(), kActivityPollMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One poll; while one is on its way, that one. */
  poll({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    this.inFlight ??= this.pollOnce(initial).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async pollOnce(initial: boolean): Promise<void> {
    try {
      const answer = await this.store.get(apiClientProvider).communityActivity(this.state.seenId);
      const items = recordsOf(answer, communityActivityItemFromJson);
      if (this.disposed) return;
      const old = this.state.latestId;
      const latestId = metaNumber(answer, 'latest_id') ?? old;
      this.set({ items: withPolled(this.state.items, items), latestId, loaded: true });
      if (!initial && latestId > old && unseenOf(this.state) > 0) void AppFeedback.ping().catch(() => undefined);
    } catch {
      if (initial) this.set({ loaded: true });
    }
  }

  /** Everything polled so far is seen; the stored seen id only ever grows. */
  async markSeen(): Promise<void> {
    const key = seenKeyOf(this.store);
    const prefs = this.store.get(sharedPrefsProvider);
    const seenId = Math.max(this.state.seenId, this.state.latestId, prefs.getInt(key) ?? 0);
    this.set({ seenId });
    try {
      await prefs.setInt(key, seenId);
    } catch {
      // not reported: the next opening counts these again at worst
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.stopLifecycle?.();
  }
}

/** The poller lives while someone watches it: the first watcher starts it, the last one ends it. */
const running = new WeakMap<Store, { notifier: CommunityActivityNotifier; watchers: number }>();

export function watchCommunityActivity(store: Store): { notifier: CommunityActivityNotifier; release: () => void } {
  let entry = running.get(store);
  if (!entry) {
    entry = { notifier: new CommunityActivityNotifier(store), watchers: 0 };
    running.set(store, entry);
    const started = entry.notifier;
    void started.start().catch(() => undefined);
  }
  entry.watchers++;
  const mine = entry;
  let released = false;
  return {
    notifier: mine.notifier,
    release: () => {
      if (released) return;
      released = true;
      mine.watchers--;
      if (mine.watchers === 0 && running.get(store) === mine) {
        mine.notifier.dispose();
        running.delete(store);
      }
    },
  };
}
