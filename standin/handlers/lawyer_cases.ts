/*
 * MSW handlers that serve the case routes from the in-memory chamber of the caller's company.
 * Writes follow one path: the body is read, readCaseWrite returns either field errors or an apply
 * function, and apply runs only when there are no errors. Changes are made on the stored records,
 * so the next read sees them. A company without a chamber lists no cases and gets 404 for single
 * ones; creating a case opens its chamber.
 */
import { http } from 'msw';
import { answer, inChamber, invalid, readBody, refused } from '../http';
import { caseDetailAnswer } from '../practice/case_detail';
import { blankCase, caseChain, caseRow, deleteCase, listCases, nextCaseId, readCaseWrite, readFilter, referenceAnswer } from '../practice/cases';
import { dhakaToday, type Lang } from '../practice/dates';
import { caseHearings } from '../practice/hearings';
import { openChamber, practiceChamber } from '../practice/records';
import { emptyChamber } from '../practice/seed';
import { readScope } from './lawyer_dashboard';
import { callerLang, said } from '../texts';

// The chamber's cases: the list (paged for the case list, whole for the
// pickers), one case with its hearings and chain, create, update (a merge of
// the keys sent) and delete; and the reference lists the case form picks from.

const kPerPage = 40;
/**
 * 100 is still accepted; 101 is refused, not cut down to the limit.
 */
const kMaxPerPage = 100;


/** A positive whole number from the query, the fallback when absent; undefined for anything else. */
function positive(raw: string | null, fallback: number): number | undefined {
  // An empty "page=" counts as absent here and gives the first page.
  if (raw === null || raw === '') return fallback;
  // The pattern lets "0" through, so the lower bound is checked apart. "-1", "1.5" and numbers of
  // seven digits or more fail the pattern.
  return /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : undefined;
}

/** The case id at the end of the path; undefined when it is not one. */
function caseIdIn(request: Request): number | undefined {
  // Takes the last path segment. A trailing slash leaves it empty, which fails the pattern and
  // ends as a 404.
  const raw = new URL(request.url).pathname.split('/').pop() ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * Shared by the single-case routes, so a malformed id and an unknown one get the same answer.
 */
function notFound(lang: Lang) {
  return refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
}


export const lawyerCasesHandlers = [
  http.get(
    '*/api/v1/lawyer/cases',
    inChamber(({ request, caller, companyId }) => {
      const url = new URL(request.url);
      const lang = callerLang(caller);
      const read = readScope(url);
      if ('error' in read) return invalid({ lawyer_id: [read.error] });
      const filter = readFilter(url.searchParams.get('filter'));
      if (!filter) return invalid({ filter: [said(lang, 'No such filter.', 'এমন কোনো ফিল্টার নেই।')] });
      const chamber = practiceChamber(companyId);
      const today = dhakaToday(new Date());
      const cases = chamber ? listCases(chamber, filter, read.scope) : [];
      // The assertion on chamber holds because row is only called for listed cases, and without a
      // chamber that list is empty.
      const row = (c: (typeof cases)[number]) => caseRow(chamber!, c, lang, today);
      // Without a page the pickers get the whole list.
      if (url.searchParams.get('page') === null) return answer({ data: cases.map(row) });
      const page = positive(url.searchParams.get('page'), 1);
      const perPage = positive(url.searchParams.get('per_page'), kPerPage);
      // A wrong per_page is also reported under "page", so callers have one field to look at.
      if (page === undefined || perPage === undefined || perPage > kMaxPerPage) {
        return invalid({ page: [said(lang, 'No such page.', 'এমন কোনো পাতা নেই।')] });
      }
      // Pages count from 1: page 3 of 40 takes items 80 to 119. A page past the end gives an empty
      // slice, not an error.
      const slice = cases.slice((page - 1) * perPage, page * perPage);
      // The total counts everything that passed the filter and scope. With 130 cases, page 3 has
      // more (120 < 130) and page 4 does not (160 > 130).
      return answer({ data: slice.map(row), total: cases.length, has_more: page * perPage < cases.length, current_page: page, per_page: perPage });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/cases/:id',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = caseIdIn(request);
      const chamber = practiceChamber(companyId);
      const c = id === undefined ? undefined : chamber?.cases.find((x) => x.id === id);
      if (!chamber || !c) return notFound(lang);
      const today = dhakaToday(new Date());
      const hearings = caseHearings(chamber, c, lang, today);
      // Row, hearings and chain are built first and handed over together, for caseDetailAnswer to
      // complete.
      return answer(caseDetailAnswer(chamber, c, lang, today, { case: caseRow(chamber, c, lang, today), hearings, chain: caseChain(chamber, c, lang) }));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cases',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // The empty chamber only gives the validation something to check ids against. It is not
      // stored here, so a refused first case leaves the company without records.
      const chamber = practiceChamber(companyId) ?? emptyChamber(caller.user.id);
      const write = readCaseWrite(await readBody(request), chamber, undefined, lang);
      if ('errors' in write) return invalid(write.errors);
      // From here on the stored chamber is used, not the one validated against. The new id is
      // taken from it and the case is pushed into it; writing to the temporary one would lose the
      // case.
      const stored = openChamber(companyId, caller.user.id);
      const c = blankCase(nextCaseId(stored));
      write.apply(c);
      stored.cases.push(c);
      return answer({ id: c.id, message: said(lang, 'Case added.', 'মামলা যোগ হয়েছে।'), case: caseRow(stored, c, lang, dhakaToday(new Date())) }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/cases/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = caseIdIn(request);
      const chamber = practiceChamber(companyId);
      const c = id === undefined ? undefined : chamber?.cases.find((x) => x.id === id);
      if (!chamber || !c) return notFound(lang);
      // Passing the stored case lets keys that were not sent be judged by their present values,
      // such as a kept type against a new nature.
      const write = readCaseWrite(await readBody(request), chamber, c, lang);
      if ('errors' in write) return invalid(write.errors);
      // Changes the object already held in chamber.cases, so nothing has to be put back.
      write.apply(c);
      return answer({ id: c.id, message: said(lang, 'Case updated.', 'মামলা হালনাগাদ হয়েছে।'), case: caseRow(chamber, c, lang, dhakaToday(new Date())) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/cases/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = caseIdIn(request);
      const chamber = practiceChamber(companyId);
      // Existence is checked before deleting, so a repeated delete answers 404.
      if (!chamber || id === undefined || !chamber.cases.some((x) => x.id === id)) return notFound(lang);
      deleteCase(chamber, id);
      return answer({ message: said(lang, 'Case deleted.', 'মামলা মুছে ফেলা হয়েছে।') });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/reference',
    inChamber(({ caller, companyId }) => {
      // The temporary chamber supplies the lists and the owner for a company without records;
      // asking for them does not open a chamber.
      return answer(referenceAnswer(practiceChamber(companyId) ?? emptyChamber(caller.user.id), callerLang(caller)));
    }),
  ),
];
