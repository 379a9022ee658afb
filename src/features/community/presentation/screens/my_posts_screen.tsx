/*
 * Lists the user's posts and connects the taps on a card to navigation and to the like call. The
 * paged list is the single source of what is shown: a like or a closed detail screen changes
 * nothing locally but asks that list to refresh.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef } from 'react';
import { useStore } from 'jotai';
import { apiClientProvider } from '../../../../core/providers';
import { useMounted } from '../../../../core/utils/use_busy';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { myPostsList, usePagedList } from '../../application/community_providers';
import type { CommunityPost } from '../../data/community_models';
import { communityVars } from '../widgets/community_look';
import { useCommunityWriteError } from '../widgets/community_write_error';
import { CommunityEmpty, CommunityFailed, PostCardList } from '../widgets/post_feed_list';
import { CommunityProfileScreen } from './community_profile_screen';
import { PostDetailScreen } from './post_detail_screen';
import '../widgets/community.css';

/** The user's own posts, page by page. */
export function MyPostsScreen() {
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const writeError = useCommunityWriteError();
  const list = usePagedList(myPostsList, []);
  // Ids of posts whose like request is running. Being per post, it drops a second tap on one card
  // without holding up a like on another.
  const liking = useRef(new Set<number>());

  // Not optimistic: the card changes when the refreshed page comes.
  const like = useCallback(
    async (post: CommunityPost) => {
      if (liking.current.has(post.id)) return;
      liking.current.add(post.id);
      try {
        await api.communityToggleLike('post', post.id);
        // The refresh is not awaited, so the id below is freed once the like is answered, not when
        // the new page arrives.
        if (mounted.current) void list.refresh();
      } catch (e) {
        if (mounted.current) await writeError(e);
      } finally {
        // Runs after a failure too; otherwise that post would ignore further like taps until the
        // screen was reopened.
        liking.current.delete(post.id);
      }
    },
    [api, list, mounted, writeError],
  );

  // Memoised so the card callbacks keep their identity until `nav`, `list` or `like` changes.
  const card = useMemo(
    () => ({
      // The list is re-read when the detail closes, since likes or comments may have changed
      // there. A post opened through an author's profile below passes no such callback.
      onTap: (post: CommunityPost) => nav?.push(() => <PostDetailScreen uuid={post.uuid} onClosed={() => void list.refresh()} />),
      onLike: (post: CommunityPost) => void like(post),
      onAuthor: (authorId: number) => nav?.push(() => <CommunityProfileScreen userId={authorId} openPost={(uuid) => nav.push(() => <PostDetailScreen uuid={uuid} />)} />),
    }),
    [nav, list, like],
  );

  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title="আমার পোস্ট" onBack={nav ? () => nav.pop() : undefined} />
      <PostCardList
        list={list}
        listKey="mine"
        card={card}
        empty={<CommunityEmpty icon={documentTextOutline} text="আপনি এখনো কোনো পোস্ট করেননি।" />}
        failed={<CommunityFailed retry="আবার চেষ্টা" onRetry={() => void list.refresh()} />}
      />
    </div>
  );
}
