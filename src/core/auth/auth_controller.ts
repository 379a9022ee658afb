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
import { TokenNotForgotten } from '../storage/token_storage';
import { SignInError, SignOutIncomplete } from './sign_in_errors';

export type SessionAuthState = AuthState<Session>;

const kUnauthenticated: SessionAuthState = { status: AuthStatus.unauthenticated };
const kServerError: SessionAuthState = { status: AuthStatus.serverError };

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
      try {
        // A kept token is a live account switch only beside the switched session's own token. Alone (the
        // switch ended signed out) or as the sign-in token itself (a way back whose clear the store
        // refused) it is dropped, so nobody who signs in next finds it.
        const kept = await this.tokens.readAdminBackup();
        const switched = !!kept && !!token && kept !== token;
        this.store.set(impersonatingProvider, switched);
        if (kept && !switched) await this.tokens.clearAdminBackup().catch(() => undefined);
      } catch {
        // the flag stays as it was
      }
      this.set(AsyncValue.data(token ? await this._loadSession() : kUnauthenticated));
    } catch (e) {
      this.set(AsyncValue.error(e, this.state));
    }
  }

  /** Reads /me and decides where the user belongs; never fails on a service error. */
  private async _loadSession(): Promise<SessionAuthState> {
    let session: Session;
    try {
      const me = await this.api.me();
      session = Session.fromMe(me);
      Bn.setMoney(session.currency, session.grouping);
    } catch (e) {
      if (e instanceof ApiException && (e.statusCode === 401 || e.statusCode === 403)) return this._refused();
      return kServerError;
    }
    if (session.userType === 'admin') {
      // An operator's own session is never a switched one: a token kept beside it is stale.
      if (this.store.get(impersonatingProvider)) await this.dropOperatorToken().catch(() => undefined);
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
  private async _refused(): Promise<SessionAuthState> {
    const refused = await this.storedToken();
    await this.forgetRefused();
    let operator: string | null = null;
    try {
      operator = await this.tokens.readAdminBackup();
    } catch {
      // unreadable: nothing to go back to
    }
    this.store.set(impersonatingProvider, false);
    if (!operator) return kUnauthenticated;
    // Forgotten for this run whatever the store does; the next start drops a copy left on the device.
    await this.tokens.clearAdminBackup().catch(() => undefined);
    this.store.set(accountEpochProvider, (n) => n + 1);
    Bn.setMoney();
    if (operator === refused) return kUnauthenticated;
    await this.tokens.save(operator);
    // With the kept token gone this cannot come back here twice.
    const back = await this._loadSession();
    if (back.status === AuthStatus.serverError || back.session?.isSuperAdmin) return back;
    // Whoever the kept token belongs to, it is no operator's: nothing of it stays.
    if (back.status !== AuthStatus.unauthenticated) await this.forgetRefused();
    return kUnauthenticated;
  }

  /** A refused token the store would not delete does no harm: the service refuses it again. */
  private async forgetRefused(): Promise<void> {
    await this.tokens.clear().catch((failure: unknown) => {
      if (!(failure instanceof TokenNotForgotten)) throw failure;
    });
  }

  /**
   * Lowers the flag and drops the kept operator token: every sign-in but the
   * way back does so before it saves its own token. A kept token the store
   * will not forget stops the sign-in, since the next start would offer the
   * operator's session to this user.
   */
  private async dropOperatorToken(): Promise<void> {
    this.store.set(impersonatingProvider, false);
    await this.tokens.clearAdminBackup();
  }

  /** Loading with the last value kept, then the freshly loaded state. */
  private async _reloadSession(): Promise<void> {
    this.set(AsyncValue.loading(this.state));
    try {
      this.set(AsyncValue.data(await this._loadSession()));
    } catch (e) {
      this.set(AsyncValue.error(e, this.state));
      throw e;
    }
  }

  reload(): Promise<void> {
    return this._reloadSession();
  }

  /** What every token road shares: call, take the token, store it, load the session. */
  private async _tokenRoad(call: () => Promise<JsonMap>, beforeSave?: () => Promise<void>, afterSave?: () => void): Promise<void> {
    // A new sign-in never inherits the previous user's pending PIN or fingerprint offer.
    this.clearPending();
    const answering = call();
    this.store.set(signInsSentProvider, (n) => n + 1);
    const answer = await answering;
    const token = textForm(answer.token);
    if (!token) throw new SignInError(L.t('auth.no_token'));
    await beforeSave?.();
    await this.tokens.save(token);
    afterSave?.();
    this.store.set(accountEpochProvider, (n) => n + 1);
    await this._reloadSession();
  }

  /** A sign-in of someone's own: whatever an account switch kept is dropped first. */
  private _signIn(call: () => Promise<JsonMap>): Promise<void> {
    return this._tokenRoad(call, () => this.dropOperatorToken());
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
   * Signs in as another account. The operator's token is put aside first; the
   * flag is raised only when it really was, since the way back needs it.
   */
  impersonate(userId: number): Promise<void> {
    let kept = false;
    return this._tokenRoad(
      () => this.api.appSwitchLoginAs(userId),
      async () => {
        const current = await this.tokens.read();
        if (!current) return;
        await this.tokens.saveAdminBackup(current);
        kept = (await this.tokens.readAdminBackup()) === current;
      },
      () => this.store.set(impersonatingProvider, kept),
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
        await this.tokens.clearAdminBackup().catch(() => undefined);
        this.store.set(impersonatingProvider, false);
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
    const token = await this.storedToken();
    try {
      void this.api.logout(token ?? undefined).catch(() => undefined);
    } catch {
      // no client: nothing to tell
    }
    // Both are asked, each whatever became of the other.
    const cleared = await Promise.allSettled([this.tokens.clear(), this.tokens.clearAdminBackup()]);
    this.store.set(impersonatingProvider, false);
    Bn.setMoney();
    this.store.set(accountEpochProvider, (n) => n + 1);
    this.set(AsyncValue.data(kUnauthenticated));
    if (cleared.some((r) => r.status === 'rejected')) throw new SignOutIncomplete(L.t('auth.signout_kept'));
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
