import { figureOf, mapOf, mapsOf, textForm, type JsonMap } from '../../../core/network/decode';
import { dkWholeOf } from '../cases/cases_records';

// Bail as the service sends it, read once at the edge: one record (the form's
// and a watchlist row's), the watchlist answer, and the accused the case
// detail hands the form. Any value at all reads without throwing; missing,
// null or wrong-typed fields get their defaults.

export interface DkBailEntry {
  /** None for a record the service sent without a usable id. */
  id: number | undefined;
  caseId: number | undefined;
  status: string;
  accusedId: number | undefined;
  /** The accused's name; none when absent or empty. */
  accused: string | undefined;
  accusedSerial: string;
  court: string;
  applicationNo: string;
  orderedOn: string | undefined;
  expiresOn: string;
  conditions: string;
  suretyName: string;
  suretyPhone: string;
  /** Hundredths of a taka. */
  bondAmount: number | undefined;
  isExpired: boolean;
  atLiberty: boolean;
  daysLeft: number | undefined;
  statusLabel: string;
  caseTitle: string;
  /** The record as the service sent it, handed to the form for editing. */
  raw: JsonMap;
}

export interface DkBailWatch {
  /** Each count as the service words it; "0" when absent. */
  counts: { atLiberty: string; inCustody: string; expired: string };
  expired: DkBailEntry[];
  expiring: DkBailEntry[];
  data: DkBailEntry[];
}

/** One accused the form may choose. */
export interface DkAccusedChoice {
  id: number;
  name: string;
  serial: string;
}

const text = (v: unknown): string => textForm(v) ?? '';
const optText = (v: unknown): string | undefined => {
  const t = textForm(v);
  return t === undefined || t === '' ? undefined : t;
};

export function dkBailEntryOf(v: unknown): DkBailEntry {
  const m = mapOf(v);
  return {
    id: dkWholeOf(m.id),
    caseId: dkWholeOf(m.case_id),
    status: optText(m.status) ?? 'applied',
    accusedId: dkWholeOf(m.accused_id),
    accused: optText(m.accused),
    accusedSerial: text(m.accused_serial),
    court: text(m.court),
    applicationNo: text(m.application_no),
    orderedOn: optText(m.ordered_on),
    expiresOn: text(m.expires_on),
    conditions: text(m.conditions),
    suretyName: text(m.surety_name),
    suretyPhone: text(m.surety_phone),
    bondAmount: figureOf(m.bond_amount),
    isExpired: m.is_expired === true,
    atLiberty: m.at_liberty === true,
    daysLeft: dkWholeOf(m.days_left),
    statusLabel: text(m.status_label),
    caseTitle: text(m.case_title),
    raw: { ...m },
  };
}

export function dkBailWatchOf(v: unknown): DkBailWatch {
  const m = mapOf(v);
  const counts = mapOf(m.counts);
  const count = (x: unknown) => textForm(x) ?? '0';
  const list = (x: unknown) => mapsOf(x).map(dkBailEntryOf);
  return {
    counts: { atLiberty: count(counts.at_liberty), inCustody: count(counts.in_custody), expired: count(counts.expired) },
    expired: list(m.expired),
    expiring: list(m.expiring),
    data: list(m.data),
  };
}

/** The accused handed over by the case detail; an entry without a whole-number id cannot be chosen. */
export function dkAccusedChoicesOf(list: readonly JsonMap[]): DkAccusedChoice[] {
  const out: DkAccusedChoice[] = [];
  for (const a of list) {
    const id = dkWholeOf(a.id);
    if (id !== undefined) out.push({ id, name: text(a.name), serial: text(a.serial) });
  }
  return out;
}
