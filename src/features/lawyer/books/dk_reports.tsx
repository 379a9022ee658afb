/*
 * Shows one of three accounting reports for a chosen period. The kind and the period are the
 * screen's only state; together they form the provider key, so changing either may lead to another
 * query. The answer is handed raw to the builder for the current kind, which decodes it, rounds it
 * through a dkShown function and returns either an empty message or cards. The tabs, period button
 * and chips sit outside the read body, so they stay usable while a report loads or has failed.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai';
import { calendarOutline, caretDown, gitNetworkOutline, trendingUpOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { balanceScaleIcon } from '../../../shared/widgets/icons';
import { dkAccountReportProvider, useDkQuery } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKBadge, DKCard, DKDetailHeader, DKEmpty, DKHelpButton, DKReadBody, DKSectionTitle, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkBalanceSheetOf, dkProfitLossOf, dkTrialBalanceOf, type DkReportLine } from './reports_records';
import {
  _periodLabel,
  _providerKey,
  _quickPeriod,
  dkChipLit,
  dkRangeEnd,
  dkReportDayRange,
  dkReportKindOf,
  dkShownBalanceSheet,
  dkShownProfitLoss,
  dkShownTrialBalance,
  type DkPeriod, type DkQuickPeriod, type DkReportKind } from './reports_rules';
import './dk_books.css';

/**
 * The translate function as the builders take it: they are plain functions, not components, and so
 * are handed it instead of calling useL.
 */
type T = (key: string) => string;

/**
 * The order here is the order of the tabs on screen; the second entry is a string key, translated
 * when drawn.
 */
const kTabs: readonly (readonly [DkReportKind, string])[] = [
  ['trial', 'dk.reports.tab.trial'],
  ['balance', 'dk.reports.tab.balance'],
  ['pl', 'dk.reports.tab.pl'],
];

const kChips: readonly (readonly [DkQuickPeriod, string])[] = [
  ['month', 'dk.reports.period.month'],
  ['fy', 'dk.reports.period.fy'],
  ['all', 'dk.reports.period.all_time'],
];

// Every figure below is a whole amount, rounded with its report (see dkShown*).
const amountOrDash = (v: number) => (v === 0 ? '—' : DK.money(v));

/**
 * Used as a JSX tag, which works because the name starts with an underscore. Starting with a
 * lowercase letter, it would be taken for an HTML element. A zero shows as a dash, in the totals
 * row as well.
 */
function _amountRow({ name, debit, credit, bold = false }: { name: string; debit: number; credit: number; bold?: boolean }) {
  return (
    <div className={`dk-report-row${bold ? ' is-bold' : ''}`}>
      <span className="dk-report-row__name">{name}</span>
      <span className="dk-report-row__amount">{amountOrDash(debit)}</span>
      <span className="dk-report-row__amount">{amountOrDash(credit)}</span>
    </div>
  );
}

/**
 * Only displays the verdict it is given; the comparison of the two sides is not made here.
 */
function BalancedBadge({ balanced, t }: { balanced: boolean; t: T }) {
  return (
    <div className="dk-report__badge">
      <DKBadge text={t(balanced ? 'dk.reports.balanced' : 'dk.reports.not_balanced')} color={balanced ? kDkGreen : kDkRed} />
    </div>
  );
}

/**
 * The total row depends on total being defined, not on its being non-zero, so a total of 0 is
 * still printed. A card without lines says so and can still end with its total, as when a period
 * has income but no expense.
 */
function _lineCard({ title, lines, color, total, totalLabel, t }: { title: string; lines: readonly DkReportLine[]; color: Argb; total?: number; totalLabel?: string; t: T }) {
  return (
    <DKCard className="dk-line-card">
      <DKSectionTitle className="dk-line-card__title" style={{ color: css(color) }}>
        {title}
      </DKSectionTitle>
      {lines.length === 0 ? (
        <p className="dk-line-card__none">{t('dk.reports.none')}</p>
      ) : (
        lines.map((l, i) => (
          <div key={i} className="dk-line-card__line">
            <span className="dk-line-card__name">{l.name}</span>
            <span className="dk-line-card__amount">{DK.money(l.amount)}</span>
          </div>
        ))
      )}
      {total !== undefined && (
        <div className="dk-line-card__total">
          <span>{totalLabel}</span>
          <span style={{ color: css(color) }}>{DK.money(total)}</span>
        </div>
      )}
    </DKCard>
  );
}

/**
 * Decodes first and rounds second, and everything below reads the rounded record, so rows and
 * totals come from the same rounding. Only an empty account list gives the empty message; accounts
 * whose figures are all zero still get a table, with dashes.
 */
