/*
 * Checks the three read routes of a single client (profile, portal link and statement) by sending
 * requests with a signed-in lawyer's token and comparing the answers with the seed or with rows
 * put straight into the store. Some tests first write through other routes, a client update or a
 * new case, and then read the profile to see that the write shows there. The last two groups cover
 * the link's stability and the sums of invoices and payments.
 */
import { describe, expect, it } from 'vitest';
import { practiceChamber } from '../practice/records';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * Signing in with this number gives English answers; lawyerToken() without a number gives a caller
 * who reads Bengali.
 */
const kEnglish = '01819000002';
type Row = Record<string, unknown>;

describe('GET /lawyer/clients/{id}', () => {
  it('gives the client in full with figures worked out from the cases, invoices, payments and documents', async () => {
    const token = await lawyerToken(kEnglish);
    const r = await call('GET', '/lawyer/clients/108', { token });
    expect(r.status).toBe(200);
    expect(r.body.client).toMatchObject({ id: 108, name: 'Meghna Textiles Ltd.', type: 'organization', client_type: 'Organization', status: 1, is_starred: true, company: 'Meghna Textiles Ltd.' });
    expect(r.body.client.added_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The seed is keyed by chamber id, and 1 is the chamber these tokens sign in to. Expected
    // cases come from it, so they don't depend on the handler's own count.
    const seeded = practiceChamberSeed()[1];
    const cases = seeded.cases.filter((c) => c.clientId === 108);
    // One invoice of 75,000 with 15,000 paid on it and 20,000 of the advance applied; two drive documents are the client's.
    expect(r.body.stats).toEqual({ cases: cases.length, total_paid: 35000, total_due: 40000, documents: 2 });
    const s = r.body.case_summary as Record<string, number>;
    // The four groups must add up to the case count, so a case left out of them would show here.
    expect(s.running + s.pending + s.closed + s.disposed).toBe(cases.length);
    // Highest id first. The comparator is needed because a bare sort() would compare the ids as
    // text.
    expect((r.body.cases as Row[]).map((c) => c.id)).toEqual(cases.map((c) => c.id).sort((a, b) => b - a));
    // Other contacts may be listed too, but the nulls are strict: an entry lacking the relation or
    // phone key would not match.
    expect(r.body.contact_persons).toContainEqual({ name: 'Accounts desk', relation: null, phone: null });
  });

  it('names the type in Bengali for a Bengali caller and keeps a client with nothing but name and phone plain', async () => {
    const r = await call('GET', '/lawyer/clients/130', { token: await lawyerToken() });
    // Here `name` stays English even for a Bengali caller, unlike in the list, where `name`
    // follows the caller's language.
    expect(r.body.client).toMatchObject({ name: 'Halima Khatun', name_bn: 'হালিমা খাতুন', client_type: 'ব্যক্তি', email: null, father_name: null, status: 1, is_starred: false });
    expect(r.body.contact_persons).toEqual([]);
  });

  it('gives a Bengali caller the client as saved, so an edit of that map keeps both names', async () => {
    const token = await lawyerToken();
    const { client } = (await call('GET', '/lawyer/clients/130', { token })).body;
    const keys = ['name', 'name_bn', 'type', 'phone', 'email', 'nid', 'address', 'notes'] as const;
    // Null becomes an empty text, as a form would send it. Without the ?? the e-mail would turn
    // into the text "null", which the update refuses with 422.
    const body = Object.fromEntries(keys.map((k) => [k, String(client[k] ?? '')]));
    expect((await call('PUT', '/lawyer/clients/130', { token, body: { ...body, phone: '01322104811' } })).status).toBe(200);
    // Read back with a new GET. Had the profile put the Bengali name into `name`, the update would
    // have written it over the English one.
    const again = (await call('GET', '/lawyer/clients/130', { token })).body.client;
    expect(again).toMatchObject({ name: 'Halima Khatun', name_bn: 'হালিমা খাতুন', phone: '01322104811' });
  });

  it('lists a case saved with the client', async () => {
    const token = await lawyerToken(kEnglish);
    const made = await call('POST', '/lawyer/cases', { token, body: { title: 'Islam v. Gazipur City Corporation', nature: 'civil', client_id: 103 } });
    expect(made.status).toBe(201);
    const r = await call('GET', '/lawyer/clients/103', { token });
    // The new case is expected at the top, in keeping with the highest-id-first order.
    expect((r.body.cases as Row[])[0]).toMatchObject({ id: made.body.id, title: 'Islam v. Gazipur City Corporation', client_id: 103 });
    expect(r.body.stats.cases).toBe((r.body.cases as Row[]).length);
  });

  // 999 is a well-formed id without a client and abc is no number at all; the route takes both,
  // and the lookup in ofClient turns both away before a resolver runs.
  it.each(['/lawyer/clients/999', '/lawyer/clients/999/portal', '/lawyer/clients/999/statement', '/lawyer/clients/abc'])('refuses %s of no client with 404', async (path) => {
    const r = await call('GET', path, { token: await lawyerToken(kEnglish) });
    expect(r.status).toBe(404);
    expect(r.body.message).toBe('No such client.');
  });
});

describe('GET /lawyer/clients/{id}/portal', () => {
  it('gives the same private link every time, and another for another client', async () => {
    const token = await lawyerToken(kEnglish);
    const a = await call('GET', '/lawyer/clients/101/portal', { token });
    expect(a.body.url).toMatch(/^https:\/\/portal\.docketra\.app\/c\/101-[0-9a-z]+$/);
    // Asking again must not make a new link, or one already handed to the client would no longer
    // be the one shown.
    expect((await call('GET', '/lawyer/clients/101/portal', { token })).body.url).toBe(a.body.url);
    expect((await call('GET', '/lawyer/clients/102/portal', { token })).body.url).not.toBe(a.body.url);
  });
});

describe('GET /lawyer/clients/{id}/statement', () => {
  it('sums each invoice’s payments into its paid, due and status, and the whole', async () => {
    const token = await lawyerToken(kEnglish);
    // A second invoice for Rafiqul Islam, paid in part twice over.
    const chamber = practiceChamber(1)!;
    // This works because the handler reads the same chamber object, so rows pushed here are in its
    // next answer.
    chamber.invoices.push({ id: 399, invoiceNo: 'INV-0060', clientId: 103, caseId: 203, amount: 10000, dueInDays: 5 });
    chamber.payments.push({ id: 699, invoiceId: 399, amount: 4000, on: { monthsAgo: 0, day: 1 }, method: 'cash' }, { id: 698, invoiceId: 399, amount: 6000, on: { monthsAgo: 0, day: 1 }, method: 'bkash' });
    const r = await call('GET', '/lawyer/clients/103/statement', { token });
    // Billed is 40,000 + 10,000 = 50,000; paid is 15,000 + (4,000 + 6,000) = 25,000, which leaves
    // 25,000 due.
    expect(r.body).toMatchObject({ total_billed: 50000, total_paid: 25000, total_due: 25000 });
    expect((r.body.invoices as Row[]).map(({ invoice_no, status, total, paid, due }) => [invoice_no, status, total, paid, due])).toEqual([
      ['INV-0060', 'paid', 10000, 10000, 0],
      ['INV-0041', 'partial', 40000, 15000, 25000],
    ]);
    // Only the form can be checked: the pushed invoice holds a day offset and no calendar date, so
    // its date depends on the day of the run.
    expect((r.body.invoices as Row[])[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('is empty for a client never billed', async () => {
    // Client 111 exists, so the answer is zeros and an empty list rather than the 404 an unknown
    // id gets.
    const r = await call('GET', '/lawyer/clients/111/statement', { token: await lawyerToken(kEnglish) });
    expect(r.body).toEqual({ total_billed: 0, total_paid: 0, total_due: 0, invoices: [] });
  });
});
