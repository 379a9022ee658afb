/*
 * Tests the chamber's client book from end to end: the seeded data itself, the list with its
 * search and order, and adding, changing and deleting clients. Requests go through the handlers
 * with a lawyer's token, and the results are checked both in the answers and in the chamber kept
 * in the db, which the handlers change directly. Expected values are mostly worked out from that
 * store or from the unfiltered list. The two sign-ins used, one reading Bengali and one English,
 * show which texts follow the caller's language.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { kSeededClientCount } from '../practice/clients_seed';
import { dhakaToday, isoDate } from '../practice/dates';
import { practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/** The chamber's owner reads Bengali; the junior English. */
const kJunior = '01819000002';
/**
 * `name` is in the caller's language, while `name_bn` is the saved Bengali name whoever asks, and
 * is empty when there is none.
 */
type Row = { id: number; name: string; name_bn: string; phone: string; type: string; cases_count: number };

/**
 * A function, so that each check reads the store as it is then. Deleting puts a new clients array
 * in place, and an array kept from before would still hold the deleted client.
 */
const chamber = () => db.data.practice[1];

async function list(token: string, q?: string): Promise<Row[]> {
  // Leaving q out sends no parameter at all, while an empty text sends "q=". The encoding is
  // needed for Bengali letters and blanks.
  const r = await call('GET', `/lawyer/clients${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`, { token });
  expect(r.status).toBe(200);
  return r.body.data as Row[];
}

describe('the chamber’s case and client lists', () => {
  it('answers the cases and clients of the signed-in lawyer’s chamber, and refuses without a token', async () => {
    const token = await lawyerToken();
    const cases = await call('GET', '/lawyer/cases', { token });
    expect(cases.status).toBe(200);
    const rows = cases.body.data as { id: number; court: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].court).not.toBe('');
    const page = await call('GET', '/lawyer/cases?page=1&per_page=40', { token });
    // The total counts all the cases, not just those on the page, so it equals the length of the
    // unpaged list.
    expect(page.body.total).toBe(rows.length);
    const clients = await call('GET', '/lawyer/clients?q=', { token });
    expect(clients.body.data.length).toBeGreaterThan(0);
    expect((await call('GET', '/lawyer/cases')).status).toBe(401);
    expect((await call('GET', '/lawyer/clients')).status).toBe(401);
  });
});

describe('the seeded client book', () => {
  it('is a chamber’s real size: named in both languages, people and firms, most without a case, some with one', () => {
    const s = practiceChamberSeed()[1];
    expect(s.clients).toHaveLength(kSeededClientCount);
    // A Set drops repeats, so equal sizes mean no two clients share an id; the same goes for the
    // names and phones below.
    expect(new Set(s.clients.map((c) => c.id)).size).toBe(s.clients.length);
    expect(new Set(s.clients.map((c) => c.name)).size).toBe(s.clients.length);
    expect(new Set(s.clients.map((c) => c.phone)).size).toBe(s.clients.length);
    for (const c of s.clients) {
      expect(c.nameBn).toMatch(/[\u0980-\u09FF]/);
      // Eleven digits: 01, then a digit from 3 to 9, then eight more.
      expect(c.phone).toMatch(/^01[3-9]\d{8}$/);
      expect(['individual', 'organization']).toContain(c.type);
    }
    expect(s.clients.filter((c) => c.type === 'organization').length).toBeGreaterThan(20);
    const casesOf = (id: number) => s.cases.filter((x) => x.clientId === id).length;
    expect(s.clients.filter((c) => casesOf(c.id) === 1).length).toBeGreaterThan(5);
    expect(s.clients.filter((c) => casesOf(c.id) === 0).length).toBeGreaterThan(300);
  });
});