function _trialBalance(answer: unknown, t: T): ReactNode {
  const r = dkShownTrialBalance(dkTrialBalanceOf(answer));
  if (r.accounts.length === 0) return <DKEmpty icon={balanceScaleIcon} message={t('dk.reports.trial.empty')} />;
  return (
    <>
      <DKCard className="dk-report-table">
        <div className="dk-report-row dk-report-row--head">
          <span className="dk-report-row__name">{t('dk.reports.col.account')}</span>
          <span className="dk-report-row__amount">{t('dk.reports.col.debit')}</span>
          <span className="dk-report-row__amount">{t('dk.reports.col.credit')}</span>
        </div>
        <hr className="dk-report__rule" />
        {r.accounts.map((a, i) => (
          <_amountRow key={i} name={a.name} debit={a.debit} credit={a.credit} />
        ))}
        <hr className="dk-report__rule" />
        <_amountRow name={t('dk.reports.total')} debit={r.totalDebit} credit={r.totalCredit} bold />
      </DKCard>
      <BalancedBadge balanced={r.balanced} t={t} />
    </>
  );
}

/**
 * The empty message needs both lists to be empty. With income alone, the expense card is still
 * drawn and says there is none.
 */
function _profitLoss(answer: unknown, t: T): ReactNode {
  const r = dkShownProfitLoss(dkProfitLossOf(answer));
  if (r.income.length === 0 && r.expense.length === 0) return <DKEmpty icon={trendingUpOutline} message={t('dk.reports.pl.empty')} />;
  // Zero counts as profit. The sign is carried by the label and colour, and the figure is printed
  // without it: -123 reads as a net loss of 123 in red.
  const profit = r.netProfit >= 0;
  return (
    <>
      <_lineCard title={t('dk.reports.pl.income')} lines={r.income} color={kDkGreen} total={r.totalIncome} totalLabel={t('dk.reports.pl.total_income')} t={t} />
      <_lineCard title={t('dk.reports.pl.expense')} lines={r.expense} color={kDkRed} total={r.totalExpense} totalLabel={t('dk.reports.pl.total_expense')} t={t} />
      <DKCard className="dk-report-net">
        <span className="dk-report-net__label">{t(profit ? 'dk.reports.pl.net_profit' : 'dk.reports.pl.net_loss')}</span>
        <span className="dk-report-net__value" style={{ color: css(profit ? kDkGreen : kDkRed) }}>
          {DK.money(Math.abs(r.netProfit))}
        </span>
      </DKCard>
    </>
  );
}

/**
 * Only the assets card carries a total of its own. Liabilities and equity are summed together in
 * the closing card, next to total assets, so the two sides can be compared there.
 */
function _balanceSheet(answer: unknown, t: T): ReactNode {
  const r = dkShownBalanceSheet(dkBalanceSheetOf(answer));
  if (r.assets.length === 0 && r.liabilities.length === 0 && r.equity.length === 0) return <DKEmpty icon={gitNetworkOutline} message={t('dk.reports.balance.empty')} />;
  // Retained earnings arrive as a separate figure and are added as the last equity line, so the
  // equity card has at least one line here. The spread makes a new array and leaves the decoded
  // one unchanged.
  const equity = [...r.equity, { name: t('dk.reports.balance.retained'), amount: r.retainedEarnings }];
  return (
    <>
      <_lineCard title={t('dk.reports.balance.assets')} lines={r.assets} color={kDkBlue} total={r.totalAssets} totalLabel={t('dk.reports.balance.total_assets')} t={t} />
      <_lineCard title={t('dk.reports.balance.liabilities')} lines={r.liabilities} color={kDkOrange} t={t} />
      <_lineCard title={t('dk.reports.balance.equity')} lines={equity} color={kDkPurple} t={t} />
      <DKCard className="dk-report-sums">
        <div className="dk-line-card__line">
          <span className="dk-line-card__name">{t('dk.reports.balance.total_assets')}</span>
          <span className="dk-line-card__amount">{DK.money(r.totalAssets)}</span>
        </div>
        <div className="dk-line-card__line">
          <span className="dk-line-card__name">{t('dk.reports.balance.total_le')}</span>
          <span className="dk-line-card__amount">{DK.money(r.totalLiabilitiesEquity)}</span>
        </div>
      </DKCard>
      <BalancedBadge balanced={r.balanced} t={t} />
    </>
  );
}

