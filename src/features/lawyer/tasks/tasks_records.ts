import { isMap, textForm, type JsonMap, wholeId } from '../../../core/network/decode';

// The tasks area's records: tasks, the documents checklist and case notes,
// each read once from the service's answer. Every reader takes any value at
// all and never throws: a missing, null or wrong-typed field gets its default.

/** A task as the cards and the sheet use it. */
export interface DkTask {
  /** Undefined when the answer has no number: such a task cannot be ticked, saved or deleted. */
  id: number | undefined;
  title: string;
  done: boolean;
  /** The stored type key as sent ("todo" when missing); one not in the table still shows as a to-do. */
  type: string;
  /** The stored priority key as sent ("normal" when missing). */
  priority: string;
  overdue: boolean;
  /** The due text the service prepared; "" for none. */
  badge: string;
  dueTime: string | undefined;
  dueDate: string | undefined;
  caseId: number | undefined;
  /** The linked case's label; undefined when the answer has none. */
  caseLabel: string | undefined;
  notes: string;
}

/** One filter's answer of the tasks list. */
export interface DkTasksAnswer {
  tasks: DkTask[];
  /** Filter key to its whole count; undefined when the answer has no `counts` map. */
  counts: Readonly<Record<string, number>> | undefined;
}

export interface DkChecklistItem {
  id: number | undefined;
  item: string;
  done: boolean;
}

export interface DkChecklist {
  items: DkChecklistItem[];
  done: number;
  total: number;
}

export interface DkNote {
  id: number | undefined;
  body: string;
  pinned: boolean;
  /** When it was written, as the service words it. */
  when: string;
}

/** A case the task sheet can link to. */
export interface DkCaseChoice {
  id: number | undefined;
  title: string | undefined;
  reference: string | undefined;
}

const map = (v: unknown): JsonMap => (isMap(v) ? v : {});
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);
/** A value shown as text, "" when missing or null. */
const shown = (v: unknown): string => textForm(v) ?? '';
/** A value as text, undefined when missing, null or empty. */
const present = (v: unknown): string | undefined => {
  const t = textForm(v);
  return t === undefined || t === '' ? undefined : t;
};

export function dkTaskOf(v: unknown): DkTask {
  const m = map(v);
  return {
    id: wholeId(m.id),
    title: shown(m.title),
    done: textForm(m.status) === 'done',
    type: present(m.type) ?? 'todo',
    priority: present(m.priority) ?? 'normal',
    overdue: m.overdue === true,
    badge: shown(m.badge),
    dueTime: present(m.due_time),
    dueDate: typeof m.due_date === 'string' && m.due_date !== '' ? m.due_date : undefined,
    caseId: wholeId(m.legal_case_id),
    caseLabel: present(m.case),
    notes: shown(m.notes),
  };
}

export function dkTasksAnswerOf(v: unknown): DkTasksAnswer {
  const m = map(v);
  let counts: Record<string, number> | undefined;
  if (isMap(m.counts)) {
    counts = {};
    for (const [key, n] of Object.entries(m.counts)) {
      const whole = wholeId(n);
      if (whole !== undefined) counts[key] = whole;
    }
  }
  return { tasks: maps(m.data).map(dkTaskOf), counts };
}

export function dkChecklistItemOf(v: unknown): DkChecklistItem {
  const m = map(v);
  return { id: wholeId(m.id), item: shown(m.item), done: m.done === true };
}

export function dkChecklistOf(v: unknown): DkChecklist {
  const m = map(v);
  const items = maps(m.data).map(dkChecklistItemOf);
  return { items, done: wholeId(m.done) ?? 0, total: wholeId(m.total) ?? items.length };
}

export function dkNoteOf(v: unknown): DkNote {
  const m = map(v);
  return { id: wholeId(m.id), body: shown(m.body), pinned: m.pinned === true, when: shown(m.when) };
}

/** The notes list; entries that are not maps are dropped. */
export function dkNotesOf(v: unknown): DkNote[] {
  return maps(v).map(dkNoteOf);
}

/** The case list as the sheet's case picker offers it; entries that are not maps are dropped. */
export function dkCaseChoicesOf(v: unknown): DkCaseChoice[] {
  return maps(v).map((c) => ({ id: wholeId(c.id), title: present(c.title), reference: present(c.reference) }));
}
