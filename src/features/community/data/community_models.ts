import { isMap, textForm, type JsonMap } from '../../../core/network/decode';

// The forum's records, read once from the service's answers. Reading is
// lenient: a missing key gets its default, a text takes the text form of any
// value, a flag is true only for the JSON true. A number that is not one, a
// list that is not one, or a record that is not a map makes the whole answer
// unreadable (CommunityRecordError), and the screen shows its failure state.

/** An answer of the forum that cannot be read as its records. */
export class CommunityRecordError extends Error {
  constructor(what: string) {
    super(`unreadable community answer: ${what}`);
    this.name = 'CommunityRecordError';
  }
}

function int(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new CommunityRecordError(`${key} is not a number`);
  return Math.trunc(v);
}

function intOrNone(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : int(m, key, 0);
}

const text = (m: JsonMap, key: string, fallback = ''): string => textForm(m[key]) ?? fallback;
const textOrNone = (m: JsonMap, key: string): string | undefined => textForm(m[key]);
const flag = (m: JsonMap, key: string): boolean => m[key] === true;

function list(m: JsonMap, key: string): readonly unknown[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new CommunityRecordError(`${key} is not a list`);
  return v;
}

function records<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): readonly T[] {
  return Object.freeze(
    list(m, key).map((e) => {
      if (!isMap(e)) throw new CommunityRecordError(`an element of ${key} is not a map`);
      return read({ ...e });
    }),
  );
}

const nested = <T>(v: unknown, read: (m: JsonMap) => T): T | undefined => (isMap(v) ? read({ ...v }) : undefined);

export interface CommunityCategory {
  readonly id: number;
  readonly nameBn: string;
  /** A hexadecimal colour text, as sent. */
  readonly color: string | undefined;
}

export function communityCategoryFromJson(m: JsonMap): CommunityCategory {
  return Object.freeze({ id: int(m, 'id', 0), nameBn: text(m, 'name_bn'), color: textOrNone(m, 'color') });
}

export interface PostVehicleModel {
  readonly fullName: string;
}

export function postVehicleModelFromJson(m: JsonMap): PostVehicleModel {
  return Object.freeze({ fullName: text(m, 'full_name') });
}

export interface CommunityComment {
  readonly id: number;
  readonly body: string;
  readonly authorName: string | undefined;
  readonly authorId: number | undefined;
  readonly parentId: number | undefined;
  readonly likeCount: number;
  readonly likedByMe: boolean;
  readonly createdHuman: string | undefined;
  readonly isAdmin: boolean;
  readonly replies: readonly CommunityComment[];
}

export function communityCommentFromJson(m: JsonMap): CommunityComment {
  return Object.freeze({
    id: int(m, 'id', 0),
    body: text(m, 'body'),
    authorName: textOrNone(m, 'author_name'),
    authorId: intOrNone(m, 'author_id'),
    parentId: intOrNone(m, 'parent_id'),
    likeCount: int(m, 'like_count', 0),
    likedByMe: flag(m, 'liked_by_me'),
    createdHuman: textOrNone(m, 'created_human'),
    isAdmin: flag(m, 'is_admin'),
    replies: records(m, 'replies', communityCommentFromJson),
  });
}

/** A record's id when the service sent one: a missing id reads as 0, which names no record. */
export const knownId = (r: { readonly id: number }): number | undefined => (r.id > 0 ? r.id : undefined);

/** The comment with another like count and state; its replies are the same list. */
export function commentCopyWith(c: CommunityComment, likeCount: number, likedByMe: boolean): CommunityComment {
  return Object.freeze({ ...c, likeCount, likedByMe });
}

export interface CommunityPost {
  readonly id: number;
  /** The post's name in the service's post addresses. */
  readonly uuid: string;
  readonly scope: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly category: CommunityCategory | undefined;
  readonly vehicleModel: PostVehicleModel | undefined;
  readonly authorName: string | undefined;
  readonly authorId: number | undefined;
  readonly companyName: string | undefined;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly likedByMe: boolean;
  readonly isPinned: boolean;
  readonly isLocked: boolean;
  readonly images: readonly string[];
  readonly createdHuman: string | undefined;
  readonly comments: readonly CommunityComment[];
}

