/*
 * Checks the load helpers on fixed inputs: the worker count from BENCH_LOAD, CPU lists read and
 * written, the busy share, and the verdict on two sets of runs. Two cases depend on the machine
 * itself, one starting real worker threads and one asking for the cores of this process.
 */
import { describe, expect, it } from 'vitest';
import { allowedCores, benchLoadWorkers, busyShare, compareRuns, comparisonLine, coresText, cpuList, loadText, startLoad } from './bench_load.mjs';

describe('the load knob', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [' 4 ', 4],
    ['0', 0],
    ['64', 64],
  ])('BENCH_LOAD=%j starts %i workers', (value, n) => {
    // Unset is passed as an empty object, since undefined would bring in the default, process.env,
    // and tie the result to the caller's shell.
    expect(benchLoadWorkers(value === undefined ? {} : { BENCH_LOAD: value })).toBe(n);
  });

  // '1e2' fails the digits-only pattern although Number would read it as 100; '65' passes the
  // pattern and fails the limit of 64.
  it.each(['-1', '2.5', 'four', '4x', '65', '1e2'])('refuses BENCH_LOAD=%j, naming what it got', (value) => {
    expect(() => benchLoadWorkers({ BENCH_LOAD: value })).toThrow(`not "${value}"`);
  });

  it('starts the workers and ends every one of them', async () => {
    const load = startLoad(2);
    expect(load.workers).toBe(2);
    // The workers spin without yielding, so they end only by being terminated; left running they
    // would take cores from later tests.
    await expect(load.stop()).resolves.toBeUndefined();
  });
});

describe("the bench's cores and how busy they were", () => {
  // Overlapping parts collapse in a set, so '3-5,4' gives 4 once; a backward range voids the whole
  // list.
  it.each([
    ['11-14', [11, 12, 13, 14]],
    ['0,3-5', [0, 3, 4, 5]],
    ['7', [7]],
    ['3-5,4', [3, 4, 5]],
    ['5-3', undefined],
    ['a-b', undefined],
  ])('reads the CPU list %j', (text, cores) => {
    expect(cpuList(text)).toEqual(cores);
  });

  it('takes the cores taskset allowed, and every core where the system does not say', () => {
    expect(allowedCores('Name:\tnode\nCpus_allowed:\t7800\nCpus_allowed_list:\t11-14\n')).toEqual([11, 12, 13, 14]);
    // An undefined argument brings in the default, which reads the running machine's status, so
    // only a non-empty list can be expected.
    expect(allowedCores(undefined).length).toBeGreaterThan(0);
  });

  it.each([
    [[11, 12, 13, 14], '11-14'],
    [[0, 2, 3, 4, 9], '0,2-4,9'],
    [[5], '5'],
  ])('writes the cores %j as %j', (cores, text) => {
    expect(coresText(cores)).toBe(text);
  });

  it('counts the busy share over all the cores watched, and none when no time passed', () => {
    const from = [
      { busy: 100, total: 1000 },
      { busy: 0, total: 1000 },
    ];
    const to = [
      { busy: 1100, total: 2000 },
      { busy: 0, total: 2000 },
    ];
    // Summed over both cores: 1000 ms busy out of 2000 ms passed.
    expect(busyShare(from, to)).toBe(0.5);
    expect(busyShare(from, from)).toBeUndefined();
  });

  it('prints the load averages and the busy share', () => {
    expect(loadText({ loadAverage: [1.5, 0.8, 0.25], cores: '11-14', coresBusy: 0.123 }, 'at the start')).toBe(
      'load average 1.50 0.80 0.25 (1, 5, 15 min); cores 11-14 busy 12% at the start',
    );
    expect(loadText({ loadAverage: [0, 0, 0], cores: '0', coresBusy: null }, 'over the part')).toContain('busy –');
  });
});

describe('a before and after from the runs', () => {
  // In the fourth row the medians are 700 and 680; the spreads are 3 and 120, and the wider one
  // outweighs the 20 ms gained. In the last, NaN is dropped first, leaving four runs a side with
  // medians 715 and 605.
  it.each([
    ['faster by more than the spread', [720, 700, 760, 730, 710], [600, 620, 610, 640, 590], 'faster', -110, 60],
    ['slower by more than the spread', [600, 610, 620, 590, 605], [700, 690, 710, 720, 705], 'slower', 100, 30],
    ['a difference inside the spread is none', [700, 800, 650, 720, 760], [690, 640, 780, 700, 710], 'no difference', -20, 150],
    ['the wider of the two spreads counts', [700, 702, 701, 699, 700], [640, 760, 650, 720, 680], 'no difference', -20, 120],
    ['equal runs are no difference', [500, 500, 500], [500, 500, 500], 'no difference', 0, 0],
    ['a lost run leaves the rest', [700, NaN, 720, 710, 730], [600, 610, 620, NaN, 590], 'faster', -110, 30],
  ])('%s', (_, before, after, verdict, difference, spread) => {
    expect(compareRuns(before, after)).toMatchObject({ verdict, differenceMs: difference, spreadMs: spread });
  });

  it('says so when one side has no run', () => {
    expect(compareRuns([], [600])).toBeUndefined();
    expect(comparisonLine('sign-in tap → dashboard figures', undefined)).toMatch(/not measured on both$/);
  });

  it('prints the medians, the signed difference, the spread and the verdict', () => {
    const line = comparisonLine('sign-in tap → dashboard figures', compareRuns([720, 700, 760, 730, 710], [600, 620, 610, 640, 590]));
    // The sign is the minus character −, not a hyphen, and \s+ takes up the padding of the title.
    expect(line).toMatch(/^sign-in tap → dashboard figures\s+720 → 610 ms \(−110 ms, spread 60 ms\): faster$/);
  });
});
