/*
 * Shows the community feed for one category at a time, with a bell for new responses and shortcuts
 * to the user's own posts and comments. The selected category gives the feed key, the key gives
 * the feed, and the feed goes to the card list together with the tap handlers. Other screens are
 * pushed on the tab's navigation; those that can change the feed get a callback that refreshes
 * whichever feed is shown when it runs. Without a tab navigation the pushes do nothing and no back
 * action is given.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { add, chatbubblesOutline, documentTextOutline, notificationsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL } from '../../../../core/i18n/use_l';
import { isMap } from '../../../../core/network/decode';
import { apiClientProvider } from '../../../../core/providers';
import { css } from '../../../../core/theme/colors';
import { useLatest } from '../../../../core/utils/use_screen_life';
import { badgedName } from '../../../../shared/widgets/badged_name';
import { DKDetailHeader, DKFab, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import {
  communityCategoriesProvider,
  communityUnseenProvider,
  feedKeyOf,
  useCommunityFeed,
  watchCommunityActivity,
} from '../../application/community_providers';
import type { CommunityPost } from '../../data/community_models';
import { communityVars } from '../widgets/community_look';
import { bellBadgeText, kCommunityAccent } from '../widgets/community_rules';
import { useCommunityWriteError } from '../widgets/community_write_error';
import { CommunityEmpty, CommunityFailed, kForumIcon, PostCardList } from '../widgets/post_feed_list';
import { CommunityActivityScreen } from './community_activity_screen';
import { CommunityProfileScreen } from './community_profile_screen';
import { CreatePostScreen } from './create_post_screen';
import { MyCommentsScreen } from './my_comments_screen';
import { MyPostsScreen } from './my_posts_screen';
import { PostDetailScreen } from './post_detail_screen';
import '../widgets/community.css';

/** The bell of new responses to the user's posts; it keeps the activity poller running while the home is open. */
function LiveBell({ onOpen }: { onOpen: () => void }) {
  const store = useStore();
  // The effect returns release itself as its cleanup, so the hold on the poller ends when the bell
  // unmounts or the store changes.
  useEffect(() => watchCommunityActivity(store).release, [store]);
  // An undefined badge means nothing to show: the badge element is left out. The figure is hidden
  // from screen readers because badgedName already puts it into the button's label.
  const badge = bellBadgeText(useAtomValue(communityUnseenProvider));
  return (
    <button type="button" className="cm-bell" aria-label={badgedName('আমার পোস্টে সাড়া', badge)} title="আমার পোস্টে সাড়া" onClick={onOpen}>
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      {badge !== undefined && (
        <span className="cm-bell__badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}

function MyShortcutsRow({ onPosts, onComments }: { onPosts: () => void; onComments: () => void }) {
  return (
    <div className="cm-shortcuts">
      <button type="button" className="cm-shortcut" onClick={onPosts}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span>My posts</span>
      </button>
      <button type="button" className="cm-shortcut" onClick={onComments}>
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        <span>My comments</span>
      </button>
    </div>
  );
}

/** The community's entry: the bell, the shortcuts and the feed of one category at a time. */
export function CommunityHomeScreen() {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const nav = useOptionalTabNav();
  // Undefined stands for all categories; it is the initial choice and what the first chip sets
  // back.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const categories = useQuery(communityCategoriesProvider(api));
  // The key is kept between renders while the selection is unchanged, so the feed hook is handed
  // the same value instead of a new one each time.
  const key = useMemo(() => feedKeyOf(selected), [selected]);
  const feed = useCommunityFeed(key);
  // A page opened from the feed refreshes the feed shown when it closes: a block replaces the list meanwhile.
  const shownFeed = useLatest(feed);
  const writeError = useCommunityWriteError();
  // One like per post at a time: a second tap while the first is on its way sends nothing.
  const liking = useRef(new Set<number>());

  const like = useCallback(
    async (post: CommunityPost) => {
      // The set lives in a ref because the check must see a tap made a moment ago, before any
      // render; state would still hold the old value here.
      if (liking.current.has(post.id)) return;
      liking.current.add(post.id);
      try {
        const answer = await api.communityToggleLike('post', post.id);
        // A count that is missing, not a number or not finite becomes 0, and a fraction is cut
        // off: 4.7 gives 4, while the text "5" gives 0.
        const count = typeof answer.like_count === 'number' && Number.isFinite(answer.like_count) ? Math.trunc(answer.like_count) : 0;
        // Only an exact true counts as liked, so 1 or "true" is read as not liked. The card's
        // numbers change here, after the service has answered, and not at the tap.
        feed.applyLike(post.id, count, isMap(answer) && answer.liked === true);
      } catch (e) {
        await writeError(e);
      } finally {
        // Runs after success and failure alike, so the post can be liked again. After a failure
        // the id stays held until writeError has finished.
        liking.current.delete(post.id);
      }
    },
    [api, feed, writeError],
  );

  // The handlers are kept in one memoised object, so the list gets a new card value only when one
  // of the listed dependencies changes.
  const card = useMemo(
    () => ({
      // shownFeed is called when the post closes, not when it opens; using feed directly would
      // refresh the list that was shown at the tap.
      onTap: (post: CommunityPost) => nav?.push(() => <PostDetailScreen uuid={post.uuid} onClosed={() => void shownFeed().refresh()} />),
      onLike: (post: CommunityPost) => void like(post),
      // A post opened from a profile gets no onClosed, so closing it does not refresh the feed
      // from here.
      onAuthor: (authorId: number) => nav?.push(() => <CommunityProfileScreen userId={authorId} openPost={(uuid) => nav.push(() => <PostDetailScreen uuid={uuid} />)} />),
    }),
    [nav, shownFeed, like],
  );

  const newPost = () => {
    // The topics are those known at the tap. If the categories have not loaded, the new page gets
    // an empty list, and a later load does not reach it through this prop.
    const topics = categories.data ?? [];
    nav?.push(() => <CreatePostScreen scope="common" categories={topics} onPublished={() => void shownFeed().refresh()} />);
  };

  // Until the categories arrive, the band stays empty while the feed of all categories can already
  // load. Afterwards aria-pressed and the is-selected class follow the same comparison, so exactly
  // the chosen chip is marked.
  const chips = categories.data && (
    <div className="cm-chips" role="group">
      <button type="button" className={`cm-chip${selected === undefined ? ' is-selected' : ''}`} aria-pressed={selected === undefined} onClick={() => setSelected(undefined)}>
        {L.t('community.home.all')}
      </button>
      {categories.data.map((c) => (
        <button key={c.id} type="button" className={`cm-chip${selected === c.id ? ' is-selected' : ''}`} aria-pressed={selected === c.id} onClick={() => setSelected(c.id)}>
          {c.nameBn}
        </button>
      ))}
    </div>
  );

  // The list key follows the selection: 'all' without one, '3' for category 3. Since ?? replaces
  // only a missing value, a category with id 0 would still get its own key '0'.
  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader
        title="Community"
        onBack={nav ? () => nav.pop() : undefined}
        actions={[<LiveBell key="bell" onOpen={() => nav?.push(() => <CommunityActivityScreen />)} />]}
      />
      <MyShortcutsRow onPosts={() => nav?.push(() => <MyPostsScreen />)} onComments={() => nav?.push(() => <MyCommentsScreen />)} />
      <div className="cm-band">{chips}</div>
      <PostCardList
        list={feed}
        listKey={String(selected ?? 'all')}
        card={card}
        live
        empty={<CommunityEmpty icon={kForumIcon} text={L.t('community.feed.empty')} />}
        failed={<CommunityFailed text={L.t('community.feed.load_failed')} retry={L.t('community.feed.retry')} onRetry={() => void feed.refresh()} />}
        fixed={<DKFab icon={add} label={L.t('community.home.new_post')} onTap={newPost} color={css(kCommunityAccent)} list />}
      />
    </div>
  );
}
