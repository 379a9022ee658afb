import type React from 'react';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { chevronDown, chevronForward, chevronUp, play, searchOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { textForm } from '../../core/network/decode';
import { sessionProvider } from '../../core/auth/auth_controller';
import type { Session } from '../../core/auth/session';
import { localeControllerProvider } from '../../core/i18n/locale_controller';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { homeSkinControllerProvider, type HomeSkin } from '../../core/theme/home_skin';
import { HelpPageBar, useHelpNav } from '../../shared/help/help_pages';
import { tutorialVideosProvider, type TutorialVideo } from '../about/tutorial_videos';
import { useVideoOpener, VideoTutorialsScreen } from '../about/video_tutorials_screen';
import { faqAnswer, faqQuestion, faqTitle, kFaqSections, type FaqItem, type FaqSection } from './faq_data';
import './faq_screen.css';

const kRed: Argb = 0xffe53935;
const kDarkRed: Argb = 0xffc62828;
const kQuestion: Argb = 0xffcc5b5b;
const kGrey: Argb = 0xff6b7280;

// ------------------------------------------------------------ search

/** A section with the questions the search leaves. */
export interface FaqResult {
  readonly section: FaqSection;
  readonly items: readonly FaqItem[];
}

/** A section tied to a module shows while nobody is signed in, or when the chamber has that module. */
export function faqSectionVisible(section: FaqSection, session: Session | undefined): boolean {
  return section.moduleKey === undefined || session === undefined || session.hasModule(section.moduleKey);
}

/**
 * The sections and questions to show for a search text as typed: a question
 * is kept when its question, or else its answer without the bold marks,
 * holds the trimmed text, in the chosen language; empty sections drop out.
 */
export function faqResults(query: string, lang: string, session: Session | undefined, sections: readonly FaqSection[] = kFaqSections): FaqResult[] {
  const q = query.trim().toLowerCase();
  const out: FaqResult[] = [];
  for (const section of sections) {
    if (!faqSectionVisible(section, session)) continue;
    const items =
      q === ''
        ? section.items
        : section.items.filter(
            (item) => faqQuestion(item, lang).toLowerCase().includes(q) || faqAnswer(item, lang).replaceAll('**', '').toLowerCase().includes(q),
          );
    if (items.length > 0) out.push({ section, items });
  }
  return out;
}

/** A run of an answer, bold or plain. */
export interface AnswerRun {
  readonly text: string;
  readonly bold: boolean;
}

/** The answer split at every "**": the second, fourth… pieces are bold; an unpaired mark makes the rest bold. */
export function _answerRuns(text: string): AnswerRun[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((r) => r.text !== '');
}

// ------------------------------------------------------------ suggested videos

// য় is written as য + nukta, as the texts are kept (NFC).
const kStopWords: ReadonlySet<string> = new Set([
  'কীভাবে', 'কিভাবে', 'কী', 'কি', 'করব', 'করবো', 'দেব', 'দেবো', 'নেব', 'নেবো', 'যায়', 'যাবে', 'হবে', 'হয়',
  'কোথায়', 'কেন', 'আর', 'বা', 'না', 'এক', 'এখন', 'দেখব', 'আছে', 'দিলে', 'হলে', 'কোনটা', 'পারব', 'করে',
  'দিয়ে', 'থেকে', 'সাথে', 'এটা', 'কাজ', 'অ্যাপ', 'অ্যাপে',
  'how', 'do', 'i', 'the', 'a', 'an', 'to', 'of', 'and', 'or', 'is', 'my', 'in', 'it', 'what', 'can', 'app',
]);

// Anything but ASCII word characters and the Bengali block separates words (the danda too).
const kSeparators = /[^A-Za-z0-9_\u0980-\u09FF]+/;

/**
 * The search words of a text: lower-cased, split at separators, two or more
 * characters and not a stop word, each once, in first-seen order. The text is
 * put in its composed form first, so either spelling of a letter matches.
 */
export function _tokens(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.normalize('NFC').toLowerCase().split(kSeparators)) {
    if (piece.length >= 2 && !kStopWords.has(piece)) seen.add(piece);
  }
  return [...seen];
}

