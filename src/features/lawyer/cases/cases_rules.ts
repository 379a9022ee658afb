import { format, isValid, parse } from 'date-fns';
import { L } from '../../../core/i18n/app_strings';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import type { DKOption } from '../kit/dk_ui_fields';
import type { DkDayRange } from '../kit/dk_days';
import { dkDigits, dkReadWhole } from '../kit/dk_digits';
import { kDkBlue, kDkGreen, kDkOrange } from '../kit/dk_hues';
import type { DkCase, DkCaseType, DkClientChoice, DkCourt, DkLawyer } from './cases_records';

// What the case list and the case form work out, as pure functions of their records.

// ---------------------------------------------------------------- the list

/** The state chips of the case list, in order; each is also the `filter` sent. */
export const kDkCaseFilters = ['all', 'running', 'pending', 'disposed'] as const;
export type DkCaseFilter = (typeof kDkCaseFilters)[number];

/** The statuses with a text of their own (`dk.status.*`). */
const kKnownStatuses: ReadonlySet<string> = new Set(['active', 'pending', 'disposed', 'appealed', 'stayed', 'settled', 'withdrawn', 'closed', 'running']);

/** A stage or status as a badge: a known status by its text, anything else as words ("evidence_hearing" → "Evidence Hearing"). */
export function dkStageText(value: string): string {
  if (kKnownStatuses.has(value)) return L.t(`dk.status.${value}`);
  return value
    .split('_')
    .filter((p) => p !== '')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}

/** The case card's badge: the stage when there is one, else the status. */
export function dkCaseBadgeText(c: DkCase): string {
  return dkStageText(c.stage !== undefined && c.stage !== '' ? c.stage : (c.status ?? ''));
}

/** A status's badge colour; 'muted' stands for the skin's muted ink. */
export function dkStatusColor(status: string | undefined): Argb | 'muted' {
  switch (status) {
    case 'active':
      return kDkGreen;
    case 'pending':
      return kDkOrange;
    case 'disposed':
      return 'muted';
    default:
      return kDkBlue;
  }
}

/** Whose cases the list shows: undefined for everyone, 0 for unassigned work, else a lawyer's id. */
export type DkScope = number | undefined;

/** The scope sheet's value for everyone; the scope itself then holds nothing. */
export const kDkEveryone = -1;

export function dkScopeLabel(lawyers: readonly DkLawyer[], scope: DkScope): string {
  if (scope === undefined) return L.t('dk.cases.scope.everyone');
  if (scope === 0) return L.t('dk.cases.scope.unassigned');
  const lawyer = lawyers.find((l) => l.id === scope);
  return lawyer ? lawyer.name : L.t('dk.cases.scope.everyone');
}

/** Everyone, then each lawyer (the signed-in one marked, the senior marked), then unassigned work. */
export function dkScopeOptions(lawyers: readonly DkLawyer[], userId: number | undefined): DKOption<number>[] {
  const options: DKOption<number>[] = [[kDkEveryone, L.t('dk.cases.scope.everyone')]];
  for (const l of lawyers) {
    if (l.id === undefined) continue;
    let label = l.name;
    if (userId !== undefined && l.id === userId) label += L.t('dk.cases.scope.me');
    if (l.isOwner) label += L.t('dk.cases.scope.senior');
    options.push([l.id, label]);
  }
  options.push([0, L.t('dk.cases.scope.unassigned')]);
  return options;
}

/** The scope a sheet choice stands for: "everyone" is no scope at all. */
export function dkScopeOfChoice(choice: number): DkScope {
  return choice === kDkEveryone ? undefined : choice;
}

// ---------------------------------------------------------------- the form's values

/** What the case form edits, as plain values. */
export interface DkCaseForm {
  title: string;
  caseNumber: string;
  caseYear: string;
  ourParty: string;
  opposing: string;
  firNumber: string;
  policeStation: string;
  notes: string;
  clientId?: number;
  clientLabel?: string;
  assignedLawyerId?: number;
  assignedLawyerLabel?: string;
  courtId?: number;
  courtLabel?: string;
  caseTypeId?: number;
  caseTypeLabel?: string;
  nature: string;
  registerType?: string;
  status: string;
  priority: string;
  filingDate?: string;
  limitationDate?: string;
  parentCaseId?: number;
  parentCaseLabel?: string;
  relation?: string;
}

