/*
 * Checks how answers of the service become forum records. Property tests feed generated maps to
 * the readers through one shared helper, which accepts just two outcomes: a record that passes its
 * check, or a CommunityRecordError. Fixed examples then pin what random input would not show
 * clearly: defaults, strict flags, cut decimals, filtered images, refusals and nested replies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  commentCopyWith,
  communityActivityItemFromJson,
  communityCategoryFromJson,
  communityCommentFromJson,
  communityPostFromJson,
  communityProfileFromJson,
  CommunityRecordError,
  myCommentFromJson,
  postCover,
  postVehicleModelFromJson,
  profileChartPointFromJson,
} from './community_models';

/** A record's reader on any map: a record, or the one error of an unreadable answer, never anything else. */
function readsOrRefuses<T>(read: (m: Record<string, unknown>) => T, keys: string[], check: (r: T) => void) {
  // The second choice builds lists of up to two maps with the same keys, so nested fields such as
  // comments or replies also get elements that can be read, not only ones that are refused.
  const value = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), { maxLength: 2 }));
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...keys), value), (m) => {
      try {
        check(read(m));
      } catch (e) {
        // A failed expectation inside check lands here too; it is not a CommunityRecordError, so
        // it still fails the property.
        expect(e).toBeInstanceOf(CommunityRecordError);
      }
    }),
  );
}

/**
 * This also rejects NaN and the infinities, which the number reader must refuse rather than pass
 * on.
 */
const isInt = (n: unknown) => Number.isInteger(n);
const optText = (t: unknown) => t === undefined || typeof t === 'string';

