/*
 * Shows the chamber's cases as a scrolling list with a scope chip, filter chips and a button for a
 * new case. Filter and scope together choose the paged query: changing either switches to another
 * list, while scrolling near the end asks the present list's notifier for its next page. The
 * reference query supplies the lawyers for the scope chip, which appears when there is more than
 * one. Cards are memoised, so the values handed to them must keep their identity between renders.
 * Opening a case or the form pushes a screen on the tab's navigation and does nothing where there
 * is none.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { add, briefcase, briefcaseOutline, business, calendar, chevronDown, peopleOutline, person } from 'ionicons/icons';
import { memo, useMemo, useRef, useState, type CSSProperties } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { dkCasesNotifier, dkCasesPagedProvider, dkLawyerScopeProvider, dkReferenceProvider, useDkQuery } from '../dk_data';
import { kDkGold } from '../kit/dk_hues';
import { dkPickSheet } from '../kit/dk_sheets';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, DKEmpty, DKError, DKFab, DKLoading, DKWindowedRows, dkIconSize, dkVars, useDKScrollElement, useDKSkin } from '../kit/dk_ui';
import { dkPaletteColor } from '../kit/dk_hues';
import { dkReferenceOf, dkWholeOf, type DkCase } from './cases_records';
import { dkCaseBadgeText, dkScopeLabel, dkScopeOfChoice, dkScopeOptions, dkStatusColor, kDkCaseFilters, kDkEveryone } from './cases_rules';
import { DkCaseDetailScreen } from './dk_case_detail';
import { DkCaseFormScreen } from './dk_case_form';
import './dk_cases.css';

export { DkCaseFormScreen } from './dk_case_form';
export { DkCaseDetailScreen } from './dk_case_detail';

/** The next page is asked for this far before the end of the list. */
const kLoadAheadPx = 400;

// ---------------------------------------------------------------- the case card

/**
 * A filled ionicon drawn as a mask in the text colour (or `color`): a card
 * holds four, and a plain element costs far less to draw as the list scrolls
 * than an icon element with its own shadow tree.
 */
