import { addDays, bnDigits, isoDate, readIsoDate, shortDate, type Lang } from './dates';
import type { Bi, PracticeCase, PracticeChamber, PracticeTask, TaskKind, TaskPriority, TaskType } from './seed';

// Tasks, the documents checklist of a case and its diary of notes: the
// answers, worked out from the records on every request, and the writes.

// The request's body and the refusal's field errors, as the handlers pass them.
type Body = Record<string, unknown>;
type FieldErrors = Record<string, string[]>;

const pick = (lang: Lang, en: string, bn: string) => (lang === 'bn' ? bn : en);
const digits = (lang: Lang, n: number) => (lang === 'bn' ? bnDigits(String(n)) : String(n));
const kDayMs = 86_400_000;

// ---------------------------------------------------------------- tasks

export const kTaskTypes: readonly TaskType[] = ['filing_deadline', 'limitation', 'hearing_prep', 'document', 'payment', 'todo'];
export const kTaskPriorities: readonly TaskPriority[] = ['low', 'normal', 'high'];
export type TaskFilter = 'open' | 'today' | 'overdue' | 'done' | 'all';
const kFilters: readonly TaskFilter[] = ['open', 'today', 'overdue', 'done', 'all'];

export function readTaskFilter(raw: string | null): TaskFilter | undefined {
  const f = raw === null || raw === '' ? 'open' : raw;
  return (kFilters as readonly string[]).includes(f) ? (f as TaskFilter) : undefined;
}

/** The task's type; a record kept before types came reads its kind. */
export function taskType(t: PracticeTask): TaskType {
  if (t.type) return t.type;
  return t.kind === 'limitation' ? 'limitation' : t.kind === 'preparation' ? 'hearing_prep' : 'todo';
}

/** The dashboard's grouping of a type: deadlines, preparation, everything else. */
export function kindOfType(type: TaskType): TaskKind {
  if (type === 'limitation' || type === 'filing_deadline') return 'limitation';
  return type === 'hearing_prep' ? 'preparation' : 'task';
}

/** Days from today to the task's due date; null for a task with none. */
export function taskDueDays(t: PracticeTask, today: Date): number | null {
  if (t.dueOn) {
    const day = readIsoDate(t.dueOn);
    return day === null ? null : Math.round((day.getTime() - today.getTime()) / kDayMs);
  }
  return t.dueInDays ?? null;
}

const kPriorityRank: Record<TaskPriority, number> = { high: 0, normal: 1, low: 2 };

function inFilter(t: PracticeTask, filter: TaskFilter, today: Date): boolean {
  const days = taskDueDays(t, today);
  switch (filter) {
    case 'open':
      return !t.done;
    case 'today':
      return !t.done && days === 0;
    case 'overdue':
      return !t.done && days !== null && days < 0;
    case 'done':
      return t.done;
    default:
      return true;
  }
}

/** The due text on a card: how far off an open task's date is. */
function badgeOf(days: number, due: Date, lang: Lang): string {
  if (days < 0) return pick(lang, `Overdue by ${-days} ${days === -1 ? 'day' : 'days'}`, `${digits(lang, -days)} দিন পেরিয়েছে`);
  if (days === 0) return pick(lang, 'Due today', 'আজ শেষ দিন');
  if (days === 1) return pick(lang, 'Due tomorrow', 'আগামীকাল শেষ দিন');
  if (days <= 7) return pick(lang, `Due in ${days} days`, `${digits(lang, days)} দিন বাকি`);
  return pick(lang, `Due ${shortDate(due, 'en')}`, `শেষ দিন ${shortDate(due, 'bn')}`);
}

/** One task as the service gives it. */
export function taskRow(chamber: PracticeChamber, t: PracticeTask, lang: Lang, today: Date) {
  const days = taskDueDays(t, today);
  const due = days === null ? null : addDays(today, days);
  const c = t.caseId === null ? undefined : chamber.cases.find((x) => x.id === t.caseId);
  return {
    id: t.id,
    title: pick(lang, t.title, t.titleBn),
    status: t.done ? 'done' : 'open',
    type: taskType(t),
    priority: t.priority ?? 'normal',
    due_date: due === null ? null : isoDate(due),
    due_time: t.dueTime ?? null,
    overdue: !t.done && days !== null && days < 0,
    badge: due === null || days === null ? '' : badgeOf(days, due, lang),
    legal_case_id: c ? c.id : null,
    case: c ? pick(lang, c.title, c.titleBn) : null,
    notes: t.notes ?? null,
  };
}

