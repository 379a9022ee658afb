import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect } from 'vitest';
import { standinServer } from '../../standin/node';
import { showInTab } from './dk_tab_test_kit';
import { pickRow } from './shown';
import { signedInStore } from './standin_session';
import { DkCaseFormScreen, type DkCaseFormProps } from '../features/lawyer/cases/dk_case_form';
import { resetSheets } from '../shared/widgets/sheet_registry';

// What the case form's tests share: the form opened on a tab's stack over the
// stand-in, and the case writes it sent.

export interface SentWrite {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Sets a test file up for the case form: records every case write and
 * case-list read the stand-in is asked for, and drops any sheet left open,
 * per test.
 */
export function caseFormSuite() {
  const calls = { writes: [] as Promise<SentWrite>[], lists: [] as Record<string, string>[] };
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!/\/lawyer\/cases(\/\d+)?$/.test(url.pathname)) return;
    if (request.method === 'GET') {
      if (url.pathname.endsWith('/lawyer/cases')) calls.lists.push(Object.fromEntries(url.searchParams));
      return;
    }
    const clone = request.clone();
    calls.writes.push(clone.text().then((t) => ({ method: request.method, path: url.pathname.replace(/^.*\/api\/v1/, ''), body: t === '' ? undefined : JSON.parse(t) })));
  };
  beforeEach(() => {
    calls.writes.length = 0;
    calls.lists.length = 0;
    standinServer.events.on('request:start', listen);
  });
  afterEach(() => {
    standinServer.events.removeListener('request:start', listen);
    act(() => resetSheets());
  });
  return { writes: () => Promise.all(calls.writes), lists: () => calls.lists };
}

/** Opens the form on a tab's stack, above a root page, as the English-speaking junior by default. */
export async function openCaseForm(props: DkCaseFormProps = {}, { lang = 'en' as 'en' | 'bn', phone = '01819000002' } = {}) {
  const store = await signedInStore({ phone, lang });
  const view = await showInTab(<p>cases root</p>, { store });
  act(() => view.nav().push(() => <DkCaseFormScreen {...props} />));
  await waitFor(() => expect(document.querySelector('.dk-case-form')).not.toBeNull());
  return { ...view, store };
}

export const modal = () => document.querySelector('ion-modal:not(.overlay-hidden)') as HTMLElement | null;

/** The open sheet, once it shows `title`. */
export async function sheet(title: string) {
  return waitFor(() => {
    const m = modal();
    expect(m).not.toBeNull();
    expect(m!).toHaveTextContent(title);
    return within(m!);
  });
}

/** Waits for every sheet to have closed. */
export async function sheetsClosed() {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/** Taps the pick field labelled `label`, then the row `choice` of its sheet. */
export async function pickIn(label: RegExp | string, sheetTitle: string, choice: string) {
  // Some fields (the lawyer's) show only once their list has arrived.
  const field = await screen.findByRole('button', { name: label });
  await userEvent.click(field);
  await sheet(sheetTitle);
  await userEvent.click(pickRow(modal()!, choice));
  await sheetsClosed();
}
