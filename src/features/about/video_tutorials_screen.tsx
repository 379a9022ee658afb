/*
 * Draws the tutorial videos page and sends a tapped video to the outside player. One query feeds
 * the page, and its state picks one of four bodies: spinner, failure with retry, empty message or
 * grouped list. A tap runs from the card's `onOpen` through `useVideoOpener` to
 * `openTutorialVideo`, and only a failed opening comes back to the user, as a snack bar. Retry and
 * pull-to-refresh both fetch this same query again.
 */
import type React from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { book, chevronForward, cloudOfflineOutline, play, refresh, videocamOutline } from 'ionicons/icons';
import { useState } from 'react';
import { textForm } from '../../core/network/decode';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppColors, AppTheme, boxShadow } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { homeSkinControllerProvider, type HomeSkin } from '../../core/theme/home_skin';
import { accentOn, HelpIconButton, HelpPageBar, openHelpPage, useHelpNav } from '../../shared/help/help_pages';
import { TutorialScreen } from '../help/tutorial_screen';
import { groupVideos, openTutorialVideo, tutorialVideosProvider, type TutorialVideo } from './tutorial_videos';
import { useMounted } from '../../core/utils/use_busy';
import { useSnack } from '../../shared/widgets/snack';
import './video_tutorials_screen.css';

const kGrey = 0xff6b7280;

/** Opens the video tutorials as a full page over the app. */
export function openVideoTutorials(): Promise<void> {
  return openHelpPage(<VideoTutorialsScreen />);
}

/** Opens a video; "this video could not be opened" is said in a snack bar, shown only while the page is. */
export function useVideoOpener(): (video: TutorialVideo) => void {
  const store = useStore();
  const snack = useSnack({ whileShown: true });
  const shown = useMounted();
  return (video: TutorialVideo) => {
    void openTutorialVideo(store, video).then((opened) => {
      // The comparison is with `false` exactly: `undefined` means the video has no address and was
      // not tried, and `!opened` would report that as a failure too. `shown` is a ref, so it is
      // read when the promise settles, by which time the page may have gone.
      if (opened === false && shown.current) snack('ভিডিও খোলা যায়নি', { duration: 4000 });
    });
  };
}

/** The service's tutorial videos, grouped by section; each opens in the outside player. */
export function VideoTutorialsScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  const nav = useHelpNav();
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is not kept; reading it subscribes the page, so a change of theme colour renders it
  // again and colours worked out during render, such as the accent, are computed anew.
  useAtomValue(themeColorControllerProvider);
  const accent = accentOn(skin);
  const query = useQuery(tutorialVideosProvider(store));
  const open = useVideoOpener();
  // Calling the provider again only builds an options object and fetches nothing. Taking the key
  // from it keeps the retry aimed at the query used above.
  const key = tutorialVideosProvider(store).queryKey;

  const onRefresh = async (e: CustomEvent<RefresherEventDetail>) => {
    // The list stays on screen until the new one has come.
    await query.refetch();
    // Without this call the refresher would stay open. `refetch` does not reject by default when
    // the fetch fails, so the line is reached then as well.
    e.detail.complete();
  };

  let body: React.ReactNode;
  // Pending and error are handled first, so `query.data` is known to be present in the two
  // branches that read its length and its videos.
  if (query.isPending) {
    body = (
      <div className="dk-videos__centre">
        <IonSpinner name="crescent" style={{ color: css(accent) }} aria-label="লোড হচ্ছে" />
      </div>
    );
  } else if (query.isError) {
    // A failed refetch also puts the query in its error state, even while older data is held, so
    // this message then takes the list's place. Invalidating the key makes the mounted query fetch
    // again.
    body = (
      <_Message
        skin={skin}
        icon={cloudOfflineOutline}
        text="ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।"
        onRetry={() => void queryClient.invalidateQueries({ queryKey: key })}
      />
    );
  } else if (query.data.length === 0) {
    // No `onRetry` is passed, so no button is drawn: an empty list is a valid answer, not a
    // failure.
    body = <_Message skin={skin} icon={videocamOutline} text={'ভিডিও শীঘ্রই আসছে।\nটিউটোরিয়াল তৈরি হলে এখানেই দেখতে পাবেন।'} />;
  } else {
    // Positions serve as keys because a video is an unchecked map whose id may be missing or may
    // not be a number.
    body = (
      <div className="dk-videos__list">
        {groupVideos(query.data).map((group, g) => (
          <section key={g} className="dk-videos__group" aria-label={group.name}>
            <h2 className="dk-videos__group-name" style={{ color: css(skin.muted) }}>
              {group.name}
            </h2>
            {group.videos.map((video, i) => (
              <_VideoCard key={i} video={video} skin={skin} onOpen={() => open(video)} />
            ))}
          </section>
        ))}
      </div>
    );
  }

  // The refresher exists only after a success with at least one video, so the spinner and both
  // messages cannot be pulled. The book button pushes the written help onto the same stack, which
  // lets Back return here.
  return (
    <>
      <HelpPageBar
        title="ভিডিও টিউটোরিয়াল"
        end={
          <HelpIconButton icon={book} label="লিখিত সাহায্য" color={css(accent)} onClick={() => nav.push(<TutorialScreen />)} />
        }
      />
      <IonContent style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        {query.isSuccess && query.data.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh} style={{ color: css(accent) }}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}

interface VideoCardProps {
  video: TutorialVideo;
  skin: HomeSkin;
  onOpen: () => void;
}

/** One video: its preview, its title and a chevron; the whole card opens it. */
export const _VideoCard = function VideoCard({ video, skin, onOpen }: VideoCardProps) {
  // An absent or null thumbnail becomes the empty string, which draws no image at all; an `img`
  // with an empty source is thus never rendered.
  const thumbnail = textForm(video.thumbnail) ?? '';
  // Set once the image fails to load. The image is then removed, leaving the tinted box with its
  // play sign instead of a broken picture.
  const [broken, setBroken] = useState(false);
  const title = textForm(video.title) ?? '';
  return (
    <button
      type="button"
      className="dk-video-card ion-activatable"
      onClick={onOpen}
      style={{ background: css(skin.surface), borderColor: css(skin.border), boxShadow: boxShadow(AppTheme.cardShadow), color: css(skin.text) }}
    >
      <span className="dk-video-card__preview" style={{ background: css(skin.surfaceAlt) }}>
        {thumbnail !== '' && !broken && <img src={thumbnail} alt="" loading="lazy" onError={() => setBroken(true)} />}
        <span className="dk-video-card__shade" aria-hidden="true">
          <IonIcon icon={play} />
        </span>
      </span>
      <span className="dk-video-card__title">{title}</span>
      <IonIcon icon={chevronForward} className="dk-video-card__chevron" style={{ color: css(skin.muted) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
};

interface MessageProps {
  skin: HomeSkin;
  icon: string;
  text: string;
  onRetry?: () => void;
}

/** A centred icon and text, with a retry button when one is given. */
export function _Message({ skin, icon, text, onRetry }: MessageProps) {
  // A dark skin uses its own muted colour; any other gets the fixed grey, whatever its muted
  // colour is.
  const tone = css(skin.dark ? skin.muted : kGrey);
  return (
    <div className="dk-videos__centre dk-videos__message">
      <IonIcon icon={icon} style={{ color: tone }} aria-hidden="true" />
      <p style={{ color: tone }}>{text}</p>
      {onRetry && (
        <button type="button" className="dk-videos__retry ion-activatable" style={{ background: css(AppColors.accent) }} onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          <span>আবার চেষ্টা করুন</span>
          <IonRippleEffect />
        </button>
      )}
    </div>
  );
}
