import { atom } from 'jotai';
import { AppAnalytics } from '../analytics/app_analytics';
import { L } from '../i18n/app_strings';
import { ApiException } from '../network/api_exception';
import type { JsonMap } from '../network/decode';
import { apiClientProvider, impersonatingProvider, onboardingStorageProvider, tokenStorageProvider } from '../providers';
import { Bn } from '../utils/bn';
import type { Store } from '../utils/notifier';
import { AsyncValue, AuthStatus, type AuthState } from './auth_state';
import { biometricServiceProvider, samePhone, type BiometricCreds } from './biometric_service';
import { Session } from './session';
import { harmless, TokenNotForgotten } from '../storage/token_storage';
import { settleWithin } from '../utils/time_limit';
import { SignInError, SignOutIncomplete } from './sign_in_errors';

export type SessionAuthState = AuthState<Session>;

const kUnauthenticated: SessionAuthState = { status: AuthStatus.unauthenticated };
const kServerError: SessionAuthState = { status: AuthStatus.serverError };
/** A sign-out is over within this, whatever the device's store does. */
export const kSignOutLimitMs = 2800;
/** How long a sign-out waits to learn the token it tells the service about. */
const kSignOutReadMs = 1000;

/** The sign-in state: loading until start-up has read the device and the session. */
export const authControllerProvider = atom<AsyncValue<SessionAuthState>>(AsyncValue.loading<SessionAuthState>());

/** The session of the current (or, while reloading, the previous) value. */
export const sessionProvider = atom<Session | undefined>((get) => {
  const s = get(authControllerProvider);
  return s.error !== undefined ? undefined : s.value?.session;
});

/**
 * Whether the signed-in session is one an operator switched into: the flag up
 * (raised only beside a kept operator token) and the session not an operator's.
 */
export const actingAsAccountProvider = atom((get) => {
  const session = get(sessionProvider);
  return get(impersonatingProvider) && session !== undefined && !session.isSuperAdmin;
});

/** Grows as each sign-in call is sent, so what the signed-in app runs first can load while it is answered. */
export const signInsSentProvider = atom(0);

/** Raised after a one-time-code sign-in until a PIN is set or skipped. */
export const pendingPinSetupProvider = atom(false);

/** The phone and PIN of the sign-in that just succeeded, waiting for the fingerprint offer. */
export const pendingBiometricCredsProvider = atom<BiometricCreds | null>(null);

/**
 * Grows at every sign-out and every change of account, so what was cached
 * for one account is dropped before the next one sees anything.
 */
export const accountEpochProvider = atom(0);

export { SignInError, SignOutIncomplete } from './sign_in_errors';

export interface OnboardingInput {
  country: string;
  deviceModel?: string | null;
  district?: string | null;
  language?: string | null;
  modules: readonly string[];
  name: string;
  ownerName: string;
  practiceType: string;
  source?: string | null;
  sourceNote?: string | null;
}

function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Owns the sign-in state; every sign-in road, sign-out and reload goes through it. */
export class AuthController {
  static create(store: Store): AuthController {
    return new AuthController(store);
  }

  /** Whether the welcome slides have been seen; the redirect reads it directly. */
  welcomeSeen = false;
  private building: Promise<void> | undefined;

  private constructor(private readonly store: Store) {}

  private get api() {
    return this.store.get(apiClientProvider);
  }
  private get tokens() {
    return this.store.get(tokenStorageProvider);
  }

  private get state(): AsyncValue<SessionAuthState> {
    return this.store.get(authControllerProvider);
  }

  private set(value: AsyncValue<SessionAuthState>): void {
    this.store.set(authControllerProvider, value);
  }

  /** Start-up: runs once; later calls wait for the same run. */
  start(): Promise<void> {
    this.building ??= this.build();
    return this.building;
  }

