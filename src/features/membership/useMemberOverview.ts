import type { ApiResult } from '@/api/ApiService';
import { queryClient, useAppQuery } from '@/lib/query';
import { memberKeys } from '@/state/memberCache';
import { appApi } from '@/state/session';

/**
 * The member overview (registrations, notifications, submissions, membership), one cache entry
 * for the dashboard, the member center lists and the membership center. Each opening asks
 * again, since a payment or a registration elsewhere may have changed it.
 */
export function useMemberOverview() {
  return useAppQuery<ApiResult>({
    queryKey: memberKeys.overview(),
    queryFn: () => appApi().getMemberOverview(),
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

/** Asks again; a newer reload supersedes one still running, so the newest answer is shown. */
export function reloadMemberOverview(): void {
  void queryClient.refetchQueries({ queryKey: memberKeys.overview(), exact: true });
}