export interface DkCaseFormPreset {
  clientId?: number;
  clientName?: string;
}

/**
 * The form's first values: empty for a new case, the case's own for an edit.
 * The court, type and client ids are left for their pickers, so an edit sends
 * them only when picked anew; the client comes from the preset alone.
 */
export function dkCaseFormOf(initial: DkCase | undefined, preset: DkCaseFormPreset = {}): DkCaseForm {
  const c = initial;
  return {
    title: c?.title ?? '',
    caseNumber: c?.caseNumber ?? '',
    caseYear: c?.caseYear ?? '',
    ourParty: c?.ourParty ?? '',
    opposing: c?.opposingParty ?? '',
    firNumber: c?.firNumber ?? '',
    policeStation: c?.policeStation ?? '',
    notes: c?.notes ?? '',
    clientId: preset.clientId,
    clientLabel: c ? c.client : preset.clientName,
    assignedLawyerId: c?.assignedLawyerId,
    assignedLawyerLabel: c?.assignedLawyer,
    courtLabel: c?.court,
    caseTypeLabel: c?.caseType,
    nature: c?.nature ?? 'civil',
    registerType: c?.registerType,
    status: c?.status ?? 'active',
    priority: c?.priority ?? 'normal',
    filingDate: c?.filingDate,
    limitationDate: c?.limitationDate,
    parentCaseId: c?.parentCaseId,
    parentCaseLabel: c?.parentCase,
    relation: dkRelationKey(c?.relation),
  };
}

/** Trimmed digits (Latin or Bengali) with an optional sign as a whole number; anything else is none. */
export function dkYearOf(text: string): number | undefined {
  const read = dkReadWhole(text, 9);
  return read.kind === 'whole' ? read.value : undefined;
}

/** Why a save is refused before anything is sent, in the order the form checks. */
export type DkCaseFormRefusal = 'dk.case_form.title_required' | 'dk.case_form.nature_required' | 'dk.case_form.year_digits';

export function dkCaseFormRefusal(f: DkCaseForm): DkCaseFormRefusal | undefined {
  // An emptied title would be left out, and an edit would keep the old one under "Case updated".
  if (f.title.trim() === '') return 'dk.case_form.title_required';
  if (f.nature === '') return 'dk.case_form.nature_required';
  // A year typed that is no number would be left out of the save unseen.
  if (dkReadWhole(f.caseYear, 9).kind === 'not_number') return 'dk.case_form.year_digits';
  return undefined;
}

/** The texts an edit sends as null when emptied: the service keeps any key left out. */
const kClearedOnEdit: ReadonlySet<string> = new Set(['case_number', 'case_year', 'fir_number', 'police_station', 'our_party', 'opposing_party', 'notes']);

/**
 * The body of a save. Values that are none or empty are left out; an edit
 * sends an emptied text as null in its place, and always sends the assigned
 * lawyer, the parent case and the relation, as null when cleared, so
 * clearing them reaches the service (which merges the keys it is sent).
 */
