/*
 * Answers the forum's API calls through msw from the records in db.data.community, which every
 * handler and helper here shares and changes in place. A request first passes authed, or writer
 * when it changes something, which supplies the caller; the handler then picks records, leaves out
 * blocked authors where the listing calls for it, and hands them to postView or commentView to be
 * shaped for that caller and language. Lists go through paged. The exported helpers let tests
 * alter or read the same records without a request.
 */
import { HttpResponse, http } from 'msw';
import { db, type StandinUser } from '../db';
import { answer, authed, invalid, readBody, refused, type Caller } from '../http';
import { fromBase64, toBase64 } from '../practice/documents';
import type { ForumComment, ForumData, ForumPost } from '../community/seed';
import { kSeedJpegs } from '../community/seed_images';
import { bnDigits, type Lang } from '../practice/dates';
import { callerLang, said } from '../texts';

// The lawyers' forum: categories, the feed by category and page, one post with
// its comment tree, new posts with images, comments and replies, likes,
// reports, blocks, member profiles, the caller's own posts and comments, and
// the activity on the caller's posts after a given id. Writes need a verified
// phone (403 "phone_unverified" otherwise).

const kPerPage = 15;

/**
 * Read afresh at each call and not kept in a constant, so a replaced db.data is picked up at once.
 */
const forum = (): ForumData => db.data.community;

/** Where this service's addresses start, taken from the request: images are served beside the API. */
const apiBase = (request: Request) => request.url.replace(/\/api\/v1\/.*$/, '/api/v1');

/**
 * Rounds down to the largest whole unit: 90 minutes gives "1 hour ago" and 1500 minutes "1 day
 * ago". A time in the future is clamped to zero minutes and reads "just now".
 */
function humanAgo(at: number, lang: Lang): string {
  const minutes = Math.max(0, Math.floor((Date.now() - at) / 60_000));
  const [n, en, bn] =
    minutes < 1 ? [0, 'just now', 'এইমাত্র'] : minutes < 60 ? [minutes, 'minute', 'মিনিট'] : minutes < 1440 ? [Math.floor(minutes / 60), 'hour', 'ঘণ্টা'] : [Math.floor(minutes / 1440), 'day', 'দিন'];
  // Only the "just now" case has a zero here, since every other branch starts at one whole unit.
  // Its words stand alone, without a number or "ago".
  if (n === 0) return lang === 'bn' ? bn : en;
  return lang === 'bn' ? `${bnDigits(String(n))} ${bn} আগে` : `${n} ${en}${n === 1 ? '' : 's'} ago`;
}

/**
 * What a post or comment shows of its writer, whether that is a seeded forum member or an account
 * of the app.
 */
interface Author {
  name: string;
  company: string | null;
  isAdmin: boolean;
}

/**
 * Forum members are looked up before app accounts, so a member wins if both hold the id. An id
 * found in neither still gives a name, "Member", which keeps a view from failing on a missing
 * author.
 */
function authorOf(id: number): Author {
  const member = forum().members.find((m) => m.id === id);
  if (member) return { name: member.name, company: member.company, isAdmin: member.isAdmin };
  const user = db.data.users.find((u) => u.id === id);
  const company = user?.companyId != null ? db.data.companies.find((c) => c.id === user.companyId) : undefined;
  return { name: user?.name ?? 'Member', company: company?.name ?? null, isAdmin: false };
}

/**
 * Blocks are keyed by the user id as a string. The empty list returned for someone with no blocks
 * is not stored, so adding a block has to create the entry itself, as the block handler does.
 */
const blockedBy = (userId: number): number[] => forum().blocks[String(userId)] ?? [];
/**
 * likeBase is a fixed starting count and likedBy holds the users who liked through the API: a base
 * of 12 with two users in the list gives 14. Only likedBy changes on a like.
 */
const likes = (x: { likeBase: number; likedBy: number[] }) => x.likeBase + x.likedBy.length;
/**
 * Returns all comments of the post, replies included. postView picks out the top-level ones later
 * by their null parentId.
 */
