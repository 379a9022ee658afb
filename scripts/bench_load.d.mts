/**
 * Types the load readings and the run comparisons. A loadWatch keeps the last core counters, so
 * each reading() or since() moves the point the next since() counts from; coresBusy is null when
 * those counters have not advanced. compareRuns gives undefined when a side has no finite run, and
 * comparisonLine accepts that.
 */
export interface LoadReading {
  loadAverage: number[];
  cores: string;
  coresBusy: number | null;
}
export interface CoreTime {
  busy: number;
  total: number;
}
export interface Comparison {
  beforeMs: number;
  afterMs: number;
  differenceMs: number;
  spreadMs: number;
  verdict: 'faster' | 'slower' | 'no difference';
}
export function benchLoadWorkers(env?: Record<string, string | undefined>): number;
export function cpuList(text: string): number[] | undefined;
export function allowedCores(status?: string): number[];
export function coresText(cores: readonly number[]): string;
/**
 * Pairs entries by index: both readings must list the same cores in the same order.
 */
export function busyShare(from: readonly CoreTime[], to: readonly CoreTime[]): number | undefined;
export function loadWatch(cores?: readonly number[]): { cores: number[]; reading(settleMs?: number): Promise<LoadReading>; since(): LoadReading };
export function loadText(r: LoadReading, span: string): string;
export function startLoad(n: number): { workers: number; stop(): Promise<void> };
export function medianOf(xs: readonly number[]): number;
export function spreadOf(xs: readonly number[]): number;
export function compareRuns(before: readonly number[], after: readonly number[]): Comparison | undefined;
export function comparisonLine(title: string, c: Comparison | undefined): string;
