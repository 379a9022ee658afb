/*
 * Checks how a further page is joined to the rows already held, and that every row gets a key of
 * its own. Both work from the id that idOf reads, which may be absent.
 */
import { describe, expect, it } from 'vitest';
import { dkAppendPage, dkRowKeys } from './dk_paging';

type Row = { id?: number | string; t: string };
const idOf = (r: Row) => r.id;
const rows = (...ids: (number | string | undefined)[]) => ids.map((id, i) => ({ id, t: `r${i}` }));

describe('appending a page', () => {
  // Ids are compared with their type, so 1 and '1' both stay. A row without an id cannot be
  // recognised as a repeat and is kept.
  it.each([
    ['a page that shifted repeats the last rows held: they are dropped', [1, 2, 3, 4], [3, 4, 5, 6], [1, 2, 3, 4, 5, 6]],
    ['a page of new rows is appended whole', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a page that repeats one id within itself keeps the first', [1], [2, 2, 3], [1, 2, 3]],
    ['rows without an id are always kept', [1, undefined], [undefined, 1, 2], [1, undefined, undefined, 2]],
    ['a number id and the same digits as text are different records', [1], ['1'], [1, '1']],
  ])('%s', (_, held, page, ids) => {
    expect(dkAppendPage(rows(...held), rows(...page), idOf).map((r) => r.id)).toEqual(ids);
  });

  // Rows 1 and 2 must be the same objects, not equal copies, even though the page brings its own
  // row 2.
  it('keeps the rows held in their place, the very same objects', () => {
    const held = rows(1, 2);
    const out = dkAppendPage(held, rows(2, 3), idOf);
    expect(out[0]).toBe(held[0]);
    expect(out[1]).toBe(held[1]);
  });
});

describe('row keys', () => {
  it.each([
    ['distinct ids', [1, 2, 3], ['number:1', 'number:2', 'number:3']],
    ['a repeated id is counted', [7, 7, 7], ['number:7', 'number:7#1', 'number:7#2']],
    ['rows without an id by their place', [undefined, 1, undefined], ['@0', 'number:1', '@2']],
    ['a number and text of the same digits', [5, '5'], ['number:5', 'string:5']],
  ])('%s', (_, ids, keys) => {
    const out = dkRowKeys(rows(...ids), idOf);
    expect(out).toEqual(keys);
    expect(new Set(out).size).toBe(out.length);
  });
});
