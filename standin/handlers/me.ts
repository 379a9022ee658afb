/*
 * Answers the signed-in caller's own profile and changes the language the caller is written to.
 * Both routes go through the wrapper that replies 401 before the handler body runs.
 */
import { http } from 'msw';
import { db } from '../db';
import { answer, authed, invalid, readBody, text } from '../http';
import { langOf, say } from '../texts';
import { meView } from '../views';

export const meHandlers = [
  http.get(
    '*/api/v1/me',
    authed(({ caller }) => answer(meView(caller.user))),
  ),

  http.post(
    '*/api/v1/me/language',
    authed(async ({ request, caller }) => {
      const language = text(await readBody(request), 'language');
      if (language !== 'bn' && language !== 'en') return invalid({ language: [say(['ভাষা "bn" বা "en" হতে হবে।', 'The language must be "bn" or "en".'], langOf(caller.user))] });
      // This is the stored user object itself, so the commit below has the change to write.
      caller.user.language = language;
      await db.commit();
      // From now on the service writes to this user in the new language, this answer first.
      return answer({ message: say(['ভাষা বদলানো হয়েছে।', 'The language has been changed.'], language), language });
    }),
  ),
];