/**
 * Up to two videos for a question: each distinct word of the question and its
 * section title found in a video's title, hashtags or section scores 1, the
 * section's own module adds 2, and a video needs 2 to be suggested. Best
 * first; equal scores keep the service's order. Nothing without a word.
 */
export function matchFaqVideos(moduleKey: string | undefined, question: string, sectionTitle: string, videos: readonly TutorialVideo[]): TutorialVideo[] {
  const tokens = [...new Set([..._tokens(question), ..._tokens(sectionTitle)])];
  if (tokens.length === 0) return [];
  const kept: { video: TutorialVideo; score: number; at: number }[] = [];
  videos.forEach((video, at) => {
    const hay = `${textForm(video.title) ?? ''} ${textForm(video.hashtags) ?? ''} ${textForm(video.section) ?? ''}`.normalize('NFC').toLowerCase();
    let score = tokens.filter((t) => hay.includes(t)).length;
    const videoModule = textForm(video.module_key) ?? '';
    if (moduleKey !== undefined && videoModule !== '' && videoModule === moduleKey) score += 2;
    if (score >= 2) kept.push({ video, score, at });
  });
  kept.sort((a, b) => b.score - a.score || a.at - b.at);
  return kept.slice(0, 2).map((k) => k.video);
}

// ------------------------------------------------------------ the screen

const kTexts = {
  en: {
    title: 'FAQ — common questions',
    hint: 'Search a question…',
    found: ' answers found',
    none: 'No match — try another word\nor ask us in chat 💬',
    watch: 'Watch: ',
    banner: 'Prefer watching? All video tutorials are here',
  },
  bn: {
    title: 'সাধারণ প্রশ্নোত্তর (FAQ)',
    hint: 'প্রশ্ন খুঁজুন… (যেমন: বাকি, ইনভয়েস, মাইলেজ)',
    found: 'টি উত্তর পাওয়া গেছে',
    none: 'কিছু মেলেনি — অন্য শব্দে খুঁজুন\nবা চ্যাটে আমাদের জিজ্ঞেস করুন 💬',
    watch: 'ভিডিওতে দেখুন: ',
    banner: 'পড়ার চেয়ে দেখা সহজ? সব ভিডিও টিউটোরিয়াল এখানে',
  },
};

type Texts = (typeof kTexts)['en'];

