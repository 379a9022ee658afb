import { isMap, recordId, textForm, wholeId, type JsonMap } from '../../../core/network/decode';

// The clients area's records: the list's rows and what the form starts from,
// read once from the service's answers. The readers take any value at all and
// never throw: a missing, null or wrong-typed field gets its default.

/** A client as its card in the list shows it. */
export interface DkClientRow {
  /** Undefined when the answer names no record: such a card opens nothing. */
  id: number | undefined;
  name: string;
  phone: string;
  casesCount: number;
  /** As sent; only "organization" is a firm. */
  type: string | undefined;
}

/** The eight fields of the client form, as texts. */
export interface DkClientFields {
  name: string;
  nameBn: string;
  /** "individual" or "organization"; any other stored type is kept as it is. */
  type: string;
  phone: string;
  email: string;
  nid: string;
  address: string;
  notes: string;
}

const text = (v: unknown): string => textForm(v) ?? '';

export function dkClientRowOf(v: unknown): DkClientRow {
  const m: JsonMap = isMap(v) ? v : {};
  return {
    id: recordId(m.id),
    name: text(m.name),
    phone: text(m.phone),
    casesCount: wholeId(m.cases_count) ?? 0,
    type: typeof m.type === 'string' ? m.type : undefined,
  };
}

/** The clients answer: its map entries read, anything else dropped. */
export function dkClientRowsOf(v: unknown): DkClientRow[] {
  return Array.isArray(v) ? v.filter(isMap).map(dkClientRowOf) : [];
}

/** The form's first values: a client map's texts, or empty ones (and "individual") for a new client. */
export function dkClientFieldsOf(client: unknown): DkClientFields {
  const m: JsonMap = isMap(client) ? client : {};
  const type = textForm(m.type);
  return {
    name: text(m.name),
    nameBn: text(m.name_bn),
    type: type ?? 'individual',
    phone: text(m.phone),
    email: text(m.email),
    nid: text(m.nid),
    address: text(m.address),
    notes: text(m.notes),
  };
}

/** The record a client map names, for its update; undefined when it names none. */
export function dkClientIdOf(client: unknown): number | undefined {
  return isMap(client) ? recordId(client.id) : undefined;
}
