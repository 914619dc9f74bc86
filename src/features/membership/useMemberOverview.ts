import type { ApiResult } from '@/api/ApiService';
import { queryClient, useAppQuery } from '@/lib/query';
import { memberKeys } from '@/state/memberCache';
import { appApi } from '@/state/session';

/**
 * The member overview (registrations, notifications, submissions, membership), one cache entry
 * for the dashboard, the member center lists and the membership center. Each opening asks
 * again, since a payment or a registration elsewhere may have changed it. `select` reads the
 * part a screen shows; it runs again only when the answer changes.
 */
export function useMemberOverview<T = ApiResult>(select?: (answer: ApiResult) => T) {
  // A reload that fails (no network) keeps the overview that had loaded.
  return useAppQuery<ApiResult, ReturnType<typeof memberKeys.overview>, T>({
    queryKey: memberKeys.overview(),
    queryFn: loadOverview,
    staleTime: 0,
    refetchOnMount: 'always',
    select,
  });
}

const loadOverview = () => appApi().getMemberOverview();

/** Asks again; a newer reload supersedes one still running, so the newest answer is shown. */
export function reloadMemberOverview(): void {
  void queryClient.refetchQueries({ queryKey: memberKeys.overview(), exact: true });
}

export { invalidateMemberOverview } from '@/state/memberCache';
