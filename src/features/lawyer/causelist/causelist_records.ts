import { isMap, textForm, type JsonMap } from '../../../core/network/decode';

// The cause list's records: the day's hearing rows and the SMS preview, read
// once from the service's answers. No reader throws: a missing, null or
// wrong-typed field gets its default, and every value is used through its
// text form.

/** One hearing of the day as the cause list shows it; a text is undefined when the answer lacks it. */
export interface DkCauseListRow {
  time: string | undefined;
  caseTitle: string | undefined;
  reference: string | undefined;
  court: string | undefined;
  courtRoom: string | undefined;
  client: string | undefined;
  purpose: string | undefined;
  /** The case a tap opens: `case_id`, else the row's `id`; undefined when neither names one. */
  caseId: number | undefined;
}

/**
 * The day's list: its rows in the service's order. `rows` is undefined when
 * the answer's `data` is of another kind than a list: a broken answer, which
 * must not pass for a day without hearings.
 */
export interface DkCauseList {
  rows: DkCauseListRow[] | undefined;
}

/** One client the service would text. */
export interface DkSmsRecipient {
  name: string | undefined;
  phone: string | undefined;
  message: string | undefined;
}

/**
 * What the service would send for a day. `recipients` is undefined when the
 * answer's list is of another kind: a broken answer, shown as a failure.
 */
export interface DkSmsPreview {
  recipients: DkSmsRecipient[] | undefined;
}

/** What a finished send says; undefined when it gave no message. */
export interface DkSmsSent {
  message: string | undefined;
}

const map = (v: unknown): JsonMap => (isMap(v) ? v : {});

/** A positive whole number: a finite number cut to its whole part, or digits sent as text. */
function recordId(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) n = Number.parseInt(v, 10);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A list's map entries; a missing or null list is empty, any other kind is undefined. */
function mapsOrBroken(v: unknown): JsonMap[] | undefined {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v.filter(isMap) : undefined;
}

export function dkCauseListRowOf(v: unknown): DkCauseListRow {
  const m = map(v);
  return {
    time: textForm(m.time),
    caseTitle: textForm(m.case),
    reference: textForm(m.reference),
    court: textForm(m.court),
    courtRoom: textForm(m.court_room),
    client: textForm(m.client),
    purpose: textForm(m.purpose),
    caseId: recordId(m.case_id) ?? recordId(m.id),
  };
}

/** The answer of the day's cause list: `data` read row by row (missing or null: no rows). */
export function dkCauseListOf(v: unknown): DkCauseList {
  return { rows: mapsOrBroken(map(v).data)?.map(dkCauseListRowOf) };
}

export function dkSmsRecipientOf(v: unknown): DkSmsRecipient {
  const m = map(v);
  return { name: textForm(m.name), phone: textForm(m.phone), message: textForm(m.message) };
}

export function dkSmsPreviewOf(v: unknown): DkSmsPreview {
  const list = mapsOrBroken(map(v).recipients);
  return { recipients: list?.map(dkSmsRecipientOf) };
}

export function dkSmsSentOf(v: unknown): DkSmsSent {
  return { message: textForm(map(v).message) };
}
