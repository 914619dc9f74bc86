import type { ApiResult } from '@/api/ApiService';
import { queryClient, useAppMutation } from '@/lib/query';
import { memberKeys } from '@/state/memberCache';
import { appApi } from '@/state/session';

import type { ProfileValues } from './account';

/**
 * Saves the member's profile fields. An accepted save makes the cached profile out of date, so
 * the next reading asks the server for the record as it now stands.
 */
export function useProfileUpdate() {
  return useAppMutation<ApiResult, ProfileValues>({
    mutationFn: (fields) => appApi().updateProfile(fields),
    onSuccess: (result) => {
      if (result.status === 'success') {
        void queryClient.invalidateQueries({ queryKey: memberKeys.profile() });
      }
    },
  });
}
