import { http } from 'msw';
import { companyOf } from '../accounts';
import { db, type StandinCompany } from '../db';
import { answer, inChamber, invalid, readBody, refused } from '../http';
import { inScope } from '../practice/dashboard';
import { courtTime, dhakaToday, isoDate, longDate, numText, readIsoDate, type Lang } from '../practice/dates';
import { practiceChamber } from '../practice/records';
import type { PracticeCase, PracticeChamber, PracticeHearing } from '../practice/seed';
import { readScope } from './lawyer_dashboard';
import { callerLang, said } from '../texts';

// The day's cause list (every hearing fixed for a day, in court order) and
// the cause-list SMS: a preview of what each client with a hearing that day
// would be sent, and the send itself, which is recorded for the tests.

const kDayMs = 86_400_000;


/** One send as the service keeps it. */
export interface CauseListSmsSend {
  companyId: number;
  date: string;
  count: number;
}

const sends: CauseListSmsSend[] = [];

/** The cause-list SMS sent so far in this run, oldest first. */
export function causeListSmsSent(): CauseListSmsSend[] {
  return sends.map((s) => ({ ...s }));
}

/** Turns the chamber's SMS on or off, as the operator would; `/me` then says so. */
export async function setChamberSms(on: boolean, companyId = 1): Promise<void> {
  const company = db.data.companies.find((c) => c.id === companyId);
  if (!company) throw new Error(`no chamber ${companyId}`);
  company.smsEnabled = on;
  await db.commit();
}

/** The day of the `date` key: today when absent; undefined for a text that is not a day. */
function dayOf(raw: unknown, today: Date): Date | undefined {
  if (raw === undefined || raw === null || raw === '') return today;
  return typeof raw === 'string' ? (readIsoDate(raw.trim()) ?? undefined) : undefined;
}

const badDay = (lang: Lang) => invalid({ date: [said(lang, 'The date must be a day written as YYYY-MM-DD.', 'তারিখ YYYY-MM-DD আকারে দিন।')] });

interface Listing {
  hearing: PracticeHearing;
  case: PracticeCase;
}

/** The day's hearings on the cases in scope, by time, then case and hearing. */
function listingsOn(chamber: PracticeChamber, inDays: number, scope: number | undefined): Listing[] {
  const byId = new Map(chamber.cases.map((c) => [c.id, c]));
  return chamber.hearings
    .filter((h) => h.inDays === inDays)
    .flatMap((h) => {
      const c = byId.get(h.caseId);
      return c && inScope(c, scope) ? [{ hearing: h, case: c }] : [];
    })
    .sort((a, b) => a.hearing.time.localeCompare(b.hearing.time) || a.case.id - b.case.id || a.hearing.id - b.hearing.id);
}

function causeListRow(chamber: PracticeChamber, { hearing: h, case: c }: Listing, day: Date, lang: Lang) {
  const court = chamber.courts.find((x) => x.id === c.courtId);
  const client = chamber.clients.find((x) => x.id === c.clientId);
  const title = lang === 'bn' ? c.titleBn : c.title;
  return {
    id: h.id,
    case_id: c.id,
    date: isoDate(day),
    time: courtTime(h.time, lang),
    case: title,
    title,
    reference: lang === 'bn' ? c.referenceBn : c.reference,
    court: court ? (lang === 'bn' ? court.nameBn : court.name) : null,
    ...(h.courtRoom ? { court_room: lang === 'bn' ? (h.courtRoomBn ?? h.courtRoom) : h.courtRoom } : {}),
    client: client ? (lang === 'bn' ? client.nameBn : client.name) : null,
    purpose: lang === 'bn' ? h.purposeBn : h.purpose,
    status: h.inDays >= 0 ? 'upcoming' : 'done',
  };
}

