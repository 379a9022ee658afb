import type { PrefsStore } from '../settings/prefs_store';
import { settleWithin, within } from '../utils/time_limit';
import type { SecureStore } from './secure_store';

const kToken = 'auth_token';
const kAdminBackup = 'admin_token_backup';
/** How long a token read or write waits on the encrypted store. */
export const kTokenStoreLimitMs = 3000;

/**
 * The encrypted store would not delete a token, even when asked twice: the
 * next start of the app may find it and sign the user back in.
 */
export class TokenNotForgotten extends Error {
  constructor(readonly key: string) {
    super(`the encrypted store kept ${key}`);
    this.name = 'TokenNotForgotten';
  }
}


/**
 * The bearer token and the kept operator token. They live in the encrypted
 * store only; a write the store did not take is kept in memory for the run.
 * Never log or show what goes through here.
 */
export class TokenStorage {
  /**
   * The last save (a token) or clear (null) of this run, per key. It wins over
   * whatever the encrypted store or an old preferences copy still holds, so a
   * write or clear the store did not take never lets an older token through,
   * and a keystore whose reads stall after a good write still finds the token.
   */
  private readonly memory = new Map<string, string | null>();
  /** One operation per key at a time, so a read never overtakes a save or clear. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    readonly secure: SecureStore,
    readonly prefs: PrefsStore,
  ) {}

  read(): Promise<string | null> {
    return this.serial(kToken, () => this.readKey(kToken));
  }

  save(token: string): Promise<void> {
    return this.serial(kToken, () => this.saveKey(kToken, token));
  }

  clear(): Promise<void> {
    return this.serial(kToken, () => this.clearKey(kToken));
  }

  readAdminBackup(): Promise<string | null> {
    return this.serial(kAdminBackup, () => this.readKey(kAdminBackup));
  }

  saveAdminBackup(token: string): Promise<void> {
    return this.serial(kAdminBackup, () => this.saveKey(kAdminBackup, token));
  }

  clearAdminBackup(): Promise<void> {
    return this.serial(kAdminBackup, () => this.clearKey(kAdminBackup));
  }

  async hasAdminBackup(): Promise<boolean> {
    return !!(await this.readAdminBackup());
  }

  private serial<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    this.queues.set(key, next.catch(() => undefined));
    return next;
  }

  private async readKey(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) || null;

    const stored = await settleWithin(() => this.secure.get(key), kTokenStoreLimitMs);
    if (stored.ok && typeof stored.value === 'string' && stored.value !== '') return stored.value;

    // An older build kept the token in the preferences store: move it over.
    const legacy = this.prefs.getString(key);
    if (legacy === undefined || legacy === '') return null;
    await this.saveKey(key, legacy);
    return legacy;
  }

  private async saveKey(key: string, token: string): Promise<void> {
    this.memory.set(key, token);
    // Not taken within the limit: the copy above lasts for this run only.
    await settleWithin(() => this.secure.set(key, token), kTokenStoreLimitMs);
    await settleWithin(() => this.prefs.remove(key), kTokenStoreLimitMs);
  }

  private async clearKey(key: string): Promise<void> {
    // Even when the store does not take the delete, no token is left for this run.
    this.memory.set(key, null);
    // A keystore may refuse once (locked, busy); a second refusal is reported,
    // since the token would sign the user back in at the next start.
    const remove = () => settleWithin(() => this.secure.remove(key), kTokenStoreLimitMs);
    const forgotten = (await remove()).ok || (await remove()).ok;
    // Always asks the device (an earlier failed removal may hide behind the
    // snapshot); a failure, or no answer in time, reaches the caller.
    await within(() => this.prefs.remove(key), kTokenStoreLimitMs, 'preferences removal');
    if (!forgotten) throw new TokenNotForgotten(key);
  }
}
