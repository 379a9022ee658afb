/*
 * Tests of the bail routes, the case assistant and the law search, sent as requests to the mock
 * service. The bail tests pin down two conversions: expiry dates into days left from today, and
 * bonds sent in whole taka into hundredths. The law tests mostly compare answers with each other,
 * such as a search with and without repealed acts, so they depend little on exact totals.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { kAssistantTraps } from '../practice/assistant';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

const en = () => lawyerToken('01819000002');

describe('bail', () => {
  it('works out the watchlist from the day of the request: lapsed, lapsing within the days asked, all, and the counts', async () => {
    const token = await en();
    const today = dhakaToday(new Date());
    // Edits the store directly so that record 901 lapses 20 days from now, outside a window of 14
    // days and inside one of 30. The two requests below then differ in the window alone.
    db.data.bail[1].records.find((r) => r.id === 901)!.expiresOn = isoDate(addDays(today, 20));
    const fortnight = (await call('GET', '/lawyer/bail?days=14', { token })).body;
    expect(fortnight.counts).toEqual({ at_liberty: 1, in_custody: 1, expired: 1 });
    // A negative number counts the days since the bail lapsed: record 902 ran out three days ago.
    expect(fortnight.expired.map((r: { id: number; days_left: number }) => [r.id, r.days_left])).toEqual([[902, -3]]);
    expect(fortnight.expiring).toEqual([]);
    // The full list ignores the window: all three records appear, matching the counts of one each
    // above.
    expect(fortnight.data).toHaveLength(3);
    const month = (await call('GET', '/lawyer/bail?days=30', { token })).body;
    expect(month.expiring.map((r: { id: number; days_left: number; status_label: string }) => [r.id, r.days_left, r.status_label])).toEqual([[901, 20, 'Ad-interim bail']]);
  });

  it('keeps the whole taka sent as hundredths, refuses a bond that is not whole, and the case detail lists the new record', async () => {
    const token = await en();
    // One value for each way to fail: a fraction, a negative, a number sent as text, and a whole
    // number too large for its hundredths to be kept exactly.
    for (const bond_amount of [12.5, -1, '2500', 2 ** 60]) {
      const refused = await call('POST', '/lawyer/cases/202/bail', { token, body: { status: 'granted', bond_amount } });
      expect(refused.status).toBe(422);
    }
    const added = await call('POST', '/lawyer/cases/202/bail', { token, body: { status: 'granted', case_party_id: 20202, expires_on: '2030-01-01', bond_amount: 2500 } });
    expect(added.status).toBe(201);
    // 2500 taka sent comes back as 250000 hundredths.
    expect(added.body.data).toMatchObject({ case_id: 202, accused: 'Rakib Hasan', bond_amount: 250000, expires_on: '2030-01-01', at_liberty: true });
    const onCase = (await call('GET', '/lawyer/cases/202/bail', { token })).body;
    expect(onCase.data).toHaveLength(2);
    // Naming the accused in the new record is what takes that person off the list of those without
    // one.
    expect(onCase.accused_without_record).toEqual([]);
    // A status that cannot lapse keeps no expiry.
    const id = added.body.data.id;
    // The accused and the bond were set by the POST and are left out here, so the nulls below show
    // that an update replaces the whole record.
    const edited = await call('PUT', `/lawyer/bail/${id}`, { token, body: { status: 'rejected', expires_on: '2030-01-01' } });
    expect(edited.body.data).toMatchObject({ status: 'rejected', expires_on: null, bond_amount: null, accused_id: null });
    expect((await call('DELETE', `/lawyer/bail/${id}`, { token })).status).toBe(200);
    expect((await call('DELETE', `/lawyer/bail/${id}`, { token })).status).toBe(404);
    // The body would pass, so the 404 comes from the unknown case.
    expect((await call('POST', '/lawyer/cases/999/bail', { token, body: { status: 'applied' } })).status).toBe(404);
  });
});

describe('the case assistant', () => {
  it('answers from the case, with the HTML, image and link a model might write', async () => {
    const token = await en();
    expect((await call('GET', '/lawyer/ai/status', { token })).body).toEqual({ enabled: true });
    const summary = (await call('POST', '/lawyer/ai/cases/202/summary', { token })).body.text as string;
    // Each sample of markup must reach the caller unchanged, so that whatever displays the answer
    // is tested against it.
    for (const trap of Object.values(kAssistantTraps)) expect(summary).toContain(trap);
    const asked = await call('POST', '/lawyer/ai/cases/202/ask', { token, body: { question: 'Is bail likely?' } });
    expect(asked.body.text).toContain('Is bail likely?');
    expect((await call('POST', '/lawyer/ai/cases/202/ask', { token, body: { question: '  ' } })).status).toBe(422);
  });
});

describe('the laws', () => {
  it('features the most used with no search, and pages a search', async () => {
    const token = await en();
    const featured = (await call('GET', '/lawyer/laws?page=1', { token })).body;
    expect(featured.meta.showing).toBe('featured');
    const search = (await call('GET', '/lawyer/laws?q=act&page=1', { token })).body;
    // More than one page, with 10 rows on the first, means the search has over ten matches.
    expect(search.meta.last_page).toBeGreaterThan(1);
    expect(search.data).toHaveLength(10);
    expect(search.data.every((l: { is_repealed: boolean }) => !l.is_repealed)).toBe(true);
    const withRepealed = (await call('GET', '/lawyer/laws?q=act&repealed=1&page=1', { token })).body;
    // Repealed acts are left out unless asked for, so asking for them must raise the total.
    expect(withRepealed.meta.total).toBeGreaterThan(search.meta.total);
    // The search is the year 1898 in Bengali digits, and it must find exactly one act.
    expect((await call('GET', '/lawyer/laws?q=১৮৯৮&page=1', { token })).body.data.map((l: { act_id: string }) => l.act_id)).toEqual(['75']);
    const branches = (await call('GET', '/lawyer/laws/branches', { token })).body;
    // A branch with no laws is still listed, with a count of 0; were it missing, reading its count
    // would throw.
    expect(branches.branches.find((b: { key: string }) => b.key === 'maritime').count).toBe(0);
    expect(branches.total).toBe(branches.in_force + branches.repealed);
  });
});
