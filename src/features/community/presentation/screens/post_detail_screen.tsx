/*
 * Shows one community post with its comments and carries out what a reader can do with it. The
 * post comes from a cached query, while like changes are kept in local state and laid over that
 * data on each render, without being written back to the cache. Writes go through the api client,
 * and their failures go to the shared write-error handler. A new comment makes the post query
 * stale, and a block raises the feed epoch instead. Code that resumes after an await checks the
 * mounted flag before it changes this screen's state.
 */
import { IonContent, IonIcon, IonSpinner, useIonAlert } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { arrowUndo, banOutline, chatbubbleOutline, close, flagOutline, heart, heartOutline, lockClosed, person, send } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { sessionProvider } from '../../../../core/auth/auth_controller';
import { useL } from '../../../../core/i18n/use_l';
import { wholeId } from '../../../../core/network/decode';
import { apiClientProvider } from '../../../../core/providers';
import { Bn } from '../../../../core/utils/bn';
import { useMounted } from '../../../../core/utils/use_busy';
import { useWhenGone } from '../../../../core/utils/use_screen_life';
import { useSnack } from '../../../../shared/widgets/snack';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, DKHeaderAction, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { communityFeedEpochProvider, communityPostProvider } from '../../application/community_providers';
import { dkRowKeys } from '../../../lawyer/kit/dk_paging';
import { dkMayHaveGoneThrough } from '../../../lawyer/kit/dk_writes';
import { commentCopyWith, knownId, type CommunityComment, type CommunityPost } from '../../data/community_models';
import { CmGlyph } from '../widgets/cm_glyph';
import { CommentTile } from '../widgets/comment_tile';
import { CommunityImage } from '../widgets/community_image';
import { communityVars } from '../widgets/community_look';
import { likeCountOf, optimisticLike } from '../widgets/community_rules';
import { useCommunityWriteError } from '../widgets/community_write_error';
import { CommunityFailed, CommunityPull } from '../widgets/post_feed_list';
import { PostPills } from '../widgets/post_card';
import { showReportSheet } from '../widgets/report_sheet';
import { CommunityProfileScreen } from './community_profile_screen';
import '../widgets/community.css';

/**
 * Heart and number travel as a pair, so an override replaces both and the two cannot come from
 * different sources.
 */
interface LikeShown {
  liked: boolean;
  count: number;
}

/** The comment and its replies with the like states set on this screen. */
function withOverrides(c: CommunityComment, overrides: ReadonlyMap<number, LikeShown>): CommunityComment {
  // Overrides are looked up by comment id at every depth of the tree. A comment with neither an
  // override nor replies comes back as the same object, which lets the memoised tile skip
  // rendering. One with replies is a new object on each call, even when nothing in it changed.
  const o = overrides.get(c.id);
  const own = o ? commentCopyWith(c, o.count, o.liked) : c;
  if (c.replies.length === 0) return own;
  // The spread starts from own, not c, so the parent keeps its own override when its replies are
  // replaced.
  return Object.freeze({ ...own, replies: c.replies.map((r) => withOverrides(r, overrides)) });
}

