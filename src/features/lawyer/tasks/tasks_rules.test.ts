/*
 * Pins down the rules behind the task screens with fixed examples: filter figures, type labels,
 * card marks, the form's draft and request body, date and time picking, the checklist bar and the
 * note bodies. Several cases build their task with dkTaskOf, so they follow a raw answer through
 * decoding into the rule. The form cases go the whole way from draft through case pick to the body
 * sent. Expected texts are English, which relies on the shared language setting being put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { dkTimeOfPicked } from '../kit/dk_days';
import { kDkOrange, kDkRed, kDkTeal } from '../kit/dk_hues';
import { dkTaskOf } from './tasks_records';
import {
  dkAfterCasePick,
  dkCaseOptions,
  dkChecklistCountText,
  dkChecklistFraction,
  dkChecklistText,
  dkDatePickerStart,
  dkDueDateRange,
  dkFilterCount,
  dkNoteBody,
  dkPinBody,
  dkReadDay,
  dkShowsDueLine,
  dkShowsHighMark,
  dkTaskBody,
  dkTaskDraftOf,
  dkTasksEmptyKey,
  dkTimeText,
  dkTypeMeta,
  dkTypeOptions,
  kDkTaskFilters,
} from './tasks_rules';

afterEach(() => {
  // The language is shared by the whole module and one test below switches it to Bengali; without
  // the reset, later tests would compare English texts with Bengali ones.
  L.current = 'en';
});

const filter = (key: string) => kDkTaskFilters.find((f) => f.key === key)!;

describe('the filters', () => {
  it('come in the fixed order', () => {
    expect(kDkTaskFilters.map((f) => L.t(f.labelKey))).toEqual(['Open', 'Today', 'Overdue', 'Done', 'All']);
  });

  // The fourth row is the special one: the all filter reads 0 even when the answer carries a
  // figure under that key. A missing key and missing counts read 0 as well.
  it.each([
    [{ open: 4, today: 1, done: 0 }, 'open', 4],
    [{ open: 4, today: 1, done: 0 }, 'done', 0],
    [{ open: 4 }, 'overdue', 0],
    [{ open: 4, all: 9 }, 'all', 0],
    [undefined, 'open', 0],
  ])('counts %j give %s the figure %i', (counts, key, n) => {
    expect(dkFilterCount(counts, filter(key))).toBe(n);
  });

  it.each([
    ['open', 'No tasks yet.\nTap “Add Task” to create one.'],
    ['all', 'No tasks yet.\nTap “Add Task” to create one.'],
    ['today', 'Nothing due today.'],
    ['overdue', 'Nothing overdue — you’re on top of it. 👍'],
    ['done', 'No completed tasks yet.'],
  ])('an empty %s list says %j', (key, text) => {
    expect(L.t(dkTasksEmptyKey(key))).toBe(text);
  });
});

describe('types', () => {
  // An unknown key and a missing one both take the look of a to-do, so each type can be drawn.
  it.each([
    ['filing_deadline', 'Filing Deadline', kDkRed],
    ['limitation', 'Limitation Date', kDkOrange],
    ['todo', 'To-do', kDkTeal],
    ['errand', 'To-do', kDkTeal],
    [undefined, 'To-do', kDkTeal],
  ])('%j looks like %j', (type, label, color) => {
    expect(dkTypeMeta(type)).toMatchObject({ label, color });
  });

  it('offers the six types in table order, in the current language', () => {
    // Set after the module was loaded, so this passes only if labels are looked up at the time of
    // the call.
    L.current = 'bn';
    expect(dkTypeOptions().map(([k]) => k)).toEqual(['filing_deadline', 'limitation', 'hearing_prep', 'document', 'payment', 'todo']);
    expect(dkTypeOptions()[5][1]).toBe('করণীয়');
  });
});

describe('a task card', () => {
  // The due line needs a badge and an open task: a due time alone does not bring it up, and being
  // done hides it even when overdue. Done hides the high mark too. The last row has no status and
  // counts as open.
  it.each([
    [{ status: 'open', badge: 'Due today', priority: 'high' }, true, true],
    [{ status: 'done', badge: 'Overdue by 2 days', overdue: true, priority: 'high' }, false, false],
    [{ status: 'open', badge: '', due_time: '10:00' }, false, false],
    [{ badge: 'Due today', priority: 'normal' }, true, false],
  ])('%j: due line %s, high mark %s', (raw, due, high) => {
    const t = dkTaskOf(raw);
    expect(dkShowsDueLine(t)).toBe(due);
    expect(dkShowsHighMark(t)).toBe(high);
  });
});

describe('the task sheet', () => {
  // Starts from an empty draft, so each case states only the fields it is about.
  const draft = (patch = {}) => ({ ...dkTaskDraftOf(undefined), ...patch });

  it('starts from the task, else from the presets, else empty', () => {
    expect(dkTaskDraftOf(undefined)).toEqual({ title: '', notes: '', type: 'todo', priority: 'normal', dueDate: undefined, dueTime: undefined, caseId: undefined, caseLabel: undefined });
    expect(dkTaskDraftOf(undefined, 206, 'Ahmed v. RAJUK')).toMatchObject({ caseId: 206, caseLabel: 'Ahmed v. RAJUK' });
    // A stored case without its label: the placeholder shows, the id is still sent.
    const stored = dkTaskDraftOf(dkTaskOf({ id: 5, title: 'X', type: 'errand', legal_case_id: 201, due_date: '2025-07-01', due_time: '09:05' }));
    expect(stored).toMatchObject({ type: 'errand', caseId: 201, caseLabel: undefined, dueDate: '2025-07-01', dueTime: '09:05' });
    // The label is for display and is not part of the body. The unknown type goes back to the
    // service unchanged.
    expect(dkTaskBody(stored)).toEqual({ title: 'X', type: 'errand', priority: 'normal', due_date: '2025-07-01', due_time: '09:05', legal_case_id: 201 });
  });

  // A title of blanks alone gives no body at all, so there is nothing to send. Blank notes and
  // unset optional fields leave their keys out.
  it.each([
    [{ title: '   ' }, undefined],
    [{ title: ' File it ', notes: '   ' }, { title: 'File it', type: 'todo', priority: 'normal' }],
    [
      { title: 'A', notes: ' two copies ', type: 'payment', priority: 'high', dueDate: '2026-01-05', dueTime: '21:05', caseId: 7 },
      { title: 'A', type: 'payment', priority: 'high', due_date: '2026-01-05', due_time: '21:05', legal_case_id: 7, notes: 'two copies' },
    ],
  ])('draft %j sends %j', (patch, body) => {
    const sent = dkTaskBody(draft(patch));
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys holding undefined. Comparing the key lists catches both,
    // so an unset field must be truly absent.
    if (sent) expect(Object.keys(sent)).toEqual(Object.keys(body!));
  });

  it('labels cases by title and reference, skips cases without an id, and offers "— None —" first', () => {
    const options = dkCaseOptions([
      { id: 1, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' },
      { id: 2, title: undefined, reference: 'CR 9/2025' },
      { id: 3, title: 'Only a title', reference: undefined },
      { id: undefined, title: 'No id', reference: undefined },
    ]);
    expect(options).toEqual([
      [0, '— None —'],
      [1, 'Karim v. Rahim · Title Suit 112/2024'],
      [2, 'CR 9/2025'],
      [3, 'Only a title'],
    ]);
    const linked = draft({ caseId: 1, caseLabel: 'Karim' });
    // An undefined pick means no choice was made, and toBe demands the very same draft object
    // back, not an equal copy.
    expect(dkAfterCasePick(linked, undefined, options)).toBe(linked);
    // 0 is the value of the "none" option, so it unlinks the case and clears the label with it.
    expect(dkAfterCasePick(linked, 0, options)).toMatchObject({ caseId: undefined, caseLabel: undefined });
    // The label comes from the option list, so the draft shows the same words the picker offered.
    expect(dkAfterCasePick(linked, 2, options)).toMatchObject({ caseId: 2, caseLabel: 'CR 9/2025' });
    expect(dkTaskBody(dkAfterCasePick({ ...linked, title: 'T' }, 0, options))).not.toHaveProperty('legal_case_id');
  });

  // Months count from 0, so this is 12 June 2025. The afternoon hour is there to show that results
  // are cut back to midnight.
  const today = new Date(2025, 5, 12, 15, 30);
  it('offers due dates from 1 January 2000 to 1 January five years on', () => {
    expect(dkDueDateRange(today)).toEqual({ first: new Date(2000, 0, 1), last: new Date(2030, 0, 1) });
  });

  // 30 February falls back to today; it does not roll over into March, as the Date constructor
  // would make it. Unreadable or missing dates do the same, while real dates outside the range
  // move to its nearer end: 1999 to the first day, 2031 to the last.
  it.each([
    ['2025-08-03', new Date(2025, 7, 3)],
    ['2025-02-30', new Date(2025, 5, 12)],
    ['soon', new Date(2025, 5, 12)],
    [undefined, new Date(2025, 5, 12)],
    ['1999-05-01', new Date(2000, 0, 1)],
    ['2031-05-01', new Date(2030, 0, 1)],
  ])('the date picker for %j opens on %s', (due, start) => {
    expect(dkDatePickerStart(due, today, dkDueDateRange(today))).toEqual(start);
  });

  // A time after the day is ignored, and month 13 or a value that is not text gives undefined.
  it.each([
    ['2025-06-12', new Date(2025, 5, 12)],
    ['2025-06-12T00:00:00', new Date(2025, 5, 12)],
    ['2025-13-01', undefined],
    [42, undefined],
  ])('reads the picked day %j', (v, day) => {
    expect(dkReadDay(v)).toEqual(day);
  });

  // A picker may hand over a bare time, a full date and time, or a list, of which the first entry
  // is read here. A single-digit hour is padded, and 24:00 is refused because hours end at 23.
  it.each([
    ['09:05', '09:05'],
    ['9:05', '09:05'],
    ['2025-06-12T21:05:00', '21:05'],
    [['21:05'], '21:05'],
    ['24:00', undefined],
    [undefined, undefined],
  ])('reads the picked time %j as %j', (v, time) => {
    expect(dkTimeOfPicked(v)).toBe(time);
  });

  it('writes times with two digits each, on a 24-hour clock', () => {
    expect([dkTimeText(9, 5), dkTimeText(21, 5), dkTimeText(0, 0)]).toEqual(['09:05', '21:05', '00:00']);
  });
});

describe('the checklist', () => {
  // The fraction stays between 0 and 1: 9 of 4 would be 2.25 and is capped at 1, and a total of 0
  // or below gives 0, which avoids dividing by zero. The text is not capped and shows the figures
  // as they came.
  it.each([
    [2, 5, 0.4, '2/5'],
    [0, 0, 0, '0/0'],
    [3, -1, 0, '3/-1'],
    [9, 4, 1, '9/4'],
  ])('%i of %i fills %d of the bar and reads %j', (done, total, fraction, text) => {
    expect(dkChecklistFraction(done, total)).toBe(fraction);
    expect(dkChecklistCountText(done, total)).toBe(text);
  });

  // Blank input gives undefined, not an empty text, so a caller can tell that there is nothing to
  // add.
  it.each([
    [' Vakalatnama ', 'Vakalatnama'],
    ['   ', undefined],
    [undefined, undefined],
  ])('adds %j as %j', (typed, text) => {
    expect(dkChecklistText(typed)).toBe(text);
  });
});

describe('notes', () => {
  it('send the trimmed body with the pin, nothing for a blank one; the pin button flips the pin alone', () => {
    expect(dkNoteBody('  Witness list due \n', true)).toEqual({ body: 'Witness list due', pinned: true });
    expect(dkNoteBody(' \n ', false)).toBeUndefined();
    // Only the pin is in the body, so flipping it does not send the note's text again.
    expect(dkPinBody({ id: 1, body: 'x', pinned: true, when: '' })).toEqual({ pinned: false });
  });
});

