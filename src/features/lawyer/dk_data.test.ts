/*
 * Checks the practice area's query layer against a fake axios adapter that records each request
 * and answers it at once or when the test says so. A test builds query options from a provider,
 * watches them through a QueryObserver or a hook, then compares the recorded calls and the cached
 * data. Before each test the call list, the API client and the query client are made anew, so call
 * indexes start at 0. Tests that depend on timing set holding first and flush between steps,
 * because requests and answers travel through promise chains.
 */
import { QueryClientProvider, QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createStore } from 'jotai';
import { createElement, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountEpochProvider, authControllerProvider, type SessionAuthState } from '../../core/auth/auth_controller';
import { AsyncValue, AuthStatus } from '../../core/auth/auth_state';
import { Session } from '../../core/auth/session';
import { ApiClient } from '../../core/network/api_client';
import { makeQueryClient } from '../../core/query_client';
import {
  dkAccountReportProvider,
  dkAiEnabledProvider,
  dkCaseDetailProvider,
  dkCasesNotifier,
  dkCasesPagedProvider,
  dkChamberLawyers,
  dkCourtDistrictProvider,
  dkDashboardProvider,
  dkDocumentsKey,
  dkInvalidateAll,
  dkLawsKey,
  dkLawyerScopeProvider,
  dkNotificationsProvider,
  dkReferenceProvider,
  dkReportKey,
  useDkQuery,
  useDkQueryAhead,
  watchAccountChanges,
} from './dk_data';
import * as dk from './dk_data';

// ---------------------------------------------------------------- a service that records and answers on cue

interface Call {
  /**
   * The path after the /api/v1 prefix, so expectations don't repeat the base URL.
   */
  path: string;
  /**
   * Values are text even where a number was given, because they are read back from the URL.
   */
  query: Record<string, string>;
  /**
   * Settles the request with status 200. A promise settles once, so a second answer to the same
   * call has no effect.
   */
  answer(body: unknown): void;
  fail(status: number): void;
}

/**
 * In the order the requests arrived; tests pick a call to answer by its index here.
 */
let calls: Call[];
/** When set, calls wait for the test to answer them; else each gets `{ data: [], n }` at once. */
let holding: boolean;

/**
 * Stands in for axios's transport, so no request leaves the process while the client's own URL
 * building still runs.
 */
function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // getUri joins the base URL, path and parameters as axios would send them; parameters that are
  // undefined therefore don't appear in the recorded query.
  const url = new URL(axios.getUri(config));
  return new Promise((resolve, reject) => {
    // A custom adapter has to turn error statuses into rejections itself. Without the 2xx check,
    // fail(500) would look like a successful answer.
    const respond = (status: number, data: unknown) => {
      const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
      if (status >= 200 && status < 300) resolve(response);
      else reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
    };
    const call: Call = {
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      answer: (body) => respond(200, body),
      fail: (status) => respond(status, { message: 'down' }),
    };
    // Recorded before it is answered, so n is the call's number counted from 1: the second request
    // gets n: 2.
    calls.push(call);
    if (!holding) call.answer({ data: [], documents: [], n: calls.length });
  });
}

let api: ApiClient;
let qc: QueryClient;

beforeEach(() => {
  calls = [];
  holding = false;
  // The host is never contacted, but the adapter needs an absolute address because new URL rejects
  // a relative one.
  api = new ApiClient(axios.create({ baseURL: 'http://svc/api/v1', adapter }));
  // A new client means an empty cache; a shared one could answer from an earlier test's data and
  // send no request.
  qc = makeQueryClient();
});

const sent = () => calls.map((c) => ({ path: c.path, query: c.query }));

/** Settles pending promise chains (axios, TanStack's dispatch). */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Watches a query as a screen would; returns the latest result and the unsubscribe. */
function watch<T>(options: { queryKey: QueryKey; queryFn?: unknown }) {
  // The cast lets one helper take the options of differently typed providers; T types just the
  // result that is read.
  const observer = new QueryObserver(qc, options as never);
  // Subscribing is what makes the query active and starts its fetch; the observer alone does
  // neither.
  const unsubscribe = observer.subscribe(() => undefined);
  return { result: () => observer.getCurrentResult() as { data: T; status: string; fetchStatus: string }, unsubscribe };
}

