import { HttpResponse, http } from 'msw';

/** How a switched path fails. */
export type FailureKind = '422' | '500' | 'drop' | '503';

export interface Failure {
  /** Matches the path after /api/v1, e.g. "/auth/login-pin"; "*" for every path. */
  path: string;
  kind: FailureKind;
  method?: string;
  /** Field errors of a 422 answer. */
  errors?: Record<string, string | string[]>;
  message?: string;
  /** How many calls fail before the path recovers; unlimited when absent. */
  times?: number;
}

const failures: Failure[] = [];

/** The test switches: make any path fail until cleared. */
export const Switches = {
  fail(f: Failure): void {
    failures.push({ ...f });
  },
  clear(): void {
    failures.length = 0;
  },
  list(): readonly Failure[] {
    return failures;
  },
};

function match(f: Failure, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.path === '*') return true;
  return f.path === path;
}

/** The service's error body. */
export function errorBody(message: string, errors?: Record<string, string | string[]>, code?: string) {
  return { message, errors: errors ?? {}, code: code ?? null };
}

/** Runs before every handler: answers a switched failure, else falls through. */
export const switchHandler = http.all('*/api/v1/*', ({ request }) => {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^.*?\/api\/v1/, '');
  const i = failures.findIndex((f) => match(f, request.method, path));
  if (i < 0) return undefined;
  const f = failures[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) failures.splice(i, 1);
  }
  switch (f.kind) {
    case 'drop':
      return HttpResponse.error();
    case '422':
      return HttpResponse.json(errorBody(f.message ?? 'The given data was invalid.', f.errors ?? {}, 'validation_failed'), {
        status: 422,
      });
    case '500':
      return HttpResponse.json(errorBody(f.message ?? 'Server Error'), { status: 500 });
    case '503':
      return HttpResponse.json({ ...errorBody(f.message ?? 'রক্ষণাবেক্ষণ চলছে'), maintenance: true }, { status: 503 });
  }
});
