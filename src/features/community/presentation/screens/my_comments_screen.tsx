/*
 * Shows the user's comments and replies in a windowed list that fetches further pages as the
 * scroll nears its end. The paged list supplies the items, page numbers, loading flag and error,
 * from which the screen picks one body: spinner, failure, empty text or rows. Tapping a card
 * passes its post's uuid up to `open`, which pushes the post's detail onto the tab.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { arrowUndo, chatbubble, chatbubblesOutline, chevronForward, documentText } from 'ionicons/icons';
import { memo, useRef } from 'react';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, DKWindowedRows, useDKScrollElement, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { myCommentsList, usePagedList } from '../../application/community_providers';
import type { MyComment } from '../../data/community_models';
import { CmGlyph } from '../widgets/cm_glyph';
import { communityVars } from '../widgets/community_look';
import { CommunityEmpty, CommunityFailed, CommunityMoreRing, CommunityPull, kLoadAheadPx } from '../widgets/post_feed_list';
import { PostDetailScreen } from './post_detail_screen';
import '../widgets/community.css';

const MyCommentCard = memo(function MyCommentCard({ comment: c, onOpen }: { comment: MyComment; onOpen: (uuid: string) => void }) {
  // A missing uuid and an empty one are treated alike: the card is disabled and gets no click
  // handler, so onOpen always receives a non-empty uuid.
  const uuid = c.postUuid !== undefined && c.postUuid !== '' ? c.postUuid : undefined;
  const title = c.postTitle ?? '';
  return (
    <button type="button" className="cm-mine" disabled={uuid === undefined} onClick={uuid === undefined ? undefined : () => onOpen(uuid)}>
      <span className="cm-mine__head">
        <CmGlyph icon={c.isReply ? arrowUndo : chatbubble} className="cm-mine__icon" />
        <span className="cm-mine__kind">{c.isReply ? 'উত্তর' : 'কমেন্ট'}</span>
        {c.createdHuman !== undefined && <span className="cm-mine__when">{c.createdHuman}</span>}
      </span>
      <span className="cm-mine__body">{c.body}</span>
      {title !== '' && (
        <span className="cm-mine__post">
          <CmGlyph icon={documentText} />
          <span className="cm-mine__title">{`পোস্ট: ${title}`}</span>
          <CmGlyph icon={chevronForward} />
        </span>
      )}
    </button>
  );
});

// Own comments carry no id the app keeps: rows are known by their place.
const byPlace = () => undefined;

/** The user's own comments and replies, page by page. */
export function MyCommentsScreen() {
  const skin = useDKSkin();
  const nav = useOptionalTabNav();
  const list = usePagedList(myCommentsList, []);
  const s = list.value;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useDKScrollElement(content, (el) => {
    // The left side is the lower edge of the visible part. If kLoadAheadPx were 600, a 3000 px
    // list in a 700 px view would start loading at scrollTop 1700, since 1700 + 700 = 3000 - 600.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - kLoadAheadPx) void list.loadMore();
  });
  // Without a tab navigator around the screen, `nav` is empty and a tap does nothing.
  const open = (uuid: string) => nav?.push(() => <PostDetailScreen uuid={uuid} />);

  let body;
  // The order matters: an error takes over the screen only when there are no items, so a failure
  // with rows already loaded leaves them readable. The empty text comes after the error check, so
  // a failed first load is not shown as having no comments.
  if (s.loading) {
    body = (
      <div className="cm-centre">
        <IonSpinner name="circular" className="cm-ring" />
      </div>
    );
  } else if (s.error !== undefined && s.items.length === 0) {
    body = <CommunityFailed retry="আবার চেষ্টা" onRetry={() => void list.refresh()} />;
  } else if (s.items.length === 0) {
    body = <CommunityEmpty icon={chatbubblesOutline} text="আপনি এখনো কোনো কমেন্ট করেননি।" />;
  } else {
    // The ring is drawn while pages remain: on page 2 of 5 it shows, on page 5 of 5 it does not.
    body = (
      <DKWindowedRows rows={s.items} scrollElement={scrollElement} idOf={byPlace} estimateSize={130} overscan={8} className="cm-mine-list" renderRow={(c) => <MyCommentCard comment={c} onOpen={open} />}>
        {s.page < s.lastPage && <CommunityMoreRing />}
      </DKWindowedRows>
    );
  }
  // The pull-to-refresh stands outside `body`, so it is present in the empty and failed states
  // too.
  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title="আমার কমেন্ট" onBack={nav ? () => nav.pop() : undefined} />
      <IonContent ref={content} className="cm-content">
        <CommunityPull onRefresh={() => list.refresh()} />
        {body}
      </IonContent>
    </div>
  );
}