// ---------------------------------------------------------------- keys and requests

describe('query keys and the calls they make', () => {
  // Each row holds a label, a function making the options, the expected key, the path and the
  // query. The options are made inside a function because the table is built before beforeEach has
  // set api. Scope 0 is sent as lawyer_id 0, whereas undefined sends nothing and is null in the
  // key. Month 5 in new Date(2025, 5, 30) is June, as JavaScript counts months from 0. In the key
  // '|a|b|0' the outer bars separate the parts and the middle one belongs to the search text.
  const cases: [string, () => { queryKey: QueryKey }, QueryKey, string, Record<string, string>][] = [
    ['tasks, empty filter', () => dk.dkTasksProvider(api, ''), ['dk', 'dkTasksProvider', ''], '/lawyer/tasks', { filter: 'open' }],
    ['tasks, all', () => dk.dkTasksProvider(api, 'all'), ['dk', 'dkTasksProvider', 'all'], '/lawyer/tasks', { filter: 'all' }],
    ['case tasks', () => dk.dkCaseTasksProvider(api, 7), ['dk', 'dkCaseTasksProvider', 7], '/lawyer/tasks', { filter: 'all', case_id: '7' }],
    ['income, no month', () => dk.dkIncomeProvider(api, ''), ['dk', 'dkIncomeProvider', ''], '/lawyer/income', {}],
    ['income, a month', () => dk.dkIncomeProvider(api, '2025-03'), ['dk', 'dkIncomeProvider', '2025-03'], '/lawyer/income', { month: '2025-03' }],
    ['expenses, no month', () => dk.dkExpensesProvider(api, ''), ['dk', 'dkExpensesProvider', ''], '/lawyer/expenses', {}],
    [
      'balance sheet as of the to-date',
      () => dkAccountReportProvider(api, dkReportKey('balance', null, new Date(2025, 5, 30))),
      ['dk', 'dkAccountReportProvider', 'balance||2025-06-30'],
      '/lawyer/reports/balance-sheet',
      { as_of: '2025-06-30' },
    ],
    [
      'profit and loss without an end',
      () => dkAccountReportProvider(api, dkReportKey('pl', '2025-01-01')),
      ['dk', 'dkAccountReportProvider', 'pl|2025-01-01|'],
      '/lawyer/reports/profit-loss',
      { from: '2025-01-01' },
    ],
    ['trial balance, no date', () => dkAccountReportProvider(api, 'trial||'), ['dk', 'dkAccountReportProvider', 'trial||'], '/lawyer/reports/trial-balance', {}],
    ['empty kind is the trial balance', () => dkAccountReportProvider(api, '||'), ['dk', 'dkAccountReportProvider', '||'], '/lawyer/reports/trial-balance', {}],
    [
      'laws: search only',
      () => dk.dkLawsProvider(api, dkLawsKey(null, 'rent', false)),
      ['dk', 'dkLawsProvider', '|rent|0'],
      '/lawyer/laws',
      { q: 'rent', page: '1' },
    ],
    [
      'laws: branch and repealed',
      () => dk.dkLawsProvider(api, dkLawsKey('civil', '', true)),
      ['dk', 'dkLawsProvider', 'civil||1'],
      '/lawyer/laws',
      { branch: 'civil', repealed: '1', page: '1' },
    ],
    ['laws: a search with a bar', () => dk.dkLawsProvider(api, dkLawsKey('', 'a|b', false)), ['dk', 'dkLawsProvider', '|a|b|0'], '/lawyer/laws', { q: 'a|b', page: '1' }],
    [
      'documents of a case',
      () => dk.dkDocumentsProvider(api, dkDocumentsKey('legal_case', 12)),
      ['dk', 'dkDocumentsProvider', 'legal_case:12'],
      '/lawyer/documents',
      { documentable_type: 'legal_case', documentable_id: '12' },
    ],
    ['documents, type alone', () => dk.dkDocumentsProvider(api, dkDocumentsKey('client', null)), ['dk', 'dkDocumentsProvider', 'client:'], '/lawyer/documents', { documentable_type: 'client' }],
    ['documents, id not a number', () => dk.dkDocumentsProvider(api, 'client:x'), ['dk', 'dkDocumentsProvider', 'client:x'], '/lawyer/documents', { documentable_type: 'client' }],
    ['dashboard, whole chamber', () => dkDashboardProvider(api, undefined), ['dk', 'dkDashboardProvider', { lawyer_id: null }], '/lawyer/dashboard', {}],
    ['dashboard, unassigned', () => dkDashboardProvider(api, 0), ['dk', 'dkDashboardProvider', { lawyer_id: 0 }], '/lawyer/dashboard', { lawyer_id: '0' }],
    ['hearings, a lawyer', () => dk.dkHearingsProvider(api, 9), ['dk', 'dkHearingsProvider', { lawyer_id: 9 }], '/lawyer/hearings', { lawyer_id: '9' }],
    ['cases, unassigned', () => dk.dkCasesProvider(api, 'active', 0), ['dk', 'dkCasesProvider', 'active', { lawyer_id: 0 }], '/lawyer/cases', { filter: 'active', lawyer_id: '0' }],
    [
      'cause list of a day',
      () => dk.dkCauseListProvider(api, '2025-03-04', 0),
      ['dk', 'dkCauseListProvider', '2025-03-04', { lawyer_id: 0 }],
      '/lawyer/cause-list',
      { date: '2025-03-04', lawyer_id: '0' },
    ],
    ['cause list, no day', () => dk.dkCauseListProvider(api, undefined, undefined), ['dk', 'dkCauseListProvider', null, { lawyer_id: null }], '/lawyer/cause-list', {}],
    ['clients, all', () => dk.dkClientsProvider(api, ''), ['dk', 'dkClientsProvider', ''], '/lawyer/clients', {}],
    ['clients, search', () => dk.dkClientsProvider(api, 'রহিম'), ['dk', 'dkClientsProvider', 'রহিম'], '/lawyer/clients', { q: 'রহিম' }],
    ['bail watchlist', () => dk.dkBailProvider(api), ['dk', 'dkBailProvider'], '/lawyer/bail', { days: '14' }],
    ['ledger of a fund account', () => dk.dkAccountLedgerProvider(api, 'cash'), ['dk', 'dkAccountLedgerProvider', 'cash'], '/lawyer/accounts/cash/ledger', {}],
    ['case invoices', () => dk.dkCaseInvoicesProvider(api, 3), ['dk', 'dkCaseInvoicesProvider', 3], '/lawyer/invoices', { case_id: '3' }],
    ['assistant switch', () => dkAiEnabledProvider(api), ['dk', 'dkAiEnabledProvider'], '/lawyer/ai/status', {}],
    ['client advance', () => dk.dkRetainerProvider(api, 4), ['dk', 'dkRetainerProvider', 4], '/lawyer/clients/4/retainer', {}],
  ];

  // Key and request are checked together: two filters sharing a key would share cached data, and a
  // wrong request would fill the right key with wrong content.
  it.each(cases)('%s', async (_label, make, key, path, query) => {
    const options = make();
    expect(options.queryKey).toEqual(key);
    await qc.fetchQuery(options as never);
    expect(sent()).toEqual([{ path, query }]);
  });

  // Page 2 must repeat the filter and scope of page 1, or the list would mix cases of different
  // scopes.
  it('fetches the first case page with the scope, and its notifier the next while more remain', async () => {
    holding = true;
    const observer = new QueryObserver(qc, dkCasesPagedProvider(api, 'all', 0));
    observer.subscribe(() => undefined);
    await flush();
    calls[0].answer({ data: [{ id: 1 }], has_more: true, total: 2 });
    await flush();
    // Called once the first page has arrived, since its has_more: true is what leaves a next page
    // to load.
    const next = dkCasesNotifier(qc, api, 'all', 0)!.loadMore();
    await flush();
    calls[1].answer({ data: [{ id: 2 }], has_more: false });
    await next;
    expect(sent()).toEqual([
      { path: '/lawyer/cases', query: { filter: 'all', lawyer_id: '0', page: '1', per_page: '40' } },
      { path: '/lawyer/cases', query: { filter: 'all', lawyer_id: '0', page: '2', per_page: '40' } },
    ]);
    // The second answer carries no total, so the 2 from the first page has to survive the merge.
    expect(observer.getCurrentResult().data).toMatchObject({ hasMore: false, loadingMore: false, total: 2 });
    expect(observer.getCurrentResult().data?.data.map((c) => c.id)).toEqual([1, 2]);
  });

  // The list is being watched while the invalidation runs, so a refetch would show up as a second
  // call to /lawyer/cases.
  it('leaves the paged case list out of the common invalidation', async () => {
    const observer = new QueryObserver(qc, dkCasesPagedProvider(api, 'all', undefined));
    observer.subscribe(() => undefined);
    await flush();
    dkInvalidateAll(qc);
    await flush();
    expect(sent().filter((c) => c.path === '/lawyer/cases')).toHaveLength(1);
  });
});