describe('reading the forum records', () => {
  it('reads any map as a post or refuses it as unreadable', () => {
    readsOrRefuses(
      communityPostFromJson,
      ['id', 'uuid', 'scope', 'title', 'body', 'category', 'vehicle_model', 'author_name', 'author_id', 'company_name', 'like_count', 'comment_count', 'liked_by_me', 'is_pinned', 'is_locked', 'images', 'created_human', 'comments'],
      (p) => {
        expect(isInt(p.id) && isInt(p.likeCount) && isInt(p.commentCount)).toBe(true);
        expect(typeof p.title === 'string' && typeof p.uuid === 'string' && optText(p.body)).toBe(true);
        // A null element is first turned into the text 'null' and then filtered out together with
        // empty texts.
        expect(p.images.every((i) => typeof i === 'string' && i !== '' && i !== 'null')).toBe(true);
        expect(typeof p.likedByMe).toBe('boolean');
      },
    );
  });

  it('reads any map as a comment, a category, a model, an activity item, an own comment, a chart point or a profile', () => {
    readsOrRefuses(communityCommentFromJson, ['id', 'body', 'author_name', 'author_id', 'parent_id', 'like_count', 'liked_by_me', 'created_human', 'is_admin', 'replies'], (c) =>
      expect(isInt(c.id) && typeof c.body === 'string' && Array.isArray(c.replies)).toBe(true),
    );
    readsOrRefuses(communityCategoryFromJson, ['id', 'name_bn', 'color', 'slug'], (c) => expect(isInt(c.id) && typeof c.nameBn === 'string' && optText(c.color)).toBe(true));
    readsOrRefuses(postVehicleModelFromJson, ['full_name', 'id'], (v) => expect(typeof v.fullName).toBe('string'));
    readsOrRefuses(communityActivityItemFromJson, ['id', 'actor_name', 'body', 'is_reply', 'is_admin', 'post_uuid', 'post_title', 'created_human'], (a) =>
      expect(isInt(a.id) && typeof a.actorName === 'string' && optText(a.postUuid)).toBe(true),
    );
    // This reader takes only texts and flags, so id and like_count are ignored whatever they hold.
    readsOrRefuses(myCommentFromJson, ['body', 'is_reply', 'post_uuid', 'post_title', 'created_human', 'id', 'like_count'], (c) => expect(typeof c.body).toBe('string'));
    readsOrRefuses(profileChartPointFromJson, ['label', 'posts', 'comments'], (p) => expect(isInt(p.posts) && isInt(p.comments)).toBe(true));
    // A user or stats value that is not a map is read as an empty one, while a chart or posts
    // value that is neither a list nor absent refuses the whole profile.
    readsOrRefuses(communityProfileFromJson, ['user', 'stats', 'chart', 'posts'], (p) => expect(isInt(p.score) && isInt(p.levelIndex) && typeof p.name === 'string').toBe(true));
  });

  it('keeps only real image addresses, in order, and takes the first as the cover', () => {
    // The number 5 survives as the text '5', since elements are judged by their text form; the
    // other three non-addresses are dropped.
    const p = communityPostFromJson({ images: ['', null, 'null', 'https://x.test/a.jpg', 5] });
    expect(p.images).toEqual(['https://x.test/a.jpg', '5']);
    expect(postCover(p)).toBe('https://x.test/a.jpg');
    expect(postCover(communityPostFromJson({ images: [] }))).toBeUndefined();
    expect(postCover(communityPostFromJson({}))).toBeUndefined();
  });

  // The first column only names the case; the second is the value put in the record.
  it.each([
    ['1', 1],
    ['"true"', 'true'],
    ['null', null],
  ])('reads a flag given as %s as false', (_, v) => {
    const p = communityPostFromJson({ liked_by_me: v, is_pinned: v, is_locked: v });
    expect([p.likedByMe, p.isPinned, p.isLocked]).toEqual([false, false, false]);
    expect(communityCommentFromJson({ is_admin: v }).isAdmin).toBe(false);
    expect(communityActivityItemFromJson({ is_reply: v }).isReply).toBe(false);
    // The JSON true is the one value that sets a flag, so the false results above do not come from
    // a reader that ignores the key.
    expect(communityPostFromJson({ liked_by_me: true }).likedByMe).toBe(true);
  });

  it('gives each field its default and cuts decimals', () => {
    // 3.9 is truncated to 3, the number 12 becomes the text '12', and a category that is not a map
    // is left out instead of refusing the post.
    const p = communityPostFromJson({ like_count: 3.9, category: 'civil', title: 12 });
    expect(p).toMatchObject({ id: 0, uuid: '', scope: 'common', title: '12', body: undefined, category: undefined, vehicleModel: undefined, likeCount: 3, commentCount: 0 });
    expect(communityPostFromJson({ category: 4 }).category).toBeUndefined();
    // The slug is not carried over; toEqual would fail on an extra key.
    expect(communityPostFromJson({ category: { id: 2, name_bn: 'ফৌজদারি', color: '#E5484D', slug: 'criminal' } }).category).toEqual({ id: 2, nameBn: 'ফৌজদারি', color: '#E5484D' });
    expect(communityActivityItemFromJson({}).actorName).toBe('একজন সদস্য');
    // A null name counts as missing and takes the default.
    expect(communityProfileFromJson({ user: { name: null } }).name).toBe('সদস্য');
    // The level index starts at 1, unlike the other numbers, which start at 0.
    expect(communityProfileFromJson({})).toMatchObject({ postCount: 0, commentCount: 0, reactionsReceived: 0, score: 0, level: undefined, levelIndex: 1, chart: [], posts: [] });
  });

  it('refuses a number given as text, a list that is not one and a record that is not a map', () => {
    // Numbers are not parsed from text, so even '12' is refused.
    expect(() => communityPostFromJson({ id: '12' })).toThrow(CommunityRecordError);
    expect(() => communityPostFromJson({ images: 'a.jpg' })).toThrow(CommunityRecordError);
    // Here the list itself is valid and its element is what fails: unlike a single nested
    // category, a list element must be a map.
    expect(() => communityPostFromJson({ comments: [1] })).toThrow(CommunityRecordError);
  });

  it('keeps replies to any depth, and a like copy keeps the same replies', () => {
    // The comment reader passes itself on for the replies, so the depth is set by the data alone.
    const c = communityCommentFromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 3, replies: [{ id: 4 }] }] }] });
    expect(c.replies[0].replies[0].replies[0].id).toBe(4);
    const liked = commentCopyWith(c, 9, true);
    expect(liked).toMatchObject({ id: 1, likeCount: 9, likedByMe: true });
    // Identity is checked, not equality: the copy shares the frozen list of replies instead of
    // rebuilding it.
    expect(liked.replies).toBe(c.replies);
  });
});
