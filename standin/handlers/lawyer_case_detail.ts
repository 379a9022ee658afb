/*
 * MSW handlers that answer four chamber routes from the in-memory records. Each runs inside
 * inChamber, which supplies the caller and the company id, then looks up its records and answers
 * in the caller's language. None of them writes to the records: the reminder only checks its
 * preconditions and returns the message with the client's phone number.
 */
import { http } from 'msw';
import { companyOf } from '../accounts';
import { idAfter, answer, inChamber, invalid, refused } from '../http';
import { db } from '../db';
import { caseBailAnswer } from '../practice/bail';
import { invoiceRows } from '../practice/case_detail';
import { addDays, dhakaToday, isoDate } from '../practice/dates';
import { practiceChamber, recordInPath } from '../practice/records';
import { callerLang, said } from '../texts';

// What the case detail reads beside the case itself: whether the assistant is
// on, the case's invoices and bail, and the SMS reminder of a hearing.



export const lawyerCaseDetailHandlers = [
  http.get(
    '*/api/v1/lawyer/ai/status',
    inChamber(({ caller }) => answer({ enabled: companyOf(caller.user)?.modules.includes('ai_module') === true })),
  ),

  http.get(
    '*/api/v1/lawyer/invoices',
    inChamber(({ request, caller, companyId }) => {
      // Null means the parameter is absent and asks for every invoice. An empty "case_id=" gives
      // an empty string, which the pattern below refuses.
      const raw = new URL(request.url).searchParams.get('case_id');
      // One to nine digits only, so "x", "-1" and "1.5" get a 422 before the records are touched.
      if (raw !== null && !/^\d{1,9}$/.test(raw)) return invalid({ case_id: [said(callerLang(caller), 'No such case.', 'এমন কোনো মামলা নেই।')] });
      const chamber = practiceChamber(companyId);
      // A company without a chamber gets an empty list. The test is against null, so "0" stays a
      // case id and does not widen the answer to all invoices.
      const rows = chamber ? invoiceRows(chamber, raw === null ? undefined : Number(raw), callerLang(caller), dhakaToday(new Date())) : [];
      return answer({ data: rows });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/cases/:id/bail',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const c = recordInPath(request, companyId, 'cases', (ch) => ch.cases)?.record;
      if (!c) return refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
      // Bail records are kept apart from the chamber, under the company id, so both have to be
      // passed in.
      return answer(caseBailAnswer(c, practiceChamber(companyId), db.data.bail[companyId], lang, dhakaToday(new Date())));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/hearings/:id/remind',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // The id is not the last path segment here ("remind" follows it), so it is read as the
      // segment after "hearings".
      const id = idAfter(request, 'hearings');
      const chamber = practiceChamber(companyId);
      const hearing = id === undefined ? undefined : chamber?.hearings.find((h) => h.id === id);
      // A hearing holds only its case's id. If that case is gone, the answer is the same 404 as
      // for an unknown hearing.
      const c = hearing ? chamber?.cases.find((x) => x.id === hearing.caseId) : undefined;
      if (!chamber || !hearing || !c) return refused(404, said(lang, 'No such hearing.', 'এমন কোনো তারিখ নেই।'), 'not_found');
      // Only an explicit false refuses; a company with no such setting passes. The assistant's
      // status is the other way round and needs the module to be present.
      if (companyOf(caller.user)?.smsEnabled === false) {
        return refused(422, said(lang, 'SMS is turned off for this chamber.', 'এই চেম্বারের SMS বন্ধ আছে।'), 'sms_disabled');
      }
      const client = chamber.clients.find((x) => x.id === c.clientId);
      if (!client) return refused(422, said(lang, 'This case has no client to remind.', 'এই মামলার কোনো মক্কেল নেই।'), 'no_client');
      // Hearings store an offset in days from today, not a date: an inDays of 3 on 1 March gives 4
      // March.
      const day = isoDate(addDays(dhakaToday(new Date()), hearing.inDays));
      // The name follows the caller's language, as the message is shown to the lawyer.
      const name = lang === 'bn' ? client.nameBn : client.name;
      return answer({
        message: said(lang, `Reminder sent to ${name} for ${day}.`, `${name}-কে ${day} তারিখের রিমাইন্ডার পাঠানো হয়েছে।`),
        phone: client.phone,
      });
    }),
  ),
];
