import {
  QueryClient,
  useInfiniteQuery,
  useMutation,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryFunction,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useMemo } from 'react';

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

/** A load that failed while the cache held an answer that had loaded: that answer stays shown. */
export class KeptAnswerError extends Error {
  constructor(readonly failure: unknown) {
    super('The answer could not be loaded; the one loaded before is kept.');
    this.name = 'KeptAnswerError';
  }
}

/** A failure the query function hands back as its value (`{ status: 'error' }`). */
export function isFailureAnswer(value: unknown): boolean {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { status?: unknown }).status === 'error'
  );
}

/**
 * The query function, except that a failure it returns as its value does not replace an answer
 * that had loaded (a reload with no network, a server error): it throws instead, and the query
 * keeps that answer in an error state. With nothing loaded before, the failure is the data, and
 * the screen shows it as it does today.
 */
export function keepingLoadedAnswer<TData, TKey extends QueryKey>(
  queryFn: QueryFunction<TData, TKey>,
): QueryFunction<TData, TKey> {
  return async (context) => {
    const answer = await queryFn(context);
    if (!isFailureAnswer(answer)) return answer;
    const before = queryClient.getQueryData(context.queryKey);
    if (before !== undefined && !isFailureAnswer(before)) throw new KeptAnswerError(answer);
    return answer;
  };
}

export function useAppQuery<TQueryData, TKey extends QueryKey = QueryKey, TData = TQueryData>(
  options: UseQueryOptions<TQueryData, DefaultError, TData, TKey>,
) {
  const { queryFn } = options;
  const wrapped = useMemo(
    () => (typeof queryFn === 'function' ? keepingLoadedAnswer(queryFn) : queryFn),
    [queryFn],
  );
  return useQuery({ ...options, queryFn: wrapped }, queryClient);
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
