import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { db } from '../../../../../standin/db';
import { answerWith, runStandin, sentTo } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { CommunityHomeScreen } from './community_home_screen';

runStandin();

// Rendered as the app draws it, in StrictMode: every list is opened, closed and opened again.

async function openHome() {
  const store = await signedInStore({ session: true });
  return showInTab(<CommunityHomeScreen />, { store, label: '4' });
}

/** The page on top of the tab: the pages under it stay drawn. */
const top = () => within([...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')].at(-1)!);
/**
 * The selector limits the match to card titles, so the same text in a heading of the post page is
 * not taken for a card. top() is evaluated again on each try, which lets the wait follow a page
 * change.
 */
const cardOf = (title: string) => waitFor(() => top().getByText(title, { selector: '.cm-card__title' }));
/**
 * Each drawn page may have its own Back button; the last in document order belongs to the page on
 * top.
 */
const back = async () => userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('the community home', () => {
  it('draws the feed, then my posts and my comments, each from the service', async () => {
    await openHome();
    // The array is copied before sorting, because sort works in place and would reorder the shared
    // db. Further down, filter already gives a new array.
    const newest = [...db.data.community.posts].sort((a, b) => b.id - a.id)[0];
    expect(await cardOf(newest.title)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'My posts' }));
    const mine = db.data.community.posts.filter((p) => p.authorId === 1).sort((a, b) => b.id - a.id)[0];
    expect(await cardOf(mine.title)).toBeInTheDocument();
    await back();

    await userEvent.click(await screen.findByRole('button', { name: 'My comments' }));
    await waitFor(() => expect(document.querySelectorAll('.cm-mine').length).toBeGreaterThan(0));
    // The list must have replaced its spinner, not merely be drawn next to it.
    expect(document.querySelector('.cm-centre .cm-ring')).toBeNull();
  });

  it('opening a post refreshes nothing; closing it refreshes the feed shown, the one a block put in place too', async () => {
    await openHome();
    // The post must be by someone else, as it gets blocked below; user 1 is the one whose posts
    // count as "mine" in the test above.
    const post = db.data.community.posts.find((p) => p.authorId > 1000 && !p.isLocked && !p.isPinned)!;
    const card = await cardOf(post.title);
    // Counted after the card is drawn, so the first loads are already included and only later
    // requests show up as a difference.
    const asked = sentTo('/community/feed').length;
    await userEvent.click(card);
    await screen.findByRole('heading', { level: 2, name: post.title });
    await waitFor(() => expect(sentTo(`/community/posts/${post.uuid}`)).toHaveLength(1));
    expect(sentTo('/community/feed')).toHaveLength(asked);

    // The block replaces the feed (its page 1 comes back empty here); the post then closes and
    // the feed shown asks again, now without the blocked author.
    await answerWith('/community/feed', { data: [], meta: { last_page: 1 } }, { times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Block' }));
    const alert = await screen.findByRole('alertdialog');
    await userEvent.click(within(alert).getByRole('button', { name: 'Block' }));
    // Any post by another author will do: its card can only appear once the empty page 1 has been
    // replaced by a fresh answer.
    const other = db.data.community.posts.find((p) => p.authorId !== post.authorId && !p.isPinned)!;
    expect(await cardOf(other.title)).toBeInTheDocument();
    // One request comes from the block and one from the closing post: if asked was 1, the total is
    // now 3.
    expect(sentTo('/community/feed')).toHaveLength(asked + 2);
    expect(top().queryByText(post.title, { selector: '.cm-card__title' })).toBeNull();
  });

  it.each([
    ['the feed', '/community/feed', false],
    ['my posts', '/community/my-posts', true],
  ])('offers a post without an id in %s no like, and sends nothing for it', async (_where, path, mine) => {
    // The two posts cover both forms of an unusable id: the field left out, and the field sent as
    // 0.
    const noId = { uuid: 'p-noid', title: 'A post without an id', like_count: 4, comment_count: 0 };
    await answerWith(path, { data: [noId, { ...noId, id: 0, uuid: 'p-zero', title: 'A post numbered 0' }], meta: { last_page: 1 } });
    await openHome();
    if (mine) await userEvent.click(await screen.findByRole('button', { name: 'My posts' }));
    for (const title of ['A post without an id', 'A post numbered 0']) {
      const like = within((await cardOf(title)).closest('.cm-card') as HTMLElement).getByRole('button', { name: /Like/ });
      expect(like).toBeDisabled();
      await userEvent.click(like);
    }
    // A like is sent under the post's id, so one that slipped through for id 0 would be posted to
    // this path.
    expect(sentTo('/community/post/0/like', 'POST')).toEqual([]);
  });
});
