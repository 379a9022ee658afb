/*
 * Checks language lookup, placeholder filling and the merged bilingual table. The `L` cases share
 * one mutable `L.current`, so their order matters: the English default is asserted before a later
 * case switches it to Bengali. The table checks read `stringGroups` directly, before merging can
 * hide a repeated key.
 */
import { describe, expect, it } from 'vitest';
import { L } from './app_strings';
import { stringGroups } from './app_strings';

/**
 * Sorted because the two languages may order blanks differently; repeats are kept, so "{n} of {n}"
 * gives n twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('L', () => {
  it('is English before the language setting is read', () => {
    expect(L.current).toBe('en');
    expect(L.t('common.next')).toBe('Next');
  });

  it.each([
    ['common.next', 'bn', 'পরবর্তী'],
    ['common.next', 'en', 'Next'],
    ['common.next', 'fr', 'পরবর্তী'],
    ['lang.bn', 'en', 'বাংলা'],
    ['dk.status.no_such_status', 'en', 'dk.status.no_such_status'],
  ])('of(%s, %s) is %s', (key, lang, text) => {
    expect(L.of(key, lang)).toBe(text);
  });

  it('follows the current language', () => {
    L.current = 'bn';
    expect(L.t('common.skip')).toBe('বাদ দিন');
  });

  it('returns placeholders in place for the caller to fill', () => {
    expect(L.t('app.name')).toBe('Docketra');
  });
});

// Values go in literally and in one pass: with name "{n}" and n "5", "{name} owes {n}" becomes
// "{n} owes 5". Inherited names such as `toString` don't count as values.
describe('L.fill', () => {
  it.each([
    ['Q: {q}', { q: 'fee of $& ?' }, 'Q: fee of $& ?'],
    ['No {no}.', { no: "RCP-$`-$'-77" }, "No RCP-$`-$'-77."],
    ['{name}?', { name: 'Cash $$ Co' }, 'Cash $$ Co?'],
    ['Page {p} of {n}', { p: '2', n: '5' }, 'Page 2 of 5'],
    ['{n} of {n}', { n: '3' }, '3 of 3'],
    ['{name} owes {n}', { name: '{n}', n: '5' }, '{n} owes 5'],
    ['{a} and {b}', { a: '{b}', b: '{a}' }, '{b} and {a}'],
    ['{n} left, {unknown} kept', { n: '1' }, '1 left, {unknown} kept'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
  ])('fills %s', (text, values, shown) => {
    expect(L.fill(text, values)).toBe(shown);
  });
});

describe('the string table', () => {
  const entries = stringGroups.flatMap((g) => Object.entries(g));

  it('has no key twice across its groups', () => {
    // Taken from the flattened entries, since the merged map would silently keep just the last of
    // two equal keys.
    const keys = entries.map(([k]) => k);
    expect(keys.length).toBe(new Set(keys).size);
  });

  it('has dotted lower-case keys', () => {
    for (const [key] of entries) expect(key).toMatch(/^[a-z0-9_]+(\.[a-z0-9_]+)+$/);
  });

  it('gives every key both languages with the same placeholders', () => {
    for (const [key, [bn, en]] of entries) {
      expect(bn.trim(), `${key} (bn)`).not.toBe('');
      expect(en.trim(), `${key} (en)`).not.toBe('');
      expect(placeholders(bn), key).toEqual(placeholders(en));
    }
  });
});