/** The SMS the service would send for a day: one per client with a phone, covering all of that client's hearings. */
function recipientsOn(chamber: PracticeChamber, company: StandinCompany | null, day: Date, today: Date, lang: Lang) {
  const inDays = Math.round((day.getTime() - today.getTime()) / kDayMs);
  const byClient = new Map<number, Listing[]>();
  for (const l of listingsOn(chamber, inDays, undefined)) {
    if (l.case.clientId === null) continue;
    byClient.set(l.case.clientId, [...(byClient.get(l.case.clientId) ?? []), l]);
  }
  const chamberName = company ? (lang === 'bn' ? company.nameBn : company.name) : '';
  const when = longDate(day, lang);
  const out: { client_id: number; name: string; phone: string; message: string }[] = [];
  for (const [clientId, listings] of byClient) {
    const client = chamber.clients.find((x) => x.id === clientId);
    if (!client || client.phone.trim() === '') continue;
    const name = lang === 'bn' ? client.nameBn : client.name;
    const items = listings.map(({ hearing: h, case: c }) => {
      const court = chamber.courts.find((x) => x.id === c.courtId);
      const courtName = court ? (lang === 'bn' ? court.nameBn : court.name) : '';
      const reference = lang === 'bn' ? c.referenceBn : c.reference;
      return [reference, courtName, courtTime(h.time, lang)].filter((p) => p !== '').join(', ');
    });
    const message =
      lang === 'bn'
        ? `প্রিয় ${name}, ${when} তারিখে আপনার মামলার শুনানি: ${items.join('; ')}। সময়মতো উপস্থিত থাকুন। — ${chamberName}`
        : `Dear ${name}, your case is listed for hearing on ${when}: ${items.join('; ')}. Please be on time. — ${chamberName}`;
    out.push({ client_id: clientId, name, phone: client.phone, message });
  }
  return out;
}

export const lawyerCauseListHandlers = [
  http.get(
    '*/api/v1/lawyer/cause-list',
    inChamber(({ request, caller, companyId }) => {
      const url = new URL(request.url);
      const lang = callerLang(caller);
      const read = readScope(url);
      if ('error' in read) return invalid({ lawyer_id: [read.error] });
      const today = dhakaToday(new Date());
      const day = dayOf(url.searchParams.get('date'), today);
      if (!day) return badDay(lang);
      const chamber = practiceChamber(companyId);
      if (!chamber) return answer({ date: isoDate(day), data: [] });
      const inDays = Math.round((day.getTime() - today.getTime()) / kDayMs);
      return answer({ date: isoDate(day), data: listingsOn(chamber, inDays, read.scope).map((l) => causeListRow(chamber, l, day, lang)) });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cause-list/sms',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const company = companyOf(caller.user);
      if (company && !company.smsEnabled) {
        return refused(403, said(lang, 'SMS is not enabled for this chamber.', 'এই চেম্বারে SMS চালু নেই।'), 'sms_disabled');
      }
      const body = await readBody(request);
      const today = dhakaToday(new Date());
      // The day is required here: a send must say which day it is for.
      const day = body.date === undefined || body.date === null || body.date === '' ? undefined : dayOf(body.date, today);
      if (!day) return badDay(lang);
      const chamber = practiceChamber(companyId);
      const recipients = chamber ? recipientsOn(chamber, company, day, today, lang) : [];
      if (body.preview === true) return answer({ date: isoDate(day), recipients });
      if (recipients.length === 0) {
        return invalid({ date: [said(lang, 'No client has a hearing (and a phone) on this date.', 'এই তারিখে শুনানি (ও ফোন) আছে এমন কোনো মক্কেল নেই।')] });
      }
      sends.push({ companyId, date: isoDate(day), count: recipients.length });
      const n = recipients.length;
      return answer({
        message: said(lang, `Cause-list SMS sent to ${n} ${n === 1 ? 'client' : 'clients'}.`, `${numText(n, 'bn')} জন মক্কেলকে কজলিস্ট SMS পাঠানো হয়েছে।`),
        sent: n,
      });
    }),
  ),
];
