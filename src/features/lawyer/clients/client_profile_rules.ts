import type { Argb } from '../../../core/theme/colors';
import { kDkBlue, kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import { DK } from '../kit/dk_ui';
import type { DkClientStats, DkContactPerson } from './client_profile_records';

// The profile's and the statement's pure rules: initials, badges, figures,
// the dialler's address and the statement's status labels.

/** One or two capitals: the first letters of the first and last words; "?" for no name. */
export function dkClientInitials(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = [...words[0]][0];
  if (words.length === 1) return first.toUpperCase();
  return (first + [...words[words.length - 1]][0]).toUpperCase();
}

/** The name in the header: the client's, else the opener's, else the word "Client". */
export function dkClientHeaderName(name: string | undefined, openerName: string | undefined, clientWord: string): string {
  return name ?? openerName ?? clientWord;
}

/** The status badge's text key; the badge is green either way. */
export function dkClientStatusKey(active: boolean): string {
  return active ? 'dk.client.active' : 'dk.client.inactive';
}

/** The four figures as shown: counts as sent, money with the chamber's symbol. */
export function dkClientFigures(stats: DkClientStats): { cases: string; totalPaid: string; totalDue: string; documents: string } {
  return { cases: String(stats.cases), totalPaid: DK.money(stats.totalPaid), totalDue: DK.money(stats.totalDue), documents: String(stats.documents) };
}

const kBengaliZero = 0x09e6;

/**
 * The dialler's or messages' address for a phone text: the digits alone
 * (Bengali digits as Latin ones), after a "+" when the text starts with one.
 * Nothing else of the record reaches the address; no digit, no address.
 */
export function dkDialAddress(scheme: 'tel' | 'sms', phone: string | undefined): string | undefined {
  const raw = (phone ?? '').trim();
  let digits = '';
  for (const ch of raw) {
    const code = ch.codePointAt(0)!;
    if (ch >= '0' && ch <= '9') digits += ch;
    else if (code >= kBengaliZero && code <= kBengaliZero + 9) digits += String(code - kBengaliZero);
  }
  if (digits === '') return undefined;
  return `${scheme}:${raw.startsWith('+') ? '+' : ''}${digits}`;
}

/** A contact person's second line: relation and phone, each only when there. */
export function dkContactLine(p: DkContactPerson): string {
  return [p.relation, p.phone].filter((s) => s !== '').join(' · ');
}

/** A case tile's badge: the status as sent, or the word "Case" for none. */
export function dkCaseTileStatus(status: string, caseWord: string): string {
  return status === '' ? caseWord : status;
}

// ---------------------------------------------------------------- the statement

const kStatementStatus: Record<string, { key: string; color: Argb }> = {
  paid: { key: 'dk.invoice_status.paid', color: kDkGreen },
  partial: { key: 'dk.invoice_status.partial', color: kDkOrange },
  unpaid: { key: 'dk.invoice_status.unpaid', color: kDkRed },
};

/** The badge of an invoice's status: the three known ones by exact match, any other text as written with a capital, "—" for none. */
export function dkStatementStatus(status: string, t: (key: string) => string): { label: string; color: Argb } {
  const known = Object.hasOwn(kStatementStatus, status) ? kStatementStatus[status] : undefined;
  if (known) return { label: t(known.key), color: known.color };
  if (status === '') return { label: '—', color: kDkBlue };
  const [first, ...rest] = [...status];
  return { label: first.toUpperCase() + rest.join(''), color: kDkBlue };
}

/** Red while anything is owed, else green. */
export function dkDueColor(due: number): Argb {
  return due > 0 ? kDkRed : kDkGreen;
}

/** "#" and the invoice's number, "#—" when it has none. */
export function dkInvoiceNumberText(number: string | undefined): string {
  return `#${number ?? '—'}`;
}
