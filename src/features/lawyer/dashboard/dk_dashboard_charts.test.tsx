import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/network/decode';
import { makeQueryClient } from '../../../core/query_client';
import { css, withOpacity } from '../../../core/theme/colors';
import { HomeSkin } from '../../../core/theme/home_skin';
import { Bn } from '../../../core/utils/bn';
import { DkDashboardCharts } from './dk_dashboard_charts';
import { answerWith, failWith, holdNext, runStandin, sentTo, signedInStore, standinAnswer } from '../../../test/standin_kit';

// jsdom has no canvas: each chart stands in as a bare canvas and keeps what it was given.
// Options are walked loosely: any member may be read, or called for a label.
interface Loose {
  [key: string]: Loose & ((...args: unknown[]) => string);
}
type Given = { data: { labels?: string[]; datasets: Record<string, unknown>[] }; options: Loose };
const given: Record<string, Given> = {};
vi.mock('react-chartjs-2', () => {
  const stand = (kind: string) =>
    function Stand(props: Given & { 'aria-label'?: string }) {
      given[kind] = props;
      return <canvas data-testid={`chart-${kind}`} aria-label={props['aria-label']} />;
    };
  return { Bar: stand('bar'), Line: stand('line'), Doughnut: stand('doughnut') };
});

runStandin();

const kPath = '/lawyer/stats';

afterEach(() => {
  for (const k of Object.keys(given)) delete given[k];
  Bn.setMoney();
});

const kStats: JsonMap = {
  months: [
    { m: 'Jan', income: 50000, expense: 12000, new_cases: 4 },
    { m: 'Feb', income: 30500, expense: 45000, new_cases: 1 },
    { m: 'Mar', income: 0, expense: 8000, new_cases: 0 },
  ],
  case_status: [
    { label: 'Running', count: 12 },
    { label: 'Disposed', count: 5 },
    { label: 'Stayed', count: 0 },
  ],
  case_type: [
    { label: 'Civil', count: 8 },
    { label: 'Criminal', count: 4 },
    { label: 'Writ', count: 0 },
  ],
};

/** The card signed in as a seeded lawyer; the stand-in answers `answer`, or from its records when there is none. */
async function showCharts(answer: JsonMap | undefined, { lang = 'en', skin = 'light' }: { lang?: 'en' | 'bn'; skin?: string } = {}) {
  if (answer) await answerWith(kPath, answer);
  const { store, token } = await signedInStore({ lang, prefs: { pref_home_skin: skin } });
  render(
    <Provider store={store}>
      <QueryClientProvider client={makeQueryClient()}>
        <DkDashboardCharts />
      </QueryClientProvider>
    </Provider>,
  );
  return { token };
}

/** The labels a value axis draws: its ticks through its own label callback. */
function axisLabels(axis: Loose): string[] {
  const scale = { ticks: [] as { value: number }[], width: 0 };
  axis.afterBuildTicks(scale);
  return scale.ticks.map((t) => axis.ticks.callback(t.value));
}

