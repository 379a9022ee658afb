/*
 * Checks how an untyped notifications answer becomes a count and a list of items. Tables of fixed
 * answers pin the count with its badge, the entries kept, the kind and the target. A property test
 * then feeds in random JSON to show that the record keeps its shape. The record is a plain
 * function of its argument, so nothing is shared between cases and their order is free.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkBellBadge } from '../kit/dk_ui';
import { dkNotificationsRecord } from './dk_notifications_records';

/**
 * Wraps one entry in an answer and reads it back. An entry that is not an object would be skipped,
 * leaving undefined here.
 */
const item = (entry: unknown) => dkNotificationsRecord({ data: [entry] }).items[0];

describe('the notifications record', () => {
  it.each([
    [{ count: 12 }, 12, '9+'],
    [{ count: 3.7 }, 3, '3'],
    [{ count: 0 }, 0, null],
    [{}, 0, null],
    [undefined, 0, null],
    [{ count: '5' }, 0, null],
  ])('%j gives %d unread and the badge %j', (answer, count, badge) => {
    // The count goes through the badge as well, so a row covers both steps: 3.7 is cut to 3 and
    // shown as '3', while 0 gives no badge at all.
    const { count: n } = dkNotificationsRecord(answer);
    expect([n, dkBellBadge(n)]).toEqual([count, badge]);
  });

  it.each([
    [{ count: 0 }, 0],
    [{ data: null }, 0],
    [{ data: 'x' }, 0],
    [{ data: [{ title: 'a' }, 3, null, { title: 'b' }] }, 2],
  ])('%j holds %i items', (answer, n) => {
    // In the last row 3 and null are dropped, so four entries leave two items.
    expect(dkNotificationsRecord(answer).items).toHaveLength(n);
  });

  it('reads an item with its defaults', () => {
    expect(item({})).toEqual({ kind: 'other', tone: 'blue', title: '', body: '', urgent: false, target: undefined });
    // The number 5 becomes the text '5'. toMatchObject compares just the listed fields, so title
    // and target are not checked here.
    expect(item({ type: 'due', tone: 'red', urgent: true, title: 'Fee', body: 5 })).toMatchObject({ kind: 'due', tone: 'red', urgent: true, body: '5' });
  });

  it.each([
    ['hearing_today', 'hearing_today'],
    ['hearing_upcoming', 'hearing_upcoming'],
    ['due', 'due'],
    ['payment', 'other'],
    [undefined, 'other'],
    [['due'], 'other'], // another kind, even one whose text form reads "due"
  ])('type %j is %s', (type, kind) => {
    expect(item({ type }).kind).toBe(kind);
  });

  it.each([
    [{ case_id: 12, client_id: 5 }, { kind: 'case', id: 12 }],
    [{ case_id: 12.9 }, { kind: 'case', id: 12 }],
    [{ client_id: 5 }, { kind: 'client', id: 5 }],
    [{ case_id: null, client_id: 5 }, { kind: 'client', id: 5 }],
    [{ case_id: '31' }, { kind: 'case', id: 31 }],
    [{ case_id: 'abc', client_id: 5 }, { kind: 'client', id: 5 }],
    [{ case_id: 0 }, undefined],
    [{}, undefined],
  ])('%j opens %j', (entry, target) => {
    // An id that can't be used falls through to the client: 'abc' with client 5 opens client 5,
    // while 12.9 is cut to case 12. An id of 0 counts as none.
    expect(item(entry).target).toEqual(target);
  });

  it('reads any answer into a whole record', () => {
    // Plain random JSON would hardly ever hit the real key names, so records with those keys, each
    // of them optional, are mixed in.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { type: fc.jsonValue(), tone: fc.jsonValue(), urgent: fc.jsonValue(), title: fc.jsonValue(), body: fc.jsonValue(), case_id: fc.jsonValue(), client_id: fc.jsonValue() },
        { requiredKeys: [] },
      ),
    );
    const answer = fc.oneof(fc.jsonValue(), fc.record({ count: fc.jsonValue(), data: fc.oneof(fc.jsonValue(), fc.array(entry)) }, { requiredKeys: [] }));
    fc.assert(
      fc.property(answer, (a) => {
        const r = dkNotificationsRecord(a);
        expect(Number.isInteger(r.count)).toBe(true);
        for (const n of r.items) {
          expect([typeof n.title, typeof n.body, typeof n.urgent]).toEqual(['string', 'string', 'boolean']);
          // A target may be absent, but one that is present must carry a positive id.
          if (n.target) expect(n.target.id).toBeGreaterThan(0);
        }
      }),
    );
  });
});