export function dkCaseBody(f: DkCaseForm, editing: boolean): JsonMap {
  const criminal = f.nature === 'criminal';
  const relation = f.parentCaseId !== undefined ? f.relation : undefined;
  const body: JsonMap = {
    title: f.title.trim(),
    client_id: f.clientId,
    court_id: f.courtId,
    case_type_id: f.caseTypeId,
    case_number: dkDigits(f.caseNumber),
    case_year: dkYearOf(f.caseYear),
    nature: f.nature,
    register_type: criminal ? f.registerType : undefined,
    fir_number: dkDigits(f.firNumber),
    police_station: f.policeStation.trim(),
    our_party: f.ourParty.trim(),
    opposing_party: f.opposing.trim(),
    filing_date: f.filingDate,
    limitation_date: f.limitationDate,
    status: f.status,
    priority: f.priority,
    assigned_lawyer_id: f.assignedLawyerId,
    parent_case_id: f.parentCaseId,
    relation,
    notes: f.notes.trim(),
  };
  for (const [k, v] of Object.entries(body)) {
    if (v !== undefined && v !== null && v !== '') continue;
    if (editing && kClearedOnEdit.has(k)) body[k] = null;
    else delete body[k];
  }
  if (editing) {
    // A key still in the body keeps its place; one put back goes to the end.
    body.assigned_lawyer_id = f.assignedLawyerId ?? null;
    body.parent_case_id = f.parentCaseId ?? null;
    body.relation = relation ?? null;
  }
  return body;
}

/** Choosing a nature forgets the chosen case type (its list changes); the register and FIR texts stay. */
export function dkWithNature(f: DkCaseForm, nature: string): DkCaseForm {
  return { ...f, nature, caseTypeId: undefined, caseTypeLabel: undefined };
}

// ---------------------------------------------------------------- the form's sheets

/** The district sheet's value for every district. */
export const kDkAllDistricts = '—all—';

export const kDkRegisterTypes: readonly DKOption<string>[] = [
  ['gr', 'GR'],
  ['cr', 'CR'],
  ['non_gr', 'Non-GR'],
  ['ud', 'UD'],
];

const kFormStatuses = ['active', 'pending', 'disposed', 'appealed', 'stayed', 'settled', 'withdrawn'] as const;

export function dkStatusOptions(): DKOption<string>[] {
  return kFormStatuses.map((s) => [s, L.t(`dk.status.${s}`)]);
}

/** A status as the form's field shows it: its text when it has one, else as stored. */
export function dkStatusLabel(status: string): string {
  return kKnownStatuses.has(status) ? L.t(`dk.status.${status}`) : status;
}

export function dkPriorityOptions(): DKOption<string>[] {
  return (['low', 'normal', 'high'] as const).map((p) => [p, L.t(`dk.priority.${p}`)]);
}

/** A list's entries that can be chosen (those with an id), as (id, name). */
function idOptions(items: readonly { id: number | undefined; name: string }[]): DKOption<number>[] {
  const options: DKOption<number>[] = [];
  for (const item of items) if (item.id !== undefined) options.push([item.id, item.name]);
  return options;
}

export function dkClientOptions(clients: readonly DkClientChoice[]): DKOption<number>[] {
  return idOptions(clients);
}

/** Unassigned first (0), then each lawyer; the senior marked. */
export function dkLawyerOptions(lawyers: readonly DkLawyer[]): DKOption<number>[] {
  const options: DKOption<number>[] = [[0, L.t('dk.case_form.f.assigned.hint')]];
  for (const l of lawyers) if (l.id !== undefined) options.push([l.id, l.isOwner ? l.name + L.t('dk.cases.scope.senior') : l.name]);
  return options;
}

/** The types of the nature, and those of either nature. */
export function dkCaseTypeOptions(types: readonly DkCaseType[], nature: string): DKOption<number>[] {
  return idOptions(types.filter((t) => t.nature === undefined || t.nature === '' || t.nature === nature));
}

export function dkDistrictOptions(districts: readonly string[]): DKOption<string>[] {
  return [[kDkAllDistricts, L.t('dk.case_form.f.district.hint')], ...districts.map((d): DKOption<string> => [d, d])];
}

/** The district's courts and the courts of the whole country; every court while no district is chosen. */
export function dkCourtOptions(courts: readonly DkCourt[], district: string | undefined): DKOption<number>[] {
  return idOptions(district === undefined ? courts : courts.filter((c) => c.district === undefined || c.district === district));
}

// ---------------------------------------------------------------- dates

