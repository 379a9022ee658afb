import { describe, expect, it } from 'vitest';
import { lastDevOtp } from './codes';
import { db } from './db';
import { StandinSettings } from './settings';
import { call, lawyerToken, runStandinForTests } from './testing';

// Called at file level so its hooks cover each group below. Tests here add accounts, close one and
// leave codes behind; with records carried over, the exact comparison of `db.data.codes` would
// fail on leftover entries.
runStandinForTests();

async function me(token?: string) {
  return call('GET', '/me', { token });
}

/** Asks for a code and signs in with it, as the one-time-code road does. */
async function codeSignIn(to: { phone?: string; email?: string }) {
  // `to` goes unchanged into both calls, because a code is kept under the address it was asked
  // for, such as `login:phone:01711000000`.
  const asked = await call('POST', '/auth/request-otp', { body: to });
  expect(asked.status).toBe(200);
  expect(asked.body.dev_otp).toMatch(/^\d{6}$/);
  return call('POST', '/auth/verify-otp', { body: { ...to, otp: asked.body.dev_otp } });
}

describe('sign-in roads', () => {
  it.each([
    ['phone and PIN', () => call('POST', '/auth/login-pin', { body: { phone: '01711000000', pin: '1234' } }), 1],
    ['phone with +880 and PIN', () => call('POST', '/auth/login-pin', { body: { phone: '+8801711000000', pin: '1234' } }), 1],
    ['a bare fake Google token', () => call('POST', '/auth/google', { body: { id_token: 'fake-google-id-token' } }), 1],
    ['one-time code to a known phone', () => codeSignIn({ phone: '01711000000' }), 1],
    [
      'the operator by e-mail',
      () => call('POST', '/auth/login-email', { body: { email: ' Admin@Docketra.app ', password: StandinSettings.adminPassword } }),
      6,
    ],
  ])('%s gives a token whose /me is that user', async (_road, signIn, userId) => {
    const r = await signIn();
    expect(r.status).toBe(200);
    // The number in the middle is the user's id; the 64 hex digits after it are the signature.
    expect(r.body.token).toMatch(/^dkt_\d+_[0-9a-f]{64}$/);
    // The stored user carries a PIN hash, which must stay out of what clients receive.
    expect(r.body.user).not.toHaveProperty('pin_hash');
    const m = await me(r.body.token);
    expect(m.status).toBe(200);
    expect(m.body.user.id).toBe(userId);
  });

  it('the seeded lawyer is ready: chamber in Dhaka, no phone check', async () => {
    const m = await me(await lawyerToken());
    // `toMatchObject` compares the listed fields only, so the answer may gain others without
    // failing here.
    expect(m.body.user).toMatchObject({ name_bn: 'অ্যাডভোকেট মিজানুর রহমান', user_type: 'user', phone_verified: true });
    expect(m.body.company).toMatchObject({ name: 'Rahman & Associates', district: 'ঢাকা', currency: 'BDT', grouping: 'lakh' });
    expect(m.body.company.modules).toContain('cases_module');
    expect(m.body.force_phone_verify).toBe(false);
  });

  it('the operator has admin capabilities and no chamber', async () => {
    const r = await call('POST', '/auth/login-email', {
      body: { email: 'admin@docketra.app', password: StandinSettings.adminPassword },
    });
    const m = await me(r.body.token);
    expect(m.body.user).toMatchObject({ user_type: 'admin', admin_caps: { monitor: true, app_switch: true } });
    expect(m.body.company).toBeNull();
  });

  // Two separate demands: the first user lacks a chamber but owes no phone check, the second owes
  // the check. The app can tell them apart only if both fields are right.
  it.each([
    ['the user without a chamber', { phone: '01911000003', pin: '1234' }, { company: null, force_phone_verify: false }],
    ['the user whose phone must be verified', { phone: '01511000004', pin: '1234' }, { force_phone_verify: true }],
  ])('%s signs in with PIN and /me says what is missing', async (_who, body, expected) => {
    const r = await call('POST', '/auth/login-pin', { body });
    expect(r.status).toBe(200);
    expect((await me(r.body.token)).body).toMatchObject(expected);
  });

  it('a one-time code to an unknown phone opens a new account that needs onboarding', async () => {
    // Counted beforehand, so the test does not depend on how many users are seeded.
    const before = db.data.users.length;
    const r = await codeSignIn({ phone: '01755123456' });
    expect(r.status).toBe(200);
    expect(r.body.is_new).toBe(true);
    const m = await me(r.body.token);
    // The code proved the phone, so the account starts verified. The name is the service's
    // placeholder for an owner who has not given one, and there is no PIN until one is set.
    expect(m.body.user).toMatchObject({ phone: '01755123456', phone_verified: true, name: 'মালিক', has_pin: false });
    expect(m.body.company).toBeNull();
    expect(m.body.force_phone_verify).toBe(false);
    expect(db.data.users).toHaveLength(before + 1);
    // Signing in again with a code finds the same account.
    const again = await codeSignIn({ phone: '01755123456' });
    expect(again.body.is_new).toBe(false);
    expect(again.body.user.id).toBe(m.body.user.id);
  });

  // `createUser` without a phone sets `forcePhoneVerify`, which is what `/me` passes on here.
  it.each([
    ['an e-mail code', () => codeSignIn({ email: 'new.client@example.com' })],
    ['a Google token with a suffix', () => call('POST', '/auth/google', { body: { id_token: 'fake-google-id-token-nusrat' } })],
  ])('a new account by %s has no phone, so the service demands one', async (_road, signIn) => {
    const r = await signIn();
    expect(r.status).toBe(200);
    const m = await me(r.body.token);
    expect(m.body.user.phone).toBeNull();
    expect(m.body.company).toBeNull();
    expect(m.body.force_phone_verify).toBe(true);
  });

  // The suffix stands for the Google identity: nusrat twice must find one account, while rafiq
  // must not land in it.
  it('the same Google suffix is the same account; another suffix another', async () => {
    const a = await call('POST', '/auth/google', { body: { id_token: 'fake-google-id-token-nusrat' } });
    const b = await call('POST', '/auth/google', { body: { id_token: 'fake-google-id-token-nusrat' } });
    const c = await call('POST', '/auth/google', { body: { id_token: 'fake-google-id-token-rafiq' } });
    expect(b.body.user.id).toBe(a.body.user.id);
    expect(c.body.user.id).not.toBe(a.body.user.id);
  });

  it('the development code is handed back and kept only as a hash', async () => {
    const r = await call('POST', '/auth/request-otp', { body: { phone: '01711000000' } });
    expect(lastDevOtp()).toBe(r.body.dev_otp);
    // `toEqual` on the whole map: a second entry, or an extra field holding the plain code, would
    // fail.
    expect(db.data.codes).toEqual({
      'login:phone:01711000000': { hash: expect.stringMatching(/^[0-9a-f]{64}$/), expiresAt: expect.any(Number), attempts: 0 },
    });
  });
});

