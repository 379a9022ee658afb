import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kYesterdayHearingId } from '../practice/hearings_seed';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

// Wednesday 14 January 2026, 09:00 in Dhaka: its week runs Sunday 11 to Saturday 17.
const kNow = new Date('2026-01-14T09:00:00+06:00');
/**
 * Date.UTC rolls days over the month's end, so day(30) gives 2026-02-13 and day(-1) gives
 * 2026-01-13. Building and printing in UTC keeps the machine's own time zone out of the result.
 */
const day = (inDays: number) => new Date(Date.UTC(2026, 0, 14 + inDays)).toISOString().slice(0, 10);

beforeEach(() => {
  // Only the clock: msw and fetch keep their real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 09:00 in Dhaka is 03:00 UTC on the same date, so a day read in UTC and a day read in Dhaka
  // agree here.
  vi.setSystemTime(kNow);
});
// Gives the real Date back after each test, so the held clock does not leak into later ones.
afterEach(() => vi.useRealTimers());

/** The English-speaking junior, so texts come in English. */
const junior = () => lawyerToken('01819000002');

// The counts straight off the seeded records, without the answer's own code.
function seededCounts(lawyer?: number) {
  const s = practiceChamberSeed()[1];
  // With no lawyer given the whole chamber counts; otherwise a hearing belongs to the lawyer of
  // its case, which is why the case ids are gathered first.
  const ids = new Set(s.cases.filter((c) => lawyer === undefined || c.lawyerId === lawyer).map((c) => c.id));
  // The seed keeps days as offsets from today, so the ranges below are fixed to this clock: from
  // the 14th, -3 to 3 is Sunday 11 to Saturday 17, and -13 to 17 is the 1st to the 31st. Moving
  // the held date means working these bounds out again.
  const mine = s.hearings.filter((h) => ids.has(h.caseId));
  return {
    today: mine.filter((h) => h.inDays === 0).length,
    this_week: mine.filter((h) => h.inDays >= -3 && h.inDays <= 3).length,
    this_month: mine.filter((h) => h.inDays >= -13 && h.inDays <= 17).length,
    overdue: mine.filter((h) => h.inDays < 0 && h.status === 'upcoming' && !h.hasRoznama).length,
  };
}

type Row = Record<string, unknown>;
/**
 * Reads hearings through the case detail, so a check after a write goes by a separate request.
 */
const hearingsOf = async (token: string, caseId: number): Promise<Row[]> => (await call('GET', `/lawyer/cases/${caseId}`, { token })).body.hearings;

describe('GET /lawyer/hearings', () => {
  it('counts today, the week, the month and the overdue, and lists today by the clock and the month ahead by date', async () => {
    const r = await call('GET', '/lawyer/hearings', { token: await junior() });
    expect(r.status).toBe(200);
    expect(r.body.counts).toEqual(seededCounts());
    // The demo as designed: two hearings today, yesterday's still to be recorded.
    expect(r.body.counts).toMatchObject({ today: 2, overdue: 1 });
    // Order matters here: 10:00 comes before 11:30, and a hearing without a room answers null, not
    // an empty string.
    expect(r.body.today.map((h: Row) => [h.id, h.time, h.title, h.court_room])).toEqual([
      [401, '10:00 AM', 'State v. Hasan', 'Court Room 12'],
      [402, '11:30 AM', 'Karim v. Rahim', null],
    ]);
    expect(r.body.today[0]).toMatchObject({ case_id: 202, date: day(0), reference: 'CR Case 845/2025', court: 'Chief Metropolitan Magistrate Court, Dhaka', client: 'Shirin Akter', purpose: 'Charge hearing' });
    const upcoming: Row[] = r.body.upcoming;
    expect(upcoming[0]).toMatchObject({ id: 403, date: day(1), time: '10:30 AM' });
    expect(upcoming.length).toBeLessThanOrEqual(20);
    const dates = upcoming.map((h) => h.date as string);
    // Year-month-day strings sort as text in date order. The copy is needed because sort reorders
    // in place, which would make the comparison hold for a list in any order.
    expect([...dates].sort()).toEqual(dates);
    // Today's hearings stay out of the month ahead: the first date allowed is the 15th and the
    // last is 13 February.
    expect(dates.every((d) => d > day(0) && d <= day(30))).toBe(true);
  });

  it('narrows to the scope, in the caller’s language', async () => {
    const r = await call('GET', '/lawyer/hearings?lawyer_id=1', { token: await lawyerToken() });
    expect(r.body.counts).toEqual(seededCounts(1));
    // Hearing 401 drops out under lawyer 1, and the time and purpose of 402 come in Bangla for
    // this caller.
    expect(r.body.today.map((h: Row) => [h.id, h.time, h.purpose])).toEqual([[402, '১১:৩০ পূর্বাহ্ণ', 'সাক্ষ্য গ্রহণ']]);
    // A lawyer id that is not a number is refused, not treated as the whole chamber.
    expect((await call('GET', '/lawyer/hearings?lawyer_id=x', { token: await lawyerToken() })).status).toBe(422);
  });
});

