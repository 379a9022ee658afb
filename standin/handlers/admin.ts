/*
 * Answers the operator's requests in two groups: finding an account and signing in as it, and
 * reading a monitor of invented figures. Each handler runs inside authed and tests the capability
 * before it looks at the input. The account switch searches the stored users and ends in a token
 * for the chosen one. The live monitor advances counters that all callers of this module share, so
 * a client may start from 0 and then sends back the cursors it last received. The screens figures
 * depend only on the period asked for.
 */
import { format, subDays } from 'date-fns';
import { http } from 'msw';
import { companyOf } from '../accounts';
import { db, type StandinUser } from '../db';
import { answer, authed, invalid, readBody, refused, type Caller } from '../http';
import { issueToken } from '../tokens';
import { langOf, say, type Said } from '../texts';
import { accountView, signInView } from '../views';

const MAX_RESULTS = 30;

/** Only the operator's own session with the account-switch capability. */
function mayAppSwitch(caller: Caller): boolean {
  // In a switched session caller.admin holds the operator and caller.user the account entered, so
  // requiring null stops one switch from starting inside another. Only true passes, so an absent
  // capability is refused.
  return caller.admin === null && caller.user.userType === 'admin' && caller.user.adminCaps?.app_switch === true;
}

function forbidden(caller: Caller) {
  return refused(403, say(['এই কাজের অনুমতি নেই।', 'You are not allowed to do this.'], langOf(caller.admin ?? caller.user)), 'forbidden');
}

/**
 * Expects q in lower case already, since only the stored values are lowered here.
 */
function matches(u: StandinUser, q: string): boolean {
  const company = companyOf(u);
  return [u.phone, u.email, u.name, u.nameBn, company?.name, company?.nameBn].some(
    (v) => typeof v === 'string' && v.toLowerCase().includes(q),
  );
}

/** Only the operator's own session with the monitor capability. */
function mayMonitor(caller: Caller): boolean {
  return caller.admin === null && caller.user.userType === 'admin' && caller.user.adminCaps?.monitor === true;
}

// The monitor's figures are made up as the calls come: each live read moves
// the cursors on and the figures along a few slow waves, so the charts move.
// Nothing here grows with the number of calls.
const issued = { api: 0, gps: 0, visit: 0, reads: 0 };
/**
 * A sine that starts midway between lo and hi: with period 20 and range 40 to 140, n = 0 gives 90,
 * n = 5 gives 140 and n = 15 gives 40.
 */
const wave = (n: number, period: number, lo: number, hi: number) => lo + ((hi - lo) * (1 + Math.sin((2 * Math.PI * n) / period))) / 2;
const round = (v: number, places: number) => Math.round(v * 10 ** places) / 10 ** places;

const kEndpoints = ['/lawyer/dashboard', '/lawyer/cases', '/lawyer/hearings', '/lawyer/clients', '/sync/push', '/me'];
const kDevices = ['Samsung Galaxy A54', 'Xiaomi Redmi Note 12', 'Walton Primo R10', '', 'Vivo Y36'];
const kPages = [
  ['ড্যাশবোর্ড', 420],
  ['মামলার তালিকা', 310],
  ['শুনানির ক্যালেন্ডার', 260],
  ['মক্কেলের তালিকা', 190],
  ['কজলিস্ট', 150],
  ['ইনভয়েস', 90],
  ['হিসাব', 40],
] as const;

