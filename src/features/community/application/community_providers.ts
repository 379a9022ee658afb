import { queryOptions } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/providers';
import {
  communityCategoryFromJson,
  communityPostFromJson,
  communityProfileFromJson,
  CommunityRecordError,
  myCommentFromJson,
  postCopyWith,
  type CommunityCategory,
  type CommunityPost,
  type MyComment,
} from '../data/community_models';
import { isMap } from '../../../core/network/decode';
import { PagedList, type PagedState, type RecordIds } from './community_paged';

export { communityActivityProvider, communityUnseenProvider, watchCommunityActivity } from './community_activity';

// The forum's cells. Nothing is kept once no screen watches it: a list lives
// with the screen that shows it, a query is dropped when unwatched.

/** The feed of one category (none: all of them), newest first. */
export interface CommunityFeedKey {
  readonly categoryId: number | undefined;
  readonly sort: 'latest';
}

export const feedKeyOf = (categoryId: number | undefined): CommunityFeedKey => ({ categoryId, sort: 'latest' });
export const sameFeedKey = (a: CommunityFeedKey, b: CommunityFeedKey): boolean => a.categoryId === b.categoryId && a.sort === b.sort;

export type CommunityFeedState = PagedState<CommunityPost>;
export type MyCommentsState = PagedState<MyComment>;

export class CommunityFeedNotifier extends PagedList<CommunityPost> {
  constructor(api: ApiClient, readonly key: CommunityFeedKey) {
    super((page) => api.communityFeed(key.categoryId, page), communityPostFromJson, idOfRecord);
  }

  /** Every post of that id gets the count and state the service gave. */
  applyLike(postId: number, likeCount: number, liked: boolean): void {
    this.mapItems((p) => (p.id === postId ? postCopyWith(p, likeCount, liked) : p));
  }
}

/** A post's id, when it has one (a missing id reads as 0). */
const idOfRecord: RecordIds<CommunityPost> = { idOf: (r) => (r.id > 0 ? r.id : undefined) };

export const myPostsList = (api: ApiClient) => new PagedList((page) => api.myCommunityPosts(page), communityPostFromJson, idOfRecord);
export const myCommentsList = (api: ApiClient) => new PagedList((page) => api.myCommunityComments(page), myCommentFromJson);

/**
 * A paged list made for the calling screen and `deps`: page 1 is asked for once the
 * screen is drawn, and the list is closed (late answers and all) when the screen or
 * the deps change.
 */
export function usePagedList<L extends PagedList<unknown>>(make: (api: ApiClient) => L, deps: readonly unknown[]): L {
  const api = useStore().get(apiClientProvider);
  const depKey = JSON.stringify(deps);
  const [held, setHeld] = useState(() => ({ depKey, list: make(api) }));
  let list = held.list;
  if (held.depKey !== depKey) {
    list = make(api);
    setHeld({ depKey, list });
  }
  useEffect(() => list.open(), [list]);
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  return list;
}

/** Raised to mark every category's feed stale (after a block): a feed shown is fetched from page 1 again. */
export const communityFeedEpochProvider = atom(0);

export function useCommunityFeed(key: CommunityFeedKey): CommunityFeedNotifier {
  const epoch = useAtomValue(communityFeedEpochProvider);
  return usePagedList((api) => new CommunityFeedNotifier(api, key), [key.categoryId ?? null, key.sort, epoch]);
}

const kCommunityRoot = 'community';
const dropped = { staleTime: Infinity, gcTime: 0, retry: false } as const;

export const communityCategoriesProvider = (api: ApiClient) =>
  queryOptions<readonly CommunityCategory[]>({
    queryKey: [kCommunityRoot, 'categories'],
    queryFn: async () =>
      (await api.communityCategories()).map((e) => {
        if (!isMap(e)) throw new CommunityRecordError('a category is not a map');
        return communityCategoryFromJson({ ...e });
      }),
    ...dropped,
  });

export const communityPostProvider = (api: ApiClient, uuid: string) =>
  queryOptions<CommunityPost>({
    queryKey: [kCommunityRoot, 'post', uuid],
    queryFn: async () => communityPostFromJson(await api.communityPost(uuid)),
    ...dropped,
  });

export const communityProfileProvider = (api: ApiClient, userId: number) =>
  queryOptions({
    queryKey: [kCommunityRoot, 'profile', userId],
    queryFn: async () => communityProfileFromJson(await api.communityUserProfile(userId)),
    ...dropped,
  });
