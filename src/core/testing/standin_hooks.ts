import { isAxiosError } from 'axios';
import { AppConfig } from '../config/app_config';
import { ApiException } from '../network/api_exception';
import { isMap } from '../network/decode';
import { dioClientProvider, outboxDbProvider, syncEngineProvider, tokenStorageProvider } from '../providers';
import type { Store } from '../utils/notifier';

/** What browser tests may drive in a stand-in build. Nothing here hands out a secret. */
export interface StandinHooks {
  /** Signs in through the app's own HTTP client and token store; resolves with nothing. */
  signInWithPin(phone: string, pin: string): Promise<void>;
  /** Whether a token is stored, without saying what it is. */
  hasToken(): Promise<boolean>;
  /** Puts a change in the outbox and drains it, as the sync engine does on reconnect. */
  queueChange(entity: string, op: string, uuid: string, payload: Record<string, unknown>): Promise<void>;
  /** Rows still waiting in the outbox. */
  outboxCount(): Promise<number>;
}

declare global {
  interface Window {
    __docketra?: StandinHooks;
  }
}

/** Puts the browser-test hooks on `window.__docketra`; only in builds that run against the stand-in. */
export function installStandinHooks(store: Store): void {
  if (!AppConfig.useStandin || typeof window === 'undefined') return;
  window.__docketra = {
    async signInWithPin(phone, pin) {
      let body: unknown;
      try {
        body = (await store.get(dioClientProvider).dio.post('/auth/login-pin', { phone, pin })).data;
      } catch (e) {
        throw isAxiosError(e) ? ApiException.from(e) : e;
      }
      const token = isMap(body) ? body.token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('sign-in answer without a token');
      await store.get(tokenStorageProvider).save(token);
    },
    async hasToken() {
      return !!(await store.get(tokenStorageProvider).read());
    },
    async queueChange(entity, op, uuid, payload) {
      await store.get(outboxDbProvider).enqueue({ entity, op, uuid, payload });
      await store.get(syncEngineProvider).flush();
    },
    outboxCount() {
      return store.get(outboxDbProvider).count();
    },
  };
}