describe('refused sign-ins', () => {
  // The last column is the field the error is filed under. A wrong PIN and an unknown phone both
  // answer under `pin`, so the field does not reveal which numbers have accounts. 01212345678
  // fails because its third digit must be 3 to 9, and `a@b` because its domain has no dot.
  it.each([
    ['wrong PIN', '/auth/login-pin', { phone: '01711000000', pin: '9999' }, 'pin'],
    ['unknown phone', '/auth/login-pin', { phone: '01799999999', pin: '1234' }, 'pin'],
    ['missing PIN', '/auth/login-pin', { phone: '01711000000' }, 'pin'],
    ['no body at all', '/auth/login-pin', undefined, 'phone'],
    ['wrong operator password', '/auth/login-email', { email: 'admin@docketra.app', password: 'nope' }, 'email'],
    ['a lawyer at the operator sign-in', '/auth/login-email', { email: 'mizanur.rahman@example.com', password: 'x' }, 'email'],
    ['a Google token not from the fake', '/auth/google', { id_token: 'eyJhbGciOi' }, 'id_token'],
    ['a code request without phone or e-mail', '/auth/request-otp', {}, 'phone'],
    ['a malformed phone', '/auth/request-otp', { phone: '01212345678' }, 'phone'],
    ['a malformed e-mail', '/auth/request-otp', { email: 'a@b' }, 'email'],
    ['a code that was never asked for', '/auth/verify-otp', { phone: '01711000000', otp: '123456' }, 'otp'],
  ])('%s: 422 with a field error and the error body', async (_case, path, body, field) => {
    const r = await call('POST', path, { body });
    expect(r.status).toBe(422);
    // Exactly these three keys; the field's first error must also be repeated as the message.
    expect(r.body).toEqual({ message: expect.any(String), errors: expect.any(Object), code: expect.any(String) });
    expect(r.body.errors[field][0]).toBe(r.body.message);
  });

  // The PIN is the right one, so the refusal comes from the account's status: 403 with its own
  // code, not a 422 on a field.
  it('a closed account cannot sign in', async () => {
    const r = await call('POST', '/auth/login-pin', { body: { phone: '01611000005', pin: '1234' } });
    expect(r.status).toBe(403);
    expect(r.body.code).toBe('account_closed');
  });

  it('a wrong code counts; after five wrong tries even the right code is refused', async () => {
    const asked = await call('POST', '/auth/request-otp', { body: { phone: '01711000000' } });
    const right: string = asked.body.dev_otp;
    // The code may be any six digits, 000000 included, so the wrong guess is picked to differ from
    // it.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      const r = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: wrong } });
      expect(r.body.errors.otp[0]).toBe('কোডটি সঠিক নয়।');
    }
    // Tries one to four say the code is wrong; the fifth says there were too many. From then on
    // the right code gets 422 as well.
    const fifth = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: wrong } });
    expect(fifth.body.errors.otp[0]).toMatch(/অনেকবার/);
    const late = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: right } });
    expect(late.status).toBe(422);
  });

  it('a code is used up by its sign-in and runs out after five minutes', async () => {
    const first = await call('POST', '/auth/request-otp', { body: { phone: '01711000000' } });
    const ok = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: first.body.dev_otp } });
    expect(ok.status).toBe(200);
    const reused = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: first.body.dev_otp } });
    expect(reused.status).toBe(422);

    const second = await call('POST', '/auth/request-otp', { body: { phone: '01711000000' } });
    // Puts the stored expiry one millisecond in the past instead of waiting. The entry exists only
    // because a second code was just asked for; the first was used up by its sign-in.
    db.data.codes['login:phone:01711000000'].expiresAt = Date.now() - 1;
    const expired = await call('POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: second.body.dev_otp } });
    expect(expired.body.errors.otp[0]).toMatch(/মেয়াদ/);
  });
});