/** The trial balance, balance sheet and profit and loss, over a period chosen on the bar. */
export function DkAccountsReportScreen({ initialKind }: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  // initialKind is read on the first render only; after that the tabs decide, and a changed prop
  // does not move the selection.
  const [kind, setKind] = useState<DkReportKind>(() => dkReportKindOf(initialKind));
  // With both ends undefined the period is all time, which is what the screen opens with.
  const [period, setPeriod] = useState<DkPeriod>({ from: undefined, to: undefined });
  // Wraps L.t in a function of one argument, so it can be passed around without losing L, and
  // keeps the same function until L changes.
  const t = useMemo(() => (k: string) => L.t(k), [L]);
  // Each period is its own query: an answer for another period never lands in this one.
  const query = useDkQuery(dkAccountReportProvider(api, _providerKey(kind, period)));
  // Taken afresh on each render to decide which chip is lit.
  const now = new Date();

  // Profit and loss covers a span and asks for two days, one sheet after the other; the other two
  // reports are as at a day and ask for one. An undefined answer at any step ends the choice and
  // leaves the period as it was.
  const pickPeriod = async () => {
    const range = dkReportDayRange(new Date());
    // Today at local midnight, the day offered when the period has no day of its own yet.
    const today = new Date(new Date().setHours(0, 0, 0, 0));
    if (kind === 'pl') {
      const start = await dkPickDate(period.from ?? today, range, { title: L.t('dk.reports.period.reporting_start') });
      if (start === undefined) return;
      // The chosen start becomes the first day on offer, so the end cannot be picked before it.
      // The day suggested goes through dkRangeEnd with the new start, because an end kept from the
      // old period may lie before it.
      const end = await dkPickDate(dkRangeEnd(start, period.to ?? today), { first: start, last: range.last }, { title: L.t('dk.reports.period.reporting_end') });
      if (end === undefined) return;
      // Both ends are set in one go, after the second sheet, so no report is requested for a new
      // start with an old end.
      setPeriod({ from: start, to: dkRangeEnd(start, end) });
      return;
    }
    const day = await dkPickDate(period.to ?? today, range, { title: L.t('dk.reports.period.balance_as_at') });
    // Replaces the end only. A start chosen for profit and loss, say 1 March, survives a new
    // balance day and is still there on returning to that tab.
    if (day !== undefined) setPeriod((p) => ({ ...p, to: day }));
  };

  const help = () => showDKHelp(L.t('dk.reports.title'), L.t('dk.reports.help.what'), { how: [1, 2, 3, 4].map((n) => L.t(`dk.reports.help.how${n}`)) });

  const body = (
    <DKReadBody value={query.value} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(value) => {
        // The trial balance is the fallback branch: a further report kind would be drawn as one
        // unless it gets a branch here.
        const report = kind === 'balance' ? _balanceSheet(value, t) : kind === 'pl' ? _profitLoss(value, t) : _trialBalance(value, t);
        return (
          <div className="dk-report__column" data-kind={kind}>
            {report}
          </div>
        );
      }}
    </DKReadBody>
  );

  // The bar stands beside IonContent, not inside it, so it does not scroll away with a long
  // report. Switching tabs sets the kind alone, and the period carries over.
  return (
    <>
      <DKDetailHeader title={L.t('dk.reports.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <div className="dk-report__bar" style={dkVars()}>
        <div className="dk-report-tabs" role="tablist">
          {kTabs.map(([k, label]) => (
            <button key={k} type="button" role="tab" aria-selected={k === kind} className={`dk-report-tabs__tab ion-activatable${k === kind ? ' is-selected' : ''}`} onClick={() => setKind(k)}>
              {L.t(label)}
              <IonRippleEffect />
            </button>
          ))}
        </div>
        <button type="button" className="dk-report-period ion-activatable" onClick={() => void pickPeriod()}>
          <IonIcon icon={calendarOutline} style={{ color: css(skin.accent), fontSize: dkIconSize(20) }} aria-hidden="true" />
          <span className="dk-report-period__label">{_periodLabel(kind, period, t)}</span>
          <IonIcon icon={caretDown} className="dk-report-period__more" style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
          <IonRippleEffect />
        </button>
        <div className="dk-report-chips">
          {kChips.map(([word, label]) => {
            // Worked out from the period rather than remembered from the last tap, so days picked
            // by hand can light a chip as well. The tap handler reads the clock again, since now
            // may be old on a screen left open.
            const lit = dkChipLit(word, period, now);
            return (
              <button
                key={word}
                type="button"
                aria-pressed={lit}
                className={`dk-report-chips__chip ion-activatable${lit ? ' is-lit' : ''}`}
                style={lit ? { background: css(skin.iconChip(skin.accent)) } : undefined}
                onClick={() => setPeriod(_quickPeriod(word, new Date()))}
              >
                {L.t(label)}
                <IonRippleEffect />
              </button>
            );
          })}
        </div>
      </div>
      <IonContent className="dk-page dk-report" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
