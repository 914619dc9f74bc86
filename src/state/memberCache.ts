import { queryClient } from '@/lib/query';

/**
 * Everything fetched with the member's token lives under one key, so logout and a refused
 * token drop all of it at once and nothing of one member is shown to the next visitor.
 */
export const memberKeys = {
  all: ['member'] as const,
  profile: () => [...memberKeys.all, 'profile'] as const,
  overview: () => [...memberKeys.all, 'overview'] as const,
  /** The signed-in member's profile as last seen, kept for a start with no network. */
  savedProfile: () => [...memberKeys.all, 'savedProfile'] as const,
};

export function dropMemberCache(): void {
  void queryClient.cancelQueries({ queryKey: memberKeys.all });
  queryClient.removeQueries({ queryKey: memberKeys.all });
}

/** Marks the overview out of date after a change: a screen showing it loads it again. */
export function invalidateMemberOverview(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: memberKeys.overview(), exact: true });
}
