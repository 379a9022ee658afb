/*
 * Draws the client list with its search box and opens other screens on the surrounding tab's
 * navigator. Typed text lives in `box`; `dkClientQuery` turns it into `query`, and that derived
 * value picks the provider, keys the list, words the empty message and shows the clear button. The
 * provider's answer becomes typed rows, which then appear as memoised cards in a windowed list.
 * The card's callbacks are kept stable across renders, since the memo saves nothing without that.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { useStore } from 'jotai';
import { call, closeCircle, peopleOutline, personAdd, search } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { dkClientsProvider, useDkQuery } from '../dk_data';
import { dkPaletteColor } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, DKEmpty, DKError, DKFab, DKLoading, DKWindowedRows, dkIconSize, dkVars, useDKScrollElement, useDKSkin } from '../kit/dk_ui';
import { DkClientDetailScreen } from './dk_client_detail';
import { DkClientFormScreen } from './dk_client_form';
import { dkClientRowsOf, type DkClientRow } from './clients_records';
import { dkClientBadge, dkClientCountLine, dkClientInitials, dkClientQuery } from './clients_rules';
import './dk_clients.css';

type Texts = (key: string) => string;

/**
 * Built once at module level, so the list gets the same style object on each render. The cast is
 * needed because `CSSProperties` does not declare custom properties.
 */
const kListStyle = { '--dk-client-phone': `url("${call}")`, '--dk-client-glyph-size': dkIconSize(13) } as CSSProperties;

interface ClientCardProps {
  c: DkClientRow;
  /**
   * Position in the current list; it picks the avatar colour and nothing else.
   */
  index: number;
  t: Texts;
  /**
   * Must keep its identity between renders, or the memo redraws the card each time the screen
   * renders.
   */
  onOpen: (c: DkClientRow) => void;
}

/** One client: avatar, name and phone, type and case count. A row that names no record opens nothing. */
const ClientCard = memo(function ClientCard({ c, index, t, onOpen }: ClientCardProps) {
  // The colour follows the position, not the client: the same client can change colour under
  // another search. The palette wraps, so index 6 looks like index 0.
  const hue = dkPaletteColor(index);
  const badge = dkClientBadge(c.type);
  const count = dkClientCountLine(c.casesCount);
  // One value decides both the click handler and the `disabled` flag, so the two cannot disagree.
  const open = c.id === undefined ? undefined : () => onOpen(c);
  return (
    <DKCard className="dk-client-card" padding={0}>
      <button type="button" className="dk-row-tap dk-client-card__tap" disabled={open === undefined} onClick={open} data-client={c.id}>
        <span className="dk-client-card__avatar" style={{ background: css(withOpacity(hue, 0.15)), color: css(hue) }} aria-hidden="true">
          {dkClientInitials(c.name)}
        </span>
        <span className="dk-client-card__names">
          <span className="dk-client-card__name">{c.name}</span>
          <span className="dk-client-card__phone">
            <span className="dk-client-glyph" aria-hidden="true" />
            <span>{c.phone !== '' ? c.phone : '—'}</span>
          </span>
        </span>
        <span className="dk-client-card__end">
          <DKBadge text={t(badge.key)} color={badge.color} />
          <span className="dk-client-card__count">{Strings.fill(t(count.key), { n: count.n })}</span>
        </span>
      </button>
    </DKCard>
  );
});

/**
 * Kept outside the component so the windowed list receives the same function on each render. It
 * gives undefined for a row without an id.
 */
const clientId = (c: DkClientRow) => c.id;

