import {
  QueryClient,
  useInfiniteQuery,
  useMutation,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';

import { persistAppQueryCache } from './appQueryPersistence';
import { PERSIST_MAX_AGE_MS } from './persistRules';
import { bindQueryNetwork } from './queryNetwork';

/**
 * The one cache of screen data. The app's rules say when a screen loads (on opening, on a
 * pull, on a button, when the network returns), so the library's retries and refetches on focus
 * are off. Hooks pass this client
 * explicitly: no provider is needed, so start-up code never loads the library.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      // What is on screen loads again by itself when the network returns.
      refetchOnReconnect: true,
      // Queries run while offline too: ApiService answers at once with its no-connection result,
      // which the screens show as for any failed request.
      networkMode: 'always',
      refetchOnMount: true,
      staleTime: 0,
      // Kept as long as the saved copy may be shown: a query dropped from memory would leave the
      // device's copy at the next write.
      gcTime: PERSIST_MAX_AGE_MS,
      // ApiService never throws; a query function that still does shows its error state.
      throwOnError: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
bindQueryNetwork(queryClient);
persistAppQueryCache(queryClient);

export function useAppQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
) {
  return useQuery(options, queryClient);
}

export function useAppInfiniteQuery<TPage, TKey extends QueryKey, TParam>(
  options: UseInfiniteQueryOptions<TPage, DefaultError, InfiniteData<TPage, TParam>, TKey, TParam>,
) {
  return useInfiniteQuery(options, queryClient);
}

export function useAppMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, DefaultError, TVariables>,
) {
  return useMutation(options, queryClient);
}
