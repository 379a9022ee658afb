import { AuthStatus, type AsyncValue, type AuthState } from '../auth/auth_state';

/** Everything the redirect reads, taken at the moment it runs. */
export interface RedirectSnapshot {
  auth: AsyncValue<AuthState>;
  splashGate: boolean;
  forceUpdate: boolean;
  maintenanceBlocked: boolean;
  welcomeSeen: boolean;
  impersonating: boolean;
  pendingPin: boolean;
}

export const kAdminPaths = ['/admin-home', '/app-switch', '/monitor'] as const;
export const kSignedOutPaths = ['/login', '/admin-login', '/otp', '/request-otp'] as const;
export const kEntryPaths = ['/welcome', '/login', '/admin-login', '/otp', '/request-otp'] as const;
// The force-update screen is left too once its flag clears, or the user would be stuck there.
const kLeaveForHome = ['/splash', '/onboarding', '/verify-phone', '/pin-setup', '/maintenance', '/server-error', '/force-update'];

const within = (paths: readonly string[], p: string) => paths.includes(p);

/** The path to go to instead of `path`, or undefined to let the navigation through. */
export function redirect(s: RedirectSnapshot, path: string): string | undefined {
  const go = (target: string) => (path === target ? undefined : target);
  const value = s.auth.value;

  if ((s.auth.loading && value === undefined) || !s.splashGate) return go('/splash');
  if (value === undefined) return go('/server-error');
  if (s.forceUpdate) return go('/force-update');
  if (s.maintenanceBlocked) return go('/maintenance');

  switch (value.status) {
    case AuthStatus.serverError:
      return go('/server-error');
    case AuthStatus.unauthenticated:
      if (!s.welcomeSeen) return go('/welcome');
      return within(kSignedOutPaths, path) ? undefined : '/login';
    case AuthStatus.needsPhoneVerify:
      return go('/verify-phone');
    case AuthStatus.needsOnboarding:
      return go('/onboarding');
    case AuthStatus.ready:
      if (value.session?.isSuperAdmin && !s.impersonating) {
        return within(kAdminPaths, path) ? undefined : '/admin-home';
      }
      if (s.pendingPin) return go('/pin-setup');
      if (within(kLeaveForHome, path) || within(kAdminPaths, path) || within(kEntryPaths, path)) return '/home';
      return undefined;
  }
}

export const kRedirectLimit = 5;

/**
 * Follows the redirect from `path` until it lets a path through; more than
 * five redirects in a row end on the router's error page.
 */
export function resolveRedirect(s: RedirectSnapshot, path: string): string {
  let current = path;
  for (let i = 0; i <= kRedirectLimit; i++) {
    const next = redirect(s, current);
    if (next === undefined) return current;
    if (i === kRedirectLimit) break;
    current = next;
  }
  return '/router-error';
}
