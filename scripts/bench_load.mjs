// The machine's load around `npm run bench`, so a before and after holds on a
// busy machine too: BENCH_LOAD=N starts N busy workers beside the browser for
// every part (each spins on one core for as long as it may; they share the
// cores the bench may use, so `taskset -c 11-14 npm run bench` keeps both the
// browser and the load on those four), and each part prints the load average
// and how busy the bench's cores were at its start and end. A before/after
// difference smaller than the spread of the runs is told as no difference.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';

/** The number of busy workers BENCH_LOAD asks for: 0 when unset or empty; anything but a whole number 0..64 is refused. */
export function benchLoadWorkers(env = process.env) {
  const text = (env.BENCH_LOAD ?? '').trim();
  if (text === '') return 0;
  if (!/^\d+$/.test(text) || Number(text) > 64) throw new Error(`BENCH_LOAD must be a whole number of busy workers from 0 to 64, not "${env.BENCH_LOAD}"`);
  return Number(text);
}

/** The cores of a Linux CPU list ("11-14", "0,3-5"), in order; undefined when it cannot be read. */
export function cpuList(text) {
  const cores = new Set();
  for (const part of String(text).trim().split(',')) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(part.trim());
    if (!m) return undefined;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (to < from) return undefined;
    for (let c = from; c <= to; c++) cores.add(c);
  }
  return [...cores].sort((a, b) => a - b);
}

/** The cores this process may run on (as taskset set them); every core where the system does not say. */
export function allowedCores(status = readStatus()) {
  const line = /^Cpus_allowed_list:\s*(.+)$/m.exec(status ?? '');
  return (line && cpuList(line[1])) || cpus().map((_, i) => i);
}

function readStatus() {
  try {
    return readFileSync('/proc/self/status', 'utf8');
  } catch {
    return undefined;
  }
}

/** The cores as a short list again: [11, 12, 13, 14] → "11-14". */
export function coresText(cores) {
  const runs = [];
  for (const c of cores) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? `${a}` : `${a}-${b}`)).join(',');
}

/** Each core's busy and total time so far (ms), from the system's counters. */
function coreTimes(cores) {
  const all = cpus();
  return cores.map((c) => {
    const t = all[c]?.times;
    if (!t) return { busy: 0, total: 0 };
    const busy = t.user + t.nice + t.sys + t.irq;
    return { busy, total: busy + t.idle };
  });
}

/** The share of time (0..1) the cores were busy between two readings of coreTimes; undefined when no time passed. */
export function busyShare(from, to) {
  let busy = 0;
  let total = 0;
  from.forEach((f, i) => {
    busy += to[i].busy - f.busy;
    total += to[i].total - f.total;
  });
  return total > 0 ? busy / total : undefined;
}

/**
 * A watch on the machine's load: `reading()` gives the load averages and how
 * busy the bench's cores were since the last reading (the first covers the
 * second before it was asked).
 */
export function loadWatch(cores = allowedCores()) {
  let last = coreTimes(cores);
  const read = () => {
    const now = coreTimes(cores);
    const share = busyShare(last, now);
    last = now;
    const [one, five, fifteen] = loadavg();
    return { loadAverage: [one, five, fifteen].map((x) => Math.round(x * 100) / 100), cores: coresText(cores), coresBusy: share === undefined ? null : Math.round(share * 100) / 100 };
  };
  return {
    cores,
    /** A reading after `settleMs` of watching, so its busy share is the moment's, not the whole run's. */
    async reading(settleMs = 1000) {
      last = coreTimes(cores);
      await new Promise((r) => setTimeout(r, settleMs));
      return read();
    },
    /** A reading of the time since the last one (a part's whole span). */
    since: read,
  };
}

/** The printed line of one reading: "load average 1.02 0.80 0.51 (1, 5, 15 min); cores 11-14 busy 12%". */
export function loadText(r, span) {
  const busy = r.coresBusy === null ? '–' : `${Math.round(r.coresBusy * 100)}%`;
  return `load average ${r.loadAverage.map((x) => x.toFixed(2)).join(' ')} (1, 5, 15 min); cores ${r.cores} busy ${busy} ${span}`;
}

// Spins until ended (a worker's end stops even a loop that never yields): the same work on every run.
const kSpin = 'let x = 0; for (;;) x = Math.sqrt(x + 1);';

/**
 * Starts `n` busy workers (threads of this process, so they run on the same
 * cores as it may) and gives the stop, which resolves once all have ended.
 */
export function startLoad(n) {
  const workers = Array.from({ length: n }, () => new Worker(kSpin, { eval: true }));
  for (const w of workers) w.unref();
  return {
    workers: n,
    async stop() {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}

/** The median of the finite values, NaN when there are none. */
export function medianOf(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The spread of the runs: the largest less the smallest. */
export function spreadOf(xs) {
  const s = xs.filter((x) => Number.isFinite(x));
  return s.length ? Math.max(...s) - Math.min(...s) : NaN;
}

/**
 * The before and after of one figure from its runs (ms, lower is better): the
 * medians, their difference, the spread (the wider of the two checkouts'), and
 * the verdict, which is "no difference" when the medians lie closer together
 * than that spread. Undefined when either side has no run.
 */
export function compareRuns(before, after) {
  const b = medianOf(before);
  const a = medianOf(after);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  const spread = Math.max(spreadOf(before), spreadOf(after));
  const difference = a - b;
  const verdict = Math.abs(difference) < spread || difference === 0 ? 'no difference' : difference < 0 ? 'faster' : 'slower';
  return { beforeMs: Math.round(b), afterMs: Math.round(a), differenceMs: Math.round(difference), spreadMs: Math.round(spread), verdict };
}

/** One printed line of a comparison: "title   722 → 640 ms (−82 ms, spread 60 ms): faster". */
export function comparisonLine(title, c) {
  if (!c) return `${title.padEnd(52)}not measured on both`;
  const sign = c.differenceMs > 0 ? '+' : c.differenceMs < 0 ? '−' : '±';
  return `${title.padEnd(52)}${c.beforeMs} → ${c.afterMs} ms (${sign}${Math.abs(c.differenceMs)} ms, spread ${c.spreadMs} ms): ${c.verdict}`;
}
