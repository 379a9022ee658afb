/*
 * Mock HTTP handlers, built on msw, for bail records, a case assistant and the law lists. Bail
 * records are kept per company in db.data.bail, apart from the cases, and point to them by caseId,
 * so creating or updating one needs the case as well, to check the accused. readBailWrite turns a
 * body into field errors or an apply function; a create runs it on a fresh record and an update on
 * the stored one. The assistant routes share one builder, and the law routes just read.
 */
import { http } from 'msw';
import { db } from '../db';
import { answer, Check, idAfter, inChamber, invalid, readBody, refused, text, type Body, type FieldErrors } from '../http';
import { assistantAnswer, type AssistantTool } from '../practice/assistant';
import { accusedOf, bailRow, bailWatchAnswer, kBailStatuses, kMayExpire, type BailStatus, type ChamberBail, type StoredBail } from '../practice/bail';
import { dhakaToday, readIsoDate, type Lang } from '../practice/dates';
import { lawBranchesAnswer, lawsAnswer } from '../practice/laws';
import { practiceChamber, recordInPath } from '../practice/records';
import type { Bi, PracticeCase } from '../practice/seed';
import { callerLang, said } from '../texts';

// The practice tools: the bail watchlist and the bail writes, the case
// assistant, and the country's laws.

const noCase = (lang: Lang) => refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
const noBail = (lang: Lang) => refused(404, said(lang, 'No such bail record.', 'এমন কোনো জামিন রেকর্ড নেই।'), 'not_found');

function openBail(companyId: number): ChamberBail {
  // The counter is stored beside the records, so the id of a deleted record is not given out
  // again. Ids start at 1000.
  return (db.data.bail[companyId] ??= { nextId: 1000, records: [] });
}

/** The record whose id follows "bail" in the path, in the caller's chamber. */
function bailInPath(request: Request, companyId: number): { bail: ChamberBail; record: StoredBail } | undefined {
  const id = idAfter(request, 'bail');
  const bail = db.data.bail[companyId];
  const record = id === undefined ? undefined : bail?.records.find((r) => r.id === id);
  // Returns the holder along with the record, because a delete has to replace the holder's list.
  return bail && record ? { bail, record } : undefined;
}

/**
 * An optional plus, then 6 to 20 characters, with spaces and hyphens counted among them.
 */
const kPhone = /^\+?[0-9 -]{6,20}$/;
/** The largest bond the service keeps: whole taka whose hundredths still fit exactly. */
const kMaxBond = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** A save's body read as the service would: what it changes, or the field errors. */
function readBailWrite(body: Body, c: PracticeCase, lang: Lang): { errors: FieldErrors } | { apply: (b: StoredBail) => void } {
  const say = (en: string, bn: string) => (lang === 'bn' ? bn : en);
  // Collects the errors of all fields, so the caller sees every bad field in one answer instead of
  // one at a time.
  const check = new Check();
  const status = body.status;
  // The cast is for the type checker: the list's own type would not accept an arbitrary string in
  // includes.
  if (typeof status !== 'string' || !(kBailStatuses as readonly string[]).includes(status)) check.add('status', say('Choose a bail status.', 'জামিনের অবস্থা বেছে নিন।'));
  const party = body.case_party_id;
  // An absent or null accused is allowed and is stored as none. Otherwise the id must belong to an
  // accused on this very case; an id sent as text matches none and is refused.
  if (party !== undefined && party !== null && !accusedOf(c, lang).some((a) => a.id === party)) check.add('case_party_id', say('That accused is not on this case.', 'এই আসামি মামলায় নেই।'));
  // Gives null for an absent date and for a bad one. The two do not get mixed up, because a bad
  // one also adds an error, and the function returns before null could be saved.
  const date = (key: string) => {
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string' || readIsoDate(v) === null) {
      check.add(key, say('Give the date as YYYY-MM-DD.', 'তারিখ YYYY-MM-DD আকারে দিন।'));
      return null;
    }
    return v;
  };
  const orderedOn = date('ordered_on');
  const expiresOn = date('expires_on');
  const phone = text(body, 'surety_phone') ?? null;
  if (phone !== null && !kPhone.test(phone)) check.add('surety_phone', say('That is not a phone number.', 'এটি ফোন নম্বর নয়।'));
  const bond = body.bond_amount;
  // The type is tested first, so '2500' fails. The upper limit is 90071992547409 taka: times 100
  // it is 9007199254740900, still an exact number, while one taka more would pass the largest safe
  // integer.
  if (bond !== undefined && bond !== null && !(typeof bond === 'number' && Number.isInteger(bond) && bond >= 0 && bond <= kMaxBond)) {
    check.add('bond_amount', say('The bond must be a whole amount in taka.', 'বন্ডের পরিমাণ পূর্ণ টাকায় দিন।'));
  }
  // Must stay ahead of apply, which casts the status and copies the dates without checking them
  // again.
  if (check.failed) return { errors: check.errors };
  // The user writes the text once, so it fills both language places.
  const both = (key: string): Bi | null => {
    const t = text(body, key);
    return t === undefined ? null : [t, t];
  };
  return {
    // Sets all fields but id and caseId, so a key missing from the body clears what was stored.
    apply: (b) => {
      b.status = status as BailStatus;
      b.accusedId = typeof party === 'number' ? party : null;
      b.court = text(body, 'court') ?? null;
      b.applicationNo = text(body, 'application_no') ?? null;
      b.orderedOn = orderedOn;
      // The status has to be assigned before this line, because it decides whether an expiry is
      // kept. Placed earlier, this would go by the record's previous status. A rejected
      // application sent with an expiry date is saved without one.
      b.expiresOn = kMayExpire.has(b.status) ? expiresOn : null;
      b.conditions = both('conditions');
      b.surety = both('surety_name');
      b.suretyPhone = phone;
      // Stored in hundredths: 2500 taka becomes 250000.
      b.bond = typeof bond === 'number' ? bond * 100 : null;
    },
  };
}

