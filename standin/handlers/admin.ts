import { http } from 'msw';
import { companyOf } from '../accounts';
import { db, type StandinUser } from '../db';
import { answer, authed, invalid, readBody, refused, type Caller } from '../http';
import { issueToken } from '../tokens';
import { langOf, say, type Said } from '../texts';
import { accountView, signInView } from '../views';

const MAX_RESULTS = 30;

/** Only the operator's own session with the account-switch capability. */
function mayAppSwitch(caller: Caller): boolean {
  return caller.admin === null && caller.user.userType === 'admin' && caller.user.adminCaps?.app_switch === true;
}

function forbidden(caller: Caller) {
  return refused(403, say(['এই কাজের অনুমতি নেই।', 'You are not allowed to do this.'], langOf(caller.admin ?? caller.user)), 'forbidden');
}

function matches(u: StandinUser, q: string): boolean {
  const company = companyOf(u);
  return [u.phone, u.email, u.name, u.nameBn, company?.name, company?.nameBn].some(
    (v) => typeof v === 'string' && v.toLowerCase().includes(q),
  );
}

/** The operator's account switch: find any account and sign in as it. */
export const adminHandlers = [
  http.get(
    '*/api/v1/admin/app-switch/search',
    authed(({ request, caller }) => {
      if (!mayAppSwitch(caller)) return forbidden(caller);
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      if (q.length < 2) return answer({ data: [] });
      const found = db.data.users.filter((u) => u.userType !== 'admin' && matches(u, q)).slice(0, MAX_RESULTS);
      return answer({ data: found.map(accountView) });
    }),
  ),

  http.post(
    '*/api/v1/admin/app-switch/login-as',
    authed(async ({ request, caller }) => {
      if (!mayAppSwitch(caller)) return forbidden(caller);
      const t = (said: Said) => say(said, langOf(caller.user));
      const raw = (await readBody(request)).user_id;
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
      if (!Number.isInteger(id)) return invalid({ user_id: [t(['অ্যাকাউন্ট বাছাই করুন।', 'Choose an account.'])] });
      const target = db.data.users.find((u) => u.id === id);
      if (!target) return invalid({ user_id: [t(['অ্যাকাউন্টটি পাওয়া যায়নি।', 'The account was not found.'])] });
      if (target.userType === 'admin') return invalid({ user_id: [t(['অ্যাডমিন অ্যাকাউন্টে ঢোকা যায় না।', 'An admin account cannot be entered.'])] });
      if (target.status === 0) return invalid({ user_id: [t(['অ্যাকাউন্টটি বন্ধ করা হয়েছে।', 'The account has been closed.'])] });
      return answer(signInView(await issueToken(target, caller.user), target));
    }),
  ),
];
