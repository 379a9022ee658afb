import { HttpResponse, http } from 'msw';

/**
 * How a switched path fails, or what it answers instead: '401' refuses the
 * session the call carried (that call only; the session itself goes on), 'answer' a body of
 * the test's own, 'garble' the path's usual answer with its fields broken,
 * 'slow' the usual answer after `delayMs` (so a later call can overtake it).
 * Two make the call as usual (a write is booked) and then lose the answer:
 * 'hold' keeps it back until `Switches.release()` (never released, the call
 * times out), 'lose' drops the connection instead of answering.
 */
export type FailureKind = '401' | '422' | '500' | 'drop' | '503' | 'answer' | 'garble' | 'slow' | 'hold' | 'lose';

export interface Failure {
  /**
   * The path after /api/v1, e.g. "/auth/login-pin"; "/admin/*" for every path
   * under /admin; "*" for every path.
   */
  path: string;
  kind: FailureKind;
  method?: string;
  /** Field errors of a 422 answer. */
  errors?: Record<string, string | string[]>;
  message?: string;
  /** How many calls fail before the path recovers; unlimited when absent. */
  times?: number;
  /** The body an 'answer' switch gives (with status 200). */
  body?: unknown;
  /** How long a 'slow' switch holds the answer. */
  delayMs?: number;
}

const KINDS: readonly string[] = ['401', '422', '500', 'drop', '503', 'answer', 'garble', 'slow', 'hold', 'lose'];
const MAINTENANCE_TEXT = 'রক্ষণাবেক্ষণ চলছে';

const failures: Failure[] = [];
// The answers a 'hold' switch keeps back, each waiting for release.
const held = new Set<() => void>();
let saver: ((list: Failure[]) => Promise<void>) | null = null;

function changed(): Promise<void> {
  return saver ? saver(failures.map((f) => ({ ...f }))).catch(() => undefined) : Promise.resolve();
}

function isFailure(v: unknown): v is Failure {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Record<string, unknown>;
  return typeof f.path === 'string' && typeof f.kind === 'string' && KINDS.includes(f.kind);
}

/**
 * The test switches: make any path fail until cleared. In the page they are
 * kept with the records, so a switch set before a reload is in force from the
 * first call of the next start; each returned promise resolves once kept.
 */
export const Switches = {
  fail(f: Failure): Promise<void> {
    if (f.times !== undefined && f.times <= 0) return Promise.resolve();
    failures.push({ ...f });
    return changed();
  },
  clear(): Promise<void> {
    failures.length = 0;
    Switches.release();
    return changed();
  },
  /** Lets every answer a 'hold' switch keeps back go to the app. */
  release(): void {
    for (const go of [...held]) go();
    held.clear();
  },
  /** How many answers are being held back now: the calls have been made. */
  holding(): number {
    return held.size;
  },
  list(): readonly Failure[] {
    return failures;
  },
  /** The maintenance window a 503 switch stands for, while one is set. */
  maintenance(): { message: string } | null {
    const f = failures.find((x) => x.kind === '503');
    return f ? { message: f.message ?? MAINTENANCE_TEXT } : null;
  },
  /** Takes the switches kept by an earlier page load. */
  load(raw: unknown): void {
    failures.length = 0;
    if (Array.isArray(raw)) failures.push(...raw.filter(isFailure).map((f) => ({ ...f })));
  },
  persistWith(s: ((list: Failure[]) => Promise<void>) | null): void {
    saver = s;
  },
};

