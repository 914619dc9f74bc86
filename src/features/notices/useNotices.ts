/*
 * Joins the fetched notices with the built-in ones and narrows them by the chosen category and
 * search text. The query result and the two filter states are kept apart, so a refetch replaces
 * the notices without touching the filters. Until a successful answer arrives, the board consists
 * of the built-in notices alone.
 */
import { useCallback, useMemo, useState } from 'react';

import { decodeNotices, fetchNotices } from '@/api/notices';
import { config } from '@/config';
import { useAppQuery } from '@/lib/query';
import { appApi } from '@/state/session';

import { ALL_CATEGORY, builtInNotices, combinedNotices, filterNotices } from './notices';

/**
 * The list key starts with the "all" key, so invalidating "all" reaches the list too.
 */
export const noticeKeys = {
  all: ['notices'] as const,
  list: () => [...noticeKeys.all, 'list'] as const,
};

/** The board's data and filters. Selected category and search text survive every fetch. */
export function useNotices() {
  // Decoded once per mount; a new array on each render would defeat the memo that joins the lists.
  const builtIns = useMemo(
    () =>
      decodeNotices(
        builtInNotices({
          websiteAddress: config.websiteAddress,
          conferenceVenue: config.conferenceVenue,
        }),
      ),
    [],
  );
  const query = useAppQuery({ queryKey: noticeKeys.list(), queryFn: () => fetchNotices(appApi()) });
  const answer = query.data;
  const [category, setCategory] = useState<string>(ALL_CATEGORY);
  const [search, setSearch] = useState('');

  // An error answer counts as no notices here and is reported through failure instead.
  const fetched = answer?.status === 'success' ? answer.items : undefined;
  const notices = useMemo(() => combinedNotices(fetched, builtIns), [fetched, builtIns]);
  // Filtered from the joined list, whose length stays the total whatever the filters are.
  const shown = filterNotices(notices, category, search);
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);

  return {
    loading: query.isFetching,
    /** Set when the latest notices could not be loaded; the built-in ones are still shown. */
    failure: answer?.status === 'error' ? { message: answer.message } : undefined,
    total: notices.length,
    shown,
    category,
    setCategory,
    search,
    setSearch,
    refresh,
  };
}
