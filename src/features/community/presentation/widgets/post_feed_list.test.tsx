/*
 * Checks that the feed keeps its drawn cards while it refreshes, and that the ring appears just
 * when there is nothing to show. A real PagedList runs over a fetch that the test holds open, so
 * the state during loading can be looked at before the answer is let through. Each step goes in
 * the same order: start a refresh, look at the page, then answer or fail the fetch and look again.
 * Cards are compared as DOM nodes, since equal text would not reveal a remount.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/network/decode';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { PagedList } from '../../application/community_paged';
import { communityPostFromJson, type CommunityPost } from '../../data/community_models';
import { PostCardList } from './post_feed_list';

/** A feed whose page-1 fetches wait until the test answers them. */
function heldFeed() {
  // One entry for each unanswered fetch, oldest first. Calling an entry settles its promise: an
  // Error rejects it, anything else resolves it.
  const waiting: ((body: JsonMap | Error) => void)[] = [];
  const list = new PagedList<CommunityPost>(
    () => new Promise((resolve, reject) => waiting.push((b) => (b instanceof Error ? reject(b) : resolve(b)))),
    communityPostFromJson,
  );
  const answer = (posts: { id: number; title: string; like_count?: number }[]) =>
    act(async () => {
      // Takes the oldest waiting fetch, so a refresh must have been started before. The post's own
      // fields are spread last and win over the defaults, and last_page 1 means no further page is
      // offered.
      waiting.shift()!({ data: posts.map((p) => ({ uuid: `u${p.id}`, comment_count: 1, ...p })), meta: { last_page: 1 } });
      // Gives the list's promise callbacks a turn to run inside act, so the redraw is done when
      // the helper returns.
      await new Promise((r) => setTimeout(r, 0));
    });
  const fail = () =>
    act(async () => {
      waiting.shift()!(new Error('offline'));
      await new Promise((r) => setTimeout(r, 0));
    });
  return { list, waiting, answer, fail };
}

/** The feed as a screen holds it: drawn again at each change of the list. */
function Feed({ list }: { list: PagedList<CommunityPost> }) {
  // PostCardList reads list.value but does not subscribe, so without this line its cards would not
  // follow the list.
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  return <PostCardList list={list} listKey="all" card={{ onTap: () => undefined }} live empty={<p>empty</p>} failed={<p>failed</p>} />;
}

const show = (list: PagedList<CommunityPost>) => showInTab(<Feed list={list} />);

const cards = () => [...document.querySelectorAll('.cm-card')];
const icons = () => [...document.querySelectorAll('.cm-card .cm-glyph')];
/** The very same nodes, not look-alikes: a remount draws equal copies. */
const same = (now: Element[], was: Element[]) => now.length === was.length && now.every((n, i) => n === was[i]);
const ring = () => document.querySelector('.cm-centre');

describe('the feed of post cards', () => {
  it('shows the ring only until the first page, and keeps every card drawn through later refreshes', async () => {
    const feed = heldFeed();
    void feed.list.refresh();
    await show(feed.list);
    await waitFor(() => expect(ring()).not.toBeNull());
    await feed.answer([
      { id: 1, title: 'Bail hearing adjourned' },
      { id: 2, title: 'Stamp duty on a lease' },
    ]);
    expect(ring()).toBeNull();
    const drawn = cards();
    const glyphs = icons();
    expect(drawn).toHaveLength(2);
    expect(glyphs.length).toBeGreaterThan(0);

    // The live tick's refresh, then one that fails: the same cards (and icons) throughout, never the ring.
    for (const settle of [() => feed.answer([{ id: 1, title: 'Bail hearing adjourned', like_count: 3 }, { id: 2, title: 'Stamp duty on a lease' }]), feed.fail]) {
      act(() => void feed.list.refresh());
      // Waits until the refresh has really asked for its page; otherwise the checks could pass
      // before loading began, and settle would find nothing to answer.
      await waitFor(() => expect(feed.waiting).toHaveLength(1));
      expect(ring()).toBeNull();
      expect(same(cards(), drawn)).toBe(true);
      await settle();
      expect(same(cards(), drawn)).toBe(true);
      expect(same(icons(), glyphs)).toBe(true);
    }
    expect(screen.getByText('Bail hearing adjourned')).toBeInTheDocument();
    // The failed refresh came last, so the 3 proves two things: the earlier refresh did update the
    // card in place, and the failure did not throw its data away.
    expect(cards()[0].querySelector('.cm-card__like')).toHaveTextContent('3');
  });

  it('shows the ring again for a refresh of a list with nothing in it', async () => {
    const feed = heldFeed();
    void feed.list.refresh();
    await show(feed.list);
    await feed.answer([]);
    expect(screen.getByText('empty')).toBeInTheDocument();
    act(() => void feed.list.refresh());
    await waitFor(() => expect(ring()).not.toBeNull());
    await feed.answer([{ id: 5, title: 'Cause list for Sunday' }]);
    expect(cards()).toHaveLength(1);
  });
});
