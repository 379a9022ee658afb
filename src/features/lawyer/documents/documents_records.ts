import { isMap } from '../../../core/network/decode';

// The documents area's records, read once from the service's answers. The
// readers take any value at all and never throw: a missing, null or
// wrong-typed field gets its default.

/** The chamber's drive as the gate and the banner use it. */
export interface DkDriveStatus {
  /** Only the value true links the drive. */
  connected: boolean;
  /** Linking is offered only when this is true. */
  configured: boolean;
  /** The linked account; undefined when missing or empty. */
  email: string | undefined;
}

/** One document of a list. */
export interface DkDocument {
  /** Undefined in a broken answer: the row is shown but cannot be opened, renamed or deleted. */
  id: number | undefined;
  name: string | undefined;
  mime: string | undefined;
  category: string | undefined;
  sizeLabel: string | undefined;
}

/** A whole number: a finite number cut to its whole part, or digits sent as text. */
function whole(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** A line of text: a text as it is, a number or yes/no as written; empty text and anything else is undefined. */
function line(v: unknown): string | undefined {
  const text = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'boolean' ? String(v) : undefined;
  return text === undefined || text.trim() === '' ? undefined : text;
}

export function dkDriveStatusOf(v: unknown): DkDriveStatus {
  const m = isMap(v) ? v : {};
  return { connected: m.connected === true, configured: m.configured === true, email: line(m.email) };
}

/** The documents of a list answer, in its order; an entry that is not a map is left out. */
export function dkDocumentsOf(v: unknown): DkDocument[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isMap).map((m) => ({
    id: whole(m.id),
    name: line(m.name),
    mime: line(m.mime),
    category: line(m.category),
    sizeLabel: line(m.size_label),
  }));
}
