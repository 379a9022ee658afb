/*
 * These tests check the seeded chamber itself and then the case routes: listing, paging,
 * filtering, writing, the chain and the reference lists. Answers are compared with counts taken
 * from the seed, so most totals follow the seed when it grows. Several tests change or delete
 * records, yet others rely on the seeded ones: case 214 is deleted in one test and heads a chain
 * in a later one. A test must therefore not build on what an earlier one wrote.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { caseGroup, practiceChamberSeed } from '../practice/seed';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

/**
 * Only the id is typed, because the tests sort and search by it; the other fields are compared as
 * unknown values.
 */
type Row = Record<string, unknown> & { id: number };

const seeded = () => practiceChamberSeed()[1];

/**
 * Sends no page, so the handler returns the whole list instead of a slice. The extra query is
 * appended to an existing one and has to start with "&". A status other than 200 fails the test
 * here, before the rows are used.
 */
async function allCases(token: string, query = ''): Promise<Row[]> {
  const r = await call('GET', `/lawyer/cases?filter=all${query}`, { token });
  expect(r.status).toBe(200);
  return r.body.data as Row[];
}

describe('the seeded chamber', () => {
  it('is a realistic case load: over a hundred cases, several courts and statuses, two lawyers and unassigned work', () => {
    const s = seeded();
    expect(s.cases.length).toBeGreaterThan(100);
    expect(new Set(s.cases.map((c) => c.courtId)).size).toBeGreaterThan(8);
    expect(new Set(s.cases.map((c) => c.status)).size).toBeGreaterThan(5);
    // Set equality works both ways: each of the two lawyers and null (unassigned) must occur, and
    // no other lawyer may.
    expect(new Set(s.cases.map((c) => c.lawyerId))).toEqual(new Set([1, 2, null]));
    // A set drops duplicates, so equal sizes mean that no two cases share an id.
    expect(new Set(s.cases.map((c) => c.id)).size).toBe(s.cases.length);
    for (const c of s.cases) {
      // Every case is before a court, of a type of its own nature, named in both languages.
      const type = s.caseTypes.find((t) => t.id === c.caseTypeId);
      // A type whose nature is null suits civil and criminal cases alike, so the fallback compares
      // the case with itself and passes.
      expect(type?.nature ?? c.nature).toBe(c.nature);
      expect(s.courts.some((k) => k.id === c.courtId)).toBe(true);
      expect(c.titleBn).not.toBe(c.title);
      if (c.parentCaseId !== null) expect(s.cases.some((p) => p.id === c.parentCaseId)).toBe(true);
    }
    // Seeded court dates of the generated load never fall in the week the dashboard counts.
    const named = new Set(s.cases.filter((c) => c.id <= 214).map((c) => c.id));
    // Ids up to 214 are the named cases, whose hearings other tests rely on. Both ends of the
    // range count, so a generated hearing today or seven days off fails this.
    expect(s.hearings.filter((h) => !named.has(h.caseId) && h.inDays >= 0 && h.inDays <= 7)).toEqual([]);
  });
});

