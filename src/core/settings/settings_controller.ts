/*
 * Derives the feedback choices from preferences and, as a side effect of computing the atom,
 * copies them into the shared `AppFeedback` switches.
 */
import { atom } from 'jotai';
import { sharedPrefsProvider } from '../providers';
import { AppFeedback } from '../utils/app_feedback';

/** The feedback choices. */
export interface AppSettings {
  readonly sound: boolean;
  readonly haptic: boolean;
}

/** `pref_sound` and `pref_haptic`, on when absent; also switches `AppFeedback`. */
export const settingsControllerProvider = atom<AppSettings>((get) => {
  const prefs = get(sharedPrefsProvider);
  // `??` replaces a missing value but keeps a stored false; `||` would turn a switched-off setting
  // on again.
  const settings = { sound: prefs.getBool('pref_sound') ?? true, haptic: prefs.getBool('pref_haptic') ?? true };
  AppFeedback.soundOn = settings.sound;
  AppFeedback.hapticOn = settings.haptic;
  return settings;
});