function Glyph({ icon, size, color, className }: { icon: string; size: number; color?: string; className?: string }) {
  // One scaled length serves as width and height, so the glyph stays square. Without a color the
  // property is undefined, React leaves it out, and the text colour is inherited.
  const side = dkIconSize(size);
  return (
    <span
      className={['dk-glyph', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={{ '--dk-glyph': `url("${icon}")`, width: side, height: side, color } as CSSProperties}
    />
  );
}

interface CaseCardProps {
  c: DkCase;
  /**
   * The position in the list, not a property of the case; it picks the colour of the icon chip.
   */
  index: number;
  skin: HomeSkin;
  /**
   * The translated word for a case without a title. It is passed as a string, which memo compares
   * by value, so the card needs no translation hook of its own.
   */
  caseWord: string;
  /**
   * Must be the same function from render to render, or every drawn card is drawn again whenever a
   * page is added.
   */
  onOpen: (c: DkCase) => void;
}

/** One case; a card's props stay the same object while the list grows, so only new cards draw. */
const CaseCard = memo(function CaseCard({ c, index, skin, caseWord, onOpen }: CaseCardProps) {
  // The colour follows the position, so a case that moves down by one after a refresh takes on the
  // next colour.
  const hue = dkPaletteColor(index);
  // Can be the word 'muted' instead of a colour; the badge below then takes the muted colour of
  // the current skin.
  const tone = dkStatusColor(c.status);
  const badge = dkCaseBadgeText(c);
  // An empty string is treated like a missing court, which ?? alone would not do. The court line
  // is always drawn, so it gets a dash, whereas a missing date or lawyer below becomes undefined
  // and its element is dropped.
  const court = c.court !== undefined && c.court !== '' ? c.court : '—';
  const next = c.nextHearing !== undefined && c.nextHearing !== '' ? c.nextHearing : undefined;
  const lawyer = c.assignedLawyer !== undefined && c.assignedLawyer !== '' ? c.assignedLawyer : undefined;
  // A case without an id cannot be opened: the handler stays undefined and the button is disabled,
  // but the card is still shown.
  const open = c.id === undefined ? undefined : () => onOpen(c);
  return (
    <DKCard className="dk-case-card" padding={0}>
      <button type="button" className="dk-row-tap dk-case-card__tap" disabled={open === undefined} onClick={open} data-case={c.id}>
        <span className="dk-case-card__head">
          <span className="dk-icon-chip" style={{ background: css(skin.iconChip(hue)) }}>
            <Glyph icon={briefcase} size={20} color={css(hue)} />
          </span>
          <span className="dk-case-card__names">
            <span className="dk-case-card__title">{c.title ?? caseWord}</span>
            <span className="dk-case-card__reference">{c.reference ?? ''}</span>
          </span>
          {badge !== '' && <DKBadge text={badge} color={tone === 'muted' ? skin.muted : tone} />}
        </span>
        <span className="dk-case-card__rule" aria-hidden="true" />
        <span className="dk-case-card__line">
          <Glyph icon={business} size={14} className="dk-case-card__icon" />
          <span className="dk-case-card__court">{court}</span>
          {next !== undefined && (
            <span className="dk-case-card__next">
              <Glyph icon={calendar} size={14} color={css(kDkGold)} />
              <span>{next}</span>
            </span>
          )}
        </span>
        {lawyer !== undefined && (
          <span className="dk-case-card__line dk-case-card__lawyer">
            <Glyph icon={person} size={14} className="dk-case-card__icon" />
            <span>{lawyer}</span>
          </span>
        )}
      </button>
    </DKCard>
  );
});

// ---------------------------------------------------------------- the case list

const caseId = (c: DkCase) => c.id;

/** The cases tab: the chamber's cases page by page, by state and by whose they are. */
export function DkCasesScreen() {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  // Read once from the store without subscribing; the client itself is what the queries below are
  // built with.
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const nav = useOptionalTabNav();
  // The filter is local state and starts at the first entry when the screen is mounted anew, while
  // the scope lives in an atom and outlasts the screen.
  const [filterIndex, setFilterIndex] = useState(0);
  const filter = kDkCaseFilters[filterIndex];
  // Undefined means everyone and 0 means unassigned work, so checks on it must compare with
  // undefined and not test for truth.
  const [scope, setScope] = useAtom(dkLawyerScopeProvider);
  const session = useAtomValue(sessionProvider);
  const reference = useQuery(dkReferenceProvider(api));
  // Also runs with undefined data until the reference arrives. Memoised on the data, so the answer
  // is parsed again only when it changes.
  const lawyers = useMemo(() => dkReferenceOf(reference.data).lawyers, [reference.data]);
  const list = useDkQuery(dkCasesPagedProvider(api, filter, scope));
  const content = useRef<HTMLIonContentElement>(null);

  const filterLabel = (i: number) => L.t(`dk.cases.filter.${kDkCaseFilters[i]}`);

  // The scroll listener outlives renders; it always asks the notifier of the list now shown.
  const loadMore = useRef<() => void>(() => undefined);
  // Does nothing while there is no notifier for this list. The scroll handler may call this many
  // times near the end, because the notifier ignores calls while a page is on its way.
  loadMore.current = () => void dkCasesNotifier(queryClient, api, filter, scope)?.loadMore();
  const scrollElement = useDKScrollElement(content, (el) => {
    // With 40 rows of 136 px (5440 px) in a view of 800 px, the next page is asked for from a
    // scroll position of 4240 px: 4240 + 800 reaches 5440 - 400.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - kLoadAheadPx) loadMore.current();
  });

  // Kept by useMemo so the cards receive the same function while the list grows; it changes with
  // the navigation or the language.
  const openCase = useMemo(
    () => (c: DkCase) => {
      if (c.id !== undefined) nav?.push(() => <DkCaseDetailScreen id={c.id} title={c.title ?? L.t('dk.common.case')} />);
    },
    [nav, L],
  );

  const pickScope = async () => {
    // Lets the sheet's options mark which lawyer is the signed-in one; without a session there is
    // no id to mark.
    const userId = dkWholeOf(session?.user?.id);
    // Everyone needs a value of its own in the sheet, because undefined already means that the
    // sheet was closed. The chosen key is turned back into a scope below, where everyone becomes
    // undefined again.
    const choice = await dkPickSheet(L.t('dk.cases.scope.title'), dkScopeOptions(lawyers, userId), { selected: scope ?? kDkEveryone });
    if (choice !== undefined) setScope(dkScopeOfChoice(choice));
  };

  // Ends at once: the rows stay until page 1 replaces them.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    list.refresh();
    void e.detail.complete();
  };

  // The order of the checks matters: a list still loading may have no value either and must not
  // appear as an error. An error panel needs the value to be missing, and the empty panel needs a
  // loaded page without rows.
  let body;
  if (list.loading) {
    body = <DKLoading />;
  } else if (list.value === undefined) {
    body = <DKError onRetry={list.refresh} />;
  } else if (list.value.data.length === 0) {
    // The message names the chosen filter in lower case, such as "No disposed cases." for the
    // Disposed chip.
    body = <DKEmpty icon={briefcaseOutline} message={L.fill(L.t('dk.cases.empty'), { filter: filterLabel(filterIndex).toLowerCase() })} />;
  } else {
    // Bound to a constant here, where the checks above have ruled out undefined.
    const page = list.value;
    const caseWord = L.t('dk.common.case');
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {/* A new filter or scope is a new list: its rows are measured afresh. A chamber keeps thousands
            of cases; a plain list of thousands drops frames as it scrolls. Overscan: about 1600 px each way,
            so a fling never outruns the drawn rows. */}
        <DKWindowedRows
          key={`${filter}|${scope ?? ''}`}
          rows={page.data}
          scrollElement={scrollElement}
          idOf={caseId}
          estimateSize={136}
          overscan={12}
          className="dk-cases"
          renderRow={(c, index) => <CaseCard c={c} index={index} skin={skin} caseWord={caseWord} onOpen={openCase} />}
        >
          {page.hasMore && (
            <div className="dk-cases__more" aria-hidden="true">
              <IonSpinner name="circular" className="dk-cases__ring" />
            </div>
          )}
        </DKWindowedRows>
      </>
    );
  }

  // Compared with undefined because 0, the scope of unassigned work, must also mark the chip as
  // scoped.
  const scoped = scope !== undefined;
  const [top, bottom] = skin.bgColors;
  // The cast is needed because CSSProperties does not know custom properties such as --background,
  // through which IonContent takes its background.
  const contentStyle = { ...dkVars(), '--background': `linear-gradient(180deg, ${css(top)}, ${css(bottom)})` } as CSSProperties;
  return (
    <>
      <div className="dk-cases__bar" style={dkVars()}>
        {lawyers.length > 1 && (
          <button
            type="button"
            className={`dk-cases__scope ion-activatable${scoped ? ' is-scoped' : ''}`}
            style={scoped ? { background: css(skin.iconChip(skin.accent)) } : undefined}
            onClick={() => void pickScope().catch(() => undefined)}
          >
            <IonIcon icon={peopleOutline} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
            <span>{dkScopeLabel(lawyers, scope)}</span>
            <IonIcon icon={chevronDown} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        )}
        <div className="dk-cases__filters" role="group">
          {kDkCaseFilters.map((f, i) => (
            <button key={f} type="button" className={`dk-cases__filter ion-activatable${i === filterIndex ? ' is-on' : ''}`} aria-pressed={i === filterIndex} onClick={() => setFilterIndex(i)}>
              {filterLabel(i)}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </div>
      <IonContent ref={content} className="dk-list-page dk-cases" style={contentStyle}>
        {body}
        <DKFab icon={add} label={L.t('dk.cases.new')} onTap={() => nav?.push(() => <DkCaseFormScreen />)} spotClassName="dk-cases__fab-spot" className="dk-cases__fab" list />
      </IonContent>
    </>
  );
}