describe('GET /lawyer/cases', () => {
  it('pages the chamber’s cases 40 at a time, newest first, with the total', async () => {
    const token = await lawyerToken();
    const total = seeded().cases.length;
    const pages: Row[][] = [];
    // The loop has no bound of its own and ends when has_more is false. The total is checked on
    // each page because it must not shrink to the size of the slice.
    for (let page = 1; ; page++) {
      const r = await call('GET', `/lawyer/cases?filter=all&page=${page}&per_page=40`, { token });
      expect(r.body.total).toBe(total);
      pages.push(r.body.data);
      if (!r.body.has_more) break;
    }
    // Holds for a seed of 120 to 160 cases: 130 gives 40, 40, 40 and 10, and at exactly 120 the
    // zero is filtered out. A seed outside that range needs a new expectation.
    expect(pages.map((p) => p.length)).toEqual([40, 40, 40, total - 120].filter((n) => n > 0));
    const ids = pages.flat().map((r) => r.id);
    // Newest first means descending ids. The list is copied before sorting, since sort works in
    // place and would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The pages joined together equal the unpaged list, so no case is repeated or skipped at a
    // page boundary.
    expect(ids).toEqual((await allCases(token)).map((r) => r.id));
  });

  it.each([
    ['running', 'running'],
    ['pending', 'pending'],
    ['disposed', 'disposed'],
  ] as const)('filters the %s cases by their status', async (filter, group) => {
    const token = await lawyerToken();
    const r = await call('GET', `/lawyer/cases?filter=${filter}&page=1&per_page=40`, { token });
    // The total covers all matching cases, though the request returns at most 40 of them. Several
    // statuses can fall into one group, hence the comparison through caseGroup.
    expect(r.body.total).toBe(seeded().cases.filter((c) => caseGroup(c.status) === group).length);
    expect(r.body.data.every((row: Row) => caseGroup(row.status as never) === group)).toBe(true);
  });

  // In the query, 0 stands for "no lawyer", while the records and rows use null for it.
  it.each([
    ['one lawyer', '&lawyer_id=2', 2],
    ['unassigned work', '&lawyer_id=0', null],
  ] as const)('narrows to %s', async (_l, query, lawyer) => {
    const rows = await allCases(await lawyerToken(), query);
    expect(rows.length).toBe(seeded().cases.filter((c) => c.lawyerId === lawyer).length);
    expect(rows.every((r) => r.assigned_lawyer_id === lawyer)).toBe(true);
  });

  it('gives every key of a case, in the caller’s language', async () => {
    const bn = (await allCases(await lawyerToken())).find((r) => r.id === 206)!;
    // The composed reference uses Bengali digits, but case_number stays the plain string "58" and
    // case_year a number, as a form would send them back.
    expect(bn).toMatchObject({
      title: 'আহমেদ বনাম রাজউক',
      reference: 'দেওয়ানি আপিল ৫৮/২০২৪',
      case_number: '58',
      case_year: 2024,
      case_type: 'দেওয়ানি আপিল',
      court: 'ঢাকা জেলা জজ আদালত',
      client: 'জামাল উদ্দিন আহমেদ',
      nature: 'civil',
      status: 'pending',
      stage: 'peremptory_hearing',
      assigned_lawyer_id: 1,
      assigned_lawyer: 'অ্যাডভোকেট মিজানুর রহমান',
      parent_case_id: 214,
      parent_case: 'আহমেদ বনাম রাজউক · দেওয়ানি মামলা ৩০১/২০২১',
      relation: 'appeal',
    });
    expect(bn.next_hearing).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const en = (await allCases(await lawyerToken('01819000002'))).find((r) => r.id === 206)!;
    expect(en).toMatchObject({ title: 'Ahmed v. RAJUK', court: 'District Judge Court, Dhaka', assigned_lawyer: 'Adv. Mizanur Rahman' });
  });

  it('refuses a filter, scope or page it does not know', async () => {
    const token = await lawyerToken();
    // One bad value per query: an unknown filter, a scope that is not a number, a page below 1 and
    // a page size above the limit of 100.
    for (const q of ['filter=open', 'lawyer_id=x', 'page=0', 'page=1&per_page=500']) {
      expect((await call('GET', `/lawyer/cases?${q}`, { token })).status).toBe(422);
    }
    expect((await call('GET', '/lawyer/cases')).status).toBe(401);
  });
});

