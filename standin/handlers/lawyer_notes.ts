/*
 * Answers the mocked HTTP routes that list, add, change and delete the notes on a chamber's cases.
 * The notes live in db.data.caseWork under the caller's companyId, so each handler looks only
 * inside that chamber's records. Adding and updating check the whole body before touching the
 * stored notes, and a refusal leaves them as they were. Messages follow the caller's language.
 */
import { http } from 'msw';
import { db } from '../db';
import { idAfter, answer, inChamber, invalid, readBody, refused } from '../http';
import type { Lang } from '../practice/dates';
import { practiceChamber } from '../practice/records';
import { nextIdIn, noteWhen, notesAnswer, readWrittenText } from '../practice/tasks';
import { openCaseWork } from './lawyer_tasks';
import { callerLang, said } from '../texts';

// Each case's diary: its notes, pinned first; add, a partial update (the body,
// the pin or both) and delete.



const kMaxNote = 5000;

function bodyError(error: 'missing' | 'long', lang: Lang) {
  return invalid({
    body: [error === 'long' ? said(lang, 'The note is too long.', 'নোট অনেক লম্বা।') : said(lang, 'Write the note.', 'নোট লিখুন।')],
  });
}

const pinnedError = (lang: Lang) => invalid({ pinned: [said(lang, 'Say whether the note is pinned.', 'নোটটি পিন করা কি না জানান।')] });

export const lawyerNotesHandlers = [
  http.get(
    '*/api/v1/lawyer/cases/:id/notes',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'cases');
      // With no chamber the optional chain yields undefined, so a caller without court records
      // gets the same 404 as one asking for an unknown case.
      if (id === undefined || !practiceChamber(companyId)?.cases.some((c) => c.id === id)) return refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
      return answer(notesAnswer(db.data.caseWork[companyId], id, lang, new Date()));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/cases/:id/notes',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'cases');
      if (id === undefined || !practiceChamber(companyId)?.cases.some((c) => c.id === id)) return refused(404, said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'), 'not_found');
      const body = await readBody(request);
      const text = readWrittenText(body.body, kMaxNote);
      if ('error' in text) return bodyError(text.error, lang);
      // A missing pin is allowed and later becomes false, but null is refused, since its type is
      // not boolean.
      if (body.pinned !== undefined && typeof body.pinned !== 'boolean') return pinnedError(lang);
      // Opened only after the checks have passed, so a refused body never gets as far as the
      // chamber's stored work.
      const work = openCaseWork(companyId);
      // The stored body is a pair of texts. A written note has just one wording, so it fills both
      // places, while the reply below sends the plain string.
      const note = { id: nextIdIn(work.notes, 950), caseId: id, body: [text.text, text.text] as const, pinned: body.pinned === true, at: new Date().toISOString() };
      work.notes.push(note);
      return answer(
        {
          id: note.id,
          message: said(lang, 'Note added.', 'নোট যোগ হয়েছে।'),
          note: { id: note.id, body: text.text, pinned: note.pinned, when: noteWhen(note.at, new Date(), lang) },
        },
        201,
      );
    }),
  ),

  http.put(
    '*/api/v1/lawyer/notes/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'notes');
      // The search covers only the caller's own chamber, so another chamber's note id gives 404.
      // The note found is the stored object itself, and the assignments below change it in place.
      const note = id === undefined ? undefined : db.data.caseWork[companyId]?.notes.find((n) => n.id === id);
      if (!note) return refused(404, said(lang, 'No such note.', 'এমন কোনো নোট নেই।'), 'not_found');
      const body = await readBody(request);
      // Only what is sent changes: the pin button sends `pinned` alone.
      let text: string | undefined;
      if (body.body !== undefined) {
        const read = readWrittenText(body.body, kMaxNote);
        if ('error' in read) return bodyError(read.error, lang);
        text = read.text;
      }
      // Checked before either field is written: a good text sent with a pin of 1 gets a 422 and
      // the old text stays.
      if (body.pinned !== undefined && typeof body.pinned !== 'boolean') return pinnedError(lang);
      if (text !== undefined) note.body = [text, text];
      if (typeof body.pinned === 'boolean') note.pinned = body.pinned;
      return answer({ id: note.id, message: said(lang, 'Note updated.', 'নোট হালনাগাদ হয়েছে।') });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/notes/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const id = idAfter(request, 'notes');
      const work = db.data.caseWork[companyId];
      if (!work || id === undefined || !work.notes.some((n) => n.id === id)) return refused(404, said(lang, 'No such note.', 'এমন কোনো নোট নেই।'), 'not_found');
      // Puts a new array on the stored work object, so a reference taken earlier to work.notes
      // would still hold the deleted note.
      work.notes = work.notes.filter((n) => n.id !== id);
      return answer({ message: said(lang, 'Note deleted.', 'নোট মুছে ফেলা হয়েছে।') });
    }),
  ),
];
