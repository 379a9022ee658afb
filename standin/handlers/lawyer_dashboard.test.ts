/*
 * Holds the dashboard and statistics answers against figures recounted here from the seed, so a
 * mistake in the answering code cannot hide behind its own sums. The clock is frozen first,
 * because the seeded records are dated in days and months relative to now. The helpers count a
 * month's money and the figures for a given scope, and the tests compare them with what the
 * handlers answer. Alongside go checks on wording in both languages, refusals and a switched-on
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { practiceChamberSeed, type PracticeBookEntry, type PracticeChamber } from '../practice/seed';
import { Switches } from '../switches';
import { call, lawyerToken, runStandinForTests } from '../testing';

// Wednesday 14 January 2026, 09:00 in Dhaka.
const kNow = new Date('2026-01-14T09:00:00+06:00');

// Before the stand-in's records are reset, so its day book is seeded on the same day as the counts here.
beforeEach(() => {
  // Only the clock: msw and fetch keep their real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This instant is 03:00 UTC, so the date is the 14th in either zone; the greeting, the written
  // date and the overdue badges expected below all hang on it.
  vi.setSystemTime(kNow);
});
// Gives the real Date back after a test, so the frozen clock does not leak into later ones.
afterEach(() => vi.useRealTimers());

// Has to stay below the clock's beforeEach: such hooks start in the order they are registered.
runStandinForTests();

// A month's fees and other income, and its expenses, counted straight off the seeded records in
// hundredths (a bKash receipt keeps paisa), then in whole units as the dashboard shows them.
function seededMonth(s: PracticeChamber, ago: number, invoiceIds?: Set<number>) {
  // Typed by the relative month alone, so payments, income and expenses can share it; 0 is this
  // month and 5 is five months back.
  const inMonth = <T extends { on: { monthsAgo: number } }>(xs: T[]) => xs.filter((x) => x.on.monthsAgo === ago);
  // An entry's own hundredths win when present, even at 0; otherwise an amount of 500 counts as
  // 50000.
  const hundredths = (xs: PracticeBookEntry[]) => inMonth(xs).reduce((t, e) => t + (e.hundredths ?? e.amount * 100), 0);
  const fees = inMonth(s.payments)
    .filter((p) => invoiceIds === undefined || invoiceIds.has(p.invoiceId))
    .reduce((t, p) => t + p.amount * 100, 0);
  // Rounds once, after summing: two receipts of 1050 hundredths make 2100 and so 21, where
  // rounding them singly would give 22. With a set of invoices given, the day book's income is
  // left out, while expenses stay the whole chamber's.
  return { income: Math.round((fees + (invoiceIds === undefined ? hundredths(s.income) : 0)) / 100), expense: Math.round(hundredths(s.expenses) / 100) };
}

// The figures counted straight off the seeded records, without the answer's own code.
function seededFigures(lawyer?: number | null) {
  const s = practiceChamberSeed()[1];
  // Three scopes in one test: undefined takes every case, null the unassigned ones, a number that
  // lawyer's. The strict comparison keeps null and undefined apart.
  const cases = s.cases.filter((c) => lawyer === undefined || c.lawyerId === lawyer);
  const ids = new Set(cases.map((c) => c.id));
  // An invoice tied to no case is left out even for the whole chamber, so it does not add to the
  // total due.
  const invoices = s.invoices.filter((i) => i.caseId !== null && ids.has(i.caseId));
  // Counts payments of every month, as a debt can be paid off over several.
  const paid = (id: number) => s.payments.filter((p) => p.invoiceId === id).reduce((t, p) => t + p.amount, 0);
  const invoiceIds = new Set(invoices.map((i) => i.id));
  // Upcoming means tomorrow through the seventh day, so today's hearings are not counted twice.
  // The chamber's clients include those without a case, while a lawyer's are the distinct clients
  // of their cases. An overpaid invoice adds 0 to the total due: 1,000 billed with 1,200 paid does
  // not lower what others owe.
  return {
    todays_hearings: s.hearings.filter((h) => h.inDays === 0 && ids.has(h.caseId)).length,
    // Active and appealed cases still run.
    running_cases: cases.filter((c) => ['running', 'active', 'appealed'].includes(c.status)).length,
    clients: lawyer === undefined ? s.clients.length : new Set(cases.map((c) => c.clientId)).size,
    upcoming_hearings: s.hearings.filter((h) => h.inDays >= 1 && h.inDays <= 7 && ids.has(h.caseId)).length,
    total_due: invoices.reduce((t, i) => t + Math.max(0, i.amount - paid(i.id)), 0),
    // The whole chamber's is every income of the month; a lawyer's the fees on their cases.
    this_month_income: seededMonth(s, 0, lawyer === undefined ? undefined : invoiceIds).income,
  };
}

const signIn = (phone: string) => lawyerToken(phone);

describe('GET /lawyer/dashboard', () => {
  it('answers figures that agree with the seeded records and with its own lists', async () => {
    const r = await call('GET', '/lawyer/dashboard', { token: await lawyerToken() });
    expect(r.status).toBe(200);
    const stats = r.body.stats;
    // Agreement with the recount comes first; the literal numbers after it also catch a changed
    // seed, which would move both counts together.
    expect(stats).toEqual(seededFigures());
    // The demo chamber as designed: a busy day, a fee overdue, this month's takings (fees and the day book's receipts).
    expect(stats).toEqual({ todays_hearings: 2, running_cases: 74, clients: 420, upcoming_hearings: 3, total_due: 138500, this_month_income: 183138 });
    expect(r.body.todays_hearings).toHaveLength(stats.todays_hearings);
    // This list is cut at five, so 74 running cases show 5 rows, while the hearings above must all
    // be there.
    expect(r.body.active_cases.length).toBe(Math.min(5, stats.running_cases));
    expect(r.body.due_payments.every((d: { amount: string }) => d.amount.startsWith('৳'))).toBe(true);
  });

  it('greets the lawyer in their language and lists today by the clock', async () => {
    const r = await call('GET', '/lawyer/dashboard', { token: await lawyerToken() });
    expect(r.body).toMatchObject({
      greeting: 'শুভ সকাল',
      today: 'বুধবার, ১৪ জানুয়ারি ২০২৬',
      user: { id: 1, name: 'অ্যাডভোকেট মিজানুর রহমান', designation: 'অ্যাডভোকেট, বাংলাদেশ সুপ্রিম কোর্ট' },
    });
    // Case 202 comes before 201, which shows the order follows the hour and not the case number.
    expect(r.body.todays_hearings.map((h: { time: string; case_id: number }) => [h.time, h.case_id])).toEqual([
      ['১০:০০ পূর্বাহ্ণ', 202],
      ['১১:৩০ পূর্বাহ্ণ', 201],
    ]);
    // The second hearing has no room on the cause list, only its court.
    expect(r.body.todays_hearings[0]).toMatchObject({ court_room: 'এজলাস ১২' });
    // A missing room is left out of the row altogether, not sent as null.
    expect(r.body.todays_hearings[1]).not.toHaveProperty('court_room');
    expect(r.body.todays_hearings[1].court).toBe('যুগ্ম জেলা জজ আদালত-৩, ঢাকা');
  });

  it('writes English for an English-speaking lawyer of the same chamber', async () => {
    const r = await call('GET', '/lawyer/dashboard', { token: await signIn('01819000002') });
    expect(r.body).toMatchObject({ greeting: 'Good morning', today: 'Wednesday, 14 January 2026', user: { name: 'Adv. Farhana Akter' } });
    // Nine days before the frozen 14 January puts this due date on 5 January.
    expect(r.body.due_payments[0]).toMatchObject({
      invoice_id: 301,
      client: 'Rafiqul Islam',
      initials: 'RI',
      amount: '৳25,000',
      badge: '9 days overdue',
      overdue: true,
    });
    // Due two days ahead, so the badge names the date and the row is not overdue.
    expect(r.body.due_payments[1]).toMatchObject({ invoice_id: 302, overdue: false, badge: 'Due 16 Jan' });
    expect(r.body.reminders[0]).toMatchObject({ tone: 'red', badge: 'Overdue', case_id: 206 });
  });

  // The query's 0 stands for unassigned work, which the seed marks with a null lawyer; hence the
  // pair '0' and null.
  it.each([
    ['one lawyer', '1', 1],
    ['the other lawyer', '2', 2],
    ['unassigned work', '0', null],
  ] as const)('narrows every figure to %s', async (_, query, lawyer) => {
    const r = await call('GET', `/lawyer/dashboard?lawyer_id=${query}`, { token: await lawyerToken() });
    expect(r.body.stats).toEqual(seededFigures(lawyer));
    const seeded = practiceChamberSeed()[1].cases;
    // A row whose id is not in the seed gives undefined here, which equals neither a number nor
    // null, so an invented case fails too.
    for (const c of r.body.active_cases) expect(seeded.find((x) => x.id === c.id)?.lawyerId).toBe(lawyer);
  });

  it('refuses a broken scope, a stranger and a user without a chamber', async () => {
    // Three different refusals: a malformed scope is a 422, no token a 401, and a signed-in user
    // without a chamber a 403 with its own code.
    expect((await call('GET', '/lawyer/dashboard?lawyer_id=abc', { token: await lawyerToken() })).status).toBe(422);
    expect((await call('GET', '/lawyer/dashboard')).status).toBe(401);
    const r = await call('GET', '/lawyer/dashboard', { token: await signIn('01911000003') });
    expect(r).toMatchObject({ status: 403, body: { code: 'no_company' } });
  });

  it('fails through the shared switches', async () => {
    await Switches.fail({ path: '/lawyer/dashboard', kind: '500', times: 1 });
    const token = await lawyerToken();
    // The switch was set for one failure, so this call uses it up and the next is answered
    // normally.
    expect((await call('GET', '/lawyer/dashboard', { token })).status).toBe(500);
    expect((await call('GET', '/lawyer/dashboard', { token })).status).toBe(200);
  });
});

describe('GET /lawyer/stats', () => {
  it('covers six months to this one, and every case once by status and by type', async () => {
    const r = await call('GET', '/lawyer/stats', { token: await lawyerToken() });
    expect(r.status).toBe(200);
    const s = practiceChamberSeed()[1];
    const months = r.body.months as { m: string; month: string; income: number; expense: number; new_cases: number }[];
    // Oldest first and across the turn of the year; the lists of months ago below run from 5 down
    // to 0 to match.
    expect(months.map((x) => x.month)).toEqual(['2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01']);
    expect(months[5].m).toBe('জানু');
    expect(months.map(({ income, expense }) => ({ income, expense }))).toEqual([5, 4, 3, 2, 1, 0].map((ago) => seededMonth(s, ago)));
    // A case with no filing month counts towards no month.
    expect(months.map((x) => x.new_cases)).toEqual([5, 4, 3, 2, 1, 0].map((ago) => s.cases.filter((c) => c.filed?.monthsAgo === ago).length));
    // This month's income is the dashboard's figure.
    expect(months[5].income).toBe(seededFigures().this_month_income);

    const count = (rows: { count: number }[]) => rows.reduce((t, x) => t + x.count, 0);
    // A status that fell outside the groups would leave this sum short of the number of cases.
    expect(count(r.body.case_status)).toBe(s.cases.length);
    expect(count(r.body.case_type)).toBe(s.cases.length);
    expect(r.body.case_status.map((x: { label: string }) => x.label)).toEqual(['চলমান', 'অপেক্ষমাণ', 'নিষ্পত্তি']);
    const typeCounts = r.body.case_type.map((x: { count: number }) => x.count);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked, making the comparison pass whatever the answer's order.
    expect(typeCounts).toEqual([...typeCounts].sort((a, b) => b - a));
  });
});
