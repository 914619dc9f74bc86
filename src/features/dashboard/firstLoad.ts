import { notifyManager, type QueryKey } from '@tanstack/react-query';

import type { ApiResult, ApiService } from '@/api/ApiService';
import { queryClient } from '@/lib/query';
import { eventsQuery, facultyQuery } from '@/state/listQueries';
import { memberKeys } from '@/state/memberCache';
import { siteQueries } from '@/state/siteContent';

/** One of the dashboard's requests: its query key and its query function. */
interface DashboardQuery<T = unknown> {
  key: () => QueryKey;
  fetch: (api: ApiService) => Promise<T>;
}

/** The seven requests of the dashboard's load that need no token, in the load's order. */
export const SITE_QUERIES: readonly DashboardQuery[] = [
  siteQueries.conference,
  eventsQuery,
  facultyQuery,
  siteQueries.settings,
  siteQueries.sliders,
  siteQueries.homepage,
  siteQueries.about,
];

// Start-up's answers are marked, so only the dashboard's first load takes them from the cache.
const EARLY = { early: true };

function askEarly<T>(key: QueryKey, fetch: () => Promise<T>): void {
  void queryClient.prefetchQuery({
    queryKey: key,
    queryFn: fetch,
    meta: EARLY,
    staleTime: Infinity,
  });
}

/**
 * Start-up's token check. With a stored token, the dashboard's requests that carry no token
 * start at once beside the profile request instead of one round trip after it; what needs the
 * token waits until the check has ended (and deleted a rejected token). Never throws.
 */
export async function checkSessionAtStartup(api: ApiService): Promise<void> {
  let profile: ApiResult | null = null;
  try {
    profile = await api.checkSession(() => {
      for (const query of SITE_QUERIES) askEarly(query.key(), () => query.fetch(api));
    });
  } catch {
    // A secure store that refuses the read counts as no token.
  }
  if (profile?.status === 'success') {
    const accepted = profile;
    askEarly(memberKeys.profile(), () => Promise.resolve(accepted));
    askEarly(memberKeys.overview(), () => api.getMemberOverview());
  }
}

/**
 * What the first load uses for one request: start-up's answer (or its request still on the
 * way) when there is one, else a new request.
 */
export function earlyOr<T>(first: boolean, key: QueryKey, fetch: () => Promise<T>): Promise<T> {
  const query = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  const early =
    first &&
    query?.meta?.early === true &&
    (query.state.fetchStatus === 'fetching' || query.state.data !== undefined);
  if (!early) return fetch();
  return queryClient.fetchQuery({
    queryKey: key,
    queryFn: fetch,
    staleTime: Infinity,
  }) as Promise<T>;
}

/** Writes the load's answers to the cache and runs `then`, all in one notification batch. */
export function writeAnswers(
  answers: readonly (readonly [QueryKey, unknown])[],
  then: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    notifyManager.batch(() => {
      for (const [key, value] of answers) queryClient.setQueryData(key, value);
      // The stores change in the same task as the query observers hear of the answers, so
      // React draws them together.
      notifyManager.schedule(() => {
        then();
        resolve();
      });
    });
  });
}
