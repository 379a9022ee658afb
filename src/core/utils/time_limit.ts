/** Like the op, but rejects when it has not settled within `ms`, so a store that never answers cannot hang its callers. */
export function within<T>(op: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer`)), ms);
    Promise.resolve()
      .then(op)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

export type Settled<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs one operation, giving up after `ms`. A throw, a rejection and the
 * time-out all come back as `{ ok: false }`, so callers never wait longer than
 * `ms` on a device service that does not answer.
 */
export function settleWithin<T>(op: () => Promise<T>, ms: number): Promise<Settled<T>> {
  return within(op, ms, 'operation').then(
    (value): Settled<T> => ({ ok: true, value }),
    (): Settled<T> => ({ ok: false }),
  );
}
