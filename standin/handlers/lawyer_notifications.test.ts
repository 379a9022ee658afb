import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { dhakaToday } from '../practice/dates';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';
import { notificationsFor, readReminderSettings } from './lawyer_notifications';

runStandinForTests();

// Wednesday 14 January 2026 in Dhaka.
const today = dhakaToday(new Date('2026-01-14T09:00:00+06:00'));

describe('notificationsFor', () => {
  it('lists today, overdue, the week by date, then fees due soon; nothing past or far off', () => {
    const items = notificationsFor(practiceChamberSeed()[1], 'en', today);
    // Absent ids become null so that the rows line up. Both hearings today have the same distance
    // in days, so the stable sort leaves them in the order the chamber lists them, 202 before 201.
    expect(items.map((i) => [i.type, i.tone, i.urgent, i.case_id ?? null, i.client_id ?? null])).toEqual([
      ['hearing_today', 'red', true, 202, 102],
      ['hearing_today', 'red', true, 201, 101],
      ['due', 'red', true, null, 103],
      ['hearing_upcoming', 'orange', false, 203, 103],
      ['hearing_upcoming', 'blue', false, 204, 104],
      ['hearing_upcoming', 'blue', false, 205, 105],
      ['due', 'purple', false, null, 102],
    ]);
    expect(items[2]).toMatchObject({ title: 'Overdue fee: Rafiqul Islam', body: '৳25,000 · INV-0041 · 9 days overdue' });
    // Three days after Wednesday 14 January is Saturday the 17th, which checks the weekday and the
    // date together.
    expect(items[4]).toMatchObject({ title: 'Hearing in 3 days: Jahan v. Chowdhury (Family Suit 67/2025)', body: 'Sat, 17 Jan · Family Court, Dhaka · Mediation' });
  });

  it('writes Bengali with Bengali digits for a Bengali user', () => {
    const items = notificationsFor(practiceChamberSeed()[1], 'bn', today);
    // The amount and the day count change to Bengali digits, while the invoice number keeps its
    // own.
    expect(items[2].body).toBe('৳২৫,০০০ · INV-0041 · ৯ দিন পেরিয়েছে');
    expect(items[3].title).toBe('আগামীকাল তারিখ: ইসলাম বনাম ঢাকা ওয়াসা (রিট পিটিশন ৫৫২১/২০২৪)');
  });

  it('gives a chamber without court work an empty list', () => {
    expect(notificationsFor(undefined, 'en', today)).toEqual([]);
  });

  it.each([
    ['2026-01-13T23:30:00+06:00', '2026-01-13'],
    ['2026-01-13T18:30:00Z', '2026-01-14'], // already past midnight in Dhaka
  ])('takes today in Dhaka at %s as %s', (now, day) => {
    // The Dhaka day sits in the UTC fields of the returned date, which is why the ISO string can
    // be cut to its first ten characters. 18:30Z plus six hours is 00:30 on the 14th.
    expect(dhakaToday(new Date(now)).toISOString().slice(0, 10)).toBe(day);
  });
});

describe('readReminderSettings', () => {
  it.each([
    [{ push: true, sms: false, lead_days: 0 }, null],
    [{ push: false, sms: true, lead_days: 9 }, null],
    [{ push: 'yes', sms: false, lead_days: 1 }, ['push']],
    [{ push: true, lead_days: 1.5 }, ['sms', 'lead_days']],
    [{ push: true, sms: true, lead_days: -1 }, ['lead_days']],
    [{}, ['push', 'sms', 'lead_days']],
  ])('%j: fields refused %j', (body, refusedFields) => {
    const read = readReminderSettings(body);
    // The refused fields are compared in order, so they must come out as push, sms, lead_days. If
    // a body is wrongly accepted, the expression is false and matches no list.
    if (refusedFields === null) expect(read).toEqual({ settings: body });
    else expect('errors' in read && Object.keys(read.errors)).toEqual(refusedFields);
  });
});

describe('/lawyer/notifications and /lawyer/reminder-settings', () => {
  it.each([
    ['GET', '/lawyer/notifications'],
    ['GET', '/lawyer/reminder-settings'],
    ['POST', '/lawyer/reminder-settings'],
  ])('%s %s wants a signed-in caller', async (method, path) => {
    // The POST carries a valid body, so the 401 can only come from the missing token.
    expect((await call(method, path, { body: method === 'POST' ? { push: true, sms: true, lead_days: 1 } : undefined })).status).toBe(401);
  });

  it('counts the list it sends', async () => {
    const r = await call('GET', '/lawyer/notifications', { token: await lawyerToken() });
    expect(r.status).toBe(200);
    expect(r.body.count).toBe(r.body.data.length);
    // Without this, an empty list with a count of 0 would pass too.
    expect(r.body.data.length).toBeGreaterThan(0);
  });

  it('keeps a saved choice until the records are reset', async () => {
    const token = await lawyerToken();
    // These values differ from DEFAULT_REMINDER_SETTINGS, so they come from the chamber's stored
    // entry and not from the fallback.
    expect((await call('GET', '/lawyer/reminder-settings', { token })).body).toEqual({ push: true, sms: true, lead_days: 2 });
    const saved = await call('POST', '/lawyer/reminder-settings', { token, body: { push: false, sms: false, lead_days: 5 } });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/lawyer/reminder-settings', { token })).body).toEqual({ push: false, sms: false, lead_days: 5 });
    await db.reset();
    const again = await lawyerToken();
    expect((await call('GET', '/lawyer/reminder-settings', { token: again })).body).toEqual({ push: true, sms: true, lead_days: 2 });
  });

  it('refuses a broken body with field errors and keeps what was there', async () => {
    const token = await lawyerToken();
    const r = await call('POST', '/lawyer/reminder-settings', { token, body: { push: true, sms: 1, lead_days: 3 } });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['sms']);
    // The lead_days of 3 was valid in itself, but one bad field refuses the whole body, so the
    // stored 2 remains.
    expect((await call('GET', '/lawyer/reminder-settings', { token })).body.lead_days).toBe(2);
  });
});
