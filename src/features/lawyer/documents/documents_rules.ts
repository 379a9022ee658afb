import type { Argb } from '../../../core/theme/colors';
import { dkPaletteColor } from '../kit/dk_hues';
import type { DkDocument } from './documents_records';

// What the documents screens compute: the row's icon, colour and second line,
// the names typed into the dialog, the name of the copy made for opening, and
// the consent address that may be opened.

export type DkDocIcon = 'image' | 'pdf' | 'text' | 'table' | 'file';

/** The row's icon from the document's type; the first match wins. */
export function dkDocIcon(mime: string | undefined): DkDocIcon {
  const m = mime ?? '';
  if (m.startsWith('image/')) return 'image';
  if (m.includes('pdf')) return 'pdf';
  if (m.includes('word') || m.includes('document')) return 'text';
  if (m.includes('sheet') || m.includes('excel')) return 'table';
  return 'file';
}

/** The icon's colour: the name's length (UTF-16 code units) picks from the row palette. */
export function dkDocColor(name: string | undefined): Argb {
  return dkPaletteColor((name ?? '').length);
}

/** The row's second line: category and size, those given, joined by " · "; empty when neither is. */
export function dkDocSubtitle(doc: Pick<DkDocument, 'category' | 'sizeLabel'>): string {
  return [doc.category, doc.sizeLabel].filter((p) => p !== undefined).join(' · ');
}

/** What the name dialog gives: the text trimmed at both ends, undefined when nothing is left. */
export function dkDocName(typed: string | null | undefined): string | undefined {
  const name = (typed ?? '').trim();
  return name === '' ? undefined : name;
}

/** A rename goes to the service only with a new name. */
export function dkRenameTo(current: string | undefined, typed: string | null | undefined): string | undefined {
  const name = dkDocName(typed);
  return name === undefined || name === (current ?? '') ? undefined : name;
}

// Android's file systems take names of up to 255 bytes; leave room.
const kMaxCopyNameBytes = 200;
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** The name cut to fit, its extension kept, never inside a character. */
function fitted(name: string): string {
  if (utf8Length(name) <= kMaxCopyNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const chars = Array.from(ext === '' ? name : name.slice(0, dot));
  while (chars.length > 0 && utf8Length(chars.join('') + ext) > kMaxCopyNameBytes) chars.pop();
  return chars.join('') + ext;
}

/**
 * The name of the temporary copy of a document: its own name with every path
 * separator (and control character) made an underscore, so the copy stays in
 * its folder; a name of dots only or none at all becomes "document-<id>".
 */
export function dkTempCopyName(name: string | undefined, id: number | undefined): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = fitted((name ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_'));
  if (/^\.*$/.test(cleaned.trim())) return `document-${id ?? 0}`;
  return cleaned;
}

/** The drive's consent page as it may be opened: only an https address with a host. */
export function dkConsentAddress(raw: string | null | undefined): string | undefined {
  const text = (raw ?? '').trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