describe('writing cases', () => {
  // A body that is accepted as it stands. The refusal rows below spread it and spoil some fields,
  // so each error can be traced to the field that was changed.
  const newCase = { title: 'Haque v. Mollah', client_id: 110, court_id: 2, case_type_id: 1, case_number: '77', case_year: 2026, nature: 'civil', status: 'active', priority: 'high', assigned_lawyer_id: 2 };

  it('adds a case that leads the list and counts on the dashboard', async () => {
    const token = await lawyerToken('01819000002');
    // Read before the write, so the check below depends on the difference of one and not on the
    // seeded number of running cases.
    const before = (await call('GET', '/lawyer/dashboard', { token })).body.stats.running_cases;
    const r = await call('POST', '/lawyer/cases', { token, body: newCase });
    expect(r.status).toBe(201);
    expect(r.body.id).toBeGreaterThan(214);
    // The reference is not sent but put together from type, number and year: type 1 with "77" and
    // 2026 gives "Title Suit 77/2026".
    expect(r.body.case).toMatchObject({ title: 'Haque v. Mollah', reference: 'Title Suit 77/2026', court: 'Joint District Judge Court-3, Dhaka', client: 'Farzana Haque', assigned_lawyer: 'Adv. Farhana Akter', parent_case_id: null });
    // The new id is higher than the others, which puts the case first in a list sorted by
    // descending id.
    expect((await allCases(token))[0].id).toBe(r.body.id);
    expect((await call('GET', '/lawyer/dashboard', { token })).body.stats.running_cases).toBe(before + 1);
    // Kept with the records, so a reload of the page finds it.
    expect(db.snapshot().data.practice[1].cases.some((c) => c.id === r.body.id)).toBe(true);
  });

  // The last column lists exactly the fields that must be refused. In the first row only title and
  // nature are reported, so the rest may be left out. In the last row parent_case_id 201 is a real
  // case and brings no error of its own.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no title or nature', { status: 'active' }, ['title', 'nature']],
    ['ids of nothing in the chamber', { ...newCase, client_id: 999, court_id: 999, assigned_lawyer_id: 5 }, ['client_id', 'court_id', 'assigned_lawyer_id']],
    ['a type of the other nature', { ...newCase, nature: 'criminal' }, ['case_type_id']],
    ['broken values', { ...newCase, case_year: '2026', filing_date: '2026-02-30', status: 'open', relation: 'cousin', parent_case_id: 201 }, ['case_year', 'filing_date', 'status', 'relation']],
  ])('refuses %s with field errors', async (_l, body, fields) => {
    const r = await call('POST', '/lawyer/cases', { token: await lawyerToken(), body });
    expect(r.status).toBe(422);
    // Comparing arrays pins the order of the errors as well as their names, so reordering the
    // checks in the validation breaks this test.
    expect(Object.keys(r.body.errors)).toEqual(fields);
  });

  it('refuses a long title or opposing party once, on the field that is too long', async () => {
    const long = 'x'.repeat(256);
    const r = await call('POST', '/lawyer/cases', { token: await lawyerToken('01819000002'), body: { ...newCase, title: long, opposing_party: long } });
    expect(r.status).toBe(422);
    // The whole errors object is compared, so a second message on either field, or an error on a
    // third, fails the test.
    expect(r.body.errors).toEqual({ title: ['Too long.'], opposing_party: ['Too long.'] });
  });

  it('merges an update: only the keys sent change, null clears the lawyer and the link', async () => {
    const token = await lawyerToken('01819000002');
    // Null and absent differ: the three nulls clear their fields, while the court, status and
    // number that are not sent keep their stored values.
    const r = await call('PUT', '/lawyer/cases/206', { token, body: { title: 'Ahmed v. RAJUK and another', assigned_lawyer_id: null, parent_case_id: null, relation: null } });
    expect(r.status).toBe(200);
    expect(r.body.case).toMatchObject({ title: 'Ahmed v. RAJUK and another', reference: 'Title Appeal 58/2024', court: 'District Judge Court, Dhaka', status: 'pending', assigned_lawyer_id: null, parent_case_id: null, relation: null });
  });

  it('drops a kept case type and register of the other nature when the nature changes', async () => {
    const token = await lawyerToken('01819000002');
    const made = await call('POST', '/lawyer/cases', { token, body: { title: 'State v. Rana', nature: 'criminal', case_type_id: 12, register_type: 'gr', case_number: '12', case_year: 2025, fir_number: '45/2025' } });
    expect(made.body.case).toMatchObject({ case_type: 'GR Case', register_type: 'gr', reference: 'GR Case 12/2025' });
    // Only the nature is sent, so the conflict is with the stored type and register. Those are
    // dropped instead of the update being refused.
    const r = await call('PUT', `/lawyer/cases/${made.body.id}`, { token, body: { nature: 'civil' } });
    // Without a type the reference shrinks from "GR Case 12/2025" to "12/2025". The FIR number is
    // kept although the case is now civil.
    expect(r.body.case).toMatchObject({ nature: 'civil', case_type: null, register_type: null, fir_number: '45/2025', reference: '12/2025' });
  });

  it('refuses a parent that would make a case its own ancestor', async () => {
    const token = await lawyerToken();
    // Case 206 already has 214 as its parent, so this link would close a loop: 214, 206, 214. The
    // next line tries the shortest loop, a case under itself.
    expect((await call('PUT', '/lawyer/cases/214', { token, body: { parent_case_id: 206 } })).status).toBe(422);
    expect((await call('PUT', '/lawyer/cases/214', { token, body: { parent_case_id: 214 } })).status).toBe(422);
    // A parent outside the case's own descendants is accepted, which shows that the refusals above
    // concern loops and not every change of parent.
    expect((await call('PUT', '/lawyer/cases/206', { token, body: { parent_case_id: 201, relation: 'revision' } })).body.case).toMatchObject({ parent_case_id: 201, relation: 'revision' });
  });

  it('deletes a case; what arose from it loses the link', async () => {
    const token = await lawyerToken();
    expect((await call('DELETE', '/lawyer/cases/214', { token })).status).toBe(200);
    expect((await call('GET', '/lawyer/cases/214', { token })).status).toBe(404);
    // The appeal outlives the suit it came from. Both fields are cleared together, since a
    // relation without a parent would mean nothing.
    expect((await call('GET', '/lawyer/cases/206', { token })).body.case).toMatchObject({ parent_case_id: null, relation: null });
    // Deleting again is a 404, not a silent success.
    expect((await call('DELETE', '/lawyer/cases/214', { token })).status).toBe(404);
  });
});

