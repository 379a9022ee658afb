/*
 * These tests cover the cause list of a single day and the SMS sent to the clients who have a
 * hearing on it. Seeded hearings sit at offsets from today, so dates are computed when a test runs
 * and never written out. Ordinary cases are checked on today's two hearings, volume and ordering
 * on one generated busy day. Messages are followed through a log of sends that the handler module
 * exposes, and the chamber's SMS switch is set through a helper from that module.
 */
import { describe, expect, it } from 'vitest';
import { kBusyDayHearings, kBusyDayInDays } from '../practice/cause_list_seed';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';
import { causeListSmsSent, setChamberSms } from './lawyer_cause_list';

runStandinForTests();

type Row = Record<string, unknown>;

/**
 * Turns an offset into an ISO date on Dhaka's calendar: 0 is today there, whatever the time zone
 * of the machine running the tests.
 */
const day = (inDays: number) => isoDate(addDays(dhakaToday(new Date()), inDays));

/**
 * Without a token the caller is the Bengali one. The status is checked here, so tests of refusals
 * use call directly.
 */
async function causeList(query: string, token?: string): Promise<Row[]> {
  const r = await call('GET', `/lawyer/cause-list${query}`, { token: token ?? (await lawyerToken()) });
  expect(r.status).toBe(200);
  return r.body.data as Row[];
}

describe('GET /lawyer/cause-list', () => {
  it('lists today’s hearings in court order with the keys the cause list reads, today by default', async () => {
    const rows = await causeList('');
    expect(await causeList(`?date=${day(0)}`)).toEqual(rows);
    expect(rows.map((r) => [r.id, r.case_id, r.time])).toEqual([
      [401, 202, '১০:০০ পূর্বাহ্ণ'],
      [402, 201, '১১:৩০ পূর্বাহ্ণ'],
    ]);
    // An exact comparison, so an added key fails it too. "case" and "title" carry the same text on
    // purpose of this check, and both must be present.
    expect(rows[0]).toEqual({
      id: 401,
      case_id: 202,
      date: day(0),
      time: '১০:০০ পূর্বাহ্ণ',
      case: 'রাষ্ট্র বনাম হাসান',
      title: 'রাষ্ট্র বনাম হাসান',
      reference: 'সিআর মামলা ৮৪৫/২০২৫',
      court: 'চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট আদালত, ঢাকা',
      court_room: 'এজলাস ১২',
      client: 'শিরিন আক্তার',
      purpose: 'চার্জ শুনানি',
      status: 'upcoming',
    });
    // No room on the list: the key is left out.
    expect(rows[1]).not.toHaveProperty('court_room');
    const en = await causeList('', await lawyerToken('01819000002'));
    expect(en.map((r) => [r.time, r.case])).toEqual([
      ['10:00 AM', 'State v. Hasan'],
      ['11:30 AM', 'Karim v. Rahim'],
    ]);
  });

  it('has one busy day of about a hundred hearings on the generated load, ordered by time', async () => {
    // Asks in English because the times are parsed below; Bengali digits would not make a valid
    // date.
    const rows = await causeList(`?date=${day(kBusyDayInDays)}`, await lawyerToken('01819000002'));
    expect(rows).toHaveLength(kBusyDayHearings);
    expect(rows.every((r) => (r.case_id as number) > 214 && r.date === day(kBusyDayInDays))).toBe(true);
    // Times are compared as moments on one arbitrary day. As plain text "1:00 PM" would sort
    // before "10:00 AM".
    const times = rows.map((r) => new Date(`2000-01-01 ${r.time as string}`).getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(rows.some((r) => 'court_room' in r)).toBe(true);
    expect(rows.some((r) => !('court_room' in r))).toBe(true);
    // No other seeded day comes near it.
    const seed = practiceChamberSeed()[1];
    // Counts the seeded hearings per day offset, to show that the busy day stands alone: any other
    // day has fewer than ten.
    const perDay = new Map<number, number>();
    for (const h of seed.hearings) perDay.set(h.inDays, (perDay.get(h.inDays) ?? 0) + 1);
    expect(Math.max(...[...perDay].filter(([d]) => d !== kBusyDayInDays).map(([, n]) => n))).toBeLessThan(10);
  });

  it('follows the lawyer scope: one lawyer’s cases, or nobody’s', async () => {
    const token = await lawyerToken();
    const all = await causeList(`?date=${day(kBusyDayInDays)}`, token);
    const mine = await causeList(`?date=${day(kBusyDayInDays)}&lawyer_id=2`, token);
    const nobodys = await causeList(`?date=${day(kBusyDayInDays)}&lawyer_id=0`, token);
    const seed = practiceChamberSeed()[1];
    // The rows do not name the lawyer, so each one is traced back to its case in the seed.
    const lawyerOf = (r: Row) => seed.cases.find((c) => c.id === r.case_id)!.lawyerId;
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => lawyerOf(r) === 2)).toBe(true);
    expect(nobodys.every((r) => lawyerOf(r) === null)).toBe(true);
    // Strictly less, because the busy day also has hearings of the other lawyer, which neither
    // scope may include.
    expect(mine.length + nobodys.length).toBeLessThan(all.length);
  });

  // The first date has the right form but is not in the calendar, so checking the pattern alone
  // would not be enough.
  it.each([
    ['a day that does not exist', '?date=2025-02-30', 422],
    ['a day in another format', '?date=07/05/2024', 422],
    ['a scope that is not a number', '?lawyer_id=me', 422],
  ])('refuses %s', async (_l, query, status) => {
    expect((await call('GET', `/lawyer/cause-list${query}`, { token: await lawyerToken() })).status).toBe(status);
  });

  it('wants a signed-in caller', async () => {
    expect((await call('GET', '/lawyer/cause-list')).status).toBe(401);
  });
});

