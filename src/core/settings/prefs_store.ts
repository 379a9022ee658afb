import type { PreferencesBackend } from '../platform/preferences';

/**
 * The preferences store, read synchronously from a snapshot taken before the
 * first render. Writes update the snapshot at once and return the device write,
 * which rejects when the device did not take it.
 */
export class PrefsStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly snapshot: Map<string, string>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<PrefsStore> {
    const keys = await backend.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await backend.get(k)] as const));
    const snapshot = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) snapshot.set(k, v);
    return new PrefsStore(backend, snapshot);
  }

  has(key: string): boolean {
    return this.snapshot.has(key);
  }

  getString(key: string): string | undefined {
    return this.snapshot.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.snapshot.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.snapshot.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.snapshot.set(key, value);
    return this.backend.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.snapshot.delete(key);
    return this.backend.remove(key);
  }
}

/** Starts a write the caller does not wait for; a failure is only logged. */
export function fireAndForget(write: Promise<void>, what: string): void {
  write.catch((e: unknown) => console.warn(`preference write skipped (${what}):`, e instanceof Error ? e.message : e));
}
