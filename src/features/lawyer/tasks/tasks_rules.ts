import { calendarClearOutline, cashOutline, checkmarkCircleOutline, documentTextOutline, hammerOutline, hourglassOutline } from 'ionicons/icons';
import { L } from '../../../core/i18n/app_strings';
import type { JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import { dkDateKey } from '../dk_data';
import type { DkDayRange } from '../kit/dk_days';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import type { DKOption } from '../kit/dk_ui';
import type { DkCaseChoice, DkNote, DkTask } from './tasks_records';

// What the tasks screen, the task sheet, the case's tasks tab and the case
// diary work out, as pure functions of their records.

// ---------------------------------------------------------------- filters

export interface DkTaskFilter {
  key: string;
  labelKey: string;
  /** The key of its figure in `counts`; the All chip has none. */
  countKey: string | undefined;
}

export const kDkTaskFilters: readonly DkTaskFilter[] = [
  { key: 'open', labelKey: 'dk.tasks.filter.open', countKey: 'open' },
  { key: 'today', labelKey: 'dk.tasks.filter.today', countKey: 'today' },
  { key: 'overdue', labelKey: 'dk.tasks.filter.overdue', countKey: 'overdue' },
  { key: 'done', labelKey: 'dk.tasks.filter.done', countKey: 'done' },
  { key: 'all', labelKey: 'dk.tasks.filter.all', countKey: undefined },
];

/** A chip's figure: 0 while no counts are known, for a filter without a count, or a missing one. */
export function dkFilterCount(counts: Readonly<Record<string, number>> | undefined, filter: DkTaskFilter): number {
  if (counts === undefined || filter.countKey === undefined) return 0;
  return counts[filter.countKey] ?? 0;
}

/** The empty list's text of a filter; All shares Open's. */
export function dkTasksEmptyKey(filter: string): string {
  switch (filter) {
    case 'done':
    case 'overdue':
    case 'today':
      return `dk.tasks.empty.${filter}`;
    default:
      return 'dk.tasks.empty.open';
  }
}

// ---------------------------------------------------------------- types and priorities

export interface DkTaskType {
  key: string;
  labelKey: string;
  /** An ionicon. */
  icon: string;
  color: Argb;
}

/** The task types in the order the type picker offers them. */
export const kDkTaskTypes: readonly DkTaskType[] = [
  { key: 'filing_deadline', labelKey: 'dk.tasks.type.filing_deadline', icon: calendarClearOutline, color: kDkRed },
  { key: 'limitation', labelKey: 'dk.tasks.type.limitation', icon: hourglassOutline, color: kDkOrange },
  { key: 'hearing_prep', labelKey: 'dk.tasks.type.hearing_prep', icon: hammerOutline, color: kDkPurple },
  { key: 'document', labelKey: 'dk.tasks.type.document', icon: documentTextOutline, color: kDkBlue },
  { key: 'payment', labelKey: 'dk.tasks.type.payment', icon: cashOutline, color: kDkGreen },
  { key: 'todo', labelKey: 'dk.tasks.type.todo', icon: checkmarkCircleOutline, color: kDkTeal },
];

const kTodo = kDkTaskTypes[kDkTaskTypes.length - 1];

export interface DkTypeMeta {
  label: string;
  icon: string;
  color: Argb;
}

/** A type's label (in the current language), icon and colour; a missing or unknown type looks like a to-do. */
export function dkTypeMeta(type: string | undefined): DkTypeMeta {
  const t = kDkTaskTypes.find((x) => x.key === type) ?? kTodo;
  return { label: L.t(t.labelKey), icon: t.icon, color: t.color };
}

/** The type picker's rows, in table order. */
export function dkTypeOptions(): DKOption<string>[] {
  return kDkTaskTypes.map((t) => [t.key, L.t(t.labelKey)] as const);
}

export const kDkTaskPriorities = ['low', 'normal', 'high'] as const;

export function dkPriorityOptions(): DKOption<string>[] {
  return kDkTaskPriorities.map((p) => [p, L.t(`dk.tasks.priority.${p}`)] as const);
}

// ---------------------------------------------------------------- a task card

/** The due line shows on open tasks that have a due text. */
export function dkShowsDueLine(t: DkTask): boolean {
  return !t.done && t.badge !== '';
}

/** The red priority mark shows on open high-priority tasks. */
export function dkShowsHighMark(t: DkTask): boolean {
  return !t.done && t.priority === 'high';
}

// ---------------------------------------------------------------- the task sheet

/** What the task sheet holds while it is open. */
export interface DkTaskDraft {
  title: string;
  notes: string;
  type: string;
  priority: string;
  /** yyyy-MM-dd. */
  dueDate: string | undefined;
  /** HH:mm, 24 hours. */
  dueTime: string | undefined;
  caseId: number | undefined;
  caseLabel: string | undefined;
}

/** The sheet's starting values: the task's own, else the presets of a new task from a case. */
export function dkTaskDraftOf(existing: DkTask | undefined, presetCaseId?: number, presetCaseName?: string): DkTaskDraft {
  return {
    title: existing?.title ?? '',
    notes: existing?.notes ?? '',
    type: existing?.type ?? 'todo',
    priority: existing?.priority ?? 'normal',
    dueDate: existing?.dueDate,
    dueTime: existing?.dueTime,
    caseId: existing?.caseId ?? presetCaseId,
    caseLabel: existing?.caseLabel ?? presetCaseName,
  };
}

/**
 * The body a save sends, keys in the service's order; the optional keys only
 * when set. Undefined when the title is blank: nothing may be sent then.
 */
export function dkTaskBody(d: DkTaskDraft): JsonMap | undefined {
  const title = d.title.trim();
  if (title === '') return undefined;
  const body: JsonMap = { title, type: d.type, priority: d.priority };
  if (d.dueDate !== undefined) body.due_date = d.dueDate;
  if (d.dueTime !== undefined) body.due_time = d.dueTime;
  if (d.caseId !== undefined) body.legal_case_id = d.caseId;
  const notes = d.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

/** A case as the case picker names it: its title and reference joined by " · ", each only when there. */
export function dkCaseChoiceLabel(c: DkCaseChoice): string {
  return [c.title, c.reference].filter((p) => p !== undefined && p !== '').join(' · ');
}

/** The case picker's rows: "— None —" (0) first, then each case with an id, in the answer's order. */
export function dkCaseOptions(cases: readonly DkCaseChoice[]): DKOption<number>[] {
  const rows: DKOption<number>[] = [[0, L.t('dk.money.none_option')]];
  for (const c of cases) if (c.id !== undefined) rows.push([c.id, dkCaseChoiceLabel(c)]);
  return rows;
}

/** The draft after the case picker answered: dismissed keeps it, 0 unlinks, a case links with its row's label. */
export function dkAfterCasePick(d: DkTaskDraft, picked: number | undefined, options: readonly DKOption<number>[]): DkTaskDraft {
  if (picked === undefined) return d;
  if (picked === 0) return { ...d, caseId: undefined, caseLabel: undefined };
  return { ...d, caseId: picked, caseLabel: options.find(([id]) => id === picked)?.[1] };
}

/** The due-date picker's days: 1 January 2000 to 1 January five years after this one. */
export function dkDueDateRange(today: Date): DkDayRange {
  return { first: new Date(2000, 0, 1), last: new Date(today.getFullYear() + 5, 0, 1) };
}

/** A yyyy-MM-dd text (or the start of a longer ISO text) as a local midnight; undefined for anything else. */
export function dkReadDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dkDateKey(day) === m[0] ? day : undefined;
}

/** Where the date picker opens: the stored due date when it reads as one, else today; kept inside the range. */
export function dkDatePickerStart(dueDate: string | undefined, today: Date, range: DkDayRange): Date {
  const day = dkReadDay(dueDate) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day < range.first) return range.first;
  if (day > range.last) return range.last;
  return day;
}

/** A time as the service takes it: two-digit hour (0 to 23) and minute. */
export function dkTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

// ---------------------------------------------------------------- checklist

/** How full the progress bar is, 0 to 1: empty when there is no total. */
export function dkChecklistFraction(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, done / total));
}

/** "2/5", in Latin digits. */
export function dkChecklistCountText(done: number, total: number): string {
  return `${done}/${total}`;
}

/** The text a new item is added with; undefined for a blank one, which is dropped. */
export function dkChecklistText(typed: unknown): string | undefined {
  if (typeof typed !== 'string') return undefined;
  const t = typed.trim();
  return t === '' ? undefined : t;
}

// ---------------------------------------------------------------- notes

/** The note sheet's body; undefined for a blank text, which sends nothing. */
export function dkNoteBody(text: string, pinned: boolean): JsonMap | undefined {
  const body = text.trim();
  return body === '' ? undefined : { body, pinned };
}

/** The pin button sends the flipped state alone. */
export function dkPinBody(note: DkNote): JsonMap {
  return { pinned: !note.pinned };
}

