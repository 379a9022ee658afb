import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../../../standin/db';
import { answerWith, failWith, holdNext, runStandin, sentTo } from '../../../../test/standin_kit';
import { signedInStore } from '../../../../test/standin_session';
import { showInTab } from '../../../../test/dk_tab_test_kit';
import { PostDetailScreen } from './post_detail_screen';

runStandin();

/** A post of another member (not locked), and one of the signed-in owner. */
const others = () => db.data.community.posts.find((p) => p.authorId > 1000 && !p.isLocked)!;
/**
 * The session is signed in as author 1, so a post with this authorId counts as the user's own.
 */
const owners = () => db.data.community.posts.find((p) => p.authorId === 1)!;

/**
 * Waits for the level 2 heading, so a test that calls this starts with the post loaded. A test
 * that expects loading to fail has to render the screen itself.
 */
async function open(uuid: string) {
  const store = await signedInStore({ session: true });
  const view = await showInTab(<PostDetailScreen uuid={uuid} />, { store, label: '4' });
  await screen.findByRole('heading', { level: 2 });
  return view;
}

/**
 * These helpers are functions so that each call reads the page as it is now, not an element kept
 * from an earlier render.
 */
const likeChip = () => document.querySelector('.cm-like-chip') as HTMLElement;
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);
const composer = () => document.querySelector('.cm-composer__input') as HTMLTextAreaElement;
/**
 * Null while no reply target is chosen, which the tests use as a sign of a plain comment.
 */
const banner = () => document.querySelector('.cm-composer__reply');
/**
 * Finds the body text and climbs to its enclosing comment, so that buttons can be looked up within
 * that one. The text must be unique, because getByText throws on two matches.
 */
