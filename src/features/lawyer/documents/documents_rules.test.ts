/*
 * Pins the pure rules behind the document rows, the name dialog, the temporary copy and the
 * consent page. Most are tables of input and expected result, so a new case is one more row.
 * Undefined input appears in these tables because a document's fields may be missing. The
 * long-name test checks properties of the result instead of one exact string.
 */
import { describe, expect, it } from 'vitest';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import { dkConsentAddress, dkDocColor, dkDocIcon, dkDocName, dkDocSubtitle, dkRenameTo, dkTempCopyName } from './documents_rules';

describe('dkDocIcon', () => {
  it.each([
    ['image/png', 'image'],
    ['image/jpeg', 'image'],
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'text'],
    ['application/msword', 'text'],
    // "document" wins over "sheet": the office spreadsheet type reads as a text document.
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'text'],
    ['application/vnd.ms-excel', 'table'],
    ['application/vnd.google-apps.spreadsheet', 'table'],
    ['text/plain', 'file'],
    ['', 'file'],
    [undefined, 'file'],
  ])('%s shows the %s icon', (mime, icon) => {
    expect(dkDocIcon(mime)).toBe(icon);
  });
});

// Lengths 0 to 5 give six different colours and length 6 starts again at blue, so the order of the
// palette matters here. The Bengali name has four code units, its vowel sign counting as one, and
// so matches 'abcd'.
describe('dkDocColor', () => {
  it.each([
    ['', kDkBlue],
    ['a', kDkGreen],
    ['ab', kDkOrange],
    ['abc', kDkRed],
    ['abcd', kDkPurple],
    ['abcde', kDkTeal],
    ['abcdef', kDkBlue],
    // Counted in UTF-16 code units: a Bengali name of three letters is three long.
    ['দলিল', kDkPurple],
    [undefined, kDkBlue],
  ])('a name %j takes its colour from its length', (name, colour) => {
    expect(dkDocColor(name)).toBe(colour);
  });

  it('gives names of one length one colour', () => {
    expect(dkDocColor('Deed.pdf')).toBe(dkDocColor('Plan.png'));
  });
});

describe('dkDocSubtitle', () => {
  it.each([
    [{ category: 'Cases', sizeLabel: '12 KB' }, 'Cases · 12 KB'],
    [{ category: undefined, sizeLabel: '12 KB' }, '12 KB'],
    [{ category: 'Clients', sizeLabel: undefined }, 'Clients'],
    [{ category: undefined, sizeLabel: undefined }, ''],
  ])('%j reads %j', (doc, line) => {
    expect(dkDocSubtitle(doc)).toBe(line);
  });
});

describe('the name dialog', () => {
  it.each([
    ['  Wakalatnama.pdf  ', 'Wakalatnama.pdf'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (typed, name) => {
    expect(dkDocName(typed)).toBe(name);
  });

  // The typed name is trimmed before it is compared, so ' Deed.pdf ' counts as unchanged and
  // nothing is sent. A document without a name accepts any name that is not blank.
  it.each([
    ['Deed.pdf', 'Deed (signed).pdf', 'Deed (signed).pdf'],
    ['Deed.pdf', ' Deed.pdf ', undefined],
    ['Deed.pdf', '  ', undefined],
    [undefined, 'Deed.pdf', 'Deed.pdf'],
  ])('renaming %j to %j sends %j', (current, typed, sent) => {
    expect(dkRenameTo(current, typed)).toBe(sent);
  });
});

// Dots survive inside a longer name, since without separators they cannot lead out of the folder.
// Names of dots or spaces alone fall back to the id, because '.' and '..' mean directories.
describe('dkTempCopyName', () => {
  it.each([
    ['Wakalatnama.pdf', 7, 'Wakalatnama.pdf'],
    ['Case 12/2024 order.pdf', 7, 'Case 12_2024 order.pdf'],
    ['..\\..\\secrets.pdf', 7, '.._.._secrets.pdf'],
    ['../../etc/passwd', 7, '.._.._etc_passwd'],
    ['..', 7, 'document-7'],
    ['.', 7, 'document-7'],
    ['   ', 7, 'document-7'],
    [undefined, 9, 'document-9'],
    ['line\nbreak.pdf', 7, 'line_break.pdf'],
    ['দলিল.pdf', 7, 'দলিল.pdf'],
  ])('%j is copied as %j', (name, id, copy) => {
    expect(dkTempCopyName(name, id)).toBe(copy);
  });

  it('cuts a name too long for the phone’s file system, keeping its extension and whole letters', () => {
    // Each of these characters takes 3 bytes in UTF-8, so the base is 160 characters and 480
    // bytes. With 4 bytes for '.pdf', 65 characters fit: 195 + 4 = 199, while one more would make
    // 202.
    const base = 'দলিল'.repeat(40);
    const copy = dkTempCopyName(`${base}.pdf`, 1);
    const length = new TextEncoder().encode(copy).length;
    expect(length).toBeLessThanOrEqual(200);
    expect(length).toBeGreaterThan(190);
    expect(copy.endsWith('.pdf')).toBe(true);
    // Without its extension the copy must be an exact prefix of the base; a cut inside a character
    // would break this.
    expect(base.startsWith(copy.slice(0, -4))).toBe(true);
  });
});

// The http, javascript, intent and file addresses are refused for their scheme, whereas the bare
// path has no base to resolve against, so the URL constructor throws and the result is undefined.
// Accepted addresses come back in the parser's normalised form, not as the raw text.
describe('dkConsentAddress', () => {
  it.each([
    ['https://accounts.google.com/o/oauth2/v2/auth?state=1', 'https://accounts.google.com/o/oauth2/v2/auth?state=1'],
    ['  https://accounts.google.com/x ', 'https://accounts.google.com/x'],
    ['http://accounts.google.com/o/oauth2/v2/auth', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://accounts.google.com#Intent;end', undefined],
    ['file:///sdcard/consent.html', undefined],
    ['/lawyer/drive/consent', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (raw, address) => {
    expect(dkConsentAddress(raw)).toBe(address);
  });
});
