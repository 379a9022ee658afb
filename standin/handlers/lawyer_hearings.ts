/*
 * Serves the hearing endpoints over the chamber's in-memory records. Every handler runs inside
 * inChamber, which hands it the caller and company; the writes look their record up by the id in
 * the path and answer 404 when there is none. Creating and updating share one reader for the body,
 * which gives either field errors or a function that applies the checked values, so a refused body
 * changes nothing. Today's date is taken in Dhaka time for each request.
 */
import { http } from 'msw';
import { answer, inChamber, invalid, readBody, refused } from '../http';
import { dhakaToday, type Lang } from '../practice/dates';
import { blankHearing, hearingRow, hearingsAnswer, listNextDate, readHearingWrite } from '../practice/hearings';
import { practiceChamber, recordInPath } from '../practice/records';
import { readScope } from './lawyer_dashboard';
import { callerLang, said } from '../texts';

// The chamber's hearings: the calendar's summary, a new hearing of a case,
// an update (the hearing form's keys or the roznama's), and delete.



const noHearing = (lang: Lang) => refused(404, said(lang, 'No such hearing.', 'এমন কোনো শুনানি নেই।'), 'not_found');
const noCase = (lang: Lang) => refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');

export const lawyerHearingsHandlers = [
  http.get(
    '*/api/v1/lawyer/hearings',
    inChamber(({ request, caller, companyId }) => {
      // The scope comes from the query string; a bad one is reported under lawyer_id before any
      // record is read.
      const read = readScope(new URL(request.url));
      if ('error' in read) return invalid({ lawyer_id: [read.error] });
      return answer(hearingsAnswer(practiceChamber(companyId), read.scope, callerLang(caller), dhakaToday(new Date())));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cases/:caseId/hearings',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'cases', (c) => c.cases);
      if (!found) return noCase(lang);
      const { chamber, record: { id: caseId } } = found;
      const today = dhakaToday(new Date());
      // Passing undefined in place of a hearing marks this as a new one; the update below passes
      // the hearing it edits.
      const write = readHearingWrite(await readBody(request), undefined, lang, today);
      if ('errors' in write) return invalid(write.errors);
      // A blank hearing is made only once the body has passed. It is filled before it joins the
      // list, and the next date is listed last because it is read from the filled hearing.
      const h = blankHearing(chamber, caseId);
      write.apply(h);
      chamber.hearings.push(h);
      listNextDate(chamber, h);
      return answer({ id: h.id, message: said(lang, 'Hearing added.', 'তারিখ যোগ হয়েছে।'), hearing: hearingRow(h, lang, today) }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/hearings/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'hearings', (c) => c.hearings);
      if (!found) return noHearing(lang);
      const { chamber, record: h } = found;
      const today = dhakaToday(new Date());
      const write = readHearingWrite(await readBody(request), h, lang, today);
      if ('errors' in write) return invalid(write.errors);
      write.apply(h);
      // Runs after apply for the same reason as on create: a next date just written becomes a
      // hearing of the case.
      listNextDate(chamber, h);
      return answer({ id: h.id, message: said(lang, 'Hearing updated.', 'তারিখ হালনাগাদ হয়েছে।'), hearing: hearingRow(h, lang, today) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/hearings/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'hearings', (c) => c.hearings);
      if (!found) return noHearing(lang);
      const { chamber, record: h } = found;
      // filter makes a new array, so it must be assigned back to the chamber for the delete to
      // hold.
      chamber.hearings = chamber.hearings.filter((x) => x.id !== h.id);
      return answer({ message: said(lang, 'Hearing deleted.', 'তারিখ মুছে ফেলা হয়েছে।') });
    }),
  ),
];
