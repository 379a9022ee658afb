import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { atom } from 'jotai';
import { useState } from 'react';
import { accountEpochProvider, authControllerProvider } from '../../core/auth/auth_controller';
import { AuthStatus } from '../../core/auth/auth_state';
import type { ApiClient } from '../../core/network/api_client';
import { isMap, type JsonMap } from '../../core/network/decode';
import type { Store } from '../../core/utils/notifier';
import { DkCasesNotifier, type DkCasePage } from './cases/dk_cases_paging';

// The practice area's cached reads. Screens take a factory from here and hand
// it to useQuery; they never build a key or a URL themselves. Writes go
// straight to ApiClient, then call dkInvalidateAll and mark their own details.

// ---------------------------------------------------------------- selection cells

/** Whose work the lists show: undefined = the whole chamber, 0 = nobody's, else a lawyer's id. */
export type DkLawyerScope = number | undefined;

export const dkLawyerScopeProvider = atom<DkLawyerScope>(undefined);

/** The court district picked in the case form; narrows its court list. A choice of this device, so it outlives sign-out. */
export const dkCourtDistrictProvider = atom<string | undefined>(undefined);

// ---------------------------------------------------------------- keys

/** Every practice query lives under this root, so one filter finds them all. */
export const kDkRoot = 'dk';

type DkName = string;

/** The scope travels in the key as its own tail element, so a change of scope is a new query. */
interface ScopePart {
  lawyer_id: number | null;
}

function scopePart(scope: DkLawyerScope): ScopePart {
  return { lawyer_id: scope ?? null };
}

const scopeOfKey = (key: QueryKey): ScopePart | undefined => {
  const last = key[key.length - 1];
  return isMap(last) && 'lawyer_id' in last ? (last as unknown as ScopePart) : undefined;
};

/** The prefix that matches every member of a query family. */
export function dkFamily(name: DkName): QueryKey {
  return [kDkRoot, name];
}

// ---------------------------------------------------------------- packed family keys