/**
 * The tool's name serves twice, as the last part of the path and as the choice passed to
 * assistantAnswer, so renaming it changes the address too.
 */
const assistant = (tool: AssistantTool) =>
  http.post(
    `*/api/v1/lawyer/ai/cases/:id/${tool}`,
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'cases', (ch) => ch.cases);
      if (!found) return noCase(lang);
      let question = '';
      // The other tools take no question, so their body is not read at all.
      if (tool === 'ask') {
        question = text(await readBody(request), 'question') ?? '';
        if (question === '') return invalid({ question: [said(lang, 'Ask a question.', 'একটি প্রশ্ন লিখুন।')] });
      }
      return answer({ text: assistantAnswer(tool, found.record, found.chamber, lang, question) });
    }),
  );

export const lawyerToolsHandlers = [
  http.get(
    '*/api/v1/lawyer/bail',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // The default of 14 applies when the parameter is absent. Otherwise 1 to 3 digits are
      // accepted, so 0 to 999; '-1' and '1.5' are refused.
      const raw = new URL(request.url).searchParams.get('days') ?? '14';
      if (!/^\d{1,3}$/.test(raw)) return invalid({ days: [said(lang, 'Give the days as a number.', 'দিন সংখ্যায় দিন।')] });
      return answer(bailWatchAnswer(practiceChamber(companyId), db.data.bail[companyId], Number(raw), lang, dhakaToday(new Date())));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cases/:id/bail',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'cases', (ch) => ch.cases);
      if (!found) return noCase(lang);
      const write = readBailWrite(await readBody(request), found.record, lang);
      if ('errors' in write) return invalid(write.errors);
      // Reached once the body has passed, so a refused one neither creates the holder nor uses up
      // an id.
      const bail = openBail(companyId);
      // Complete placeholders to satisfy the type. apply overwrites all of them, the status
      // included, and leaves just id and caseId as set here.
      const record: StoredBail = { id: bail.nextId++, caseId: found.record.id, accusedId: null, status: 'applied', court: null, applicationNo: null, orderedOn: null, expiresOn: null, conditions: null, surety: null, suretyPhone: null, bond: null };
      write.apply(record);
      bail.records.push(record);
      return answer({ message: said(lang, 'Bail record added.', 'জামিন রেকর্ড যোগ হয়েছে।'), data: bailRow(record, found.chamber, lang, dhakaToday(new Date())) }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/bail/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = bailInPath(request, companyId);
      const chamber = practiceChamber(companyId);
      // The record holds no more than the case's id, so the case is looked up for the check on the
      // accused. If it is gone, the update answers 404 as if the record were.
      const c = found ? chamber?.cases.find((x) => x.id === found.record.caseId) : undefined;
      if (!found || !c) return noBail(lang);
      const write = readBailWrite(await readBody(request), c, lang);
      if ('errors' in write) return invalid(write.errors);
      write.apply(found.record);
      return answer({ message: said(lang, 'Bail record updated.', 'জামিন রেকর্ড হালনাগাদ হয়েছে।'), data: bailRow(found.record, chamber, lang, dhakaToday(new Date())) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/bail/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = bailInPath(request, companyId);
      if (!found) return noBail(lang);
      // Compares the objects themselves, so exactly the record found above is removed. Unlike an
      // update, this does not need the case to exist.
      found.bail.records = found.bail.records.filter((r) => r !== found.record);
      return answer({ message: said(lang, 'Bail record deleted.', 'জামিন রেকর্ড মুছে ফেলা হয়েছে।') });
    }),
  ),

  assistant('summary'),
  assistant('next-steps'),
  assistant('ask'),

  http.get(
    '*/api/v1/lawyer/laws/branches',
    inChamber(({ caller }) => answer(lawBranchesAnswer(callerLang(caller)))),
  ),

  http.get(
    '*/api/v1/lawyer/laws',
    inChamber(({ request, caller }) => answer(lawsAnswer(new URL(request.url).searchParams, callerLang(caller)))),
  ),
];
