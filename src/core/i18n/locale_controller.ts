import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider, sharedPrefsProvider } from '../providers';
import type { Store } from '../utils/notifier';
import { L, storedLang, type Lang } from './app_strings';

/** `pref_language`: "en" unless "bn" is stored; also sets `L.current`. */
export const localeControllerProvider = atomWithDefault<Lang>((get) => {
  const lang = storedLang(get(sharedPrefsProvider).getString('pref_language'));
  L.current = lang;
  return lang;
});

export class LocaleController {
  static create(store: Store): LocaleController {
    return new LocaleController(store);
  }

  private constructor(private readonly store: Store) {}

  get state(): Lang {
    return this.store.get(localeControllerProvider);
  }

  /**
   * Stores the language, switches every text, then tells the service (whose
   * failure is ignored). True once the service has taken the new language, so
   * the caller can fetch again what the service wrote in the old one.
   */
  async set(code: string): Promise<boolean> {
    if ((code !== 'en' && code !== 'bn') || code === this.state) return false;
    await this.store.get(sharedPrefsProvider).setString('pref_language', code);
    L.current = code;
    this.store.set(localeControllerProvider, code);
    try {
      await this.store.get(apiClientProvider).setLanguage(code);
      return true;
    } catch {
      // the language stays changed on the device
      return false;
    }
  }
}
