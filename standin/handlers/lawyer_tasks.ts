/*
 * Mock HTTP handlers, built on msw, for a chamber's tasks and the documents checklist of each
 * case. Tasks sit in the chamber's own records, while checklists sit in db.data.caseWork under the
 * company id, and a first checklist write creates that entry. A handler finds its record, reads
 * the body, refuses it or changes the store, then answers in the caller's language. Task writes
 * pass through readTaskWrite, which gives either field errors or an apply function, so a body with
 * one bad field changes nothing.
 */
import { http } from 'msw';
import { db } from '../db';
import { idAfter, answer, inChamber, invalid, readBody, refused } from '../http';
import { dhakaToday, type Lang } from '../practice/dates';
import { openChamber, practiceChamber, recordInPath } from '../practice/records';
import { emptyChamber } from '../practice/seed';
import { blankTask, checklistAnswer, nextIdIn, nextTaskId, readTaskFilter, readTaskWrite, readWrittenText, taskRow, tasksAnswer, type CaseWork } from '../practice/tasks';
import { callerLang, said } from '../texts';

// The chamber's tasks (by filter, optionally of one case, with the counts of
// every filter), their writes and ticks; and each case's documents checklist.



const noTask = (lang: Lang) => refused(404, said(lang, 'No such task.', 'এমন কোনো কাজ নেই।'), 'not_found');
const noCase = (lang: Lang) => refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
const noItem = (lang: Lang) => refused(404, said(lang, 'No such checklist item.', 'এমন কোনো চেকলিস্ট আইটেম নেই।'), 'not_found');

/** The chamber's checklists and notes, made on its first write. */
export function openCaseWork(companyId: number): CaseWork {
  // Stores the new object and returns that same object, so what a caller pushes lands in the
  // database. A later call gives back the existing one.
  return (db.data.caseWork[companyId] ??= { checklist: [], notes: [] });
}

