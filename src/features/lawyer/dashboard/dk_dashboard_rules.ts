import { isMap, optText, wholeId } from '../../../core/network/decode';
import type { Argb } from '../../../core/theme/colors';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import { DK } from '../kit/dk_ui_roles';
import type { DKOption } from '../kit/dk_ui_fields';
import type { DkActiveCase, DkDashboard, DkFigureKey, DkHearing, DkTone } from './dk_dashboard_records';

// What the dashboard shows of its records, as pure functions.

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

export function dkDashHead(d: DkDashboard, t: DkDashTexts): DkDashHead {
  return {
    greeting: `${d.greeting ?? t.welcome},`,
    name: d.name ?? t.advocate,
    designation: d.designation ?? t.advocate,
    today: d.today,
  };
}

const kAmounts: ReadonlySet<DkFigureKey> = new Set(['total_due', 'this_month_income']);

/**
 * A figure's text: counts as the number's plain text (no grouping), amounts
 * through the kit's money format, unchanged in size.
 */
export function dkFigureText(figures: Readonly<Record<DkFigureKey, number>>, key: DkFigureKey): string {
  const n = figures[key];
  return kAmounts.has(key) ? DK.money(n) : String(n);
}

// ---------------------------------------------------------------- list rows

const kTones: Readonly<Record<DkTone, Argb>> = { red: kDkRed, orange: kDkOrange, green: kDkGreen, purple: kDkPurple, blue: kDkBlue };

export function dkToneColor(tone: DkTone): Argb {
  return kTones[tone];
}

/** An active case's third line: court and next hearing; empty when both are missing. */
export function dkActiveCaseThird(c: DkActiveCase): string {
  return dkJoinDot([c.court, c.nextHearing]);
}

/** A hearing's time split at single spaces: the first piece, and the last when there are two or more. */
export function dkSplitTime(time: string): { main: string; sub: string | undefined } {
  const pieces = time.split(' ');
  return { main: pieces[0], sub: pieces.length >= 2 ? pieces[pieces.length - 1] : undefined };
}

export interface DkHearingLines {
  main: string;
  sub: string | undefined;
  title: string;
  /** Reference and room (or court). */
  second: string;
}

export function dkHearingLines(h: DkHearing, caseText: string): DkHearingLines {
  return { ...dkSplitTime(h.time), title: h.title ?? caseText, second: dkJoinDot([h.reference, h.room]) };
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
    const id = wholeId(row.id);
    if (id === undefined) continue;
    choices.push([id, dkJoinDot([optText(row.title), optText(row.reference)])]);
  }
  return choices;
}