/** A local day as the service writes it. */
export function dkDayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A stored yyyy-MM-dd text as a local day; undefined for anything else. */
export function dkReadDay(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

const kFirstDay = new Date(1990, 0, 1);

/** Filing dates: 1 January 1990 to 1 January of the year after next. */
export function dkFilingRange(today: Date): DkDayRange {
  return { first: kFirstDay, last: new Date(today.getFullYear() + 2, 0, 1) };
}

/** Limitation dates: 1 January 1990 to 1 January ten years on. */
export function dkLimitationRange(today: Date): DkDayRange {
  return { first: kFirstDay, last: new Date(today.getFullYear() + 10, 0, 1) };
}

// ---------------------------------------------------------------- the parent case

export const kDkRelations = ['appeal', 'revision', 'reference', 'review', 'execution', 'remand', 'connected'] as const;

export function dkRelationLabel(key: string): string {
  return L.t(`dk.relation.${key}`);
}

/** A stored relation as its key: the key itself, or its English or Bengali text in any case. */
export function dkRelationKey(stored: string | undefined): string | undefined {
  if (stored === undefined || stored === '') return undefined;
  const s = stored.toLowerCase();
  return kDkRelations.find(
    (k) => k === stored || L.of(`dk.relation.${k}`, 'en').toLowerCase() === s || L.of(`dk.relation.${k}`, 'bn').toLowerCase() === s,
  );
}

export function dkRelationOptions(): DKOption<string>[] {
  return kDkRelations.map((k) => [k, dkRelationLabel(k)]);
}

/** A case as the parent field and the search know it: "title · reference", either alone, else its number. */
export function dkCaseLabel(c: DkCase): string {
  const title = (c.title ?? '').trim();
  const reference = (c.reference ?? '').trim();
  if (title !== '' && reference !== '') return `${title} · ${reference}`;
  if (title !== '') return title;
  if (reference !== '') return reference;
  return L.fill(L.t('dk.case_form.case_id'), { id: c.id === undefined ? '' : String(c.id) });
}

/**
 * The cases a case may arise from: every case with an id but the case itself
 * and the cases that arose from it, at any depth (a case cannot become its own
 * ancestor). A new case (no id) may arise from any case.
 */
export function dkParentCandidates(cases: readonly DkCase[], editedId: number | undefined): DkCase[] {
  const withId = cases.filter((c) => c.id !== undefined);
  if (editedId === undefined) return withId;
  const excluded = new Set<number>([editedId]);
  // Grow the set until no case has its parent in it; a loop in the data ends because the set only grows.
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of withId) {
      if (!excluded.has(c.id!) && c.parentCaseId !== undefined && excluded.has(c.parentCaseId)) {
        excluded.add(c.id!);
        grew = true;
      }
    }
  }
  return withId.filter((c) => !excluded.has(c.id!));
}

/** The candidates whose label holds the query, both sides lower-cased and the query trimmed; all for an empty query. */
export function dkParentMatches(candidates: readonly DkCase[], query: string): DkCase[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...candidates];
  return candidates.filter((c) => dkCaseLabel(c).toLowerCase().includes(q));
}

/** The form's text fields by the body key the service names in a refusal. */
const kRefusableFields = {
  title: 'title',
  case_number: 'caseNumber',
  case_year: 'caseYear',
  fir_number: 'firNumber',
  police_station: 'policeStation',
  our_party: 'ourParty',
  opposing_party: 'opposing',
  notes: 'notes',
} as const satisfies Record<string, keyof DkCaseForm>;

export type DkCaseRefusedField = (typeof kRefusableFields)[keyof typeof kRefusableFields];

/** The service's refusal of a save, each message on the form's field it names; fields the form does not show are left to the snack. */
export function dkCaseFieldRefusals(e: unknown): Partial<Record<DkCaseRefusedField, string>> {
  const out: Partial<Record<DkCaseRefusedField, string>> = {};
  if (!(e instanceof ApiException) || !e.errors) return out;
  for (const [key, field] of Object.entries(kRefusableFields)) {
    const raw = e.errors[key];
    const text: unknown = Array.isArray(raw) ? raw[0] : raw;
    if (typeof text === 'string' && text !== '') out[field] = text;
  }
  return out;
}
