import type { PrefsStore } from '../settings/prefs_store';
import { settleWithin } from '../utils/time_limit';
import type { SecureStore } from './secure_store';

const kWelcome = 'has_seen_welcome';
/** How long the welcome flag waits on the encrypted store. */
export const kWelcomeStoreLimitMs = 2000;

/** The welcome flag: a boolean in the preferences store, "1" in the encrypted store. */
export class OnboardingStorage {
  constructor(
    readonly secure: SecureStore,
    readonly prefs: PrefsStore,
  ) {}

  /** Stores the flag; a failed preferences write reaches the caller. */
  async markWelcomeSeen(): Promise<void> {
    await this.prefs.setBool(kWelcome, true);
    // The second copy is a bonus: a keystore that stalls must not hold up the welcome screen.
    await settleWithin(() => this.secure.set(kWelcome, '1'), kWelcomeStoreLimitMs);
  }

  /** Never fails: an unreadable flag counts as not seen. Nothing is written back. */
  async hasSeenWelcome(): Promise<boolean> {
    if (this.prefs.getBool(kWelcome) === true) return true;
    const stored = await settleWithin(() => this.secure.get(kWelcome), kWelcomeStoreLimitMs);
    return stored.ok && stored.value === '1';
  }
}