describe('a new hearing', () => {
  it('is listed on its case, which takes it as its next hearing', async () => {
    const token = await junior();
    // The purpose carries spaces and the time a leading zero on purpose: the detail must show them
    // as 'Evidence' and '9:05 AM'.
    const body = { hearing_date: day(2), time: '09:05', purpose: ' Evidence ', court_room: 'Court No. 5', status: 'upcoming', is_adjourned: false };
    const r = await call('POST', '/lawyer/cases/212/hearings', { token, body });
    expect(r.status).toBe(201);
    expect(typeof r.body.id).toBe('number');
    const detail = (await call('GET', '/lawyer/cases/212', { token })).body;
    expect(detail.case.next_hearing).toBe(day(2));
    expect(detail.hearings.find((h: Row) => h.id === r.body.id)).toMatchObject({ date: day(2), time: '9:05 AM', purpose: 'Evidence', court_room: 'Court No. 5', status: 'upcoming', has_roznama: false });
  });

  it.each([
    ['no date', { purpose: 'Evidence' }, 'hearing_date'],
    ['a date that is not a day', { hearing_date: '2026-02-30' }, 'hearing_date'],
    ['a time as display text', { hearing_date: day(2), time: '10:30 AM' }, 'time'],
    ['a next date before the hearing', { hearing_date: day(2), next_date: day(1) }, 'next_date'],
    ['a status of its own', { hearing_date: day(2), status: 'later' }, 'status'],
  ])('is refused with %s', async (_l, body, field) => {
    const r = await call('POST', '/lawyer/cases/212/hearings', { token: await junior(), body });
    expect(r.status).toBe(422);
    // An exact match on the keys: the one bad field is reported and nothing else, so 2026-02-30,
    // well formed but no calendar day, must not raise a second error.
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('needs a case of the chamber', async () => {
    expect((await call('POST', '/lawyer/cases/99999/hearings', { token: await junior(), body: { hearing_date: day(2) } })).status).toBe(404);
  });
});

describe('PUT /lawyer/hearings/{id}', () => {
  it('writes the roznama up: the outcome settles the hearing, the next date lists the case again, and it is no longer overdue', async () => {
    const token = await junior();
    // No status is sent: the adjourned outcome alone must move the hearing out of 'upcoming'. The
    // empty order summary is expected back as null.
    const r = await call('PUT', `/lawyer/hearings/${kYesterdayHearingId}`, {
      token,
      body: { hearing_date: day(-1), purpose: 'Summons return', proceedings: 'Summons served; the bank sought time.', order_summary: '', outcome: 'adjourned', next_date: day(10) },
    });
    expect(r.status).toBe(200);
    const hearings = await hearingsOf(token, 205);
    expect(hearings.find((h) => h.id === kYesterdayHearingId)).toMatchObject({
      status: 'adjourned',
      outcome: 'adjourned',
      outcome_label: 'Adjourned',
      has_roznama: true,
      proceedings: 'Summons served; the bank sought time.',
      order_summary: null,
      next_date: day(10),
    });
    // The court's next date is a hearing of the case, at the same time and in the same room.
    expect(hearings.find((h) => h.date === day(10))).toMatchObject({ time: '11:00 AM', court_room: 'Court Room 2', status: 'upcoming' });
    // The seed starts with one overdue hearing, this one, so recording it must bring the count
    // from 1 to 0.
    expect((await call('GET', '/lawyer/hearings', { token })).body.counts.overdue).toBe(0);
  });

  it('changes only the keys it is sent', async () => {
    const token = await junior();
    await call('PUT', '/lawyer/hearings/412', { token, body: { status: 'done', is_adjourned: false } });
    // Only the status was sent to change, so time, purpose, outcome and next date must stand as
    // seeded.
    expect((await hearingsOf(token, 204)).find((h) => h.id === 412)).toMatchObject({ status: 'done', time: '10:00 AM', purpose: 'Appearance', outcome: 'adjourned', has_roznama: true, next_date: day(3) });
    expect((await call('PUT', '/lawyer/hearings/412', { token, body: { outcome: 'won' } })).status).toBe(422);
    expect((await call('PUT', '/lawyer/hearings/99999', { token, body: { status: 'done' } })).status).toBe(404);
  });
});

describe('DELETE /lawyer/hearings/{id}', () => {
  it('takes the hearing off its case', async () => {
    const token = await junior();
    expect((await call('DELETE', '/lawyer/hearings/403', { token })).status).toBe(200);
    expect((await hearingsOf(token, 203)).map((h) => h.id)).not.toContain(403);
    // A second delete finds nothing, which shows the record itself has gone and not merely its row
    // in the case.
    expect((await call('DELETE', '/lawyer/hearings/403', { token })).status).toBe(404);
  });
});
