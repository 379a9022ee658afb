import { L } from '../../../core/i18n/app_strings';
import { textForm, type JsonMap } from '../../../core/network/decode';
import { withOpacity, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import { dkWholeOf, type DkCase } from './cases_records';
import type { DkBailRecord, DkCaseBail, DkCaseDetail, DkCaseFull, DkStepState } from './case_detail_records';

// What the case detail and its overview work out, as pure functions of their records.

/** What a missing text shows. */
export const kDkDash = '—';

/** A colour, or the skin's muted ink ('muted') or the muted ink at 70 % ('faint'): those follow the skin. */
export type DkTone = Argb | 'muted' | 'faint';

/** A tone as a colour of the given skin. */
export function dkToneColor(tone: DkTone, skin: HomeSkin): Argb {
  if (tone === 'muted') return skin.muted;
  if (tone === 'faint') return withOpacity(skin.muted, 0.7);
  return tone;
}

/** A text with its first character upper-cased. */
export function dkCap(s: string): string {
  return s === '' ? s : s.charAt(0).toUpperCase() + s.slice(1);
}

/** A text as a fact shows it: the dash for a missing or empty one. */
export function dkShown(v: string | undefined): string {
  return v === undefined || v === '' ? kDkDash : v;
}

const present = (v: string | undefined): v is string => v !== undefined && v !== '';

// ---------------------------------------------------------------- labels and colours

const kStatuses: ReadonlySet<string> = new Set(['active', 'pending', 'disposed', 'appealed', 'stayed', 'settled', 'withdrawn', 'closed', 'running']);
const kPriorities: ReadonlySet<string> = new Set(['low', 'normal', 'high']);

/** A case status in words: a known one by its text, any other with its first letter raised. */
export function dkCaseStatusLabel(status: string): string {
  return kStatuses.has(status) ? L.t(`dk.status.${status}`) : dkCap(status);
}

export function dkCasePriorityLabel(priority: string): string {
  return kPriorities.has(priority) ? L.t(`dk.priority.${priority}`) : dkCap(priority);
}

/** The header's status colour: finished cases fade, open ones of no known colour are blue. */
export function dkCaseStatusTone(status: string): DkTone {
  switch (status) {
    case 'active':
      return kDkGreen;
    case 'pending':
      return kDkOrange;
    case 'disposed':
    case 'closed':
      return 'faint';
    default:
      return kDkBlue;
  }
}

// ---------------------------------------------------------------- the header

/** The case's title, else the one its opener knew, else "Case". */
export function dkDetailTitle(c: DkCase, openerTitle: string | undefined): string {
  if (present(c.title)) return c.title;
  if (present(openerTitle)) return openerTitle;
  return L.t('dk.common.case');
}

/** The title handed to the assistant: the case's, else the opener's, else none. */
export function dkAssistantTitle(c: DkCase, openerTitle: string | undefined): string | undefined {
  if (present(c.title)) return c.title;
  return present(openerTitle) ? openerTitle : undefined;
}

/** The badge under the title: "{status} Case", an absent status read as active. */
export function dkStatusCaseText(c: DkCase): string {
  return L.fill(L.t('dk.case.status_case'), { status: dkCaseStatusLabel(c.status ?? 'active') });
}

/** "number/year" (the year part empty when missing), else the reference, else the dash. */
export function dkCaseNumberText(c: DkCase): string {
  if (c.caseNumber !== undefined) return `${c.caseNumber}/${c.caseYear ?? ''}`;
  return dkShown(c.reference);
}

export function dkPriorityText(c: DkCase): string {
  return present(c.priority) ? dkCasePriorityLabel(c.priority) : kDkDash;
}

// ---------------------------------------------------------------- the actions

export type DkReminder = { kind: 'no_hearing' } | { kind: 'no_id' } | { kind: 'hearing'; id: number };

/** Whom the SMS reminder is about: the first hearing as the service lists it, upcoming or past. */
export function dkReminderTarget(hearings: readonly JsonMap[]): DkReminder {
  if (hearings.length === 0) return { kind: 'no_hearing' };
  const id = dkWholeOf(hearings[0].id);
  return id === undefined ? { kind: 'no_id' } : { kind: 'hearing', id };
}

/** What a sent reminder says: the service's message, else "SMS sent". */
export function dkReminderSentText(answer: JsonMap): string {
  const message = textForm(answer.message);
  return present(message) ? message : L.t('dk.case.sms_sent');
}

/**
 * The case as the form edits it. A case without a parent of its own takes the
 * nearest earlier chain entry one level above it (the chain lists parents
 * before their children), with that link's relation.
 */
export function dkWithChainParent(detail: DkCaseDetail): DkCase {
  const copy: DkCase = { ...detail.case };
  if (copy.parentCaseId !== undefined) return copy;
  const chain = detail.chain;
  const n = chain.findIndex((e) => e.isCurrent);
  if (n < 0) return copy;
  const current = chain[n];
  if (current.depth === 0) return copy;
  for (let i = n - 1; i >= 0; i--) {
    const parent = chain[i];
    if (parent.depth !== current.depth - 1) continue;
    return {
      ...copy,
      parentCaseId: parent.id,
      parentCase: parent.number === '' ? parent.title : `${parent.title} · ${parent.number}`,
      relation: current.relation === '' ? undefined : current.relation,
    };
  }
  return copy;
}

// ---------------------------------------------------------------- the overview

/** Longer summaries than this (in UTF-16 code units) get the View More toggle. */
export const kDkSummaryFold = 90;

/** The description when the service sent one (even an empty one), else the notes. */
export function dkSummaryText(c: DkCaseFull): string {
  return c.description ?? c.notes ?? '';
}

export function dkSummaryFolds(text: string): boolean {
  return text.length > kDkSummaryFold;
}

export interface DkFactTile {
  key: 'status' | 'stage' | 'next_hearing' | 'limitation' | 'duration';
  color: Argb;
  label: string;
  value: string;
}

/** The summary's four tiles; the fourth is the limitation when the service labels one, else the duration. */
export function dkFactTiles(c: DkCaseFull): DkFactTile[] {
  const fourth: DkFactTile = present(c.limitationLabel)
    ? { key: 'limitation', color: kDkRed, label: L.t('dk.case.limitation'), value: c.limitationLabel }
    : { key: 'duration', color: kDkPurple, label: L.t('dk.case.duration'), value: dkShown(c.duration) };
  return [
    { key: 'status', color: kDkGreen, label: L.t('dk.common.status'), value: c.status === undefined ? kDkDash : dkShown(dkCaseStatusLabel(c.status)) },
    { key: 'stage', color: kDkOrange, label: L.t('dk.case.stage'), value: c.stage === undefined ? kDkDash : dkShown(dkCap(c.stage)) },
    { key: 'next_hearing', color: kDkBlue, label: L.t('dk.case.next_hearing'), value: dkShown(c.nextHearing) },
    fourth,
  ];
}

export function dkOurPartyLabel(role: string): string {
  return role === '' ? L.t('dk.case.our_party') : L.fill(L.t('dk.case.our_party_role'), { role });
}

/** The chain card shows only when the case is linked to another. */
export function dkShowsChain(detail: DkCaseDetail): boolean {
  return detail.chain.length >= 2;
}

/** Only a criminal case has a bail card (and only then is its bail read). */
export function dkShowsBail(c: DkCase): boolean {
  return c.nature === 'criminal';
}

export function dkStepTone(state: DkStepState): DkTone {
  if (state === 'done') return kDkGreen;
  return state === 'in_progress' ? kDkBlue : 'faint';
}

export function dkStepText(state: DkStepState): string {
  return L.t(`dk.progress.${state}`);
}

export function dkProgressPercentText(percent: number): string {
  return L.fill(L.t('dk.case.progress_pct'), { n: String(percent) });
}

export function dkInvoiceTone(status: string): Argb {
  if (status === 'paid') return kDkGreen;
  return status === 'partial' ? kDkOrange : kDkRed;
}

export function dkInvoiceStatusLabel(status: string): string {
  return status === 'paid' || status === 'partial' || status === 'unpaid' ? L.t(`dk.invoice_status.${status}`) : dkCap(status);
}

/** What the payment form is offered: the due amount cut to a whole number towards zero. */
export function dkSuggestedAmount(due: number): number {
  return Math.trunc(due);
}

// ---------------------------------------------------------------- bail

/** The choices of the bail form: the accused without a record as sent, then each record's accused. */
export function dkAccusedChoices(bail: DkCaseBail): JsonMap[] {
  const choices: JsonMap[] = [...bail.accusedWithoutRecord];
  for (const r of bail.records) {
    if (r.accusedId !== undefined) choices.push({ id: r.accusedId, name: r.accused, serial: r.accusedSerial });
  }
  return choices;
}

/** "{n} accused with no bail record: {names}"; none when every accused has one. */
export function dkAccusedMissingText(bail: DkCaseBail): string | undefined {
  const missing = bail.accusedWithoutRecord;
  if (missing.length === 0) return undefined;
  const names = missing.map((a) => textForm(a.name) ?? '').join(', ');
  return L.fill(L.t('dk.case.accused_missing'), { n: String(missing.length), names });
}

/** A lapsed bail is red, a running one that keeps the accused free green, the rest muted. */
export function dkBailTone(r: DkBailRecord): DkTone {
  if (r.isExpired) return kDkRed;
  return r.atLiberty ? kDkGreen : 'muted';
}

/** The expiry line under the accused's name; none without an expiry date. */
export function dkBailExpiry(r: DkBailRecord): { text: string; color: Argb } | undefined {
  if (r.expiresOn === '') return undefined;
  return r.isExpired
    ? { text: L.fill(L.t('dk.case.bail_lapsed'), { d: r.expiresOn }), color: kDkRed }
    : { text: L.fill(L.t('dk.case.bail_expires'), { d: r.expiresOn }), color: kDkOrange };
}
