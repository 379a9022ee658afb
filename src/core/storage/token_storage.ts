import type { PrefsStore } from '../settings/prefs_store';
import { settleWithin } from '../utils/time_limit';
import type { SecureStore } from './secure_store';

const kToken = 'auth_token';
const kAdminBackup = 'admin_token_backup';
/** Whether an account switch is live, and for which pair of tokens. */
const kSwitchMark = 'admin_switch_live';
/** How long a token read or write waits on the encrypted store. */
export const kTokenStoreLimitMs = 3000;

/**
 * The device would not forget a kept operator token: a sign-in that went on
 * would leave the operator's session for the next start to offer.
 */
export class TokenNotForgotten extends Error {
  constructor(readonly key: string) {
    super(`the encrypted store kept ${key}`);
    this.name = 'TokenNotForgotten';
  }
}

/**
 * What became of a token the app asked the device to forget: deleted, or
 * (the delete refused) overwritten with an empty value, or still there.
 */
export type Forgot = 'removed' | 'emptied' | 'kept';

/** A forget that left nothing usable on the device. */
export const harmless = (f: Forgot) => f !== 'kept';

/**
 * Dropping the kept operator token and the switch mark: `harmless` when
 * the device can no longer revive the switch, `held` when a kept token
 * the device would not forget is known to be there.
 */
export interface SwitchEnded {
  harmless: boolean;
  held: boolean;
}

