import { figureOr0, isMap, mapsOf, recordId, textForm, type JsonMap } from '../../../core/network/decode';

// The client profile's and the statement's records, each read once from the
// service's answer. The readers take any value at all and never throw: a
// missing, null or wrong-typed field gets its default.

/** The client as the profile shows it. */
export interface DkClientProfile {
  /** `name` as text; undefined when missing or null. */
  name: string | undefined;
  isStarred: boolean;
  /** False only for a status of 0. */
  active: boolean;
  phone: string | undefined;
  email: string;
  address: string;
  nid: string;
  addedOn: string | undefined;
  fatherName: string;
  dateOfBirth: string;
  occupation: string;
  company: string;
  maritalStatus: string;
  reference: string;
  /** As sent; undefined when missing or null (the screen then says "Individual"). */
  clientType: string | undefined;
  notes: string;
  /** The map as the service sent it, handed to the client form for editing. */
  raw: JsonMap;
}

export interface DkClientStats {
  cases: number;
  totalPaid: number;
  totalDue: number;
  documents: number;
}

export interface DkCaseSummary {
  running: number;
  pending: number;
  closed: number;
  disposed: number;
}

export interface DkContactPerson {
  name: string;
  relation: string;
  phone: string;
}

export interface DkClientCase {
  /** Undefined when the map carries no usable id: the tile then opens nothing. */
  id: number | undefined;
  /** Undefined when missing or null. */
  title: string | undefined;
  reference: string;
  /** As sent; "" when missing or null. */
  status: string;
}

/** GET /lawyer/clients/{id} as the profile works with it. */
export interface DkClientDetail {
  /** Undefined unless `client` is a map: the profile then offers no actions. */
  client: DkClientProfile | undefined;
  stats: DkClientStats;
  caseSummary: DkCaseSummary;
  contacts: DkContactPerson[];
  cases: DkClientCase[];
}

export interface DkStatementInvoice {
  /** `invoice_no`, else `id`, as text; undefined when neither is there. */
  number: string | undefined;
  status: string;
  /** Undefined when missing or null: no date line. */
  date: string | undefined;
  total: number;
  paid: number;
  due: number;
}

/** GET /lawyer/clients/{id}/statement. */
export interface DkClientStatement {
  totalBilled: number;
  totalPaid: number;
  totalDue: number;
  invoices: DkStatementInvoice[];
}

const map = (v: unknown): JsonMap => (isMap(v) ? v : {});
const text = (v: unknown): string => textForm(v) ?? '';

/** A whole count: numbers and digits sent as text, cut to a whole number; 0 otherwise. */
const count = (v: unknown): number => Math.trunc(figureOr0(v));

/**
 * Only the number 0 (or "0", as some services send it) marks a client
 * inactive; any other value, of any kind, leaves the client active.
 */
function activeOf(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string' && v.trim() !== '' && Number(v) === 0) return false;
  return true;
}

export function dkClientProfileOf(v: unknown): DkClientProfile {
  const m = map(v);
  return {
    name: textForm(m.name),
    isStarred: m.is_starred === true,
    active: activeOf(m.status),
    phone: textForm(m.phone),
    email: text(m.email),
    address: text(m.address),
    nid: text(m.nid),
    addedOn: textForm(m.added_on),
    fatherName: text(m.father_name),
    dateOfBirth: text(m.date_of_birth),
    occupation: text(m.occupation),
    company: text(m.company),
    maritalStatus: text(m.marital_status),
    reference: text(m.reference),
    clientType: textForm(m.client_type),
    notes: text(m.notes),
    raw: m,
  };
}

export function dkClientDetailOf(v: unknown): DkClientDetail {
  const m = map(v);
  const stats = map(m.stats);
  const summary = map(m.case_summary);
  return {
    client: isMap(m.client) ? dkClientProfileOf(m.client) : undefined,
    stats: { cases: figureOr0(stats.cases), totalPaid: figureOr0(stats.total_paid), totalDue: figureOr0(stats.total_due), documents: figureOr0(stats.documents) },
    caseSummary: { running: count(summary.running), pending: count(summary.pending), closed: count(summary.closed), disposed: count(summary.disposed) },
    contacts: mapsOf(m.contact_persons).map((p) => ({ name: text(p.name), relation: text(p.relation), phone: text(p.phone) })),
    cases: mapsOf(m.cases).map((c) => ({ id: recordId(c.id), title: textForm(c.title), reference: text(c.reference), status: text(c.status) })),
  };
}

export function dkClientStatementOf(v: unknown): DkClientStatement {
  const m = map(v);
  return {
    totalBilled: figureOr0(m.total_billed),
    totalPaid: figureOr0(m.total_paid),
    totalDue: figureOr0(m.total_due),
    invoices: mapsOf(m.invoices).map((i) => ({
      number: textForm(i.invoice_no) ?? textForm(i.id),
      status: typeof i.status === 'string' ? i.status : '',
      date: textForm(i.date),
      total: figureOr0(i.total),
      paid: figureOr0(i.paid),
      due: figureOr0(i.due),
    })),
  };
}