/** A cursor sent back: a whole number no further on than the stand-in has issued. */
function cursorOf(raw: string | null, latest: number): number | undefined {
  // Twelve digits at most keep the number exact. Undefined marks a bad cursor because 0 is a good
  // one, so a caller must compare with undefined, not test for a falsy value.
  if (raw === null || !/^\d{1,12}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n <= latest ? n : undefined;
}

function liveAnswer() {
  // The read is counted first and its number drives all the figures: read 1 adds 13, 4 and 1 to
  // the cursors. No step is ever 0, so all three rise on each read.
  const n = ++issued.reads;
  issued.api += 12 + (n % 7);
  issued.gps += 3 + (n % 3);
  issued.visit += n % 4 === 0 ? 2 : 1;
  const req = Math.round(wave(n, 20, 40, 140));
  // Five is tested before three, so read 15 has 2 errors, not 1. The status classes below still
  // add up to req: there req is 40, split as 34 + 3 + 1 + 2.
  const errors = n % 5 === 0 ? 2 : n % 3 === 0 ? 1 : 0;
  return {
    cursors: { api: issued.api, gps: issued.gps, visit: issued.visit },
    stats: {
      req_min: req,
      active_users: Math.round(wave(n, 30, 8, 26)),
      online_devices: Math.round(wave(n, 30, 10, 31)),
      avg_ms: round(wave(n, 12, 90, 260), 1),
      errors,
      err_rate: round((100 * errors) / req, 1),
      mb_in: round(wave(n, 25, 0.8, 3.6), 2),
      mb_out: round(wave(n, 25, 2.4, 9.8), 2),
      status_classes: { '2xx': req - errors - 4, '3xx': 3, '4xx': 1, '5xx': errors },
      top_endpoints: kEndpoints.slice(0, 4 + (n % 3)).map((path, i) => ({ path, n: Math.max(1, Math.round(req / (i + 2))), ms: Math.round(wave(n + i * 3, 12, 60, 300)) })),
    },
  };
}

/**
 * The index alone picks the special cases: the second row lacks a battery, the third is new and
 * the fourth has an empty device name.
 */
function usageUser(u: StandinUser, i: number) {
  return {
    name: u.name,
    company: companyOf(u)?.name ?? '',
    is_new: i === 2,
    device: kDevices[i % kDevices.length],
    ...(i % 3 === 1 ? {} : { battery: 35 + ((i * 17) % 60) }),
    ...(i === 0 ? { vehicles: 0 } : {}),
    today_secs: 45 + i * 1370,
    week_secs: 3600 * (9 - i) + 1800,
  };
}

function usageAnswer() {
  const today = new Date();
  // Both user lists below start at the front of this one, so a person keeps the same index, and
  // with it the same figures, in each.
  const people = db.data.users.filter((u) => u.userType !== 'admin' && u.status !== 0);
  const now = people.slice(0, 3);
  // The days run oldest first, from 13 days ago to today; index 3, ten days ago, is a day without
  // use.
  return {
    kpi: { now: now.length, today_users: people.length, today_hours: 6.5 },
    now_using: now.map(usageUser),
    daily: Array.from({ length: 14 }, (_, i) => ({ date: format(subDays(today, 13 - i), 'yyyy-MM-dd'), hours: i === 3 ? 0 : round(wave(i, 7, 1, 9), 1) })),
    top_users: people.slice(0, 5).map(usageUser),
  };
}

function screensAnswer(days: number) {
  // For one day the first row gets 420 visits, 47 users (420 / 9, rounded) and 8400 seconds.
  const rows = kPages.map(([label, perDay], i) => ({ label, visits: perDay * days, users: Math.max(1, Math.round((perDay * days) / (9 + i))), secs: perDay * days * (20 + i * 5) }));
  return {
    kpi: { visits: rows.reduce((a, r) => a + r.visits, 0), screens: rows.length, hours: round(rows.reduce((a, r) => a + r.secs, 0) / 3600, 1) },
    rows,
  };
}

/** The operator's account switch: find any account and sign in as it; and the monitor. */
export const adminHandlers = [
  http.get(
    '*/api/v1/admin/app-switch/search',
    authed(({ request, caller }) => {
      if (!mayAppSwitch(caller)) return forbidden(caller);
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      // Too short a search finds nothing rather than failing.
      if (q.length < 2) return answer({ data: [] });
      const found = db.data.users.filter((u) => u.userType !== 'admin' && matches(u, q)).slice(0, MAX_RESULTS);
      return answer({ data: found.map(accountView) });
    }),
  ),

  http.post(
    '*/api/v1/admin/app-switch/login-as',
    authed(async ({ request, caller }) => {
      if (!mayAppSwitch(caller)) return forbidden(caller);
      const t = (said: Said) => say(said, langOf(caller.user));
      const raw = (await readBody(request)).user_id;
      // Takes 12 as well as "12". A missing field or other text becomes NaN, which the integer
      // test below refuses along with fractions such as 1.5.
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
      if (!Number.isInteger(id)) return invalid({ user_id: [t(['অ্যাকাউন্ট বাছাই করুন।', 'Choose an account.'])] });
      const target = db.data.users.find((u) => u.id === id);
      if (!target) return invalid({ user_id: [t(['অ্যাকাউন্টটি পাওয়া যায়নি।', 'The account was not found.'])] });
      if (target.userType === 'admin') return invalid({ user_id: [t(['অ্যাডমিন অ্যাকাউন্টে ঢোকা যায় না।', 'An admin account cannot be entered.'])] });
      if (target.status === 0) return invalid({ user_id: [t(['অ্যাকাউন্টটি বন্ধ করা হয়েছে।', 'The account has been closed.'])] });
      return answer(signInView(await issueToken(target, caller.user), target));
    }),
  ),

  http.get(
    '*/api/v1/admin/monitor/live',
    authed(({ request, caller }) => {
      if (!mayMonitor(caller)) return forbidden(caller);
      const q = new URL(request.url).searchParams;
      const bad: Record<string, string[]> = {};
      for (const [key, latest] of [['api_after', issued.api], ['gps_after', issued.gps], ['visit_after', issued.visit]] as const) {
        if (cursorOf(q.get(key), latest) === undefined) bad[key] = [say(['কার্সর সঠিক নয়।', 'The cursor is not valid.'], langOf(caller.user))];
      }
      // All three cursors are checked before this, so one answer names every bad one, and a
      // refused read does not move the counters.
      if (Object.keys(bad).length > 0) return invalid(bad);
      return answer(liveAnswer());
    }),
  ),

  http.get(
    '*/api/v1/admin/monitor/usage',
    authed(({ caller }) => (mayMonitor(caller) ? answer(usageAnswer()) : forbidden(caller))),
  ),

  http.get(
    '*/api/v1/admin/monitor/screens',
    authed(({ request, caller }) => {
      if (!mayMonitor(caller)) return forbidden(caller);
      const days = Number(new URL(request.url).searchParams.get('days'));
      // A missing period reads as 0 and a word as NaN, and neither is in the list.
      if (![1, 7, 30].includes(days)) return invalid({ days: [say(['সময়কাল বাছাই করুন।', 'Choose a period.'], langOf(caller.user))] });
      return answer(screensAnswer(days));
    }),
  ),
];
