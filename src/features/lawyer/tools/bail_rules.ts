import { L } from '../../../core/i18n/app_strings';
import { bailBody } from '../../../core/network/api_bodies';
import type { JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import { dkDialAddress } from '../clients/client_profile_rules';
import type { DKOption } from '../kit/dk_ui';
import { kDkGreen, kDkRed } from '../kit/dk_hues';
import { dkDigits } from '../kit/dk_digits';
import { dkFormAmountOfHundredths } from '../kit/dk_hundredths';
import { dkReadAmount } from '../kit/dk_money';
import type { DkAccusedChoice, DkBailEntry } from './bail_records';

// What the bail form starts from, checks and sends, and how a watchlist row
// words its record.

export type DkBailStatus = 'applied' | 'ad_interim' | 'granted' | 'rejected' | 'cancelled' | 'surrendered' | 'absconding';

/** The statuses in the form's order, and whether each runs out on a date. */
export const kDkBailStatuses: readonly (readonly [status: DkBailStatus, mayExpire: boolean])[] = [
  ['applied', false],
  ['ad_interim', true],
  ['granted', true],
  ['rejected', false],
  ['cancelled', false],
  ['surrendered', false],
  ['absconding', false],
];

export const dkBailMayExpire = (status: string): boolean => status === 'ad_interim' || status === 'granted';

export interface DkBailDraft {
  status: string;
  accusedId: number | undefined;
  orderedOn: string | undefined;
  expiresOn: string | undefined;
  court: string;
  appNo: string;
  conditions: string;
  surety: string;
  suretyPhone: string;
  bond: string;
}

/** A bond in hundredths as the field shows it: whole taka, plain digits; empty without one. */
export function dkBondText(hundredths: number | undefined): string {
  if (hundredths === undefined) return '';
  return dkFormAmountOfHundredths(hundredths).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

export function dkBailDraft(existing: DkBailEntry | undefined): DkBailDraft {
  return {
    status: existing?.status ?? 'applied',
    accusedId: existing?.accusedId,
    orderedOn: existing?.orderedOn,
    expiresOn: existing?.expiresOn || undefined,
    court: existing?.court ?? '',
    appNo: existing?.applicationNo ?? '',
    conditions: existing?.conditions ?? '',
    surety: existing?.suretyName ?? '',
    suretyPhone: existing?.suretyPhone ?? '',
    bond: dkBondText(existing?.bondAmount),
  };
}

/** "name · no. n", or the name alone without a serial. */
export function dkAccusedLabel(name: string, serial: string): string {
  return serial === '' ? name : `${name} · ${L.fill(L.t('dk.bail.accused_no'), { n: serial })}`;
}

export function dkAccusedOptions(accused: readonly DkAccusedChoice[]): DKOption<number>[] {
  return accused.map((a) => [a.id, dkAccusedLabel(a.name, a.serial)] as const);
}

/** The chosen accused's name: from the list, else the record's own; none when nothing is chosen or named. */
export function dkAccusedName(accusedId: number | undefined, accused: readonly DkAccusedChoice[], existing: DkBailEntry | undefined): string | undefined {
  if (accusedId === undefined) return undefined;
  const found = accused.find((a) => a.id === accusedId);
  if (found) return found.name;
  return existing?.accused;
}

/** Where the form was opened: the case (from the case detail or a watchlist row) and the record being edited. */
export interface DkBailOpen {
  caseId: number | undefined;
  existing: DkBailEntry | undefined;
}

/** The record's id when editing; none when adding. */
export const dkBailEditId = (open: DkBailOpen): number | undefined => open.existing?.id;

/** The bond to send, whole taka as typed; none when left empty. */
export type DkBond = { kind: 'none' } | { kind: 'whole'; value: number } | { kind: 'refused'; problem: 'dk.bail.bond_not_whole' | 'dk.money.too_large' };

export function dkReadBond(text: string): DkBond {
  if (text.trim() === '') return { kind: 'none' };
  const read = dkReadAmount(text);
  if (read.kind === 'too_large') return { kind: 'refused', problem: 'dk.money.too_large' };
  if (read.kind === 'not_whole' || read.value < 0) return { kind: 'refused', problem: 'dk.bail.bond_not_whole' };
  return { kind: 'whole', value: read.value };
}

/**
 * Why the form cannot save, or none. A record handed over without its id
 * would be posted again as a new one; a new record without its case has
 * nowhere to go.
 */
export function dkBailSaveProblem(open: DkBailOpen, draft: DkBailDraft): string | undefined {
  if (open.existing !== undefined && open.existing.id === undefined) return 'dk.bail.no_record';
  if (open.existing === undefined && open.caseId === undefined) return 'dk.bail.no_record';
  const bond = dkReadBond(draft.bond);
  return bond.kind === 'refused' ? bond.problem : undefined;
}

/** The save's body, keys in the service's order; the bond already checked. */
export function dkBailBody(draft: DkBailDraft): JsonMap {
  const bond = dkReadBond(draft.bond);
  return bailBody({
    status: draft.status,
    canExpire: dkBailMayExpire(draft.status),
    case_party_id: draft.accusedId,
    court: draft.court.trim(),
    application_no: draft.appNo.trim(),
    ordered_on: draft.orderedOn,
    expires_on: draft.expiresOn,
    conditions: draft.conditions.trim(),
    surety_name: draft.surety.trim(),
    surety_phone: dkDigits(draft.suretyPhone),
    bond_amount: bond.kind === 'whole' ? String(bond.value) : undefined,
  });
}

// ---------------------------------------------------------------- the watchlist

/** The banner's body: one client, or several. */
export function dkBailBannerBody(n: number): string {
  return L.fill(L.t(n === 1 ? 'dk.bail.banner.body_one' : 'dk.bail.banner.body_many'), { n: String(n) });
}

/** A row's first line: the accused (or the word for one) and the serial. */
export function dkBailNameLine(e: DkBailEntry): string {
  return dkAccusedLabel(e.accused ?? L.t('dk.bail.accused'), e.accusedSerial);
}

/** The case line: the case's title and court, each only when there. */
export function dkBailCaseLine(e: DkBailEntry): string {
  return [e.caseTitle, e.court].filter((s) => s !== '').join(' · ');
}

/** The expiry line, only with an expiry date: lapsed (days ago) or expiring (days left). */
export function dkBailExpiryLine(e: DkBailEntry): { text: string; lapsed: boolean } | undefined {
  if (e.expiresOn === '') return undefined;
  const withDate = (key: string, n?: number) => L.fill(L.t(key), n === undefined ? { date: e.expiresOn } : { date: e.expiresOn, n: String(n) });
  if (e.isExpired) {
    return { text: e.daysLeft === undefined ? withDate('dk.bail.lapsed_on') : withDate('dk.bail.lapsed_days', Math.abs(e.daysLeft)), lapsed: true };
  }
  return { text: e.daysLeft === undefined ? withDate('dk.bail.expires_on') : withDate('dk.bail.expires_days', e.daysLeft), lapsed: false };
}

/** A row's accent: red when lapsed, green while it keeps the accused free, else the muted colour. */
export function dkBailAccent(e: DkBailEntry, muted: Argb): Argb {
  if (e.isExpired) return kDkRed;
  return e.atLiberty ? kDkGreen : muted;
}

/** The dialler's address for the surety: only with both a name and a phone that has digits. */
export function dkSuretyCall(e: DkBailEntry): string | undefined {
  if (e.suretyName === '' || e.suretyPhone === '') return undefined;
  return dkDialAddress('tel', e.suretyPhone);
}
