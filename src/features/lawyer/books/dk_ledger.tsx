/*
 * Lists the chamber's money events with a search box, loading further pages as the end of the list
 * comes near. Opening, searching, clearing, refreshing and retrying all go through load, which
 * asks for page 1; scrolling and newly landed rows go through loadMore, which asks for the next.
 * Both write to one state object, from which the body is drawn. A generation counter ties each
 * answer to the search that asked for it, and a ref mirrors the state for calls made between
 * renders.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { arrowDownOutline, closeCircle, receiptOutline, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { useOnOpen } from '../../../core/utils/use_screen_life';
import { _tk } from '../kit/dk_hundredths';
import { kDkGreen } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKDetailHeader, DKEmpty, DKError, DKHelpButton, DKLoading, DKPullRefresh, DKStatTile, DKWindowedRows, dkIconSize, dkVars, showDKHelp, useDKScrollElement, useDKSkin } from '../kit/dk_ui';
import { dkLedgerPageOf, type DkLedgerRow } from './accounts_records';
import { _meta, dkLedgerQuery } from './accounts_rules';
import { dkLedgerNearEnd, type DkLedgerState, dkLedgerFirstPage, dkLedgerMorePage, kDkLedgerStart } from './ledger_paging';
import './dk_books.css';

/**
 * Being memoised, a row is drawn again only when row, skin or t is a different reference, so the
 * parent must keep those steady while pages are added. A kind without a colour takes the muted
 * one, and a row without narration uses its kind's label as the title.
 */
const _Row = memo(function LedgerRow({ row, skin, t }: { row: DkLedgerRow; skin: HomeSkin; t: (key: string) => string }) {
  const kind = _meta(row.source, row.type);
  const color = kind.color ?? skin.muted;
  const label = t(kind.label);
  return (
    <div className="dk-ledger-row">
      {/* The glyph is a mask in the chip's colour: cheaper than an icon element per row of a long list. */}
      <span className="dk-ledger-row__chip dk-books-glyph" style={{ background: css(skin.iconChip(color)), color: css(color), '--dk-glyph': `url("${kind.icon}")` } as CSSProperties} aria-hidden="true" />
      <span className="dk-ledger-row__text">
        <span className="dk-ledger-row__title">{row.narration ?? label}</span>
        <span className="dk-ledger-row__meta">
          <DKBadge text={label} color={color} />
          {row.date !== undefined && <span className="dk-ledger-row__date">{row.date}</span>}
        </span>
      </span>
      <span className="dk-ledger-row__amount">{_tk(row.amount)}</span>
    </div>
  );
});

/**
 * Gives the row list no id for any row. It stands at module level so that the same function is
 * passed on each render.
 */
const noId = () => undefined;

