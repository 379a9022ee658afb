import { kCaseAccused, kCaseBail } from './case_detail_seed';
import { addDays, dhakaToday, isoDate, readIsoDate, type Lang } from './dates';
import type { Bi, PracticeCase, PracticeChamber } from './seed';

// Bail records of a chamber, kept as written: the case detail's bail card,
// the watchlist and the form's writes. Bonds are kept in hundredths of a taka
// (the form sends whole taka); expiry, day counts and labels are worked out
// from the day of the request.

export type BailStatus = 'applied' | 'ad_interim' | 'granted' | 'rejected' | 'cancelled' | 'surrendered' | 'absconding';
export const kBailStatuses: readonly BailStatus[] = ['applied', 'ad_interim', 'granted', 'rejected', 'cancelled', 'surrendered', 'absconding'];
export const kMayExpire: ReadonlySet<BailStatus> = new Set(['ad_interim', 'granted']);

export interface StoredBail {
  id: number;
  caseId: number;
  accusedId: number | null;
  status: BailStatus;
  court: string | null;
  applicationNo: string | null;
  orderedOn: string | null;
  expiresOn: string | null;
  conditions: Bi | null;
  surety: Bi | null;
  suretyPhone: string | null;
  /** Hundredths of a taka. */
  bond: number | null;
}

export interface ChamberBail {
  nextId: number;
  records: StoredBail[];
}

const kStatusLabel: Record<BailStatus, Bi> = {
  applied: ['Applied', 'আবেদন করা হয়েছে'],
  ad_interim: ['Ad-interim bail', 'অন্তর্বর্তী জামিন'],
  granted: ['Bail granted', 'জামিন মঞ্জুর'],
  rejected: ['Rejected', 'নামঞ্জুর'],
  cancelled: ['Cancelled', 'বাতিল'],
  surrendered: ['Surrendered', 'আত্মসমর্পণ'],
  absconding: ['Absconding', 'পলাতক'],
};

const pick = (lang: Lang, [en, bn]: Bi) => (lang === 'bn' ? bn : en);
const kDayMs = 86_400_000;

/** The seeded chamber's bail, dated from the day of the seed. */
export function bailSeed(now: Date): Record<number, ChamberBail> {
  const today = dhakaToday(now);
  const records: StoredBail[] = [];
  for (const [caseId, list] of Object.entries(kCaseBail)) {
    for (const b of list) {
      records.push({
        id: b.id,
        caseId: Number(caseId),
        accusedId: b.accusedId,
        status: b.status,
        court: null,
        applicationNo: b.applicationNo,
        orderedOn: isoDate(addDays(today, b.orderInDays)),
        expiresOn: b.expiresInDays === null ? null : isoDate(addDays(today, b.expiresInDays)),
        conditions: b.conditions,
        surety: b.surety,
        suretyPhone: b.suretyPhone,
        bond: b.bond,
      });
    }
  }
  return { 1: { nextId: 1000, records } };
}

/** The accused of a criminal case: the named ones, else the opposing party of the generated ones. */
export function accusedOf(c: PracticeCase, lang: Lang): { id: number; serial: number; name: string }[] {
  const named = kCaseAccused[c.id];
  if (named) return named.map((a) => ({ id: a.id, serial: a.serial, name: pick(lang, a.name) }));
  if (c.nature !== 'criminal' || c.opposingParty === null) return [];
  return [{ id: c.id * 100 + 1, serial: 1, name: pick(lang, c.opposingParty) }];
}

/** Days from today to the expiry; null without one. */
function daysLeft(b: StoredBail, today: Date): number | null {
  const day = b.expiresOn === null ? null : readIsoDate(b.expiresOn);
  return day === null ? null : Math.round((day.getTime() - today.getTime()) / kDayMs);
}

/** One record as the service words it. */
export function bailRow(b: StoredBail, chamber: PracticeChamber | undefined, lang: Lang, today: Date) {
  const c = chamber?.cases.find((x) => x.id === b.caseId);
  const who = c ? accusedOf(c, lang).find((a) => a.id === b.accusedId) : undefined;
  const left = kMayExpire.has(b.status) ? daysLeft(b, today) : null;
  const expired = left !== null && left < 0;
  const court = c?.courtId == null ? null : chamber?.courts.find((x) => x.id === c.courtId);
  return {
    id: b.id,
    case_id: b.caseId,
    case_title: c ? (lang === 'bn' ? c.titleBn : c.title) : null,
    accused_id: b.accusedId,
    accused: who?.name ?? null,
    accused_serial: who?.serial ?? null,
    status: b.status,
    status_label: pick(lang, kStatusLabel[b.status]),
    court: b.court ?? (court ? (lang === 'bn' ? court.nameBn : court.name) : null),
    application_no: b.applicationNo,
    ordered_on: b.orderedOn,
    expires_on: b.expiresOn,
    days_left: left,
    is_expired: expired,
    at_liberty: !expired && kMayExpire.has(b.status),
    surety_name: b.surety ? pick(lang, b.surety) : null,
    surety_phone: b.suretyPhone,
    bond_amount: b.bond,
    conditions: b.conditions ? pick(lang, b.conditions) : null,
  };
}

/** GET /lawyer/cases/{id}/bail: the case's records and the accused who have none. */
export function caseBailAnswer(c: PracticeCase, chamber: PracticeChamber | undefined, bail: ChamberBail | undefined, lang: Lang, today: Date) {
  const records = (bail?.records ?? []).filter((b) => b.caseId === c.id).map((b) => bailRow(b, chamber, lang, today));
  const withRecord = new Set(records.map((r) => r.accused_id));
  return { data: records, accused_without_record: accusedOf(c, lang).filter((a) => !withRecord.has(a.id)) };
}

/** GET /lawyer/bail?days=N: lapsed first, then lapsing within N days, then every record, with the counts. */
export function bailWatchAnswer(chamber: PracticeChamber | undefined, bail: ChamberBail | undefined, days: number, lang: Lang, today: Date) {
  const rows = (bail?.records ?? []).map((b) => bailRow(b, chamber, lang, today));
  const expired = rows.filter((r) => r.is_expired).sort((a, b) => a.days_left! - b.days_left!);
  const expiring = rows.filter((r) => !r.is_expired && r.days_left !== null && r.days_left <= days).sort((a, b) => a.days_left! - b.days_left!);
  return {
    counts: {
      at_liberty: rows.filter((r) => r.at_liberty).length,
      in_custody: rows.filter((r) => !r.at_liberty && !r.is_expired).length,
      expired: expired.length,
    },
    expired,
    expiring,
    data: rows,
  };
}
