/*
 * Draws one month of the income or the expenses book, with arrows to move between months. The
 * month held in state gives the key of the query, `dkMonthOf` turns the answer into a `DkMonth`,
 * and the total card, the breakdown and the rows are drawn from that. Texts, colours, the form and
 * the look of a row come from the calling screen through the props. Tapping a row or the add
 * button waits for that form, and an outcome of `true` marks the month stale so that it is read
 * again. Category amounts are rounded together with the total, so a screen should draw `shown` and
 * not the raw `total`.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { figureOr0, isMap, mapsOf, textForm, type JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import type { ApiClient } from '../../../core/network/api_client';
import { dkExpensesProvider, dkIncomeProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { dkWholesAddingUp } from '../kit/dk_hundredths';
import { dkPaletteColor } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKBadge, DKCard, DKDetailHeader, DKEmpty, DKFab, DKHelpButton, DKReadBody, DKSectionTitle, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkCountBadge, dkIsThisMonth, dkMonthKey, dkMonthLabel, dkShares, dkShiftMonth, dkThisMonth } from './money_book_rules';
import './dk_books.css';

// The month frame the income and expenses screens share: the month bar, the
// total card, the breakdown by category and the month's rows.

/** A month's answer as the screens use it; the rows stay the service's maps (the forms edit them). */
export interface DkMonth {
  /**
   * In paisa, as are the category totals: 150000 is drawn as ৳1,500.
   */
  total: number;
  /**
   * The service's own count, which the badge shows; it is not checked against the number of rows.
   */
  count: number;
  /**
   * `category` is undefined for entries filed under none, and `icon` is passed on unchecked, so
   * whoever draws it has to cope with any value.
   */
  byCategory: { category: string | undefined; total: number; icon: unknown }[];
  rows: JsonMap[];
}

/**
 * An answer that isn't a map is read as an empty one, so each field falls back as if it had been
 * left out. The count is cut to a whole number and kept from going below zero: 2.7 becomes 2 and
 * -3 becomes 0. A null category is turned into undefined, which leaves one way of saying "none".
 */
export function dkMonthOf(answer: unknown): DkMonth {
  const m = isMap(answer) ? answer : {};
  return {
    total: figureOr0(m.total),
    count: Math.max(0, Math.trunc(figureOr0(m.count))),
    byCategory: mapsOf(m.by_category).map((c) => ({ category: c.category === undefined || c.category === null ? undefined : textForm(c.category), total: figureOr0(c.total), icon: c.icon })),
    rows: mapsOf(m.data),
  };
}

export interface DkMonthFrameProps {
  /**
   * Chooses the provider that is read and marked stale, and ends the page's class name
   * (`dk-month--income`).
   */
  book: 'income' | 'expenses';
  title: string;
  help: () => void;
  color: Argb;
  icon: string;
  /**
   * A template: its `month` slot is filled with the label of the month on view. `empty` is filled
   * the same way, while `allCaption` is drawn as it stands.
   */
  caption: string;
  allCaption: string;
  emptyIcon: string;
  empty: string;
  addLabel: string;
  /** Opens the form; true after a save or a delete. */
  openForm: (existing?: JsonMap) => Promise<boolean | undefined>;
  /** One row of the month. */
  renderRow: (row: JsonMap, index: number, skin: HomeSkin) => ReactNode;
  /** One entry of the breakdown; `shown` is its whole amount as rounded with the month's total. */
  renderCategory: (c: DkMonth['byCategory'][number] & { shown: number }, share: number, index: number, skin: HomeSkin) => ReactNode;
}

// One shape for both books, so one screen watches either.
const providerOf = (book: 'income' | 'expenses', api: ApiClient, key: string) =>
  (book === 'income' ? dkIncomeProvider(api, key) : dkExpensesProvider(api, key)) as unknown as ReturnType<typeof dkIncomeProvider>;

/**
 * Holds the chosen month and ties the parts together. `key` goes into both the query and the stale
 * mark, so the two must go on using the same one, or a save would refresh a month that isn't on
 * view.
 */