describe('cache lifetimes', () => {
  // Both queries are watched and released in the same way, so the difference in what remains comes
  // from their own options.
  it('drops a self-disposing query when its last watcher goes and keeps the kept ones', async () => {
    const detail = watch(dkCaseDetailProvider(api, 5));
    const reference = watch(dkReferenceProvider(api));
    await flush();
    detail.unsubscribe();
    reference.unsubscribe();
    await flush();
    expect(qc.getQueryData(dkCaseDetailProvider(api, 5).queryKey)).toBeUndefined();
    // n is 2 because the reference request was the second call; the same number shows that the
    // first answer was kept.
    expect(qc.getQueryData(dkReferenceProvider(api).queryKey)).toEqual({ data: [], documents: [], n: 2 });
    // watched again: the detail is fetched again, the reference data is not
    watch(dkCaseDetailProvider(api, 5));
    // Watching again adds one call in total, the third, and it is for the case detail.
    watch(dkReferenceProvider(api));
    await flush();
    expect(calls.map((c) => c.path)).toEqual(['/lawyer/cases/5', '/lawyer/reference', '/lawyer/cases/5']);
  });
});

// ---------------------------------------------------------------- invalidation

describe('dkInvalidateAll', () => {
  // Calls 0 to 2 are the first loads, so everything from index 3 on was caused by the
  // invalidation.
  it('refetches the watched summaries, keeping their content until the answer, and leaves details alone', async () => {
    holding = true;
    const dashboard = watch<{ v: string }>(dkDashboardProvider(api, undefined));
    const bell = watch(dkNotificationsProvider(api));
    const detail = watch(dkCaseDetailProvider(api, 12));
    await flush();
    calls[0].answer({ v: 'old' });
    calls[1].answer({ count: 1 });
    calls[2].answer({ title: 'Rahim v. State' });
    await flush();

    dkInvalidateAll(qc);
    await flush();
    expect(calls.slice(3).map((c) => c.path)).toEqual(['/lawyer/dashboard', '/lawyer/notifications']);
    // Status success together with fetchStatus fetching means old content stays on screen during
    // the refetch, with no return to a loading state.
    expect(dashboard.result()).toMatchObject({ data: { v: 'old' }, status: 'success', fetchStatus: 'fetching' });
    expect(detail.result()).toMatchObject({ data: { title: 'Rahim v. State' }, fetchStatus: 'idle' });

    calls[3].answer({ v: 'new' });
    await flush();
    expect(dashboard.result().data).toEqual({ v: 'new' });
    // The bell is watched only so that a second summary is active and gets refetched; its result
    // isn't read.
    void bell;
  });

  // Two invalidations in a row leave calls 1 and 2 open. The later one is answered first, and the
  // late answer to call 1 must then be ignored although it arrives last.
  it('never lets an answer to an older call replace a newer one', async () => {
    holding = true;
    const dashboard = watch<{ v: string }>(dkDashboardProvider(api, undefined));
    await flush();
    calls[0].answer({ v: 'first' });
    await flush();
    dkInvalidateAll(qc);
    await flush();
    dkInvalidateAll(qc);
    await flush();
    expect(calls).toHaveLength(3);
    calls[2].answer({ v: 'newest' });
    await flush();
    calls[1].answer({ v: 'older' });
    await flush();
    expect(dashboard.result().data).toEqual({ v: 'newest' });
  });

  // A read begun before a write may answer with data from before it. TanStack Query's own refetch
  // joins a first load that has no data yet, so the second call shows that dkInvalidateAll really
  // starts over.
  it('starts a first load over when marked stale before it answered', async () => {
    holding = true;
    const dashboard = watch<{ v: string }>(dkDashboardProvider(api, undefined));
    await flush();
    dkInvalidateAll(qc);
    await flush();
    expect(calls).toHaveLength(2);
    calls[1].answer({ v: 'after the write' });
    await flush();
    calls[0].answer({ v: 'before the write' });
    await flush();
    expect(dashboard.result().data).toEqual({ v: 'after the write' });
  });

  // With an empty cache there is nothing to mark stale, so a write made before any screen was
  // opened sends no reads.
  it('does nothing to queries never fetched', () => {
    expect(() => dkInvalidateAll(qc)).not.toThrow();
    expect(calls).toEqual([]);
  });
});