const topComments = (postId: number) => forum().comments.filter((c) => c.postId === postId);

/**
 * Builds the reply tree by calling itself for each comment whose parentId is this one. Replies are
 * searched only in the list passed in, so whatever the caller filtered out stays out at every
 * depth.
 */
function commentView(c: ForumComment, all: ForumComment[], caller: Caller, lang: Lang): Record<string, unknown> {
  const author = authorOf(c.authorId);
  return {
    id: c.id,
    body: c.body,
    author_name: author.name,
    author_id: c.authorId,
    parent_id: c.parentId,
    like_count: likes(c),
    liked_by_me: c.likedBy.includes(caller.user.id),
    created_human: humanAgo(c.createdAt, lang),
    is_admin: author.isAdmin,
    replies: all.filter((r) => r.parentId === c.id).map((r) => commentView(r, all, caller, lang)),
  };
}

/**
 * Shapes a post for one caller: liked_by_me and the comment count depend on who asks, and the
 * image addresses on the request's host. The comment tree is added only on demand, so the lists
 * carry just the count.
 */
function postView(request: Request, p: ForumPost, caller: Caller, lang: Lang, withComments = false): Record<string, unknown> {
  const author = authorOf(p.authorId);
  const category = forum().categories.find((c) => c.id === p.categoryId);
  const hidden = blockedBy(caller.user.id);
  const comments = topComments(p.id).filter((c) => !hidden.includes(c.authorId));
  const view: Record<string, unknown> = {
    id: p.id,
    uuid: p.uuid,
    scope: 'common',
    title: p.title,
    body: p.body,
    category: category ? { id: category.id, slug: category.slug, name_bn: category.nameBn, color: category.color, icon: category.icon } : null,
    vehicle_model: null,
    author_name: author.name,
    author_id: p.authorId,
    company_name: author.company,
    like_count: likes(p),
    comment_count: comments.length,
    liked_by_me: p.likedBy.includes(caller.user.id),
    is_pinned: p.isPinned,
    is_locked: p.isLocked,
    images: p.images.map((name) => `${apiBase(request)}/community/media/${name}`),
    created_human: humanAgo(p.createdAt, lang),
  };
  // Only comments without a parent start a branch; the full filtered list goes along so that
  // commentView can find the replies below them.
  if (withComments) view.comments = comments.filter((c) => c.parentId === null).map((c) => commentView(c, comments, caller, lang));
  return view;
}

/** One page of `rows` in the service's paged shape. */
function paged<T>(request: Request, rows: T[], view: (row: T) => unknown) {
  // A missing, fractional, zero, negative or non-numeric page falls back to page 1.
  const raw = Number(new URL(request.url).searchParams.get('page') ?? '1');
  const page = Number.isInteger(raw) && raw >= 1 ? raw : 1;
  // An empty list still has one page. With 31 rows there are 3 pages, and page 3 takes rows 30 up
  // to 45, which is the single row left. A page past the end gives empty data, not an error.
  const lastPage = Math.max(1, Math.ceil(rows.length / kPerPage));
  return answer({
    data: rows.slice((page - 1) * kPerPage, page * kPerPage).map(view),
    meta: { current_page: page, last_page: lastPage, per_page: kPerPage, total: rows.length },
  });
}

/** Newest first, the pinned ones on top. */
const feedOrder = (a: ForumPost, b: ForumPost) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt - a.createdAt || b.id - a.id;

/** Writes need a verified phone. */
function writer(resolver: (info: { request: Request; caller: Caller; lang: Lang }) => Promise<Response> | Response) {
  // The token is checked first by authed, then the phone, and only then does the resolver run, so
  // no write handler has to repeat either check. The flag is read on each request, so a change
  // made by setPhoneVerified counts from the next call.
  return authed(({ request, caller }) => {
    const lang = callerLang(caller);
    if (!caller.user.phoneVerified) {
      return refused(403, said(lang, 'Verify your phone number to take part in the community.', 'কমিউনিটিতে অংশ নিতে আপনার ফোন নম্বর যাচাই করুন।'), 'phone_unverified');
    }
    return resolver({ request, caller, lang });
  });
}

