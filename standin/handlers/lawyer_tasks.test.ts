/*
 * Tests of the task routes and the case checklist routes, sent as requests through call and
 * checked against seeded records with fixed ids. The first group reads: order, counts, wording and
 * language. The second writes tasks and reads them back through other routes, and the third does
 * the same for checklist items. Due dates are counted from the current day in Dhaka, so the
 * expectations hold whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * This user is answered in English; lawyerToken with no argument gives one answered in Bengali.
 */
const en = () => lawyerToken('01819000002');
/**
 * Counts from Dhaka's date, as the handlers do, so day(-2) is two days overdue even where the
 * local date differs.
 */
const day = (n: number) => isoDate(addDays(dhakaToday(new Date()), n));
type Row = Record<string, unknown>;
const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('GET /lawyer/tasks', () => {
  // Each row is a filter and the ids it must give, in order. The last row shows that an empty
  // filter acts as 'open'.
  it.each([
    ['open', [501, 504, 505, 510, 502, 503, 508, 507, 509]],
    ['today', [502]],
    ['overdue', [501]],
    ['done', [511, 506]],
    ['', [501, 504, 505, 510, 502, 503, 508, 507, 509]],
  ])('filter %j: open before done, high priority first, then the nearest date, none last', async (filter, expected) => {
    const r = await call('GET', `/lawyer/tasks?filter=${filter}`, { token: await en() });
    expect(ids(r.body.data)).toEqual(expected);
    // The counts are the same for each filter. They overlap: 501 is overdue and 502 is due today,
    // and both are also among the 9 open, so the tasks number 9 + 2 = 11.
    expect(r.body.counts).toEqual({ open: 9, today: 1, overdue: 1, done: 2 });
  });

  it('gives each task its case, due text and overdue flag; a done task is never overdue', async () => {
    const r = await call('GET', '/lawyer/tasks?filter=all&case_id=206', { token: await en() });
    // With a case given, the counts cover that case alone: two open and one done make the three
    // rows taken apart below.
    expect(r.body.counts).toEqual({ open: 2, today: 0, overdue: 1, done: 1 });
    // Taking the rows by position relies on the sort: the two open tasks come first and the done
    // one last.
    const [notice, paperBook, memo] = r.body.data as Row[];
    expect(notice).toMatchObject({ id: 501, status: 'open', type: 'todo', priority: 'high', overdue: true, badge: 'Overdue by 2 days', due_date: day(-2), legal_case_id: 206, case: 'Ahmed v. RAJUK' });
    // The date in this text moves with the day of the run, so its shape is checked instead of its
    // words.
    expect(paperBook).toMatchObject({ id: 510, overdue: false, badge: expect.stringMatching(/^Due \d{1,2} [A-Z][a-z]{2}$/) });
    expect(memo).toMatchObject({ id: 511, status: 'done', overdue: false });
  });

  it('answers in Bengali for a Bengali user; a task without a date has no due text', async () => {
    const r = await call('GET', '/lawyer/tasks?filter=open', { token: await lawyerToken() });
    const rows = r.body.data as Row[];
    // The digits in the badge are Bengali too, not just the words.
    expect(rows.find((t) => t.id === 501)).toMatchObject({ title: 'রাজউককে আইনি নোটিশ পাঠান', badge: '২ দিন পেরিয়েছে', case: 'আহমেদ বনাম রাজউক' });
    expect(rows.find((t) => t.id === 509)).toMatchObject({ badge: '', due_date: null, legal_case_id: null, case: null });
  });

  it.each([['filter=late'], ['filter=all&case_id=x']])('refuses %s', async (q) => {
    expect((await call('GET', `/lawyer/tasks?${q}`, { token: await en() })).status).toBe(422);
  });
});