/** A short fingerprint of a token, so the mark can name tokens without holding them. */
async function fingerprint(token: string): Promise<string> {
  const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(bytes).subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function markFor(account: string, operator: string): Promise<string> {
  return `${await fingerprint(account)}.${await fingerprint(operator)}`;
}

/**
 * The bearer token, the kept operator token and the mark of a live account
 * switch. They live in the encrypted store only; what the store did not take
 * is kept in memory for the run. Never log or show what goes through here.
 */
export class TokenStorage {
  /**
   * The run's value per key: the last save (a token) or forget (null), or
   * what the device answered. It wins over whatever the encrypted store or
   * an old preferences copy still holds, so a write or delete the store did
   * not take never lets an older token through in this run.
   */
  private readonly memory = new Map<string, string | null>();
  /** Grows with each save or forget of a key, so a device call that lands late knows it was overtaken. */
  private readonly gens = new Map<string, number>();
  /** Keys the device would not forget in this run: a token may still be there. */
  private readonly stuck = new Set<string>();
  /** Keys whose old preferences copy could not be removed in this run. */
  private readonly prefsStuck = new Set<string>();
  /** One device write per key at a time, in the order they were asked. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    readonly secure: SecureStore,
    readonly prefs: PrefsStore,
  ) {}

  read(): Promise<string | null> {
    return this.readKey(kToken);
  }

  save(token: string): Promise<void> {
    return this.saveKey(kToken, token);
  }

  /** Asks the device to forget the sign-in token; says what it did. Never rejects. */
  clear(budgetMs = kTokenStoreLimitMs): Promise<Forgot> {
    return this.forgetKey(kToken, budgetMs).then((f) => f.outcome);
  }

  readAdminBackup(): Promise<string | null> {
    return this.readKey(kAdminBackup);
  }

  saveAdminBackup(token: string): Promise<void> {
    return this.saveKey(kAdminBackup, token);
  }

  clearAdminBackup(): Promise<Forgot> {
    return this.forgetKey(kAdminBackup).then((f) => f.outcome);
  }

  async hasAdminBackup(): Promise<boolean> {
    return !!(await this.readAdminBackup());
  }

  /** The token as this run already knows it, without asking the device. */
  known(): string | null | undefined {
    return this.memory.get(kToken);
  }

  /** The kept operator token as this run already knows it, without asking the device. */
  knownAdminBackup(): string | null | undefined {
    return this.memory.get(kAdminBackup);
  }

  /**
   * The start of an account switch: marks it live for exactly this pair of
   * tokens, then puts the operator's token aside. A phone without digests
   * writes no mark, so the switch ends with the run.
   */
  async keepOperator(account: string, operator: string): Promise<void> {
    let mark: string | undefined;
    try {
      mark = await markFor(account, operator);
    } catch {
      // no mark: not live at the next start
    }
    await Promise.all([mark !== undefined ? this.saveKey(kSwitchMark, mark) : undefined, this.saveKey(kAdminBackup, operator)]);
  }

  /**
   * The account switch found on the device beside the sign-in token
   * `account`: `operator` is the kept operator token when the mark says the
   * switch into exactly this account is live and names this kept token, else
   * none (any failure gives none); `leftovers` when a mark or a kept token
   * was found all the same.
   */
  async switchFor(account: string | null): Promise<{ operator: string | null; leftovers: boolean }> {
    const [mark, operator] = await Promise.all([this.readKey(kSwitchMark), this.readKey(kAdminBackup)]);
    const leftovers = !!mark || !!operator;
    if (!account || !mark || !operator || operator === account) return { operator: null, leftovers };
    try {
      return { operator: mark === (await markFor(account, operator)) ? operator : null, leftovers };
    } catch {
      return { operator: null, leftovers };
    }
  }

  /**
   * Ends any account switch on this device: the mark goes first, the kept
   * operator token with it. The switch is dead when either went (each
   * overwritten when its delete is refused); within the store's time limit.
   */
  async endSwitch(budgetMs = kTokenStoreLimitMs): Promise<SwitchEnded> {
    const mark = this.forgetKey(kSwitchMark, budgetMs);
    const kept = this.forgetKey(kAdminBackup, budgetMs);
    const [m, k] = await Promise.all([mark, kept]);
    return { harmless: harmless(m.outcome) || harmless(k.outcome), held: k.held };
  }

  private readKey(key: string): Promise<string | null> {
    if (this.memory.has(key)) return Promise.resolve(this.memory.get(key) || null);
    return this.readDevice(key);
  }

  private async readDevice(key: string): Promise<string | null> {
    const gen = this.gens.get(key) ?? 0;
    const stored = await settleWithin(() => this.secure.get(key), kTokenStoreLimitMs);
    // A save or forget asked meanwhile is what this run holds now.
    if (this.memory.has(key)) return this.memory.get(key) || null;
    if (stored.ok && typeof stored.value === 'string' && stored.value !== '') {
      if ((this.gens.get(key) ?? 0) === gen) this.memory.set(key, stored.value);
      return stored.value;
    }

    // An older build kept the token in the preferences store: move it over.
    const legacy = this.prefs.getString(key);
    if (legacy === undefined || legacy === '') {
      if (stored.ok) this.memory.set(key, null);
      return null;
    }
    await this.saveKey(key, legacy);
    return legacy;
  }

  /** The value this run now holds for the key; its generation. */
  private want(key: string, value: string | null): number {
    this.memory.set(key, value);
    const gen = (this.gens.get(key) ?? 0) + 1;
    this.gens.set(key, gen);
    return gen;
  }

  private serial<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    this.queues.set(key, next.catch(() => undefined));
    return next;
  }

  /**
   * One device call, given up after `ms`. A call given up on may still land
   * later; if by then the run wants another value for the key, that value is
   * put back, so a stalled write never revives a token that was dropped.
   */
  private async device(key: string, gen: number, call: () => Promise<unknown>, ms: number): Promise<boolean> {
    const running = Promise.resolve().then(call);
    const done = await settleWithin(() => running, ms);
    if (!done.ok)
      running.then(
        () => {
          if (this.gens.get(key) !== gen) void this.putBack(key);
        },
        () => undefined,
      );
    return done.ok;
  }

  /** Writes the run's current value for the key to the device again. */
  private putBack(key: string): Promise<unknown> {
    const value = this.memory.get(key);
    const gen = this.gens.get(key) ?? 0;
    if (typeof value === 'string' && value !== '')
      return this.serial(key, () => this.device(key, gen, () => this.secure.set(key, value), kTokenStoreLimitMs));
    return this.serial(key, () => this.forgetDevice(key, gen, kTokenStoreLimitMs));
  }

  private saveKey(key: string, token: string): Promise<void> {
    const gen = this.want(key, token);
    this.stuck.delete(key);
    return this.serial(key, async () => {
      // Not taken within the limit: the copy in memory lasts for this run only.
      await this.device(key, gen, () => this.secure.set(key, token), kTokenStoreLimitMs);
      const hadCopy = this.prefs.has(key);
      if (!(await settleWithin(() => this.prefs.remove(key), kTokenStoreLimitMs)).ok && hadCopy) this.prefsStuck.add(key);
    });
  }

  /**
   * Forgets a key within `budgetMs`: this run holds nothing for it at once;
   * the device is asked to delete it and, when it refuses, to overwrite it
   * with an empty value. `held`: it stayed, and the device is known to hold
   * a value there (this run saw one, or saw it asked for again).
   */
  private forgetKey(key: string, budgetMs = kTokenStoreLimitMs): Promise<{ outcome: Forgot; held: boolean }> {
    const before = this.memory.get(key);
    const wasStuck = this.stuck.has(key);
    const gen = this.want(key, null);
    return this.serial(key, async () => {
      // Looked at beside the delete: it matters only when the delete and the overwrite were refused, and then it sees what stayed.
      const seen = before === undefined ? settleWithin(() => this.secure.get(key), budgetMs) : Promise.resolve({ ok: false as const });
      const outcome = await this.forgetDevice(key, gen, budgetMs);
      const found = await seen;
      const held = outcome === 'kept' && (!!before || wasStuck || (found.ok && typeof found.value === 'string' && found.value !== ''));
      return { outcome, held };
    });
  }

  private async forgetDevice(key: string, gen: number, budgetMs: number): Promise<Forgot> {
    const until = Date.now() + budgetMs;
    const hadCopy = this.prefs.has(key) || this.prefsStuck.has(key);
    // Always asks the preferences device too (an earlier failed removal may hide behind its snapshot).
    const prefsGone = settleWithin(() => this.prefs.remove(key), budgetMs);
    let outcome: Forgot = 'kept';
    if (await this.device(key, gen, () => this.secure.remove(key), budgetMs)) outcome = 'removed';
    else if (until - Date.now() > 0) {
      if (await this.device(key, gen, () => this.secure.set(key, ''), until - Date.now())) outcome = 'emptied';
    }
    // No time left to wait: the overwrite is still sent.
    else void this.device(key, gen, () => this.secure.set(key, ''), 0);
    if ((await prefsGone).ok) this.prefsStuck.delete(key);
    else if (hadCopy) {
      this.prefsStuck.add(key);
      outcome = 'kept';
    }
    if (this.gens.get(key) === gen) {
      if (outcome === 'kept') this.stuck.add(key);
      else this.stuck.delete(key);
    }
    return outcome;
  }
}
