import { authGroups } from './strings/auth';
import { communityStrings } from './strings/community';
import { generalStrings } from './strings/general';
import { practiceGroups1, practiceGroups2 } from './strings/practice';
import type { Group } from './strings/types';
import { widgetStrings } from './strings/widgets';
import { helpStrings } from './strings/help';

export type Lang = 'bn' | 'en';

/** The stored `pref_language`: "en" unless "bn" is stored. */
export function storedLang(stored: string | undefined): Lang {
  return stored === 'bn' ? 'bn' : 'en';
}

type Texts = { readonly bn: string; readonly en: string };

/** The groups in merge order (a later group's texts win); each area's file is a group of its own. */
export const stringGroups: readonly Group[] = [
  generalStrings,
  communityStrings,
  ...authGroups,
  widgetStrings,
  helpStrings,
  ...practiceGroups1,
  ...practiceGroups2,
];

let _all: Map<string, Texts> | undefined;

function table(): Map<string, Texts> {
  if (!_all) {
    _all = new Map();
    for (const group of stringGroups) {
      for (const [key, [bn, en]] of Object.entries(group)) _all.set(key, { bn, en });
    }
  }
  return _all;
}

/** The bilingual string table. */
export const L = {
  /** The current language; English until the language setting has been read. */
  current: 'en' as Lang,

  /** The text of `key` in the current language. */
  t(key: string): string {
    return L.of(key, L.current);
  },

  /** The text of `key` in `lang`; Bengali for an unknown language; the key itself when missing. */
  of(key: string, lang: string): string {
    const entry = table().get(key);
    if (!entry) return key;
    if (lang === 'bn' || lang === 'en') return entry[lang];
    return entry.bn;
  },

  /**
   * `text` with each `{blank}` named in `values` filled in, all in one pass: a value is put in as it
   * stands (no `$&`-style patterns, no second fill of a `{blank}` it holds); unknown blanks stay.
   */
  fill(text: string, values: Readonly<Record<string, string>>): string {
    return text.replace(/\{(\w+)\}/g, (blank, name: string) => (Object.hasOwn(values, name) ? values[name] : blank));
  },

  /** Every key, for the table's own checks. */
  keys(): string[] {
    return [...table().keys()];
  },
};
