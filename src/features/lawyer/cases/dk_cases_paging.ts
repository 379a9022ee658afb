import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { ApiClient } from '../../../core/network/api_client';
import { dkAppendPage } from '../kit/dk_paging';
import { dkCasesAnswerOf, type DkCase, type DkCasesAnswer } from './cases_records';

// The case list's pages: page 1 is the query's value, built by TanStack on
// first watch and whenever the query is marked stale; further pages are
// appended by the query's notifier as the list scrolls.

/** One state of the paged list; a new one for every change. */
export interface DkCasePage {
  /** Every case loaded so far, page after page, in the service's order. */
  readonly data: readonly DkCase[];
  /** The last answer's `has_more` was exactly true. */
  readonly hasMore: boolean;
  /** A next page is being fetched. */
  readonly loadingMore: boolean;
  readonly total: number;
}

/**
 * The notifier of one member of the paged list (one filter and scope). It
 * lives as long as the member's cache entry, so a member dropped and watched
 * again starts over from page 1.
 */
export class DkCasesNotifier {
  private static readonly byQuery = new WeakMap<Query, DkCasesNotifier>();

  /** The number of the last page fetched: 1 after every build. */
  page = 1;
  /** Grows with every build: a next page asked for under an older one belongs to a list that is gone. */
  private generation = 0;

  private constructor(
    private readonly client: QueryClient,
    private readonly query: Query,
    private readonly api: ApiClient,
    private readonly filter: string,
    private readonly scope: number | undefined,
  ) {}

  /** The notifier of the member cached under `queryKey`; none while the member has no cache entry. */
  static of(client: QueryClient, queryKey: QueryKey, api: ApiClient, filter: string, scope: number | undefined): DkCasesNotifier | undefined {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (!query) return undefined;
    let notifier = DkCasesNotifier.byQuery.get(query);
    if (!notifier) {
      notifier = new DkCasesNotifier(client, query, api, filter, scope);
      DkCasesNotifier.byQuery.set(query, notifier);
    }
    return notifier;
  }

  /** Page 1 for the filter and scope: the member's value. */
  async build(): Promise<DkCasePage> {
    const generation = ++this.generation;
    const answer = dkCasesAnswerOf(await this.api.lawyerCasesPage(this.filter, this.scope, 1));
    if (generation === this.generation) this.page = 1;
    return { data: answer.rows, hasMore: answer.hasMore, loadingMore: false, total: answer.total ?? 0 };
  }

  /**
   * Appends the next page when there is one and none is on its way. A failed
   * page leaves the rows as they were (the next scroll asks for it again); a
   * page that arrives after the list was built again is dropped; a case the
   * list already holds (the pages shifted under a case added meanwhile) is
   * not drawn twice.
   */
  async loadMore(): Promise<void> {
    const current = this.query.state.data as DkCasePage | undefined;
    if (current === undefined || !current.hasMore || current.loadingMore) return;
    // A build under way replaces these rows with page 1.
    if (this.query.state.fetchStatus !== 'idle' || !this.cached()) return;
    const generation = this.generation;
    const busy = this.publish({ ...current, loadingMore: true });
    let answer: DkCasesAnswer | undefined;
    try {
      answer = dkCasesAnswerOf(await this.api.lawyerCasesPage(this.filter, this.scope, this.page + 1));
    } catch {
      answer = undefined;
    }
    if (generation !== this.generation || !this.cached() || this.query.state.data !== busy) return;
    if (answer === undefined) {
      this.publish({ ...current, loadingMore: false });
      return;
    }
    this.page += 1;
    this.publish({
      data: dkAppendPage(current.data, answer.rows, (c) => c.id),
      hasMore: answer.hasMore,
      loadingMore: false,
      total: answer.total ?? current.total,
    });
  }

  /** Whether the member is still in the cache (an unwatched one is dropped at once). */
  private cached(): boolean {
    return this.client.getQueryCache().get(this.query.queryHash) === this.query;
  }

  /** Makes `page` the member's value; gives the value as stored, to tell later whether it was replaced. */
  private publish(page: DkCasePage): unknown {
    this.client.setQueryData(this.query.queryKey, page);
    return this.query.state.data;
  }
}
