/*
 * Pins down which path the redirect answers for a given app state, and what the sign-in routes
 * accept as navigation data. The table overlays a few changes on one settled snapshot and compares
 * a single answer. The sweep then runs every combination of the listed states, flags and paths,
 * checking a property instead of fixed answers: a redirect must lead to a path where the same
 * snapshot lets the user rest. The last block feeds missing, surplus and wrongly typed data to the
 * argument readers.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, AuthStatus, type AuthState } from '../auth/auth_state';
import { redirect, resolveRedirect, type RedirectSnapshot } from './redirect';
import { otpArgs, requestOtpArgs } from './route_args';

const lawyer = { userType: 'lawyer', isSuperAdmin: false };
const operator = { userType: 'admin', isSuperAdmin: true };
const ready = (session = lawyer) => AsyncValue.data<AuthState>({ status: AuthStatus.ready, session });
const status = (s: AuthStatus) => AsyncValue.data<AuthState>({ status: s });

/**
 * The settled case: a ready lawyer, the splash gate open, the welcome seen and nothing blocking.
 * Rows list only what differs, so changing a value here changes the meaning of every row that
 * leaves it out.
 */
const base: RedirectSnapshot = {
  auth: ready(),
  splashGate: true,
  forceUpdate: false,
  maintenanceBlocked: false,
  welcomeSeen: true,
  impersonating: false,
  pendingPin: false,
};

/**
 * Name, changes to the base snapshot, requested path, expected answer. An undefined answer means
 * the navigation goes through.
 */
type Row = [string, Partial<RedirectSnapshot>, string, string | undefined];

/**
 * Several rows pin the order of the checks, not just one rule. With a forced update and
 * maintenance both set, /home gives /force-update because that flag is tested first. An
 * impersonating operator skips the operator branch and falls through to the ordinary rules, where
 * /monitor counts as an admin path and gives /home.
 */
const rows: Row[] = [
  ['a ready user stays on the splash while the gate is closed', { splashGate: false }, '/splash', undefined],
  ['the gate opens: a ready user goes home', {}, '/splash', '/home'],
  ['loading with no value shows the splash', { auth: AsyncValue.loading() }, '/home', '/splash'],
  ['reloading keeps the last value', { auth: AsyncValue.loading(ready()) }, '/home', undefined],
  ['a state that failed before any value', { auth: AsyncValue.error(new Error('x')) }, '/home', '/server-error'],
  ['a failure after a value keeps the value', { auth: AsyncValue.error(new Error('x'), ready()) }, '/home', undefined],
  ['a forced update blocks everyone', { forceUpdate: true, maintenanceBlocked: true }, '/home', '/force-update'],
  ['a forced update blocks an operator', { forceUpdate: true, auth: ready(operator) }, '/admin-home', '/force-update'],
  ['maintenance comes after the forced update', { maintenanceBlocked: true }, '/home', '/maintenance'],
  ['serverError status', { auth: status(AuthStatus.serverError) }, '/login', '/server-error'],
  ['signed out may stay on /login', { auth: status(AuthStatus.unauthenticated) }, '/login', undefined],
  ['signed out may stay on /admin-login', { auth: status(AuthStatus.unauthenticated) }, '/admin-login', undefined],
  ['signed out may stay on /otp', { auth: status(AuthStatus.unauthenticated) }, '/otp', undefined],
  ['signed out may stay on /request-otp', { auth: status(AuthStatus.unauthenticated) }, '/request-otp', undefined],
  ['signed out going to /welcome', { auth: status(AuthStatus.unauthenticated) }, '/welcome', '/login'],
  ['signed out going to /home', { auth: status(AuthStatus.unauthenticated) }, '/home', '/login'],
  ['welcome not seen, from /login', { auth: status(AuthStatus.unauthenticated), welcomeSeen: false }, '/login', '/welcome'],
  ['welcome not seen, from /admin-login', { auth: status(AuthStatus.unauthenticated), welcomeSeen: false }, '/admin-login', '/welcome'],
  ['welcome not seen, on /welcome', { auth: status(AuthStatus.unauthenticated), welcomeSeen: false }, '/welcome', undefined],
  ['phone verification', { auth: status(AuthStatus.needsPhoneVerify) }, '/home', '/verify-phone'],
  ['chamber onboarding', { auth: status(AuthStatus.needsOnboarding) }, '/login', '/onboarding'],
  ['an operator is sent to the admin home', { auth: ready(operator) }, '/home', '/admin-home'],
  ['an operator may open the monitor', { auth: ready(operator) }, '/monitor', undefined],
  ['an operator may open app switch', { auth: ready(operator) }, '/app-switch', undefined],
  ['an operator signed in as someone works in the practice', { auth: ready(operator), impersonating: true }, '/home', undefined],
  ['an impersonating operator leaves the admin paths', { auth: ready(operator), impersonating: true }, '/admin-home', '/home'],
  ['an impersonating operator cannot open the monitor', { auth: ready(operator), impersonating: true }, '/monitor', '/home'],
  ['an impersonating operator cannot open app switch', { auth: ready(operator), impersonating: true }, '/app-switch', '/home'],
  ['an operator signed in stays off the admin sign-in', { auth: ready(operator) }, '/admin-login', '/admin-home'],
  ['a lawyer never reaches the admin home', {}, '/admin-home', '/home'],
  ['a lawyer signed in by e-mail leaves the admin sign-in', {}, '/admin-login', '/home'],
  ['operators are not blocked by maintenance (flag false)', { auth: ready(operator) }, '/maintenance', '/admin-home'],
  ['a pending PIN reaches only PIN setup', { pendingPin: true }, '/home', '/pin-setup'],
  ['PIN set: from /pin-setup to home', {}, '/pin-setup', '/home'],
  ['maintenance over: from /maintenance to home', {}, '/maintenance', '/home'],
  ['reloaded: from /server-error to home', {}, '/server-error', '/home'],
  ['the update no longer forced: from /force-update to home', {}, '/force-update', '/home'],
  ['signed out on /force-update once it clears', { auth: status(AuthStatus.unauthenticated) }, '/force-update', '/login'],
  ['signed out on /maintenance goes to sign-in', { auth: status(AuthStatus.unauthenticated) }, '/maintenance', '/login'],
  ['a ready user on an entry path goes home', {}, '/request-otp', '/home'],
  ['a ready user inside the workspace stays', {}, '/home', undefined],
];

