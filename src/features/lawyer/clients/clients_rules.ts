import type { Argb } from '../../../core/theme/colors';
import { dkDigits } from '../kit/dk_digits';
import { kDkBlue, kDkGreen } from '../kit/dk_hues';
import { dkSaveTarget } from '../kit/dk_writes';
import type { DkClientFields } from './clients_records';

// What the clients tab and the client form work out: pure, and tested by table.

/** The search text the list asks for: the box's text without its outer blanks, a phone's Bengali digits as the stored Latin ones. */
export function dkClientQuery(boxText: string): string {
  return dkDigits(boxText);
}

/**
 * One or two letters for a name's avatar: the first letter of the first and
 * of the last word, upper-cased; "?" for no name.
 */
export function dkClientInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  // By code point, so a letter outside the basic plane stays whole.
  const first = (w: string) => (Array.from(w)[0] ?? '').toUpperCase();
  return words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
}

/** The count line's key and its {n}: the singular for exactly one case. */
export function dkClientCountLine(count: number): { key: string; n: string } {
  return { key: count === 1 ? 'dk.clients.case_count_one' : 'dk.clients.case_count', n: String(count) };
}

/** The card's badge: Firm for exactly "organization", Individual for anything else. */
export function dkClientBadge(type: string | undefined): { key: string; color: Argb } {
  return type === 'organization' ? { key: 'dk.clients.type.firm', color: kDkBlue } : { key: 'dk.clients.type.individual', color: kDkGreen };
}

/** The client form's body: all eight keys in order, each text trimmed, the type as chosen; phone and NID in Latin digits. */
export function dkClientBody(f: DkClientFields): Record<string, string> {
  return {
    name: f.name.trim(),
    name_bn: f.nameBn.trim(),
    type: f.type,
    phone: dkDigits(f.phone),
    email: f.email.trim(),
    nid: dkDigits(f.nid),
    address: f.address.trim(),
    notes: f.notes.trim(),
  };
}

/** Where a save goes: a new client, an update of `id`, or nowhere for an edit whose client names no record. */
export const dkClientSaveTarget = dkSaveTarget;
