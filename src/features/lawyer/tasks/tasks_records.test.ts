/*
 * Checks that the task, checklist, note and case readers turn any JSON value into well-typed
 * records. Each reader gets a property test with generated values, which looks only at the shape
 * of the result, and most of them also get fixed examples that pin the exact defaults. The
 * generators mix plain random JSON with maps built from the keys a reader looks up, because random
 * keys alone would seldom reach the field handling.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCaseChoicesOf, dkChecklistOf, dkNotesOf, dkTaskOf, dkTasksAnswerOf } from './tasks_records';

const anyJson = fc.jsonValue();
/** A map with the keys a reader looks for, holding any values: the readers' hard cases. */
const keyed = (keys: string[], value: fc.Arbitrary<unknown> = anyJson) => fc.dictionary(fc.constantFrom(...keys), value);
/**
 * Covers three cases: not a list at all, a list with stray entries, and a list of maps with the
 * right keys but arbitrary values.
 */
const listOf = (keys: string[]) => fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(keys))));

/**
 * The same keys that dkTaskOf reads. A field added to that reader needs its key here, or the
 * property test will hardly ever fill it.
 */
const kTaskKeys = ['id', 'title', 'status', 'type', 'priority', 'overdue', 'badge', 'due_time', 'due_date', 'legal_case_id', 'case', 'notes'];
const isText = (v: unknown) => typeof v === 'string';
const isWholeOrNone = (v: unknown) => v === undefined || Number.isInteger(v);
/**
 * An empty string fails on purpose: optional texts must come out as undefined, so that screens can
 * test for undefined alone.
 */
const isTextOrNone = (v: unknown) => v === undefined || (typeof v === 'string' && v !== '');

describe('dkTasksAnswerOf', () => {
  it('reads any value as tasks and counts, never throwing', () => {
    const answer = fc.oneof(anyJson, keyed(['data', 'counts'], fc.oneof(listOf(kTaskKeys), keyed(['open', 'today', 'overdue', 'done']))));
    fc.assert(
      fc.property(answer, (v) => {
        const a = dkTasksAnswerOf(v);
        for (const t of a.tasks) {
          expect([t.title, t.type, t.priority, t.badge, t.notes].every(isText)).toBe(true);
          // These two have defaults, and an empty string counts as missing, so neither may ever
          // come out blank.
          expect(t.type !== '' && t.priority !== '').toBe(true);
          expect([t.id, t.caseId].every(isWholeOrNone)).toBe(true);
          expect([t.dueTime, t.dueDate, t.caseLabel].every(isTextOrNone)).toBe(true);
          expect(typeof t.done === 'boolean' && typeof t.overdue === 'boolean').toBe(true);
        }
        if (a.counts !== undefined) expect(Object.values(a.counts).every((n) => Number.isInteger(n))).toBe(true);
      }),
    );
  });

  it('gives a task the defaults of its missing or mistyped keys', () => {
    // Shows where the reader converts and where it refuses. The number 12 becomes the text "12"
    // and 4.9 is cut to 4, but the text "7" is no id, "Done" is not "done", and the text "true" is
    // not true. A numeric due_date is dropped, not turned into text.
    expect(dkTaskOf({ id: '7', title: 12, status: 'Done', overdue: 'true', badge: null, due_date: 20250101, legal_case_id: 4.9, case: '', notes: false })).toEqual({
      id: undefined,
      title: '12',
      done: false,
      type: 'todo',
      priority: 'normal',
      overdue: false,
      badge: '',
      dueTime: undefined,
      dueDate: undefined,
      caseId: 4,
      caseLabel: undefined,
      notes: 'false',
    });
    // A type outside the known table is kept as sent, so saving the task again does not change it
    // to a to-do.
    expect(dkTaskOf({ status: 'done', type: 'errand', priority: 'urgent', due_time: '09:05' })).toMatchObject({ done: true, type: 'errand', priority: 'urgent', dueTime: '09:05' });
  });

  // In the second row the two entries that are not maps vanish, and only open keeps a figure, cut
  // from 3.7 to 3. In the third, an array is not a counts map, so counts stay undefined, not
  // empty.
  it.each([
    [{ data: 'x' }, [], undefined],
    [{ data: [{ id: 1 }, 'x', null], counts: { open: 3.7, today: '2', done: null } }, [1], { open: 3 }],
    [{ counts: [] }, [], undefined],
  ])('reads %j as tasks %j with counts %j', (raw, ids, counts) => {
    const a = dkTasksAnswerOf(raw);
    expect(a.tasks.map((t) => t.id)).toEqual(ids);
    expect(a.counts).toEqual(counts);
  });
});

describe('dkChecklistOf', () => {
  it('reads any value as a checklist with whole counts, never throwing', () => {
    const answer = fc.oneof(anyJson, keyed(['data', 'done', 'total'], fc.oneof(listOf(['id', 'item', 'done']), anyJson)));
    fc.assert(
      fc.property(answer, (v) => {
        const c = dkChecklistOf(v);
        expect(Number.isInteger(c.done) && Number.isInteger(c.total)).toBe(true);
        for (const i of c.items) expect(isText(i.item) && typeof i.done === 'boolean' && isWholeOrNone(i.id)).toBe(true);
      }),
    );
  });

  it.each([
    // No total: the items are counted; no done: none are.
    [{ data: [{ id: 1, done: true }, { id: 2 }] }, 0, 2],
    // The answer's counts win over a count of the list.
    [{ data: [{ id: 1, done: true }], done: 4, total: 9 }, 4, 9],
    [{ data: [], done: 0, total: 0 }, 0, 0],
    [{ done: '2', total: '5' }, 0, 0],
  ])('%j counts %i of %i', (raw, done, total) => {
    // In the last row both counts are texts, not numbers, so done falls to 0 and total to the
    // length of a missing list, also 0.
    expect(dkChecklistOf(raw)).toMatchObject({ done, total });
  });
});

describe('dkNotesOf', () => {
  it('reads any value as notes, never throwing', () => {
    fc.assert(
      fc.property(listOf(['id', 'body', 'pinned', 'when']), (v) => {
        for (const n of dkNotesOf(v)) expect(isText(n.body) && isText(n.when) && typeof n.pinned === 'boolean' && isWholeOrNone(n.id)).toBe(true);
      }),
    );
  });

  it('pins only on true and keeps the body whole', () => {
    // The bare 7 is dropped, the line break survives, and the missing when becomes an empty text.
    expect(dkNotesOf([{ id: 3, body: 'a\nb', pinned: 'true' }, 7])).toEqual([{ id: 3, body: 'a\nb', pinned: false, when: '' }]);
  });
});

describe('dkCaseChoicesOf', () => {
  it('reads any value as case choices, never throwing', () => {
    fc.assert(
      fc.property(listOf(['id', 'title', 'reference']), (v) => {
        for (const c of dkCaseChoicesOf(v)) expect(isWholeOrNone(c.id) && isTextOrNone(c.title) && isTextOrNone(c.reference)).toBe(true);
      }),
    );
  });
});
