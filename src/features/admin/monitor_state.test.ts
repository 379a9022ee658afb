/*
 * Drives MonitorState on a fake clock, with FakeReads standing in for the service and
 * FakeLifecycle for the app going to the background. The tests check which reads go out and when,
 * and which answers reach `state.current`. Reads are logged by name in `calls`, while live reads
 * also leave the cursors they were sent in `live`. The hooks build a fresh trio before a test and
 * stop the state after it. An answer function has to be swapped before the read it should affect,
 * because it is looked up at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import type { JsonMap } from '../../core/network/decode';
import { FakeLifecycle } from '../../core/platform/app_lifecycle';
import { MonitorState, type MonitorReads } from './monitor_state';

/** The three reads, answering at once with what the test set; every call recorded. */
class FakeReads implements MonitorReads {
  calls: string[] = [];
  live: unknown[] = [];
  /**
   * The visit cursor is fractional on purpose: 1.9, 2.9 and 3.9 must go back as 1, 2 and 3, so
   * decoding cuts the fraction off and does not round.
   */
  liveAnswer: (n: number) => JsonMap = (n) => ({ cursors: { api: n * 10, gps: n, visit: n + 0.9 }, stats: { req_min: n, errors: 0, avg_ms: 100 + n, active_users: 2 } });
  usage: () => Promise<JsonMap> = async () => ({ kpi: { now: 1 } });
  /**
   * Echoes the period into `kpi.visits`, so a test can tell from the view which period's answer
   * landed.
   */
  screens: (days: number) => Promise<JsonMap> = async (days) => ({ kpi: { visits: days } });
  private n = 0;

  async monitorLive(api: number, gps: number, visit: number) {
    this.calls.push('live');
    this.live.push([api, gps, visit]);
    // Numbers the live reads from 1. A throw inside `liveAnswer` becomes a rejected promise, since
    // the method is async.
    return this.liveAnswer(++this.n);
  }
  monitorUsage() {
    this.calls.push('usage');
    return this.usage();
  }
  monitorScreens(days: number) {
    this.calls.push(`screens ${days}`);
    return this.screens(days);
  }
}

let reads: FakeReads;
let lifecycle: FakeLifecycle;
let state: MonitorState;
/**
 * `tick(0)` moves no time but lets settled promises run on, so an answer can reach the view
 * without a timer firing.
 */
const tick = (ticks = 1) => vi.advanceTimersByTimeAsync(3000 * ticks);
const count = (what: string) => reads.calls.filter((c) => c === what).length;

beforeEach(() => {
  // Has to come before `start`, or the interval would be set on the real clock and `tick` would
  // not move it.
  vi.useFakeTimers();
  reads = new FakeReads();
  lifecycle = new FakeLifecycle();
  state = new MonitorState(reads, lifecycle);
});
afterEach(() => {
  state.stop();
  vi.useRealTimers();
});

