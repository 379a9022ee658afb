/*
 * Answers the lawyer's dashboard and the chamber's statistics. Both handlers run inside inChamber,
 * which hands them the caller and the company id, and both pass the chamber's records and the
 * present time to the functions that build the answer. Only the dashboard reads a scope from the
 * query; the statistics cover the whole chamber.
 */
import { http } from 'msw';
import { companyOf } from '../accounts';
import { answer, inChamber, invalid } from '../http';
import { dashboardAnswer, statsAnswer, type LawyerScope } from '../practice/dashboard';
import { practiceChamber } from '../practice/records';
import { langOf, say, type Lang } from '../texts';

// The dashboard and its statistics, worked out from the chamber's records on
// every request.

/** `lawyer_id` of the query: absent for the whole chamber, else a whole number (0 for unassigned work). */
export function readScope(url: URL, lang: Lang = 'bn'): { scope: LawyerScope } | { error: string } {
  const raw = url.searchParams.get('lawyer_id');
  if (raw === null || raw === '') return { scope: undefined };
  // Digits alone pass, so "abc", "-1" and "1.5" are errors.
  if (!/^\d+$/.test(raw)) return { error: say(['আইনজীবী নির্বাচন সঠিক নয়।', 'The choice of lawyer is not valid.'], lang) };
  // The number 0 is a real scope, distinct from undefined, so a truthiness test on it would mix up
  // unassigned work and the whole chamber.
  return { scope: Number(raw) };
}

export const lawyerDashboardHandlers = [
  http.get(
    '*/api/v1/lawyer/dashboard',
    inChamber(({ request, caller, companyId }) => {
      const read = readScope(new URL(request.url), langOf(caller.user));
      if ('error' in read) return invalid({ lawyer_id: [read.error] });
      const chamber = practiceChamber(companyId);
      // A caller without a lawyer's record in the chamber is still answered, with no designation.
      const lawyer = chamber?.lawyers.find((l) => l.userId === caller.user.id);
      const company = companyOf(caller.user);
      return answer(
        dashboardAnswer(
          chamber,
          { id: caller.user.id, name: caller.user.name, nameBn: caller.user.nameBn },
          lawyer ? { en: lawyer.designation, bn: lawyer.designationBn } : undefined,
          { lang: caller.user.language, now: new Date(), scope: read.scope, currency: company?.currency ?? 'BDT' },
        ),
      );
    }),
  ),

  http.get(
    '*/api/v1/lawyer/stats',
    inChamber(({ caller, companyId }) => {
      return answer(statsAnswer(practiceChamber(companyId), { lang: caller.user.language, now: new Date() }));
    }),
  ),
];
