import { AdminT } from './admin_texts';
import type { AdminAccount } from './admin_records';

/** The operator sign-in may go: an "@" in the trimmed e-mail and any password at all (spaces count). */
export function adminLoginValid(email: string, password: string): boolean {
  return email.trim().includes('@') && password !== '';
}

/** How long the account search waits after the last keystroke. */
export const kAccountSearchWaitMs = 350;

/** The text to search for, or none when the field holds under two characters once trimmed. */
export function accountQuery(text: string): string | undefined {
  const q = text.trim();
  return q.length >= 2 ? q : undefined;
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