describe('the live tab', () => {
  it('reads at once and every 3 s, sending back the cursors of the last answer, whole', async () => {
    state.start();
    await tick(0);
    expect(reads.live).toEqual([[0, 0, 0]]);
    // Stopping 1 ms short and then adding it pins the period at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(count('live')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await tick(2);
    expect(reads.live).toEqual([
      [0, 0, 0],
      [10, 1, 1],
      [20, 2, 2],
      [30, 3, 3],
    ]);
    expect(state.current.liveLoaded).toBe(true);
    expect(state.current.live.reqMin).toBe(4);
    expect(state.current.history.map((s) => s.req)).toEqual([1, 2, 3, 4]);
  });

  it('keeps a cursor the answer leaves out, and takes zeros for an answer without stats', async () => {
    // The second answer has an unusable `api` and no `visit`, so the third read sends 7 and 5 from
    // the first answer and just the new `gps` of 4.
    reads.liveAnswer = (n) => (n === 1 ? { cursors: { api: 7, gps: 3, visit: 5 } } : n === 2 ? { cursors: { api: 'x', gps: 4 } } : {});
    state.start();
    await tick(2);
    expect(reads.live).toEqual([
      [0, 0, 0],
      [7, 3, 5],
      [7, 4, 5],
    ]);
    expect(state.current.history[0]).toEqual({ req: 0, err: 0, ms: 0, users: 0 });
  });

  it('keeps at most 40 samples, dropping the oldest', async () => {
    state.start();
    await tick(40);
    expect(count('live')).toBe(41);
    const history = state.current.history;
    expect(history).toHaveLength(40);
    // One read at the start and 40 ticks make 41 samples; sample 1 falls out, leaving 2 to 41.
    expect([history[0].req, history[39].req]).toEqual([2, 41]);
    await tick(100);
    expect(state.current.history).toHaveLength(40);
  });

  it('makes no read while the app is in the background, and goes on when it returns', async () => {
    state.start();
    await tick(0);
    lifecycle.set(false);
    await tick(20);
    expect(count('live')).toBe(1);
    // Coming back does not read by itself. The interval kept running with its ticks ignored, so
    // the next tick does the read.
    lifecycle.set(true);
    await tick(1);
    expect(count('live')).toBe(2);
  });

  it('does not start reading in the background either', async () => {
    lifecycle.set(false);
    state.start();
    await tick(5);
    // The first read on opening is the screen's own, not a tick.
    expect(count('live')).toBe(1);
  });

  it('shows a failure in the strip, keeps the figures, and the next good read clears it', async () => {
    state.start();
    await tick(0);
    const live = reads.liveAnswer;
    // Carries both a general message and a field message; the strip must show the field one.
    reads.liveAnswer = () => {
      throw new ApiException('Server down', { errors: { api_after: ['The cursor is not valid.'] } });
    };
    await tick(1);
    expect(state.current.error).toBe('The cursor is not valid.');
    expect(state.current.history).toHaveLength(1);
    // A failed read leaves the cursors alone: this one was sent those of the first answer, and the
    // next will repeat them.
    expect(reads.live.at(-1)).toEqual([10, 1, 1]);
    reads.liveAnswer = live;
    await tick(1);
    expect(state.current.error).toBeUndefined();
  });

  it('stops with the screen: no further read, and a late answer is dropped', async () => {
    let release!: (v: JsonMap) => void;
    const slow = new Promise<JsonMap>((r) => (release = r));
    reads.usage = () => slow;
    state.start();
    await tick(0);
    state.setTab(1);
    state.stop();
    // The answer arrives with `running` already false, so `fetchUsage` leaves the view untouched.
    release({ kpi: { now: 9 } });
    await tick(10);
    expect(state.current.usage).toBeUndefined();
    expect(reads.calls).toEqual(['live', 'usage']);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

  // Stands outside the `describe` block, yet the hooks still apply because they are set at file
  // level.
  it('started again at once (the screen drawn again): one watch, and the read on its way is not asked twice but lands', async () => {
    let release!: (v: JsonMap) => void;
    // Replaces the whole method, so `calls` stays empty and the reads are counted through `live`.
    reads.monitorLive = async (...cursors) => {
      reads.live.push(cursors);
      return new Promise<JsonMap>((r) => (release = r));
    };
    state.start();
    state.stop();
    state.start();
    expect(lifecycle.listenerCount).toBe(1);
    expect(reads.live).toHaveLength(1);
    release({ stats: { req_min: 7 } });
    await tick(0);
    // By now `running` is true again, so the answer to the read begun before the stop is applied,
    // once.
    expect(state.current.history.map((s) => s.req)).toEqual([7]);
  });

describe('the usage tab', () => {
  it('reads on entering, at its first tick and every fifth tick; the count is kept across tab changes', async () => {
    state.start();
    await tick(0);
    state.setTab(1);
    await tick(0);
    expect(count('usage')).toBe(1); // entering
    await tick(1);
    expect(count('usage')).toBe(2); // first tick: count 0
    await tick(4);
    expect(count('usage')).toBe(2);
    await tick(1);
    expect(count('usage')).toBe(3); // count 5: 15 s later
    await tick(2); // count now 8: left at 8 ticks
    state.setTab(0);
    await tick(3);
    expect(count('usage')).toBe(3);
    state.setTab(1); // entering reads
    await tick(0);
    expect(count('usage')).toBe(4);
    await tick(1); // count 8
    await tick(1); // count 9
    expect(count('usage')).toBe(4);
    await tick(1); // count 10 reads
    expect(count('usage')).toBe(5);
    // One at the start, three ticks on the live tab and one on returning to it.
    expect(count('live')).toBe(1 + 3 + 1);
  });

  it('does not count ticks in the background', async () => {
    state.start();
    state.setTab(1);
    await tick(1); // count 0 reads
    lifecycle.set(false);
    // Had these ticks counted, 5, 10, 15 and 20 would each have read, giving six usage reads where
    // two are expected.
    await tick(20);
    lifecycle.set(true);
    await tick(3); // counts 1..3
    expect(count('usage')).toBe(2);
    await tick(2); // count 4, then 5 reads
    expect(count('usage')).toBe(3);
  });

  it("a failed usage read's strip stays over the live tab until a live read succeeds", async () => {
    reads.usage = async () => {
      throw new ApiException('Usage is down');
    };
    state.start();
    await tick(0);
    state.setTab(1);
    await tick(0);
    expect(state.current.error).toBe('Usage is down');
    state.setTab(0);
    // Entering the live tab has already sent its read, but the answer lands only when promises
    // run, so the shared `error` is still there.
    expect(state.current.error).toBe('Usage is down');
    await tick(0);
    expect(state.current.error).toBeUndefined();
  });

  it('pull to refresh returns once the answer is applied', async () => {
    state.start();
    state.setTab(1);
    await tick(0);
    reads.usage = async () => ({ kpi: { now: 42 } });
    await state.refreshUsage();
    expect(state.current.usage?.kpi.now).toBe(42);
  });
});

describe('the pages tab', () => {
  it('reads on entering and on each period chip, the chosen one too, never by the timer', async () => {
    state.start();
    await tick(0);
    state.setTab(2);
    await tick(0);
    expect(state.current.screens?.kpi.visits).toBe(7);
    // Ninety seconds on this tab add nothing to `calls`, as the list checked below shows.
    await tick(30);
    state.chooseDays(30);
    // The old figures go at once, before the new answer, so they don't stand under the new chip.
    expect(state.current.screens).toBeUndefined();
    await tick(0);
    state.chooseDays(30);
    await tick(0);
    expect(reads.calls).toEqual(['live', 'screens 7', 'screens 30', 'screens 30']);
    expect(state.current.screens?.kpi.visits).toBe(30);
  });

  it('an answer for a period no longer chosen is dropped', async () => {
    let release!: (v: JsonMap) => void;
    reads.screens = (days) => (days === 30 ? new Promise<JsonMap>((r) => (release = r)) : Promise.resolve({ kpi: { visits: days } }));
    state.start();
    state.setTab(2);
    state.chooseDays(30);
    state.chooseDays(1);
    await tick(0);
    // `fetchScreens` remembered 30 when it began; the view now says 1, so this late answer is
    // dropped.
    release({ kpi: { visits: 30 } });
    await tick(0);
    expect(state.current.days).toBe(1);
    expect(state.current.screens?.kpi.visits).toBe(1);
  });
});
