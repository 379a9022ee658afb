/*
 * Draws one community post as a card, along with the coloured pills that mark its state. The card
 * takes all its data from the post and keeps no state; taps go back to the owner through callbacks
 * that receive the post or the author's id. The whole card opens the post, so the author and like
 * buttons inside it stop their clicks from reaching the card. The pills take their text keys as
 * props, which lets another view show them with other wording.
 */
import { chatbubbleOutline, heart, heartOutline, lockClosed, person, pin } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { useL } from '../../../../core/i18n/use_l';
import { dkIconAsDrawn } from '../../../lawyer/kit/dk_glyph';
import { css, type Argb } from '../../../../core/theme/colors';
import { AppSkin } from '../../../../core/theme/home_skin';
import { Bn } from '../../../../core/utils/bn';
import { knownId, postCover, type CommunityPost } from '../../data/community_models';
import { CmGlyph } from './cm_glyph';
import { CommunityImage } from './community_image';
import { categoryColor, kCommunityAccent, kCommunityBlue, kCommunityGrey, kCommunityOrange } from './community_rules';

/** A pill of a colour: a badge has an icon, a tag only its label. */
export function CommunityPill({ text, color, icon }: { text: string; color: Argb; icon?: string }) {
  // One colour gives both parts of the pill: the text uses it directly and the background is the
  // tint that the skin derives from it.
  const skin = AppSkin.current;
  return (
    <span className="cm-pill" style={{ color: css(color), background: css(skin.iconChip(color)) }}>
      {icon && <CmGlyph icon={icon} />}
      <span>{text}</span>
    </span>
  );
}

/** The pills above a post's title: pinned, locked, its category and its model tag, each when it applies. */
export function PostPills({ post, pinnedKey, lockedKey, categoryTint = true }: { post: CommunityPost; pinnedKey: string; lockedKey: string; categoryTint?: boolean }) {
  const L = useL();
  const skin = AppSkin.current;
  // The locked pill follows the skin when it is dark and uses the fixed grey otherwise; the other
  // pills have the same base colour on both.
  const locked = skin.dark ? skin.muted : kCommunityGrey;
  const cat = post.category;
  // With nothing to show, no wrapper is left behind to take up space. The test covers the same
  // four conditions as the pills below, so a new kind of pill must be added in both places.
  if (!post.isPinned && !post.isLocked && !cat && !post.vehicleModel) return null;
  return (
    <div className="cm-pills">
      {post.isPinned && <CommunityPill text={L.t(pinnedKey)} color={kCommunityOrange} icon={pin} />}
      {post.isLocked && <CommunityPill text={L.t(lockedKey)} color={locked} icon={lockClosed} />}
      {cat && <CommunityPill text={cat.nameBn} color={(categoryTint ? categoryColor(cat.color) : undefined) ?? kCommunityAccent} />}
      {post.vehicleModel && <CommunityPill text={post.vehicleModel.fullName} color={kCommunityBlue} />}
    </div>
  );
}

export interface PostCardProps {
  post: CommunityPost;
  /**
   * Receives the post, so one function can serve a whole list. The card is memoised, and a new
   * function on each draw of the owner would make it draw again.
   */
  onTap: (post: CommunityPost) => void;
  /** None: the like figure does nothing. A post the service sent without an id is never liked: the like would name post 0. */
  onLike?: (post: CommunityPost) => void;
  /** Opens the author's profile; only for a post with an author id. None: the name is plain text, part of the card. */
  onAuthor?: (authorId: number) => void;
}

/** A post's summary: pills, title, two lines of body, the cover, author, comments and likes. */
export const PostCard = memo(function PostCard({ post, onTap, onLike, onAuthor }: PostCardProps) {
  const L = useL();
  // A missing body and one of spaces both become '', and then no body line is drawn.
  const body = post.body?.trim() ?? '';
  const cover = postCover(post);
  // Held in a constant so that the check for undefined below still counts inside the click
  // handler, where onAuthor needs a number.
  const authorId = post.authorId;
  const author = post.authorName ?? L.t('community.card.member');
  // False for a post without a known id. It both disables the button and guards the call in the
  // handler.
  const likes = knownId(post) !== undefined;
  return (
    <article className={`cm-card${post.isPinned ? ' is-pinned' : ''}`} data-post={post.id} onClick={() => onTap(post)}>
      <button type="button" className="cm-card__open" onClick={(e) => (e.stopPropagation(), onTap(post))}>
        <PostPills post={post} pinnedKey="community.card.pinned" lockedKey="community.card.locked" />
        <span className="cm-card__title">{post.title}</span>
        {body !== '' && <span className="cm-card__body">{body}</span>}
      </button>
      {cover !== undefined && <CommunityImage url={cover} className="cm-card__cover" />}
      <div className="cm-card__foot">
        {authorId !== undefined && onAuthor !== undefined ? (
          <button
            type="button"
            className="cm-card__author is-link"
            onClick={(e) => {
              // Without this the click would go on to the article and open the post as well as the
              // profile.
              e.stopPropagation();
              onAuthor(authorId);
            }}
          >
            <CmGlyph icon={person} />
            <span>{author}</span>
          </button>
        ) : (
          <span className="cm-card__author">
            <CmGlyph icon={person} />
            <span>{author}</span>
          </span>
        )}
        {post.createdHuman !== undefined && <span className="cm-card__when">{`· ${post.createdHuman}`}</span>}
        <span className="cm-card__space" />
        <span className="cm-card__count">
          <CmGlyph icon={dkIconAsDrawn(chatbubbleOutline)} />
          <span>{Bn.n(post.commentCount)}</span>
        </span>
        <button
          type="button"
          className={`cm-card__like${post.likedByMe ? ' is-liked' : ''}`}
          aria-pressed={post.likedByMe}
          aria-label={`${L.t('community.card.like')} ${Bn.n(post.likeCount)}`}
          disabled={!likes}
          onClick={(e) => {
            // Stopped before the check below, so a tap on the figure does not open the post even
            // when no onLike was given.
            e.stopPropagation();
            if (likes) onLike?.(post);
          }}
          style={{ '--cm-like': post.likedByMe ? undefined : 'var(--cm-heart)' } as CSSProperties}
        >
          <CmGlyph icon={dkIconAsDrawn(post.likedByMe ? heart : heartOutline)} />
          <span>{Bn.n(post.likeCount)}</span>
        </button>
      </div>
    </article>
  );
});