describe('the bearer token', () => {
  // Unlike the 422 answers, `code` is null here and `errors` is empty.
  const unauthenticated = { message: 'Unauthenticated.', errors: {}, code: null };

  // The forged token has the right shape and a real user's id, so only checking the signature can
  // refuse it.
  it.each([
    ['no token', undefined],
    ['a token of another shape', 'abc'],
    ['a forged signature', `dkt_1_${'0'.repeat(64)}`],
  ])('%s: every guarded call answers 401', async (_case, token) => {
    for (const [method, path] of [
      ['GET', '/me'],
      ['POST', '/me/language'],
      ['POST', '/companies'],
      ['POST', '/auth/set-pin'],
      ['POST', '/auth/phone/request'],
      ['POST', '/auth/logout'],
      ['POST', '/sync/push'],
      ['GET', '/admin/app-switch/search?q=ra'],
    ]) {
      // The POSTs carry an empty body, so a 401 also shows that the token is checked before the
      // fields. GET gets none, since fetch rejects a GET with a body.
      const r = await call(method, path, { token, body: method === 'POST' ? {} : undefined });
      // The path is part of the comparison so that a failure names the route.
      expect([path, r.status, r.body]).toEqual([path, 401, unauthenticated]);
    }
  });

  it("one user's signature does not open another user's account", async () => {
    const token = await lawyerToken();
    // Keeps the signature and swaps only the id, 1 for 2: the signature must depend on the id.
    const other = token.replace(/^dkt_1_/, 'dkt_2_');
    expect((await me(other)).status).toBe(401);
  });

  it('is derived, not listed: signing in twice gives the same token', async () => {
    expect(await lawyerToken()).toBe(await lawyerToken());
  });

  it('logout revokes every token of the user; the next sign-in gets a new one', async () => {
    const token = await lawyerToken();
    expect((await call('POST', '/auth/logout', { token })).status).toBe(200);
    expect((await me(token)).status).toBe(401);
    const fresh = await lawyerToken();
    // Because tokens are derived, an identical one here would bring the revoked token back to
    // life.
    expect(fresh).not.toBe(token);
    expect((await me(fresh)).status).toBe(200);
  });

  it('a closed account loses its sessions', async () => {
    const token = await lawyerToken();
    // The first seeded user is the one `lawyerToken()` signs in. The token is untouched, so the
    // 401 shows that the account's status is looked at on each call, not just at sign-in.
    db.data.users[0].status = 0;
    expect((await me(token)).status).toBe(401);
  });
});