const tileOf = (body: string) => screen.getByText(body, { selector: '.cm-comment__body' }).closest('.cm-comment') as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe('the post detail', () => {
  it('shows a like at once, sends one like for two taps, and rolls it back when refused', async () => {
    const post = others();
    await open(post.uuid);
    // Taken as a plain number before the first tap, so later changes to the record cannot shift
    // it. From 12, both checks below expect 13.
    const before = post.likeBase;
    // With the answer held back, whatever the chip shows after the taps comes from the screen
    // itself and not from the service.
    const held = holdNext(`/community/post/${post.id}/like`, 'POST');
    await userEvent.click(likeChip());
    // The second tap falls while the first request is open. Had it counted, the like would be
    // undone and the chip would read as not pressed.
    await userEvent.click(likeChip());
    expect(likeChip()).toHaveAttribute('aria-pressed', 'true');
    expect(likeChip().textContent).toContain(String(before + 1));
    held.release();
    // Checked after the release, so a second request queued behind the first would have a chance
    // to show up.
    await waitFor(() => expect(sentTo(`/community/post/${post.id}/like`, 'POST')).toHaveLength(1));

    // The post is liked by now, so this tap tries to take the like away. Rolling back therefore
    // means pressed again, with the count still one above the start.
    await failWith({ path: `/community/post/${post.id}/like`, kind: '500', method: 'POST' });
    await userEvent.click(likeChip());
    await waitFor(() => expect(likeChip()).toHaveAttribute('aria-pressed', 'true'));
    expect(likeChip().textContent).toContain(String(before + 1));
  });

  it('offers Block on another member’s post only', async () => {
    await open(others().uuid);
    expect(screen.getByRole('button', { name: 'Block' })).toBeInTheDocument();
  });

  it('offers no Block on the user’s own post', async () => {
    await open(owners().uuid);
    // Finding Report first shows that the action buttons have been drawn, so the missing Block
    // below is not merely a page still loading. Several may match, hence getAllBy.
    expect(screen.getAllByRole('button', { name: 'Report' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
  });

  it('says in words that the post could not be loaded, never the service’s raw text', async () => {
    // The failure carries a recognisable database text, so the last check can tell whether it
    // leaked into the page.
    await failWith({ path: '/community/posts/*', kind: '500', method: 'GET', message: 'SQLSTATE[HY000] gone away' });
    const store = await signedInStore({ session: true });
    await showInTab(<PostDetailScreen uuid={others().uuid} />, { store, label: '4' });
    expect(await screen.findByText("Couldn't load the post")).toBeInTheDocument();
    expect(screen.queryByText(/SQLSTATE/)).toBeNull();
  });

  it('keeps comments without an id, or with one repeated, apart, and offers those without one no like, reply or report', async () => {
    // Spied without a replacement, so errors are still printed while their arguments are recorded
    // for the key check at the end.
    const logged = vi.spyOn(console, 'error');
    // Builds a comment without an id unless `extra` supplies one. The like count of 2 also gives
    // the like button its name, which the /^2$/ lookups rely on.
    const odd = (body: string, extra: object = {}) => ({ body, author_name: 'Adv. Nasrin Akter', like_count: 2, ...extra });
    await answerWith('/community/posts/p-odd', {
      data: {
        id: 77,
        uuid: 'p-odd',
        title: 'Bail in a cheque case',
        comment_count: 4,
        comments: [odd('First without an id'), odd('Second without an id'), odd('With an id', { id: 5, replies: [odd('A reply', { id: 6 }), odd('The same id again', { id: 6 })] })],
      },
    });
    await open('p-odd');
    const bodies = [...document.querySelectorAll('.cm-comment__body')].map((b) => b.textContent);
    // Each comment appears once and in order, replies following their parent, although two have no
    // id and two share the id 6.
    expect(bodies).toEqual(['First without an id', 'Second without an id', 'With an id', 'A reply', 'The same id again']);

    for (const name of [/^2$/, /Reply/, /Report/]) expect(within(tileOf('First without an id')).getByRole('button', { name })).toBeDisabled();
    await userEvent.click(within(tileOf('First without an id')).getByRole('button', { name: /^2$/ }));
    // A missing id read as a number could become 0, so this is the address a stray like would go
    // to.
    expect(sentTo('/community/comment/0/like', 'POST')).toEqual([]);
    // The two comments without ids must not share state: tapping one leaves the other not pressed.
    expect(within(tileOf('Second without an id')).getByRole('button', { name: /^2$/ })).toHaveAttribute('aria-pressed', 'false');
    expect(within(tileOf('With an id')).getByRole('button', { name: /^2$/ })).toBeEnabled();
    // React logs a "same key" error when siblings get equal keys, so an empty result shows that
    // the rows' keys are distinct.
    expect(logged.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });

  // Its like, report and block would each name post 0; its comments go by its uuid, as ever.
  it.each([
    ['missing', {}],
    ['0', { id: 0 }],
  ])('offers a post whose id is %s no like, report or block, and sends nothing for it', async (_what, id) => {
    // Another member's id, so that Block is absent because of the post's id and not because the
    // post is the user's own.
    const author = others().authorId;
    await answerWith('/community/posts/p-noid', {
      data: { ...id, uuid: 'p-noid', title: 'Bail in a cheque case', author_id: author, author_name: 'Adv. Nasrin Akter', like_count: 3, comments: [] },
    });
    await open('p-noid');
    expect(likeChip()).toBeDisabled();
    // The tap is made even though the chip is disabled, to show that neither the pressed state nor
    // the request log changes.
    await userEvent.click(likeChip());
    expect(likeChip()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
    expect(sentTo('/community/post/0/like', 'POST')).toEqual([]);
    expect(composer()).toBeEnabled();
  });

  // A refused comment or reply keeps what was typed and whom it answers, for another try.
  it.each([
    ['a comment', false],
    ['a reply', true],
  ])('keeps the text of %s the service refused, and its reply target', async (_what, asReply) => {
    const post = others();
    // A top-level comment, recognised by its null parentId; its id is the parent_id a reply must
    // carry.
    const top = db.data.community.comments.find((c) => c.postId === post.id && c.parentId === null)!;
    const path = `/community/posts/${post.uuid}/comments`;
    // Limited to one refusal, so the second Send below goes through without changing the setup.
    await failWith({ path, kind: '422', method: 'POST', errors: { body: ['Please keep to the topic.'] }, times: 1 });
    await open(post.uuid);
    if (asReply) await userEvent.click(within(tileOf(top.body)).getByRole('button', { name: /Reply/ }));
    await userEvent.type(composer(), 'Section 138 needs the notice first.');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(toasts()).toContain('Please keep to the topic.'));
    expect(composer()).toHaveValue('Section 138 needs the notice first.');
    // The placeholder shows the mode kept after the refusal: still a reply if it began as one.
    expect(composer()).toHaveAttribute('placeholder', asReply ? 'Write a reply…' : 'Write a comment…');
    if (asReply) expect(banner()).toHaveTextContent(/-কে উত্তর দিচ্ছেন$/);
    else expect(banner()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(composer()).toHaveValue(''));
    // The log holds the refused and the accepted send with identical bodies. In the reply case
    // both carry parent_id, so the retry did not turn into a top-level comment.
    expect(sentTo(path, 'POST').map((s) => s.body)).toEqual(
      Array(2).fill(asReply ? { body: 'Section 138 needs the notice first.', parent_id: top.id } : { body: 'Section 138 needs the notice first.' }),
    );
    // Success clears the reply target along with the text, so the next comment starts as a plain
    // one.
    expect(banner()).toBeNull();
  });
});