describe('task writes', () => {
  // A body that passes as it stands. The spaces around the title are deliberate, as the answer
  // must come back trimmed, and day(0) puts the task under the 'today' filter.
  const full = { title: ' File the rejoinder ', type: 'filing_deadline', priority: 'high', due_date: day(0), due_time: '21:05', legal_case_id: 201, notes: 'Two copies' };

  it('adds a task, which shows under its case, today and on the dashboard', async () => {
    const token = await en();
    const r = await call('POST', '/lawyer/tasks', { token, body: full });
    expect(r.status).toBe(201);
    // 511 is the highest task id in the lists above, so a larger one cannot clash with them.
    expect(r.body.id).toBeGreaterThan(511);
    expect(r.body.task).toMatchObject({ title: 'File the rejoinder', status: 'open', badge: 'Due today', due_time: '21:05', case: 'Karim v. Rahim', notes: 'Two copies' });
    expect(ids((await call('GET', '/lawyer/tasks?filter=today', { token })).body.data)).toContain(r.body.id);
    expect(ids((await call('GET', '/lawyer/tasks?filter=all&case_id=201', { token })).body.data)).toContain(r.body.id);
    const dashboard = await call('GET', '/lawyer/dashboard', { token });
    expect(dashboard.body.reminders.map((x: Row) => x.id)).toContain(r.body.id);
  });

  it('an update is the whole task: the keys left out are cleared', async () => {
    const token = await en();
    // The due date, case and notes are left out of this body, and each must come back as null: the
    // update replaces, it does not merge.
    const r = await call('PUT', '/lawyer/tasks/508', { token, body: { title: 'Pay the court fee', type: 'payment', priority: 'low' } });
    expect(r.status).toBe(200);
    expect(r.body.task).toMatchObject({ id: 508, title: 'Pay the court fee', priority: 'low', due_date: null, legal_case_id: null, notes: null, badge: '' });
  });

  // Each row spoils one field of the valid body. 2025-02-30 has the right shape but is no real
  // day, and 9:05 lacks the leading zero.
  it.each([
    [{ ...full, title: '  ' }, 'title'],
    [{ ...full, type: 'errand' }, 'type'],
    [{ ...full, priority: 'urgent' }, 'priority'],
    [{ ...full, due_date: '2025-02-30' }, 'due_date'],
    [{ ...full, due_time: '9:05' }, 'due_time'],
    [{ ...full, legal_case_id: 99999 }, 'legal_case_id'],
  ])('refuses %j on %s', async (body, field) => {
    const r = await call('POST', '/lawyer/tasks', { token: await en(), body });
    expect(r.status).toBe(422);
    // Comparing the whole list of keys also fails the test if a second field is refused along with
    // the spoilt one.
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('ticks and reopens with the state sent, and deletes', async () => {
    const token = await en();
    expect((await call('POST', '/lawyer/tasks/501/toggle', { token, body: { done: true } })).body.status).toBe('done');
    // Sending the same state twice must leave the task done. A handler that flipped the state
    // would reopen it here.
    expect((await call('POST', '/lawyer/tasks/501/toggle', { token, body: { done: true } })).body.status).toBe('done');
    // 501 was the one overdue task, so ticking it brings the count to zero.
    expect((await call('GET', '/lawyer/tasks?filter=overdue', { token })).body.counts.overdue).toBe(0);
    expect((await call('POST', '/lawyer/tasks/501/toggle', { token, body: {} })).status).toBe(422);
    expect((await call('DELETE', '/lawyer/tasks/501', { token })).status).toBe(200);
    expect((await call('DELETE', '/lawyer/tasks/501', { token })).status).toBe(404);
    // The body is valid, so the 404 can come from nothing but the deleted id.
    expect((await call('PUT', '/lawyer/tasks/501', { token, body: full })).status).toBe(404);
  });
});

describe('the documents checklist', () => {
  it('lists a case’s items with its counts; adds, ticks and deletes', async () => {
    const token = await en();
    const first = await call('GET', '/lawyer/cases/206/checklist', { token });
    expect(first.body).toMatchObject({ done: 3, total: 5 });
    expect(first.body.data[0]).toEqual({ id: 901, item: 'Certified copy of the decree', done: true });

    const added = await call('POST', '/lawyer/cases/206/checklist', { token, body: { item: ' Power of attorney ' } });
    expect(added.status).toBe(201);
    // This toggle takes no state and flips the item. The new item goes from not done to done,
    // which moves the totals from 3 of 5 to 4 of 6.
    await call('POST', `/lawyer/checklist/${added.body.id}/toggle`, { token });
    const after = await call('GET', '/lawyer/cases/206/checklist', { token });
    expect(after.body).toMatchObject({ done: 4, total: 6 });
    expect(after.body.data.at(-1)).toEqual({ id: added.body.id, item: 'Power of attorney', done: true });

    expect((await call('DELETE', '/lawyer/checklist/901', { token })).status).toBe(200);
    // Item 901 was ticked, so deleting it lowers both numbers, from 4 of 6 to 3 of 5.
    expect((await call('GET', '/lawyer/cases/206/checklist', { token })).body).toMatchObject({ done: 3, total: 5 });
    expect((await call('DELETE', '/lawyer/checklist/901', { token })).status).toBe(404);
  });

  it('answers in Bengali, an empty list for a case with none, 404 for no case, 422 for a blank item', async () => {
    // Reads the second item of the seeded list, although the test before this deletes the first
    // one, so it counts on the records starting afresh.
    expect((await call('GET', '/lawyer/cases/206/checklist', { token: await lawyerToken() })).body.data[1].item).toBe('মক্কেলের স্বাক্ষরিত ওকালতনামা');
    const token = await en();
    // A case that exists but has no items gets zeros, unlike the unknown case on the next line,
    // which gets a 404.
    expect((await call('GET', '/lawyer/cases/203/checklist', { token })).body).toEqual({ data: [], done: 0, total: 0 });
    expect((await call('GET', '/lawyer/cases/99999/checklist', { token })).status).toBe(404);
    expect((await call('POST', '/lawyer/cases/206/checklist', { token, body: { item: '   ' } })).status).toBe(422);
  });

  it('keeps the checklist with the records over a reload', async () => {
    const token = await en();
    await call('POST', '/lawyer/cases/203/checklist', { token, body: { item: 'Rule order' } });
    // Saving and loading in one step stands for a reload. Case 203 has no seeded items, so the
    // total of 1 below is the item just added.
    expect(db.load(db.snapshot())).toBe(true);
    expect((await call('GET', '/lawyer/cases/203/checklist', { token })).body.total).toBe(1);
  });
});
