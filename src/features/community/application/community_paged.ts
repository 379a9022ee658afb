import type { JsonMap } from '../../../core/network/decode';
import { dkAppendPage } from '../../lawyer/kit/dk_paging';
import { metaNumber, recordsOf } from '../data/community_models';

// A paged list of the forum (the feed of one category, the user's own posts
// or comments): page 1 on a refresh, the next page near the end. Each fetch
// carries the generation it was started in; a refresh starts a new one, so
// an answer of an older refresh, or a next page asked for before the latest
// refresh, never lands in the list (no duplicates, no lost page).

export interface PagedState<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly lastPage: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Only that the last refresh failed; screens show their own words for it. */
  readonly error: string | undefined;
}

export const initialPaged = <T>(): PagedState<T> => ({ items: [], page: 1, lastPage: 1, loading: true, loadingMore: false, error: undefined });

/** `meta.last_page` of a paged answer; 1 when it has none. */
export const lastPageOf = (answer: JsonMap): number => metaNumber(answer, 'last_page') ?? 1;

type Listener = () => void;

/** How a list tells its records apart (a method, so a list of posts is still a list of something). */
export interface RecordIds<T> {
  idOf(item: T): number | string | undefined;
}

const kNoIds: RecordIds<unknown> = { idOf: () => undefined };

export class PagedList<T> {
  private state: PagedState<T> = initialPaged<T>();
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  /** The generation of the refresh on its way; 0 when none is. */
  private refreshing = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<JsonMap>,
    private readonly read: (m: JsonMap) => T,
    /** A record's id: a next page shifted by a post added on the service drops the rows already held. */
    private readonly ids: RecordIds<T> = kNoIds,
  ) {}

  get value(): PagedState<T> {
    return this.state;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): PagedState<T> => this.state;

  protected set(next: PagedState<T>): void {
    if (this.disposed) return;
    this.state = next;
    for (const l of this.listeners) l();
  }

  /** Page 1 afresh; the records shown stay until it arrives. A closed list asks for nothing. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.refreshing = generation;
    // A next page on its way belongs to the list being replaced.
    this.set({ ...this.state, loading: true, loadingMore: false });
    try {
      const answer = await this.fetchPage(1);
      const items = recordsOf(answer, this.read);
      if (generation !== this.generation) return;
      this.set({ items, page: 1, lastPage: lastPageOf(answer), loading: false, loadingMore: false, error: undefined });
    } catch (e) {
      if (generation !== this.generation) return;
      this.set({ ...this.state, loading: false, error: e instanceof Error ? e.message : String(e) });
    } finally {
      if (this.refreshing === generation) this.refreshing = 0;
    }
  }

  /** The next page, when there is one and neither a refresh nor another next page is on its way. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.loadingMore || s.loading || s.page >= s.lastPage) return;
    const generation = this.generation;
    const page = s.page + 1;
    this.set({ ...s, loadingMore: true });
    try {
      const answer = await this.fetchPage(page);
      const items = recordsOf(answer, this.read);
      if (generation !== this.generation) return;
      const now = this.state;
      this.set({ ...now, items: dkAppendPage(now.items, items, (item) => this.ids.idOf(item)), page, lastPage: lastPageOf(answer), loadingMore: false });
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
      if (generation === this.generation) this.set({ ...this.state, loadingMore: false });
    }
  }

  /** Rebuilds the list with `change` applied to every item; the other fields stay. */
  mapItems(change: (item: T) => T): void {
    this.set({ ...this.state, items: this.state.items.map(change) });
  }

  /**
   * The screen shows the list from now on: page 1 is asked for, unless a refresh
   * asked for before a `dispose` is still on its way (its answer lands now).
   * Gives the `dispose`: a screen drawn again (React's development checks, a
   * hot reload) opens the same list again.
   */
  open(): () => void {
    this.disposed = false;
    if (this.refreshing === 0) void this.refresh();
    return () => this.dispose();
  }

  /** No answer lands after this, and nothing is asked for, until the list is opened again. */
  dispose(): void {
    this.disposed = true;
  }
}
