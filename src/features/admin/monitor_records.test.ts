/*
 * Feeds generated and hand-written values to the monitor's three answer readers and checks the
 * shape that comes back. The generator mixes arbitrary JSON with objects built from the field
 * names the readers look up, and the same value goes to each reader in turn. Two fixed cases then
 * pin exact results: which cursors survive, which defaults fill an empty answer, and how a user's
 * figures are cut or left out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { monitorLiveOf, monitorScreensOf, monitorUsageOf } from './monitor_records';

const statsKeys = ['req_min', 'active_users', 'online_devices', 'avg_ms', 'errors', 'err_rate', 'mb_in', 'mb_out', 'status_classes', 'top_endpoints'];
const userKeys = ['name', 'company', 'is_new', 'device', 'battery', 'vehicles', 'today_secs', 'week_secs'];
/**
 * Objects holding a random subset of the given keys with arbitrary JSON under them, so a value of
 * the wrong type sits under a right name. Plain random JSON would hardly ever hit these names, and
 * the readers would then return only defaults.
 */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
const answer = fc.oneof(
  fc.jsonValue(),
  fc.record({ cursors: keyed(['api', 'gps', 'visit']), stats: keyed(statsKeys) }, { requiredKeys: [] }),
  fc.record({ kpi: fc.jsonValue(), now_using: fc.array(keyed(userKeys)), daily: fc.array(keyed(['date', 'hours'])), top_users: fc.jsonValue() }, { requiredKeys: [] }),
  fc.record({ kpi: keyed(['visits', 'screens', 'hours']), rows: fc.array(keyed(['label', 'visits', 'users', 'secs'])) }, { requiredKeys: [] }),
);
/**
 * The finite check matters beside typeof, since NaN and Infinity are numbers to typeof as well.
 */
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

describe('the monitor readers', () => {
  it('read any value as the three answers, never throwing', () => {
    fc.assert(
      fc.property(answer, (v) => {
        const live = monitorLiveOf(v);
        // Only the cursors present are walked: a missing key is allowed, a fraction or a
        // non-number is not.
        for (const c of Object.values(live.cursors)) expect(Number.isInteger(c)).toBe(true);
        const s = live.stats;
        for (const n of [s.reqMin, s.activeUsers, s.onlineDevices, s.avgMs, s.errors, s.errRate, s.mbIn, s.mbOut]) expect(finite(n)).toBe(true);
        for (const n of Object.values(s.statusClasses)) expect(Number.isInteger(n)).toBe(true);
        for (const e of s.topEndpoints) expect([typeof e.path, finite(e.n), finite(e.ms)]).toEqual(['string', true, true]);

        const usage = monitorUsageOf(v);
        for (const u of [...usage.nowUsing, ...usage.topUsers]) {
          expect([typeof u.name, typeof u.company, typeof u.isNew, typeof u.device]).toEqual(['string', 'string', 'boolean', 'string']);
          // Battery is the one figure here that may be absent; the seconds below must be whole
          // numbers even when nothing was sent.
          expect(u.battery === undefined || Number.isInteger(u.battery)).toBe(true);
          expect(Number.isInteger(u.todaySecs) && Number.isInteger(u.weekSecs)).toBe(true);
        }
        for (const d of usage.daily) expect([typeof d.date, finite(d.hours)]).toEqual(['string', true]);

        const pages = monitorScreensOf(v);
        for (const r of pages.rows) expect([r.visits, r.users, r.secs].every(Number.isInteger)).toBe(true);
      }),
    );
  });

  it('cuts cursors to their whole part and leaves out the ones not sent as numbers', () => {
    expect(monitorLiveOf({ cursors: { api: 12.9, gps: '4', visit: null } }).cursors).toEqual({ api: 12 });
    expect(monitorLiveOf({}).stats).toMatchObject({ reqMin: 0, statusClasses: { '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0 }, topEndpoints: [] });
  });

  it('reads a user with its optional figures', () => {
    const [u, v] = monitorUsageOf({ now_using: [{ name: 'A', is_new: 'yes', battery: 81.7, vehicles: 2.5, today_secs: 90.9 }, { battery: '80' }] }).nowUsing;
    expect(u).toEqual({ name: 'A', company: '', isNew: false, device: '', battery: 81, vehicles: 2.5, todaySecs: 90, weekSecs: 0 });
    expect([v.battery, v.vehicles]).toEqual([undefined, undefined]);
  });
});
