import { atom, createStore } from 'jotai';
import type { Store } from './utils/notifier';
import type { PrefsStore } from './settings/prefs_store';
import type { SecureStore } from './storage/secure_store';
import { createSecureStore } from './platform/secure_storage';
import { OnboardingStorage } from './storage/onboarding_storage';
import { TokenStorage } from './storage/token_storage';
import { DioClient } from './network/dio_client';
import { ApiClient } from './network/api_client';
import { OutboxDb } from './database/outbox_db';
import { SyncEngine } from './sync/sync_engine';
import { capacitorConnectivity, capacitorDeviceOffline } from './platform/network';

// The shared service cells: each is made on first read and kept for the run.
// Their inputs never change, so none is ever rebuilt.

const _prefs = atom<PrefsStore | null>(null);

/** The preferences store; main() sets it before the first render. */
export const sharedPrefsProvider = atom(
  (get) => {
    const prefs = get(_prefs);
    if (!prefs) throw new Error('override sharedPrefsProvider in main()');
    return prefs;
  },
  (_get, set, prefs: PrefsStore) => set(_prefs, prefs),
);

const _secure = atom<SecureStore | null>(null);

/** The encrypted key-value store: the device keystore, or the sealed web store in a browser. Tests set their own. */
export const secureStorageProvider = atom(
  (get) => get(_secure) ?? defaultSecureStore(),
  (_get, set, store: SecureStore) => set(_secure, store),
);

let _defaultSecure: SecureStore | undefined;
function defaultSecureStore(): SecureStore {
  _defaultSecure ??= createSecureStore();
  return _defaultSecure;
}

export const tokenStorageProvider = atom((get) => new TokenStorage(get(secureStorageProvider), get(sharedPrefsProvider)));

export const onboardingStorageProvider = atom(
  (get) => new OnboardingStorage(get(secureStorageProvider), get(sharedPrefsProvider)),
);

/** Grows by one for each answer that reports maintenance. */
export const maintenanceSignalProvider = atom(0);

/** True while an operator is signed in as another account. */
export const impersonatingProvider = atom(false);

/** Whether the splash may be left: opened once, 3 s after start. */
export const splashGateProvider = atom(false);

// The maintenance callback of the HTTP client raises the signal in the store
// that owns the client; createRootStore wires it.
const _raiseMaintenance = atom<{ raise: () => void }>({ raise: () => undefined });

/** The HTTP client; its maintenance callback adds one to the maintenance signal. */
export const dioClientProvider = atom((get) => {
  const { raise } = get(_raiseMaintenance);
  return new DioClient(get(tokenStorageProvider), () => raise(), capacitorDeviceOffline);
});

/** The root scope: a store whose one override is the loaded preferences store. */
export function createRootStore(prefs: PrefsStore): Store {
  const store = createStore();
  store.set(sharedPrefsProvider, prefs);
  store.set(_raiseMaintenance, { raise: () => store.set(maintenanceSignalProvider, (n) => n + 1) });
  return store;
}

export const apiClientProvider = atom((get) => new ApiClient(get(dioClientProvider).dio));

export const outboxDbProvider = atom(() => new OutboxDb());

export const syncEngineProvider = atom(
  (get) => new SyncEngine(get(outboxDbProvider), get(apiClientProvider), capacitorConnectivity),
);
