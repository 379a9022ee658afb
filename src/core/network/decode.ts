/** The ways an operation reads the service's answer. A wrong shape throws a TypeError. */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requireMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`${what} is not a map`);
  return v;
}

/** The whole body as a map. */
export function wholeMap(body: unknown): JsonMap {
  return requireMap(body, 'answer');
}

/** The map under `key` (default `data`); missing or not a map fails. */
export function dataMap(body: unknown, key = 'data'): JsonMap {
  return requireMap(requireMap(body, 'answer')[key], key);
}

/** The list under `key` (default `data`); missing or null gives []. */
export function dataList(body: unknown, key = 'data'): unknown[] {
  const v = requireMap(body, 'answer')[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

/** The body's `id` truncated; the given id, else 0, when missing or null. */
export function idWithFallback(body: unknown, fallback?: number | null): number {
  const id = requireMap(body, 'answer').id;
  if (id === undefined || id === null) return fallback ?? 0;
  if (typeof id !== 'number') throw new TypeError('id is not a number');
  return Math.trunc(id);
}

/** The body's `id` truncated, 0 when missing or null. */
export function idOrZero(body: unknown): number {
  return idWithFallback(body, 0);
}

/** The body's `id`, which must be a number. */
export function requiredId(body: unknown): number {
  const id = requireMap(body, 'answer').id;
  if (typeof id !== 'number') throw new TypeError('id is not a number');
  return Math.trunc(id);
}

/** A value as text: a text as it is, an object or list as JSON, anything else as written; nothing when missing or null. */
export function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A field as text, "" when missing or null. */
export function textField(body: unknown, key: string): string {
  return textForm(requireMap(body, 'answer')[key]) ?? '';
}

/** True only when the field is the boolean true. */
export function flagField(body: unknown, key: string): boolean {
  return isMap(body) && body[key] === true;
}

/** Raw answer bytes as a list of integers. */
export function bytes(body: unknown): number[] {
  if (body instanceof ArrayBuffer) return Array.from(new Uint8Array(body));
  if (ArrayBuffer.isView(body)) return Array.from(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  throw new TypeError('answer is not bytes');
}

/** Leaves out absent values (and, with `notEmpty`, empty texts) so they are not sent as null. */
export function compact(entries: Record<string, unknown>, notEmpty: readonly string[] = []): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(entries)) {
    if (v === undefined || v === null) continue;
    if (notEmpty.includes(k) && v === '') continue;
    out[k] = v;
  }
  return out;
}

/** A path segment from data, URL-encoded. */
export function seg(v: string | number): string {
  return encodeURIComponent(String(v));
}

/** The map elements of the list under `key`, each copied; anything else gives []. Never throws. */
export function dataMaps(body: unknown, key = 'data'): JsonMap[] {
  return mapsOf(isMap(body) ? body[key] : undefined);
}

// ---------------------------------------------------------------- value readers
// For reading single values of an answer into a record: any value may be
// missing, null or of another kind, and each reader then gives its default.
// None of them throws.

/** The value when it is a map, else an empty map. */
export function mapOf(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The map elements of a list, each copied; anything else gives []. */
export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
}

/** A value as text (see textForm); `fallback` when missing or null. */
export function textOr(v: unknown, fallback = ''): string {
  return textForm(v) ?? fallback;
}

/** A value as text (see textForm); nothing when missing, null or empty. */
export function optText(v: unknown): string | undefined {
  const s = textForm(v);
  return s === '' ? undefined : s;
}

/** A line of text as shown: a text as it is, a number or yes/no as written, anything else empty. */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Only a text: nothing for any other kind (so a list holding "due" is not "due"). */
export function textOnly(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A finite number; 0 for anything else, even digits sent as text. */
export function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A finite number, digits sent as text counting too (some services send "1500.00"); nothing otherwise. */
export function figureOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A finite number, digits sent as text counting too (see figureOf); 0 otherwise. */
export function figureOr0(v: unknown): number {
  return figureOf(v) ?? 0;
}

/** A number cut to a whole number; nothing for any other value. */
export function wholeId(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/**
 * A record id: a whole number above 0. Digits sent as text count too (some
 * services send ids that way); anything else names no record.
 */
export function recordId(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) n = Number.parseInt(v, 10);
  return n !== undefined && n > 0 ? n : undefined;
}
