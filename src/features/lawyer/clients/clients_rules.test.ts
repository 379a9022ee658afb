/*
 * Checks what the client list and the client form work out from a client: avatar initials, count
 * line, badge, search text, request body and save target. Two of the body tests start from
 * dkClientFieldsOf(undefined), the empty fields of a new client, and override just what they test,
 * so they also depend on that reader's defaults.
 */
import { describe, expect, it } from 'vitest';
import { kDkBlue, kDkGreen } from '../kit/dk_hues';
import { dkClientFieldsOf } from './clients_records';
import { dkClientBadge, dkClientBody, dkClientCountLine, dkClientInitials, dkClientQuery, dkClientSaveTarget } from './clients_rules';

describe('the client card', () => {
  // Letters are taken by code point: the script 𝒜, two UTF-16 units long, stays whole, and নুসরাত
  // gives its consonant without the vowel sign that follows it.
  it.each([
    ['Abdul Karim', 'AK'],
    ['rafiqul', 'R'],
    ['  Mst.  Morium   Begum ', 'MB'],
    ['Sheikh Abdur Rouf', 'SR'],
    ['', '?'],
    ['   ', '?'],
    ['আব্দুল করিম', 'আক'],
    ['নুসরাত', 'ন'],
    ['élodie durand', 'ÉD'],
    ['𝒜lpha beta', '𝒜B'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(dkClientInitials(name)).toBe(initials);
  });

  // Zero shares the general key with 2 and 11, as the singular is for exactly 1; the number comes
  // back as text.
  it.each([
    [0, 'dk.clients.case_count'],
    [1, 'dk.clients.case_count_one'],
    [2, 'dk.clients.case_count'],
    [11, 'dk.clients.case_count'],
  ])('counts %i cases with %s', (n, key) => {
    expect(dkClientCountLine(n)).toEqual({ key, n: String(n) });
  });

  // The type is compared as it stands, so a capital or a leading blank is enough to miss the firm
  // badge.
  it.each([
    ['organization', 'dk.clients.type.firm', kDkBlue],
    ['individual', 'dk.clients.type.individual', kDkGreen],
    ['Organization', 'dk.clients.type.individual', kDkGreen],
    [' organization', 'dk.clients.type.individual', kDkGreen],
    [undefined, 'dk.clients.type.individual', kDkGreen],
  ])('badges the type %j as %s', (type, key, color) => {
    expect(dkClientBadge(type)).toEqual({ key, color });
  });

  // Outer blanks go and Bengali digits turn Latin; inner double blanks and Bengali letters stay.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  karim ', 'karim'],
    ['abdul  karim', 'abdul  karim'],
    [' ০১৭১১ ', '01711'],
    ['করিম', 'করিম'],
  ])('searches the box text %j as %j', (box, q) => {
    expect(dkClientQuery(box)).toBe(q);
  });
});

describe('the client form’s save', () => {
  it('sends all eight keys in order for a client with only a name', () => {
    const body = dkClientBody({ ...dkClientFieldsOf(undefined), name: '  Rahim Uddin ' });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['name', 'Rahim Uddin'],
      ['name_bn', ''],
      ['type', 'individual'],
      ['phone', ''],
      ['email', ''],
      ['nid', ''],
      ['address', ''],
      ['notes', ''],
    ]);
  });

  it('trims every text but keeps inner blanks and line breaks, and sends the type untrimmed', () => {
    const body = dkClientBody({
      name: ' A  B ',
      nameBn: ' ক খ ',
      type: ' trust ',
      phone: ' 01711 000000 ',
      email: '\ta@b.com\n',
      nid: ' 199 ',
      address: '  House 4,\nRoad 2  ',
      notes: '\nline one\n\nline two \n',
    });
    expect(body).toEqual({ name: 'A  B', name_bn: 'ক খ', type: ' trust ', phone: '01711 000000', email: 'a@b.com', nid: '199', address: 'House 4,\nRoad 2', notes: 'line one\n\nline two' });
  });

  it('sends a phone and an NID typed in Bengali digits in Latin ones, so the phone search finds them', () => {
    // The hyphen in the phone survives: the digits around it are converted and the blanks outside
    // are trimmed.
    const body = dkClientBody({ ...dkClientFieldsOf(undefined), name: 'Rahim', phone: ' ০১৭১১-৫৫৬৬৭৭ ', nid: '১৯৯০১২৩৪৫৬৭৮৯' });
    expect([body.phone, body.nid]).toEqual(['01711-556677', '1990123456789']);
  });

  // The editing flag decides first: id 5 without it still means a new client, and editing without
  // an id gives no_id rather than creating a second record.
  it.each([
    [false, undefined, { kind: 'new' }],
    [false, 5, { kind: 'new' }],
    [true, 5, { kind: 'update', id: 5 }],
    [true, undefined, { kind: 'no_id' }],
  ] as const)('saves editing=%s with id %s as %j', (editing, id, target) => {
    expect(dkClientSaveTarget(editing, id)).toEqual(target);
  });
});
