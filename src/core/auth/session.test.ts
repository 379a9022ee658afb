/*
 * Checks how Session.fromMe reads well-formed, partial and malformed answers. The table cases pin
 * the defaults and the strictness of each flag, and a property test then feeds random JSON through
 * the getters to show that none of them throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Session } from './session';

describe('Session.fromMe', () => {
  it('gives defaults for an answer without a user', () => {
    for (const me of [{}, { user: null }, { user: 'x' }]) {
      const s = Session.fromMe(me);
      expect([s.userName, s.userType, s.isSuperAdmin, s.phoneVerified, s.adminCanMonitor, s.adminCanAppSwitch]).toEqual([
        '',
        '',
        false,
        false,
        false,
        false,
      ]);
    }
  });

  it.each([
    ['a list', []],
    ['a text', 'Rahman & Co'],
  ])('treats a company given as %s as none', (_what, company) => {
    // The user type is not admin here, so dropping the malformed company is what makes onboarding
    // necessary.
    const s = Session.fromMe({ user: { user_type: 'lawyer' }, company });
    expect(s.company).toBeUndefined();
    expect(s.needsOnboarding).toBe(true);
  });

  it('never sends an operator without a chamber to onboarding', () => {
    expect(Session.fromMe({ user: { user_type: 'admin' } }).needsOnboarding).toBe(false);
  });

  // Only the boolean true switches this flag on; truthy values such as 1 or the text 'true' do
  // not.
  it.each([
    ['true', false],
    [1, false],
    [null, false],
    [true, true],
  ])('force_phone_verify %j gives %s', (v, expected) => {
    expect(Session.fromMe({ force_phone_verify: v }).forcePhoneVerify).toBe(expected);
  });

  // Blank text falls back to the default, other text is trimmed but keeps its case, and the number
  // 12 is read as '12'.
  it.each([
    [{ currency: '   ' }, 'BDT', 'lakh'],
    [{ currency: ' usd ', grouping: 'thousands' }, 'usd', 'thousands'],
    [{}, 'BDT', 'lakh'],
    [{ currency: 12, grouping: null }, '12', 'lakh'],
  ])('company %j reads currency %s and grouping %s', (company, currency, grouping) => {
    const s = Session.fromMe({ company });
    expect([s.currency, s.grouping]).toEqual([currency, grouping]);
  });

  // The opposite default to the other flags: SMS stays on unless the answer holds the boolean
  // false, so 0 and 'false' leave it on.
  it.each([
    [0, true],
    ['false', true],
    [null, true],
    [undefined, true],
    [false, false],
  ])('sms_enabled %j gives %s', (v, expected) => {
    expect(Session.fromMe({ company: { sms_enabled: v } }).smsEnabled).toBe(expected);
  });

  it('reads modules in order as texts', () => {
    const s = Session.fromMe({ company: { modules: [1, 'cases'] } });
    expect(s.modules).toEqual(['1', 'cases']);
    expect(s.hasModule('cases')).toBe(true);
    expect(Session.fromMe({ company: { modules: 'cases' } }).modules).toEqual([]);
  });

  it('reads the admin capabilities only from an object', () => {
    const s = Session.fromMe({ user: { user_type: 'admin', admin_caps: { monitor: true, app_switch: 'yes' } } });
    expect([s.isSuperAdmin, s.adminCanMonitor, s.adminCanAppSwitch]).toEqual([true, true, false]);
    // A list is not an object, so its true entry grants nothing.
    expect(Session.fromMe({ user: { admin_caps: [true] } }).adminCanMonitor).toBe(false);
  });

  it('copies the maps, so later changes to the answer do not reach it', () => {
    const me = { user: { name: 'Ayesha' } };
    const s = Session.fromMe(me);
    // Changes the nested user object, which a copy of the top level alone would still share.
    me.user.name = 'Changed';
    expect(s.userName).toBe('Ayesha');
  });

  it('reads any JSON answer without failing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), fc.jsonValue(), (top, user, company) => {
        // The generated user and company come after the spread, so they win over random keys of
        // the same name.
        const s = Session.fromMe({ ...top, user, company });
        void [s.userName, s.companyName, s.currency, s.grouping, s.modules, s.smsEnabled, s.needsOnboarding, s.adminCanAppSwitch];
      }),
    );
  });
});
