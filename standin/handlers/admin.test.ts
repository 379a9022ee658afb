import { describe, expect, it } from 'vitest';
import { StandinSettings } from '../settings';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

async function operator() {
  const r = await call('POST', '/auth/login-email', { body: { email: 'admin@docketra.app', password: StandinSettings.adminPassword } });
  return r.body.token as string;
}

describe("the operator's monitor", () => {
  it('moves the cursors on at each live read and takes back only cursors it issued', async () => {
    const token = await operator();
    const first = (await call('GET', '/admin/monitor/live?api_after=0&gps_after=0&visit_after=0', { token })).body;
    const { api, gps, visit } = first.cursors;
    expect(Object.keys(first.stats)).toEqual(expect.arrayContaining(['req_min', 'status_classes', 'top_endpoints']));
    const next = await call('GET', `/admin/monitor/live?api_after=${api}&gps_after=${gps}&visit_after=${visit}`, { token });
    expect(next.status).toBe(200);
    expect(next.body.cursors.api).toBeGreaterThan(api);
    // One past the newest api cursor and a visit cursor that is no number both fail, while gps at
    // 0 passes, so exactly two fields are named.
    const ahead = await call('GET', `/admin/monitor/live?api_after=${next.body.cursors.api + 1}&gps_after=0&visit_after=x`, { token });
    expect([ahead.status, Object.keys(ahead.body.errors).sort()]).toEqual([422, ['api_after', 'visit_after']]);
  });

  it('answers the usage and the pages by period, and only to the operator', async () => {
    const token = await operator();
    const usage = (await call('GET', '/admin/monitor/usage', { token })).body;
    expect(usage.daily).toHaveLength(14);
    const week = (await call('GET', '/admin/monitor/screens?days=7', { token })).body;
    const day = (await call('GET', '/admin/monitor/screens?days=1', { token })).body;
    // Visits scale straight with the days: 420 for one day gives 2940 for seven.
    expect(week.rows[0].visits).toBe(7 * day.rows[0].visits);
    expect((await call('GET', '/admin/monitor/screens?days=3', { token })).status).toBe(422);
    expect((await call('GET', '/admin/monitor/usage', { token: await lawyerToken() })).status).toBe(403);
  });
});
