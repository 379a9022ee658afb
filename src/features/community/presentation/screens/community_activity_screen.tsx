/*
 * Draws the responses to the user's posts as a list of cards, each opening the post it belongs to.
 * The list and the seen mark come from a shared provider that a poller fills; the screen holds
 * that poller while it is mounted and lets it go on unmount. Marking as seen waits for a frame, so
 * new cards get one drawing with their highlight. A pull asks the same poller for one more round
 * instead of fetching by itself.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { arrowUndo, chatbubble, notificationsOutline } from 'ionicons/icons';
import { memo, useEffect, type CSSProperties } from 'react';
import { css } from '../../../../core/theme/colors';
import { AppSkin } from '../../../../core/theme/home_skin';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { communityActivityProvider, watchCommunityActivity } from '../../application/community_providers';
import { dkRowKeys } from '../../../lawyer/kit/dk_paging';
import { knownId, type CommunityActivityItem } from '../../data/community_models';
import { CmGlyph } from '../widgets/cm_glyph';
import { communityVars } from '../widgets/community_look';
import { kCommunityAccent, kCommunityOrange } from '../widgets/community_rules';
import { CommunityEmpty, CommunityPull } from '../widgets/post_feed_list';
import { PostDetailScreen } from './post_detail_screen';
import { withOpacity } from '../../../../core/theme/colors';
import '../widgets/community.css';

const ActivityCard = memo(function ActivityCard({ item, unseen, onOpen }: { item: CommunityActivityItem; unseen: boolean; onOpen: (uuid: string) => void }) {
  const skin = AppSkin.current;
  // The tone tells who responded: orange for an admin, the accent for anyone else. It colours the
  // chip, the dot and the unseen background and border.
  const tone = item.isAdmin ? kCommunityOrange : kCommunityAccent;
  // A missing uuid and an empty one are treated alike: the card is still drawn, but as a disabled
  // button without a handler, because there is no post to open.
  const uuid = item.postUuid !== undefined && item.postUuid !== '' ? item.postUuid : undefined;
  const title = item.postTitle ?? '';
  // A seen card gets no inline colours, so the stylesheet decides its background and border; only
  // an unseen one overrides them.
  const look = (unseen ? { background: css(skin.tile(tone)), borderColor: css(withOpacity(tone, 0.45)) } : {}) as CSSProperties;
  return (
    <button type="button" className={`cm-act${unseen ? ' is-unseen' : ''}`} style={look} disabled={uuid === undefined} onClick={uuid === undefined ? undefined : () => onOpen(uuid)}>
      <span className="cm-act__chip" style={{ background: css(skin.iconChip(tone)), color: css(tone) }}>
        <CmGlyph icon={item.isReply ? arrowUndo : chatbubble} />
      </span>
      <span className="cm-act__text">
        <span className="cm-act__line">
          <span className="cm-act__what">
            <b>{item.actorName}</b>
            {item.isReply ? ' আপনার কমেন্টে উত্তর দিয়েছেন' : ' আপনার পোস্টে কমেন্ট করেছেন'}
          </span>
          {unseen && <i className="cm-act__dot" style={{ background: css(tone) }} />}
        </span>
        <span className="cm-act__body">{`“${item.body}”`}</span>
        {title !== '' && <span className="cm-act__post">{`পোস্ট: ${title}`}</span>}
        {item.createdHuman !== undefined && <span className="cm-act__when">{item.createdHuman}</span>}
      </span>
    </button>
  );
});

/** Comments and replies that others left on the user's posts; opening it marks them seen. */
export function CommunityActivityScreen() {
  const skin = useDKSkin();
  const store = useStore();
  const nav = useOptionalTabNav();
  const state = useAtomValue(communityActivityProvider);

  useEffect(() => {
    const { notifier, release } = watchCommunityActivity(store);
    // After the first frame, so what was new is drawn as new once.
    const frame = requestAnimationFrame(() => void notifier.markSeen());
    // The frame is cancelled as well as the hold released, so a screen closed before its first
    // frame marks nothing as seen. StrictMode's extra mount and unmount is covered in the same
    // way.
    return () => {
      cancelAnimationFrame(frame);
      release();
    };
  }, [store]);

  const open = (uuid: string) => nav?.push(() => <PostDetailScreen uuid={uuid} />);
  const pull = () => watchActivityOnce(store);

  let body;
  // The loaded flag keeps "no answer yet" apart from "nobody has responded": an empty list shows
  // the spinner until the first load and the empty text after it.
  if (!state.loaded) {
    body = (
      <div className="cm-centre">
        <IonSpinner name="circular" className="cm-ring" />
      </div>
    );
  } else if (state.items.length === 0) {
    body = <CommunityEmpty icon={notificationsOutline} text="এখনো কেউ আপনার পোস্টে কমেন্ট করেনি।" />;
  } else {
    // Keys are made for the whole list at once and matched by index, since ids may be missing or
    // repeated. An item is unseen when its id is above seenId: with seenId 5, id 6 is highlighted
    // and id 5 is not.
    const keys = dkRowKeys(state.items, knownId);
    body = (
      <div className="cm-acts">
        {state.items.map((item, i) => (
          <ActivityCard key={keys[i]} item={item} unseen={item.id > state.seenId} onOpen={open} />
        ))}
      </div>
    );
  }
  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title="আমার পোস্টে সাড়া" onBack={nav ? () => nav.pop() : undefined} />
      <IonContent className="cm-content">
        <CommunityPull onRefresh={pull} />
        {body}
      </IonContent>
    </div>
  );
}

/** One poll of the running poller, for the pull: it ends when that poll ends. */
async function watchActivityOnce(store: ReturnType<typeof useStore>): Promise<void> {
  // The pull takes its own hold on the poller and gives it back in the finally block, so a failed
  // poll does not leave the hold behind.
  const { notifier, release } = watchCommunityActivity(store);
  try {
    await notifier.poll();
  } finally {
    release();
  }
}