describe('redirect', () => {
  it.each(rows)('%s', (_name, change, path, expected) => {
    // The spread is shallow and the change comes last, so a row that sets auth replaces the whole
    // value, session included.
    expect(redirect({ ...base, ...change }, path)).toBe(expected);
  });

  it('for every state and path, the answer is a path the same rules let the user stay on', () => {
    // The last path, /x, is in none of the redirect's lists, so it covers the fall-through for a
    // path without a rule of its own.
    const paths = ['/', '/splash', '/welcome', '/force-update', '/server-error', '/maintenance', '/login', '/admin-login', '/admin-home',
      '/app-switch', '/monitor', '/request-otp', '/otp', '/verify-phone', '/onboarding', '/pin-setup', '/home', '/x'];
    const auths = [
      AsyncValue.loading<AuthState>(),
      AsyncValue.error<AuthState>(new Error('x')),
      ...[AuthStatus.serverError, AuthStatus.unauthenticated, AuthStatus.needsPhoneVerify, AuthStatus.needsOnboarding].map(status),
      ready(),
      ready(operator),
    ];
    // The position in this list is the flag's bit in the counter below, so six flags give 64
    // combinations.
    const flags = ['splashGate', 'forceUpdate', 'maintenanceBlocked', 'welcomeSeen', 'impersonating', 'pendingPin'] as const;
    let checked = 0;
    for (const auth of auths) {
      for (let bits = 0; bits < 1 << flags.length; bits++) {
        const s: RedirectSnapshot = { ...base, auth };
        // Bits 5 is binary 000101: splashGate and maintenanceBlocked are true, the other four
        // false. All six flags of the base are overwritten, on a fresh copy for each combination,
        // so nothing carries over.
        flags.forEach((f, i) => (s[f] = (bits & (1 << i)) !== 0));
        for (const p of paths) {
          const answer = redirect(s, p);
          // An answer must settle in one step; two rules pointing at each other would bounce the
          // user between pages. For a ready lawyer with a pending PIN, /home gives /pin-setup, and
          // asking again from /pin-setup gives undefined. The message names the failing snapshot
          // and path, which a bare mismatch in the sweep would not.
          if (answer !== undefined) expect(redirect(s, answer), `${JSON.stringify(s)} ${p} -> ${answer}`).toBeUndefined();
          expect(resolveRedirect(s, p)).not.toBe('/router-error');
          checked++;
        }
      }
    }
    // Guards against a sweep that silently ran over nothing: 8 auth values times 64 flag sets
    // times 18 paths is 9216 checks.
    expect(checked).toBe(auths.length * 64 * paths.length);
  });
});

describe('route arguments', () => {
  it('gives the code entry the phone and e-mail only', () => {
    // The comparison fails on an additional key that has a value, so passing on the development
    // code or the purpose would break this test.
    expect(otpArgs({ phone: '01711000000', email: 'a@b.c', dev_otp: '123456', purpose: 'register' })).toEqual({
      phone: '01711000000',
      email: 'a@b.c',
    });
    expect(otpArgs(null)).toEqual({});
  });

  // The number 7 is present but not a string, so it is treated like a missing purpose and falls
  // back to the default.
  it.each([
    [undefined, 'register'],
    [{ purpose: 'forgot' }, 'forgot'],
    [{ purpose: 7 }, 'register'],
  ])('request-otp purpose of %j is %s', (state, purpose) => {
    expect(requestOtpArgs(state).purpose).toBe(purpose);
  });
});
