import { isMap, textForm, type JsonMap } from '../../../core/network/decode';

// The cases area's records: what the screens work with, read once from the
// service's answers. Every reader takes any value at all and never throws: a
// missing, null or wrong-typed field gets its default.

/** A case as the list, the form and the pickers use it; a text field is undefined when the answer lacks it. */
export interface DkCase {
  id: number | undefined;
  title: string | undefined;
  reference: string | undefined;
  caseNumber: string | undefined;
  caseYear: string | undefined;
  caseType: string | undefined;
  court: string | undefined;
  client: string | undefined;
  clientId: number | undefined;
  nature: string | undefined;
  registerType: string | undefined;
  firNumber: string | undefined;
  policeStation: string | undefined;
  ourParty: string | undefined;
  opposingParty: string | undefined;
  filingDate: string | undefined;
  limitationDate: string | undefined;
  nextHearing: string | undefined;
  status: string | undefined;
  stage: string | undefined;
  priority: string | undefined;
  assignedLawyerId: number | undefined;
  assignedLawyer: string | undefined;
  parentCaseId: number | undefined;
  parentCase: string | undefined;
  relation: string | undefined;
  notes: string | undefined;
}

/** One page of the case list as the service answered it. */
export interface DkCasesAnswer {
  rows: DkCase[];
  /** Only an answer whose `has_more` is exactly true has more. */
  hasMore: boolean;
  /** Undefined when the answer gave no whole number. */
  total: number | undefined;
}

export interface DkCourt {
  id: number | undefined;
  name: string;
  /** Undefined for a court of the whole country, listed under every district. */
  district: string | undefined;
}

export interface DkCaseType {
  id: number | undefined;
  name: string;
  /** Undefined or empty for a type of either nature. */
  nature: string | undefined;
}

export interface DkLawyer {
  id: number | undefined;
  name: string;
  isOwner: boolean;
}

/** The chamber's reference lists the case form and the scope sheet choose from. */
export interface DkReference {
  courts: DkCourt[];
  caseTypes: DkCaseType[];
  districts: string[];
  lawyers: DkLawyer[];
}

/** A client as the case form offers it. */
export interface DkClientChoice {
  id: number | undefined;
  name: string;
}

/**
 * A whole number: a finite number cut to its whole part, or digits sent as
 * text (some services send ids that way). Anything else is undefined.
 */
export function dkWholeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

const text = (v: unknown): string | undefined => textForm(v);
const map = (v: unknown): JsonMap => (isMap(v) ? v : {});
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

export function dkCaseOf(v: unknown): DkCase {
  const m = map(v);
  return {
    id: dkWholeOf(m.id),
    title: text(m.title),
    reference: text(m.reference),
    caseNumber: text(m.case_number),
    caseYear: text(m.case_year),
    caseType: text(m.case_type),
    court: text(m.court),
    client: text(m.client),
    clientId: dkWholeOf(m.client_id),
    nature: text(m.nature),
    registerType: text(m.register_type),
    firNumber: text(m.fir_number),
    policeStation: text(m.police_station),
    ourParty: text(m.our_party),
    opposingParty: text(m.opposing_party),
    filingDate: text(m.filing_date),
    limitationDate: text(m.limitation_date),
    nextHearing: text(m.next_hearing),
    status: text(m.status),
    stage: text(m.stage),
    priority: text(m.priority),
    assignedLawyerId: dkWholeOf(m.assigned_lawyer_id),
    assignedLawyer: text(m.assigned_lawyer),
    parentCaseId: dkWholeOf(m.parent_case_id),
    parentCase: text(m.parent_case),
    relation: text(m.relation),
    notes: text(m.notes),
  };
}

/** A list of cases: its map entries read, anything else dropped. */
export function dkCasesOf(v: unknown): DkCase[] {
  return maps(v).map(dkCaseOf);
}

export function dkCasesAnswerOf(v: unknown): DkCasesAnswer {
  const m = map(v);
  return { rows: dkCasesOf(m.data), hasMore: m.has_more === true, total: typeof m.total === 'number' ? dkWholeOf(m.total) : undefined };
}

export function dkReferenceOf(v: unknown): DkReference {
  const m = map(v);
  return {
    courts: maps(m.courts).map((c) => ({ id: dkWholeOf(c.id), name: text(c.name) ?? '', district: text(c.district) })),
    caseTypes: maps(m.case_types).map((t) => ({ id: dkWholeOf(t.id), name: text(t.name) ?? '', nature: text(t.nature) })),
    districts: Array.isArray(m.districts) ? m.districts.map((d) => text(d)).filter((d): d is string => d !== undefined) : [],
    lawyers: maps(m.lawyers).map((l) => ({ id: dkWholeOf(l.id), name: text(l.name) ?? '', isOwner: l.is_owner === true })),
  };
}

/** The client list's rows as choices; anything that is not a list gives none. */
export function dkClientChoicesOf(v: unknown): DkClientChoice[] {
  return maps(v).map((c) => ({ id: dkWholeOf(c.id), name: text(c.name) ?? '' }));
}
