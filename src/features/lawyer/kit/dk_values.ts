// Readers for single values of the chamber's service answers: any value may be
// missing or of another kind, and each then gives its default.

/** A number cut to a whole number; nothing for any other value. */
export function dkWholeId(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** A line of text as shown: a text as it is, a number or yes/no as written, anything else empty. */
export function dkPlainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}
