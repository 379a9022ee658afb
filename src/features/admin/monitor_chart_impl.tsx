// The monitor's live line charts on Chart.js. Reached only through the lazy
// piece in monitor_screen.tsx, so Chart.js loads with the first chart drawn.
import { Chart as ChartJS, Filler, LinearScale, LineController, LineElement, PointElement, type ChartData, type ChartOptions } from 'chart.js';
import { Line } from 'react-chartjs-2';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { chartFrame } from './monitor_rules';

// Only what a line over a number axis needs: no legend, tooltip or category axis.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler);

export interface MonitorLine {
  points: readonly number[];
  color: Argb;
  filled: boolean;
}

export interface MonitorPlotProps {
  lines: readonly MonitorLine[];
  /** The skin's border colour, for the grid. */
  grid: Argb;
}

/** The plot of a live chart card: oldest sample at the left, newest at the right, 0 to 1.25 × the highest. */
export function MonitorPlot({ lines, grid }: MonitorPlotProps) {
  const { top, count } = chartFrame(lines.map((l) => l.points));
  const data: ChartData<'line', { x: number; y: number }[]> = {
    datasets: lines.map((l) => ({
      data: l.points.map((y, x) => ({ x, y })),
      borderColor: css(l.color),
      borderWidth: 2.2,
      tension: 0.25,
      pointRadius: 0,
      pointHoverRadius: 0,
      fill: l.filled ? 'origin' : false,
      backgroundColor: css(withOpacity(l.color, 0.12)),
    })),
  };
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250, easing: 'linear' },
    // Touching the chart does nothing.
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: { type: 'linear', min: 0, max: Math.max(1, count - 1), display: false, grid: { display: false } },
      y: {
        min: 0,
        max: top,
        border: { display: false },
        ticks: { display: false, stepSize: top / 2 },
        grid: { color: css(grid), lineWidth: 1, drawTicks: false },
      },
    },
  };
  return <Line data={data} options={options} aria-hidden="true" />;
}
