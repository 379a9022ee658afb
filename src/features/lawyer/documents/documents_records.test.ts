/*
 * Checks that the readers of the service's answers accept any JSON value and still return
 * well-typed records. Generated values prove the shape of the result, while fixed examples pin the
 * exact conversions. Both readers are pure, so the tests share nothing but the generators below.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkDocumentsOf, dkDriveStatusOf } from './documents_records';

const anyJson = fc.jsonValue();
/**
 * Uses only the field names a reader looks up, each with an arbitrary value; plain random JSON
 * would hardly ever contain these keys, and the field conversions would go untested.
 */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
/**
 * Blank text must already have become undefined, so a result of "  " fails here.
 */
const isOptText = (v: unknown) => v === undefined || (typeof v === 'string' && v.trim() !== '');

describe('dkDriveStatusOf', () => {
  it('reads any value as a drive status, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, keyed(['connected', 'configured', 'email'])), (v) => {
        const s = dkDriveStatusOf(v);
        expect(typeof s.connected).toBe('boolean');
        expect(typeof s.configured).toBe('boolean');
        expect(isOptText(s.email)).toBe(true);
      }),
    );
  });

  it.each<[string, unknown, { connected: boolean; configured: boolean; email: string | undefined }]>([
    ['a linked drive', { connected: true, configured: true, email: 'chamber@gmail.com' }, { connected: true, configured: true, email: 'chamber@gmail.com' }],
    ['truth as text or 1 does not link', { connected: 'true', configured: 1, email: '' }, { connected: false, configured: false, email: undefined }],
    ['no answer', null, { connected: false, configured: false, email: undefined }],
  ])('%s', (_label, v, expected) => {
    expect(dkDriveStatusOf(v)).toEqual(expected);
  });
});

describe('dkDocumentsOf', () => {
  it('reads any value as a list of documents, never throwing', () => {
    const doc = keyed(['id', 'name', 'mime', 'category', 'size_label']);
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(fc.oneof(doc, anyJson))), (v) => {
        for (const d of dkDocumentsOf(v)) {
          expect(d.id === undefined || Number.isInteger(d.id)).toBe(true);
          for (const t of [d.name, d.mime, d.category, d.sizeLabel]) expect(isOptText(t)).toBe(true);
        }
      }),
    );
  });

  // The text '8' becomes the number 8, and the numbers 42 and 3 become text. A null size and an
  // absent type both end as undefined, which toEqual does not tell apart from a missing key.
  it('keeps the answer’s order, drops entries that are not documents, and gives missing fields none', () => {
    expect(
      dkDocumentsOf([
        { id: 7, name: 'Deed.pdf', mime: 'application/pdf', category: 'Cases', size_label: '12 KB' },
        'stray',
        { id: '8', name: 42, category: 3, size_label: null },
      ]),
    ).toEqual([
      { id: 7, name: 'Deed.pdf', mime: 'application/pdf', category: 'Cases', sizeLabel: '12 KB' },
      { id: 8, name: '42', mime: undefined, category: '3', sizeLabel: undefined },
    ]);
    // A list wrapped in a map is not unwrapped: whatever is not an array gives an empty list.
    expect(dkDocumentsOf({ documents: [] })).toEqual([]);
  });
});