/**
 * GET /lawyer/tasks: the filter's tasks, open before done, then high priority
 * first, the nearest due date first (none last); the counts of every filter
 * over the same tasks (one case's, when asked).
 */
export function tasksAnswer(chamber: PracticeChamber | undefined, filter: TaskFilter, caseId: number | undefined, lang: Lang, today: Date) {
  const tasks = (chamber?.tasks ?? []).filter((t) => caseId === undefined || t.caseId === caseId);
  const due = (t: PracticeTask) => taskDueDays(t, today) ?? Infinity;
  const rows = tasks
    .filter((t) => inFilter(t, filter, today))
    .sort((a, b) => Number(a.done) - Number(b.done) || kPriorityRank[a.priority ?? 'normal'] - kPriorityRank[b.priority ?? 'normal'] || due(a) - due(b) || a.id - b.id)
    .map((t) => taskRow(chamber!, t, lang, today));
  const count = (f: TaskFilter) => tasks.filter((t) => inFilter(t, f, today)).length;
  return { data: rows, counts: { open: count('open'), today: count('today'), overdue: count('overdue'), done: count('done') } };
}

/** A text of at most `max` characters, trimmed; undefined for anything else or an empty one. */
function textOf(v: unknown, max: number): string | undefined | null {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return undefined;
  return t.length > max ? null : t;
}

export type TaskWrite = { errors: FieldErrors } | { apply: (t: PracticeTask) => void };

/**
 * A task body read and checked. The title, type and priority are kept as
 * sent (type and priority default on a new task); the due date and time, the
 * case and the notes are what the body says: a key left out clears them.
 */
export function readTaskWrite(body: Body, chamber: PracticeChamber, lang: Lang): TaskWrite {
  const errors: FieldErrors = {};
  const fail = (field: string, en: string, bn: string) => (errors[field] ??= []).push(pick(lang, en, bn));

  const title = textOf(body.title, 255);
  if (title === undefined) fail('title', 'The title is required.', 'শিরোনাম দিতে হবে।');
  else if (title === null) fail('title', 'The title may not be longer than 255 characters.', 'শিরোনাম ২৫৫ অক্ষরের বেশি হতে পারবে না।');

  const type = body.type === undefined || body.type === null ? 'todo' : body.type;
  if (!(kTaskTypes as readonly unknown[]).includes(type)) fail('type', 'No such task type.', 'এমন কোনো কাজের ধরন নেই।');
  const priority = body.priority === undefined || body.priority === null ? 'normal' : body.priority;
  if (!(kTaskPriorities as readonly unknown[]).includes(priority)) fail('priority', 'No such priority.', 'এমন কোনো অগ্রাধিকার নেই।');

  let dueOn: string | null = null;
  if (body.due_date !== undefined && body.due_date !== null) {
    if (typeof body.due_date !== 'string' || readIsoDate(body.due_date) === null) fail('due_date', 'The due date is not a valid date.', 'সময়সীমার তারিখ সঠিক নয়।');
    else dueOn = body.due_date;
  }
  let dueTime: string | null = null;
  if (body.due_time !== undefined && body.due_time !== null) {
    const m = typeof body.due_time === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(body.due_time) : null;
    if (!m) fail('due_time', 'The time is not a valid time.', 'সময় সঠিক নয়।');
    else dueTime = body.due_time as string;
  }
  let caseId: number | null = null;
  if (body.legal_case_id !== undefined && body.legal_case_id !== null) {
    const id = body.legal_case_id;
    if (typeof id !== 'number' || !Number.isInteger(id) || !chamber.cases.some((c) => c.id === id)) fail('legal_case_id', 'No such case.', 'এমন কোনো মামলা নেই।');
    else caseId = id;
  }
  const notes = textOf(body.notes, 2000);
  if (notes === null) fail('notes', 'The notes are too long.', 'নোট অনেক লম্বা।');

  if (Object.keys(errors).length > 0) return { errors };
  return {
    apply(t) {
      t.title = title as string;
      t.titleBn = title as string;
      t.type = type as TaskType;
      t.kind = kindOfType(type as TaskType);
      t.priority = priority as TaskPriority;
      t.dueOn = dueOn;
      t.dueInDays = null;
      t.dueTime = dueTime;
      t.caseId = caseId;
      t.notes = notes ?? null;
    },
  };
}

