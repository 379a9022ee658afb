/*
 * Checks that the cause list and SMS readers turn whatever the service answers into a record
 * without throwing. Property tests feed them arbitrary JSON and maps built from the very keys they
 * read, and check just the shape of the result. Tables of fixed answers then pin the exact values,
 * above all the difference between an empty list and a broken one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCauseListOf, dkCauseListRowOf, dkSmsPreviewOf, dkSmsRecipientOf, dkSmsSentOf } from './causelist_records';

/**
 * Arbitrary JSON seldom holds a key the readers know, so alone it would mostly test the defaults;
 * the properties below mix it with keyed maps.
 */
const anyJson = fc.jsonValue();
/** A map whose keys are the ones the readers look for, with any values: the readers' hard cases. */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
const kRowKeys = ['time', 'case', 'reference', 'court', 'court_room', 'client', 'purpose', 'case_id', 'id'];

const isOptText = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Mirrors the reader's promise for ids: a whole number above zero or nothing, so 0 and fractions
 * must not come through.
 */
const isOptId = (v: unknown) => v === undefined || (Number.isInteger(v) && (v as number) > 0);

describe('dkCauseListRowOf', () => {
  it('reads any value as a row, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(kRowKeys)), (v) => {
        const row = dkCauseListRowOf(v);
        // A field without a value is still present as a key holding undefined, so even `null`
        // reads as a row with eight keys.
        expect(Object.keys(row)).toHaveLength(8);
        for (const [k, field] of Object.entries(row)) expect(k === 'caseId' ? isOptId(field) : isOptText(field)).toBe(true);
      }),
    );
  });

  // `case_id` wins whenever it reads as a positive id. The text ' 12 ' passes as digits with
  // spaces around them, while 'abc' does not and lets `id` 401 take over. 0 and -3 are whole
  // numbers but not above zero, so they name no case.
  it.each([
    ['case_id', { case_id: 12, id: 401 }, 12],
    ['case_id as digits', { case_id: ' 12 ', id: 401 }, 12],
    ['id when case_id is missing', { id: 401 }, 401],
    ['id when case_id names no case', { case_id: 'abc', id: 401 }, 401],
    ['nothing for 0', { case_id: 0 }, undefined],
    ['nothing for a negative id', { id: -3 }, undefined],
    ['nothing at all', {}, undefined],
  ])('opens %s', (_l, v, caseId) => {
    expect(dkCauseListRowOf(v).caseId).toBe(caseId);
  });

  it('uses every value through its text form', () => {
    // Null becomes undefined but empty text stays empty: the screen rules tell the two apart in
    // places.
    expect(dkCauseListRowOf({ time: 1030, case: null, reference: '', court: { a: 1 }, client: true })).toMatchObject({
      time: '1030',
      caseTitle: undefined,
      reference: '',
      court: '{"a":1}',
      client: 'true',
      purpose: undefined,
    });
  });
});

describe('dkCauseListOf', () => {
  it('reads any value as a list, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ data: fc.oneof(anyJson, fc.array(keyed(kRowKeys))) }, { requiredKeys: [] })), (v) => {
        // With no required keys, `data` is sometimes absent, so the missing list is covered along
        // with the wrong-typed one.
        const { rows } = dkCauseListOf(v);
        expect(rows === undefined || Array.isArray(rows)).toBe(true);
      }),
    );
  });

  it.each([
    ['a list of rows, non-maps dropped', { data: [{ case: 'A' }, 3, null, { case: 'B' }] }, ['A', 'B']],
    ['no rows for a missing list', {}, []],
    ['no rows for a null list', { data: null }, []],
    ['a broken answer for a list of another kind', { data: { 0: { case: 'A' } } }, undefined],
    ['a broken answer for text', { data: 'none' }, undefined],
  ])('%s', (_l, v, cases) => {
    // The optional call keeps a broken answer undefined, so it cannot be mistaken for the empty
    // array of a day without hearings.
    expect(dkCauseListOf(v).rows?.map((r) => r.caseTitle)).toEqual(cases);
  });
});

describe('dkSmsRecipientOf', () => {
  it('reads any value as a recipient, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['name', 'phone', 'message'])), (v) => {
        const r = dkSmsRecipientOf(v);
        expect([r.name, r.phone, r.message].every(isOptText)).toBe(true);
      }),
    );
  });
});

describe('dkSmsPreviewOf', () => {
  it('reads any value as a preview, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.record({ recipients: fc.oneof(anyJson, fc.array(keyed(['name', 'phone']))) }, { requiredKeys: [] })), (v) => {
        const { recipients } = dkSmsPreviewOf(v);
        expect(recipients === undefined || Array.isArray(recipients)).toBe(true);
      }),
    );
  });

  it.each([
    ['the recipients', { recipients: [{ name: 'Abdul Karim', phone: '01712345601', message: 'Dear …' }] }, 1],
    ['none when missing', { message: 'ok' }, 0],
    ['none when null', { recipients: null }, 0],
    ['a broken answer for a map', { recipients: { 0: {} } }, undefined],
    ['a broken answer for a number', { recipients: 2 }, undefined],
  ])('%s', (_l, v, count) => {
    // A count of 0 means a sound answer with nobody to text; undefined means the answer was
    // broken.
    expect(dkSmsPreviewOf(v).recipients?.length).toBe(count);
  });
});

describe('dkSmsSentOf', () => {
  it('reads any value as a send answer, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['message', 'sent'])), (v) => {
        expect(isOptText(dkSmsSentOf(v).message)).toBe(true);
      }),
    );
  });

  it('has no message when the answer gives none', () => {
    expect(dkSmsSentOf({ message: 'SMS sent to 2 clients.' }).message).toBe('SMS sent to 2 clients.');
    expect(dkSmsSentOf({ message: null }).message).toBeUndefined();
    // Bare text is not a map, so it is read as an empty one and is not taken for the message
    // itself.
    expect(dkSmsSentOf('sent').message).toBeUndefined();
  });
});