describe('phone verification and PIN', () => {
  // A function, so each test signs in against its own records. This is the seeded user whose phone
  // must still be verified.
  const nasrinToken = () => lawyerToken('01511000004');

  it('verifying the phone lifts the demand', async () => {
    const token = await nasrinToken();
    const asked = await call('POST', '/auth/phone/request', { token, body: { phone: '01511000004' } });
    expect(asked.status).toBe(200);
    expect(asked.body.dev_otp).toMatch(/^\d{6}$/);
    // The letter makes this wrong whatever code was drawn. The right code still works afterwards:
    // one bad try does not use it up.
    const wrong = await call('POST', '/auth/phone/verify', { token, body: { phone: '01511000004', otp: '00000a' } });
    expect(wrong.status).toBe(422);
    const ok = await call('POST', '/auth/phone/verify', { token, body: { phone: '01511000004', otp: asked.body.dev_otp } });
    expect(ok.status).toBe(200);
    const m = await me(token);
    expect(m.body.user.phone_verified).toBe(true);
    expect(m.body.force_phone_verify).toBe(false);
  });

  it("a code for one number does not verify another, and another account's number is refused", async () => {
    const token = await nasrinToken();
    const asked = await call('POST', '/auth/phone/request', { token, body: { phone: '01511000004' } });
    const other = await call('POST', '/auth/phone/verify', { token, body: { phone: '01522000000', otp: asked.body.dev_otp } });
    expect(other.status).toBe(422);
    // A number held by another account is refused at the request, before any code could be tried.
    const taken = await call('POST', '/auth/phone/request', { token, body: { phone: '01711000000' } });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.phone).toHaveLength(1);
  });

  it('a PIN set after a code sign-in opens the phone-and-PIN road', async () => {
    const signedIn = await codeSignIn({ phone: '01755123456' });
    const token = signedIn.body.token;
    // Two digits are too few; a PIN has four to six. The refused attempt leaves the token usable
    // for the next call.
    expect((await call('POST', '/auth/set-pin', { token, body: { pin: '12' } })).status).toBe(422);
    expect((await call('POST', '/auth/set-pin', { token, body: { pin: '482913' } })).status).toBe(200);
    const kept = db.data.users.find((u) => u.phone === '01755123456')!;
    // Only the hash is kept. `pinHash` mixes in the user's id, so the same PIN gives different
    // hashes for different users.
    expect(kept.pinHash).toMatch(/^[0-9a-f]{64}$/);
    const r = await call('POST', '/auth/login-pin', { body: { phone: '01755123456', pin: '482913' } });
    expect(r.status).toBe(200);
  });
});
