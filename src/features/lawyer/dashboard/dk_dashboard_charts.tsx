/**
 * The dashboard's statistics card and its four charts.
 *
 *   <DkDashboardCharts />
 *     No props. Fetches the statistics itself (dkStatsProvider, GET /lawyer/stats;
 *     not tied to the lawyer scope, not refreshed by the dashboard's pull to
 *     refresh) and shows its own loading ring, error with retry, and the charts.
 *
 *   <_IncomeExpenseBar monthRows={stats.months} />   paired income and expense bars, 170 high
 *   <_NewCasesLine     monthRows={stats.months} />   new cases per month, 140 high
 *     monthRows: the months, oldest first (DkMonthRow).
 *
 *   <_CaseStatusDonut statusRows={stats.caseStatus} />   donut with its total and legend
 *   <_CaseTypeBars    typeRows={stats.caseType} />       one proportional bar per type
 *     statusRows / typeRows: label and whole count (DkCountRow).
 *
 * The rows come from the statistics record (dk_dashboard_records). Each chart
 * draws its own empty text for an empty list (or, for the donut, a total of 0).
 *
 * Chart.js is large, so the charts live in dk_dashboard_charts_impl.tsx and are
 * fetched on first use; the card's frame, titles and legends draw at once.
 */
import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { analyticsOutline } from 'ionicons/icons';
import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { preloadable } from '../../../core/utils/preloadable';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { kDkExpenseColor, kDkIncomeColor } from './dk_chart_math';
import { dkStatsProvider, useDkQuery } from '../dk_data';
import { dkDashStatsRecord, type DkCountRow, type DkMonthRow } from './dk_dashboard_records';
import { DKCard, DKError, DKLoading, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import './dk_dashboard_charts.css';

export interface DkMonthRowsProps {
  monthRows: readonly DkMonthRow[];
}

export interface DkStatusRowsProps {
  statusRows: readonly DkCountRow[];
}

export interface DkTypeRowsProps {
  typeRows: readonly DkCountRow[];
}

// ---------------------------------------------------------------- lazy pieces

const loadCharts = () => import('./dk_dashboard_charts_impl');

/** Fetches the chart code ahead of the dashboard. */
export function preloadDashboardCharts(): Promise<void> {
  return loadCharts().then(() => undefined);
}

/** A chart fetched on first use; until it arrives, an empty box of its height keeps the card still. */
function lazyChart<P extends object>(pick: (m: Awaited<ReturnType<typeof loadCharts>>) => ComponentType<P>, height: number) {
  const Chart = preloadable(async () => pick(await loadCharts()));
  return function LazyChart(props: P) {
    return (
      <Suspense fallback={<div className="dk-chart-box" style={{ height }} aria-busy="true" />}>
        <Chart {...props} />
      </Suspense>
    );
  };
}

export const _IncomeExpenseBar = lazyChart<DkMonthRowsProps>((m) => m._IncomeExpenseBar, 170);
export const _NewCasesLine = lazyChart<DkMonthRowsProps>((m) => m._NewCasesLine, 140);
export const _CaseStatusDonut = lazyChart<DkStatusRowsProps>((m) => m._CaseStatusDonut, 130);
export const _CaseTypeBars = lazyChart<DkTypeRowsProps>((m) => m._CaseTypeBars, 60);

// ---------------------------------------------------------------- card frame

/** A legend entry: a small dot in the colour and the label, as narrow as its content. */
export function _legendDot(color: Argb, label: string): ReactNode {
  return (
    <span className="dk-legend-dot" key={label}>
      <span className="dk-legend-dot__dot" style={{ background: css(color) }} aria-hidden="true" />
      {label}
    </span>
  );
}

export interface ChartCardProps {
  title: string;
  /** Shown at the right of the title. */
  legend?: ReactNode;
  children: ReactNode;
}

/** One chart's card: its title line (and legend), then the chart 12 below. */
export const _ChartCard = function ChartCard({ title, legend, children }: ChartCardProps) {
  return (
    <DKCard className="dk-chart-card">
      <div className="dk-chart-card__head">
        <h2 className="dk-chart-card__title">{title}</h2>
        {legend !== undefined && <div className="dk-chart-card__legend">{legend}</div>}
      </div>
      {children}
    </DKCard>
  );
};

/** The statistics card at the foot of the dashboard. */
export function DkDashboardCharts() {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const query = useDkQuery({ ...dkStatsProvider(api), select: dkDashStatsRecord });

  // Start fetching the chart code while the statistics are still on their way.
  useEffect(() => {
    loadCharts().catch(() => undefined);
  }, []);

  if (query.loading) {
    return (
      <DKCard>
        <div className="dk-chart-box" style={{ height: 140 }}>
          <DKLoading />
        </div>
      </DKCard>
    );
  }
  const stats = query.value;
  if (stats === undefined) {
    return (
      <DKCard>
        <DKError message={L.t('dk.charts.error')} onRetry={query.refresh} />
      </DKCard>
    );
  }

  return (
    <section className="dk-charts" style={dkVars()} aria-label={L.t('dk.charts.title')}>
      <div className="dk-charts__head">
        <IonIcon icon={analyticsOutline} style={{ color: css(skin.accent), fontSize: dkIconSize(18) }} aria-hidden="true" />
        <span>{L.t('dk.charts.title')}</span>
      </div>
      <_ChartCard
        title={L.t('dk.charts.income_expense')}
        legend={[_legendDot(kDkIncomeColor, L.t('dk.charts.income')), _legendDot(kDkExpenseColor, L.t('dk.charts.expense'))]}
      >
        <_IncomeExpenseBar monthRows={stats.months} />
      </_ChartCard>
      <_ChartCard title={L.t('dk.charts.new_cases')}>
        <_NewCasesLine monthRows={stats.months} />
      </_ChartCard>
      <_ChartCard title={L.t('dk.charts.case_status')}>
        <_CaseStatusDonut statusRows={stats.caseStatus} />
      </_ChartCard>
      <_ChartCard title={L.t('dk.charts.by_type')}>
        <_CaseTypeBars typeRows={stats.caseType} />
      </_ChartCard>
    </section>
  );
}
