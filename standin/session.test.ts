import { describe, expect, it } from 'vitest';
import { db } from './db';
import { StandinSettings } from './settings';
import { call, lawyerToken, runStandinForTests } from './testing';

runStandinForTests();

/**
 * Works only for seeded numbers, since `lawyerToken` sends the PIN 1234 and throws on any status
 * but 200.
 */
const pinToken = (phone: string) => lawyerToken(phone);

/**
 * Takes the password from `StandinSettings` and not as a literal, so the sign-in still works where
 * the environment sets another one.
 */
async function adminToken() {
  const r = await call('POST', '/auth/login-email', { body: { email: 'admin@docketra.app', password: StandinSettings.adminPassword } });
  return r.body.token as string;
}

describe('the chamber of onboarding', () => {
  // A complete, valid request. The refusal cases below spread it and change a single field, so an
  // error can only come from that field.
  const body = {
    name: 'Hasan Law Chamber',
    owner_name: 'Adv. Tanvir Hasan',
    language: 'en',
    business_mode: 'owner',
    practice_type: 'solo',
    modules: ['cases_module', 'clients_module', 'accounts_module', 'reports_module'],
    source: 'other',
    source_note: 'Bar association seminar',
    district: 'রাজশাহী',
    country: 'BD',
    device_model: 'samsung SM-A155F',
  };

  it('is created once and then read by /me', async () => {
    const token = await pinToken('01911000003');
    const r = await call('POST', '/companies', { token, body });
    expect(r.status).toBe(201);
    // The request names no currency: BDT follows from the country BD.
    expect(r.body.company).toMatchObject({ name: 'Hasan Law Chamber', practice_type: 'solo', district: 'রাজশাহী', currency: 'BDT' });
    // A second call shows that the chamber was stored and not just echoed. The language sent with
    // the chamber ends up on the user.
    const m = await call('GET', '/me', { token });
    expect(m.body.company.modules).toEqual(body.modules);
    expect(m.body.user.language).toBe('en');
    const twice = await call('POST', '/companies', { token, body });
    // The code tells this 422 apart from one for a bad field, as the body is the same one that was
    // accepted before.
    expect([twice.status, twice.body.code]).toEqual([422, 'company_exists']);
  });

  it('outside Bangladesh takes the country money and no SMS; an unnamed owner gets the owner name', async () => {
    // This number signs in by one-time code instead of a PIN. The reply to the request carries the
    // code as `dev_otp`, which the next call sends back.
    const signUp = await call('POST', '/auth/request-otp', { body: { phone: '+971501234567' } });
    const signedIn = await call('POST', '/auth/verify-otp', { body: { phone: '+971501234567', otp: signUp.body.dev_otp } });
    const token = signedIn.body.token;
    // Leaves out language, practice type and source, so this also shows that a chamber can be
    // opened without them.
    const r = await call('POST', '/companies', {
      token,
      body: { name: 'Gulf Legal Consultants', owner_name: 'Adv. Shafiqul Alam', business_mode: 'owner', modules: [], country: 'AE', district: 'Dubai' },
    });
    // An empty module list is a valid choice and must stay empty, not be filled with defaults.
    expect(r.body.company).toMatchObject({ currency: 'AED', grouping: 'thousands', sms_enabled: false, modules: [] });
    expect((await call('GET', '/me', { token })).body.user.name).toBe('Adv. Shafiqul Alam');
  });

  // Each row holds a label, the request and the one field to be blamed. `JSON.stringify` drops a
  // key whose value is undefined, so the first row sends no `name` at all.
  it.each([
    ['no name', { ...body, name: undefined }, 'name'],
    ['a one-letter name', { ...body, name: 'H' }, 'name'],
    ['modules that are not a list', { ...body, modules: 'cases_module' }, 'modules'],
    ['an unknown practice type', { ...body, practice_type: 'ngo' }, 'practice_type'],
  ])('refuses %s with a field error', async (_case, b, field) => {
    const token = await pinToken('01911000003');
    const r = await call('POST', '/companies', { token, body: b });
    expect(r.status).toBe(422);
    // Compares the whole list of keys, so an extra error on a valid field fails the test too.
    expect(Object.keys(r.body.errors)).toEqual([field]);
    // Looks into the records directly: a refused request must leave the user without a chamber,
    // free to try again.
    expect(db.data.users.find((u) => u.id === 3)!.companyId).toBeNull();
  });
});

