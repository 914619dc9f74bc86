import { notifyManager, type QueryKey } from '@tanstack/react-query';

import type { ApiResult, ApiService } from '@/api/ApiService';
import { queryCacheRestored } from '@/lib/appQueryPersistence';
import { isOnline } from '@/lib/connectivity';
import { KeptAnswerError, queryClient } from '@/lib/query';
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
// The mark names this run: a query restored from the device may carry an earlier run's.
const RUN = `${Date.now()}-${Math.random()}`;
const EARLY = { early: RUN };

function askEarly<T>(key: QueryKey, fetch: () => Promise<T>): void {
  // Once a run: a request already on the way or answered is not sent again.
  if (queryClient.getQueryCache().find({ queryKey: key, exact: true })?.meta?.early === RUN) return;
  // Asked even where the saved cache holds an answer (that one is from an earlier run). When no
  // server answered, the saved answer stays, as in the dashboard's load: some lists come back
  // empty rather than failed.
  void queryClient.prefetchQuery({
    queryKey: key,
    // Start-up may ask before the saved cache is restored: the answer waits for the restore, so
    // it is not taken for newer than the saved copy, and when no server answered it leaves what
    // the device kept in place.
    queryFn: async () => {
      const answer = await fetch();
      await queryCacheRestored();
      if (isOnline() || queryClient.getQueryData(key) === undefined) return answer;
      throw new KeptAnswerError(answer);
    },
    meta: EARLY,
    staleTime: 0,
  });
}

/**
 * The dashboard's requests that carry no token, asked as start-up begins, so their answers
 * travel while the code runs and the first screen is built. Asked once: a request already on
 * the way or answered is not sent again.
 */
export function askSiteAnswersEarly(api: ApiService): void {
  for (const query of SITE_QUERIES) askEarly(query.key(), () => query.fetch(api));
}

/**
 * Start-up's token check, beside the dashboard's requests that carry no token (asked here if
 * start-up has not asked them yet); what needs the token waits until the check has ended (and
 * deleted a rejected token). Never throws.
 */
export async function checkSessionAtStartup(api: ApiService): Promise<void> {
  let profile: ApiResult | null = null;
  askSiteAnswersEarly(api);
  try {
    profile = await api.checkSession();
  } catch {
    // A secure store that refuses the read counts as no token.
  }
  if (profile === null) {
    // No token stored: the load's profile request carries none either, so it goes now too.
    askEarly(memberKeys.profile(), () => api.getMemberProfile());
  }
  // The first screen is drawn from the restored cache, never from what it held before.
  await queryCacheRestored();
  if (profile?.status === 'success') {
    const accepted = profile;
    askEarly(memberKeys.profile(), () => Promise.resolve(accepted));
    askEarly(memberKeys.overview(), () => api.getMemberOverview());
  }
}

/** Whether every answer start-up asked for is back (or failed): none is on the way. */
export function earlyAnswersBack(): boolean {
  return queryClient
    .getQueryCache()
    .findAll()
    .every((query) => query.meta?.early !== RUN || query.state.fetchStatus === 'idle');
}

/**
 * What the first load uses for one request: start-up's answer (or its request still on the
 * way) when there is one, else a new request.
 */
export async function earlyOr<T>(
  first: boolean,
  key: QueryKey,
  fetch: () => Promise<T>,
): Promise<T> {
  const query = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  if (!first || !query || query.meta?.early !== RUN) return fetch();
  try {
    // Still on the way: its answer (a fetch of the same key joins the running one).
    if (query.state.fetchStatus === 'fetching') await query.promise;
  } catch (error) {
    if (error instanceof KeptAnswerError) return error.failure as T;
    return fetch();
  }
  const { error, data } = query.state;
  // Start-up found no server while the cache held a saved answer: the load hears the failure,
  // and the saved answer stays in the cache.
  if (error instanceof KeptAnswerError) return error.failure as T;
  return data !== undefined ? (data as T) : fetch();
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
