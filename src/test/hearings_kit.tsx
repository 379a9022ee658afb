import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { standinServer } from '../../standin/node';
import { lawyerToken } from '../../standin/testing';
import { MemoryPreferences } from '../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../core/providers';
import { PrefsStore } from '../core/settings/prefs_store';
import { FakeSecureStore } from '../core/storage/secure_store';
import { resetSheets } from '../shared/widgets/sheet_registry';
import { showInTab } from './dk_tab_test_kit';

// What the hearings screens' tests share: a screen on a tab over the
// stand-in, the calls it made with their bodies, and the sheets it opened.


export interface SentCall {
  /** "METHOD /path?query" */
  call: string;
  body: unknown;
}

/** Records every practice call the stand-in is asked for, per test, and clears sheets, snack bars and dialogs after each. */
export function hearingsSuite() {
  const pending: Promise<SentCall>[] = [];
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The chamber's calls only: signing in is the kit's own.
    if (!url.pathname.includes('/lawyer/')) return;
    const call = `${request.method} ${url.pathname.replace(/^.*\/api\/v1/, '')}${url.search}`;
    pending.push(request.clone().text().then((t) => ({ call, body: t === '' ? undefined : JSON.parse(t) })));
  };
  beforeEach(() => {
    pending.length = 0;
    standinServer.events.on('request:start', listen);
  });
  afterEach(() => {
    standinServer.events.removeListener('request:start', listen);
    act(() => resetSheets());
    document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove());
  });
  return {
    calls: () => Promise.all(pending),
    /** How many times `call` was made. */
    count: async (call: string) => (await Promise.all(pending)).filter((c) => c.call === call).length,
    /** The writes (anything but GET), in order. */
    writes: async () => (await Promise.all(pending)).filter((c) => !c.call.startsWith('GET')),
  };
}

/** A screen as the root of a tab, signed in as a lawyer who reads the language (the stand-in answers in it). */
export async function openInTab(screen: ReactNode, { lang = 'en' as 'en' | 'bn' } = {}) {
  const token = await lawyerToken(lang === 'en' ? '01819000002' : '01711000000');
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang, pref_home_skin: 'light' })));
  store.set(secureStorageProvider, new FakeSecureStore({ auth_token: token }));
  return showInTab(screen, { store, lang });
}

export const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

const openModals = () => [...document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')];

/** The sheet on top, once it is one of `className`. */
export async function topSheet(className: string) {
  return waitFor(() => {
    const top = openModals().at(-1);
    expect(top?.classList.contains(className)).toBe(true);
    // The sheet's element is there a turn before what it holds: wait for that too.
    expect(top!.querySelector('.ion-delegate-host')?.firstElementChild ?? null).not.toBeNull();
    return within(top!);
  });
}

/** Waits until no sheet of `className` is open. */
export async function sheetGone(className: string) {
  await waitFor(() => expect(document.querySelector(`ion-modal.${className}`)).toBeNull());
}

type Picker = HTMLElement & { value?: string; min?: string; max?: string };

/** The open date or time sheet's picker. */
export async function picker(): Promise<Picker> {
  const sheet = await topSheet('dk-date-modal');
  return waitFor(() => {
    const el = sheet.getByRole('button', { name: 'OK' }).closest('.dk-date-sheet')!.querySelector('ion-datetime');
    expect(el).not.toBeNull();
    return el as Picker;
  });
}

/** Chooses `value` on the open picker (as a scroll of its wheel or a tap on a day would) and confirms. */
export async function choose(value: string | undefined) {
  const el = await picker();
  if (value !== undefined) act(() => void fireEvent(el, new CustomEvent('ionChange', { detail: { value } })));
  await userEvent.click(within(el.closest('.dk-date-sheet') as HTMLElement).getByRole('button', { name: 'OK' }));
  await sheetGone('dk-date-modal');
}

/** Watches a query as a screen would, so marking it stale fetches it again. */
export function watchQuery<T, K extends QueryKey>(queryClient: QueryClient, options: QueryObserverOptions<T, Error, T, T, K>) {
  const observer = new QueryObserver(queryClient, options);
  const stop = observer.subscribe(() => undefined);
  return {
    /** Until its newest call has answered. */
    settled: () =>
      waitFor(() => {
        const r = observer.getCurrentResult();
        expect(r.isSuccess && r.fetchStatus === 'idle').toBe(true);
      }),
    stop,
  };
}