/** Every money event of the chamber, searchable and paged, headed by the total received. */
export function DkLedgerScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // Read straight from the store without subscribing, so a change of client does not redraw the
  // screen by itself.
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  // The text being typed, kept apart from state.query, the search last loaded. Typing therefore
  // sends nothing, and the clear button depends on the loaded search, not on the box.
  const [box, setBox] = useState('');
  const [state, setState] = useState<DkLedgerState>(kDkLedgerStart);
  // loadMore reads this ref instead of the state it closed over, because a scroll handler may run
  // with an older render's closure.
  const live = useRef(state);
  live.current = state;
  // Each page-1 load is a new generation: an answer of an older one is dropped.
  const generation = useRef(0);
  const content = useRef<HTMLIonContentElement>(null);
  // Keeps its identity while L does; a fresh function on each render would defeat the memo on the
  // rows.
  const t = useCallback((k: string) => L.t(k), [L]);
  // An ApiException brings its own words. Anything else, such as an answer that cannot be parsed,
  // gets the general load error.
  const failedText = (e: unknown) => (e instanceof ApiException ? e.message : L.t('dk.common.load_error'));

  const load = async (query: string) => {
    // Raising the counter disowns every request still under way. If the opening load is 1 and a
    // search makes it 2, a late answer holding 1 no longer matches and changes nothing.
    const mine = ++generation.current;
    // loadingMore is reset here because a disowned page will not do it: its generation check
    // fails, and a flag left at true would block paging for the new search.
    setState((s) => ({ ...s, query, loading: true, loadingMore: false, error: undefined }));
    try {
      // Parsing sits inside the try, so an unreadable answer ends in the error view with its retry
      // button.
      const page = dkLedgerPageOf(await api.lawyerLedger(1, query));
      if (mounted.current && mine === generation.current) setState((s) => dkLedgerFirstPage(s, page));
    } catch (e) {
      if (mounted.current && mine === generation.current) setState((s) => ({ ...s, loading: false, error: failedText(e) }));
    }
  };

  const loadMore = async () => {
    const s = live.current;
    // After a failed first page, paging stays off until load clears the error.
    if (s.loading || s.loadingMore || !s.hasMore || s.error !== undefined) return;
    // Copied without raising it: a further page belongs to the current search, and a new load in
    // the meantime makes it stale.
    const mine = generation.current;
    // Set at once, so the scroll events while it loads ask nothing more.
    live.current = { ...s, loadingMore: true };
    setState((x) => ({ ...x, loadingMore: true }));
    try {
      // With page 1 shown this asks for page 2. A failure leaves the page number alone, so the
      // next attempt asks for 2 again and no page is skipped.
      const page = dkLedgerPageOf(await api.lawyerLedger(s.page + 1, s.query));
      if (mounted.current && mine === generation.current) setState((x) => dkLedgerMorePage(x, page));
    } catch {
      // Nothing shown: the next scroll near the end asks for the same page again.
      if (mounted.current && mine === generation.current) setState((x) => ({ ...x, loadingMore: false }));
    }
  };

  const onScroll = (el: HTMLElement) => {
    if (dkLedgerNearEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) void loadMore();
  };
  const scrollElement = useDKScrollElement(content, onScroll, L.t('dk.ledger.title'));

  useOnOpen(() => void load(''));

  // A page that lands and leaves the end in view asks for the next, as a scroll there would. Only
  // a page's arrival (new rows) runs this: a failed page changes no rows, so it is asked again by
  // the next scroll, never at once in a loop.
  useEffect(() => {
    // onScroll is a new function on every render. Listing it as a dependency would run this after
    // a failed page too, and with the end in view that would repeat the request endlessly.
    if (scrollElement) onScroll(scrollElement);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollElement, state.rows]);

  const submit = () => {
    // Surrounding blanks are dropped, so " 5000 " is searched as "5000".
    const query = dkLedgerQuery(box);
    void load(query);
  };
  const clear = () => {
    setBox('');
    // The empty query is passed outright, since box still holds the old text until the next
    // render.
    void load('');
  };
  const help = () => showDKHelp(L.t('dk.ledger.title'), L.t('dk.ledger.help.what'), { how: [1, 2, 3].map((n) => L.t(`dk.ledger.help.how${n}`)) });

  let body;
  // Loading is tested first, so a refresh or new search replaces the list with the loading view
  // even though the old rows are still in the state.
  if (state.loading) {
    body = <DKLoading />;
  } else if (state.error !== undefined) {
    // load stores the query before it asks, so the retry repeats the search that failed and not
    // the one before it.
    body = (
      <div className="dk-detail__centre">
        <DKError message={state.error} onRetry={() => void load(state.query)} />
      </div>
    );
  } else if (state.rows.length === 0) {
    body = <DKEmpty icon={receiptOutline} message={L.t('dk.ledger.empty')} />;
  } else {
    // Keying the rows by query mounts a new list for a different search, so nothing the old one
    // remembered carries over. The ring depends on hasMore alone and thus stays visible after a
    // failed later page.
    body = (
      <>
        <DKPullRefresh onRefresh={() => void load(state.query)} />
        <div className="dk-ledger__column">
          <DKStatTile icon={arrowDownOutline} color={kDkGreen} value={_tk(state.received)} label={L.t('dk.ledger.total_received')} />
          <DKWindowedRows key={state.query} rows={state.rows} scrollElement={scrollElement} idOf={noId} estimateSize={72} overscan={12} className="dk-ledger" renderRow={(row) => <_Row row={row} skin={skin} t={t} />}>
            {state.hasMore ? (
              <div className="dk-ledger__ring">
                <IonSpinner name="circular" aria-label={L.t('dk.common.loading')} />
              </div>
            ) : (
              <div className="dk-ledger__gap" />
            )}
          </DKWindowedRows>
        </div>
      </>
    );
  }

  const hint = L.t('dk.ledger.search_hint');
  return (
    <>
      <DKDetailHeader title={L.t('dk.ledger.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <form
        className="dk-ledger__bar"
        style={dkVars()}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <label className="dk-search dk-search--fill dk-ledger__search">
          <IonIcon icon={search} className="dk-search__icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <input type="search" inputMode="search" enterKeyHint="search" autoComplete="off" className="dk-search__input dk-ledger__search-input" value={box} placeholder={hint} aria-label={hint} onChange={(e) => setBox(e.target.value)} />
          {state.query !== '' && (
            <button type="button" className="dk-search__clear ion-activatable" aria-label={L.t('dk.ledger.search_clear')} onClick={clear}>
              <IonIcon icon={closeCircle} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
            </button>
          )}
        </label>
      </form>
      <IonContent ref={content} className="dk-page dk-ledger" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
