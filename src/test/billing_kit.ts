import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../core/network/api_client';
import { dkCaseDetailProvider, dkCaseInvoicesProvider } from '../features/lawyer/dk_data';

// Shared by the billing screens' tests.

/** Keeps a case's detail and invoice queries watched, as the case screen under a billing page does; gives the unwatch. */
export function watchCaseMoney(view: { queryClient: QueryClient; api: ApiClient }, caseId: number): () => void {
  const stops = [
    new QueryObserver(view.queryClient, dkCaseInvoicesProvider(view.api, caseId)).subscribe(() => undefined),
    new QueryObserver(view.queryClient, dkCaseDetailProvider(view.api, caseId)).subscribe(() => undefined),
  ];
  return () => stops.forEach((stop) => stop());
}
