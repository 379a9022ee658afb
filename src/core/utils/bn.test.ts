/*
 * Table tests for digit conversion, number formatting and the currency settings. Bn and L are
 * shared module objects, so rows whose result depends on the language set `L.current` before they
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../i18n/app_strings';
import { Bn } from './bn';

// With no arguments this falls back to BDT and lakh, so money settings don't leak between tests.
afterEach(() => Bn.setMoney());

describe('Bn.d and Bn.n', () => {
  it.each([
    ['en', '12:30 PM', '12:30 PM'],
    ['bn', '12:30 PM', '১২:৩০ PM'],
    ['bn', 'v3.45.1 😀 9', 'v৩.৪৫.১ 😀 ৯'],
    ['bn', '٣ ০', '٣ ০'],
  ] as const)('d in %s of %j', (lang, text, out) => {
    L.current = lang;
    expect(Bn.d(text)).toBe(out);
  });

  // -0.4 truncates to -0, which `|| 0` turns into plain 0; otherwise the formatter would print
  // "-0".
  it.each([
    ['en', 0, '0'],
    ['bn', 0, '০'],
    ['en', -1500, '-1,500'],
    ['en', 1234567, '1,234,567'],
    ['bn', 1234567, '১,২৩৪,৫৬৭'],
    ['en', 12345678.9, '12,345,678'],
    ['en', -0.4, '0'],
  ] as const)('n in %s of %d', (lang, value, out) => {
    L.current = lang;
    expect(Bn.n(value)).toBe(out);
  });
});

describe('Bn.latin', () => {
  it.each([
    ['১৫০০', '1500'],
    ['০১৭১১-৫৫৬৬৭৭', '01711-556677'],
    ['৪৫৬/২০২৫', '456/2025'],
    ['abc 12', 'abc 12'],
    ['', ''],
  ])('%j reads as %j', (text, latin) => expect(Bn.latin(text)).toBe(latin));
});

describe('Bn.setMoney', () => {
  // 'toString' is inherited by every plain object, so only an own-key check refuses it. Trimming
  // leaves the inner space of 'gh s', so that code is unknown.
  it.each([
    [' usd ', undefined, 'USD', '$', 'lakh'],
    ['EUR', 'thousands', 'BDT', '৳', 'thousands'],
    ['gh s', 'Thousands', 'BDT', '৳', 'lakh'],
    ['ghs', null, 'GHS', 'GH₵', 'lakh'],
    [undefined, undefined, 'BDT', '৳', 'lakh'],
    ['toString', undefined, 'BDT', '৳', 'lakh'],
  ])('%j, %j gives %s %s %s', (code, grouping, currency, symbol, group) => {
    Bn.setMoney(code, grouping);
    expect(Bn.currency).toBe(currency);
    expect(Bn.currencySymbol).toBe(symbol);
    expect(Bn.grouping).toBe(group);
  });
});
