import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { chatbubblesOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { appLifecycleProvider } from '../../../../core/platform/app_lifecycle';
import { DKWindowedRows, useDKScrollElement } from '../../../lawyer/kit/dk_ui';
import type { PagedList } from '../../application/community_paged';
import type { CommunityPost } from '../../data/community_models';
import { PostCard, type PostCardProps } from './post_card';

/** The next page is asked for this far before the end of the list. */
export const kLoadAheadPx = 400;
/** How often the feed refreshes itself while the user is near its top. */
export const kLiveTickMs = 25_000;
/** Further down than this the user is reading: no refresh under them. */
export const kLiveTopPx = 200;

const postKey = (p: CommunityPost) => p.id;

/** Pull to refresh whose pull ends with the refresh. */
export function CommunityPull({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void onRefresh().finally(() => void e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The failure panel of a list with nothing to show, with its retry. */
export function CommunityFailed({ text, retry, onRetry }: { text?: string; retry: string; onRetry: () => void }) {
  return (
    <div className="cm-panel">
      <IonIcon icon={cloudOfflineOutline} className="cm-panel__icon" aria-hidden="true" />
      {text !== undefined && <p className="cm-panel__text">{text}</p>}
      <button type="button" className="cm-filled" onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}

export function CommunityEmpty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="cm-panel">
      <IonIcon icon={icon} className="cm-panel__icon" aria-hidden="true" />
      <p className="cm-panel__text">{text}</p>
    </div>
  );
}

/** The ring of a list that has a further page. */
export const CommunityMoreRing = () => (
  <div className="cm-more" aria-hidden="true">
    <IonSpinner name="circular" />
  </div>
);

/**
 * A windowed list of post cards inside its page's content: loads the next page near the end and,
 * with `live`, refreshes itself every 25 s while the user is near the top and the app is in front.
 */
export function PostCardList({
  list,
  listKey,
  card,
  empty,
  failed,
  live = false,
  header,
  fixed,
}: {
  list: PagedList<CommunityPost>;
  listKey: string;
  card: Omit<PostCardProps, 'post'>;
  empty: ReactNode;
  failed: ReactNode;
  live?: boolean;
  header?: ReactNode;
  /** Over the content: the floating button. */
  fixed?: ReactNode;
}) {
  const s = list.value;
  const content = useRef<HTMLIonContentElement>(null);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const scrollElement = useDKScrollElement(content, (el) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - kLoadAheadPx) void list.loadMore();
  });
  const scrolled = useRef(scrollElement);
  scrolled.current = scrollElement;

  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      const el = scrolled.current;
      if (el && el.scrollTop >= kLiveTopPx) return;
      const now = list.value;
      if (now.loading || now.loadingMore || !lifecycle.isActive()) return;
      void list.refresh();
    }, kLiveTickMs);
    return () => clearInterval(timer);
  }, [live, list, lifecycle]);

  const refresh = useCallback(() => list.refresh(), [list]);
  let body: ReactNode;
  // A refresh keeps the cards it replaces: the ring only while there is nothing to show.
  // Redrawing every card at each live tick would flash the feed and remount its icons.
  if (s.loading && s.items.length === 0) {
    body = (
      <div className="cm-centre">
        <IonSpinner name="circular" className="cm-ring" />
      </div>
    );
  } else if (s.error === undefined || s.items.length > 0) {
    body =
      s.items.length === 0 ? (
        empty
      ) : (
        <DKWindowedRows
          key={listKey}
          rows={s.items}
          scrollElement={scrollElement}
          idOf={postKey}
          estimateSize={260}
          overscan={6}
          className="cm-feed"
          renderRow={(post) => <PostCard post={post} {...card} />}
        >
          {s.page < s.lastPage && <CommunityMoreRing />}
        </DKWindowedRows>
      );
  } else {
    body = failed;
  }
  return (
    <IonContent ref={content} className="cm-content">
      <CommunityPull onRefresh={refresh} />
      {header}
      {body}
      {fixed}
    </IonContent>
  );
}

export const kForumIcon = chatbubblesOutline;
