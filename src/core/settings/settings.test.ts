/*
 * Checks the display settings from stored text to atom value and back. Each test builds its own
 * root store over an in-memory preferences backend, so it can compare what an atom reads with the
 * raw string that was kept. The notifiers differ on a failed write: density still changes, while
 * language keeps its old value and rejects. `L.current` and the `AppFeedback` switches live
 * outside the store and outlast a test.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore, sharedPrefsProvider } from '../providers';
import { PrefsStore } from './prefs_store';
import { settingsControllerProvider } from './settings_controller';
import { themeColorControllerProvider } from './theme_color_controller';
import { iconScaleControllerProvider } from './icon_scale_controller';
import { UiDensityController, uiDensityControllerProvider } from './ui_density_controller';
import { LocaleController, localeControllerProvider } from '../i18n/locale_controller';
import { HomeSkinController, homeSkinControllerProvider } from '../theme/home_skin';
import { L } from '../i18n/app_strings';
import { AppFeedback } from '../utils/app_feedback';
import { notifierOf } from '../utils/notifier';

/**
 * The backend is returned beside the store so a test can look at raw strings, remove one directly
 * or make writes fail. Preferences are loaded before the store exists because the atoms read them
 * synchronously.
 */
async function storeWith(prefs: Record<string, string> = {}) {
  const backend = new MemoryPreferences(prefs);
  const store = createRootStore(await PrefsStore.load(backend));
  return { store, backend };
}

