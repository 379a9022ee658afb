import { HttpResponse, type JsonBodyType } from 'msw';
import { db, type StandinUser } from './db';
import { errorBody } from './switches';
import { langOf, say } from './texts';
import { readBearer } from './tokens';

export type Body = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

export function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON object of a request; anything else reads as an empty body, so validation answers it. */
export async function readBody(request: Request): Promise<Body> {
  try {
    const v: unknown = await request.json();
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** A text field, trimmed; numbers count as their digits; absent, empty or any other kind is undefined. */
export function text(body: Body, key: string): string | undefined {
  const v = body[key];
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
  return s === '' ? undefined : s;
}

export function answer(body: JsonBodyType, status = 200) {
  return HttpResponse.json(body, { status });
}

/** 422 as the service answers a refused form: the first field message is the message. */
export function invalid(errors: FieldErrors, message?: string, code = 'validation_failed') {
  const first = Object.values(errors)[0]?.[0];
  return HttpResponse.json(errorBody(message ?? first ?? 'The given data was invalid.', errors, code), { status: 422 });
}

export function refused(status: number, message: string, code: string | null = null) {
  return HttpResponse.json(errorBody(message, {}, code ?? undefined), { status });
}

export function unauthenticated() {
  return refused(401, 'Unauthenticated.');
}

/** Collects field errors in the order the fields are checked. */
export class Check {
  readonly errors: FieldErrors = {};
  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }
  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

export interface Caller {
  user: StandinUser;
  /** The operator acting as `user`, when the token was made by the account switch. */
  admin: StandinUser | null;
}

/** The signed-in caller of a request, or none for a missing, forged or revoked token. */
export async function caller(request: Request): Promise<Caller | null> {
  const bearer = await readBearer(request.headers.get('Authorization'));
  if (!bearer) return null;
  const user = db.data.users.find((u) => u.id === bearer.userId);
  if (!user || user.status === 0) return null;
  return { user, admin: bearer.adminId === null ? null : (db.data.users.find((u) => u.id === bearer.adminId) ?? null) };
}

/** Wraps a resolver that needs a signed-in caller; everyone else gets 401. */
export function authed(resolver: (info: { request: Request; caller: Caller }) => Promise<Response> | Response) {
  return async ({ request }: { request: Request }): Promise<Response> => {
    const who = await caller(request);
    if (!who) return unauthenticated();
    return resolver({ request, caller: who });
  };
}

/** Wraps a resolver of the chamber's practice: a signed-in caller with a chamber; one without gets 403. */
export function inChamber(resolver: (info: { request: Request; caller: Caller; companyId: number }) => Promise<Response> | Response) {
  return authed(({ request, caller }) => {
    const companyId = caller.user.companyId;
    if (companyId === null) return refused(403, say(['আগে চেম্বার তৈরি করুন।', 'Create your chamber first.'], langOf(caller.user)), 'no_company');
    return resolver({ request, caller, companyId });
  });
}

/** The whole-number id in the path after the segment `after`; undefined when it is not one. */
export function idAfter(request: Request, after: string): number | undefined {
  const parts = new URL(request.url).pathname.split('/');
  const raw = parts[parts.indexOf(after) + 1] ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}
