/*
 * Pins the text and colours that DK and dkVars give for known inputs. Both read shared mutable
 * settings, such as the current skin and the currency, at the moment of the call, so a test
 * changes a global first and reads afterwards. The skin and the money setting go back to fixed
 * values after each test, which keeps one case from colouring the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { AppSkin, HomeSkin } from '../../../core/theme/home_skin';
import { Bn } from '../../../core/utils/bn';
import { DK, dkVars } from './dk_ui_roles';

afterEach(() => {
  AppSkin.current = HomeSkin.light;
  Bn.setMoney('BDT', 'lakh');
});

describe('DK.money', () => {
  // Rounding works on the absolute value and the sign goes on afterwards: -2.5 becomes 2.5, rounds
  // to 3 and prints as -৳3, while Math.round(-2.5) alone gives -2. -0 is not below zero, so it
  // prints without a sign.
  it.each([
    [1234.5, '৳1,235'],
    [-1234.4, '-৳1,234'],
    [999, '৳999'],
    [1_000_000, '৳1,000,000'],
    [12_345_678.49, '৳12,345,678'],
    [0, '৳0'],
    [-0, '৳0'],
    // The sign comes from the amount before rounding.
    [-0.4, '-৳0'],
    [0.5, '৳1'],
    [-0.5, '-৳1'],
    [2.5, '৳3'],
    [-2.5, '-৳3'],
    [Number.NaN, '৳0'],
    [Number.POSITIVE_INFINITY, '৳0'],
  ])('%s gives %s', (amount, text) => {
    expect(DK.money(amount)).toBe(text);
  });

  it('uses the chamber currency symbol', () => {
    Bn.setMoney('USD', 'lakh');
    expect(DK.money(2500)).toBe('$2,500');
    Bn.setMoney('GBP', 'thousands');
    expect(DK.money(-99.5)).toBe('-£100');
  });

  it('keeps Latin digits and thousands grouping in Bengali with lakh grouping chosen', () => {
    L.current = 'bn';
    Bn.setMoney('BDT', 'lakh');
    // Grouped by lakh the same figure would read 1,23,45,678.
    expect(DK.money(12_345_678)).toBe('৳12,345,678');
  });
});

describe('DK colour roles', () => {
  const soft = [{ color: 0x0f14213d, dx: 0, dy: 5, blur: 16, spread: 0 }];
  it.each([
    // skin, bg, fieldFill, inkFaint, accent, cardShadow
    [HomeSkin.light, 0xfff6f7f9, 0xfff8f9fa, 0xb36b7280, 0xff0f1e3d, soft],
    [HomeSkin.midnight, 0xff081512, 0xff1b3832, 0xb388ac9f, 0xff34c79d, []],
    [HomeSkin.aurora, 0xff1a1230, 0xff2c3354, 0xb399a0cc, 0xff5b8cf0, []],
  ])('%s', (skin, bg, fieldFill, inkFaint, accent, cardShadow) => {
    AppSkin.current = skin;
    expect({ bg: DK.bg, fieldFill: DK.fieldFill, inkFaint: DK.inkFaint, accent: DK.accent, cardShadow: DK.cardShadow }).toEqual({
      bg,
      fieldFill,
      inkFaint,
      accent,
      cardShadow,
    });
  });

  // Sets no skin before the first read: it relies on the light one restored after the previous
  // test.
  it('follows a change of skin on the next read', () => {
    expect(dkVars()).toMatchObject({ '--dkk-bg': '#f6f7f9', '--dkk-fill': '#f8f9fa' });
    expect((dkVars() as Record<string, string>)['--dkk-shadow']).toContain('0px 5px 16px 0px');
    AppSkin.current = HomeSkin.midnight;
    expect(dkVars()).toMatchObject({ '--dkk-bg': '#081512', '--dkk-fill': '#1b3832', '--dkk-shadow': 'none' });
  });
});