export function blankTask(id: number): PracticeTask {
  return { id, caseId: null, title: '', titleBn: '', kind: 'task', type: 'todo', priority: 'normal', dueInDays: null, dueOn: null, dueTime: null, notes: null, done: false };
}

export function nextTaskId(chamber: PracticeChamber): number {
  return Math.max(500, ...chamber.tasks.map((t) => t.id)) + 1;
}

// ---------------------------------------------------------------- checklist and notes

export interface ChecklistItem {
  id: number;
  caseId: number;
  /** A seeded item in both languages; one the app added reads the same in both. */
  item: Bi;
  done: boolean;
}

export interface CaseNote {
  id: number;
  caseId: number;
  body: Bi;
  pinned: boolean;
  /** When it was written (ISO, UTC). */
  at: string;
}

/** A chamber's checklist items and notes, all cases together. */
export interface CaseWork {
  checklist: ChecklistItem[];
  notes: CaseNote[];
}

export function checklistAnswer(work: CaseWork | undefined, c: PracticeCase, lang: Lang) {
  const items = (work?.checklist ?? []).filter((i) => i.caseId === c.id);
  return {
    data: items.map((i) => ({ id: i.id, item: pick(lang, ...i.item), done: i.done })),
    done: items.filter((i) => i.done).length,
    total: items.length,
  };
}

const kClockShiftMs = 6 * 3_600_000;

/** "Today · 3:45 PM", "Yesterday · …", else "12 Jun 2025 · …", on a Dhaka clock. */
export function noteWhen(at: string, now: Date, lang: Lang): string {
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return '';
  const local = new Date(when.getTime() + kClockShiftMs);
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const shiftedNow = new Date(now.getTime() + kClockShiftMs);
  const today = Date.UTC(shiftedNow.getUTCFullYear(), shiftedNow.getUTCMonth(), shiftedNow.getUTCDate());
  const h = local.getUTCHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  const time = lang === 'bn' ? `${bnDigits(clock)} ${h >= 12 ? 'অপরাহ্ণ' : 'পূর্বাহ্ণ'}` : `${clock} ${h >= 12 ? 'PM' : 'AM'}`;
  const ago = Math.round((today - day) / kDayMs);
  let date: string;
  if (ago === 0) date = pick(lang, 'Today', 'আজ');
  else if (ago === 1) date = pick(lang, 'Yesterday', 'গতকাল');
  else date = `${shortDate(new Date(day), lang)} ${digits(lang, new Date(day).getUTCFullYear())}`;
  return `${date} · ${time}`;
}

/** The case's notes, pinned ones first, then the newest first. */
export function notesAnswer(work: CaseWork | undefined, caseId: number, lang: Lang, now: Date) {
  const notes = (work?.notes ?? []).filter((n) => n.caseId === caseId).sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.at.localeCompare(a.at) || b.id - a.id);
  return { data: notes.map((n) => ({ id: n.id, body: pick(lang, ...n.body), pinned: n.pinned, when: noteWhen(n.at, now, lang) })) };
}

export function nextIdIn(rows: readonly { id: number }[], floor: number): number {
  return Math.max(floor, ...rows.map((r) => r.id)) + 1;
}

/** A checklist item's text or a note's body: trimmed, not empty, at most `max` characters. */
export function readWrittenText(v: unknown, max: number): { text: string } | { error: 'missing' | 'long' } {
  const t = textOf(v, max);
  if (t === undefined) return { error: 'missing' };
  if (t === null) return typeof v === 'string' ? { error: 'long' } : { error: 'missing' };
  return { text: t };
}
