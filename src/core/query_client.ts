import { QueryClient, type MutationKey } from '@tanstack/react-query';

/** Queries are fetched once and again only when marked stale. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
    },
  });
}

/**
 * Whether a write under this key is still running. A mutation's isPending
 * draws a tick later; the cache knows at once, so this keeps out a second tap
 * that lands in the same frame.
 */
export function isWriting(queryClient: QueryClient, mutationKey: MutationKey): boolean {
  return queryClient.isMutating({ mutationKey, exact: true }) > 0;
}
