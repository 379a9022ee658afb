import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { db } from './db';
import { standinServer } from './node';
import { Switches } from './switches';

/** Unit tests reach the stand-in at this base address. */
export const BASE = 'http://localhost/api/v1';

export interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** One call to the stand-in as the app makes it: JSON in, JSON out. */
export async function call(method: string, path: string, opts: { body?: unknown; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const raw = await res.text();
  let body: unknown = raw;
  try {
    body = JSON.parse(raw);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body };
}

/** A seeded user's token (all seeded PINs are 1234); by default the seeded lawyer's. */
export async function lawyerToken(phone = '01711000000'): Promise<string> {
  const r = await call('POST', '/auth/login-pin', { body: { phone, pin: '1234' } });
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.status}`);
  return r.body.token as string;
}

/** Starts the stand-in for a test file and gives every test fresh records and no switches. */
export function runStandinForTests(): void {
  beforeAll(() => standinServer.listen({ onUnhandledRequest: 'error' }));
  beforeEach(async () => {
    await db.reset();
  });
  afterEach(async () => {
    await Switches.clear();
    standinServer.resetHandlers();
  });
  afterAll(() => standinServer.close());
}
