import { isMap, mapOf, numberOr0, textOr, type JsonMap } from '../../core/network/decode';

// The monitor's answers, read once with their defaults. Figures are kept as
// the service sent them (an integer stays one, a fraction keeps its decimals);
// counts the screens show as whole numbers are cut to their whole part.

const whole = (v: unknown) => Math.trunc(numberOr0(v));
const wholeOrNone = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
const numberOrNone = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

export interface MonitorEndpoint {
  path: string;
  n: number;
  ms: number;
}

export interface MonitorLiveStats {
  reqMin: number;
  activeUsers: number;
  onlineDevices: number;
  avgMs: number;
  errors: number;
  errRate: number;
  mbIn: number;
  mbOut: number;
  /** Answers by status class in the last 60 seconds, whole counts. */
  statusClasses: { '2xx': number; '3xx': number; '4xx': number; '5xx': number };
  topEndpoints: MonitorEndpoint[];
}

/** The cursors an answer carries: each only when sent as a number, cut to its whole part. */
export interface MonitorCursors {
  api?: number;
  gps?: number;
  visit?: number;
}

export interface MonitorLive {
  cursors: MonitorCursors;
  stats: MonitorLiveStats;
}

export function monitorLiveStatsOf(v: unknown): MonitorLiveStats {
  const s = mapOf(v);
  const classes = mapOf(s.status_classes);
  return {
    reqMin: numberOr0(s.req_min),
    activeUsers: numberOr0(s.active_users),
    onlineDevices: numberOr0(s.online_devices),
    avgMs: numberOr0(s.avg_ms),
    errors: numberOr0(s.errors),
    errRate: numberOr0(s.err_rate),
    mbIn: numberOr0(s.mb_in),
    mbOut: numberOr0(s.mb_out),
    statusClasses: { '2xx': whole(classes['2xx']), '3xx': whole(classes['3xx']), '4xx': whole(classes['4xx']), '5xx': whole(classes['5xx']) },
    topEndpoints: maps(s.top_endpoints).map((e) => ({ path: textOr(e.path), n: numberOr0(e.n), ms: numberOr0(e.ms) })),
  };
}

export function monitorLiveOf(v: unknown): MonitorLive {
  const m = mapOf(v);
  const c = mapOf(m.cursors);
  const cursors: MonitorCursors = {};
  for (const key of ['api', 'gps', 'visit'] as const) {
    const n = wholeOrNone(c[key]);
    if (n !== undefined) cursors[key] = n;
  }
  return { cursors, stats: monitorLiveStatsOf(m.stats) };
}

export interface MonitorUser {
  name: string;
  company: string;
  isNew: boolean;
  device: string;
  /** Percent, whole part; none when not sent as a number. */
  battery?: number;
  /** As sent; none when not a number. */
  vehicles?: number;
  todaySecs: number;
  weekSecs: number;
}

export interface MonitorDay {
  date: string;
  hours: number;
}

export interface MonitorUsage {
  kpi: { now: number; todayUsers: number; todayHours: number };
  nowUsing: MonitorUser[];
  daily: MonitorDay[];
  topUsers: MonitorUser[];
}

export function monitorUserOf(v: unknown): MonitorUser {
  const u = mapOf(v);
  return {
    name: textOr(u.name),
    company: textOr(u.company),
    isNew: u.is_new === true,
    device: textOr(u.device),
    battery: wholeOrNone(u.battery),
    vehicles: numberOrNone(u.vehicles),
    todaySecs: whole(u.today_secs),
    weekSecs: whole(u.week_secs),
  };
}

export function monitorUsageOf(v: unknown): MonitorUsage {
  const m = mapOf(v);
  const kpi = mapOf(m.kpi);
  return {
    kpi: { now: numberOr0(kpi.now), todayUsers: numberOr0(kpi.today_users), todayHours: numberOr0(kpi.today_hours) },
    nowUsing: maps(m.now_using).map(monitorUserOf),
    daily: maps(m.daily).map((d) => ({ date: textOr(d.date), hours: numberOr0(d.hours) })),
    topUsers: maps(m.top_users).map(monitorUserOf),
  };
}

export interface MonitorPage {
  label: string;
  visits: number;
  users: number;
  secs: number;
}

export interface MonitorScreens {
  kpi: { visits: number; screens: number; hours: number };
  rows: MonitorPage[];
}

export function monitorScreensOf(v: unknown): MonitorScreens {
  const m = mapOf(v);
  const kpi = mapOf(m.kpi);
  return {
    kpi: { visits: numberOr0(kpi.visits), screens: numberOr0(kpi.screens), hours: numberOr0(kpi.hours) },
    rows: maps(m.rows).map((r) => ({ label: textOr(r.label), visits: whole(r.visits), users: whole(r.users), secs: whole(r.secs) })),
  };
}
