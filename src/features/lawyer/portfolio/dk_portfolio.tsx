/*
 * Shows the builder for a public profile page and switches between its content, design and share
 * tabs. One query holds the service's answer; the screen turns it into records and passes them
 * down with a reload function. Nothing here edits those records: an eye press posts a toggle,
 * waits for the reload, and the row is redrawn from the new answer. Local state covers only the
 * chosen tab, the opened cards and a press in progress.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, chevronDown, colorPaletteOutline, eyeOffOutline, eyeOutline, listOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useSnack } from '../../../shared/widgets/snack';
import { dkPortfolioProvider, dkReload, useDkQuery } from '../dk_data';
import { kDkGreen } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKError, DKHelpButton, DKLoading, DKPullRefresh, DKTabStrip, dkIconSize, dkVars, showDKHelp, useDKSkin, type DKTab } from '../kit/dk_ui';
import { DesignTab } from './dk_portfolio_design';
import { showPortfolioItemForm } from './dk_portfolio_item';
import { ShareTab } from './dk_portfolio_share';
import { dkPortfolioOf, type DkItem, type DkPortfolio, type DkSection } from './portfolio_records';
import { dkEntrySubline, dkFailureText, dkFixedSectionKind, dkShownCount } from './portfolio_rules';
import './dk_portfolio.css';

/**
 * The order matters: the screen picks the tab's content by index, 0 for content, 1 for design and
 * 2 for share.
 */
const kTabs: readonly DKTab[] = [
  { icon: listOutline, key: 'dk.portfolio.tab.content' },
  { icon: colorPaletteOutline, key: 'dk.portfolio.tab.design' },
  { icon: shareSocialOutline, key: 'dk.portfolio.tab.share' },
];

/** What every tab is built with: the current answer and the reload every write calls. */
export interface DkPortfolioTabProps {
  /**
   * Always a read answer: the tabs are not built before there is one, so they need no loading
   * state for it.
   */
  data: DkPortfolio;
  /** Settles once the reloaded answer is in (or has failed). */
  onChanged: () => Promise<void>;
}

