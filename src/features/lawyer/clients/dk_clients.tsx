import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { useStore } from 'jotai';
import { call, closeCircle, peopleOutline, personAdd, search } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { dkClientsProvider, useDkQuery } from '../dk_data';
import { dkPaletteColor } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, DKEmpty, DKError, DKLoading, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { DkClientDetailScreen } from './dk_client_detail';
import { DkClientFormScreen } from './dk_client_form';
import { dkClientRowsOf, type DkClientRow } from './clients_records';
import { dkClientBadge, dkClientCountLine, dkClientInitials, dkClientQuery } from './clients_rules';
import './dk_clients.css';

/** Rows are measured as they draw; where they cannot be (no ResizeObserver) every row is drawn in the flow. */
const kCanMeasure = typeof ResizeObserver === 'function';

type Texts = (key: string) => string;

const kListStyle = { '--dk-client-phone': `url("${call}")`, '--dk-client-glyph-size': dkIconSize(13) } as CSSProperties;

interface ClientCardProps {
  c: DkClientRow;
  index: number;
  t: Texts;
  onOpen: (c: DkClientRow) => void;
}

/** One client: avatar, name and phone, type and case count. A row that names no record opens nothing. */
const ClientCard = memo(function ClientCard({ c, index, t, onOpen }: ClientCardProps) {
  const hue = dkPaletteColor(index);
  const badge = dkClientBadge(c.type);
  const count = dkClientCountLine(c.casesCount);
  const open = c.id === undefined ? undefined : () => onOpen(c);
  return (
    <DKCard className="dk-client-card" padding={0}>
      <button type="button" className="dk-client-card__tap" disabled={open === undefined} onClick={open} data-client={c.id}>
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
          <span className="dk-client-card__count">{t(count.key).replace('{n}', count.n)}</span>
        </span>
      </button>
    </DKCard>
  );
});

interface ClientRowsProps {
  rows: DkClientRow[];
  scrollElement: HTMLElement | null;
  t: Texts;
  onOpen: (c: DkClientRow) => void;
}

/** The cards, windowed: a chamber keeps hundreds of clients, and only those near the viewport are drawn. */
function ClientRows({ rows, scrollElement, t, onOpen }: ClientRowsProps) {
  const [listElement, setListElement] = useState<HTMLElement | null>(null);
  // Where the list starts in the scrolling element.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    if (!scrollElement || !listElement) return;
    setListTop(listElement.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
  }, [scrollElement, listElement]);
  // A row's size stays with its client when a refresh reorders the list.
  const keyOf = useCallback((index: number) => rows[index]?.id ?? `i${index}`, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => 76,
    gap: 10,
    overscan: 16,
    scrollMargin: listTop,
    getItemKey: keyOf,
    enabled: kCanMeasure,
  });
  const placed = kCanMeasure ? virtualizer.getVirtualItems() : undefined;
  const drawn = placed ?? rows.map((_, index) => ({ index, key: keyOf(index), start: 0 }));
  return (
    // The phone icon is set once here for every card (a custom property is inherited).
    <div className="dk-clients__list" data-rows={rows.length} style={kListStyle}>
      <ul ref={setListElement} className="dk-clients__rows" style={placed ? { height: virtualizer.getTotalSize() } : undefined}>
        {drawn.map(({ index, key, start }) => (
          <li
            key={key}
            data-index={index}
            ref={placed ? virtualizer.measureElement : undefined}
            className={placed ? 'is-placed' : undefined}
            style={placed ? { transform: `translateY(${start - listTop}px)` } : undefined}
          >
            <ClientCard c={rows[index]} index={index} t={t} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The clients tab: the search box over the chamber's clients; the service does the search. */
export function DkClientsScreen() {
  const L = useL();
  const skin: HomeSkin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const [box, setBox] = useState('');
  const query = dkClientQuery(box);
  const list = useDkQuery(dkClientsProvider(api, query));
  const rows = useMemo(() => (list.value === undefined ? undefined : dkClientRowsOf(list.value)), [list.value]);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const searchBox = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let gone = false;
    void content.current
      ?.getScrollElement()
      .then((e) => {
        if (!gone) setScrollElement(e);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []);

  const t = useCallback((key: string) => L.t(key), [L]);
  const openClient = useMemo(
    () => (c: DkClientRow) => {
      if (c.id !== undefined) {
        const id = c.id;
        nav?.push(() => <DkClientDetailScreen clientId={id} name={c.name} />);
      }
    },
    [nav],
  );

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    list.refresh();
    void e.detail.complete();
  };

  let body;
  if (list.loading) {
    body = <DKLoading />;
  } else if (rows === undefined) {
    body = <DKError onRetry={list.refresh} />;
  } else if (rows.length === 0) {
    body = <DKEmpty icon={peopleOutline} message={query === '' ? L.t('dk.clients.empty') : L.t('dk.clients.no_match').replace('{q}', query)} />;
  } else {
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Another search is another list: its rows are measured afresh. */}
        <ClientRows key={query} rows={rows} scrollElement={scrollElement} t={t} onOpen={openClient} />
      </>
    );
  }

  const [top, bottom] = skin.bgColors;
  const contentStyle = { ...dkVars(), '--background': `linear-gradient(180deg, ${css(top)}, ${css(bottom)})` } as CSSProperties;
  const hint = L.t('dk.clients.search_hint');
  return (
    <>
      <div className="dk-clients__bar" style={dkVars()}>
        <label className="dk-clients__search">
          <IonIcon icon={search} className="dk-clients__search-icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <input
            ref={searchBox}
            type="text"
            inputMode="search"
            className="dk-clients__search-input"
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
              className="dk-clients__search-clear ion-activatable"
              aria-label={L.t('dk.clients.search_clear')}
              onClick={() => {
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
      <IonContent ref={content} className="dk-clients" style={contentStyle}>
        {body}
        <div slot="fixed" className="dk-clients__fab-spot">
          <button type="button" className="dk-clients__fab ion-activatable" onClick={() => nav?.push(() => <DkClientFormScreen />)}>
            <IonIcon icon={personAdd} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
            <span>{L.t('dk.clients.add')}</span>
            <IonRippleEffect />
          </button>
        </div>
      </IonContent>
    </>
  );
}
