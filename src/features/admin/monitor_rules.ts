import type { MonitorDay, MonitorLiveStats, MonitorPage } from './monitor_records';

/** One live sample of the charts. */
export interface MonitorSample {
  req: number;
  err: number;
  ms: number;
  users: number;
}

/** The live charts keep two minutes of samples. */
export const kMonitorSamples = 40;
export const kMonitorTickMs = 3000;
/** On the usage tab every fifth tick reads: every 15 seconds. */
export const kUsageEveryTicks = 5;

export const sampleOf = (s: MonitorLiveStats): MonitorSample => ({ req: s.reqMin, err: s.errors, ms: s.avgMs, users: s.activeUsers });

/** The history with the sample added, the oldest dropped beyond the limit. */
export function withSample(history: readonly MonitorSample[], sample: MonitorSample, limit = kMonitorSamples): MonitorSample[] {
  const next = [...history, sample];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

/** Whether the usage tab reads at a tick, by the count taken before it is raised. */
export const usageReadsAt = (ticks: number) => ticks % kUsageEveryTicks === 0;

/** A figure as the service sent it, in Latin digits. */
export const figure = (n: number) => String(n);

/** A whole number of seconds as a short text: 45সে, 1মি, 1ঘ 30মি. */
export function fmtSecs(secs: number): string {
  if (!(secs >= 1)) return '0';
  const s = Math.trunc(secs);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  if (hours === 0) return minutes === 0 ? `${s % 60}সে` : `${minutes}মি`;
  return `${hours}ঘ ${minutes}মি`;
}

/** "2026-03-07" → "7/3"; a text that is not three parts joined by "-" stays as it is. */
export function dayLabel(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const clean = (p: string) => (/^\d+$/.test(p) ? String(Number.parseInt(p, 10)) : p);
  return `${clean(parts[2])}/${clean(parts[1])}`;
}

/** The bar heights of the daily hours, 2 to 90 units, the busiest day at 90. */
export function dailyBarHeights(days: readonly MonitorDay[]): number[] {
  const highest = Math.max(0, ...days.map((d) => d.hours));
  const top = highest > 0 ? highest : 1;
  return days.map((d) => Math.min(90, Math.max(2, (90 * d.hours) / top)));
}

/** Each page's share of the busiest page's visits, 0 to 1; all empty when no page has a visit. */
export function pageShares(rows: readonly MonitorPage[]): number[] {
  const highest = rows.length === 0 ? 1 : Math.max(...rows.map((r) => r.visits));
  return rows.map((r) => (highest < 1 ? 0 : r.visits / highest));
}

/** A live chart's y range and the number of points along x; it plots only with two points or more. */
export function chartFrame(lines: readonly (readonly number[])[]): { top: number; count: number; plots: boolean } {
  const all = lines.flat();
  const highest = all.length === 0 ? 0 : Math.max(...all);
  const count = Math.max(0, ...lines.map((l) => l.length));
  return { top: highest > 0 ? highest * 1.25 : 1, count, plots: count > 1 };
}