/**
 * Takes the path segment that follows the first one equal to `after`. For
 * /api/v1/community/post/12/like, "community" gives "post", and "post" then gives "12". A missing
 * segment gives an empty string.
 */
const pathPart = (request: Request, after: string): string => {
  const parts = new URL(request.url).pathname.split('/');
  return decodeURIComponent(parts[parts.indexOf(after) + 1] ?? '');
};

/**
 * Accepts one to nine digits and nothing else, so signs, decimals and blanks become undefined.
 * Comparing undefined with a record's id finds no match, which lets handlers go straight on to
 * their not-found answer.
 */
const wholeIn = (raw: string): number | undefined => (/^\d{1,9}$/.test(raw) ? Number(raw) : undefined);

function notFound(lang: Lang) {
  return refused(404, said(lang, 'That post is no longer there.', 'পোস্টটি আর নেই।'), 'not_found');
}

/** Activity on `user`'s posts and comments by others, newest first. */
function activityOf(user: StandinUser): ForumComment[] {
  // A comment counts when it stands on one of the user's posts or answers one of their comments,
  // even on somebody else's post. Both conditions sit in one filter, so a comment meeting both
  // appears once. Sorting by id puts the highest first, which the activity handler uses for
  // latest_id.
  const f = forum();
  const mine = new Set(f.posts.filter((p) => p.authorId === user.id).map((p) => p.id));
  const myComments = new Set(f.comments.filter((c) => c.authorId === user.id).map((c) => c.id));
  const hidden = blockedBy(user.id);
  return f.comments
    .filter((c) => c.authorId !== user.id && !hidden.includes(c.authorId) && (mine.has(c.postId) || (c.parentId !== null && myComments.has(c.parentId))))
    .sort((a, b) => b.id - a.id);
}

/** A seeded image: a panel in its post's category colour (the second image of a post in the next colour). */
function seedImage(name: string): Uint8Array {
  // For seed-7-b.jpg, where post 7 is in category 2, the index is 2 - 1 + 1 = 2. The remainder
  // below wraps it round when it runs past the last colour. An unknown post is treated as category
  // 1.
  const id = Number(/seed-(\d+)/.exec(name)?.[1] ?? 0);
  const post = forum().posts.find((p) => p.id === id);
  const index = (post?.categoryId ?? 1) - 1 + (name.endsWith('-b.jpg') ? 1 : 0);
  return fromBase64(kSeedJpegs[index % kSeedJpegs.length]);
}

/** Adds a reply by another member to `userId`'s newest post: what the app's activity bell should notice. */
export async function addForumReply(userId = 1): Promise<number> {
  const f = forum();
  // feedOrder puts pinned posts first, so a pinned post of this user is chosen before a newer
  // unpinned one. With no post at all the function returns 0 and writes nothing.
  const post = f.posts.filter((p) => p.authorId === userId).sort(feedOrder)[0];
  if (!post) return 0;
  // The writer must be someone other than the user, since activityOf leaves out a user's own
  // comments and the reply would not show up there.
  const member = f.members.find((m) => !m.isAdmin && m.id !== userId)!;
  const id = f.nextCommentId++;
  f.comments.push({ id, postId: post.id, parentId: null, authorId: member.id, body: 'এই বিষয়ে আমারও একই অভিজ্ঞতা হয়েছে — আদালতে লিখিত আপত্তি দিন।', createdAt: Date.now(), likeBase: 0, likedBy: [] });
  await db.commit();
  return id;
}

/** Marks a seeded account's phone verified or not. */
export async function setPhoneVerified(phone: string, verified: boolean): Promise<void> {
  const user = db.data.users.find((u) => u.phone === phone);
  if (user) user.phoneVerified = verified;
  await db.commit();
}

/** What the forum recorded, for browser tests. */
export const forumRecords = () => ({
  reports: [...forum().reports],
  blocks: { ...forum().blocks },
  posts: forum().posts.length,
  // Whether an uploaded image still carries a camera's metadata block.
  uploads: Object.entries(forum().uploads).map(([name, u]) => ({ name, type: u.type, size: u.base64.length, exif: atob(u.base64).includes('Exif') })),
});

