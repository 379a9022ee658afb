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
