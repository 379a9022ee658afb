import { lawyerToken } from '../../standin/testing';
import { AuthController } from '../core/auth/auth_controller';
import { MemoryPreferences } from '../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../core/providers';
import { PrefsStore } from '../core/settings/prefs_store';
import { FakeSecureStore } from '../core/storage/secure_store';
import { notifierOf } from '../core/utils/notifier';

/**
 * A store signed in to the stand-in as a seeded user (the chamber's owner by
 * default): its token is stored and, with `session`, the session is loaded
 * from /me. Needs the stand-in running (runStandinForTests).
 */
export async function signedInStore({ phone, lang = 'en', session = false }: { phone?: string; lang?: 'en' | 'bn'; session?: boolean } = {}) {
  const token = await lawyerToken(phone);
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: token }));
  if (session) await notifierOf(store, AuthController).start();
  return store;
}
