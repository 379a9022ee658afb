/*
 * Checks the client profile's text and colour rules table by table, calling each function directly
 * with no screen or service. The header, the dialler's address, the tab bodies and the statement
 * each have their own block. A row is one call and its exact result, and many rows pin an edge
 * case such as a blank name, Bengali digits or a status outside the known ones.
 */
import { describe, expect, it } from 'vitest';
import { kDkBlue, kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import {
  dkCaseTileStatus,
  dkClientFigures,
  dkClientHeaderName,
  dkClientInitials,
  dkClientStatusKey,
  dkContactLine,
  dkDialAddress,
  dkDueColor,
  dkInvoiceNumberText,
  dkStatementStatus,
} from './client_profile_rules';

describe('the profile header', () => {
  // Blank input ends as "?", since trimming and dropping empty words leaves nothing to take a
  // letter from. A middle name is skipped: three words still give two letters.
  it.each([
    ['Abdul Karim', 'AK'],
    ['  abdul   karim  ', 'AK'],
    ['Habibur Rahman Chowdhury', 'HC'],
    ['karim', 'K'],
    ['আব্দুল করিম', 'আক'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(dkClientInitials(name)).toBe(initials);
  });

  // The fallback is by ??, so an empty name counts as a name and is shown empty, while undefined
  // moves on to the opener's name and then to the given word.
  it.each([
    ['Karim', 'From list', 'Karim'],
    [undefined, 'From list', 'From list'],
    [undefined, undefined, 'Client'],
    ['', 'From list', ''],
  ])('the header names %j (opener %j) as %j', (name, opener, shown) => {
    expect(dkClientHeaderName(name, opener, 'Client')).toBe(shown);
  });

  it('badges an inactive client "Inactive", any other the active text', () => {
    expect(dkClientStatusKey(false)).toBe('dk.client.inactive');
    expect(dkClientStatusKey(true)).toBe('dk.client.active');
  });

  // Counts go through String and keep a fraction (2.5), while money comes out whole: 99.5 reads
  // ৳100. The minus stands before the symbol and outlives the rounding, so -0.4 reads -৳0.
  it.each([
    [{ cases: 0, totalPaid: 0, totalDue: 0, documents: 0 }, { cases: '0', totalPaid: '৳0', totalDue: '৳0', documents: '0' }],
    [{ cases: 12, totalPaid: 1_250_000, totalDue: -2500, documents: 3 }, { cases: '12', totalPaid: '৳1,250,000', totalDue: '-৳2,500', documents: '3' }],
    [{ cases: 2.5, totalPaid: 99.5, totalDue: -0.4, documents: 1 }, { cases: '2.5', totalPaid: '৳100', totalDue: '-৳0', documents: '1' }],
  ])('figures of %j read %j', (stats, shown) => {
    expect(dkClientFigures(stats)).toEqual(shown);
  });
});

describe('the dialler’s address', () => {
  // Digits are gathered from the whole text, so "0171 ext. 5; call after 5pm" runs together as
  // 0171, 5 and 5. A plus counts just as the first character after trimming: 88+0171 loses it, and
  // a lone plus has no digit and gives undefined.
  it.each([
    ['01712345601', 'tel:01712345601'],
    ['+880 1712-345690', 'tel:+8801712345690'],
    ['  +880 (171) 234 5690 ', 'tel:+8801712345690'],
    ['০১৭১১-২২৩৩৪৪', 'tel:01711223344'],
    ['+৮৮০১৭১১২২৩৩৪৪', 'tel:+8801711223344'],
    ['0171 ext. 5; call after 5pm', 'tel:017155'],
    ['01711;body=hello&x=1', 'tel:017111'],
    ['javascript:alert(1)', 'tel:1'],
    ['88+0171', 'tel:880171'],
    ['', undefined],
    ['+', undefined],
    ['N/A', undefined],
    [undefined, undefined],
  ])('a phone of %j calls %j', (phone, address) => {
    expect(dkDialAddress('tel', phone)).toBe(address);
  });

  it('messages the same digits', () => {
    expect(dkDialAddress('sms', '+880 ১৭১১-০০০০০০')).toBe('sms:+8801711000000');
  });
});

describe('the tab bodies', () => {
  it.each([
    [{ name: 'Rashed', relation: 'Son', phone: '017' }, 'Son · 017'],
    [{ name: 'Rashed', relation: '', phone: '017' }, '017'],
    [{ name: 'Rashed', relation: 'Son', phone: '' }, 'Son'],
    [{ name: 'Rashed', relation: '', phone: '' }, ''],
  ])('a contact person %j has the second line %j', (p, line) => {
    expect(dkContactLine(p)).toBe(line);
  });

  it.each([
    ['running', 'running'],
    ['', 'Case'],
  ])('a case of status %j is badged %j', (status, badge) => {
    expect(dkCaseTileStatus(status, 'Case')).toBe(badge);
  });
});

describe('the statement', () => {
  // The angle brackets show which labels went through translation: the three known statuses come
  // back bracketed, the rest as their own text.
  const t = (key: string) => `<${key}>`;
  // The match is by own key and exact case, so "Paid" stays plain text in blue, and "toString"
  // isn't found through the object's prototype.
  it.each([
    ['paid', '<dk.invoice_status.paid>', kDkGreen],
    ['partial', '<dk.invoice_status.partial>', kDkOrange],
    ['unpaid', '<dk.invoice_status.unpaid>', kDkRed],
    ['', '—', kDkBlue],
    ['Paid', 'Paid', kDkBlue],
    ['overdue', 'Overdue', kDkBlue],
    ['cancelled by client', 'Cancelled by client', kDkBlue],
    ['toString', 'ToString', kDkBlue],
    ['আংশিক', 'আংশিক', kDkBlue],
  ])('status %j is labelled %j', (status, label, color) => {
    expect(dkStatementStatus(status, t)).toEqual({ label, color });
  });

  // The border is zero itself: half a unit is already red.
  it.each([
    [0, kDkGreen],
    [-10, kDkGreen],
    [1, kDkRed],
    [0.5, kDkRed],
  ])('a due of %j is coloured %s', (due, color) => {
    expect(dkDueColor(due)).toBe(color);
  });

  it.each([
    ['INV-0041', '#INV-0041'],
    ['7', '#7'],
    [undefined, '#—'],
  ])('invoice number %j reads %j', (n, text) => {
    expect(dkInvoiceNumberText(n)).toBe(text);
  });
});