describe('display settings', () => {
  beforeEach(() => {
    // The language is shared by the whole file. Without this reset, a test expecting 'en' could
    // start with the 'bn' that an earlier one left behind.
    L.current = 'en';
  });

  it('falls back to the defaults when nothing is stored', async () => {
    const { store } = await storeWith();
    expect(store.get(settingsControllerProvider)).toEqual({ sound: true, haptic: true });
    expect(store.get(themeColorControllerProvider).key).toBe('navy');
    expect(store.get(iconScaleControllerProvider)).toBe(0);
    expect(store.get(uiDensityControllerProvider)).toBe(1);
    expect(store.get(localeControllerProvider)).toBe('en');
    expect(store.get(homeSkinControllerProvider).key).toBe('light');
  });

  it.each([
    ['pref_ui_density', '7', uiDensityControllerProvider, 1],
    ['pref_ui_density', '-1', uiDensityControllerProvider, 1],
    ['pref_ui_density', '5', uiDensityControllerProvider, 5],
    ['pref_ui_density', 'abc', uiDensityControllerProvider, 1],
    ['pref_icon_scale', '4', iconScaleControllerProvider, 0],
    ['pref_icon_scale', '3', iconScaleControllerProvider, 3],
  ] as const)('%s stored as %s reads %s', async (key, raw, cell, expected) => {
    // Preferences hold text, so the number is parsed before its range is checked. For density, '7'
    // is above the maximum of 5 and reads 1, while '5' is the last index accepted. Icon scale
    // accepts 3, and 4 falls back to 0.
    const { store } = await storeWith({ [key]: raw });
    expect(store.get(cell)).toBe(expected);
  });

  it.each([
    ['fr', 'en'],
    ['bn', 'bn'],
    ['BN', 'en'],
  ])('a stored language %s reads %s and sets L.current', async (raw, expected) => {
    const { store } = await storeWith({ pref_language: raw });
    expect(store.get(localeControllerProvider)).toBe(expected);
    // The 'bn' row is the one that shows the assignment, since `beforeEach` already left 'en'
    // here. Codes match by exact case, so 'BN' counts as unknown.
    expect(L.current).toBe(expected);
  });

  it.each([
    ['Midnight', 'light'],
    ['midnight', 'midnight'],
    ['aurora', 'aurora'],
    ['', 'light'],
  ])('a stored skin %j reads %s', async (raw, expected) => {
    const { store } = await storeWith({ pref_home_skin: raw });
    // Skin keys are case-sensitive too: 'Midnight' matches no skin and falls back to 'light'.
    expect(store.get(homeSkinControllerProvider).key).toBe(expected);
  });

  it('an unknown accent reads navy; a known one is kept', async () => {
    // No accent has the key 'pink', so the lookup takes the first entry of `kThemeAccents`.
    // Reordering that list would change the default and break this expectation.
    expect((await storeWith({ pref_theme_color: 'pink' })).store.get(themeColorControllerProvider).key).toBe('navy');
    expect((await storeWith({ pref_theme_color: 'teal' })).store.get(themeColorControllerProvider).name).toBe('Teal');
  });

  it('the feedback switches follow the stored settings', async () => {
    const { store } = await storeWith({ pref_sound: 'false', pref_haptic: 'true' });
    // The result is not needed: computing the atom is what copies the stored choices into
    // `AppFeedback`.
    store.get(settingsControllerProvider);
    expect(AppFeedback.soundOn).toBe(false);
    expect(AppFeedback.hapticOn).toBe(true);
  });

  it('density: out of range or unchanged writes nothing; a new index is stored', async () => {
    const { store, backend } = await storeWith();
    const density = notifierOf(store, UiDensityController);
    // 6 and -1 fail the range check, and 1 equals the current default, so all three calls return
    // before reaching preferences.
    density.set(6);
    density.set(-1);
    density.set(1);
    expect(backend.data.has('pref_ui_density')).toBe(false);
    density.set(3);
    expect(store.get(uiDensityControllerProvider)).toBe(3);
    // `set` does not hand back its write, so the test yields one microtask turn before looking at
    // the backend.
    await Promise.resolve();
    expect(backend.data.get('pref_ui_density')).toBe('3');
  });

  it('density: a failed write still changes the setting for the run', async () => {
    const { store, backend } = await storeWith();
    backend.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    notifierOf(store, UiDensityController).set(4);
    expect(store.get(uiDensityControllerProvider)).toBe(4);
    // A timer callback runs after the pending promise callbacks, which gives the rejected write
    // time to reach its handler and be logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('skin: a new key is stored and applied; the same key again writes nothing', async () => {
    const { store, backend } = await storeWith();
    const skins = notifierOf(store, HomeSkinController);
    skins.set('midnight');
    expect(store.get(homeSkinControllerProvider).key).toBe('midnight');
    expect(backend.data.get('pref_home_skin')).toBe('midnight');
    // Removing the entry directly makes a repeated write visible: if the second `set` wrote again,
    // the key would be back.
    backend.data.delete('pref_home_skin');
    skins.set('midnight');
    expect(backend.data.has('pref_home_skin')).toBe(false);
    // Unlike density, an unknown skin key is not ignored. It resolves to 'light', and that
    // resolved key is stored, not 'nonsense'.
    skins.set('nonsense');
    expect(store.get(homeSkinControllerProvider).key).toBe('light');
    expect(backend.data.get('pref_home_skin')).toBe('light');
  });

  describe('language', () => {
    it('switches to Bengali while signed out, ignoring the failed service call', async () => {
      const { store, backend } = await storeWith();
      // The spy goes on the client held by this very store. Its rejection must not reach the
      // caller: the `set` below still has to resolve and keep 'bn'.
      const setLanguage = vi.spyOn(store.get(apiClientProvider), 'setLanguage').mockRejectedValue(new Error('401'));
      await notifierOf(store, LocaleController).set('bn');
      expect(backend.data.get('pref_language')).toBe('bn');
      expect(L.current).toBe('bn');
      expect(store.get(localeControllerProvider)).toBe('bn');
      expect(setLanguage).toHaveBeenCalledWith('bn');
    });

    // 'BN' and 'fr' are not supported codes and 'en' is already current, so each must stop before
    // both the device write and the service call.
    it.each(['BN', 'fr', 'en'])('%s changes nothing and calls nothing', async (code) => {
      const { store, backend } = await storeWith();
      const setLanguage = vi.spyOn(store.get(apiClientProvider), 'setLanguage');
      await notifierOf(store, LocaleController).set(code);
      expect(backend.data.has('pref_language')).toBe(false);
      expect(setLanguage).not.toHaveBeenCalled();
      expect(L.current).toBe('en');
    });

    it('keeps the old language when the device did not store the new one', async () => {
      const { store, backend } = await storeWith();
      backend.failWrites = true;
      // A failed device write reaches the caller here, and neither the atom nor `L.current` may
      // have moved by then.
      await expect(notifierOf(store, LocaleController).set('bn')).rejects.toThrow();
      expect(store.get(localeControllerProvider)).toBe('en');
      expect(L.current).toBe('en');
    });
  });

  it('reading the preferences without the start-up override is a programming error', () => {
    // A bare Jotai store carries no override, so the read falls through to the atom's own default,
    // which throws.
    expect(() => createStore().get(sharedPrefsProvider)).toThrow('override sharedPrefsProvider in main()');
  });
});