describe('GET /lawyer/clients', () => {
  it('lists every client by name, in the caller’s language, with its type and case count', async () => {
    const en = await list(await lawyerToken(kJunior));
    expect(en).toHaveLength(kSeededClientCount);
    const names = en.map((r) => r.name);
    // The copy matters: sort() works in place, so sorting `names` itself would compare the array
    // with itself and pass in whatever order the handler gave.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    const karim = en.find((r) => r.id === 101)!;
    expect(karim).toMatchObject({ name: 'Abdul Karim', name_bn: 'আব্দুল করিম', phone: '01712345601', type: 'individual' });
    // Counted in the live store, which is where the handler counts too.
    expect(karim.cases_count).toBe(chamber().cases.filter((c) => c.clientId === 101).length);
    expect(en.find((r) => r.name === 'Padma Housing Ltd.')?.type).toBe('organization');
    const bn = await list(await lawyerToken());
    expect(bn.find((r) => r.id === 101)?.name).toBe('আব্দুল করিম');
  });

  it.each([
    ['an English name, in any case', 'karim', (r: Row) => r.name.toLowerCase().includes('karim')],
    ['a Bengali name', 'করিম', (r: Row) => r.name_bn.includes('করিম')],
    ['a phone number', '0171234', (r: Row) => r.phone.includes('0171234')],
    ['blanks only, as no search', '   ', () => true],
  ])('searches by %s', async (_what, q, expected) => {
    const token = await lawyerToken(kJunior);
    const rows = await list(token, q);
    const all = await list(token);
    // Without this, a search that found nothing would pass whenever the expected rows were empty
    // too.
    expect(rows.length).toBeGreaterThan(0);
    // The full list, filtered, keeps its order, so this checks the order of the found rows as well
    // as which ones are found.
    expect(rows.map((r) => r.id)).toEqual(all.filter(expected).map((r) => r.id));
  });

  it('finds nothing for a text no client has', async () => {
    expect(await list(await lawyerToken(kJunior), 'zzqx')).toEqual([]);
  });
});

