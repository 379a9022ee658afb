import { http } from 'msw';
import { db } from '../db';
import { answer, idAfter, inChamber, refused, type Caller } from '../http';
import { clientDetailAnswer, portalAnswer, statementAnswer } from '../practice/client_profile';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { practiceChamber } from '../practice/records';
import type { PracticeChamber, PracticeClient } from '../practice/seed';
import { callerLang, said } from '../texts';

// One client: the profile's detail, the portal link and the statement. The
// list, saving and deleting are the clients handlers'.

type Found = { chamber: PracticeChamber; client: PracticeClient } | Response;

function findClient(request: Request, caller: Caller, companyId: number): Found {
  const id = idAfter(request, 'clients');
  const chamber = practiceChamber(companyId);
  const client = id === undefined ? undefined : chamber?.clients.find((c) => c.id === id);
  if (!chamber || !client) return refused(404, said(callerLang(caller), 'No such client.', 'এমন কোনো মক্কেল নেই।'), 'not_found');
  return { chamber, client };
}

export const lawyerClientProfileHandlers = [
  http.get(
    '*/api/v1/lawyer/clients/:id',
    inChamber(({ request, caller, companyId }) => {
      const found = findClient(request, caller, companyId);
      if (found instanceof Response) return found;
      const documents = (db.data.documents[companyId]?.documents ?? []).filter((d) => d.ownerType === 'client' && d.ownerId === found.client.id).length;
      return answer(clientDetailAnswer(found.chamber, found.client, callerLang(caller), dhakaToday(new Date()), documents));
    }),
  ),

  http.get(
    '*/api/v1/lawyer/clients/:id/portal',
    inChamber(({ request, caller, companyId }) => {
      const found = findClient(request, caller, companyId);
      if (found instanceof Response) return found;
      return answer(portalAnswer(companyId, found.client.id));
    }),
  ),

  http.get(
    '*/api/v1/lawyer/clients/:id/statement',
    inChamber(({ request, caller, companyId }) => {
      const found = findClient(request, caller, companyId);
      if (found instanceof Response) return found;
      const today = dhakaToday(new Date());
      return answer(statementAnswer(found.chamber, found.client.id, (i) => isoDate(addDays(today, i.dueInDays))));
    }),
  ),
];
