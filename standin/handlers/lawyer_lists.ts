import { http } from 'msw';
import { answer, inChamber } from '../http';
import { practiceChamber } from '../practice/records';

// The chamber's clients as a plain list, for the pickers of the case form,
// the dashboard's quick actions and the receive-payment flow.

export const lawyerListHandlers = [
  http.get(
    '*/api/v1/lawyer/clients',
    inChamber(({ request, caller, companyId }) => {
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
      const bn = caller.user.language === 'bn';
      const rows = (practiceChamber(companyId)?.clients ?? [])
        .filter((c) => q === '' || c.name.toLowerCase().includes(q) || c.nameBn.includes(q) || c.phone.includes(q))
        .map((c) => ({ id: c.id, name: bn ? c.nameBn : c.name, phone: c.phone }));
      return answer({ data: rows });
    }),
  ),
];
