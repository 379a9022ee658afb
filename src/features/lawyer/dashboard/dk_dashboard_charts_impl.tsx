// The dashboard's charts on Chart.js. Only reached through the lazy pieces of
// dk_dashboard_charts.tsx, so Chart.js stays out of the first bundle. Props are
// documented there.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type FontSpec,
  type Scale,
  type ScriptableContext,
} from 'chart.js';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Bar, Doughnut, Line } from 'react-chartjs-2';
import { useL } from '../../../core/i18n/use_l';
import { kDensityFactors, uiDensityControllerProvider } from '../../../core/settings/ui_density_controller';
import { css, withOpacity, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import {
  _kMoney,
  dkCasesAxis,
  dkCasesText,
  dkCountLabel,
  dkDonut,
  dkMoneyAxis,
  dkTypeBars,
  kDkExpenseColor,
  kDkIncomeColor,
  kDkLineColor,
  type DkAxis,
} from './dk_chart_math';
import type { DkMonthRowsProps, DkStatusRowsProps, DkTypeRowsProps } from './dk_dashboard_charts';
import { DK, useDKSkin } from '../kit/dk_ui';

// Only what these four charts draw: no legend plugin (the legends are ours), no time scales.
ChartJS.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  Filler,
  DoughnutController,
  ArcElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

const kFont = "'Kalpurush', system-ui, sans-serif";

/** Colours and fonts of the current skin and text density, as Chart.js takes them. */
interface ChartLook {
  skin: HomeSkin;
  grid: string;
  faint: string;
  muted: string;
  /** A design text size scaled by the density setting, as rem sizes are. */
  font(size: number, weight?: FontSpec['weight']): Partial<FontSpec>;
  /** A design width for axis labels, grown with the text when the density makes it larger. */
  room(width: number): number;
}

function useChartLook(): ChartLook {
  const skin = useDKSkin();
  const density = kDensityFactors[useAtomValue(uiDensityControllerProvider)] ?? 1;
  return {
    skin,
    grid: css(skin.border),
    faint: css(DK.inkFaint),
    muted: css(skin.muted),
    font: (size, weight) => ({ family: kFont, size: Math.round(size * density * 10) / 10, weight }),
    room: (width) => Math.round(width * Math.max(1, density)),
  };
}

function tooltip(look: ChartLook, label: (value: number) => string) {
  return {
    backgroundColor: css(look.skin.accent),
    bodyColor: '#ffffff',
    bodyFont: look.font(12, 'bold'),
    displayColors: false,
    padding: 8,
    cornerRadius: 8,
    callbacks: { title: () => '', label: (ctx: { parsed: { y: number | null } }) => label(ctx.parsed.y ?? 0) },
  };
}

/** The value axis on the left: exactly the ticks of `axis`, a hairline grid on each, no border. */
function valueAxis(look: ChartLook, axis: DkAxis, room: number, label: (v: number) => string) {
  return {
    type: 'linear' as const,
    min: 0,
    max: axis.maxY,
    grid: { color: look.grid, lineWidth: 1, drawTicks: false },
    border: { display: false },
    ticks: { color: look.faint, font: look.font(10), padding: 4, callback: (v: number | string) => label(Number(v)) },
    afterBuildTicks: (scale: Scale) => {
      scale.ticks = axis.ticks.map((value) => ({ value }));
    },
    afterFit: (scale: Scale) => {
      scale.width = look.room(room);
    },
  };
}

/** The month captions along the bottom. */
function monthAxis(look: ChartLook) {
  return {
    type: 'category' as const,
    grid: { display: false },
    border: { display: false },
    ticks: { color: look.muted, font: look.font(10.5, 600), maxRotation: 0, padding: 6 },
  };
}

/** The empty text of a chart, centred in the chart's own height. */
function ChartEmpty({ height, text }: { height: number; text: string }) {
  return (
    <div className="dk-chart-box dk-chart-empty" style={{ height }}>
      {text}
    </div>
  );
}

// ---------------------------------------------------------------- income against expense

/** One bar: 8 wide in a slot of 11, so the pair stands 3 apart; top corners rounded. */
function _rod(label: string, values: number[], color: Argb) {
  return {
    label,
    data: values,
    backgroundColor: css(color),
    hoverBackgroundColor: css(color),
    barThickness: 11,
    maxBarThickness: 8,
    borderRadius: { topLeft: 3, topRight: 3, bottomLeft: 0, bottomRight: 0 },
    borderSkipped: 'start' as const,
  };
}

export const _IncomeExpenseBar = function IncomeExpenseBar({ monthRows: rows }: DkMonthRowsProps) {
  const L = useL();
  const look = useChartLook();
  if (rows.length === 0) return <ChartEmpty height={170} text={L.t('dk.charts.no_data')} />;

  const axis = dkMoneyAxis(rows);
  const data: ChartData<'bar', number[], string> = {
    labels: rows.map((r) => r.m),
    datasets: [
      _rod(L.t('dk.charts.income'), rows.map((r) => r.income), kDkIncomeColor),
      _rod(L.t('dk.charts.expense'), rows.map((r) => r.expense), kDkExpenseColor),
    ],
  };
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 400 },
    layout: { padding: { top: 4, right: 2 } },
    // A finger rarely lands on an 8-wide bar: the bar nearest across answers.
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    plugins: { legend: { display: false }, tooltip: tooltip(look, (v) => DK.money(v)) },
    scales: {
      x: monthAxis(look),
      // The currency and grouping are read as the labels are drawn.
      y: valueAxis(look, axis, 40, (v) => _kMoney(v)),
    },
  };
  return (
    <div className="dk-chart-box" style={{ height: 170 }}>
      <Bar data={data} options={options} role="img" aria-label={L.t('dk.charts.income_expense')} />
    </div>
  );
};

