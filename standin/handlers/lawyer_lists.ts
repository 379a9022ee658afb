import { http } from 'msw';
import { answer, inChamber } from '../http';
import { inScope } from '../practice/dashboard';
import { practiceChamber } from '../practice/records';
import { readScope } from './lawyer_dashboard';

// The chamber's cases and clients as plain lists, for the pickers of the
// dashboard's quick actions and the receive-payment flow.

const kPerPage = 40;

export const lawyerListHandlers = [
  http.get(
    '*/api/v1/lawyer/cases',
    inChamber(({ request, caller, companyId }) => {
      const chamber = practiceChamber(companyId);
      const url = new URL(request.url);
      const read = readScope(url);
      const scope = 'scope' in read ? read.scope : undefined;
      const filter = url.searchParams.get('filter') ?? 'all';
      const bn = caller.user.language === 'bn';
      const courts = new Map((chamber?.courts ?? []).map((c) => [c.id, bn ? c.nameBn : c.name]));
      const clients = new Map((chamber?.clients ?? []).map((c) => [c.id, bn ? c.nameBn : c.name]));
      const rows = (chamber?.cases ?? [])
        .filter((c) => filter === 'all' || c.status === filter)
        .filter((c) => inScope(c, scope))
        .map((c) => ({
          id: c.id,
          title: bn ? c.titleBn : c.title,
          case_number: bn ? c.referenceBn : c.reference,
          court: courts.get(c.courtId) ?? '',
          client_id: c.clientId,
          client_name: clients.get(c.clientId) ?? '',
          status: c.status,
          lawyer_id: c.lawyerId,
        }));
      const pageParam = url.searchParams.get('page');
      if (pageParam === null) return answer({ data: rows });
      const page = Math.max(1, Number(pageParam) || 1);
      const slice = rows.slice((page - 1) * kPerPage, page * kPerPage);
      return answer({ data: slice, total: rows.length, has_more: page * kPerPage < rows.length, current_page: page });
    }),
  ),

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
