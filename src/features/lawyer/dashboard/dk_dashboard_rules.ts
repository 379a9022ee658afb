import { isMap, textForm, type JsonMap } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import { DK } from '../kit/dk_ui_roles';
import type { DKOption } from '../kit/dk_ui_fields';
import { dkWholeId } from '../kit/dk_values';

// What the dashboard reads off its answer, as pure functions: every key may be
// missing, null or of another kind, and each then takes its default.

/** A value as text: `fallback` when absent or null; any other kind as its plain text. */
export function dkText(v: unknown, fallback = ''): string {
  return textForm(v) ?? fallback;
}

/** Text that is left out when absent, null or empty. */
export function dkOptText(v: unknown): string | undefined {
  const s = dkText(v);
  return s === '' ? undefined : s;
}

/** A figure: the number, or 0 for anything that is not a finite number. */
export function dkNumber(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const dkMap = (v: unknown): JsonMap => (isMap(v) ? v : {});

/** Non-empty parts joined by " · ". */
export function dkJoinDot(parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== '').join(' · ');
}

// ---------------------------------------------------------------- greeting and figures

export interface DkDashTexts {
  /** `dk.dash.welcome` */
  welcome: string;
  /** `dk.common.advocate` */
  advocate: string;
}

export interface DkDashHead {
  /** The first line, the greeting with its comma. */
  greeting: string;
  name: string;
  designation: string;
  today: string;
}

export function dkDashHead(answer: JsonMap, t: DkDashTexts): DkDashHead {
  const user = dkMap(answer.user);
  return {
    greeting: `${dkText(answer.greeting, t.welcome)},`,
    name: dkText(user.name, t.advocate),
    designation: dkText(user.designation, t.advocate),
    today: dkText(answer.today),
  };
}

export type DkFigureKey = 'todays_hearings' | 'running_cases' | 'clients' | 'total_due' | 'upcoming_hearings' | 'this_month_income';

/** The six figures in grid order, row by row. */
export const kDkFigureOrder: readonly DkFigureKey[] = ['todays_hearings', 'running_cases', 'clients', 'total_due', 'upcoming_hearings', 'this_month_income'];

const kAmounts: ReadonlySet<DkFigureKey> = new Set(['total_due', 'this_month_income']);

/**
 * A figure's text: counts as the number's plain text (no grouping), amounts
 * through the kit's money format, unchanged in size.
 */
export function dkFigureText(stats: unknown, key: DkFigureKey): string {
  const n = dkNumber(dkMap(stats)[key]);
  return kAmounts.has(key) ? DK.money(n) : String(n);
}

// ---------------------------------------------------------------- list rows

export interface DkReminderRow {
  color: Argb;
  title: string;
  subtitle: string;
  /** Shown even when empty. */
  badge: string;
  caseId: unknown;
}

const kTones: Readonly<Record<string, Argb>> = { red: kDkRed, orange: kDkOrange, green: kDkGreen, purple: kDkPurple };

/** A reminder's colour: the four named tones, exactly as written; blue for anything else. */
export function dkToneColor(tone: unknown): Argb {
  return typeof tone === 'string' && Object.hasOwn(kTones, tone) ? kTones[tone] : kDkBlue;
}

export function dkReminderRow(e: JsonMap): DkReminderRow {
  return { color: dkToneColor(e.tone), title: dkText(e.title), subtitle: dkText(e.subtitle), badge: dkText(e.badge), caseId: e.case_id };
}

export interface DkDueRow {
  /** Only the boolean true: the amount and badge turn red. */
  overdue: boolean;
  initials: string;
  client: string;
  case: string;
  /** As the service wrote it: no currency or grouping added. */
  amount: string;
  badge: string | undefined;
  invoiceId: unknown;
}

export function dkDueRow(e: JsonMap): DkDueRow {
  return {
    overdue: e.overdue === true,
    initials: dkText(e.initials, '?'),
    client: dkText(e.client),
    case: dkText(e.case),
    amount: dkText(e.amount),
    badge: dkOptText(e.badge),
    invoiceId: e.invoice_id,
  };
}

export interface DkActiveCaseRow {
  title: string;
  status: string | undefined;
  reference: string;
  /** Court and next hearing; empty when both are missing. */
  third: string;
  id: unknown;
}

export function dkActiveCaseRow(e: JsonMap): DkActiveCaseRow {
  return {
    title: dkText(e.title),
    status: dkOptText(e.status_label),
    reference: dkText(e.reference),
    third: dkJoinDot([dkOptText(e.court), dkOptText(e.next_hearing)]),
    id: e.id,
  };
}

/** A hearing's time split at single spaces: the first piece, and the last when there are two or more. */
export function dkSplitTime(time: unknown): { main: string; sub: string | undefined } {
  const pieces = dkText(time).split(' ');
  return { main: pieces[0], sub: pieces.length >= 2 ? pieces[pieces.length - 1] : undefined };
}

export interface DkHearingRow {
  main: string;
  sub: string | undefined;
  title: string;
  /** Reference and room (or court). */
  second: string;
  caseId: unknown;
}

export function dkHearingRow(e: JsonMap, caseText: string): DkHearingRow {
  const isSet = (v: unknown) => v !== undefined && v !== null;
  // An empty room is a room given as empty: the court does not stand in for it.
  const room = isSet(e.court_room) ? e.court_room : e.court;
  return {
    ...dkSplitTime(e.time),
    title: dkText(e.title, caseText),
    second: dkJoinDot([dkOptText(e.reference), dkOptText(room)]),
    caseId: isSet(e.case_id) ? e.case_id : e.id,
  };
}

// ---------------------------------------------------------------- the case picker

/**
 * One choice per case, in the service's order: its id and "title · reference".
 * A case without a usable id can't take a hearing, so it is left out.
 */
export function dkCaseChoices(rows: readonly unknown[]): DKOption<number>[] {
  const choices: DKOption<number>[] = [];
  for (const row of rows) {
    if (!isMap(row)) continue;
    const id = dkWholeId(row.id);
    if (id === undefined) continue;
    choices.push([id, dkJoinDot([dkOptText(row.title), dkOptText(row.reference)])]);
  }
  return choices;
}