export function DkMonthFrame(p: DkMonthFrameProps) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const nav = useOptionalTabNav();
  // Set once, when the screen is first drawn. A screen left open past the end of a month stays on
  // its month, and `atNow`, worked out on each draw, then lets the next arrow work.
  const [month, setMonth] = useState(() => dkThisMonth(new Date()));
  const key = dkMonthKey(month);
  const query = useDkQuery(providerOf(p.book, api, key));
  // Stays undefined until there is an answer, which lets the read body tell "not read yet" from a
  // month without entries.
  const shown = useMemo(() => (query.value === undefined ? undefined : dkMonthOf(query.value)), [query.value]);
  const label = dkMonthLabel(month, L.t);
  const atNow = dkIsThisMonth(month, new Date());
  const t = (k: string) => L.t(k);

  const open = async (existing?: JsonMap) => {
    // The strict test leaves the month alone when the form was dismissed and gave undefined.
    if ((await p.openForm(existing)) === true) dkMarkStale(queryClient, providerOf(p.book, api, key).queryKey);
  };

  const body = (
    <DKReadBody value={shown} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(shown) => {
        // Shares and rounded lines are matched to their categories by index, so both must keep the
        // order of `byCategory`. Rounding line by line would not do: two categories of 10060 paisa
        // would show 101 each, 202 together, under a total of 20120 that shows 201.
        const shares = dkShares(shown.byCategory.map((c) => c.total));
        // The categories shown add up to the total shown (largest remainder over the paisa).
        const figures = dkWholesAddingUp(shown.byCategory.map((c) => c.total), shown.total);
        return (
          <div className="dk-month__column">
            <DKCard className="dk-month__total">
              <span className="dk-month__chip" style={{ background: css(skin.iconChip(p.color)), color: css(p.color) }} aria-hidden="true">
                <IonIcon icon={p.icon} style={{ fontSize: dkIconSize(22) }} />
              </span>
              <span className="dk-month__total-text">
                <span className="dk-month__caption">{L.fill(p.caption, { month: label })}</span>
                <span className="dk-month__figure">{DK.money(figures.total)}</span>
              </span>
              <DKBadge text={dkCountBadge(shown.count, t)} color={p.color} />
            </DKCard>
            {shown.byCategory.length > 0 && (
              <>
                <DKSectionTitle className="dk-section-title dk-accounts__caption">{L.t('dk.money.by_category')}</DKSectionTitle>
                <DKCard className="dk-month__breakdown">{shown.byCategory.map((c, i) => p.renderCategory({ ...c, shown: figures.lines[i] }, shares[i], i, skin))}</DKCard>
              </>
            )}
            <DKSectionTitle className="dk-section-title dk-accounts__caption">{p.allCaption}</DKSectionTitle>
            {shown.rows.length === 0 ? (
              <DKCard>
                <DKEmpty icon={p.emptyIcon} message={L.fill(p.empty, { month: label })} />
              </DKCard>
            ) : (
              shown.rows.map((row, i) => (
                <DKCard key={`${i}:${String(row.id ?? '')}`} className="dk-money-row" padding={0}>
                  <button type="button" className="dk-row-tap dk-money-row__tap" onClick={() => void open(row)}>
                    {p.renderRow(row, i, skin)}
                  </button>
                </DKCard>
              ))
            )}
          </div>
        );
      }}
    </DKReadBody>
  );

  // The header, the month bar and the add button stand outside the read body, so they can be used
  // while a read is running or has failed. At the current month the next arrow loses its handler
  // and is marked with `aria-disabled`, which keeps it focusable and stops the book from moving
  // into a future month.
  return (
    <>
      <DKDetailHeader title={p.title} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" onPressed={p.help} size={22} />]} />
      <div className="dk-month__bar" style={dkVars()}>
        <button type="button" className="dk-month__arrow ion-activatable" aria-label={L.t('dk.money.prev_month')} onClick={() => setMonth((m) => dkShiftMonth(m, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
          <IonRippleEffect />
        </button>
        <span className="dk-month__label" data-month={key}>
          {label}
        </span>
        <button
          type="button"
          className="dk-month__arrow ion-activatable"
          aria-label={L.t('dk.money.next_month')}
          aria-disabled={atNow || undefined}
          style={atNow ? ({ opacity: 0.35 } as CSSProperties) : undefined}
          onClick={atNow ? undefined : () => setMonth((m) => dkShiftMonth(m, 1))}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
          {!atNow && <IonRippleEffect />}
        </button>
      </div>
      <IonContent className={`dk-page dk-month dk-month--${p.book}`} style={dkVars()}>
        {body}
        <DKFab icon={add} label={p.addLabel} onTap={() => void open()} color={css(p.color)} />
      </IonContent>
    </>
  );
}

/** A breakdown entry: the name, its total (a whole amount, as rounded with the month's), and the share bar. */
export function DkShareLine({ name, amount, share, color, chip, amountColor, barFill }: { name: string; amount: number; share: number; color: Argb; chip?: ReactNode; amountColor?: Argb; barFill: string }) {
  // `share` is a fraction of 1, and the bar's width is rounded to a tenth of a percent: 1/3 gives
  // 33.3%. `barFill` is used as a CSS value for the track, whereas `color` is an Argb and is
  // converted for the filled part.
  return (
    <div className="dk-share">
      {chip}
      <div className="dk-share__body">
        <div className="dk-share__line">
          <span className="dk-share__name">{name}</span>
          <span className="dk-share__amount" style={amountColor !== undefined ? { color: css(amountColor) } : undefined}>
            {DK.money(amount)}
          </span>
        </div>
        <div className="dk-share__bar" style={{ background: barFill }}>
          <span style={{ width: `${Math.round(share * 1000) / 10}%`, background: css(color) }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The colour follows the position in the list, not the entry, so an entry may change colour when
 * the order changes.
 */
export const dkRowHue = (i: number): Argb => dkPaletteColor(i);