describe('DkDashboardCharts', () => {
  it('draws the stand-in’s statistics', async () => {
    const { token } = await showCharts(undefined);
    const stats = (await standinAnswer(kPath, token)) as { months: { m: string; new_cases: number }[]; case_status: { label: string; count: number }[] };
    await screen.findByTestId('chart-line');
    expect(given.line.data.labels).toEqual(stats.months.map((m) => m.m));
    expect(given.line.data.datasets[0].data).toEqual(stats.months.map((m) => m.new_cases));
    for (const s of stats.case_status) expect(screen.getAllByText(s.label).length).toBeGreaterThan(0);
    expect(sentTo(kPath)).toHaveLength(1);
  });

  it('titles each chart as a heading one level under the page’s own', async () => {
    await showCharts(kStats);
    await screen.findByTestId('chart-doughnut');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Income vs Expense · 6 months', 'New cases · 6 months', 'Case status', 'Cases by type']);
  });

  it('hands each chart its data, scale and labels', async () => {
    await showCharts(kStats);
    await screen.findByTestId('chart-bar');
    await screen.findByTestId('chart-line');
    await screen.findByTestId('chart-doughnut');

    const bar = given.bar;
    expect(bar.data.labels).toEqual(['Jan', 'Feb', 'Mar']);
    expect(bar.data.datasets.map((d) => [d.data, d.backgroundColor])).toEqual([
      [[50000, 30500, 0], '#2e9e5b'],
      [[12000, 45000, 8000], '#e5484d'],
    ]);
    expect(bar.options.scales.y.max).toBeCloseTo(60000, 6);
    expect(axisLabels(bar.options.scales.y)).toEqual(['৳0', '৳20k', '৳40k', '৳60k']);
    expect(bar.options.plugins.tooltip.callbacks.label({ parsed: { y: 1234567.6 } })).toBe('৳1,234,568');

    const line = given.line;
    expect(line.data.datasets[0].data).toEqual([4, 1, 0]);
    expect(line.options.scales.y.max).toBe(5);
    expect(axisLabels(line.options.scales.y)).toEqual(['0', '1', '3', '5']);
    expect(line.options.plugins.tooltip.callbacks.label({ parsed: { y: 4 } })).toBe('4 cases');

    const donut = given.doughnut;
    expect(donut.data.datasets[0].data).toEqual([12, 5, 0]);
    expect(donut.data.datasets[0].backgroundColor).toEqual(['#3b6fed', '#2e9e5b', '#f08a24']);
    expect(screen.getByText('17')).toBeInTheDocument();
    const legend = screen.getByText('Running').closest('li') as HTMLElement;
    expect(within(legend).getByText('12')).toBeInTheDocument();

    const fills = [...document.querySelectorAll<HTMLElement>('.dk-type__fill')].map((f) => f.style.width);
    expect(fills).toEqual(['100%', '50%', '3%']);
    expect(screen.getByText('STATISTICS')).toBeInTheDocument();
  });

  it('labels money with the chamber’s currency and grouping when drawn', async () => {
    Bn.setMoney('USD', 'thousands');
    await showCharts({ months: [{ m: 'Jan', income: 1000000 }] });
    await screen.findByTestId('chart-bar');
    expect(axisLabels(given.bar.options.scales.y)).toEqual(['$0', '$400k', '$800k', '$1.2M']);
  });

  it.each([
    ['an empty answer', {}],
    ['broken lists and counts all at 0', { months: 'x', case_status: [{ label: 'Running', count: 0 }], case_type: null }],
  ])('%s: empty texts, no canvas', async (_name, answer) => {
    await showCharts(answer);
    expect(await screen.findAllByText('No data.')).toHaveLength(2);
    expect(screen.getAllByText('No cases.')).toHaveLength(2);
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('shows the empty texts in Bengali', async () => {
    await showCharts({ case_type: [{ label: 'দেওয়ানি', count: 0 }] }, { lang: 'bn' });
    expect(await screen.findAllByText('কোনো ডেটা নেই।')).toHaveLength(2);
    expect(screen.getByText('কোনো মামলা নেই।')).toBeInTheDocument();
    expect(screen.getByText('দেওয়ানি')).toBeInTheDocument();
    expect(screen.getByText('ধরন অনুযায়ী মামলা')).toBeInTheDocument();
  });

  it('draws grid and labels in the dark skin’s own light colours', async () => {
    await showCharts(kStats, { skin: 'midnight' });
    await screen.findByTestId('chart-line');
    const skin = HomeSkin.midnight;
    for (const chart of [given.bar, given.line]) {
      expect(chart.options.scales.y.grid.color).toBe(css(skin.border));
      expect(chart.options.scales.y.ticks.color).toBe(css(withOpacity(skin.muted, 0.7)));
      expect(chart.options.scales.x.ticks.color).toBe(css(skin.muted));
      expect(chart.options.plugins.tooltip.backgroundColor).toBe(css(skin.accent));
    }
  });

  it('shows its own error, keeps it while the retry runs, then the charts', async () => {
    await failWith({ path: kPath, kind: 'drop', times: 1 });
    await showCharts(kStats);
    expect(await screen.findByText('Could not load statistics.')).toBeInTheDocument();
    const held = holdNext(kPath);
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    await waitFor(() => expect(sentTo(kPath)).toHaveLength(2));
    expect(screen.getByText('Could not load statistics.')).toBeInTheDocument();
    held.release();
    expect(await screen.findByTestId('chart-bar')).toBeInTheDocument();
    expect(screen.queryByText('Could not load statistics.')).toBeNull();
  });
});
