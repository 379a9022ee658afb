import type { StandinUser } from './db';
import type { Lang } from './practice/dates';

export type { Lang };

/** One text the service writes itself, in Bengali and in English. */
export type Said = readonly [bn: string, en: string];

/**
 * The language the service answers a user in: the one they last sent to
 * `/me/language`. A caller it does not know yet gets its default, Bengali.
 */
export function langOf(user: Pick<StandinUser, 'language'> | null | undefined): Lang {
  return user?.language === 'en' ? 'en' : 'bn';
}

export function say(said: Said, lang: Lang): string {
  return lang === 'en' ? said[1] : said[0];
}

/** A text the handlers write in the caller's language (English given first). */
export function said(lang: Lang, en: string, bn: string): string {
  return lang === 'bn' ? bn : en;
}

/** The language a signed-in caller is answered in. */
export function callerLang(caller: { user: Pick<StandinUser, 'language'> }): Lang {
  return langOf(caller.user);
}