export function communityPostFromJson(m: JsonMap): CommunityPost {
  const images = list(m, 'images')
    .map((e) => (e === null ? 'null' : (textForm(e) ?? '')))
    .filter((t) => t !== '' && t !== 'null');
  return Object.freeze({
    id: int(m, 'id', 0),
    uuid: text(m, 'uuid'),
    scope: text(m, 'scope', 'common'),
    title: text(m, 'title'),
    body: textOrNone(m, 'body'),
    category: nested(m.category, communityCategoryFromJson),
    vehicleModel: nested(m.vehicle_model, postVehicleModelFromJson),
    authorName: textOrNone(m, 'author_name'),
    authorId: intOrNone(m, 'author_id'),
    companyName: textOrNone(m, 'company_name'),
    likeCount: int(m, 'like_count', 0),
    commentCount: int(m, 'comment_count', 0),
    likedByMe: flag(m, 'liked_by_me'),
    isPinned: flag(m, 'is_pinned'),
    isLocked: flag(m, 'is_locked'),
    images: Object.freeze(images),
    createdHuman: textOrNone(m, 'created_human'),
    comments: records(m, 'comments', communityCommentFromJson),
  });
}

/** The post's first image, or none. */
export const postCover = (p: CommunityPost): string | undefined => p.images[0];

/** The post with another like count and state; every other field unchanged. */
export function postCopyWith(p: CommunityPost, likeCount: number, likedByMe: boolean): CommunityPost {
  return Object.freeze({ ...p, likeCount, likedByMe });
}

export interface CommunityActivityItem {
  readonly id: number;
  readonly actorName: string;
  readonly body: string;
  readonly isReply: boolean;
  readonly isAdmin: boolean;
  readonly postUuid: string | undefined;
  readonly postTitle: string | undefined;
  readonly createdHuman: string | undefined;
}

export function communityActivityItemFromJson(m: JsonMap): CommunityActivityItem {
  return Object.freeze({
    id: int(m, 'id', 0),
    actorName: text(m, 'actor_name', 'একজন সদস্য'),
    body: text(m, 'body'),
    isReply: flag(m, 'is_reply'),
    isAdmin: flag(m, 'is_admin'),
    postUuid: textOrNone(m, 'post_uuid'),
    postTitle: textOrNone(m, 'post_title'),
    createdHuman: textOrNone(m, 'created_human'),
  });
}

export interface MyComment {
  readonly body: string;
  readonly isReply: boolean;
  readonly postUuid: string | undefined;
  readonly postTitle: string | undefined;
  readonly createdHuman: string | undefined;
}

export function myCommentFromJson(m: JsonMap): MyComment {
  return Object.freeze({
    body: text(m, 'body'),
    isReply: flag(m, 'is_reply'),
    postUuid: textOrNone(m, 'post_uuid'),
    postTitle: textOrNone(m, 'post_title'),
    createdHuman: textOrNone(m, 'created_human'),
  });
}

export interface ProfileChartPoint {
  readonly label: string;
  readonly posts: number;
  readonly comments: number;
}

export function profileChartPointFromJson(m: JsonMap): ProfileChartPoint {
  return Object.freeze({ label: text(m, 'label'), posts: int(m, 'posts', 0), comments: int(m, 'comments', 0) });
}

export interface CommunityProfile {
  readonly name: string;
  readonly memberSinceHuman: string | undefined;
  readonly memberDays: number;
  readonly postCount: number;
  readonly commentCount: number;
  readonly reactionsReceived: number;
  readonly score: number;
  readonly level: string | undefined;
  readonly levelIndex: number;
  readonly chart: readonly ProfileChartPoint[];
  readonly posts: readonly CommunityPost[];
}

export function communityProfileFromJson(m: JsonMap): CommunityProfile {
  const user: JsonMap = isMap(m.user) ? m.user : {};
  const stats: JsonMap = isMap(m.stats) ? m.stats : {};
  return Object.freeze({
    name: text(user, 'name', 'সদস্য'),
    memberSinceHuman: textOrNone(user, 'member_since_human'),
    memberDays: int(user, 'member_days', 0),
    postCount: int(stats, 'post_count', 0),
    commentCount: int(stats, 'comment_count', 0),
    reactionsReceived: int(stats, 'reactions_received', 0),
    score: int(stats, 'score', 0),
    level: textOrNone(stats, 'level'),
    levelIndex: int(stats, 'level_index', 1),
    chart: records(m, 'chart', profileChartPointFromJson),
    posts: records(m, 'posts', communityPostFromJson),
  });
}

/** The records of a paged or listed answer's `data` (none when absent). */
export function recordsOf<T>(answer: JsonMap, read: (m: JsonMap) => T): readonly T[] {
  return records(answer, 'data', read);
}

/** `meta.<key>` of an answer as a whole number, when it is one. */
export function metaNumber(answer: JsonMap, key: string): number | undefined {
  const meta = answer.meta;
  if (!isMap(meta)) return undefined;
  const v = meta[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}
