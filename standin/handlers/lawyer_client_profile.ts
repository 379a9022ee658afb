/*
 * Answers the read requests for one client, each through ofClient, which finds the client in the
 * caller's chamber or replies 404 before the code here runs. The answers are built in the practice
 * module; these handlers hand it what the chamber record lacks, such as the document count and
 * today's date.
 */
import { http } from 'msw';
import { db } from '../db';
import { answer } from '../http';
import { clientDetailAnswer, portalAnswer, statementAnswer } from '../practice/client_profile';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { ofClient } from './lawyer_clients';

// One client: the profile's detail, the portal link and the statement. The
// list, saving and deleting are the clients handlers'.

export const lawyerClientProfileHandlers = [
  http.get(
    '*/api/v1/lawyer/clients/:id',
    ofClient(({ companyId, lang, chamber, client }) => {
      // A company without a documents entry counts as 0. Both owner fields must match, since an id
      // alone doesn't say what kind of owner it belongs to.
      const documents = (db.data.documents[companyId]?.documents ?? []).filter((d) => d.ownerType === 'client' && d.ownerId === client.id).length;
      return answer(clientDetailAnswer(chamber, client, lang, dhakaToday(new Date()), documents));
    }),
  ),

  http.get(
    '*/api/v1/lawyer/clients/:id/portal',
    ofClient(({ companyId, client }) => answer(portalAnswer(companyId, client.id))),
  ),

  http.get(
    '*/api/v1/lawyer/clients/:id/statement',
    ofClient(({ chamber, client }) => {
      // Taken once per request, so all invoices in one answer are dated from the same day.
      const today = dhakaToday(new Date());
      return answer(statementAnswer(chamber, client.id, (i) => isoDate(addDays(today, i.dueInDays))));
    }),
  ),
];