describe('useDkQuery', () => {
  // Reads qc when it renders, so each test gets the client that beforeEach made for it.
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client: qc }, children);

  // TanStack Query clears the error when it retries a query that has no data. The hook has to hold
  // on to it, or the error view would flash back to loading on each retry.
  it('keeps the last error while a retry runs, then shows the new answer', async () => {
    holding = true;
    const { result } = renderHook(() => useDkQuery(dkDashboardProvider(api, undefined)), { wrapper });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0].fail(500));
    await waitFor(() => expect(result.current.error).toBeDefined());

    act(() => result.current.refresh());
    await waitFor(() => expect(calls).toHaveLength(2));
    // A retry after a failure counts as fetching, not as loading; loading is kept for a query with
    // neither a value nor an error to show.
    expect(result.current).toMatchObject({ loading: false, fetching: true });
    expect(result.current.error).toBeDefined();

    act(() => calls[1].answer({ v: 'back' }));
    await waitFor(() => expect(result.current.value).toEqual({ v: 'back' }));
    expect(result.current.error).toBeUndefined();
  });

  // Another scope is another key. Showing the previous scope's figures in the meantime would pass
  // one lawyer's numbers off as another's.
  it('shows the loading view when the scope changes', async () => {
    const { result, rerender } = renderHook(({ scope }: { scope?: number }) => useDkQuery(dkDashboardProvider(api, scope)), {
      wrapper,
      initialProps: {},
    });
    await waitFor(() => expect(result.current.value).toBeDefined());
    // Set after the first scope was answered, so the request for scope 0 stays open and the
    // loading state can be observed.
    holding = true;
    rerender({ scope: 0 });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(calls.at(-1)?.query).toEqual({ lawyer_id: '0' }));
  });
});

