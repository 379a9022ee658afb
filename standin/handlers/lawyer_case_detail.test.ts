import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { kRevisionReference } from '../practice/case_detail_seed';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * Expected values come from the seed function for company 1, not from db.data, which the handlers
 * answer from.
 */
const seeded = () => practiceChamberSeed()[1];
/**
 * Found by its reference, since the other cases here have fixed ids (201, 206, 214) and this one
 * does not. A seed without that reference makes the lookup throw.
 */
const revisionId = () => seeded().cases.find((c) => c.reference === kRevisionReference)!.id;

describe('GET /lawyer/cases/{id}, the detail', () => {
  it('seeds Ahmed v. RAJUK as a chain of three: suit, appeal, revision', async () => {
    const token = await lawyerToken('01819000002');
    const r = await call('GET', `/lawyer/cases/${revisionId()}`, { token });
    expect(r.status).toBe(200);
    // Depth counts from the oldest case, so the case asked for sits last at depth 2. A relation
    // describes the link to the parent, which is why the first entry has none.
    expect(r.body.chain.map((e: Record<string, unknown>) => [e.id, e.depth, e.relation, e.is_current])).toEqual([
      [214, 0, null, false],
      [206, 1, 'Appeal from', false],
      [revisionId(), 2, 'Revision of', true],
    ]);
    expect(r.body.case).toMatchObject({ parent_case_id: 206, relation: 'revision', court: 'High Court Division, Dhaka', status: 'pending' });
    // Further off than the dashboard's week.
    expect(r.body.hearings).toHaveLength(1);
  });

  it('completes the case with the detail’s keys, parties, progress and money', async () => {
    const r = await call('GET', '/lawyer/cases/201', { token: await lawyerToken('01819000002') });
    expect(r.body.case).toMatchObject({ id: 201, judge: 'Farhana Yasmin, Joint District Judge', limitation_label: null });
    expect(r.body.case.description).toMatch(/^Suit for declaration of title/);
    // Accepts "1 year", "1 year 1 month" or "1 year 5 months", but no other count of years.
    expect(r.body.case.duration).toMatch(/^1 year( \d+ months?)?$/);
    expect(r.body.parties).toEqual({ role: 'Plaintiff', our: 'Abdul Karim', opposing: 'Rahim' });
    // No stage and no past date yet: the plaint is in, the written statement under way.
    expect(r.body.progress.map((s: { status: string }) => s.status)).toEqual(['done', 'in_progress', 'pending', 'pending', 'pending', 'pending']);
    // One of six steps is done: 1 / 6 = 16.67, rounded to 17. The step in progress adds nothing.
    expect(r.body.progress_percent).toBe(17);
    // INV-0032: 50,000 billed, paid in two parts.
    expect(r.body.financial).toEqual({ total: 50000, paid: 50000, due: 0 });
  });

  it('answers in Bengali for a Bengali user, a disposed case fully done', async () => {
    const r = await call('GET', '/lawyer/cases/214', { token: await lawyerToken() });
    expect(r.body.parties.role).toBe('বাদী');
    expect(r.body.progress.every((s: { status: string }) => s.status === 'done')).toBe(true);
    expect(r.body.progress_percent).toBe(100);
    // The chain holds later cases too: asked from the first suit, entry 1 is the appeal that arose
    // from it.
    expect(r.body.chain[1].relation).toBe('আপিল');
  });
});

describe('GET /lawyer/invoices', () => {
  it('lists one case’s invoices with their paid state, or every invoice', async () => {
    const token = await lawyerToken('01819000002');
    const one = await call('GET', '/lawyer/invoices?case_id=202', { token });
    // 15,000 billed less 6,500 paid leaves 8,500 due, hence "partial". The one-element array also
    // proves that no other case's invoice slips in.
    expect(one.body.data).toEqual([expect.objectContaining({ id: 302, invoice_no: 'INV-0047', total: 15000, paid: 6500, due: 8500, status: 'partial' })]);
    expect((await call('GET', '/lawyer/invoices?case_id=201', { token })).body.data[0].status).toBe('paid');
    // Case 214 exists but has no invoices, which is an empty list and not an error.
    expect((await call('GET', '/lawyer/invoices?case_id=214', { token })).body.data).toEqual([]);
    expect((await call('GET', '/lawyer/invoices', { token })).body.data).toHaveLength(seeded().invoices.length);
    expect((await call('GET', '/lawyer/invoices?case_id=x', { token })).status).toBe(422);
  });
});

describe('GET /lawyer/cases/{id}/bail', () => {
  it('gives the records of a criminal case and the accused without one', async () => {
    const r = await call('GET', '/lawyer/cases/202/bail', { token: await lawyerToken('01819000002') });
    expect(r.status).toBe(200);
    expect(r.body.data).toEqual([
      expect.objectContaining({ accused_id: 20201, accused: 'Md. Hasan Ali', accused_serial: 1, status_label: 'Ad-interim bail', is_expired: false, at_liberty: true }),
    ]);
    // The case has two accused. 20201 has a bail record and appears in data, so only 20202 is left
    // here; nobody should be in both lists.
    expect(r.body.accused_without_record).toEqual([{ id: 20202, serial: 1 + 1, name: 'Rakib Hasan' }]);
    const lapsed = await call('GET', '/lawyer/cases/207/bail', { token: await lawyerToken('01819000002') });
    // An expired bail stays in the list as a record, but the accused no longer counts as at
    // liberty.
    expect(lapsed.body.data[0]).toMatchObject({ is_expired: true, at_liberty: false });
  });

  it('gives a civil case nothing and an unknown case 404', async () => {
    const token = await lawyerToken();
    // A civil case is found and answered with both lists empty; 404 is kept for an id that matches
    // no case.
    expect((await call('GET', '/lawyer/cases/201/bail', { token })).body).toEqual({ data: [], accused_without_record: [] });
    expect((await call('GET', '/lawyer/cases/999/bail', { token })).status).toBe(404);
  });
});

describe('the assistant and the reminder', () => {
  it('reports the assistant on for a chamber with the module', async () => {
    expect((await call('GET', '/lawyer/ai/status', { token: await lawyerToken() })).body).toEqual({ enabled: true });
    // The handler looks up the company's modules on each request, so this edit shows in the very
    // next call.
    db.data.companies[0].modules = db.data.companies[0].modules.filter((m) => m !== 'ai_module');
    expect((await call('GET', '/lawyer/ai/status', { token: await lawyerToken() })).body).toEqual({ enabled: false });
  });

  it('sends a hearing’s reminder to the case’s client; refuses when SMS is off', async () => {
    const token = await lawyerToken('01819000002');
    const r = await call('POST', '/lawyer/hearings/401/remind', { token, body: {} });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/^Reminder sent to Shirin Akter for \d{4}-\d{2}-\d{2}\.$/);
    expect((await call('POST', '/lawyer/hearings/9999/remind', { token, body: {} })).status).toBe(404);
    // Hearing 401 was accepted a moment ago, so the refusal below can come only from this switch.
    db.data.companies[0].smsEnabled = false;
    const off = await call('POST', '/lawyer/hearings/401/remind', { token, body: {} });
    expect(off.status).toBe(422);
    expect(off.body.message).toBe('SMS is turned off for this chamber.');
  });
});
