import type { SecureStore } from '../storage/secure_store';

export type KeystoreOutcome = 'succeed' | 'fail' | 'hang';
type Operation = 'get' | 'set' | 'remove';

/** Where the switches wait out a reload of the page: they are words, never a value of the store. */
const kSavedSwitches = 'docketra_standin_keystore';

/**
 * The device's encrypted store in a stand-in build, which a browser test can
 * make refuse or stop answering, as some phones' keystores do after a
 * restore or while locked. The switches outlive a reload of the page.
 */
export class SwitchedKeystore implements SecureStore {
  readonly outcome: Record<Operation, KeystoreOutcome> = { get: 'succeed', set: 'succeed', remove: 'succeed' };

  constructor(
    readonly device: SecureStore,
    private readonly saved: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.sessionStorage,
  ) {
    try {
      const raw: unknown = JSON.parse(saved?.getItem(kSavedSwitches) ?? '{}');
      if (typeof raw === 'object' && raw !== null) this.take(raw as Record<string, unknown>);
    } catch {
      // no switches kept
    }
  }

  /** Sets how each named operation behaves from now on, and after a reload. */
  behave(patch: Partial<Record<Operation, KeystoreOutcome>>): void {
    this.take(patch);
    this.saved?.setItem(kSavedSwitches, JSON.stringify(this.outcome));
  }

  /** Which of `keys` hold a non-empty value on the device, asked past the switches; never the values. */
  async holds(keys: readonly string[]): Promise<string[]> {
    const held = await Promise.all(keys.map(async (k) => ((await this.device.get(k)) ?? '') !== ''));
    return keys.filter((_, i) => held[i]);
  }

  async get(key: string): Promise<string | null> {
    await this.gate('get');
    return this.device.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate('set');
    await this.device.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate('remove');
    await this.device.remove(key);
  }

  private take(patch: Record<string, unknown>): void {
    for (const op of ['get', 'set', 'remove'] as const) {
      const o = patch[op];
      if (o === 'succeed' || o === 'fail' || o === 'hang') this.outcome[op] = o;
    }
  }

  private gate(op: Operation): Promise<void> {
    switch (this.outcome[op]) {
      case 'fail':
        return Promise.reject(new Error(`keystore ${op} refused`));
      case 'hang':
        return new Promise<void>(() => undefined);
      default:
        return Promise.resolve();
    }
  }
}