export const lawyerTasksHandlers = [
  http.get(
    '*/api/v1/lawyer/tasks',
    inChamber(({ request, caller, companyId }) => {
      const url = new URL(request.url);
      const lang = callerLang(caller);
      const filter = readTaskFilter(url.searchParams.get('filter'));
      // A filter that is not recognised is refused rather than taken as a default, so a misspelt
      // one does not pass for a full list.
      if (!filter) return invalid({ filter: [said(lang, 'No such filter.', 'এমন কোনো ফিল্টার নেই।')] });
      const rawCase = url.searchParams.get('case_id');
      // An absent case_id means tasks of all cases. One that is present must be 1 to 9 digits, so
      // Number below gives an exact whole number; 'x' and '-1' are refused.
      if (rawCase !== null && !/^\d{1,9}$/.test(rawCase)) return invalid({ case_id: [said(lang, 'No such case.', 'এমন কোনো মামলা নেই।')] });
      return answer(tasksAnswer(practiceChamber(companyId), filter, rawCase === null ? undefined : Number(rawCase), lang, dhakaToday(new Date())));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/tasks',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // A lawyer with no records yet is checked against an empty chamber that is not stored.
      // openChamber is called after the check, so a refused body does not get that far.
      const write = readTaskWrite(await readBody(request), practiceChamber(companyId) ?? emptyChamber(caller.user.id), lang);
      if ('errors' in write) return invalid(write.errors);
      const chamber = openChamber(companyId, caller.user.id);
      // A new task starts blank and is filled by the same apply that serves updates, so both
      // routes follow one set of rules. It joins the list once filled.
      const task = blankTask(nextTaskId(chamber));
      write.apply(task);
      chamber.tasks.push(task);
      return answer({ id: task.id, message: said(lang, 'Task added.', 'কাজ যোগ হয়েছে।'), task: taskRow(chamber, task, lang, dhakaToday(new Date())) }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/tasks/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'tasks', (c) => c.tasks);
      // The lookup comes before the body is read, so an unknown id answers 404 even when the body
      // is bad as well.
      if (!found) return noTask(lang);
      const { chamber, record: task } = found;
      const write = readTaskWrite(await readBody(request), chamber, lang);
      if ('errors' in write) return invalid(write.errors);
      // Changes the stored task in place. Fields the body left out are cleared, so a caller has to
      // send the whole task.
      write.apply(task);
      return answer({ id: task.id, message: said(lang, 'Task updated.', 'কাজ হালনাগাদ হয়েছে।'), task: taskRow(chamber, task, lang, dhakaToday(new Date())) });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/tasks/:id/toggle',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const task = recordInPath(request, companyId, 'tasks', (c) => c.tasks)?.record;
      if (!task) return noTask(lang);
      const body = await readBody(request);
      // The wanted state must be sent as true or false. A missing value is refused instead of
      // being read as false, which would reopen a task by accident.
      if (typeof body.done !== 'boolean') return invalid({ done: [said(lang, 'Say whether the task is done.', 'কাজটি সম্পন্ন কি না জানান।')] });
      // Set, not flipped, so a repeated request leaves the same result.
      task.done = body.done;
      return answer({ message: said(lang, task.done ? 'Task done.' : 'Task reopened.', task.done ? 'কাজ সম্পন্ন।' : 'কাজ আবার চালু।'), status: task.done ? 'done' : 'open' });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/tasks/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'tasks', (c) => c.tasks);
      if (!found) return noTask(lang);
      const { chamber, record: task } = found;
      // Puts a new array on the chamber; a reference to the old array taken earlier would still
      // hold the task.
      chamber.tasks = chamber.tasks.filter((t) => t.id !== task.id);
      return answer({ message: said(lang, 'Task deleted.', 'কাজ মুছে ফেলা হয়েছে।') });
    }),
  ),

  // ------------------------------------------------------------ the documents checklist

  http.get(
    '*/api/v1/lawyer/cases/:id/checklist',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const c = recordInPath(request, companyId, 'cases', (ch) => ch.cases)?.record;
      if (!c) return noCase(lang);
      // Reads the entry directly instead of through openCaseWork, so looking at a checklist does
      // not create one. It may be undefined for a company that has written nothing.
      return answer(checklistAnswer(db.data.caseWork[companyId], c, lang));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cases/:id/checklist',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const c = recordInPath(request, companyId, 'cases', (ch) => ch.cases)?.record;
      if (!c) return noCase(lang);
      const read = readWrittenText((await readBody(request)).item, 255);
      // Text over the limit gets its own message; any other failure, such as a blank item, is
      // answered with 'Write the item.'
      if ('error' in read) {
        return invalid({
          item: [read.error === 'long' ? said(lang, 'The item may not be longer than 255 characters.', 'আইটেম ২৫৫ অক্ষরের বেশি হতে পারবে না।') : said(lang, 'Write the item.', 'আইটেম লিখুন।')],
        });
      }
      // Opened after the text has passed, so a refused item creates no entry. No await follows
      // before the push, so two requests at once cannot be given the same id.
      const work = openCaseWork(companyId);
      // The id is taken from the whole company's list, not the case's, because the toggle and
      // delete routes find an item without naming a case. The text fills both language places, as
      // the user wrote it once.
      const item = { id: nextIdIn(work.checklist, 900), caseId: c.id, item: [read.text, read.text] as const, done: false };
      work.checklist.push(item);
      return answer({ id: item.id, item: read.text, done: false, message: said(lang, 'Item added.', 'আইটেম যোগ হয়েছে।') }, 201);
    }),
  ),

  http.post(
    '*/api/v1/lawyer/checklist/:id/toggle',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'checklist');
      // The search stays within the caller's company, so an id belonging to another company ends
      // in the same 404 as an unknown one.
      const item = id === undefined ? undefined : db.data.caseWork[companyId]?.checklist.find((i) => i.id === id);
      if (!item) return noItem(lang);
      // Unlike the task toggle, this takes no state and flips, so sending it twice puts the item
      // back as it was.
      item.done = !item.done;
      return answer({ id: item.id, done: item.done });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/checklist/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'checklist');
      const work = db.data.caseWork[companyId];
      // Checked before filtering, because filtering out an id that is not there would change
      // nothing and still report a deletion.
      if (!work || id === undefined || !work.checklist.some((i) => i.id === id)) return noItem(lang);
      work.checklist = work.checklist.filter((i) => i.id !== id);
      return answer({ message: said(lang, 'Item deleted.', 'আইটেম মুছে ফেলা হয়েছে।') });
    }),
  ),
];
