/*
 * Draws a comment and, by rendering itself again, the replies beneath it. It holds no state: like
 * changes arrive already merged into the comment, and taps go out through callbacks that are
 * handed on unchanged to each reply, so one set of handlers serves the whole tree. The memo skips
 * a tile when its props are the same references as before, so a caller has to keep the comment
 * object and the callbacks stable to benefit from it.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, flagOutline, heart, heartOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useL } from '../../../../core/i18n/use_l';
import { Bn } from '../../../../core/utils/bn';
import { dkRowKeys } from '../../../lawyer/kit/dk_paging';
import { knownId, type CommunityComment } from '../../data/community_models';
import { CmGlyph } from './cm_glyph';
import { person, shieldCheckmark } from 'ionicons/icons';

export interface CommentTileProps {
  comment: CommunityComment;
  /**
   * Receives the comment as displayed, so its like fields describe the state just before the tap.
   */
  onLike: (c: CommunityComment) => void;
  onReply: (c: CommunityComment) => void;
  onReport: (c: CommunityComment) => void;
  /**
   * Called only with a defined id, because a comment without an author id shows the name as plain
   * text instead of a button.
   */
  onAuthor: (authorId: number) => void;
  /** A reply: indented, and no reply action. */
  nested: boolean;
}

/**
 * One comment with its actions, then its replies, each at one indent whatever its depth.
 * A comment the service sent without an id cannot be liked, answered or reported: each
 * would name comment 0.
 */
export const CommentTile = memo(function CommentTile({ comment: c, onLike, onReply, onReport, onAuthor, nested }: CommentTileProps) {
  const L = useL();
  const name = c.authorName ?? L.t('community.comment.member');
  const authorId = c.authorId;
  // Admin is tested first, so an admin's reply gets is-admin rather than is-reply. Its indent is
  // not lost, as is-nested is added separately below.
  const kind = c.isAdmin ? 'is-admin' : nested ? 'is-reply' : 'is-top';
  const acts = knownId(c) !== undefined;
  // Computed for this tile's replies alone, since React needs keys to be distinct among siblings,
  // not across the tree.
  const replyKeys = dkRowKeys(c.replies, knownId);
  return (
    <>
      <div className={`cm-comment ${kind}${nested ? ' is-nested' : ''}`} data-comment={c.id}>
        <div className="cm-comment__head">
          <CmGlyph icon={c.isAdmin ? shieldCheckmark : person} className="cm-comment__icon" />
          {authorId !== undefined ? (
            <button type="button" className="cm-comment__name is-link" onClick={() => onAuthor(authorId)}>
              {name}
            </button>
          ) : (
            <span className="cm-comment__name">{name}</span>
          )}
          {c.isAdmin && <span className="cm-comment__admin">{L.t('community.comment.admin')}</span>}
          {c.createdHuman !== undefined && <span className="cm-comment__when">{`· ${c.createdHuman}`}</span>}
        </div>
        <p className="cm-comment__body">{c.body}</p>
        <div className="cm-comment__actions">
          <button type="button" className={`cm-mini${c.likedByMe ? ' is-liked' : ''}`} aria-pressed={c.likedByMe} disabled={!acts} onClick={() => onLike(c)}>
            <IonIcon icon={c.likedByMe ? heart : heartOutline} aria-hidden="true" />
            <span>{c.likeCount > 0 ? Bn.n(c.likeCount) : L.t('community.comment.like')}</span>
          </button>
          {!nested && (
            <button type="button" className="cm-mini" disabled={!acts} onClick={() => onReply(c)}>
              <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
              <span>{L.t('community.comment.reply')}</span>
            </button>
          )}
          <button type="button" className="cm-mini" disabled={!acts} onClick={() => onReport(c)}>
            <IonIcon icon={flagOutline} aria-hidden="true" />
            <span>{L.t('community.comment.report')}</span>
          </button>
        </div>
      </div>
      {c.replies.map((r, i) => (
        <CommentTile key={replyKeys[i]} comment={r} onLike={onLike} onReply={onReply} onReport={onReport} onAuthor={onAuthor} nested />
      ))}
    </>
  );
});
