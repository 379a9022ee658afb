/*
 * Wraps the social login plugin behind a small interface and reduces its results to three
 * outcomes: a token object, null for a cancelled chooser, or a thrown error. `configure` has to
 * succeed before `signIn`, since it initializes the plugin with the client ID. The fake produces
 * the same outcomes without a plugin, chosen by a field.
 */
import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';

/** An error of the Google sign-in platform, with its code. */
export class GooglePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The platform's Google account chooser. */
export interface GoogleSignInDevice {
  configure(serverClientId: string): Promise<void>;
  signOut(): Promise<void>;
  /** The chosen account's ID token (possibly empty); null when the chooser was cancelled. */
  signIn(): Promise<{ idToken: string | null } | null>;
}

/**
 * Shared by the whole module: once initialization has succeeded, later `configure` calls return at
 * once, even with another client ID.
 */
let configured = false;

export const capacitorGoogleSignIn: GoogleSignInDevice = {
  async configure(serverClientId) {
    if (configured) return;
    if (!Capacitor.isNativePlatform()) throw new GooglePlatformError('unavailable', 'Google sign-in needs the Android app');
    await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
    // Set only after `initialize` resolves, so a failed attempt can be repeated.
    configured = true;
  },
  async signOut() {
    await SocialLogin.logout({ provider: 'google' });
  },
  async signIn() {
    try {
      const r = await SocialLogin.login({ provider: 'google', options: { scopes: ['email'], forceRefreshToken: false } });
      const result = r.result as { idToken?: string | null };
      // A missing token becomes null inside the object, which keeps it distinct from the bare null
      // of a cancelled chooser.
      return { idToken: result.idToken ?? null };
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'USER_CANCELLED') return null;
      // `NETWORK_ERROR` becomes `network_error`, the code the fake also throws; other codes pass
      // unchanged, and an error without a code is rethrown as it came.
      if (code) throw new GooglePlatformError(code === 'NETWORK_ERROR' ? 'network_error' : code, (e as Error).message);
      throw e;
    }
  },
};

/** A fake chooser that gives each outcome the sign-in screen handles. */
export class FakeGoogleSignIn implements GoogleSignInDevice {
  outcome: 'token' | 'cancel' | 'empty' | 'network' | 'platform' | 'crash' = 'token';
  token = 'fake-google-id-token-1';
  signOuts = 0;
  signIns = 0;
  async configure() {}
  async signOut() {
    this.signOuts++;
  }
  async signIn() {
    // Counted before the outcome is chosen, so cancelled and failing attempts count too.
    this.signIns++;
    switch (this.outcome) {
      case 'token':
        return { idToken: this.token };
      case 'cancel':
        return null;
      case 'empty':
        return { idToken: '' };
      case 'network':
        throw new GooglePlatformError('network_error', 'offline');
      case 'platform':
        throw new GooglePlatformError('sign_in_failed', 'developer error');
      case 'crash':
        throw new Error('boom');
    }
  }
}