/** The questions and answers in the chosen language, searchable, with suggested tutorial videos. */
export function FaqScreen() {
  const store = useStore();
  const nav = useHelpNav();
  const lang = useAtomValue(localeControllerProvider);
  const session = useAtomValue(sessionProvider);
  const skin = useAtomValue(homeSkinControllerProvider);
  useAtomValue(themeColorControllerProvider);
  const videoQuery = useQuery(tutorialVideosProvider(store));
  const openVideo = useVideoOpener();
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState<ReadonlySet<FaqItem>>(() => new Set());

  const texts = lang === 'en' ? kTexts.en : kTexts.bn;
  // A slow or failed video list only hides the banner and the chips.
  const videos = videoQuery.isSuccess ? videoQuery.data : [];
  const results = faqResults(query, lang, session);
  const count = results.reduce((n, r) => n + r.items.length, 0);
  const toggle = (item: FaqItem) =>
    setOpen((was) => {
      const next = new Set(was);
      if (!next.delete(item)) next.add(item);
      return next;
    });
  const tone = css(skin.dark ? skin.muted : kGrey);

  return (
    <>
      <HelpPageBar title={texts.title} />
      <IonContent scrollY={false} style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <div className="dk-faq">
          <label className="dk-faq__search" style={{ background: css(skin.surface), borderColor: css(skin.border) }}>
            <IonIcon icon={searchOutline} style={{ color: css(skin.muted) }} aria-hidden="true" />
            <input
              type="text"
              enterKeyHint="search"
              value={query}
              placeholder={texts.hint}
              aria-label={texts.hint}
              onChange={(e) => setQuery(e.target.value)}
              style={{ color: css(skin.text) }}
            />
          </label>
          {videos.length > 0 && (
            <button
              type="button"
              className="dk-faq__banner ion-activatable"
              onClick={() => nav.push(<VideoTutorialsScreen />)}
              style={{ background: css(skin.tile(kRed)), borderColor: css(withOpacity(kRed, 0.25)) }}
            >
              <IonIcon icon={play} style={{ color: css(kRed) }} aria-hidden="true" />
              <span style={{ color: css(kDarkRed) }}>{texts.banner}</span>
              <IonIcon icon={chevronForward} style={{ color: css(kDarkRed) }} aria-hidden="true" />
              <IonRippleEffect />
            </button>
          )}
          {results.length === 0 ? (
            <p className="dk-faq__none" style={{ color: tone }}>
              {texts.none}
            </p>
          ) : (
            <div className="dk-faq__list">
              {query.trim() !== '' && (
                <p className="dk-faq__count" role="status" style={{ color: css(skin.muted) }}>
                  {`${count}${texts.found}`}
                </p>
              )}
              {results.map((r) => (
                <_Section
                  key={r.section.titleEn}
                  result={r}
                  lang={lang}
                  skin={skin}
                  texts={texts}
                  open={open}
                  videos={videos}
                  onToggle={toggle}
                  onVideo={openVideo}
                />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

interface SectionProps {
  result: FaqResult;
  lang: string;
  skin: HomeSkin;
  texts: Texts;
  open: ReadonlySet<FaqItem>;
  videos: readonly TutorialVideo[];
  onToggle: (item: FaqItem) => void;
  onVideo: (video: TutorialVideo) => void;
}

function _Section({ result, lang, skin, texts, open, videos, onToggle, onVideo }: SectionProps) {
  const { section, items } = result;
  const title = faqTitle(section, lang);
  return (
    <section className="dk-faq__section" aria-label={title}>
      <div className="dk-faq__section-head">
        <span className="dk-faq__chip" style={{ background: css(skin.tile(section.color)), color: css(section.color) }} aria-hidden="true">
          <IonIcon icon={section.icon} />
        </span>
        <h2 style={{ color: css(skin.text) }}>{title}</h2>
        <span className="dk-faq__n" style={{ color: css(skin.muted) }}>
          {items.length}
        </span>
      </div>
      <div className="dk-faq__card" style={{ background: css(skin.surface), borderColor: css(skin.border) }}>
        {items.map((item, i) => (
          <Fragment key={item.qEn}>
            {i > 0 && <hr style={{ background: css(skin.border) }} />}
            <_ItemTile
              item={item}
              section={section}
              lang={lang}
              skin={skin}
              texts={texts}
              isOpen={open.has(item)}
              videos={videos}
              onToggle={onToggle}
              onVideo={onVideo}
            />
          </Fragment>
        ))}
      </div>
    </section>
  );
}

interface ItemTileProps {
  item: FaqItem;
  section: FaqSection;
  lang: string;
  skin: HomeSkin;
  texts: Texts;
  isOpen: boolean;
  videos: readonly TutorialVideo[];
  onToggle: (item: FaqItem) => void;
  onVideo: (video: TutorialVideo) => void;
}

function _ItemTile({ item, section, lang, skin, texts, isOpen, videos, onToggle, onVideo }: ItemTileProps) {
  // Suggestions always come from the Bengali question and title, whatever the language.
  const suggested = isOpen ? matchFaqVideos(section.moduleKey, item.qBn, section.titleBn, videos) : [];
  return (
    <div className="dk-faq__item">
      <button type="button" className="dk-faq__q" aria-expanded={isOpen} onClick={() => onToggle(item)}>
        <span style={{ color: css(kQuestion) }}>{faqQuestion(item, lang)}</span>
        <IonIcon icon={isOpen ? chevronUp : chevronDown} style={{ color: css(skin.muted) }} aria-hidden="true" />
      </button>
      {isOpen && (
        <div className="dk-faq__a">
          <p style={{ color: css(skin.text) }}>
            {_answerRuns(faqAnswer(item, lang)).map((run, i) => (run.bold ? <b key={i}>{run.text}</b> : <Fragment key={i}>{run.text}</Fragment>))}
          </p>
          {suggested.map((video, i) => (
            <button
              key={i}
              type="button"
              className="dk-faq__chip-video ion-activatable"
              onClick={() => onVideo(video)}
              style={{ background: css(skin.tile(kRed)), borderColor: css(withOpacity(kRed, 0.25)), color: css(kDarkRed) }}
            >
              <IonIcon icon={play} style={{ color: css(kRed) }} aria-hidden="true" />
              <span>{`${texts.watch}${textForm(video.title) ?? ''}`}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
