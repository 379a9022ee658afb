/*
 * Guards the help table as data: its screens, their order and item counts, the presence and
 * Unicode form of its texts, and the lookup's fallback. A change to the table's screens or item
 * counts needs the same change in the list below.
 */
import { describe, expect, it } from 'vitest';
import { helpContentFor, kHelpContents, kHelpFallback } from './help_content';

// The chamber app's screens among the names the help table is keyed by, in the
// help centre's order, with their item counts.
const kKept: [string, number][] = [
  ['dashboard', 6],
  ['collection', 8],
  ['money_expense', 2],
  ['money_income', 2],
  ['reports', 3],
  ['due', 5],
  ['calendar', 4],
  ['analytics', 5],
  ['accounts', 4],
  ['account_ledger', 3],
  ['money_history', 3],
  ['ledger', 6],
  ['settings', 3],
  ['accounts_report', 4],
  ['notifications', 2],
  ['more', 3],
  ['onboarding', 3],
  ['login', 2],
  ['otp', 1],
];

describe('kHelpContents', () => {
  it('holds the screens in order with their item counts', () => {
    // A Map iterates in insertion order, so this one comparison covers names, order and counts.
    expect([...kHelpContents].map(([name, c]) => [name, c.items.length])).toEqual(kKept);
  });

  it('has no empty text and no two items of a screen with the same label', () => {
    for (const c of kHelpContents.values()) {
      expect(c.title.trim()).not.toBe('');
      expect(c.intro.trim()).not.toBe('');
      for (const i of c.items) for (const t of [i.label, i.what, i.why]) expect(t.trim()).not.toBe('');
      expect(new Set(c.items.map((i) => i.label)).size).toBe(c.items.length);
    }
  });

  it('keeps its Bengali in composed form, as search text is typed', () => {
    for (const c of kHelpContents.values()) {
      const all = [c.title, c.intro, ...c.items.flatMap((i) => [i.label, i.what, i.why])].join(' ');
      // A vowel sign such as ো must be the single U+09CB; written as U+09C7 U+09BE, normalize
      // would rewrite it and the comparison would fail.
      expect(all.normalize('NFC')).toBe(all);
    }
  });

  it('gives the fallback for a screen it does not hold', () => {
    // toBe compares identity: the lookup hands out the table's own entry, not a copy.
    expect(helpContentFor('login')).toBe(kHelpContents.get('login'));
    expect(helpContentFor('vehicles')).toBe(kHelpFallback);
    expect(kHelpFallback).toEqual({ title: 'সাহায্য', intro: 'এই পাতার জন্য আলাদা সাহায্য এখনো যোগ হয়নি।', items: [] });
  });
});