  private async build(): Promise<void> {
    this.set(AsyncValue.loading());
    try {
      try {
        this.welcomeSeen = await this.store.get(onboardingStorageProvider).hasSeenWelcome();
      } catch {
        this.welcomeSeen = false;
      }
      const token = await this.storedToken();
      // A switch is live only as its mark says, and only for the pair of tokens it names: whatever else
      // a refused delete or a late write left behind is dropped, so nobody who signs in next finds it.
      const found = await this.tokens.switchFor(token).catch(() => ({ operator: null, leftovers: false }));
      this.store.set(impersonatingProvider, !!found.operator);
      if (!found.operator && found.leftovers) await this.tokens.endSwitch().catch(() => undefined);
      this.set(AsyncValue.data(token ? await this._loadSession() : kUnauthenticated));
    } catch (e) {
      this.set(AsyncValue.error(e, this.state));
    }
  }

  /** Reads /me and decides where the user belongs; never fails on a service error. */
  private async _loadSession(switching = false): Promise<SessionAuthState> {
    let session: Session;
    try {
      const me = await this.api.me();
      session = Session.fromMe(me);
      Bn.setMoney(session.currency, session.grouping);
    } catch (e) {
      if (e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403)) return this._refused(switching);
      return kServerError;
    }
    if (session.userType === 'admin') {
      // An operator's own session is never a switched one: a token kept beside it is stale.
      if (switching || this.store.get(impersonatingProvider)) {
        this.store.set(impersonatingProvider, false);
        await this.tokens.endSwitch().catch(() => undefined);
      }
      return { status: AuthStatus.ready, session };
    }
    if (session.forcePhoneVerify && !session.phoneVerified) return { status: AuthStatus.needsPhoneVerify, session };
    if (session.needsOnboarding) return { status: AuthStatus.needsOnboarding, session };
    return { status: AuthStatus.ready, session };
  }

  /**
   * The service refused the stored token. When it was a switched session the
   * switch ends with it: the kept operator token becomes the sign-in token
   * again when it still answers as an operator, and is dropped otherwise.
   * Either way nothing of the switch is left for whoever signs in next.
   */
  private async _refused(switching: boolean): Promise<SessionAuthState> {
    const refused = await this.storedToken();
    // A refused token the store would not delete does no harm: the service refuses it again.
    await this.tokens.clear().catch(() => undefined);
    // Only a live switch has a way back; a kept token is nothing otherwise.
    const live = switching || this.store.get(impersonatingProvider);
    let operator: string | null = null;
    try {
      if (live) operator = await this.tokens.readAdminBackup();
    } catch {
      // unreadable: nothing to go back to
    }
    this.store.set(impersonatingProvider, false);
    if (!live) return kUnauthenticated;
    // Forgotten for this run whatever the store does; the mark goes with it, so the device cannot revive it.
    await this.tokens.endSwitch().catch(() => undefined);
    if (!operator) return kUnauthenticated;
    this.store.set(accountEpochProvider, (n) => n + 1);
    Bn.setMoney();
    if (operator === refused) return kUnauthenticated;
    await this.tokens.save(operator);
    // With the kept token gone this cannot come back here twice.
    const back = await this._loadSession();
    if (back.status === AuthStatus.serverError || back.session?.isSuperAdmin) return back;
    // Whoever the kept token belongs to, it is no operator's: nothing of it stays.
    if (back.status !== AuthStatus.unauthenticated) await this.tokens.clear().catch(() => undefined);
    return kUnauthenticated;
  }

  /**
   * Lowers the flag and ends any account switch on the device: every sign-in
   * but the way back does so before it saves its own token. Only a kept
   * operator token the device is known to hold, with neither it nor the mark
   * made harmless, stops the sign-in: the next start would offer the
   * operator's session to this user.
   */
  private async dropOperatorToken(): Promise<void> {
    this.store.set(impersonatingProvider, false);
    const ended = await this.tokens.endSwitch();
    if (!ended.harmless && ended.held) throw new TokenNotForgotten('admin_token_backup');
  }

  /** Loading with the last value kept, then the freshly loaded state. */
  private async _reloadSession(load: () => Promise<SessionAuthState> = () => this._loadSession()): Promise<void> {
    this.set(AsyncValue.loading(this.state));
    try {
      this.set(AsyncValue.data(await load()));
    } catch (e) {
      this.set(AsyncValue.error(e, this.state));
      throw e;
    }
  }

  reload(): Promise<void> {
    return this._reloadSession();
  }

  /** What every token road shares: call, take the token, store it, load the session. */
  private async _tokenRoad(
    call: () => Promise<JsonMap>,
    beforeSave?: (token: string) => Promise<void>,
    load?: (token: string) => Promise<SessionAuthState>,
    beside?: () => Promise<void>,
  ): Promise<void> {
    // A new sign-in never inherits the previous user's pending PIN or fingerprint offer.
    this.clearPending();
    const answering = call();
    this.store.set(signInsSentProvider, (n) => n + 1);
    const answer = await answering;
    const token = textForm(answer.token);
    if (!token) throw new SignInError(L.t('auth.no_token'));
    await beforeSave?.(token);
    // Whatever runs beside the save (an own sign-in ending a switch) waits on the store alongside it;
    // a refusal takes the new token back.
    const ending = beside?.();
    const saving = this.tokens.save(token);
    try {
      await ending;
    } catch (e) {
      await saving;
      await this.tokens.clear();
      throw e;
    }
    await saving;
    this.store.set(accountEpochProvider, (n) => n + 1);
    await this._reloadSession(load && (() => load(token)));
  }

  /** A sign-in of someone's own: whatever an account switch kept is dropped first. */
  private _signIn(call: () => Promise<JsonMap>): Promise<void> {
    return this._tokenRoad(call, undefined, undefined, () => this.dropOperatorToken());
  }

  loginPin(phone: string, pin: string): Promise<void> {
    return this._signIn(() => this.api.loginPin(phone, pin));
  }

  verifyOtp(email: string | null | undefined, otp: string, phone: string | null | undefined): Promise<void> {
    return this._signIn(() => this.api.verifyOtp(email, otp, phone));
  }

  loginGoogle(idToken: string): Promise<void> {
    return this._signIn(() => this.api.loginGoogle(idToken));
  }

  loginEmail(email: string, password: string): Promise<void> {
    return this._signIn(() => this.api.loginEmail(email, password));
  }

  /**
   * Signs in as another account. The switch is marked live for this pair of
   * tokens, then the operator's token is put aside. The flag goes up only
   * once the account's session has loaded as the switched one: while it
   * loads, the operator stays on the switch screen, which then says how a
   * refused switch ended.
   */
  impersonate(userId: number): Promise<void> {
    let kept: string | null = null;
    let switchedTo = '';
    return this._tokenRoad(
      () => this.api.appSwitchLoginAs(userId),
      async (token) => {
        switchedTo = token;
        kept = await this.tokens.read();
      },
      async (token) => {
        const state = await this._loadSession(!!kept);
        // A refused switch went back to the operator or signed out; an operator's session is no switch.
        const switched = !!kept && this.tokens.known() === token && state.status !== AuthStatus.unauthenticated && !state.session?.isSuperAdmin;
        if (switched) this.store.set(impersonatingProvider, true);
        return state;
      },
      // The mark, then the operator's token aside, beside the account's token being saved.
      async () => {
        if (kept) await this.tokens.keepOperator(switchedTo, kept);
      },
    );
  }

  /**
   * The way back from an account the operator signed in as: that session is
   * signed out at the service, the kept operator token becomes the sign-in
   * token again, and everything the account's workspace held is dropped as a
   * sign-out drops it. The operator's /me then puts the redirect on the admin
   * home. Unless the signed-in session is a switched one, with its kept
   * operator token, this is a sign-out.
   */
  async backToAdmin(): Promise<void> {
    const account = await this.storedToken();
    let operator: string | null = null;
    try {
      if (this.store.get(actingAsAccountProvider)) operator = await this.tokens.readAdminBackup();
    } catch {
      // an unreadable kept token is no way back
    }
    if (!operator || operator === account) return this.logout();
    try {
      // Sent with the account's own token, whatever is stored by the time it goes.
      void this.api.logout(account ?? undefined).catch(() => undefined);
    } catch {
      // no client: nothing to tell
    }
    const token = operator;
    return this._tokenRoad(
      async () => ({ token }),
      async () => {
        this.store.set(impersonatingProvider, false);
        // The mark goes first; a kept token the device keeps is not for the operator's own session.
        await this.tokens.endSwitch().catch(() => undefined);
        Bn.setMoney();
      },
    );
  }

  async requestOtp(email: string | null | undefined, phone: string | null | undefined): Promise<string | undefined> {
    return textForm((await this.api.requestOtp(email, phone)).dev_otp);
  }

  async requestPhoneVerify(phone: string): Promise<string | undefined> {
    return textForm((await this.api.requestPhoneVerify(phone)).dev_otp);
  }

  async confirmPhoneVerify(phone: string, otp: string): Promise<void> {
    await this.api.confirmPhoneVerify(phone, otp);
    await this._reloadSession();
  }

  /**
   * Sets the PIN at the service. When fingerprint sign-in is kept for this
   * same number, the kept PIN is replaced too, so the next fingerprint
   * sign-in still works.
   */
  async setPin(pin: string): Promise<void> {
    await this.api.setPin(pin);
    const phone = textForm(this.store.get(sessionProvider)?.user?.phone);
    if (!phone) return;
    try {
      const bio = this.store.get(biometricServiceProvider);
      const creds = await bio.credentials();
      if (creds && samePhone(creds.phone, phone)) await bio.enable(creds.phone, pin);
    } catch {
      // the PIN is set; a fingerprint store that fails only keeps the old PIN
    }
  }

  async completeOnboarding(input: OnboardingInput): Promise<void> {
    await this.api.createCompany(input);
    void AppAnalytics.completeRegistration();
    await this._reloadSession();
  }

  async markWelcomeSeen(): Promise<void> {
    if (this.welcomeSeen) return;
    await this.store.get(onboardingStorageProvider).markWelcomeSeen();
    this.welcomeSeen = true;
    // Set the same state again so the redirect runs.
    this.set(AsyncValue.data(this.state.value ?? kUnauthenticated));
  }

  /**
   * Signs out at once: the service is told with the token read first, and is
   * not waited for, so a dead network never holds the user here. Signed out
   * whatever the stores do; when either token stays on the device, the caller
   * gets a `SignOutIncomplete` to tell the user (neither is sent again in
   * this run).
   */
  async logout(): Promise<void> {
    this.clearPending();
    const started = Date.now();
    const known = this.tokens.known();
    const read = known !== undefined ? { ok: true as const, value: known } : await settleWithin(() => this.tokens.read(), kSignOutReadMs);
    const token = read.ok ? read.value : null;
    const operator = this.tokens.knownAdminBackup() ?? null;
    this.tellSignedOut(token);
    // The switch ends first (mark, then kept token); all within the sign-out's time, each whatever became of the others.
    const left = Math.max(0, kSignOutLimitMs - (Date.now() - started));
    const [ended, own] = await Promise.all([
      this.tokens.endSwitch(left).catch(() => ({ harmless: false, held: true })),
      this.tokens.clear(left).catch(() => 'kept' as const),
    ]);
    // An operator token the device keeps, beside a mark it keeps too, is ended at the service.
    if (operator && !ended.harmless) this.tellSignedOut(operator);
    this.store.set(impersonatingProvider, false);
    Bn.setMoney();
    this.store.set(accountEpochProvider, (n) => n + 1);
    this.set(AsyncValue.data(kUnauthenticated));
    if (!harmless(own) || (!ended.harmless && ended.held)) throw new SignOutIncomplete(L.t('auth.signout_kept'));
  }

  /** Tells the service a session ended; its answer is not waited for. */
  private tellSignedOut(token: string | null): void {
    try {
      void this.api.logout(token ?? undefined).catch(() => undefined);
    } catch {
      // no client: nothing to tell
    }
  }

  /** The stored token; a store that fails to answer counts as none. */
  private async storedToken(): Promise<string | null> {
    try {
      return await this.tokens.read();
    } catch {
      return null;
    }
  }

  private clearPending(): void {
    this.store.set(pendingPinSetupProvider, false);
    this.store.set(pendingBiometricCredsProvider, null);
  }
}
