/*
 * Drives the sign-in controller through start-up, sign-in, switching into another account and
 * back, and sign-out, with spies for the service's calls and a fake for the device's secure store.
 * setup builds a fresh root store around that fake; passing an earlier run's fake again plays a
 * restart of the same phone. start() runs before a sign-in, switch or sign-out, and the tests then
 * read the status, the providers and the raw stored keys. The later groups make the fake refuse,
 * hang or stall, to check that no operator session or switch flag reaches the next person.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore, impersonatingProvider, secureStorageProvider, tokenStorageProvider } from '../providers';
import { L } from '../i18n/app_strings';
import { PrefsStore } from '../settings/prefs_store';
import { FakeSecureStore } from '../storage/secure_store';
import { ApiException } from '../network/api_exception';
import { Bn } from '../utils/bn';
import { notifierOf } from '../utils/notifier';
import { AuthStatus } from './auth_state';
import { biometricDeviceProvider } from './biometric_service';
import { FakeBiometrics } from '../platform/biometrics';
import type { JsonMap } from '../network/decode';
import {
  accountEpochProvider,
  actingAsAccountProvider,
  AuthController,
  authControllerProvider,
  pendingBiometricCredsProvider,
  pendingPinSetupProvider,
  sessionProvider,
  SignInError,
  SignOutIncomplete,
} from './auth_controller';
import { failureText } from './sign_in_errors';
import { ApiTexts } from '../network/api_exception';
import type { FakeOutcome } from '../storage/secure_store';
import { timed } from '../../test/timed';

/**
 * The /me answer of a verified lawyer with a chamber, which ends in the ready status. Its usd and
 * thousands differ from the BDT and lakh expected after a sign-out, so a money format left behind
 * shows up.
 */
const lawyerMe = { user: { id: 7, name: 'Ayesha Rahman', user_type: 'lawyer', phone: '01711000000', phone_verified: true }, company: { name: 'Rahman & Associates', currency: 'usd', grouping: 'thousands' } };

/** The app over a device store: given values, or the same phone's store again (a restart). */
async function setup(secure: Record<string, string> | FakeSecureStore = {}, prefs: Record<string, string> = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences(prefs)));
  // A FakeSecureStore passed in is used as it is, so what one run wrote, and any outcome still set
  // on it, is there for the next run. A plain map becomes a new store.
  const keystore = secure instanceof FakeSecureStore ? secure : new FakeSecureStore(secure);
  // The fakes are set before the API client and the controller are taken from the store, so both
  // are first read with the fakes in place.
  store.set(secureStorageProvider, keystore);
  store.set(biometricDeviceProvider, new FakeBiometrics());
  const api = store.get(apiClientProvider);
  // Spied without an answer: a test that reaches /me has to give one, otherwise the real method
  // runs.
  const me = vi.spyOn(api, 'me');
  const auth = notifierOf(store, AuthController);
  // A function rather than a value, because the controller's state is replaced during a test.
  const status = () => store.get(authControllerProvider).value?.status;
  return { store, keystore, api, me, auth, status };
}

/**
 * Status 401 is the refusal that ends a session. An ApiException without a status code, as used
 * below for a lost connection, leaves the token stored.
 */
const unauthorized = () => new ApiException('Unauthenticated.', { statusCode: 401 });

