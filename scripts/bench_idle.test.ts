/*
 * Checks the trace arithmetic on hand-made events, with no browser. Times are written in ms and
 * scaled to the µs that blockingOf and pageTasks take, while the expected figures stay in ms.
 */
import { describe, expect, it } from 'vitest';
import { blockingOf, pageTasks } from './bench_idle.mjs';

const ms = (start: number, length: number) => ({ ts: start * 1000, dur: length * 1000 });

describe('the sign-in screen left alone: longest task and blocking time', () => {
  // In the second row 120 and 80 ms leave 70 + 30 = 100 blocking. In the third the start alone
  // decides: the task at -50 is out though it runs into the span, and the one at 1000 is out
  // because `to` is exclusive.
  it.each([
    ['no task over 50 ms blocks nothing', [ms(0, 20), ms(100, 50)], 0, 1000, 50, 0],
    ['each task counts its time past 50 ms', [ms(0, 120), ms(200, 80), ms(400, 10)], 0, 1000, 120, 100],
    ['only tasks that start in the span count', [ms(-50, 300), ms(500, 90), ms(1000, 400)], 0, 1000, 90, 40],
    ['an empty span', [], 0, 1000, 0, 0],
  ])('%s', (_, tasks, from, to, longest, blocking) => {
    expect(blockingOf(tasks, from * 1000, to * 1000)).toEqual({ longestTaskMs: longest, blockingMs: blocking });
  });

  it("reads the page's main-thread tasks from a trace, each counted once however deep its events nest", () => {
    const pid = 7;
    const x = (name: string, ts: number, dur: number, cat = 'toplevel', tid = 1) => ({ name, cat, ph: 'X', pid, tid, ts, dur });
    const events = [
      { name: 'thread_name', ph: 'M', pid, tid: 1, args: { name: 'CrRendererMain' } },
      { name: 'thread_name', ph: 'M', pid, tid: 2, args: { name: 'Compositor' } },
      { name: 'firstContentfulPaint', cat: 'loading', ph: 'R', pid, tid: 1, ts: 1000 },
      x('ThreadControllerImpl::RunTask', 2000, 80_000),
      x('Receive mojo message', 2500, 70_000, 'toplevel,mojom'),
      x('BlinkScheduler_PerformMicrotaskCheckpoint', 90_000, 5000),
      x('ThreadControllerImpl::RunTask', 100_000, 60_000, 'toplevel', 2),
      x('Layout', 200_000, 90_000, 'devtools.timeline'),
    ];
    expect(pageTasks(events)).toEqual({ fcpTs: 1000, tasks: [ms(2, 80), ms(90, 5)] });
    expect(pageTasks(events.filter((e) => e.name !== 'firstContentfulPaint'))).toBeUndefined();
  });
});
