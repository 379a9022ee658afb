/*
 * Turns the stored accent key into the full accent object that readers of the atom receive.
 */
import { atom } from 'jotai';
import { sharedPrefsProvider } from '../providers';
import { kThemeAccents, type ThemeAccent } from '../theme/app_theme';

export const ThemeColorController = {
  /** The accent of `key`; navy when none matches. */
  _byKey(key: string | null | undefined): ThemeAccent {
    // The match is exact, and the first entry serves as fallback, so list order matters.
    return kThemeAccents.find((a) => a.key === key) ?? kThemeAccents[0];
  },
};

/** `pref_theme_color`. */
export const themeColorControllerProvider = atom<ThemeAccent>((get) =>
  ThemeColorController._byKey(get(sharedPrefsProvider).getString('pref_theme_color')),
);