describe('GET /lawyer/cases/{id}', () => {
  it('answers the case, its hearings and its chain from the oldest case down', async () => {
    const token = await lawyerToken('01819000002');
    // Adds a second revision beside the seeded one, so that the chain branches below the appeal.
    await call('POST', '/lawyer/cases', { token, body: { title: 'Ahmed v. RAJUK', nature: 'civil', case_type_id: 8, case_number: '4', case_year: 2026, parent_case_id: 206, relation: 'revision' } });
    const r = await call('GET', '/lawyer/cases/206', { token });
    expect(r.status).toBe(200);
    expect(r.body.case.id).toBe(206);
    expect(r.body.hearings.map((h: { id: number }) => h.id)).toEqual([411]);
    // Asked from the middle, the chain climbs to the suit and then takes in all that arose from
    // the appeal. The two revisions are siblings, so both have depth 2, and only the case asked
    // for is current.
    expect(r.body.chain.map((e: Record<string, unknown>) => [e.number, e.depth, e.relation, e.is_current])).toEqual([
      ['Title Suit 301/2021', 0, null, false],
      ['Title Appeal 58/2024', 1, 'Appeal from', true],
      ['Civil Revision 2043/2025', 2, 'Revision of', false],
      ['Civil Revision 4/2026', 2, 'Revision of', false],
    ]);
  });
});

describe('GET /lawyer/reference', () => {
  it('lists the courts by district, the case types by nature and the chamber’s lawyers', async () => {
    const r = await call('GET', '/lawyer/reference', { token: await lawyerToken('01819000002') });
    expect(r.status).toBe(200);
    expect(r.body.districts).toEqual(['Dhaka', 'Gazipur', 'Narayanganj', 'Chattogram']);
    // The High Court Division belongs to no district, so its district is null and the list of
    // districts has no entry for it.
    expect(r.body.courts.find((c: { id: number }) => c.id === 4)).toEqual({ id: 4, name: 'High Court Division, Dhaka', district: null });
    expect(r.body.courts.find((c: { id: number }) => c.id === 13)).toMatchObject({ district: 'Gazipur' });
    expect(new Set(r.body.case_types.map((t: { nature: string | null }) => t.nature))).toEqual(new Set(['civil', 'criminal', null]));
    expect(r.body.lawyers).toEqual([
      { id: 1, name: 'Adv. Mizanur Rahman', is_owner: true },
      { id: 2, name: 'Adv. Farhana Akter', is_owner: false },
    ]);
  });

  it('gives a chamber without records the country’s lists and its owner', async () => {
    // Removes company 1's records altogether, which is different from a chamber with an empty case
    // list.
    delete db.data.practice[1];
    const r = await call('GET', '/lawyer/reference', { token: await lawyerToken() });
    // Courts do not depend on the chamber's own records, so the full list is still there.
    expect(r.body.courts.length).toBe(seeded().courts.length);
    expect(r.body.lawyers).toEqual([{ id: 1, name: 'অ্যাডভোকেট মিজানুর রহমান', is_owner: true }]);
    // The first accepted case creates the chamber. Title and nature are enough, and the list
    // afterwards holds this case alone.
    expect((await call('POST', '/lawyer/cases', { token: await lawyerToken(), body: { title: 'First case', nature: 'civil' } })).status).toBe(201);
    expect((await allCases(await lawyerToken())).map((c) => c.title)).toEqual(['First case']);
  });
});