describe('start-up', () => {
  it('with nothing stored is signed out, welcome unseen, with no service call', async () => {
    const { auth, me, status } = await setup();
    await auth.start();
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect(auth.welcomeSeen).toBe(false);
    expect(me).not.toHaveBeenCalled();
  });

  it('counts an empty stored token as none', async () => {
    const { auth, me, status } = await setup({ auth_token: '' });
    await auth.start();
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect(me).not.toHaveBeenCalled();
  });

  it('clears a token the service refuses, and an operator token the service refuses too', async () => {
    const { auth, me, status, keystore, store } = await setup({ auth_token: 'old', admin_token_backup: 'op' });
    // Holds for every /me of this start, so whichever of the two tokens is tried gets a 401, and
    // neither may stay stored.
    me.mockRejectedValue(unauthorized());
    await auth.start();
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect([...keystore.data.keys()]).toEqual([]);
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  it('drops a kept operator token found without a sign-in token', async () => {
    const { auth, me, status, keystore, store } = await setup({ admin_token_backup: 'op' });
    await auth.start();
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect(me).not.toHaveBeenCalled();
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  it('keeps the token when the service cannot be reached, and a reload then places the user', async () => {
    const { auth, me, status, keystore } = await setup({ auth_token: 'tok' });
    // The first /me fails without a status code (no connection) and the second answers. The same
    // run can recover through reload() only because the token was kept.
    me.mockRejectedValueOnce(new ApiException('ইন্টারনেট সংযোগ নেই')).mockResolvedValueOnce(lawyerMe);
    await auth.start();
    expect(status()).toBe(AuthStatus.serverError);
    expect(keystore.data.get('auth_token')).toBe('tok');
    await auth.reload();
    expect(status()).toBe(AuthStatus.ready);
  });

  // An operator is ready even with force_phone_verify set and no company. For a lawyer the phone
  // check comes before the chamber: the second row lacks both and must end in needsPhoneVerify.
  it.each([
    ['an operator with every demand', { user: { user_type: 'admin', phone_verified: false }, force_phone_verify: true }, AuthStatus.ready],
    ['a lawyer who must verify first', { user: { user_type: 'lawyer' }, force_phone_verify: true }, AuthStatus.needsPhoneVerify],
    ['a lawyer without a chamber', { user: { user_type: 'lawyer' } }, AuthStatus.needsOnboarding],
    ['a verified lawyer with a chamber', lawyerMe, AuthStatus.ready],
    ['an answer that is not a map', 'oops', AuthStatus.serverError],
  ])('places %s', async (_who, answer, expected) => {
    const { auth, me, status } = await setup({ auth_token: 'tok' });
    // The string row stands for a malformed body: me() rejects with a TypeError, not an
    // ApiException, and start() must still resolve, with the status serverError.
    if (typeof answer === 'string') me.mockRejectedValue(new TypeError('answer is not a map'));
    else me.mockResolvedValue(answer);
    await auth.start();
    expect(status()).toBe(expected);
  });

  it('sets the money format from the session', async () => {
    const { auth, me } = await setup({ auth_token: 'tok' });
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    expect([Bn.currency, Bn.grouping]).toEqual(['USD', 'thousands']);
    // The money format lives on Bn, outside the store that each test builds anew, so it is put
    // back here to keep USD out of later tests.
    Bn.setMoney();
  });
});

describe('sign-in roads', () => {
  it('stores the token of a PIN sign-in and loads the session', async () => {
    const { auth, api, me, status, keystore, store } = await setup();
    await auth.start();
    vi.spyOn(api, 'loginPin').mockResolvedValue({ token: 'tok-1' });
    me.mockResolvedValue(lawyerMe);
    // Read after start(), so only the sign-in's own change counts: it must raise the epoch by
    // exactly one.
    const epoch = store.get(accountEpochProvider);
    await auth.loginPin('01711000000', '1234');
    expect(keystore.data.get('auth_token')).toBe('tok-1');
    expect(status()).toBe(AuthStatus.ready);
    expect(store.get(accountEpochProvider)).toBe(epoch + 1);
  });

  // Every sign-in first ends any account switch; with none kept, a store that will not delete must not stop it.
  it.each<[string, Partial<Record<'get' | 'set' | 'remove', FakeOutcome>>]>([
    ['refuses deletes', { remove: 'fail' }],
    ['refuses deletes and writes', { remove: 'fail', set: 'fail' }],
    ['does not answer', { get: 'hang', set: 'hang', remove: 'hang' }],
  ])('signs in within 3 s with nothing kept, on a store that %s', async (_what, outcome) => {
    // Fake timers let the hanging row be measured without real waiting. The finally block restores
    // real ones even when an expectation fails, so later tests do not run on a frozen clock.
    vi.useFakeTimers();
    try {
      const { auth, api, me, status, keystore } = await setup();
      await auth.start();
      // Set after start(), so start-up meets a healthy store and only the sign-in runs into the
      // fault.
      Object.assign(keystore.outcome, outcome);
      vi.spyOn(api, 'loginPin').mockResolvedValue({ token: 'tok-1' });
      me.mockResolvedValue(lawyerMe);
      // Both ends resolve, to 'in' or to the error itself, so a refused sign-in shows its error in
      // the comparison below.
      const { value, ms } = await timed(auth.loginPin('01711000000', '1234').then(() => 'in', (e: unknown) => e));
      expect([value, status()]).toEqual(['in', AuthStatus.ready]);
      expect(ms).toBeLessThanOrEqual(3000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the no-token text and changes nothing when the answer has no token', async () => {
    // A token is stored beforehand so that the failed sign-in has something to lose: 'keep' must
    // still be there and the status must still be ready.
    const { auth, api, keystore, status } = await setup({ auth_token: 'keep' });
    vi.spyOn(api, 'me').mockResolvedValue(lawyerMe);
    await auth.start();
    vi.spyOn(api, 'verifyOtp').mockResolvedValue({ token: null });
    await expect(auth.verifyOtp(null, '123456', '01711000000')).rejects.toEqual(new SignInError('Token not received'));
    expect(keystore.data.get('auth_token')).toBe('keep');
    expect(status()).toBe(AuthStatus.ready);
  });

  it('clears the previous user’s pending PIN and fingerprint offer when a sign-in starts', async () => {
    const { auth, api, store } = await setup();
    await auth.start();
    // Both offers must be gone although loginGoogle is refused below, so clearing them cannot
    // depend on the sign-in succeeding.
    store.set(pendingPinSetupProvider, true);
    store.set(pendingBiometricCredsProvider, { phone: '01711000000', pin: '1234' });
    vi.spyOn(api, 'loginGoogle').mockRejectedValue(new ApiException('no'));
    await expect(auth.loginGoogle('fake-google-id-token-1')).rejects.toThrow('no');
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(store.get(pendingBiometricCredsProvider)).toBeNull();
  });

  it('impersonates without a current token, and sign-out leaves both stores empty', async () => {
    const { auth, api, me, keystore, store } = await setup();
    await auth.start();
    vi.spyOn(api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
    me.mockResolvedValue(lawyerMe);
    await auth.impersonate(7);
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    // Nothing to go back to: this is no account switch.
    expect(store.get(impersonatingProvider)).toBe(false);
    vi.spyOn(api, 'logout').mockResolvedValue();
    await auth.logout();
    expect([...keystore.data.keys()]).toEqual([]);
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  it('keeps the operator token aside while signed in as someone', async () => {
    const { auth, api, me, keystore } = await setup({ auth_token: 'op-tok' });
    // /me answers as the operator for start() and as the lawyer afterwards. The answer has to
    // change before impersonate(), which loads the new session itself.
    me.mockResolvedValue({ user: { user_type: 'admin' } });
    await auth.start();
    vi.spyOn(api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
    // The service switches into lawyers' accounts only.
    me.mockResolvedValue(lawyerMe);
    await auth.impersonate(7);
    expect(keystore.data.get('admin_token_backup')).toBe('op-tok');
    expect(keystore.data.get('auth_token')).toBe('user-tok');
  });

  it('keeps the operator token aside and raises the flag only when it was kept', async () => {
    const { auth, api, me, keystore, store } = await setup({ auth_token: 'op-tok' });
    me.mockResolvedValue({ user: { user_type: 'admin' } });
    await auth.start();
    vi.spyOn(api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
    me.mockResolvedValue(lawyerMe);
    await auth.impersonate(7);
    expect(store.get(impersonatingProvider)).toBe(true);
    expect(keystore.data.get('admin_token_backup')).toBe('op-tok');
  });

  it('a refused switch keeps the operator where they were', async () => {
    const { auth, api, me, keystore, store } = await setup({ auth_token: 'op-tok' });
    me.mockResolvedValue({ user: { user_type: 'admin' } });
    await auth.start();
    // The service answers, but without a token. op-tok must remain the sign-in token, with no copy
    // left aside and the flag down.
    vi.spyOn(api, 'appSwitchLoginAs').mockResolvedValue({ message: 'no token here' });
    await expect(auth.impersonate(7)).rejects.toEqual(new SignInError('Token not received'));
    expect([keystore.data.get('auth_token'), keystore.data.has('admin_token_backup'), store.get(impersonatingProvider)]).toEqual(['op-tok', false, false]);
  });

  it('removes a kept operator token before an operator e-mail sign-in', async () => {
    // A first run makes the switch, so the store holds the token, the kept operator token and the
    // switch mark just as the controller writes them, instead of values set by hand.
    const first = await setup({ auth_token: 'stale' });
    first.me.mockResolvedValue({ user: { user_type: 'admin' } });
    await first.auth.start();
    vi.spyOn(first.api, 'appSwitchLoginAs').mockResolvedValue({ token: 'acct' });
    first.me.mockResolvedValue(lawyerMe);
    await first.auth.impersonate(7);
    // The app closed while switched: the next start finds the switch live.
    const { auth, api, me, keystore, store } = await setup(first.keystore);
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    expect(store.get(impersonatingProvider)).toBe(true);
    // A numeric token is accepted and stored as text: 42 is expected back as '42'.
    vi.spyOn(api, 'loginEmail').mockResolvedValue({ token: 42 });
    me.mockResolvedValue({ user: { user_type: 'admin' } });
    await auth.loginEmail('admin@docketra.app', 'pw');
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(keystore.data.has('admin_switch_live')).toBe(false);
    expect(keystore.data.get('auth_token')).toBe('42');
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  // A development code is handed on as text, 123456 becoming '123456'; a missing code and a null
  // one both give undefined.
  it.each([
    [{ dev_otp: 123456 }, '123456'],
    [{}, undefined],
    [{ dev_otp: null }, undefined],
  ])('requestOtp answered %j gives %j', async (answer, devOtp) => {
    const { auth, api } = await setup();
    vi.spyOn(api, 'requestOtp').mockResolvedValue(answer);
    expect(await auth.requestOtp(undefined, '01711000000')).toBe(devOtp);
  });
});

describe('the way back to the admin console', () => {
  // Leaves an operator inside the lawyer's account: user-tok is the sign-in token, op-tok is kept
  // aside, and /me answers as the lawyer until a test changes it.
  async function switched() {
    const t = await setup({ auth_token: 'op-tok' });
    t.me.mockResolvedValue({ user: { user_type: 'admin', name: 'Support' } });
    await t.auth.start();
    vi.spyOn(t.api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
    t.me.mockResolvedValue(lawyerMe);
    await t.auth.impersonate(7);
    return t;
  }

  it("signs the account's session out, restores the operator token and reloads the operator", async () => {
    const { auth, api, me, keystore, store, status } = await switched();
    expect(Bn.currency).toBe('USD');
    // A PIN setup still pending belongs to the account being left, so it must not follow the
    // operator back.
    store.set(pendingPinSetupProvider, true);
    const logout = vi.spyOn(api, 'logout').mockResolvedValue();
    // mockClear drops the calls made while switching, so the count of one below is the way back's
    // own reload. The answer has to be the operator's before backToAdmin() runs, since that reload
    // happens inside it.
    me.mockClear().mockResolvedValue({ user: { user_type: 'admin', name: 'Support' } });
    const epoch = store.get(accountEpochProvider);

    await auth.backToAdmin();

    // The session signed out is the account's, not the operator's, which has to stay valid for the
    // reload that follows.
    expect(logout).toHaveBeenCalledWith('user-tok');
    expect(keystore.data.get('auth_token')).toBe('op-tok');
    expect(keystore.data.has('admin_token_backup')).toBe(false);
    expect(store.get(impersonatingProvider)).toBe(false);
    expect(store.get(accountEpochProvider)).toBe(epoch + 1);
    // The operator's /me names no company, so nothing in it sets a currency; the lawyer's USD must
    // still give way to BDT and lakh.
    expect([Bn.currency, Bn.grouping]).toEqual(['BDT', 'lakh']);
    expect(store.get(pendingPinSetupProvider)).toBe(false);
    expect(me).toHaveBeenCalledTimes(1);
    expect(status()).toBe(AuthStatus.ready);
    expect(store.get(sessionProvider)?.isSuperAdmin).toBe(true);
  });

  it('is a sign-out when no operator token was kept', async () => {
    const { auth, api, me, keystore, store, status } = await setup({ auth_token: 'user-tok' });
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    const logout = vi.spyOn(api, 'logout').mockResolvedValue();
    await auth.backToAdmin();
    expect(logout).toHaveBeenCalledWith('user-tok');
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect([...keystore.data.keys()]).toEqual([]);
    expect(store.get(impersonatingProvider)).toBe(false);
  });

  // The first row leaves the store as the switch wrote it, and the others alter one value. A
  // switch is live at the next start only while mark, sign-in token and kept token still belong
  // together; an emptied mark counts as none.
  it.each([
    ['the switched session’s own token', {}, true],
    ['another sign-in token (someone signed in since)', { auth_token: 'next-tok' }, false],
    ['another kept token (written by an older switch)', { admin_token_backup: 'op-old' }, false],
    ['no mark', { admin_switch_live: '' }, false],
  ])('at the next start, a switch mark beside %s: live %s', async (_what, changed, live) => {
    const first = await switched();
    // Written straight into the fake's data, past the controller, to get combinations that a plain
    // switch does not produce.
    for (const [k, v] of Object.entries(changed)) first.keystore.data.set(k, v);
    const { auth, me, store, keystore } = await setup(first.keystore);
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    expect([store.get(impersonatingProvider), store.get(actingAsAccountProvider)]).toEqual([live, live]);
    // An empty string counts as gone, because a key that cannot be deleted may be overwritten with
    // one. A switch found not to be live must leave neither the kept token nor the mark usable.
    if (!live) expect(['admin_token_backup', 'admin_switch_live'].filter((k) => !!keystore.data.get(k))).toEqual([]);
  });

  it('an operator token the store would not forget is no account switch at the next start', async () => {
    // The same token under both keys, with no switch mark: the session is the operator's own, so
    // there is no other account to come back from.
    const { auth, me, store } = await setup({ auth_token: 'op-tok', admin_token_backup: 'op-tok' });
    me.mockResolvedValue({ user: { user_type: 'admin' } });
    await auth.start();
    expect(store.get(impersonatingProvider)).toBe(false);
  });
});

describe('a switched session that ends', () => {
  const operatorMe = { user: { user_type: 'admin', name: 'Support' } };
  const otherMe = { user: { id: 8, name: 'Farhana Akter', user_type: 'staff', phone: '01819000002', phone_verified: true }, company: { name: 'Akter Chambers' } };
  // The ways the next user can sign in. service() answers each with a token named after its key
  // (pin-tok, code-tok, google-tok), so a test can build the expected token from the road's name.
  const roads = {
    pin: (auth: AuthController) => auth.loginPin('01819000002', '1234'),
    code: (auth: AuthController) => auth.verifyOtp(null, '123456', '01819000002'),
    google: (auth: AuthController) => auth.loginGoogle('fake-google-id-token-1'),
  };

  /** The app over a service that answers /me for the tokens it still takes, and records whose token each /me carried. */
  async function service(secure: Record<string, string> | FakeSecureStore, dead: readonly string[] = []) {
    const t = await setup(secure);
    // Sessions by token. Deleting an entry makes the service answer that token with a 401 from
    // then on; the dead ones are taken out before start(), so they are refused from the first /me.
    const live = new Map<string, JsonMap>([
      ['op-tok', operatorMe],
      ['user-tok', lawyerMe],
      ['pin-tok', otherMe],
      ['code-tok', otherMe],
      ['google-tok', otherMe],
    ]);
    for (const d of dead) live.delete(d);
    const tokens = t.store.get(tokenStorageProvider);
    const asked: (string | null)[] = [];
    // The mock sees no request headers, so it reads the token from the app's own token storage. It
    // is recorded before the lookup, which means refused calls appear in asked as well.
    t.me.mockImplementation(async () => {
      const token = await tokens.read();
      asked.push(token);
      const answer = token ? live.get(token) : undefined;
      if (!answer) throw unauthorized();
      return answer;
    });
    vi.spyOn(t.api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
    vi.spyOn(t.api, 'loginPin').mockResolvedValue({ token: 'pin-tok' });
    vi.spyOn(t.api, 'verifyOtp').mockResolvedValue({ token: 'code-tok' });
    vi.spyOn(t.api, 'loginGoogle').mockResolvedValue({ token: 'google-tok' });
    const logout = vi.spyOn(t.api, 'logout').mockResolvedValue();
    return { ...t, live, tokens, asked, logout };
  }

  type When = 'at once' | 'on a reload' | 'at the next start';

  /** The operator switches into an account whose session the service then refuses: at once, later in the run, or at the next start. */
  async function switchRefused(when: When, operatorToo: boolean) {
    // Reassigned when the refusal comes at the next start, so callers have to work with the
    // returned app; the one that made the switch is then a finished run.
    let t = await service({ auth_token: 'op-tok' });
    await t.auth.start();
    const dead = operatorToo ? ['user-tok', 'op-tok'] : ['user-tok'];
    // The service still issues user-tok, but the first /me with it gets a 401 inside
    // impersonate(), which has to deal with the refusal and return normally.
    if (when === 'at once') {
      for (const d of dead) t.live.delete(d);
      await t.auth.impersonate(7);
      return t;
    }
    await t.auth.impersonate(7);
    // Makes sure the switch really is live before its session is ended; otherwise the two later
    // cases would prove nothing.
    expect(t.store.get(actingAsAccountProvider)).toBe(true);
    for (const d of dead) t.live.delete(d);
    if (when === 'on a reload') {
      await t.auth.reload();
      return t;
    }
    // The restart copies the stored entries into a new fake. The dead tokens are passed again
    // because service() builds its full map of sessions anew.
    t = await service(Object.fromEntries(t.keystore.data), dead);
    await t.auth.start();
    return t;
  }

  const whens: When[] = ['at once', 'on a reload', 'at the next start'];

  // Nine cases: three moments of refusal by three ways of signing in.
  it.each(whens.flatMap((when) => (['pin', 'code', 'google'] as const).map((road) => [when, road] as const)))(
    'refused %s with the operator signed out too, then a %s sign-in: no strip, no way back, no operator token left',
    async (when, road) => {
      const t = await switchRefused(when, true);
      expect(t.status()).toBe(AuthStatus.unauthenticated);
      expect(t.store.get(impersonatingProvider)).toBe(false);

      // Were the operator's token still good, nothing may reach it from here on.
      t.live.set('op-tok', operatorMe);
      await roads[road](t.auth);
      expect(t.store.get(sessionProvider)?.userName).toBe('Farhana Akter');
      expect(t.store.get(impersonatingProvider)).toBe(false);
      expect(t.store.get(actingAsAccountProvider)).toBe(false);
      expect(await t.tokens.readAdminBackup()).toBeNull();
      // Looks at the values under all keys, since a check of the backup key alone would miss
      // op-tok left under another name.
      expect([...t.keystore.data.values()]).not.toContain('op-tok');

      // Emptied so that asked holds only what backToAdmin() causes. With no operator token it has
      // to sign out the road's own token and make no /me call.
      t.asked.length = 0;
      await t.auth.backToAdmin();
      expect(t.status()).toBe(AuthStatus.unauthenticated);
      expect(t.logout).toHaveBeenLastCalledWith(`${road}-tok`);
      expect(t.asked).toEqual([]);
      expect([...t.keystore.data.keys()]).toEqual([]);
    },
  );

  it.each(whens)('refused %s while the operator’s own session still answers: back to the operator, nothing kept', async (when) => {
    const t = await switchRefused(when, false);
    expect(t.status()).toBe(AuthStatus.ready);
    expect(t.store.get(sessionProvider)?.isSuperAdmin).toBe(true);
    expect([t.store.get(impersonatingProvider), t.store.get(actingAsAccountProvider)]).toEqual([false, false]);
    // Compares the whole store: op-tok is the sign-in token again, and neither the kept copy nor
    // the switch mark remains beside it.
    expect(Object.fromEntries(t.keystore.data)).toEqual({ auth_token: 'op-tok' });
    expect([Bn.currency, Bn.grouping]).toEqual(['BDT', 'lakh']);
  });

  it('a kept token beside the operator’s own session is no switch: dropped, and the way back is a sign-out', async () => {
    // op-tok is the operator's own sign-in here and there is no switch mark, so op-old is a
    // leftover that must not turn backToAdmin() into a way to another session.
    const t = await service({ auth_token: 'op-tok', admin_token_backup: 'op-old' });
    await t.auth.start();
    expect([t.store.get(impersonatingProvider), t.store.get(actingAsAccountProvider)]).toEqual([false, false]);
    expect(t.keystore.data.has('admin_token_backup')).toBe(false);
    await t.auth.backToAdmin();
    expect(t.status()).toBe(AuthStatus.unauthenticated);
    expect([...t.keystore.data.keys()]).toEqual([]);
  });

  // A kept operator token has to be put out of reach before a new sign-in is accepted. If deletes
  // fail, overwriting it with an empty string is enough; if writes fail too, it cannot be removed
  // and the sign-in is refused.
  it.each<[string, Partial<Record<'remove' | 'set', FakeOutcome>>, boolean]>([
    ['refuses deletes (the kept token is overwritten)', { remove: 'fail' }, true],
    ['refuses deletes and writes', { remove: 'fail', set: 'fail' }, false],
  ])('a sign-in over a live switch on a store that %s: signed in %s', async (_what, outcome, signedIn) => {
    // The switch is made in an earlier run, so the second run knows of it only from what the
    // device's store holds.
    const first = await service({ auth_token: 'op-tok' });
    await first.auth.start();
    await first.auth.impersonate(7);
    const t = await service(first.keystore);
    await t.auth.start();
    expect(t.store.get(actingAsAccountProvider)).toBe(true);
    Object.assign(t.keystore.outcome, outcome);
    // Not awaited yet: the refused row checks the same promise twice, first that it rejects and
    // then which text the user is shown.
    const tried = t.auth.loginPin('01819000002', '1234');
    if (signedIn) {
      await tried;
      expect(t.store.get(sessionProvider)?.userName).toBe('Farhana Akter');
      expect(t.keystore.data.get('admin_token_backup')).toBe('');
    } else {
      await expect(tried).rejects.toThrow();
      expect(failureText(await tried.catch((e: unknown) => e), 'message')).toBe(ApiTexts.tryAgain);
      // The store takes no change, so the account's token stays in it, yet the switch flag must be
      // down on this row too, as the last check asserts.
      expect(t.keystore.data.get('auth_token')).toBe('user-tok');
    }
    expect(t.store.get(actingAsAccountProvider)).toBe(false);
  });
});

describe('sign-out', () => {
  it('ends signed out at once, without waiting for the service, which still gets the token', async () => {
    const { auth, api, me, status, keystore, store } = await setup({ auth_token: 'tok' });
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    store.set(pendingPinSetupProvider, true);
    // A service call that never settles: if logout() waited for it, the test would hang.
    const logout = vi.spyOn(api, 'logout').mockReturnValue(new Promise(() => undefined));
    await auth.logout();
    expect(logout).toHaveBeenCalledWith('tok');
    expect(status()).toBe(AuthStatus.unauthenticated);
    expect(keystore.data.has('auth_token')).toBe(false);
    expect([Bn.currency, Bn.grouping]).toEqual(['BDT', 'lakh']);
    expect(store.get(pendingPinSetupProvider)).toBe(false);
  });

  // A refused delete once went unsaid: the next start signed the user straight back in.
  it.each<[string, Partial<Record<'get' | 'remove' | 'set', FakeOutcome>>, boolean, string | undefined]>([
    ['refuses deletes: overwritten, nothing to say', { remove: 'fail' }, false, ''],
    ['refuses deletes and writes', { remove: 'fail', set: 'fail' }, true, 'user-tok'],
    ['does not answer', { get: 'hang', remove: 'hang', set: 'hang' }, true, 'user-tok'],
  ])('on a store that %s: signed out within 3 s, says so only when a token stays, never hands it out again', async (_what, outcome, told, left) => {
    vi.useFakeTimers();
    try {
      const { auth, api, me, status, keystore, store } = await setup({ auth_token: 'user-tok' });
      me.mockResolvedValue(lawyerMe);
      await auth.start();
      const logout = vi.spyOn(api, 'logout').mockResolvedValue();
      Object.assign(keystore.outcome, outcome);

      const { value: failure, ms } = await timed(auth.logout().then(() => undefined, (e: unknown) => e));
      expect(ms).toBeLessThanOrEqual(3000);
      // told is true on the rows where a token stays behind. With only deletes refused, the token
      // is overwritten with an empty string, so nothing is left to report and logout() resolves.
      expect(failure instanceof SignOutIncomplete).toBe(told);
      if (told) expect(failureText(failure, 'message')).toBe(L.t('auth.signout_kept'));
      expect(status()).toBe(AuthStatus.unauthenticated);
      expect(store.get(impersonatingProvider)).toBe(false);
      expect(keystore.data.get('auth_token')).toBe(left);

      const tokens = store.get(tokenStorageProvider);
      // The raw store may still hold user-tok, but the token storage must answer null for the rest
      // of this run. These reads are awaited without moving the fake clock, so on the hanging row
      // they cannot be waiting for the store.
      expect([await tokens.read(), await tokens.readAdminBackup()]).toEqual([null, null]);
      await timed(auth.logout().catch(() => undefined));
      // The second logout() finds no token any more, so the service is called with undefined and
      // not with user-tok again.
      expect(logout.mock.calls).toEqual([['user-tok'], [undefined]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the welcome flag and the fingerprint credentials', async () => {
    const { auth, api, keystore } = await setup({ bio_phone: '01711000000', bio_pin: '1234' }, { has_seen_welcome: 'true' });
    await auth.start();
    // A rejected service call must not make the local sign-out fail.
    vi.spyOn(api, 'logout').mockRejectedValue(new ApiException('offline'));
    await auth.logout();
    expect(auth.welcomeSeen).toBe(true);
    expect(keystore.data.get('bio_pin')).toBe('1234');
  });
});

describe('welcome, PIN and onboarding', () => {
  it('writes the welcome flag once and re-runs the redirect', async () => {
    const { auth, store } = await setup();
    await auth.start();
    // States are compared by identity. The first call must publish a new object, which is what
    // re-runs the redirect, though the status stays the same; the second must leave that very
    // object in place.
    const before = store.get(authControllerProvider);
    await auth.markWelcomeSeen();
    const after = store.get(authControllerProvider);
    expect(after).not.toBe(before);
    expect(after.value?.status).toBe(AuthStatus.unauthenticated);
    await auth.markWelcomeSeen();
    expect(store.get(authControllerProvider)).toBe(after);
  });

  // The PIN kept for fingerprint sign-in follows a change only if its number is the signed-in
  // user's. +8801711000000 is 01711000000 in another form, so 1234 becomes 9999; 01811000000 is a
  // different number, so 1234 stays.
  it.each([
    ['the same number in another form', '+8801711000000', '9999'],
    ['another number', '01811000000', '1234'],
  ])('a new PIN with fingerprint kept for %s leaves bio_pin %s', async (_what, bioPhone, pin) => {
    const { auth, api, me, keystore } = await setup({ auth_token: 'tok', bio_phone: bioPhone, bio_pin: '1234' });
    me.mockResolvedValue(lawyerMe);
    await auth.start();
    vi.spyOn(api, 'setPin').mockResolvedValue();
    await auth.setPin('9999');
    expect(keystore.data.get('bio_pin')).toBe(pin);
  });

  it('creates the chamber, logs the registration and loads the ready session', async () => {
    const { auth, api, me, status } = await setup({ auth_token: 'tok' });
    // Two answers used in order: start() meets a lawyer without a company, and the load after
    // createCompany gets the one with a chamber.
    me.mockResolvedValueOnce({ user: { user_type: 'lawyer' } }).mockResolvedValueOnce(lawyerMe);
    await auth.start();
    expect(status()).toBe(AuthStatus.needsOnboarding);
    const create = vi.spyOn(api, 'createCompany').mockResolvedValue({});
    await auth.completeOnboarding({ country: 'BD', name: 'Rahman & Associates', ownerName: 'Ayesha', practiceType: 'solo', modules: ['cases'] });
    expect(create).toHaveBeenCalledWith({ country: 'BD', name: 'Rahman & Associates', ownerName: 'Ayesha', practiceType: 'solo', modules: ['cases'] });
    expect(status()).toBe(AuthStatus.ready);
  });
});

describe('a phone whose store refuses or stalls at one step of a switch', () => {
  const operatorMe = { user: { user_type: 'admin', name: 'Support' } };
  const nextMe = { user: { id: 8, name: 'Farhana Akter', user_type: 'staff', phone: '01819000002', phone_verified: true }, company: { name: 'Akter Chambers' } };

  // What the store does for each operation; those not named keep succeeding. Stalled calls are let
  // through by phone.land() further down, so an old write or delete can take effect after the app
  // has moved on.
  const behaviours = {
    'refuses deletes': { remove: 'fail' },
    'refuses deletes and writes': { remove: 'fail', set: 'fail' },
    'does not answer': { get: 'hang', set: 'hang', remove: 'hang' },
    'stalls, its calls landing late': { get: 'stall', set: 'stall', remove: 'stall' },
  } as const satisfies Record<string, Partial<Record<'get' | 'set' | 'remove', FakeOutcome>>>;
  type Behaviour = keyof typeof behaviours;
  // The moments at which the store may misbehave. at() compares the moment it is running with the
  // row's step to decide whether the fault applies.
  type Step = 'switch' | 'refused switch' | 'way back' | 'sign-out' | 'next start' | 'own sign-in';
  const steps: Step[] = ['switch', 'refused switch', 'way back', 'sign-out', 'next start', 'own sign-in'];

  /**
   * The service: the sessions it still takes, whose token each /me it answered
   * carried. Signing a session out ends it; the operator's own sign-out ends
   * the sessions its switches made too.
   */
  function serviceOf() {
    // One map serves all the apps of a row, so a session ended in one run stays ended in the next.
    const live = new Map<string, JsonMap>([
      ['op-tok', operatorMe],
      ['user-tok', lawyerMe],
      ['next-tok', nextMe],
    ]);
    // Holds only the tokens /me accepted. A refused call leaves no entry, so the final check is
    // about sessions that were really opened.
    const answered: string[] = [];
    // Connects one app to this service. Each app reads its own token storage, while the sessions
    // and the record of answers are shared between them.
    const wire = (t: Awaited<ReturnType<typeof setup>>) => {
      const tokens = t.store.get(tokenStorageProvider);
      t.me.mockImplementation(async () => {
        const token = await tokens.read();
        const answer = token ? live.get(token) : undefined;
        if (!token || !answer) throw unauthorized();
        answered.push(token);
        return answer;
      });
      vi.spyOn(t.api, 'loginEmail').mockResolvedValue({ token: 'op-tok' });
      vi.spyOn(t.api, 'appSwitchLoginAs').mockResolvedValue({ token: 'user-tok' });
      vi.spyOn(t.api, 'loginPin').mockResolvedValue({ token: 'next-tok' });
      vi.spyOn(t.api, 'logout').mockImplementation(async (token) => {
        // A sign-out without a token ends nothing, and ending user-tok alone leaves op-tok live.
        if (token) live.delete(token);
        if (token === 'op-tok') live.delete('user-tok');
      });
      return t;
    };
    return { live, answered, wire };
  }

  // Six steps by four behaviours give 24 runs; as const keeps each pair typed as step and
  // behaviour.
  const rows = steps.flatMap((step) => (Object.keys(behaviours) as Behaviour[]).map((b) => [step, b] as const));

  it.each(rows)('at the %s, a store that %s: the next person never gets the strip or the operator’s session', async (step, behaviour) => {
    vi.useFakeTimers();
    try {
      // The one store under all three apps below, so what one of them leaves behind is what the
      // next finds at its start.
      const phone = new FakeSecureStore();
      const service = serviceOf();
      // From the sign-out on, for the own sign-in: a phone whose store broke while switched.
      const badFrom: Step[] = step === 'own sign-in' ? ['sign-out', 'next start', 'own sign-in'] : [step];
      // Runs one operation with the store healthy unless the row's fault applies at that moment.
      // The outcome comes back as data, ok with a value or not ok with the error, along with the
      // time taken, so a step that fails on a bad store does not end the test.
      const at = async <T,>(now: Step | 'healthy', op: () => Promise<T>) => {
        phone.all('succeed');
        if (now !== 'healthy' && badFrom.includes(now)) Object.assign(phone.outcome, behaviours[behaviour]);
        try {
          // The await before returning matters: without it the finally block would heal the store
          // while the operation was still running, and the fault would not be tested.
          return await timed(op().then((v) => ({ ok: true as const, v }), (e: unknown) => ({ ok: false as const, e })));
        } finally {
          phone.all('succeed');
        }
      };
      // The switch flag must be down and the session must not be the operator's; having no session
      // at all also passes.
      const noStrip = (t: Awaited<ReturnType<typeof setup>>) => {
        expect(t.store.get(actingAsAccountProvider)).toBe(false);
        expect(t.store.get(sessionProvider)?.isSuperAdmin ?? false).toBe(false);
      };

      // The operator signs in and enters the account (or the service refuses it).
      const first = service.wire(await setup(phone));
      await first.auth.start();
      await at('healthy', () => first.auth.loginEmail('admin@docketra.app', 'pw'));
      // The switch call still hands out user-tok and only /me refuses it, so the refusal comes
      // when the switch already has its token.
      if (step === 'refused switch') service.live.delete('user-tok');
      // The other rows pass through 'switch' as well, with a healthy store, because at() applies
      // the fault only where the row names that step.
      await at(step === 'refused switch' ? 'refused switch' : 'switch', () => first.auth.impersonate(7));
      if (step === 'way back') await at('way back', () => first.auth.backToAdmin());
      const signOut = await at('sign-out', () => first.auth.logout());
      // On a bad store logout() may report a failure, which is allowed here; what counts is the
      // time it takes and the state it leaves.
      expect(signOut.ms).toBeLessThanOrEqual(3000);
      noStrip(first);
      // Remembers how many /me calls were answered up to the sign-out. The last check looks past
      // this point, where op-tok must not appear.
      const operatorAnswered = service.answered.length;
      // Calls stalled in the first run land now, between the two apps, when a late write could
      // bring back a token already signed out. Advancing by 0 ms lets what they trigger finish
      // before the next start.
      phone.land();
      await vi.advanceTimersByTimeAsync(0);

      // Whoever holds the phone next opens the app and signs in with their own PIN.
      const next = service.wire(await setup(phone));
      await at('next start', () => next.auth.start());
      expect(next.status()).toBe(AuthStatus.unauthenticated);
      noStrip(next);
      const signIn = await at('own sign-in', () => next.auth.loginPin('01819000002', '1234'));
      expect(signIn.ms).toBeLessThanOrEqual(3000);
      // The one row in which the next person's sign-in may fail: a kept token that can be neither
      // deleted nor overwritten blocks it, with the try-again text. On a store that hangs or
      // stalls it must still succeed within 3 s.
      const refusable = step === 'own sign-in' && behaviour === 'refuses deletes and writes';
      expect(signIn.value.ok).toBe(!refusable);
      if (!signIn.value.ok) expect(failureText(signIn.value.e, 'message')).toBe(ApiTexts.tryAgain);
      else expect(next.store.get(sessionProvider)?.userName).toBe('Farhana Akter');
      noStrip(next);
      // The strip's way back is only a sign-out for them.
      await at('healthy', () => next.auth.backToAdmin());
      noStrip(next);
      // Calls stalled during the second person's run land before the last start, which has to come
      // up without the strip whatever they changed.
      phone.land();
      await vi.advanceTimersByTimeAsync(0);

      // And again at a later start.
      const later = service.wire(await setup(phone));
      await at('healthy', () => later.auth.start());
      noStrip(later);
      expect(service.answered.slice(operatorAnswered)).not.toContain('op-tok');
      // An operator token the phone could not forget was ended at the service.
      if ([...phone.data.values()].includes('op-tok')) expect(service.live.has('op-tok')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
