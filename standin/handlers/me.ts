import { http } from 'msw';
import { db } from '../db';
import { answer, authed, invalid, readBody, text } from '../http';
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
      if (language !== 'bn' && language !== 'en') return invalid({ language: ['ভাষা "bn" বা "en" হতে হবে।'] });
      caller.user.language = language;
      await db.commit();
      return answer({ message: 'ভাষা বদলানো হয়েছে।', language });
    }),
  ),
];
