/*
 * Exercises the paged list's rules for overlapping fetches by giving it a fetch function that
 * settles only when a test says so. The helper queues requests with their page numbers, so a test
 * chooses the order in which answers and failures arrive, then compares the items, the flags and
 * the requests still waiting. A short timer wait follows an answer, because the list takes it in
 * asynchronously. The last test covers feed keys and likes without any fetch.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/network/decode';
import { PagedList, type RecordIds } from './community_paged';
import { CommunityFeedNotifier, feedKeyOf, sameFeedKey } from './community_providers';

/** A list whose fetches wait until the test answers them, page by page. */
function heldList(recordIds?: RecordIds<{ id: number }>) {
  // Requests stay in the order asked, so this doubles as a record of what the list has asked for
  // and not yet received.
  const waiting: { page: number; answer: (body: JsonMap | Error) => void }[] = [];
  const list = new PagedList<{ id: number }>(
    (page) => new Promise((resolve, reject) => waiting.push({ page, answer: (b) => (b instanceof Error ? reject(b) : resolve(b)) })),
    (m) => ({ id: Number(m.id) }),
    recordIds,
  );
  const answer = async (page: number, ids: number[], lastPage?: number) => {
    // The page must already have been asked for; of two requests for the same page the older one
    // is answered.
    const i = waiting.findIndex((w) => w.page === page);
    const [w] = waiting.splice(i, 1);
    w.answer({ data: ids.map((id) => ({ id })), ...(lastPage === undefined ? {} : { meta: { last_page: lastPage } }) });
    // A timer runs after the pending promise callbacks, so the list has stored the answer before
    // the caller checks it.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (page: number) => {
    const i = waiting.findIndex((w) => w.page === page);
    waiting.splice(i, 1)[0].answer(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
  };
  const ids = () => list.value.items.map((x) => x.id);
  return { list, waiting, answer, fail, ids };
}

describe('a paged forum list', () => {
  it('pages on, and asks nothing beyond the last page or while a page is on its way', async () => {
    const h = heldList();
    void h.list.refresh();
    await h.answer(1, [1, 2], 2);
    void h.list.loadMore();
    void h.list.loadMore();
    // The first call sets loadingMore before it awaits anything, so the second returns without a
    // request.
    expect(h.waiting.map((w) => w.page)).toEqual([2]);
    await h.answer(2, [3, 4], 2);
    expect(h.ids()).toEqual([1, 2, 3, 4]);
    void h.list.loadMore();
    expect(h.waiting).toHaveLength(0);
  });

  it('draws a post once when a post added on the service shifts the next page', async () => {
    // The overlap on 8 can be recognised only with an id; the default reader gives undefined for
    // every row.
    const h = heldList({ idOf: (x) => x.id });
    void h.list.refresh();
    await h.answer(1, [9, 8], 2);
    void h.list.loadMore();
    await h.answer(2, [8, 7], 2); // a new post moved 8 onto page 2
    expect(h.ids()).toEqual([9, 8, 7]);
  });

  it('takes an answer without meta as the only page', async () => {
    const h = heldList();
    void h.list.refresh();
    await h.answer(1, [1]);
    expect(h.list.value).toMatchObject({ page: 1, lastPage: 1, loading: false });
  });

  it('drops a next page asked for before a refresh, and asks for none while the refresh runs', async () => {
    const h = heldList();
    void h.list.refresh();
    await h.answer(1, [1, 2], 3);
    void h.list.loadMore();
    // The page 2 request carries generation 1; this refresh raises it to 2 and clears loadingMore.
    void h.list.refresh();
    void h.list.loadMore(); // the refresh is on its way: nothing more
    expect(h.waiting.map((w) => w.page)).toEqual([2, 1]);
    await h.answer(1, [9, 1, 2], 3);
    await h.answer(2, [3, 4], 3); // belongs to the list that was replaced
    expect(h.ids()).toEqual([9, 1, 2]);
    // The dropped answer did not advance the page, so the next call asks for page 2 again, now in
    // generation 2.
    expect(h.list.value).toMatchObject({ page: 1, loadingMore: false });
    void h.list.loadMore();
    await h.answer(2, [3, 4], 3);
    expect(h.ids()).toEqual([9, 1, 2, 3, 4]);
  });

  it('lets only the latest of two refreshes land', async () => {
    const h = heldList();
    void h.list.refresh();
    void h.list.refresh();
    // Both requests are for page 1, so they are taken by position in order to answer the newer one
    // first.
    const [older, newer] = h.waiting.splice(0, 2);
    newer.answer({ data: [{ id: 2 }] });
    await new Promise((r) => setTimeout(r, 0));
    older.answer({ data: [{ id: 1 }] });
    await new Promise((r) => setTimeout(r, 0));
    expect(h.ids()).toEqual([2]);
  });

  it('keeps what it shows when a refresh fails, and asks for the same page again after a failed next page', async () => {
    const h = heldList();
    void h.list.refresh();
    await h.answer(1, [1], 2);
    void h.list.refresh();
    // A failed refresh changes only loading and error; page 1 of 2 stays, which is why loadMore
    // can still ask for page 2.
    await h.fail(1);
    expect(h.list.value).toMatchObject({ loading: false });
    expect(h.list.value.error).toBeDefined();
    expect(h.ids()).toEqual([1]);
    void h.list.loadMore();
    await h.fail(2);
    expect(h.list.value).toMatchObject({ page: 1, lastPage: 2, loadingMore: false });
    void h.list.loadMore();
    expect(h.waiting.map((w) => w.page)).toEqual([2]);
  });

  it('asks for nothing once closed; opened again it asks for page 1, unless the page asked before the close is still on its way', async () => {
    const h = heldList();
    const close = h.list.open();
    close();
    void h.list.refresh();
    void h.list.loadMore();
    // The first refresh has not ended, so refreshing is still 1 and open asks for nothing new.
    h.list.open(); // drawn again at once: the page on its way is the one awaited
    expect(h.waiting.map((w) => w.page)).toEqual([1]);
    await h.answer(1, [1, 2], 2);
    expect(h.ids()).toEqual([1, 2]);

    h.list.dispose();
    void h.list.refresh();
    void h.list.loadMore();
    expect(h.waiting).toHaveLength(0);
    // The earlier refresh has ended, so this open starts generation 2 and the refresh below starts
    // generation 3.
    h.list.open();
    void h.list.refresh(); // a second refresh while the first is on its way
    const [older] = h.waiting.splice(0, 1);
    h.list.dispose();
    older.answer({ data: [{ id: 9 }] });
    // Generation 3 is current, but a closed list stores nothing. Its end still resets refreshing
    // to 0, so the next open asks for page 1 afresh.
    await h.answer(1, [8]); // landed while closed: dropped
    expect(h.ids()).toEqual([1, 2]);
    h.list.open();
    await h.answer(1, [7]);
    expect(h.ids()).toEqual([7]);
  });

  it('applies a like to the post of that id only; two keys of one category are one feed', () => {
    const feed = new CommunityFeedNotifier({ communityFeed: () => new Promise(() => undefined) } as never, feedKeyOf(3));
    feed.applyLike(5, 9, true);
    expect(feed.value.items).toEqual([]);
    // Two separate objects are compared by their fields, not by identity.
    expect(sameFeedKey(feedKeyOf(3), feedKeyOf(3))).toBe(true);
    expect(sameFeedKey(feedKeyOf(undefined), feedKeyOf(3))).toBe(false);
  });
});