describe('writing clients', () => {
  it('adds a client from the form’s body, trimmed, and lists it', async () => {
    const token = await lawyerToken(kJunior);
    // Blanks at either end should go, but the line break inside the address must stay.
    const body = { name: '  Farhad Mazumder ', name_bn: ' ফরহাদ মজুমদার', type: 'individual', phone: '01755000111 ', email: '', nid: '', address: 'House 4,\nRoad 2', notes: '' };
    const r = await call('POST', '/lawyer/clients', { token, body });
    expect(r.status).toBe(201);
    expect(r.body.message).toBe('Client added.');
    expect(r.body.client).toMatchObject({ name: 'Farhad Mazumder', name_bn: 'ফরহাদ মজুমদার', phone: '01755000111', address: 'House 4,\nRoad 2' });
    // The whole row is compared, and as the only result: a new client has no cases, so its count
    // is 0.
    expect(await list(token, 'Mazumder')).toEqual([{ id: r.body.id, name: 'Farhad Mazumder', name_bn: 'ফরহাদ মজুমদার', phone: '01755000111', type: 'individual', cases_count: 0 }]);
    // Its profile says it was added today.
    const detail = await call('GET', `/lawyer/clients/${r.body.id}`, { token });
    expect(detail.body.client.added_on).toBe(isoDate(dhakaToday(new Date())));
  });

  it('shows a client without a Bengali name by its English one to a Bengali reader', async () => {
    // No name_bn is sent, so it is stored empty and the list falls back to the English name.
    const r = await call('POST', '/lawyer/clients', { token: await lawyerToken(kJunior), body: { name: 'Orion Pharma Ltd.', type: 'organization' } });
    const bn = await list(await lawyerToken(), 'Orion');
    expect(bn.map((x) => [x.id, x.name, x.type])).toEqual([[r.body.id, 'Orion Pharma Ltd.', 'organization']]);
  });

  it.each([
    ['en', kJunior, 'The client name is required.'],
    ['bn', '01711000000', 'মক্কেলের নাম আবশ্যক।'],
  ])('refuses an empty name with a field error (%s), on a create and on an update', async (_lang, phone, message) => {
    const token = await lawyerToken(phone);
    const before = chamber().clients.length;
    // Three blanks trim to an empty name, so this is refused just like a missing one.
    const created = await call('POST', '/lawyer/clients', { token, body: { name: '   ', phone: '01700000000' } });
    expect(created.status).toBe(422);
    expect(created.body).toMatchObject({ message, errors: { name: [message] } });
    expect(chamber().clients).toHaveLength(before);
    // An update may leave the name out, but sending it empty is an error.
    const updated = await call('PUT', '/lawyer/clients/102', { token, body: { name: '' } });
    expect(updated.status).toBe(422);
    expect(updated.body.errors).toEqual({ name: [message] });
    // Errors are returned before anything is applied, so a refused update leaves the client as it
    // was.
    expect(chamber().clients.find((c) => c.id === 102)?.name).toBe('Shirin Akter');
  });

  it('updates only the keys sent, keeps another type as sent, and answers 404 for no such client', async () => {
    const token = await lawyerToken(kJunior);
    // The name is not sent and so must survive. "trust" is neither of the seeded types, yet any
    // text of up to 50 characters is accepted as a type.
    const r = await call('PUT', '/lawyer/clients/102', { token, body: { phone: ' 01899999999 ', type: 'trust', notes: 'Moved to Khulna' } });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: 102, message: 'Client updated.', client: { name: 'Shirin Akter', phone: '01899999999', type: 'trust', notes: 'Moved to Khulna' } });
    // The body is valid in both calls, so the 404 can only come from the id in the path.
    expect((await call('PUT', '/lawyer/clients/99999', { token, body: { name: 'X' } })).status).toBe(404);
    expect((await call('PUT', '/lawyer/clients/abc', { token, body: { name: 'X' } })).status).toBe(404);
    const bad = await call('PUT', '/lawyer/clients/102', { token, body: { email: 'not-an-address' } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.email).toEqual(['Enter a valid e-mail address.']);
  });

  it('deletes a client whose cases stay, unlinked, still naming the client as our party', async () => {
    const token = await lawyerToken(kJunior);
    const s = chamber();
    // A client with cases and nothing billed.
    const billed = new Set([...s.invoices.map((i) => i.clientId), ...s.advances.map((a) => a.clientId)]);
    // The client must be free of invoices and advances, as either would get 409 instead, and must
    // have a case for the unlinking to show.
    const client = s.clients.find((c) => !billed.has(c.id) && s.cases.some((x) => x.clientId === c.id))!;
    // Noted before the delete, which sets clientId to null; afterwards these cases could no longer
    // be found by client.
    const caseIds = s.cases.filter((x) => x.clientId === client.id).map((x) => x.id);
    const r = await call('DELETE', `/lawyer/clients/${client.id}`, { token });
    expect(r.status).toBe(200);
    expect(r.body.message).toBe('Client deleted.');
    expect(chamber().clients.some((c) => c.id === client.id)).toBe(false);
    for (const id of caseIds) {
      const c = chamber().cases.find((x) => x.id === id)!;
      expect(c.clientId).toBeNull();
      // Only non-null is checked, because a case that already named our party keeps that name and
      // only an empty one takes the client's.
      expect(c.ourParty).not.toBeNull();
    }
    // The client is gone by now, so a second delete finds nothing and answers 404.
    expect((await call('DELETE', `/lawyer/clients/${client.id}`, { token })).status).toBe(404);
  });

  it('keeps a client the books have billed', async () => {
    const token = await lawyerToken(kJunior);
    // Whoever the first invoice bills will do, since one invoice is enough to block the delete.
    const billed = chamber().invoices[0].clientId;
    const r = await call('DELETE', `/lawyer/clients/${billed}`, { token });
    expect(r.status).toBe(409);
    expect(r.body.code).toBe('has_billing');
    // The refusal comes before the delete, so the client must still be in the store.
    expect(chamber().clients.some((c) => c.id === billed)).toBe(true);
  });
});