describe('language, countries, service state, sync', () => {
  it('keeps the language and refuses any other code', async () => {
    const token = await lawyerToken();
    expect((await call('POST', '/me/language', { token, body: { language: 'en' } })).status).toBe(200);
    expect((await call('GET', '/me', { token })).body.user.language).toBe('en');
    expect((await call('POST', '/me/language', { token, body: { language: 'fr' } })).status).toBe(422);
  });

  it('lists countries, Bangladesh first, in the documented shape', async () => {
    const r = await call('GET', '/countries');
    expect(r.status).toBe(200);
    // `toEqual` pins the exact set of fields in an entry, while the check after it only asks that
    // the codes are present, in whatever order.
    expect(r.body.data[0]).toEqual({ code: 'BD', name: 'Bangladesh', name_bn: 'বাংলাদেশ', dial_code: '+880' });
    expect(r.body.data.map((c: { code: string }) => c.code)).toEqual(expect.arrayContaining(['IN', 'PK', 'AE', 'SA', 'GB', 'US', 'MY']));
  });

  it('answers the service state without a token', async () => {
    const r = await call('GET', '/app-version');
    expect(r.body.data).toMatchObject({ version: '3.45.1', update_source: 'playstore', maintenance: { active: false } });
  });

  it('answers each change of a push by its uuid, once', async () => {
    const token = await lawyerToken();
    // The uuid doubles as the idempotency key. `extra` is spread last so that a case can replace
    // `op` or `data`.
    const change = (uuid: string, extra: object = {}) => ({ entity: 'hearing', op: 'update', uuid, idempotency_key: uuid, data: { id: 7 }, ...extra });
    // One good change, one with an unknown operation, one whose data is not an object, and one
    // without a uuid.
    const changes = [change('a1'), change('b2', { op: 'explode' }), change('c3', { data: 'x' }), { entity: 'task', op: 'create', data: {} }];
    const first = await call('POST', '/sync/push', { token, body: { changes, device_id: 'android' } });
    expect(first.status).toBe(200);
    // Four changes go in and three results come out: without a uuid there is nothing to answer by.
    // A bad change fails alone, so the push as a whole is still 200.
    expect(first.body.results.map((r: { uuid: string; status: string }) => [r.uuid, r.status])).toEqual([
      ['a1', 'ok'],
      ['b2', 'error'],
      ['c3', 'error'],
    ]);
    // Sending a1 again with the same key is reported as skipped, so an app that missed the first
    // answer can repeat its push.
    const again = await call('POST', '/sync/push', { token, body: { changes: [change('a1')], device_id: 'android' } });
    expect(again.body.results).toEqual([{ uuid: 'a1', status: 'skipped' }]);
    // With no list of changes the whole push is refused, unlike a bad entry inside a list.
    expect((await call('POST', '/sync/push', { token, body: { device_id: 'android' } })).status).toBe(422);
  });

  it('a path nobody serves answers 404 in the error shape', async () => {
    const r = await call('GET', '/no-such-thing');
    expect(r).toEqual({ status: 404, body: { message: 'Not Found', errors: {}, code: 'not_found' } });
  });
});

