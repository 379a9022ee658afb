/*
 * Pins the pure rules behind the operators' screens by feeding them tables of inputs and comparing
 * exact results. Strings go straight into the sign-in and search rules, while account rows first
 * pass through `adminAccountOf`, so the tests also cover how missing fields reach the rules.
 * Nothing is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { adminAccountOf } from './admin_records';
import {
  accountContact,
  accountPerson,
  accountQuery,
  accountTitle,
  actingAsLine,
  adminLoginValid,
  isOwner,
  operatorLine,
  switchEnd,
  switchQuestion,
} from './admin_rules';

// The rule asks for very little: "admin@" passes because an "@" is enough, and a single space
// passes as a password because the password is not trimmed.
describe('the operator sign-in button', () => {
  it.each([
    ['admin@docketra.app', 'pw', true],
    ['  admin@docketra.app  ', 'pw', true],
    ['admin@', 'x', true],
    ['admin@docketra.app', ' ', true],
    ['admin@docketra.app', '', false],
    ['admin.docketra.app', 'pw', false],
    ['   ', 'pw', false],
  ])('%j with %j: %s', (email, password, valid) => {
    expect(adminLoginValid(email, password)).toBe(valid);
  });
});

describe('the account search', () => {
  // Digits turn Latin only when the whole trimmed text is digits, "+", spaces or hyphens. "০১7১১"
  // becomes "01711", but "Room ৪১২" keeps its Bengali digits because of the letters. "  r  " trims
  // to one character and gives no query.
  it.each([
    ['', undefined],
    ['r', undefined],
    ['  r  ', undefined],
    [' ra ', 'ra'],
    ['01711', '01711'],
    [' ০১৮১৯ ', '01819'],
    ['+৮৮০ ১৭১১-০০', '+880 1711-00'],
    ['০১7১১', '01711'],
    ['৭১ ল চেম্বার', '৭১ ল চেম্বার'],
    ['Room ৪১২', 'Room ৪১২'],
  ])('%j searches for %j', (text, q) => {
    expect(accountQuery(text)).toBe(q);
  });

  // Both states are `ready`; only the user type tells a switch that was refused from one that got
  // in.
  const operator = { status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: 'admin' } }) };
  const lawyer = { status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: 'user' } }) };
  it.each([
    ['the account’s workspace', lawyer, true, 'entered'],
    ['a gate the account needs', { status: AuthStatus.needsPhoneVerify, session: lawyer.session }, true, 'entered'],
    ['the service error', { status: AuthStatus.serverError }, true, 'entered'],
    ['the account refused, the operator still in', operator, false, 'refused'],
    ['both sessions ended', { status: AuthStatus.unauthenticated }, false, 'signedOut'],
  ] as const)('a switch that lands on %s ends %j', (_where, state, acting, end) => {
    expect(switchEnd(state, acting)).toBe(end);
  });
});

describe('an account row', () => {
  // The expected columns are title, person, contact and owner. Without a business name the
  // person's name becomes the title and the person line is dropped, so no name shows twice. Only
  // the type "user" counts as an owner.
  it.each([
    [{ name: 'Adv. K', company_name: 'Islam Legal', phone: '016', email: 'k@x.bd', user_type: 'user' }, 'Islam Legal', 'Adv. K', '016 · k@x.bd', true],
    [{ name: 'Adv. K', company_name: '', phone: '', email: 'k@x.bd', user_type: 'lawyer' }, 'Adv. K', undefined, 'k@x.bd', false],
    [{ name: '', company_name: 'Islam Legal' }, 'Islam Legal', undefined, '', false],
  ])('%j', (raw, title, person, contact, owner) => {
    const a = adminAccountOf(raw);
    expect([accountTitle(a), accountPerson(a), accountContact(a), isOwner(a)]).toEqual([title, person, contact, owner]);
  });

  it('asks before signing in, naming the account, the person, the role and the way back', () => {
    expect(switchQuestion(adminAccountOf({ name: 'Adv. K', company_name: 'Islam Legal', user_type: 'user' }))).toBe(
      'Islam Legal — এই অ্যাকাউন্টে Adv. K (মালিক) হিসেবে লগইন করবেন। পরে "অ্যাডমিনে ফিরে যান" দিয়ে ফিরে আসতে পারবেন।',
    );
    // With no business name the same name fills both places, and a missing user type reads as
    // staff.
    expect(switchQuestion(adminAccountOf({ name: 'Farhana' }))).toBe(
      'Farhana — এই অ্যাকাউন্টে Farhana (স্টাফ) হিসেবে লগইন করবেন। পরে "অ্যাডমিনে ফিরে যান" দিয়ে ফিরে আসতে পারবেন।',
    );
  });

  it.each([
    ['Support', 'সুপার অ্যাডমিন · Support'],
    ['', 'সুপার অ্যাডমিন'],
  ])('the operator line for %j', (name, line) => {
    expect(operatorLine(name)).toBe(line);
  });

  it.each([
    ['Adv. Mizanur', 'Rahman & Associates', 'Rahman & Associates · Adv. Mizanur'],
    ['Adv. Mizanur', '', 'Adv. Mizanur'],
  ])('whom the operator acts as: %j of %j', (user, company, line) => {
    expect(actingAsLine(user, company)).toBe(line);
  });
});
