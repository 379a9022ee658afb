/*
 * Tables of inputs and expected results for the pure rules behind the monitor's charts, bars,
 * labels and durations. No rule needs a screen, a clock or the network, so each row is one direct
 * call. The rows sit mostly at the edges: empty lists, all zeros, values under one, and texts that
 * are no date.
 */
import { describe, expect, it } from 'vitest';
import { chartFrame, dailyBarHeights, dayLabel, figure, fmtSecs, pageShares, usageReadsAt, withSample } from './monitor_rules';

const page = (visits: number) => ({ label: 'p', visits, users: 0, secs: 0 });

describe('the monitor rules', () => {
  it.each([
    [0, '0'],
    [0.5, '0'],
    [-5, '0'],
    [45, '45সে'],
    [60, '1মি'],
    [3599, '59মি'],
    [3600, '1ঘ 0মি'],
    [5400, '1ঘ 30মি'],
    [90061, '25ঘ 1মি'],
  ])('fmtSecs(%s) is %s', (secs, text) => {
    expect(fmtSecs(secs)).toBe(text);
  });

  it.each([
    ['2026-03-07', '7/3'],
    ['2026-12-05', '5/12'],
    ['2026-1x-05', '5/1x'],
    ['20260307', '20260307'],
    ['2026-03', '2026-03'],
    ['', ''],
  ])('dayLabel(%j) is %j', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  // Heights scale to the largest day: 4 of 8 hours gives 90 × 4 / 8 = 45. A day of 0.05 beside 10
  // would be 0.45 high and is raised to the floor of 2.
  it.each([
    [[], []],
    [[0, 0], [2, 2]],
    [[0, 4, 8], [2, 45, 90]],
    [[0.05, 10], [2, 90]],
  ])('daily bars of %j are %j high', (hours, heights) => {
    expect(dailyBarHeights(hours.map((h) => ({ date: '', hours: h })))).toEqual(heights);
  });

  it.each([
    [[], []],
    [[0, 0], [0, 0]],
    [[5, 10, 0], [0.5, 1, 0]],
  ])('page shares of %j are %j', (visits, shares) => {
    expect(pageShares(visits.map(page))).toEqual(shares);
  });

  // The top is 1.25 times the highest value across the lines: 5 gives 6.25, 8 gives 10. All zeros
  // fall back to 1, so the axis keeps a height.
  it.each([
    ['no point', [[]], { top: 1, count: 0, plots: false }],
    ['one sample', [[5], [2]], { top: 6.25, count: 1, plots: false }],
    ['all zero', [[0, 0, 0]], { top: 1, count: 3, plots: true }],
    ['a largest of 8', [[1, 8], [3, 2]], { top: 10, count: 2, plots: true }],
  ])('a chart with %s', (_case, lines, frame) => {
    expect(chartFrame(lines)).toEqual(frame);
  });

  it('keeps the newest samples within the limit', () => {
    const s = (req: number) => ({ req, err: 0, ms: 0, users: 0 });
    expect(withSample([s(1), s(2)], s(3), 2).map((x) => x.req)).toEqual([2, 3]);
    expect(withSample([], s(1)).map((x) => x.req)).toEqual([1]);
  });

  it('reads the usage every fifth tick from the first', () => {
    expect([0, 1, 4, 5, 7, 10].map(usageReadsAt)).toEqual([true, false, false, true, false, true]);
  });

  it('shows a figure as it was sent', () => {
    expect([figure(12), figure(12.5), figure(0.25)]).toEqual(['12', '12.5', '0.25']);
  });
});
