import { http } from 'msw';
import { beforeAll, beforeEach } from 'vitest';
import { standinServer } from '../../standin/node';
import { Switches, type Failure } from '../../standin/switches';
import { BASE, runStandinForTests } from '../../standin/testing';
import { MemoryPreferences } from '../core/platform/preferences';
import { createRootStore, secureStorageProvider, tokenStorageProvider } from '../core/providers';
import { PrefsStore } from '../core/settings/prefs_store';
import { FakeSecureStore } from '../core/storage/secure_store';
import type { Store } from '../core/utils/notifier';

// Test-only: screen tests talk to the stand-in service (msw in node), so what
// the app asks and what the stand-in answers are checked together. Odd answers
// and failures come from the stand-in's own switches.

/** One request the app made, as the stand-in received it. */
export interface Sent {
  method: string;
  /** After /api/v1, without the query. */
  path: string;
  query: Record<string, string>;
  /** The JSON body, once read (undefined for none). */
  body: unknown;
}

const sent: Sent[] = [];
// Marks the test's own calls, so only the app's requests are recorded.
const kDirect = 'x-standin-test';

/** Starts the stand-in for the test file, fresh records and no switches for each test, and records every request. */
export function runStandin(): void {
  runStandinForTests();
  beforeAll(() => {
    standinServer.events.on('request:start', ({ request }) => {
      if (request.headers.has(kDirect)) return;
      const url = new URL(request.url);
      const entry: Sent = {
        method: request.method,
        path: url.pathname.replace(/^.*?\/api\/v1/, ''),
        query: Object.fromEntries(url.searchParams),
        body: undefined,
      };
      sent.push(entry);
      void request
        .clone()
        .text()
        .then((t) => {
          if (t !== '') entry.body = JSON.parse(t);
        })
        .catch(() => undefined);
    });
  });
  beforeEach(() => {
    sent.length = 0;
  });
}

/** The requests made so far to `path` with `method`. */
export function sentTo(path: string, method = 'GET'): Sent[] {
  return sent.filter((s) => s.path === path && s.method === method);
}

/** Calls to `path` answer `body` whatever the records hold: every call, or the next `times`. */
export function answerWith(path: string, body: unknown, opts: { method?: string; times?: number } = {}): Promise<void> {
  return Switches.fail({ path, kind: 'answer', body, method: opts.method ?? 'GET', times: opts.times });
}

/** Calls to the path fail as asked (every call unless `times` is given). */
export function failWith(f: Failure): Promise<void> {
  return Switches.fail(f);
}

/**
 * Holds the next call to `path` until released; it then goes on to the
 * stand-in as usual. Never released, it never answers.
 */
export function holdNext(path: string, method = 'GET'): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const route = http[method.toLowerCase() as 'get' | 'post'];
  standinServer.use(
    route(
      `*/api/v1${path}`,
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return { release };
}

/** Signs a seeded user in for the store's service client; by default the chamber's English-speaking lawyer. */
export async function signInSeeded(store: Store, phone = '01819000002'): Promise<string> {
  const res = await fetch(`${BASE}/auth/login-pin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', [kDirect]: '1' },
    // every seeded PIN is 1234
    body: JSON.stringify({ phone, pin: '1234' }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${phone} failed: ${res.status}`);
  const token = ((await res.json()) as { token: string }).token;
  await store.get(tokenStorageProvider).save(token);
  return token;
}

/** A fresh app store in `lang` on the light skin, signed in as a seeded user (see signInSeeded). */
export async function signedInStore({ lang = 'en', phone, prefs = {} }: { lang?: 'en' | 'bn'; phone?: string; prefs?: Record<string, string> } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light', ...prefs })));
  store.set(secureStorageProvider, new FakeSecureStore());
  const token = await signInSeeded(store, phone);
  return { store, token };
}

/** The test's own call to the stand-in (not recorded): to compare the screen with its answer, or to set records up. */
export async function standinCall(method: string, path: string, token: string | undefined, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json', [kDirect]: '1' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${BASE}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

/** What the stand-in answers a GET of `path` by this caller (or by anybody). */
export function standinAnswer(path: string, token?: string): Promise<unknown> {
  return standinCall('GET', path, token);
}