/** A local date as yyyy-MM-dd (never through toISOString: the users are at UTC+6). */
export function dkDateKey(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

type DateLike = Date | string | null | undefined;

function datePart(d: DateLike): string {
  if (d === null || d === undefined) return '';
  return typeof d === 'string' ? d : dkDateKey(d);
}

/** The report key: kind, from and to joined by "|"; an absent date is an empty part. */
export function dkReportKey(kind: string, from?: DateLike, to?: DateLike): string {
  return [kind, datePart(from), datePart(to)].join('|');
}

export interface DkReportQuery {
  kind: string;
  from?: string;
  to?: string;
}

export function dkUnpackReportKey(key: string): DkReportQuery {
  const parts = key.split('|');
  const from = parts.length >= 2 && parts[1] !== '' ? parts[1] : undefined;
  const to = parts.length >= 3 && parts[2] !== '' ? parts[2] : undefined;
  return { kind: parts[0], from, to };
}

/** The laws key: branch, search text and "1"/"0" for repealed laws, joined by "|". */
export function dkLawsKey(branch: string | null | undefined, search: string | null | undefined, includeRepealed: boolean): string {
  return [branch ?? '', search ?? '', includeRepealed ? '1' : '0'].join('|');
}

export interface DkLawsQuery {
  branch?: string;
  search?: string;
  repealed: boolean;
}

export function dkUnpackLawsKey(key: string): DkLawsQuery {
  const parts = key.split('|');
  const branch = parts[0] !== '' ? parts[0] : undefined;
  // A search text may itself hold "|": the flag is always the last of three or more parts.
  const searchText = parts.length >= 3 ? parts.slice(1, -1).join('|') : parts[1];
  const search = searchText !== undefined && searchText !== '' ? searchText : undefined;
  const repealed = parts.length >= 3 && parts[parts.length - 1] === '1';
  return { branch, search, repealed };
}

/** The documents key: owner type and owner id joined by ":" ("legal_case" or "client"). */
export function dkDocumentsKey(ownerType: string | null | undefined, ownerId: number | null | undefined): string {
  return `${ownerType ?? ''}:${ownerId ?? ''}`;
}

export interface DkDocumentsQuery {
  ownerType?: string;
  ownerId?: number;
}

export function dkUnpackDocumentsKey(key: string): DkDocumentsQuery {
  const parts = key.split(':');
  const ownerType = parts[0] !== '' ? parts[0] : undefined;
  const idText = parts.length >= 2 ? parts[1].trim() : '';
  const id = /^-?\d+$/.test(idText) ? Number.parseInt(idText, 10) : undefined;
  return { ownerType, ownerId: id };
}

// ---------------------------------------------------------------- query factories

// Fetched once; again only when marked stale. Kept queries last for the run,
// the rest are dropped as soon as no screen watches them.
const kFetchOnce = {
  staleTime: Infinity,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  refetchOnMount: false,
} as const;

function selfDisposing<T, K extends QueryKey>(queryKey: K, fetch: () => Promise<T>) {
  return queryOptions({ queryKey, queryFn: fetch, gcTime: 0, ...kFetchOnce });
}

function kept<T, K extends QueryKey>(queryKey: K, fetch: () => Promise<T>) {
  return queryOptions({ queryKey, queryFn: fetch, gcTime: Infinity, ...kFetchOnce });
}

const optText = (s: string | null | undefined): string | undefined => (s === undefined || s === null || s === '' ? undefined : s);

export const dkTasksProvider = (api: ApiClient, filter: string) =>
  selfDisposing([kDkRoot, 'dkTasksProvider', filter] as const, () => api.lawyerTasks(filter === '' ? 'open' : filter));

export const dkCaseTasksProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseTasksProvider', caseId] as const, () => api.lawyerTasks('all', { caseId }));

export const dkBailProvider = (api: ApiClient) => selfDisposing([kDkRoot, 'dkBailProvider'] as const, () => api.lawyerBail());

export const dkCaseBailProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseBailProvider', caseId] as const, () => api.lawyerCaseBail(caseId));

/** `month` as yyyy-MM; "" asks for the service's default month. */
export const dkIncomeProvider = (api: ApiClient, month: string) =>
  selfDisposing([kDkRoot, 'dkIncomeProvider', month] as const, () => api.lawyerIncome(optText(month)));

/** `month` as yyyy-MM; "" asks for the service's default month. */
export const dkExpensesProvider = (api: ApiClient, month: string) =>
  selfDisposing([kDkRoot, 'dkExpensesProvider', month] as const, () => api.lawyerExpenses(optText(month)));

/** `accountKey`: the fund account's `key` field. */
export const dkAccountLedgerProvider = (api: ApiClient, accountKey: string) =>
  selfDisposing([kDkRoot, 'dkAccountLedgerProvider', accountKey] as const, () => api.lawyerAccountLedger(accountKey));

/** `reportKey` from dkReportKey: "balance" and "pl" by name, anything else the trial balance. */
export const dkAccountReportProvider = (api: ApiClient, reportKey: string) =>
  selfDisposing([kDkRoot, 'dkAccountReportProvider', reportKey] as const, () => {
    const { kind, from, to } = dkUnpackReportKey(reportKey);
    if (kind === 'balance') return api.lawyerBalanceSheet(to);
    if (kind === 'pl') return api.lawyerProfitLoss(from, to);
    return api.lawyerTrialBalance(to);
  });

export const dkAccountsProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkAccountsProvider'] as const, () => api.lawyerAccounts());

export const dkDueReportProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkDueReportProvider'] as const, () => api.lawyerDueReport());

export const dkDriveStatusProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkDriveStatusProvider'] as const, () => api.lawyerDriveStatus());

export const dkCasesProvider = (api: ApiClient, filter: string, scope: DkLawyerScope) =>
  selfDisposing([kDkRoot, 'dkCasesProvider', filter, scopePart(scope)] as const, () =>
    api.lawyerCases({ filter, lawyerId: scope }),
  );

/** `search`: "" for every client. */
export const dkClientsProvider = (api: ApiClient, search: string) =>
  selfDisposing([kDkRoot, 'dkClientsProvider', search] as const, () => api.lawyerClients({ q: search }));

export const dkHearingsProvider = (api: ApiClient, scope: DkLawyerScope) =>
  selfDisposing([kDkRoot, 'dkHearingsProvider', scopePart(scope)] as const, () => api.lawyerHearings(scope));

export const dkNotificationsProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkNotificationsProvider'] as const, () => api.lawyerNotifications());

export const dkPayablesProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkPayablesProvider'] as const, () => api.lawyerPayables());

export const dkDashboardProvider = (api: ApiClient, scope: DkLawyerScope) =>
  selfDisposing([kDkRoot, 'dkDashboardProvider', scopePart(scope)] as const, () => api.lawyerDashboard(scope));

export const dkCaseInvoicesProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseInvoicesProvider', caseId] as const, () => api.lawyerInvoices(caseId));

export const dkCaseDetailProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseDetailProvider', caseId] as const, () => api.lawyerCase(caseId));

export const dkInvoiceProvider = (api: ApiClient, invoiceId: number) =>
  selfDisposing([kDkRoot, 'dkInvoiceProvider', invoiceId] as const, () => api.lawyerInvoice(invoiceId));

/** Whether the case assistant is offered; read once per run (per account). */
export const dkAiEnabledProvider = (api: ApiClient) => kept([kDkRoot, 'dkAiEnabledProvider'] as const, () => api.lawyerAiEnabled());

export const dkExpenseCategoriesProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkExpenseCategoriesProvider'] as const, () => api.lawyerExpenseCategories());

export const dkIncomeCategoriesProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkIncomeCategoriesProvider'] as const, () => api.lawyerIncomeCategories());

/** The forms' reference lists (`courts`, `case_types`, `districts`, `lawyers` ...); read once per run (per account). */
export const dkReferenceProvider = (api: ApiClient) => kept([kDkRoot, 'dkReferenceProvider'] as const, () => api.lawyerReference());

/** `date` as yyyy-MM-dd; undefined (or "") for the service's default day. */
export const dkCauseListProvider = (api: ApiClient, date: string | undefined, scope: DkLawyerScope) =>
  selfDisposing([kDkRoot, 'dkCauseListProvider', date ?? null, scopePart(scope)] as const, () =>
    api.lawyerCauseList(optText(date), scope),
  );

/** `documentsKey` from dkDocumentsKey. */
export const dkDocumentsProvider = (api: ApiClient, documentsKey: string) =>
  selfDisposing([kDkRoot, 'dkDocumentsProvider', documentsKey] as const, () => {
    const { ownerType, ownerId } = dkUnpackDocumentsKey(documentsKey);
    return api.lawyerDocuments(ownerId, ownerType);
  });

export const dkClientDetailProvider = (api: ApiClient, clientId: number) =>
  selfDisposing([kDkRoot, 'dkClientDetailProvider', clientId] as const, () => api.lawyerClient(clientId));

export const dkReminderSettingsProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkReminderSettingsProvider'] as const, () => api.lawyerReminderSettings());

/** `lawsKey` from dkLawsKey. */
export const dkLawsProvider = (api: ApiClient, lawsKey: string) =>
  selfDisposing([kDkRoot, 'dkLawsProvider', lawsKey] as const, () => {
    const { branch, search, repealed } = dkUnpackLawsKey(lawsKey);
    return api.lawyerLaws(branch, repealed, search);
  });

export const dkLawBranchesProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkLawBranchesProvider'] as const, () => api.lawyerLawBranches());

export const dkPortfolioProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkPortfolioProvider'] as const, () => api.lawyerPortfolio());

export const dkCaseChecklistProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseChecklistProvider', caseId] as const, () => api.lawyerCaseChecklist(caseId));

export const dkClientStatementProvider = (api: ApiClient, clientId: number) =>
  selfDisposing([kDkRoot, 'dkClientStatementProvider', clientId] as const, () => api.lawyerClientStatement(clientId));

export const dkStatsProvider = (api: ApiClient) => selfDisposing([kDkRoot, 'dkStatsProvider'] as const, () => api.lawyerStats());

export const dkInvoiceItemsProvider = (api: ApiClient) =>
  selfDisposing([kDkRoot, 'dkInvoiceItemsProvider'] as const, () => api.lawyerInvoiceItems());

export const dkCaseNotesProvider = (api: ApiClient, caseId: number) =>
  selfDisposing([kDkRoot, 'dkCaseNotesProvider', caseId] as const, () => api.lawyerCaseNotes(caseId));

export const dkRetainerProvider = (api: ApiClient, clientId: number) =>
  selfDisposing([kDkRoot, 'dkRetainerProvider', clientId] as const, () => api.lawyerRetainer(clientId));

// ---------------------------------------------------------------- the chamber's lawyers

/**
 * The chamber's lawyers from the reference data, each copied: [] while it
 * loads, after it failed or when it has none. A `lawyers` entry that is not a
 * list is a broken answer and throws.
 */
export function dkChamberLawyers(reference: JsonMap | undefined): JsonMap[] {
  const lawyers = reference?.lawyers;
  if (lawyers === undefined || lawyers === null) return [];
  if (!Array.isArray(lawyers)) throw new TypeError('lawyers is not a list');
  return lawyers.map((l) => (isMap(l) ? { ...l } : {}));
}

/** The reference query seen through dkChamberLawyers; shares its cache entry. */
export const dkChamberLawyersProvider = (api: ApiClient) => queryOptions({ ...dkReferenceProvider(api), select: dkChamberLawyers });

/** The chamber's lawyers for a screen: [] while the reference data loads or failed; `error` only for a broken list. */
export function useDkChamberLawyers(api: ApiClient): { value: JsonMap[]; error?: unknown } {
  const { data, error } = useQuery(dkReferenceProvider(api));
  if (error !== null || data === undefined) return { value: [] };
  try {
    return { value: dkChamberLawyers(data) };
  } catch (e) {
    return { value: [], error: e };
  }
}

// ---------------------------------------------------------------- the paged case list

/**
 * The paged case list of one filter and scope: its value is a DkCasePage,
 * page 1 on first watch and again whenever it is marked stale; its notifier
 * appends the next pages. Dropped when unwatched, so a filter chosen again
 * starts from page 1. dkInvalidateAll leaves it alone.
 */
export const dkCasesPagedProvider = (api: ApiClient, filter: string, scope: DkLawyerScope) =>
  queryOptions({
    queryKey: [kDkRoot, 'dkCasesPagedProvider', filter, scopePart(scope)] as const,
    queryFn: ({ client, queryKey }): Promise<DkCasePage> => dkCasesNotifier(client, api, filter, scope, queryKey)!.build(),
    // Every page is a new value built from the last; comparing thousands of rows each time buys nothing.
    structuralSharing: false,
    gcTime: 0,
    ...kFetchOnce,
  });

/** The notifier of a member of the paged case list; none before the member is first watched. */
export function dkCasesNotifier(
  queryClient: QueryClient,
  api: ApiClient,
  filter: string,
  scope: DkLawyerScope,
  queryKey: QueryKey = dkCasesPagedProvider(api, filter, scope).queryKey,
): DkCasesNotifier | undefined {
  return DkCasesNotifier.of(queryClient, queryKey, api, filter, scope);
}

// ---------------------------------------------------------------- marking stale

/**
 * Marks the matching queries stale: a watched one fetches again at once and
 * keeps its value until the answer replaces it; an answer to an older call is
 * ignored. A first load still under way is started over too, so its answer
 * cannot predate the write that asked for the refresh.
 */
export function dkMarkStale(queryClient: QueryClient, queryKey: QueryKey): void {
  void dkReload(queryClient, queryKey);
}

/** dkMarkStale, settling once the watched queries have their new answer (or have failed to get one). */
export function dkReload(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  for (const q of queryClient.getQueryCache().findAll({ queryKey })) {
    if (q.state.fetchStatus !== 'idle' && q.state.data === undefined) void q.cancel({ silent: true, revert: true });
  }
  return queryClient.invalidateQueries({ queryKey }, { cancelRefetch: true });
}

// In this order; nothing else: details, a case's own lists, the cause list,
// statistics, catalogues, reference data and the assistant switch are marked by their callers.
const kInvalidatedByWrites: readonly DkName[] = [
  'dkDashboardProvider',
  'dkHearingsProvider',
  'dkClientsProvider',
  'dkCasesProvider',
  'dkDriveStatusProvider',
  'dkDueReportProvider',
  'dkAccountsProvider',
  'dkAccountReportProvider',
  'dkAccountLedgerProvider',
  'dkExpensesProvider',
  'dkIncomeProvider',
  'dkPayablesProvider',
  'dkBailProvider',
  'dkTasksProvider',
  'dkNotificationsProvider',
];

/** After a practice write: the summaries fetch again (every key of a family). Never fails. */
export function dkInvalidateAll(queryClient: QueryClient): void {
  for (const name of kInvalidatedByWrites) dkMarkStale(queryClient, dkFamily(name));
}

// ---------------------------------------------------------------- change of account

/**
 * Forgets everything one account saw before the next one sees anything: every
 * cached practice query goes (kept ones too) and the lawyer scope is reset.
 * The court district is this device's choice and stays. A screen still
 * watching is asked again once the next account's session is in
 * (watchAccountChanges), never before.
 */
export function dkResetForAccount(store: Store, queryClient: QueryClient): void {
  store.set(dkLawyerScopeProvider, undefined);
  const root: QueryKey = [kDkRoot];
  // By watchers, not by 'inactive': a watched query waiting for the next session counts as inactive,
  // and removed it would leave its screen showing the last account's answer.
  queryClient.removeQueries({ queryKey: root, predicate: (q) => q.getObserversCount() === 0 });
  // reset() cancels a call still under way, so its answer never lands.
  for (const q of queryClient.getQueryCache().findAll({ queryKey: root })) q.reset();
}

/**
 * Resets the practice cache at every sign-out and change of account, and asks
 * the service for practice data only while the workspace's session is in: a
 * lawyer's (or a switched account's) ready session loaded since the last
 * change. In between (signing out, the way back to the console, the next
 * account's session still loading) the workspace on its way out may redraw,
 * but what it watches waits: the token of that moment is not its account's.
 * Once the next session is in, what is still watched is asked for it.
 * Returns the unsubscribe.
 */
export function watchAccountChanges(store: Store, queryClient: QueryClient): () => void {
  // The sign-in state's value at the last change of account: none of it is the new account's.
  let left: { value: unknown } | undefined;
  const open = () => {
    const value = store.get(authControllerProvider).value;
    if (value === undefined || (left !== undefined && value === left.value)) return false;
    return value.status === AuthStatus.ready && value.session?.isSuperAdmin === false;
  };
  queryClient.setQueryDefaults([kDkRoot], { enabled: open });
  let wasOpen = open();
  const stops = [
    store.sub(accountEpochProvider, () => {
      left = { value: store.get(authControllerProvider).value };
      wasOpen = false;
      dkResetForAccount(store, queryClient);
    }),
    store.sub(authControllerProvider, () => {
      const now = open();
      // Not where a screen still carries the old scope (it fetches with the new one on its next
      // draw), nor a first load already under way (the dashboard asked ahead).
      const scope = store.get(dkLawyerScopeProvider) ?? null;
      const current = (q: Query) => (scopeOfKey(q.queryKey)?.lawyer_id ?? null) === scope;
      if (now && !wasOpen) void queryClient.refetchQueries({ queryKey: [kDkRoot], type: 'active', predicate: current }, { cancelRefetch: false });
      wasOpen = now;
    }),
  ];
  return () => {
    for (const stop of stops) stop();
    queryClient.setQueryDefaults([kDkRoot], {});
  };
}

// ---------------------------------------------------------------- a screen's view of a query

/** What a screen shows for a query. */
export interface DkQueryView<T> {
  /** The last value, while the newest settled answer is a value. */
  value: T | undefined;
  /** The last error, while the newest settled answer is an error (kept while a retry runs). */
  error: unknown;
  /**
   * The newest value the query holds, kept beside the error after a failed
   * refresh: for what needs only an earlier answer (title-bar actions, an add
   * button) while the body shows the error.
   */
  last: T | undefined;
  /** Neither value nor error yet: the loading view. */
  loading: boolean;
  /** A call is running (first load or refresh). */
  fetching: boolean;
  /** Retry and pull to refresh: marks the query stale and returns at once. */
  refresh(): void;
}

/**
 * useQuery with the practice screens' rule: once a query has shown its value
 * or its error, a refresh keeps showing it until the new answer replaces it.
 * (TanStack keeps a value by itself, but clears an error when a retry starts.)
 */
export function useDkQuery<TAnswer, K extends QueryKey, T = TAnswer>(options: UseQueryOptions<TAnswer, Error, T, K> & { queryKey: K }): DkQueryView<T> {
  const queryClient = useQueryClient();
  const result = useQuery(options);
  const hash = hashKey(options.queryKey);
  const [kept, setKept] = useState<{ hash: string; error: unknown } | undefined>(undefined);
  if (result.error !== null && (kept?.hash !== hash || kept.error !== result.error)) {
    setKept({ hash, error: result.error });
  } else if (result.status === 'success' && kept !== undefined) {
    setKept(undefined);
  }
  let error: unknown = undefined;
  if (result.status === 'error') error = result.error;
  else if (result.status === 'pending' && kept?.hash === hash) error = kept.error;
  const value = result.status === 'success' ? result.data : undefined;
  return {
    value,
    error,
    last: result.data,
    loading: value === undefined && error === undefined,
    fetching: result.fetchStatus === 'fetching',
    refresh: () => dkMarkStale(queryClient, options.queryKey),
  };
}

/**
 * Watches a query for a screen drawn later inside this one (a tab's root),
 * and asks for it while this screen renders instead of after that screen has
 * mounted, so the answer is on its way while the screens are built. The
 * watch keeps the answer for the later screen. Gives whether a first answer
 * (value or error) is in; this screen redraws only when that changes.
 */
export function useDkQueryAhead<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K> & { queryKey: K }): boolean {
  const queryClient = useQueryClient();
  // Not in the cache yet: the watch below would only ask once mounted.
  if (queryClient.getQueryState(options.queryKey) === undefined) void queryClient.prefetchQuery(options);
  return useQuery({ ...options, notifyOnChangeProps: ['status'] }).status !== 'pending';
}