/**
 * Changes the list in place and tells whether the id is in it afterwards: toggling 1 on [5] gives
 * [5, 1] and true, and once more gives [5] and false.
 */
function toggle(list: number[], id: number): boolean {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  else list.push(id);
  return i < 0;
}

/**
 * Tests for an arrayBuffer method instead of using instanceof, so a file object passes whichever
 * File class made it. Plain text form values are dropped.
 */
const isFilePart = (v: FormDataEntryValue | null): v is File => typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function';

/**
 * The last path segment keeps the routes with :kind and :id apart from the comment and block
 * routes, so no two entries match the same method and path and their order does not matter. A new
 * :kind route would need the same care.
 */
export const communityHandlers = [
  http.get(
    '*/api/v1/community/categories',
    authed(() =>
      answer({ data: forum().categories.map((c) => ({ id: c.id, slug: c.slug, name_bn: c.nameBn, color: c.color, icon: c.icon })) }),
    ),
  ),

  http.get('*/api/v1/community/media/:name', ({ request }) => {
    // Uploads are looked up by exact name first, then names of the seeded pattern are drawn by
    // seedImage, and anything else is a 404. An upload is served with the type stored beside it,
    // not one worked out from its extension.
    const name = pathPart(request, 'media');
    const upload = forum().uploads[name];
    if (upload) return new HttpResponse(fromBase64(upload.base64), { headers: { 'Content-Type': upload.type, 'Cache-Control': 'max-age=3600' } });
    if (/^seed-\d+-[ab]\.jpg$/.test(name)) return new HttpResponse(seedImage(name), { headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } });
    return new HttpResponse(null, { status: 404 });
  }),

  http.get(
    '*/api/v1/community/feed',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      // Without a usable category_id this is undefined and the feed covers all categories. Blocked
      // authors are removed before paging, so pages stay full and the total counts only what the
      // caller can see.
      const category = wholeIn(new URL(request.url).searchParams.get('category_id') ?? '');
      const hidden = blockedBy(caller.user.id);
      const rows = forum()
        .posts.filter((p) => (category === undefined || p.categoryId === category) && !hidden.includes(p.authorId))
        .sort(feedOrder);
      return paged(request, rows, (p) => postView(request, p, caller, lang));
    }),
  ),

  http.get(
    '*/api/v1/community/posts/:uuid',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      const post = forum().posts.find((p) => p.uuid === pathPart(request, 'posts'));
      if (!post) return notFound(lang);
      return answer({ data: postView(request, post, caller, lang, true) });
    }),
  ),

  http.post(
    '*/api/v1/community/posts',
    writer(async ({ request, caller, lang }) => {
      let form: FormData;
      try {
        // Throws when the body is not form data. That is answered as a missing title, so the
        // client gets the usual validation shape and not a server error.
        form = await request.formData();
      } catch {
        return invalid({ title: [said(lang, 'Enter a title.', 'শিরোনাম দিন।')] });
      }
      // A missing field, or a file sent where text is expected, reads as an empty string.
      const field = (key: string) => {
        const v = form.get(key);
        return typeof v === 'string' ? v.trim() : '';
      };
      // Problems are collected per field and returned together, so one answer can mark the title,
      // the category and the images at once.
      const errors: Record<string, string[]> = {};
      const title = field('title');
      if (title === '') errors.title = [said(lang, 'Enter a title.', 'শিরোনাম দিন।')];
      else if (title.length > 140) errors.title = [said(lang, 'At most 140 characters.', 'সর্বোচ্চ ১৪০ অক্ষর।')];
      const categoryId = wholeIn(field('category_id'));
      if (categoryId === undefined || !forum().categories.some((c) => c.id === categoryId)) errors.category_id = [said(lang, 'Pick a category.', 'একটি ক্যাটাগরি বেছে নিন।')];
      const files = form.getAll('images[]').filter(isFilePart);
      if (files.length > 4) errors.images = [said(lang, 'At most 4 images.', 'সর্বোচ্চ ৪টি ছবি।')];
      // Shares the images key with the count check above, so a non-image file replaces the "at
      // most 4" message.
      if (files.some((f) => !f.type.startsWith('image/'))) errors.images = [said(lang, 'Only images can be attached.', 'শুধু ছবি যোগ করা যায়।')];
      if (Object.keys(errors).length > 0) return invalid(errors);
      const f = forum();
      // The id is taken only after validation, so a refused form uses none up. It is also taken
      // before the first await below, so two uploads running together cannot get the same id or
      // image names.
      const id = f.nextPostId++;
      const images: string[] = [];
      for (const [i, file] of files.entries()) {
        // Names count from 1 within the post: the second image of post 40, if a PNG, is
        // up-40-2.png. Every other image type gets the jpg ending.
        const name = `up-${id}-${i + 1}.${file.type === 'image/png' ? 'png' : 'jpg'}`;
        f.uploads[name] = { type: file.type, base64: toBase64(new Uint8Array(await file.arrayBuffer())) };
        images.push(name);
      }
      const body = field('body');
      const post: ForumPost = {
        id,
        uuid: `p${id.toString(36)}-${Math.floor(Math.random() * 1e8).toString(36)}`,
        categoryId: categoryId!,
        title,
        body: body === '' ? null : body,
        authorId: caller.user.id,
        images,
        createdAt: Date.now(),
        isPinned: false,
        isLocked: false,
        likeBase: 0,
        likedBy: [],
      };
      // Added after all files are read and stored, so the feed never shows a post whose images are
      // still missing.
      f.posts.push(post);
      return answer({ message: said(lang, 'Posted.', 'পোস্ট হয়েছে।'), data: postView(request, post, caller, lang) }, 201);
    }),
  ),

  http.post(
    '*/api/v1/community/posts/:uuid/comments',
    writer(async ({ request, caller, lang }) => {
      const post = forum().posts.find((p) => p.uuid === pathPart(request, 'posts'));
      if (!post) return notFound(lang);
      // Checked before the body is read, so a locked post answers 403 whatever the comment says.
      if (post.isLocked) return refused(403, said(lang, 'Comments are closed on this post.', 'এই পোস্টে কমেন্ট বন্ধ।'), 'post_locked');
      const input = await readBody(request);
      const text = typeof input.body === 'string' ? input.body.trim() : '';
      if (text === '') return invalid({ body: [said(lang, 'Write a comment.', 'কমেন্ট লিখুন।')] });
      if (text.length > 2000) return invalid({ body: [said(lang, 'At most 2000 characters.', 'সর্বোচ্চ ২০০০ অক্ষর।')] });
      let parentId: number | null = null;
      if (input.parent_id !== undefined && input.parent_id !== null) {
        // The parent must belong to this same post; otherwise the reply would hang under a comment
        // that the post's tree does not contain. The parent may itself be a reply, so threads can
        // go deeper than one level.
        const parent = forum().comments.find((c) => c.id === input.parent_id && c.postId === post.id);
        if (!parent) return invalid({ parent_id: [said(lang, 'That comment is no longer there.', 'কমেন্টটি আর নেই।')] });
        parentId = parent.id;
      }
      const comment: ForumComment = { id: forum().nextCommentId++, postId: post.id, parentId, authorId: caller.user.id, body: text, createdAt: Date.now(), likeBase: 0, likedBy: [] };
      forum().comments.push(comment);
      // The new comment is the only one in the list passed on, so its replies come back empty.
      return answer({ data: commentView(comment, [comment], caller, lang) }, 201);
    }),
  ),

  http.post(
    '*/api/v1/community/:kind/:id/like',
    writer(async ({ request, caller, lang }) => {
      // The kind in the path chooses the records to search. Anything but "post" or "comment"
      // leaves no target and ends in the 404.
      const kind = pathPart(request, 'community');
      const id = wholeIn(pathPart(request, kind));
      const target = kind === 'post' ? forum().posts.find((p) => p.id === id) : kind === 'comment' ? forum().comments.find((c) => c.id === id) : undefined;
      if (!target) return notFound(lang);
      const liked = toggle(target.likedBy, caller.user.id);
      return answer({ data: { liked, like_count: likes(target) } });
    }),
  ),

  http.post(
    '*/api/v1/community/:kind/:id/report',
    writer(async ({ request, caller, lang }) => {
      const kind = pathPart(request, 'community');
      const id = wholeIn(pathPart(request, kind));
      const exists = kind === 'post' ? forum().posts.some((p) => p.id === id) : kind === 'comment' ? forum().comments.some((c) => c.id === id) : false;
      if (!exists || (kind !== 'post' && kind !== 'comment')) return notFound(lang);
      const input = await readBody(request);
      // A reason is optional: a missing, blank or non-text one is recorded as null and the report
      // still stands.
      const reason = typeof input.reason === 'string' && input.reason.trim() !== '' ? input.reason.trim() : null;
      forum().reports.push({ kind, id: id!, reason, by: caller.user.id });
      return answer({ message: said(lang, 'Thank you. The moderators will look at it.', 'ধন্যবাদ। মডারেটররা বিষয়টি দেখবেন।') });
    }),
  ),

  http.post(
    '*/api/v1/community/users/:id/block',
    writer(async ({ request, caller, lang }) => {
      const id = wholeIn(pathPart(request, 'users'));
      if (id === undefined) return notFound(lang);
      if (id === caller.user.id) return invalid({ user: [said(lang, 'You cannot block yourself.', 'নিজেকে ব্লক করা যায় না।')] });
      const key = String(caller.user.id);
      // Creates the caller's list on the first block and stores it in the same step. The check
      // below keeps an id from being listed twice.
      const list = (forum().blocks[key] ??= []);
      if (!list.includes(id)) list.push(id);
      return answer({ message: said(lang, 'Blocked. You will not see their posts.', 'ব্লক করা হয়েছে। তাঁর পোস্ট আর দেখবেন না।') });
    }),
  ),

  http.get(
    '*/api/v1/community/users/:id/profile',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      const id = wholeIn(pathPart(request, 'users'));
      const member = forum().members.find((m) => m.id === id);
      const user = db.data.users.find((u) => u.id === id);
      // Past this line at least one of member and user exists, which is why user can be read
      // without a check wherever member is missing.
      if (id === undefined || (!member && !user)) return refused(404, said(lang, 'No such member.', 'এমন কোনো সদস্য নেই।'), 'not_found');
      const f = forum();
      const posts = f.posts.filter((p) => p.authorId === id).sort((a, b) => b.createdAt - a.createdAt);
      const comments = f.comments.filter((c) => c.authorId === id);
      const reactions = posts.reduce((n, p) => n + likes(p), 0) + comments.reduce((n, c) => n + likes(c), 0);
      // Four posts, five comments and eight likes make 40 + 15 + 8 = 63.
      const score = posts.length * 10 + comments.length * 3 + reactions;
      const levels: [number, string, string][] = [
        [0, 'Newcomer', 'নবাগত'],
        [60, 'Contributor', 'অবদানকারী'],
        [200, 'Trusted', 'আস্থাভাজন'],
        [500, 'Expert', 'বিশেষজ্ঞ'],
      ];
      // Counts the thresholds reached, which works because they rise from 0: a score of 63 passes
      // 0 and 60 and gives level 2, "Contributor". The first threshold of 0 keeps the result at 1
      // or more, so levels[levelIndex - 1] exists for every score.
      const levelIndex = levels.filter(([min]) => score >= min).length;
      const memberDays = member ? member.memberDays : Math.floor((Date.now() - Date.parse(user!.createdAt)) / 86_400_000);
      const months: { label: string; posts: number; comments: number }[] = [];
      const now = new Date();
      for (let back = 5; back >= 0; back--) {
        // A month below zero rolls back into the previous year: in February, five months back is
        // month -4, which Date reads as last September. The range includes its start and excludes
        // its end, so an entry at midnight on the first falls in one month only.
        const start = new Date(now.getFullYear(), now.getMonth() - back, 1).getTime();
        const end = new Date(now.getFullYear(), now.getMonth() - back + 1, 1).getTime();
        const label = new Date(start).toLocaleString(lang === 'bn' ? 'bn-BD' : 'en-GB', { month: 'short' });
        months.push({
          label,
          posts: posts.filter((p) => p.createdAt >= start && p.createdAt < end).length,
          comments: comments.filter((c) => c.createdAt >= start && c.createdAt < end).length,
        });
      }
      const name = member?.name ?? user!.name;
      return answer({
        data: {
          user: {
            id,
            name,
            member_since: new Date(Date.now() - memberDays * 86_400_000).toISOString().slice(0, 10),
            member_since_human: sinceText(Date.now() - memberDays * 86_400_000, lang),
            member_days: memberDays,
          },
          stats: { post_count: posts.length, comment_count: comments.length, reactions_received: reactions, score, level: say3(levels[levelIndex - 1], lang), level_index: levelIndex },
          chart: months,
          posts: posts.slice(0, 5).map((p) => postView(request, p, caller, lang)),
        },
      });
    }),
  ),

  http.get(
    '*/api/v1/community/my-posts',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      // Newest first by time alone; unlike in the feed, a pinned post gets no special place here.
      const rows = forum()
        .posts.filter((p) => p.authorId === caller.user.id)
        .sort((a, b) => b.createdAt - a.createdAt);
      return paged(request, rows, (p) => postView(request, p, caller, lang));
    }),
  ),

  http.get(
    '*/api/v1/community/my-comments',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      const rows = forum()
        .comments.filter((c) => c.authorId === caller.user.id)
        .sort((a, b) => b.id - a.id);
      return paged(request, rows, (c) => {
        // The post supplies the title and uuid a client needs to open the thread. If it is not
        // found, both are null and the comment is still listed.
        const post = forum().posts.find((p) => p.id === c.postId);
        return { id: c.id, body: c.body, is_reply: c.parentId !== null, post_uuid: post?.uuid ?? null, post_title: post?.title ?? null, like_count: likes(c), liked_by_me: c.likedBy.includes(caller.user.id), created_human: humanAgo(c.createdAt, lang) };
      });
    }),
  ),

  http.get(
    '*/api/v1/community/activity',
    authed(({ request, caller }) => {
      const lang = callerLang(caller);
      const raw = Number(new URL(request.url).searchParams.get('since_id') ?? '0');
      // A since_id that is not a number counts as 0, which asks for everything.
      const since = Number.isFinite(raw) ? raw : 0;
      const all = activityOf(caller.user);
      const items = all.filter((c) => c.id > since).slice(0, 50);
      // At most the 50 newest items are sent, but latest_id comes from the whole list, so it stays
      // the same when nothing is new. With no activity at all it is 0.
      return answer({
        data: items.map((c) => {
          const post = forum().posts.find((p) => p.id === c.postId);
          const author = authorOf(c.authorId);
          return { id: c.id, actor_name: author.name, body: c.body, is_reply: c.parentId !== null, is_admin: author.isAdmin, post_uuid: post?.uuid ?? null, post_title: post?.title ?? null, created_human: humanAgo(c.createdAt, lang) };
        }),
        meta: { latest_id: all[0]?.id ?? 0 },
      });
    }),
  ),
];

/** The month a member joined, as the service words it: "since July 2023" / "জুলাই ২০২৩ থেকে". */
function sinceText(at: number, lang: Lang): string {
  // The locale sets both the month's name and the digits of the year, so Bangla needs no bnDigits
  // here.
  const month = new Date(at).toLocaleString(lang === 'bn' ? 'bn-BD' : 'en-GB', { month: 'long', year: 'numeric' });
  return lang === 'bn' ? `${month} থেকে` : `since ${month}`;
}

/**
 * Picks the level's name from its row: place 1 is English and place 2 Bangla, place 0 being the
 * threshold.
 */
function say3(level: [number, string, string], lang: Lang): string {
  return lang === 'bn' ? level[2] : level[1];
}