/** The public profile page builder: content, design and share, each straight to the service. */
export function DkPortfolioScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  // May be absent when the screen is not inside a tab's navigation; the header then gets no back
  // action.
  const nav = useOptionalTabNav();
  const query = useDkQuery(dkPortfolioProvider(api));
  const [tab, setTab] = useState(0);
  // Read again only when the raw answer changes, so switching tabs keeps the same records.
  // Undefined means that no answer has come yet and decides between the page and the loading or
  // error view below.
  const data = useMemo(() => (query.value === undefined ? undefined : dkPortfolioOf(query.value)), [query.value]);
  // Runs after a write even when the screen has gone: the next opening reads afresh anyway.
  const refresh = () => dkReload(queryClient, dkPortfolioProvider(api).queryKey);

  // The steps use the texts how1 to how5, so a sixth one needs a new text as well as another
  // number in this list.
  const openHelp = () =>
    showDKHelp(L.t('dk.portfolio.title'), L.t('dk.portfolio.help.what'), {
      how: [1, 2, 3, 4, 5].map((n) => L.t(`dk.portfolio.help.how${n}`)),
      fields: [
        [L.t('dk.portfolio.design.headline'), L.t('dk.portfolio.help.f.headline')],
        [L.t('dk.portfolio.design.tagline'), L.t('dk.portfolio.help.f.tagline')],
        [L.t('dk.portfolio.about'), L.t('dk.portfolio.help.f.about')],
        [L.t('dk.portfolio.stats.where'), L.t('dk.portfolio.help.f.stats')],
      ],
    });

  let body;
  // Data is asked about before the error, so an answer that is at hand stays on screen even when
  // the query also reports a failure.
  if (data !== undefined) {
    const props = { data, onChanged: refresh };
    // Only the chosen tab is mounted. Leaving one drops its local state, so the cards opened on
    // the content tab are closed on return.
    body = (
      <>
        <DKPullRefresh onRefresh={refresh} />
        <div className="dk-portfolio__column">
          <DKTabStrip tabs={kTabs} tab={tab} onTab={setTab} className="dk-portfolio-tabs" />
          {tab === 0 && <ContentTab {...props} />}
          {tab === 1 && <DesignTab {...props} />}
          {tab === 2 && <ShareTab {...props} />}
        </div>
      </>
    );
  } else if (query.error !== undefined) {
    // Reached only without any answer to show; the retry is the same reload that the writes use.
    body = (
      <div className="dk-portfolio__centre">
        <DKError onRetry={refresh} />
      </div>
    );
  } else {
    body = <DKLoading />;
  }

  return (
    <>
      <DKDetailHeader title={L.t('dk.portfolio.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]} />
      <IonContent className="dk-page dk-portfolio" style={{ ...dkVars(), '--background': css(skin.scaffold) } as CSSProperties}>
        {body}
      </IonContent>
    </>
  );
}

// ---------------------------------------------------------------- the content tab

/** One card per section of the page, in page order; rebuilt from every answer. */
export function ContentTab({ data, onChanged }: DkPortfolioTabProps) {
  // Holds position and key together, such as `2:award`. Two sections with one key therefore open
  // separately, while a section that moves to another place is drawn closed.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const flip = (key: string) =>
    setOpen((s) => {
      // A copy, because React skips the redraw when it is given the same set again.
      const next = new Set(s);
      // `delete` returns true when the key was there, so one call both tests and closes; only a
      // closed card is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Items are looked up by section key, so a section without any gets an empty list and two
  // sections with one key show the same items.
  return (
    <div className="dk-portfolio-content">
      {data.layout.map((section, i) => (
        <SectionCard
          // Keys are unique in a sound answer; the position keeps a broken one drawable.
          key={`${i}:${section.key}`}
          section={section}
          items={data.items.get(section.key) ?? []}
          open={open.has(`${i}:${section.key}`)}
          onFlip={() => flip(`${i}:${section.key}`)}
          onChanged={onChanged}
        />
      ))}
    </div>
  );
}

interface SectionCardProps {
  section: DkSection;
  items: readonly DkItem[];
  /**
   * Held by the parent, so the card only reports a tap through `onFlip`.
   */
  open: boolean;
  onFlip: () => void;
  onChanged: () => Promise<void>;
}

function SectionCard({ section, items, open, onFlip, onChanged }: SectionCardProps) {
  const L = useL();
  // Without a title the heading is left out, and the add button's text is filled with nothing in
  // its place.
  const title = section.title ?? '';
  let sub: string;
  // A repeatable section tells how many of its items are shown: three items with one hidden read
  // as 2 of 3. The others hold no list here and only point to where their content comes from.
  if (section.repeatable) {
    const { a, n } = dkShownCount(items);
    sub = L.fill(L.t('dk.portfolio.content.shown'), { a: String(a), n: String(n) });
  } else {
    // Whatever is not `about` gets the contact wording, here and in the note of the opened card.
    sub = L.t(dkFixedSectionKind(section) === 'about' ? 'dk.portfolio.content.about_sub' : 'dk.portfolio.content.contact_sub');
  }
  // An existing item is opened under its own section, a new one under this card's key. The promise
  // is not awaited; the form is handed `onChanged` to bring the page up to date.
  const openItem = (existing?: DkItem) => void showPortfolioItemForm({ section: existing ? existing.section : section.key, existing, onChanged });
  // Hiding changes only the look and adds the pill; a hidden section can still be opened and
  // edited.
  return (
    <section className={`dk-portfolio-card${section.visible ? '' : ' is-hidden'}`}>
      <button type="button" className="dk-portfolio-card__head ion-activatable" aria-expanded={open} onClick={onFlip}>
        <span className="dk-portfolio-card__titles">
          <span className="dk-portfolio-card__title-row">
            {title !== '' && <span className="dk-portfolio-card__title">{title}</span>}
            {!section.visible && <span className="dk-portfolio-card__pill">{L.t('dk.portfolio.content.hidden')}</span>}
          </span>
          <span className="dk-portfolio-card__sub">{sub}</span>
        </span>
        <IonIcon icon={chevronDown} className="dk-portfolio-card__chevron" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      {open && (
        <div className="dk-portfolio-card__body">
          {section.repeatable ? (
            <>
              {items.map((item, i) => (
                <EntryRow key={item.id ?? `i${i}`} item={item} onOpen={() => openItem(item)} onChanged={onChanged} />
              ))}
              <button type="button" className="dk-portfolio-card__add ion-activatable" onClick={() => openItem()}>
                <IonIcon icon={add} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
                <span>{L.fill(L.t('dk.portfolio.content.add_to'), { title })}</span>
                <IonRippleEffect />
              </button>
            </>
          ) : (
            <p className="dk-portfolio-card__note">{L.t(dkFixedSectionKind(section) === 'about' ? 'dk.portfolio.content.about_note' : 'dk.portfolio.content.contact_note')}</p>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * The row never flips itself: its look follows `item.active`, which changes only with a reloaded
 * answer.
 */
function EntryRow({ item, onOpen, onChanged }: { item: DkItem; onOpen: () => void; onChanged: () => Promise<void> }) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const snack = useSnack({ whileShown: true });
  // Busy until the reloaded row is drawn: freed earlier, a quick second tap would send the old state's toggle again.
  const toggle = useMutation({
    // The toggle comes first and the reload second. If the toggle fails, the reload is skipped and
    // the error goes to `onError`, leaving the row as it was.
    mutationFn: async (id: number) => {
      await api.lawyerPortfolioItemToggle(id);
      await onChanged();
    },
  });
  // isPending draws the button off; this keeps out a second tap in the same frame.
  const sending = useRef(false);
  const subline = dkEntrySubline(item);
  // The label names what a press will do, while the icon, colour and `aria-pressed` show the
  // present state: a shown item has the open eye and the label for hiding.
  const eye = item.active ? 'dk.portfolio.item.hide' : 'dk.portfolio.item.show';
  const onEye = () => {
    // An item without an id cannot be named to the service, so it is never sent. The test is for
    // undefined, so an id of 0 would pass.
    const id = item.id;
    if (id === undefined || sending.current) return;
    // Set before `mutate`, in the same turn as the check, so no second press can slip between
    // them.
    sending.current = true;
    // Callbacks given to `mutate` run only while the row is still mounted; if it has gone, no
    // message is shown and the flag has gone with it.
    toggle.mutate(id, {
      onError: (e) => snack(dkFailureText(e, (k) => L.t(k))),
      // Runs after success and failure alike. Clearing the flag only on success would leave the
      // eye dead after a refusal.
      onSettled: () => {
        sending.current = false;
      },
    });
  };
  return (
    <div className={`dk-portfolio-entry${item.active ? '' : ' is-hidden'}`}>
      <button type="button" className="dk-portfolio-entry__main ion-activatable" onClick={onOpen}>
        <span className="dk-portfolio-entry__title">{item.title ?? L.t('dk.portfolio.content.untitled')}</span>
        {subline !== '' && <span className="dk-portfolio-entry__sub">{subline}</span>}
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="dk-icon-button dk-portfolio-entry__eye ion-activatable"
        aria-label={L.t(eye)}
        title={L.t(eye)}
        aria-pressed={item.active}
        disabled={toggle.isPending || item.id === undefined}
        onClick={onEye}
        style={item.active ? { color: css(kDkGreen) } : undefined}
      >
        <IonIcon icon={item.active ? eyeOutline : eyeOffOutline} style={{ fontSize: dkIconSize(21) }} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
