/*
 * Draws a searchable page of help cards, one for each screen's help. The typed text is state in
 * `TutorialScreen`; on each render it is trimmed and run through `helpResults`, and the outcome
 * drives the count line, the cards and the no-result view. The same query goes down to each row
 * for highlighting, so filter and marks work from one text. Nothing is cached: the results are
 * derived afresh from the text.
 */
import type React from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { book, closeCircle, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { themeColorControllerProvider } from '../../core/settings/theme_color_controller';
import { AppColors, AppTheme, boxShadow, linearGradient } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { homeSkinControllerProvider, type HomeSkin } from '../../core/theme/home_skin';
import { kHelpContents, type HelpContent, type HelpItem } from '../../shared/help/help_content';
import { HelpItemTile } from '../../shared/help/help_item_tile';
import { accentOn, HelpPageBar } from '../../shared/help/help_pages';
import './tutorial_screen.css';

/**
 * Used by `_NoResult` on skins that are not dark; a dark skin supplies its own muted colour.
 */
const kGrey = 0xff6b7280;

/** One card of the help centre: a screen's help with the rows to show. */
export interface HelpResult {
  readonly content: HelpContent;
  /**
   * Either the content's full list or a filtered copy, in the original order; `content.items`
   * itself is never changed.
   */
  readonly items: readonly HelpItem[];
}

/**
 * The help centre's cards for a search text (already trimmed): all of them for
 * an empty one; a screen whose title or introduction matches with all its
 * items; otherwise only the items that match, and no card when none does.
 */
export function helpResults(query: string, contents: Iterable<HelpContent> = kHelpContents.values()): HelpResult[] {
  const q = query.toLowerCase();
  // Both sides are lowered, so case makes no difference. This is a plain substring test: "fee"
  // also hits "coffee", and a query of two words must occur as typed, with its space.
  const hit = (text: string) => text.toLowerCase().includes(q);
  const out: HelpResult[] = [];
  for (const content of contents) {
    // A title or introduction hit speaks for the whole screen, so its items stay even if none
    // contains the query. With a card titled "Fees" whose one item is "Receipt", "fee" keeps
    // Receipt.
    if (q === '' || hit(content.title) || hit(content.intro)) {
      out.push({ content, items: content.items });
      continue;
    }
    // Reached when neither title nor introduction matched; one hit in any of the three texts keeps
    // the item.
    const items = content.items.filter((i) => hit(i.label) || hit(i.what) || hit(i.why));
    if (items.length > 0) out.push({ content, items });
  }
  return out;
}

/** The help centre: every screen's help on one page, narrowed as the user types. */
export function TutorialScreen() {
  const skin = useAtomValue(homeSkinControllerProvider);
  // The value is not used here. Reading it subscribes the screen, so a change of theme colour
  // renders it again and `AppColors.accent`, a plain property read in `_Section`, is read afresh.
  useAtomValue(themeColorControllerProvider);
  const accent = accentOn(skin);
  const [text, setText] = useState('');
  // The input keeps the raw text, so a space can be typed before a second word; the filter, the
  // count line and the highlighting get the trimmed form.
  const query = text.trim();
  const results = helpResults(query);
  // Counts rows, not cards: two cards showing 2 items and 1 item give 3.
  const count = results.reduce((n, r) => n + r.items.length, 0);

  return (
    <>
      <HelpPageBar title="সাহায্য কেন্দ্র" />
      <IonContent style={{ '--background': css(skin.scaffold) } as React.CSSProperties}>
        <div className="dk-hc">
          <label className="dk-hc__search" style={{ background: css(skin.surface), boxShadow: boxShadow(AppTheme.cardShadow) }}>
            <IonIcon icon={searchOutline} style={{ color: css(accent) }} aria-hidden="true" />
            <input
              type="text"
              enterKeyHint="search"
              value={text}
              placeholder="কী জানতে চান? যেমন: জমা, বাকি, ট্রান্সফার…"
              aria-label="কী জানতে চান? যেমন: জমা, বাকি, ট্রান্সফার…"
              onChange={(e) => setText(e.target.value)}
              style={{ color: css(skin.text) }}
            />
            {query !== '' && (
              <button type="button" className="dk-hc__clear" aria-label="মুছুন" onClick={() => setText('')} style={{ color: css(skin.muted) }}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </label>
          {query !== '' && (
            <p className="dk-hc__count" role="status" style={{ color: css(skin.muted) }}>
              {`“${query}” — ${count} টি ফলাফল`}
            </p>
          )}
          {results.length === 0 ? (
            <_NoResult skin={skin} />
          ) : (
            results.map((r) => <_Section key={r.content.title} content={r.content} items={r.items} query={query} skin={skin} />)
          )}
        </div>
      </IonContent>
    </>
  );
}

interface SectionProps {
  /**
   * The title doubles as the card's React key and as the region's accessible name, so two contents
   * must not share one. Item labels are keys in the same way within a card.
   */
  content: HelpContent;
  items: readonly HelpItem[];
  query: string;
  skin: HomeSkin;
}

/** One screen's card: its title and introduction (never highlighted) and the rows, hits marked. */
export function _Section({ content, items, query, skin }: SectionProps) {
  // The gradient below runs from this colour to itself, which gives a flat fill.
  const accent = AppColors.accent;
  return (
    <section className="dk-hc__card" aria-label={content.title} style={{ background: css(skin.surface), boxShadow: boxShadow(AppTheme.cardShadow) }}>
      <div className="dk-hc__card-head">
        <span className="dk-hc__badge" style={{ background: linearGradient({ from: accent, to: accent }) }} aria-hidden="true">
          <IonIcon icon={book} />
        </span>
        <h2 style={{ color: css(skin.text) }}>{content.title}</h2>
      </div>
      <p className="dk-hc__intro" style={{ color: css(skin.muted) }}>
        {content.intro}
      </p>
      <div className="dk-hc__items">
        {items.map((item) => (
          <HelpItemTile key={item.label} item={item} query={query} />
        ))}
      </div>
    </section>
  );
}

/**
 * Shown when the result list is empty. An empty query keeps all the contents, so with any help
 * loaded this takes a typed text that matches nothing.
 */
export function _NoResult({ skin }: { skin: HomeSkin }) {
  const tone = css(skin.dark ? skin.muted : kGrey);
  return (
    <div className="dk-hc__none" style={{ color: tone }}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <p>কিছু পাওয়া যায়নি — অন্য শব্দে খুঁজুন</p>
    </div>
  );
}