/** The clients tab: the search box over the chamber's clients; the service does the search. */
export function DkClientsScreen() {
  const L = useL();
  const skin: HomeSkin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const [box, setBox] = useState('');
  // Derived on each render and not stored. Two texts that reduce to the same query keep the same
  // provider and the same list.
  const query = dkClientQuery(box);
  const list = useDkQuery(dkClientsProvider(api, query));
  // An undefined value stays undefined, so that a missing answer can be told apart from an empty
  // list further down. The rows are rebuilt only when the answer itself changes, not on each
  // keystroke.
  const rows = useMemo(() => (list.value === undefined ? undefined : dkClientRowsOf(list.value)), [list.value]);
  // The windowed list needs the element that really scrolls, which `useDKScrollElement` works out
  // from this `IonContent`.
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useDKScrollElement(content);
  const searchBox = useRef<HTMLInputElement>(null);

  // Changes only with `L`, so typing in the search box does not redraw the memoised cards through
  // this prop.
  const t = useCallback((key: string) => L.t(key), [L]);
  const openClient = useMemo(
    () => (c: DkClientRow) => {
      if (c.id !== undefined) {
        // Copied to a constant because TypeScript drops the narrowing of `c.id` inside the closure
        // below.
        const id = c.id;
        // Outside a tab `nav` is undefined and the tap does nothing. The name is handed over
        // together with the id.
        nav?.push(() => <DkClientDetailScreen clientId={id} name={c.name} />);
      }
    },
    [nav],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    // The refresher is closed at once without waiting for the new answer; how the fetch ends shows
    // through `list`.
    list.refresh();
    void e.detail.complete();
  };

  // The refresher belongs to the list branch only, while the add button is drawn outside `body`
  // and so stays in all four states.
  let body;
  // Loading has to be tested before the missing rows: rows are also undefined before a first
  // answer, and the error panel would show in place of the loading ring.
  if (list.loading) {
    body = <DKLoading />;
  } else if (rows === undefined) {
    body = <DKError onRetry={list.refresh} />;
  } else if (rows.length === 0) {
    // An empty query means there are no clients to list; otherwise the message quotes the query
    // that matched nothing.
    body = <DKEmpty icon={peopleOutline} message={query === '' ? L.t('dk.clients.empty') : L.fill(L.t('dk.clients.no_match'), { q: query })} />;
  } else {
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Another search is another list: its rows are measured afresh. A chamber keeps hundreds of clients.
            The phone icon is set once on the list for every card (a custom property is inherited). */}
        <DKWindowedRows
          key={query}
          rows={rows}
          scrollElement={scrollElement}
          idOf={clientId}
          estimateSize={76}
          overscan={16}
          className="dk-clients"
          style={kListStyle}
          renderRow={(c, index) => <ClientCard c={c} index={index} t={t} onOpen={openClient} />}
        />
      </>
    );
  }

  const [top, bottom] = skin.bgColors;
  // `--background` is the property Ionic's content reads for its own backdrop. It comes after the
  // spread, so it wins over an entry of the same name in `dkVars()`.
  const contentStyle = { ...dkVars(), '--background': `linear-gradient(180deg, ${css(top)}, ${css(bottom)})` } as CSSProperties;
  const hint = L.t('dk.clients.search_hint');
  return (
    <>
      <div className="dk-clients__bar" style={dkVars()}>
        <label className="dk-search dk-clients__search">
          <IonIcon icon={search} className="dk-search__icon dk-clients__search-icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <input
            ref={searchBox}
            type="text"
            inputMode="search"
            className="dk-search__input dk-clients__search-input"
            value={box}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => setBox(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className="dk-search__clear ion-activatable"
              aria-label={L.t('dk.clients.search_clear')}
              onClick={() => {
                // Emptying the box takes this button off the page, so focus moves to the input;
                // otherwise keyboard users would lose their place.
                setBox('');
                searchBox.current?.focus();
              }}
            >
              <IonIcon icon={closeCircle} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
              <IonRippleEffect type="unbounded" />
            </button>
          )}
        </label>
      </div>
      <IonContent ref={content} className="dk-list-page dk-clients" style={contentStyle}>
        {body}
        <DKFab
          icon={personAdd}
          iconSize={20}
          label={L.t('dk.clients.add')}
          onTap={() => nav?.push(() => <DkClientFormScreen />)}
          spotClassName="dk-clients__fab-spot"
          className="dk-clients__fab"
          list
        />
      </IonContent>
    </>
  );
}