describe('POST /lawyer/cause-list/sms', () => {
  it('previews one message per client with a hearing that day, in the caller’s language', async () => {
    const r = await call('POST', '/lawyer/cause-list/sms', { token: await lawyerToken('01819000002'), body: { preview: true, date: day(0) } });
    expect(r.status).toBe(200);
    // One entry per client, in the order of the hearings: the 10:00 client before the 11:30 one.
    expect(r.body.recipients.map((x: Row) => [x.name, x.phone])).toEqual([
      ['Shirin Akter', '01812345602'],
      ['Abdul Karim', '01712345601'],
    ]);
    expect(r.body.recipients[0].message).toContain('CR Case 845/2025');
    expect(r.body.recipients[0].message).toContain('10:00 AM');
    expect(r.body.recipients[0].message).toMatch(/— Rahman & Associates$/);
    // A preview builds the messages without sending, so the log has to stay empty.
    expect(causeListSmsSent()).toEqual([]);
  });

  it('sends for the day it is given and records it; a day without hearings sends nothing', async () => {
    const token = await lawyerToken();
    // The log is measured from its present length, so entries from earlier sends do not disturb
    // the checks.
    const before = causeListSmsSent().length;
    const r = await call('POST', '/lawyer/cause-list/sms', { token, body: { date: day(kBusyDayInDays) } });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/জন মক্কেলকে কজলিস্ট SMS পাঠানো হয়েছে।$/);
    // One send adds one entry for the whole day, not one per client; its count equals the number
    // reported to the caller.
    expect(causeListSmsSent().slice(before)).toEqual([{ companyId: 1, date: day(kBusyDayInDays), count: r.body.sent }]);
    expect(r.body.sent).toBeGreaterThan(20);

    const empty = await call('POST', '/lawyer/cause-list/sms', { token, body: { date: day(-1000) } });
    expect(empty.status).toBe(422);
    // The refused day added nothing: the log still holds just the one new entry.
    expect(causeListSmsSent()).toHaveLength(before + 1);
  });

  // The day is required here, while the list falls back to today, so nothing is sent for a day
  // that was not named. A number such as 20250301 is refused as well, since only a string will do.
  it.each([
    ['no day', { preview: true }],
    ['a broken day', { date: '2025-13-01' }],
    ['a day of another kind', { date: 20250301 }],
  ])('refuses %s', async (_l, body) => {
    expect((await call('POST', '/lawyer/cause-list/sms', { token: await lawyerToken(), body })).status).toBe(422);
  });

  it('is refused while the chamber’s SMS is off, which /me reports', async () => {
    const token = await lawyerToken();
    await setChamberSms(false);
    expect((await call('GET', '/me', { token })).body.company.sms_enabled).toBe(false);
    // Even a preview is refused while SMS is off. The status is 403 here, whereas the hearing
    // reminder answers 422 for the same reason.
    const r = await call('POST', '/lawyer/cause-list/sms', { token, body: { preview: true, date: day(0) } });
    expect(r.status).toBe(403);
    expect(r.body.code).toBe('sms_disabled');
    // Switched back on through the same helper, and /me confirms that the setting follows in both
    // directions.
    await setChamberSms(true);
    expect((await call('GET', '/me', { token })).body.company.sms_enabled).toBe(true);
  });
});
