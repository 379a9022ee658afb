import type { PrefsStore } from '../settings/prefs_store';
import type { SecureStore } from './secure_store';

/** The bearer token and the kept operator token. */
export class TokenStorage {
  constructor(
    readonly secure: SecureStore,
    readonly prefs: PrefsStore,
  ) {}

  async read(): Promise<string | null> {
    return this.secure.get('auth_token');
  }

  async hasAdminBackup(): Promise<boolean> {
    const v = await this.secure.get('admin_token_backup');
    return !!v;
  }
}

/** The welcome flag. */
export class OnboardingStorage {
  constructor(
    readonly secure: SecureStore,
    readonly prefs: PrefsStore,
  ) {}

  hasSeenWelcome(): boolean {
    return this.prefs.getBool('has_seen_welcome') === true;
  }
}