describe("the operator's account switch", () => {
  it('finds accounts by phone, name, e-mail or chamber, never operators', async () => {
    const token = await adminToken();
    // The query must be encoded, or the & in 'rahman &' would end the parameter early. Only the
    // ids are returned, in the order of the answer, so the checks below cover the order as well.
    const search = async (q: string) =>
      ((await call('GET', `/admin/app-switch/search?q=${encodeURIComponent(q)}`, { token })).body.data as { id: number }[]).map((a) => a.id);
    expect(await search('01711')).toEqual([1]);
    // The chamber is written "Rahman & Associates", so the match ignores case.
    expect(await search('rahman &')).toEqual([1, 2]);
    expect(await search('farhana.akter@')).toEqual([2]);
    expect(await search('সুলতানা')).toEqual([4]);
    // The operator's e-mail contains this word, yet the operator is not listed.
    expect(await search('docketra')).toEqual([]);
    // A single letter finds nothing, although names that contain it are found by the longer
    // queries above.
    expect(await search('r')).toEqual([]);
    const row = (await call('GET', '/admin/app-switch/search?q=kamrul', { token })).body.data[0];
    // A closed account (status 0) can be found, though signing in as it is refused further down. A
    // missing e-mail is an empty string, not null.
    expect(row).toEqual({
      id: 5,
      name: 'Adv. Kamrul Islam',
      company_name: 'Islam Legal Aid',
      phone: '01611000005',
      email: '',
      user_type: 'user',
      status: 0,
    });
  });

  it("signs in as an account; that session's logout ends it alone, the operator's own ends them all", async () => {
    // The owner's own session on account 1, opened first to show that no logout below touches it.
    const lawyer = await lawyerToken();
    const admin = await adminToken();
    const r = await call('POST', '/admin/app-switch/login-as', { token: admin, body: { user_id: 1 } });
    expect(r.status).toBe(200);
    const asLawyer = r.body.token;
    // The token carries both ids: 1 is the account entered, 6 the operator behind it.
    expect(asLawyer).toMatch(/^dkt_1_as6_[0-9a-f]{64}$/);
    expect((await call('GET', '/me', { token: asLawyer })).body.company.name).toBe('Rahman & Associates');
    // A support session may not change how the owner signs in.
    expect((await call('POST', '/auth/set-pin', { token: asLawyer, body: { pin: '0000' } })).status).toBe(403);

    await call('POST', '/auth/logout', { token: asLawyer });
    expect((await call('GET', '/me', { token: asLawyer })).status).toBe(401);
    // The way back to the admin console goes on with the operator's own token.
    expect((await call('GET', '/me', { token: admin })).status).toBe(200);
    expect((await call('GET', '/me', { token: lawyer })).status).toBe(200);

    // Ending one switched session does not bar the next, so the operator can enter the same
    // account again.
    const again = (await call('POST', '/admin/app-switch/login-as', { token: admin, body: { user_id: 1 } })).body.token;
    expect((await call('GET', '/me', { token: again })).status).toBe(200);
    // Now the operator's session ends, and the switched session opened from it must end with it.
    await call('POST', '/auth/logout', { token: admin });
    expect((await call('GET', '/me', { token: again })).status).toBe(401);
    expect((await call('GET', '/me', { token: admin })).status).toBe(401);
    expect((await call('GET', '/me', { token: lawyer })).status).toBe(200);
  });

  // All four are reported as an error on `user_id`, so the console has one place to show them.
  // Account 6 is the operator's, and account 5 has status 0.
  it.each([
    ['no account', {}, 422],
    ['an unknown account', { user_id: 999 }, 422],
    ['the operator itself', { user_id: 6 }, 422],
    ['a closed account', { user_id: 5 }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const r = await call('POST', '/admin/app-switch/login-as', { token: await adminToken(), body });
    expect([r.status, Object.keys(r.body.errors)]).toEqual([status, ['user_id']]);
  });

  it('is closed to lawyers and to a session made by the switch', async () => {
    const lawyer = await lawyerToken();
    // 403 and not 401: the session is valid but may not use this path.
    expect((await call('GET', '/admin/app-switch/search?q=ra', { token: lawyer })).status).toBe(403);
    // A switched session on account 2 tries to move on to account 1. Switches cannot be chained;
    // each has to start from the operator's own session.
    const switched = await call('POST', '/admin/app-switch/login-as', { token: await adminToken(), body: { user_id: 2 } });
    const r = await call('POST', '/admin/app-switch/login-as', { token: switched.body.token, body: { user_id: 1 } });
    expect([r.status, r.body.code]).toEqual([403, 'forbidden']);
  });
});
