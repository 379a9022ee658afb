/*
 * Checks the number rules for each dial code and the loading of the country list. The list lives
 * in the shared PhoneIntl object and `load` fetches only while it holds at most one country, so
 * the loading tests depend on starting from the Bangladesh-only state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L } from '../i18n/app_strings';
import { PhoneIntl } from './phone_intl';

// Without this, a longer list loaded by one test would make `load` return early in the next.
afterEach(() => PhoneIntl._reset());

describe('PhoneIntl rules', () => {
  // Outer spaces are trimmed before matching, inner ones are not, so '123 456' fails. For +880 the
  // third digit must be 3 to 9 and the total 11 digits; other codes take 6 to 14 digits, and the
  // rows sit on both sides of each bound.
  it.each([
    ['+880', ' 01712345678 ', true],
    ['+880', '01212345678', false],
    ['+880', '0171234567', false],
    ['+880', '8801712345678', false],
    ['+880', '019123456789', false],
    ['+91', '12345', false],
    ['+91', '123456', true],
    ['+91', '12345678901234', true],
    ['+91', '123456789012345', false],
    ['+91', '123 456', false],
    ['+91', '+123456', false],
  ])('%s %j valid: %s', (dial, number, valid) => {
    expect(PhoneIntl.isValid(dial, number)).toBe(valid);
  });

  it.each([
    ['+880', ' 01712345678 ', '01712345678'],
    ['+44', ' 7911123456', '+447911123456'],
  ])('wire(%s, %j) is %s', (dial, number, wire) => {
    expect(PhoneIntl.wire(dial, number)).toBe(wire);
  });

  it('gives the field length and hint per dial code', () => {
    expect([PhoneIntl.maxLen('+880'), PhoneIntl.maxLen('+1')]).toEqual([11, 14]);
    expect(PhoneIntl.hint('+880')).toBe('01XXXXXXXXX');
    expect(PhoneIntl.hint('+1')).toBe('Number without the country code');
  });
});

describe('PhoneIntl.load', () => {
  // The async mock turns the throw into a rejection, as a failed call would give, and it counts
  // the calls.
  const source = (rows: Record<string, unknown>[] | Error) => ({
    countries: vi.fn(async () => {
      if (rows instanceof Error) throw rows;
      return rows;
    }),
  });

  it('puts Bangladesh first and keeps the service order of the rest', async () => {
    await PhoneIntl.load(
      source([
        { code: 'IN', name: 'India', name_bn: 'ভারত', dial_code: '+91' },
        { code: 'AE', dial_code: '+971' },
        { code: 'BD', name: 'Bangladesh', name_bn: 'বাংলাদেশ', dial_code: '+880' },
        { code: 'GB', name: 'United Kingdom', dial_code: 44 },
      ]),
    );
    expect(PhoneIntl.countries.map((c) => c.code)).toEqual(['BD', 'IN', 'AE', 'GB']);
    // The AE row has no name, so its code stands in for it.
    expect(PhoneIntl.countries[2].name).toBe('AE');
    // A numeric dial code is turned into text as it is; no plus sign is added.
    expect(PhoneIntl.countries[3].dialCode).toBe('44');
  });

  // One row lacks a dial code and the other a country code, so both are skipped. Nothing replaces
  // the default list, whose length stays 1, and the second load fetches again.
  it('keeps Bangladesh alone when no entry is usable, and asks again next time', async () => {
    const s = source([{ code: 'IN', name: 'India' }, { dial_code: '+91' }]);
    await PhoneIntl.load(s);
    expect(PhoneIntl.countries.map((c) => c.code)).toEqual(['BD']);
    await PhoneIntl.load(s);
    expect(s.countries).toHaveBeenCalledTimes(2);
  });

  // One usable row replaces the default, but a list of one still counts as not loaded. Two rows
  // pass that check, so the third load returns without a call.
  it('asks again after a single usable country, and not once the list is loaded', async () => {
    const one = source([{ code: 'NP', name: 'Nepal', dial_code: '+977' }]);
    await PhoneIntl.load(one);
    expect(PhoneIntl.countries.map((c) => c.code)).toEqual(['NP']);
    const two = source([
      { code: 'BD', name: 'Bangladesh', dial_code: '+880' },
      { code: 'NP', name: 'Nepal', dial_code: '+977' },
    ]);
    await PhoneIntl.load(two);
    await PhoneIntl.load(two);
    expect(two.countries).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed call', async () => {
    await PhoneIntl.load(source(new Error('offline')));
    expect(PhoneIntl.countries.map((c) => c.dialCode)).toEqual(['+880']);
  });

  it('labels a country in Bengali only when it has a Bengali name', async () => {
    await PhoneIntl.load(
      source([
        { code: 'BD', name: 'Bangladesh', name_bn: 'বাংলাদেশ', dial_code: '+880' },
        { code: 'US', name: 'United States', dial_code: '+1' },
      ]),
    );
    // The label is worked out on each read, so the same objects follow a language change without a
    // reload.
    L.current = 'bn';
    expect(PhoneIntl.countries.map((c) => c.label)).toEqual(['বাংলাদেশ', 'United States']);
    L.current = 'en';
    expect(PhoneIntl.countries[0].label).toBe('Bangladesh');
  });
});
