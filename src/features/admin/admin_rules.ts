import { AuthStatus, type AuthState } from '../../core/auth/auth_state';
import { dkDigits } from '../lawyer/kit/dk_digits';
import { AdminT } from './admin_texts';
import type { AdminAccount } from './admin_records';

/** The operator sign-in may go: an "@" in the trimmed e-mail and any password at all (spaces count). */
export function adminLoginValid(email: string, password: string): boolean {
  return email.trim().includes('@') && password !== '';
}

/** How long the account search waits after the last keystroke. */
export const kAccountSearchWaitMs = 350;

/**
 * The text to search for, or none when the field holds under two characters
 * once trimmed. A phone typed in Bengali digits is searched in Latin ones, as
 * the service keeps numbers; a name or business name goes as typed.
 */
export function accountQuery(text: string): string | undefined {
  const q = text.trim();
  if (q.length < 2) return undefined;
  const digits = dkDigits(q);
  return /^[+\d\s-]+$/.test(digits) ? digits : q;
}

/** What became of a switch once the chosen account's session was loaded. */
export type SwitchEnd = 'entered' | 'refused' | 'signedOut';

/**
 * `entered`: the redirect takes the operator on (the account's workspace, a
 * gate it needs, or the service error); `refused`: the account's session was
 * refused and the operator is still signed in; `signedOut`: the operator's
 * own session had ended too.
 */
export function switchEnd(state: AuthState | undefined, acting: boolean): SwitchEnd {
  if (state?.status === AuthStatus.unauthenticated) return 'signedOut';
  if (!acting && state?.status === AuthStatus.ready && state.session?.isSuperAdmin) return 'refused';
  return 'entered';
}

export const isOwner = (a: AdminAccount) => a.userType === 'user';

/** The business name, else the person's. */
export const accountTitle = (a: AdminAccount) => (a.companyName !== '' ? a.companyName : a.name);

/** The person's name under the business name; none when the title is already the person's. */
export const accountPerson = (a: AdminAccount) => (a.companyName !== '' && a.name !== '' ? a.name : undefined);

/** Phone and e-mail, the ones given. */
export const accountContact = (a: AdminAccount) => [a.phone, a.email].filter((s) => s !== '').join(' · ');

/** The question before signing in as an account. */
export function switchQuestion(a: AdminAccount): string {
  const role = isOwner(a) ? AdminT.owner : AdminT.staff;
  return `${accountTitle(a)} — এই অ্যাকাউন্টে ${a.name} (${role}) হিসেবে লগইন করবেন। পরে "${AdminT.backToAdmin}" দিয়ে ফিরে আসতে পারবেন।`;
}

/** The operator's line on the account switch and the admin home. */
export const operatorLine = (userName: string) => (userName !== '' ? `${AdminT.superAdmin} · ${userName}` : AdminT.superAdmin);

/** Whom the operator is acting as, for the workspace's strip. */
export function actingAsLine(userName: string, companyName: string): string {
  return [companyName, userName].filter((s) => s !== '').join(' · ');
}
