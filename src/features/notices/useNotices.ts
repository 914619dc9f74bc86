import { useCallback, useMemo, useState } from 'react';

import { ApiService } from '@/api/ApiService';
import { config } from '@/config';
import { useAppQuery } from '@/lib/query';

import { ALL_CATEGORY, builtInNotices, combinedNotices, filterNotices } from './notices';

/** The board's data and filters. Selected category and search text survive every fetch. */
export function useNotices() {
  const api = useMemo(() => new ApiService(), []);
  const builtIns = useMemo(
    () =>
      builtInNotices({
        websiteAddress: config.websiteAddress,
        conferenceVenue: config.conferenceVenue,
      }),
    [],
  );
  const query = useAppQuery({ queryKey: ['notices'], queryFn: () => api.getNotices() });
  const [category, setCategory] = useState<string>(ALL_CATEGORY);
  const [search, setSearch] = useState('');

  const notices = useMemo(() => combinedNotices(query.data, builtIns), [query.data, builtIns]);
  const shown = filterNotices(notices, category, search);
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);

  return {
    loading: query.isFetching,
    total: notices.length,
    shown,
    category,
    setCategory,
    search,
    setSearch,
    refresh,
  };
}
