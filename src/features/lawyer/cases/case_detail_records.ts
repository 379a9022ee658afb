import { isMap, textForm, type JsonMap } from '../../../core/network/decode';
import { dkCaseOf, dkWholeOf, type DkCase } from './cases_records';

// The case detail's records: the detail answer, the case's invoices and its
// bail, each read once from the service's answer. Every reader takes any value
// at all and never throws: a missing, null or wrong-typed field gets its default.

/** The case as the detail shows it: the list's record and the keys only the detail reads. */
export interface DkCaseFull extends DkCase {
  description: string | undefined;
  judge: string | undefined;
  duration: string | undefined;
  limitationLabel: string | undefined;
}

/** One case of the chain the shown case belongs to, parents before their children. */
export interface DkChainEntry {
  id: number | undefined;
  title: string;
  number: string;
  relation: string;
  /** Level in the chain, 0 at its root. */
  depth: number;
  isCurrent: boolean;
}

export type DkStepState = 'done' | 'in_progress' | 'pending';

export interface DkProgressStep {
  label: string;
  state: DkStepState;
}

export interface DkParties {
  role: string;
  our: string;
  opposing: string;
}

/** Whole currency units. */
export interface DkFinancial {
  total: number;
  paid: number;
  due: number;
}

/** GET /lawyer/cases/{id} as the detail screen works with it. */
export interface DkCaseDetail {
  case: DkCaseFull;
  /** The hearings as the service sent them, in its order (the hearings tab and forms read more of them). */
  hearings: JsonMap[];
  chain: DkChainEntry[];
  parties: DkParties;
  progress: DkProgressStep[];
  /** A whole percent, always within 0 to 100. */
  progressPercent: number;
  financial: DkFinancial;
}

export interface DkCaseInvoice {
  id: number | undefined;
  invoiceNo: string | undefined;
  status: string;
}

export interface DkBailRecord {
  accused: string | undefined;
  accusedId: number | undefined;
  accusedSerial: unknown;
  isExpired: boolean;
  atLiberty: boolean;
  expiresOn: string;
  statusLabel: string;
  /** The record as the service sent it, handed to the bail form for editing. */
  raw: JsonMap;
}

export interface DkCaseBail {
  records: DkBailRecord[];
  /** The accused of the case without a bail record, as sent (the bail form reads `id`, `name`, `serial`). */
  accusedWithoutRecord: JsonMap[];
}

const text = (v: unknown): string | undefined => textForm(v);
const map = (v: unknown): JsonMap => (isMap(v) ? v : {});
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function dkCaseFullOf(v: unknown): DkCaseFull {
  const m = map(v);
  return {
    ...dkCaseOf(m),
    description: text(m.description),
    judge: text(m.judge),
    duration: text(m.duration),
    limitationLabel: text(m.limitation_label),
  };
}

export function dkChainEntryOf(v: unknown): DkChainEntry {
  const m = map(v);
  return {
    id: dkWholeOf(m.id),
    title: text(m.title) ?? '',
    number: (text(m.number) ?? '').trim(),
    relation: text(m.relation) ?? '',
    depth: dkWholeOf(m.depth) ?? 0,
    isCurrent: m.is_current === true,
  };
}

function stepState(v: unknown): DkStepState {
  return v === 'done' || v === 'in_progress' ? v : 'pending';
}

/** A percent as a whole number within 0 to 100; anything but a number is 0. */
export function dkPercentOf(v: unknown): number {
  if (typeof v !== 'number' || Number.isNaN(v)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(v)));
}

export function dkCaseDetailOf(v: unknown): DkCaseDetail {
  const m = map(v);
  const parties = map(m.parties);
  const financial = map(m.financial);
  return {
    case: dkCaseFullOf(m.case),
    hearings: maps(m.hearings),
    chain: maps(m.chain).map(dkChainEntryOf),
    parties: { role: text(parties.role) ?? '', our: text(parties.our) ?? '', opposing: text(parties.opposing) ?? '' },
    progress: maps(m.progress).map((s) => ({ label: text(s.label) ?? '', state: stepState(s.status) })),
    progressPercent: dkPercentOf(m.progress_percent),
    financial: { total: amount(financial.total), paid: amount(financial.paid), due: amount(financial.due) },
  };
}

/** The case invoices query's list; entries that are not maps are dropped. */
export function dkCaseInvoicesOf(v: unknown): DkCaseInvoice[] {
  return maps(v).map((i) => ({ id: dkWholeOf(i.id), invoiceNo: text(i.invoice_no), status: text(i.status) ?? '' }));
}

export function dkCaseBailOf(v: unknown): DkCaseBail {
  const m = map(v);
  return {
    records: maps(m.data).map((r) => ({
      accused: text(r.accused),
      accusedId: dkWholeOf(r.accused_id),
      accusedSerial: r.accused_serial,
      isExpired: r.is_expired === true,
      atLiberty: r.at_liberty === true,
      expiresOn: text(r.expires_on) ?? '',
      statusLabel: text(r.status_label) ?? '',
      raw: r,
    })),
    accusedWithoutRecord: maps(m.accused_without_record),
  };
}