// ---------------------------------------------------------------- small readers

describe('dkChamberLawyers', () => {
  // A missing reference or entry gives an empty list. An item that isn't an object becomes {}, so
  // positions in the list don't shift.
  it.each([
    ['no reference yet', undefined, []],
    ['no lawyers entry', {}, []],
    ['copies each lawyer', { lawyers: [{ id: 1, name: 'Karim' }, 'junk'] }, [{ id: 1, name: 'Karim' }, {}]],
  ])('%s', (_l, reference, expected) => {
    expect(dkChamberLawyers(reference as never)).toEqual(expected);
  });

  // A wrong kind of lawyers entry is an error, unlike a missing one, so it isn't shown as a
  // chamber without lawyers.
  it('fails on a lawyers entry that is not a list', () => {
    expect(() => dkChamberLawyers({ lawyers: 'x' })).toThrow(TypeError);
  });
});

describe('readers of service answers', () => {
  it('never crash on arbitrary answers: a value, or a TypeError for a broken lawyers list', () => {
    const answer = fc.dictionary(fc.string(), fc.jsonValue());
    fc.assert(
      fc.property(answer, (reference) => {
        try {
          expect(Array.isArray(dkChamberLawyers(reference))).toBe(true);
        } catch (e) {
          // A failed expectation in the try block lands here as well. It isn't a TypeError, so it
          // still fails the property.
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

// ---------------------------------------------------------------- change of account

describe('change of account', () => {
  // Builds a signed-in state for the given user type; the tests use lawyer for the practice area
  // and admin for the operator's console.
  const ready = (userType: string) => AsyncValue.data<SessionAuthState>({ status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: userType } }) });
  const kSignedOut = AsyncValue.data<SessionAuthState>({ status: AuthStatus.unauthenticated });

  // The order of steps matters: the epoch moves first, then the session is loading, then ready.
  // Requests sent between the first and last step would go out before the new session is in.
  it('drops every practice query and the scope, keeps the district, and asks again only once the next session is in', async () => {
    const store = createStore();
    store.set(authControllerProvider, ready('lawyer'));
    const stop = watchAccountChanges(store, qc);
    store.set(dkLawyerScopeProvider, 5);
    store.set(dkCourtDistrictProvider, 'Dhaka');
    await qc.fetchQuery(dkReferenceProvider(api));
    await qc.fetchQuery(dkAiEnabledProvider(api));
    const bell = watch<{ n: number }>(dkNotificationsProvider(api));
    const scoped = watch(dkDashboardProvider(api, 5));
    await flush();
    holding = true;
    // The detail is the last request sent, so it is calls[before - 1], and its answer comes only
    // after the account has changed.
    const detail = watch(dkCaseDetailProvider(api, 3)); // still under way when the account changes
    await flush();
    const before = calls.length;

    // As the sign-in state has it: the change of account, then the next session loading, then in.
    store.set(accountEpochProvider, (n) => n + 1);
    // Checked without a flush in between: the scope and the cached data must be gone as soon as
    // the epoch is set, not a moment later.
    expect(store.get(dkLawyerScopeProvider)).toBeUndefined();
    expect(store.get(dkCourtDistrictProvider)).toBe('Dhaka');
    expect(qc.getQueryData(dkReferenceProvider(api).queryKey)).toBeUndefined();
    expect(qc.getQueryData(dkAiEnabledProvider(api).queryKey)).toBeUndefined();
    calls[before - 1].answer({ title: 'old account' });
    await flush();
    // Watched queries stay in place but lose their data, so their screens show loading instead of
    // the previous account's content.
    expect(bell.result()).toMatchObject({ status: 'pending' });
    expect(scoped.result()).toMatchObject({ status: 'pending' });
    expect(detail.result().data).not.toEqual({ title: 'old account' });

    // The loading state still carries the previous session, so finding a session in it isn't
    // enough reason to start asking.
    store.set(authControllerProvider, AsyncValue.loading(store.get(authControllerProvider)));
    await flush();
    expect(calls).toHaveLength(before);

    // the watched ones are asked again for the new account; never with the old scope
    store.set(authControllerProvider, ready('lawyer'));
    await flush();
    const after = calls.slice(before);
    // Sorted because the order of the refetches doesn't matter. The dashboard is absent though it
    // is still watched, as its key holds scope 5 from the old account.
    expect(after.map((c) => c.path).sort()).toEqual(['/lawyer/cases/3', '/lawyer/notifications']);
    expect(after.some((c) => c.query.lawyer_id !== undefined)).toBe(false);
    // Ends the watching of the store, so the test leaves no listener behind.
    stop();
  });

  // The workspace on its way out still draws a frame or two with the reset scope, and a write's refresh may land.
  it.each([
    ['a sign-out', kSignedOut],
    ["the way back to the operator's console", ready('admin')],
  ])('asks nothing on %s, whatever the workspace on its way out still watches', async (_, next) => {
    // Starts as a signed-in lawyer with two live queries, so there is something that could wrongly
    // be asked again.
    const store = createStore();
    store.set(authControllerProvider, ready('lawyer'));
    const stop = watchAccountChanges(store, qc);
    store.set(dkLawyerScopeProvider, 5);
    watch(dkNotificationsProvider(api));
    watch(dkDashboardProvider(api, 5));
    await flush();
    const before = calls.length;

    store.set(accountEpochProvider, (n) => n + 1);
    // The scope was reset by the epoch change, so a screen still drawing now builds a new key
    // without a lawyer. That key has no data and would normally fetch at once.
    watch(dkDashboardProvider(api, undefined));
    dkInvalidateAll(qc);
    await flush();
    store.set(authControllerProvider, AsyncValue.loading(store.get(authControllerProvider)));
    store.set(authControllerProvider, next);
    // The same attempts are made again after the next state has settled, because neither a
    // signed-out user nor an admin may cause practice requests.
    watch(dkCaseDetailProvider(api, 3));
    dkInvalidateAll(qc);
    await flush();
    expect(sent().slice(before)).toEqual([]);
    stop();
  });
});

describe('useDkQueryAhead', () => {
  /** A frame that asks ahead for the dashboard, and the dashboard itself mounted on cue. */
  function renderFrame() {
    // A log shared by both components and the test: what the ahead hook returned on each draw,
    // what the screen showed, and a function to mount the screen.
    const seen: { answered: boolean[]; screen: string[]; show?: () => void } = { answered: [], screen: [] };
    function Screen() {
      const view = useDkQuery(dkDashboardProvider(api, undefined));
      seen.screen.push(view.loading ? 'loading' : 'value');
      return null;
    }
    function Frame() {
      // The hook returns whether the answer is in; the frame itself never reads the data.
      seen.answered.push(useDkQueryAhead(dkDashboardProvider(api, undefined)));
      const [shown, setShown] = useState(false);
      seen.show = () => setShown(true);
      return shown ? createElement(Screen) : null;
    }
    const view = render(createElement(QueryClientProvider, { client: qc }, createElement(Frame)));
    return { seen, unmount: view.unmount };
  }

  // Holding the answer separates the two phases: one request with no screen mounted, then a screen
  // that mounts with the data already there.
  it('asks once, before the screen mounts, and the screen draws the answer at once', async () => {
    holding = true;
    const { seen } = renderFrame();
    await flush();
    expect(sent()).toEqual([{ path: '/lawyer/dashboard', query: {} }]);
    act(() => calls[0].answer({ greeting: 'Hello' }));
    await waitFor(() => expect(seen.answered.at(-1)).toBe(true));
    expect(seen.answered[0]).toBe(false);

    act(() => seen.show!());
    await flush();
    // Every draw, each made twice by StrictMode, has the answer: none shows the loading state.
    expect(new Set(seen.screen)).toEqual(new Set(['value']));
    // Mounting the screen adds no request; it shares the key, and with it the answer, that the
    // frame asked for.
    expect(calls).toHaveLength(1);
  });

  // Asking ahead must not turn the dashboard into a kept query. The state is checked rather than
  // the data, since it is undefined only when the whole cache entry is gone.
  it('still drops the answer once nothing watches it', async () => {
    const { unmount } = renderFrame();
    await waitFor(() => expect(qc.getQueryData(dkDashboardProvider(api, undefined).queryKey)).toBeDefined());
    unmount();
    await flush();
    expect(qc.getQueryState(dkDashboardProvider(api, undefined).queryKey)).toBeUndefined();
  });
});
