import { atom } from 'jotai';
import { onboardingStorageProvider } from '../providers';
import type { Store } from '../utils/notifier';
import { AsyncValue, AuthStatus, type AuthState, type SessionLike } from './auth_state';

// Until sign-in lands the app is always signed out.

/** The sign-in state. */
export const authControllerProvider = atom<AsyncValue<AuthState>>(AsyncValue.data({ status: AuthStatus.unauthenticated }));

/** The signed-in user, when there is one. */
export const sessionProvider = atom<SessionLike | undefined>((get) => get(authControllerProvider).value?.session);

/** Raised after a one-time-code sign-in until a PIN is set or skipped. */
export const pendingPinSetupProvider = atom(false);

/** The phone and PIN of the last PIN sign-in, offered once for the fingerprint. */
export const pendingBiometricCredsProvider = atom<{ phone: string; pin: string } | null>(null);

export class AuthController {
  static create(store: Store): AuthController {
    return new AuthController(store);
  }

  private constructor(private readonly store: Store) {}

  /** Whether the welcome slides have been seen on this device. */
  get welcomeSeen(): boolean {
    return this.store.get(onboardingStorageProvider).prefs.getBool('has_seen_welcome') === true;
  }

  /** Loads the sign-in state again. */
  async reload(): Promise<void> {
    this.store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.unauthenticated }));
  }
}