function pathMatches(pattern: string, path: string): boolean {
  if (pattern === '*') return true;
  if (pattern.endsWith('/*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

function match(f: Failure, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  // During maintenance the service state still answers and reports the window;
  // only a switch that names /app-version itself fails it.
  if (f.kind === '503' && path === '/app-version' && f.path !== path) return false;
  return pathMatches(f.path, path);
}

/** The service's error body. */
export function errorBody(message: string, errors?: Record<string, string | string[]>, code?: string) {
  return { message, errors: errors ?? {}, code: code ?? null };
}

// ---------------------------------------------------------------- the garble switch

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** The same value of another kind: numbers as text, text as a number, a list as a map, a map as a list. */
function otherKind(v: Json): Json {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v.length;
  if (typeof v === 'boolean') return v ? 'true' : 0;
  if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [String(i), x]));
  if (v === null) return 'null';
  return Object.values(v);
}

function garbleValue(v: Json, turn: number): Json {
  if (Array.isArray(v)) return v.map((x, i) => garbleValue(x, turn + i));
  if (v === null || typeof v !== 'object') return v;
  const out: { [k: string]: Json } = {};
  Object.entries(v).forEach(([k, x], i) => {
    // Each field in turn, shifted from one list entry to the next: kept (garbled inside), missing, null, of another kind.
    switch ((turn + i) % 4) {
      case 0:
        out[k] = garbleValue(x, turn + i + 1);
        break;
      case 1:
        break;
      case 2:
        out[k] = null;
        break;
      default:
        out[k] = otherKind(x);
    }
  });
  return out;
}

/**
 * An answer in its usual envelope with its fields broken the same way every
 * time: the top-level keys stay, a top-level list stays a list or turns into
 * a map, turn about, and a top-level figure turns into text; below that every
 * field in turn stays, goes missing, turns null or changes kind.
 */
export function garble(body: unknown): unknown {
  const v = body as Json;
  if (Array.isArray(v)) return garbleValue(v, 0);
  if (v === null || typeof v !== 'object') return v;
  const out: { [k: string]: Json } = {};
  let lists = 0;
  for (const [k, x] of Object.entries(v)) {
    if (Array.isArray(x)) out[k] = lists++ % 2 === 0 ? garbleValue(x, 0) : otherKind(garbleValue(x, 0));
    else if (typeof x === 'number' || typeof x === 'boolean') out[k] = otherKind(x);
    else out[k] = garbleValue(x, 1);
  }
  return out;
}

let realAnswer: ((request: Request) => Promise<Response | undefined>) | null = null;

/** Where the garble switch gets a path's usual answer: the handlers after the switches. */
export function answerGarbledFrom(answerOf: (request: Request) => Promise<Response | undefined>): void {
  realAnswer = answerOf;
}

async function garbled(request: Request): Promise<Response | undefined> {
  const real = await realAnswer?.(request);
  if (!real || !(real.headers.get('content-type') ?? '').includes('json') || real.status < 200 || real.status > 299) return real;
  return HttpResponse.json(garble(await real.json()) as never, { status: real.status });
}

/** Runs before every handler: answers a switched failure, else falls through. */
export const switchHandler = http.all('*/api/v1/*', async ({ request }) => {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^.*?\/api\/v1/, '');
  const i = failures.findIndex((f) => match(f, request.method, path));
  if (i < 0) return undefined;
  const f = failures[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) failures.splice(i, 1);
    await changed();
  }
  switch (f.kind) {
    case 'drop':
      return HttpResponse.error();
    case '401':
      return HttpResponse.json(errorBody(f.message ?? 'Unauthenticated.'), { status: 401 });
    case '422': {
      const errors = f.errors ?? {};
      const first = Object.values(errors)[0];
      const fallback = Array.isArray(first) ? first[0] : first;
      return HttpResponse.json(errorBody(f.message ?? fallback ?? 'The given data was invalid.', errors, 'validation_failed'), {
        status: 422,
      });
    }
    case '500':
      return HttpResponse.json(errorBody(f.message ?? 'Server Error'), { status: 500 });
    case '503':
      return HttpResponse.json({ ...errorBody(f.message ?? MAINTENANCE_TEXT), maintenance: true }, { status: 503 });
    case 'answer':
      return HttpResponse.json(f.body as never);
    case 'garble':
      return garbled(request.clone());
    case 'slow':
      await new Promise((r) => setTimeout(r, f.delayMs ?? 1000));
      return realAnswer?.(request.clone());
    case 'hold': {
      const real = await realAnswer?.(request.clone());
      await new Promise<void>((go) => held.add(go));
      return real;
    }
    case 'lose':
      await realAnswer?.(request.clone());
      return HttpResponse.error();
  }
});
