import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { standinServer } from '../../standin/node';
import { lawyerToken, runStandinForTests } from '../../standin/testing';
import { MemoryPreferences } from '../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../core/providers';
import { PrefsStore } from '../core/settings/prefs_store';
import { FakeSecureStore } from '../core/storage/secure_store';
import { showInTab } from './dk_tab_test_kit';

// Shared by the tasks and billing areas' screen tests: a signed-in tab on the
// stand-in and a log of what the app sent.

/** Renders `root` as a tab root, signed in to the stand-in as a lawyer who reads the language. */
export async function showSignedIn(root: ReactNode, { lang = 'en' as 'en' | 'bn' } = {}) {
  const token = await lawyerToken(lang === 'en' ? '01819000002' : '01711000000');
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: token }));
  return showInTab(root, { store, lang });
}

export interface SentCall {
  /** "METHOD /path?query" */
  call: string;
  body: unknown;
}

/** Records every call the app makes to the stand-in from now on; `stop` ends the recording. */
export function recordCalls(): { sent: SentCall[]; count: (what: string) => number; stop: () => void } {
  const sent: SentCall[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentCall = { call: `${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`, body: undefined };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t === '' ? undefined : (JSON.parse(t) as unknown);
      })
      .catch(() => undefined);
  };
  standinServer.events.on('request:start', onRequest);
  return {
    sent,
    count: (what) => sent.filter((s) => s.call === what).length,
    stop: () => standinServer.events.removeListener('request:start', onRequest),
  };
}

/** The snack bars' texts, oldest first. */
export const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

export interface CallLog {
  /** What the running test has sent so far. */
  readonly sent: SentCall[];
  count: (what: string) => number;
}

/**
 * Runs the file's tests on the stand-in, each with a fresh log of what the app
 * sent; the snack bars and alerts a test leaves are cleared after it.
 */
export function standinWithCallLog(): CallLog {
  runStandinForTests();
  let log: ReturnType<typeof recordCalls>;
  beforeEach(() => {
    log = recordCalls();
  });
  afterEach(() => {
    log.stop();
    document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove());
  });
  return {
    get sent() {
      return log.sent;
    },
    count: (what) => log.count(what),
  };
}