// ---------------------------------------------------------------- new cases

/** The fill under the line: the line's colour at 20 % at the top of the plot, clear at its foot. */
function areaFill(ctx: ScriptableContext<'line'>): CanvasGradient | string {
  const { chart } = ctx;
  const area = chart.chartArea;
  if (!area) return 'transparent';
  const g = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  g.addColorStop(0, css(withOpacity(kDkLineColor, 0.2)));
  g.addColorStop(1, css(withOpacity(kDkLineColor, 0)));
  return g;
}

export const _NewCasesLine = function NewCasesLine({ monthRows: rows }: DkMonthRowsProps) {
  const L = useL();
  const look = useChartLook();
  if (rows.length === 0) return <ChartEmpty height={140} text={L.t('dk.charts.no_data')} />;

  const axis = dkCasesAxis(rows);
  const template = L.t('dk.charts.cases_n');
  const line = css(kDkLineColor);
  const data: ChartData<'line', number[], string> = {
    labels: rows.map((r) => r.m),
    datasets: [
      {
        label: L.t('dk.charts.new_cases'),
        data: rows.map((r) => r.newCases),
        borderColor: line,
        borderWidth: 2.5,
        borderCapStyle: 'round',
        tension: 0.3,
        pointRadius: 3,
        pointHoverRadius: 4,
        pointBackgroundColor: line,
        pointBorderWidth: 0,
        pointHoverBorderWidth: 0,
        fill: 'origin',
        backgroundColor: areaFill,
        // Dots on the axis and at the ends would be cut in half by the plot's edge.
        clip: 4,
      },
    ],
  };
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 400 },
    layout: { padding: { top: 4, right: 6 } },
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    plugins: { legend: { display: false }, tooltip: tooltip(look, (v) => dkCasesText(template, v)) },
    scales: {
      // One month alone would sit on the left edge; give it the middle.
      x: { ...monthAxis(look), offset: rows.length === 1 },
      y: valueAxis(look, axis, 28, dkCountLabel),
    },
  };
  return (
    <div className="dk-chart-box" style={{ height: 140 }}>
      <Line data={data} options={options} role="img" aria-label={L.t('dk.charts.new_cases')} />
    </div>
  );
};

// ---------------------------------------------------------------- case status

export const _CaseStatusDonut = function CaseStatusDonut({ statusRows }: DkStatusRowsProps) {
  const L = useL();
  const look = useChartLook();
  const donut = useMemo(() => dkDonut(statusRows), [statusRows]);
  if (donut === undefined) return <ChartEmpty height={100} text={L.t('dk.charts.no_cases')} />;

  const { sections, total } = donut;
  // Gaps only between drawn sections: a lone status is a whole ring.
  const drawn = sections.filter((s) => s.count > 0).length;
  const data: ChartData<'doughnut', number[], string> = {
    labels: sections.map((s) => s.label),
    datasets: [
      {
        data: sections.map((s) => s.count),
        backgroundColor: sections.map((s) => css(s.color)),
        borderWidth: 0,
        spacing: drawn > 1 ? 2 : 0,
        hoverOffset: 0,
      },
    ],
  };
  const options: ChartOptions<'doughnut'> = {
    responsive: false,
    maintainAspectRatio: false,
    animation: { duration: 400 },
    radius: 60,
    cutout: 38,
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  };
  return (
    <div className="dk-donut-row">
      <div className="dk-donut">
        <Doughnut data={data} options={options} width={130} height={130} role="img" aria-label={L.t('dk.charts.case_status')} />
        <div className="dk-donut__hole">
          <span className="dk-donut__total" style={{ color: css(look.skin.text) }}>
            {dkCountLabel(total)}
          </span>
          <span className="dk-donut__unit">{L.t('dk.charts.cases_unit')}</span>
        </div>
      </div>
      <ul className="dk-donut__legend">
        {sections.map((s, i) => (
          <li key={i} className="dk-donut__entry">
            <span className="dk-legend-dot__dot" style={{ background: css(s.color) }} aria-hidden="true" />
            <span className="dk-donut__label">{s.label}</span>
            <span className="dk-donut__count">{dkCountLabel(s.count)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
};

// ---------------------------------------------------------------- case types

export const _CaseTypeBars = function CaseTypeBars({ typeRows }: DkTypeRowsProps) {
  const L = useL();
  const look = useChartLook();
  const bars = useMemo(() => dkTypeBars(typeRows), [typeRows]);
  if (bars.length === 0) return <ChartEmpty height={60} text={L.t('dk.charts.no_cases')} />;

  return (
    <ul className="dk-types">
      {bars.map((b, i) => (
        <li key={i} className="dk-type">
          <div className="dk-type__line">
            <span className="dk-type__label">{b.label}</span>
            <span className="dk-type__count" style={{ color: css(b.color) }}>
              {dkCountLabel(b.count)}
            </span>
          </div>
          <div className="dk-type__track" style={{ background: css(look.skin.iconChip(b.color)) }}>
            <div className="dk-type__fill" data-fill={b.fill} style={{ width: `${b.fill * 100}%`, background: css(b.color) }} />
          </div>
        </li>
      ))}
    </ul>
  );
};
