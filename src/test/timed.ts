import { vi } from 'vitest';

/** Runs `op` while fake time moves on, and says how long it took. */
export async function timed<T>(op: Promise<T>): Promise<{ value: T; ms: number }> {
  const start = Date.now();
  let settled = false;
  let value!: T;
  void op.then((v) => {
    settled = true;
    value = v;
  });
  while (!settled) await vi.advanceTimersByTimeAsync(250);
  return { value, ms: Date.now() - start };
}
