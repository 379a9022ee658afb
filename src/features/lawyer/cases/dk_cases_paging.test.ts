/*
 * Tests the paged case list without a screen: a query observer plays the part of the component,
 * and the list's notifier is driven directly. Page 1 comes from the query itself, later pages are
 * appended by loadMore, and the tests read the combined rows from the observer. Requests can be
 * held at a gate, which makes overlaps between a next page and other calls repeatable. Together
 * the tests pin down the paging rules: one request at a time, no case twice, no page skipped after
 * a failure, and no late page added to a rebuilt list.
 */
import { QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { standinServer } from '../../../../standin/node';
import { Switches } from '../../../../standin/switches';
import { call, lawyerToken, runStandinForTests } from '../../../../standin/testing';
import { apiClientProvider } from '../../../core/providers';
import { makeQueryClient } from '../../../core/query_client';
import { signedInStore } from '../../../test/standin_session';
import { dkCasesNotifier, dkCasesPagedProvider, dkMarkStale } from '../dk_data';
import type { DkCasePage } from './dk_cases_paging';

runStandinForTests();

/** Holds the next case-list request until released; then the stand-in answers it. */
function holdNextPage() {
  // The promise constructor runs its callback at once, so release is set before it is returned;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const pages: string[] = [];
  standinServer.use(
    http.get(
      '*/api/v1/lawyer/cases',
      async ({ request }) => {
        // Noted before the wait, so a test can see that the request has arrived while its answer
        // is still held.
        pages.push(new URL(request.url).searchParams.get('page') ?? '');
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return { release, pages };
}

async function pagedList(scope?: number) {
  const store = await signedInStore();
  const api = store.get(apiClientProvider);
  const qc = makeQueryClient();
  const options = dkCasesPagedProvider(api, 'all', scope);
  const observer = new QueryObserver(qc, options);
  const seen: string[] = [];
  // Subscribing starts the first load. Each result with data is noted as its row count, with a
  // plus while a next page is loading: '40+' is 40 rows and a ring.
  observer.subscribe((r) => {
    if (r.data) seen.push(`${r.data.data.length}${r.data.loadingMore ? '+' : ''}`);
  });
  const value = () => observer.getCurrentResult().data as DkCasePage;
  const settled = async () => {
    // An idle query is not enough: a next page is loaded outside the query's own fetch, so
    // loadingMore is checked as well.
    await expect.poll(() => observer.getCurrentResult().fetchStatus === 'idle' && value() !== undefined && !value().loadingMore).toBe(true);
    return value();
  };
  await settled();
  // Looked up at each call instead of kept, so a test speaks to the notifier that belongs to the
  // list at that moment.
  const notifier = () => dkCasesNotifier(qc, api, 'all', scope)!;
  return { qc, options, value, settled, notifier, seen, observer };
}

describe('the paged case list', () => {
  it('loads page 1, then appends the next pages until the last', async () => {
    const list = await pagedList();
    expect(list.value()).toMatchObject({ hasMore: true, loadingMore: false });
    expect(list.value().data).toHaveLength(40);
    const total = list.value().total;
    while (list.value().hasMore) await list.notifier().loadMore();
    expect(list.value().data).toHaveLength(total);
    // As many different ids as the total: the pages neither overlap nor leave a case out.
    expect(new Set(list.value().data.map((c) => c.id)).size).toBe(total);
    // The page number counts full and partly filled pages: a total of 95 would end on page 3.
    expect(list.notifier().page).toBe(Math.ceil(total / 40));
    // Each next page showed its ring while it came.
    expect(list.seen.slice(0, 4)).toEqual(['40', '40+', '80', '80+']);
  });

  it('holds each case once when cases are added on the service between two pages', async () => {
    const list = await pagedList();
    const total = list.value().total;
    const token = await lawyerToken();
    // Two new cases at the top push the rest down by two, so page 2 begins with the last two cases
    // of page 1. Those must be dropped when the page is appended.
    for (const title of ['Added first', 'Added second']) {
      expect((await call('POST', '/lawyer/cases', { token, body: { title, nature: 'civil' } })).status).toBe(201);
    }
    while (list.value().hasMore) await list.notifier().loadMore();
    const ids = list.value().data.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The count stays at the total from before: the two added cases belong to page 1, which is not
    // fetched again here.
    expect(ids).toHaveLength(total);
  });

  it('asks once for a next page however often the end is reached meanwhile', async () => {
    const list = await pagedList();
    const hold = holdNextPage();
    // Not awaited, since its request stays at the gate until release is called.
    const first = list.notifier().loadMore();
    await expect.poll(() => hold.pages).toEqual(['2']);
    // These two calls have to finish while page 2 is still held; if they waited for it, the test
    // would never reach the release.
    await Promise.all([list.notifier().loadMore(), list.notifier().loadMore()]);
    hold.release();
    await first;
    expect(hold.pages).toEqual(['2']);
    expect(list.value().data).toHaveLength(80);
  });

  it('keeps the rows when a next page fails, and asks for the same page again', async () => {
    const list = await pagedList();
    await Switches.fail({ path: '/lawyer/cases', kind: '500', times: 1 });
    await list.notifier().loadMore();
    expect(list.value()).toMatchObject({ hasMore: true, loadingMore: false });
    expect(list.value().data).toHaveLength(40);
    // A failed next page must not turn the whole query into an error, which would replace the rows
    // on the screen.
    expect(list.observer.getCurrentResult().status).toBe('success');
    await list.notifier().loadMore();
    expect(list.value().data).toHaveLength(80);
    // The page number did not move on with the failure, so the second try asked for page 2 and not
    // page 3.
    expect(list.notifier().page).toBe(2);
  });

  it('drops a next page that arrives after the list was built again', async () => {
    const list = await pagedList();
    await list.notifier().loadMore();
    expect(list.value().data).toHaveLength(80);
    // The order of page 1 is kept to show later that the rebuilt list holds exactly these rows.
    const firstIds = list.value().data.slice(0, 40).map((c) => c.id);

    const hold = holdNextPage();
    const late = list.notifier().loadMore();
    await expect.poll(() => hold.pages).toEqual(['3']);
    // Pull to refresh meanwhile: page 1 again.
    dkMarkStale(list.qc, list.options.queryKey);
    // Waits until the rebuilt list is back to 40 rows before page 3 is let through, so the late
    // answer meets the new list.
    await expect.poll(() => list.value().data.length).toBe(40);
    hold.release();
    await late;
    await list.settled();
    expect(list.value().data.map((c) => c.id)).toEqual(firstIds);
    // The late page must leave the counter alone too, or the next call would skip page 2.
    expect(list.notifier().page).toBe(1);
    // The next page after the rebuild is page 2, not 4.
    await list.notifier().loadMore();
    expect(list.value().data).toHaveLength(80);
    expect(list.notifier().page).toBe(2);
  });

  it('sends the scope with every page', async () => {
    const list = await pagedList(0);
    while (list.value().hasMore) await list.notifier().loadMore();
    // Scope 0 asks for unassigned work, so a page fetched without the scope would show up here as
    // a case with a lawyer.
    expect(list.value().data.every((c) => c.assignedLawyerId === undefined)).toBe(true);
    expect(list.value().data.length).toBe(list.value().total);
  });
});
