/**
 * Types the trace arithmetic: task times and the from/to bounds are in µs, the results in whole
 * ms.
 */
export interface TraceTask {
  ts: number;
  dur: number;
}
export const kIdleSpanMs: number;
export const kLongTaskMs: number;
export function blockingOf(tasks: readonly TraceTask[], from: number, to: number): { longestTaskMs: number; blockingMs: number };
export function pageTasks(events: readonly object[]): { fcpTs: number; tasks: TraceTask[] } | undefined;
