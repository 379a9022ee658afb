import { describe, expect, it } from 'vitest';
import { kForumPosts } from '../community/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';
import { addForumReply, setPhoneVerified } from './community';

runStandinForTests();

describe('the stand-in forum', () => {
  it('pages the feed, newest first with the pinned on top, by category too', async () => {
    const token = await lawyerToken();
    const first = await call('GET', '/community/feed?sort=latest&page=1', { token });
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(15);
    // The page count follows the seed's own total, so adding seeded posts does not break this,
    // whereas changing the page size of 15 does.
    expect(first.body.meta.last_page).toBe(Math.ceil(kForumPosts / 15));
    expect(first.body.data[0].is_pinned).toBe(true);
    const last = await call('GET', `/community/feed?page=${first.body.meta.last_page}`, { token });
    expect(last.body.data.length).toBeGreaterThan(0);
    const civil = await call('GET', '/community/feed?category_id=1&page=1', { token });
    expect(civil.body.data.every((p: { category: { id: number } }) => p.category.id === 1)).toBe(true);
    // At least one post on the first page must carry images, and every address of that post must
    // start at the host the request was sent to, since the handler builds them from the request's
    // URL.
    expect(first.body.data.some((p: { images: string[] }) => p.images.length > 0 && p.images.every((u) => u.startsWith('http://localhost/api/v1/community/media/')))).toBe(true);
  });

  it('answers activity after since_id with the latest id, and a new reply raises it', async () => {
    const token = await lawyerToken();
    const all = await call('GET', '/community/activity?since_id=0', { token });
    const latest = all.body.meta.latest_id as number;
    expect(all.body.data.length).toBeGreaterThan(0);
    // Asking with the latest id itself must give nothing, because since_id is exclusive. A client
    // that polls with the last id it saw is not told of the same comment twice.
    const none = await call('GET', `/community/activity?since_id=${latest}`, { token });
    expect(none.body.data).toEqual([]);
    const id = await addForumReply(1);
    // The old latest id is used again on purpose: only the reply added in between may come back,
    // and it becomes the new latest_id.
    const after = await call('GET', `/community/activity?since_id=${latest}`, { token });
    expect(after.body.data.map((i: { id: number }) => i.id)).toEqual([id]);
    expect(after.body.meta.latest_id).toBe(id);
  });

  it('refuses the writes of an unverified phone with 403 phone_unverified, and takes a like once verified', async () => {
    const token = await lawyerToken();
    const post = (await call('GET', '/community/feed?page=1', { token })).body.data[3];
    // This phone belongs to the account behind the token, so the same token is refused now and
    // accepted after the second call.
    await setPhoneVerified('01711000000', false);
    const refused = await call('POST', `/community/post/${post.id}/like`, { token });
    expect(refused.status).toBe(403);
    expect(refused.body.code).toBe('phone_unverified');
    await setPhoneVerified('01711000000', true);
    const liked = await call('POST', `/community/post/${post.id}/like`, { token });
    expect(liked.body.data).toEqual({ liked: true, like_count: post.like_count + 1 });
    // The same address likes and unlikes, so a second call must bring the count back to where it
    // started.
    const unliked = await call('POST', `/community/post/${post.id}/like`, { token });
    expect(unliked.body.data).toEqual({ liked: false, like_count: post.like_count });
  });

  it('keeps comments with their parent, reports with their reason, and hides a blocked author', async () => {
    const token = await lawyerToken();
    // The post must be unlocked, or the comment is refused with 403, and by someone other than
    // user 1, the caller, because its author is blocked further down.
    const post = (await call('GET', '/community/feed?page=1', { token })).body.data.find((p: { is_locked: boolean; author_id: number }) => !p.is_locked && p.author_id !== 1);
    const top = await call('POST', `/community/posts/${post.uuid}/comments`, { token, body: { body: 'A point of order.' } });
    expect(top.status).toBe(201);
    const reply = await call('POST', `/community/posts/${post.uuid}/comments`, { token, body: { body: 'And another.', parent_id: top.body.data.id } });
    expect(reply.body.data.parent_id).toBe(top.body.data.id);
    const detail = await call('GET', `/community/posts/${post.uuid}`, { token });
    const mine = detail.body.data.comments.find((c: { id: number }) => c.id === top.body.data.id);
    // The reply has to sit inside its parent's replies, not beside it in the top-level list.
    expect(mine.replies.map((r: { body: string }) => r.body)).toEqual(['And another.']);
    const report = await call('POST', `/community/comment/${top.body.data.id}/report`, { token, body: { reason: 'spam' } });
    expect(report.status).toBe(200);
    const block = await call('POST', `/community/users/${post.author_id}/block`, { token });
    expect(block.status).toBe(200);
    const feed = await call('GET', '/community/feed?page=1', { token });
    expect(feed.body.data.some((p: { author_id: number }) => p.author_id === post.author_id)).toBe(false);
    // User 1 is the caller, and blocking oneself is a validation error, not a missing member.
    expect((await call('POST', '/community/users/1/block', { token })).status).toBe(422);
  });

  it('pages the caller’s own posts and comments, and gives a member’s profile with six months', async () => {
    const token = await lawyerToken();
    const posts = await call('GET', '/community/my-posts?page=1', { token });
    // More than one page means the seed must give the caller at least 16 posts.
    expect(posts.body.meta.last_page).toBeGreaterThan(1);
    expect(posts.body.data.every((p: { author_id: number }) => p.author_id === 1)).toBe(true);
    const comments = await call('GET', '/community/my-comments?page=1', { token });
    expect(comments.status).toBe(200);
    const profile = await call('GET', '/community/users/1001/profile', { token });
    expect(profile.body.data.chart).toHaveLength(6);
    // Levels are counted from 1, so even a member with no score has one.
    expect(profile.body.data.stats.level_index).toBeGreaterThanOrEqual(1);
    expect((await call('GET', '/community/users/999999/profile', { token })).status).toBe(404);
  });
});
