/*
 * Loads one member's profile by id and draws it from top to bottom: identity, score, counts, an
 * activity chart and recent posts. A single query feeds all sections, which only receive the
 * loaded profile and keep no state of their own. The level index picks the tone shared by the
 * header and the score card. Opening a post is left to the caller through openPost, so this screen
 * does not import the post detail.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { barChart, calendarOutline, chatbubble, documentText, heart, medal, trophy } from 'ionicons/icons';
import { useL } from '../../../../core/i18n/use_l';
import { apiClientProvider } from '../../../../core/providers';
import { css, type Argb } from '../../../../core/theme/colors';
import { AppSkin } from '../../../../core/theme/home_skin';
import { Bn } from '../../../../core/utils/bn';
import { useOptionalTabNav } from '../../../lawyer/kit/dk_tab_nav';
import { DKDetailHeader, useDKSkin } from '../../../lawyer/kit/dk_ui';
import { communityProfileProvider } from '../../application/community_providers';
import { dkRowKeys } from '../../../lawyer/kit/dk_paging';
import { knownId, type CommunityPost, type CommunityProfile, type ProfileChartPoint } from '../../data/community_models';
import { communityVars } from '../widgets/community_look';
import { barHeight, chartScale, initialOf, kCommunityAccent, kCommunityBlue, kCommunityOrange, kCommunityRed, kLevelTeal, levelColor } from '../widgets/community_rules';
import { CommunityEmpty, CommunityFailed, CommunityPull, kForumIcon } from '../widgets/post_feed_list';
import { PostCard } from '../widgets/post_card';
import '../widgets/community.css';

function Header({ p }: { p: CommunityProfile }) {
  const L = useL();
  const tone = levelColor(p.levelIndex);
  const skin = AppSkin.current;
  // Missing values have fallbacks: without a level the badge reads as the general member text, and
  // without memberSinceHuman the line counts days from memberDays. Both use ??, so an empty string
  // is shown as it is and not replaced.
  return (
    <section className="cm-prof-head">
      <span className="cm-prof-head__avatar" style={{ background: css(skin.tile(tone)), borderColor: css(tone), color: css(tone) }}>
        {initialOf(p.name)}
      </span>
      <h2 className="cm-prof-head__name">{p.name}</h2>
      <span className="cm-prof-head__level" style={{ background: css(tone) }}>
        <IonIcon icon={medal} aria-hidden="true" />
        <span>{p.level ?? L.t('community.profile.member')}</span>
      </span>
      <span className="cm-prof-head__since">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{`সদস্য: ${p.memberSinceHuman ?? `${Bn.n(p.memberDays)} দিন`}`}</span>
      </span>
    </section>
  );
}

function ScoreCard({ p }: { p: CommunityProfile }) {
  const L = useL();
  const tone = levelColor(p.levelIndex);
  // The gradient runs from the level's tone to the same tone darkened by 18 percent, so it fits
  // whatever colour the level has.
  const deep = mixBlack(tone, 0.18);
  // Unlike the header, this card has no fallback for the level: when it is undefined, the label is
  // left out.
  return (
    <section className="cm-prof-score" style={{ background: `linear-gradient(135deg, ${css(tone)}, ${css(deep)})` }}>
      <IonIcon icon={trophy} className="cm-prof-score__icon" aria-hidden="true" />
      <span className="cm-prof-score__figures">
        <span className="cm-prof-score__label">{L.t('community.profile.score')}</span>
        <span className="cm-prof-score__value">{Bn.n(p.score)}</span>
      </span>
      {p.level !== undefined && <span className="cm-prof-score__level">{p.level}</span>}
    </section>
  );
}

/** A colour with `amount` of black laid over it. */
function mixBlack(c: Argb, amount: number): Argb {
  // Takes one 8-bit channel out of the packed colour and scales it towards 0. With an amount of
  // 0.18, a channel of 200 becomes 164 and one of 100 becomes 82.
  const ch = (shift: number) => Math.round(((c >>> shift) & 0xff) * (1 - amount));
  // The result is fully opaque whatever alpha came in. Shifting 0xff by 24 gives a negative number
  // in JavaScript's signed 32-bit arithmetic, so the final >>> 0 is needed to turn it back into an
  // unsigned colour. For example 0xff6496c8 darkened by 0.18 gives 0xff527ba4.
  return (((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0) as Argb;
}

function StatGrid({ p }: { p: CommunityProfile }) {
  const L = useL();
  const skin = AppSkin.current;
  // Each row holds the text key, the value, the icon and the tone. The text key is also the React
  // key, so it must not occur twice in this list.
  const stats: [string, number, string, Argb][] = [
    ['community.profile.stat_posts', p.postCount, documentText, kCommunityAccent],
    ['community.profile.stat_comments', p.commentCount, chatbubble, kCommunityBlue],
    ['community.profile.stat_reactions', p.reactionsReceived, heart, kCommunityRed],
    ['community.profile.stat_score', p.score, trophy, kCommunityOrange],
  ];
  return (
    <section className="cm-prof-stats">
      {stats.map(([key, value, icon, tone]) => (
        <div key={key} className="cm-prof-stat">
          <span className="cm-prof-stat__chip" style={{ background: css(skin.tile(tone)), color: css(tone) }}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span className="cm-prof-stat__text">
            <span className="cm-prof-stat__value">{Bn.n(value)}</span>
            <span className="cm-prof-stat__label">{L.t(key)}</span>
          </span>
        </div>
      ))}
    </section>
  );
}

function Bar({ value, scale, color }: { value: number; scale: number; color: Argb }) {
  // A value of 0 gets no figure above it, but its bar element is still drawn with the height
  // barHeight returns, so the pair keeps both its places. The same height is put in data-height,
  // where it can be read without parsing the style.
  return (
    <span className="cm-bar">
      {value > 0 && (
        <span className="cm-bar__value" style={{ color: css(color) }}>
          {Bn.n(value)}
        </span>
      )}
      <span className="cm-bar__bar" data-height={barHeight(value, scale)} style={{ height: barHeight(value, scale), background: css(color) }} />
    </span>
  );
}

function ActivityChart({ points }: { points: readonly ProfileChartPoint[] }) {
  const L = useL();
  // One scale is worked out from all points and used for posts and comments alike, so bars can be
  // compared across months and between the two series. It is computed before the check for an
  // empty list, so chartScale must accept a list without points.
  const scale = chartScale(points);
  return (
    <section className="cm-prof-chart">
      <div className="cm-prof-chart__head">
        <IonIcon icon={barChart} aria-hidden="true" />
        <span className="cm-prof-chart__title">{L.t('community.profile.activity_6mo')}</span>
        <span className="cm-prof-chart__legend">
          <i style={{ background: css(kCommunityAccent) }} />
          <span>{L.t('community.profile.legend_posts')}</span>
          <i style={{ background: css(kLevelTeal) }} />
          <span>{L.t('community.profile.legend_comments')}</span>
        </span>
      </div>
      {points.length === 0 ? (
        <p className="cm-prof-chart__none">{L.t('community.profile.no_data')}</p>
      ) : (
        <div className="cm-prof-chart__cols">
          {points.map((pt, i) => (
            <div key={i} className="cm-prof-chart__col">
              <div className="cm-prof-chart__plot">
                <Bar value={pt.posts} scale={scale} color={kCommunityAccent} />
                <Bar value={pt.comments} scale={scale} color={kLevelTeal} />
              </div>
              <span className="cm-prof-chart__label">{pt.label}</span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Another member's standing: level, score, counts, six months of activity and recent posts.
 * `openPost` opens a recent post (the post detail, which itself opens profiles, passes it in).
 */
export function CommunityProfileScreen({ userId, openPost: open }: { userId: number; openPost: (uuid: string) => void }) {
  const L = useL();
  const skin = useDKSkin();
  // store.get reads the client without subscribing, so a change of the provider alone does not
  // redraw this screen.
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  // The query depends on userId, so a different member leads to a different profile, not to a
  // reuse of this one.
  const query = useQuery(communityProfileProvider(api, userId));
  const p = query.data;
  // The cards hand over the whole post, while the caller's function wants only its uuid.
  const openPost = (post: CommunityPost) => open(post.uuid);

  let body;
  // Data is checked before the error, so a refresh that fails after a good load leaves the old
  // profile on screen. The failure view appears only when there is nothing to show.
  if (p) {
    // Keys are built for the whole list and read by index, because a post's id may not be usable
    // as a key by itself.
    const postKeys = dkRowKeys(p.posts, knownId);
    // The pull waits for the refetch and drops its result. By default refetch resolves even when
    // the request fails, so the pull ends in both cases.
    body = (
      <>
        <CommunityPull onRefresh={() => query.refetch().then(() => undefined)} />
        <div className="cm-prof">
          <Header p={p} />
          <ScoreCard p={p} />
          <StatGrid p={p} />
          <ActivityChart points={p.chart} />
          {p.posts.length > 0 ? (
            <>
              <h3 className="cm-detail__heading">{L.t('community.profile.recent_posts')}</h3>
              {/* The author of every card is this member: the name is plain text, and a tap on it opens the post. */}
              {p.posts.map((post, i) => (
                <PostCard key={postKeys[i]} post={post} onTap={openPost} />
              ))}
            </>
          ) : (
            <CommunityEmpty icon={kForumIcon} text={L.t('community.profile.no_posts')} />
          )}
        </div>
      </>
    );
  } else if (query.isError) {
    // The retry runs the same query again, and a success switches this view to the profile without
    // further steps.
    body = <CommunityFailed text={L.t('community.profile.load_failed')} retry={L.t('community.profile.retry')} onRetry={() => void query.refetch()} />;
  } else {
    body = (
      <div className="cm-centre">
        <IonSpinner name="circular" className="cm-ring" />
      </div>
    );
  }
  // The header stays outside the body choice, so the title and the way back are there during
  // loading and after a failure too. Without a tab navigation no back action is passed.
  return (
    <div className="cm-page" style={communityVars(skin)}>
      <DKDetailHeader title={L.t('community.profile.title')} onBack={nav ? () => nav.pop() : undefined} />
      <IonContent className="cm-content">{body}</IonContent>
    </div>
  );
}