/** One post in full with its comment tree: like, comment and reply, report, block the author. */
export function PostDetailScreen({ uuid, onClosed }: { uuid: string; onClosed?: () => void }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  // Read from the store without subscribing, so a change of client does not by itself render this
  // screen again.
  const api = store.get(apiClientProvider);
  const nav = useOptionalTabNav();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const writeError = useCommunityWriteError();
  const [presentAlert] = useIonAlert();
  const bumpFeeds = useSetAtom(communityFeedEpochProvider);
  const query = useQuery(communityPostProvider(api, uuid));
  const post = query.data;
  const me = wholeId(useAtomValue(sessionProvider)?.user?.id);

  // Undefined until the heart is first tapped, and the post's own fields are shown until then.
  // Once set, it stays in front of the query's data, refetched data included.
  const [postLike, setPostLike] = useState<LikeShown | undefined>(undefined);
  const [overrides, setOverrides] = useState<ReadonlyMap<number, LikeShown>>(new Map());
  const [replyTo, setReplyTo] = useState<CommunityComment | undefined>(undefined);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A like on its way: a second tap on the same heart sends nothing until it is answered.
  const liking = useRef(new Set<string>());
  useWhenGone(() => onClosed?.());

  // The map is copied rather than changed in place, because React compares state by reference. The
  // updater form builds on the latest map, so two likes answered close together both keep their
  // entry, and the callback needs no dependencies.
  const setOverride = useCallback((id: number, shown: LikeShown) => setOverrides((m) => new Map(m).set(id, shown)), []);

  // Serves the post and the comments alike: show writes to whichever state the caller owns, and
  // answerCount decides what to display when the answer has no usable count. The expected result
  // is drawn first, then replaced by the answer, or by before on failure. From unliked with 4, the
  // heart turns to liked with 5 at once. An answer of liked with 7 then shows 7, while a failure
  // goes back to unliked with 4.
  const toggleLike = async (key: string, kind: 'post' | 'comment', id: number, before: LikeShown, show: (s: LikeShown) => void, answerCount: (n: number | undefined) => number) => {
    if (liking.current.has(key)) return;
    // Recorded in a ref before the first await, so a second tap is refused even if React has not
    // rendered in between.
    liking.current.add(key);
    show(optimisticLike(before.liked, before.count));
    try {
      const answer = await api.communityToggleLike(kind, id);
      // Only a literal true counts as liked, so a missing or non-boolean field shows the heart as
      // unliked.
      if (mounted.current) show({ liked: answer.liked === true, count: answerCount(likeCountOf(answer)) });
    } catch (e) {
      // A like that fails after the screen was left ends without a message, unlike a failed
      // report, comment or block. The finally block still runs after this return.
      if (!mounted.current) return;
      show(before);
      await writeError(e);
    } finally {
      // Released on success and failure alike, or this heart would ignore taps for as long as the
      // screen stays open.
      liking.current.delete(key);
    }
  };

  const likePost = (p: CommunityPost) => {
    if (knownId(p) === undefined) return;
    // An earlier like on this screen takes precedence, since the post's own fields may still hold
    // the state from before it.
    const before = postLike ?? { liked: p.likedByMe, count: p.likeCount };
    const shown = optimisticLike(before.liked, before.count);
    // When the answer carries no count, the expected number stays: 4 before the tap, 5 shown, 5
    // kept.
    void toggleLike('post', 'post', p.id, before, setPostLike, (n) => n ?? shown.count);
  };

  // Created once, as setOverride never changes, so the memoised tiles do not render again on its
  // account. It therefore keeps the toggleLike of the first render, and whatever that function
  // reads has to remain valid from then on, as the refs do.
  const likeComment = useCallback(
    (c: CommunityComment) => {
      // Without an id the like would go to comment 0 and show on every comment without one.
      if (knownId(c) === undefined) return;
      // The tile already shows the override, so its own fields are the state shown.
      const before = { liked: c.likedByMe, count: c.likeCount };
      // The prefix keeps a comment's key apart from the post's, so likes on both can be under way
      // together.
      void toggleLike(`comment:${c.id}`, 'comment', c.id, before, (s) => setOverride(c.id, s), (n) => n ?? before.count);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setOverride],
  );

  const report = useCallback(
    async (kind: 'post' | 'comment', id: number) => {
      // The reason sheet opens through the tab navigator, so outside one this action does nothing.
      if (!nav) return;
      const reason = await showReportSheet(nav, L.t(kind === 'post' ? 'community.report.post' : 'community.report.comment'));
      // Nothing has been sent at this point, so closing the sheet without a reason or leaving the
      // screen simply drops the report.
      if (reason === undefined || !mounted.current) return;
      try {
        const message = await api.communityReport(kind, id, reason);
        // Told also when the post was left while it was sent.
        snack(message.trim() !== '' ? message : L.t('community.detail.report_sent'), { success: true });
      } catch (e) {
        await writeError(e);
      }
    },
    [nav, L, api, mounted, snack, writeError],
  );

  const block = async (userId: number, name: string | undefined) => {
    // A missing or blank name gets a general wording, so the question has no gap where the name
    // belongs.
    const who = name !== undefined && name.trim() !== '' ? name : L.t('community.block.this_user');
    // Turns the alert into a promise that settles on dismissal rather than in a button handler, so
    // every way of closing it ends the wait. Only the destructive role answers yes. If the alert
    // cannot be presented, the catch answers no and the await does not hang.
    const yes = await new Promise<boolean>((resolve) => {
      void presentAlert({
        header: L.t('community.block.title'),
        message: L.fill(L.t('community.block.confirm'), { v: who }),
        buttons: [
          { text: L.t('common.cancel'), role: 'cancel' },
          { text: L.t('community.block.action'), role: 'destructive', cssClass: 'cm-alert-danger' },
        ],
        onDidDismiss: (e) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
    if (!yes || !mounted.current) return;
    try {
      const message = await api.communityBlock(userId);
      // The feeds are read again and the outcome told also when the post was left meanwhile.
      bumpFeeds((n) => n + 1);
      // Tied to the screen still being there: once the user has left it, a pop could take away a
      // different screen.
      if (mounted.current) nav?.pop();
      snack(message.trim() !== '' ? message : L.t('community.block.done'), { success: true });
    } catch (e) {
      // A block whose answer never came may have taken effect, so the feeds are read again here
      // too. The screen stays open, as the outcome is not known.
      if (dkMayHaveGoneThrough(e)) bumpFeeds((n) => n + 1);
      await writeError(e);
    }
  };

  const submit = async () => {
    const body = text.trim();
    // The send button is not disabled while a comment is on its way, so this check is what keeps a
    // second tap from posting it twice. Text of spaces alone is ignored without a message.
    if (body === '' || sending) return;
    setSending(true);
    try {
      // The last argument is undefined when no reply was started. When it is set it is a usable
      // id, because startReply refuses comments without one.
      await api.addCommunityComment(uuid, body, replyTo?.id);
      // Done before the mounted check, so the cached post is marked stale even when the user has
      // already left.
      void queryClient.invalidateQueries({ queryKey: communityPostProvider(api, uuid).queryKey });
      if (!mounted.current) return;
      // Draft and reply target are cleared on success only. After a failure both are still there
      // for another try.
      setText('');
      setReplyTo(undefined);
    } catch (e) {
      // A comment whose answer never came may be there: the post is read again.
      if (dkMayHaveGoneThrough(e)) void queryClient.invalidateQueries({ queryKey: communityPostProvider(api, uuid).queryKey });
      await writeError(e);
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  // The profile opens posts with this same component, so posts and profiles can be stacked on one
  // another to any depth.
  const openAuthor = useCallback(
    (authorId: number) => nav?.push(() => <CommunityProfileScreen userId={authorId} openPost={(id) => nav.push(() => <PostDetailScreen uuid={id} />)} />),
    [nav],
  );
  const reportComment = useCallback(
    (c: CommunityComment) => {
      if (knownId(c) !== undefined) void report('comment', c.id);
    },
    [report],
  );
  const startReply = useCallback((c: CommunityComment) => {
    if (knownId(c) === undefined) return;
    setReplyTo(c);
    // Takes focus from whatever holds it, which also closes an on-screen keyboard left open by the
    // text box. A draft already typed is kept and becomes the text of the reply.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }, []);

  // Block is offered on someone else's post only. A post the service sent without an id offers
  // none of its actions, as its comments do: its like and report would name post 0.
  const acts = post !== undefined && knownId(post) !== undefined;
  // Empty while there is no post, so the header offers no actions during the first load or after
  // it failed.
  const actions = acts
    ? [
        <DKHeaderAction key="report" icon={flagOutline} label={L.t('community.detail.report')} tooltip ink onTap={() => void report('post', post.id)} />,
        ...(post.authorId !== undefined && post.authorId !== me
          ? [<DKHeaderAction key="block" icon={banOutline} label={L.t('community.block.action')} tooltip ink onTap={() => void block(post.authorId!, post.authorName)} />]
          : []),
      ]
    : [];

  let body;
  // Data is tested before the error, so a refresh that fails leaves the loaded post on screen. The
  // failure view appears only when there is no post to show.
  if (post) {
    const shown = postLike ?? { liked: post.likedByMe, count: post.likeCount };
    // A missing or whitespace-only body ends up empty, and the paragraph is then left out
    // altogether.
    const text_ = post.body?.trim() ?? '';
    // Held in a const so that the check for undefined still narrows the type inside the click
    // handler below.
    const authorId = post.authorId;
    // Worked out from the whole list, because knownId can give undefined for a comment and React
    // still needs a distinct key for each sibling.
    const commentKeys = dkRowKeys(post.comments, knownId);
    body = (
      <>
        <IonContent className="cm-content">
          <CommunityPull onRefresh={() => query.refetch().then(() => undefined)} />
          <article className="cm-detail">
            <PostPills post={post} pinnedKey="community.detail.pinned" lockedKey="community.detail.comments_locked" categoryTint={false} />
            <h2 className="cm-detail__title">{post.title}</h2>
            <div className="cm-detail__author">
              {authorId !== undefined ? (
                <button type="button" className="cm-card__author is-link" onClick={() => openAuthor(authorId)}>
                  <CmGlyph icon={person} />
                  <span>{post.authorName ?? L.t('community.detail.member')}</span>
                </button>
              ) : (
                <span className="cm-card__author">
                  <CmGlyph icon={person} />
                  <span>{post.authorName ?? L.t('community.detail.member')}</span>
                </span>
              )}
              {post.companyName !== undefined && post.companyName !== '' && <span className="cm-detail__meta">{`· ${post.companyName}`}</span>}
              {post.createdHuman !== undefined && <span className="cm-detail__meta">{`· ${post.createdHuman}`}</span>}
            </div>
            {text_ !== '' && <p className="cm-detail__body">{text_}</p>}
            {post.images.map((url, i) => (
              <CommunityImage key={`${i}:${url}`} url={url} className="cm-detail__image" />
            ))}
            <div className="cm-detail__actions">
              <button type="button" className={`cm-like-chip${shown.liked ? ' is-liked' : ''}`} aria-pressed={shown.liked} disabled={!acts} onClick={() => likePost(post)}>
                <IonIcon icon={shown.liked ? heart : heartOutline} aria-hidden="true" />
                <span>{L.fill(L.t('community.detail.likes'), { v: Bn.n(shown.count) })}</span>
              </button>
              <span className="cm-detail__figure">
                <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
                <span>{L.fill(L.t('community.detail.comments'), { v: Bn.n(post.commentCount) })}</span>
              </span>
            </div>
            <hr className="cm-rule" />
            <h3 className="cm-detail__heading">{L.fill(L.t('community.detail.comments_heading'), { v: Bn.n(post.commentCount) })}</h3>
            {post.comments.length === 0 ? (
              <p className="cm-detail__none">{L.t('community.detail.no_comments')}</p>
            ) : (
              post.comments.map((c, i) => (
                <CommentTile key={commentKeys[i]} comment={withOverrides(c, overrides)} nested={false} onLike={likeComment} onReply={startReply} onReport={reportComment} onAuthor={openAuthor} />
              ))
            )}
          </article>
        </IonContent>
        <div className="cm-composer">
          {post.isLocked ? (
            <div className="cm-composer__locked">
              <CmGlyph icon={lockClosed} />
              <span>{L.t('community.detail.locked_notice')}</span>
            </div>
          ) : (
            <>
              {replyTo && (
                <div className="cm-composer__reply">
                  <IonIcon icon={arrowUndo} aria-hidden="true" />
                  <span>{`${replyTo.authorName ?? 'সদস্য'}-কে উত্তর দিচ্ছেন`}</span>
                  <button type="button" aria-label={L.t('community.detail.cancel_reply')} onClick={() => setReplyTo(undefined)}>
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </div>
              )}
              <div className="cm-composer__row">
                <textarea
                  className="cm-composer__input"
                  rows={Math.min(4, Math.max(1, text.split('\n').length))}
                  maxLength={2000}
                  autoCapitalize="sentences"
                  placeholder={L.t(replyTo ? 'community.detail.reply_hint' : 'community.detail.comment_hint')}
                  aria-label={L.t(replyTo ? 'community.detail.reply_hint' : 'community.detail.comment_hint')}
                  value={text}
                  onChange={(e) => setText(e.target.value.slice(0, 2000))}
                />
                <button type="button" className="cm-composer__send" aria-label={L.t('community.detail.send')} aria-busy={sending} onClick={() => void submit()}>
                  {sending ? <IonSpinner name="circular" /> : <IonIcon icon={send} aria-hidden="true" />}
                </button>
              </div>
            </>
          )}
        </div>
      </>
    );
  } else if (query.isError) {
    // Words of our own: the error's text is for the developer, not the lawyer.
    body = (
      <IonContent className="cm-content">
        <CommunityFailed text={L.t('community.detail.load_failed')} retry={L.t('community.feed.retry')} onRetry={() => void query.refetch()} />
      </IonContent>
    );
  } else {
    // Reached only with neither data nor an error, which is the first load.
    body = (
      <IonContent className="cm-content">
        <div className="cm-centre">
          <IonSpinner name="circular" className="cm-ring" />
        </div>
      </IonContent>
    );
  }

  // The header sits outside body, so the way back is there while loading and after a failure as
  // well.
  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title={L.t('community.detail.title')} onBack={nav ? () => nav.pop() : undefined} actions={actions} />
      {body}
    </div>
  );
}
