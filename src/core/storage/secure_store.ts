/** The encrypted key-value store (the platform keystore on Android). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Kept in memory only: nothing reaches a disk. Used until the device store is wired in, and by tests. */
export class MemorySecureStore implements SecureStore {
  private readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * How one operation of the fake store behaves: 'stall' holds it until the
 * test calls `land()`, then it takes effect, as a busy keystore's late write does.
 */
export type FakeOutcome = 'succeed' | 'fail' | 'hang' | 'stall';

type Operation = 'get' | 'set' | 'remove';

/**
 * A store for tests whose every operation can be told to succeed, fail or
 * never answer, the way a keystore does after an OS update or on a locked device.
 */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly outcome: Record<Operation, FakeOutcome> = { get: 'succeed', set: 'succeed', remove: 'succeed' };
  /** Every call, in order, so a test can see what was asked of the store. */
  readonly calls: { op: Operation; key: string }[] = [];
  private held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}, outcome: Partial<Record<Operation, FakeOutcome>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
    Object.assign(this.outcome, outcome);
  }

  /** Sets the outcome of every operation at once. */
  all(outcome: FakeOutcome): this {
    this.outcome.get = this.outcome.set = this.outcome.remove = outcome;
    return this;
  }

  /** Lets every stalled operation take effect, in the order it was asked; how many there were. */
  land(): number {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
    return held.length;
  }

  async get(key: string): Promise<string | null> {
    await this.gate('get', key);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate('set', key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate('remove', key);
    this.data.delete(key);
  }

  private gate(op: Operation, key: string): Promise<void> {
    this.calls.push({ op, key });
    switch (this.outcome[op]) {
      case 'fail':
        return Promise.reject(new Error(`secure store ${op} failed`));
      case 'hang':
        return new Promise<void>(() => undefined);
      case 'stall':
        return new Promise<void>((go) => this.held.push(go));
      default:
        return Promise.resolve();
    }
  }
}
